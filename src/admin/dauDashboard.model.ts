// The daily-active dashboard: today's and yesterday's counts, the week's average and the month's
// users; the trend over 7, 30 or 90 days or a chosen range; the users active today. The trend
// that is drawn and the range it is labelled with always belong together: a range whose load
// failed gives way to the one still shown.

import { computed, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import type { PageDeps } from '@/platform'
import type { ActiveUserRow, DauDashboard, DauPoint, DauTrendQuery } from '@/api/types'
import { createSequence } from '@/common/latest'
import { countOf, formatDate, rangeDays } from '@/common/admin'
import { useLoad } from '@/common/useLoad'
import { trendChart } from './dauTrendChart'
import { nowMs } from '@/platform/clock'

/**
 * The numeric tabs are day counts as text: `loadTrend` turns them into `days` with `Number`.
 */
export type RangeTab = '7' | '30' | '90' | 'custom'

/**
 * The range of the trend now drawn. It is replaced only together with `trendData`, after a
 * successful load, so it can lag behind `activeTab` while a request runs.
 */
interface ShownRange {
  tab: RangeTab
  subtitle: string
}

const EMPTY_STATS: Required<DauDashboard> = {
  todayDau: 0,
  yesterdayDau: 0,
  dauChange: 0,
  dauChangeText: '',
  weekAvgDau: 0,
  monthlyMau: 0,
}

/**
 * Gives each field a value whatever the reply holds; a change text that isn't a string becomes
 * empty, which `changeText` then shows as 持平.
 */
function statsOf(d: DauDashboard | undefined): Required<DauDashboard> {
  return {
    todayDau: countOf(d?.todayDau),
    yesterdayDau: countOf(d?.yesterdayDau),
    dauChange: countOf(d?.dauChange),
    dauChangeText: typeof d?.dauChangeText === 'string' ? d.dauChangeText : '',
    weekAvgDau: countOf(d?.weekAvgDau),
    monthlyMau: countOf(d?.monthlyMau),
  }
}

export function useDauDashboardPage({ http, nav, ui }: PageDeps) {
  const stats = ref<Required<DauDashboard>>({ ...EMPTY_STATS })
  const activeTab = ref<RangeTab>('7')
  const shown = ref<ShownRange>({ tab: '7', subtitle: '近7天' })
  // Shallow, so a change is seen only when the whole array is replaced; pushing into it would not
  // redraw the chart.
  const trendData = shallowRef<DauPoint[]>([])
  const users = shallowRef<ActiveUserRow[]>([])
  const total = ref(0)
  const loading = ref(false)
  const showDatePicker = ref(false)
  const customStart = ref('')
  const customEnd = ref('')
  // Shared by the tabs and the custom range, so any newer trend load outdates the earlier ones.
  const trendSeq = createSequence()

  const chartHasData = computed(() => trendData.value.some((p) => countOf(p.dau) > 0))
  const chartOption = computed(() => trendChart(trendData.value))
  const changeText = computed(() => stats.value.dauChangeText || '持平')
  const changeUp = computed(() => stats.value.dauChange >= 0)

  // The figures decide whether the page opened: without them it shows the failure block.
  const opening = useLoad(() => http.read('/app/sys/statistics/dashboard'), { onData: (d) => (stats.value = statsOf(d)) })
  const { state } = opening

  // Callers set `activeTab` first; this either confirms it by updating `shown` or, on failure,
  // takes it back.
  async function loadTrend(tab: RangeTab) {
    // Must be taken before the await: it marks this call as the newest at the moment it starts.
    const isCurrent = trendSeq.next()
    let query: DauTrendQuery
    let subtitle: string
    if (tab === 'custom') {
      const days = rangeDays(customStart.value, customEnd.value)
      query = { days: days.ok ? days.value : 7, startDate: customStart.value, endDate: customEnd.value }
      // Built before the request, so dates edited while it runs don't alter the label of the
      // reply.
      subtitle = `${customStart.value} 至 ${customEnd.value}`
    } else {
      query = { days: Number(tab) }
      subtitle = `近${tab}天`
    }
    const res = await http.read('/app/sys/statistics/dauTrend', query)
    // Comes before the failure check, so an outdated failure can't reset the tab the user has
    // since chosen.
    if (!isCurrent()) return
    if (!res.ok) {
      // With 7 days drawn and a failed 30, the tab returns to 7. That also lets the user tap 30
      // again, since `switchTab` ignores the active tab.
      activeTab.value = shown.value.tab
      return
    }
    trendData.value = res.data.trend ?? []
    shown.value = { tab, subtitle }
  }

  // A failed read keeps the users and total from before and shows no message; `finally` ends the
  // loading state on each path.
  async function loadTodayUsers() {
    loading.value = true
    try {
      const res = await http.read('/app/sys/statistics/todayActiveUsers')
      if (!res.ok) return
      users.value = res.data.users ?? []
      total.value = countOf(res.data.total)
    } catch (e) {
      console.error('今日活跃用户处理失败:', e)
    } finally {
      loading.value = false
    }
  }

  function switchTab(tab: Exclude<RangeTab, 'custom'>) {
    if (tab === activeTab.value) return
    activeTab.value = tab
    void loadTrend(tab)
  }

  function applyCustomDate() {
    // Incomplete or reversed dates stop here with the popup still open, so they can be corrected.
    const days = rangeDays(customStart.value, customEnd.value)
    if (!days.ok) {
      ui.toast(days.toast, { icon: 'none' })
      return
    }
    showDatePicker.value = false
    activeTab.value = 'custom'
    void loadTrend('custom')
  }

  const showDayDetail = (date: string) => nav.navigateTo('/admin/dayDetail', { date })

  // `index` is a position in `trendData`. One outside it gives undefined and is ignored, as is a
  // day without users.
  function onChartClick(index: number) {
    const point = trendData.value[index]
    if (point && countOf(point.dau) > 0) showDayDetail(point.date)
  }

  // Reads the clock at the tap, so a page left open past midnight opens the new day. Yesterday is
  // a calendar day back: from 1 March 2026 it is 28 February.
  function goToDetail(which: 'today' | 'yesterday') {
    showDayDetail(formatDate(which === 'today' ? dayjs(nowMs()) : dayjs(nowMs()).subtract(1, 'day')))
  }

  // The three loads run side by side, but only the figures decide the failure block. A retry asks
  // for the trend of the tab active at that moment, not always 7 days.
  async function loadAll() {
    await Promise.all([opening.run(), loadTodayUsers(), loadTrend(activeTab.value)])
  }

  return {
    stats,
    statsFailed: computed(() => state.value === 'failed'),
    retrying: opening.retrying,
    activeTab,
    shown,
    trendData,
    users,
    total,
    loading,
    showDatePicker,
    customStart,
    customEnd,
    chartHasData,
    chartOption,
    changeText,
    changeUp,
    switchTab,
    applyCustomDate,
    onChartClick,
    goToDetail,
    viewAllUsers: () => goToDetail('today'),
    goToPage: (path: '/admin/monthlyDau' | '/admin/dayDetail' | '/admin/monthlyCompare') => nav.navigateTo(path),
    retry: loadAll,
    onLoad: () => void loadAll(),
  }
}
