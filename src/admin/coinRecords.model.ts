// Every user's coin changes: four totals, a filtered list 30 rows a page, and bars summing the
// first page by kind. A query is fixed when it is searched: later pages ask for the same one even
// when the user has typed on meanwhile.

import { reactive, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { AdminCoinStats, CoinRecord, CoinRecordQuery } from '@/api/types'
import { UNKNOWN } from '@/api/http'
import { barColor, getTypeName, RECORD_TYPE_OPTIONS, useAdminList, type TypeOption } from '@/common/admin'
import { useLoad } from '@/common/useLoad'
import { outcomeText } from '@/common/writeOutcome'

export interface TypeBar {
  changeType: number
  typeName: string
  /** Sum of the changes. */
  total: number
  count: number
  /** Share of the largest absolute sum, 0 to 100. */
  percent: number
  color: string
}

/** Bars by kind from one page of rows, the largest absolute sum first (ties by code). */
export function calcTypeStats(rows: readonly CoinRecord[]): TypeBar[] {
  const sums = new Map<number, { total: number; count: number }>()
  for (const r of rows) {
    const s = sums.get(r.changeType) ?? { total: 0, count: 0 }
    s.total += typeof r.changeAmount === 'number' && Number.isFinite(r.changeAmount) ? r.changeAmount : 0
    s.count++
    sums.set(r.changeType, s)
  }
  const most = Math.max(1, ...[...sums.values()].map((s) => Math.abs(s.total)))
  return [...sums.entries()]
    .sort(([a, x], [b, y]) => Math.abs(y.total) - Math.abs(x.total) || a - b)
    .map(([changeType, s]) => ({
      changeType,
      typeName: getTypeName(changeType),
      total: s.total,
      count: s.count,
      percent: (Math.abs(s.total) / most) * 100,
      color: barColor(changeType),
    }))
}

type Filter = Pick<CoinRecordQuery, 'username' | 'startDate' | 'endDate' | 'changeType'>

export function useCoinRecordsPage({ http, ui }: PageDeps) {
  const stats = reactive<Required<Omit<AdminCoinStats, 'todayIncome'>>>({ totalIncome: 0, totalExpense: 0, totalBalance: 0, userCount: 0 })
  const filter = reactive({ username: '', startDate: '', endDate: '', changeType: undefined as number | undefined })
  const selectedTypeName = ref('')
  const typeStats = ref<TypeBar[]>([])
  let applied: Filter = {}
  // The opening is the totals and page 1 together (and again from its failure block).
  const opening = useLoad(
    async () => {
      const [totals] = await Promise.all([http.read('/app/admin/coinStats'), searchRecords()])
      return totals.ok && list.failed.value ? UNKNOWN : totals
    },
    {
      onData(d) {
        stats.totalIncome = d.totalIncome ?? 0
        stats.totalExpense = d.totalExpense ?? 0
        stats.totalBalance = d.totalBalance ?? 0
        stats.userCount = d.userCount ?? 0
      },
    },
  )
  const { state } = opening

  const list = useAdminList<CoinRecord>((page) => http.read('/app/admin/coinRecords', { ...page, ...applied }), {
    // The bars follow the first page of each query; a query without rows clears them.
    onPage: (page, rows) => {
      if (page === 1) typeStats.value = calcTypeStats(rows)
    },
    onFailure: (outcome) => {
      const text = state.value === 'ready' && outcomeText(outcome, '加载失败', '加载失败')
      if (text) ui.toast(text)
    },
  })

  function currentFilter(): Filter {
    const username = filter.username.trim()
    return {
      username: username || undefined,
      startDate: filter.startDate || undefined,
      endDate: filter.endDate || undefined,
      changeType: filter.changeType,
    }
  }

  function searchRecords(): Promise<void> {
    applied = currentFilter()
    return list.reload()
  }

  return {
    stats,
    filter,
    selectedTypeName,
    typeStats,
    list,
    state,
    retrying: opening.retrying,
    retry: opening.retry,
    typeOptions: RECORD_TYPE_OPTIONS,
    searchRecords,
    resetFilter() {
      Object.assign(filter, { username: '', startDate: '', endDate: '', changeType: undefined })
      selectedTypeName.value = ''
      return searchRecords()
    },
    onTypeChange(option: TypeOption) {
      selectedTypeName.value = option.label
      filter.changeType = option.changeType
      return searchRecords()
    },
    onStartDateChange(day: string) {
      filter.startDate = day
      return searchRecords()
    },
    onEndDateChange(day: string) {
      filter.endDate = day
      return searchRecords()
    },
    loadMore: () => list.loadMore(),
    onLoad() {
      void opening.run()
    },
  }
}
