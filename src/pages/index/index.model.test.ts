/*
 * Drives the home page model on a test platform that answers requests from scripted replies and
 * records requests, navigation and toasts. Tests call the page's hooks and actions as the page
 * would, then compare those records, the storage and the model's values. Time is faked, so nothing
 * that waits on a timer happens until a test advances it, and replies need a settle before their
 * effects can be checked. Tests of later reloads first bring the page to its loaded state and then
 * change the script or empty the request list.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { ServerMenu } from '@/api/types/finance'
import dayjs from 'dayjs'
import { createTestPlatform, fail, misshapen, ok, settle, type Scripts, type SentRequest } from '@/platform/testing'
import type { ApiReply } from '@/api/types/envelope'
import type { ComeoutSummary } from '@/api/types'
import { profitClassOf, useIndexPage } from './index.model'
import { nowMs, setNow } from '@/platform/clock'
import { BOUNDARY_MOMENTS } from '../../../tests/calendar'

/**
 * Without a relate entry the entry rule keeps this user on the professional home; the user id is
 * what the source report cases depend on.
 */
const SIGNED_IN = { token: 'a.b.c', userId: 1 }
const MENU = [{ id: 1, icon: 'i.png', title: '日常记账', url: '/finance/trans/add' }]
const SUMMARY: ComeoutSummary = { come: '100.00', out: '40.00', profit: '60.00' }
const BALANCE = { dues: '1.00', receive: '2.00', precollect: '3.00', prepay: '4.00' }

/**
 * The overrides are spread last, so a test's reply replaces the default for the same path and the
 * other paths still succeed.
 */
const routes = (more: Scripts = {}): Scripts => ({
  '/app/index/funs': ok(MENU),
  '/app/finance/report/comeout': ok(SUMMARY),
  '/app/finance/account/balance': ok(BALANCE),
  '/app/sys/market/record': ok(null),
  ...more,
})

const paths = (reqs: SentRequest[]) => reqs.map((r) => r.path)

/**
 * Builds the model without calling onLoad, for tests that act before loading or need to hold it
 * halfway.
 */
function setup(more: Scripts = {}, storage: Record<string, unknown> = SIGNED_IN) {
  const p = createTestPlatform(routes(more), { storage })
  const m = useIndexPage(p)
  return { p, m }
}

async function loaded(more: Scripts = {}, storage: Record<string, unknown> = SIGNED_IN) {
  const s = setup(more, storage)
  s.m.onLoad()
  // Replies must land before the clock moves: the 150 ms tail starts only once the loads have
  // settled, so advancing first would leave the page still loading.
  await settle(20)
  vi.advanceTimersByTime(150)
  // What the timers started (the loading tail, the background source report) settles too.
  await settle(20)
  return s
}

beforeEach(() => {
  // Installed before each model is created, so the timers it starts are under the test's control.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('entry rule', () => {
  // relate is tried as a number and as text because the entry rule compares its stored text with
  // "2"; an empty token counts the same as a missing one.
  test.each([
    ['no token', '/pages/index/login', {}],
    ['an empty token', '/pages/index/login', { token: '' }],
    ['relate 2', '/finance/home/index', { ...SIGNED_IN, relate: 2 }],
    ['relate "2"', '/finance/home/index', { ...SIGNED_IN, relate: '2' }],
  ])('%s relaunches %s and loads nothing', async (_name, target, storage) => {
    const { p, m } = setup({}, storage)
    m.onLoad()
    await settle(20)
    expect(p.navCalls).toEqual([['reLaunch', target]])
    // Checked after settling, so a load started late, behind the relaunch, would be caught too.
    expect(p.requests).toEqual([])
  })

  test.each([
    ['relate 1', { ...SIGNED_IN, relate: 1 }],
    ['no relate', SIGNED_IN],
  ])('%s stays and loads the dashboard', async (_name, storage) => {
    const { p, m } = await loaded({}, storage)
    expect(p.navCalls).toEqual([])
    // Only containment is asked for, since the source report may add a request of its own.
    expect(paths(p.requests)).toEqual(
      expect.arrayContaining(['/app/index/funs', '/app/finance/report/comeout', '/app/finance/account/balance']),
    )
    expect(m.type.value).toBe(1)
  })
})

