// Password change of the signed-in user. The loaded user record is sent back as received, with
// the SMS code and the new passwords added once typed; success ends the signed-in state on the
// phone (all storage goes) and the user signs in again with the new password.

import { ref } from 'vue'
import type { PageDeps } from '@/platform'
import { fieldFailure, required, type Rule, type Trigger } from '@/common/formRules'
import { useSmsCode } from '@/common/useSmsCode'
import type { PassEditForm } from '@/api/types/user'
import { passwordRules } from '@/finance/loginp/accountRules'
import { useFirstLoad } from '@/common/useLoad'
import { toastOutcome } from '@/common/writeOutcome'

type TypedFields = { code: string; password: string; confirmPassword: string }

// Name and number are read-only here, so only the typed fields carry rules.
export const PASS_EDIT_RULES: readonly Rule<TypedFields>[] = [
  { field: 'code', message: '请输入验证码', trigger: ['blur', 'change'], test: required },
  ...passwordRules<TypedFields>(),
]

export function usePassEditPage(deps: PageDeps) {
  const { http, storage, nav, ui } = deps
  const form = ref<PassEditForm>({ username: '', realname: '', code: '', password: '', confirmPassword: '' })
  const loading = ref(false)
  const sms = useSmsCode(deps, 'verify')

  const TYPED: readonly (keyof TypedFields)[] = ['code', 'password', 'confirmPassword']

  const load = useFirstLoad(async () => {
    const res = await http.read('/app/user/udetail')
    const data = res.ok ? res.data : undefined
    if (!data || typeof data !== 'object') return false
    // What the user typed while the record was on its way stays.
    const typedSoFar: Partial<TypedFields> = {}
    for (const field of TYPED) if (typed(field) !== '') typedSoFar[field] = typed(field)
    form.value = { ...data, ...typedSoFar }
    return true
  })

  async function init() {
    await load.run()
  }

  function typed(field: keyof TypedFields): string {
    const v = form.value[field]
    return typeof v === 'string' ? v : ''
  }

  /** Binds an input: the field joins the record only once typed into. */
  function setField(field: keyof TypedFields, value: string) {
    form.value[field] = value
  }

  function check(field: keyof TypedFields, trigger: Trigger) {
    const values: TypedFields = { code: typed('code'), password: typed('password'), confirmPassword: typed('confirmPassword') }
    const msg = fieldFailure(PASS_EDIT_RULES, values, field, trigger)
    if (msg) ui.toast(msg)
  }

  async function resetPassword() {
    // Without the user record the server would be sent no number to change.
    if (loading.value || !load.loaded.value) return
    loading.value = true
    const res = await http.write('/app/user/passEdit', { ...form.value })
    loading.value = false
    if (!res.ok) {
      toastOutcome(ui, res, '修改失败')
      return
    }
    await storage.clearAsync()
    nav.reLaunch('/pages/index/login')
  }

  return {
    form,
    loading,
    codeText: sms.codeText,
    codeDisabled: sms.codeDisabled,
    init,
    load,
    typed,
    setField,
    check,
    getCode: () => sms.send(typeof form.value.username === 'string' ? form.value.username : ''),
    resetPassword,
    // Leaves the token stored: the sign-in page simply shows.
    toLogin: () => nav.redirectTo('/pages/index/login'),
    onLoad: () => void init(),
    onUnload: sms.stop,
  }
}
