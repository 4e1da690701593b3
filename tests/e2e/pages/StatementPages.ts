import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'

const top = (page: Page) => page.locator('section.qv-page--active')

/** A statement page (科目余额表, 现金流量表, 资产负债表, 利润表) or one of the two lists. */
export class StatementPage {
  readonly root: Locator

  constructor(readonly page: Page) {
    this.root = top(page)
  }

  /** The table row whose name or label is exactly `name`. */
  row(name: string): Locator {
    return this.root.getByRole('row').filter({ has: this.page.getByText(name, { exact: true }) })
  }

  /** The amount at the right of that row. */
  amount(name: string): Locator {
    return this.row(name).getByRole('cell').last()
  }

  /** A figure of the totals or headline card. */
  headline(label: '资产总计' | '负债合计' | '所有者权益' | '净利润' | '营业利润' | '利润总额'): Locator {
    return this.root.locator('.qv-headline__cell', { hasText: label }).locator('.qv-amount')
  }

  monthField(label: '会计期间' | '开始月份' | '结束月份' = '会计期间'): Locator {
    // Named by its label and the month it holds: "会计期间：2027-01".
    return this.root.getByRole('button', { name: new RegExp(`^${label}：`) })
  }

  /** Opens the month field and confirms "yyyy-mm". */
  async pickMonth(month: string, label: '会计期间' | '开始月份' | '结束月份' = '会计期间') {
    const [year = '', mm = ''] = month.split('-')
    await this.monthField(label).click()
    const picker = this.page.locator('.van-popup:visible .van-picker')
    for (const [column, value] of [
      [0, year],
      [1, mm],
    ] as const) {
      const item = picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: value })
      await item.click()
      // The column scrolls to the tapped item before it counts as chosen.
      await expect.poll(() => item.getAttribute('class')).toContain('van-picker-column__item--selected')
    }
    await picker.getByRole('button', { name: '确认' }).click()
  }

  async back() {
    await this.root.locator('.van-nav-bar__left').click()
  }
}

/** The report tab's menu. */
export async function openReport(page: Page, title: string): Promise<StatementPage> {
  await top(page).locator('.qv-menu').getByRole('button', { name: title, exact: true }).click()
  return new StatementPage(page)
}
