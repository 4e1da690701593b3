// The tail of every form after the server accepted a save: an optional toast, the reload events
// the pages below listen for, then back to the page that opened the form. A form opened with
// nothing below it (the browser reloaded on it) goes to the entry page instead of staying open,
// so the saved form cannot be saved again.

import type { PageDeps } from '@/platform'
import type { ReloadEvent } from '@/platform/bus'
import { ENTRY_PAGE_PATH } from '@/routes'

export interface SaveAndReturnOptions {
  /** Shown before leaving (e.g. the server's message). */
  toast?: string
  /** Sent in this order, before going back. */
  reload?: readonly ReloadEvent[]
}

export function saveAndReturn({ bus, nav, ui }: Pick<PageDeps, 'bus' | 'nav' | 'ui'>, opts: SaveAndReturnOptions = {}): void {
  if (opts.toast) ui.toast(opts.toast)
  for (const event of opts.reload ?? []) bus.emit(event)
  leavePage(nav)
}

/** Back to the page below, or to the entry page when the page was opened first. */
export function leavePage(nav: Pick<PageDeps['nav'], 'canGoBack' | 'navigateBack' | 'reLaunch'>): void {
  if (nav.canGoBack()) nav.navigateBack()
  else nav.reLaunch(ENTRY_PAGE_PATH)
}
