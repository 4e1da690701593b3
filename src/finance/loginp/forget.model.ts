// Password reset for a user who cannot sign in: an SMS code proves the number, then the new
// password is set and the user signs in again on the sign-in page.

import { reactive, ref } from 'vue'
import type { PageDeps } from '@/platform'
import { fieldFailure, required, type Rule, type Trigger } from '@/common/formRules'
import { useSmsCode } from '@/common/useSmsCode'
import type { ForgetForm } from '@/api/types/user'
import { mobileRules, passwordRules } from './accountRules'

// Applied only while the user edits: submitting sends the fields as they stand and the server
// judges them.
export const FORGET_RULES: readonly Rule<ForgetForm>[] = [
  ...mobileRules<ForgetForm>(),
  { field: 'code', message: '请输入验证码', trigger: ['blur', 'change'], test: required },
  ...passwordRules<ForgetForm>(),
]

export function useForgetPage(deps: PageDeps) {
  const { http, nav, ui } = deps
  const form = reactive<ForgetForm>({ username: '', code: '', password: '', confirmPassword: '' })
  const loading = ref(false)
  const sms = useSmsCode(deps, 'verify')

  function check(field: keyof ForgetForm, trigger: Trigger) {
    const msg = fieldFailure(FORGET_RULES, form, field, trigger)
    if (msg) ui.toast(msg)
  }

  async function resetPassword() {
    if (loading.value) return
    loading.value = true
    const res = await http.write('/app/user/forget', { ...form }, { requiresAuth: false })
    loading.value = false
    if (res.ok) nav.redirectTo('/pages/index/login')
  }

  return {
    form,
    loading,
    codeText: sms.codeText,
    codeDisabled: sms.codeDisabled,
    check,
    getCode: () => sms.send(form.username),
    resetPassword,
    toLogin: () => nav.redirectTo('/pages/index/login'),
    onUnload: sms.stop,
  }
}