describe('loading', () => {
  test('the three loads run together and the animation ends 150 ms after all have settled', async () => {
    // Holds the menu's resolver so that this one load stays open while the other two finish.
    let releaseMenu: (v: ApiReply<ServerMenu>) => void = () => {}
    const { p, m } = setup({ '/app/index/funs': () => new Promise((r) => (releaseMenu = r)) })
    m.onLoad()
    await settle(20)
    // Sorted, as this check is about the three loads starting together and not about their order;
    // the next one does rely on the summary being the second request.
    expect(paths(p.requests).slice(0, 3).sort()).toEqual(['/app/finance/account/balance', '/app/finance/report/comeout', '/app/index/funs'])
    expect(p.requests[1]?.data).toEqual({ month: dayjs(nowMs()).format('YYYY-MM') })
    // A full second passes with the menu still pending, which shows that the 150 ms count from the
    // last reply and not from onLoad.
    vi.advanceTimersByTime(1000)
    expect(m.pageLoading.value).toBe(true)
    releaseMenu(ok(MENU))
    await settle(20)
    // 149 ms and then 1 ms more pin the end of the animation to exactly 150.
    vi.advanceTimersByTime(149)
    expect(m.pageLoading.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(m.pageLoading.value).toBe(false)
    expect(m.funs.value).toEqual(MENU)
    expect(m.comeout.value).toEqual(SUMMARY)
    expect(m.balances).toEqual(BALANCE)
  })

  // A summary or balances that fail alone are enough for the failure block, as the last three rows
  // show; a failed menu alone is not, as the test after this one shows.
  test.each([
    [
      'every load fails',
      { '/app/index/funs': fail(500), '/app/finance/report/comeout': 'no-answer', '/app/finance/account/balance': fail(500) },
    ],
    ['the summary has no answer', { '/app/finance/report/comeout': 'no-answer' }],
    ['the balances come back without data', { '/app/finance/account/balance': ok() }],
    ['the summary is unreadable', { '/app/finance/report/comeout': { statusCode: 500, data: '<html>' } }],
  ] as [string, Scripts][])('%s: the failure block, no zero figures; 重新加载 shows the figures', async (_n, faults) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { p, m } = await loaded(faults)
    expect(m.pageLoading.value).toBe(false)
    expect(m.failed.value).toBe(true)
    // Puts working replies back so that the same model can recover through loadAllData, which
    // needs its 150 ms tail again.
    p.script(routes())
    await m.loadAllData()
    vi.advanceTimersByTime(150)
    expect(m.failed.value).toBe(false)
    expect(m.comeout.value).toEqual(SUMMARY)
    expect(m.balances).toEqual(BALANCE)
  })

  test('a menu that fails alone leaves the figures shown with an empty menu', async () => {
    const { m } = await loaded({ '/app/index/funs': fail(500) })
    expect(m.failed.value).toBe(false)
    expect(m.funs.value).toEqual([])
    expect(m.comeout.value).toEqual(SUMMARY)
  })

  test('show reloads figures and balances only once loading is over, never the menu', async () => {
    const { p, m } = setup()
    m.onLoad()
    // This show arrives while the first load is still running and must add nothing, hence three
    // requests below and not five.
    m.onShow()
    await settle(20)
    // Leaves out the source report, which is not one of the dashboard's loads and would upset the
    // counts.
    const figures = () => paths(p.requests).filter((x) => x !== '/app/sys/market/record')
    expect(figures()).toHaveLength(3)
    vi.advanceTimersByTime(150)
    m.onShow()
    await settle(20)
    // The first three entries belong to the initial load, so the slice holds just what the second
    // show asked for.
    expect(figures().slice(3).sort()).toEqual(['/app/finance/account/balance', '/app/finance/report/comeout'])
  })

  test('pull-down reloads figures and balances and stops the indicator', async () => {
    const { p, m } = await loaded()
    const stop = vi.spyOn(p.page, 'stopPullDownRefresh')
    // Empties the recorded list in place, so what follows sees only the requests of the pull-down.
    p.requests.length = 0
    m.onPullDownRefresh()
    await settle(20)
    expect(paths(p.requests).sort()).toEqual(['/app/finance/account/balance', '/app/finance/report/comeout'])
    expect(stop).toHaveBeenCalled()
  })
})

describe('replies without data', () => {
  test('a code-200 reply without data: menu, summary and balances kept (never zeros as if real)', async () => {
    const { p, m } = await loaded()
    const menu = m.funs.value
    p.script({ '/app/index/funs': ok(), '/app/finance/report/comeout': ok(), '/app/finance/account/balance': ok() })
    // The three loaders are called directly, without loadAllData, so each must keep its old value
    // by itself when the reply has no data.
    await Promise.all([m.init(), m.loadMonthSummary(), m.loadBalances()])
    expect(m.funs.value).toEqual(menu)
    expect(m.comeout.value).toEqual(SUMMARY)
    expect(m.balances).toEqual(BALANCE)
  })

  test('a missing field reads as 0.00, the others as sent', async () => {
    // Unlike a reply with no data at all, one with some fields is accepted and its gaps are
    // filled: prepay here, out and profit in the summary.
    const { m } = await loaded({
      '/app/finance/account/balance': misshapen({ dues: '5.00', receive: '6.00', precollect: '7.00' }),
      '/app/finance/report/comeout': misshapen({ come: '9.00' }),
    })
    expect(m.balances).toEqual({ dues: '5.00', receive: '6.00', precollect: '7.00', prepay: '0.00' })
    expect(m.comeout.value).toEqual({ come: '9.00', out: '0.00', profit: '0.00' })
  })
})

