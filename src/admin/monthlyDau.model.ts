// One month's activity: four figures and one bar per day; steps back without limit and never
// into a month still to come. Only the reply for the month on screen is shown.

import { computed, ref, shallowRef } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import type { MonthlyDau } from '@/api/types'
import { useLoad } from '@/common/useLoad'
import { countOf, nextMonth as stepForward, parseMonth, prevMonth as stepBack, scaleOf, weekDay } from '@/common/admin'
import { nowMs } from '@/platform/clock'

export interface DayCell {
  date: string
  day: number
  dau: number
  week: string
}

export interface MonthSummary {
  totalActiveUsers: number
  totalDau: number
  avgDau: number
  maxDau: number
}

const NO_SUMMARY: MonthSummary = { totalActiveUsers: 0, totalDau: 0, avgDau: 0, maxDau: 0 }

/** The day cells of a reply; throws on an entry without its date. */
export function cellsOf(points: MonthlyDau['dailyData']): DayCell[] {
  return (Array.isArray(points) ? points : []).map((p) => {
    if (!p || typeof p.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(p.date)) throw new Error('day entry without its date')
    return { date: p.date, day: Number(p.date.slice(8)), dau: countOf(p.dau), week: weekDay(p.date) }
  })
}

export function useMonthlyDauPage({ http, nav, ui }: PageDeps, now: () => Date = () => new Date(nowMs())) {
  const yearMonth = ref(parseMonth(undefined, now()))
  const summary = ref<MonthSummary>({ ...NO_SUMMARY })
  const dailyData = shallowRef<DayCell[]>([])
  const maxDau = ref(10)
  // One month's figures; a month whose load failed gives way to the month still shown.
  const month = useLoad((m: string) => http.read('/app/sys/statistics/monthlyDau', { month: m }), {
    onData(d) {
      summary.value = {
        totalActiveUsers: countOf(d.totalActiveUsers),
        totalDau: countOf(d.totalDau),
        avgDau: countOf(d.avgDau),
        maxDau: countOf(d.maxDau),
      }
      try {
        const cells = cellsOf(d.dailyData)
        dailyData.value = cells
        maxDau.value = scaleOf(cells.map((c) => c.dau))
      } catch (e) {
        console.error('月度数据解析失败:', e)
        ui.toast('加载失败，请重试', { icon: 'none' })
      }
    },
    onFailure() {
      const shown = month.shownKey.value
      if (shown !== undefined) yearMonth.value = shown
    },
  })
  const { state, loading } = month

  async function loadData() {
    await month.run(yearMonth.value)
  }

  function prevMonth() {
    yearMonth.value = stepBack(yearMonth.value)
    void loadData()
  }

  function nextMonth() {
    const step = stepForward(yearMonth.value, now())
    if (!step.ok) return ui.toast(step.toast, { icon: 'none' })
    yearMonth.value = step.value
    void loadData()
  }

  const figures = computed(() => [
    { label: '月活跃用户(MAU)', value: summary.value.totalActiveUsers },
    { label: '月度总活跃人次', value: summary.value.totalDau },
    { label: '日均活跃', value: summary.value.avgDau },
    { label: '最高日活跃', value: summary.value.maxDau },
  ])

  return {
    yearMonth,
    figures,
    summary,
    dailyData,
    maxDau,
    loading,
    failed: computed(() => state.value === 'failed'),
    retrying: month.retrying,
    prevMonth,
    nextMonth,
    /** The bar's height in per cent of its box. */
    barHeight: (dau: number) => `${Math.min(100, (dau / maxDau.value) * 100)}%`,
    goDayDetail: (cell: DayCell) => nav.navigateTo('/admin/dayDetail', { date: cell.date }),
    retry: loadData,
    onLoad(query: Query) {
      yearMonth.value = parseMonth(query.month, now())
      void loadData()
    },
  }
}
