/*
 * Checks the admin console from both sides: the administrator browses and filters its figures, and
 * an ordinary account is kept out. Page objects drive the screens, while the server's request log
 * shows which query each choice really sent. Faults set on the server and direct requests to its
 * endpoints cover what clicking alone would not reach.
 */
import { describe, test } from 'vitest'
import { DEMO, SECOND, expect, topPage, useE2E } from './fixtures'
import { AdminHomePage, CoinRecordsPage, DayCoinsPage } from './pages/AdminPages'

// Every path of the console that answers administrators only (the activity pages add theirs).
const CONSOLE_PATHS = [
  '/app/admin/coinStats',
  '/app/admin/coinRecords?page=1&pageSize=30',
  '/app/admin/todayCoinStats',
  '/app/admin/todayCoinDetail?page=1&pageSize=30',
  '/app/sys/statistics/todayDau',
  '/app/sys/statistics/dashboard',
  '/app/sys/statistics/dauTrend?days=7',
  '/app/sys/statistics/todayActiveUsers',
  '/app/sys/statistics/monthlyDau',
  '/app/sys/statistics/activeUsers',
  '/app/sys/statistics/yearlySummary',
  '/app/sys/market/statistics/overview',
  '/app/sys/market/list?page=1&pageSize=20',
  '/app/sys/market/detail?id=1',
]

describe('admin console: home, coin records, one day', () => {
  const e = useE2E()
  const logOf = async (path: string) => (await e.server.log()).filter((r) => r.path === path)

  test('the administrator opens the console from the user tab, filters coin records by kind and opens one day', async () => {
    await e.openSignedIn(DEMO, { hash: 'pages/user/index' })
    await topPage(e.page).getByText('管理后台').click()
    const home = new AdminHomePage(e.page)
    // The pattern needs at least one thousands group, so "1,234" passes while "999" or a blank
    // figure does not; polling covers the time until the data arrives.
    await expect.poll(() => home.figure('总金币发放').textContent()).toMatch(/^\d{1,3}(,\d{3})+$/)
    await home.root.getByText('管理员 管理员').waitFor()

    await home.openTile('金币收支')
    const records = new CoinRecordsPage(e.page)
    await expect.poll(() => records.rows.count()).toBe(30)
    await records.chooseType('补签消耗')
    // The page has already asked for records without this filter, so the last logged request is
    // the one that counts.
    await expect.poll(async () => (await logOf('/app/admin/coinRecords')).at(-1)?.query).toContain('changeType=7')
    await expect.poll(() => records.bars.allTextContents()).toEqual(['补签消耗'])
    const kinds = await records.rows.locator('.coin-row__kind').allTextContents()
    expect(kinds.length).toBeGreaterThan(0)
    // The set folds repeated labels into one: thirty rows of the chosen kind give one entry, and a
    // single row of another kind would add a second.
    expect(new Set(kinds.map((k) => k.trim()))).toEqual(new Set(['补签消耗']))
    // The count of loss-coloured amounts must equal the count of rows, so each spending row is
    // marked as a loss.
    expect(await records.rows.locator('.coin-row__amount.admin-loss').count()).toBe(kinds.length)

    await records.search('没有这个人')
    await records.root.getByText('暂无记录').waitFor()
    expect(await records.count.textContent()).toBe('共 0 条')
    expect(await records.bars.count()).toBe(0)

    await e.page.goBack()
    await home.openTile('今日金币')
    const day = new DayCoinsPage(e.page)
    await expect.poll(() => day.rows.count()).toBe(30)
    expect(await day.dayLabel.textContent()).toBe('今日')
    await day.root.getByText('加载更多').click()
    await expect.poll(() => day.rows.count()).toBeGreaterThan(30)
    expect(await day.root.locator('#hourlyChart canvas').count()).toBe(1)

    await day.chooseDay('昨日')
    await expect.poll(() => day.dayLabel.textContent()).toBe('昨日')
    // Yesterday is worked out from the fixture's clock, not from the clock of the machine running
    // the test.
    const yesterday = e.now().subtract(1, 'day').format('YYYY-MM-DD')
    expect((await logOf('/app/admin/todayCoinStats')).at(-1)?.query).toBe(`?date=${yesterday}`)

    // February has no 30th, so this input has the right shape but names no real day. It must be
    // refused with a hint.
    await day.typeDay('2026-2-30')
    await e.page.getByText('请输入正确的日期，如 2026-07-12').waitFor()
    await e.page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click()
    // Month and day are typed without leading zeros; both the label and the query must carry the
    // padded form, 2026-07-01.
    await day.typeDay('2026-7-1')
    await expect.poll(() => day.dayLabel.textContent()).toBe('2026-07-01')
    expect((await logOf('/app/admin/todayCoinStats')).at(-1)?.query).toBe('?date=2026-07-01')
  })

  test('a day whose figures fail keeps the shown day under its own label', async () => {
    await e.openSignedIn(DEMO, { hash: 'admin/todayCoinStats' })
    const day = new DayCoinsPage(e.page)
    await expect.poll(() => day.rows.count()).toBe(30)
    // The total is read before the fault is set, to have the shown day's figure to compare with
    // afterwards.
    const total = await day.total.textContent()
    await e.server.fault('/app/admin/todayCoinStats', 'code', { code: 400, msg: '忙', times: 1 })
    await day.chooseDay('前日')
    await e.page.getByText('加载失败').waitFor()
    // Label and total are compared as a pair, since the old figures under the new day's label
    // would be just as wrong as lost figures.
    expect([await day.dayLabel.textContent(), await day.total.textContent()]).toEqual(['今日', total])
    await expect.poll(() => day.root.locator('.day-coins__day--on').textContent()).toContain('今日')
  })

  test('the second account sees no entry, and every console endpoint refuses it without signing it out', async () => {
    await e.openSignedIn(SECOND, { hash: 'pages/user/index' })
    await topPage(e.page).getByText('李四').waitFor()
    // The absence of the entry means something only after the admin check has been asked, so the
    // test waits for that request first.
    await expect.poll(async () => (await logOf('/app/admin/checkAdmin')).length).toBe(1)
    expect(await topPage(e.page).getByText('管理后台').count()).toBe(0)

    const { token } = await e.server.token(SECOND.username)
    for (const path of CONSOLE_PATHS) {
      const res = await fetch(`${e.baseURL}${path}`, { headers: { token } })
      // The path is put into both sides of the comparison so that a failure names the endpoint
      // concerned.
      expect([path, await res.json()]).toEqual([path, { code: 500, msg: '无管理员权限' }])
    }

    // Typing the console's address opens the page, whose data the server refuses.
    await e.page.goto(`${e.baseURL}/#/admin/index`)
    // Changing only the hash does not load the document again; the reload makes the app start at
    // the console's address.
    await e.page.reload()
    await e.page.locator('.van-dialog:visible').getByText('无管理员权限').waitFor()
    await topPage(e.page).getByText('后台数据加载失败').waitFor()
    expect((await e.storage()).token).toBeTruthy()
  })
})
