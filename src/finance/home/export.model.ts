// "数据导出" of the family edition: the records of a range, narrowed by a keyword, as a
// spreadsheet the server builds, downloaded or sent by e-mail. The count follows the range and
// the keyword (after a 300 ms pause in typing); the totals follow the range only. Replies of an
// older filter are dropped, and a download or mail never trusts a count older than its filter.

import { computed, reactive, ref } from 'vue'
import dayjs from 'dayjs'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import { createSequence } from '@/common/latest'
import {
  DATE_FORMAT,
  confirmDownload,
  confirmEmail,
  downloadExport,
  exclusiveTaps,
  downloadUrl,
  isEmail,
  openingRange,
  sendExportEmail,
  storedEmail,
  useLiveCount,
} from '@/common/export'
import { periodRange, type PeriodKey } from './ranges'
import { reportTotals } from './report.logic'
import { homeDownloadTexts, homeEmailTexts, homeFilter } from './export.logic'

export const KEYWORD_DELAY_MS = 300
/**
 * How long the loading state stays on after the first totals have settled, in milliseconds.
 */
export const START_DELAY_MS = 200

const DATE_RE = /^\d{4}-\d{2}-\d{2}$/
/**
 * The pattern checks only the shape; formatting the parsed day back catches days that do not
 * exist. 2024-02-31 has the right shape, but dayjs rolls it over to 2024-03-02, the texts differ
 * and it is rejected.
 */
const isDay = (v: unknown): v is string => typeof v === 'string' && DATE_RE.test(v) && dayjs(v).format(DATE_FORMAT) === v

