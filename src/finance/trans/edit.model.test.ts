/*
 * Checks the edit page's model for stored voucher 31 without rendering anything. The open helper
 * scripts the detail reply, calls onLoad and waits for it, and the tests then edit, delete,
 * upload, save or leave. Deleting a stored line and changing pictures take effect on the server at
 * once, while amounts and the summary wait for the save. Much of the checking is about that gap:
 * when the lists must reload, and when leaving needs a question because the stored sides no longer
 * agree.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createTestPlatform, fail, ok } from '@/platform/testing'
import type { Attachment, TransDetail, TransLine } from '@/api/types'
import { useTransEditPage } from './edit.model'

const DETAIL = '/app/finance/trans/31/detail'

function line(id: number, over: Partial<TransLine> = {}): TransLine {
  return {
    id,
    status: 1,
    productId: id * 10,
    productName: `产品${id}(10${id})`,
    money: '50.00',
    client: 0,
    engin: 0,
    clientId: '',
    clientName: '',
    enginId: '',
    enginName: '',
    ...over,
  }
}

const pic = (id: number): Attachment => ({ id, businessType: 'trans', businessId: '31', url: `/uploads/${id}.jpg` })

/**
 * The first argument changes fields of the voucher itself, the second replaces whole lists. By
 * default the sides balance: 100.00 against 50.00 + 50.00.
 */
function detail(over: Partial<TransDetail['trans']> = {}, lines?: Partial<TransDetail>): TransDetail {
  return {
    trans: {
      id: 31,
      businessTime: '2024-05-06 08:09:10',
      currentTime: new Date(2024, 4, 6, 8, 9, 10).getTime(),
      zhaiyao: '收货款',
      status: 1,
      statusName: '待审核',
      attachCount: 1,
      ...over,
    },
    borrowList: [line(1, { money: '100.00' })],
    loanList: [line(2), line(3)],
    picList: [pic(7)],
    ...lines,
  }
}

// The page writes the body it posts to the console.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}))

async function open(answer: unknown = ok(detail())) {
  const p = createTestPlatform({ [`GET ${DETAIL}`]: answer as never })
  const m = useTransEditPage(p)
  // Does not hand back the load, so the flush below is what lets the reply reach the model.
  m.onLoad({ transId: '31' })
  await p.flush()
  return { p, m }
}

describe('loading', () => {
  test('shows the stored voucher, its lines and pictures', async () => {
    const { m } = await open()
    expect(m.trans.value.zhaiyao).toBe('收货款')
    expect(m.loanList.value.map((l) => l.id)).toEqual([2, 3])
    expect(m.picList.value).toEqual([pic(7)])
    expect(m.controls.value).toEqual({ canAddLines: true, canSave: true, canDeletePics: true, canAddPics: true })
    // Up to ten pictures, not only as many as it had.
    expect(m.canChoose.value).toBe(true)
  })

  test.each([
    ['a refusal', fail(500, '凭证不存在')],
    ['a code-200 reply without data', ok()],
    ['no answer', 'no-answer'],
  ])('%s keeps the initial form: one blank line per side, nothing voucher-wide offered', async (_name, answer) => {
    const { m } = await open(answer)
    // The blank line has status 1 and no id, so it can still be deleted on the phone although the
    // voucher never arrived.
    expect(m.borrowList.value).toEqual([
      {
        productId: '',
        productName: '',
        money: '',
        clientId: '',
        enginId: '',
        clientName: '',
        enginName: '',
        engin: '',
        client: '',
        status: 1,
      },
    ])
    expect(m.controls.value.canSave).toBe(false)
    expect(m.controls.value.canAddLines).toBe(false)
    expect(m.canChoose.value).toBe(false)
    expect(m.controlsOf(m.borrowList.value[0]!)).toEqual({ canPick: true, delete: 'local' })
  })

  test('an audited voucher offers no plus icons, save, picture changes or server line deletes', async () => {
    const { p, m } = await open(ok(detail({ status: 4, statusName: '已审核' })))
    expect(m.controls.value).toEqual({ canAddLines: false, canSave: false, canDeletePics: false, canAddPics: false })
    expect(m.canChoose.value).toBe(false)
    expect(m.controlsOf(m.loanList.value[0]!)).toEqual({ canPick: false, delete: 'none' })
    // The model itself has to refuse: even when called directly, past the hidden controls, neither
    // this nor edit may open a dialog or send a request.
    m.deleteLine('loan', 0)
    await m.edit()
    expect(p.modals).toEqual([])
    expect(p.requests.map((r) => r.path)).toEqual([DETAIL])
  })
})

