/*
 * Runs the new-voucher page model on a scripted platform and checks what the user and the server
 * would get. Each test opens its own platform and model, scripts the replies it needs, calls the
 * model as the view would, and reads back the recorded requests, uploads, toasts, dialogs, bus
 * events and navigation. Picker answers travel over the bus, so a picker has to be opened before
 * its answer is emitted. An upload reply carries a businessId, and save joins these ids into
 * attachIds, which is how the posted voucher names its pictures.
 */
import { describe, expect, test, vi } from 'vitest'
import { createTestPlatform, fail, ok, type TestPlatform } from '@/platform/testing'
import type { Attachment } from '@/api/types'
import type { ChosenPicture } from '@/common/voucher'
import { useTransAddPage } from './add.model'

/**
 * The two payloads differ in their client flag (1 here, 0 below), so a line that kept the flags of
 * the wrong answer would show up in the posted body.
 */
const receivable = { productId: 5, productName: '应收货款(112201)', client: 1, engin: 2 } as const
const sales = { productId: 28, productName: '销售收入(500101)', client: 0, engin: 2 } as const

function picture(name: string): ChosenPicture {
  return { file: new File(['x'], name, { type: 'image/jpeg' }), name, mime: 'image/jpeg', size: 1 }
}

/**
 * Save sends businessId, not id: attachments 1 and 2 have to come out as "key1,key2" in attachIds.
 */
function attachment(n: number): Attachment {
  return { id: n, businessType: 'trans', businessId: `key${n}`, url: `/uploads/${n}.jpg` }
}

/** Uploads answer with the next attachment, or fail for the names listed. */
function scriptUploads(p: TestPlatform, failing: string[] = []) {
  // Counts stored pictures, not attempts, because ++n runs only on the success branch. With b.jpg
  // failing between a.jpg and c.jpg, c.jpg becomes attachment 2.
  let n = 0
  p.script({
    'UPLOAD /app/finance/attachAdd': (req) => {
      const name = String((req.data as Record<string, unknown>).name)
      return failing.includes(name) ? fail(500, '只能上传图片') : ok(attachment(++n))
    },
  })
}

function open() {
  const p = createTestPlatform()
  return { p, m: useTransAddPage(p) }
}

