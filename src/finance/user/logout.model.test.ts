/*
 * Drives the account-deletion model against a test platform that records requests, toasts, dialogs
 * and navigation, with fake timers for the SMS countdown and the delayed relaunch. The user record
 * has to load first, because the SMS code goes to its number; password, code and the ticked
 * agreement then allow the dialog to open. An accepted deletion must clear the sign-in keys and
 * relaunch sign-in, while a refusal or a missing answer must leave the user signed in and able to
 * try again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createTestPlatform, fail, misshapen, ok, settle, type Script } from '@/platform/testing'
import type { DataOf } from '@/api/endpoints'
import { OTHER_REASON, reasonText, useLogoutPage } from './logout.model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Brings the page to the point where canSubmit is true: user loaded, password and code typed,
 * agreement ticked. The caller chooses only how the deletion request is answered.
 */
async function ready(cancel: Script<DataOf<'/app/user/cancel'>>) {
  const p = createTestPlatform(
    {
      '/app/user/udetail': ok({ id: 1, username: '13800138000', realname: '演示用户', headImg: '' }),
      '/app/loginp/sms': ok(),
      '/app/user/cancel': cancel,
    },
    { storage: { token: 't.o.k', userInfo: { id: 1 }, loginStatus: true, userId: 1, relate: 1 } },
  )
  const m = useLogoutPage(p)
  await m.init()
  m.password.value = 'demo1234'
  m.smsCode.value = '123456'
  m.checkboxChange(true)
  return { p, m }
}

test.each([
  ['不再使用此账号', 'typed but hidden', '不再使用此账号'],
  [OTHER_REASON, '换了别的软件', '换了别的软件'],
  ['', '', ''],
])('reason %s with typed "%s" is sent as "%s"', (selected, other, sent) => {
  expect(reasonText(selected, other)).toBe(sent)
})

test('choosing another reason hides the input and empties the typed text', () => {
  const m = useLogoutPage(createTestPlatform())
  m.radioChange(OTHER_REASON)
  m.otherReason.value = '太贵'
  expect(m.showOtherReason.value).toBe(true)
  // Leaving the "other" choice wipes the typed text, so coming back to it below starts empty
  // instead of showing '太贵' again.
  m.radioChange('隐私安全顾虑')
  expect([m.showOtherReason.value, m.otherReason.value]).toEqual([false, ''])
  m.radioChange(OTHER_REASON)
  expect([m.showOtherReason.value, m.otherReason.value]).toEqual([true, ''])
})

test('"确认注销" needs password, code and the ticked agreement; cancelling the dialog keeps everything', async () => {
  const { m } = await ready(ok())
  m.checkboxChange(false)
  expect(m.canSubmit.value).toBe(false)
  // confirmLogout returns silently while canSubmit is false, so the dialog stays closed.
  m.confirmLogout()
  expect(m.showConfirmDialog.value).toBe(false)
  m.checkboxChange(true)
  expect(m.canSubmit.value).toBe(true)
  m.confirmLogout()
  expect(m.showConfirmDialog.value).toBe(true)
  m.cancelDialog()
  expect([m.showConfirmDialog.value, m.password.value, m.smsCode.value, m.canSubmit.value]).toEqual([false, 'demo1234', '123456', true])
})

test('the SMS code goes to the loaded user name', async () => {
  const { p, m } = await ready(ok())
  await m.sendSmsCode()
  expect(p.requests.filter((r) => r.path === '/app/loginp/sms').map((r) => [r.data, r.requiresAuth])).toEqual([
    [{ phone: '13800138000' }, false],
  ])
  expect(m.codeButtonText.value).toBe('60秒后重发')
  m.onUnload()
  // onUnload stops the countdown; a timer still pending here would go on ticking after the page is
  // gone.
  expect(vi.getTimerCount()).toBe(0)
})

