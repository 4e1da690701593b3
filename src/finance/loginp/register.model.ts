// Registration: a new account with its own team ledger, signed in at once. Success ends exactly
// like a sign-in: store the token, then the user id, announce it, relaunch the entry page.

import { reactive } from 'vue'
import type { PageDeps } from '@/platform'
import { fieldFailure, firstFailure, required, type Rule, type Trigger } from '@/common/formRules'
import { useSmsCode } from '@/common/useSmsCode'
import type { RegisterForm } from '@/api/types/user'
import { charCount, mobileRules, passwordRules } from './accountRules'
import { outcomeText } from '@/common/writeOutcome'

export type RegisterFields = Omit<RegisterForm, 'appVersion'>

// Screen order: mobile number, name, team name, password, confirmation, agreement. The SMS code
// has no rule here: an empty code is sent and the server judges it.
export const REGISTER_RULES: readonly Rule<RegisterFields>[] = [
  ...mobileRules<RegisterFields>(),
  { field: 'realname', message: '请输入姓名', trigger: ['blur'], test: required },
  {
    field: 'realname',
    message: '姓名长度在2-20个字符之间',
    trigger: ['blur'],
    test: (v) => charCount(String(v ?? '')) >= 2 && charCount(String(v ?? '')) <= 20,
  },
  { field: 'regionName', message: '请填写团队名称', trigger: ['blur', 'change'], test: required },
  ...passwordRules<RegisterFields>(),
  { field: 'agreed', message: '请阅读并同意服务协议及政策', trigger: ['change'], test: (v) => v === true },
]

export function useRegisterPage(deps: PageDeps) {
  const { http, storage, bus, nav, ui, copy, app, settings } = deps
  const form = reactive<RegisterFields>({
    username: '',
    realname: '',
    code: '',
    password: '',
    confirmPassword: '',
    regionName: '',
    agreed: false,
  })
  const sms = useSmsCode(deps, 'register')

  function check(field: keyof RegisterFields, trigger: Trigger) {
    const msg = fieldFailure(REGISTER_RULES, form, field, trigger)
    if (msg) ui.toast(msg)
  }

  async function handleRegister() {
    const appVersion = app.appVersion
    const failure = firstFailure(REGISTER_RULES, form)
    if (failure) {
      ui.toast(failure)
      return
    }
    const res = await http.write('/app/user/register', { ...form, appVersion }, { requiresAuth: false })
    // The HTTP service shows the codes it handles (500 with HTTP 200 among them); any other
    // refusal, an HTTP error or no answer gets its toast here. The form keeps its values.
    if (!res.ok || !res.data.token) {
      const text = res.ok ? '注册失败' : outcomeText(res, '注册失败')
      if (text) ui.toast(text)
      return
    }
    const data = res.data
    storage.set('token', data.token)
    storage.set('userId', data.userId)
    bus.emit('loginSuccess', { userId: data.userId })
    nav.reLaunch('/pages/index/index')
  }

  return {
    form,
    codeText: sms.codeText,
    codeDisabled: sms.codeDisabled,
    filingNumber: settings.filingNumber,
    check,
    handleRegister,
    getCode: () => sms.send(form.username),
    onAgreementChange(agreed: boolean) {
      form.agreed = agreed
      check('agreed', 'change')
    },
    async openBeianInfo() {
      if (await copy(settings.filingNumber)) ui.toast('备案号已复制')
    },
    showAgreement: () => nav.navigateTo('/finance/loginp/fwxy'),
    showPrivacy: () => nav.navigateTo('/finance/loginp/yszc'),
    toLogin: () => nav.navigateBack(),
    onUnload: sms.stop,
  }
}
