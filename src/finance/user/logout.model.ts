// Account deletion: an optional reason, the login password and an SMS code, the deletion
// agreement and one more confirmation. The server deletes the account; only once it says so
// does the phone forget the sign-in and show the sign-in page.

import { computed, ref } from 'vue'
import type { PageDeps } from '@/platform'
import { toastOutcome } from '@/common/writeOutcome'
import { useSmsCode } from '@/common/useSmsCode'
import { useUserDetail } from '@/common/userDetail'

export const OTHER_REASON = 'other'

export const REASON_OPTIONS = [
  { label: '不再使用此账号', value: '不再使用此账号' },
  { label: '隐私安全顾虑', value: '隐私安全顾虑' },
  { label: '记账功能不满意', value: '记账功能不满意' },
  { label: '其他原因', value: OTHER_REASON },
] as const

export const CONFIRM_CONTENT = '账号注销后所有数据将永久删除且无法恢复，请确认是否继续？'

/** Keys that belong to the signed-in state; everything else (the edition choice, …) stays. */
const SIGNED_IN_KEYS = ['token', 'userInfo', 'loginStatus'] as const

/** The reason as one text: the typed one for "其他原因", else the chosen one. */
export function reasonText(selectedReason: string, otherReason: string): string {
  return selectedReason === OTHER_REASON ? otherReason : selectedReason
}

export function useLogoutPage(deps: PageDeps) {
  const { http, storage, nav, ui } = deps
  const selectedReason = ref('')
  const otherReason = ref('')
  const showOtherReason = ref(false)
  const password = ref('')
  const smsCode = ref('')
  const agreementChecked = ref(false)
  const showConfirmDialog = ref(false)
  const loading = ref(false)
  const sms = useSmsCode(deps, 'delete')

  const canSubmit = computed(() => password.value !== '' && smsCode.value !== '' && agreementChecked.value && !loading.value)

  // The SMS code goes to the loaded user's number: without it the page says the user did not load.
  const { userInfo, load: userLoad } = useUserDetail(http)
  const init = () => userLoad.run()

  function sendSmsCode() {
    if (!userLoad.loaded.value) {
      ui.toast(userLoad.failed.value ? '用户信息加载失败，请重新加载' : '用户信息加载中，请稍候')
      return
    }
    return sms.send(typeof userInfo.value.username === 'string' ? userInfo.value.username : '')
  }

  function radioChange(value: string) {
    selectedReason.value = value
    showOtherReason.value = value === OTHER_REASON
    if (value !== OTHER_REASON) otherReason.value = ''
  }

  function confirmLogout() {
    if (!canSubmit.value) return
    showConfirmDialog.value = true
  }

  function clearUserData() {
    for (const key of SIGNED_IN_KEYS) storage.remove(key)
  }

  function logoutSuccess() {
    ui.toast('账号已注销', { icon: 'success', duration: 2000 })
    clearUserData()
    // Runs to the end even when the user leaves the page meanwhile.
    setTimeout(() => nav.reLaunch('/pages/index/login'), 2000)
  }

  async function submitLogout() {
    if (loading.value) return
    loading.value = true
    showConfirmDialog.value = false
    const res = await http.write('/app/user/cancel', {
      password: password.value,
      code: smsCode.value,
      reason: reasonText(selectedReason.value, otherReason.value),
    })
    loading.value = false
    if (res.ok) {
      logoutSuccess()
      return
    }
    // A refusal $http already showed in its dialog (a wrong password answers code 500) is not toasted again.
    toastOutcome(ui, res, '注销失败，请重试')
  }

  return {
    userInfo,
    userLoad,
    selectedReason,
    otherReason,
    showOtherReason,
    password,
    smsCode,
    agreementChecked,
    showConfirmDialog,
    loading,
    reasonOptions: REASON_OPTIONS,
    confirmContent: CONFIRM_CONTENT,
    codeButtonText: sms.codeText,
    codeDisabled: sms.codeDisabled,
    countdown: sms.countdown,
    canSubmit,
    init,
    radioChange,
    checkboxChange: (checked: boolean) => (agreementChecked.value = checked),
    sendSmsCode,
    confirmLogout,
    cancelDialog: () => (showConfirmDialog.value = false),
    submitLogout,
    viewAgreement: () => nav.navigateTo('/finance/user/logout-agreement'),
    goBack: () => nav.navigateBack(),
    onLoad: () => void init(),
    // Stops the countdown only; a confirmed deletion goes on.
    onUnload: sms.stop,
  }
}
