// The tree picker (选择子科目): the whole subject tree, expanded after every load; a product at
// level 2 or 3 is chosen by its radio, its name or its code and returned at once.

import { computed, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { SubjectNode } from '@/api/types'
import { answerPick } from '@/common/pick'
import { useSubjectTree, useTreePickerLoad } from './useSubjectTree'
import { findProductById, hasChildren, isProductNode, nameWithCode, pickedFromNode, setExpanded, visibleRows } from '@/common/subject/tree'

export function useProductSelectPage(deps: PageDeps) {
  const { bus, nav, ui } = deps
  const selectedProductId = ref<SubjectNode['productId'] | ''>('')
  const selectedProductData = ref<SubjectNode>()
  const tree = useSubjectTree(deps, (nodes) => {
    setExpanded(nodes, true)
    selectedProductId.value = ''
    selectedProductData.value = undefined
  })
  const { select, isSelectMode, onLoad } = useTreePickerLoad(tree)
  const rows = computed(() => visibleRows(tree.dataList.value))
  const selectedLabel = computed(() =>
    selectedProductData.value ? nameWithCode(selectedProductData.value.name, selectedProductData.value.code) : '',
  )

  function choose(node: SubjectNode) {
    selectedProductId.value = node.productId ?? ''
    selectedProductData.value = node
    answerPick({ bus, nav }, 'productOne', pickedFromNode(node))
  }

  function toggleExpand(node: SubjectNode) {
    if (hasChildren(node)) node.expanded = !node.expanded
  }

  function groupChange(value: unknown) {
    console.log('选中的产品ID：', value)
    const node = findProductById(tree.dataList.value, value)
    if (node) choose(node)
  }

  /** A tap on a row's name or code; only product rows below level 1 are choosable. */
  function handleTextClick(node: SubjectNode, level: number) {
    if (level < 2 || !isProductNode(node)) return
    console.log('点击文字：', node)
    choose(node)
  }

  function confirmSelect() {
    if (!selectedProductData.value) {
      ui.toast('请选择一个产品', { icon: 'none' })
      return
    }
    answerPick({ bus, nav }, 'productOne', pickedFromNode(selectedProductData.value))
  }

  return {
    ...tree,
    rows,
    select,
    isSelectMode,
    selectedProductId,
    selectedProductData,
    selectedLabel,
    onLoad,
    toggleExpand,
    groupChange,
    handleTextClick,
    confirmSelect,
  }
}
