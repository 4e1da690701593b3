/*
 * Operates the professional home page and its voucher tab: reading figures, picking a month,
 * changing the edition, switching tabs and acting on vouchers. Elements of the page are sought in
 * the active section, while pickers, popovers, sheets and dialogs are sought from the page.
 * Vouchers are identified by their exact summary text, which should therefore be unique in a test.
 */
import type { Locator, Page } from 'playwright-core'

const top = (page: Page) => page.locator('section.qv-page--active')

export class ProHomePage {
  readonly income: Locator
  readonly expense: Locator
  readonly profit: Locator
  readonly month: Locator
  readonly edition: Locator

  constructor(readonly page: Page) {
    const root = top(page)
    this.income = root.locator('.home__card', { hasText: '收入' }).locator('.home__value')
    this.expense = root.locator('.home__card', { hasText: '支出' }).locator('.home__value')
    this.profit = root.getByTestId('profit')
    this.month = root.getByRole('button', { name: '月份' })
    // Anchored on the prefix, so the button is found whichever edition it currently names.
    this.edition = root.getByRole('button', { name: /^版本：/ })
  }

  balance(label: '应收' | '应付' | '预收' | '预付'): Locator {
    return top(this.page).locator('.home__tile', { hasText: label }).locator('.home__tile-value')
  }

  /** Picks a month of the year shown in the picker ("01" … "12"). */
  async pickMonth(mm: string) {
    await this.month.click()
    const picker = this.page.locator('.van-popup:visible .van-picker')
    // nth() counts from zero, so this is the picker's second column, the months; pickMonth("03")
    // leaves the first column as it stands.
    const column = picker.locator('.van-picker-column').nth(1)
    await column.getByText(mm, { exact: true }).click()
    // The column has taken the month once its option is the selected one.
    await column.locator('.van-picker-column__item--selected', { hasText: mm }).waitFor()
    await picker.getByRole('button', { name: '确认' }).click()
  }

  async chooseEdition(text: '专业版' | '家庭版') {
    await this.edition.click()
    await this.page.locator('.van-popover:visible').getByText(text, { exact: true }).click()
  }

  async openTab(text: '首页' | '交易流水' | '报表' | '我的') {
    await top(this.page).locator('.van-tabbar').getByText(text, { exact: true }).click()
  }
}

export class TransTabPage {
  constructor(readonly page: Page) {}

  card(zhaiyao: string): Locator {
    // The has filter is evaluated inside each card, so its text locator starts from page and not
    // from the active section.
    return top(this.page).locator('.qv-voucher', { has: this.page.getByText(zhaiyao, { exact: true }) })
  }

  badge(zhaiyao: string): Locator {
    return this.card(zhaiyao).locator('.qv-voucher__badge')
  }

  /** Opens the card's sheet, picks the action and confirms its dialog. */
  async act(zhaiyao: string, action: '审核' | '撤销审核' | '删除') {
    await this.card(zhaiyao).click()
    await this.page.locator('.van-action-sheet').getByRole('button', { name: action, exact: true }).click()
    // Ends with the confirming click; the caller then polls the badge or the card for the result.
    await this.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  }
}
