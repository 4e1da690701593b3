/*
 * Drives the export page's model against a test platform whose replies are scripted, with no page
 * rendered. setup builds both; a test then calls the model's handlers, onLoad first, because it
 * fills the month's dates and sends the first count. Picker results are emitted as events on the
 * platform's scoped hub. Timers are fake and the date is fixed, so settle lets replies arrive
 * while the delays move by vi.advanceTimersByTime. The checks compare what the platform recorded,
 * such as requests, modals and downloads, with the model's refs.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import dayjs from 'dayjs'
import { createTestPlatform, fail, misshapen, ok, settle, XLSX_BYTES, type Scripts, type SentRequest } from '@/platform/testing'
import { useExportPage } from './export.model'
import type { ApiReply } from '@/api/types/envelope'
import type { CountReply } from '@/api/types/export'
import { setNow } from '@/platform/clock'

/**
 * The middle of a month and of a quarter, so the month runs 05-01 to 05-31 and the quarter 04-01
 * to 06-30. Without an offset the string is read as local time, like the dates the page writes.
 */
const NOW = new Date('2024-05-15T10:00:00')
const total = (n: number) => ok({ total: n })

/**
 * The caller's routes are spread after the default count of 12, so a test can replace that reply
 * by naming the same path.
 */
function setup(routes: Scripts = {}, storage: Record<string, unknown> = {}) {
  const p = createTestPlatform({ '/app/finance/trans/getTotal': total(12), ...routes }, { storage })
  const m = useExportPage(p)
  // A function, not a list: it filters the recorded requests again on each call and so sees counts
  // sent after setup.
  const counts = () => p.requests.filter((r) => r.path === '/app/finance/trans/getTotal').map((r) => r.data as Record<string, unknown>)
  return { p, m, counts }
}

// Fake timers hold the 300 ms and 200 ms delays until a test advances them; setNow fixes the day
// from which the ranges are worked out.
beforeEach(() => {
  vi.useFakeTimers()
  setNow(NOW)
})
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  test('counts the current month with an empty summary, "本月" marked, the stored address filled', async () => {
    const { m, counts } = setup({}, { export_email: 'me@b.cn' })
    m.onLoad({})
    await settle()
    // toEqual also proves what is absent: unset ids are left out of the request, while the empty
    // summary is still sent as keywords.
    expect(counts()).toEqual([{ pageNo: 1, pageSize: 1, start: '2024-05-01', end: '2024-05-31', keywords: '' }])
    expect(m.quickType.value).toBe('month')
    expect(m.form.email).toBe('me@b.cn')
    expect(m.form.startTime).toBe(new Date('2024-05-01T00:00:00').getTime())
    // endTime is midnight at the start of the last day, not its end.
    expect(m.form.endTime).toBe(new Date('2024-05-31T00:00:00').getTime())
    expect(m.countText.value).toBe('共 12 条数据')
    // The count has already been answered here, yet the page is still loading: the 200 ms timer
    // ends that state, not the reply.
    expect(m.pageLoading.value).toBe(true)
    vi.advanceTimersByTime(200)
    expect(m.pageLoading.value).toBe(false)
  })

  test('a counterparty from the query is shown and counted from the first request', async () => {
    const { m, counts } = setup()
    m.onLoad({ clientId: '4', clientName: '星辰科技', enginId: '2', enginName: '运维' })
    await settle()
    expect([m.form.clientName, m.form.enginName]).toEqual(['星辰科技', '运维'])
    // Looking at request 0 matters: onLoad must copy the query into the form before init counts,
    // or the first number would cover all counterparties.
    expect(counts()[0]).toMatchObject({ clientId: '4', enginId: '2' })
  })
})

