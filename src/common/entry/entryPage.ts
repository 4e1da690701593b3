// What the two entry pages ("急速记账" finance/fast and "精细记账" finance/exact) share: the tab row
// that swaps one page for the other, the stored default entry page, and the latest vouchers that
// refresh after every professional voucher save (`jzreload1`).

import { ref, shallowRef } from 'vue'
import type { PageDeps } from '@/platform'
import type { KeyValueStore } from '@/platform/storage'
import { NOT_OPEN_YET, openAddress, type PagePath } from '@/platform/nav'
import { storedText } from '@/platform/storage'
import type { TransListItem } from '@/api/types/finance'
import { createSequence } from '@/common/latest'
import { useTransActions } from '@/common/useTransActions'

export type EntryPageName = 'fast' | 'exact'

/** Read by the home's "记账": "exact" opens the fine-grained page, anything else the quick one. */
export const DEFAULT_PAGE_KEY = 'finance_default_page'

const PAGE_PATH: Record<EntryPageName, PagePath> = { fast: '/finance/fast', exact: '/finance/exact' }

/** The stored default; no value means the quick page. Throws when storage cannot be read. */
function storedDefault(storage: KeyValueStore): string {
  return storedText(storage.get(DEFAULT_PAGE_KEY)) || 'fast'
}

/** Whether `name` is the default entry page; unreadable storage leaves the quick page the default. */
export function isDefaultPage(storage: KeyValueStore, name: EntryPageName): boolean {
  try {
    return storedDefault(storage) === name
  } catch (e) {
    console.error('读取默认记账页面失败:', e)
    return name === 'fast'
  }
}

/**
 * The default marker's tap: a page that is the default stops being it (the key goes, so the quick
 * page is the default again); any other page becomes it.
 */
export function toggleDefaultPage({ storage, ui }: Pick<PageDeps, 'storage' | 'ui'>, name: EntryPageName): void {
  try {
    if (storedDefault(storage) === name) {
      storage.remove(DEFAULT_PAGE_KEY)
      ui.toast('已取消默认')
    } else {
      storage.set(DEFAULT_PAGE_KEY, name)
      ui.toast('已设为默认记账页面', { icon: 'success' })
    }
  } catch (e) {
    console.error('设置默认记账页面失败:', e)
  }
}

export function useEntryPage(deps: PageDeps, name: EntryPageName) {
  const { http, bus, nav, storage } = deps
  const currentTab = ref<EntryPageName>(name)
  const dataList = shallowRef<TransListItem[]>([])
  const isDefault = ref(isDefaultPage(storage, name))
  const latest = createSequence()
  /** The latest vouchers did not load: a retry line shows instead of an empty list. */
  const latestFailed = ref(false)

  /** Drawn again on every show and after a tap, so a change made on the other page shows. */
  function redrawMarker() {
    isDefault.value = isDefaultPage(storage, name)
  }

  async function transInit() {
    const isCurrent = latest.next()
    latestFailed.value = false
    const res = await http.read('/app/finance/trans/findLastList')
    if (!isCurrent()) return
    latestFailed.value = !res.ok
    if (res.ok) dataList.value = res.data.dataList
  }

  /** After a save or a voucher action: the old rows go at once, the fresh ones follow. */
  function reloadLatest() {
    dataList.value = []
    return transInit()
  }

  function switchTab(tab: EntryPageName) {
    if (tab === currentTab.value) return
    currentTab.value = tab
    nav.redirectTo(PAGE_PATH[tab])
  }

  function setDefaultPage() {
    toggleDefaultPage(deps, name)
    redrawMarker()
  }

  // 详情 arranges nothing: the lasting jzreload1 listener below refreshes the page after a save.
  const actions = useTransActions(deps, { afterChange: () => void reloadLatest() })

  // This page's own listener only: after a tab switch the new page may have registered its own
  // before this one unloads, and that one must stay.
  const onSaved = () => void reloadLatest()

  return {
    currentTab,
    dataList,
    latestFailed,
    isDefault,
    actions,
    transInit,
    reloadLatest,
    switchTab,
    setDefaultPage,
    /** Opens a menu entry's page as the server gave it (only a page the app has). */
    openUrl(url: string) {
      openAddress(nav, url, () => deps.ui.toast(NOT_OPEN_YET))
    },
    start() {
      void transInit()
      bus.on('jzreload1', onSaved)
    },
    onShow: redrawMarker,
    onUnload() {
      bus.off('jzreload1', onSaved)
    },
  }
}
