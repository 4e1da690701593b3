/*
 * Exercises the quick and the fine-grained entry page through their real models on a scripted test
 * platform: the default marker, the tab row, the menus, the latest vouchers and the actions on
 * them. Each test opens a page with `start`, lets the pending replies arrive with `settle`, then
 * reads the model's refs and the platform's logs of requests, navigation, toasts and modals.
 * Replies are looked up when a request is made, so calling `p.script` after opening changes only
 * later loads.
 */
import { describe, expect, test, vi } from 'vitest'
import { createTestPlatform, fail, ok, settle, transListItem, type TestPlatform, misshapen } from '@/platform/testing'
import type { MenuItem, MenuSection } from '@/api/types/finance'
import { useFastPage } from '@/finance/fast.model'
import { useExactPage } from '@/finance/exact.model'
import { DEFAULT_PAGE_KEY } from './entryPage'

const voucher = transListItem

const quick: MenuItem[] = [{ icon: 'a.svg', title: '存款收入', url: '/finance/fast/comeAdd?title=%E5%AD%98' }]
const sections: MenuSection[] = [
  { id: 1, title: '常用模板', list: [{ id: 11, icon: 'b.svg', title: '收到货款', url: '/finance/config/add?configId=1' }] },
]

/**
 * Scripts the three reads the pages make on opening. Every test therefore starts from vouchers 1
 * and 2 unless it scripts something else, and `owner` names the page's own scope on the event bus.
 */
function platform(storage: Record<string, unknown> = {}, owner = 'entry') {
  return createTestPlatform(
    {
      '/app/index/fast': ok(quick),
      '/app/finance/funs': ok({ zeroList: sections }),
      '/app/finance/trans/findLastList': ok({ dataList: [voucher(1), voucher(2)] }),
    },
    { storage, owner },
  )
}

/**
 * Runs the hooks in the order of a page opening and returns at once: the loads are still under
 * way, and tests that need their data must await `settle` first.
 */
function start<M extends { onLoad(): void; onShow(): void }>(m: M): M {
  m.onLoad()
  m.onShow()
  return m
}
const openFast = (p: TestPlatform) => start(useFastPage(p))
const openExact = (p: TestPlatform) => start(useExactPage(p))
const open = (p: TestPlatform, name: 'fast' | 'exact') => (name === 'fast' ? openFast(p) : openExact(p))

/**
 * Counts from the platform's request log, so the load made on opening is included: an untouched
 * page gives 1.
 */
const lastListCalls = (p: TestPlatform) => p.requests.filter((r) => r.path === '/app/finance/trans/findLastList').length

