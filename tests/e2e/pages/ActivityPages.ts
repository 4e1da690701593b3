/*
 * Wraps the activity dashboard, the day detail, the shared step bar and the market list for the
 * tests. Each page class finds its parts under the active section, while popups and dropdown
 * panels are looked up from the page itself. Figures are reached by picking the block that
 * contains a label and then the number inside it.
 */
import type { Locator, Page } from 'playwright-core'

const top = (page: Page) => page.locator('section.qv-page--active')

export class DauDashboardPage {
  readonly root: Locator
  readonly today: Locator
  readonly subtitle: Locator
  constructor(readonly page: Page) {
    this.root = top(page)
    this.today = this.root.locator('.dau__fig', { hasText: '今日活跃' }).locator('.dau__num')
    this.subtitle = this.root.locator('.dau__card', { hasText: '活跃趋势' }).locator('.dau__sub')
  }

  async tab(name: '近7天' | '近30天' | '近90天') {
    await this.root.getByRole('button', { name }).click()
  }

  /** Opens the range popup, types both dates and confirms. */
  async customRange(start: string, end: string) {
    await this.root.getByRole('button', { name: '自定义' }).click()
    const sheet = this.page.locator('.van-popup:visible')
    await sheet.getByLabel('开始日期').fill(start)
    await sheet.getByLabel('结束日期').fill(end)
    await sheet.getByRole('button', { name: '确认查询' }).click()
    // Returned so the caller can go on checking the popup. The locator matches visible popups
    // only, so it stops matching once the popup has closed.
    return sheet
  }
}

export class DayDetailPage {
  readonly root: Locator
  readonly date: Locator
  readonly dau: Locator
  readonly rows: Locator
  constructor(readonly page: Page) {
    this.root = top(page)
    this.date = this.root.locator('.qv-step-bar__label')
    this.dau = this.root.locator('.admin-figures__item', { hasText: '活跃用户数' }).locator('.admin-figures__value')
    this.rows = this.root.locator('.qv-active-users__row')
  }

  figure(label: '总用户数' | '活跃率') {
    return this.root.locator('.admin-figures__item', { hasText: label }).locator('.admin-figures__value')
  }
}

/** The month, day and year pages share the step bar. */
export class StepBar {
  readonly label: Locator
  /**
   * Takes a root instead of a page, so the caller decides which section's bar is meant.
   */
  constructor(readonly root: Locator) {
    this.label = root.locator('.qv-step-bar__label')
  }
  /**
   * Arrow fields read root when called and stay bound to their instance, so prev and next can be
   * handed over as plain callbacks.
   */
  prev = () => this.root.locator('.qv-step-bar__prev').click()
  next = () => this.root.locator('.qv-step-bar__next').click()
}

export class MarketListPage {
  readonly root: Locator
  readonly rows: Locator
  readonly info: Locator
  constructor(readonly page: Page) {
    this.root = top(page)
    this.rows = this.root.locator('.mlist__row')
    this.info = this.root.locator('.mlist__info')
  }

  async search(text: string) {
    await this.root.getByPlaceholder('搜索用户名/设备ID/市场').fill(text)
    await this.root.locator('.mlist__go').click()
  }

  /**
   * menu is the zero-based position in the dropdown bar: 0 opens the first menu, 1 the second. The
   * :visible filter then limits the option search to the opened panel.
   */
  async choose(menu: 0 | 1, option: string) {
    await this.root.locator('.van-dropdown-menu__item').nth(menu).click()
    await this.page.locator('.van-dropdown-item__content:visible').getByText(option, { exact: true }).click()
  }
}