describe('stored lines', () => {
  test('deleting one asks with its product name and deletes it on the server at once', async () => {
    const { p, m } = await open()
    p.script({ 'POST /app/finance/trans/3/itemDel': ok(null) })
    // Index 1 is the line with id 3. The request path must carry the line's id, not its index and
    // not the voucher's id 31.
    m.deleteLine('loan', 1)
    await p.flush()
    expect(p.modals[0]).toMatchObject({ title: '提示', content: '确定要删除该项(产品3(103))吗?' })
    expect(p.requests.at(-1)).toMatchObject({ method: 'POST', path: '/app/finance/trans/3/itemDel', data: {} })
    expect(m.loanList.value.map((l) => l.id)).toEqual([2])
  })

  test('a cancelled dialog sends nothing; a refusal keeps the line and says why', async () => {
    const { p, m } = await open()
    // Answers the next dialog with cancel. Once the queue is empty a dialog counts as confirmed,
    // which is why the second delete below goes through to the server.
    p.modalAnswers.push(false)
    m.deleteLine('loan', 0)
    await p.flush()
    expect(p.requests.filter((r) => r.path.endsWith('/itemDel'))).toEqual([])
    p.script({ 'POST /app/finance/trans/2/itemDel': fail(403, '凭证已审核，不能删除明细') })
    m.deleteLine('loan', 0)
    await p.flush()
    expect(p.toasts).toEqual(['凭证已审核，不能删除明细'])
    // Neither attempt may remove the line: it leaves the list only when the server has agreed.
    expect(m.loanList.value).toHaveLength(2)
  })

  test('a line added on the page is deleted on the phone without a question', async () => {
    const { p, m } = await open()
    m.addLine('borrow')
    expect(m.borrowList.value[1]).toMatchObject({ status: 1 })
    m.deleteLine('borrow', 1)
    // Checked without a flush: the new line has no id on the server, so it goes at once, with no
    // question and no request.
    expect(p.modals).toEqual([])
    expect(m.borrowList.value).toHaveLength(1)
  })
})

describe('save', () => {
  test('posts time and summary of the voucher and every line, without attachIds, then reloads and goes back', async () => {
    const { p, m } = await open()
    p.script({ 'POST /app/finance/trans/31/edit': ok(null) })
    // This makes the sides 120 against 100, and the post still goes out. Judging the balance is
    // left to the server, whose refusal the next test covers.
    m.setMoney('borrow', 0, '120')
    m.trans.value.zhaiyao = '收货款（改）'
    await m.edit()
    const sent = p.requests.find((r) => r.path === '/app/finance/trans/31/edit')
    // Lines go out whole, with their ids, so the server can match them to the stored ones. An
    // attachIds key with a value would fail this comparison.
    expect(sent?.data).toEqual({
      businessTime: '2024-05-06 08:09:10',
      borrowList: [line(1, { money: '120' })],
      loanList: [line(2), line(3)],
      zhaiyao: '收货款（改）',
    })
    expect(p.emitted.map(([e]) => e)).toEqual(['jzreload', 'jzreload1'])
    expect(p.navCalls).toEqual([['navigateBack']])
  })

  test('a refusal keeps the page open with what was typed', async () => {
    const { p, m } = await open()
    p.script({ 'POST /app/finance/trans/31/edit': fail(500, '借贷金额不平衡') })
    m.setMoney('borrow', 0, '99')
    await m.edit()
    expect(p.modals.map((d) => d.content)).toEqual(['借贷金额不平衡'])
    expect(p.navCalls).toEqual([])
    expect(m.borrowList.value[0]?.money).toBe('99')
  })
})

