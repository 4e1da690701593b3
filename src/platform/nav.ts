// The page stack. navigateTo keeps the page below alive (it only gets hide); redirectTo replaces
// the top; reLaunch unloads every page top first and opens one; switchTab opens a tab page as the
// only page above its edition's home (the home itself by a reLaunch), since the tab bars are drawn
// by the pages themselves. A tab relaunched (a browser reload on it, its address opened cold) lies
// over its home's history entry without the home being drawn: back from it opens the home there.

import { ref, shallowReactive, type Ref } from 'vue'
import { findRoute, pagePathOf, type PagePath, type RouteRecord } from '@/routes'

export type { PagePath }

export type Query = Record<string, string>

export interface PageHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  /**
   * The user asked to go back (the title bar's arrow, the browser's or the phone's back). True
   * keeps the page: it asks first and goes back itself when the user agrees.
   */
  onBackPress?(): boolean
}

export interface PageInstance {
  id: string
  path: string
  query: Query
  url: string
  route: RouteRecord
  title: Ref<string>
  refreshing: Ref<boolean>
  hooks: PageHooks
  /** Set once the view has attached its hooks and received load. */
  loaded: boolean
  unloaded: boolean
  scrollTo?: (top: number) => void
}

/** Query values of a page to open; nav URI-encodes them, undefined and null are left out. */
export type PageParams = Record<string, string | number | boolean | null | undefined>

/** A page to open later (a row action, a picker): its path and query. */
export interface PageTarget {
  path: PagePath
  query?: PageParams
}

/** A destination handed around before it is opened: a bare page path or a path with a query. */
export type PageTo = PagePath | PageTarget

export const targetOf = (to: PageTo): PageTarget => (typeof to === 'string' ? { path: to } : to)

/** The address of a destination, as the page stack and the browser history write it. */
export const urlOf = (to: PageTo): string => {
  const { path, query } = targetOf(to)
  return buildUrl(path, query)
}

/** What a tap on a page this build does not have says (a server menu may name one). */
export const NOT_OPEN_YET = '功能暂未开放'

/**
 * Opens a page named by an address from outside the app (a server menu). A page the app lacks is
 * logged and `onMissing` runs (the caller tells the user), so the tap is not silently dead.
 */
export function openAddress(nav: Pick<Navigator, 'navigateTo'>, address: unknown, onMissing?: () => void): boolean {
  const target = pageTargetOf(address)
  if (!target) {
    console.warn('⚠️ 页面不存在:', address)
    onMissing?.()
    return false
  }
  nav.navigateTo(target.path, target.query)
  return true
}

/**
 * A navigator whose opening moves tell the user when the page has no view in this build (it is
 * in the route table, its page not built yet) instead of doing nothing.
 */
export function withOpenCheck(nav: Navigator, notice: () => void): Navigator {
  const checked =
    (move: (path: PagePath, query?: PageParams) => void) =>
    (path: PagePath, query?: PageParams): void => {
      if (nav.canOpen(path)) move(path, query)
      else notice()
    }
  return { ...nav, navigateTo: checked(nav.navigateTo), redirectTo: checked(nav.redirectTo) }
}

/** What a model moves with: page paths of the route table, each with an optional query. */
export interface Navigator {
  navigateTo(path: PagePath, query?: PageParams): void
  redirectTo(path: PagePath, query?: PageParams): void
  reLaunch(path: PagePath, query?: PageParams): void
  switchTab(path: PagePath, query?: PageParams): void
  navigateBack(delta?: number): void
  /** Whether a page lies below the current one (false on a page opened first, e.g. after a browser reload). */
  canGoBack(): boolean
  /** Whether a page can be opened here (in the route table, with a view). */
  canOpen(path: PagePath): boolean
}

/**
 * The one checked way from an address the app did not write itself (a server menu entry, the
 * browser's address) to a page: its path and decoded query, or null when the app has no such
 * page. Addresses are taken with or without a leading "/".
 */
export function pageTargetOf(address: unknown): PageTarget | null {
  if (typeof address !== 'string' || !address) return null
  const { path, query } = parseUrl(address)
  const page = pagePathOf(path)
  return page ? { path: page, query } : null
}

export interface PageStackEvents {
  /** A page became visible with this title (usage statistics). */
  onPageShow?(page: PageInstance): void
  onPageUnload?(page: PageInstance): void
  history?: HistorySync
}

