// The edition selector of both home pages: the choice is stored under `relate` and the home of
// that edition is relaunched (`tabbar`), also when it is the edition already shown.

import type { KeyValueStore } from '@/platform/storage'
import type { Navigator } from '@/platform/nav'

export type Edition = 1 | 2

/** Relaunches the family home when `relate` holds a value other than 1, else the professional home. */
export function tabbar({ storage, nav }: { storage: KeyValueStore; nav: Pick<Navigator, 'reLaunch'> }): void {
  const relate = storage.get('relate')
  const professional = relate === '' || relate === null || relate === 0 || relate === false || String(relate) === '1'
  nav.reLaunch(professional ? '/pages/index/index' : '/finance/home/index')
}

export const EDITIONS: readonly { text: string; value: Edition }[] = [
  { text: '专业版', value: 1 },
  { text: '家庭版', value: 2 },
]

export function switchEdition(deps: { storage: KeyValueStore; nav: Pick<Navigator, 'reLaunch'> }, value: Edition): void {
  deps.storage.set('relate', value)
  tabbar(deps)
}
