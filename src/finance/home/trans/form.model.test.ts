/*
 * Runs the transaction form model in its add and edit modes against a scripted platform and
 * watches what leaves it: posts, uploads, toasts, navigation and events. An add test opens an
 * empty form, picks a category through the picker hub, sets an amount and saves. An edit test
 * first loads record 5 and waits for the reply, because saving and uploading depend on that load
 * having succeeded. Every test builds a new platform and model through the two page helpers, so
 * recorded calls never mix between tests.
 */
import { describe, expect, test, vi } from 'vitest'
import dayjs from 'dayjs'
import { createTestPlatform, fail, misshapen, ok, settle, type Script, type Scripts } from '@/platform/testing'
import type { Attachment, HomeTransDetail } from '@/api/types'
import { useHomeTransFormPage } from './form.model'
import { nowMs } from '@/platform/clock'

/**
 * The picture's businessId is the record's id as text, which is why an edit of this record posts
 * attachIds "5". The month in currentTime counts from zero, so 11 is December, the same local
 * moment as businessTime.
 */
const STORED: HomeTransDetail = {
  trans: {
    id: 5,
    come: true,
    productId: 1,
    productName: '工资',
    zhaiyao: '12月工资',
    businessTime: '2024-12-10 09:00:00',
    currentTime: new Date(2024, 11, 10, 9).getTime(),
    money: '12.50',
    clientId: '',
    clientName: '',
  },
  picList: [{ id: 3, businessType: 'home', businessId: '5', url: '/p/3.jpg' }],
}

const pic = (id: number, businessId: string): Attachment => ({ id, businessType: 'home', businessId, url: `/p/${id}.jpg` })
const chosen = (name: string) => ({
  file: new File([new Uint8Array([1])], name, { type: 'image/jpeg' }),
  name,
  mime: 'image/jpeg',
  size: 1,
})
/**
 * Leaves out the detail load. Uploads are recorded apart in p.uploads, so a test that uploads and
 * then deletes finds only the delete here.
 */
const posted = (p: ReturnType<typeof createTestPlatform>) => p.requests.filter((r) => r.method === 'POST')

function addPage(routes: Scripts = {}) {
  // The caller's routes are spread last, so a test can replace the default successful save with a
  // refusal.
  const p = createTestPlatform({ '/app/home/trans/save2': ok(null), ...routes })
  const m = useHomeTransFormPage(p, 'add')
  m.onLoad({})
  return { p, m }
}

async function editPage(detail: Script<HomeTransDetail> = ok(STORED), routes: Scripts = {}) {
  const p = createTestPlatform({ '/app/home/trans/5/detail': detail, '/app/home/trans/5/edit': ok(null), ...routes })
  const m = useHomeTransFormPage(p, 'edit')
  m.onLoad({ transId: '5' })
  // Lets the detail reply arrive, so tests start from a form that is either ready or failed.
  await settle(20)
  return { p, m }
}

function pickCategory(p: ReturnType<typeof createTestPlatform>, m: ReturnType<typeof useHomeTransFormPage>, id: number, name: string) {
  // Opens the category list first; the event after it plays the part of the row chosen there
  // coming back.
  m.sproduct()
  p.hub.scoped('picker').emit('homeProductOne', { productId: id, productName: name })
}

