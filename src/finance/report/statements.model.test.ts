/*
 * Runs the four statement pages against a scripted platform and checks the period they ask for,
 * the figures they show, and what happens when replies are late, out of order or failed. The clock
 * is set to May 2024, so a page's load asks for 2024-05. Where timing matters, `held` keeps report
 * requests open until the test answers them by period; otherwise fixed replies are scripted and
 * `settle` lets them arrive. The profit page has its own block because its period is a range, not
 * a month.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createTestPlatform, fail, misshapen, ok, settle, type RawAnswer, type SentRequest } from '@/platform/testing'
import type { ApiReply } from '@/api/types/envelope'
import type { BalanceNode, CashNode } from '@/api/types'
import { useBalancePage } from './balance.model'
import { useCashReportPage } from './cash.model'
import { useSheetPage } from './zcfzb.model'
import { useProfitPage } from './profit.model'
import { monthValue } from '@/common/statementTree'
import { setNow } from '@/platform/clock'

const BALANCE = '/app/finance/report/subjectBalanceReport'
const CASH = '/app/finance/report/cashReport'
const SHEET = '/app/finance/report/zcfzbReport'
const PROFIT = '/app/finance/report/profitReport'
const CONFIG = '/app/sys/app/getConfig'

beforeEach(() => {
  // Months count from 0 in `Date`, so 4 is May; the picker values below follow the same rule, with
  // 5 for June and 6 for July.
  setNow(new Date(2024, 4, 20, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

/** Replies held back until the test answers them, in any order, keyed by the period asked. */
function held() {
  const pending = new Map<string, (r: RawAnswer | 'no-answer') => void>()
  // A month page sends `month`; the profit page sends a range, giving a key such as
  // '2024-05..2024-07'.
  const keyOf = (req: SentRequest) => {
    const q = req.data as Record<string, string>
    return q.month ?? `${q.start}..${q.end}`
  }
  // One resolver is kept per period: asking again for a period still unanswered would replace the
  // earlier one, so answer a request before repeating it.
  const script = (req: SentRequest) => new Promise<RawAnswer | 'no-answer'>((resolve) => pending.set(keyOf(req), resolve))
  async function answer(key: string, reply: ApiReply<unknown> | RawAnswer | 'no-answer') {
    const resolve = pending.get(key)
    // This also catches a page that did not send the request the test expects.
    if (!resolve) throw new Error(`no request for ${key}`)
    pending.delete(key)
    // A reply without `statusCode` is a bare body and is wrapped as an HTTP 200.
    resolve(reply === 'no-answer' || 'statusCode' in reply ? reply : { statusCode: 200, data: reply })
    await settle(20)
  }
  return { script, answer }
}

const node = (id: string, name: string, money: number, children?: CashNode[]): CashNode => ({ id, name, level: 1, money, children })
const balanceNode = (id: string, name: string, cmoney: number): BalanceNode => ({ id, name, code: '', level: 1, cmoney })
const june = new Date(2024, 5, 1).getTime()
const july = new Date(2024, 6, 1).getTime()

