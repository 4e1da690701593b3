// The subject tree (科目管理): one tab per subject type, the three-level tree of the selected
// type, products added, opened and deleted in place; with `select` 1 also the product picker of
// the plain voucher pages (a tap on a product's name picks it).

import { computed, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import type { SubjectNode } from '@/api/types'
import { answerPick, openForReload } from '@/common/pick'
import { useFeedAdSwitch } from '@/common/channelSwitch'
import { useSubjectTree, isSelectQuery } from './useSubjectTree'
import { deleteQuestion, hasChildren, isProductNode, pickedFromNode, setExpanded, visibleRows } from '@/common/subject/tree'

export function useProductIndexPage(deps: PageDeps) {
  const { http, bus, nav, ui, app } = deps
  // Every load replaces the nodes, so the tree starts collapsed again whatever was open.
  const tree = useSubjectTree(deps, (nodes) => setExpanded(nodes, false))
  const select = ref<0 | 1>(0)
  const channel = ref('')
  const ad = useFeedAdSwitch(deps)

  const rows = computed(() => visibleRows(tree.dataList.value))

  function onLoad(query: Query) {
    void tree.initTypeList()
    select.value = isSelectQuery(query.select) ? 1 : 0
    void tree.init()
    channel.value = app.channel
    void ad.loadFeedAdSwitch()
  }

  function toggleExpand(node: SubjectNode) {
    if (hasChildren(node)) node.expanded = !node.expanded
  }

  function productAdd(node: SubjectNode) {
    openForReload(deps, 'reload', { path: '/finance/product/add', query: { subjectId: node.subjectId } }, () => void tree.init())
  }

  function productEdit(node: SubjectNode) {
    openForReload(deps, 'reload', { path: '/finance/product/edit', query: { productId: node.productId } }, () => void tree.init())
  }

  async function productDel(node: SubjectNode) {
    if (!(await ui.modal({ title: '提示', content: deleteQuestion(node.name) }))) return
    const res = await http.write('/app/finance/product/{id}/del', undefined, { params: { id: node.productId ?? '' } })
    if (res.ok) void tree.init()
  }

  /** A tap on a row's name: picks a product in select mode, does nothing otherwise. */
  function pickProduct(node: SubjectNode) {
    if (select.value !== 1 || !isProductNode(node)) return
    answerPick({ bus, nav }, 'productOne', pickedFromNode(node))
  }

  return {
    ...tree,
    rows,
    select,
    channel,
    xxlad: ad.xxlad,
    feedAd: ad,
    adpid: deps.settings.adFeedId,
    onAdLoad: ad.onAdLoad,
    onAdError: ad.onAdError,
    onAdClose: ad.onAdClose,
    onLoad,
    toggleExpand,
    productAdd,
    productEdit,
    productDel,
    pickProduct,
  }
}
