// The month's income, expense and profit of both home pages (`comeout` on the server: come in,
// go out). The texts are shown as the server sends them; a summary asked for a month that is no
// longer chosen never overwrites the shown one.

import { computed, ref } from 'vue'
import type { HttpService } from '@/api/http'
import { isOk } from '@/api/http'
import type { ComeoutSummary } from '@/api/types'
import { createSequence } from './latest'

export const ZERO_SUMMARY: ComeoutSummary = { come: '0.00', out: '0.00', profit: '0.00' }

const DECIMAL_RE = /^([-+]?)(\d+(?:\.\d*)?|\.\d+)$/

/** "profit-positive" above zero, "profit-negative" below, "" for zero or a text that is no number. */
export function profitClassOf(profit: unknown): '' | 'profit-positive' | 'profit-negative' {
  const m = DECIMAL_RE.exec(String(profit ?? '').trim())
  if (!m || !/[1-9]/.test(m[2] ?? '')) return ''
  return m[1] === '-' ? 'profit-negative' : 'profit-positive'
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** How a load ended: its figures are shown, it failed, or a later load overtook it. */
export type SummaryOutcome = 'ok' | 'failed' | 'stale'

export function useMonthSummary(
  http: HttpService,
  path: '/app/finance/report/comeout' | '/app/home/report/comeout',
) {
  const comeout = ref<ComeoutSummary>({ ...ZERO_SUMMARY })
  /** The month whose figures are shown; null until a load has succeeded. */
  const shownMonth = ref<string | null>(null)
  /** No month's figures have loaded yet and the last try failed. */
  const failed = ref(false)
  const seq = createSequence()

  async function load(month: string): Promise<SummaryOutcome> {
    const isCurrent = seq.next()
    const res = await http.get(path, { month })
    if (!isCurrent()) return 'stale'
    const data = isOk(res) ? res.data.data : undefined
    // A code-200 reply without the figures tells nothing of the month: zeros would look real.
    if (!data || typeof data !== 'object') {
      failed.value = shownMonth.value === null
      return 'failed'
    }
    shownMonth.value = month
    failed.value = false
    comeout.value = { come: text(data.come), out: text(data.out), profit: text(data.profit) }
    return 'ok'
  }

  return { comeout, shownMonth, failed, profitClass: computed(() => profitClassOf(comeout.value.profit)), load }
}
