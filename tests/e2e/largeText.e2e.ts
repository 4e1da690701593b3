// The app at 200 % (the page zoomed to twice its size on the same phone, as a low-vision user
// sets it): every amount, the month and the tab labels stay whole, wrapped onto more lines where
// they must, never cut by their box or the screen.

import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, nextFrames, topPage, useE2E } from './fixtures'

async function zoom(page: Page) {
  await page.evaluate(() => {
    document.documentElement.style.zoom = '2'
  })
  await nextFrames(page)
}

/** The texts matched by `selector` on the top page that are cut: by their own box, their card or the screen. */
function cut(page: Page, selector: string, within: string) {
  return topPage(page).evaluate(
    (root, [sel, box]) => {
      const out: string[] = []
      const width = document.documentElement.clientWidth
      for (const el of root.querySelectorAll<HTMLElement>(sel)) {
        const r = el.getBoundingClientRect()
        const outer = (el.closest(box) ?? el).getBoundingClientRect()
        // Text wider than its own box runs out of it (into the next card or under its edge).
        const clipped = getComputedStyle(el).display !== 'inline' && el.scrollWidth > el.clientWidth + 1
        if (r.width === 0 || clipped || r.left < outer.left - 1 || r.right > outer.right + 1 || r.right > width + 1)
          out.push(el.textContent ?? '')
      }
      return out
    },
    [selector, within] as const,
  )
}

describe('at 200 % text', () => {
  const e = useE2E()

  test('the home shows every amount, the month and the tab labels whole', async () => {
    await e.openSignedIn()
    const home = topPage(e.page)
    await expect.poll(() => home.locator('.home__tile-value').count()).toBe(4)
    await expect.poll(() => home.locator('.home__value').first().textContent()).not.toBe('0.00')
    await zoom(e.page)
    expect(await cut(e.page, '.home__value', '.home__card')).toEqual([])
    expect(await cut(e.page, '.home__tile-value', '.home__tile')).toEqual([])
    expect(await cut(e.page, '.qv-month__input', '.qv-month')).toEqual([])
    expect(await cut(e.page, '.qv-homebar > *', '.qv-homebar')).toEqual([])
    expect(await cut(e.page, '.qv-menu__title', '.qv-menu__cell')).toEqual([])
    expect(await cut(e.page, '.van-tabbar-item__text', '.van-tabbar-item')).toEqual([])
  })

  test.each([
    ['finance/report/zcfzb', '资产负债表'],
    ['finance/report/balance', '科目余额表'],
  ])('%s shows every amount whole', async (path) => {
    await e.openSignedIn(undefined, { hash: path })
    const page = topPage(e.page)
    await expect.poll(() => page.locator('[role=cell] .qv-amount').count()).toBeGreaterThan(3)
    await zoom(e.page)
    expect(await cut(e.page, '.qv-amount', '[role=cell], .qv-headline__cell')).toEqual([])
    expect(await cut(e.page, '.qv-month__input', '.qv-month')).toEqual([])
    expect(await cut(e.page, '.qv-month', '.qv-report-filter')).toEqual([])
  })
})
