/*
 * Pins down the navigation rules: how addresses are parsed, built and resolved, and how the page
 * stack moves pages, runs their hooks and keeps the browser history in step. Most stack tests open
 * pages, attach hooks as a view would, go back or switch tabs, then compare the paths left on the
 * stack with the recorded hook or history calls. The history is a recording stub, so a
 * browser-side back is played by calling popFromHistory() directly. Bus and storage join in where
 * page lifetime or typed names matter.
 */
import { describe, expect, test, vi } from 'vitest'
import { createBusHub } from './bus'
import {
  buildUrl,
  createPageStack,
  openAddress,
  withOpenCheck,
  pageTargetOf,
  parseUrl,
  resolvePath,
  type PageHooks,
  type PageInstance,
  type PageStack,
} from './nav'
import { createStorage, memoryBackend } from './storage'

describe('typed names', () => {
  // Checked by the type check: each line below must be refused, or the typo would pass silently.
  test('unknown events, pages and storage keys and wrong payloads do not compile', () => {
    // Real instances are used so that the lines below are checked against the types callers get.
    const bus = createBusHub().scoped('p')
    const nav = createPageStack().scopedNav(undefined)
    const s = createStorage(memoryBackend())
    // Never run: only compiled.
    const refused = () => {
      // @ts-expect-error: no such event
      bus.on('jzrelaod', () => {})
      // @ts-expect-error: a reload event carries no payload
      bus.emit('reload', 1)
      // @ts-expect-error: a picker event needs its record
      bus.emit('sbank')
      // @ts-expect-error: no such page
      nav.navigateTo('/finance/trans/ad')
      // @ts-expect-error: a query goes in the second argument
      nav.navigateTo('/finance/trans/list?accountId=1')
      // @ts-expect-error: no such storage key
      s.set('tokne', 'x')
      // @ts-expect-error: the default entry page is "fast" or "exact"
      s.set('finance_default_page', 'slow')
    }
    expect(refused).toBeTypeOf('function')
  })
})

