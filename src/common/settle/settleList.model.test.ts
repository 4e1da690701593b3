/*
 * Checks the table of settle actions and the list model that turns a tapped row into a voucher
 * address. The open helper builds the model on a test platform and runs onLoad, which starts the
 * first request without waiting for it. Tests that look at rows or at later requests therefore
 * flush first, while navigation can be read at once from navCalls. The requests recorded on the
 * platform show which filter, search text and page each reload sent.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, pageOf, type TestPlatform } from '@/platform/testing'
import { urlOf } from '@/platform/nav'
import type { SettleAccount } from '@/api/endpoints/settlement'
import { useSettleListPage } from './settleList.model'
import { actionsOf, SETTLE_ACTIONS, settleActionTarget, type SettleListName } from './settle'

const row = (id: string, name = '北京星辰科技有限公司'): SettleAccount => ({ id, name, balanceMoney: '88050.50', label: '应收货款' })

/**
 * The default platform is built anew on each call, so requests and navigation recorded by one test
 * do not reach the next.
 */
function open(
  list: SettleListName,
  query: Record<string, string> = {},
  p: TestPlatform = createTestPlatform({ '/app/finance/account/findListByType': pageOf([row('receive-4')]) }),
) {
  const m = useSettleListPage(p, list)
  m.onLoad(query)
  return { p, m }
}

describe('settle actions', () => {
  // page, fixed key, names and the free side's ids, row for row as the lists offer them.
  test.each([
    ['duesList', '还付欠款', 'borrowAdd', 'borrowAccountIds', '应付账号', '存款支出', 'loanIds', '1,2'],
    ['duesList', '欠款不还', 'borrowAdd', 'borrowAccountIds', '应付账号', '额外收入', 'loanIds', '177'],
    ['duesList', '冲预付', 'borrowAdd', 'borrowAccountIds', '应付账号', '冲预付', 'loanIds', '25'],
    ['receiveList', '收回欠款', 'loanAdd', 'loanAccountIds', '存款收入', '应收账号', 'borrowIds', '1,2'],
    ['receiveList', '应收损失', 'loanAdd', 'loanAccountIds', '资产损失', '应收账号', 'borrowIds', '239'],
    ['precollectList', '确认收入', 'borrowAdd', 'borrowAccountIds', '预收账号', '收入', 'loanIds', '173,174,177'],
    ['precollectList', '退还预收款', 'borrowAdd', 'borrowAccountIds', '预收账号', '存款支出', 'loanIds', '1,2'],
    ['prepayList', '确认成本', 'loanAdd', 'loanAccountIds', '成本费用', '应收账号', 'borrowIds', '205'],
    ['prepayList', '收回预付款', 'loanAdd', 'loanAccountIds', '存款收入', '应收账号', 'borrowIds', '1,2'],
  ] as const)('%s / %s opens %s with its keys', (list, name, page, fixedKey, borrowName, loanName, freeKey, ids) => {
    // If an action were missing from the table, find would give undefined and settleActionTarget
    // would throw on its page, failing that row.
    const action = SETTLE_ACTIONS.find((a) => a.list === list && a.name === name)!
    const target = settleActionTarget(action, 'dues-1-2')
    const url = urlOf(target)
    const { path, query } = target
    expect(path).toBe(`/finance/trans/${page}`)
    // The whole query is compared, so a key of the wrong side fails too. For 还付欠款 the page is
    // borrowAdd, the fixed side is therefore "borrow", and the account goes under borrowAccountIds
    // while "1,2" goes under loanIds.
    expect(query).toEqual({ title: name, [fixedKey]: 'dues-1-2', borrowName, loanName, [freeKey]: ids })
    // Labels and id lists travel encoded: no raw "," or ideograph in the address.
    expect(url).not.toMatch(/[,\u4e00-\u9fff]/)
  })

  test('each list offers its own actions in order; the sheet closes when one is chosen', () => {
    expect((['receiveList', 'duesList', 'precollectList', 'prepayList'] as const).map((l) => actionsOf(l).map((a) => a.name))).toEqual([
      ['收回欠款', '应收损失'],
      ['还付欠款', '欠款不还', '冲预付'],
      ['确认收入', '退还预收款'],
      ['确认成本', '收回预付款'],
    ])
    const { p, m } = open('receiveList')
    // The sheet has to hold a row first: selectAction takes the account id from it and returns
    // without navigating when there is none.
    m.openAction(row('receive-4'))
    expect(m.sheetShown.value).toBe(true)
    m.selectAction(m.actions[0]!)
    expect(m.sheetShown.value).toBe(false)
    expect(p.navCalls).toEqual([['navigateTo', urlOf(settleActionTarget(m.actions[0]!, 'receive-4'))]])
  })
})

