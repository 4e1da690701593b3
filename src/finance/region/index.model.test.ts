/*
 * Checks the ledger list's two row actions, the switch to another ledger and the opening of its
 * detail, through what the scripted platform records. The switch tests seed an old token and look
 * at storage, events and navigation together, because a failed or cancelled switch must leave all
 * three untouched.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, fail, ok, pageOf, type SentRequest } from '@/platform/testing'
import type { RegionRow } from '@/api/types/region'
import { useRegionListPage } from './index.model'

const row = (over: Partial<RegionRow> = {}): RegionRow => ({
  id: 11,
  regionId: 2,
  regionName: '家庭备用账本',
  given: '管理员',
  operatorName: '演示用户',
  operateTime: '2024-05-01 09:00:00',
  ...over,
})
const posts = (p: { requests: SentRequest[] }) => p.requests.filter((r) => r.method === 'POST').map((r) => r.path)

describe('ledger switch', () => {
  test('confirming stores the new token, then emits indexReload, then switches to the home tab', async () => {
    const p = createTestPlatform({ '/app/region/exchange': ok({ token: 'new.token.2' }) }, { storage: { token: 'old.token.1' } })
    const order: string[] = []
    // The listener notes the stored token and the number of navigations at the moment of the
    // event, which turns the required order of store, emit and navigate into one comparable
    // string.
    p.hub
      .scoped('home')
      .on('indexReload', () => order.push(`indexReload with ${String(p.storage.get('token'))} after ${p.navCalls.length} navigations`))
    const m = useRegionListPage(p)
    await m.switchTo(row())
    expect(p.modals[0]).toMatchObject({ title: '提示', content: '确定要切换到"家庭备用账本"吗?' })
    expect(p.requests.at(-1)?.data).toEqual({ regionId: 2 })
    expect(order).toEqual(['indexReload with new.token.2 after 0 navigations'])
    expect(p.navCalls).toEqual([['switchTab', '/pages/index/index']])
  })

  // The last column counts POSTs: a cancelled dialog stops before the write, while a refusal or a
  // reply without a token stops after it.
  test.each([
    ['the dialog is cancelled', false, ok({ token: 'x' }), 0],
    ['the server refuses', true, fail(500, '您不是该账本的成员'), 1],
    ['a code-200 reply has no token', true, ok(), 1],
  ])('when %s the token stays and nothing is announced', async (_, answer, reply, sent) => {
    const p = createTestPlatform({ '/app/region/exchange': reply }, { storage: { token: 'old.token.1' } })
    p.modalAnswers.push(answer)
    await useRegionListPage(p).switchTo(row())
    expect(posts(p)).toHaveLength(sent)
    expect(p.storage.get('token')).toBe('old.token.1')
    expect(p.emitted).toEqual([])
    expect(p.navCalls).toEqual([])
  })

  test('the row sheet opens the detail with the row’s regionId and reloads the list once on regionReload', async () => {
    const p = createTestPlatform({ '/app/region/findListByUserId': pageOf([row()]) })
    const m = useRegionListPage(p)
    m.onLoad()
    await p.flush()
    // Different values for `id` and `regionId` show which of them reaches the URL: 7, not 99.
    m.openAction(row({ id: 99, regionId: 7 }))
    m.selectAction({ name: '详情' })
    expect(m.sheetShown.value).toBe(false)
    expect(p.navCalls).toEqual([['navigateTo', '/finance/region/detail?regionId=7']])
    p.bus.emit('regionReload')
    p.bus.emit('regionReload')
    await p.flush()
    // One request comes from `onLoad` and one from the first event; the second event adds none.
    expect(p.requests.filter((r) => r.path === '/app/region/findListByUserId')).toHaveLength(2)
  })
})
