// New product under a subject (科目新增): the subject's title, code and direction on top, the
// product's direction and flags preset from the subject and free to change.

import { reactive, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import { isOk } from '@/api/http'
import type { Subject } from '@/api/types'
import { fieldFailure, firstFailure, type Trigger } from '@/common/formRules'
import { emptyProduct, PRODUCT_RULES } from './productForm'
import { saveAndReturn } from '@/common/saveAndReturn'

export function useProductAddPage({ http, bus, nav, ui }: PageDeps) {
  const subjectId = ref('')
  const subject = ref<Partial<Subject>>({})
  const product = reactive(emptyProduct())

  async function onLoad(query: Query) {
    subjectId.value = query.subjectId ?? ''
    const res = await http.get('/app/finance/subject/getDetailById', { subjectId: subjectId.value })
    const data = isOk(res) ? res.data.data : undefined
    if (!data) return
    subject.value = data
    product.orientation = data.orientation
    product.client = data.client
    product.engin = data.engin
  }

  function check(trigger: Trigger) {
    const msg = fieldFailure(PRODUCT_RULES, product, 'name', trigger)
    if (msg) ui.toast(msg)
  }

  async function save() {
    const failure = firstFailure(PRODUCT_RULES, product)
    if (failure) {
      ui.toast(failure)
      return
    }
    const { name, orientation, engin, client } = product
    const res = await http.post('/app/finance/product/{id}/save', { name, orientation, engin, client }, { params: { id: subjectId.value } })
    if (!isOk(res)) return
    saveAndReturn({ bus, nav, ui }, { reload: ['reload'] })
  }

  return { subjectId, subject, product, onLoad, check, save }
}
