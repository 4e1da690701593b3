// The months of one year side by side: four year figures, and the months as bars, as a line or as
// a table with the change from month to month. Steps back without limit, never past this year;
// only the reply for the year on screen is shown.

import { computed, ref, shallowRef } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import type { MonthActivity } from '@/api/types'
import { useLoad } from '@/common/useLoad'
import { countOf, monthTrend, nextYear as stepForward, parseYear } from '@/common/admin'
import { annualSummary, GRID_YS, linePoints, NO_SUMMARY, pointsText, yearScale, yOf, type AnnualSummary } from './monthlyCompare.logic'
import { nowMs } from '@/platform/clock'

export type CompareTab = 'bar' | 'line' | 'table'

export function useMonthlyComparePage({ http, nav, ui }: PageDeps, now: () => Date = () => new Date(nowMs())) {
  const year = ref(parseYear(undefined, now()))
  const activeTab = ref<CompareTab>('bar')
  const monthlyData = shallowRef<MonthActivity[]>([])
  const summary = ref<AnnualSummary>(NO_SUMMARY)
  const maxValue = ref(10)

  const points = computed(() => linePoints(monthlyData.value, maxValue.value))
  const line = computed(() => pointsText(points.value))
  const area = computed(() => (points.value.length ? `${line.value} 680,280 40,280` : ''))
  const averageY = computed(() => yOf(summary.value.avgMau, maxValue.value))
  const trends = computed(() =>
    monthlyData.value.map((m, i) => monthTrend(countOf(m.totalDau), i === 0 ? undefined : countOf(monthlyData.value[i - 1]?.totalDau))),
  )

  // One year's months; a year whose load failed gives way to the year still shown.
  const opening = useLoad((y: string) => http.read('/app/sys/statistics/yearlySummary', { year: y }), {
    onData(d) {
      const months = d.data ?? []
      monthlyData.value = months
      summary.value = annualSummary(months)
      maxValue.value = yearScale(months)
    },
    onFailure() {
      const shown = opening.shownKey.value
      if (shown === undefined) return
      ui.toast('加载失败，请重试', { icon: 'none' })
      year.value = shown
    },
  })
  const { state } = opening

  async function loadData() {
    await opening.run(year.value)
  }
  const figures = computed(() => [
    { label: '年度总活跃人次', value: summary.value.totalMau },
    { label: '月均活跃', value: summary.value.avgMau },
    { label: '活跃最高月份', value: summary.value.maxMonth },
    { label: '年度增长率', value: summary.value.growth },
  ])

  return {
    year,
    figures,
    activeTab,
    monthlyData,
    summary,
    maxValue,
    failed: computed(() => state.value === 'failed'),
    retrying: opening.retrying,
    points,
    line,
    area,
    averageY,
    gridYs: GRID_YS,
    trends,
    prevYear() {
      year.value = String(Number(year.value) - 1)
      void loadData()
    },
    nextYear() {
      const step = stepForward(year.value, now())
      if (!step.ok) return ui.toast(step.toast, { icon: 'none' })
      year.value = step.value
      void loadData()
    },
    showMonthDetail(m: MonthActivity) {
      if (countOf(m.totalDau) !== 0) nav.navigateTo('/admin/monthlyDau', { month: m.month })
    },
    barHeight: (m: MonthActivity) => `${Math.min(100, (countOf(m.totalDau) / maxValue.value) * 100)}%`,
    retry: loadData,
    onLoad(query: Query) {
      year.value = parseYear(query.year, now())
      void loadData()
    },
  }
}
