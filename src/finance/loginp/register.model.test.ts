/*
 * Tests registration at two levels. The first group calls the rule functions directly on plain
 * objects, so the order and triggers of REGISTER_RULES are pinned without a page. The second group
 * drives the page model on a scripted platform and follows handleRegister from the rule check
 * through the request to either the signed-in ending or a message with the form kept. Both start
 * from the same valid field set and change only what a case is about.
 */
import { describe, expect, test } from 'vitest'
import { firstFailure, fieldFailure } from '@/common/formRules'
import { createTestPlatform, fail, ok } from '@/platform/testing'
import { REGISTER_RULES, useRegisterPage, type RegisterFields } from './register.model'
import { UNKNOWN_OUTCOME } from '@/common/writeOutcome'

/**
 * Has to pass every rule: each case spreads its change over these values, and a field that failed
 * here would be reported in place of the one under test.
 */
const valid: RegisterFields = {
  username: '13812345678',
  realname: '张三',
  code: '123456',
  password: 'abc12345',
  confirmPassword: 'abc12345',
  regionName: '张三的小店',
  agreed: true,
}

describe('registration rules, first failure over the whole form', () => {
  // Each row gives the fields to change and the message expected, null meaning that the form
  // passes. Several rows break more than one rule on purpose, because firstFailure reports the
  // earliest in list order: a ten-digit number together with an empty name yields the number's
  // message. The name rows sit on both sides of the upper limit, 20 characters passing and 21
  // failing. A team name of two spaces counts as missing.
  test.each<[string, Partial<RegisterFields>, string | null]>([
    ['all valid', {}, null],
    ['empty SMS code is left to the server', { code: '' }, null],
    [
      'everything empty: the number comes first',
      { username: '', realname: '', regionName: '', password: '', confirmPassword: '', agreed: false },
      '请输入手机号',
    ],
    ['number with second digit 2', { username: '12812345678' }, '手机号码不正确'],
    ['bad number wins over a bad name', { username: '1381234567', realname: '' }, '手机号码不正确'],
    ['one-character name', { realname: '张' }, '姓名长度在2-20个字符之间'],
    ['twenty-character name passes', { realname: '一二三四五六七八九十一二三四五六七八九十' }, null],
    ['twenty-one characters', { realname: '一二三四五六七八九十一二三四五六七八九十一' }, '姓名长度在2-20个字符之间'],
    ['no team name', { regionName: '  ' }, '请填写团队名称'],
    ['empty password', { password: '', confirmPassword: '' }, '请输入密码'],
    ['five characters: length first', { password: 'ab1', confirmPassword: 'ab1' }, '密码长度至少8位'],
    ['eight letters', { password: 'abcdefgh', confirmPassword: 'abcdefgh' }, '密码必须包含字母和数字'],
    ['eight digits', { password: '12345678', confirmPassword: '12345678' }, '密码必须包含字母和数字'],
    ['digit first, letter last', { password: '1234567a', confirmPassword: '1234567a' }, null],
    ['empty confirmation', { confirmPassword: '' }, '请输入确认密码'],
    ['confirmation off by one character', { confirmPassword: 'abc12346' }, '两次输入的密码不一致'],
    ['agreement unticked', { agreed: false }, '请阅读并同意服务协议及政策'],
  ])('%s', (_, change, expected) => {
    expect(firstFailure(REGISTER_RULES, { ...valid, ...change })).toBe(expected)
  })

  test('triggers: the name is judged on leaving the field only, the number also on change', () => {
    // Both values are too short. '138' is reported on change because the number's rules list that
    // trigger, while the name's rules list only blur, so the same '张' gives null on change and the
    // length message on blur.
    const form = { ...valid, username: '138', realname: '张' }
    expect(fieldFailure(REGISTER_RULES, form, 'username', 'change')).toBe('手机号码不正确')
    expect(fieldFailure(REGISTER_RULES, form, 'realname', 'change')).toBeNull()
    expect(fieldFailure(REGISTER_RULES, form, 'realname', 'blur')).toBe('姓名长度在2-20个字符之间')
  })
})

