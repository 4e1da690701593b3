// Where a launch lands: a user without a stored token signs in first; a user of the family
// edition (`relate` 2) goes to the family home; everyone else stays on the professional home.

import type { KeyValueStore } from '@/platform/storage'
import type { Navigator } from '@/platform/nav'
import { storedText } from '@/platform/storage'
import type { PagePath } from '@/platform/nav'

export const FAMILY_HOME: PagePath = '/finance/home/index'

/** Returns true when the professional home may stay. */
export function applyEntryRule({ storage, nav }: { storage: KeyValueStore; nav: Pick<Navigator, 'reLaunch' | 'canOpen'> }): boolean {
  if (!storedText(storage.get('token'))) {
    nav.reLaunch('/pages/index/login')
    return false
  }
  // Where this build has no family edition yet, the professional home stays instead of a blank page.
  if (storedText(storage.get('relate')) === '2' && nav.canOpen(FAMILY_HOME)) {
    nav.reLaunch(FAMILY_HOME)
    return false
  }
  return true
}
