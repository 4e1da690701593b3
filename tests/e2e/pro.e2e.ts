/*
 * Checks the professional edition's home, transaction and user tabs in a browser against a test
 * server. Expected figures are asked of that server directly rather than written down, and its
 * request log shows what the app sent. A typical test opens the app, polls until the first data is
 * shown, acts, then polls for the outcome. One-off reads come after such a wait, since they don't
 * retry.
 */
import { describe, test } from 'vitest'
import { DEMO, SECOND, expect, nextFrames, topPage, useE2E } from './fixtures'
import { LoginPage } from './pages/LoginPage'
import { ProHomePage, TransTabPage } from './pages/ProPages'

describe('professional tabs', () => {
  const e = useE2E()

  // Fetches with a token obtained for the named user, outside the browser, and unwraps `data`. The
  // result is what the page ought to show, independent of the page's own requests.
  async function api<T>(path: string, username = DEMO.username): Promise<T> {
    const { token } = await e.server.token(username)
    const res = await fetch(`${e.baseURL}${path}`, { headers: { token } })
    return ((await res.json()) as { data: T }).data
  }

  const thisMonth = () => e.now().format('YYYY-MM')
  const logOf = async (path: string) => (await e.server.log()).filter((r) => r.path === path)

  test('signing in shows the month figures and the balances the server computes', async () => {
    await e.open()
    await new LoginPage(e.page).signIn(DEMO.username, DEMO.password)
    const home = new ProHomePage(e.page)
    const summary = await api<{ come: string; out: string; profit: string }>(`/app/finance/report/comeout?month=${thisMonth()}`)
    const balance = await api<{ receive: string; dues: string }>('/app/finance/account/balance')
    // Only the first figure is polled. The others are read once, which relies on their being
    // rendered by the time the income has its final value.
    await expect.poll(() => home.income.textContent()).toBe(summary.come)
    expect(await home.expense.textContent()).toBe(summary.out)
    expect(await home.profit.textContent()).toBe(summary.profit)
    expect(await home.balance('应收').textContent()).toBe(balance.receive)
    expect(await home.balance('应付').textContent()).toBe(balance.dues)
    await topPage(e.page).getByText('日常记账').waitFor()
  })

  test('picking another month reloads only the month figures', async () => {
    await e.openSignedIn(DEMO)
    const home = new ProHomePage(e.page)
    // A figure other than 0.00 means the opening load has come in; otherwise the month picked
    // below could race with it.
    await expect.poll(() => home.income.textContent()).not.toBe('0.00')
    const now = e.now()
    // Only "MM" goes to the picker, so the target has to lie in the current year. In 2027-01 a
    // step back would give 2026-12, and picking "12" would mean another month than the one
    // expected; stepping forward gives 2027-02. In 2027-05 the target is 2027-04.
    const target = now.month() === 0 ? now.add(1, 'month') : now.subtract(1, 'month')
    const expected = await api<{ come: string }>(`/app/finance/report/comeout?month=${target.format('YYYY-MM')}`)
    // The log's length marks the moment before picking. The expected figure was fetched above it,
    // so that request falls outside the slice taken later.
    const before = (await e.server.log()).length
    await home.pickMonth(target.format('MM'))
    await expect.poll(() => home.income.textContent()).toBe(expected.come)
    const after = (await e.server.log()).slice(before).filter((r) => r.path.startsWith('/app/'))
    // Comparing the whole list makes an additional request under /app/ fail the test as much as a
    // missing one.
    expect(after.map((r) => [r.path, r.query])).toEqual([['/app/finance/report/comeout', `?month=${target.format('YYYY-MM')}`]])
  })

  test('a month whose figures fail goes back to the month whose figures are shown, with a toast', async () => {
    await e.openSignedIn(DEMO)
    const home = new ProHomePage(e.page)
    const summary = await api<{ come: string }>(`/app/finance/report/comeout?month=${thisMonth()}`)
    await expect.poll(() => home.income.textContent()).toBe(summary.come)
    const monthText = home.month.locator('.qv-month__input')
    expect(await monthText.textContent()).toBe(thisMonth())
    // Set only after the current month has loaded, so the failure meets the picked month and there
    // are earlier figures to return to.
    await e.server.fault('/app/finance/report/comeout', 'http500')
    const now = e.now()
    await home.pickMonth((now.month() === 0 ? now.add(1, 'month') : now.subtract(1, 'month')).format('MM'))
    await e.page.locator('.van-toast').getByText('数据加载失败，请稍后重试').waitFor()
    expect(await monthText.textContent()).toBe(thisMonth())
    expect(await home.income.textContent()).toBe(summary.come)
  })

  test('auditing, cancelling the audit and deleting from the transaction tab', async () => {
    await e.openSignedIn(DEMO, { hash: 'pages/trans/index' })
    const trans = new TransTabPage(e.page)

    await expect.poll(() => trans.badge('银行存款利息').textContent()).toBe('待审核')
    await trans.act('银行存款利息', '审核')
    await expect.poll(() => trans.badge('银行存款利息').textContent()).toBe('已审核')
    await trans.act('银行存款利息', '撤销审核')
    await expect.poll(() => trans.badge('银行存款利息').textContent()).toBe('待审核')

    // The card must be seen first; otherwise the count of 0 after deleting could also come from a
    // list not yet drawn.
    await trans.card('缴纳水电费及银行手续费').waitFor()
    await trans.act('缴纳水电费及银行手续费', '删除')
    await expect.poll(() => trans.card('缴纳水电费及银行手续费').count()).toBe(0)

    const actions = (await e.server.log()).filter(
      (r) => r.method === 'POST' && /^\/app\/finance\/trans\/\d+\/(audit|cancel|del)$/.test(r.path),
    )
    // The last path segment names the action, so a path ending in `/12/audit` yields "audit". The
    // log keeps the order of the requests, and the comparison checks it.
    expect(actions.map((r) => r.path.split('/').pop())).toEqual(['audit', 'cancel', 'del'])
  })

  test('a month on one page: the search mark is 🔍 and no end-of-list line follows the cards', async () => {
    const month = await api<{ dataList: unknown[]; hasMore: boolean }>(
      `/app/finance/trans/findList?pageNo=1&pageSize=20&zhaiyao=&month=${thisMonth()}`,
    )
    // States the premise of the test: should the seeded month outgrow one page of 20, this line
    // fails instead of the later ones misleading.
    expect(month.hasMore).toBe(false)
    await e.openSignedIn(DEMO, { hash: 'pages/trans/index' })
    const root = topPage(e.page)
    // Once as many cards are drawn as the server lists, scrolling to the last one really reaches
    // the end of the list.
    await expect.poll(() => root.locator('.qv-voucher').count()).toBe(month.dataList.length)
    expect(await root.getByRole('search').textContent()).toContain('🔍')
    await root.locator('.qv-voucher').last().scrollIntoViewIfNeeded()
    await nextFrames(e.page)
    expect(await root.getByText('没有更多数据了').count()).toBe(0)
  })

  test('a first page that fails shows the failure block under the search row; 重新加载 shows the cards', async () => {
    // The fault is set before the app opens so that the first load meets it, and it applies once,
    // which lets the retry succeed.
    await e.server.fault('/app/finance/trans/findList', 'http500', { times: 1 })
    await e.openSignedIn(DEMO, { hash: 'pages/trans/index' })
    const root = topPage(e.page)
    await root.getByText('交易流水加载失败').waitFor()
    // The search row must stay, and the list's own retry line must not appear beside the failure
    // block. One array comparison reports both counts together.
    expect([await root.getByRole('search').count(), await root.getByText('加载失败，点击重试').count()]).toEqual([1, 0])
    await root.getByRole('button', { name: '重新加载' }).click()
    await root.locator('.qv-voucher').first().waitFor()
    expect(await root.getByText('交易流水加载失败').count()).toBe(0)
  })

  test('menu pictures take their size from the cell, within bounds', async () => {
    const sizes: Record<number, { cell: number; pic: number; perRow: number }> = {}
    await e.openSignedIn(DEMO)
    for (const width of [375, 320, 768]) {
      await e.page.setViewportSize({ width, height: 812 })
      const img = topPage(e.page).locator('.qv-menu__img').first()
      await img.waitFor()
      // `complete` is also true for a picture that failed to load; a natural width above 0 shows
      // that it was decoded.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
      sizes[width] = await topPage(e.page)
        .locator('.qv-menu')
        .first()
        .evaluate((grid) => {
          const cells = [...grid.querySelectorAll('.qv-menu__cell')].map((c) => c.getBoundingClientRect())
          const pic = grid.querySelector('.qv-menu__img')!.getBoundingClientRect()
          // Cells whose top equals the first cell's top form the first row, so their count is the
          // number of columns: eight cells in rows of four give 4.
          return { cell: cells[0]!.width, pic: pic.width, perRow: cells.filter((c) => c.top === cells[0]!.top).length }
        })
    }
    expect([sizes[375]!.perRow, sizes[320]!.perRow, sizes[768]!.perRow]).toEqual([4, 3, 4])
    // Three columns on the narrow phone make wider cells, so larger pictures than at 375 px.
    expect(sizes[320]!.pic).toBeGreaterThan(sizes[375]!.pic)
    for (const s of Object.values(sizes)) {
      expect(s.pic).toBeGreaterThanOrEqual(36)
      expect(s.pic).toBeLessThanOrEqual(64)
      expect(s.pic).toBeLessThan(s.cell)
    }
    // At 768 px the cells are wide enough for the upper bound to take hold, so the picture is
    // exactly 64 px.
    expect(sizes[768]!.pic).toBe(64)
  })

  test.each([
    ['the demo account sees', DEMO, '演示用户', 1],
    ['the second account does not see', SECOND, '李四', 0],
  ] as const)('%s the admin entry', async (_name, account, realname, count) => {
    // Waiting starts before the page opens, because a reply that arrives earlier than the listener
    // would be missed.
    const answered = e.page.waitForResponse((r) => r.url().includes('/app/admin/checkAdmin'))
    await e.openSignedIn(account, { hash: 'pages/user/index' })
    await topPage(e.page).getByText(realname).waitFor()
    await answered
    // The second account expects no entry. That absence means something only after the admin check
    // has been answered and its result could be drawn.
    await nextFrames(e.page)
    expect((await logOf('/app/admin/checkAdmin')).length).toBe(1)
    expect(await topPage(e.page).getByText('管理后台').count()).toBe(count)
  })

  test('the sign-out dialog can be left without signing out; confirming clears storage and opens sign-in', async () => {
    await e.openSignedIn(DEMO, { hash: 'pages/user/index' })
    await topPage(e.page).getByText('演示用户').waitFor()
    // The install source is cached shortly after launch: sign out after it, so clearing is seen whole.
    await expect.poll(async () => (await e.storage()).cached_source_data).toBeTruthy()
    const logout = topPage(e.page).getByRole('button', { name: '退出登录' })
    await logout.click()
    await e.page.locator('.van-dialog').getByText('退出登录').waitFor()
    // A point near the corner hits the overlay itself; the default click position, its centre, is
    // where the dialog lies.
    await e.page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await expect.poll(() => e.page.locator('.van-dialog:visible').count()).toBe(0)
    expect((await e.storage()).token).toBeTruthy()

    await logout.click()
    await e.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => e.page.evaluate(() => location.hash)).toBe('#/pages/index/login')
    expect(await e.storage()).toEqual({})
  })

  test('家庭版 stores 2 and opens the family home; 专业版 there stores 1 and reloads the professional home', async () => {
    await e.openSignedIn(DEMO)
    const home = new ProHomePage(e.page)
    await expect.poll(() => home.income.textContent()).not.toBe('0.00')
    await home.chooseEdition('家庭版')
    await expect.poll(async () => (await e.storage()).relate).toBe(2)
    await expect.poll(() => e.page.evaluate(() => location.hash)).toBe('#/finance/home/index')
    await topPage(e.page).getByText('📊 本月收支').waitFor()

    // The count is taken just before switching back, so one more menu request shows that the
    // professional home was loaded anew.
    const menusBefore = (await logOf('/app/index/funs')).length
    await home.chooseEdition('专业版')
    await expect.poll(async () => (await e.storage()).relate).toBe(1)
    await expect.poll(async () => (await logOf('/app/index/funs')).length).toBe(menusBefore + 1)
    await expect.poll(() => home.income.textContent()).not.toBe('0.00')
    expect(await e.page.evaluate(() => location.hash)).toBe('#/pages/index/index')
  })

  test('an expiring token is refreshed once', async () => {
    await e.openSignedIn(DEMO, { ttlSeconds: 120 })
    const home = new ProHomePage(e.page)
    await expect.poll(() => home.income.textContent()).not.toBe('0.00')
    // The refresh may end before the page could be read, so the expiring token is taken from the
    // refresh request itself rather than from storage after opening. A busy machine may take
    // seconds for the round trip.
    const refreshes = async () => (await e.server.log()).filter((r) => r.method === 'POST' && r.path === '/app/loginp/refreshToken')
    await expect.poll(async () => (await refreshes()).length, { timeout: 15_000 }).toBeGreaterThan(0)
    const expiring = (await refreshes())[0]?.headers.token
    // Without this check an undefined token would let the comparison below pass for whatever token
    // is in storage.
    expect(expiring).toBeTruthy()
    await expect.poll(async () => (await e.storage()).token, { timeout: 15_000 }).not.toBe(expiring)
    // Every reply that could still ask for a refresh came before the new token; a page opened
    // now answers after all of them.
    const listed = e.page.waitForResponse((r) => r.url().includes('/app/finance/trans/findList'))
    await home.openTab('交易流水')
    await listed
    expect(await refreshes()).toHaveLength(1)
  })
})
