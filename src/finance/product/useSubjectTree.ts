// The type tabs and the tree of the selected type, as the tree page and both tree pickers load
// them. Only the reply for the type still selected is shown: a quick second tab tap drops the
// first tab's late reply. A failed load says so (the page shows the failure block in place of
// the tree), never an empty tree.

import { computed, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import type { SubjectNode, SubjectType } from '@/api/types'
import { createSequence } from '@/common/latest'

export const FIRST_TYPE_ID = 'ab11'

export function useSubjectTree({ http }: Pick<PageDeps, 'http'>, onTree: (nodes: SubjectNode[]) => void = () => {}) {
  const typeList = ref<SubjectType[]>([])
  const typeId = ref<SubjectType['id']>(FIRST_TYPE_ID)
  /** Index of the marked tab; the first tab is marked at first, whichever type it holds. */
  const activeTab = ref(0)
  const dataList = ref<SubjectNode[]>([])
  const treeSeq = createSequence()
  const typesFailed = ref(false)
  const treeFailed = ref(false)
  /** The type tabs or the tree of the selected type did not load. */
  const failed = computed(() => typesFailed.value || treeFailed.value)

  const listIn = <T>(data: { dataList?: T[] } | undefined): T[] | null => {
    const list = data && typeof data === 'object' ? (data.dataList ?? []) : null
    return Array.isArray(list) ? list : null
  }

  async function initTypeList() {
    const res = await http.read('/app/finance/product/findTypeList')
    const list = res.ok ? listIn(res.data) : null
    typesFailed.value = list === null
    if (list) typeList.value = list
  }

  async function init() {
    const isCurrent = treeSeq.next()
    treeFailed.value = false
    const res = await http.read('/app/finance/product/findSubjectTreeList', { typeId: typeId.value })
    if (!isCurrent()) return
    const nodes = res.ok ? listIn(res.data) : null
    if (!nodes) {
      treeFailed.value = true
      return
    }
    onTree(nodes)
    dataList.value = nodes
  }

  /** 重新加载: whatever failed is asked again. */
  function retry() {
    if (typesFailed.value) void initTypeList()
    void init()
  }

  function tabClick(index: number) {
    const type = typeList.value[index]
    if (!type) return
    activeTab.value = index
    typeId.value = type.id
    dataList.value = []
    void init()
  }

  return { typeList, typeId, activeTab, dataList, failed, initTypeList, init, retry, tabClick }
}

/** `select` of the query as a whole number; select mode is 1 only. */
export function isSelectQuery(value: string | undefined): boolean {
  return Number.parseInt(value ?? '', 10) === 1
}

/** A tree picker's load: the type tabs, select mode from the query, then the first tree. */
export function useTreePickerLoad(tree: Pick<ReturnType<typeof useSubjectTree>, 'initTypeList' | 'init'>) {
  const select = ref(0)
  const isSelectMode = ref(false)

  function onLoad(query: Query) {
    console.log('onLoad options:', query)
    void tree.initTypeList()
    if (query.select !== undefined) {
      select.value = Number.parseInt(query.select, 10) || 0
      isSelectMode.value = isSelectQuery(query.select)
      console.log('选择模式：', isSelectMode.value)
    }
    void tree.init()
  }

  return { select, isSelectMode, onLoad }
}