describe('pictures', () => {
  test('an upload names the voucher, so it is attached at once', async () => {
    const { p, m } = await open()
    p.script({ 'UPLOAD /app/finance/attachAdd': ok(pic(8)) })
    await m.afterRead([{ file: new File(['x'], 'r.png', { type: 'image/png' }), name: 'r.png', mime: 'image/png', size: 1 }])
    // Unlike on the new-voucher form, businessId is sent here, because the voucher already exists.
    // That is why no ids have to travel with the save.
    expect(p.uploads[0]?.formData).toEqual({ name: 'r.png', mime: 'image/png', size: 1, businessType: 'trans', businessId: '31' })
    expect(m.picList.value.map((a) => a.id)).toEqual([7, 8])
  })

  test('no picture can be chosen while 保存 runs', async () => {
    const { p, m } = await open()
    let answer: (v: ReturnType<typeof fail>) => void = () => {}
    p.script({ 'POST /app/finance/trans/31/edit': () => new Promise((r) => (answer = r)) })
    expect(m.canChoose.value).toBe(true)
    const saving = m.edit()
    // Lets the request reach its handler, which sets answer. Called earlier, answer would still be
    // the empty function and the save would never end.
    await p.flush()
    expect(m.canChoose.value).toBe(false)
    answer(fail(500, '借贷金额不平衡'))
    await saving
    expect(m.canChoose.value).toBe(true)
  })

  test('a delete asks first; cancelling sends nothing', async () => {
    const { p, m } = await open()
    p.modalAnswers.push(false)
    await m.deletePic(m.picList.value[0]!, 0)
    expect(p.modals[0]).toMatchObject({ title: '提示', content: '确定要删除该附件吗?' })
    expect(p.requests.filter((r) => r.path === '/app/finance/attachDel')).toEqual([])
    p.script({ 'POST /app/finance/attachDel': ok(null) })
    // No answer is queued this time, so the dialog counts as confirmed and the delete is sent.
    await m.deletePic(m.picList.value[0]!, 0)
    expect(m.picList.value).toEqual([])
  })
})

describe('leaving after changes that took effect on the server', () => {
  // Keeps just the two events that make the lists reload, in the order they were emitted.
  const reloads = (p: ReturnType<typeof createTestPlatform>) =>
    p.emitted.map(([e]) => e).filter((e) => e === 'jzreload' || e === 'jzreload1')

  // Each row makes one change that the server stores at once, without a save.
  test.each([
    [
      'a stored line deleted',
      async (p: ReturnType<typeof createTestPlatform>, m: ReturnType<typeof useTransEditPage>) => {
        // A reply without data is enough for a delete, whereas an upload has to bring back the
        // stored picture.
        p.script({ 'POST /app/finance/trans/3/itemDel': ok() })
        await m.itemDel('loan', 1, '产品3(103)', 3)
      },
    ],
    [
      'a picture uploaded',
      async (p: ReturnType<typeof createTestPlatform>, m: ReturnType<typeof useTransEditPage>) => {
        p.script({ 'UPLOAD /app/finance/attachAdd': ok(pic(8)) })
        await m.afterRead([{ file: new File(['x'], 'a.jpg', { type: 'image/jpeg' }), name: 'a.jpg', mime: 'image/jpeg', size: 1 }])
      },
    ],
    [
      'a picture deleted',
      async (p: ReturnType<typeof createTestPlatform>, m: ReturnType<typeof useTransEditPage>) => {
        p.script({ 'POST /app/finance/attachDel': ok() })
        await m.deletePic(m.picList.value[0]!, 0)
      },
    ],
  ])('%s: leaving without 保存 tells the lists once', async (_n, change) => {
    const { p, m } = await open()
    await change(p, m)
    // The change alone emits nothing; the lists hear of it when the page is left.
    expect(reloads(p)).toEqual([])
    m.onUnload()
    // The second call must stay silent, or the lists would reload twice for the same change.
    m.onUnload()
    expect(reloads(p)).toEqual(['jzreload', 'jzreload1'])
  })

  test('nothing changed, or the change was saved: leaving emits nothing more', async () => {
    const { p, m } = await open()
    m.onUnload()
    expect(reloads(p)).toEqual([])
    p.script({ 'POST /app/finance/trans/3/itemDel': ok(), 'POST /app/finance/trans/31/edit': ok() })
    await m.itemDel('loan', 1, '产品3(103)', 3)
    // The save emits both events itself and so settles the earlier delete. Were that change still
    // marked as untold, the unload below would emit the pair again.
    await m.edit()
    m.onUnload()
    expect(reloads(p)).toEqual(['jzreload', 'jzreload1'])
  })
})