describe('the filter', () => {
  test('a quick range sets the dates and recounts; a hand-picked date clears the mark', async () => {
    const { m, counts } = setup()
    m.onLoad({})
    m.setQuickDate('quarter')
    expect([m.form.start, m.form.end, m.quickType.value]).toEqual(['2024-04-01', '2024-06-30', 'quarter'])
    // An unknown key returns before anything changes and sends no count, which is why three
    // requests are expected below and not four.
    m.setQuickDate('decade')
    expect(m.quickType.value).toBe('quarter')
    // Only the end changes; the start stays at the quarter's 2024-04-01.
    m.confirmEnd(new Date('2024-06-10T00:00:00').getTime())
    expect([m.form.end, m.quickType.value]).toEqual(['2024-06-10', ''])
    await settle()
    expect(counts().map((c) => [c.start, c.end])).toEqual([
      ['2024-05-01', '2024-05-31'],
      ['2024-04-01', '2024-06-30'],
      ['2024-04-01', '2024-06-10'],
    ])
  })

  test('typing in the summary sends one count 300 ms after the last key', async () => {
    const { m, counts } = setup()
    m.onLoad({})
    // The keys fall at 0, 100, 200, 300 and 400 ms, each restarting the pause. The loop ends at
    // 500 ms, so the count is due at 700 ms: 199 ms more is too early, one further millisecond
    // sends it.
    for (const text of ['房', '房租', '房租水', '房租水电', '房租水电费']) {
      m.form.keywords = text
      m.onFilterChange()
      vi.advanceTimersByTime(100)
    }
    // The single request so far is the one from onLoad.
    expect(counts().length).toBe(1)
    vi.advanceTimersByTime(199)
    expect(counts().length).toBe(1)
    vi.advanceTimersByTime(1)
    expect(counts().map((c) => c.keywords)).toEqual(['', '房租水电费'])
  })

  test('pickers fill the filter; a subject change clears the old subject’s product', async () => {
    const { p, m, counts } = setup()
    m.onLoad({})
    // Without a subject the product picker has nothing to narrow by, so a dialog appears and no
    // navigation takes place.
    m.selectProduct()
    expect(p.modals[0]).toMatchObject({ title: '提示', content: '请选择科目！', showCancel: false })
    expect(p.navCalls).toEqual([])

    m.selectSubject()
    p.hub.scoped('picker').emit('subjectOne', { subjectId: 2, subjectName: '银行存款' })
    m.selectProduct()
    expect(p.navCalls.at(-1)).toEqual(['navigateTo', '/finance/product/selectOne?subjectIds=2'])
    p.hub.scoped('picker').emit('productOne', { productId: 8, productName: '工商银行基本户(6222)', engin: 0, client: 0 })
    // Picking the same subject again keeps the product. The picker sends the number 2 and the form
    // holds '2', so this works only because ids are turned into text before they are compared.
    m.selectSubject()
    p.hub.scoped('picker').emit('subjectOne', { subjectId: 2, subjectName: '银行存款' })
    expect(m.form.productId).toBe('8')
    m.selectSubject()
    p.hub.scoped('picker').emit('subjectOne', { subjectId: 1, subjectName: '库存现金' })
    expect([m.form.subjectId, m.form.productId, m.form.productName]).toEqual(['1', '', ''])

    m.selectClient()
    // This payload uses id and name in place of clientId and clientName; the cast gets it past the
    // event's type.
    p.hub.scoped('picker').emit('clientOne', { id: 5, name: '云帆贸易' } as never)
    m.selectEngin()
    p.hub.scoped('picker').emit('enginOne', { enginId: 3, enginName: '仓库改造工程' })
    expect([m.form.clientId, m.form.clientName, m.form.enginId]).toEqual(['5', '云帆贸易', '3'])
    m.clear('client')
    await settle()
    // The last two requests are the one after the project pick and the one after clear. A cleared
    // id disappears from the request and is not sent as an empty string.
    expect(counts().at(-2)).toMatchObject({ subjectId: '1', clientId: '5', enginId: '3' })
    expect(counts().at(-1)).not.toHaveProperty('clientId')
    expect(counts().at(-1)).not.toHaveProperty('productId')

    m.selectProduct()
    p.hub.scoped('picker').emit('productOne', { productId: 3, productName: '现金', engin: 0, client: 0 })
    // Clearing the subject takes its product along, as changing the subject does.
    m.clear('subject')
    expect([m.form.subjectId, m.form.productId, m.form.productName]).toEqual(['', '', ''])
  })
})

