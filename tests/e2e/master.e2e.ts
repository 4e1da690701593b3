/*
 * Drives the master-data screens (counterparties, projects, ledgers, team users, deposit accounts)
 * in a browser and checks the result on the screen, in the stored token and in the server's
 * request log. A typical test signs in at a hash route, acts through the page objects, then
 * compares what came of it. Those objects hold locators that are resolved anew on each use, so one
 * built before a navigation reads whichever page is active afterwards. Screens fill in
 * asynchronously, which is why waitFor or expect.poll comes before one-off reads such as count().
 */
import { describe, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { expect, topPage, useE2E } from './fixtures'
import { Dialog, FormPage, MasterListPage, sheetItem } from './pages/MasterPages'

/**
 * The result keeps its leading "#", so expectations read "#/pages/index/index", while the hash
 * given to openSignedIn is written without it.
 */
const hashOf = (e: ReturnType<typeof useE2E>) => e.page.evaluate(() => location.hash)

describe('counterparties and projects', () => {
  const e = useE2E()

  test('a counterparty of type 施工单位 added from the picker is listed under its tab only', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/client/selectOne' })
    const picker = new MasterListPage(e.page)
    await picker.row('深圳华强电子有限公司').waitFor()
    await picker.add.click()
    const form = new FormPage(e.page)
    await form.field('请输入往来名称，必填').fill('江苏华润建设集团')
    // Opened from the 供应商 tab; choose another type in the select.
    await expect.poll(() => form.field('请选择往来').inputValue()).toBe('供应商')
    await form.field('请选择往来').click()
    await sheetItem(e.page, '施工单位').click()
    await form.field('请输入联系人，非必填').fill('刘工')
    await form.save.click()

    const back = new MasterListPage(e.page)
    // count() does not wait, so a known row has to be on screen first; otherwise the zero below
    // would also hold for a list that has not loaded yet.
    await back.row('广州白云包装材料厂').waitFor()
    expect(await back.row('江苏华润建设集团').count()).toBe(0)
    await back.tab('施工单位').click()
    await back.row('江苏华润建设集团').waitFor()
    await expect.poll(() => back.row('江苏华润建设集团').innerText()).toContain('刘工')
    await expect.poll(() => back.tab('施工单位').getAttribute('aria-selected')).toBe('true')
  })

  test('a tap on the tab already shown clears the rows and reloads them from page 1', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/client/index' })
    const list = new MasterListPage(e.page)
    await list.row('深圳华强电子有限公司').waitFor()
    // Fetches the log anew on each call, so the poll below sees requests that arrive after the
    // tap.
    const asked = async () => (await e.server.log()).filter((r) => r.path === '/app/finance/client/selectOne')
    // Taken once the first row is visible, so the initial load is already counted and the tap must
    // add exactly one request.
    const before = (await asked()).length
    await list.tab('供应商').click()
    await expect.poll(async () => (await asked()).length).toBe(before + 1)
    // With no logged request the query is undefined, both get() calls return null and the
    // comparison fails instead of throwing.
    const query = new URLSearchParams((await asked()).at(-1)?.query)
    expect([query.get('type'), query.get('pageNo')]).toEqual(['1', '1'])
    await list.row('深圳华强电子有限公司').waitFor()
    // The reload must replace the rows: had page 1 been appended to the old rows, this name would
    // be found twice.
    expect(await list.row('深圳华强电子有限公司').count()).toBe(1)
  })

  test('a project added from the list shows with its contact line', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/engin/index' })
    const list = new MasterListPage(e.page)
    await list.row('朝阳区办公楼装修项目').waitFor()
    await list.add.click()
    const form = new FormPage(e.page)
    // Saving with the name still empty must bring up the required-name message and leave the form
    // open for the fields filled next.
    await form.save.click()
    await e.page.getByText('请填写项目名称').waitFor()
    await form.field('请输入项目名称，必填').fill('海淀门店翻新')
    await form.field('请输入联系电话，非必填').fill('13512340000')
    await form.save.click()
    await expect.poll(() => new MasterListPage(e.page).row('海淀门店翻新').innerText()).toContain('13512340000')
    // The row's sheet offers the four actions.
    await new MasterListPage(e.page).row('海淀门店翻新').click()
    for (const name of ['详情', '往来结算', '交易记录', '数据统计']) await sheetItem(e.page, name).waitFor()
  })
})

