// Sign-in with a mobile number and password. Success stores the token and user id, announces
// the sign-in and relaunches the entry page, in that order.

import { reactive, ref } from 'vue'
import type { PageDeps } from '@/platform'
import { fieldFailure, firstFailure, required, type Rule, type Trigger } from '@/common/formRules'

export interface LoginForm {
  username: string
  password: string
  agreed: boolean
}

/**
 * The order matters: a submit toasts the first failing rule, so with all fields untouched the user
 * name is asked for first. The agreement has no 'blur' trigger, so it is judged on change and on
 * submit.
 */
export const LOGIN_RULES: readonly Rule<LoginForm>[] = [
  // Any non-empty user name is sent as typed, spaces included; the server decides.
  { field: 'username', message: '请填写用户名', trigger: ['blur', 'change'], test: (v) => typeof v === 'string' && v !== '' },
  { field: 'password', message: '请填写密码', trigger: ['blur', 'change'], test: required },
  { field: 'agreed', message: '请阅读并同意服务协议及政策', trigger: ['change'], test: (v) => v === true },
]

export function useLoginPage({ http, storage, bus, nav, ui, copy, app, settings }: PageDeps) {
  const form = reactive<LoginForm>({ username: '', password: '', agreed: false })
  const loading = ref(false)

  function check(field: keyof LoginForm, trigger: Trigger) {
    const msg = fieldFailure(LOGIN_RULES, form, field, trigger)
    if (msg) ui.toast(msg)
  }

  // Checks, sends, then either stores and relaunches or toasts one reason. The form is left as
  // typed on failure, so the user can try again.
  async function handleLogin() {
    // `loading` is set below before the first await, so a second tap during the request ends here
    // and sends nothing.
    if (loading.value) return
    const appVersion = app.appVersion
    const failure = firstFailure(LOGIN_RULES, form)
    if (failure) {
      ui.toast(failure)
      return
    }
    loading.value = true
    const res = await http.write(
      '/app/loginp/login',
      { username: form.username, password: form.password, appVersion },
      { requiresAuth: false },
    )
    loading.value = false
    // An ok reply without a token goes to the other branch and toasts 登录失败, since an ok result has
    // no refusal text to show.
    if (res.ok && res.data.token) {
      // The token has to be stored before the relaunch: the entry page's load rule sends a user
      // without one back to sign-in.
      storage.set('token', res.data.token)
      storage.set('userId', res.data.userId)
      bus.emit('loginSuccess', { userId: res.data.userId })
      nav.reLaunch('/pages/index/index')
    } else {
      // A refused sign-in carries its reason in `message`.
      ui.toast(res.ok || res.kind === 'refused' ? (!res.ok && res.message) || '登录失败' : '网络错误，请稍后重试')
    }
  }

  async function copyAndTell(text: string, told: string) {
    if (await copy(text)) ui.toast(told)
  }

  return {
    form,
    rules: LOGIN_RULES,
    loading,
    demoUsername: settings.demoUsername,
    demoPassword: settings.demoPassword,
    filingNumber: settings.filingNumber,
    check,
    handleLogin,
    checkboxChange(agreed: boolean) {
      // Stored first, because check reads the value from the form.
      form.agreed = agreed
      check('agreed', 'change')
    },
    copyAccount: () => copyAndTell(settings.demoUsername, '演示账号已复制'),
    copyPwd: () => copyAndTell(settings.demoPassword, '演示账号密码已复制'),
    openBeianInfo: () => copyAndTell(settings.filingNumber, '备案号已复制'),
    toForgotPassword: () => nav.navigateTo('/finance/loginp/forget'),
    toRegister: () => nav.navigateTo('/finance/loginp/register'),
    showAgreement: () => nav.navigateTo('/finance/loginp/fwxy'),
    showPrivacy: () => nav.navigateTo('/finance/loginp/yszc'),
  }
}
