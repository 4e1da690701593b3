import type { Locator, Page } from 'playwright-core'

const top = (page: Page) => page.locator('section.qv-page--active')

/** The family home: the month totals, the trend's figures, the menu and 记账. */
export class FamilyHomePage {
  readonly root: Locator
  readonly come: Locator
  readonly out: Locator
  readonly profit: Locator
  readonly add: Locator
  constructor(readonly page: Page) {
    this.root = top(page)
    this.come = this.root.getByTestId('family-come').locator('.fhome__value')
    this.out = this.root.getByTestId('family-out').locator('.fhome__value')
    this.profit = this.root.getByTestId('family-profit')
    this.add = this.root.getByRole('button', { name: '记账' })
  }
  /** The trend's figures of a month label ("12月") as its table states them. */
  trendRow(monthLabel: string) {
    return this.root.getByRole('table', { name: '近3月收支' }).getByRole('row', { name: new RegExp(`^${monthLabel}`) })
  }
  menu(title: string) {
    return this.root.getByRole('button', { name: title })
  }
}

/** 交易类型: the category list of one kind. */
export class CategoryListPage {
  readonly root: Locator
  readonly add: Locator
  readonly search: Locator
  constructor(readonly page: Page) {
    this.root = top(page)
    this.add = this.root.getByRole('button', { name: '新增', exact: true })
    this.search = this.root.getByRole('searchbox')
  }
  /** A category's row; a tap on it chooses the category, as its radio does. */
  row(name: string) {
    return this.root.getByRole('listitem').filter({ has: this.page.getByText(name, { exact: true }) })
  }
  action(name: string, action: '编辑' | '删除') {
    return this.row(name).getByRole('button', { name: `${action}${name}`, exact: true })
  }
}

/** 交易类别新增 / 交易类别修改. */
export class CategoryFormPage {
  readonly root: Locator
  readonly name: Locator
  readonly save: Locator
  constructor(readonly page: Page) {
    this.root = top(page)
    this.name = this.root.getByPlaceholder('请填写交易类型')
    this.save = this.root.getByRole('button', { name: '保存' })
  }
}

/** 交易新增 / 详情: one family record. */
export class FamilyRecordPage {
  readonly root: Locator
  readonly amount: Locator
  readonly category: Locator
  readonly save: Locator
  readonly pictures: Locator
  readonly fileInput: Locator
  constructor(readonly page: Page) {
    this.root = top(page)
    this.amount = this.root.getByPlaceholder('请填写交易金额')
    this.category = this.root.getByRole('textbox', { name: '交易类型' })
    this.save = this.root.getByRole('button', { name: '保存' })
    this.pictures = this.root.locator('.van-uploader__preview')
    this.fileInput = this.root.locator('.van-uploader input[type=file]')
  }
  chooseCategory() {
    return this.root.locator('.van-field').filter({ hasText: '交易类型' }).getByRole('button', { name: '选择' }).click()
  }
  kind(text: '收入' | '支出') {
    return this.root.getByRole('radio', { name: text }).click()
  }
}
