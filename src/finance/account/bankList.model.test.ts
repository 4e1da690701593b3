/*
 * Runs the deposit-account list and the account picker on a test platform that records requests,
 * navigation and bus events. Most cases concern listeners: the list hears `jzreload` from load to
 * unload, and `reload` only after an add action was chosen. Replies and deferred reloads settle in
 * `p.flush()`, so a case flushes before it counts requests.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, pageOf } from '@/platform/testing'
import type { Account } from '@/api/types/finance'
import { useBankListPage } from './bankList.model'
import { useSelectBankPage } from './selectBank.model'

const icbc: Account = { id: 31, name: '工商银行基本户', balanceMoney: '125400.50', label: '银行存款' }
const listCalls = (p: ReturnType<typeof createTestPlatform>) =>
  p.requests.filter((r) => r.path === '/app/finance/account/findBankList').length

/**
 * The page is loaded but not flushed: the first request is on its way, and a case that needs its
 * reply flushes first.
 */
function loaded() {
  const p = createTestPlatform({ '/app/finance/account/findBankList': pageOf([icbc], true) })
  const m = useBankListPage(p)
  m.onLoad()
  return { p, m }
}

describe('deposit-account list', () => {
  test('a voucher page clearing its own jzreload listeners leaves the list’s lasting one in place', async () => {
    const { p } = loaded()
    await p.flush()
    // The voucher form opened from the row sheet is another page with its own scope.
    const voucher = p.hub.scoped('voucher-page')
    // `off` without a handler clears the listeners of the voucher scope only; the list's own must
    // survive it.
    voucher.off('jzreload')
    voucher.once('jzreload', () => {})
    p.bus.emit('jzreload')
    await p.flush()
    // The voucher's `once` listener is used up by the first event, so the second shows that the
    // list's listener is lasting.
    p.bus.emit('jzreload')
    await p.flush()
    // One request from `onLoad` and one for each of the two `jzreload` events.
    expect(listCalls(p)).toBe(3)
  })

  test('unloading removes the list’s listener and only that one', async () => {
    const { p, m } = loaded()
    let heard = 0
    p.hub.scoped('home').on('jzreload', () => heard++)
    m.onUnload()
    p.bus.emit('jzreload')
    await p.flush()
    // Only the request from `onLoad`; the event after unloading adds none, yet the listener of the
    // home scope still hears it.
    expect(listCalls(p)).toBe(1)
    expect(heard).toBe(1)
  })

  test('a new account from the add sheet brings the list back to page 1, the next page asked is 2', async () => {
    const { p, m } = loaded()
    await p.flush()
    m.onReachBottom()
    await p.flush()
    m.openAddAction()
    // Entry 1 is the bank deposit action, whose subjectId 2 appears in the address below.
    m.selectAddAction(m.addActions[1]!)
    expect(m.addShown.value).toBe(false)
    expect(p.navCalls).toEqual([['navigateTo', '/finance/product/add?subjectId=2']])
    p.bus.emit('reload')
    await p.flush()
    m.onReachBottom()
    await p.flush()
    // Load, next page, reload after the new account, next page: the reload resets the counter,
    // otherwise the last request would ask for page 3.
    expect(p.requests.map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 2, 1, 2])
  })

  test('cancelling the add sheet opens and registers nothing', () => {
    const { p, m } = loaded()
    m.openAddAction()
    m.closeAddAction()
    expect(p.navCalls).toEqual([])
    // The `reload` listener is registered when an action is selected, not when the sheet opens, so
    // cancelling leaves nothing behind.
    expect(p.hub.count('reload')).toBe(0)
  })

  test.each([
    [
      '实收资本',
      '/finance/fast/comeAdd?title=%E5%AE%9E%E6%94%B6%E8%B5%84%E6%9C%AC&borrowAccountId=31&borrowName=%E5%AD%98%E6%AC%BE%E8%B4%A6%E5%8F%B7&loanName=%E5%AE%9E%E6%94%B6%E8%B5%84%E6%9C%AC&loanIds=139',
    ],
    ['交易流水', '/finance/trans/list?accountId=31'],
  ] as const)('the row action %s opens %s', (name, url) => {
    const { p, m } = loaded()
    m.openAction(icbc)
    m.selectAction({ name })
    expect(m.rowShown.value).toBe(false)
    expect(p.navCalls).toEqual([['navigateTo', url]])
  })
})

test('the deposit-account picker answers sbank with the row’s id and goes back', async () => {
  const p = createTestPlatform({ '/app/finance/account/findBankList': pageOf([icbc]) })
  const m = useSelectBankPage(p)
  m.onLoad()
  await p.flush()
  m.change('工商')
  await p.flush()
  // A new search text starts again at page 1 and travels as `name`.
  expect(p.requests.at(-1)?.data).toEqual({ pageNo: 1, pageSize: 20, name: '工商' })
  m.openAction(icbc)
  expect(p.emitted).toEqual([['sbank', { accountId: 31 }]])
  expect(p.navCalls).toEqual([['navigateBack']])
})
