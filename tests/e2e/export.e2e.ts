/*
 * Exports vouchers through the export page, as a download and by e-mail, and opens the project
 * report from two places. What the page says is compared with what the server answers to direct
 * requests, and the downloaded workbook is read back and checked row by row. The request log shows
 * which project a report asked for, and the test outbox shows what was mailed. Counts are read
 * before the export is confirmed, since the dialogs and the file must agree with them.
 */
import { describe, test } from 'vitest'
import { readFile } from 'node:fs/promises'
import ExcelJS from 'exceljs'
import { DEMO, expect, topPage, useE2E } from './fixtures'
import { sheetItem, MasterListPage } from './pages/MasterPages'
import { EnginReportPage, ExportPage } from './pages/ExportPages'

describe('data export', () => {
  const e = useE2E()

  // Asks the server directly with a token of its own, past the browser, and unwraps the data
  // field. The type parameter is only a cast; the reply's shape is not checked.
  async function api<T>(path: string): Promise<T> {
    const { token } = await e.server.token(DEMO.username)
    const res = await fetch(`${e.baseURL}${path}`, { headers: { token } })
    return ((await res.json()) as { data: T }).data
  }

  // A function, so the clock is read when a test runs and not while the suite is being set up. For
  // a day in February 2027 it gives 2027-02-01 and 2027-02-28.
  const month = () => ({ start: e.now().startOf('month').format('YYYY-MM-DD'), end: e.now().endOf('month').format('YYYY-MM-DD') })

  async function openFromTransTab() {
    await e.openSignedIn(undefined, { hash: 'pages/trans/index' })
    await topPage(e.page).getByRole('button', { name: '导出' }).click()
    return new ExportPage(e.page)
  }

  test('this month’s vouchers download as a spreadsheet with one row per line and a 合计 row', async () => {
    const page = await openFromTransTab()
    const { start, end } = month()
    const { total } = await api<{ total: number }>(`/app/finance/trans/getTotal?pageNo=1&pageSize=1&start=${start}&end=${end}&keywords=`)
    // With an empty month the later comparisons would hold for a file without any vouchers.
    expect(total).toBeGreaterThan(0)
    expect(await page.count()).toBe(`共 ${total} 条数据`)
    await expect.poll(() => page.quick('本月').getAttribute('class')).toContain('van-button--primary')

    await page.download.click()
    expect(await page.dialog.text()).toBe(`即将下载 ${total} 条数据`)
    // The wait for the download is set up before the click; an event fired before anyone listens
    // would be missed.
    const [download] = await Promise.all([e.page.waitForEvent('download'), page.dialog.button('确认下载').click()])
    expect(download.suggestedFilename()).toBe(`交易数据_${start}_${end}.xlsx`)
    await expect.poll(() => page.dialog.text()).toBe('✅ 文件已保存')
    expect(await page.dialog.title()).toBe('✅ 操作成功')
    await page.dialog.button('知道了').click()

    const book = new ExcelJS.Workbook()
    const bytes = await readFile(await download.path())
    // A Node Buffer can be a window into a larger ArrayBuffer, so exactly its own bytes are cut
    // out before ExcelJS gets them.
    await book.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength))
    const rows: ExcelJS.Row[] = []
    book.worksheets[0]?.eachRow((r) => rows.push(r))
    expect(rows[0]?.getCell(1).value).toBe('单据日期')
    // Drops the heading row and the closing 合计 row, leaving the voucher lines.
    const body = rows.slice(1, -1)
    // one row per line of each voucher counted
    const vouchers = await api<{ dataList: { businessTime: string; productList: unknown[] }[] }>(
      `/app/finance/trans/findList?pageNo=1&pageSize=100&zhaiyao=&month=${e.now().format('YYYY-MM')}`,
    )
    // The list is asked for at most 100 vouchers. Matching the total proves that it was not cut
    // short, which the row count below depends on.
    expect(vouchers.dataList.length).toBe(total)
    expect(body.length).toBe(vouchers.dataList.reduce((n, v) => n + v.productList.length, 0))
    const dates = body.map((r) => String(r.getCell(1).value))
    // Strings in YYYY-MM-DD form sort like the dates they name. The cells must hold the bare date:
    // one with a time on the last day would compare as later than the end.
    expect(dates.every((d) => d >= start && d <= end)).toBe(true)
    expect([...dates].sort()).toEqual(dates)
    // Sums are kept in whole hundredths, as adding decimals such as 0.1 and 0.2 would not compare
    // exactly. An empty cell counts as 0.
    const fen = (v: ExcelJS.CellValue) => Math.round(Number(v ?? 0) * 100)
    const debit = body.reduce((s, r) => s + fen(r.getCell(5).value), 0)
    const credit = body.reduce((s, r) => s + fen(r.getCell(6).value), 0)
    const last = rows[rows.length - 1]
    expect(last?.getCell(1).value).toBe('合计')
    expect([fen(last?.getCell(5).value ?? 0), fen(last?.getCell(6).value ?? 0)]).toEqual([debit, credit])
    // Double entry: over whole vouchers the debit column and the credit column come to the same
    // sum.
    expect(debit).toBe(credit)
  })

  test('a refusal answered as JSON with HTTP 200 shows its text and saves nothing', async () => {
    const page = await openFromTransTab()
    await page.count()
    // The fault is set for one reply, and after the count has loaded, so it meets the download
    // request.
    await e.server.fault('/app/finance/trans/download', 'code', { code: 401, msg: '登录状态已失效', times: 1 })
    let downloads = 0
    e.page.on('download', () => downloads++)
    await page.download.click()
    await page.dialog.button('确认下载').click()
    await expect.poll(() => page.dialog.text()).toBe('登录状态已失效')
    expect(await page.dialog.title()).toBe('❌ 操作失败')
    expect(downloads).toBe(0)
  })

  test('an e-mail export reaches the outbox and the address is offered next time', async () => {
    let page = await openFromTransTab()
    await page.quick('本年').click()
    // Keeps the digits alone, so 共 42 条数据 becomes 42.
    const count = (await page.count()).replace(/\D/g, '')
    await page.email.fill('caiwu@example.com')
    await page.sendMail.click()
    expect(await page.dialog.text()).toBe(`即将发送 ${count} 条数据至 caiwu@example.com`)
    await page.dialog.button('确认发送').click()
    await expect.poll(() => page.dialog.text()).toContain(`📧 已成功发送 ${count} 条数据至 caiwu@example.com`)
    await page.dialog.button('知道了').click()
    const outbox = (await (await fetch(`${e.baseURL}/__test/outbox`)).json()) as { to: string; vouchers: number; fileName: string }[]
    expect(outbox).toEqual([expect.objectContaining({ to: 'caiwu@example.com', vouchers: Number(count) })])

    // A reload throws away what the page held in memory, so the address offered afterwards must
    // have been stored.
    await e.page.reload()
    page = new ExportPage(e.page)
    await expect.poll(() => page.email.inputValue()).toBe('caiwu@example.com')
  })
})

describe('project report', () => {
  const e = useE2E()

  test('opens from a project’s row in the project list', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/engin/index' })
    const list = new MasterListPage(e.page)
    await list.row('星辰科技年度运维项目').click()
    await sheetItem(e.page, '数据统计').click()
    const report = new EnginReportPage(e.page)
    await report.group('应收账款').waitFor()
    const asked = (await e.server.log()).filter((r) => r.path === '/app/finance/engin/report')
    // Comparing the whole list also shows that the report was requested once, and for this project
    // alone.
    expect(asked.map((r) => r.query)).toEqual(['?enginId=2'])
    await expect.poll(() => report.groupTitles()).toEqual(expect.arrayContaining(['应收账款', '主营业务收入']))
  })

  test('opened from the report tab without a project, it shows the first project', async () => {
    await e.openSignedIn(undefined, { hash: 'pages/report/index' })
    await topPage(e.page).getByText('项目统计').click()
    const report = new EnginReportPage(e.page)
    await report.group('工程施工').waitFor()
    const asked = (await e.server.log()).filter((r) => r.path === '/app/finance/engin/report')
    expect(asked.map((r) => r.query)).toEqual(['?enginId=1'])
    await report.root.getByText('更新：', { exact: false }).waitFor()
  })
})
