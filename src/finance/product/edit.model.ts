// Product detail (科目详情): the add form's screen with the direction and flags fixed; only the
// name changes, and the loaded values go back unchanged with the parent subject's id. It saves
// only once the detail has loaded: the empty form would otherwise overwrite the product.

import { ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import type { Product, Subject } from '@/api/types'
import type { ProductFields } from '@/api/endpoints/subject'
import { fieldFailure, firstFailure, type Trigger } from '@/common/formRules'
import { emptyProduct, PRODUCT_RULES } from '@/common/subject/productForm'
import { saveAndReturn } from '@/common/saveAndReturn'
import { useFirstLoad } from '@/common/useLoad'
import { toastOutcome } from '@/common/writeOutcome'

export function useProductEditPage({ http, bus, nav, ui }: PageDeps) {
  const productId = ref('')
  const subject = ref<Partial<Subject>>({})
  const product = ref<ProductFields & Partial<Pick<Product, 'id'>>>(emptyProduct())

  const load = useFirstLoad(async () => {
    const res = await http.read('/app/finance/product/getDetailById', { productId: productId.value })
    const data = res.ok ? res.data : undefined
    if (data?.subject) subject.value = data.subject
    // Without the product there is nothing to edit; a missing subject leaves its row empty.
    if (!data?.product || typeof data.product !== 'object') return false
    product.value = data.product
    return true
  })
  let saving = false

  async function onLoad(query: Query) {
    productId.value = query.productId ?? ''
    await load.run()
  }

  function check(trigger: Trigger) {
    const msg = fieldFailure(PRODUCT_RULES, product.value, 'name', trigger)
    if (msg) ui.toast(msg)
  }

  async function edit() {
    if (saving || !load.loaded.value) return
    const failure = firstFailure(PRODUCT_RULES, product.value)
    if (failure) {
      ui.toast(failure)
      return
    }
    const { id, name, orientation, engin, client } = product.value
    const body = { name, orientation, engin, client, subjectId: subject.value.id ?? ('' as const) }
    saving = true
    const res = await http.write('/app/finance/product/{id}/edit', body, { params: { id: id ?? productId.value } })
    if (!res.ok) {
      saving = false
      toastOutcome(ui, res, '保存失败', '网络异常，请返回科目列表确认是否已保存')
      return
    }
    saveAndReturn({ bus, nav, ui }, { reload: ['reload'] })
  }

  return { productId, subject, product, load, onLoad, check, edit }
}
