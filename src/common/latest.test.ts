/*
 * Checks that starting a newer load, or invalidating, makes earlier tickets stale, whatever order
 * the replies arrive in.
 */
import { expect, test } from 'vitest'
import { createSequence, latestOnly } from './latest'

test('only the latest load is current; invalidate makes every running one stale', () => {
  const seq = createSequence()
  const first = seq.next()
  const second = seq.next()
  expect([first(), second()]).toEqual([false, true])
  seq.invalidate()
  expect(second()).toBe(false)
})

test('a late reply of an earlier run is marked stale', async () => {
  const resolvers: ((v: string) => void)[] = []
  // Each load stays pending until its stored resolver is called; the argument passed there is
  // ignored and the tab comes back.
  const load = latestOnly((tab: string) => new Promise<string>((r) => resolvers.push(() => r(tab))))
  const a = load('ab11')
  const b = load('ab12')
  // The second load answers first, so the first one's reply arrives late.
  resolvers[1]?.('')
  resolvers[0]?.('')
  expect(await b).toEqual({ current: true, value: 'ab12' })
  expect(await a).toEqual({ current: false, value: 'ab11' })
})
