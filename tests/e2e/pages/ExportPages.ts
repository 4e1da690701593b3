/*
 * Covers the professional export page, the project report and the dialog shown above them.
 * ResultDialog is rooted at the visible dialog, not at the active section, and ExportPage carries
 * one so a test can go straight from a download or mail click to its result.
 */
import type { Locator, Page } from 'playwright-core'

const top = (page: Page) => page.locator('section.qv-page--active')

/** The dialog on top of the page (confirmations and the two result dialogs). */
export class ResultDialog {
  readonly root: Locator
  constructor(readonly page: Page) {
    this.root = page.locator('.van-dialog:visible')
  }
  button(name: string) {
    return this.root.getByRole('button', { name, exact: true })
  }
  title() {
    return this.root.locator('.van-dialog__header').innerText()
  }
  text() {
    return this.root.locator('.van-dialog__message').innerText()
  }
}

/** "数据导出" of the professional edition. */
export class ExportPage {
  readonly root: Locator
  readonly download: Locator
  readonly sendMail: Locator
  readonly email: Locator
  readonly summary: Locator
  readonly countLine: Locator
  readonly dialog: ResultDialog
  constructor(readonly page: Page) {
    this.root = top(page)
    this.download = this.root.getByRole('button', { name: '📥 直接下载' })
    this.sendMail = this.root.getByRole('button', { name: '📧 发送邮件' })
    this.email = this.root.getByPlaceholder('请输入接收邮箱（发送邮件时使用）')
    this.summary = this.root.getByPlaceholder('搜索摘要')
    this.countLine = this.root.locator('p[role=status]')
    this.dialog = new ResultDialog(page)
  }
  quick(text: string) {
    return this.root.getByRole('button', { name: text, exact: true })
  }
  /** Waits for the count line to show a settled count and returns it. */
  async count(): Promise<string> {
    await this.countLine.filter({ hasNotText: '统计中' }).waitFor()
    return this.countLine.innerText()
  }
}

/** "项目数据统计". */
export class EnginReportPage {
  readonly root: Locator
  constructor(readonly page: Page) {
    this.root = top(page)
  }
  group(title: string) {
    // The inner locator starts from page because a has filter is evaluated inside each group; one
    // built on root would look for the active section within the group and match nothing.
    return this.root.locator('.erp__group').filter({ has: this.page.locator('.erp__gtitle', { hasText: title }) })
  }
  groupTitles() {
    return this.root.locator('.erp__gtitle').allInnerTexts()
  }
}
