// A new ledger: a name and the audit mode. The list below reloads on `regionReload`.

import { reactive } from 'vue'
import type { PageDeps } from '@/platform'
import { fieldFailure, firstFailure, required, type Rule, type Trigger } from '@/common/formRules'
import { saveAndReturn } from '@/common/saveAndReturn'

export interface RegionForm {
  name: string
  audit: boolean
}

/**
 * Only the name has a rule, since `audit` is a boolean with a starting value and cannot be left
 * blank.
 */
export const REGION_RULES: readonly Rule<RegionForm>[] = [
  { field: 'name', message: '请填写账本名称', trigger: ['blur', 'change'], test: required },
]

/** The audit choices, the same on the new and the detail form. */
export const AUDIT_CHOICES = [
  { text: '自动审核', value: true },
  { text: '手动审核', value: false },
] as const

/**
 * Takes the form as an argument instead of holding one, so any form of this shape can share the
 * rules. It toasts the message for one field and blocks nothing; add makes its own full check.
 */
export function checkRegionField(ui: PageDeps['ui'], form: RegionForm, field: keyof RegionForm, trigger: Trigger): void {
  const msg = fieldFailure(REGION_RULES, form, field, trigger)
  if (msg) ui.toast(msg)
}

export function useRegionAddPage({ http, bus, nav, ui }: PageDeps) {
  const region = reactive<RegionForm>({ name: '', audit: true })

  async function add() {
    const failure = firstFailure(REGION_RULES, region)
    if (failure) {
      ui.toast(failure)
      return
    }
    const res = await http.write('/app/region/add', { name: region.name, audit: region.audit })
    // When the write fails, the page stays open with the input kept, and `regionReload` is not
    // sent.
    if (!res.ok) return
    saveAndReturn({ bus, nav, ui }, { reload: ['regionReload'] })
  }

  return {
    region,
    rules: REGION_RULES,
    choices: AUDIT_CHOICES,
    check: (field: keyof RegionForm, trigger: Trigger) => checkRegionField(ui, region, field, trigger),
    add,
  }
}
