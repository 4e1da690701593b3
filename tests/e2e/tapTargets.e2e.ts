import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, expect, topPage, useE2E } from './fixtures'

// A finger needs about 32×32 CSS px; smaller controls on a phone take the wrong tap or none.
const MIN = 32

/** What a finger can tap on a page; a field's input counts as its whole row, which takes the tap. */
const CONTROLS = 'button, a[href], [role=button], [role=radio], [role=checkbox], [role=tab], [role=switch], input, textarea, select'

interface Box {
  control: string
  width: number
  height: number
}

/** Every control on the page in front, drawn and not covered by the page's own layout, with its tap area. */
async function controlsOf(page: Page): Promise<Box[]> {
  return topPage(page)
    .locator(CONTROLS)
    .evaluateAll((els) =>
      els.flatMap((el) => {
        if (el instanceof HTMLInputElement && el.type === 'hidden') return []
        // An input inside a control (the month field's read-only text) is that control's.
        if (
          el.matches('input, textarea, select') &&
          el.parentElement?.closest('button, a[href], [role=button], [role=radio], [role=checkbox], [role=tab], [role=switch]')
        )
          return []
        const area = el.matches('input, textarea, select')
          ? (el.closest('.van-field, .van-cell, .van-search__content, .van-uploader__upload') ?? el)
          : el
        const style = getComputedStyle(area)
        const r = area.getBoundingClientRect()
        if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') return []
        // An input drawn invisibly over a larger control (a file chooser) is that control's.
        if (el instanceof HTMLInputElement && el.type === 'file') return []
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? ''
        return [
          {
            control: `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''} "${name}"`,
            width: r.width,
            height: r.height,
          },
        ]
      }),
    )
}

// Every page a user reaches by address, both editions, the forms and the console; the pages that
// need a record are opened from their list by a tap, as a user opens them.
const PAGES = [
  'pages/index/index',
  'pages/trans/index',
  'pages/report/index',
  'pages/user/index',
  'finance/home/index',
  'finance/home/transList',
  'finance/home/report',
  'finance/home/user',
  'finance/home/trans/add',
  'finance/home/product/list',
  'finance/home/product/add',
  'finance/home/export',
  'finance/region/index',
  'finance/region/add',
  'finance/product/index',
  'finance/product/add?subjectId=1',
  'finance/user/index',
  'finance/user/add',
  'finance/user/checkin',
  'finance/user/account',
  'finance/user/passEdit',
  'finance/user/logout',
  'finance/trans/add',
  'finance/trans/export',
  'finance/config/add',
  'finance/exact',
  'finance/fast',
  'finance/fast/comeAdd',
  'finance/fast/twos',
  'finance/client/index',
  'finance/client/add',
  'finance/engin/index',
  'finance/account/bankList',
  'finance/account/duesList',
  'finance/report/balance',
  'finance/report/profit',
  'admin/index',
  'admin/dauDashboard',
  'admin/coinRecords',
  'admin/monthlyCompare',
  'admin/market',
]

const OPENED: [string, string, (page: Page) => Promise<void>][] = [
  ['用户详情', 'finance/user/index', (p) => topPage(p).locator('.van-list .van-cell').first().click()],
  [
    '账本详情',
    'finance/region/index',
    async (p) => {
      await topPage(p).locator('.van-list .van-cell').first().click()
      await p.locator('.van-action-sheet__item', { hasText: '详情' }).click()
    },
  ],
]

async function smallControls(page: Page): Promise<string[]> {
  await page.waitForLoadState('networkidle')
  return (await controlsOf(page))
    .filter((b) => b.width < MIN - 0.5 || b.height < MIN - 0.5)
    .map((b) => `${b.control} ${Math.round(b.width)}×${Math.round(b.height)}`)
}

describe('every control is at least 32×32 px to tap', () => {
  const e = useE2E()

  test.each(PAGES)('%s', async (hash) => {
    await e.openSignedIn(DEMO, { hash })
    await topPage(e.page).locator(CONTROLS).first().waitFor()
    expect(await smallControls(e.page)).toEqual([])
  })

  test.each(OPENED)('%s, opened from %s', async (_, hash, open) => {
    await e.openSignedIn(DEMO, { hash })
    await e.page.waitForLoadState('networkidle')
    const before = await e.page.evaluate(() => location.hash)
    await open(e.page)
    await expect.poll(() => e.page.evaluate(() => location.hash)).not.toBe(before)
    await topPage(e.page).locator(CONTROLS).first().waitFor()
    expect(await smallControls(e.page)).toEqual([])
  })

  test('the feed ad’s ×, then the ad is gone for the page', async () => {
    await e.openSignedIn(DEMO, { hash: 'finance/home/report' })
    const ad = topPage(e.page).getByRole('complementary', { name: '广告' })
    await ad.waitFor()
    const close = ad.getByRole('button', { name: '关闭广告' })
    const box = await close.boundingBox()
    expect([box!.width >= MIN, box!.height >= MIN]).toEqual([true, true])
    await close.click()
    await expect.poll(() => ad.count()).toBe(0)
  })
})