test.each([
  ['HTTP 500', fail(500, '服务异常')],
  ['a yes without the user', misshapen(null)],
])('a user load that failed (%s) says so; the code is not asked for until a retry loads the user', async (_kind, first) => {
  // Counts the loads so that the first one gets the failing answer and the retry gets a user.
  let calls = 0
  const p = createTestPlatform({
    '/app/user/udetail': () => (++calls === 1 ? first : ok({ id: 1, username: '13800138000', realname: '演示用户', headImg: '' })),
    '/app/loginp/sms': ok(),
  })
  const m = useLogoutPage(p)
  await m.init()
  expect(m.userLoad.failed.value).toBe(true)
  await m.sendSmsCode()
  expect(p.toasts.at(-1)).toBe('用户信息加载失败，请重新加载')
  expect(p.requests.filter((r) => r.path === '/app/loginp/sms')).toEqual([])
  await m.init()
  expect(m.userLoad.loaded.value).toBe(true)
  await m.sendSmsCode()
  expect(p.requests.filter((r) => r.path === '/app/loginp/sms').map((r) => r.data)).toEqual([{ phone: '13800138000' }])
  m.onUnload()
})

describe('the confirmed deletion', () => {
  test('code 200: toast, signed-in keys removed (others kept), sign-in relaunched 2000 ms later', async () => {
    const { p, m } = await ready(ok())
    m.radioChange(OTHER_REASON)
    m.otherReason.value = '换了别的软件'
    m.confirmLogout()
    // Not awaited yet: submitLogout runs up to its request before returning, so the busy state can
    // be read here. canSubmit is false because loading is true, although all the fields are still
    // filled.
    const running = m.submitLogout()
    expect([m.loading.value, m.showConfirmDialog.value, m.canSubmit.value]).toEqual([true, false, false])
    await running
    expect(p.requests.find((r) => r.path === '/app/user/cancel')).toMatchObject({
      method: 'POST',
      data: { password: 'demo1234', code: '123456', reason: '换了别的软件' },
    })
    expect(p.toasts).toEqual(['账号已注销'])
    expect(m.loading.value).toBe(false)
    for (const key of ['token', 'userInfo', 'loginStatus'] as const) expect(p.storage.get(key)).toBe('')
    // Neither key is in SIGNED_IN_KEYS, so both keep the values that ready() stored.
    expect([p.storage.get('userId'), p.storage.get('relate')]).toEqual([1, 1])
    // The relaunch happens even when the page unloads meanwhile.
    m.onUnload()
    // One millisecond short of the 2000 ms delay nothing has navigated; the next tick fires the
    // relaunch.
    vi.advanceTimersByTime(1999)
    expect(p.navCalls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(p.navCalls).toEqual([['reLaunch', '/pages/index/login']])
  })

  test.each<[string, Script<DataOf<'/app/user/cancel'>>, string[], string[]]>([
    // The central dialog of $http says it; the page does not toast it again.
    ['a refusal with code 500', fail(500, '登录密码错误'), [], ['登录密码错误']],
    ['a refusal of another code', fail(400, '验证码错误'), ['验证码错误'], []],
    ['a refusal without a message', { code: 400 }, ['注销失败，请重试'], []],
    ['no answer', 'no-answer', ['网络异常，结果未知，请稍后刷新查看'], []],
  ])('%s: the user stays signed in on the page', async (_, answer, toasts, dialogs) => {
    const { p, m } = await ready(answer)
    // The dialog step is skipped: submitLogout itself checks only loading, not canSubmit.
    await m.submitLogout()
    await settle()
    // Well past the 2000 ms relaunch delay, so a relaunch scheduled by mistake would show up in
    // navCalls.
    vi.advanceTimersByTime(5000)
    expect(p.toasts).toEqual(toasts)
    expect(p.modals.map((d) => d.content)).toEqual(dialogs)
    expect(m.loading.value).toBe(false)
    expect(m.canSubmit.value).toBe(true)
    expect(p.storage.get('token')).toBe('t.o.k')
    expect(p.storage.get('loginStatus')).toBe(true)
    expect(p.navCalls).toEqual([])
  })
})