describe('add page', () => {
  test('starts as an expense dated now; untouched it says 请填写交易类型 and sends nothing', async () => {
    // Taken before the form is built, so it is a lower bound for the form's own time.
    const before = nowMs()
    const { p, m } = addPage()
    expect(m.vdata.come).toBe(false)
    // businessTime holds whole seconds. A form opened at 10:00:00.700 reads back as 10:00:00.000,
    // so the bound is cut to the second too.
    expect(dayjs(m.vdata.businessTime).valueOf()).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000)
    // Category and amount are both missing here, yet only the category message appears: the
    // category is checked first and stops the save.
    await m.save()
    expect(p.toasts).toEqual(['请填写交易类型'])
    pickCategory(p, m, 2, '餐饮')
    await m.save()
    expect(p.toasts.at(-1)).toBe('请填写交易金额')
    expect(posted(p)).toEqual([])
  })

  // The phone checks only that an amount was typed; what it reads as is the server's to judge.
  // Nothing typed is reshaped: "1e5" is never 100000 or 15, "1.2.3" never 1.23.
  test.each([
    ['35.50', '35.50'],
    ['8', '8'],
    ['0.01', '0.01'],
    ['1e5', '1e5'],
    ['1.2.3', '1.2.3'],
    [' 12 ', ' 12 '],
  ])('the amount %j is sent exactly as typed', async (typed, sent) => {
    const { p, m } = addPage()
    pickCategory(p, m, 2, '餐饮')
    m.vdata.money = typed
    await m.save()
    // Comparing the whole list also proves that exactly one post went out. The spaces around 12
    // survive as well.
    expect(posted(p).map((r) => (r.data as { money: unknown }).money)).toEqual([sent])
  })

  // Blank text counts as nothing typed, although spaces around a real amount are let through.
  test.each([[''], ['   ']])('the amount %j is refused on the phone with 请填写交易金额', async (typed) => {
    const { p, m } = addPage()
    pickCategory(p, m, 2, '餐饮')
    m.vdata.money = typed
    await m.save()
    expect(p.toasts.at(-1)).toBe('请填写交易金额')
    expect(posted(p)).toEqual([])
  })

  test('a server refusal of the amount shows its message and keeps what was typed', async () => {
    const { p, m } = addPage({ '/app/home/trans/save2': fail(400, '交易金额格式不正确，须为正数且最多两位小数') })
    pickCategory(p, m, 2, '餐饮')
    m.vdata.money = '1e5'
    await m.save()
    expect(p.toasts.at(-1)).toBe('交易金额格式不正确，须为正数且最多两位小数')
    expect(m.vdata.money).toBe('1e5')
    // Staying on the page is what lets the user correct the refused amount.
    expect(p.navCalls.filter(([how]) => how === 'navigateBack')).toEqual([])
  })

  test('a category and an amount alone post the empty optional fields, then reload and go back once', async () => {
    const { p, m } = addPage()
    pickCategory(p, m, 2, '餐饮')
    m.vdata.money = '35.5'
    await m.save()
    // Repeats the save after a success. It must add no post, event or step back, otherwise a
    // double tap would store the transaction twice.
    await m.save()
    // Optional fields go out as empty text rather than being left out, and the amount is not
    // padded to 35.50.
    expect(posted(p).map((r) => [r.path, r.data])).toEqual([
      [
        '/app/home/trans/save2',
        {
          come: false,
          productId: 2,
          productName: '餐饮',
          zhaiyao: '',
          businessTime: m.vdata.businessTime,
          money: '35.5',
          clientId: '',
          clientName: '',
          attachIds: '',
        },
      ],
    ])
    expect(p.emitted.filter(([e]) => e === 'homeTransReload')).toHaveLength(1)
    expect(p.navCalls.at(-1)).toEqual(['navigateBack'])
    // Saving stays closed after a success, in contrast to the failure cases below, where it opens
    // again.
    expect(m.canSave.value).toBe(false)
  })

  test('the pickers fill category and counterparty; the category list opens for the current kind', () => {
    const { p, m } = addPage()
    // The kind is set before the picker opens because the list's address carries it as come=true.
    m.setCome(true)
    pickCategory(p, m, 1, '工资')
    m.clientAdd()
    p.hub.scoped('picker').emit('clientOne', { clientId: 6, clientName: '张伟' })
    expect(p.navCalls).toEqual([
      ['navigateTo', '/finance/home/product/list?come=true'],
      ['navigateTo', '/finance/client/selectOne'],
    ])
    expect(m.vdata).toMatchObject({ come: true, productId: 1, productName: '工资', clientId: 6, clientName: '张伟' })
  })

  test('switching the kind lets go of the category of the other kind; picking the same kind keeps it', () => {
    const { p, m } = addPage()
    pickCategory(p, m, 2, '餐饮')
    // An add page already starts as an expense, so this is no change and the category must
    // survive.
    m.setCome(false)
    expect(m.vdata.productName).toBe('餐饮')
    m.setCome(true)
    // Id and name are cleared together; an id left behind would post an expense category on an
    // income record.
    expect([m.vdata.productId, m.vdata.productName]).toEqual(['', ''])
  })

  test('pictures upload one after another as family pictures; a failed one is skipped; attachIds keep the order', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let n = 0
    const { p, m } = addPage({
      'UPLOAD /app/home/attachAdd': () => {
        // Counts upload attempts so that only the second fails; the others return the keys k1 and
        // k3.
        n++
        return n === 2 ? fail(500, '只能上传图片') : ok(pic(n, `k${n}`))
      },
    })
    await m.attach.afterRead([chosen('a.jpg'), chosen('b.jpg'), chosen('c.jpg')])
    // All three are tried, so a failure does not stop the queue. businessId is undefined because a
    // new transaction has no id yet.
    expect(p.uploads.map((u) => [u.path, u.formData.businessType, u.formData.businessId])).toEqual([
      ['/app/home/attachAdd', 'home', undefined],
      ['/app/home/attachAdd', 'home', undefined],
      ['/app/home/attachAdd', 'home', undefined],
    ])
    pickCategory(p, m, 2, '餐饮')
    m.vdata.money = '8'
    await m.save()
    // The ids are the businessId values the upload replies returned, joined in picture order; the
    // failed second one leaves no gap.
    expect((posted(p)[0]?.data as { attachIds: string }).attachIds).toBe('k1,k3')
  })

  test('the grid takes no eleventh picture', async () => {
    let n = 0
    const { p, m } = addPage({ 'UPLOAD /app/home/attachAdd': () => ok(pic(++n, `k${n}`)) })
    // All eleven come in one batch, so the limit has to hold inside the loop and not just when
    // choosing: the eleventh is never sent.
    await m.attach.afterRead(Array.from({ length: 11 }, (_, i) => chosen(`${i}.jpg`)))
    expect(m.attach.picList.value).toHaveLength(10)
    expect(p.uploads).toHaveLength(10)
    expect(m.attach.canChoose.value).toBe(false)
  })

  test('a picture delete goes to the family path at once; a refused one stays', async () => {
    const { p, m } = addPage({ 'UPLOAD /app/home/attachAdd': ok(pic(1, 'k1')), '/app/home/attachDel': fail(400, '记录不存在') })
    await m.attach.afterRead([chosen('a.jpg')])
    await m.attach.deletePic(m.attach.picList.value[0]!, 0)
    // The delete is posted without waiting for a save, and carries the key that the upload
    // returned.
    expect(posted(p).map((r) => [r.path, r.data])).toEqual([['/app/home/attachDel', { id: 1, businessType: 'home', businessId: 'k1' }]])
    // The picture leaves the grid only once the server agrees, so after a refusal the same picture
    // can be deleted again below.
    expect(m.attach.picList.value).toHaveLength(1)
    p.script({ '/app/home/attachDel': ok(null) })
    await m.attach.deletePic(m.attach.picList.value[0]!, 0)
    expect(m.attach.picList.value).toHaveLength(0)
  })

  // Code 500 expects undefined because the form adds no toast of its own, leaving the toast list
  // empty. With no answer the outcome is unknown, and the message says so.
  test.each([
    ['a refusal', fail(400, '交易类型不存在'), '交易类型不存在'],
    ['code 500 (the dialog of $http says it)', fail(500, '交易金额过大'), undefined],
    ['no answer', 'no-answer' as const, '网络异常，结果未知，请稍后刷新查看'],
  ])('%s keeps the form as typed and savable', async (_n, reply, toast) => {
    const { p, m } = addPage({ '/app/home/trans/save2': reply })
    pickCategory(p, m, 2, '餐饮')
    m.vdata.money = '35.5'
    await m.save()
    expect(p.toasts.at(-1)).toBe(toast)
    expect(p.navCalls.filter(([k]) => k === 'navigateBack')).toEqual([])
    expect(m.vdata.money).toBe('35.5')
    expect(m.canSave.value).toBe(true)
    // Without a confirmed save the lists are not told to reload.
    expect(p.emitted.filter(([e]) => e === 'homeTransReload')).toEqual([])
  })

  test('confirming the date writes businessTime as yyyy-mm-dd hh:MM:ss', () => {
    const { m } = addPage()
    // Months count from zero, so 2 is March; the single-digit parts show the zero padding.
    m.confirm({ value: new Date(2024, 2, 5, 7, 8, 9).getTime() })
    expect(m.vdata.businessTime).toBe('2024-03-05 07:08:09')
  })
})

