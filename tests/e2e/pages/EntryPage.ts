import type { Locator, Page } from 'playwright-core'
import { topPage } from '../fixtures'

/** Either entry page ("急速记账" or "精细记账"): the tab row, the menu and the latest vouchers. */
export class EntryPage {
  readonly root: Locator
  readonly fastTab: Locator
  readonly exactTab: Locator
  readonly makeDefault: Locator
  readonly isDefault: Locator
  readonly latestHeading: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page)
    this.fastTab = this.root.getByRole('tab', { name: '急速记账' })
    this.exactTab = this.root.getByRole('tab', { name: '精细记账' })
    this.makeDefault = this.root.getByRole('button', { name: '设为默认', exact: true })
    this.isDefault = this.root.getByRole('button', { name: '默认页面', exact: true })
    this.latestHeading = this.root.getByRole('heading', { name: '最新交易记录' })
  }

  /** A menu cell by its label. */
  item(title: string): Locator {
    return this.root.getByRole('button', { name: title, exact: true })
  }

  /** The latest voucher cards, in the order shown. */
  cards(): Locator {
    return this.root.locator('.latest__cards .qv-voucher')
  }
}
