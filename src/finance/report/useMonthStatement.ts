// What the three month statements share: the month filter "会计期间" (the current month at load),
// the statement of that month, and the feed-ad switch asked after the first fetch where the page
// shows the block.

import { computed } from 'vue'
import type { PageDeps } from '@/platform'
import { usePeriodReport } from '@/common/usePeriodReport'
import { useFeedAdSwitch } from '@/common/channelSwitch'
import { monthOf, monthValue } from '@/common/statementTree'
import { nowMs } from '@/platform/clock'

export type MonthStatementPath =
  '/app/finance/report/subjectBalanceReport' | '/app/finance/report/cashReport' | '/app/finance/report/zcfzbReport'

export function useMonthStatement<T>(deps: PageDeps, path: MonthStatementPath, read: (data: unknown) => T | null, opts: { feed: boolean }) {
  const report = usePeriodReport({
    initial: monthOf(nowMs()),
    fetch: (month: string) => deps.http.read(path, { month }),
    read,
  })
  const feed = useFeedAdSwitch(deps)

  return {
    report,
    feed,
    /** The month picker's value. */
    tmonth: computed(() => monthValue(report.period.value)),
    confirm: (value: number) => report.choose(monthOf(value)),
    onLoad() {
      report.period.value = monthOf(nowMs())
      void report.load()
      if (opts.feed) void feed.loadFeedAdSwitch()
    },
  }
}
