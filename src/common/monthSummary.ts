// The month's income, expense and profit of both home pages (`comeout` on the server: come in,
// go out). The texts are shown as the server sends them; a summary asked for a month that is no
// longer chosen never overwrites the shown one.

import { computed, ref } from 'vue'
import type { HttpService } from '@/api/http'
import type { ComeoutSummary } from '@/api/types'
import { useLoad, type RunEnd } from './useLoad'

export const ZERO_SUMMARY: ComeoutSummary = { come: '0.00', out: '0.00', profit: '0.00' }

const DECIMAL_RE = /^([-+]?)(\d+(?:\.\d*)?|\.\d+)$/

/** "profit-positive" above zero, "profit-negative" below, "" for zero or a text that is no number. */
export function profitClassOf(profit: unknown): '' | 'profit-positive' | 'profit-negative' {
  const m = DECIMAL_RE.exec(String(profit ?? '').trim())
  if (!m || !/[1-9]/.test(m[2] ?? '')) return ''
  return m[1] === '-' ? 'profit-negative' : 'profit-positive'
}

/** How a load ended: its figures are shown, it failed, or a later load overtook it. */
export type SummaryOutcome = 'ok' | 'failed' | 'stale'

const END: Record<RunEnd, SummaryOutcome> = { shown: 'ok', failed: 'failed', dropped: 'stale' }

export function useMonthSummary(
  http: HttpService,
  path: '/app/finance/report/comeout' | '/app/home/report/comeout',
) {
  const comeout = ref<ComeoutSummary>({ ...ZERO_SUMMARY })
  const summary = useLoad((month: string) => http.read(path, { month }), {
    onData: (d) => (comeout.value = { come: d.come, out: d.out, profit: d.profit }),
  })

  return {
    comeout,
    /** The month whose figures are shown; undefined until a load has succeeded. */
    shownMonth: summary.shownKey,
    /** No month's figures have loaded yet and the last try failed. */
    failed: computed(() => summary.state.value === 'failed'),
    profitClass: computed(() => profitClassOf(comeout.value.profit)),
    load: async (month: string): Promise<SummaryOutcome> => END[await summary.run(month)],
  }
}
