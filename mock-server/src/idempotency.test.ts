import { beforeEach, describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { resetAll } from './app'
import { testServer } from './testServer'
import { tokenFor } from './auth'
import { DEMO_USER, REGION, SECOND_USER, homeCategoriesOf } from './db'
import { createIdempotency, KEY_REFUSALS } from './idempotency'
import type { KeptReply } from './db/keptReplies'
import type { ApiReply } from '../../src/api/types/envelope'

const START = dayjs('2027-01-01T10:00:00Z')
const { app, db, clock, keys, server } = testServer()
beforeEach(() => {
  clock.set(START)
  resetAll(server)
})

const tokenOf = (userId: number) => {
  const user = db.users.find((u) => u.id === userId)!
  return tokenFor(db, clock, keys, user, user.currentRegionId)
}

async function save(body: Record<string, unknown>, key?: string, userId = DEMO_USER.id) {
  const res = await app.request('/app/home/trans/save2', {
    method: 'POST',
    headers: { token: tokenOf(userId), 'Content-Type': 'application/json', ...(key ? { 'Idempotency-Key': key } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data?: unknown }
}

function dinner(regionId: number = REGION.demo, over: Record<string, unknown> = {}) {
  const c = homeCategoriesOf(db, regionId).find((p) => p.name === '餐饮')!
  return {
    come: false,
    productId: c.id,
    productName: c.name,
    zhaiyao: '晚饭',
    businessTime: dayjs(START).format('YYYY-MM-DD HH:mm:ss'),
    money: '35.50',
    clientId: '',
    clientName: '',
    attachIds: '',
    ...over,
  }
}

const count = () => db.homeTrans.length
const KEY = '0123456789abcdef0123456789abcdef'

describe('idempotency keys', () => {
  test('a repeat of a stored create gets the same reply and stores nothing twice; without a key each create stores', async () => {
    const before = count()
    const first = await save(dinner(), KEY)
    const again = await save(dinner(), KEY)
    expect(first.code).toBe(200)
    expect(again).toEqual(first)
    expect(count()).toBe(before + 1)
    await save(dinner())
    await save(dinner())
    expect(count()).toBe(before + 3)
  })

  test('two requests with one key at the same time store one record', async () => {
    const before = count()
    const replies = await Promise.all([save(dinner(), KEY), save(dinner(), KEY)])
    expect(replies.map((r) => r.code)).toEqual([200, 200])
    expect(count()).toBe(before + 1)
  })

  test('the key of one request sent with another is refused; another user may use the same key', async () => {
    await save(dinner(), KEY)
    const before = count()
    expect(await save(dinner(REGION.demo, { money: '99.00' }), KEY)).toMatchObject({ code: 400, msg: KEY_REFUSALS.reused })
    expect(count()).toBe(before)
    const second = db.users.find((u) => u.id === SECOND_USER.id)!
    expect((await save(dinner(second.currentRegionId), KEY, SECOND_USER.id)).code).toBe(200)
    expect(count()).toBe(before + 1)
  })

  test('a refusal is not kept: the same key after the fault is mended stores the record', async () => {
    const before = count()
    const bad = dinner(REGION.demo, { money: '' })
    expect((await save(bad, KEY)).code).not.toBe(200)
    expect((await save(bad, KEY)).code).not.toBe(200)
    expect(count()).toBe(before)
    expect((await save(dinner(), KEY)).code).toBe(200)
    expect(count()).toBe(before + 1)
  })

  test('a key is kept for a day by the server clock, then forgotten', async () => {
    const before = count()
    await save(dinner(), KEY)
    clock.set(START.add(24 * 3600_000 - 1, 'millisecond'))
    await save(dinner(), KEY)
    expect(count()).toBe(before + 1)
    clock.set(START.add(24 * 3600_000 + 1, 'millisecond'))
    await save(dinner(), KEY)
    expect(count()).toBe(before + 2)
    // The old reply is gone from the table; only the new one is kept.
    expect(db.keptReplies.filter((r) => r.key === KEY)).toHaveLength(1)
  })

  test.each([['short'], ['has space in it'], ['x'.repeat(129)], ['<script>alert(1)</script>']])(
    'a key %j that is no key is refused and stores nothing',
    async (key) => {
      const before = count()
      expect(await save(dinner(), key)).toMatchObject({ code: 400, msg: KEY_REFUSALS.format })
      expect(count()).toBe(before)
    },
  )
})

describe('a repeat that arrives while the first is still running', () => {
  const REFUSED: ApiReply = { code: 500, msg: '保存失败，请稍后重试' }
  const SAVED: ApiReply = { code: 200, msg: '保存成功', data: null }

  test.each([
    ['stored', null, SAVED, 1],
    ['refused', REFUSED, REFUSED, 0],
  ] as const)(
    "hears nothing before the first one's commit, then what the first heard (commit %s)",
    async (_, outcome, reply, keptCount) => {
      const kept: KeptReply[] = []
      const idempotency = createIdempotency({
        store: { find: (u, k) => kept.find((r) => r.userId === u && r.key === k), keep: (e) => void kept.push(e), dropBefore: () => {} },
        now: () => 0,
      })
      let runs = 0
      const run = async () => (runs++, SAVED)
      let commitDone!: () => void
      const committing = new Promise<void>((r) => (commitDone = r))
      const commit = async () => {
        await committing
        // A refused commit puts the kept replies back as the store holds them.
        if (outcome) kept.length = 0
        return outcome
      }
      const heard: ApiReply[] = []
      const first = idempotency.answer(1, KEY, 'ask', run, commit).then((r) => heard.push(r))
      const again = idempotency.answer(1, KEY, 'ask', run, commit).then((r) => heard.push(r))
      await new Promise((r) => setImmediate(r))
      expect(heard).toEqual([])
      commitDone()
      await Promise.all([first, again])
      expect(heard).toEqual([reply, reply])
      expect(runs).toBe(1)
      expect(kept).toHaveLength(keptCount)
    },
  )
})
