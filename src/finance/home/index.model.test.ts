/*
 * Drives the family home page's model on a scripted platform, covering the menu, the month totals,
 * the trend chart, navigation and the daily source report. Tests build the page with `setup`, or
 * with `loaded` when they need it opened and settled, then read the model's state and the
 * platform's requests, navigation calls and toasts. Replies can be swapped midway with `script`,
 * which is how retries and late failures are played. Timers are fake, so delays are checked to the
 * millisecond, and settling is needed between steps for replies to arrive.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import dayjs from 'dayjs'
import { createTestPlatform, fail, misshapen, ok, settle, type Scripts, type SentRequest } from '@/platform/testing'
import type { HomeTrend } from '@/api/types'
import { useHomeIndexPage } from './index.model'
import { nowMs, setNow } from '@/platform/clock'
import { BOUNDARY_MOMENTS } from '../../../tests/calendar'

/**
 * The cached source record is what allows the source report to be sent, and user 1 is the number
 * at the end of the key `source_reported_1` used further down.
 */
const SIGNED_IN = { token: 'a.b.c', userId: 1, relate: 2, cached_source_data: '{"platform":"APP"}' }
const MENU = [{ id: 1, icon: 'i.png', title: '收入类型', url: '/finance/home/product/list?come=true' }]
const SUMMARY = { come: '300.00', out: '120.50', profit: '179.50' }
/**
 * Amounts come as numbers and as strings, with and without decimals, so the chart has to cope with
 * both. The largest value, 1000, sets the top of its axis.
 */
const TREND: HomeTrend = {
  months: ['2024-01', '2024-02', '2024-03'],
  comeList: ['0.00', 100, '300'],
  outList: [0, '50.5', '1000'],
  profitList: [],
}

/**
 * A test's own routes come last and replace the default for the same path.
 */
const routes = (more: Scripts = {}): Scripts => ({
  '/app/home/funs': ok(MENU),
  '/app/home/report/comeout': ok(SUMMARY),
  '/app/home/report/trend': ok(TREND),
  '/app/sys/market/record': ok(null),
  ...more,
})

const paths = (reqs: SentRequest[]) => reqs.map((r) => r.path)
/**
 * The source report runs on timers of its own, so it is left out when a test checks which figures
 * were loaded.
 */
const figures = (reqs: SentRequest[]) => paths(reqs).filter((x) => x !== '/app/sys/market/record')
const reports = (reqs: SentRequest[]) => reqs.filter((r) => r.path === '/app/sys/market/record')

/**
 * `missingViews` names pages that the platform should treat as not built.
 */
function setup(more: Scripts = {}, storage: Record<string, unknown> = SIGNED_IN, missingViews: string[] = []) {
  const p = createTestPlatform(routes(more), { storage, missingViews })
  return { p, m: useHomeIndexPage(p) }
}

/**
 * Load comes before show, as on a real opening. The 150 ms are just enough to end the loading
 * animation but too short for the source report, which first runs 300 ms after the show.
 */
async function loaded(more: Scripts = {}, storage: Record<string, unknown> = SIGNED_IN) {
  const s = setup(more, storage)
  s.m.onLoad()
  s.m.onShow()
  await settle(20)
  vi.advanceTimersByTime(150)
  return s
}

