/*
 * Drives the family export page's model on a scripted test platform and checks what reaches the
 * outside: requests, download addresses, toasts, dialogs and stored values. A test builds the page
 * with `setup`, opens it with `load`, then changes the form or taps a button and reads the
 * platform's records. Fake timers and a clock fixed in May 2024 make the default range and the
 * pauses predictable. The download cases return to real timers just before the tap.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createTestPlatform, fail, misshapen, ok, settle, XLSX_BYTES, type DownloadScript, type Scripts } from '@/platform/testing'
import { KEYWORD_DELAY_MS, START_DELAY_MS, useHomeExportPage } from './export.model'
import { setNow } from '@/platform/clock'

/**
 * The two totals differ, so a swap of income and expense would show: 100.00 must end up as the
 * income and 30.50 as the expense.
 */
const GROUPS = [
  { id: 1, title: '收入', total: '100.00', list: [] },
  { id: 2, title: '支出', total: '30.50', list: [] },
]

/**
 * The default count is 2 for the keyword "x" and 5 otherwise, so the number alone tells which
 * filter was counted. Routes and storage given by a test are spread last and replace the defaults.
 */
function setup(routes: Scripts = {}, storage: Record<string, unknown> = {}) {
  const p = createTestPlatform(
    {
      '/app/home/trans/findList': (req) => ok({ total: (req.data as { keywords?: string }).keywords === 'x' ? 2 : 5, dataList: [] }),
      '/app/home/report/findComeoutListReport': ok(GROUPS),
      ...routes,
    },
    { storage: { token: 'tk', ...storage } },
  )
  return { p, m: useHomeExportPage(p) }
}
/**
 * The filters of the count requests in the order sent; the length also says how often the page
 * counted.
 */
const counts = (p: ReturnType<typeof createTestPlatform>) =>
  p.requests.filter((r) => r.path === '/app/home/trans/findList').map((r) => r.data)
/**
 * `onLoad` returns no promise, so the replies are given time to settle first. The timer that ends
 * the loading state starts only once the totals have settled; advancing the clock before that
 * would leave the page loading.
 */
const load = async (m: ReturnType<typeof useHomeExportPage>, query: Record<string, string> = {}) => {
  m.onLoad(query)
  await settle(20)
  vi.advanceTimersByTime(START_DELAY_MS)
}

beforeEach(() => {
  vi.useFakeTimers()
  // With this date, the current month used as the default range is 2024-05-01 to 2024-05-31.
  setNow(new Date('2024-05-15T10:00:00'))
})
afterEach(() => vi.useRealTimers())

