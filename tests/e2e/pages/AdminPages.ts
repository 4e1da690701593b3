/*
 * Gives tests access to the admin home, the coin records and the coins of a single day.
 * Constructors set up locators under the active section, and the methods click or type without
 * waiting for the resulting data, so callers wait on counts, totals or rows themselves. Sheets and
 * dialogs are searched from the page, limited to the visible one.
 */
import type { Locator, Page } from 'playwright-core'

const top = (page: Page) => page.locator('section.qv-page--active')

export class AdminHomePage {
  readonly root: Locator
  constructor(readonly page: Page) {
    this.root = top(page)
  }

  /**
   * A string hasText is matched literally, so the parentheses in "今日活跃(DAU)" need no escaping as
   * they would in a regular expression.
   */
  figure(label: '总金币发放' | '注册用户' | '今日活跃(DAU)' | '月活跃(MAU)'): Locator {
    return this.root.locator('.admin-home__figure', { hasText: label }).locator('.admin-home__figure-value')
  }

  async openTile(name: '金币收支' | '今日金币' | '用户管理' | '来源统计') {
    await this.root.locator('.admin-home__tile', { hasText: name }).click()
  }

  async quickAction(name: '新增任务' | '刷新数据' | '导出报表' | '系统日志') {
    await this.root.locator('.admin-home__action', { hasText: name }).click()
  }
}

export class CoinRecordsPage {
  readonly root: Locator
  readonly count: Locator
  readonly rows: Locator
  readonly bars: Locator
  constructor(readonly page: Page) {
    this.root = top(page)
    this.count = this.root.locator('.coin-records__count')
    this.rows = this.root.locator('.coin-row')
    this.bars = this.root.locator('.coin-records__bar-name')
  }

  async chooseType(label: string) {
    await this.root.locator('.admin-select').click()
    // The exact match keeps a label from also hitting a longer option that contains it.
    await this.page.locator('.van-action-sheet:visible').getByText(label, { exact: true }).click()
  }

  async search(name: string) {
    await this.root.getByRole('searchbox', { name: '用户名' }).fill(name)
    await this.root.getByRole('button', { name: '查询' }).click()
  }
}

export class DayCoinsPage {
  readonly root: Locator
  readonly dayLabel: Locator
  readonly total: Locator
  readonly detailCount: Locator
  readonly rows: Locator
  constructor(readonly page: Page) {
    this.root = top(page)
    this.dayLabel = this.root.locator('.day-coins__hero-day')
    this.total = this.root.locator('.day-coins__hero-total')
    // Scoped to the head block, so a count elsewhere on the page is not picked up.
    this.detailCount = this.root.locator('.day-coins__head .day-coins__count')
    this.rows = this.root.locator('.coin-row')
  }

  async chooseDay(label: '今日' | '昨日' | '前日') {
    await this.root.locator('.day-coins__day', { hasText: label }).click()
  }

  /**
   * The text goes into the dialog unchanged; its date format, or a deliberately bad value, is up
   * to the caller.
   */
  async typeDay(text: string) {
    await this.root.locator('.day-coins__day', { hasText: '自定义' }).click()
    const dialog = this.page.locator('.van-dialog:visible')
    await dialog.getByRole('textbox', { name: '日期' }).fill(text)
    await dialog.getByRole('button', { name: '确认' }).click()
  }
}