describe('month', () => {
  test('picking a month reloads only the summary, for that month', async () => {
    const { p, m } = await loaded()
    p.requests.length = 0
    // Date counts months from 0, so 2 is March and the request must carry 2024-03.
    m.confirm(new Date(2024, 2, 1).getTime())
    await settle(20)
    expect(p.requests.map((r) => [r.path, r.data])).toEqual([['/app/finance/report/comeout', { month: '2024-03' }]])
    expect(m.month.value).toBe('2024-03')
  })

  test.each([
    ['no answer', 'no-answer' as const],
    ['a refusal', fail(400, '月份格式错误')],
    ['a code-200 reply without data', ok()],
  ])('a month whose figures fail (%s) goes back to the shown month with a toast', async (_n, answer) => {
    const { p, m } = await loaded()
    // Both the month text and the picker's value are remembered, because a rollback of only one
    // would leave the two disagreeing.
    const shownMonth = m.month.value
    const shownValue = m.tmonth.value
    p.script({ '/app/finance/report/comeout': answer })
    // Awaited, so the rollback and its toast are done before the checks; month index 9 asks for
    // October.
    await m.confirm(new Date(2024, 9, 1).getTime())
    expect(m.month.value).toBe(shownMonth)
    expect(m.tmonth.value).toBe(shownValue)
    expect(m.comeout.value).toEqual(SUMMARY)
    expect(p.toasts.at(-1)).toBe('数据加载失败，请稍后重试')
  })

  test('a failed pull-down keeps the figures and says so once', async () => {
    const { p, m } = await loaded()
    p.script({ '/app/finance/report/comeout': 'no-answer', '/app/finance/account/balance': 'no-answer' })
    m.onPullDownRefresh()
    await settle(20)
    // Both requests fail, yet the whole toast list must hold a single entry.
    expect(p.toasts).toEqual(['数据加载失败，请稍后重试'])
    expect(m.comeout.value).toEqual(SUMMARY)
  })

  test('a late reply for a month no longer chosen is dropped', async () => {
    const { p, m } = await loaded()
    // Collects resolvers in request order: index 0 answers March, index 1 answers April.
    const pending: ((v: unknown) => void)[] = []
    p.script({ '/app/finance/report/comeout': () => new Promise((r) => pending.push(r as (v: unknown) => void)) })
    m.confirm(new Date(2024, 2, 1).getTime())
    m.confirm(new Date(2024, 3, 1).getTime())
    // Both requests must have reached the script before their resolvers can be picked by index.
    await settle(20)
    pending[1]?.(ok({ come: '4.00', out: '0.00', profit: '4.00' }))
    await settle(20)
    // March answers last with 3.00; if the latest arrival won, it would overwrite April's 4.00
    // under April's heading.
    pending[0]?.(ok({ come: '3.00', out: '0.00', profit: '3.00' }))
    await settle(20)
    expect(m.comeout.value.come).toBe('4.00')
  })
})

// The sign alone decides the class. Zero has none, even written -0, and neither does text that is
// not a plain number, such as 1,200.00 with its comma.
test.each([
  ['8', 'profit-positive'],
  ['0.01', 'profit-positive'],
  ['-12.50', 'profit-negative'],
  ['0.00', ''],
  ['-0', ''],
  ['', ''],
  ['abc', ''],
  ['1,200.00', ''],
  [undefined, ''],
])('profit %s draws %s', (profit, cls) => {
  expect(profitClassOf(profit)).toBe(cls)
})

test.each([
  ['exact', '/finance/exact'],
  ['fast', '/finance/fast'],
  ['', '/finance/fast'],
  ['other', '/finance/fast'],
  [undefined, '/finance/fast'],
])('记账 with finance_default_page %s opens %s', (stored, path) => {
  // For the undefined row the key is left out of storage altogether, which is the state of a user
  // who never chose a default.
  const { p, m } = setup({}, stored === undefined ? SIGNED_IN : { ...SIGNED_IN, finance_default_page: stored })
  m.handleAdd()
  expect(p.navCalls).toEqual([['navigateTo', path]])
})

test('a balance tile opens its settlement list without a query', () => {
  const { p, m } = setup()
  m.opt('prepayList')
  expect(p.navCalls).toEqual([['navigateTo', '/finance/account/prepayList']])
})

