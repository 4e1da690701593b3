import { describe, expect, test } from 'vitest'
import { createTestPlatform, ok } from '@/platform/testing'
import { isEmail, sendExportEmail, storedEmail, type EmailTexts } from './email'

describe('e-mail export', () => {
  // Spaces, tabs and line ends fail wherever they stand: `isEmail` does not trim, so a caller has
  // to do that first. The ending needs two letters: `.co` passes, `.c` does not.
  test.each([
    ['a.b_c%d+e-f@mail-1.example.cn', true],
    ['user@example.co', true],
    ['user@example.c', false],
    [' user@example.com', false],
    ['user@example.com ', false],
    [' a@b.cn', false],
    ['a@b.cn  ', false],
    ['\ta@b.cn', false],
    ['a@b.cn\n', false],
    ['a @b.cn', false],
    ['a@b .cn', false],
    [' ', false],
    ['user@@example.com', false],
    ['用户@example.com', false],
    ['', false],
  ])('the address %j passes: %s', (text, passes) => {
    expect(isEmail(text)).toBe(passes)
  })

  const texts: EmailTexts = {
    loading: '发送中',
    sent: { title: 'ok', text: 'sent' },
    refused: (reason) => ({ title: 'fail', text: reason }),
    refusedFallback: '发送失败，请稍后重试',
    unknown: { title: '?', text: 'unknown' },
  }
  // Returns a function, so the request starts when `sendExportEmail` calls it, after the loading
  // mask is up.
  const send = (p: ReturnType<typeof createTestPlatform>) => () =>
    p.http.write('/app/finance/trans/export', { start: '', end: '', keywords: '', email: 'a@b.cn' })

  test('stores the address under export_email only after the server accepted', async () => {
    const p = createTestPlatform({ '/app/finance/trans/export': ok(null) }, { storage: { export_email: 'old@b.cn' } })
    expect(await sendExportEmail(p, { send: send(p), email: 'a@b.cn', texts })).toBe('sent')
    expect(storedEmail(p.storage)).toBe('a@b.cn')
    expect(p.modals.map((m) => m.content)).toEqual(['sent'])
  })

  // All three rows return before `storage.set`. The second has `msg` but no `message`, so
  // `result.message || texts.refusedFallback` yields the fallback.
  test.each([
    ['the envelope’s message', { code: 400, msg: 'm', message: '没有可导出的数据' }, 'refused', '没有可导出的数据'],
    ['the fallback when message is missing (msg is not read)', { code: 400, msg: '别的' }, 'refused', '发送失败，请稍后重试'],
    ['unknown without a reply', 'no-answer', 'unknown', 'unknown'],
  ] as const)('a failure shows %s and keeps the stored address', async (_, script, outcome, text) => {
    const p = createTestPlatform({ '/app/finance/trans/export': script }, { storage: { export_email: 'old@b.cn' } })
    expect(await sendExportEmail(p, { send: send(p), email: 'a@b.cn', texts })).toBe(outcome)
    expect(storedEmail(p.storage)).toBe('old@b.cn')
    expect(p.modals.map((m) => m.content)).toEqual([text])
  })
})