describe('default entry page marker', () => {
  test.each([
    // page, stored value, marker before, value stored after the tap, toast, marker after
    ['exact', 'exact', true, '', '已取消默认', false],
    ['exact', 'fast', false, 'exact', '已设为默认记账页面', true],
    ['exact', undefined, false, 'exact', '已设为默认记账页面', true],
    ['fast', 'exact', false, 'fast', '已设为默认记账页面', true],
    // No value counts as the quick page, so it stays the default after "cancelling".
    ['fast', 'fast', true, '', '已取消默认', true],
    ['fast', undefined, true, '', '已取消默认', true],
  ] as const)('on %s with %s stored', async (name, stored, before, after, toast, markerAfter) => {
    // An undefined row leaves the key out, which tests the fallback to the quick page rather than
    // a stored value.
    const p = platform(stored === undefined ? {} : { [DEFAULT_PAGE_KEY]: stored })
    const toastSpy = vi.spyOn(p.ui, 'toast')
    const m = open(p, name)
    expect(m.isDefault.value).toBe(before)
    m.setDefaultPage()
    // Cancelling removes the key, and a removed key reads as '' from this storage, hence the empty
    // text in those rows.
    expect(p.storage.get(DEFAULT_PAGE_KEY)).toBe(after)
    expect(p.toasts).toEqual([toast])
    // Only a newly set default carries the success icon.
    expect(toastSpy.mock.calls[0]?.[1]).toEqual(toast === '已取消默认' ? undefined : { icon: 'success' })
    // The marker is read from storage again after the tap. On the quick page a removed key falls
    // back to 'fast', so the marker is true both before and after.
    expect(m.isDefault.value).toBe(markerAfter)
  })

  // The stored value is 'exact', so a readable storage would mark the other page. The expected
  // [true, false] can come only from the fallback.
  test('unreadable storage leaves the quick page the default, and a tap changes nothing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const p = platform({ [DEFAULT_PAGE_KEY]: 'exact' })
    // Replaced before the pages open, because the model reads the marker while it is being set up.
    p.storage.get = () => {
      throw new Error('SecurityError')
    }
    const fast = open(p, 'fast')
    const exact = open(p, 'exact')
    expect([fast.isDefault.value, exact.isDefault.value]).toEqual([true, false])
    const set = vi.spyOn(p.storage, 'set')
    exact.setDefaultPage()
    // The toggle reads the current default before it writes, so the throwing read ends it before
    // any write or toast.
    expect(set).not.toHaveBeenCalled()
    expect(p.toasts).toEqual([])
    expect(console.error).toHaveBeenCalled()
  })

  test('a storage that refuses writes shows no success toast', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const p = platform()
    // The toast comes after the write inside the same try, so a throwing write skips it. The
    // marker is then read from the unchanged storage and stays false.
    p.storage.set = () => {
      throw new Error('QuotaExceededError')
    }
    const m = open(p, 'exact')
    m.setDefaultPage()
    expect(p.toasts).toEqual([])
    expect(m.isDefault.value).toBe(false)
  })

  test('the marker follows a default changed on the other page when the page shows again', () => {
    const p = platform()
    const exact = open(p, 'exact')
    expect(exact.isDefault.value).toBe(false)
    // Written straight to storage, as the other page would do it. `isDefault` is a ref filled by a
    // read, not a live view, so it changes only once `onShow` reads again.
    p.storage.set(DEFAULT_PAGE_KEY, 'exact')
    exact.onShow()
    expect(exact.isDefault.value).toBe(true)
  })
})

describe('tab row', () => {
  test.each([
    ['fast', 'exact', '/finance/exact'],
    ['exact', 'fast', '/finance/fast'],
  ] as const)('on %s the tab %s replaces the page by %s', (name, tab, path) => {
    const p = platform()
    const m = open(p, name)
    // A tap on the tab already shown returns early. Without that, the page would be replaced by
    // itself.
    m.switchTab(name)
    expect(p.navCalls).toEqual([])
    expect(m.currentTab.value).toBe(name)
    m.switchTab(tab)
    expect(p.navCalls).toEqual([['redirectTo', path]])
    expect(m.currentTab.value).toBe(tab)
  })
})

describe('menus', () => {
  test('the quick page shows the quick actions and opens an item’s url unchanged', async () => {
    const p = platform()
    const m = openFast(p)
    await settle()
    expect(m.menuList.value).toEqual(quick)
    m.openQuickEntry(quick[0] as MenuItem)
    expect(p.navCalls).toEqual([['navigateTo', quick[0]?.url]])
  })

  test('the fine-grained page shows the sections; a section without a list gets an empty grid', async () => {
    const p = platform()
    // `misshapen` passes a reply outside the declared type: `list` is null where the menu type has
    // an array. The page must turn it into an empty array, or reading its length would throw.
    p.script({ '/app/finance/funs': misshapen({ zeroList: [...sections, { id: 2, title: '空', list: null }] }) })
    const m = openExact(p)
    await settle()
    expect(m.zeroList.value.map((s) => [s.title, s.list.length])).toEqual([
      ['常用模板', 1],
      ['空', 0],
    ])
    m.openUrl('/finance/config/add?configId=1')
    expect(p.navCalls).toEqual([['navigateTo', '/finance/config/add?configId=1']])
  })

  test.each([
    // A yes without the menu says nothing of it: as a refusal, what was shown stays.
    ['a code-200 reply without data keeps what was shown', ok(), 'kept'],
    ['a refusal keeps what was shown', fail(500, '服务器繁忙'), 'kept'],
  ] as const)('%s', async (_, reply, expected) => {
    const p = platform()
    const fast = openFast(p)
    const exact = openExact(p)
    await settle()
    // Scripted only after the first load has filled both menus, so there is something to keep when
    // the second `init` gets no menu.
    p.script({ '/app/index/fast': reply, '/app/finance/funs': reply })
    await fast.init()
    await exact.init()
    expect(fast.menuList.value).toEqual(expected === 'kept' ? quick : expected)
    expect(exact.zeroList.value).toEqual(expected === 'kept' ? sections : expected)
  })
})

