// New and renamed family categories: one form for both pages. The kind is the opening list's on
// the add page and the stored one on the edit page, which saves only once the category has loaded.

import { computed, reactive, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import { homeTypeName, type HomeProduct } from '@/api/types'
import { firstFailure, required, type Rule } from '@/common/formRules'
import { saveAndReturn } from '@/common/saveAndReturn'
import { toastOutcome } from '@/common/writeOutcome'
import { comeOfQuery } from './list.model'

type CategoryForm = Pick<HomeProduct, 'typeName' | 'come' | 'name'> & Partial<Pick<HomeProduct, 'id'>>

export const CATEGORY_RULES: readonly Rule<CategoryForm>[] = [
  { field: 'name', message: '请填写交易类型', trigger: ['blur', 'change'], test: required },
]

export type LoadState = 'loading' | 'ready' | 'failed'

export function useHomeProductFormPage(deps: PageDeps, mode: 'add' | 'edit') {
  const { http, ui } = deps
  const vdata = reactive<CategoryForm>({ typeName: '支出类型', come: false, name: '' })
  const state = ref<LoadState>(mode === 'add' ? 'ready' : 'loading')
  const saved = ref(false)
  const saving = ref(false)
  let productId = ''

  async function init() {
    state.value = 'loading'
    const res = await http.read('/app/home/product/{productId}/getById', undefined, { params: { productId } })
    if (!res.ok) {
      state.value = 'failed'
      return
    }
    Object.assign(vdata, res.data)
    state.value = 'ready'
  }

  async function save() {
    // A second tap while the first save is on its way would store the category twice.
    if (saved.value || saving.value) return
    // A category that did not load must not be renamed blindly (nor turned into an expense one).
    if (state.value !== 'ready') {
      ui.toast('加载失败')
      return
    }
    const failure = firstFailure(CATEGORY_RULES, vdata)
    if (failure) {
      ui.toast(failure)
      return
    }
    saving.value = true
    const res = await (mode === 'add'
      ? http.write('/app/home/product/save', { typeName: vdata.typeName, come: vdata.come, name: vdata.name })
      : http.write('/app/home/product/{productId}/edit', { ...vdata } as HomeProduct, { params: { productId } })
    ).finally(() => (saving.value = false))
    if (!res.ok) {
      toastOutcome(ui, res, '保存失败')
      return
    }
    saved.value = true
    saveAndReturn(deps, { reload: ['homeProductReload'] })
  }

  return {
    vdata,
    state,
    saved,
    saving,
    canSave: computed(() => state.value === 'ready' && !saved.value && !saving.value),
    rules: CATEGORY_RULES,
    save,
    init,
    onLoad(query: Query) {
      if (mode === 'add') {
        vdata.come = comeOfQuery(query)
        vdata.typeName = homeTypeName(vdata.come)
        return
      }
      productId = query.productId ?? ''
      void init()
    },
  }
}

export type HomeProductFormPage = ReturnType<typeof useHomeProductFormPage>
