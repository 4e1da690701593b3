// Opening a family page that this build may not have yet: a page without a view says so instead
// of leaving a dead button, and starts to open once its view is there.

import { pageTargetOf, targetOf, type Navigator, type PageTo } from '@/platform/nav'
import type { Ui } from '@/platform/ui'

export const NOT_OPEN_YET = '功能暂未开放'

type Deps = { nav: Pick<Navigator, 'navigateTo' | 'canOpen'>; ui: Pick<Ui, 'toast'> }

/** Opens a page when it has a view; otherwise a toast. Returns whether it opened. */
export function openIfBuilt(deps: Deps, to: PageTo): boolean {
  const { path, query } = targetOf(to)
  if (!deps.nav.canOpen(path)) {
    deps.ui.toast(NOT_OPEN_YET)
    return false
  }
  deps.nav.navigateTo(path, query)
  return true
}

/** A server menu's address: a page the app does not know is only logged, one without a view is told. */
export function openMenuAddress(deps: Deps, address: unknown): boolean {
  const target = pageTargetOf(address)
  if (!target) {
    console.warn('⚠️ 页面不存在:', address)
    return false
  }
  return openIfBuilt(deps, target)
}

/** The family tab bar's items, in their order. */
export const HOME_TABS = [
  { text: '首页', icon: 'home-o', path: '/finance/home/index' },
  { text: '交易流水', icon: 'orders-o', path: '/finance/home/transList' },
  { text: '报表', icon: 'bar-chart-o', path: '/finance/home/report' },
  { text: '我的', icon: 'user-o', path: '/finance/home/user' },
] as const

export type HomeTab = (typeof HOME_TABS)[number]['path']

/** A tab tapped: its page replaces the stack when it has a view, else the user is told. */
export function openHomeTab(deps: { nav: Pick<Navigator, 'switchTab' | 'canOpen'>; ui: Pick<Ui, 'toast'> }, path: HomeTab): void {
  if (!deps.nav.canOpen(path)) deps.ui.toast(NOT_OPEN_YET)
  else deps.nav.switchTab(path)
}
