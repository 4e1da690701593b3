// Every install-source record, newest first, 20 a page in the table reply (the next page on a tap
// of "加载更多"), with a text search and market and platform filters. A changed search or filter drops a reply still on its way and
// starts over; a failed page is asked again, never skipped.

import { computed, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { MarketListQuery, MarketRecord } from '@/api/types'
import { usePagedList } from '@/common/usePagedList'
import type { SourceOption } from '@/common/admin'
import { LOAD_UNKNOWN, toastOutcome } from '@/common/writeOutcome'

const BACK_TOP_AFTER = 500

export function useMarketListPage({ http, nav, ui, page }: PageDeps) {
  const keyword = ref('')
  const market = ref<SourceOption | undefined>()
  const platform = ref<SourceOption | undefined>()
  const showBackTop = ref(false)

  function query(q: { page: number; pageSize: number }): MarketListQuery {
    const text = keyword.value.trim()
    return {
      ...q,
      ...(text ? { keyword: text } : {}),
      ...(market.value?.code ? { marketCode: market.value.code } : {}),
      ...(platform.value?.code ? { platform: platform.value.code } : {}),
    }
  }

  const list = usePagedList<MarketRecord>((q) => http.read('/app/sys/market/list', query(q)), 'table', {
    onFailure: (result) => toastOutcome(ui, result, '加载失败', LOAD_UNKNOWN),
  })

  const total = computed(() => list.total.value ?? 0)
  const filtered = computed(() => !!(keyword.value.trim() || market.value?.code || platform.value?.code))

  function resetAndLoad() {
    page.scrollTo(0)
    return list.reload()
  }

  return {
    list,
    total,
    keyword,
    market,
    platform,
    filtered,
    showBackTop,
    searchList() {
      if (!keyword.value.trim()) return ui.toast('请输入搜索关键词', { icon: 'none' })
      void resetAndLoad()
    },
    clearKeyword() {
      keyword.value = ''
      void resetAndLoad()
    },
    onMarketChange(option: SourceOption) {
      market.value = option.code ? option : undefined
      void resetAndLoad()
    },
    onPlatformChange(option: SourceOption) {
      platform.value = option.code ? option : undefined
      void resetAndLoad()
    },
    resetFilter() {
      keyword.value = ''
      market.value = undefined
      platform.value = undefined
      void resetAndLoad()
      ui.toast('已重置筛选条件', { icon: 'success' })
    },
    loadMore: () => void list.loadMore(),
    goToDetail: (r: MarketRecord) => {
      if (r.id !== undefined) nav.navigateTo('/admin/marketDetail', { id: String(r.id) })
    },
    onScroll: (top: number) => (showBackTop.value = top > BACK_TOP_AFTER),
    scrollToTop: () => page.scrollTo(0),
    onLoad: () => void list.reload(),
  }
}
