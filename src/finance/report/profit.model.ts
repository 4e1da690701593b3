// "利润表": the profit statement of a range of months (the current month alone at load), its
// headline figures and the feed-ad block. Either picker reloads the whole statement; a failed load
// puts both pickers back on the range whose figures are shown.

import { computed } from 'vue'
import type { PageDeps } from '@/platform'
import { usePeriodReport } from '@/common/usePeriodReport'
import { useFeedAdSwitch } from '@/common/channelSwitch'
import { monthOf, monthValue } from '@/common/statementTree'
import { emptyProfit, profitRows, readProfit } from './profit.logic'
import { nowMs } from '@/platform/clock'

export interface MonthRange {
  start: string
  end: string
}

export function useProfitPage(deps: PageDeps) {
  const now = monthOf(nowMs())
  const report = usePeriodReport({
    initial: { start: now, end: now } as MonthRange,
    // A start after the end goes as it is: the server says what is wrong with it.
    fetch: (range) => deps.http.read('/app/finance/report/profitReport', { start: range.start, end: range.end }),
    read: readProfit,
  })
  const feed = useFeedAdSwitch(deps)
  const profitData = computed(() => report.figures.value ?? emptyProfit())
  /** The 资产减值损失 row's figure: no reply carries one. */
  const zcjzss = 0

  return {
    report,
    feed,
    profitData,
    rows: computed(() => profitRows(profitData.value, zcjzss)),
    tstart: computed(() => monthValue(report.period.value.start)),
    tend: computed(() => monthValue(report.period.value.end)),
    confirm1: (value: number) => report.choose({ ...report.period.value, start: monthOf(value) }),
    confirm2: (value: number) => report.choose({ ...report.period.value, end: monthOf(value) }),
    onLoad() {
      const month = monthOf(nowMs())
      report.period.value = { start: month, end: month }
      void report.load()
      void feed.loadFeedAdSwitch()
    },
  }
}
