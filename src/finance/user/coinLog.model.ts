// The coin log: the balance figures and every change of coins, twenty at a time, grouped by day.
// Paging never loses, repeats or misplaces an entry (usePagedList, a page full means more): a
// reply of a load that `reloadCoin` has overtaken is dropped, a load-more while a load runs is
// ignored, a failed page can be asked for again, and an entry already shown is not shown twice
// when new entries shifted the pages.

import { computed, ref } from 'vue'
import type { PageDeps } from '@/platform'
import { createSequence } from '@/common/latest'
import { usePagedList } from '@/common/usePagedList'
import { filterLogs, groupLogs, type CoinTab } from './coinLog.logic'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export function useCoinLogPage({ http, bus }: Pick<PageDeps, 'http' | 'bus'>) {
  const coinBalance = ref<number | string>(0)
  const todayIncome = ref<number | string>(0)
  const todayExpense = ref<number | string>(0)
  const totalIncome = ref<number | string>(0)
  const currentTab = ref<CoinTab>('all')
  const list = usePagedList((query) => http.read('/app/coin/logs', { params: query }), 'fullPage', {
    uniqueBy: (log) => log.id,
  })
  const logs = list.rows
  const hasMore = list.hasMore
  /** The page being asked for, else the last one shown. */
  const page = computed(() => (list.loading.value ? list.pageNo.value + 1 : Math.max(list.pageNo.value, 1)))
  const loadStatus = computed<LoadStatus>(() => (list.loading.value ? 'loading' : hasMore.value ? 'loadmore' : 'nomore'))
  const statsSeq = createSequence()
  // The figures at the top until the statistics first arrive: nothing to show, not zeros.
  const statsState = ref<'loading' | 'loaded' | 'failed'>('loading')
  /** The first page or the first statistics could not be loaded: the failure block offers to try again. */
  const failed = computed(() => (list.failed.value && logs.value.length === 0) || statsState.value === 'failed')
  /** No entries to show after an answer (never after a failed load). */
  const isEmpty = computed(() => !failed.value && list.loadedOnce.value && !list.loading.value && filteredLogs.value.length === 0)
  let listening = false
  const onReloadCoin = () => void reload()

  const filteredLogs = computed(() => filterLogs(logs.value, currentTab.value))
  const groupedLogs = computed(() => groupLogs(filteredLogs.value))

  async function getCoinStats() {
    const isCurrent = statsSeq.next()
    const res = await http.read('/app/coin/stats')
    if (!isCurrent()) return
    if (!res.ok) {
      if (statsState.value !== 'loaded') statsState.value = 'failed'
      return
    }
    statsState.value = 'loaded'
    const s = res.data
    coinBalance.value = s.balance
    todayIncome.value = s.todayIncome
    todayExpense.value = s.todayExpense
    totalIncome.value = s.totalIncome
  }

  function reload() {
    void getCoinStats()
    return list.reload()
  }

  return {
    coinBalance,
    todayIncome,
    todayExpense,
    totalIncome,
    currentTab,
    logs,
    page,
    hasMore,
    loadStatus,
    failed,
    isEmpty,
    statsLoaded: computed(() => statsState.value === 'loaded'),
    filteredLogs,
    groupedLogs,
    loadMore: list.loadMore,
    reload,
    selectTab: (tab: CoinTab) => void (currentTab.value = tab),
    onLoad: () => void reload(),
    onShow() {
      if (listening) return
      listening = true
      bus.on('reloadCoin', onReloadCoin)
    },
    onReachBottom: () => void list.loadMore(),
    onUnload() {
      // Only this page's handler: whatever else listens for the coins changing keeps listening.
      bus.off('reloadCoin', onReloadCoin)
      listening = false
    },
  }
}
