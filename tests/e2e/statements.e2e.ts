/*
 * Drives the financial statements in the browser and checks their figures before and after a month
 * is closed. Tests that book the tea sale start from the professional home, reach the statements
 * through its 报表 tab and compare with sums done by hand. The others open a statement by its
 * address and check totals against each other, against the server's own answer, or for fit on the
 * screen. Closing goes through the ledger's detail page, and the order matters: vouchers are
 * audited first, then the month is closed, then the statements are loaded again.
 */
import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import { formatAmount, toFen } from '../../src/libs/money'
import { expect, SECOND, topPage, useE2E } from './fixtures'
import { VoucherFormPage } from './pages/VoucherFormPage'
import { SubjectTreePage } from './pages/SubjectTreePage'
import { ProHomePage, TransTabPage } from './pages/ProPages'
import { Dialog, FormPage, MasterListPage, sheetItem } from './pages/MasterPages'
import { openReport, StatementPage } from './pages/StatementPages'
import { QuickVoucherPage } from './pages/SettlementPages'

const hash = (page: Page) => page.evaluate(() => location.hash)

/** Picks a product in the subject tree opened by "选择" of 交易类型. */
async function pickFromTree(page: Page, type: string, subject: string, product: string) {
  const tree = new SubjectTreePage(page)
  await tree.tab(type).click()
  await tree.expand(subject)
  // The pattern accepts the bare name or the name followed by its code in parentheses. A plain
  // string would match any part of the text, so 现金 would also fit 库存现金. The name goes into the
  // pattern unescaped, so one holding regex characters would need escaping.
  await tree.root.locator('.tree-row__text', { hasText: new RegExp(`^${product}(\\(|$)`) }).click()
}

/** From the professional home, 日常记账: 现金 1234.56 against 销售收入, "门店零售茶叶"; back on the home. */
async function bookTeaSale(page: Page) {
  await topPage(page).getByText('日常记账', { exact: true }).click()
  const form = new VoucherFormPage(page)
  await form.line('借方', 0).pick('交易类型')
  await pickFromTree(page, '资产', '库存现金', '现金')
  // Debit and credit carry the same 1234.56, so the voucher balances. The tree opened by pick has
  // to be answered before the form can be filled further.
  await form.line('借方', 0).money.fill('1234.56')
  await form.line('贷方', 0).pick('交易类型')
  await pickFromTree(page, '损益', '主营业务收入', '销售收入')
  await form.line('贷方', 0).money.fill('1234.56')
  await form.summary.fill('门店零售茶叶')
  await form.save.click()
  // Waiting for the home's address lets callers go straight on to its tabs; without it they could
  // act while the form is still on top.
  await expect.poll(() => hash(page)).toBe('#/pages/index/index')
}

/** "5,114.56" → fen. */
const fenOf = async (amount: Promise<string | null>) => toFen(((await amount) ?? '').replace(/,/g, '')) ?? Number.NaN