describe('settlement list', () => {
  test('from the home: no tabs, every filter sent as ""', async () => {
    const { p, m } = open('duesList')
    await p.flush()
    expect(m.showTabs.value).toBe(false)
    // Keys absent from the query become "" in onLoad, so the request carries both filters even
    // when neither was given.
    expect(p.requests[0]).toMatchObject({
      method: 'GET',
      path: '/app/finance/account/findListByType',
      data: { pageNo: 1, pageSize: 20, name: '', type: 'dues', clientId: '', enginId: '' },
    })
    expect(m.list.rows.value).toHaveLength(1)
  })

  test.each<[Record<string, string>, string]>([
    [{ clientId: '12' }, '/finance/account/duesList?enginId=&clientId=12'],
    [{ enginId: '3' }, '/finance/account/duesList?enginId=3&clientId='],
  ])('opened with %j: tabs shown, a tab replaces the page keeping the filter', async (query, url) => {
    const { p, m } = open('receiveList', query)
    await p.flush()
    expect(m.showTabs.value).toBe(true)
    expect(m.current).toBe(0)
    expect(p.requests[0]?.data).toMatchObject({ type: 'receive', clientId: query.clientId ?? '', enginId: query.enginId ?? '' })
    // The second tab is duesList. Both filter keys go into its address, the one that was not given
    // as an empty value.
    m.tabClick(m.tabs[1]!)
    expect(p.navCalls).toEqual([['redirectTo', url]])
  })

  test('the own tab reloads afresh without the search text', () => {
    const { p, m } = open('prepayList', { clientId: '8' })
    m.change('王')
    // This is the page's own tab, index 3. The target is built from the two filter ids alone, so
    // the text typed just before does not appear in the address.
    m.tabClick(m.tabs[m.current]!)
    expect(m.current).toBe(3)
    expect(p.navCalls).toEqual([['redirectTo', '/finance/account/prepayList?enginId=&clientId=8']])
  })

  test('every keystroke reloads from page 1 with the text', async () => {
    const { p, m } = open('receiveList')
    await p.flush()
    m.change('星')
    // No flush stands between the two changes, so the second reload starts without waiting for the
    // first, and each still sends its own request.
    m.change('星辰')
    await p.flush()
    expect(p.requests.map((r) => (r.data as { name: string; pageNo: number }).name)).toEqual(['', '星', '星辰'])
    expect(p.requests.every((r) => (r.data as { pageNo: number }).pageNo === 1)).toBe(true)
  })

  test('after a tab switch the new list still reloads on jzreload, whichever page goes first', async () => {
    for (const order of ['unload-first', 'load-first'] as const) {
      const p = createTestPlatform({ '/app/finance/account/findListByType': pageOf([row('dues-1')]) }, { owner: 'list-1' })
      const old = useSettleListPage(p, 'receiveList')
      old.onLoad({ clientId: '1' })
      // The second page gets its own scope on the same hub but shares everything else with the
      // first, so the requests of both land in one record.
      const next = { ...p, bus: p.hub.scoped('list-2') }
      if (order === 'unload-first') old.onUnload()
      const fresh = useSettleListPage(next, 'duesList')
      fresh.onLoad({ clientId: '1' })
      // Here both pages listen at the same time for a moment. Unloading passes the old page's own
      // function to bus.off, so the new page's listener stays.
      if (order === 'load-first') old.onUnload()
      await p.flush()
      // Both onLoad calls have already sent requests; counting them here keeps them out of the
      // comparison below.
      const before = p.requests.length
      p.hub.scoped('voucher-form').emit('jzreload')
      await p.flush()
      // Exactly one "dues" request is expected: an extra "receive" would mean the old page still
      // listens, and an empty list that the new page lost its listener.
      expect(p.requests.slice(before).map((r) => (r.data as { type: string }).type)).toEqual(['dues'])
    }
  })
})