describe('counting', () => {
  test('opened from the list with both dates: count and totals of that range; the keyword only in the count', async () => {
    const { p, m } = setup({}, { export_email: 'me@home.cn' })
    await load(m, { startDate: '2024-04-01', endDate: '2024-04-30' })
    // The untouched keyword is left out of the query, and one row per page is enough because the
    // count is read from the total.
    expect(counts(p)).toEqual([{ pageNo: 1, pageSize: 1, start: '2024-04-01', end: '2024-04-30' }])
    expect(p.requests.find((r) => r.path === '/app/home/report/findComeoutListReport')?.data).toEqual({
      start: '2024-04-01',
      end: '2024-04-30',
    })
    expect([m.totalCount.value, m.totalIncome.value, m.totalExpense.value, m.form.email]).toEqual([5, '100.00', '30.50', 'me@home.cn'])
    expect(m.pageLoading.value).toBe(false)
  })

  // Both dates must be real days for the passed range to count. In the third case the valid end
  // date is dropped along with the start "x", so no half of the range survives.
  test.each([[{ startDate: '2024-04-01' }], [{}], [{ startDate: 'x', endDate: '2024-04-30' }]])(
    'opened with %j: the current month',
    async (q) => {
      const { m } = setup()
      await load(m, q)
      expect([m.form.start, m.form.end]).toEqual(['2024-05-01', '2024-05-31'])
    },
  )

  test('the count follows the keyword after a pause in typing, the totals do not', async () => {
    const { p, m } = setup()
    await load(m)
    // No time passes between the two entries, so the second restarts the pause and only "房租" is
    // ever counted.
    for (const k of ['房', '房租']) {
      m.form.keywords = k
      m.onKeywordsChange()
    }
    vi.advanceTimersByTime(KEYWORD_DELAY_MS)
    await settle(20)
    // The first count belongs to the opening of the page and is skipped here.
    expect(counts(p).slice(1)).toEqual([{ pageNo: 1, pageSize: 1, start: '2024-05-01', end: '2024-05-31', keywords: '房租' }])
    expect(p.requests.filter((r) => r.path === '/app/home/report/findComeoutListReport')).toHaveLength(1)
  })

  test('a download tapped during the pause uses the count of the keyword typed, not the old one', async () => {
    const { p, m } = setup()
    await load(m)
    expect(m.totalCount.value).toBe(5)
    m.form.keywords = 'x'
    m.onKeywordsChange()
    // Answering no to the confirmation ends the tap there, so the test can read the announced
    // number without a download.
    p.modalAnswers.push(false)
    await m.handleDownload()
    expect(p.modals[0]?.content).toBe('即将下载 2 条数据')
    // Once the pause has run out there are still two counts, the opening one and the tap's: the
    // tap took over the waiting count instead of adding to it.
    vi.advanceTimersByTime(KEYWORD_DELAY_MS)
    await settle(20)
    expect(counts(p)).toHaveLength(2)
  })

  test('"清除" puts the current month back and stays selected; a count of 0 or a missing total uses the rows', async () => {
    // A total of 0 beside two rows is contradictory; the rows win and the count becomes 2.
    const { m, p } = setup({ '/app/home/trans/findList': ok({ total: 0, dataList: [{} as never, {} as never] }) })
    await load(m, { startDate: '2024-01-01', endDate: '2024-01-31' })
    m.clearDate()
    await settle(20)
    expect([m.form.start, m.form.end, m.selectedQuick.value]).toEqual(['2024-05-01', '2024-05-31', 'clear'])
    expect(m.totalCount.value).toBe(2)
    // The range and the mark change at once, before any reply. The three counts are those of the
    // opening, the clearing and this choice.
    m.setQuickDate('year')
    expect([m.form.start, m.form.end, m.selectedQuick.value]).toEqual(['2024-01-01', '2024-12-31', 'year'])
    expect(counts(p)).toHaveLength(3)
  })
})

describe('download outcomes', () => {
  // The store flags and the scripted answer must be in place before the tap. The confirmation
  // needs no queued answer, as the platform accepts it by default.
  async function download(script: DownloadScript, store: Partial<{ fails: boolean; viewerOpens: boolean }> = {}) {
    const { p, m } = setup()
    Object.assign(p.fileStore, store)
    p.scriptDownload('/app/home/trans/download', script)
    await load(m)
    // The space inside the keyword checks the encoding of the address: it must come out as %20.
    m.form.keywords = '房 租'
    vi.advanceTimersByTime(KEYWORD_DELAY_MS)
    // From here on, whatever the download waits for runs in real time and needs no advancing by
    // hand.
    vi.useRealTimers()
    await m.handleDownload()
    return { p, m }
  }

  test('the address carries the non-empty fields and the single token header', async () => {
    const { p, m } = await download({ statusCode: 200, body: XLSX_BYTES })
    expect(p.downloads).toEqual([
      {
        url: `${p.http.baseUrl}/app/home/trans/download?start=2024-05-01&end=2024-05-31&keywords=%E6%88%BF%20%E7%A7%9F`,
        header: { token: 'tk' },
      },
    ])
    expect(m.downloading.value).toBe(false)
  })

  // Each row holds a name, the server's answer, the file store's behaviour, the expected toasts
  // and the expected dialogs after the confirmation. HTTP 200 alone does not make a file: a JSON
  // envelope with that status is still shown as a refusal with its own message.
  test.each<[string, DownloadScript, Partial<{ fails: boolean; viewerOpens: boolean }>, string[], string[]]>([
    ['opened', { statusCode: 200, body: XLSX_BYTES }, { viewerOpens: true }, ['文件已打开'], []],
    ['kept, no viewer', { statusCode: 200, body: XLSX_BYTES }, {}, [], ['文件已保存到本地，请在文件管理中查看']],
    ['not kept', { statusCode: 200, body: XLSX_BYTES }, { fails: true }, ['保存文件失败'], []],
    ['a JSON envelope with HTTP 200', { statusCode: 200, body: '{"code":500,"message":"服务器繁忙"}' }, {}, ['服务器繁忙'], []],
    ['a refusal', { statusCode: 400, body: '{"code":400,"message":"暂无可导出的数据"}' }, {}, ['暂无可导出的数据'], []],
    ['a refusal without a message', { statusCode: 400, body: '{"code":400}' }, {}, ['下载失败'], []],
    ['an error page', { statusCode: 502, body: '<html>502</html>' }, {}, ['下载失败，请重试'], []],
    ['no answer', 'no-answer', {}, ['下载失败，请检查网络'], []],
  ])('%s', async (_, script, store, toasts, dialogs) => {
    const { p, m } = await download(script, store)
    expect(p.toasts).toEqual(toasts)
    // The first dialog is the confirmation, common to all rows, so only the later ones are
    // compared.
    expect(p.modals.slice(1).map((d) => d.content)).toEqual(dialogs)
    // The loading indicator must be hidden exactly once however the download ends.
    expect(p.loading).toEqual(['show', 'hide'])
    expect(m.downloading.value).toBe(false)
  })

  test('nothing to export: a toast, no download', async () => {
    const { p, m } = setup({ '/app/home/trans/findList': ok({ total: 0, dataList: [] }) })
    await load(m)
    await m.handleDownload()
    expect(p.toasts).toEqual(['没有可导出的数据'])
    expect(p.modals).toEqual([])
  })
})