describe('lines and pickers', () => {
  test('a fresh form has one blank line per side and a time text matching its picker value', () => {
    const { m } = open()
    expect(m.borrowList.value).toHaveLength(1)
    expect(m.loanList.value).toHaveLength(1)
    expect(m.borrowList.value[0]?.client).toBe('')
    expect(m.businessTime.value).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  test('a picker answer lands in the line of the side and index that opened it', () => {
    const { p, m } = open()
    m.addLine('loan')
    m.productAdd('loan', 1)
    expect(p.navCalls).toEqual([['navigateTo', '/finance/product/index?select=1']])
    // The payload names neither side nor index, so the model has to remember both from the
    // productAdd call.
    p.bus.emit('productOne', sales)
    expect(m.loanList.value[1]).toMatchObject({ productId: 28, productName: '销售收入(500101)', engin: 2, client: 0 })
    expect(m.loanList.value[0]?.productId).toBe('')
    expect(m.borrowList.value[0]?.productId).toBe('')

    // Two pickers are open at once, for different sides and indexes. Each event name keeps its own
    // target, so the answers below do not mix.
    m.clientAdd('borrow', 0)
    m.enginAdd('loan', 1)
    // The first navigation is the product picker checked above.
    expect(p.navCalls.slice(1)).toEqual([
      ['navigateTo', '/finance/client/selectOne'],
      ['navigateTo', '/finance/engin/selectOne'],
    ])
    p.bus.emit('clientOne', { clientId: 3, clientName: '中建八局' })
    p.bus.emit('enginOne', { enginId: 2, enginName: '仓库改造工程' })
    expect(m.borrowList.value[0]).toMatchObject({ clientId: 3, clientName: '中建八局' })
    expect(m.loanList.value[1]).toMatchObject({ enginId: 2, enginName: '仓库改造工程' })
  })

  test('opening a second product picker replaces the first listener', () => {
    const { p, m } = open()
    m.productAdd('borrow', 0)
    m.productAdd('loan', 0)
    p.bus.emit('productOne', receivable)
    expect(m.borrowList.value[0]?.productId).toBe('')
    expect(m.loanList.value[0]?.productId).toBe(5)
  })

  test('deleting may empty a side; the plus icon brings back a line without flags', () => {
    const { m } = open()
    m.deleteLine('borrow', 0)
    expect(m.borrowList.value).toEqual([])
    m.addLine('borrow')
    // The line a fresh form starts with holds client as "", while one from the plus icon lacks the
    // key altogether. Comparing with "" or undefined would blur that difference in what gets
    // posted.
    expect(m.borrowList.value[0]).not.toHaveProperty('client')
  })

  test('confirming the picker writes the business time', () => {
    const { m } = open()
    // Date counts months from 0, so 4 is May. The value is built from local time and the expected
    // text is local too, so the test does not depend on the machine's time zone.
    m.confirm({ value: new Date(2024, 4, 6, 8, 9, 10).getTime() })
    expect(m.businessTime.value).toBe('2024-05-06 08:09:10')
  })
})

describe('save', () => {
  test('posts every line whole, the summary and the pictures, then reloads and goes back', async () => {
    const { p, m } = open()
    scriptUploads(p)
    p.script({ 'POST /app/finance/trans/save2': ok(null) })
    m.productAdd('borrow', 0)
    p.bus.emit('productOne', receivable)
    m.clientAdd('borrow', 0)
    p.bus.emit('clientOne', { clientId: 4, clientName: '北京星辰科技有限公司' })
    // The amount is sent as typed: the comma in "1,200" survives into the posted body, and the
    // model does not turn it into a number.
    m.setMoney('borrow', 0, '1,200')
    m.productAdd('loan', 0)
    p.bus.emit('productOne', sales)
    m.setMoney('loan', 0, '1200')
    m.zhaiyao.value = '销售货物'
    await m.afterRead([picture('a.jpg'), picture('b.jpg')])
    await m.save()

    const sent = p.requests.find((r) => r.path === '/app/finance/trans/save2')
    // The whole body is compared, so fields nobody filled in must still go out as "" and not be
    // dropped.
    expect(sent?.data).toEqual({
      businessTime: m.businessTime.value,
      borrowList: [
        {
          productId: 5,
          productName: '应收货款(112201)',
          money: '1,200',
          client: 1,
          engin: 2,
          clientId: 4,
          clientName: '北京星辰科技有限公司',
          enginId: '',
          enginName: '',
        },
      ],
      loanList: [
        {
          productId: 28,
          productName: '销售收入(500101)',
          money: '1200',
          client: 0,
          engin: 2,
          clientId: '',
          clientName: '',
          enginId: '',
          enginName: '',
        },
      ],
      zhaiyao: '销售货物',
      attachIds: 'key1,key2',
    })
    // The first three events are the answers this test emitted itself; only the last two come from
    // save.
    expect(p.emitted.map(([e]) => e)).toEqual(['productOne', 'clientOne', 'productOne', 'jzreload', 'jzreload1'])
    expect(p.navCalls.at(-1)).toEqual(['navigateBack'])
  })

  test('without pictures attachIds is ""', async () => {
    const { p, m } = open()
    p.script({ 'POST /app/finance/trans/save2': ok(null) })
    // Nothing was filled in, yet the post goes out: the model leaves the judgement of blank lines
    // to the server.
    await m.save()
    expect((p.requests[0]?.data as Record<string, unknown>).attachIds).toBe('')
  })

  // Columns are the name, the reply, the expected toasts and the expected dialogs. A code 500 made
  // by fail() ends in a dialog, whereas the same code inside an HTTP 500 reply ends in a toast.
  // Replies without a readable envelope get the text that sends the user to check the transaction
  // list, since the voucher may have been stored.
  test.each([
    ['a 500 refusal (shown by $http as a dialog)', fail(500, '借贷金额不平衡'), [], ['借贷金额不平衡']],
    ['another code', fail(400, '参数错误'), ['参数错误'], []],
    ['no answer: it may be stored, so not "failed"', 'no-answer' as const, ['网络异常，请在交易流水中确认是否已保存'], []],
    ['an unreadable reply', { statusCode: 200, data: '<html>' }, ['网络异常，请在交易流水中确认是否已保存'], []],
    ['HTTP 502 without an envelope', { statusCode: 502, data: 'Bad Gateway' }, ['网络异常，请在交易流水中确认是否已保存'], []],
    ["HTTP 500 with the server's reason", { statusCode: 500, data: { code: 500, msg: '本月已结账' } }, ['本月已结账'], []],
  ])('%s leaves the form open and unchanged', async (_name, answer, toasts, dialogs) => {
    const { p, m } = open()
    p.script({ 'POST /app/finance/trans/save2': answer })
    m.setMoney('borrow', 0, '10')
    await m.save()
    expect(p.toasts).toEqual(toasts)
    expect(p.modals.map((d) => d.content)).toEqual(dialogs)
    // No picker was used here, so any event in this list would have come from save.
    expect(p.emitted).toEqual([])
    expect(p.navCalls).toEqual([])
    expect(m.borrowList.value[0]?.money).toBe('10')
  })

  test('save waits for running uploads, so no chosen picture is left out', async () => {
    const { p, m } = open()
    // Does nothing until the upload handler runs and swaps in the function that settles its
    // promise.
    let release: () => void = () => {}
    p.script({
      'UPLOAD /app/finance/attachAdd': () => new Promise((resolve) => (release = () => resolve(ok(attachment(1))))),
      'POST /app/finance/trans/save2': ok(null),
    })
    // Not awaited, because the upload stays pending until release is called and awaiting it here
    // would hang the test.
    const uploading = m.afterRead([picture('a.jpg')])
    expect(m.uploading.value).toBe(true)
    const saving = m.save()
    // Gives save every chance to post. Without the flush, the empty list below would hold even if
    // save did not wait at all.
    await p.flush()
    expect(p.requests).toEqual([])
    release()
    await uploading
    await saving
    expect(m.uploading.value).toBe(false)
    expect((p.requests[0]?.data as Record<string, unknown>).attachIds).toBe('key1')
  })

  test('while save waits, no new choice is offered; a picture chosen anyway is waited for and sent', async () => {
    const { p, m } = open()
    // Holds one entry per upload that has started and not been released, so its length tells how
    // far the uploads have come.
    const releases: (() => void)[] = []
    let n = 0
    p.script({
      'UPLOAD /app/finance/attachAdd': () => new Promise((resolve) => releases.push(() => resolve(ok(attachment(++n))))),
      'POST /app/finance/trans/save2': fail(400, '参数错误'),
    })
    void m.afterRead([picture('a.jpg')])
    expect(m.canChoose.value).toBe(true)
    const saving = m.save()
    expect(m.canChoose.value).toBe(false)
    // The chooser was already open when "保存" was tapped.
    void m.afterRead([picture('b.jpg')])
    await p.flush()
    // Takes the entry of a.jpg out, so a length of 1 below means that b.jpg is now waiting for its
    // reply.
    releases.shift()?.()
    await vi.waitFor(() => expect(releases).toHaveLength(1))
    // The upload save first waited for is done, but b.jpg is pending. Save has to look again after
    // each wait; waiting once for what ran at the tap would post "key1" alone.
    expect(p.requests).toEqual([])
    releases.shift()?.()
    await saving
    expect((p.requests[0]?.data as Record<string, unknown>).attachIds).toBe('key1,key2')
    // Choosing comes back because this save was refused. After a good save it stays off, as the
    // next test expects.
    expect(m.canChoose.value).toBe(true)
  })

  test('after a good save with no page below, the entry page opens and the form cannot post the voucher again', async () => {
    const { p, m } = open()
    // With nothing to go back to, save has to leave through reLaunch instead of navigateBack.
    p.nav.canGoBack = () => false
    p.script({ 'POST /app/finance/trans/save2': ok(null) })
    m.setMoney('borrow', 0, '10')
    await m.save()
    // The test platform does not really leave the page, so the model is still alive here and must
    // refuse the second post by itself.
    await m.save()
    expect(p.requests.filter((r) => r.path === '/app/finance/trans/save2')).toHaveLength(1)
    expect(p.navCalls).toEqual([['reLaunch', '/pages/index/index']])
    expect(m.controls.value.canSave).toBe(false)
    expect(m.canChoose.value).toBe(false)
  })

  test('a refused save stays savable', async () => {
    const { p, m } = open()
    p.script({ 'POST /app/finance/trans/save2': fail(400, '参数错误') })
    await m.save()
    await m.save()
    // The counterpart of the test above: only a good save locks the form, so after a refusal the
    // second call has to reach the server.
    expect(p.requests.filter((r) => r.path === '/app/finance/trans/save2')).toHaveLength(2)
    expect(m.controls.value.canSave).toBe(true)
  })

  test('a second tap while saving sends nothing more', async () => {
    const { p, m } = open()
    p.script({ 'POST /app/finance/trans/save2': ok(null) })
    // Both calls start before a reply can arrive, so the second one meets a save in progress, not
    // a finished one.
    await Promise.all([m.save(), m.save()])
    expect(p.requests.filter((r) => r.path === '/app/finance/trans/save2')).toHaveLength(1)
  })
})

describe('pictures', () => {
  test('are compressed and uploaded one after another; a failed one is told and skipped', async () => {
    const { p, m } = open()
    scriptUploads(p, ['b.jpg'])
    const compress = vi.spyOn(p, 'compressImage')
    // Keeps the expected failure out of the test output while still recording the call checked at
    // the end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await m.afterRead([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')])
    // The refused b.jpg is listed too, since an attempt counts as an upload. No businessId is
    // sent, because the voucher does not exist yet.
    expect(p.uploads.map((u) => u.formData)).toEqual([
      { name: 'a.jpg', mime: 'image/jpeg', size: 1, businessType: 'trans' },
      { name: 'b.jpg', mime: 'image/jpeg', size: 1, businessType: 'trans' },
      { name: 'c.jpg', mime: 'image/jpeg', size: 1, businessType: 'trans' },
    ])
    expect(compress).toHaveBeenCalledTimes(3)
    expect(compress.mock.calls[0]?.[1]).toEqual({ quality: 0.8, width: 1000 })
    // c.jpg holds key2: the failure in the middle neither stops the queue nor leaves a gap in the
    // list.
    expect(m.picList.value.map((a) => a.businessId)).toEqual(['key1', 'key2'])
    expect(p.toasts).toEqual(['只能上传图片'])
    expect(error).toHaveBeenCalledWith('上传失败:', expect.anything())
  })

  test('a code-200 upload reply without the stored picture is told as a failure', async () => {
    const { p, m } = open()
    let n = 0
    // The first reply is a success without data, the second carries attachment 2. The list must
    // therefore hold key2 alone, with no empty entry for the first picture.
    p.script({ 'UPLOAD /app/finance/attachAdd': () => (++n === 1 ? ok() : ok(attachment(n))) })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await m.afterRead([picture('a.jpg'), picture('b.jpg')])
    expect(p.toasts).toEqual(['上传失败'])
    expect(m.picList.value.map((a) => a.businessId)).toEqual(['key2'])
  })

  // A reason given by the server is shown as it is, whatever the HTTP status; without one the user
  // gets the general text "上传失败".
  test.each([
    ['a refusal with a reason shows the reason', fail(403, '本月已结账，不能上传附件'), '本月已结账，不能上传附件'],
    ['a refusal under HTTP 500 shows its reason', { statusCode: 500, data: { code: 500, msg: '最多上传10张图片' } }, '最多上传10张图片'],
    ['a refusal without a reason', { statusCode: 200, data: { code: 400 } }, '上传失败'],
    ['an unreadable reply', { statusCode: 200, data: '<html>' }, '上传失败'],
    ['no answer', 'no-answer' as const, '上传失败'],
  ])('%s', async (_n, answer, toast) => {
    const { p, m } = open()
    p.script({ 'UPLOAD /app/finance/attachAdd': answer })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await m.afterRead([picture('a.jpg')])
    expect(p.toasts).toEqual([toast])
    expect(m.picList.value).toEqual([])
  })

  test('the limit of 10 is checked before each upload, also across two quick choices', async () => {
    const { p, m } = open()
    scriptUploads(p)
    const first = m.afterRead(Array.from({ length: 8 }, (_, i) => picture(`a${i}.jpg`)))
    // Started while the first choice is still uploading. A limit checked only at choosing time
    // would see an empty list twice and let all 12 through.
    const second = m.afterRead(Array.from({ length: 4 }, (_, i) => picture(`b${i}.jpg`)))
    await Promise.all([first, second])
    expect(p.uploads).toHaveLength(10)
    expect(m.picList.value).toHaveLength(10)
    expect(m.canChoose.value).toBe(false)
    // Eight pictures of the first choice and two of the second fit. Two more are over the limit,
    // but the user is told once, not once per picture.
    expect(p.toasts).toEqual(['最多上传10张图片'])
  })

  test('a delete asks nothing and removes the thumbnail only after the server agrees', async () => {
    const { p, m } = open()
    scriptUploads(p)
    await m.afterRead([picture('a.jpg'), picture('b.jpg')])
    p.script({ 'POST /app/finance/attachDel': fail(403, '附件不存在') })
    // Taken before either delete. The first one is refused, so the list does not shift and index 1
    // still belongs to the second picture.
    const [first, second] = m.picList.value
    await m.deletePic(first!, 0)
    expect(m.picList.value).toHaveLength(2)
    expect(p.toasts).toEqual(['附件不存在'])
    p.script({ 'POST /app/finance/attachDel': ok(null) })
    await m.deletePic(second!, 1)
    // The edit page confirms a picture delete with a dialog; this form must not.
    expect(p.modals).toEqual([])
    expect(p.requests.at(-1)?.data).toEqual({ id: 2, businessType: 'trans', businessId: 'key2' })
    expect(m.picList.value.map((a) => a.id)).toEqual([1])
  })
})
