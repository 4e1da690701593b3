// The transaction tab: the vouchers of one month, page by page, with a summary search and the
// voucher action sheet. The list appears 200 ms after load; from then on every show, month,
// search and successful voucher action reloads it from page 1.

import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import type { PageDeps } from '@/platform'
import { usePagedList } from '@/common/usePagedList'
import { useTransActions } from '@/common/useTransActions'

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

  const list = usePagedList((q) => http.get('/app/finance/trans/findList', { ...q, zhaiyao: zhaiyao.value, month: month.value }))
  // A month that fits on one page ends without an end-of-list line.
  const endText = computed(() => (list.pageNo.value > 1 ? '没有更多数据了' : ''))

  function reload() {
    page.scrollTo(0)
    return list.reload()
  }

  const actions = useTransActions(deps, {
    afterChange: () => void reload(),
    detailReload: { event: 'jzreload', onReload: () => void reload() },
  })

  function onLoad() {
    yearmonth.value = Date.now()
    month.value = dayjs(yearmonth.value).format('YYYY-MM')
    pageLoading.value = true
    startTimer = setTimeout(() => {
      pageLoading.value = false
      void list.reload()
    }, START_DELAY_MS)
  }

  function onShow() {
    if (!pageLoading.value) void reload()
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