describe('e-mail export', () => {
  // The scripted count is 0, so reading it before checking the address would produce the toast
  // about nothing to export instead. A leading space is not trimmed away, and a one-letter ending
  // is refused.
  test.each([
    ['', '请填写接收邮箱'],
    [' a@b.cn', '邮箱格式不正确'],
    ['a@b.c', '邮箱格式不正确'],
  ])('the address %j is refused with %s before the count is read', async (email, toast) => {
    const { p, m } = setup({ '/app/home/trans/findList': ok({ total: 0, dataList: [] }) })
    await load(m)
    m.form.email = email
    await m.handleExport()
    expect(p.toasts).toEqual([toast])
  })

  test('sends all four fields, keeps the address and counts again', async () => {
    const { p, m } = setup({ 'POST /app/home/trans/export': ok(null) })
    await load(m)
    m.form.email = 'me@home.cn'
    await m.handleExport()
    await settle(20)
    expect(p.modals[0]).toMatchObject({ title: '确认发送', content: '即将发送 5 条数据至 me@home.cn', confirmText: '确认发送' })
    // Unlike the count's query, the mail request keeps the empty keyword as a field.
    expect(p.requests.find((r) => r.method === 'POST')?.data).toEqual({
      start: '2024-05-01',
      end: '2024-05-31',
      keywords: '',
      email: 'me@home.cn',
    })
    expect(p.modals[1]?.content).toBe('📧 已成功发送 5 条数据至 me@home.cn\n\n📱 请打开手机邮箱App查看邮件，下载附件即可预览数据。')
    expect(p.storage.get('export_email')).toBe('me@home.cn')
    // One count from the opening and one after the mail was sent; the tap itself reused the number
    // already known.
    expect(counts(p)).toHaveLength(2)
    expect(m.exporting.value).toBe(false)
  })

  test('a refusal shows its message and keeps the stored address', async () => {
    // The reply carries both `msg` and `message`; the dialog must show the latter.
    const { p, m } = setup(
      { 'POST /app/home/trans/export': { code: 400, msg: 'x', message: '暂无可导出的数据' } as never },
      { export_email: 'old@home.cn' },
    )
    await load(m)
    m.form.email = 'me@home.cn'
    await m.handleExport()
    expect(p.modals[1]).toMatchObject({ title: '❌ 操作失败', content: '暂无可导出的数据' })
    expect(p.storage.get('export_email')).toBe('old@home.cn')
  })

  // Both replies leave the count unknown, which is different from 0. The second request is the
  // tap's own attempt, and without a number no confirmation may open.
  test.each([
    ['is refused', fail(400)],
    ['answers code 200 without its page', misshapen(undefined)],
  ])('a count that %s is asked again at the tap and said when it fails again', async (_, reply) => {
    const { p, m } = setup({ '/app/home/trans/findList': reply })
    await load(m)
    expect(m.countFailed.value).toBe(true)
    m.form.email = 'me@home.cn'
    await m.handleExport()
    expect(counts(p)).toHaveLength(2)
    expect(p.toasts).toEqual(['统计失败，请重试'])
    expect(p.modals).toEqual([])
  })
})
