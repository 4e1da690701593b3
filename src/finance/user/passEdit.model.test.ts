/*
 * Exercises the password-change model: it loads the user record, merges the typed fields into it
 * and posts the whole record back. The tests hold that nothing is posted until the record has
 * loaded, that typing survives a late reply, and that storage is emptied only after the server
 * accepts the change.
 */
import { expect, test } from 'vitest'
import { createTestPlatform, fail, ok } from '@/platform/testing'
import { usePassEditPage } from './passEdit.model'

const detail = { id: 7, username: '13812345678', realname: '张三', headImg: '/uploads/a.png', vip: 1 }

/**
 * The extra routes are spread last, so a test can add an answer or replace a default one.
 */
async function loaded(routes = {}) {
  const p = createTestPlatform(
    { '/app/user/udetail': ok(detail), '/app/loginp/sms': ok(), ...routes },
    { storage: { token: 't.o.k', userId: 7, relate: 1, finance_default_page: 'exact' } },
  )
  const m = usePassEditPage(p)
  await m.init()
  return { p, m }
}

test('posts the loaded record as received plus the typed fields; an untouched field stays absent', async () => {
  const { p, m } = await loaded({ '/app/user/passEdit': fail(500, '验证码错误') })
  m.setField('code', '123456')
  m.setField('password', 'abc12345')
  await m.resetPassword()
  const sent = p.requests.find((r) => r.path === '/app/user/passEdit')
  // confirmPassword was never typed into, so it is missing from the body: the loaded record
  // replaces the initial form, and only non-empty typed fields are carried over.
  expect(sent?.data).toEqual({ ...detail, code: '123456', password: 'abc12345' })
  expect(sent?.requiresAuth).toBeUndefined()
  expect(m.loading.value).toBe(false)
  expect(p.storage.get('token')).toBe('t.o.k')
})

test('success clears every stored key, then relaunches sign-in', async () => {
  const { p, m } = await loaded({ '/app/user/passEdit': ok() })
  m.setField('code', '123456')
  await m.resetPassword()
  // The default-page preference goes too, because success clears the whole store rather than a
  // list of sign-in keys.
  for (const key of ['token', 'userId', 'relate', 'finance_default_page'] as const) expect(p.storage.get(key)).toBe('')
  expect(p.navCalls).toEqual([['reLaunch', '/pages/index/login']])
})

test('the SMS code goes to the loaded user name; unloaded, the button asks for a number', async () => {
  const { p, m } = await loaded()
  await m.getCode()
  expect(p.requests.filter((r) => r.path === '/app/loginp/sms').map((r) => r.data)).toEqual([{ phone: '13812345678' }])
  m.onUnload()

  // With no record loaded, the form still has its initial empty username, and that is what the
  // send receives.
  const bare = createTestPlatform({ '/app/user/udetail': 'no-answer' })
  const n = usePassEditPage(bare)
  await n.init()
  await n.getCode()
  expect(bare.toasts).toEqual(['请输入手机号码'])
})

test('"立即登录" leaves storage as it was', async () => {
  const { p, m } = await loaded()
  m.toLogin()
  expect(p.navCalls).toEqual([['redirectTo', '/pages/index/login']])
  expect(p.storage.get('token')).toBe('t.o.k')
})

test('what was typed before the user record arrived stays when it arrives', async () => {
  // Holds the reply back until the test calls answer, which the route handler sets when the
  // request is made. The fields can thus be typed while the load is still pending.
  let answer: (v: unknown) => void = () => {}
  const p = createTestPlatform({ '/app/user/udetail': () => new Promise((r) => (answer = r as never)), '/app/user/passEdit': ok() })
  const m = usePassEditPage(p)
  m.onLoad()
  m.setField('code', '123456')
  m.setField('password', 'abc12345')
  answer(ok(detail))
  await p.flush()
  expect(m.form.value).toEqual({ ...detail, code: '123456', password: 'abc12345' })
  // toEqual treats an undefined property as absent, so the key itself needs this separate check.
  expect('confirmPassword' in m.form.value).toBe(false)
})

test.each([
  ['a refusal', fail(404, '用户不存在')],
  ['a code-200 reply without data', ok()],
  ['no answer', 'no-answer' as const],
])('without the user record (%s) the change is not sent', async (_n, answer) => {
  const p = createTestPlatform({ '/app/user/udetail': answer, '/app/user/passEdit': ok() })
  const m = usePassEditPage(p)
  await m.init()
  expect(m.load.failed.value).toBe(true)
  m.setField('code', '123456')
  await m.resetPassword()
  expect(p.requests.filter((r) => r.path === '/app/user/passEdit')).toEqual([])
})

test('a refusal other than the central codes shows its reason', async () => {
  const { p, m } = await loaded({ '/app/user/passEdit': fail(400, '验证码已过期') })
  // Sent with no field typed: resetPassword does not run the form rules, it only requires a loaded
  // record and no request in progress.
  await m.resetPassword()
  expect(p.toasts).toEqual(['验证码已过期'])
  expect(p.navCalls).toEqual([])
})
