// One day's coin issuance: the day's figures (total, kinds, hours, best users) and its detail list,
// loaded side by side. The label over the figures always names the day they belong to: a day
// whose figures fail to load leaves the previous day's figures, label and chip in place.

import { computed, reactive, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { CoinRecord, DayCoinStats } from '@/api/types'
import { ISSUE_TYPE_OPTIONS, useAdminList, type TypeOption } from '@/common/admin'
import { useLoad } from '@/common/useLoad'
import { hourlyChartOption, parseCustomDay, resolveDay, type DayKey, type ResolvedDay } from './todayCoinStats.logic'

export const CUSTOM_DAY_ERROR = '请输入正确的日期，如 2026-07-12'

export function useTodayCoinStatsPage({ http, ui }: PageDeps) {
  /** The chip shown as chosen: the day being loaded, then the day shown. */
  const selectedDate = ref<DayKey>('today')
  /** The day whose figures are shown. */
  const shown = ref<ResolvedDay>(resolveDay('today', ''))
  const customDate = ref('')
  const stats = reactive<Required<DayCoinStats>>({ totalTodayCoin: 0, typeStats: [], hourlyData: [], topUsers: [], statsTime: '' })
  const filterChangeType = ref<number>()
  const selectedTypeName = ref('')
  const customOpen = ref(false)
  const customText = ref('')
  /** The day the detail list asks for. */
  let detailDate = shown.value.date

  const detail = useAdminList<CoinRecord>((page) =>
    http.read('/app/admin/todayCoinDetail', { ...page, date: detailDate, changeType: filterChangeType.value }),
  )

  function searchDetail() {
    return detail.reload()
  }

  // A day's figures, with its detail page 1 beside them.
  const opening = useLoad(
    async (day: ResolvedDay) => {
      detailDate = day.date
      const [figures] = await Promise.all([http.read('/app/admin/todayCoinStats', { date: day.date }), searchDetail()])
      return figures
    },
    {
      onData(d, day) {
        stats.totalTodayCoin = d.totalTodayCoin ?? 0
        stats.typeStats = d.typeStats ?? []
        stats.hourlyData = d.hourlyData ?? []
        stats.topUsers = d.topUsers ?? []
        stats.statsTime = d.statsTime ?? ''
        shown.value = day
      },
      onFailure() {
        if (opening.data.value === null) return
        ui.toast('加载失败')
        // Back to the day whose figures are still shown, with its own detail.
        selectedDate.value = shown.value.key
        if (shown.value.key === 'custom') customDate.value = shown.value.date
        if (detailDate !== shown.value.date) {
          detailDate = shown.value.date
          void searchDetail()
        }
      },
    },
  )
  const { state } = opening

  /** Figures and detail page 1 of a day; the day is resolved afresh, so "今日" follows midnight. */
  async function loadData(key: DayKey) {
    const day = resolveDay(key, customDate.value)
    selectedDate.value = key
    await opening.run(day)
  }

  return {
    selectedDate,
    selectedDateText: computed(() => shown.value.label),
    stats,
    state,
    retrying: opening.retrying,
    retry: () => loadData(selectedDate.value),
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