test.each([1, 2] as const)('picking edition %i stores relate and relaunches that home', (value) => {
  const { p, m } = setup()
  m.change(value)
  // Compared strictly, so the edition must be stored as a number and not as text.
  expect(p.storage.get('relate')).toBe(value)
  expect(p.navCalls).toEqual([['reLaunch', value === 1 ? '/pages/index/index' : '/finance/home/index']])
})

test('家庭版 picked again from a stored family edition still stores relate 2 and relaunches the family home', () => {
  // The family edition is already stored here, so choosing it again must still act and not be
  // skipped as no change.
  const p = createTestPlatform({}, { storage: { token: 't', relate: 2 } })
  const m = useIndexPage(p)
  m.change(2)
  expect(p.storage.get('relate')).toBe(2)
  expect(p.navCalls).toEqual([['reLaunch', '/finance/home/index']])
  expect(p.toasts).toEqual([])
})

test('menu items leave exactly one indexReload listener, which reloads figures and balances', async () => {
  const { p, m } = await loaded()
  m.openMenuItem(MENU[0] as (typeof MENU)[number])
  m.openMenuItem(MENU[0] as (typeof MENU)[number])
  // Two openings must leave one listener; were they to pile up, the single emit below would
  // request the figures twice.
  expect(p.hub.count('indexReload')).toBe(1)
  expect(p.navCalls).toEqual([
    ['navigateTo', '/finance/trans/add'],
    ['navigateTo', '/finance/trans/add'],
  ])
  p.requests.length = 0
  p.bus.emit('indexReload')
  await settle(20)
  // Compares the full list, so a second round of the same two requests would fail it.
  expect(paths(p.requests).sort()).toEqual(['/app/finance/account/balance', '/app/finance/report/comeout'])
})

test('another lasting indexReload listener, of another page or of this one, survives the menu', () => {
  const { p, m } = setup()
  // The expected 3 is this listener, the page's own one on the next line and a single one from the
  // two menu openings. Clearing the event for the page, or for everyone, before adding the menu's
  // listener would give fewer.
  p.hub.scoped('other-page').on('indexReload', () => {})
  p.bus.on('indexReload', () => {})
  m.openMenuItem(MENU[0] as (typeof MENU)[number])
  m.openMenuItem(MENU[0] as (typeof MENU)[number])
  expect(p.hub.count('indexReload')).toBe(3)
})

describe('source report fallback', () => {
  const marks = (p: { requests: SentRequest[] }) => p.requests.filter((r) => r.path === '/app/sys/market/record')

  // The storage key ends in the user id, 1 in SIGNED_IN. A report from the same day suppresses a
  // new one; one dated a day earlier does not.
  test.each([
    ['reported today', 0, dayjs(nowMs()).toISOString()],
    ['reported yesterday', 1, dayjs(nowMs()).subtract(1, 'day').toISOString()],
    ['never reported', 1, undefined],
  ])('%s: %i report per load', async (_name, count, at) => {
    const storage = at === undefined ? SIGNED_IN : { ...SIGNED_IN, source_reported_1: at }
    const { p, m } = await loaded({}, storage)
    expect(marks(p)).toHaveLength(count)
    // The flag is set even where today's earlier report meant nothing was sent, and the repeated
    // call below must then send nothing more.
    expect(m.sourceReported.value).toBe(true)
    await m.reportUserSource()
    expect(marks(p)).toHaveLength(count)
  })

  test('a failed report still counts as done for this page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { p, m } = await loaded({ '/app/sys/market/record': fail(500, '上报出错') })
    // One request shows that the failure is not retried during the load.
    expect(marks(p)).toHaveLength(1)
    expect(m.sourceReported.value).toBe(true)
  })

  test('no stored user: nothing is sent and the flag stays clear', async () => {
    // The token alone gets past the entry rule, so the page does load and only the report is left
    // out.
    const { p, m } = await loaded({}, { token: 'a.b.c' })
    expect(marks(p)).toHaveLength(0)
    expect(m.sourceReported.value).toBe(false)
  })
})

test('a menu item naming a page the app does not have says 功能暂未开放', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const { p, m } = await loaded()
  m.openMenuItem({ id: 9, icon: '', title: '外链', url: '/pages/webview/webview' })
  expect(p.navCalls).toEqual([])
  expect(p.toasts).toEqual(['功能暂未开放'])
})

describe('this month from the clock', () => {
  test.each(BOUNDARY_MOMENTS)('at %s (%s) the home asks and shows the month of that moment', async (at) => {
    // The clock is set before the model is built, so a month chosen at creation and one chosen on
    // load both see this moment.
    setNow(at)
    const { p, m } = await loaded()
    // The first seven characters of the moment are its year and month, so the expected value comes
    // from the written date without any date arithmetic.
    expect(p.requests.find((r) => r.path === '/app/finance/report/comeout')?.data).toEqual({ month: at.slice(0, 7) })
    expect(m.month.value).toBe(at.slice(0, 7))
  })
})
