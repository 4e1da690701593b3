// The edition selector of both home pages: the choice is stored under `relate` and the home of
// that edition is relaunched, also when it is the edition already shown.

import type { KeyValueStore } from '@/platform/storage'
import type { Navigator } from '@/platform/nav'
import { tabbar } from '@/libs/utils'

export type Edition = 1 | 2

export const EDITIONS: readonly { text: string; value: Edition }[] = [
  { text: '专业版', value: 1 },
  { text: '家庭版', value: 2 },
]

export function switchEdition(deps: { storage: KeyValueStore; nav: Pick<Navigator, 'reLaunch'> }, value: Edition): void {
  deps.storage.set('relate', value)
  tabbar(deps)
}
