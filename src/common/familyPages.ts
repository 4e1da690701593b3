// Opening a family page that this build may not have yet: a page without a view says so instead
// of leaving a dead button, and starts to open once its view is there.

import type { Navigator } from '@/platform/nav'
import type { Ui } from '@/platform/ui'

export const NOT_OPEN_YET = '功能暂未开放'

/** Opens `url` when its page has a view; otherwise a toast. Returns whether it opened. */
export function openIfBuilt(deps: { nav: Pick<Navigator, 'navigateTo' | 'canOpen'>; ui: Pick<Ui, 'toast'> }, url: string): boolean {
  if (!deps.nav.canOpen(url)) {
    deps.ui.toast(NOT_OPEN_YET)
    return false
  }
  deps.nav.navigateTo(url)
  return true
}

/** The family tab bar's items, in their order. */
export const HOME_TABS = [
  { text: '首页', icon: 'home-o', path: 'finance/home/index' },
  { text: '交易流水', icon: 'orders-o', path: 'finance/home/transList' },
  { text: '报表', icon: 'bar-chart-o', path: 'finance/home/report' },
  { text: '我的', icon: 'user-o', path: 'finance/home/user' },
] as const

/** A tab tapped: its page replaces the stack when it has a view, else the user is told. */
export function openHomeTab(deps: { nav: Pick<Navigator, 'switchTab' | 'canOpen'>; ui: Pick<Ui, 'toast'> }, path: string): void {
  const url = '/' + path
  if (!deps.nav.canOpen(url)) deps.ui.toast(NOT_OPEN_YET)
  else deps.nav.switchTab(url)
}