describe('the count', () => {
  test('an older filter’s late reply is dropped', async () => {
    // The May reply is held open until the test calls release. The year's range starts on another
    // day, so its request gets 3 at once; the 99 that arrives afterwards belongs to a filter no
    // longer shown.
    let release: (v: ApiReply<CountReply>) => void = () => {}
    const { m } = setup({
      '/app/finance/trans/getTotal': (req: SentRequest) =>
        (req.data as { start: string }).start === '2024-05-01' ? new Promise((r) => (release = r)) : total(3),
    })
    m.onLoad({})
    m.setQuickDate('year')
    await settle()
    expect(m.totalCount.value).toBe(3)
    release(total(99))
    await settle()
    expect(m.totalCount.value).toBe(3)
    expect(m.countText.value).toBe('共 3 条数据')
  })

  // Four different failures must end alike. The last has a total of 'x', which Number turns into
  // NaN, so it is treated as unreadable and not as zero.
  test.each([
    ['no answer', 'no-answer' as const],
    ['a refusal', fail(400, '参数错误')],
    ['a 200 without data', ok()],
    ['a 200 whose total is no number', misshapen({ total: 'x' })],
  ])('after %s it says "统计失败，请重试", never the old count nor "暂无符合条件的数据"', async (_, script) => {
    const { p, m } = setup()
    m.onLoad({})
    await settle()
    // The failure is scripted after a good count of 12, so there is an old number that could
    // wrongly stay on show.
    p.script({ '/app/finance/trans/getTotal': script })
    m.setQuickDate('today')
    await settle()
    expect(m.countText.value).toBe('统计失败，请重试')
    expect(m.totalCount.value).toBe(0)
    // The total is 0 but the buttons stay enabled, because a tap is the way to ask for the count
    // again.
    expect(m.actionsDisabled.value).toBe(false)
  })

})

describe('download', () => {
  // The name in the header wins over the model's fallback built from the dates, so the stored file
  // is f.xlsx.
  const xlsx = { statusCode: 200, header: { 'content-disposition': "attachment; filename*=UTF-8''f.xlsx" }, body: XLSX_BYTES }

  test('confirms, fetches with the filter in the address and says the file was saved', async () => {
    const { p, m } = setup({}, { token: 'tk' })
    p.scriptDownload('/app/finance/trans/download', xlsx)
    m.onLoad({})
    await settle()
    m.form.keywords = ''
    m.selectClient()
    p.hub.scoped('picker').emit('clientOne', { clientId: 4, clientName: '星辰' })
    await settle()
    await m.handleDownload()
    expect(p.modals[0]).toMatchObject({ title: '确认下载', content: '即将下载 12 条数据', confirmText: '确认下载' })
    // The empty summary does not appear in the address, although the count request does send it.
    expect(p.downloads).toEqual([
      { url: `${p.http.baseUrl}/app/finance/trans/download?start=2024-05-01&end=2024-05-31&clientId=4`, header: { token: 'tk' } },
    ])
    expect(p.modals[1]).toMatchObject({ title: '✅ 操作成功', content: '✅ 文件已保存', confirmText: '知道了' })
    expect(p.stored.map((f) => f.name)).toEqual(['f.xlsx'])
    expect(m.downloading.value).toBe(false)
  })

  // Status 200 alone does not prove a file: the body is an envelope with code 401, and its message
  // becomes the dialog's text.
  test('a JSON envelope answered with HTTP 200 is a failure, never a saved file', async () => {
    const { p, m } = setup()
    p.scriptDownload('/app/finance/trans/download', { statusCode: 200, body: JSON.stringify({ code: 401, message: '登录已过期' }) })
    m.onLoad({})
    await settle()
    await m.handleDownload()
    expect(p.modals.at(-1)).toMatchObject({ title: '❌ 操作失败', content: '登录已过期' })
    expect(p.stored).toEqual([])
  })

  test('with no vouchers it says so and asks nothing', async () => {
    const { p, m } = setup({ '/app/finance/trans/getTotal': total(0) })
    m.onLoad({})
    await settle()
    await m.handleDownload()
    // The stored address is empty too, yet the toast is about the data: the count is checked
    // before the address.
    await m.handleExport()
    expect(p.toasts).toEqual(['没有可导出的数据', '没有可导出的数据'])
    expect(p.modals).toEqual([])
  })

  test('after a failed count it asks the count again first', async () => {
    const { p, m, counts } = setup({ '/app/finance/trans/getTotal': 'no-answer' })
    p.scriptDownload('/app/finance/trans/download', xlsx)
    m.onLoad({})
    await settle()
    await m.handleDownload()
    expect(p.toasts).toEqual(['统计失败，请重试'])
    p.script({ '/app/finance/trans/getTotal': total(4) })
    await m.handleDownload()
    // One count from onLoad, one from the first tap, which fails and stops there, and one from the
    // second tap, which reads 4.
    expect(counts().length).toBe(3)
    expect(p.modals[0]?.content).toBe('即将下载 4 条数据')
  })

  test('a pending summary edit is counted before the confirmation', async () => {
    const { p, m, counts } = setup({
      '/app/finance/trans/getTotal': (req: SentRequest) => total((req.data as { keywords: string }).keywords ? 2 : 12),
    })
    p.scriptDownload('/app/finance/trans/download', xlsx)
    m.onLoad({})
    await settle()
    m.form.keywords = '房租'
    m.onFilterChange()
    // No timer has been advanced, so the pause is still running and the count for the new text
    // must come from handleDownload itself.
    await m.handleDownload()
    expect(counts().map((c) => c.keywords)).toEqual(['', '房租'])
    expect(p.modals[0]?.content).toBe('即将下载 2 条数据')
    expect(p.downloads[0]?.url).toContain(`keywords=${encodeURIComponent('房租')}`)
  })

  test('cancelling the confirmation downloads nothing', async () => {
    const { p, m } = setup()
    // Queued before the dialog opens; this answer stands for the user pressing cancel.
    p.modalAnswers.push(false)
    m.onLoad({})
    await settle()
    await m.handleDownload()
    expect(p.downloads).toEqual([])
  })
})

