// Where the users came from: every user once, by the market and platform of their first
// install-source report, overall and for today's new users. Only the latest load is shown.

import { computed, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { MarketCount, MarketOverview, PlatformCount } from '@/api/types'
import { useLoad } from '@/common/useLoad'
import { LOAD_UNKNOWN, toastOutcome } from '@/common/writeOutcome'
import { countOf } from '@/common/admin'

/**
 * Loads the market overview into one ref and holds the chosen tab beside it. Each reply passes
 * through overviewOf, which fills every field, so a view can read counts and lists without checks.
 * Opening and reloading run the same load, and a failure leaves the ref untouched, so earlier
 * figures stay. Switching tabs sends no request, since one reply carries the data of all three.
 */
export type MarketTab = 'market' | 'platform' | 'today'

export const MARKET_TABS: readonly { key: MarketTab; label: string }[] = [
  { key: 'market', label: '市场分布' },
  { key: 'platform', label: '平台分布' },
  { key: 'today', label: '今日新增' },
]

interface Overview {
  totalUsers: number
  todayNewUsers: number
  marketData: MarketCount[]
  platformData: PlatformCount[]
  todayMarketData: MarketCount[]
  todayPlatformData: PlatformCount[]
  statsTime: string
}

/**
 * Tests for an array instead of using ??, which would let a string such as 'x' through to code
 * that expects a list.
 */
const list = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : [])

/**
 * Given undefined it returns a complete empty overview, which also serves as the value before the
 * first reply.
 */
function overviewOf(d: MarketOverview | undefined): Overview {
  return {
    totalUsers: countOf(d?.totalUsers),
    todayNewUsers: countOf(d?.todayNewUsers),
    marketData: list(d?.marketData),
    platformData: list(d?.platformData),
    todayMarketData: list(d?.todayMarketData),
    todayPlatformData: list(d?.todayPlatformData),
    statsTime: typeof d?.statsTime === 'string' ? d.statsTime : '',
  }
}

export function useMarketPage({ http, nav, ui }: PageDeps) {
  const overview = ref<Overview>(overviewOf(undefined))
  const currentTab = ref<MarketTab>('market')
  const opening = useLoad(
    async () => {
      ui.showLoading('加载中...')
      const res = await http.read('/app/sys/market/statistics/overview')
      // Hidden before the reply is handed back, so the notice is gone by the time onFailure shows
      // its toast.
      ui.hideLoading()
      return res
    },
    {
      onData: (d) => (overview.value = overviewOf(d)),
      onFailure: (outcome) => toastOutcome(ui, outcome, '加载失败', LOAD_UNKNOWN),
    },
  )
  const { state } = opening
  const loadData = () => opening.run()

  return {
    overview,
    currentTab,
    failed: computed(() => state.value === 'failed'),
    retrying: opening.retrying,
    retry: opening.retry,
    tabs: MARKET_TABS,
    switchTab: (tab: MarketTab) => (currentTab.value = tab),
    goToList: () => nav.navigateTo('/admin/marketList'),
    loadData: () => void loadData(),
    onLoad: () => void loadData(),
  }
}
