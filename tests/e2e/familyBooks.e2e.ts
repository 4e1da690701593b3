/*
 * Checks the family day list, its report and its spreadsheet export against the seeded records.
 * Two tests run both on the first of a month and in mid-month, with the clock set before signing
 * in so that the page opens on that day. Expected labels and ranges are worked out from that same
 * clock. The list's figures are followed through search and deletion, paging is observed through
 * the server's replies, and the exported file is read back cell by cell.
 */
import { describe, test } from 'vitest'
import { readFile } from 'node:fs/promises'
import ExcelJS from 'exceljs'
import dayjs from 'dayjs'
import { DEMO, expect, useE2E } from './fixtures'
import { DayListPage, FamilyExportPage, FamilyReportPage } from './pages/FamilyBooksPages'

describe('family day list, report and export', () => {
  const e = useE2E()
  // Worked out at call time, so it follows the clock a test has set: 2027年3月1日 for the first case,
  // without leading zeros.
  const todayLabel = () => e.now().format('YYYY年M月D日')

  // Fetches its own token for the demo account, so it does not depend on the page being signed in.
  async function api<T>(path: string): Promise<T> {
    const { token } = await e.server.token(DEMO.username)
    const res = await fetch(`${e.baseURL}${path}`, { headers: { token } })
    return ((await res.json()) as { data: T }).data
  }

  // On the 1st the month holds only today; in mid-month it holds earlier days too.
  const DAYS = [['the first of a month', '2027-03-01T00:05:00'], ['mid-month', '2027-06-16T15:00:00']] as const

  test.each(DAYS)('%s: this month by day; a search by amount; deleting a record changes its day’s total', async (_, at) => {
    await e.at(at)
    await e.openSignedIn(undefined, { hash: 'finance/home/transList' })
    const list = new DayListPage(e.page)
    // The three lines are the number of records, the income and the expense of the day.
    await expect.poll(() => list.figures(todayLabel()).innerText()).toBe('2笔\n+¥59.90\n-¥28.00')
    expect(await list.tag('本月').getAttribute('aria-pressed')).toBe('true')
    const firstDay = await list.days.first().getAttribute('aria-label')
    expect(firstDay).toBe(todayLabel())

    await list.search.fill('59.9')
    await expect.poll(() => list.root.locator('.tlist__row').count()).toBe(1)
    // The day's figures cover just the records that match. With the expense filtered out its line
    // disappears instead of showing zero.
    await expect.poll(() => list.figures(todayLabel()).innerText()).toBe('1笔\n+¥59.90')
    await list.search.fill('')
    await expect.poll(() => list.figures(todayLabel()).innerText()).toBe('2笔\n+¥59.90\n-¥28.00')

    await list.record(list.day(todayLabel()), '午饭').click()
    await list.action('删除').click()
    // The record is found by its note, 午饭, but the dialog names its category, 餐饮.
    expect(await list.dialog.text()).toBe('确定要删除该项(餐饮)吗?')
    await list.dialog.button('确定').click()
    await expect.poll(() => list.figures(todayLabel()).innerText()).toBe('1笔\n+¥59.90')
  })

  test('all records: further pages of days load at the bottom, each day once', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/home/transList' })
    const list = new DayListPage(e.page)
    await list.days.first().waitFor()
    const pages: { dataList: { date: string }[] }[] = []
    e.page.on('response', async (r) => {
      // Keeps the replies to requests without a startDate, which are those of the 全部 list; the
      // month's own requests carry one. The listener is in place before the tag is tapped, so the
      // first page is caught.
      if (r.url().includes('findGroupByDayList') && !r.url().includes('startDate'))
        pages.push(((await r.json()) as { data: (typeof pages)[number] }).data)
    })
    await list.tag('全部').click()
    await expect.poll(() => pages.length).toBe(1)
    // Scrolls until the end mark shows, at most 30 times, so a list that does not finish fails at
    // the wait below instead of looping on.
    for (let i = 0; i < 30 && !(await list.end.isVisible()); i++) await e.page.mouse.wheel(0, 3000)
    await list.end.waitFor()
    expect(pages.length).toBeGreaterThanOrEqual(2)
    const dates = pages.flatMap((p) => p.dataList.map((d) => d.date))
    expect(dates.length).toBeGreaterThan(20)
    // A set drops duplicates, so equal sizes mean that no day came twice, not even across two
    // pages.
    expect(new Set(dates).size).toBe(dates.length)
    // The oldest day, on the last page, is drawn at the end of the list.
    const oldest = dayjs(dates[dates.length - 1]).format('YYYY年M月D日')
    await list.day(oldest).waitFor()
  })

  test('the report shows this month’s totals, the trend line and the expense pie', async () => {
    // Mid-month, when the seed has spread this month over many expense categories.
    await e.at('2027-06-16T15:00:00')
    await e.openSignedIn(undefined, { hash: 'finance/home/report' })
    const report = new FamilyReportPage(e.page)
    await report.trend.waitFor()
    await report.pie.waitFor()
    const start = e.now().startOf('month').format('YYYY-MM-DD')
    const end = e.now().endOf('month').format('YYYY-MM-DD')
    const groups = await api<{ title: string; total: string; list: unknown[] }[]>(
      `/app/home/report/findComeoutListReport?start=${start}&end=${end}`,
    )
    // The second group of the reply is the expenses. Its total must match the card, and its list
    // must have one legend entry per category.
    expect(await report.card('总支出').innerText()).toBe(`¥ ${groups[1]?.total}`)
    expect(await report.legend.count()).toBe(groups[1]?.list.length)
    expect(await report.legend.count()).toBeGreaterThanOrEqual(13)
  })

  test.each(DAYS)('%s: export from the list: the file opens as a spreadsheet with the counted rows', async (_, at) => {
    await e.at(at)
    await e.openSignedIn(undefined, { hash: 'finance/home/transList' })
    const list = new DayListPage(e.page)
    await list.days.first().waitFor()
    await list.tag('今天').click()
    await expect.poll(() => list.days.count()).toBe(1)
    await list.exportButton.click()
    const page = new FamilyExportPage(e.page)
    // The day chosen in the list has to carry over to the export page: the count is today's two
    // records, not the month's.
    await expect.poll(() => page.figure('数据条数').innerText()).toBe('2 条')

    await page.download.click()
    expect(await page.dialog.text()).toBe('即将下载 2 条数据')
    const [download] = await Promise.all([e.page.waitForEvent('download'), page.dialog.button('确认下载').click()])
    await expect.poll(() => page.dialog.text()).toBe('文件已保存到本地，请在文件管理中查看')
    expect(await page.dialog.title()).toBe('下载完成')

    const book = new ExcelJS.Workbook()
    const bytes = await readFile(await download.path())
    await book.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength))
    const rows: unknown[][] = []
    // ExcelJS numbers cells from 1 and leaves index 0 of the values empty, so the first element is
    // cut off.
    book.worksheets[0]?.eachRow((r) => rows.push((r.values as unknown[]).slice(1)))
    expect(rows[0]).toEqual(['日期', '收支', '类型', '金额', '往来', '摘要', '录入人'])
    // Dates are cut to their first ten characters, so a time after them does not matter. The 往来
    // and 录入人 columns are left out, and an empty note counts as an empty string. Amounts are
    // positive numbers for both kinds, as 收支 gives the direction.
    expect(rows.slice(1).map((r) => [String(r[0]).slice(0, 10), r[1], r[2], r[3], r[5] ?? ''])).toEqual([
      [e.now().format('YYYY-MM-DD'), '支出', '餐饮', 28, '午饭'],
      [e.now().format('YYYY-MM-DD'), '收入', '退款', 59.9, ''],
    ])
  })
})
