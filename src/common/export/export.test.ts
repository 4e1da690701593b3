/*
 * Exercises the export steps through the folder's index, from picking dates to telling the user
 * how a transfer ended. Date ranges, download addresses and reply classification are checked as
 * plain input and output. `downloadExport` and `sendExportEmail` run on a test platform whose
 * scripted replies go in and whose recorded toasts, dialogs, stored files and loading calls are
 * compared afterwards.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, XLSX_BYTES } from '@/platform/testing'
import {
  downloadExport,
  downloadUrl,
  quickRange,
  readDownload,
  sendExportEmail,
  isEmail,
  storedEmail,
  type DownloadTexts,
  type EmailTexts,
} from '.'
import { ok } from '@/platform/testing'

/**
 * A date-time text without an offset is read as local time, like the ranges themselves. Half past
 * three is neither edge of the day, so a missing move to the start or end of the day would show.
 */
const at = (text: string) => new Date(`${text}T15:30:00`).getTime()

describe('quick ranges', () => {
  // The week row for 2025-01-01 crosses a year: that Wednesday has `day()` 3, so three days back
  // gives 2024-12-29 and six days on gives 2025-01-04. For a quarter, May has month index 4, and
  // `Math.floor(4 / 3) * 3` is 3, which is April; two months later ends on 06-30.
  test.each([
    ['today', '2024-02-29', '2024-02-29', '2024-02-29'],
    // 2024-05-15 is a Wednesday: Sunday before to Saturday after
    ['week', '2024-05-15', '2024-05-12', '2024-05-18'],
    ['week', '2024-05-12', '2024-05-12', '2024-05-18'],
    ['week', '2024-05-18', '2024-05-12', '2024-05-18'],
    ['week', '2025-01-01', '2024-12-29', '2025-01-04'],
    ['month', '2024-02-10', '2024-02-01', '2024-02-29'],
    ['month', '2023-02-10', '2023-02-01', '2023-02-28'],
    ['month', '2024-12-31', '2024-12-01', '2024-12-31'],
    ['quarter', '2024-05-01', '2024-04-01', '2024-06-30'],
    ['quarter', '2024-03-31', '2024-01-01', '2024-03-31'],
    ['quarter', '2024-07-01', '2024-07-01', '2024-09-30'],
    ['quarter', '2024-12-31', '2024-10-01', '2024-12-31'],
    ['year', '2024-06-15', '2024-01-01', '2024-12-31'],
  ] as const)('%s on %s runs %s to %s', (key, day, start, end) => {
    const r = quickRange(key, at(day))
    expect([r.start, r.end]).toEqual([start, end])
    // "today" keeps the moment itself in both picker values, 15:30 here, while the other keys
    // widen to whole days.
    if (key === 'today') {
      expect(r.startTime).toBe(at(day))
      expect(r.endTime).toBe(at(day))
    } else {
      // The end is the last millisecond of the last day, so that day is covered in full.
      expect(r.startTime).toBe(new Date(`${start}T00:00:00`).getTime())
      expect(r.endTime).toBe(new Date(`${end}T23:59:59.999`).getTime())
    }
  })
})

describe('download address', () => {
  // Empty text and undefined are left out of the query, while a number such as 7 is written as
  // text. With every field left out the "?" goes too. The encoding row expects `!'()*~` unchanged,
  // because `encodeURIComponent` does not escape those characters.
  test.each([
    [
      'only non-empty fields, in key order',
      'https://api.x.cn',
      { start: '2024-05-01', end: '2024-05-31', keywords: '', clientId: 7 },
      'https://api.x.cn/p?start=2024-05-01&end=2024-05-31&clientId=7',
    ],
    ['one trailing slash of the base dropped', 'https://api.x.cn/', { start: 'a' }, 'https://api.x.cn/p?start=a'],
    [
      'values URI-encoded',
      '',
      { keywords: '房租 & 水电/=?#', enginId: "x!'()*~" },
      `/p?keywords=${encodeURIComponent('房租 & 水电/=?#')}&enginId=x!'()*~`,
    ],
    ['no fields, no "?"', 'https://api.x.cn', { keywords: '', subjectId: undefined }, 'https://api.x.cn/p'],
  ])('%s', (_, base, fields, url) => {
    expect(downloadUrl(base, '/p', fields)).toBe(url)
  })
})

