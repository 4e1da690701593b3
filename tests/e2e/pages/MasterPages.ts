/*
 * Supplies the lists, forms, sheets and dialogs that the master-data tests share. Lists and forms
 * are scoped to the active page section, whereas sheetItem() and Dialog look for the visible
 * overlay on the whole page.
 */
import type { Locator, Page } from 'playwright-core'

const top = (page: Page) => page.locator('section.qv-page--active')

/** A master-data list or picker: tabs, search, "新增" and rows. */
export class MasterListPage {
  readonly root: Locator
  readonly add: Locator
  constructor(readonly page: Page) {
    this.root = top(page)
    this.add = this.root.getByRole('button', { name: '新增' })
  }
  tab(name: string) {
    return this.root.getByRole('tab', { name })
  }
  row(name: string) {
    // Matches by substring over the cell's whole text, so a name contained in another row's text
    // finds both rows, and an action on such a locator fails.
    return this.root.locator('.van-cell').filter({ hasText: name })
  }
  async search(text: string) {
    // Types the text and presses nothing; the caller waits for the filtered rows.
    await this.root.getByRole('searchbox').fill(text)
  }
}

/** The bottom sheet on top of the page. */
export function sheetItem(page: Page, name: string) {
  return page.locator('.van-action-sheet:visible').getByRole('button', { name, exact: true })
}

/** The "提示" dialog. */
export class Dialog {
  readonly root: Locator
  constructor(readonly page: Page) {
    this.root = page.locator('.van-dialog:visible')
  }
  confirm() {
    return this.root.getByRole('button', { name: '确定' }).click()
  }
  cancel() {
    return this.root.getByRole('button', { name: '取消' }).click()
  }
}

export class FormPage {
  readonly root: Locator
  readonly save: Locator
  constructor(readonly page: Page) {
    this.root = top(page)
    this.save = this.root.getByRole('button', { name: '保存' })
  }
  field(placeholder: string) {
    return this.root.getByPlaceholder(placeholder)
  }
  cell(title: string) {
    // Yields the entire cell, title included, so its text has to be stripped or matched with
    // toContain.
    return this.root.locator('.van-cell').filter({ hasText: title })
  }
  role(name: string) {
    return this.root.getByRole('checkbox', { name })
  }
}
