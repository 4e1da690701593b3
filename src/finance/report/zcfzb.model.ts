// "资产负债表": the sections of the balance sheet at the end of the chosen month, its three totals
// and the feed-ad block.

import { computed } from 'vue'
import type { PageDeps } from '@/platform'
import { useMonthStatement } from './useMonthStatement'
import { readSheet, sheetRows, toggleNode } from '@/common/statementTree'

export function useSheetPage(deps: PageDeps) {
  const page = useMonthStatement(deps, '/app/finance/report/zcfzbReport', readSheet, { feed: true })
  return {
    ...page,
    rows: computed(() => sheetRows(page.report.figures.value?.sections ?? [])),
    // Before the first good reply the totals are missing, and show "0.00".
    total: computed(() => page.report.figures.value?.total ?? {}),
    toggleExpand: toggleNode,
  }
}
