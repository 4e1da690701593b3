// "科目余额表": the balance of every subject at the end of the chosen month, as a foldable tree.

import { computed } from 'vue'
import type { PageDeps } from '@/platform'
import { useMonthStatement } from './useMonthStatement'
import { readBalanceTree, toggleNode, treeRows } from '@/common/statementTree'

export function useBalancePage(deps: PageDeps) {
  const page = useMonthStatement(deps, '/app/finance/report/subjectBalanceReport', readBalanceTree, { feed: false })
  return { ...page, rows: computed(() => treeRows(page.report.figures.value ?? [])), toggleExpand: toggleNode }
}
