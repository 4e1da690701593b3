// The family home: the chosen month's income, expense and balance, the three-month trend chart,
// the family menu, the edition selector and "记账". It makes no sign-in check of its own: the
// entry page and the edition selector bring the user here.

import { computed, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import type { PageDeps } from '@/platform'
import { storedText } from '@/platform/storage'
import type { MenuItem, ServerMenu } from '@/api/types'
import { EDITIONS, switchEdition, type Edition } from '@/common/edition'
import { useSourceReportFallback } from '@/common/useSourceReportFallback'
import type { SourceTracker } from '@/common/sourceTracker'
import { openIfBuilt, openMenuAddress } from '@/common/familyPages'
import { openForReload } from '@/common/pick'
import { useMonthSummary } from '@/common/monthSummary'
import { barDetail, buildTrendChart, EMPTY_CHART, type TrendChart, type TrendSide } from './trend'
import { useLoad } from '@/common/useLoad'
import { nowMs } from '@/platform/clock'

/** The loading animation stays this long after the first three loads have settled. */
export const LOADING_TAIL_MS = 150
/** The source fallback runs this long after load, and this long after a show. */
export const FIRST_REPORT_MS = 500
export const SHOW_REPORT_MS = 300

export function useHomeIndexPage(deps: PageDeps, opts: { source?: SourceTracker } = {}) {
  const { http, storage, bus, ui } = deps
  const pageLoading = ref(true)
  const tmonth = ref<number | ''>('')
  const month = ref('')
  const funs = shallowRef<ServerMenu>([])
  const menuFailed = ref(false)
  const summary = useMonthSummary(http, '/app/home/report/comeout')
  const { comeout, profitClass } = summary
  const chart = shallowRef<TrendChart>(EMPTY_CHART)
  const chartData = computed(() => chart.value.bars)
  const yLabels = computed(() => chart.value.yLabels)
  /** The trend never loaded and the last try failed: the chart section says so. */
  const type = ref<Edition>(2)
  const typeList = EDITIONS
  const fallback = useSourceReportFallback(deps, opts.source, { needsCachedSource: true })
  const { sourceReported, reportUserSource } = fallback
  // A reply without its months is no trend: the section says it did not load.
  const trend = useLoad(() => http.read('/app/home/report/trend'), { onData: (d) => (chart.value = buildTrendChart(d)) })
  const trendFailed = computed(() => trend.state.value === 'failed')
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  async function init(): Promise<void> {
    const res = await http.read('/app/home/funs')
    // Without the menu the section would be an empty box: it says the menu did not load.
    menuFailed.value = !res.ok
    if (res.ok) funs.value = res.data
  }

  async function comeoutFunc(): Promise<void> {
    const outcome = await summary.load(month.value)
    // A month whose totals did not load goes back to the month whose totals are shown.
    const shown = summary.shownMonth.value
    if (outcome === 'failed' && shown !== undefined && shown !== month.value) {
      month.value = shown
      tmonth.value = dayjs(`${shown}-01`).valueOf()
    }
  }

  async function loadTrendData(): Promise<void> {
    await trend.run()
  }

  function reloadFigures(): Promise<unknown> {
    return Promise.allSettled([comeoutFunc(), loadTrendData()])
  }

  async function loadAllData(): Promise<void> {
    pageLoading.value = true
    await Promise.allSettled([init(), comeoutFunc(), loadTrendData()])
    later(LOADING_TAIL_MS, () => (pageLoading.value = false))
  }

  function onLoad() {
    const relate = storedText(storage.get('relate'))
    if (relate === '1' || relate === '2') type.value = Number(relate) as Edition
    tmonth.value = nowMs()
    month.value = dayjs(tmonth.value).format('YYYY-MM')
    void loadAllData()
    later(FIRST_REPORT_MS, () => void reportUserSource())
  }

  function onShow() {
    if (!pageLoading.value) void reloadFigures()
    // A page left open past midnight reports the new day too.
    fallback.clearStaleMark()
    if (!sourceReported.value) later(SHOW_REPORT_MS, () => void reportUserSource())
  }

  function onUnload() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  function confirm(value: number): Promise<void> {
    tmonth.value = value
    month.value = dayjs(value).format('YYYY-MM')
    return comeoutFunc()
  }

  function change(value: Edition) {
    switchEdition(deps, value)
  }

  function add() {
    // One-shot: the record page's save reloads the totals and the chart.
    openForReload(deps, 'homeTransReload', '/finance/home/trans/add', () => void reloadFigures())
  }

  function goTransList(come: boolean) {
    openIfBuilt(deps, { path: '/finance/home/transList', query: { come } })
  }

  const onIndexReload = () => void reloadFigures()

  function menuFun(item: MenuItem) {
    // A lasting listener: a ledger switched from a page opened here reloads the figures. Only
    // this handler is replaced, so a second menu tap leaves one and nothing else is dropped.
    bus.off('indexReload', onIndexReload)
    bus.on('indexReload', onIndexReload)
    openMenuAddress(deps, item.url)
  }

  function showDetail(index: number, side: TrendSide) {
    const bar = chartData.value[index]
    if (bar) ui.toast(barDetail(bar, side), { duration: 2000 })
  }

  return {
    pageLoading,
    tmonth,
    month,
    funs,
    comeout,
    comeoutFailed: summary.failed,
    menuFailed,
    trendFailed,
    chart,
    chartData,
    yLabels,
    type,
    typeList,
    sourceReported,
    profitClass,
    init,
    comeoutFunc,
    loadTrendData,
    loadAllData,
    reportUserSource,
    confirm,
    change,
    add,
    goTransList,
    menuFun,
    showDetail,
    onLoad,
    onShow,
    onUnload,
  }
}

export type HomeIndexPage = ReturnType<typeof useHomeIndexPage>
