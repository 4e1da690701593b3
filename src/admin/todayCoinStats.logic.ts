// One day's issuance: which day a choice means, a typed day read as a real date, and the hourly
// line drawn from the server's hours.

import dayjs from 'dayjs'
import type { HourlyCoins } from '@/api/types'
import type { QvChartOption } from '@/components/chart'
import { nowMs } from '@/platform/clock'

export type DayKey = 'today' | 'yesterday' | 'dayBeforeYesterday' | 'custom'

export const DATE_OPTIONS: readonly { key: Exclude<DayKey, 'custom'>; label: string; back: number }[] = [
  { key: 'today', label: '今日', back: 0 },
  { key: 'yesterday', label: '昨日', back: 1 },
  { key: 'dayBeforeYesterday', label: '前日', back: 2 },
]

export interface ResolvedDay {
  key: DayKey
  /** "YYYY-MM-DD". */
  date: string
  label: string
}

/** The day a choice means on the phone's calendar now; a typed day is already a checked date. */
export function resolveDay(key: DayKey, customDate: string, now: Date = new Date(nowMs())): ResolvedDay {
  if (key === 'custom') return { key, date: customDate, label: customDate }
  const option = DATE_OPTIONS.find((o) => o.key === key) ?? DATE_OPTIONS[0]!
  return { key, date: dayjs(now).subtract(option.back, 'day').format('YYYY-MM-DD'), label: option.label }
}

/** A typed day as "YYYY-MM-DD" when it names a real calendar day ("2026-7-1" → "2026-07-01"), else null. */
export function parseCustomDay(text: string): string | null {
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const date = `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}`
  return dayjs(date).isValid() && dayjs(date).format('YYYY-MM-DD') === date ? date : null
}

/** Hours in order, each "H:00" (no leading zero); hours the server did not list get no category. */
export function hourlySeries(hourly: readonly HourlyCoins[]): { categories: string[]; values: number[] } {
  const sorted = [...hourly].sort((a, b) => a.hour - b.hour)
  return { categories: sorted.map((h) => `${h.hour}:00`), values: sorted.map((h) => (Number.isFinite(h.amount) ? h.amount : 0)) }
}

const ACCENT = '#4a6cf7'
const AXIS_TEXT = '#999999'
const GRID = '#f0f0f0'

export function hourlyChartOption(hourly: readonly HourlyCoins[]): QvChartOption {
  const { categories, values } = hourlySeries(hourly)
  return {
    grid: { top: 16, right: 12, bottom: 24, left: 40 },
    tooltip: { trigger: 'axis' },
    xAxis: {
      type: 'category',
      data: categories,
      boundaryGap: false,
      axisLine: { show: true },
      splitLine: { show: false },
      axisLabel: { color: AXIS_TEXT, fontSize: 10 },
    },
    yAxis: {
      type: 'value',
      // Coins are whole numbers.
      minInterval: 1,
      axisLine: { show: true },
      splitLine: { show: true, lineStyle: { color: GRID, width: 0.5 } },
      axisLabel: { color: AXIS_TEXT, fontSize: 10 },
    },
    series: [
      {
        type: 'line',
        name: '金币发放',
        data: values,
        smooth: true,
        color: ACCENT,
        lineStyle: { width: 2, color: ACCENT },
        emphasis: { focus: 'series', scale: true },
      },
    ],
  }
}
