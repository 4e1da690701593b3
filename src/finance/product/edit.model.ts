// Product detail (科目详情): the add form's screen with the direction and flags fixed; only the
// name changes, and the loaded values go back unchanged with the parent subject's id.

import { ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import { isOk } from '@/api/http'
import type { Product, Subject } from '@/api/types'
import type { ProductFields } from '@/api/endpoints/subject'
import { fieldFailure, firstFailure, type Trigger } from '@/common/formRules'
import { emptyProduct, PRODUCT_RULES } from './productForm'
import { saveAndReturn } from '@/common/saveAndReturn'

export function useProductEditPage({ http, bus, nav, ui }: PageDeps) {
  const productId = ref('')
  const subject = ref<Partial<Subject>>({})
  const product = ref<ProductFields & Partial<Pick<Product, 'id'>>>(emptyProduct())

  async function onLoad(query: Query) {
    productId.value = query.productId ?? ''
    const res = await http.get('/app/finance/product/getDetailById', { productId: productId.value })
    const data = isOk(res) ? res.data.data : undefined
    if (!data) return
    // A reply may lack either half; the form keeps its empty values for that half.
    if (data.subject) subject.value = data.subject
    if (data.product) product.value = data.product
  }

  function check(trigger: Trigger) {
    const msg = fieldFailure(PRODUCT_RULES, product.value, 'name', trigger)
    if (msg) ui.toast(msg)
  }

  async function edit() {
    const failure = firstFailure(PRODUCT_RULES, product.value)
    if (failure) {
      ui.toast(failure)
      return
    }
    const { id, name, orientation, engin, client } = product.value
    const body = { name, orientation, engin, client, subjectId: subject.value.id ?? ('' as const) }
    // Before the detail has arrived there is no loaded id; the page's own id lets the server answer.
    const res = await http.post('/app/finance/product/{id}/edit', body, { params: { id: id ?? productId.value } })
    if (!isOk(res)) return
    saveAndReturn({ bus, nav, ui }, { reload: ['reload'] })
  }

  return { productId, subject, product, onLoad, check, edit }
}
