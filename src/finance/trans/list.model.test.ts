/*
 * Checks the voucher line list: the requests it sends for each way of opening it, the rows it
 * shows and the actions on a row. openList scripts the list's reply, builds the model and calls
 * onLoad, so loading has begun when a test receives them. A test then settles, acts through m.list
 * or m.actions and compares the recorded requests. Calling p.script again changes the answer to
 * later requests only.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, ok, pageOf, settle, type TestPlatform } from '@/platform/testing'
import type { TransItemRow } from '@/api/types/finance'
import { useTransListPage } from './list.model'

/**
 * The overrides come last, so a test names only the fields it cares about.
 */
const row = (id: number, over: Partial<TransItemRow> = {}): TransItemRow => ({
  id,
  zhaiyao: `凭证${id}`,
  status: 1,
  statusName: '待审核',
  title: '应收货款',
  money: '100.00',
  operatorName: '演示用户',
  businessTime: '2024-05-01 10:00:00',
  attachCount: 0,
  configId: '',
  ctype: '',
  subjectIds: '',
  ...over,
})

const itemCalls = (p: TestPlatform) => p.requests.filter((r) => r.path === '/app/finance/trans/findItemList').map((r) => r.data)

/**
 * By default two of the three rows share id 5: they are lines of one voucher.
 */
function openList(query: Record<string, string>, rows: TransItemRow[] = [row(5), row(5, { title: '现金' }), row(6)]) {
  const p = createTestPlatform({ '/app/finance/trans/findItemList': pageOf(rows) })
  const m = useTransListPage(p)
  m.onLoad(query)
  return { p, m }
}

describe('the query sent', () => {
  // Unset filters are sent as empty strings and not left out, so toEqual needs every key.
  const empty = { pageNo: 1, pageSize: 20, zhaiyao: '', start: '', end: '', clientId: '', enginId: '', accountId: '' }
  test.each([
    ['a counterparty', { clientId: '7' }, { clientId: '7' }],
    ['a project', { enginId: '3' }, { enginId: '3' }],
    ['a deposit account', { accountId: '12' }, { accountId: '12' }],
    ['no query', {}, {}],
    ['empty ids', { clientId: '', enginId: '', accountId: '4' }, { accountId: '4' }],
  ])('opened for %s, every page carries all filters, the unset ones empty', async (_, query, expected) => {
    const { p } = openList(query)
    await settle()
    expect(itemCalls(p)).toEqual([{ ...empty, ...expected }])
  })

  test('every change of the search text clears the rows and asks page 1 at once with the text so far', async () => {
    const { p, m } = openList({ clientId: '7' })
    await settle()
    expect(m.list.rows.value).toHaveLength(3)
    // There is no pause here, unlike on the export page: three edits send three requests, and the
    // rows are gone before any reply arrives.
    for (const text of ['收', '收回', '收回货']) m.change(text)
    expect(m.list.rows.value).toEqual([])
    await settle()
    expect(itemCalls(p).slice(1)).toEqual(
      ['收', '收回', '收回货'].map((zhaiyao) => expect.objectContaining({ pageNo: 1, zhaiyao, clientId: '7' })),
    )
    // Each of the three searches is answered with three rows; 3 and not 9 shows that page 1 is not
    // appended.
    expect(m.list.rows.value).toHaveLength(3)
  })
})

describe('rows', () => {
  test('two lines of one voucher both show, in the server’s order', async () => {
    const { m } = openList({ clientId: '7' })
    await settle()
    // An id may repeat, so rows must not be merged or keyed by id alone.
    expect(m.list.rows.value.map((r) => [r.id, r.title])).toEqual([
      [5, '应收货款'],
      [5, '现金'],
      [6, '应收货款'],
    ])
  })

  test('the next page is asked with the same filters and appended', async () => {
    const { p, m } = openList({ enginId: '2' }, [row(1)])
    p.script({
      '/app/finance/trans/findItemList': (req) =>
        (req.data as { pageNo: number }).pageNo === 1 ? pageOf([row(1)], true) : pageOf([row(2)]),
    })
    // The true in the new script announces a further page; reloading page 1 picks that up so that
    // loadMore has something to ask for.
    await m.list.reload()
    await m.list.loadMore()
    expect(itemCalls(p).at(-1)).toMatchObject({ pageNo: 2, enginId: '2' })
    expect(m.list.rows.value.map((r) => r.id)).toEqual([1, 2])
  })
})

describe('voucher actions on a line', () => {
  test('详情 opens the row’s voucher and reloads page 1 once after a save', async () => {
    const { p, m } = openList({ clientId: '7' }, [row(5, { ctype: 'borrow', subjectIds: '1,2' })])
    await settle()
    m.actions.openAction(m.list.rows.value[0] as TransItemRow)
    const detail = m.actions.actionList.value.find((i) => i.type === 'detail')
    if (!detail) throw new Error('no 详情')
    await m.actions.selectAction(detail)
    // The row's borrow type selects the borrowEdit page, and the comma in its subject ids is
    // encoded as %2C.
    expect(p.navCalls).toEqual([['navigateTo', '/finance/trans/borrowEdit?transId=5&loanIds=1%2C2']])
    p.bus.emit('jzreload')
    // The second event must do nothing: the total stays at two requests, the opening one and one
    // reload.
    p.bus.emit('jzreload')
    await settle()
    expect(itemCalls(p)).toHaveLength(2)
    expect(itemCalls(p)[1]).toMatchObject({ pageNo: 1, clientId: '7' })
  })

  test('auditing a line posts its voucher id and reloads from page 1 with the new status', async () => {
    const { p, m } = openList({ accountId: '3' }, [row(5)])
    await settle()
    // Both replies are scripted before the action, so the reload that follows the audit already
    // finds status 4.
    p.script({
      'POST /app/finance/trans/5/audit': ok(null),
      '/app/finance/trans/findItemList': pageOf([row(5, { status: 4, statusName: '已审核' })]),
    })
    m.actions.openAction(m.list.rows.value[0] as TransItemRow)
    const audit = m.actions.actionList.value.find((i) => i.type === 'audit')
    if (!audit) throw new Error('audit')
    await m.actions.selectAction(audit)
    await settle()
    expect(p.requests.some((r) => r.method === 'POST' && r.path === '/app/finance/trans/5/audit')).toBe(true)
    expect(itemCalls(p).at(-1)).toMatchObject({ pageNo: 1, accountId: '3' })
    expect(m.list.rows.value.map((r) => r.statusName)).toEqual(['已审核'])
  })
})