export function useHomeExportPage(deps: PageDeps) {
  const { http, ui, storage } = deps
  const form = reactive({ start: '', end: '', startTime: 0 as number | '', endTime: 0 as number | '', keywords: '', email: '' })
  const totalIncome = ref('0.00')
  const totalExpense = ref('0.00')
  const selectedQuick = ref<PeriodKey | 'clear' | ''>('')
  const pageLoading = ref(true)
  const downloading = ref(false)
  const exporting = ref(false)
  // Numbers the totals requests so that only the latest may write its figures; the count has its
  // own guard in `live`.
  const sums = createSequence()
  let startTimer: ReturnType<typeof setTimeout> | undefined

  function applyRange(r: { start: string; end: string; startTime: number; endTime: number }) {
    Object.assign(form, r)
  }

  // The callback returns null for a failed count and a number otherwise; `currentCount` passes
  // this difference on to the two export buttons.
  const live = useLiveCount(
    async () => {
      const res = await http.read('/app/home/trans/findList', { pageNo: 1, pageSize: 1, ...homeFilter(form) })
      // A code-200 reply without its page is no count: it must not claim that nothing matches.
      if (!res.ok) return null
      const { total, dataList } = res.data
      // A total that is missing, zero, negative or not a safe integer gives way to the number of
      // rows. Total 0 with one row counts as 1, and total 0 with no rows stays 0.
      return Number.isSafeInteger(total) && total > 0 ? total : dataList.length
    },
    ui,
    KEYWORD_DELAY_MS,
  )
  const { totalCount, counting, countFailed } = live
  const queryCount = live.query

  async function queryTotals(): Promise<void> {
    const isCurrent = sums.next()
    // The totals are the range's: the keyword narrows the file, not these figures.
    const res = await http.read('/app/home/report/findComeoutListReport', { start: form.start, end: form.end })
    // An outdated or failed reply leaves the figures already shown untouched.
    if (!isCurrent() || !res.ok) return
    const t = reportTotals(res.data)
    totalIncome.value = t.totalIncome
    totalExpense.value = t.totalExpense
  }

  function queryStatistics(): Promise<unknown> {
    // Empty dates are filled before either query starts, because both read the form when they are
    // called.
    if (!form.start || !form.end) applyRange(openingRange())
    // The loading state waits for the totals only, whether they succeed or fail, and not for the
    // count. The timer is set once, so later queries do not start it again.
    const totals = queryTotals().finally(() => {
      if (pageLoading.value && startTimer === undefined) startTimer = setTimeout(() => (pageLoading.value = false), START_DELAY_MS)
    })
    return Promise.allSettled([queryCount(), totals])
  }

  function onLoad(query: Query) {
    // One valid date is not enough: unless both hold, the whole opening range is used, so start
    // and end come from the same source.
    if (isDay(query.startDate) && isDay(query.endDate)) {
      applyRange({
        start: query.startDate,
        end: query.endDate,
        startTime: dayjs(query.startDate).valueOf(),
        endTime: dayjs(query.endDate).valueOf(),
      })
    } else {
      applyRange(openingRange())
    }
    const email = storedEmail(storage)
    if (email) form.email = email
    void queryStatistics()
  }

  function onShow() {
    // The first show comes while the page is still loading and is skipped, otherwise the opening
    // requests would go out twice. Later shows refresh the figures.
    if (!pageLoading.value && form.start && form.end) void queryStatistics()
  }

  function onUnload() {
    live.stop()
    clearTimeout(startTimer)
    // A totals reply that arrives after leaving is then treated as outdated.
    sums.invalidate()
  }

  function setQuickDate(key: PeriodKey) {
    applyRange(periodRange(key))
    selectedQuick.value = key
    void queryStatistics()
  }

  function confirm(which: 'start' | 'end', value: number) {
    form[which] = dayjs(value).format(DATE_FORMAT)
    form[which === 'start' ? 'startTime' : 'endTime'] = value
    // A date picked by hand no longer matches a quick choice, so its mark is removed.
    selectedQuick.value = ''
    void queryStatistics()
  }

  /** "清除": back to the current month, drawn as "清除". */
  function clearDate() {
    // The dates are empty only for a moment: `queryStatistics` below finds them so and puts the
    // opening range in before it sends anything.
    Object.assign(form, { start: '', end: '', startTime: '', endTime: '' })
    selectedQuick.value = 'clear'
    void queryStatistics()
  }

  function onKeywordsChange() {
    live.afterPause()
  }

  const currentCount = live.current

  const busy = computed(() => downloading.value || exporting.value)
  const showFigures = computed(() => totalCount.value > 0 && !countFailed.value)

  // Both buttons go through this one guard, so a download and a mail share the same `busy` state.
  const exclusive = exclusiveTaps(busy)

  const handleDownload = exclusive(async () => {
    const count = await currentCount()
    // Null means the count failed again; the toast for it has already been shown by the counter,
    // which holds `ui`. Zero is a real answer and gets its own words.
    if (count === null) return
    if (count === 0) return void ui.toast('没有可导出的数据')
    if (!(await confirmDownload(ui, count))) return
    downloading.value = true
    try {
      // The fallback name carries the range, for example 家庭收支_2024-05-01_2024-05-31.xlsx.
      await downloadExport(deps, {
        url: downloadUrl(http.baseUrl, '/app/home/trans/download', { start: form.start, end: form.end, keywords: form.keywords }),
        fallbackName: `家庭收支_${form.start}_${form.end}.xlsx`,
        texts: homeDownloadTexts,
      })
    } finally {
      // Without the `finally`, an exception would leave `busy` true and the button states stuck.
      downloading.value = false
    }
  })

  const handleExport = exclusive(async () => {
    // The address is taken once at the tap, so the one checked, confirmed, sent and stored is the
    // same even if the field changes while a dialog is open.
    const email = form.email
    if (!email) return void ui.toast('请填写接收邮箱')
    if (!isEmail(email)) return void ui.toast('邮箱格式不正确')
    const count = await currentCount()
    if (count === null) return
    if (count === 0) return void ui.toast('没有可导出的数据')
    if (!(await confirmEmail(ui, count, email))) return
    exporting.value = true
    try {
      const outcome = await sendExportEmail(deps, {
        send: () => http.write('/app/home/trans/export', { start: form.start, end: form.end, keywords: form.keywords, email }),
        email,
        texts: homeEmailTexts(count, email),
      })
      // Only a mail known to be sent refreshes the figures; a refusal or an unknown outcome leaves
      // them as they are.
      if (outcome === 'sent') void queryStatistics()
    } finally {
      exporting.value = false
    }
  })

  return {
    form,
    totalCount,
    totalIncome,
    totalExpense,
    selectedQuick,
    pageLoading,
    downloading,
    exporting,
    counting,
    countFailed,
    showFigures,
    busy,
    onLoad,
    onShow,
    onUnload,
    setQuickDate,
    confirmStart: (v: number) => confirm('start', v),
    confirmEnd: (v: number) => confirm('end', v),
    clearDate,
    onKeywordsChange,
    queryStatistics,
    handleDownload,
    handleExport,
  }
}
