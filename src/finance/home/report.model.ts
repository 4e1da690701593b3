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
import { useLoad } from '@/common/useLoad'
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
  const feed = useFeedAdSwitch(deps)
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

  // The report of a range; a range whose report did not load gives way to the range shown.
  const report = useLoad((asked: Range) => http.read('/app/home/report/findComeoutListReport', { start: asked.start, end: asked.end }), {
    onData(d) {
      dataList.value = reportGroups(d)
      totals.value = reportTotals(dataList.value)
    },
    onFailure() {
      const shown = report.shownKey.value
      if (shown) putRange(shown)
    },
  })
  const reportFailed = computed(() => report.state.value === 'failed')

  // All zeros now: the old line would show amounts that are no longer true.
  const monthly = useLoad(() => http.read('/app/home/report/monthlyTrend'), { onData: (d) => (trend.value = trendLine(d)) })
  const trendFailed = computed(() => monthly.state.value === 'failed')

  async function loadReportData(): Promise<void> {
    await report.run(range())
  }

  async function loadMonthlyTrend(): Promise<void> {
    await monthly.run()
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
    report.clear()
    monthly.clear()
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
