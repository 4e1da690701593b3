/*
 * Takes the family edition through its daily use: recording an expense with a picture, managing
 * categories, changing a stored record, and showing very large figures. The tests act in the page
 * and then confirm the result either on the home's totals or by asking the server with the token
 * the app itself stored. Amounts are compared in hundredths, so formatting does not matter.
 * Figures taken before a change are the baseline for those after it, so they must be loaded before
 * they are read.
 */
import { describe, test } from 'vitest'
import { DEMO, expect, PNG, SECOND, topPage, useE2E, type E2E } from './fixtures'
import { Dialog } from './pages/MasterPages'
import { ProHomePage } from './pages/ProPages'
import { CategoryFormPage, CategoryListPage, FamilyHomePage, FamilyRecordPage } from './pages/FamilyPages'

const hash = (e: E2E) => e.page.evaluate(() => location.hash)
/**
 * Turns shown money into whole hundredths by dropping everything except digits, dot and minus: ¥
 * 12.34 becomes 1234. Null or text without digits gives 0. Other numbers in the text would run
 * into the amount, so callers cut those off first.
 */
const fen = (text: string | null) => Math.round(Number((text ?? '').replace(/[^\d.-]/g, '')) * 100)

/**
 * Uses the token in the app's storage, so it acts as whoever is signed in on the page and works
 * only after signing in.
 */
async function api<T>(e: E2E, path: string): Promise<T> {
  const token = (await e.storage()).token as string
  const res = await fetch(`${e.baseURL}${path}`, { headers: { token } })
  return ((await res.json()) as { data: T }).data
}

