/*
 * Drives the sign-in page model and the entry rule against a test platform that records toasts,
 * requests, copied texts and navigation, so outcomes are read from those records instead of a
 * rendered page. Server replies are scripted by path when the platform is created. The sign-in
 * cases fill the form, await handleLogin and compare the records; the entry cases put a token and
 * relate in storage and check the returned boolean together with the relaunch.
 */
import { describe, expect, test, vi } from 'vitest'
import { type DataOf } from '@/api/endpoints'
import { createTestPlatform, ok, misshapen, type Script } from '@/platform/testing'
import { useLoginPage } from './login.model'
import { applyEntryRule } from './entry'

/**
 * Starts from a form that passes each rule, so a case breaks just the fields it names in `over`.
 */
function filled(m: ReturnType<typeof useLoginPage>, over: Partial<{ username: string; password: string; agreed: boolean }> = {}) {
  Object.assign(m.form, { username: '13800138000', password: 'demo1234', agreed: true, ...over })
}

describe('sign-in rules', () => {
  test.each([
    ['both fields empty', { username: '', password: '' }, '请填写用户名'],
    ['password empty', { password: '' }, '请填写密码'],
    ['agreement unticked', { agreed: false }, '请阅读并同意服务协议及政策'],
  ])('%s → %s, nothing sent', async (_n, over, toast) => {
    const p = createTestPlatform()
    const m = useLoginPage(p)
    filled(m, over)
    await m.handleLogin()
    expect(p.toasts).toEqual([toast])
    expect(p.requests).toEqual([])
  })

  test('a user name of spaces is not empty: it is sent and the server decides', async () => {
    const p = createTestPlatform({ '/app/loginp/login': { code: 400, message: '账号或密码错误' } })
    const m = useLoginPage(p)
    filled(m, { username: '   ' })
    await m.handleLogin()
    expect(p.requests).toHaveLength(1)
  })

  // The form is untouched here, so the user name is still empty. The agreement rule lists just
  // 'change', which is the trigger checkboxChange passes on.
  test('a field rule fires on its own trigger', () => {
    const p = createTestPlatform()
    const m = useLoginPage(p)
    m.check('username', 'blur')
    m.checkboxChange(false)
    expect(p.toasts).toEqual(['请填写用户名', '请阅读并同意服务协议及政策'])
  })
})

describe('sign-in', () => {
  test('success stores token, then userId, emits loginSuccess, then relaunches the entry page', async () => {
    const order: string[] = []
    const p = createTestPlatform({ '/app/loginp/login': ok({ token: 'a.b.c', userId: 7 }) })
    const set = p.storage.set.bind(p.storage)
    p.storage.set = (k, v) => {
      order.push(`set:${k}`)
      set(k, v)
    }
    // Reads userId back from storage while the event is being delivered: 'emit:7:7' is the
    // payload's id followed by the stored one, so listeners can already rely on storage.
    p.bus.on('loginSuccess', (e) => order.push(`emit:${e.userId}:${String(p.storage.get('userId'))}`))
    const relaunch = p.nav.reLaunch
    p.nav.reLaunch = (url) => {
      order.push(`relaunch:${url}`)
      relaunch(url)
    }
    const m = useLoginPage(p)
    filled(m, { username: 'abc1234567' })
    await m.handleLogin()
    expect(order).toEqual(['set:token', 'set:userId', 'emit:7:7', 'relaunch:/pages/index/index'])
    // Any user name is sent as typed; the request is public.
    expect(p.requests[0]).toMatchObject({
      path: '/app/loginp/login',
      requiresAuth: false,
      data: { username: 'abc1234567', password: 'demo1234', appVersion: '3.10.17' },
    })
    expect(p.loading).toEqual(['show', 'hide'])
    expect(m.loading.value).toBe(false)
  })

  // The model takes the server's text from `message`, so text in `msg` gives way to the general
  // wording. A code 200 without a token still counts as a failed sign-in.
  test.each<[string, Script<DataOf<'/app/loginp/login'>>, string]>([
    ['text in message', { code: 500, message: '账号或密码错误' }, '账号或密码错误'],
    ['text only in msg', { code: 400, msg: '账号或密码错误' }, '登录失败'],
    // No envelope to read: as good as no answer.
    ['another HTTP status', { statusCode: 502, data: 'Bad Gateway' }, '网络错误，请稍后重试'],
    ['no answer', 'no-answer', '网络错误，请稍后重试'],
    ['code 200 without a token', misshapen({ userId: 1 }), '登录失败'],
  ])('refusal with %s', async (_n, reply, toast) => {
    const p = createTestPlatform({ '/app/loginp/login': reply })
    const m = useLoginPage(p)
    filled(m)
    await m.handleLogin()
    expect(p.toasts.at(-1)).toBe(toast)
    expect(p.storage.get('token')).toBe('')
    expect(p.navCalls).toEqual([])
    expect(m.form.username).toBe('13800138000')
  })

  test('copying the demo values and the filing number toasts only after the copy succeeded', async () => {
    const p = createTestPlatform()
    const m = useLoginPage(p)
    await m.copyPwd()
    await m.openBeianInfo()
    expect(p.copied).toEqual([p.settings.demoPassword, p.settings.filingNumber])
    expect(p.toasts).toEqual(['演示账号密码已复制', '备案号已复制'])
    const q = createTestPlatform()
    // Replaced before useLoginPage runs, because the model takes `copy` out of the platform once,
    // at the call.
    q.copy = vi.fn(async () => false)
    await useLoginPage(q).copyAccount()
    expect(q.toasts).toEqual([])
  })
})

describe('entry page load rule', () => {
  test('relate 2 in a build without the family home keeps the professional home', () => {
    const p = createTestPlatform({}, { storage: { token: 't', relate: 2 }, missingViews: ['finance/home/index'] })
    expect(applyEntryRule(p)).toBe(true)
    expect(p.navCalls).toEqual([])
  })

  // An undefined target means the page stays: applyEntryRule returns true and navigates nowhere.
  // With a target it returns false after one relaunch, and relate counts as 2 whether stored as
  // number or text.
  test.each([
    ['no token', {}, '/pages/index/login'],
    ['empty token', { token: '' }, '/pages/index/login'],
    ['relate 2', { token: 't', relate: 2 }, '/finance/home/index'],
    ['relate "2"', { token: 't', relate: '2' }, '/finance/home/index'],
    ['relate 1', { token: 't', relate: 1 }, undefined],
    ['no relate', { token: 't' }, undefined],
  ])('%s', (_n, storage, target) => {
    const p = createTestPlatform({}, { storage })
    const stays = applyEntryRule(p)
    expect(stays).toBe(target === undefined)
    expect(p.navCalls).toEqual(target ? [['reLaunch', target]] : [])
  })
})
