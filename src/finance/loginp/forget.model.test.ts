/*
 * Drives the password reset model through a scripted platform. Sending goes through resetPassword,
 * which applies no field rules, while editing goes through check, which only raises a toast.
 */
import { expect, test } from 'vitest'
import { createTestPlatform, fail, ok } from '@/platform/testing'
import { useForgetPage } from './forget.model'

test('submitting sends the fields as they stand, public, and redirects to sign-in on code 200', async () => {
  const p = createTestPlatform({ '/app/user/forget': ok() })
  const m = useForgetPage(p)
  // The form is still untouched, so a request with four empty strings and no toast proves that
  // FORGET_RULES does not hold back the submit.
  await m.resetPassword()
  expect(p.toasts).toEqual([])
  expect(p.requests[0]).toMatchObject({
    path: '/app/user/forget',
    requiresAuth: false,
    data: { username: '', code: '', password: '', confirmPassword: '' },
  })
  expect(p.navCalls).toEqual([['redirectTo', '/pages/index/login']])
  expect(p.storage.get('token')).toBe('')
})

test('a refusal shows the central dialog, keeps the fields and releases the button', async () => {
  const p = createTestPlatform({ '/app/user/forget': fail(500, '验证码错误') })
  const m = useForgetPage(p)
  Object.assign(m.form, { username: '13812345678', code: '000000', password: 'abc12345', confirmPassword: 'abc12345' })
  await m.resetPassword()
  expect(p.modals.map((d) => d.content)).toEqual(['验证码错误'])
  expect(m.loading.value).toBe(false)
  expect(m.form.code).toBe('000000')
  expect(p.navCalls).toEqual([])
})

test('field rules speak while editing: the code on change, the confirmation on leaving', () => {
  const p = createTestPlatform()
  const m = useForgetPage(p)
  m.check('code', 'change')
  // 'abc1234' is filled in, so the required rule passes and the comparison with 'abc12345' is the
  // one that speaks.
  Object.assign(m.form, { password: 'abc12345', confirmPassword: 'abc1234' })
  m.check('confirmPassword', 'blur')
  expect(p.toasts).toEqual(['请输入验证码', '两次输入的密码不一致'])
})
