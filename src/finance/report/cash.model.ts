// "现金流量表": the cash-flow items of the chosen month as a foldable tree, and the feed-ad block.

import { computed } from 'vue'
import type { PageDeps } from '@/platform'
import { useMonthStatement } from './useMonthStatement'
import { readCashTree, toggleNode, treeRows } from '@/common/statementTree'

export function useCashReportPage(deps: PageDeps) {
  const page = useMonthStatement(deps, '/app/finance/report/cashReport', readCashTree, { feed: true })
  return { ...page, rows: computed(() => treeRows(page.report.figures.value ?? [])), toggleExpand: toggleNode }
}
