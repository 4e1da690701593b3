// New product under a subject (科目新增): the subject's title, code and direction on top, the
// product's direction and flags preset from the subject and free to change. It saves only once
// the subject has loaded: a product saved under a parent the page could not read may land
// somewhere the user never saw.

import { reactive, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import type { Subject } from '@/api/types'
import { fieldFailure, firstFailure, type Trigger } from '@/common/formRules'
import { emptyProduct, PRODUCT_RULES } from '@/common/subject/productForm'
import { saveAndReturn } from '@/common/saveAndReturn'
import { useFirstLoad } from '@/common/useLoad'
import { toastOutcome } from '@/common/writeOutcome'

export function useProductAddPage({ http, bus, nav, ui }: PageDeps) {
  const subjectId = ref('')
  const subject = ref<Partial<Subject>>({})
  const product = reactive(emptyProduct())

  const load = useFirstLoad(async () => {
    const res = await http.read('/app/finance/subject/getDetailById', { subjectId: subjectId.value })
    const data = res.ok ? res.data : undefined
    if (!data || typeof data !== 'object') return false
    subject.value = data
    product.orientation = data.orientation
    product.client = data.client
    product.engin = data.engin
    return true
  })
  let saving = false

  async function onLoad(query: Query) {
    subjectId.value = query.subjectId ?? ''
    await load.run()
  }

  function check(trigger: Trigger) {
    const msg = fieldFailure(PRODUCT_RULES, product, 'name', trigger)
    if (msg) ui.toast(msg)
  }

  async function save() {
    if (saving || !load.loaded.value) return
    const failure = firstFailure(PRODUCT_RULES, product)
    if (failure) {
      ui.toast(failure)
      return
    }
    const { name, orientation, engin, client } = product
    saving = true
    const res = await http.write('/app/finance/product/{id}/save', { name, orientation, engin, client }, { params: { id: subjectId.value } })
    if (!res.ok) {
      saving = false
      toastOutcome(ui, res, '保存失败', '网络异常，请返回科目列表确认是否已保存')
      return
    }
    saveAndReturn({ bus, nav, ui }, { reload: ['reload'] })
  }

  return { subjectId, subject, product, load, onLoad, check, save }
}