/** Keeps the browser's history in step with the stack (see history.ts). */
export interface HistorySync {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  back(delta: number): void
  /** Folds every entry of the app into one, for this address. */
  relaunch(url: string): void
}

export function parseUrl(url: string): { path: string; query: Query } {
  const [rawPath = '', rawQuery = ''] = url.split('?', 2)
  const query: Query = {}
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return { path: rawPath, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Builds "path?k=v&…" with every value URI-encoded; undefined and null values are left out. */
export function buildUrl(path: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** Whole ("/a/b", or "a/b" when that is a page) or relative to the current page's folder. */
export function resolvePath(path: string, currentPath: string | undefined): string | undefined {
  if (path.startsWith('/')) return findRoute(path)?.path
  if (findRoute(path)) return path
  if (!currentPath) return undefined
  const folder = currentPath.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '..') folder.pop()
    else if (seg !== '.' && seg !== '') folder.push(seg)
  }
  return findRoute(folder.join('/'))?.path
}

/** The stack itself moves by whole addresses ("path?query", relative ones too); models get a Navigator. */
export interface PageStack {
  readonly pages: PageInstance[]
  navigateTo(url: string): void
  redirectTo(url: string): void
  /** `from`: the page that asked; a page covered by the update page relaunches beneath it. */
  reLaunch(url: string, from?: PageInstance): void
  switchTab(url: string): void
  navigateBack(delta?: number): void
  /** Whether an address names a page that can be opened here (in the route table, with a view). */
  canOpen(url: string): boolean
  /** The navigator as one page sees it (its relaunches carry it as `from`). */
  scopedNav(page: PageInstance | undefined): Navigator
  top(): PageInstance | undefined
  /** Called by a view once its hooks exist: the page then gets load (and show when on top). */
  attach(page: PageInstance, hooks: PageHooks): void
  setTitle(page: PageInstance, title: string): void
  startPullDownRefresh(page: PageInstance): void
  stopPullDownRefresh(): void
  reachBottom(page: PageInstance): void
  /** Browser back: the stack follows without touching history again. */
  popFromHistory(delta: number): void
  /** The app returns to the foreground / goes to the background. */
  appShow(): void
  appHide(): void
  hasView(path: string): boolean
}

let seq = 0

export function createPageStack(events: PageStackEvents = {}, hasView: (path: string) => boolean = () => true): PageStack {
  const pages = shallowReactive<PageInstance[]>([])
  // The home whose history entry lies beneath the bottom page, not drawn (see openHomeBelow).
  let homeBelow: string | undefined
  // The history depth of the top page.
  const topDepth = () => pages.length - 1 + (homeBelow ? 1 : 0)

  function make(url: string): PageInstance | undefined {
    const { path: raw, query } = parseUrl(url)
    const path = resolvePath(raw, pages.at(-1)?.path)
    if (!path || !hasView(path)) {
      console.warn('⚠️ 页面不存在:', url)
      return undefined
    }
    const route = findRoute(path) as RouteRecord
    return {
      id: `p${++seq}`,
      path,
      query,
      url: buildUrl(path, query),
      route,
      title: ref(route.title),
      refreshing: ref(false),
      hooks: {},
      loaded: false,
      unloaded: false,
    }
  }

  function show(page: PageInstance) {
    if (!page.loaded) return
    page.hooks.onShow?.()
    events.onPageShow?.(page)
  }

  function unload(page: PageInstance) {
    page.unloaded = true
    if (page.loaded) page.hooks.onUnload?.()
    events.onPageUnload?.(page)
  }

  // Back went past the bottom page to the home's entry beneath it: the home takes its place.
  function openHomeBelow() {
    const home = make(`/${homeBelow}`)
    homeBelow = undefined
    if (!home) return
    unload(pages.pop() as PageInstance)
    pages.push(home)
  }

  function holdsBack(): boolean {
    const top = pages.at(-1)
    return !!top?.loaded && top.hooks.onBackPress?.() === true
  }

  // A tab opens over its edition's home: back from it lands on the home tab, and back from the
  // home leaves. A home already at the bottom stays as it is; otherwise it opens beneath the tab.
  function openTab(url: string, from?: PageInstance) {
    const path = resolvePath(parseUrl(url).path, pages.at(-1)?.path)
    const home = path ? findRoute(path)?.tabHome : undefined
    // Under the update prompt the tab relaunches as before, so the prompt stays on top.
    if (!home || pages.some((p) => p.route.update)) return stack.reLaunch(url, from)
    // A tab over an undrawn home: the new tab takes its place, the home stays beneath.
    if (homeBelow === home) return stack.reLaunch(url, from)
    if (pages[0]?.path !== home) {
      stack.reLaunch(`/${home}`, from)
      stack.navigateTo(url)
      return
    }
    const above = pages.length - 1
    if (above === 0) return stack.navigateTo(url)
    const page = make(url)
    if (!page) return
    while (pages.length > 1) unload(pages.pop() as PageInstance)
    pages.push(page)
    if (above > 1) events.history?.back(above - 1)
    events.history?.replace(page.url, 1)
  }

  // n pages back, the last step maybe onto the undrawn home; `unloaded` runs once the pages are gone.
  function popPages(n: number, unloaded?: () => void) {
    const drawn = Math.min(n, pages.length - 1)
    for (let i = 0; i < drawn; i++) unload(pages.pop() as PageInstance)
    unloaded?.()
    if (n > drawn) openHomeBelow()
    const top = pages.at(-1)
    if (top) show(top)
  }

  const stack: PageStack = {
    pages,
    top: () => pages.at(-1),
    hasView,
    canOpen(url) {
      const path = resolvePath(parseUrl(url).path, pages.at(-1)?.path)
      return !!path && hasView(path)
    },
    navigateTo(url) {
      const page = make(url)
      if (!page) return
      const below = pages.at(-1)
      if (below?.loaded) below.hooks.onHide?.()
      pages.push(page)
      events.history?.push(page.url, topDepth())
    },
    redirectTo(url) {
      const page = make(url)
      if (!page) return
      const old = pages.pop()
      if (old) unload(old)
      pages.push(page)
      events.history?.replace(page.url, topDepth())
    },
    reLaunch(url, from) {
      const page = make(url)
      if (!page) return
      // The update prompt stays above a relaunch that it did not ask for itself (a start-up
      // redirect of the page below it, a sign-out by a 401), so it is not lost before the user answers.
      const update = pages.find((p) => p.route.update)
      const keepUpdate = update && from !== update ? update.url : undefined
      while (pages.length) unload(pages.pop() as PageInstance)
      pages.push(page)
      homeBelow = page.route.tabHome
      if (homeBelow) {
        events.history?.relaunch(homeBelow)
        events.history?.push(page.url, 1)
      } else events.history?.relaunch(page.url)
      if (keepUpdate) stack.navigateTo(keepUpdate)
    },
    scopedNav(from) {
      return {
        navigateTo: (path, query) => stack.navigateTo(buildUrl(path, query)),
        redirectTo: (path, query) => stack.redirectTo(buildUrl(path, query)),
        reLaunch: (path, query) => stack.reLaunch(buildUrl(path, query), from),
        switchTab: (path, query) => openTab(buildUrl(path, query), from),
        navigateBack: (delta) => stack.navigateBack(delta),
        canGoBack: () => topDepth() > 0,
        canOpen: (path) => stack.canOpen(path),
      }
    },
    switchTab(url) {
      openTab(url)
    },
    navigateBack(delta = 1) {
      const n = Math.min(Math.max(1, delta), topDepth())
      if (n <= 0) return
      if (holdsBack()) return
      popPages(n, () => events.history?.back(n))
    },
    popFromHistory(delta) {
      const n = Math.min(delta, topDepth())
      if (n <= 0) return
      if (holdsBack()) {
        // The browser has already stepped back: its entry for the page that stays comes back.
        const top = pages.at(-1) as PageInstance
        events.history?.push(top.url, topDepth())
        return
      }
      popPages(n)
    },
    attach(page, hooks) {
      page.hooks = hooks
      if (page.unloaded || page.loaded) return
      page.loaded = true
      hooks.onLoad?.({ ...page.query })
      if (pages.at(-1) === page) show(page)
    },
    setTitle(page, title) {
      page.title.value = title
    },
    startPullDownRefresh(page) {
      page.refreshing.value = true
      if (page.hooks.onPullDownRefresh) page.hooks.onPullDownRefresh()
      else page.refreshing.value = false
    },
    stopPullDownRefresh() {
      for (const p of pages) p.refreshing.value = false
    },
    reachBottom(page) {
      page.hooks.onReachBottom?.()
    },
    appShow() {
      const top = pages.at(-1)
      if (top) show(top)
    },
    appHide() {
      const top = pages.at(-1)
      if (top?.loaded) top.hooks.onHide?.()
    },
  }
  return stack
}