describe('ledgers', () => {
  const e = useE2E()

  test('switching to the second ledger stores a new token and the home opens under it', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/region/index' })
    // Read before the switch, as the value the new token must differ from.
    const before = String((await e.storage()).token)
    const list = new MasterListPage(e.page)
    await list.row('家庭备用账本').click()
    await sheetItem(e.page, '切换').click()
    const dialog = new Dialog(e.page)
    await dialog.root.getByText('确定要切换到"家庭备用账本"吗?').waitFor()
    await dialog.confirm()
    await expect.poll(() => hashOf(e)).toBe('#/pages/index/index')
    // Read after the home route has opened; straight after the confirmation the storage could
    // still hold the old token.
    const after = String((await e.storage()).token)
    expect(after).not.toBe(before)
    // Position of the switch in the log. Slicing from exchange + 1 leaves out the exchange request
    // itself and the traffic before it, which belong to the first ledger's token.
    const exchange = (await e.server.log()).findIndex((r) => r.path === '/app/region/exchange')
    // The home reloads its figures under the new token and shows the second ledger's profit.
    await expect
      .poll(async () =>
        (await e.server.log()).slice(exchange + 1).some((r) => r.path === '/app/finance/report/comeout' && r.headers.token === after),
      )
      .toBe(true)
    const month = e.now().format('YYYY-MM')
    // Asks the server for the expected profit, so no figure is fixed in the test. The callback
    // runs in the browser and cannot see the test's variables, hence the [after, month] tuple. It
    // must follow the poll above: this request has the same path and token, and sent earlier it
    // could satisfy that poll in place of the home's own.
    const profit = await e.page.evaluate(
      async ([t, m]) => {
        const res = await fetch(`/app/finance/report/comeout?month=${m}`, { headers: { token: t } })
        return ((await res.json()) as { data: { profit: string } }).data.profit
      },
      [after, month] as const,
    )
    await expect.poll(() => e.page.getByTestId('profit').textContent()).toBe(profit)
    // Every later request, here the ledger detail opened afresh, acts on the new ledger.
    await e.open('finance/region/detail')
    // A reload drops the page's in-memory state, so the requests that follow cannot lean on what
    // the switch left there.
    await e.page.reload()
    await expect.poll(() => new FormPage(e.page).field('请输入账本名称').inputValue()).toBe('家庭备用账本')
    const later = (await e.server.log()).slice(exchange + 1).filter((r) => r.path.startsWith('/app/'))
    // every() is true for an empty array, so the token check below needs at least one request to
    // mean anything.
    expect(later.length).toBeGreaterThan(0)
    expect(later.every((r) => r.headers.token === after)).toBe(true)
  })

  test('cancelling the switch keeps the token', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/region/index' })
    const before = (await e.storage()).token
    await new MasterListPage(e.page).row('家庭备用账本').click()
    await sheetItem(e.page, '切换').click()
    await new Dialog(e.page).cancel()
    // The expected outcome is no change, so token and log are compared directly with the state
    // before the dialog.
    expect((await e.storage()).token).toBe(before)
    expect((await e.server.log()).some((r) => r.path === '/app/region/exchange')).toBe(false)
  })

  test('a month is closed and reopened on the current ledger; another ledger refuses', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/region/index' })
    const list = new MasterListPage(e.page)
    await list.row('家庭备用账本').click()
    await sheetItem(e.page, '详情').click()
    const other = new FormPage(e.page)
    // Waits for the record to arrive, which also proves that the detail belongs to the ledger that
    // is not current.
    await expect.poll(() => other.field('请输入账本名称').inputValue()).toBe('家庭备用账本')
    await other.root.getByRole('button', { name: '月底结账' }).click()
    await new Dialog(e.page).root.getByText('请切换到该账本下，再进行该操作！').waitFor()
    await new Dialog(e.page).confirm()
    // The refusal has to come before any call: the notice is shown and no cutoff request reaches
    // the server.
    expect((await e.server.log()).some((r) => r.path === '/app/region/cutoff')).toBe(false)
    await topPage(e.page).locator('.van-nav-bar__left').click()

    await new MasterListPage(e.page).row('演示公司账本').click()
    await sheetItem(e.page, '详情').click()
    const detail = new FormPage(e.page)
    // A locator, not a value: each innerText() below reads the cell again, so the same constant
    // shows the period before closing, after closing and after reopening.
    const period = detail.cell('当前期数')
    await expect.poll(() => period.innerText()).toMatch(/\d{4}-\d{2}/)
    // Drops the cell's title and the surrounding whitespace, so a cell reading "当前期数" and
    // "2026-05" gives "2026-05". The success messages are then expected to start with it, as in
    // "2026-05结账成功".
    const first = (await period.innerText()).replace('当前期数', '').trim()
    await detail.root.getByRole('button', { name: '月底结账' }).click()
    await new Dialog(e.page).root.getByText('确定要结账吗?').waitFor()
    await new Dialog(e.page).confirm()
    await e.page.getByText(`${first}结账成功`).waitFor()
    // Closing must move the ledger off the month in first; which month follows is left open.
    await expect.poll(async () => (await period.innerText()).includes(first)).toBe(false)
    await detail.root.getByRole('button', { name: '反结账' }).click()
    await new Dialog(e.page).root.getByText('确定要反结账吗?').waitFor()
    await new Dialog(e.page).confirm()
    await e.page.getByText(`${first}反结账成功`).waitFor()
    // Reopening brings the period back to where it started, so the test ends on the month it began
    // with.
    await expect.poll(() => period.innerText()).toContain(first)
  })
})

