// One statement for one period (a month, a range of months). The figures shown always belong to
// the period the filter shows: a reply for a period no longer chosen is dropped, and after a
// failed load (no reply, a refusal, or a reply whose figures do not fit) the filter goes back to
// the period whose figures are on screen. Until a first load succeeds, a failed one leaves the
// page's failure block up.

import { computed, ref, type Ref } from 'vue'
import type { Outcome } from '@/api/http'
import { UNKNOWN } from '@/api/http'
import { useLoad } from './useLoad'

export interface PeriodReportOptions<P, D, T> {
  initial: P
  fetch: (period: P) => Promise<Outcome<D>>
  /** The figures of a good reply's `data`, or null when it holds none. */
  read: (data: D) => T | null
}

export function usePeriodReport<P, D, T>(opts: PeriodReportOptions<P, D, T>) {
  const period = ref(opts.initial) as Ref<P>
  // Deep: the trees keep their folding in the nodes.
  const figures = ref(null) as Ref<T | null>
  const load = useLoad(
    async (asked: P): Promise<Outcome<T>> => {
      const res = await opts.fetch(asked)
      if (!res.ok) return res
      const read = opts.read(res.data)
      return read === null ? UNKNOWN : { ok: true, data: read }
    },
    {
      onData: (read) => (figures.value = read),
      onFailure() {
        const shown = load.shownKey.value
        if (shown !== undefined) period.value = shown
      },
    },
  )

  /** Shows another period; choosing the one shown fetches it again. */
  function choose(next: P): Promise<void> {
    period.value = next
    return reload()
  }

  async function reload(): Promise<void> {
    await load.run(period.value)
  }

  return {
    period,
    figures,
    shownPeriod: load.shownKey,
    loading: load.loading,
    firstLoadFailed: computed(() => load.state.value === 'failed'),
    load: reload,
    choose,
  }
}
