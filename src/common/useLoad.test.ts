/*
 * Checks how `useLoad` moves between its states as replies come, fail, overlap or are cleared.
 * Where only the order of answers matters, the fetch takes them from a queue; where runs must
 * overlap, `held` lets a case answer them in any order. Cases look at how each run ended as well
 * as at the state, because a dropped run must leave no trace on the page.
 */
import { describe, expect, test } from 'vitest'
import type { Outcome } from '@/api/http'
import { UNKNOWN } from '@/api/http'
import { useLoad } from './useLoad'

type Rows = { rows: number[] }
const good = (rows: number[]): Outcome<Rows> => ({ ok: true, data: { rows } })
const REFUSED: Outcome<Rows> = { ok: false, kind: 'refused', code: 400, msg: '不行', message: '', status: 200, shown: false }

/** A fetch whose answers the test hands out one by one. */
function held() {
  // Resolvers are kept in the order of the fetches, so `answer(1, …)` settles the second fetch
  // whether or not the first has been answered.
  const waiting: ((o: Outcome<Rows>) => void)[] = []
  return {
    fetch: () => new Promise<Outcome<Rows>>((resolve) => waiting.push(resolve)),
    answer: (i: number, o: Outcome<Rows>) => waiting[i]?.(o),
  }
}

describe('useLoad', () => {
  // Each row gives the answers in order, then the state and rows expected after the last one. A
  // failure changes the state only while no fitting reply has been shown.
  test.each<[string, Outcome<Rows>[], string, number[] | null]>([
    ['a fitting reply with rows', [good([1])], 'ready', [1]],
    ['a fitting reply without rows', [good([])], 'empty', []],
    ['a refusal first', [REFUSED], 'failed', null],
    ['no readable answer first', [UNKNOWN], 'failed', null],
    ['a refusal after rows', [good([1]), REFUSED], 'ready', [1]],
    ['no answer after an empty reply', [good([]), UNKNOWN], 'empty', []],
    ['rows after a failure', [UNKNOWN, good([2])], 'ready', [2]],
  ])('%s: %s', async (_, answers, state, rows) => {
    const queue = [...answers]
    const load = useLoad(async () => queue.shift() ?? UNKNOWN, { isEmpty: (d) => d.rows.length === 0 })
    expect(load.state.value).toBe('loading')
    for (let i = 0; i < answers.length; i++) await load.run()
    expect(load.state.value).toBe(state)
    expect(load.data.value?.rows ?? null).toEqual(rows)
    // `lastFailed` follows the last answer alone, so it is true after a refused reload although
    // the state is still `ready`.
    expect(load.lastFailed.value).toBe(!answers.at(-1)?.ok)
  })

  test('a fetch that throws is a failed load, not a crash', async () => {
    const load = useLoad<Rows>(() => Promise.reject(new Error('boom')))
    expect(await load.run()).toBe('failed')
    expect(load.state.value).toBe('failed')
  })

  test('only the latest run owns the state: an older reply is dropped', async () => {
    const h = held()
    const heard: number[][] = []
    const load = useLoad<Rows, string>(h.fetch, { onData: (d) => heard.push(d.rows) })
    // `run` calls the fetch before its first wait, so 5月 is fetch 0 and 6月 is fetch 1.
    const old = load.run('5月')
    const fresh = load.run('6月')
    h.answer(1, good([6]))
    expect(await fresh).toBe('shown')
    h.answer(0, good([5]))
    expect(await old).toBe('dropped')
    // The late 5月 reply reaches neither `onData` nor the key shown.
    expect([heard, load.shownKey.value]).toEqual([[[6]], '6月'])
  })

  test('a failed run names its key; the key shown stays the last good one', async () => {
    const failures: string[] = []
    const answers = [good([1]), REFUSED]
    const load = useLoad<Rows, string>(async () => answers.shift() ?? UNKNOWN, { onFailure: (_, key) => failures.push(key) })
    await load.run('5月')
    await load.run('6月')
    expect([failures, load.shownKey.value, load.state.value]).toEqual([['6月'], '5月', 'ready'])
  })

  test('retrying spins only while a failed load runs again; retry asks with the latest key', async () => {
    const h = held()
    const keys: string[] = []
    // The comma expression notes the key, then returns the held promise.
    const load = useLoad<Rows, string>((k) => (keys.push(k), h.fetch()))
    const first = load.run('a')
    expect(load.retrying.value).toBe(false)
    h.answer(0, UNKNOWN)
    await first
    const again = load.retry()
    // The state stays `failed` during the retry, so the failure block remains up while its button
    // spins.
    expect([load.retrying.value, load.state.value]).toEqual([true, 'failed'])
    h.answer(1, good([1]))
    await again
    expect([load.retrying.value, load.state.value, keys]).toEqual([false, 'ready', ['a', 'a']])
  })

  test('clear drops what is shown and any run under way', async () => {
    const h = held()
    const load = useLoad<Rows>(h.fetch)
    const first = load.run()
    h.answer(0, good([1]))
    await first
    const pending = load.run()
    load.clear()
    h.answer(1, good([2]))
    expect(await pending).toBe('dropped')
    // After `clear` the state `loading` means nothing has been shown yet, while the `loading` flag
    // is false because no run counts as under way.
    expect([load.state.value, load.data.value, load.loading.value]).toEqual(['loading', null, false])
  })
})
