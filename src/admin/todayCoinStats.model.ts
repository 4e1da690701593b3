// One day's coin issuance: the day's figures (total, kinds, hours, best users) and its detail list,
// loaded side by side. The label over the figures always names the day they belong to: a day
// whose figures fail to load leaves the previous day's figures, label and chip in place.

import { computed, reactive, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { CoinRecord, DayCoinStats } from '@/api/types'
import { createSequence } from '@/common/latest'
import { figuresOf, ISSUE_TYPE_OPTIONS, useAdminList, useOpening, type TypeOption } from '@/common/admin'
import { hourlyChartOption, parseCustomDay, resolveDay, type DayKey, type ResolvedDay } from './todayCoinStats.logic'

export const CUSTOM_DAY_ERROR = '请输入正确的日期，如 2026-07-12'

const listOf = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : [])
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

export function useTodayCoinStatsPage({ http, ui }: PageDeps) {
  /** The chip shown as chosen: the day being loaded, then the day shown. */
  const selectedDate = ref<DayKey>('today')
  /** The day whose figures are shown. */
  const shown = ref<ResolvedDay>(resolveDay('today', ''))
  const customDate = ref('')
  const stats = reactive<Required<DayCoinStats>>({ totalTodayCoin: 0, typeStats: [], hourlyData: [], topUsers: [], statsTime: '' })
  const opening = useOpening(() => loadData(selectedDate.value))
  const { state } = opening
  const filterChangeType = ref<number>()
  const selectedTypeName = ref('')
  const customOpen = ref(false)
  const customText = ref('')
  /** The day the detail list asks for. */
  let detailDate = shown.value.date
  const statsSeq = createSequence()

  const detail = useAdminList<CoinRecord>((page) =>
    http.get('/app/admin/todayCoinDetail', { ...page, date: detailDate, changeType: filterChangeType.value }),
  )

  function searchDetail() {
    return detail.reload()
  }

  async function loadStats(date: string): Promise<'ok' | 'failed' | 'stale'> {
    const isCurrent = statsSeq.next()
    const res = await http.get('/app/admin/todayCoinStats', { date })
    if (!isCurrent()) return 'stale'
    const d = figuresOf(res)
    if (!d) return 'failed'
    stats.totalTodayCoin = num(d.totalTodayCoin)
    stats.typeStats = listOf(d.typeStats)
    stats.hourlyData = listOf(d.hourlyData)
    stats.topUsers = listOf(d.topUsers)
    stats.statsTime = typeof d.statsTime === 'string' ? d.statsTime : ''
    return 'ok'
  }

  /** Figures and detail page 1 of a day; the day is resolved afresh, so "今日" follows midnight. */
  async function loadData(key: DayKey) {
    const day = resolveDay(key, customDate.value)
    selectedDate.value = key
    detailDate = day.date
    const [outcome] = await Promise.all([loadStats(day.date), searchDetail()])
    if (outcome === 'stale') return
    if (outcome === 'ok') {
      shown.value = day
      state.value = 'ready'
      return
    }
    if (state.value !== 'ready') {
      state.value = 'failed'
      return
    }
    ui.toast('加载失败')
    // Back to the day whose figures are still shown, with its own detail.
    selectedDate.value = shown.value.key
    if (shown.value.key === 'custom') customDate.value = shown.value.date
    if (detailDate !== shown.value.date) {
      detailDate = shown.value.date
      void searchDetail()
    }
  }

  return {
    selectedDate,
    selectedDateText: computed(() => shown.value.label),
    stats,
    state,
    retrying: opening.retrying,
    retry: opening.retry,
    detail,
    filterChangeType,
    selectedTypeName,
    customOpen,
    customText,
    typeOptions: ISSUE_TYPE_OPTIONS,
    chartOption: computed(() => hourlyChartOption(stats.hourlyData)),
    selectDate: (key: Exclude<DayKey, 'custom'>) => loadData(key),
    showCustomDate() {
      customText.value = ''
      customOpen.value = true
    },
    /** The dialog's confirm: false keeps it open (an empty or impossible day). */
    confirmCustomDate(): boolean {
      const text = customText.value.trim()
      if (!text) return true
      const date = parseCustomDay(text)
      if (!date) {
        ui.toast(CUSTOM_DAY_ERROR)
        return false
      }
      customDate.value = date
      void loadData('custom')
      return true
    },
    searchDetail,
    resetFilter() {
      filterChangeType.value = undefined
      selectedTypeName.value = ''
      return searchDetail()
    },
    onTypeChange(option: TypeOption) {
      selectedTypeName.value = option.label
      filterChangeType.value = option.changeType
      return searchDetail()
    },
    loadMore: () => detail.loadMore(),
    onLoad() {
      void loadData('today')
    },
  }
}