describe('statements', () => {
  const e = useE2E()

  test('a booked voucher shows in each statement of its month and in both lists', async () => {
    // 李四's ledger holds this month a capital of 3000 in cash and a sale of 880 on credit.
    await e.openSignedIn(SECOND)
    const home = new ProHomePage(e.page)
    await bookTeaSale(e.page)

    await home.openTab('报表')
    const profit = await openReport(e.page, '利润表')
    // The sale on credit counts as income although no cash has come in: 880 + 1234.56 = 2114.56.
    // The poll waits for the report to load; the figures after it are then read once, without
    // polling.
    await expect.poll(() => profit.headline('净利润').textContent()).toBe('2,114.56')
    expect(await profit.amount('营业收入合计').textContent()).toBe('2,114.56')
    expect(await profit.amount('资产减值损失').textContent()).toBe('0.00')
    await profit.back()

    const cash = await openReport(e.page, '现金流量表')
    // Here the 880 on credit is left out, because only cash received counts. The closing balance
    // is 3000 + 1234.56 = 4234.56.
    await expect.poll(() => cash.amount('销售商品、提供劳务收到的现金').textContent()).toBe('1,234.56')
    expect(await cash.amount('吸收投资者投资收到的现金').textContent()).toBe('3,000.00')
    expect(await cash.amount('五、期末现金余额').textContent()).toBe('4,234.56')
    await cash.back()

    const balance = await openReport(e.page, '科目余额表')
    await expect.poll(() => balance.amount('库存现金').textContent()).toBe('4,234.56')
    expect(await balance.amount('主营业务收入').textContent()).toBe('2,114.56')
    // Folding a subject hides its products until it is unfolded again.
    await balance.root.getByRole('button', { name: '收起库存现金' }).click()
    // The parent row 库存现金 stays on screen while folded, so a count of 0 depends on row() not
    // taking 现金 as part of a longer name.
    await expect.poll(() => balance.row('现金').count()).toBe(0)
    await balance.root.getByRole('button', { name: '展开库存现金' }).click()
    await expect.poll(() => balance.amount('现金').textContent()).toBe('4,234.56')
    await balance.back()

    const sheet = await openReport(e.page, '资产负债表')
    // Assets are the 4234.56 in cash plus the 880 still owed by the customer. They exceed the 3000
    // of equity below by 2114.56, exactly the profit not yet closed.
    await expect.poll(() => sheet.headline('资产总计').textContent()).toBe('5,114.56')
    expect(await sheet.headline('负债合计').textContent()).toBe('0.00')
    // The month's profit stays outside equity until the month is closed.
    expect(await sheet.headline('所有者权益').textContent()).toBe('3,000.00')
    await sheet.root.getByText('月底结账后：资产 = 负债 + 所有者权益').waitFor()
    await sheet.back()

    await openReport(e.page, '会计分录')
    const entries = topPage(e.page).locator('.van-cell')
    await expect.poll(() => entries.first().textContent()).toContain('现金')
    expect(await entries.first().textContent()).toContain('1234.56')
    await new StatementPage(e.page).back()

    await openReport(e.page, '现金流列表')
    const flow = topPage(e.page).locator('.van-cell').first()
    await expect.poll(() => flow.textContent()).toContain('销售收入(500101)')
    // textContent joins the parts of the cell without spaces, so the seconds of the time run
    // straight into 1234.56. Date and time are matched by shape because they differ on every run.
    expect(await flow.textContent()).toMatch(
      /^销售收入\(500101\)门店零售茶叶归属项目：销售商品、提供劳务收到的现金李四\/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}1234\.56$/,
    )
  })

  test('after the month is closed, 资产 = 负债 + 所有者权益', async () => {
    // Two months back is the period this ledger currently stands at, which the check on 当前期数
    // confirms before closing.
    const first = e.now().subtract(2, 'month').format('YYYY-MM')
    await e.openSignedIn(undefined, { hash: 'finance/report/zcfzb' })
    const sheet = new StatementPage(e.page)
    await sheet.headline('资产总计').waitFor()
    await sheet.pickMonth(first)
    // Locators look up their elements on each use, so this helper still reads the right page after
    // the reloads below, although sheet was created before them. Amounts are compared in fen,
    // which avoids adding decimal fractions.
    const totals = async () => [
      await fenOf(sheet.headline('资产总计').textContent()),
      await fenOf(sheet.headline('负债合计').textContent()),
      await fenOf(sheet.headline('所有者权益').textContent()),
    ]
    // Until the server has been asked for the chosen month, the totals on screen can still be
    // those of the month the page opened with.
    await expect
      .poll(async () => (await e.server.log()).some((r) => r.path === '/app/finance/report/zcfzbReport' && r.query.includes(first)))
      .toBe(true)
    await expect
      .poll(async () => {
        const [assets = 0, liabilities = 0, equity = 0] = await totals()
        // The sheet has to be out of balance first; otherwise the equality after closing would say
        // nothing about the close. The test for 0 keeps an empty sheet from counting.
        return assets !== 0 && assets !== liabilities + equity
      })
      .toBe(true)

    await e.page.goto(`${e.baseURL}/#/finance/region/index`)
    await e.page.reload()
    await new MasterListPage(e.page).row('演示公司账本').click()
    await sheetItem(e.page, '详情').click()
    const detail = new FormPage(e.page)
    // The button names no month, so the period shown is awaited before pressing it. The success
    // message then has to name the same month.
    await expect.poll(() => detail.cell('当前期数').innerText()).toContain(first)
    await detail.root.getByRole('button', { name: '月底结账' }).click()
    await new Dialog(e.page).confirm()
    await e.page.getByText(`${first}结账成功`).waitFor()

    await e.page.goto(`${e.baseURL}/#/finance/report/zcfzb`)
    await e.page.reload()
    const after = new StatementPage(e.page)
    await after.pickMonth(first)
    await expect
      .poll(async () => {
        const [assets = 0, liabilities = 0, equity = 0] = await totals()
        // Without the check for 0, a sheet with no figures would pass as 0 = 0 + 0.
        return assets !== 0 && assets === liabilities + equity
      })
      .toBe(true)
  })

  test('a month booked and closed: the four statements and the home agree with the hand figures', async () => {
    // 李四's ledger: 3000 paid in as cash and a sale of 880 on credit are seeded this month; a
    // cash sale of 1234.56 is booked here. By hand: net profit 2114.56; once the month is closed,
    // assets 4234.56 cash + 880 receivable = 5114.56 = capital 3000 + 本年利润 2114.56.
    const month = e.now().format('YYYY-MM')
    await e.openSignedIn(SECOND)
    const home = new ProHomePage(e.page)
    await bookTeaSale(e.page)
    // The home writes the amount without a thousands separator, unlike the statements, which show
    // 2,114.56.
    await expect.poll(() => home.profit.textContent()).toBe('2114.56')

    // A month with vouchers waiting for audit cannot be closed: audit both.
    await home.openTab('交易流水')
    const trans = new TransTabPage(e.page)
    for (const zhaiyao of ['门店零售茶叶', '西湖茶业赊销茶叶']) {
      await trans.act(zhaiyao, '审核')
      // Each voucher's badge must read 已审核 before the test moves on, so neither audit is still
      // under way when the month is closed.
      await expect.poll(() => trans.badge(zhaiyao).textContent()).toBe('已审核')
    }
    await e.page.goto(`${e.baseURL}/#/finance/region/index`)
    await e.page.reload()
    await new MasterListPage(e.page).row('李四小店账本').click()
    await sheetItem(e.page, '详情').click()
    const detail = new FormPage(e.page)
    await expect.poll(() => detail.cell('当前期数').innerText()).toContain(month)
    await detail.root.getByRole('button', { name: '月底结账' }).click()
    await new Dialog(e.page).confirm()
    await e.page.getByText(`${month}结账成功`).waitFor()

    await e.page.goto(`${e.baseURL}/#/pages/index/index`)
    await e.page.reload()
    // Closing moves the profit into 本年利润 but must not wipe it from the views of the month's
    // result: the home and 利润表 go on showing 2114.56.
    await expect.poll(() => home.profit.textContent()).toBe('2114.56')
    await home.openTab('报表')
    const profit = await openReport(e.page, '利润表')
    await expect.poll(() => profit.headline('净利润').textContent()).toBe('2,114.56')
    await profit.back()

    const sheet = await openReport(e.page, '资产负债表')
    await expect.poll(() => sheet.headline('资产总计').textContent()).toBe('5,114.56')
    expect([await sheet.headline('负债合计').textContent(), await sheet.headline('所有者权益').textContent()]).toEqual(['0.00', '5,114.56'])
    expect([await sheet.amount('本年利润').textContent(), await sheet.amount('利润分配').textContent()]).toEqual(['2,114.56', '0.00'])
    await sheet.back()

    // The closed month's profit has left the profit-and-loss subjects for 本年利润, as on the sheet.
    const balance = await openReport(e.page, '科目余额表')
    await expect.poll(() => balance.amount('本年利润').textContent()).toBe('2,114.56')
    // Before the close this income subject holds 2,114.56, as the first test reads it. Cash keeps
    // its 4,234.56, since closing moves no money.
    expect([await balance.amount('主营业务收入').textContent(), await balance.amount('库存现金').textContent()]).toEqual([
      '0.00',
      '4,234.56',
    ])
    await balance.back()

    const cash = await openReport(e.page, '现金流量表')
    await expect.poll(() => cash.amount('销售商品、提供劳务收到的现金').textContent()).toBe('1,234.56')
    expect([await cash.amount('吸收投资者投资收到的现金').textContent(), await cash.amount('五、期末现金余额').textContent()]).toEqual([
      '3,000.00',
      '4,234.56',
    ])
  })

  test('switching months quickly shows the last chosen month; a failed month puts the filter back', async () => {
    const now = e.now()
    const last = now.subtract(1, 'month').format('YYYY-MM')
    const older = now.subtract(2, 'month').format('YYYY-MM')
    await e.openSignedIn(undefined, { hash: 'finance/report/cash' })
    const cash = new StatementPage(e.page)
    await cash.amount('五、期末现金余额').waitFor()
    // Asks the report endpoint directly, past the page, so the expected closing balances come from
    // the server and not from fixed numbers. A tree without a closing node gives undefined.
    const closingOf = async (month: string) => {
      const { token } = await e.server.token('13800138000')
      const res = await fetch(`${e.baseURL}/app/finance/report/cashReport?month=${month}`, { headers: { token } })
      const tree = ((await res.json()) as { data: { id: string; money: number }[] }).data
      return tree.find((n) => n.id === 'closing')?.money
    }
    // Both direct reads come before the faults below are set. They use the same path, so a fault
    // limited to one request could be spent on them instead of on the page.
    const [lastClosing, olderClosing] = [await closingOf(last), await closingOf(older)]
    // If both months closed with the same balance, a late answer overwriting the right one could
    // not be noticed.
    expect(lastClosing).not.toBe(olderClosing)

    // Last month answers late, after the month chosen next.
    await e.server.fault('/app/finance/report/cashReport', 'slow', { ms: 1500, times: 1 })
    // The wait is registered before the month is picked, so the response cannot slip by unseen. It
    // is awaited only after the second pick.
    const late = e.page.waitForResponse((r) => r.url().includes(`cashReport?month=${last}`))
    await cash.pickMonth(last)
    await cash.pickMonth(older)
    // The slow answer must have arrived before the figures are read. Earlier, the older month's
    // balance would be on screen whether or not late answers are ignored.
    await late
    expect(await cash.amount('五、期末现金余额').textContent()).toBe(formatAmount(olderClosing))
    expect(await cash.monthField().locator('.qv-month__input').textContent()).toBe(older)

    // A refused month leaves the figures, and the filter returns to their month.
    await e.server.fault('/app/finance/report/cashReport', 'code', { code: 400, msg: '请求被拒绝', times: 1 })
    const refused = e.page.waitForResponse((r) => r.url().includes(`cashReport?month=${last}`))
    await cash.pickMonth(last)
    await refused
    // The filter may still show the refused month for a moment after the response, hence the poll.
    await expect.poll(() => cash.monthField().locator('.qv-month__input').textContent()).toBe(older)
    expect(await cash.amount('五、期末现金余额').textContent()).toBe(formatAmount(olderClosing))
  })

  test('a statement whose first load failed offers 重新加载', async () => {
    // The fault is set before signing in because the sign-in already opens the statement and
    // triggers its first load. With times: 1 the retry through 重新加载 gets a normal answer.
    await e.server.fault('/app/finance/report/profitReport', 'code', { code: 400, times: 1 })
    await e.openSignedIn(undefined, { hash: 'finance/report/profit' })
    const profit = new StatementPage(e.page)
    await profit.root.getByText('利润表加载失败').waitFor()
    await profit.root.getByRole('button', { name: '重新加载' }).click()
    await profit.headline('净利润').waitFor()
    expect(await profit.row('一、营业收入').count()).toBe(1)
  })

  test('an amount of a hundred billion stays whole in every statement row and headline', async () => {
    // Paid-in capital of 99,999,999,999.99 into cash through the deposit-account list.
    await e.openSignedIn(undefined, { hash: 'finance/account/bankList' })
    const banks = new MasterListPage(e.page)
    await banks.row('现金').first().click()
    await sheetItem(e.page, '实收资本').click()
    const form = new QuickVoucherPage(e.page)
    await expect.poll(() => form.field('存款账号').inputValue()).toBe('现金')
    await form.pick('交易类型')
    await topPage(e.page).getByRole('radio', { name: '股东投入' }).click()
    // In fen this is 9,999,999,999,999, far below the largest whole number a double holds exactly
    // (about 9.007 × 10^15), so no digit need be lost.
    await form.amount.fill('99999999999.99')
    await form.save.click()
    await expect.poll(() => hash(e.page)).toBe('#/finance/account/bankList')

    for (const report of ['zcfzb', 'balance', 'cash', 'profit']) {
      // A new hash alone does not restart the app: load the page afresh.
      await e.page.goto(`${e.baseURL}/#/finance/report/${report}`)
      await e.page.reload()
      const sheet = new StatementPage(e.page)
      await sheet.root.getByRole('row').nth(1).waitFor()
      // The capital added to the money already in the ledger carries the total past
      // 100,000,000,000. Paid-in capital is not income, so 利润表 never shows such an amount and is
      // left out of this check.
      if (report !== 'profit') await expect.poll(() => sheet.root.getByText(/^100,000,/).count()).toBeGreaterThan(0)
      // Each amount lies inside its row (or headline cell) and shows every character it holds.
      const cut = await sheet.root.evaluate((root) =>
        [...root.querySelectorAll<HTMLElement>('.qv-amount, [role="row"] > [role="cell"]:last-child')]
          .filter((el) => el.offsetParent)
          .filter((el) => {
            // An amount is measured against its own row or headline cell; one outside both is
            // measured against the whole statement.
            const box = (el.closest('[role="row"], .qv-headline__cell') ?? root).getBoundingClientRect()
            const r = el.getBoundingClientRect()
            // Half a pixel allows for fractional positions, and one pixel for scrollWidth and
            // clientWidth being rounded to whole numbers. The scrollWidth test catches text cut
            // off inside an element whose own box still fits its row.
            return r.left < box.left - 0.5 || r.right > box.right + 0.5 || el.scrollWidth > el.clientWidth + 1
          })
          .map((el) => el.textContent),
      )
      // The list holds the texts of the cut amounts, so a failure names them together with the
      // report.
      expect(cut, report).toEqual([])
    }
  })
})