describe('family edition', () => {
  const e = useE2E()

  test('from 家庭版, an expense with a picture raises the month total and this month’s trend', async () => {
    await e.openSignedIn(DEMO)
    await new ProHomePage(e.page).chooseEdition('家庭版')
    const home = new FamilyHomePage(e.page)
    // Waits for a total other than zero, so that the baseline is a loaded figure.
    await expect.poll(() => home.out.textContent()).not.toBe('¥ 0.00')
    const outBefore = fen(await home.out.textContent())
    const month = `${e.now().format('MM')}月`
    const trendBefore = await home.trendRow(month).textContent()
    // No digit grouping on the family pages.
    expect(await home.out.textContent()).toMatch(/^¥ \d+\.\d{2}$/)

    await home.add.click()
    await expect.poll(() => hash(e)).toBe('#/finance/home/trans/add')
    const form = new FamilyRecordPage(e.page)
    // Saving the untouched form must stop at the missing category and leave the form open for the
    // steps that follow.
    await form.save.click()
    await e.page.locator('.van-toast').getByText('请填写交易类型').waitFor()
    await form.chooseCategory()
    await expect.poll(() => hash(e)).toBe('#/finance/home/product/list?come=false')
    await new CategoryListPage(e.page).row('交通').click()
    await expect.poll(() => form.category.inputValue()).toBe('交通')
    await form.amount.fill('12.34')
    await form.fileInput.setInputFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => form.pictures.count()).toBe(1)
    await form.save.click()

    await expect.poll(() => hash(e)).toBe('#/finance/home/index')
    // The 12.34 entered is 1234 hundredths on top of the earlier total.
    await expect.poll(async () => fen(await home.out.textContent())).toBe(outBefore + 1234)
    await expect.poll(() => home.trendRow(month).textContent()).not.toBe(trendBefore)
    // Only the text after 支出 is parsed; the digits of the month and of whatever else stands before
    // it would otherwise join the amount.
    expect(fen((await home.trendRow(month).textContent())?.split('支出')[1] ?? '')).toBe(outBefore + 1234)
  })

  test('add, rename and delete a category; a category in use is not deleted', async () => {
    await e.openSignedIn(DEMO, { hash: 'finance/home/index' })
    const home = new FamilyHomePage(e.page)
    await home.menu('支出类型').click()
    const list = new CategoryListPage(e.page)
    await list.row('餐饮').waitFor()
    await list.add.click()
    const form = new CategoryFormPage(e.page)
    await form.root.getByText('支出类型').waitFor()
    await form.name.fill('零食')
    await form.save.click()
    // The blanks around the word are deliberate: the search has to ignore them and still find the
    // one category.
    await list.search.fill(' 零食 ')
    await list.row('零食').waitFor()
    await expect.poll(() => list.root.getByText('1项').count()).toBe(1)

    await list.action('零食', '编辑').click()
    await expect.poll(() => form.name.inputValue()).toBe('零食')
    await form.name.fill('小零食')
    await form.save.click()
    // The search for 零食 is still in place, and the new name contains it, so the renamed row stays
    // in the list.
    await list.row('小零食').waitFor()

    await list.action('小零食', '删除').click()
    const dialog = new Dialog(e.page)
    await dialog.root.getByText('确定要删除 "小零食" 吗？删除后不可恢复。').waitFor()
    await dialog.confirm()
    await e.page.locator('.van-toast').getByText('删除成功').waitFor()
    // With the search still set, deleting its only match leaves the list empty, which brings up
    // the empty text and the button to add one.
    await list.root.getByText('暂无支出类型').waitFor()
    await list.root.getByRole('button', { name: '立即新增' }).waitFor()

    await list.search.fill('')
    await list.action('餐饮', '删除').click()
    await dialog.confirm()
    await e.page.locator('.van-toast').getByText('该类型已被使用，不能删除').waitFor()
    // A refused deletion must leave the row where it was.
    await list.row('餐饮').waitFor()
  })

  test('a stored record opened by its id takes a new amount', async () => {
    await e.openSignedIn(DEMO, { hash: 'finance/home/trans/edit?transId=1' })
    const form = new FamilyRecordPage(e.page)
    // A value other than 0 shows that the stored record has reached the form; only then is the
    // amount replaced.
    await expect.poll(() => form.amount.inputValue()).not.toBe('0')
    const before = await api<{ trans: { money: string; productName: string } }>(e, '/app/home/trans/1/detail')
    await form.amount.fill('66.6')
    await form.save.click()
    // The server gives amounts with two decimals, so the 66.6 typed in comes back as 66.60.
    await expect.poll(async () => (await api<{ trans: { money: string } }>(e, '/app/home/trans/1/detail')).trans.money).toBe('66.60')
    const after = await api<{ trans: { productName: string } }>(e, '/app/home/trans/1/detail')
    expect(after.trans.productName).toBe(before.trans.productName)
  })

  test('a month figure of many digits stays whole inside its card', async () => {
    await e.openSignedIn(SECOND, { hash: 'finance/home/index' })
    const home = new FamilyHomePage(e.page)
    await home.come.waitFor()
    const token = (await e.storage()).token as string
    const [income] = await api<{ dataList: { id: number; name: string }[] }>(
      e,
      '/app/home/product/findList?pageNo=1&pageSize=1&come=true',
    ).then((d) => d.dataList)
    const saved = await fetch(`${e.baseURL}/app/home/trans/save2`, {
      method: 'POST',
      headers: { token, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        come: true,
        productId: income?.id,
        productName: income?.name,
        zhaiyao: '',
        businessTime: e.now().format('YYYY-MM-DD HH:mm:ss'),
        money: '9999999999.99',
        clientId: '',
        clientName: '',
        attachIds: '',
      }),
    }).then((r) => r.json() as Promise<{ code: number }>)
    // Success is told by the code in the reply's body, not by the HTTP status alone.
    expect(saved.code).toBe(200)
    // The record was saved past the page, so the page has to load again to show it.
    await e.page.reload()
    // The expected figure comes from the server, because the month may hold other income besides
    // the large record.
    const { total } = await api<{ come: string }>(e, `/app/home/report/comeout?month=${e.now().format('YYYY-MM')}`).then((d) => ({
      total: d.come,
    }))
    await expect.poll(() => home.come.textContent()).toBe(`¥ ${total}`)
    const fits = await home.come.evaluate((el) => {
      const card = el.parentElement!.getBoundingClientRect()
      const box = el.getBoundingClientRect()
      // A scroll width beyond the client width means the digits overflow their own element; the
      // other two conditions keep that element within the card's left and right edges.
      return el.scrollWidth <= el.clientWidth && box.left >= card.left && box.right <= card.right
    })
    expect(fits).toBe(true)
  })

  test('a record that does not load offers a reload instead of a savable form', async () => {
    await e.openSignedIn(DEMO, { hash: 'finance/home/trans/edit?transId=99999' })
    await topPage(e.page).getByText('记录加载失败').waitFor()
    // Counted only after the failure text is up, when a missing button is no longer just a page
    // still loading.
    expect(await topPage(e.page).getByRole('button', { name: '保存' }).count()).toBe(0)
  })
})