beforeEach(() => {
  vi.useFakeTimers()
  // Keeps the model's log lines out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  test('menu, month totals and trend load together; the animation ends 150 ms after all settle', async () => {
    const { p, m } = setup()
    m.onLoad()
    m.onShow()
    await settle(20)
    // The order of parallel requests is not part of the rule, so the paths are sorted before
    // comparing.
    expect(figures(p.requests).sort()).toEqual(['/app/home/funs', '/app/home/report/comeout', '/app/home/report/trend'])
    expect(p.requests.find((r) => r.path === '/app/home/report/comeout')?.data).toEqual({ month: dayjs(nowMs()).format('YYYY-MM') })
    // 149 ms must still show the animation and the next one must end it, which pins the delay to
    // exactly 150.
    vi.advanceTimersByTime(149)
    expect(m.pageLoading.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(m.pageLoading.value).toBe(false)
    expect(m.funs.value).toEqual(MENU)
    expect(m.comeout.value).toEqual(SUMMARY)
    expect(m.chartData.value.map((b) => b.monthLabel)).toEqual(['01月', '02月', '03月'])
    // The axis is the largest amount, 1000, cut into quarters from the top down; the lowest label
    // stays blank.
    expect(m.yLabels.value).toEqual(['1000', '750', '500', '250', ''])
  })

  test('every load failing still ends the animation, with zero totals, no menu and an empty chart', async () => {
    const { m } = await loaded({
      '/app/home/funs': fail(500),
      '/app/home/report/comeout': 'no-answer',
      '/app/home/report/trend': fail(400),
    })
    // The animation must wait for the loads to settle, not to succeed, or one dead request would
    // block the page.
    expect(m.pageLoading.value).toBe(false)
    expect(m.funs.value).toEqual([])
    expect(m.comeout.value).toEqual({ come: '0.00', out: '0.00', profit: '0.00' })
    expect(m.chartData.value).toEqual([])
    // Without data there is no scale, but the five label places remain.
    expect(m.yLabels.value).toEqual(['', '', '', '', ''])
  })

  test.each([
    ['a refusal', fail(500)],
    ['no answer', 'no-answer' as const],
    ['a 200 without data', ok()],
  ])('a menu with %s says it failed, and its 重新加载 brings it', async (_, reply) => {
    const { p, m } = await loaded({ '/app/home/funs': reply })
    expect(m.menuFailed.value).toBe(true)
    // The new reply takes effect for the next request only, so `init` has to ask for the menu
    // again to clear the failure.
    p.script({ '/app/home/funs': ok(MENU) })
    await m.init()
    expect(m.menuFailed.value).toBe(false)
    expect(m.funs.value).toEqual(MENU)
  })

  // Code 200 alone does not count as success: each of the three parts must notice that its data is
  // missing.
  test('code 200 without data: empty menu, and totals and trend say they failed rather than show zeros', async () => {
    const { m } = await loaded({ '/app/home/funs': ok(), '/app/home/report/comeout': ok(), '/app/home/report/trend': ok() })
    expect(m.funs.value).toEqual([])
    expect(m.menuFailed.value).toBe(true)
    expect(m.comeoutFailed.value).toBe(true)
    expect(m.trendFailed.value).toBe(true)
    expect(m.chartData.value).toEqual([])
  })

  test('a reply without data after a good one keeps the shown figures', async () => {
    const { p, m } = await loaded()
    // One reply has no data at all and the other has an object without its lists. Both count as
    // failed loads, but since good figures are on screen neither may replace them or raise the
    // failed mark.
    p.script({ '/app/home/report/comeout': ok(), '/app/home/report/trend': misshapen({}) })
    m.onShow()
    await settle(20)
    expect(m.comeout.value).toEqual(SUMMARY)
    expect(m.comeoutFailed.value).toBe(false)
    expect(m.trendFailed.value).toBe(false)
    expect(m.chartData.value.map((b) => b.monthLabel)).toEqual(['01月', '02月', '03月'])
  })

  test('a later show reloads totals and trend, never the menu', async () => {
    const { p, m } = await loaded()
    // Emptying the list in place drops the opening requests, so only those of the second show are
    // compared.
    p.requests.length = 0
    m.onShow()
    await settle(20)
    expect(figures(p.requests).sort()).toEqual(['/app/home/report/comeout', '/app/home/report/trend'])
  })

  // A stored string is turned into a number, "1" into 1, and edition 2 is used when nothing is
  // stored.
  test.each([
    ['relate 2', { relate: 2 }, 2],
    ['relate "1"', { relate: '1' }, 1],
    ['no relate', {}, 2],
  ])('%s: the selector shows edition %i', (_n, stored, edition) => {
    const { m } = setup({}, { token: 't', ...stored })
    m.onLoad()
    expect(m.type.value).toBe(edition)
  })
})

describe('month', () => {
  test('picking a month reloads only the totals, for that month', async () => {
    const { p, m } = await loaded()
    p.requests.length = 0
    // Months count from 0 in a Date, so 2 is March. The day plays no part: the 15th gives the
    // month 2024-03.
    m.confirm(new Date(2024, 2, 15).getTime())
    await settle(20)
    expect(p.requests.map((r) => [r.path, r.data])).toEqual([['/app/home/report/comeout', { month: '2024-03' }]])
    expect(m.month.value).toBe('2024-03')
  })

  test('totals for a month no longer chosen are dropped', async () => {
    const { p, m } = await loaded()
    const pending: ((v: unknown) => void)[] = []
    // Replies are held back and their resolvers collected, so the test decides the order of
    // arrival: `pending[0]` belongs to March and `pending[1]` to April.
    p.script({ '/app/home/report/comeout': () => new Promise((r) => pending.push(r as (v: unknown) => void)) })
    m.confirm(new Date(2024, 2, 1).getTime())
    m.confirm(new Date(2024, 3, 1).getTime())
    await settle(20)
    pending[1]?.(ok({ come: '4.00', out: '0.00', profit: '4.00' }))
    await settle(20)
    // March is answered last although it was asked first. If the last arrival won, 3.00 would
    // stand under April.
    pending[0]?.(ok({ come: '3.00', out: '0.00', profit: '3.00' }))
    await settle(20)
    expect(m.comeout.value.come).toBe('4.00')
  })
})

