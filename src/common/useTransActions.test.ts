/*
 * Exercises the voucher action sheet against a scripted test platform: which items a row's status
 * yields, which form its kind opens, and what a choice sends, shows and refreshes. The first two
 * tables call the pure functions directly. The later cases open a row, pick an item from
 * `actionList` by its label and pass it to `selectAction`; the order matters because the list is
 * empty until a row is opened. Requests, dialogs, toasts and navigations are then read back from
 * the platform object, and refreshes from spies.
 */
import { describe, expect, test, vi } from 'vitest'
import { createTestPlatform, fail, ok, settle } from '@/platform/testing'
import { transActionItems, transDetailPath, useTransActions, type TransActionRow } from './useTransActions'
import { urlOf } from '@/platform/nav'
import { UNKNOWN_OUTCOME } from '@/common/writeOutcome'

/**
 * The defaults describe an open voucher with three pictures, so a test that needs 审核 or 删除 can
 * call this without arguments.
 */
const row = (over: Partial<TransActionRow> = {}): TransActionRow => ({
  id: 7,
  zhaiyao: '支付房租',
  status: 1,
  attachCount: 3,
  configId: '',
  ctype: '',
  subjectIds: '',
  ...over,
})

// The order of the names counts, as `toEqual` compares position by position. Text statuses must
// give the same items as numbers, and a status that is neither 1 nor 4, such as 9, keeps just the
// two items that depend on no status.
test.each([
  [1, 3, ['详情', '审核', '附件(3个)', '删除']],
  ['1', 0, ['详情', '审核', '附件(0个)', '删除']],
  [4, 0, ['详情', '附件(0个)', '撤销审核']],
  ['4', 2, ['详情', '附件(2个)', '撤销审核']],
  [5, 1, ['详情', '附件(1个)']],
  [9, 0, ['详情', '附件(0个)']],
])('status %s with %i pictures offers %j', (status, attachCount, names) => {
  const items = transActionItems(row({ status, attachCount }))
  expect(items.map((i) => i.name)).toEqual(names)
  // `selectAction` receives the item and not the row, so the id for the path and the zhaiyao for
  // the question have to travel on the item.
  expect(items.every((i) => i.id === 7 && i.zhaiyao === '支付房租')).toBe(true)
})

// The ids cross over: a borrow voucher sends its `subjectIds` as `loanIds`, a loan voucher as
// `borrowIds`. The comma in "1,2" is encoded as %2C, and an unknown ctype drops the ids, so "3" is
// missing from the last path.
test.each([
  ['config', '', '/finance/config/edit?transId=7'],
  ['borrow', '1,2', '/finance/trans/borrowEdit?transId=7&loanIds=1%2C2'],
  ['loan', '1,2', '/finance/trans/loanEdit?transId=7&borrowIds=1%2C2'],
  ['', '', '/finance/trans/edit?transId=7'],
  [undefined, '', '/finance/trans/edit?transId=7'],
  ['other', '3', '/finance/trans/edit?transId=7'],
])('详情 of ctype %s opens its form', (ctype, subjectIds, path) => {
  expect(urlOf(transDetailPath(row({ ctype, subjectIds })))).toBe(path)
})

function setup(routes = {}) {
  const p = createTestPlatform(routes)
  const afterChange = vi.fn()
  const onReload = vi.fn()
  const a = useTransActions(p, { afterChange, detailReload: { event: 'jzreload', onReload } })
  return { p, a, afterChange, onReload }
}

/**
 * Throwing here names the missing label, instead of letting `selectAction` fail on undefined.
 */
const itemOf = (a: Pick<ReturnType<typeof useTransActions>, 'actionList'>, name: string) => {
  const item = a.actionList.value.find((i) => i.name === name)
  if (!item) throw new Error(`no ${name}`)
  return item
}