describe('urls', () => {
  test('query values are decoded; built urls are encoded', () => {
    // Decoding comes after the split into pairs, so %2C inside loanIds turns into a comma without
    // breaking the query, and a bare x yields an empty string.
    expect(parseUrl('finance/fast/comeAdd?title=%E5%AE%9E%E6%94%B6%E8%B5%84%E6%9C%AC&loanIds=139%2C140&x')).toEqual({
      path: 'finance/fast/comeAdd',
      query: { title: '实收资本', loanIds: '139,140', x: '' },
    })
    // The number is written as text, the & inside a value becomes %26 so it can't start a new
    // pair, and an undefined value drops its key.
    expect(buildUrl('/finance/trans/list', { accountId: 3, name: 'a&b', skip: undefined })).toBe(
      '/finance/trans/list?accountId=3&name=a%26b',
    )
  })

  // Resolved paths carry no leading slash. A bare name is looked up beside the current page, so
  // configProductList from finance/config/add lands in finance/config, and ../ climbs one folder
  // from there. A path outside the route table gives undefined.
  test.each([
    ['/pages/user/index', 'pages/index/index', 'pages/user/index'],
    ['finance/trans/add', 'pages/index/index', 'finance/trans/add'],
    ['configProductList', 'finance/config/add', 'finance/config/configProductList'],
    ['../product/index', 'finance/config/add', 'finance/product/index'],
    ['/pages/webview/webview', 'pages/index/index', undefined],
  ])('resolve %s from %s', (path, current, out) => {
    expect(resolvePath(path, current)).toBe(out)
  })

  // Here the path comes back with a leading slash, whether or not the address had one, and the
  // query comes back decoded. There is no current page to resolve against, so ../product/index
  // gives null, as do an empty string and values that aren't strings.
  test.each([
    ['/finance/report/cash?month=2024-01', { path: '/finance/report/cash', query: { month: '2024-01' } }],
    ['finance/report/cash', { path: '/finance/report/cash', query: {} }],
    ['/finance/home/export?name=%E5%AE%B6', { path: '/finance/home/export', query: { name: '家' } }],
    ['/pages/webview/webview?url=x', null],
    ['../product/index', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('a server address %s becomes a page only when the app has it', (address, target) => {
    expect(pageTargetOf(address)).toEqual(target)
  })

  test('a menu address the app lacks opens nothing; a known one opens with its query encoded again', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const opened: string[] = []
    // Builds the address again from the decoded path and query it receives, so the recorded text
    // shows whether a%26b survived the round trip as one value.
    const nav = { navigateTo: (path: string, query?: Record<string, unknown>) => void opened.push(buildUrl(path, query as never)) }
    const missing = vi.fn()
    expect(openAddress(nav, '/finance/nowhere', missing)).toBe(false)
    expect(missing).toHaveBeenCalledOnce()
    expect(openAddress(nav, 'finance/trans/list?name=a%26b', missing)).toBe(true)
    // Still one call, from the unknown address before: opening a known page must not report it
    // missing.
    expect(missing).toHaveBeenCalledOnce()
    expect(opened).toEqual(['/finance/trans/list?name=a%26b'])
    expect(warn).toHaveBeenCalledWith('⚠️ 页面不存在:', '/finance/nowhere')
    warn.mockRestore()
  })

  test('a page of the route table without a view tells the user instead of opening nothing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The second argument tells the stack whether a path has a view. Here the report page is
    // refused although its route is known.
    const stack = createPageStack({}, (path) => path !== 'finance/engin/report')
    stack.reLaunch('/pages/index/index')
    const notice = vi.fn()
    const nav = withOpenCheck(stack.scopedNav(stack.top()), notice)
    nav.navigateTo('/finance/engin/report', { enginId: 1 })
    nav.redirectTo('/finance/engin/report')
    // One notice for each refused call, so redirectTo is covered as well as navigateTo. The count
    // must stay at 2 after the page that does open.
    expect(notice).toHaveBeenCalledTimes(2)
    nav.navigateTo('/finance/trans/list')
    expect(notice).toHaveBeenCalledTimes(2)
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/index/index', 'finance/trans/list'])
  })

  test('a scoped navigator encodes the query values it is given', () => {
    const stack = createPageStack()
    stack.scopedNav(undefined).navigateTo('/finance/trans/list', { name: '实收 &资本', accountId: 3 })
    // The url keeps the encoded form, with the space as %20, while the page's query holds the
    // decoded values. Numbers arrive as strings: accountId 3 is read back as '3'.
    expect(stack.top()?.url).toBe('finance/trans/list?name=%E5%AE%9E%E6%94%B6%20%26%E8%B5%84%E6%9C%AC&accountId=3')
    expect(stack.top()?.query).toEqual({ name: '实收 &资本', accountId: '3' })
  })
})

describe('page stack', () => {
  // Shared setup: a stack plus one log that collects the hook calls of the pages in the order they
  // happen, each prefixed with the page's short name.
  function withHooks() {
    const log: string[] = []
    const stack = createPageStack({})
    const hooks = (name: string): PageHooks => ({
      onLoad: (q) => log.push(`${name}:load:${JSON.stringify(q)}`),
      onShow: () => log.push(`${name}:show`),
      onHide: () => log.push(`${name}:hide`),
      onUnload: () => log.push(`${name}:unload`),
    })
    // Attaches hooks only to a top page that hasn't loaded yet, as a view does once when it is set
    // up. Without the check, a move that opens nothing would attach a second set to a page already
    // running.
    const open = (fn: () => void, name: string) => {
      fn()
      const top = stack.top()
      if (top && !top.loaded) stack.attach(top, hooks(name))
    }
    return { stack, log, open }
  }

  test('navigateTo keeps the page below alive; back shows it again; back on the root does nothing', () => {
    const { stack, log, open } = withHooks()
    open(() => stack.reLaunch('/pages/index/index'), 'home')
    open(() => stack.navigateTo('/finance/trans/add?configId=2'), 'form')
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/index/index', 'finance/trans/add'])
    stack.navigateBack()
    stack.navigateBack()
    // The second navigateBack leaves no trace: the log ends with home:show, and the root is
    // neither hidden nor unloaded. Home also loads only once, since going back shows the same page
    // again.
    expect(log).toEqual(['home:load:{}', 'home:show', 'home:hide', 'form:load:{"configId":"2"}', 'form:show', 'form:unload', 'home:show'])
    expect(stack.pages).toHaveLength(1)
  })

  test('redirectTo replaces the top; reLaunch unloads every page top first', () => {
    const { stack, log, open } = withHooks()
    open(() => stack.reLaunch('/pages/index/index'), 'a')
    open(() => stack.navigateTo('/pages/trans/index'), 'b')
    open(() => stack.redirectTo('/pages/user/index'), 'c')
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/index/index', 'pages/user/index'])
    // Cleared so that the next comparison holds only what the relaunch causes.
    log.length = 0
    open(() => stack.reLaunch('/pages/index/login'), 'd')
    // The old pages are gone from the top down before the new one loads, so d never runs beside a
    // page still waiting to unload.
    expect(log).toEqual(['c:unload', 'a:unload', 'd:load:{}', 'd:show'])
  })

  // The last column is what must be pushed again. The title bar arrow hasn't moved the browser, so
  // nothing is due; after a browser back the entry is already left, and the held page's address
  // has to be put back.
  test.each([
    ['the title bar arrow', (stack: PageStack) => stack.navigateBack(), []],
    ['the browser back', (stack: PageStack) => stack.popFromHistory(1), ['finance/trans/edit?transId=3']],
  ])('a page that holds back stays on top through %s; the browser gets its entry again', (_n, goBack, repushed) => {
    const pushed: string[] = []
    const stack = createPageStack({ history: { push: (url) => pushed.push(url), replace() {}, back() {}, relaunch() {} } })
    stack.reLaunch('/pages/index/index')
    stack.navigateTo('/finance/trans/edit?transId=3')
    const form = stack.top() as PageInstance
    // Read by the hook at each press, so the same page can first refuse and later allow the way
    // back.
    let hold = true
    const onUnload = vi.fn()
    stack.attach(form, { onBackPress: () => hold, onUnload })
    // Drops the push made by opening the form, leaving only entries pushed again because of the
    // hold.
    pushed.length = 0
    goBack(stack)
    expect(stack.top()).toBe(form)
    expect(onUnload).not.toHaveBeenCalled()
    expect(pushed).toEqual(repushed)
    hold = false
    goBack(stack)
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/index/index'])
    expect(onUnload).toHaveBeenCalledOnce()
  })

  describe("tabs open over their edition's home", () => {
    // Writes each history call with its arguments as one line of text, so a test can compare the
    // exact calls and their order. The number after a pushed or replaced url is the depth of that
    // entry.
    function recorded() {
      const history: string[] = []
      const stack = createPageStack({
        history: {
          push: (url, d) => void history.push(`push ${url} ${d}`),
          replace: (url, d) => void history.push(`replace ${url} ${d}`),
          back: (n) => void history.push(`back ${n}`),
          relaunch: (url) => void history.push(`relaunch ${url}`),
        },
      })
      return { stack, history, paths: () => stack.pages.map((p) => p.path) }
    }

    test.each([
      ['/pages/index/index', ['/pages/trans/index', '/pages/report/index', '/pages/user/index']],
      ['/finance/home/index', ['/finance/home/transList', '/finance/home/report', '/finance/home/user']],
    ])('from %s each other tab opens above the home, and back lands on the home', (home, tabs) => {
      for (const tab of tabs) {
        const { stack, paths } = recorded()
        stack.reLaunch(home)
        // Kept to compare by identity later: back must return to this very page, not to a new one
        // at the same address.
        const homePage = stack.top()
        stack.switchTab(tab)
        expect(paths()).toEqual([home.slice(1), tab.slice(1)])
        stack.popFromHistory(1)
        expect(stack.top()).toBe(homePage)
        // A tap on the home tab relaunches it; back from the home then has nothing below.
        stack.switchTab(home)
        expect(paths()).toEqual([home.slice(1)])
      }
    })

    test('a tab from another tab replaces it above the same home, in the browser too', () => {
      const { stack, history, paths } = recorded()
      stack.reLaunch('/pages/index/index')
      const home = stack.top() as PageInstance
      const onUnload = vi.fn()
      const onHomeUnload = vi.fn()
      // Hooks on the home as well, to prove that swapping the tab above it leaves the home loaded.
      stack.attach(home, { onUnload: onHomeUnload })
      stack.switchTab('/pages/trans/index')
      stack.attach(stack.top() as PageInstance, { onUnload })
      history.length = 0
      stack.switchTab('/pages/user/index')
      expect(paths()).toEqual(['pages/index/index', 'pages/user/index'])
      expect(onUnload).toHaveBeenCalledOnce()
      expect(onHomeUnload).not.toHaveBeenCalled()
      // A single replace at depth 1. A push instead would leave the old tab's entry behind, and
      // the browser's back would reach a tab that is already unloaded.
      expect(history).toEqual(['replace pages/user/index 1'])
    })

    test('a tab opened where its home is not at the bottom relaunches the home beneath it', () => {
      const { stack, history, paths } = recorded()
      stack.reLaunch('/pages/index/login')
      stack.navigateTo('/finance/trans/add')
      history.length = 0
      stack.switchTab('/finance/home/report')
      // The login and form pages are gone, and the home put beneath is the one of the tab's own
      // edition, finance/home/index for finance/home/report.
      expect(paths()).toEqual(['finance/home/index', 'finance/home/report'])
      expect(history).toEqual(['relaunch finance/home/index', 'push finance/home/report 1'])
    })

    describe('a tab opened first (a reload on it, its address opened cold)', () => {
      test.each([
        ['/pages/report/index', 'pages/index/index'],
        ['/finance/home/user', 'finance/home/index'],
      ])("%s lies over its home's history entry; back opens the home there, and nothing is below the home", (tab, home) => {
        const { stack, history, paths } = recorded()
        stack.reLaunch(tab)
        expect(paths()).toEqual([tab.slice(1)])
        // The browser gets two entries while the stack holds one page: the home has its place in
        // the history but isn't opened until someone goes back to it.
        expect(history).toEqual([`relaunch ${home}`, `push ${tab.slice(1)} 1`])
        const onUnload = vi.fn()
        stack.attach(stack.top() as PageInstance, { onUnload })
        // True with a single page on the stack, because the home's entry below counts as somewhere
        // to go.
        expect(stack.scopedNav(undefined).canGoBack()).toBe(true)
        history.length = 0
        stack.popFromHistory(1)
        expect(paths()).toEqual([home])
        expect(onUnload).toHaveBeenCalledOnce()
        // The browser is on the home's entry already.
        expect(history).toEqual([])
        // The home is created only by going back, so its load runs now, when its hooks are
        // attached.
        const onLoad = vi.fn()
        stack.attach(stack.top() as PageInstance, { onLoad })
        expect(onLoad).toHaveBeenCalledOnce()
        expect(stack.scopedNav(undefined).canGoBack()).toBe(false)
        // A further back on the home must change nothing, now that its entry is the lowest.
        stack.popFromHistory(1)
        expect(paths()).toEqual([home])
      })

      test('pages above it count the home entry; back from them and then from the tab reaches the home', () => {
        const { stack, history, paths } = recorded()
        stack.reLaunch('/pages/trans/index')
        history.length = 0
        stack.navigateTo('/finance/trans/edit?transId=3')
        // Depth 2 though the form is only the second page on the stack: the unopened home takes 0
        // and the tab takes 1.
        expect(history).toEqual(['push finance/trans/edit?transId=3 2'])
        stack.navigateBack(5)
        // Asking for 5 steps is cut to the 2 that exist, form to tab and tab to home, and the home
        // page is opened at the end.
        expect(history).toEqual(['push finance/trans/edit?transId=3 2', 'back 2'])
        expect(paths()).toEqual(['pages/index/index'])
      })

      test('another tab takes its place and the home stays beneath, undrawn', () => {
        const { stack, history, paths } = recorded()
        stack.reLaunch('/finance/home/transList')
        history.length = 0
        stack.switchTab('/finance/home/report')
        expect(paths()).toEqual(['finance/home/report'])
        // With the home not opened, the switch rebuilds both entries, unlike the single replace
        // used when the home is a live page on the stack.
        expect(history).toEqual(['relaunch finance/home/index', 'push finance/home/report 1'])
        stack.popFromHistory(1)
        expect(paths()).toEqual(['finance/home/index'])
      })

      test('the home tab tapped relaunches the home alone', () => {
        const { stack, history, paths } = recorded()
        stack.reLaunch('/pages/user/index')
        history.length = 0
        stack.switchTab('/pages/index/index')
        expect(paths()).toEqual(['pages/index/index'])
        // No push follows, so the history is left with the home alone and canGoBack() turns false.
        expect(history).toEqual(['relaunch pages/index/index'])
        expect(stack.scopedNav(undefined).canGoBack()).toBe(false)
      })
    })
  })

  test('a path not in the route table opens nothing and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { stack, open } = withHooks()
    open(() => stack.reLaunch('/pages/index/index'), 'a')
    stack.navigateTo('/pages/webview/webview?url=x')
    expect(stack.pages).toHaveLength(1)
    expect(warn).toHaveBeenCalled()
  })

  test('a page without a view file opens nothing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The predicate receives the bare path, without leading slash or query, which is why the
    // address with ?enginId=1 is still refused.
    const stack = createPageStack({}, (path) => path !== 'finance/engin/report')
    stack.reLaunch('/pages/index/index')
    stack.navigateTo('/finance/engin/report?enginId=1')
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/index/index'])
  })

  test('unloading a page drops its bus listeners', () => {
    const hub = createBusHub()
    // The page id doubles as the owner name on the bus. Removing that owner on unload is what ties
    // a listener's life to its page.
    const stack = createPageStack({ onPageUnload: (p) => hub.removeOwner(p.id) })
    stack.reLaunch('/pages/index/index')
    stack.navigateTo('/finance/trans/add')
    const form = stack.top()
    if (!form) throw new Error('no page')
    const f = vi.fn()
    hub.scoped(form.id).on('jzreload', f)
    stack.navigateBack()
    // Emitted under another owner on purpose: events cross scopes, so the silence below comes from
    // the removal and not from the scoping.
    hub.scoped('x').emit('jzreload')
    expect(f).not.toHaveBeenCalled()
  })

  test('a picker that emits before going back reaches its opener first', () => {
    const hub = createBusHub()
    const stack = createPageStack({ onPageUnload: (p) => hub.removeOwner(p.id) })
    stack.reLaunch('/finance/trans/add')
    const opener = stack.top()
    if (!opener) throw new Error('no page')
    const got = vi.fn()
    // Registered under the opener's id, which stays valid while the picker lies on top because the
    // opener is kept alive beneath it.
    hub.scoped(opener.id).once('productOne', got)
    stack.navigateTo('/finance/product/index?select=1')
    const picker = stack.top()
    if (!picker) throw new Error('no page')
    // The emit comes before navigateBack, while the picker is still a live page. The cast lets a
    // partial record stand in for the full payload.
    hub.scoped(picker.id).emit('productOne', { productId: 5 } as never)
    stack.navigateBack()
    expect(got).toHaveBeenCalledExactlyOnceWith({ productId: 5 })
  })

  test('pull-down refresh runs only where the page handles it', () => {
    const stack = createPageStack({})
    stack.reLaunch('/pages/index/index')
    const page = stack.top()
    if (!page) throw new Error('no page')
    const pull = vi.fn()
    stack.attach(page, { onPullDownRefresh: pull })
    stack.startPullDownRefresh(page)
    expect(pull).toHaveBeenCalledOnce()
    // Running the hook doesn't end the refresh: the flag stays true until stopPullDownRefresh() is
    // called, so a page has to call it when its reload is done.
    expect(page.refreshing.value).toBe(true)
    stack.stopPullDownRefresh()
    expect(page.refreshing.value).toBe(false)
  })
})

describe('update page across relaunches', () => {
  test('a relaunch by the page below keeps the update page on top; its own relaunch closes it', () => {
    const stack = createPageStack({})
    stack.reLaunch('/pages/index/index')
    // Taken while the entry page is on top, since the navigator below must be bound to that page
    // and not to the update page that later covers it.
    const entry = stack.top()
    stack.navigateTo('/platform/update/update?obj=%7B%7D')
    // The entry page's start-up redirect runs while the update page covers it.
    stack.scopedNav(entry).reLaunch('/pages/index/login')
    // The relaunch swaps only what lies under the update page, which stays on top with its query
    // intact.
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/index/login', 'platform/update/update'])
    expect(stack.top()?.query).toEqual({ obj: '{}' })
    // Bound to the update page itself, the same call clears the whole stack, so who asks decides
    // whether that page survives.
    stack.scopedNav(stack.top()).reLaunch('/pages/index/index')
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/index/index'])
  })
})
