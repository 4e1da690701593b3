// The coin log: the balance figures and every change of coins, twenty at a time, grouped by day.
// Paging never loses, repeats or misplaces an entry: each reply is applied to the page it asked
// for, a reply of a load that `reloadCoin` has overtaken is dropped, a load-more while a load
// runs is ignored, and a failed page can be asked for again.

import { computed, ref } from 'vue'
import type { PageDeps } from '@/platform'
import { isOk } from '@/api/http'
import type { CoinLog, CoinStats } from '@/api/types/rewards'
import { createSequence } from '@/common/latest'
import { filterLogs, groupLogs, type CoinTab } from './coinLog.logic'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export const PAGE_SIZE = 20

export function useCoinLogPage({ http, bus }: Pick<PageDeps, 'http' | 'bus'>) {
  const coinBalance = ref<number | string>(0)
  const todayIncome = ref<number | string>(0)
  const todayExpense = ref<number | string>(0)
  const totalIncome = ref<number | string>(0)
  const currentTab = ref<CoinTab>('all')
  const logs = ref<CoinLog[]>([])
  const page = ref(1)
  const hasMore = ref(true)
  const loadStatus = ref<LoadStatus>('loadmore')
  /** The first page could not be loaded; the empty state offers to try again. */
  const failed = ref(false)
  let loading = false
  /** Page 1 of the current list has arrived; until then a load-more asks for page 1. */
  let firstPageIn = false
  let generation = 0
  const statsSeq = createSequence()
  let listening = false

  const filteredLogs = computed(() => filterLogs(logs.value, currentTab.value))
  const groupedLogs = computed(() => groupLogs(filteredLogs.value))

  async function getCoinStats() {
    const isCurrent = statsSeq.next()
    const res = await http.get('/app/coin/stats')
    if (!isCurrent() || !isOk(res)) return
    const data: unknown = res.data.data
    if (!data || typeof data !== 'object') {
      console.error('获取金币统计失败')
      return
    }
    const s = data as Partial<CoinStats>
    coinBalance.value = s.balance ?? 0
    todayIncome.value = s.todayIncome ?? 0
    todayExpense.value = s.todayExpense ?? 0
    totalIncome.value = s.totalIncome ?? 0
  }

  /** After a failed page the next request asks for that page again. */
  function release(pageNo: number) {
    if (pageNo > 1 && page.value === pageNo) page.value = pageNo - 1
    if (pageNo === 1) failed.value = logs.value.length === 0
    loadStatus.value = hasMore.value ? 'loadmore' : 'nomore'
  }

  async function getCoinLogs(pageNo: number) {
    const gen = generation
    loading = true
    const res = await http.get('/app/coin/logs', { params: { page: pageNo, pageSize: PAGE_SIZE } })
    // A reload started meanwhile: its own load owns the list now.
    if (gen !== generation) return
    loading = false
    if (!isOk(res)) return release(pageNo)
    const list: unknown = res.data.data?.list ?? []
    if (!Array.isArray(list)) {
      console.error('获取金币流水失败')
      return release(pageNo)
    }
    const rows = list as CoinLog[]
    if (pageNo === 1) {
      logs.value = rows
      failed.value = false
      firstPageIn = true
    } else {
      // Entries added since page 1 shift the pages; one already shown is not shown twice.
      const shown = new Set(logs.value.map((l) => l.id))
      logs.value = [...logs.value, ...rows.filter((l) => !shown.has(l.id))]
    }
    hasMore.value = rows.length === PAGE_SIZE
    loadStatus.value = hasMore.value ? 'loadmore' : 'nomore'
  }

  function loadMore() {
    if (!hasMore.value || loading) return
    loadStatus.value = 'loading'
    page.value = firstPageIn ? page.value + 1 : 1
    return getCoinLogs(page.value)
  }

  function reload() {
    generation++
    void getCoinStats()
    page.value = 1
    firstPageIn = false
    hasMore.value = true
    logs.value = []
    failed.value = false
    loadStatus.value = 'loadmore'
    return getCoinLogs(1)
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
    filteredLogs,
    groupedLogs,
    getCoinLogs,
    loadMore,
    reload,
    selectTab: (tab: CoinTab) => void (currentTab.value = tab),
    onLoad() {
      void getCoinLogs(1)
      void getCoinStats()
    },
    onShow() {
      if (listening) return
      listening = true
      bus.on('reloadCoin', () => void reload())
    },
    onReachBottom: () => void loadMore(),
    onUnload() {
      bus.off('reloadCoin')
      listening = false
    },
  }
}
