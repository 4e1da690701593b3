/*
 * Drives the subject tree and the form that adds or edits one product under it. Opening the form
 * from a tree row hands back a form object on the same browser page. Both roots are locators,
 * resolved again at each use, so they follow whichever section is active at that moment.
 */
import type { Locator, Page } from 'playwright-core'

/** The subject tree (科目管理) and its product forms. */
export class SubjectTreePage {
  readonly root: Locator

  constructor(readonly page: Page) {
    this.root = page.locator('section.qv-page--active')
  }

  tab(name: string): Locator {
    return this.root.getByRole('tab', { name })
  }

  row(text: string): Locator {
    return this.root.getByRole('row').filter({ hasText: text })
  }

  async expand(name: string) {
    await this.root.getByRole('button', { name: `展开${name}`, exact: true }).click()
  }

  async add(subject: string) {
    // Only the click is awaited: the form object is returned before the form is known to be open,
    // and its locators wait when first acted on.
    await this.root.getByRole('button', { name: `新增${subject}`, exact: true }).click()
    return new ProductFormPage(this.page)
  }

  async edit(product: string) {
    await this.root.getByRole('button', { name: `编辑${product}`, exact: true }).click()
    return new ProductFormPage(this.page)
  }

  async remove(product: string) {
    await this.root.getByRole('button', { name: `删除${product}`, exact: true }).click()
  }
}

export class ProductFormPage {
  readonly root: Locator
  readonly name: Locator
  readonly save: Locator

  constructor(readonly page: Page) {
    this.root = page.locator('section.qv-page--active')
    this.name = this.root.getByPlaceholder('请输入科目名称')
    this.save = this.root.getByRole('button', { name: '保存' })
  }

  field(label: string): Locator {
    // The label matches as a substring, so it must not also occur in another field's text.
    return this.root.locator('.van-field').filter({ hasText: label }).locator('input')
  }
}

/** The "提示" dialog. */
export function dialog(page: Page) {
  const root = page.locator('.van-dialog')
  return { root, confirm: root.getByRole('button', { name: '确定' }), cancel: root.getByRole('button', { name: '取消' }) }
}