describe('month statements', () => {
  test('load asks the current month; only the cash-flow statement and the balance sheet ask the feed-ad switch', async () => {
    const replies = {
      [BALANCE]: ok({ dataList: [] }),
      [CASH]: ok([]),
      [SHEET]: misshapen({ dataList: [], total: {} }),
      [CONFIG]: ok({ open: 1 }),
    }
    for (const [use, path, asksFeed] of [
      [useBalancePage, BALANCE, false],
      [useCashReportPage, CASH, true],
      [useSheetPage, SHEET, true],
    ] as const) {
      const p = createTestPlatform(replies)
      const m = use(p)
      m.onLoad()
      await settle(20)
      // The whole list is compared, so a feed-ad request from the balance table would fail here.
      expect(p.requests.map((r) => [r.path, r.data])).toEqual([
        [path, { month: '2024-05' }],
        ...(asksFeed ? [[CONFIG, { channel: p.app.channel, type: 'xxlad' }]] : []),
      ])
      expect([m.tmonth.value, m.feed.xxlad.value]).toEqual([monthValue('2024-05'), asksFeed ? 1 : 0])
    }
  })

  test('switching months quickly shows the last chosen month, whatever order the replies come in', async () => {
    const h = held()
    const p = createTestPlatform({ [CASH]: h.script, [CONFIG]: ok({ open: 0 }) })
    const m = useCashReportPage(p)
    m.onLoad()
    // Not awaited: all three requests must be open at once, and the answers are given further
    // down.
    void m.confirm(june)
    void m.confirm(july)
    // The newest choice is answered first, then the two older ones, which must not replace it.
    await h.answer('2024-07', ok([node('a', '七月', 7)]))
    await h.answer('2024-06', ok([node('a', '六月', 6)]))
    await h.answer('2024-05', ok([node('a', '五月', 5)]))
    expect([m.report.period.value, m.rows.value.map((r) => r.node.name)]).toEqual(['2024-07', ['七月']])
  })

  test.each([
    ['a refusal', fail(500, '服务器繁忙')],
    ['no answer', 'no-answer' as const],
    ['code 200 without data', misshapen(undefined)],
    ['code 200 with a non-list', misshapen({ dataList: 'x' })],
  ])('after %s the month goes back to the one whose figures are shown, which stay', async (_name, reply) => {
    const h = held()
    const p = createTestPlatform({ [BALANCE]: h.script })
    const m = useBalancePage(p)
    m.onLoad()
    await h.answer('2024-05', ok({ dataList: [balanceNode('s1', '库存现金', 12.5)] }))
    void m.confirm(june)
    // The period moves as soon as a month is chosen, before any reply; the failure then has to
    // move it back.
    expect(m.report.period.value).toBe('2024-06')
    await h.answer('2024-06', reply)
    expect([m.report.period.value, m.tmonth.value, m.rows.value.map((r) => r.node.money)]).toEqual([
      '2024-05',
      monthValue('2024-05'),
      [12.5],
    ])
    // May's figures are already on screen, so June's failure does not count as a first-load
    // failure.
    expect(m.report.firstLoadFailed.value).toBe(false)
  })

  test('a first load that fails raises the failure block until a retry succeeds', async () => {
    const h = held()
    const p = createTestPlatform({ [SHEET]: h.script, [CONFIG]: fail(500) })
    const m = useSheetPage(p)
    m.onLoad()
    expect(m.total.value).toEqual({})
    await h.answer('2024-05', fail(500))
    // There is no earlier month with figures to return to, so the period stays at the one asked
    // for.
    expect([m.report.firstLoadFailed.value, m.report.period.value, m.rows.value]).toEqual([true, '2024-05', []])
    void m.report.load()
    await h.answer('2024-05', ok({ dataList: [], total: { zctj: 1, fztj: 0.5, syztj: 0.5 } }))
    expect([m.report.firstLoadFailed.value, m.total.value.zctj]).toEqual([false, 1])
    // The failed switch request leaves the ad flag at 0 and does not hinder the sheet.
    expect(m.feed.xxlad.value).toBe(0)
  })

  test('folding lasts until the next load, which unfolds the whole tree again; confirming the shown month fetches it again', async () => {
    const tree = [node('op', '经营活动', -5, [node('in', '收到', 10, [node('p1', '销售收入', 10)])])]
    const p = createTestPlatform({ [CASH]: ok(tree), [CONFIG]: ok({ open: 0 }) })
    const m = useCashReportPage(p)
    m.onLoad()
    await settle(20)
    const names = () => m.rows.value.map((r) => r.node.name)
    expect(names()).toEqual(['经营活动', '收到', '销售收入'])
    const [top] = m.rows.value
    if (!top) throw new Error('no rows')
    m.toggleExpand(top.node)
    expect(names()).toEqual(['经营活动'])
    // The month is unchanged, yet `confirm` fetches again. The new load brings its own unfolded
    // nodes, so the fold made on the old ones is gone.
    await m.confirm(monthValue('2024-05'))
    expect(names()).toEqual(['经营活动', '收到', '销售收入'])
    expect(p.requests.filter((r) => r.path === CASH)).toHaveLength(2)
  })
})

describe('profit statement', () => {
  const report = {
    operatingIncome: '100',
    operatingIncomeItems: [{ id: 's173', name: '主营业务收入', currentAmount: '100' }],
    operatingCost: '40',
    operatingCostItems: [],
    netProfit: '-12.5',
  }

  test('load asks the current month as start and end; until the reply every amount is 0 and the lists are empty', async () => {
    const h = held()
    const p = createTestPlatform({ [PROFIT]: h.script, [CONFIG]: ok({ open: 1 }) })
    const m = useProfitPage(p)
    m.onLoad()
    await settle(20)
    expect(p.requests.map((r) => [r.path, r.data])).toEqual([
      [PROFIT, { start: '2024-05', end: '2024-05' }],
      [CONFIG, { channel: p.app.channel, type: 'xxlad' }],
    ])
    expect(m.rows.value.filter((r) => r.kind !== 'section').every((r) => r.amount === 0)).toBe(true)
    await h.answer('2024-05..2024-05', ok(report))
    // `totalProfit` is absent from the reply and reads as 0, while the amounts that were sent keep
    // their text form.
    expect(m.profitData.value).toMatchObject({ operatingIncome: '100', operatingCostItems: [], netProfit: '-12.5', totalProfit: 0 })
    expect(m.feed.xxlad.value).toBe(1)
  })

  test('either picker reloads the range; a refused range puts both pickers back on the shown one', async () => {
    const h = held()
    const p = createTestPlatform({ [PROFIT]: h.script, [CONFIG]: ok({ open: 0 }) })
    const m = useProfitPage(p)
    m.onLoad()
    await h.answer('2024-05..2024-05', ok(report))
    // Changes the end alone; the start is carried over from the current period.
    void m.confirm2(july)
    await h.answer('2024-05..2024-07', ok({ ...report, netProfit: '70' }))
    expect([m.report.period.value, m.profitData.value.netProfit]).toEqual([{ start: '2024-05', end: '2024-07' }, '70'])
    // A start after the end goes to the server unchanged; its refusal leaves the shown range.
    void m.confirm1(new Date(2024, 7, 1).getTime())
    expect(m.report.period.value).toEqual({ start: '2024-08', end: '2024-07' })
    await h.answer('2024-08..2024-07', fail(500, '开始月份不能晚于结束月份'))
    // The range goes back as a whole to the last one that loaded, May to July, and not to the
    // May-only range of the first load.
    expect([m.report.period.value, m.tstart.value, m.tend.value]).toEqual([
      { start: '2024-05', end: '2024-07' },
      monthValue('2024-05'),
      july,
    ])
    expect(m.profitData.value.netProfit).toBe('70')
    // The two successful loads raised no dialog; the one entry is the refusal's message.
    expect(p.modals.map((x) => x.content)).toEqual(['开始月份不能晚于结束月份'])
  })
})
