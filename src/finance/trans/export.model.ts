// "数据导出" of the professional edition: a filter of the ledger's vouchers (dates, subject,
// product, counterparty, project, summary text) with a live count, a direct download and an
// e-mail export. The count shown always belongs to the filter shown: replies of an older filter
// are dropped, and a count that failed says so instead of keeping the old number.

import { computed, reactive, ref } from 'vue'
import dayjs from 'dayjs'
import type { PageDeps } from '@/platform'
import type { PagePath, Query } from '@/platform/nav'
import type { PickedClient, PickedEngin } from '@/api/types/finance'
import { pick } from '@/common/pick'
import {
  DATE_FORMAT,
  FINANCE_DOWNLOAD_PATH,
  confirmDownload,
  confirmEmail,
  downloadExport,
  exclusiveTaps,
  downloadUrl,
  isEmail,
  openingRange,
  quickRange,
  sendExportEmail,
  storedEmail,
  isQuickKey,
  useLiveCount,
  type QuickKey,
} from '@/common/export'
import { buildParams, downloadTexts, emailTexts, emptyForm, idText } from './export.logic'

/**
 * Pause after the last summary edit before it is counted; typing faster than this sends a single
 * request.
 */
export const SUMMARY_DELAY_MS = 300
/**
 * How long the page shows as loading after init, whether or not the count has been answered.
 */
export const START_DELAY_MS = 200

