// Form rules shared by registration, password reset and password change: the same fields carry
// the same messages on every page.

import { MOBILE_RE, required, type Rule } from '@/common/formRules'

interface MobileForm {
  username: string
}
interface PasswordForm {
  password: string
  confirmPassword: string
}

export const hasLetterAndDigit = (v: string): boolean => /[A-Za-z]/.test(v) && /\d/.test(v)

/** Counted in characters as the user sees them, not UTF-16 units. */
export const charCount = (v: string): number => [...v].length

export function mobileRules<F extends MobileForm>(): Rule<F>[] {
  return [
    { field: 'username', message: '请输入手机号', trigger: ['blur', 'change'], test: required },
    { field: 'username', message: '手机号码不正确', trigger: ['blur', 'change'], test: (v) => MOBILE_RE.test(String(v ?? '')) },
  ]
}

export function passwordRules<F extends PasswordForm>(): Rule<F>[] {
  return [
    { field: 'password', message: '请输入密码', trigger: ['blur'], test: required },
    { field: 'password', message: '密码长度至少8位', trigger: ['blur'], test: (v) => charCount(String(v ?? '')) >= 8 },
    { field: 'password', message: '密码必须包含字母和数字', trigger: ['blur'], test: (v) => hasLetterAndDigit(String(v ?? '')) },
    { field: 'confirmPassword', message: '请输入确认密码', trigger: ['blur'], test: required },
    { field: 'confirmPassword', message: '两次输入的密码不一致', trigger: ['blur'], test: (v, form) => v === form.password },
  ]
}
