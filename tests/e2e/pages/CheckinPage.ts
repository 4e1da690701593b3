/*
 * Reads the check-in page and the coin log, turning what is on screen into numbers, label maps and
 * lists. Both classes expose the coin balance through coins(), so a test can compare the two
 * pages.
 */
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
    // Number() accepts plain digits: "120" gives 120, a grouped "1,200" gives NaN and empty text
    // gives 0.
    return Number(await this.balance.innerText())
  }

  /** The three figures under the check-in button, by their labels. */
  async figures(): Promise<Record<string, string>> {
    // all() takes the cells present at that moment without waiting, so the page must have rendered
    // first or the result is an empty record.
    const cells = await this.root.locator('.ck__stats > div').all()
    const out: Record<string, string> = {}
    for (const c of cells) out[await c.locator('span').innerText()] = await c.locator('b').innerText()
    return out
  }

  /** The labels of the week grid's ticked days. */
  async tickedDays(): Promise<string[]> {
    return this.root.locator('.ck__day--checked .ck__dlabel').allInnerTexts()
  }

  /** A task's "done/target" progress. */
  taskProgress(name: string): Promise<string> {
    return this.root.locator('.tr').filter({ hasText: name }).locator('.tr__progress > span').innerText()
  }
}

export class CoinLogPage {
  readonly root: Locator
  readonly balance: Locator

  constructor(readonly page: Page) {
    // The data-page condition makes the locator wait for the coin log itself; the active section
    // alone could still be the page being left.
    this.root = page.locator('section.qv-page--active[data-page="finance/user/coinLog"]')
    this.balance = this.root.locator('.coin__balance')
  }

  async coins(): Promise<number> {
    return Number(await this.balance.innerText())
  }
}
