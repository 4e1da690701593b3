// The SMS code button of the account pages. Every page shows "验证码已发送" at the tap and asks
// for the code with a public request; they differ in when the 60 s countdown starts and in the
// caption while it runs:
// - 'register': checks the number, counts from the tap; the first second still reads
//   "获取验证码", then "59s后重新获取" … "1s后重新获取".
// - 'verify' (password reset and change): the same checks and captions, but the countdown starts
//   only when the server answered with code 200; otherwise the button is usable again at once.
// - 'delete': no number check, counts from the tap, "60秒后重发" … "1秒后重发".
// The page calls stop() when it unloads so no timer outlives it.

import { computed, ref } from 'vue'
import type { PageDeps } from '@/platform'
import { MOBILE_RE } from './formRules'

export type SmsStyle = 'register' | 'verify' | 'delete'

export const SMS_SECONDS = 60
export const CODE_IDLE_TEXT = '获取验证码'

export function useSmsCode({ http, ui }: Pick<PageDeps, 'http' | 'ui'>, style: SmsStyle) {
  /** Seconds left before the button may be used again; 0 when idle. */
  const countdown = ref(0)
  /** A 'verify' request is on its way: the button waits for the answer. */
  const waiting = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let stopped = false

  const codeDisabled = computed(() => waiting.value || countdown.value > 0)
  const codeText = computed(() => {
    const n = countdown.value
    if (n <= 0) return CODE_IDLE_TEXT
    if (style === 'delete') return `${n}秒后重发`
    // The tap itself does not change the caption; the first tick shows 59.
    return n === SMS_SECONDS ? CODE_IDLE_TEXT : `${n}s后重新获取`
  })

  function clearTimer() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startCountdown() {
    if (stopped) return
    clearTimer()
    countdown.value = SMS_SECONDS
    timer = setInterval(() => {
      countdown.value -= 1
      if (countdown.value <= 0) {
        countdown.value = 0
        clearTimer()
      }
    }, 1000)
  }

  function checkPhone(phone: string): boolean {
    if (!phone) {
      ui.toast('请输入手机号码')
      return false
    }
    if (!MOBILE_RE.test(phone)) {
      ui.toast('请输入正确的手机号码')
      return false
    }
    return true
  }

  /** The button's tap: sends the code to `phone`. */
  async function send(phone: string): Promise<void> {
    if (codeDisabled.value) return
    if (style !== 'delete' && !checkPhone(phone)) return
    if (style === 'verify') {
      waiting.value = true
      ui.toast('验证码已发送')
      const res = await http.read('/app/loginp/sms', { phone }, { requiresAuth: false })
      waiting.value = false
      if (res.ok) startCountdown()
      return
    }
    startCountdown()
    ui.toast('验证码已发送')
    // The countdown runs whatever the answer says.
    await http.read('/app/loginp/sms', { phone }, { requiresAuth: false })
  }

  function stop() {
    stopped = true
    clearTimer()
  }

  return { countdown, codeText, codeDisabled, send, stop }
}