describe('voucher actions', () => {
  test.each([
    ['审核', 1, 'audit', '确定要审核该项(支付房租)吗?'],
    ['撤销审核', 4, 'cancel', '确定要取消该项(支付房租)的审核吗?'],
    ['删除', 1, 'del', '确定要删除该项(支付房租)吗?'],
  ])('%s asks, posts an empty body to the voucher’s path and refreshes', async (name, status, action, text) => {
    const { p, a, afterChange } = setup({ [`/app/finance/trans/7/${action}`]: ok(null) })
    a.openAction(row({ status }))
    expect(a.show.value).toBe(true)
    await a.selectAction(itemOf(a, name))
    expect(a.show.value).toBe(false)
    // No answer was queued, and the test platform then counts the dialog as confirmed.
    expect(p.modals).toEqual([{ title: '提示', content: text, showCancel: true }])
    expect(p.requests).toEqual([expect.objectContaining({ method: 'POST', path: `/app/finance/trans/7/${action}`, data: {} })])
    expect(afterChange).toHaveBeenCalledTimes(1)
  })

  test('a cancelled dialog sends nothing and refreshes nothing', async () => {
    const { p, a, afterChange } = setup({ '/app/finance/trans/7/audit': ok(null) })
    a.openAction(row())
    // A queued false makes `change` return before both the write and `afterChange`.
    p.modalAnswers.push(false)
    await a.selectAction(itemOf(a, '审核'))
    expect(p.requests).toEqual([])
    expect(afterChange).not.toHaveBeenCalled()
  })

  test.each([
    ['a 400 refusal shows its reason', fail(400, '只有待审核的交易才能审核'), ['只有待审核的交易才能审核'], []],
    ['a 403 refusal shows its reason', fail(403, '本月已结账'), ['本月已结账'], []],
    ['a refusal under HTTP 500', { statusCode: 500, data: { code: 500, msg: '服务器内部错误' } }, ['服务器内部错误'], []],
    // No envelope to read: the action may have gone through, so its outcome is unknown, not failed.
    ['HTTP 500 without a reason', { statusCode: 500, data: 'Internal Server Error' }, [UNKNOWN_OUTCOME], []],
    ['a code-500 reply is shown by $http as a dialog', fail(500, '凭证已删除'), [], ['凭证已删除']],
  ])('%s, and the list reloads so the row shows the server’s state', async (_n, answer, toasts, dialogs) => {
    const { p, a, afterChange } = setup({ '/app/finance/trans/7/audit': answer })
    a.openAction(row())
    await a.selectAction(itemOf(a, '审核'))
    await settle()
    expect(p.toasts).toEqual(toasts)
    // The first modal is the confirmation question itself; what remains after `slice(1)` was
    // raised by the reply.
    expect(p.modals.slice(1).map((m) => m.content)).toEqual(dialogs)
    expect(afterChange).toHaveBeenCalledTimes(1)
  })

  test('pictures: none shows "暂无附件" without asking the server; some are previewed from the first', async () => {
    const { p, a } = setup({ '/app/finance/trans/7/preview': ok(['/a.jpg', '/b.jpg']) })
    a.openAction(row({ attachCount: 0 }))
    await a.selectAction(itemOf(a, '附件(0个)'))
    expect(p.modals).toEqual([{ title: '提示', content: '暂无附件', showCancel: false }])
    // A count of 0 ends in the dialog before the read, so the scripted preview route stays unused
    // until the second row.
    expect(p.requests).toEqual([])
    a.openAction(row({ attachCount: 2 }))
    await a.selectAction(itemOf(a, '附件(2个)'))
    expect(p.requests.map((r) => r.path)).toEqual(['/app/finance/trans/7/preview'])
    expect(a.previewImages.value).toEqual(['/a.jpg', '/b.jpg'])
    expect(a.previewShow.value).toBe(true)
  })

  test('a failed preview shows nothing', async () => {
    const { a } = setup({ '/app/finance/trans/7/preview': fail(500) })
    a.openAction(row())
    await a.selectAction(itemOf(a, '附件(3个)'))
    expect(a.previewShow.value).toBe(false)
  })

  test('详情 replaces only this page’s own one-shot jzreload listener, then opens the form', async () => {
    const { p, a, onReload } = setup()
    const lasting = vi.fn()
    p.hub.scoped('settlement-list').on('jzreload', lasting)
    a.openAction(row({ ctype: 'borrow', subjectIds: '1,2' }))
    await a.selectAction(itemOf(a, '详情'))
    await a.selectAction(itemOf(a, '详情'))
    // Two choices of 详情 leave two listeners: the lasting one and a single one-shot. Without the
    // `off` before `once` there would be three, and one event would reload the page twice.
    expect(p.hub.count('jzreload')).toBe(2)
    expect(p.navCalls.at(-1)).toEqual(['navigateTo', '/finance/trans/borrowEdit?transId=7&loanIds=1%2C2'])
    p.bus.emit('jzreload')
    p.bus.emit('jzreload')
    // The second emit finds the one-shot gone, while the listener of the other scope hears both.
    expect(onReload).toHaveBeenCalledTimes(1)
    expect(lasting).toHaveBeenCalledTimes(2)
  })

  test('详情 without a reload arrangement registers nothing', async () => {
    const p = createTestPlatform()
    const a = useTransActions(p, { afterChange: () => {} })
    a.openAction(row())
    await a.selectAction(itemOf(a, '详情'))
    expect(p.hub.count('jzreload')).toBe(0)
    expect(p.navCalls).toEqual([['navigateTo', '/finance/trans/edit?transId=7']])
  })
})