describe('before the detail has arrived', () => {
  test('选择 opens no picker, so a late pick cannot overwrite a stored line', async () => {
    let answer: (v: unknown) => void = () => {}
    const p = createTestPlatform({ [`GET ${DETAIL}`]: (() => new Promise((r) => (answer = r))) as never })
    const m = useTransEditPage(p)
    m.onLoad({ transId: '31' })
    // The blank lines shown during the load have an index 0 as well. A picker opened for one of
    // them would later write into the stored line that took its place.
    for (const kind of ['product', 'client', 'engin'] as const) m.openPicker(kind, 'loan', 0)
    expect(p.navCalls).toEqual([])
    answer(ok(detail()))
    await p.flush()
    // No picker was opened, so nobody listens and the stored line has to stay as loaded.
    p.bus.emit('productOne', { productId: 1, productName: '现金(1001)', client: 0, engin: 0 })
    expect(m.loanList.value[0]).toEqual(line(2))
    // The same call works once the detail is there, so it was the pending load that held the
    // pickers back.
    m.openPicker('product', 'loan', 0)
    expect(p.navCalls).toHaveLength(1)
  })

  test.each([
    ['a refusal', fail(404, '凭证不存在')],
    ['a code-200 reply without data', ok()],
    ['no answer', 'no-answer'],
    ['an unreadable reply', { statusCode: 500, data: '<html>' }],
  ])('%s marks the first load failed; 重新加载 shows the voucher', async (_n, answer) => {
    const { p, m } = await open(answer)
    expect(m.load.failed.value).toBe(true)
    // Saving after a failed load would post the blank form over the stored voucher, so the only
    // request may be the one for the detail.
    await m.edit()
    expect(p.requests.map((r) => r.path)).toEqual([DETAIL])
    p.script({ [`GET ${DETAIL}`]: ok(detail()) })
    // Asks for the same voucher again without another onLoad, so the model has to remember the id
    // from the first one.
    await m.load.run()
    expect(m.load.failed.value).toBe(false)
    expect(m.trans.value.zhaiyao).toBe('收货款')
  })
})

describe('leaving after a stored line was deleted', () => {
  const unbalanced = '已删除的分录已生效，借贷不平衡，请调整金额后保存'

  // Opens the voucher with the given lists and deletes the credit line at index 1, which must have
  // id 3. The caller chooses the amounts and thereby what remains stored.
  async function afterDelete(lines: Partial<TransDetail>) {
    const { p, m } = await open(ok(detail({}, lines)))
    p.script({ 'POST /app/finance/trans/3/itemDel': ok() })
    await m.itemDel('loan', 1, '产品3(103)', 3)
    return { p, m }
  }

  test('with the stored sides now different, back asks first; 继续编辑 stays, 仍要离开 leaves', async () => {
    // Stored: debit 100.00 / credit 50.00 + 50.00; one credit line goes.
    const { p, m } = await afterDelete({})
    // The amount typed on the phone is not stored yet: the stored voucher is what counts.
    m.setMoney('loan', 0, '100.00')
    // The stored sides are now 100.00 against 50.00. The typed 100.00 would make them look equal,
    // so a check on the form's values would wrongly skip the question.
    p.modalAnswers.push(false)
    // True means the model has taken over the back press, so the page stays while the dialog is
    // open; the model goes back itself once the user confirms.
    expect(m.onBackPress()).toBe(true)
    await p.flush()
    expect(p.modals.at(-1)).toMatchObject({ content: unbalanced, cancelText: '继续编辑', confirmText: '仍要离开', closeOnPopstate: false })
    expect(p.navCalls).toEqual([])
    p.modalAnswers.push(true)
    expect(m.onBackPress()).toBe(true)
    await p.flush()
    expect(p.navCalls).toEqual([['navigateBack']])
    // The stack's own back after the answer passes.
    expect(m.onBackPress()).toBe(false)
  })

  // In the first row the debit is 50.00 and the credits are 50.00 and 0.00. Deleting the 0.00 line
  // leaves 50.00 on both sides, so a delete alone is no reason to ask.
  test.each([
    ['the stored sides still agree', { borrowList: [line(1, { money: '50.00' })], loanList: [line(2), line(3, { money: '0.00' })] }],
    ['nothing was deleted', null],
  ])('%s: back leaves without a question', async (_n, lines) => {
    const { p, m } = lines ? await afterDelete(lines) : await open()
    expect(m.onBackPress()).toBe(false)
    expect(p.modals.filter((d) => d.content === unbalanced)).toEqual([])
  })

  test('after a good 保存 the voucher is balanced on the server: no question, and no second save', async () => {
    const { p, m } = await afterDelete({})
    p.script({ 'POST /app/finance/trans/31/edit': ok() })
    // Matches the one credit line left, 50.00. The good save makes these amounts the stored ones,
    // so the difference left by the delete is gone.
    m.setMoney('borrow', 0, '50.00')
    await m.edit()
    // A second call after a good save must not post again, which the count of one request below
    // confirms.
    await m.edit()
    expect(m.onBackPress()).toBe(false)
    expect(p.requests.filter((r) => r.path === '/app/finance/trans/31/edit')).toHaveLength(1)
  })
})
