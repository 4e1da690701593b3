// The app used from a keyboard alone, as a user who cannot tap: every step below is Tab, the
// arrow keys, typing, Enter, Space or Escape. Locators only say where the focus must get to.

import { describe, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEMO, expect, topPage, useE2E } from './fixtures'

/** Presses Tab until `target` has the focus; fails when it never does. */
async function tabTo(page: Page, target: Locator, max = 80): Promise<void> {
  // Waiting first keeps the limited Tab presses from being spent on a page that is not drawn yet.
  await target.waitFor()
  // Each round presses before it looks, so a target that already has the focus counts only once
  // Tab comes round to it again.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    if (await target.evaluate((el) => el === document.activeElement)) return
  }
  // Reached after `max` presses without a match, which means the control is out of keyboard reach
  // or further away than the limit.
  throw new Error(`Tab never reached ${target.toString()}`)
}

async function press(page: Page, target: Locator, key = 'Enter') {
  // The key goes to whatever has the focus, so the walk has to end on the target first.
  await tabTo(page, target)
  await page.keyboard.press(key)
}

const hash = (page: Page) => page.evaluate(() => location.hash)

/** In the subject tree opened by a line's 选择: the type tab by arrows, the subjects opened, the product chosen. */
async function pickProduct(page: Page, type: string, path: string[], product: string) {
  // Until the hash changes, the top page is still the form, and the Tab presses would walk that
  // instead.
  await expect.poll(() => hash(page)).toMatch(/^#\/finance\/product\/index\?/)
  const root = topPage(page)
  // The selected tab is the way into the tab row; from there the arrows change the type.
  await tabTo(page, root.getByRole('tab', { selected: true }))
  // `count()` does not wait, so the loop stops at the first round that finds the wanted type
  // selected and gives up after six presses. The wait below then fails if the type was never
  // reached.
  for (let i = 0; i < 6 && !(await root.getByRole('tab', { name: type, selected: true }).count()); i++)
    await page.keyboard.press('ArrowRight')
  await root.getByRole('tab', { name: type, selected: true }).waitFor()
  // Subjects are opened from the outermost inwards, for example 管理费用 and then 房租水电.
  for (const subject of path) await press(page, root.getByRole('button', { name: `展开${subject}`, exact: true }))
  // The name must end after the product or go on with a bracket: 现金 matches "现金" and "现金(…" but
  // not "现金流". The product goes into the pattern unescaped, so it must hold no regular expression
  // signs.
  await press(page, root.getByRole('button', { name: new RegExp(`^${product}(\\(|$)`) }))
}

describe('keyboard only', () => {
  const e = useE2E()

  test('sign in, book a voucher of two lines with a summary, open it from the list and delete it', async () => {
    const page = e.page
    await e.open()
    const login = topPage(page)
    // The page change put the focus on the page's title.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('H1')
    await tabTo(page, login.getByRole('textbox', { name: '手机号码' }))
    await page.keyboard.type(DEMO.username)
    await tabTo(page, login.getByRole('textbox', { name: '密码' }))
    await page.keyboard.type(DEMO.password)
    // Space, not the default Enter, is the standard key for ticking a checkbox.
    await press(page, login.getByRole('checkbox', { name: '我已阅读并同意' }), ' ')
    await press(page, login.getByRole('button', { name: '登录账户' }))

    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    await press(page, topPage(page).getByRole('button', { name: '日常记账' }))
    await expect.poll(() => hash(page)).toBe('#/finance/trans/add')
    await expect.poll(() => page.title()).toBe('交易新增')

    const form = () => topPage(page)
    await press(page, form().getByRole('button', { name: '选择借方第1行交易类型' }))
    await pickProduct(page, '损益', ['管理费用', '房租水电'], '房租')
    await expect.poll(() => hash(page)).toBe('#/finance/trans/add')
    // Back on the form, the focus is where it left: on the 选择 that opened the tree.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('选择借方第1行交易类型')
    // Both sides have a box named 交易金额, so the search is kept to the region of one side.
    await tabTo(page, form().getByRole('region', { name: '借方' }).getByRole('textbox', { name: '交易金额' }))
    await page.keyboard.type('100')

    await press(page, form().getByRole('button', { name: '选择贷方第1行交易类型' }))
    await pickProduct(page, '资产', ['库存现金'], '现金')
    await tabTo(page, form().getByRole('region', { name: '贷方' }).getByRole('textbox', { name: '交易金额' }))
    // The same 100 as on the debit side, so the two sides of the voucher balance.
    await page.keyboard.type('100')
    await tabTo(page, form().getByRole('textbox', { name: '摘要' }))
    await page.keyboard.type('键盘记的房租')
    await press(page, form().getByRole('button', { name: '保存' }))

    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    await press(page, topPage(page).getByRole('tab', { name: '交易流水' }))
    await expect.poll(() => hash(page)).toBe('#/pages/trans/index')
    // A pattern rather than an exact name, since the summary may be only a part of the card's
    // name. The same locator later proves the deletion.
    const card = () => topPage(page).getByRole('button', { name: /键盘记的房租/ })
    await press(page, card())
    const sheet = page.locator('.van-action-sheet')
    // Focus must be in the sheet before the next Tab, or the walk would start from the card behind
    // it.
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await press(page, sheet.getByRole('button', { name: '详情', exact: true }))
    await expect.poll(() => hash(page)).toMatch(/^#\/finance\/trans\/edit\?transId=\d+$/)
    await expect.poll(() => topPage(page).getByRole('textbox', { name: '摘要' }).inputValue()).toBe('键盘记的房租')
    await press(page, topPage(page).getByRole('button', { name: '返回' }))

    await expect.poll(() => hash(page)).toBe('#/pages/trans/index')
    // Coming back has to put the focus on the card that opened the sheet. The bare Enter that
    // follows relies on it and would press something else otherwise.
    await expect.poll(() => card().evaluate((el) => el === document.activeElement)).toBe(true)
    await page.keyboard.press('Enter')
    await press(page, sheet.getByRole('button', { name: '删除', exact: true }))
    const confirm = page.locator('.van-dialog')
    // Waits until the dialog is tied to its title, which is what gives it a name for a screen
    // reader.
    await expect.poll(() => confirm.getAttribute('aria-labelledby')).toMatch(/^qv-modal-title-/)
    await press(page, confirm.getByRole('button', { name: '确定' }))
    // Polled, because the card leaves the list only some time after the confirmation.
    await expect.poll(() => card().count()).toBe(0)
  })

  test('a dialog keeps the focus inside until Escape closes it, then gives it back', async () => {
    await e.openSignedIn(DEMO, { hash: 'pages/user/index' })
    const page = e.page
    const signOut = topPage(page).getByRole('button', { name: '退出登录' })
    await press(page, signOut)
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.waitFor()
    // Checked after every press, so focus that slips out for one step and then returns still
    // fails.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    }
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'hidden' })
    await expect.poll(() => signOut.evaluate((el) => el === document.activeElement)).toBe(true)
    // Escape must only close the dialog: an unchanged hash shows that the user was not signed out.
    expect(await hash(page)).toBe('#/pages/user/index')
  })
})
