// "项目数据统计": what one project has booked, by first-level subject and product, for one month
// or all periods. The project is the query's, else the first of the project list. Every figure
// is the server's; the page formats and colours them. Only the reply of the latest request is
// shown, and the loading mark ends with it.

import { ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import type { EnginReportGroup, EnginReportItem } from '@/api/types/export'
import { createSequence } from '@/common/latest'
import { toastOutcome } from '@/common/writeOutcome'
import { formatFen, readMoney } from '@/libs/money'
import { nowMs } from '@/platform/clock'

/** The product colours, given in the order product rows are first drawn (the 9th and 16th are alike). */
export const PRODUCT_COLORS = [
  '#667eea',
  '#764ba2',
  '#f093fb',
  '#4facfe',
  '#43e97b',
  '#fa709a',
  '#fee140',
  '#a18cd1',
  '#fbc2eb',
  '#8ec5fc',
  '#f6d365',
  '#fda085',
  '#84fab0',
  '#8fd3f4',
  '#a8edea',
  '#fbc2eb',
] as const

/** An amount of the reply in fen: nothing, or a text that is no amount, counts as zero. */
export function amountFen(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' ? (readMoney(value) ?? 0) : 0
}

/** Two decimals with zh-CN grouping; nothing, zero or a text that is no amount gives "0.00". */
export function formatAmount(value: unknown): string {
  return formatFen(amountFen(value))
}

/** Only amounts below zero are drawn red; zero and above are green. */
export function isNegative(value: unknown): boolean {
  return amountFen(value) < 0
}

/** Colours by product id, kept for the page's life across reloads and month changes. */
export function createColorMap() {
  const map = new Map<EnginReportItem['productId'], string>()
  return (productId: EnginReportItem['productId']): string => {
    let color = map.get(productId)
    if (color === undefined) {
      color = PRODUCT_COLORS[map.size % PRODUCT_COLORS.length] as string
      map.set(productId, color)
    }
    return color
  }
}

export interface ShownGroup extends EnginReportGroup {
  list2: EnginReportItem[]
  expanded: boolean
}

export function useEnginReportPage({ http, ui }: PageDeps) {
  const enginId = ref('')
  const tmonth = ref<number | ''>('')
  const month = ref('')
  const pickerKey = ref(0)
  const reportList = shallowRef<ShownGroup[]>([])
  const updateTime = ref('')
  const isLoading = ref(false)
  /** Set while no report has loaded yet and the last try failed. */
  const loadFailed = ref(false)
  /** The month of the report shown ('' for all periods); null until one has loaded. */
  let shownMonth: string | null = null
  const getColor = createColorMap()
  const loads = createSequence()

  async function loadReport() {
    if (!enginId.value) {
      loads.invalidate()
      isLoading.value = false
      reportList.value = []
      return
    }
    const isCurrent = loads.next()
    isLoading.value = true
    const body = month.value ? { enginId: enginId.value, month: month.value } : { enginId: enginId.value }
    const res = await http.read('/app/finance/engin/report', body)
    if (!isCurrent()) return
    isLoading.value = false
    if (res.ok) {
      reportList.value = (res.data.list ?? []).map((g) => ({ ...g, list2: g.list2 ?? [], expanded: true }))
      // The phone's time in the app's one format, not the browser's locale ("1/1/2027, 7:02:47 PM").
      updateTime.value = dayjs(nowMs()).format('YYYY-MM-DD HH:mm:ss')
      loadFailed.value = false
      shownMonth = month.value
      return
    }
    if (!updateTime.value) loadFailed.value = true
    // A month whose report did not load goes back to the month whose report is shown.
    if (shownMonth !== null && shownMonth !== month.value) showMonth(shownMonth)
    toastOutcome(ui, res, '数据加载失败，请重试', '数据加载失败，请重试')
  }

  async function loadProjectList() {
    const res = await http.read('/app/finance/engin/selectOne')
    // A reply without its list says nothing about the projects: not "暂无数据".
    loadFailed.value = !res.ok
    if (!res.ok) return
    const first = res.data.dataList[0]
    if (first === undefined || first.id === undefined || first.id === null) return
    enginId.value = String(first.id)
    await loadReport()
  }

  function showMonth(value: string) {
    month.value = value
    tmonth.value = value ? dayjs(`${value}-01`).valueOf() : ''
    if (!value) pickerKey.value++
  }

  function onLoad(query: Query) {
    tmonth.value = ''
    month.value = ''
    enginId.value = query.enginId ?? ''
    void (enginId.value ? loadReport() : loadProjectList())
  }

  function confirmMonth(value: number) {
    tmonth.value = value
    month.value = dayjs(value).format('YYYY-MM')
    void loadReport()
  }

  function clearMonth() {
    month.value = ''
    tmonth.value = ''
    pickerKey.value++
    void loadReport()
  }

  function refreshData() {
    if (!enginId.value) return ui.toast('请先选择项目')
    void loadReport()
  }

  /** The failure block's "重新加载": the step that failed runs again. */
  function retry() {
    void (enginId.value ? loadReport() : loadProjectList())
  }

  function toggleSubject(group: ShownGroup) {
    reportList.value = reportList.value.map((g) => (g === group ? { ...g, expanded: !g.expanded } : g))
  }

  return {
    enginId,
    tmonth,
    month,
    pickerKey,
    reportList,
    updateTime,
    isLoading,
    loadFailed,
    onLoad,
    loadReport,
    confirmMonth,
    clearMonth,
    refreshData,
    retry,
    toggleSubject,
    amountFen,
    isNegative,
    getColor,
  }
}