export function useExportPage(deps: PageDeps) {
  const { http, ui, storage } = deps
  const form = reactive(emptyForm())
  const quickType = ref<QuickKey | ''>('')
  const pageLoading = ref(true)
  const downloading = ref(false)
  const exporting = ref(false)
  let startTimer: ReturnType<typeof setTimeout> | undefined

  const live = useLiveCount(
    async () => {
      // Only the total is read, so a page of one row is enough.
      const res = await http.read('/app/finance/trans/getTotal', { pageNo: 1, pageSize: 1, ...buildParams(form) })
      const raw: unknown = res.ok ? res.data?.total : undefined
      // Numeric text is accepted, so '12' gives 12. Blank text is shut out first because
      // Number('') is 0, which would read as "no vouchers" and not as a failure.
      const total = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN
      // null reports a failed count; NaN and fractions end here too.
      return Number.isSafeInteger(total) ? total : null
    },
    ui,
    SUMMARY_DELAY_MS,
  )
  const { totalCount, counting, countFailed } = live
  /** Asks the count for the filter as it stands; true when this reply is the current one and readable. */
  const queryStatistics = live.query

  function recount() {
    void queryStatistics()
  }

  const currentCount = live.current

  // The order matters: a failed count leaves the total at 0, so failure has to be tested before
  // the empty case.
  const countText = computed(() => {
    if (counting.value) return '统计中...'
    if (countFailed.value) return '统计失败，请重试'
    return totalCount.value === 0 ? '暂无符合条件的数据' : `共 ${totalCount.value} 条数据`
  })
  const busy = computed(() => downloading.value || exporting.value)
  // After a failed count the buttons stay usable: they ask the count again first.
  const actionsDisabled = computed(() => busy.value || counting.value || (!countFailed.value && totalCount.value === 0))

  // Assigning into the reactive form keeps the same object, so everything that holds it sees the
  // new dates.
  function applyRange(range: { start: string; end: string; startTime: number; endTime: number }) {
    Object.assign(form, range)
  }

  // The range and the marked key are set before recount, which reads the form at once.
  function init() {
    applyRange(openingRange())
    quickType.value = 'month'
    const email = storedEmail(storage)
    if (email) form.email = email
    recount()
    startTimer = setTimeout(() => (pageLoading.value = false), START_DELAY_MS)
  }

  // The query goes into the form before init, so the first count already includes it. An empty id
  // is ignored together with its name.
  function onLoad(query: Query) {
    if (query.clientId) {
      form.clientId = query.clientId
      form.clientName = query.clientName ?? ''
    }
    if (query.enginId) {
      form.enginId = query.enginId
      form.enginName = query.enginName ?? ''
    }
    init()
  }

  // Stops the live count and the loading timer; clearTimeout accepts undefined, so this also works
  // if init never ran.
  function onUnload() {
    live.stop()
    clearTimeout(startTimer)
  }

  function setQuickDate(key: string) {
    if (!isQuickKey(key)) return
    applyRange(quickRange(key))
    quickType.value = key
    recount()
  }

  // The day text is what the filter sends; the timestamp is kept beside it in the form. A
  // hand-picked date no longer matches a quick range, so the mark goes.
  function confirmStart(value: number) {
    form.start = dayjs(value).format(DATE_FORMAT)
    form.startTime = value
    quickType.value = ''
    recount()
  }

  function confirmEnd(value: number) {
    form.end = dayjs(value).format(DATE_FORMAT)
    form.endTime = value
    quickType.value = ''
    recount()
  }

  // Only typed text waits for the pause; dates, pickers and clear call recount directly.
  function onFilterChange() {
    live.afterPause()
  }

  function selectSubject() {
    pick(deps, 'subjectOne', '/finance/product/selectSubject', (s) => {
      const subjectId = idText(s.subjectId)
      // A product belongs to one subject: one of the old subject would match nothing.
      if (subjectId !== form.subjectId) {
        form.productId = ''
        form.productName = ''
      }
      form.subjectId = subjectId
      form.subjectName = s.subjectName ?? ''
      recount()
    })
  }

  function selectProduct() {
    if (!form.subjectId) {
      void ui.modal({ title: '提示', content: '请选择科目！', showCancel: false })
      return
    }
    // The chosen subject travels in the address, for example subjectIds=2, which is why it is
    // required above.
    pick(deps, 'productOne', { path: '/finance/product/selectOne', query: { subjectIds: form.subjectId } }, (p) => {
      form.productId = idText(p.productId)
      form.productName = p.productName ?? ''
      recount()
    })
  }

  // The counterparty and project pickers may send `id` and `name` in place of their own keys.
  function pickNamed(event: 'clientOne' | 'enginOne', path: PagePath, log: string, put: (id: string, name: string) => void) {
    pick(deps, event, path, (payload) => {
      console.log(log, payload)
      const p = payload as Partial<PickedClient & PickedEngin> & { id?: unknown; name?: string }
      // The first id that is not null or undefined wins, so a payload of id 5 and no clientId
      // gives '5'. With ?? an id of 0 is kept as '0'.
      put(idText(p.clientId ?? p.enginId ?? p.id), p.clientName ?? p.enginName ?? p.name ?? '')
      recount()
    })
  }

  function selectClient() {
    pickNamed('clientOne', '/finance/client/selectOne', '选择交易往来返回：', (id, name) =>
      Object.assign(form, { clientId: id, clientName: name }),
    )
  }

  function selectEngin() {
    pickNamed('enginOne', '/finance/engin/selectOne', '选择交易项目返回：', (id, name) =>
      Object.assign(form, { enginId: id, enginName: name }),
    )
  }

  // Clearing the subject also empties the product, keeping the rule that a product never outlives
  // its subject in the filter.
  const clearers = {
    subject: () => Object.assign(form, { subjectId: '', subjectName: '', productId: '', productName: '' }),
    product: () => Object.assign(form, { productId: '', productName: '' }),
    client: () => Object.assign(form, { clientId: '', clientName: '' }),
    engin: () => Object.assign(form, { enginId: '', enginName: '' }),
  }
  function clear(which: keyof typeof clearers) {
    clearers[which]()
    recount()
  }

  // Both handlers are wrapped by this one guard, so a tap on either is ignored while the other is
  // running, even during its confirmation.
  const exclusive = exclusiveTaps(busy)

  const handleDownload = exclusive(async () => {
    const count = await currentCount()
    // No message is needed here, since the live count has been given ui and reports its own
    // failure.
    if (count === null) return
    if (count === 0) return void ui.toast('没有可导出的数据')
    if (!(await confirmDownload(ui, count))) return
    // Set only after the confirmation, so cancelling leaves no flag to reset.
    downloading.value = true
    await downloadExport(deps, {
      url: downloadUrl(http.baseUrl, FINANCE_DOWNLOAD_PATH, { ...buildParams(form) }),
      fallbackName: `交易数据_${form.start}_${form.end}.xlsx`,
      texts: downloadTexts(count),
      // Frees the flag once the file has been fetched, before downloadExport resolves; the reset
      // after the call covers runs that never reach this callback.
      onFetched: () => (downloading.value = false),
    })
    downloading.value = false
  })

  const handleExport = exclusive(async () => {
    const count = await currentCount()
    if (count === null) return
    if (count === 0) return void ui.toast('没有可导出的数据')
    // Copied before the dialog opens, so the address confirmed, sent and named in the result is
    // the same even if the field is edited meanwhile.
    const email = form.email
    if (!email) return void ui.toast('请填写接收邮箱')
    if (!isEmail(email)) return void ui.toast('邮箱格式不正确')
    if (!(await confirmEmail(ui, count, email))) return
    exporting.value = true
    // The flag is reset even when the send throws; otherwise the buttons would stay disabled.
    try {
      await sendExportEmail(deps, {
        send: () => http.write('/app/finance/trans/export', { ...buildParams(form), email }),
        email,
        texts: emailTexts(count, email),
      })
    } finally {
      exporting.value = false
    }
  })

  return {
    form,
    quickType,
    pageLoading,
    downloading,
    exporting,
    totalCount,
    counting,
    countFailed,
    countText,
    actionsDisabled,
    onLoad,
    onUnload,
    setQuickDate,
    confirmStart,
    confirmEnd,
    onFilterChange,
    queryStatistics,
    selectSubject,
    selectProduct,
    selectClient,
    selectEngin,
    clear,
    handleDownload,
    handleExport,
  }
}
