// One statement for one period (a month, a range of months). The figures shown always belong to
// the period the filter shows: a reply for a period no longer chosen is dropped, and after a
// failed load (no reply, a refusal, or a code-200 reply without readable figures) the filter goes
// back to the period whose figures are on screen. Until a first load succeeds, a failed one leaves
// the page's failure block up.

import { ref, type Ref } from 'vue'
import type { ApiResult } from '@/api/http'
import { isOk } from '@/api/http'
import { createSequence } from './latest'

export interface PeriodReportOptions<P, T> {
  initial: P
  fetch: (period: P) => Promise<ApiResult<unknown>>
  /** The figures in a good reply's `data`, or null when it holds none. */
  read: (data: unknown) => T | null
}

export function usePeriodReport<P, T>(opts: PeriodReportOptions<P, T>) {
  const period = ref(opts.initial) as Ref<P>
  // Deep: the trees keep their folding in the nodes.
  const figures = ref(null) as Ref<T | null>
  const shownPeriod = ref(null) as Ref<P | null>
  const loading = ref(false)
  const firstLoadFailed = ref(false)
  const seq = createSequence()

  async function load(): Promise<void> {
    const isCurrent = seq.next()
    const asked = period.value
    loading.value = true
    let res: ApiResult<unknown> | undefined
    try {
      res = await opts.fetch(asked)
    } catch {
      res = undefined
    }
    if (!isCurrent()) return
    loading.value = false
    const read = isOk(res) ? opts.read(res.data.data) : null
    if (read === null) {
      if (shownPeriod.value === null) firstLoadFailed.value = true
      else period.value = shownPeriod.value
      return
    }
    figures.value = read
    shownPeriod.value = asked
    firstLoadFailed.value = false
  }

  /** Shows another period; choosing the one shown fetches it again. */
  function choose(next: P): Promise<void> {
    period.value = next
    return load()
  }

  return { period, figures, shownPeriod, loading, firstLoadFailed, load, choose }
}
