// Where a launch lands: a user without a stored token signs in first; a user of the family
// edition (`relate` 2) goes to the family home; everyone else stays on the professional home.

import type { KeyValueStore } from '@/platform/storage'
import type { Navigator } from '@/platform/nav'
import { storedText } from '@/platform/storage'
import type { PagePath } from '@/platform/nav'

export const FAMILY_HOME: PagePath = '/finance/home/index'

/** Where a launch of the professional home goes instead; undefined when the home stays. */
export function entryTarget({ storage, canOpen }: { storage: KeyValueStore; canOpen: Navigator['canOpen'] }): PagePath | undefined {
  if (!storedText(storage.get('token'))) return '/pages/index/login'
  // Where this build has no family edition yet, the professional home stays instead of a blank page.
  if (storedText(storage.get('relate')) === '2' && canOpen(FAMILY_HOME)) return FAMILY_HOME
  return undefined
}

/** Returns true when the professional home may stay. */
export function applyEntryRule({ storage, nav }: { storage: KeyValueStore; nav: Pick<Navigator, 'reLaunch' | 'canOpen'> }): boolean {
  const target = entryTarget({ storage, canOpen: (url) => nav.canOpen(url) })
  if (target) nav.reLaunch(target)
  return !target
}