describe('latest vouchers', () => {
  test('load at start and reload, emptied first, on every voucher save', async () => {
    const p = platform()
    const m = open(p, 'exact')
    await settle()
    expect(m.dataList.value.map((t) => t.id)).toEqual([1, 2])
    p.script({ '/app/finance/trans/findLastList': ok({ dataList: [voucher(3), voucher(1), voucher(2)] }) })
    p.bus.emit('jzreload1')
    // Read before `settle` on purpose: the listener empties the list synchronously, and only the
    // request that follows is awaited.
    expect(m.dataList.value).toEqual([])
    await settle()
    expect(m.dataList.value.map((t) => t.id)).toEqual([3, 1, 2])
  })

  test('a failed reload leaves the list empty and a later save fills it again', async () => {
    const p = platform()
    const m = open(p, 'fast')
    await settle()
    // The list was emptied before this request went out, so the missing answer leaves it empty
    // instead of bringing vouchers 1 and 2 back. The listener stays registered, which lets the
    // next save fill the list.
    p.script({ '/app/finance/trans/findLastList': 'no-answer' })
    p.bus.emit('jzreload1')
    await settle()
    expect(m.dataList.value).toEqual([])
    p.script({ '/app/finance/trans/findLastList': ok({ dataList: [voucher(9)] }) })
    p.bus.emit('jzreload1')
    await settle()
    expect(m.dataList.value.map((t) => t.id)).toEqual([9])
  })

  test('showing the page again loads nothing', async () => {
    const p = platform()
    const m = open(p, 'exact')
    await settle()
    m.onShow()
    // The single request is the one from opening; `onShow` only reads the marker again.
    expect(lastListCalls(p)).toBe(1)
  })

  test('after a tab switch the new page keeps refreshing, whichever page is set up first', async () => {
    const p = platform({}, 'old-page')
    // The two pages share one platform but hold separate scopes of the same hub, so each can take
    // off its own listener without touching the other's.
    const old = open(p, 'fast')
    // The replacing page loads before the old one unloads.
    const next = open({ ...p, bus: p.hub.scoped('new-page') }, 'exact')
    old.onUnload()
    await settle()
    const before = lastListCalls(p)
    p.bus.emit('jzreload1')
    await settle()
    // Exactly one more request: two would mean the old page still listens, none that its unload
    // also removed the new page's listener.
    expect(lastListCalls(p)).toBe(before + 1)
    expect(next.dataList.value.length).toBe(2)
    expect(p.hub.count('jzreload1')).toBe(1)
  })
})

