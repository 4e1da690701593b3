/*
 * Exercises the subject tree and the pickers for products and subjects through the browser, from
 * reading the groups to adding, renaming and deleting a product. Changes are made in the product
 * form or a dialog, after which the tests return to the list and look for the result there. The
 * tree comes back collapsed after a save, so a subject has to be unfolded again before its
 * products can be checked.
 */
import { describe, test } from 'vitest'
import { expect, topPage, useE2E } from './fixtures'
import { dialog, ProductFormPage, SubjectTreePage } from './pages/SubjectTreePage'

describe('subject tree', () => {
  const e = useE2E()

  test("switching types shows that type's first-level subjects", async () => {
    await e.openSignedIn(undefined, { hash: 'finance/product/index' })
    const tree = new SubjectTreePage(e.page)
    await tree.row('库存现金(1001)').waitFor()
    await tree.tab('负债').click()
    await tree.row('应付账款(2202)').waitFor()
    // count does not wait, so the row of the new type is awaited first; a check made earlier could
    // still see the old list.
    expect(await tree.row('库存现金').count()).toBe(0)
    await tree.tab('损益').click()
    await tree.expand('管理费用')
    await tree.expand('差旅费')
    await tree.row('差旅费(56020401)').waitFor()
  })

  test('a product is added under a subject, renamed and deleted', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/product/index' })
    const tree = new SubjectTreePage(e.page)
    await tree.row('银行存款').waitFor()

    let form = await tree.add('银行存款')
    // The address carries the subject's id, 2, while the form shows its code, 1002. The two are
    // different values and must not be swapped.
    await expect.poll(() => e.page.evaluate(() => location.hash)).toBe('#/finance/product/add?subjectId=2')
    await expect.poll(() => form.field('父级科目').inputValue()).toBe('银行存款')
    expect(await form.field('父级代码').inputValue()).toBe('1002')
    expect(await form.field('父级方向').inputValue()).toBe('借')
    // Saving with an empty name must be refused and leave the form open, since the same form is
    // filled in next.
    await form.save.click()
    await e.page.getByText('请填写科目名称').waitFor()
    await form.name.fill('建设银行')
    await form.save.click()

    // back on the tree, reloaded and collapsed
    await topPage(e.page).getByRole('columnheader', { name: '操作' }).waitFor()
    // A product that was there before is used to show the tree is folded; the new one missing
    // could also mean that the save failed.
    expect(await tree.row('工商银行基本户').count()).toBe(0)
    await tree.expand('银行存款')
    // The new product's code is its parent's 1002 followed by 01. Renaming it below must leave
    // 100201 unchanged.
    await tree.row('建设银行(100201)').waitFor()

    form = await tree.edit('建设银行')
    await expect.poll(() => form.name.inputValue()).toBe('建设银行')
    await form.name.fill('建设银行基本户')
    await form.save.click()
    await topPage(e.page).getByRole('columnheader', { name: '操作' }).waitFor()
    await tree.expand('银行存款')
    await tree.row('建设银行基本户(100201)').waitFor()

    await tree.remove('建设银行基本户')
    const d = dialog(e.page)
    await d.root.getByText('确定要删除"建设银行基本户"吗?').waitFor()
    await d.confirm.click()
    await expect.poll(() => tree.row('银行存款').count()).toBe(1)
    await tree.expand('银行存款')
    // Seeing a remaining sibling proves the subject is unfolded. Without it, the count of 0 below
    // would also hold for a collapsed tree.
    await tree.row('招商银行一般户').waitFor()
    expect(await tree.row('建设银行基本户').count()).toBe(0)
  })

  test("deleting a product that vouchers use shows the server's refusal and keeps it", async () => {
    await e.openSignedIn(undefined, { hash: 'finance/product/index' })
    const tree = new SubjectTreePage(e.page)
    await tree.expand('银行存款')
    await tree.remove('工商银行基本户')
    await dialog(e.page).confirm.click()
    await e.page.getByText('该科目已被凭证使用，不能删除').waitFor()
    // The refusal comes up in a dialog of its own, so a second confirm is needed to dismiss it
    // before the tree is checked.
    await dialog(e.page).confirm.click()
    await tree.row('工商银行基本户').waitFor()
  })

  test('in select mode the pen still opens the product detail', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/product/index?select=1' })
    const tree = new SubjectTreePage(e.page)
    await tree.expand('库存现金')
    const form = await tree.edit('现金')
    await expect.poll(() => form.name.inputValue()).toBe('现金')
    await e.page.goBack()
    await tree.row('库存现金').waitFor()
  })
})

describe('product pickers', () => {
  const e = useE2E()

  test('the limited picker shows its groups and takes a new product after the form saves', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/product/selectOne?subjectIds=1,2' })
    const root = topPage(e.page)
    // The group must be on screen before the missing button is checked, because a count of 0 would
    // also hold on a page still loading.
    await root.getByText('库存现金（1001）').waitFor()
    // built-in 现金 offers neither pen nor bin
    expect(await root.getByRole('button', { name: '编辑现金', exact: true }).count()).toBe(0)
    await root.getByRole('button', { name: '新增银行存款', exact: true }).click()
    const form = new ProductFormPage(e.page)
    await form.name.fill('农商银行')
    await form.save.click()
    await topPage(e.page).getByRole('radio', { name: '农商银行' }).waitFor()
    const log = await e.server.log()
    // One request belongs to the first opening and one to the return from the form, so the new
    // product comes from a fresh list.
    expect(log.filter((r) => r.path === '/app/finance/product/findProjectListBySubjectIds')).toHaveLength(2)
  })

  test('the template picker lists the products of the template side', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/config/configProductList?type=loan&configId=1' })
    const root = topPage(e.page)
    // This picker writes the code in ASCII parentheses, while the limited picker above uses
    // full-width ones, so the texts are not interchangeable.
    await root.getByText('主营业务收入(5001)').waitFor()
    await root.getByRole('radio', { name: '销售收入' }).waitFor()
    await root.getByText('额外收入(5301)').waitFor()
  })

  test('the subject picker in select mode shows the tip, the prompt and a disabled confirm', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/product/selectSubject?select=1' })
    const root = topPage(e.page)
    await root.getByText('请选择一级科目').waitFor()
    await root.getByText('请选择科目', { exact: true }).waitFor()
    // Nothing has been chosen yet, so there is nothing to confirm.
    expect(await root.getByRole('button', { name: '确认选择' }).isDisabled()).toBe(true)
    await root.getByRole('tab', { name: '所有者权益' }).click()
    await root.getByText('实收资本').waitFor()
  })
})
