/*
 * Lets tests read the family edition's day list, report and export page. In the day list a test
 * narrows step by step: day() finds the section by its date, record() finds an entry within it,
 * and after a tap action() finds the item in the sheet that opens. The dialogs come from
 * ResultDialog, shared with the professional export page.
 */
import type { Locator, Page } from 'playwright-core'
import { ResultDialog } from './ExportPages'

const top = (page: Page) => page.locator('section.qv-page--active')

/** "交易流水": the family records by day. */
export class DayListPage {
  readonly root: Locator
  readonly search: Locator
  readonly exportButton: Locator
  readonly days: Locator
  readonly end: Locator
  readonly dialog: ResultDialog
  constructor(readonly page: Page) {
    this.root = top(page)
    this.search = this.root.getByPlaceholder('搜索摘要或金额')
    this.exportButton = this.root.getByRole('button', { name: '导出', exact: true })
    this.days = this.root.locator('section.tlist__day')
    this.end = this.root.getByText('没有更多数据了')
    this.dialog = new ResultDialog(page)
  }
  tag(text: string) {
    return this.root.getByRole('button', { name: text, exact: true })
  }
  /** A day by its header date ("2026年12月30日"). */
  day(label: string) {
    // The accessible name must equal the full header date, so the argument is written exactly as
    // displayed.
    return this.root.getByRole('region', { name: label, exact: true })
  }
  figures(label: string) {
    return this.day(label).locator('.tlist__day-figs')
  }
  /**
   * Takes the day's locator and not its label, so records with the same name on other days are
   * left out.
   */
  record(day: Locator, name: string) {
    return day.getByRole('button').filter({ hasText: name })
  }
  /** An item of the record's action sheet. */
  action(name: string) {
    return this.page.locator('.van-action-sheet:visible').getByRole('button', { name, exact: true })
  }
}

/** "报表" of the family edition. */
export class FamilyReportPage {
  readonly root: Locator
  readonly trend: Locator
  readonly pie: Locator
  readonly legend: Locator
  constructor(readonly page: Page) {
    this.root = top(page)
    // A canvas holds pixels and no readable text, so tests can check its presence or image here,
    // while category shares are read from the legend's list items.
    this.trend = this.root.getByTestId('trend-chart').locator('canvas')
    this.pie = this.root.getByTestId('pie-chart').locator('canvas')
    this.legend = this.root.getByRole('list', { name: '分类占比' }).getByRole('listitem')
  }
  card(label: string) {
    // The label selects the card and the value is then read inside it, so the order of the cards
    // does not matter.
    return this.root.locator('.freport__card').filter({ hasText: label }).locator('.freport__value')
  }
}

/** "数据导出" of the family edition. */
export class FamilyExportPage {
  readonly root: Locator
  readonly download: Locator
  readonly keywords: Locator
  readonly dialog: ResultDialog
  constructor(readonly page: Page) {
    this.root = top(page)
    this.download = this.root.getByRole('button', { name: '📥 直接下载预览' })
    this.keywords = this.root.getByPlaceholder('搜索摘要或金额')
    this.dialog = new ResultDialog(page)
  }
  figure(label: string) {
    return this.root.locator('.fxpt__fig').filter({ hasText: label }).locator('strong')
  }
}
