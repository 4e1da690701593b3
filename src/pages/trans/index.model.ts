// The transaction tab: the vouchers of one month, page by page, with a summary search and the
// voucher action sheet. The list appears 200 ms after load; from then on every show, month,
// search and successful voucher action reloads it from page 1. A first page that did not load
// puts the shared failure block under the search row (an error is neither "no records" nor a
// list to scroll); it stays until a reload answers, so the row is not redrawn under a typing
// finger. A later page that failed keeps the list's own retry text.

import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import type { PageDeps } from '@/platform'
import { usePagedList } from '@/common/usePagedList'
import { useTransActions } from '@/common/useTransActions'
import { nowMs } from '@/platform/clock'

export const SEARCH_DELAY_MS = 300
export const START_DELAY_MS = 200

export function useTransPage(deps: PageDeps) {
  const { http, nav, page } = deps
  const pageLoading = ref(true)
  const zhaiyao = ref('')
  const yearmonth = ref<number | ''>('')
  const month = ref('')
  let searchTimer: ReturnType<typeof setTimeout> | undefined
  let startTimer: ReturnType<typeof setTimeout> | undefined

  const firstFailed = ref(false)
  const list = usePagedList(
    (q) => http.read('/app/finance/trans/findList', { ...q, zhaiyao: zhaiyao.value, month: month.value }),
    'bookkeeping',
    {
      onPage: () => (firstFailed.value = false),
      onFailure: () => (firstFailed.value = list.rows.value.length === 0),
    },
  )
  const firstPageFailed = computed(() => firstFailed.value && list.rows.value.length === 0)
  // A month that fits on one page ends without an end-of-list line.
  const endText = computed(() => (list.pageNo.value > 1 ? '没有更多数据了' : ''))

  function reload() {
    page.scrollTo(0)
    return list.reload()
  }

  // Back from a voucher's 详情 the list reloads where it stands, so the user keeps their place.
  const actions = useTransActions(deps, {
    afterChange: () => void reload(),
    detailReload: { event: 'jzreload', onReload: () => void list.reloadInPlace() },
  })

  function onLoad() {
    yearmonth.value = nowMs()
    month.value = dayjs(yearmonth.value).format('YYYY-MM')
    pageLoading.value = true
    startTimer = setTimeout(() => {
      pageLoading.value = false
      void list.reload()
    }, START_DELAY_MS)
  }

  function onShow() {
    if (!pageLoading.value) void list.reloadInPlace()
  }

  function onUnload() {
    clearTimeout(searchTimer)
    clearTimeout(startTimer)
  }

  function onInput() {
    clearTimeout(searchTimer)
    searchTimer = setTimeout(() => void reload(), SEARCH_DELAY_MS)
  }

  function onSearch() {
    void reload()
  }

  function clearSearch() {
    zhaiyao.value = ''
    void reload()
  }

  function confirm(value: number) {
    yearmonth.value = value
    month.value = dayjs(value).format('YYYY-MM')
    void reload()
  }

  function expt() {
    nav.navigateTo('/finance/trans/export')
  }

  return {
    pageLoading,
    zhaiyao,
    yearmonth,
    month,
    list,
    endText,
    firstPageFailed,
    retrying: computed(() => firstPageFailed.value && list.loading.value),
    retry: () => void reload(),
    actions,
    onLoad,
    onShow,
    onUnload,
    onReachBottom: list.loadMore,
    onInput,
    onSearch,
    clearSearch,
    confirm,
    expt,
  }
}
