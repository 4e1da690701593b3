// "交易流水" of the family edition: the records of a range grouped by day, each day with its
// count and totals, six quick ranges, a search by summary or amount, and per record its edit
// page, its pictures and its deletion. What the list shows always belongs to the range and search
// shown: a reload whose answer failed puts back the filter of the rows on screen.

import { computed, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import type { PageDeps } from '@/platform'
import type { HomeDayGroup, HomeDayQuery, HomeTransRow } from '@/api/types/homeBooks'
import { usePagedList } from '@/common/usePagedList'
import { openForReload } from '@/common/pick'
import { DANGER_COLOR } from '@/common/useTransActions'
import { LOAD_UNKNOWN, toastOutcome } from '@/common/writeOutcome'
import { DATE_FORMAT } from '@/common/export'
import { dayListRange, isDayListKey, type DayListKey } from './ranges'
import { exportTarget } from './transList.logic'
import { serverLink } from '@/libs/serverLink'

export type HomeTransActionType = 'detail' | 'attach' | 'del'

/**
 * Carries all that the chosen action needs later, so the model does not have to look the row up
 * again in a list that may have been reloaded.
 */
export interface HomeTransActionItem {
  name: string
  type: HomeTransActionType
  id: HomeTransRow['id']
  attachCount: number
  productName?: string
  color?: string
}

export function homeTransActionItems(row: HomeTransRow): HomeTransActionItem[] {
  // A missing or unreadable count becomes 0, so the label reads "附件(0个)" and the action answers
  // without a request.
  const attachCount = Number(row.attachCount) || 0
  const base = { id: row.id, attachCount }
  return [
    { ...base, name: '详情', type: 'detail' },
    { ...base, name: `附件(${attachCount}个)`, type: 'attach' },
    { ...base, name: '删除', type: 'del', productName: row.productName, color: DANGER_COLOR },
  ]
}

/**
 * A snapshot of the whole filter. The tag is kept beside the dates because a picked date clears
 * it, so the dates alone would not tell which tag to restore.
 */
interface Filter {
  zhaiyao: string
  startDate: string
  endDate: string
  activeTag: DayListKey | ''
}

/**
 * The filter refs are the input of each query: a handler writes them first and then calls
 * `reload`. `shown` follows behind and changes only once an answer for the present filter has
 * arrived.
 */
export function useHomeTransListPage(deps: PageDeps) {
  const { http, ui } = deps
  const zhaiyao = ref('')
  const startDate = ref('')
  const endDate = ref('')
  const activeTag = ref<DayListKey | ''>('')
  const show = ref(false)
  const actionList = shallowRef<HomeTransActionItem[]>([])
  const previewShow = ref(false)
  const previewImages = shallowRef<string[]>([])
  const quickSheet = ref(false)
  // An empty date stays empty, because dayjs('') is invalid and would give NaN.
  const pickerValue = (day: string): number | '' => (day ? dayjs(day).valueOf() : '')
  const startTime = computed(() => pickerValue(startDate.value))
  const endTime = computed(() => pickerValue(endDate.value))
  /** The filter of the rows on screen. */
  let shown: Filter | null = null

  const current = (): Filter => ({ zhaiyao: zhaiyao.value, startDate: startDate.value, endDate: endDate.value, activeTag: activeTag.value })

  // The refs are read when a page is asked for, so later pages use the filter as it stands then. A
  // filter left over from a failed reload would therefore add pages of another range to the rows
  // on screen.
  const list = usePagedList<HomeDayGroup>((page) => {
    const query: HomeDayQuery = { ...page, keywords: zhaiyao.value }
    // A date that is not set is left out of the query, whereas the keywords are sent even when
    // empty.
    if (startDate.value.trim()) query.startDate = startDate.value
    if (endDate.value.trim()) query.endDate = endDate.value
    return http.read('/app/home/trans/findGroupByDayList', query)
  })

  /** Page 1 of the filter as it now stands; on failure the filter of the rows shown comes back. */
  async function reload(): Promise<void> {
    // Taken before the wait, since the user may change the filter while the request runs.
    const asked = current()
    await list.reload()
    // Both snapshots hold four strings in the same key order, so their JSON texts can be compared.
    // After "a" and then "ab", the reload for "a" finds "ab" here and leaves the outcome to the
    // later one.
    const same = JSON.stringify(asked) === JSON.stringify(current())
    if (!same) return
    if (list.failed.value) {
      // If the first load fails there is no earlier filter, and the refs keep what was asked.
      // Putting values back sends no new query.
      if (shown) {
        zhaiyao.value = shown.zhaiyao
        startDate.value = shown.startDate
        endDate.value = shown.endDate
        activeTag.value = shown.activeTag
      }
    } else if (list.loadedOnce.value) {
      shown = asked
    }
  }

  function initDateRange() {
    const range = dayListRange('month')
    startDate.value = range.startDate
    endDate.value = range.endDate
    activeTag.value = 'month'
  }

  function onLoad() {
    initDateRange()
    void reload()
  }

  // Each call asks at once, without a delay; answers overtaken by a newer search do not reach the
  // rows.
  function change(text: string) {
    zhaiyao.value = text
    void reload()
  }

  function setQuickRange(key: string) {
    // The key arrives as plain text; an unknown one changes nothing and sends nothing.
    if (!isDayListKey(key)) return
    const range = dayListRange(key)
    startDate.value = range.startDate
    endDate.value = range.endDate
    activeTag.value = key
    void reload()
  }

  function pickDate(which: 'start' | 'end', value: number) {
    const day = dayjs(value).format(DATE_FORMAT)
    if (which === 'start') startDate.value = day
    else endDate.value = day
    // Only the picked side changes and the other date stays, so the range no longer stands for a
    // quick choice.
    activeTag.value = ''
    void reload()
  }

  function openAction(row: HomeTransRow) {
    // Filled before the sheet opens, so it does not appear with the previous record's items.
    actionList.value = homeTransActionItems(row)
    show.value = true
  }

  async function showAttachments(item: HomeTransActionItem) {
    const none = () => ui.modal({ title: '提示', content: '暂无附件', showCancel: false })
    if (!(item.attachCount > 0)) return void (await none())
    const res = await http.read('/app/home/trans/{id}/preview', undefined, { params: { id: item.id } })
    if (!res.ok) return toastOutcome(ui, res, '加载失败', LOAD_UNKNOWN)
    // Empty entries go before the length is tested: a reply of [''] counts as no pictures.
    const urls = res.data.filter((u) => u !== '')
    // The count said pictures exist but none came: say so rather than open an empty preview.
    if (!urls.length) return void (await none())
    previewImages.value = urls.map((u) => serverLink(http.baseUrl, u))
    previewShow.value = true
  }

  async function remove(item: HomeTransActionItem) {
    const confirmed = await ui.modal({ title: '提示', content: `确定要删除该项(${item.productName ?? ''})吗?`, showCancel: true })
    if (!confirmed) return
    const res = await http.write('/app/home/trans/{id}/del', undefined, { params: { id: item.id } })
    // A reload rather than removing the row here, because the count and totals of its day come
    // from the server as well.
    if (res.ok) return reload()
    toastOutcome(ui, res, '删除失败')
  }

  async function selectAction(item: HomeTransActionItem) {
    // The sheet closes before any dialog or request; `item` stays usable because the list of items
    // is not cleared.
    show.value = false
    switch (item.type) {
      case 'detail':
        return openForReload(
          deps,
          'homeTransReload',
          { path: '/finance/home/trans/edit', query: { transId: item.id } },
          () => void reload(),
        )
      case 'attach':
        return showAttachments(item)
      case 'del':
        return remove(item)
    }
  }

  function expt() {
    // Only the dates go along; the search text does not narrow the export.
    const to = exportTarget(startDate.value, endDate.value)
    deps.nav.navigateTo(to.path, to.query)
  }

  const closeAction = () => void (show.value = false)
  const closePreview = () => void (previewShow.value = false)

  return {
    zhaiyao,
    startDate,
    endDate,
    activeTag,
    startTime,
    endTime,
    list,
    show,
    actionList,
    previewShow,
    previewImages,
    quickSheet,
    onLoad,
    change,
    setQuickRange,
    onStartDateChange: (v: number) => pickDate('start', v),
    onEndDateChange: (v: number) => pickDate('end', v),
    // Opens the sheet and nothing more; the range changes through `setQuickRange`.
    selectQuickRange: () => void (quickSheet.value = true),
    openAction,
    closeAction,
    closePreview,
    selectAction,
    /** What the record sheet binds. */
    actions: { show, actionList, previewShow, previewImages, selectAction, closeAction, closePreview },
    expt,
    reload,
  }
}
