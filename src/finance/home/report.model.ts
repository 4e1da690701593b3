// "报表" of the family edition: the totals of a range, the six-month trend line, the range's
// expense pie and the category groups. Each load asks the report and the trend side by side; a
// reply for a range no longer chosen is dropped, and a range whose report failed goes back to
// the range shown. A section that never loaded shows the failure block instead of zeros.

import { computed, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import type { PageDeps } from '@/platform'
import { createSequence } from '@/common/latest'
import { useFeedAdSwitch } from '@/common/channelSwitch'
import { DATE_FORMAT } from '@/common/export'
import { periodRange, type PeriodKey } from './ranges'
import {
  categoryDetail,
  pieOption,
  pieSlices,
  reportGroups,
  reportTotals,
  trendLine,
  trendOption,
  type ReportGroup,
  type ReportItem,
  type TrendLine,
} from './report.logic'

/** The loading animation stays this long after both requests have settled. */
export const LOADING_TAIL_MS = 300

interface Range {
  start: string
  end: string
  startTime: number
  endTime: number
  selectedQuick: PeriodKey | ''
}

export function useHomeReportPage(deps: PageDeps) {
  const { http, ui } = deps
  const start = ref('')
  const end = ref('')
  const startTime = ref(0)
  const endTime = ref(0)
  const selectedQuick = ref<PeriodKey | ''>('')
  const dataList = ref<ReportGroup[]>([])
  const totals = shallowRef(reportTotals([]))
  const trend = shallowRef<TrendLine | null>(null)
  const pageLoading = ref(true)
  const reportFailed = ref(false)
  const trendFailed = ref(false)
  let reportLoaded = false
  let trendLoaded = false
  let shown: Range | null = null
  const feed = useFeedAdSwitch(deps)
  const reportSeq = createSequence()
  const trendSeq = createSequence()
  const initSeq = createSequence()
  let tail: ReturnType<typeof setTimeout> | undefined

  const pie = computed(() => pieSlices(dataList.value))
  const pieChart = computed(() => pieOption(pie.value))
  const trendChart = computed(() => (trend.value ? trendOption(trend.value) : null))
  const profitClass = computed(() => {
    const p = totals.value.totalProfit
    return p.startsWith('-') ? 'profit-negative' : /[1-9]/.test(p) ? 'profit-positive' : ''
  })

  const range = (): Range => ({
    start: start.value,
    end: end.value,
    startTime: startTime.value,
    endTime: endTime.value,
    selectedQuick: selectedQuick.value,
  })

  function putRange(r: Range) {
    start.value = r.start
    end.value = r.end
    startTime.value = r.startTime
    endTime.value = r.endTime
    selectedQuick.value = r.selectedQuick
  }

  async function loadReportData(): Promise<void> {
    const isCurrent = reportSeq.next()
    const asked = range()
    const res = await http.read('/app/home/report/findComeoutListReport', { start: asked.start, end: asked.end })
    if (!isCurrent()) return
    if (!res.ok) {
      reportFailed.value = !reportLoaded
      if (shown) putRange(shown)
      return
    }
    reportLoaded = true
    reportFailed.value = false
    shown = asked
    dataList.value = reportGroups(res.data)
    totals.value = reportTotals(dataList.value)
  }

  async function loadMonthlyTrend(): Promise<void> {
    const isCurrent = trendSeq.next()
    const res = await http.read('/app/home/report/monthlyTrend')
    if (!isCurrent()) return
    if (!res.ok) {
      trendFailed.value = !trendLoaded
      return
    }
    trendLoaded = true
    trendFailed.value = false
    // All zeros now: the old line would show amounts that are no longer true.
    trend.value = trendLine(res.data)
  }

  async function init(): Promise<void> {
    const isCurrent = initSeq.next()
    clearTimeout(tail)
    pageLoading.value = true
    await Promise.allSettled([loadReportData(), loadMonthlyTrend()])
    if (!isCurrent()) return
    tail = setTimeout(() => (pageLoading.value = false), LOADING_TAIL_MS)
  }

  function onLoad() {
    putRange({ ...periodRange('month'), selectedQuick: '' })
    void init()
    void feed.loadFeedAdSwitch()
  }

  function onShow() {
    if (start.value && end.value && !pageLoading.value) void init()
  }

  function onUnload() {
    clearTimeout(tail)
    reportSeq.invalidate()
    trendSeq.invalidate()
    initSeq.invalidate()
  }

  function confirm(which: 'start' | 'end', value: number) {
    const day = dayjs(value)
    if (which === 'start') {
      start.value = day.format(DATE_FORMAT)
      startTime.value = day.startOf('day').valueOf()
    } else {
      end.value = day.format(DATE_FORMAT)
      endTime.value = day.endOf('day').valueOf()
    }
    selectedQuick.value = ''
    return init()
  }

  function setQuickDate(key: PeriodKey) {
    putRange({ ...periodRange(key), selectedQuick: key })
    return init()
  }

  function toggleGroup(group: ReportGroup) {
    group.expanded = !group.expanded
  }

  function showDetail(item: ReportItem) {
    ui.toast(categoryDetail(item), { duration: 2000 })
  }

  return {
    start,
    end,
    startTime,
    endTime,
    selectedQuick,
    dataList,
    totals,
    profitClass,
    trend,
    trendChart,
    pie,
    pieChart,
    pageLoading,
    reportFailed,
    trendFailed,
    feed,
    init,
    loadReportData,
    loadMonthlyTrend,
    onLoad,
    onShow,
    onUnload,
    confirmStart: (v: number) => confirm('start', v),
    confirmEnd: (v: number) => confirm('end', v),
    setQuickDate,
    toggleGroup,
    showDetail,
  }
}
