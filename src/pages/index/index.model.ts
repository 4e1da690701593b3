// The professional home: the chosen month's income, expense and profit, the four open balances of
// the ledger, the server's menu, the edition selector and the way to the entry page. The entry
// rule runs first: without a token the user signs in, in the family edition the family home opens.

import { reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import type { PageDeps } from '@/platform'
import { storedText } from '@/platform/storage'
import { isOk } from '@/api/http'
import type { MenuItem, ServerMenu } from '@/api/types'
import { useMonthSummary } from '@/common/monthSummary'
import { createSequence } from '@/common/latest'
import { EDITIONS, switchEdition, type Edition } from '@/common/edition'
import { useSourceReportFallback } from '@/common/useSourceReportFallback'
import type { SourceTracker } from '@/common/sourceTracker'
import { applyEntryRule } from './entry'
import { openAddress } from '@/platform/nav'

export { ZERO_SUMMARY, profitClassOf } from '@/common/monthSummary'
/** The loading animation stays this long after the first three loads have settled. */
export const LOADING_TAIL_MS = 150

export type BalanceList = 'receiveList' | 'duesList' | 'precollectList' | 'prepayList'
type BalanceField = 'dues' | 'receive' | 'precollect' | 'prepay'
const BALANCE_FIELDS: readonly BalanceField[] = ['dues', 'receive', 'precollect', 'prepay']

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function useIndexPage(deps: PageDeps, opts: { source?: SourceTracker } = {}) {
  const { http, storage, bus, nav, page } = deps
  const pageLoading = ref(true)
  const tmonth = ref<number | ''>('')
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
    const res = await http.get('/app/index/funs')
    if (!isOk(res)) return
    const data = res.data.data
    funs.value = Array.isArray(data) ? data : []
  }

  /** The month's income, expense and profit (`comeout` on the server: come in, go out). */
  async function loadMonthSummary(): Promise<void> {
    await summary.load(month.value)
  }

  /** The account balances shown under the month's figures. */
  async function loadBalances(): Promise<void> {
    const isCurrent = balanceSeq.next()
    const res = await http.get('/app/finance/account/balance')
    if (!isCurrent() || !isOk(res)) return
    const data = res.data.data
    // A reply without balances keeps the shown ones.
    if (!data || typeof data !== 'object') return
    for (const f of BALANCE_FIELDS) balances[f] = text(data[f]) || '0.00'
  }

  async function loadAllData(): Promise<void> {
    pageLoading.value = true
    await Promise.allSettled([init(), loadMonthSummary(), loadBalances()])
    clearTimeout(loadingTimer)
    loadingTimer = setTimeout(() => {
      pageLoading.value = false
    }, LOADING_TAIL_MS)
  }

  function reloadFigures(): Promise<unknown> {
    return Promise.allSettled([loadMonthSummary(), loadBalances()])
  }

  function onLoad() {
    if (!applyEntryRule(deps)) return
    tmonth.value = Date.now()
    month.value = dayjs(tmonth.value).format('YYYY-MM')
    void loadAllData()
    void reportUserSource()
  }

  function onShow() {
    if (!pageLoading.value) void reloadFigures()
  }

  function onPullDownRefresh() {
    // The indicator goes with whichever of the two settles first.
    for (const load of [loadMonthSummary, loadBalances]) void load().finally(() => page.stopPullDownRefresh())
  }

  function onUnload() {
    clearTimeout(loadingTimer)
  }

  function confirm(value: number) {
    tmonth.value = value
    month.value = dayjs(value).format('YYYY-MM')
    void loadMonthSummary()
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

  function openMenuItem(item: MenuItem) {
    // A lasting listener: a ledger switched from a page opened here reloads the figures.
    bus.off('indexReload')
    bus.on('indexReload', () => void reloadFigures())
    openAddress(nav, item.url)
  }

  return {
    pageLoading,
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