describe('chart taps', () => {
  test('a bar tap toasts its month, side and amount for 2 s', async () => {
    const { p, m } = await loaded()
    const toast = vi.spyOn(p.ui, 'toast')
    m.showDetail(2, 'income')
    m.showDetail(1, 'expense')
    // Index 7 lies beyond the three months and must produce no toast. The other two taps read the
    // string "300" as ¥300.00 and "50.5" as ¥50.50.
    m.showDetail(7, 'income')
    expect(toast.mock.calls).toEqual([
      ['03月 收入: ¥300.00', { duration: 2000 }],
      ['02月 支出: ¥50.50', { duration: 2000 }],
    ])
  })
})

describe('navigation and listeners', () => {
  test('记账 leaves one homeTransReload listener that reloads totals and trend once', async () => {
    const { p, m } = await loaded()
    // Tapping twice without returning must not pile up listeners, or a single saved record would
    // reload the figures several times.
    m.add()
    m.add()
    expect(p.hub.count('homeTransReload')).toBe(1)
    expect(p.navCalls).toEqual([
      ['navigateTo', '/finance/home/trans/add'],
      ['navigateTo', '/finance/home/trans/add'],
    ])
    p.requests.length = 0
    p.bus.emit('homeTransReload')
    // The listener serves one event only, so this second one finds nobody and the requests below
    // are those of the first.
    p.bus.emit('homeTransReload')
    await settle(20)
    expect(figures(p.requests).sort()).toEqual(['/app/home/report/comeout', '/app/home/report/trend'])
  })

  test('another page’s homeTransReload listener survives 记账', () => {
    const { p, m } = setup()
    // Listeners are kept by scope, so replacing this page's own must leave that of the other scope
    // alone: the count is 2.
    p.hub.scoped('family-list').once('homeTransReload', () => {})
    m.add()
    expect(p.hub.count('homeTransReload')).toBe(2)
  })

  test('menu items leave exactly one lasting indexReload listener of their own, and drop no other', async () => {
    const { p, m } = await loaded()
    const other = vi.fn()
    p.bus.on('indexReload', other)
    m.menuFun(MENU[0]!)
    m.menuFun(MENU[0]!)
    // One is the listener added by the test and the other belongs to the page, which replaced its
    // own on the second tap.
    expect(p.hub.count('indexReload')).toBe(2)
    p.requests.length = 0
    p.bus.emit('indexReload')
    p.bus.emit('indexReload')
    await settle(20)
    // Two requests for each of the two events, totals and trend: unlike the listener left by 记账,
    // this one stays after its first event.
    expect(figures(p.requests)).toHaveLength(4)
    expect(other).toHaveBeenCalledTimes(2)
  })

  test.each([
    [true, '/finance/home/transList?come=true'],
    [false, '/finance/home/transList?come=false'],
  ])('the %s card opens %s once the list page exists', (come, url) => {
    const { p, m } = setup()
    m.goTransList(come)
    expect(p.navCalls).toEqual([['navigateTo', url]])
  })

  test('a card or menu item whose page is not built says so and opens nothing', () => {
    // Missing pages are named without the leading slash that the navigation addresses carry.
    const { p, m } = setup({}, SIGNED_IN, ['finance/home/transList', 'finance/home/export'])
    m.goTransList(true)
    m.menuFun({ id: 3, icon: '', title: '数据导出', url: '/finance/home/export' })
    expect(p.navCalls).toEqual([])
    expect(p.toasts).toEqual(['功能暂未开放', '功能暂未开放'])
  })

  test.each([1, 2] as const)('edition %i stores relate and relaunches its home', (value) => {
    const { p, m } = setup()
    m.change(value)
    // The choice must be stored as well as navigated to, since the selector takes its edition from
    // `relate` on the next load.
    expect(p.storage.get('relate')).toBe(value)
    expect(p.navCalls).toEqual([['reLaunch', value === 1 ? '/pages/index/index' : '/finance/home/index']])
  })
})

