import type { Locator, Page } from 'playwright-core'

export class CheckinPage {
  readonly root: Locator
  readonly checkin: Locator
  readonly balance: Locator
  readonly detail: Locator

  constructor(readonly page: Page) {
    this.root = page.locator('section.qv-page--active')
    this.checkin = this.root.locator('.ck__btn')
    this.balance = this.root.locator('.ck__coins')
    this.detail = this.root.getByText('明细', { exact: true })
  }

  /** The action button of the task with this name. */
  taskButton(name: string): Locator {
    return this.root.locator('.tr').filter({ hasText: name }).getByRole('button')
  }

  async coins(): Promise<number> {
    return Number(await this.balance.innerText())
  }
}

export class CoinLogPage {
  readonly root: Locator
  readonly balance: Locator

  constructor(readonly page: Page) {
    this.root = page.locator('section.qv-page--active[data-page="finance/user/coinLog"]')
    this.balance = this.root.locator('.coin__balance')
  }

  async coins(): Promise<number> {
    return Number(await this.balance.innerText())
  }
}
