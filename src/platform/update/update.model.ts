// The update page: shows the release the version check found (handed over as JSON text in `obj`)
// and lets the user reload into the new version or open the download address. A web build has
// no package to install, so nothing downloaded is ever run from here.

import { computed, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { VersionInfo } from '@/api/types/rewards'
import { ENTRY_PAGE } from '@/routes'
import { updatePresence } from './presence'

export interface UpdateEnv {
  /** Loads the app afresh from the server on this page address ("" for the entry page). */
  reload(address: string): void
  /** True when no page lies below this one. */
  isRoot(): boolean
}

function readInfo(obj: string | undefined): VersionInfo | null {
  if (!obj) return null
  try {
    const parsed: unknown = JSON.parse(obj)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as VersionInfo) : null
  } catch {
    return null
  }
}

const asText = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export function useUpdatePage({ nav, ui, files, page }: Pick<PageDeps, 'nav' | 'ui' | 'files' | 'page'>, env: UpdateEnv) {
  const info = ref<VersionInfo | null>(null)
  const version = computed(() => asText(info.value?.edition_name) || asText(info.value?.edition_number))
  const notes = computed(() => asText(info.value?.describe))
  const downloadUrl = computed(() => {
    const url = asText(info.value?.edition_url)
    return /^https:\/\//i.test(url) ? url : ''
  })

  function close() {
    if (env.isRoot()) nav.reLaunch(`/${ENTRY_PAGE}`)
    else nav.navigateBack()
  }

  return {
    info,
    version,
    notes,
    downloadUrl,
    // The new version opens where the user was: on the page below this one, not on this page
    // (its address would show the prompt again) and not on the entry page.
    reloadNow: () => env.reload(page.belowUrl()),
    download() {
      if (!downloadUrl.value || !files.openExternal(downloadUrl.value)) ui.toast('下载地址无效')
    },
    close,
    onLoad(query: Record<string, string>) {
      updatePresence.opened()
      info.value = readInfo(query.obj)
    },
    onUnload: () => updatePresence.closed(),
  }
}