describe('edit page', () => {
  test('a record whose category was deleted keeps its stored name and asks for a new category before it saves', async () => {
    // The flag sits beside trans in the reply, not inside it. The stored name stays visible, but
    // it no longer counts as a chosen category.
    const { p, m } = await editPage(ok({ ...STORED, productDeleted: true }))
    expect([m.vdata.productName, m.categoryGone.value]).toEqual(['工资', true])
    await m.save()
    expect(p.toasts.at(-1)).toBe('原类别已删除，请重新选择')
    expect(posted(p)).toEqual([])
    pickCategory(p, m, 9, '奖金')
    // Picking a category lifts the block at once, and the next save posts the new name.
    expect(m.categoryGone.value).toBe(false)
    await m.save()
    expect(posted(p).map((r) => (r.data as { productName: string }).productName)).toEqual(['奖金'])
  })

  test('opens the stored record with its amount as two-decimal text and its pictures', async () => {
    const { m } = await editPage()
    expect(m.state.value).toBe('ready')
    expect(m.vdata).toMatchObject({ id: 5, come: true, productName: '工资', money: '12.50' })
    // The record's currentTime is exposed beside the form fields, and the edit post below sends it
    // back unchanged.
    expect(m.currentTime.value).toBe(STORED.trans.currentTime)
    expect(m.attach.picList.value).toEqual(STORED.picList)
  })

  test.each([
    ['not a number', 'abc'],
    ['empty', ''],
  ])('a stored amount that is %s opens as 0', async (_n, money) => {
    const { m } = await editPage(ok({ ...STORED, trans: { ...STORED.trans, money } }))
    // An unreadable amount becomes the text "0", neither blank nor the stored text.
    expect(m.vdata.money).toBe('0')
  })

  test('an edit posts the loaded record as changed, to its own path, with its pictures', async () => {
    const { p, m } = await editPage()
    m.vdata.money = '20'
    await m.save()
    // Only the money was touched; the other fields listed must come back as loaded. attachIds
    // holds the stored picture's businessId, not its id 3.
    expect(posted(p)[0]).toMatchObject({
      path: '/app/home/trans/5/edit',
      data: { id: 5, come: true, productId: 1, productName: '工资', money: '20', currentTime: STORED.trans.currentTime, attachIds: '5' },
    })
    // Exact equality: one reload event, without a payload, and nothing else.
    expect(p.emitted).toEqual([['homeTransReload', undefined]])
  })

  test('an upload on the edit page names the record', async () => {
    const { p, m } = await editPage(ok(STORED), { 'UPLOAD /app/home/attachAdd': ok(pic(9, '5')) })
    await m.attach.afterRead([chosen('a.jpg')])
    // Unlike the add page, the record exists, so the upload names it. The new picture then lands
    // behind the stored one.
    expect(p.uploads[0]?.formData).toMatchObject({ businessType: 'home', businessId: '5' })
    expect(m.attach.picList.value.map((x) => x.id)).toEqual([3, 9])
  })

  // A successful code is not enough: a reply without data, or without trans, counts as a failed
  // load too.
  test.each([
    ['a refused load', fail(500, '记录不存在')],
    ['code 200 without data', ok()],
    ['a reply without trans', misshapen({ picList: [] })],
    ['no answer', 'no-answer' as const],
  ])('after %s nothing is saved or uploaded: 加载失败', async (_n, reply) => {
    const { p, m } = await editPage(reply)
    expect(m.state.value).toBe('failed')
    // Category name and amount are filled in by hand so that the refusal comes from the failed
    // load and not from an empty field.
    m.vdata.productName = '工资'
    m.vdata.money = '1'
    await m.save()
    await m.attach.afterRead([chosen('a.jpg')])
    expect(p.toasts.at(-1)).toBe('加载失败')
    expect(posted(p)).toEqual([])
    expect(p.uploads).toEqual([])
    expect(m.canSave.value).toBe(false)
  })

  test('a reload after a failed load makes the record savable', async () => {
    const { p, m } = await editPage(fail(500, '服务器繁忙'))
    // The same model loads again through init(), without another onLoad, so the record id from the
    // first opening is still in use.
    p.script({ '/app/home/trans/5/detail': ok(STORED) })
    await m.init()
    expect(m.state.value).toBe('ready')
    await m.save()
    expect(posted(p)).toHaveLength(1)
  })

  test('switching an income record to 支出 clears its income category', async () => {
    const { p, m } = await editPage()
    // The stored record is income with category 1. Its amount of 12.50 is still there, so the save
    // stops at the category alone.
    m.setCome(false)
    await m.save()
    expect(p.toasts.at(-1)).toBe('请填写交易类型')
    expect(posted(p)).toEqual([])
  })
})
