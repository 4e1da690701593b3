// The limited product pickers: the products a voucher line may take, grouped by subject, one
// radio each; products can be added, opened and deleted on the spot. Three pages share it and
// differ in how the choice is limited and in a few details of the screen.

import { ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import type { Outcome } from '@/api/http'
import type { ProductChoice, ProductChoiceEntry, ProductChoiceGroup } from '@/api/types'
import { answerPick, openForReload } from '@/common/pick'
import { createSequence } from '@/common/latest'
import { deleteQuestion, nameWithCode, pickedFromEntry, sameId } from '@/common/subject/tree'

export type ChoiceVariant = 'config' | 'subjects' | 'selectOne'

/** How long the first loading block of `selectOne` stays after its reply. */
export const LOADING_TAIL_MS = 100

type GroupProduct = ProductChoiceGroup['productList'][number]

export function useProductChoicePage(deps: PageDeps, variant: ChoiceVariant) {
  const { http, bus, nav, ui } = deps
  const type = ref('')
  const configId = ref('')
  const subjectIds = ref('')
  const productId = ref<ProductChoiceEntry['id'] | ''>('')
  const subjectList = ref<ProductChoiceGroup[]>([])
  const productList = ref<ProductChoiceEntry[]>([])
  const pageLoading = ref(variant === 'selectOne')
  const seq = createSequence()

  function request(): Promise<Outcome<ProductChoice>> {
    if (variant === 'config') {
      return http.read('/app/finance/product/findProjectListByConfigId', { type: type.value as 'borrow' | 'loan', configId: configId.value })
    }
    return http.read('/app/finance/product/findProjectListBySubjectIds', { type: type.value, subjectIds: subjectIds.value })
  }

  /** The products did not load: the failure block with 重新加载 shows instead of an empty picker. */
  const failed = ref(false)

  async function init() {
    const isCurrent = seq.next()
    const res = await request()
    if (isCurrent()) {
      failed.value = !res.ok
      if (res.ok) {
        subjectList.value = res.data.subjectList
        productList.value = res.data.productList
      }
    }
    if (pageLoading.value) setTimeout(() => (pageLoading.value = false), LOADING_TAIL_MS)
  }

  function onLoad(query: Query) {
    type.value = query.type ?? ''
    if (variant === 'config') configId.value = query.configId ?? ''
    else subjectIds.value = query.subjectIds ?? ''
    void init()
  }

  function groupChange(id: unknown) {
    const entry = productList.value.find((p) => sameId(p.id, id))
    if (!entry) return
    productId.value = entry.id
    answerPick({ bus, nav }, 'productOne', pickedFromEntry(entry))
  }

  function groupTitle(group: ProductChoiceGroup): string {
    return variant === 'selectOne' ? `${group.title}（${group.code ?? ''}）` : nameWithCode(group.title, group.code)
  }

  function canAdd(group: ProductChoiceGroup): boolean {
    return variant === 'selectOne' || Number(group.opt) === 1
  }

  function canChange(p: GroupProduct): boolean {
    return !p.sys
  }

  function productAdd(group: ProductChoiceGroup) {
    openForReload(deps, 'reload', { path: '/finance/product/add', query: { subjectId: group.id } }, () => void init())
  }

  function productEdit(p: GroupProduct) {
    openForReload(deps, 'reload', { path: '/finance/product/edit', query: { productId: p.id } }, () => void init())
  }

  async function productDel(p: GroupProduct) {
    if (!(await ui.modal({ title: '提示', content: deleteQuestion(p.name) }))) return
    const res = await http.write('/app/finance/product/{id}/del', undefined, { params: { id: p.id } })
    if (res.ok) void init()
  }

  return {
    variant,
    type,
    configId,
    subjectIds,
    productId,
    subjectList,
    productList,
    pageLoading,
    failed,
    onLoad,
    init,
    groupChange,
    groupTitle,
    canAdd,
    canChange,
    productAdd,
    productEdit,
    productDel,
  }
}