describe('e-mail', () => {
  // The count of 12 passes first, so these stop at the address checks. The third has a trailing
  // space: addresses are not trimmed, they are refused.
  test.each([
    ['', '请填写接收邮箱'],
    ['me@b', '邮箱格式不正确'],
    ['me@b.cn ', '邮箱格式不正确'],
  ])('the address %j is stopped with %s', async (email, toast) => {
    const { p, m } = setup()
    m.onLoad({})
    await settle()
    m.form.email = email
    await m.handleExport()
    expect(p.toasts).toEqual([toast])
    expect(p.requests.some((r) => r.path === '/app/finance/trans/export')).toBe(false)
  })

  test('sends the filter with the address, stores it, and says where it went', async () => {
    const { p, m } = setup({ '/app/finance/trans/export': { code: 200, msg: '', message: '发送成功' } })
    m.onLoad({})
    await settle()
    m.form.email = 'boss@b.cn'
    await m.handleExport()
    expect(p.modals[0]).toMatchObject({ title: '确认发送', content: '即将发送 12 条数据至 boss@b.cn', confirmText: '确认发送' })
    // The body is the shared filter plus the address, without the pageNo and pageSize that the
    // count adds.
    expect(p.requests.find((r) => r.path === '/app/finance/trans/export')?.data).toEqual({
      start: '2024-05-01',
      end: '2024-05-31',
      keywords: '',
      email: 'boss@b.cn',
    })
    expect(p.storage.get('export_email')).toBe('boss@b.cn')
    expect(p.modals[1]?.content).toBe('📧 已成功发送 12 条数据至 boss@b.cn\n\n请打开邮箱查看邮件，下载附件即可预览数据。')
    // Two overlapping shows need two hides, or the loading overlay would be left unbalanced.
    expect(p.loading).toEqual(['show', 'show', 'hide', 'hide'])
    expect(m.exporting.value).toBe(false)
  })

  test('a refusal shows the server’s message and keeps the stored address', async () => {
    const { p, m } = setup(
      { '/app/finance/trans/export': { code: 400, msg: '没有可导出的数据', message: '没有可导出的数据' } },
      { export_email: 'old@b.cn' },
    )
    m.onLoad({})
    await settle()
    m.form.email = 'new@b.cn'
    await m.handleExport()
    expect(p.modals.at(-1)).toMatchObject({ title: '❌ 操作失败', content: '没有可导出的数据' })
    // The address is stored only after a successful send, so a refused one does not replace the
    // old.
    expect(p.storage.get('export_email')).toBe('old@b.cn')
  })
})

test('dates are written as the local calendar day', () => {
  const { m } = setup()
  m.onLoad({})
  // Half an hour before local midnight: written in UTC, this moment would be 1 February in a zone
  // such as UTC-5.
  m.confirmStart(dayjs('2024-01-31T23:30:00').valueOf())
  expect(m.form.start).toBe('2024-01-31')
})

test('a second tap while the first asks for confirmation starts nothing', async () => {
  const { p, m } = setup()
  p.scriptDownload('/app/finance/trans/download', { statusCode: 200, body: XLSX_BYTES })
  m.onLoad({})
  await settle()
  // All three calls start before any dialog is answered, when downloading is still false. The
  // guard shared by both handlers, not the busy flag, lets just the first through.
  await Promise.all([m.handleDownload(), m.handleDownload(), m.handleExport()])
  expect(p.modals.filter((d) => d.title === '确认下载')).toHaveLength(1)
  expect(p.downloads).toHaveLength(1)
})
