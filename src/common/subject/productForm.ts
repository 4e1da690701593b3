// The product add and detail forms: the same screen; the detail form lets only the name change.

import type { Rule } from '@/common/formRules'
import { required } from '@/common/formRules'
import type { AskFlag, Orientation } from '@/api/types'
import type { ProductFields } from '@/api/endpoints/subject'

export const PRODUCT_RULES: readonly Rule<ProductFields>[] = [
  { field: 'name', message: '请填写科目名称', trigger: ['blur', 'change'], test: required },
]

export const ORIENTATION_OPTIONS: readonly { text: string; value: Orientation }[] = [
  { text: '借', value: '1' },
  { text: '贷', value: '2' },
]

export const ASK_OPTIONS: readonly { text: string; value: AskFlag }[] = [
  { text: '不选', value: 0 },
  { text: '必选', value: 1 },
  { text: '非必选', value: 2 },
]

export function emptyProduct(): ProductFields {
  return { name: '', orientation: '', engin: '', client: '' }
}