describe('source report fallback', () => {
  test('first run 500 ms after load, plus one 300 ms after the first show: one report in all', async () => {
    const { p, m } = setup()
    m.onLoad()
    m.onShow()
    await settle(20)
    // At 299 ms neither run is due. One more millisecond brings the run tied to the show, which
    // sends the report.
    vi.advanceTimersByTime(299)
    await settle(20)
    expect(reports(p.requests)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await settle(20)
    expect(reports(p.requests)).toHaveLength(1)
    // This reaches 500 ms after the load, when the second run is due; it finds the report already
    // made and sends nothing.
    vi.advanceTimersByTime(200)
    await settle(20)
    expect(reports(p.requests)).toHaveLength(1)
    expect(m.sourceReported.value).toBe(true)
  })

  test('without a cached source record it stops unmarked, and tries again on the next show', async () => {
    const { p, m } = setup({}, { ...SIGNED_IN, cached_source_data: '' })
    // Show is left out here, so only the run 500 ms after the load is tested.
    m.onLoad()
    vi.advanceTimersByTime(500)
    await settle(20)
    expect(reports(p.requests)).toHaveLength(0)
    expect(m.sourceReported.value).toBe(false)
    // The earlier run left no mark, so once the record exists the next show can still send the
    // report the same day.
    p.storage.set('cached_source_data', '{"platform":"APP"}')
    m.onShow()
    vi.advanceTimersByTime(300)
    await settle(20)
    expect(reports(p.requests)).toHaveLength(1)
  })

  test('a mark from another day is cleared on show and the report runs again', async () => {
    const { p, m } = await loaded()
    // Together with the 150 ms spent in `loaded`, this passes both runs, so none is left over to
    // blur the second half of the test.
    vi.advanceTimersByTime(500)
    await settle(20)
    expect(reports(p.requests)).toHaveLength(1)
    p.storage.set('source_reported_1', dayjs(nowMs()).subtract(1, 'day').toISOString())
    m.onShow()
    // The old mark is removed during the show itself, before the delayed run, which would
    // otherwise take the report as already made.
    expect(m.sourceReported.value).toBe(false)
    vi.advanceTimersByTime(300)
    await settle(20)
    expect(reports(p.requests)).toHaveLength(2)
  })

  test('reported today already: nothing is sent', async () => {
    const { p } = await loaded({}, { ...SIGNED_IN, source_reported_1: dayjs(nowMs()).toISOString() })
    // Long enough for both delayed runs to have come and gone.
    vi.advanceTimersByTime(1000)
    await settle(20)
    expect(reports(p.requests)).toHaveLength(0)
  })

  test('leaving the page cancels the pending runs', async () => {
    const { p, m } = setup()
    m.onLoad()
    m.onUnload()
    // Well past the 500 ms run, which would have sent a report had it not been cancelled on
    // leaving.
    vi.advanceTimersByTime(1000)
    await settle(20)
    expect(reports(p.requests)).toHaveLength(0)
  })
})

describe('failed loads say so', () => {
  test('totals that never loaded are marked failed (not shown as zeros) until a retry succeeds', async () => {
    const { p, m } = await loaded({ '/app/home/report/comeout': fail(400, '账本不存在') })
    expect(m.comeoutFailed.value).toBe(true)
    p.script({ '/app/home/report/comeout': ok(SUMMARY) })
    // The retry is awaited directly, so the mark and the figures can be read without settling.
    await m.comeoutFunc()
    expect(m.comeoutFailed.value).toBe(false)
    expect(m.comeout.value).toEqual(SUMMARY)
  })

  test('a month whose totals fail to load goes back to the month shown', async () => {
    const { p, m } = await loaded()
    const shown = m.month.value
    p.script({ '/app/home/report/comeout': fail(400) })
    // The promise of `confirm` ends only after a failed load has been undone, so the month can be
    // compared at once.
    await m.confirm(new Date(2024, 2, 1).getTime())
    expect(m.month.value).toBe(shown)
    // The picker's own value must go back as well, or it would open on March while the page shows
    // another month.
    expect(dayjs(m.tmonth.value as number).format('YYYY-MM')).toBe(shown)
    expect(m.comeout.value).toEqual(SUMMARY)
    expect(m.comeoutFailed.value).toBe(false)
  })

  test('a trend that never loaded is marked failed; once loaded, a later failure keeps the chart', async () => {
    const { p, m } = await loaded({ '/app/home/report/trend': 'no-answer' })
    expect(m.trendFailed.value).toBe(true)
    p.script({ '/app/home/report/trend': ok(TREND) })
    await m.loadTrendData()
    expect(m.trendFailed.value).toBe(false)
    // The same kind of failure is judged by what is on screen: with no chart it raises the mark,
    // with one loaded the three months stay and the mark stays off.
    p.script({ '/app/home/report/trend': fail(400) })
    await m.loadTrendData()
    expect(m.trendFailed.value).toBe(false)
    expect(m.chartData.value).toHaveLength(3)
  })
})

describe('this month from the clock', () => {
  test.each(BOUNDARY_MOMENTS)('at %s (%s) the family home asks the month of that moment', async (at) => {
    // The clock is set before the page is built, so the model cannot pick up an earlier month.
    setNow(at)
    const { p } = await loaded()
    // The expected month is cut from the text of the moment itself, its first seven characters, so
    // no date conversion in the test can shift it across a month's edge.
    expect(p.requests.find((r) => r.path === '/app/home/report/comeout')?.data).toEqual({ month: at.slice(0, 7) })
  })
})