describe('voucher actions on the latest list', () => {
  test('详情 opens the voucher’s form and registers no listener of its own', async () => {
    const p = platform()
    const m = openExact(p)
    await settle()
    m.actions.openAction(voucher(7, { ctype: 'config', configId: 2 }))
    const detail = m.actions.actionList.value.find((i) => i.type === 'detail')
    if (!detail) throw new Error('no 详情')
    await m.actions.selectAction(detail)
    expect(p.navCalls).toEqual([['navigateTo', '/finance/config/edit?transId=7']])
    // The one listener is the entry page's own from `onLoad`. A second one set up by 详情 would load
    // the list twice after a save.
    expect([p.hub.count('jzreload'), p.hub.count('reload'), p.hub.count('jzreload1')]).toEqual([0, 0, 1])
  })

  test.each(['audit', 'del'] as const)('a successful %s empties the list and loads it again', async (type) => {
    const p = platform()
    const m = openFast(p)
    await settle()
    // Holds the list reply back until the test lets it go. With an immediate reply the list could
    // be full again before the empty state is checked. The empty function is replaced once the
    // request is made.
    let release: () => void = () => {}
    p.script({
      ...(type === 'audit' ? { 'POST /app/finance/trans/1/audit': ok(null) } : { 'POST /app/finance/trans/1/del': ok(null) }),
      '/app/finance/trans/findLastList': () => new Promise((resolve) => (release = () => resolve(ok({ dataList: [voucher(2)] })))),
    })
    m.actions.openAction(voucher(1))
    const item = m.actions.actionList.value.find((i) => i.type === type)
    if (!item) throw new Error(type)
    await m.actions.selectAction(item)
    expect(p.modals.at(-1)?.content).toContain('凭证1')
    expect(m.dataList.value).toEqual([])
    release()
    await settle()
    expect(m.dataList.value.map((t) => t.id)).toEqual([2])
  })

  test('a refused action reloads the list once so it shows the server’s state; a cancelled dialog reloads nothing', async () => {
    const p = platform()
    const m = openExact(p)
    await settle()
    p.script({ 'POST /app/finance/trans/1/audit': fail(500, '该凭证所在月份已结账') })
    m.actions.openAction(voucher(1))
    const audit = m.actions.actionList.value.find((i) => i.type === 'audit')
    if (!audit) throw new Error('audit')
    await m.actions.selectAction(audit)
    await settle()
    expect(p.modals.at(-1)?.content).toBe('该凭证所在月份已结账')
    // One request from opening plus one after the refusal makes 2. The cancelled dialog further
    // down must leave the count there.
    expect(lastListCalls(p)).toBe(2)
    // Queues the answer to the next confirm dialog, so the second audit is cancelled before
    // anything is sent.
    p.modalAnswers.push(false)
    await m.actions.selectAction(audit)
    await settle()
    expect(m.dataList.value.map((t) => t.id)).toEqual([1, 2])
    expect(lastListCalls(p)).toBe(2)
  })
})

describe('failed loads of the entry pages', () => {
  test.each([
    ['a refusal', fail(400, '参数错误')],
    ['no answer', 'no-answer' as const],
    ['an unreadable reply', { statusCode: 502, data: 'Bad Gateway' }],
  ])('%s: the menu reads as failed and the latest list offers a retry, never an empty page', async (_n, answer) => {
    // The failing replies are scripted before the pages open, so the very first loads fail and
    // there is no earlier content to fall back on.
    const p = platform()
    p.script({ '/app/index/fast': answer, '/app/finance/funs': answer, '/app/finance/trans/findLastList': answer })
    const fast = openFast(p)
    const exact = openExact(p)
    await settle(20)
    expect(fast.menuLoad.failed.value).toBe(true)
    expect(exact.menuLoad.failed.value).toBe(true)
    expect(fast.latestFailed.value).toBe(true)
    // Only the quick page's two addresses recover, because only that page is retried. Menu and
    // latest list are asked for separately, as each keeps its own failed state.
    p.script({ '/app/index/fast': ok(quick), '/app/finance/trans/findLastList': ok({ dataList: [voucher(1)] }) })
    await fast.menuLoad.run()
    await fast.reloadLatest()
    expect(fast.menuLoad.loaded.value).toBe(true)
    expect(fast.latestFailed.value).toBe(false)
    expect(fast.dataList.value.map((t) => t.id)).toEqual([1])
  })
})
