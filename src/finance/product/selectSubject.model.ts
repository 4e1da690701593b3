// The subject picker (科目选择): the first-level subjects of the selected type; a tap on a radio,
// a name or a code returns the subject at once with `subjectOne`.

import { computed, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { SubjectNode } from '@/api/types'
import { answerPick } from '@/common/pick'
import { useSubjectTree, useTreePickerLoad } from './useSubjectTree'
import { nameWithCode, pickedSubjectFromNode, sameId } from '@/common/subject/tree'

export function useSubjectSelectPage(deps: PageDeps) {
  const { bus, nav, ui } = deps
  const selectedSubjectId = ref<SubjectNode['subjectId'] | ''>('')
  const selectedSubjectData = ref<SubjectNode>()
  // Clears the choice when a tree reply is accepted, just before dataList takes the new nodes.
  const tree = useSubjectTree(deps, () => {
    selectedSubjectId.value = ''
    selectedSubjectData.value = undefined
  })
  const { select, isSelectMode, onLoad } = useTreePickerLoad(tree)
  const selectedLabel = computed(() =>
    selectedSubjectData.value ? nameWithCode(selectedSubjectData.value.name, selectedSubjectData.value.code) : '',
  )

  // Looks the id up among the top-level nodes only; an unknown or nested id does nothing. sameId
  // lets a radio's string '214' match the number 214. The choice is stored before answering, so
  // the label and confirmSelect can use it.
  function choose(subjectId: unknown) {
    const node = tree.dataList.value.find((n) => sameId(n.subjectId, subjectId))
    if (!node) return
    selectedSubjectId.value = node.subjectId ?? ''
    selectedSubjectData.value = node
    answerPick({ bus, nav }, 'subjectOne', pickedSubjectFromNode(node))
  }

  function groupChange(value: unknown) {
    console.log('选中的科目ID：', value)
    choose(value)
  }

  // Passes the id instead of the node, so the subject returned is the one in the current list.
  function handleTextClick(node: SubjectNode) {
    choose(node.subjectId)
  }

  // Answers from the stored node without a new lookup; before any choice it only shows the toast
  // and stays on the page.
  function confirmSelect() {
    if (!selectedSubjectData.value) {
      ui.toast('请选择一个科目', { icon: 'none' })
      return
    }
    answerPick({ bus, nav }, 'subjectOne', pickedSubjectFromNode(selectedSubjectData.value))
  }

  return {
    ...tree,
    select,
    isSelectMode,
    selectedSubjectId,
    selectedSubjectData,
    selectedLabel,
    onLoad,
    groupChange,
    handleTextClick,
    confirmSelect,
  }
}
