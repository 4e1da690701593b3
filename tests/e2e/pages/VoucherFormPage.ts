/*
 * Drives a voucher form through its two sides and the line cards inside them. A side is found by
 * its header text, a card by its position within that side, and the card's object then works only
 * inside its own element. That scoping matters because each card repeats the same field labels.
 */
import type { Locator, Page } from 'playwright-core'

/** A voucher form (交易新增, 新增, 交易详情): its two sides, line cards, pictures and "保存". */
export class VoucherFormPage {
  readonly root: Locator
  readonly summary: Locator
  readonly save: Locator
  readonly pictures: Locator
  readonly fileInput: Locator

  constructor(readonly page: Page) {
    this.root = page.locator('section.qv-page--active')
    this.summary = this.root.getByPlaceholder('请输入交易摘要')
    this.save = this.root.getByRole('button', { name: '保存' })
    this.pictures = this.root.locator('.van-uploader__preview')
    this.fileInput = this.root.locator('.van-uploader input[type=file]')
  }

  /** The side block whose header reads `title` ("借方", "收款账户(借方)", …). */
  side(title: string): Locator {
    return this.root.getByRole('region', { name: title, exact: true })
  }

  /**
   * The index starts at 0 and counts within the side, so `line('贷方', 1)` is the second credit
   * card.
   */
  line(side: string, index: number): VoucherLine {
    return new VoucherLine(this.side(side).locator('.vt-line').nth(index))
  }

  async addLine(side: 'borrow' | 'loan') {
    await this.root.getByRole('button', { name: side === 'borrow' ? '添加借方明细' : '添加贷方明细' }).click()
  }
}

export class VoucherLine {
  readonly product: Locator
  readonly money: Locator
  readonly client: Locator
  readonly engin: Locator

  constructor(readonly root: Locator) {
    this.product = root.getByRole('textbox', { name: '交易类型' })
    this.money = root.getByRole('textbox', { name: '交易金额' })
    this.client = root.getByRole('textbox', { name: '交易往来' })
    this.engin = root.getByRole('textbox', { name: '交易项目' })
  }

  private row(label: string): Locator {
    return this.root.locator('.van-field').filter({ hasText: label })
  }

  async pick(label: '交易类型' | '交易往来' | '交易项目') {
    await this.row(label).getByRole('button', { name: '选择' }).click()
  }

  deleteButton(): Locator {
    // The button is looked up in the amount row, so it belongs to this card alone.
    return this.row('交易金额').getByRole('button', { name: '删除' })
  }
}
