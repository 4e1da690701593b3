/*
 * Exercises check-in, rewarded videos, the coin log and the update page, each test starting from
 * its own launch of the app. Balances are compared with a value read beforehand, so the tests
 * don't depend on the seeded number of coins. Where nothing is supposed to happen, a test first
 * waits for a later event and then looks at the server's log or the page. Clock, version and video
 * outcome are set before the step that reads them.
 */
import { describe, test } from 'vitest'
import { DEMO, expect, nextFrames, topPage, useE2E } from './fixtures'
import { CheckinPage, CoinLogPage } from './pages/CheckinPage'

// What the app's advertising stand-in exposes on window.
type AdWindow = Window & { __qvRecord?: { videos: unknown[] }; __qvNextVideo?: string }

describe('rewards', () => {
  const e = useE2E()

  test('checking in once: the button turns to 已签到 and a second tap sends nothing', async () => {
    await e.openSignedIn(DEMO, { hash: 'finance/user/checkin' })
    const ck = new CheckinPage(e.page)
    await expect.poll(() => ck.checkin.innerText()).toBe('立即签到')
    await ck.root.getByText('签到可得').waitFor()
    const before = await ck.coins()
    await ck.checkin.click()
    await e.page.getByText('🎉 签到成功').waitFor()
    await e.page.getByText(`当前金币：${before + 1}`).waitFor()
    await e.page.getByRole('button', { name: '继续加油' }).click()
    await expect.poll(() => ck.checkin.innerText()).toBe('已签到')
    expect(await ck.checkin.isDisabled()).toBe(true)
    await ck.root.getByText('明日再来，继续坚持！').waitFor()
    // `force` skips Playwright's wait for an enabled button; an ordinary click on this disabled
    // one would wait until it timed out.
    await ck.checkin.click({ force: true })
    // The check-in task of the day is now waiting to be claimed; its claim goes out after
    // whatever the forced tap could have sent.
    await ck.taskButton('每日签到').click()
    await e.page.getByText('🎉 获得 2 金币！').waitFor()
    const posts = (await e.server.log()).filter((r) => r.path === '/app/checkin/do')
    expect(posts).toHaveLength(1)
  })

  test('on a Friday the 1st the week keeps the streak from Tuesday: the grid, 连续签到 and 连续签到7天 agree', async () => {
    // The clock is set before opening, so the page's first load already falls on that day. The
    // three ticked days, Tuesday to Thursday, are 29 to 31 December: they count for the week and
    // the streak but not for January. Hence 0 for the month beside 3 and 3, and after checking in
    // 1, 4 and 4.
    await e.at('2027-01-01T09:00:00')
    await e.openSignedIn(DEMO, { hash: 'finance/user/checkin' })
    const ck = new CheckinPage(e.page)
    await expect.poll(() => ck.checkin.innerText()).toBe('立即签到')
    expect(await ck.figures()).toEqual({ 本月签到: '0', 连续签到: '3', 本周签到: '3' })
    expect(await ck.tickedDays()).toEqual(['二', '三', '四'])
    expect(await ck.taskProgress('连续签到7天')).toBe('3/7')
    await ck.checkin.click()
    await e.page.getByRole('button', { name: '继续加油' }).click()
    await expect.poll(() => ck.figures()).toEqual({ 本月签到: '1', 连续签到: '4', 本周签到: '4' })
    expect(await ck.tickedDays()).toEqual(['二', '三', '四', '五'])
    expect(await ck.taskProgress('连续签到7天')).toBe('4/7')
  })

  test('a rewarded video watched to the end raises the balance in the coin log', async () => {
    await e.openSignedIn(DEMO, { hash: 'finance/user/checkin' })
    const ck = new CheckinPage(e.page)
    await ck.taskButton('观看激励视频').waitFor()
    // The balance arrives after the page is drawn. Taking a 0 shown meanwhile as the starting
    // value would make the expected sum wrong.
    await expect.poll(() => ck.coins()).toBeGreaterThan(0)
    const before = await ck.coins()
    await ck.taskButton('观看激励视频').click()
    await e.page.getByText('🎉 观看成功！正在发放奖励...').waitFor()
    // The longer timeout leaves room for the reward, which is still being granted when the success
    // message appears.
    await expect.poll(() => ck.coins(), { timeout: 8000 }).toBe(before + 5)
    const videos = await e.page.evaluate(() => (window as AdWindow).__qvRecord?.videos)
    // Comparing the whole array also proves that only one video was requested, with the user and
    // task it was for.
    expect(videos).toEqual([{ placementId: 'video-0001', userId: '1', extra: 'daily_video' }])
    await ck.detail.click()
    const log = new CoinLogPage(e.page)
    await expect.poll(() => log.coins()).toBe(before + 5)
    const today = log.root.locator('.coin__group').first()
    await today.getByText('今天', { exact: true }).waitFor()
    await today.locator('.coin__row').filter({ hasText: '激励视频' }).getByText('+ 5').waitFor()
  })

  test('a video closed early gives nothing', async () => {
    await e.openSignedIn(DEMO, { hash: 'finance/user/checkin' })
    const ck = new CheckinPage(e.page)
    await ck.taskButton('观看激励视频').waitFor()
    // Set once the page is up, because a value put on `window` earlier would be lost when the
    // document loads.
    await e.page.evaluate(() => ((window as AdWindow).__qvNextVideo = 'closed'))
    await ck.taskButton('观看激励视频').click()
    await e.page.getByText('观看完整视频才能获得奖励哦').waitFor()
    // Neither the ad network's reward nor the app's own callback may have been sent.
    expect((await e.server.log()).some((r) => r.path === '/adnet/reward' || r.path === '/app/task/adCallback')).toBe(false)
  })

  test('the coin log shows several days of history and pages on', async () => {
    await e.openSignedIn(DEMO, { hash: 'finance/user/coinLog' })
    const log = new CoinLogPage(e.page)
    await log.root.getByText('当前金币').waitFor()
    await log.root.getByText('昨天', { exact: true }).waitFor()
    await expect.poll(() => log.root.locator('.coin__row').count()).toBe(20)
    // Reaching the bottom asks for the next page.
    await log.root.getByText('点击加载更多').scrollIntoViewIfNeeded()
    await log.root.getByText('新用户礼包').waitFor()
    // The first page holds 20 rows and the second adds the remaining 3, so 23 also shows that no
    // row was loaded twice.
    await expect.poll(() => log.root.locator('.coin__row').count()).toBe(23)
    await log.root.getByRole('tab', { name: '支出' }).click()
    await expect.poll(() => log.root.locator('.coin__row').count()).toBe(1)
    await log.root.getByText('- 5').waitFor()
  })

  test('a newer version found at launch stays on screen over the start-up redirect to sign-in', async () => {
    // Set before opening, so that the check made at launch already finds the newer version.
    await e.server.settings({ latestVersion: { edition_number: 31018, edition_name: '3.10.18', describe: '修复若干问题' } })
    await e.open()
    // Requires both the page's name and the active mark: a page covered by another stays in the
    // document and would match by name alone.
    const update = e.page.locator('section.qv-page--active[data-page="platform/update/update"]')
    await update.getByText('发现新版本').waitFor()
    // The start-up redirect has put the sign-in page beneath it.
    await e.page.locator('section.qv-page[data-page="pages/index/login"]').waitFor({ state: 'attached' })
    await nextFrames(e.page)
    expect(await update.isVisible()).toBe(true)
    await update.getByRole('button', { name: '以后再说' }).click()
    await topPage(e.page).getByText('Quorvel欢迎您').waitFor()
  })

  test('a newer version on the server opens the update page on the next show', async () => {
    // The launch check has to be answered while the server still has no newer version; otherwise
    // the page could open at launch and not on the next show.
    const checked = e.page.waitForResponse((r) => r.url().includes('/app/sys/app/getLastOne'))
    await e.openSignedIn(DEMO)
    await topPage(e.page).waitFor()
    await checked
    await nextFrames(e.page)
    expect(await e.page.locator('[data-page="platform/update/update"]').count()).toBe(0)
    await e.server.settings({ latestVersion: { edition_number: 31018, edition_name: '3.10.18', describe: '修复若干问题' } })
    await e.page.evaluate(() => {
      const flip = (state: string) => {
        // `visibilityState` has no setter, so an own property on `document` shadows it. It must be
        // configurable, because the second call defines it again and would otherwise throw. The
        // event is sent by hand, as redefining the property triggers none.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
        document.dispatchEvent(new Event('visibilitychange'))
      }
      flip('hidden')
      flip('visible')
    })
    const update = e.page.locator('section.qv-page--active[data-page="platform/update/update"]')
    await update.getByText('发现新版本').waitFor()
    await update.getByText('最新版本：3.10.18').waitFor()
    await update.getByText('修复若干问题').waitFor()
    const checks = (await e.server.log()).filter((r) => r.path === '/app/sys/app/getLastOne')
    // One check at launch and one on the next show. The second sends 31017, one below the 31018
    // now on the server.
    expect(checks.length).toBe(2)
    expect(checks[1]?.query).toContain('edition_number=31017')
    await update.getByRole('button', { name: '以后再说' }).click()
    // Waits until the page has left the document, not merely until another one covers it.
    await expect.poll(() => e.page.locator('[data-page="platform/update/update"]').count()).toBe(0)
  })
})
