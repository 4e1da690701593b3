// The edition selector of both home pages: the choice is stored under `relate` and the home of
// that edition is relaunched, also when it is the edition already shown.

import type { KeyValueStore } from '@/platform/storage'
import type { Navigator } from '@/platform/nav'
import type { Ui } from '@/platform/ui'
import { tabbar } from '@/libs/utils'

export type Edition = 1 | 2

export const EDITIONS: readonly { text: string; value: Edition }[] = [
  { text: '专业版', value: 1 },
  { text: '家庭版', value: 2 },
]

export function switchEdition(
  deps: { storage: KeyValueStore; nav: Pick<Navigator, 'reLaunch' | 'canOpen'>; ui: Pick<Ui, 'toast'> },
  value: Edition,
): void {
  // A build without the family pages keeps the user where they are rather than on a dead end.
  if (value === 2 && !deps.nav.canOpen('/finance/home/index')) {
    deps.ui.toast('家庭版暂未开放')
    return
  }
  deps.storage.set('relate', value)
  tabbar(deps)
}
