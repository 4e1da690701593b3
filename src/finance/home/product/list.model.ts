// The family categories of one kind: a search, paged rows, add, edit and delete. The list is at
// the same time the category picker of the record pages: a tap on a row always answers
// `homeProductOne` and goes back, whoever opened the list; 编辑 and 删除 never pick.

import { computed, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { PageTo, Query } from '@/platform/nav'
import { homeTypeName, type HomeProduct } from '@/api/types'
import { usePagedList } from '@/common/usePagedList'
import { answerPick, openForReload } from '@/common/pick'
import { toastOutcome } from '@/common/writeOutcome'

export const SEARCH_DELAY_MS = 300

/** The list's kind: income exactly when the query says "true". */
export const comeOfQuery = (query: Query): boolean => query.come === 'true'

export function useHomeProductListPage(deps: PageDeps) {
  const { http, ui } = deps
  const come = ref(false)
  const keywords = ref('')
  const typeName = computed(() => homeTypeName(come.value))
  let searchTimer: ReturnType<typeof setTimeout> | undefined

  // A search while a page is loading starts page 1 at once; the list drops the older reply.
  const list = usePagedList<HomeProduct>(
    (page) => http.read('/app/home/product/findList', { ...page, keywords: keywords.value.trim(), come: come.value }),
    'bookkeeping',
    { onFailure: (outcome) => toastOutcome(ui, outcome, '加载失败', '加载失败') },
  )
  const isLoading = list.loading

  function refreshList(): Promise<void> {
    return list.reload()
  }

  function handleSearchChange(value: string) {
    keywords.value = value
    clearTimeout(searchTimer)
    searchTimer = setTimeout(() => void refreshList(), SEARCH_DELAY_MS)
  }

  function handleSearchClear() {
    clearTimeout(searchTimer)
    keywords.value = ''
    void refreshList()
  }

  function handleRadioChange(id: HomeProduct['id']) {
    const row = list.rows.value.find((r) => r.id === id)
    if (!row) return
    answerPick(deps, 'homeProductOne', { productId: row.id, productName: row.name })
  }

  function setupReloadListener(to: PageTo) {
    openForReload(deps, 'homeProductReload', to, () => void refreshList())
  }

  function handleAdd() {
    setupReloadListener({ path: '/finance/home/product/add', query: { come: come.value } })
  }

  function handleEdit(row: HomeProduct) {
    setupReloadListener({ path: '/finance/home/product/edit', query: { productId: row.id } })
  }

  async function confirmDelete(id: HomeProduct['id']) {
    ui.showLoading('删除中...')
    const res = await http.write('/app/home/product/{id}/del', {}, { params: { id } })
    ui.hideLoading()
    if (res.ok) {
      ui.toast('删除成功', { icon: 'success', duration: 2000 })
      void refreshList()
      return
    }
    toastOutcome(ui, res, '删除失败')
  }

  async function handleDelete(row: HomeProduct) {
    const confirmed = await ui.modal({
      title: '确认删除',
      content: `确定要删除 "${row.name}" 吗？删除后不可恢复。`,
      confirmColor: 'var(--qv-danger)',
    })
    if (confirmed) await confirmDelete(row.id)
  }

  return {
    come,
    typeName,
    keywords,
    list,
    isLoading,
    count: computed(() => list.rows.value.length),
    refreshList,
    handleSearchChange,
    handleSearchClear,
    handleRadioChange,
    handleAdd,
    handleEdit,
    handleDelete,
    confirmDelete,
    onLoad(query: Query) {
      come.value = comeOfQuery(query)
      void refreshList()
    },
    onUnload() {
      clearTimeout(searchTimer)
    },
  }
}