describe('team users', () => {
  const e = useE2E()

  test('a user added with two roles shows them, and an edit replaces one', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/user/index' })
    const list = new MasterListPage(e.page)
    await list.row('王芳').waitFor()
    await list.add.click()
    const form = new FormPage(e.page)
    await form.field('请输入手机号，必填').fill('abc')
    await form.save.click()
    // The message may be on the page more than once, and waitFor() rejects a locator that matches
    // several elements, hence first().
    await e.page.getByText('用户名不符合手机号格式！').first().waitFor()
    await form.field('请输入手机号，必填').fill('13712345678')
    await form.field('请输入姓名，必填').fill('孙会计')
    await form.role('会计').click()
    await form.role('出纳').click()
    await form.save.click()

    const back = new MasterListPage(e.page)
    await expect.poll(() => back.row('孙会计').innerText()).toContain('会计、出纳')
    await back.row('孙会计').click()
    const edit = new FormPage(e.page)
    // A role click is a toggle, so the saved roles must have arrived before it; otherwise the
    // click on 出纳 could tick the box instead of clearing it.
    await expect.poll(() => edit.role('出纳').getAttribute('aria-checked')).toBe('true')
    expect(await edit.cell('用户名').innerText()).toContain('13712345678')
    await edit.role('出纳').click()
    await edit.role('审核员').click()
    await edit.save.click()
    // 会计 was not touched, 出纳 was cleared and 审核员 ticked, so "会计、出纳" becomes "会计、审核员".
    await expect.poll(() => new MasterListPage(e.page).row('孙会计').innerText()).toContain('会计、审核员')
  })
})

describe('deposit accounts', () => {
  const e = useE2E()

  test('a bank account added through the product form appears in the list with its balance', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/account/bankList' })
    const list = new MasterListPage(e.page)
    // Waits for an amount with two decimals, such as 12.50, so the row counts as loaded once its
    // balance is there and not just its name.
    await expect.poll(() => list.row('工商银行基本户').innerText()).toMatch(/\d+\.\d{2}/)
    await list.add.click()
    await sheetItem(e.page, '新增银行存款账号').click()
    const form = new FormPage(e.page)
    await form.field('请输入科目名称').fill('建设银行专户')
    await form.save.click()
    // No opening balance was entered, so the new account is listed with 0.00.
    await expect.poll(() => new MasterListPage(e.page).row('建设银行专户').innerText()).toContain('0.00')
  })
})

describe('required names are checked while typing', () => {
  const e = useE2E()
  // Compares inside the page, since document.activeElement exists only there.
  const focused = (field: Locator) => field.evaluate((el) => el === document.activeElement)
  const toast = (text: string) => e.page.locator('.van-toast').getByText(text, { exact: true })

  // Columns: title, route, the list row to tap first (null when the route opens the form itself),
  // the field's placeholder and the expected message.
  test.each([
    ['a new ledger', 'finance/region/add', null, '请输入账本名称', '请填写账本名称'],
    ['the ledger detail', 'finance/region/detail', null, '请输入账本名称', '请填写账本名称'],
    ['a new counterparty', 'finance/client/add', null, '请输入往来名称，必填', '请填写往来名称'],
    ['a new project', 'finance/engin/add', null, '请输入项目名称，必填', '请填写项目名称'],
    ['a new team user', 'finance/user/add', null, '请输入姓名，必填', '请填写姓名'],
    ['a team user’s detail', 'finance/user/index', '王芳', '请输入姓名，必填', '请填写姓名'],
  ])('%s: emptying the name shows the rule before the field is left', async (_, hash, row, placeholder, message) => {
    await e.openSignedIn(undefined, { hash })
    if (row) await new MasterListPage(e.page).row(row).click()
    const field = new FormPage(e.page).field(placeholder)
    // Pages that load a record: let it arrive before typing over it.
    if (hash.endsWith('detail') || row) await expect.poll(() => field.inputValue()).not.toBe('')
    // A new form's field is already empty, so one character is typed and then deleted to produce a
    // change to empty. Both calls keep the focus in the field.
    await field.fill('名')
    await field.press('Backspace')
    await toast(message).waitFor()
    // Focus still in the field shows that the message came from the input itself and not from
    // leaving it.
    expect(await focused(field)).toBe(true)
  })

  test('a new team user’s mobile number is checked on every keystroke', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/user/add' })
    const field = new FormPage(e.page).field('请输入手机号，必填')
    await field.click()
    // Sends separate key events for 1, 3 and 8, leaving a number that is too short to be valid.
    await field.pressSequentially('138')
    await toast('用户名不符合手机号格式！').waitFor()
    // Emptying the field must switch to the required message, which differs from the one for a
    // malformed number.
    await field.fill('')
    await toast('请输入用户名').waitFor()
    expect(await focused(field)).toBe(true)
  })
})
