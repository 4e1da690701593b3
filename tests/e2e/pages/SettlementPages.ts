import type { Locator, Page } from 'playwright-core'

const top = (page: Page) => page.locator('section.qv-page--active')

/** One of the four settlement lists: tabs (for one counterparty or project), search, accounts. */
export class SettleListPage {
  readonly root: Locator
  readonly tabs: Locator
  constructor(readonly page: Page) {
    this.root = top(page)
    this.tabs = this.root.getByRole('tablist')
  }
  tab(name: '应收' | '应付' | '预收' | '预付') {
    return this.root.getByRole('tab', { name, exact: true })
  }
  row(name: string) {
    return this.root.locator('.van-cell').filter({ hasText: name })
  }
  balance(name: string) {
    return this.row(name).locator('.van-cell__value')
  }
  /** Taps the account and chooses the settle action. */
  async settle(name: string, action: string) {
    await this.row(name).click()
    await this.page.locator('.van-action-sheet:visible').getByRole('button', { name: action, exact: true }).click()
  }
}

/** A one-card voucher (存款增加, 存款支出, two-sided 记账): rows by their labels, one amount. */
export class QuickVoucherPage {
  readonly root: Locator
  readonly amount: Locator
  readonly summary: Locator
  readonly save: Locator
  constructor(readonly page: Page) {
    this.root = top(page)
    this.amount = this.root.getByRole('textbox', { name: '交易金额' })
    this.summary = this.root.getByPlaceholder('请输入交易摘要')
    this.save = this.root.getByRole('button', { name: '保存' })
  }
  field(label: string, nth = 0) {
    return this.root.getByRole('textbox', { name: label, exact: true }).nth(nth)
  }
  row(label: string, nth = 0) {
    return this.root.locator('.van-cell').filter({ hasText: label }).nth(nth)
  }
  async pick(label: string, nth = 0) {
    await this.row(label, nth).getByRole('button', { name: '选择' }).click()
  }
}