describe('download outcomes', () => {
  // Builds a finished download reply. The header stays empty, so the outcomes below rest on the
  // status and the body alone.
  const reply = (statusCode: number, body: BlobPart) => ({ statusCode, header: {}, blob: new Blob([body]) })
  // Neither status nor body decides alone: a JSON envelope is a refusal even with HTTP 200, and
  // spreadsheet bytes count as a file with 200 but not with 500. A refusal without text gives an
  // empty reason, which leaves the wording to the caller's fallback.
  test.each([
    ['a 200 spreadsheet', reply(200, XLSX_BYTES), { kind: 'file' }],
    ['a JSON envelope with HTTP 200', reply(200, '{"code":401,"msg":"登录已过期"}'), { kind: 'refused', reason: '登录已过期' }],
    [
      'a refusal whose message wins over msg',
      reply(400, '{"code":400,"message":"没有可导出的数据","msg":"x"}'),
      { kind: 'refused', reason: '没有可导出的数据' },
    ],
    ['a refusal without any text', reply(500, '{"code":500}'), { kind: 'refused', reason: '' }],
    ['a zip body with another status', reply(500, XLSX_BYTES), { kind: 'unreadable' }],
    ['an error page', reply(502, '<html>Bad gateway</html>'), { kind: 'unreadable' }],
    ['an empty 200', reply(200, ''), { kind: 'unreadable' }],
  ])('%s', async (_, r, expected) => {
    expect(await readDownload(r)).toEqual(expected)
  })

  // `saved` is the one notice here with a title and text, so it ends up in `p.modals`; the others
  // have `toast` and end up in `p.toasts`.
  const texts: DownloadTexts = {
    loading: '生成中',
    opened: { toast: 'opened' },
    saved: { title: 'T', text: 'saved' },
    saveFailed: { toast: 'save failed' },
    // The prefix shows that the reason went through this function and was not toasted bare.
    refused: (reason) => ({ toast: `refused: ${reason}` }),
    refusedFallback: 'fallback',
    unreadable: { toast: 'unreadable' },
    noAnswer: { toast: 'no answer' },
  }

  test('sends only the token header and keeps the file under the server’s name', async () => {
    const p = createTestPlatform({}, { storage: { token: 'tk-1' } })
    // The percent-encoded name in `filename*` decodes to 交易.xlsx, which must win over the `f.xlsx`
    // passed as `fallbackName`.
    p.scriptDownload('/dl', {
      statusCode: 200,
      header: { 'content-disposition': "attachment; filename*=UTF-8''%E4%BA%A4%E6%98%93.xlsx" },
      body: XLSX_BYTES,
    })
    expect(await downloadExport(p, { url: `${p.http.baseUrl}/dl?start=1`, fallbackName: 'f.xlsx', texts })).toBe('saved')
    expect(p.downloads).toEqual([{ url: `${p.http.baseUrl}/dl?start=1`, header: { token: 'tk-1' } }])
    expect(p.stored).toEqual([{ name: '交易.xlsx', size: XLSX_BYTES.length }])
    // 知道了 is the single button `showNotice` gives a dialog.
    expect(p.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['T', 'saved', '知道了']])
    // The mask is shown once and hidden once; a missing hide would leave the page covered.
    expect(p.loading).toEqual(['show', 'hide'])
  })

  // Each row gives the outcome, the scripted reply, the changes to the file store and the toast.
  // The last two share the same good reply, so the store alone makes the difference between
  // `saveFailed` and `opened`.
  test.each([
    ['refused', { statusCode: 200, body: '{"code":500,"msg":"服务器繁忙"}' } as const, {}, 'refused: 服务器繁忙'],
    ['refused', { statusCode: 400, body: '{"code":400}' } as const, {}, 'refused: fallback'],
    ['unreadable', { statusCode: 404, body: 'Not Found' } as const, {}, 'unreadable'],
    ['noAnswer', 'no-answer' as const, {}, 'no answer'],
    ['saveFailed', { statusCode: 200, body: XLSX_BYTES } as const, { fails: true }, 'save failed'],
    ['opened', { statusCode: 200, body: XLSX_BYTES } as const, { viewerOpens: true }, 'opened'],
  ])('ends %s and says so', async (outcome, script, store, text) => {
    const p = createTestPlatform()
    Object.assign(p.fileStore, store)
    p.scriptDownload('/dl', script)
    // Counts the `onFetched` calls: one is expected for every outcome, even without an answer, so
    // a caller can rely on it to end its busy state.
    let fetched = 0
    expect(await downloadExport(p, { url: '/dl', fallbackName: 'f.xlsx', texts, onFetched: () => fetched++ })).toBe(outcome)
    expect(p.toasts).toEqual([text])
    expect(fetched).toBe(1)
    expect(p.loading).toEqual(['show', 'hide'])
    // The `opened` row is exempt because this check is about outcomes that must leave no file
    // behind.
    if (outcome !== 'opened') expect(p.stored.length).toBe(0)
  })
})

describe('e-mail export', () => {
  test.each([
    ['a.b_c%d+e-f@mail-1.example.cn', true],
    ['user@example.co', true],
    ['user@example.c', false],
    [' user@example.com', false],
    ['user@example.com ', false],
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
  // The request waits inside the inner function until the send step calls it, so the mask comes
  // first.
  const send = (p: ReturnType<typeof createTestPlatform>) => () =>
    p.http.post('/app/finance/trans/export', { start: '', end: '', keywords: '', email: 'a@b.cn' })

  test('stores the address under export_email only after the server accepted', async () => {
    const p = createTestPlatform({ '/app/finance/trans/export': ok(null) }, { storage: { export_email: 'old@b.cn' } })
    expect(await sendExportEmail(p, { send: send(p), email: 'a@b.cn', texts })).toBe('sent')
    expect(storedEmail(p.storage)).toBe('a@b.cn')
    expect(p.modals.map((m) => m.content)).toEqual(['sent'])
  })

  // The first row carries both texts and must show `message`, not `msg`. Without a reply the
  // outcome is `unknown` rather than `refused`, since the mail may have gone out.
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