describe('registering', () => {
  test('a failing rule shows its toast and sends nothing', async () => {
    const p = createTestPlatform()
    const m = useRegisterPage(p)
    // Eight letters satisfy the length rule and the two entries match, so the missing digit is the
    // only thing that can stop the request.
    Object.assign(m.form, { ...valid, password: 'abcdefgh', confirmPassword: 'abcdefgh' })
    await m.handleRegister()
    expect(p.toasts).toEqual(['密码必须包含字母和数字'])
    expect(p.requests).toHaveLength(0)
  })

  test('success ends like a sign-in: token, userId, loginSuccess, relaunch of the entry page', async () => {
    const p = createTestPlatform({ '/app/user/register': ok({ token: 'a.b.c', userId: 42 }) })
    const order: string[] = []
    // The listener reads storage at the moment the event arrives, not after the test ends. The
    // recorded text can hold the token and user 42 only if both were stored before loginSuccess
    // was emitted; emitting first would break this expectation even though the final storage
    // looked the same.
    p.hub
      .scoped('app')
      .on('loginSuccess', () => order.push(`event with token ${String(p.storage.get('token'))}, user ${String(p.storage.get('userId'))}`))
    const m = useRegisterPage(p)
    Object.assign(m.form, valid)
    await m.handleRegister()
    // The whole form goes out, confirmPassword and agreed included, with appVersion added from the
    // platform at submit time.
    expect(p.requests[0]).toMatchObject({
      method: 'POST',
      path: '/app/user/register',
      requiresAuth: false,
      data: { ...valid, appVersion: p.app.appVersion },
    })
    expect(order).toEqual(['event with token a.b.c, user 42'])
    expect(p.emitted).toEqual([['loginSuccess', { userId: 42 }]])
    expect(p.navCalls).toEqual([['reLaunch', '/pages/index/index']])
  })

  // The message appears once, in the dialog. handleRegister still runs its own failure branch
  // here, so the empty toast list shows that outcomeText has nothing to add for this refusal.
  test('a refusal keeps the page and every field; only the central dialog speaks', async () => {
    const p = createTestPlatform({ '/app/user/register': fail(500, '该手机号已注册，请直接登录') })
    const m = useRegisterPage(p)
    Object.assign(m.form, valid)
    await m.handleRegister()
    expect(p.modals.map((d) => d.content)).toEqual(['该手机号已注册，请直接登录'])
    expect(p.toasts).toEqual([])
    expect(p.storage.get('token')).toBe('')
    expect(p.navCalls).toEqual([])
    expect({ ...m.form }).toEqual(valid)
  })

  test('a code-200 answer without data signs nobody in', async () => {
    const p = createTestPlatform({ '/app/user/register': ok() })
    const m = useRegisterPage(p)
    Object.assign(m.form, valid)
    await m.handleRegister()
    expect(p.storage.get('token')).toBe('')
    expect(p.navCalls).toEqual([])
  })

  // These rows end in a toast from handleRegister. The last one expects UNKNOWN_OUTCOME and not
  // '注册失败', which means a code-200 reply without data must arrive there with res.ok false.
  test.each([
    ['another code shows its message', fail(400, '验证码错误'), '验证码错误'],
    ['a refusal under HTTP 500 shows its message', { statusCode: 500, data: { code: 500, msg: '注册人数过多' } }, '注册人数过多'],
    // No readable answer: the account may have been made, so it is not called failed.
    ['an HTTP error without a message', { statusCode: 502, data: 'Bad Gateway' }, UNKNOWN_OUTCOME],
    ['no answer', 'no-answer' as const, UNKNOWN_OUTCOME],
    ['a code-200 answer without data', ok(), UNKNOWN_OUTCOME],
  ])('%s: a toast after the mask, every field kept', async (_n, answer, toast) => {
    const p = createTestPlatform({ '/app/user/register': answer })
    const m = useRegisterPage(p)
    Object.assign(m.form, valid)
    await m.handleRegister()
    expect(p.toasts).toEqual([toast])
    // The last loading entry has to be 'hide', otherwise the mask would stay over a form the user
    // still needs to correct.
    expect(p.loading.at(-1)).toBe('hide')
    expect(p.navCalls).toEqual([])
    expect({ ...m.form }).toEqual(valid)
  })

  test('unticking the agreement tells at once', () => {
    const p = createTestPlatform()
    const m = useRegisterPage(p)
    m.onAgreementChange(true)
    expect(p.toasts).toEqual([])
    // onAgreementChange stores the value before it checks the rule, so the toast judges the new
    // state; checked the other way round, unticking would stay silent.
    m.onAgreementChange(false)
    expect(m.form.agreed).toBe(false)
    expect(p.toasts).toEqual(['请阅读并同意服务协议及政策'])
  })

  test('the SMS button sends the typed number', async () => {
    const p = createTestPlatform({ '/app/loginp/sms': ok() })
    const m = useRegisterPage(p)
    m.form.username = '13912345678'
    // getCode reads form.username when called and sends it under the name phone.
    await m.getCode()
    expect(p.requests.map((r) => r.data)).toEqual([{ phone: '13912345678' }])
    m.onUnload()
  })
})
