// The professional home: the chosen month's income, expense and profit, the four open balances of
// the ledger, the server's menu, the edition selector and the way to the entry page. The entry
// rule runs first: without a token the user signs in, in the family edition the family home opens.
// Figures only ever show for the month they belong to: a first load that failed shows the failure
// block instead of zeros, and a month whose figures did not arrive goes back to the shown one.

import { reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import type { PageDeps } from '@/platform'
import { storedText } from '@/platform/storage'
import type { MenuItem, ServerMenu } from '@/api/types'
import { useMonthSummary, type SummaryOutcome } from '@/common/monthSummary'
import { createSequence } from '@/common/latest'
import { EDITIONS, switchEdition, type Edition } from '@/common/edition'
import { useSourceReportFallback } from '@/common/useSourceReportFallback'
import type { SourceTracker } from '@/common/sourceTracker'
import { applyEntryRule } from './entry'
import { NOT_OPEN_YET, openAddress } from '@/platform/nav'
import { nowMs } from '@/platform/clock'

export { ZERO_SUMMARY, profitClassOf } from '@/common/monthSummary'
/** The loading animation stays this long after the first three loads have settled. */
export const LOADING_TAIL_MS = 150
/** A month or refresh whose figures did not arrive: the shown figures (and their month) stay. */
export const FIGURES_FAILED = '数据加载失败，请稍后重试'

export type BalanceList = 'receiveList' | 'duesList' | 'precollectList' | 'prepayList'
type BalanceField = 'dues' | 'receive' | 'precollect' | 'prepay'
const BALANCE_FIELDS: readonly BalanceField[] = ['dues', 'receive', 'precollect', 'prepay']

export function useIndexPage(deps: PageDeps, opts: { source?: SourceTracker } = {}) {
  const { http, storage, bus, nav, page } = deps
  const pageLoading = ref(true)
  /** The first load of the figures failed: the page shows the failure block. */
  const failed = ref(false)
  const retrying = ref(false)
  const tmonth = ref<number | ''>('')
  // The month whose figures are on screen, to go back to when another month's load fails.
  let shown: { tmonth: number | ''; month: string } | undefined
  const month = ref('')
  const funs = shallowRef<ServerMenu>([])
  const summary = useMonthSummary(http, '/app/finance/report/comeout')
  const { comeout, profitClass } = summary
  const balances = reactive<Record<BalanceField, string>>({ dues: '0.00', receive: '0.00', precollect: '0.00', prepay: '0.00' })
  const type = ref<Edition>(1)
  const typeList = EDITIONS
  const { sourceReported, reportUserSource } = useSourceReportFallback(deps, opts.source)
  const balanceSeq = createSequence()
  let loadingTimer: ReturnType<typeof setTimeout> | undefined

  async function init(): Promise<void> {
    const res = await http.read('/app/index/funs')
    if (res.ok) funs.value = res.data
  }

  /**
   * The month's income, expense and profit (`comeout` on the server: come in, go out). 'stale'
   * when another month was chosen meanwhile; a reply without the figures counts as failed.
   */
  async function loadMonthSummary(): Promise<SummaryOutcome> {
    const asked = { tmonth: tmonth.value, month: month.value }
    const outcome = await summary.load(asked.month)
    if (outcome === 'ok') shown = asked
    return outcome
  }

  /** The account balances shown under the month's figures. */
  async function loadBalances(): Promise<'ok' | 'failed' | 'stale'> {
    const isCurrent = balanceSeq.next()
    const res = await http.read('/app/finance/account/balance')
    if (!isCurrent()) return 'stale'
    // A reply without balances keeps the shown ones.
    if (!res.ok) return 'failed'
    for (const f of BALANCE_FIELDS) balances[f] = res.data[f]
    return 'ok'
  }

  async function loadAllData(): Promise<void> {
    if (!failed.value) pageLoading.value = true
    retrying.value = failed.value
    const [, figures, balance] = await Promise.all([init().catch(() => undefined), loadMonthSummary(), loadBalances()])
    retrying.value = false
    failed.value = figures === 'failed' || balance === 'failed'
    clearTimeout(loadingTimer)
    loadingTimer = setTimeout(() => {
      pageLoading.value = false
    }, LOADING_TAIL_MS)
  }

  /** Figures and balances again; true when neither failed. */
  async function reloadFigures(): Promise<boolean> {
    const results = await Promise.all([loadMonthSummary(), loadBalances()])
    return !results.includes('failed')
  }

  function onLoad() {
    if (!applyEntryRule(deps)) return
    tmonth.value = nowMs()
    month.value = dayjs(tmonth.value).format('YYYY-MM')
    void loadAllData()
    // A background report: it waits for the task after the page's first drawing.
    setTimeout(() => void reportUserSource(), 0)
  }

  function onShow() {
    if (pageLoading.value) return
    if (failed.value) void loadAllData()
    else void reloadFigures()
  }

  function onPullDownRefresh() {
    if (failed.value) {
      void loadAllData().finally(() => page.stopPullDownRefresh())
      return
    }
    // The indicator goes with whichever of the two settles first; a failure is told once.
    let told = false
    for (const load of [loadMonthSummary, loadBalances])
      void load()
        .then((r) => {
          if (r !== 'failed' || told) return
          told = true
          deps.ui.toast(FIGURES_FAILED)
        })
        .finally(() => page.stopPullDownRefresh())
  }

  function onUnload() {
    clearTimeout(loadingTimer)
  }

  async function confirm(value: number) {
    tmonth.value = value
    month.value = dayjs(value).format('YYYY-MM')
    if ((await loadMonthSummary()) !== 'failed') return
    deps.ui.toast(FIGURES_FAILED)
    if (shown) {
      tmonth.value = shown.tmonth
      month.value = shown.month
    }
  }

  function change(value: Edition) {
    switchEdition(deps, value)
  }

  function handleAdd() {
    nav.navigateTo(storedText(storage.get('finance_default_page')) === 'exact' ? '/finance/exact' : '/finance/fast')
  }

  function opt(list: BalanceList) {
    nav.navigateTo(`/finance/account/${list}`)
  }

  const onIndexReload = () => void reloadFigures()

  function openMenuItem(item: MenuItem) {
    // A lasting listener: a ledger switched from a page opened here reloads the figures. Only
    // this handler is replaced, so a second menu tap leaves one and nothing else is dropped.
    bus.off('indexReload', onIndexReload)
    bus.on('indexReload', onIndexReload)
    openAddress(nav, item.url, () => deps.ui.toast(NOT_OPEN_YET))
  }

  return {
    pageLoading,
    failed,
    retrying,
    tmonth,
    month,
    funs,
    comeout,
    balances,
    type,
    typeList,
    sourceReported,
    profitClass,
    init,
    loadMonthSummary,
    loadBalances,
    loadAllData,
    reportUserSource,
    confirm,
    change,
    handleAdd,
    opt,
    openMenuItem,
    onLoad,
    onShow,
    onPullDownRefresh,
    onUnload,
  }
}
