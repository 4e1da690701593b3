/*
 * Covers the export download from address to notice. `downloadUrl` and `readDownload` are checked
 * on their own, then `downloadExport` runs on the test platform, where a scripted reply and the
 * file store's settings decide the outcome. Each outcome has its own wording in `texts`, so the
 * notice shown tells which branch ran.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, XLSX_BYTES } from '@/platform/testing'
import { FINANCE_DOWNLOAD_PATH, downloadExport, downloadUrl, readDownload, type DownloadTexts } from './download'

describe('download address', () => {
  // Empty text and undefined both drop out, and when nothing is left the "?" goes too. The
  // characters !'()*~ stay as they are because encodeURIComponent does not escape them.
  test.each([
    [
      'only non-empty fields, in key order',
      'https://api.x.cn',
      { start: '2024-05-01', end: '2024-05-31', keywords: '', clientId: 7 },
      'https://api.x.cn/app/finance/trans/download?start=2024-05-01&end=2024-05-31&clientId=7',
    ],
    ['one trailing slash of the base dropped', 'https://api.x.cn/', { start: 'a' }, 'https://api.x.cn/app/finance/trans/download?start=a'],
    [
      'values URI-encoded',
      '',
      { keywords: '房租 & 水电/=?#', enginId: "x!'()*~" },
      `/app/finance/trans/download?keywords=${encodeURIComponent('房租 & 水电/=?#')}&enginId=x!'()*~`,
    ],
    ['no fields, no "?"', 'https://api.x.cn', { keywords: '', subjectId: undefined }, 'https://api.x.cn/app/finance/trans/download'],
  ])('%s', (_, base, fields, url) => {
    expect(downloadUrl(base, FINANCE_DOWNLOAD_PATH, fields)).toBe(url)
  })
})

describe('download outcomes', () => {
  const reply = (statusCode: number, body: BlobPart) => ({ statusCode, header: {}, blob: new Blob([body]) })
  // The zip signature counts only with status 200. With 500 the same bytes go on to JSON parsing,
  // fail there and come out unreadable, as does an empty body.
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

  // `saved` has a title and text and shows up in `p.modals`; the others are toasts and land in
  // `p.toasts`.
  const texts: DownloadTexts = {
    loading: '生成中',
    opened: { toast: 'opened' },
    saved: { title: 'T', text: 'saved' },
    saveFailed: { toast: 'save failed' },
    refused: (reason) => ({ toast: `refused: ${reason}` }),
    refusedFallback: 'fallback',
    unreadable: { toast: 'unreadable' },
    noAnswer: { toast: 'no answer' },
  }

  test('sends only the token header and keeps the file under the server’s name', async () => {
    const p = createTestPlatform({}, { storage: { token: 'tk-1' } })
    p.scriptDownload('/dl', {
      statusCode: 200,
      header: { 'content-disposition': "attachment; filename*=UTF-8''%E4%BA%A4%E6%98%93.xlsx" },
      body: XLSX_BYTES,
    })
    // The test file store opens no viewer by default, so a kept file ends as 'saved' rather than
    // 'opened'. The percent-encoded header name decodes to 交易.xlsx and wins over f.xlsx.
    expect(await downloadExport(p, { url: `${p.http.baseUrl}/dl?start=1`, fallbackName: 'f.xlsx', texts })).toBe('saved')
    expect(p.downloads).toEqual([{ url: `${p.http.baseUrl}/dl?start=1`, header: { token: 'tk-1' } }])
    expect(p.stored).toEqual([{ name: '交易.xlsx', size: XLSX_BYTES.length }])
    expect(p.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['T', 'saved', '知道了']])
    expect(p.loading).toEqual(['show', 'hide'])
  })

  test.each([
    ['refused', { statusCode: 200, body: '{"code":500,"msg":"服务器繁忙"}' } as const, {}, 'refused: 服务器繁忙'],
    ['refused', { statusCode: 400, body: '{"code":400}' } as const, {}, 'refused: fallback'],
    ['unreadable', { statusCode: 404, body: 'Not Found' } as const, {}, 'unreadable'],
    ['noAnswer', 'no-answer' as const, {}, 'no answer'],
    ['saveFailed', { statusCode: 200, body: XLSX_BYTES } as const, { fails: true }, 'save failed'],
    ['opened', { statusCode: 200, body: XLSX_BYTES } as const, { viewerOpens: true }, 'opened'],
  ])('ends %s and says so', async (outcome, script, store, text) => {
    const p = createTestPlatform()
    // Sets how the file store behaves for this row: `fails` makes keeping the file fail,
    // `viewerOpens` lets a viewer open it.
    Object.assign(p.fileStore, store)
    p.scriptDownload('/dl', script)
    let fetched = 0
    expect(await downloadExport(p, { url: '/dl', fallbackName: 'f.xlsx', texts, onFetched: () => fetched++ })).toBe(outcome)
    expect(p.toasts).toEqual([text])
    // `onFetched` runs once in every row, also without an answer, so a page can rely on it to end
    // its busy state.
    expect(fetched).toBe(1)
    expect(p.loading).toEqual(['show', 'hide'])
    // Only the opened row keeps a file; a refusal or an error page must never be stored as one.
    if (outcome !== 'opened') expect(p.stored.length).toBe(0)
  })
})
