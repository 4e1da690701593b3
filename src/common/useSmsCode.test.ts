/*
 * Drives the SMS code button through a scripted platform and fake timers, so a 60 s countdown runs
 * without real waiting. Each test builds its own platform and button with `setup`, taps through
 * `send`, then moves the clock and reads caption, disabled state, toasts and recorded requests.
 * The three styles are told apart mainly by when the countdown starts: at the tap, or only after a
 * good answer. Timer counts are checked as well, because a leftover interval would not show in the
 * caption.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createTestPlatform, fail, ok, settle, type Script } from '@/platform/testing'
import type { ApiReply } from '@/api/types/envelope'
import type { DataOf } from '@/api/endpoints'
import { useSmsCode, type SmsStyle } from './useSmsCode'

// Must run before `send`, so that the countdown's `setInterval` is created on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(style: SmsStyle, answer: Script<DataOf<'/app/loginp/sms'>> = ok()) {
  const p = createTestPlatform({ '/app/loginp/sms': answer })
  return { p, sms: useSmsCode(p, style) }
}

const smsRequests = (p: ReturnType<typeof createTestPlatform>) => p.requests.filter((r) => r.path === '/app/loginp/sms')

describe('number checks before sending', () => {
  // The empty number has its own toast because emptiness is tested before the pattern; 1381234567
  // fails for having ten digits, 12812345678 for its prefix.
  test.each<[SmsStyle, string, string]>([
    ['register', '', '请输入手机号码'],
    ['register', '12812345678', '请输入正确的手机号码'],
    ['register', '1381234567', '请输入正确的手机号码'],
    ['verify', '', '请输入手机号码'],
    ['verify', '12012345678', '请输入正确的手机号码'],
  ])('%s with "%s" shows %s and sends nothing', async (style, phone, toast) => {
    const { p, sms } = setup(style)
    await sms.send(phone)
    expect(p.toasts).toEqual([toast])
    expect(smsRequests(p)).toHaveLength(0)
    expect(sms.codeDisabled.value).toBe(false)
  })
})

test('registration counts from the tap: idle caption for the first second, 59…1, enabled again at 60 s', async () => {
  const { p, sms } = setup('register', 'no-answer')
  await sms.send('13812345678')
  expect(p.toasts).toEqual(['验证码已发送'])
  expect(smsRequests(p)[0]).toMatchObject({ method: 'GET', data: { phone: '13812345678' }, requiresAuth: false })
  expect(sms.codeDisabled.value).toBe(true)
  expect(sms.codeText.value).toBe('获取验证码')
  vi.advanceTimersByTime(1000)
  expect(sms.codeText.value).toBe('59s后重新获取')
  // Ticks so far: 1 at 1 s and 58 more give 60 - 59 = 1, so the button is still disabled; the 60th
  // tick frees it.
  vi.advanceTimersByTime(58_000)
  expect(sms.codeText.value).toBe('1s后重新获取')
  expect(sms.codeDisabled.value).toBe(true)
  // A tap while counting sends nothing more.
  await sms.send('13812345678')
  expect(smsRequests(p)).toHaveLength(1)
  vi.advanceTimersByTime(1000)
  expect(sms.codeText.value).toBe('获取验证码')
  expect(sms.codeDisabled.value).toBe(false)
  expect(vi.getTimerCount()).toBe(0)
})

describe('password pages start the countdown only on a code-200 answer', () => {
  test('code 200: disabled while waiting, then counts 59…', async () => {
    // The script stores its resolver here, so the test decides when the reply arrives. The request
    // must have reached the script before `answer` is called, or only this no-op runs and
    // `sending` never settles.
    let answer: (v: ApiReply<undefined>) => void = () => {}
    const { p, sms } = setup('verify', () => new Promise((resolve) => (answer = resolve)))
    const sending = sms.send('13812345678')
    expect(p.toasts).toEqual(['验证码已发送'])
    expect(sms.codeDisabled.value).toBe(true)
    // Five seconds of waiting use up none of the countdown, as it is set to 60 only once the
    // answer is in.
    vi.advanceTimersByTime(5000)
    expect(sms.codeText.value).toBe('获取验证码')
    answer(ok())
    await sending
    vi.advanceTimersByTime(1000)
    expect(sms.codeText.value).toBe('59s后重新获取')
    vi.advanceTimersByTime(59_000)
    expect(sms.codeDisabled.value).toBe(false)
  })

  test.each<[string, Script<DataOf<'/app/loginp/sms'>>]>([
    ['a refusal', fail(500, '验证码发送过于频繁，请稍后再试')],
    ['no answer', 'no-answer'],
  ])('%s re-enables the button at once', async (_, answer) => {
    const { sms } = setup('verify', answer)
    await sms.send('13812345678')
    expect(sms.codeDisabled.value).toBe(false)
    expect(sms.codeText.value).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })
})

test('deletion checks no number and shows 60秒后重发 at once, down to 1, whatever the answer', async () => {
  const { p, sms } = setup('delete', fail(500))
  // An empty number gets through because this style skips the number check.
  await sms.send('')
  expect(smsRequests(p)[0]?.data).toEqual({ phone: '' })
  expect(sms.codeText.value).toBe('60秒后重发')
  vi.advanceTimersByTime(59_000)
  expect(sms.codeText.value).toBe('1秒后重发')
  await sms.send('')
  expect(smsRequests(p)).toHaveLength(1)
  vi.advanceTimersByTime(1000)
  expect(sms.codeText.value).toBe('获取验证码')
  expect(sms.codeDisabled.value).toBe(false)
})

test('stop() ends the timer, also one a late code-200 answer would have started', async () => {
  const counting = setup('register')
  await counting.sms.send('13812345678')
  counting.sms.stop()
  expect(vi.getTimerCount()).toBe(0)

  let answer: (v: ApiReply<undefined>) => void = () => {}
  const late = setup('verify', () => new Promise((resolve) => (answer = resolve)))
  const sending = late.sms.send('13812345678')
  // Stopping while the request is pending finds no timer to clear; the remembered stop is what
  // keeps the later answer from starting one.
  late.sms.stop()
  answer(ok())
  await sending
  await settle()
  expect(vi.getTimerCount()).toBe(0)
})
