/*
 * Checks that two pairs of screens draw a matching element the same way, by comparing computed
 * styles read in the browser. Both tests open the first screen, keep the style string of one
 * element, load the second screen as a new document and compare the two strings. No expected font
 * or colour is written down, so a restyle that changes both screens of a pair together still
 * passes.
 */
import { describe, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { expect, topPage, useE2E } from './fixtures'

// What the eye compares between sibling screens: the box and the type of one element.
const look = (el: Locator) =>
  el.evaluate((node) => {
    // Computed values are what the browser finally applies, so elements styled through different
    // classes still compare equal when they end up with the same values.
    const s = getComputedStyle(node)
    return [s.fontSize, s.fontWeight, s.color, s.backgroundColor, s.minHeight, s.textAlign].join(' ')
  })

describe('sibling screens look alike', () => {
  const e = useE2E()

  test('the two subject pickers draw their group headings alike, each with its own words', async () => {
    const heads: Record<string, { text: string; look: string }> = {}
    await e.openSignedIn(undefined, { hash: 'pages/user/index' })
    for (const page of ['finance/product/selectOne', 'finance/product/productListBySubjectIds']) {
      // A new document each time: from the app's own address the browser would only change the hash.
      await e.page.goto('about:blank')
      await e.open(`${page}?subjectIds=1,2`)
      const head = topPage(e.page).locator('header').first()
      await head.waitFor()
      heads[page] = { text: (await head.textContent())?.trim() ?? '', look: await look(head) }
    }
    expect(heads['finance/product/selectOne']?.text).toBe('库存现金（1001）')
    expect(heads['finance/product/productListBySubjectIds']?.text).toBe('库存现金(1001)')
    expect(heads['finance/product/selectOne']?.look).toBe(heads['finance/product/productListBySubjectIds']?.look)
  })

  test('a paged list and a console list end with the same line', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/home/transList' })
    await topPage(e.page).getByRole('button', { name: '全部', exact: true }).click()
    const family = topPage(e.page).getByText('没有更多数据了', { exact: true })
    // isVisible answers at once without waiting, so the loop scrolls at most 30 times and the
    // waitFor below reports a list that never ended.
    for (let i = 0; i < 30 && !(await family.isVisible()); i++) await e.page.mouse.wheel(0, 3000)
    await family.waitFor()
    const familyLook = await look(family)

    await e.page.goto('about:blank')
    await e.open('admin/marketList')
    const root = topPage(e.page)
    const end = root.getByText(/^已加载全部 \d+ 条$/)
    for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
      const more = root.getByRole('button', { name: '加载更多', exact: true })
      // Waits for the button or the end line, whichever shows first, since the isVisible check
      // below does not wait. first() avoids a strict-mode error if both are on screen.
      await more.or(end).first().waitFor()
      if (await more.isVisible()) await more.click()
    }
    await end.waitFor()
    expect(await look(end)).toBe(familyLook)
  })
})
