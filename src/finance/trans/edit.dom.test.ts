/*
 * Mounts the edit view on a scripted platform and checks through the rendered page what a user can
 * see and press. The helper provides the page, the platform and the attach hook the view injects,
 * and the hook starts the load, so promises have to be flushed before the form can be read. Which
 * buttons appear, and whether a click posts, then follows from the status in the detail reply or
 * from its failure.
 */
import { describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Button, CellGroup, DatePicker, Empty, Field, Icon, PickerGroup, Popup, TimePicker, Uploader } from 'vant'
import { ATTACH_KEY, PAGE_KEY, PLATFORM_KEY } from '@/platform'
import type { PageHooks, PageInstance } from '@/platform/nav'
import { createTestPlatform, fail, ok, type TestPlatform } from '@/platform/testing'
import type { TransDetail, TransLine } from '@/api/types'
import EditView from './edit.vue'

/**
 * Registered under the names the template uses. Left out, Vue would render them as unknown
 * elements, and the searches for real buttons and the textarea would find nothing.
 */
const components = {
  VanButton: Button,
  VanCellGroup: CellGroup,
  VanDatePicker: DatePicker,
  VanEmpty: Empty,
  VanField: Field,
  VanIcon: Icon,
  VanPickerGroup: PickerGroup,
  VanPopup: Popup,
  VanTimePicker: TimePicker,
  VanUploader: Uploader,
}

const DETAIL = '/app/finance/trans/31/detail'

/**
 * The status goes to the voucher and to both of its lines: 1 gives an open voucher, 4 an audited
 * one.
 */
function detail(status: number): TransDetail {
  const line = (id: number, money: string): TransLine => ({
    id,
    status,
    productId: id,
    productName: `产品${id}`,
    money,
    client: 0,
    engin: 0,
    clientId: '',
    clientName: '',
    enginId: '',
    enginName: '',
  })
  return {
    trans: {
      id: 31,
      businessTime: '2024-05-06 08:09:10',
      currentTime: 1714954150000,
      zhaiyao: '收货款',
      status,
      statusName: '',
      attachCount: 0,
    },
    borrowList: [line(1, '10.00')],
    loanList: [line(2, '10.00')],
    picList: [],
  }
}

/** The page view as the page stack mounts it, on the test platform, opened for voucher 31. */
function openPage(p: TestPlatform) {
  const page = { id: 'p1', path: 'finance/trans/edit', query: { transId: '31' } } as unknown as PageInstance
  return mount(EditView, {
    global: {
      components,
      provide: {
        [PAGE_KEY as symbol]: page,
        [PLATFORM_KEY as symbol]: () => p,
        // Calls onLoad as soon as the view attaches its hooks, which sends the detail request.
        [ATTACH_KEY as symbol]: (_: PageInstance, hooks: PageHooks) => hooks.onLoad?.({ transId: '31' }),
      },
    },
  })
}

/**
 * Gives undefined when no button has this exact text, which is how the tests below check that
 * saving is not offered.
 */
const saveButton = (w: ReturnType<typeof openPage>) => w.findAll('button').find((b) => b.text() === '保存')
/**
 * Leaves out the GET of the detail, so an empty list means nothing was changed on the server.
 */
const posts = (p: TestPlatform) => p.requests.filter((r) => r.method === 'POST').map((r) => r.path)

describe('the stored voucher form', () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})

  test('an open voucher offers 保存, which posts the edit', async () => {
    const p = createTestPlatform({ [`GET ${DETAIL}`]: ok(detail(1)), 'POST /app/finance/trans/31/edit': ok(null) })
    const w = openPage(p)
    await flushPromises()
    await saveButton(w)!.trigger('click')
    await flushPromises()
    expect(posts(p)).toEqual(['/app/finance/trans/31/edit'])
  })

  test('an audited voucher shows no 保存 and nothing on the form posts', async () => {
    const p = createTestPlatform({ [`GET ${DETAIL}`]: ok(detail(4)), 'POST /app/finance/trans/31/edit': ok(null) })
    const w = openPage(p)
    await flushPromises()
    // Shows that the detail has arrived. Otherwise the missing button below could simply mean the
    // page was still loading.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('收货款')
    expect(saveButton(w)).toBeUndefined()
    // Clicks whatever buttons the audited form still renders, so a handler that posts would be
    // caught even if its button is not the save button.
    for (const b of w.findAll('button')) await b.trigger('click')
    await flushPromises()
    expect(posts(p)).toEqual([])
  })

  test('a failed load shows the failure block, not an empty form; 重新加载 brings the voucher', async () => {
    const p = createTestPlatform({ [`GET ${DETAIL}`]: fail(404, '凭证不存在') })
    const w = openPage(p)
    await flushPromises()
    expect(w.text()).toContain('交易详情加载失败')
    expect(saveButton(w)).toBeUndefined()
    expect(w.find('textarea').exists()).toBe(false)
    // Replaces the failing reply for the same request, so the retry gets the voucher.
    p.script({ [`GET ${DETAIL}`]: ok(detail(1)) })
    await w
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushPromises()
    expect(saveButton(w)).toBeDefined()
  })
})
