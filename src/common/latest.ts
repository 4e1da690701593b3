// Request sequencing: what a page shows must belong to the filter, month or tab it shows. Each
// load takes a ticket; a reply whose ticket is no longer the latest is dropped.

export interface Sequence {
  /** Starts a load; the returned check tells whether it is still the latest. */
  next(): () => boolean
  /** Makes every running load stale (a filter changed, the page left). */
  invalidate(): void
}

export function createSequence(): Sequence {
  let current = 0
  return {
    next() {
      const mine = ++current
      return () => mine === current
    },
    invalidate() {
      current++
    },
  }
}

/** Runs `load` and hands its result to `apply` only when no later run has started meanwhile. */
export function latestOnly<A extends unknown[], R>(load: (...args: A) => Promise<R>) {
  const seq = createSequence()
  return async (...args: A): Promise<{ current: boolean; value: R }> => {
    const isCurrent = seq.next()
    const value = await load(...args)
    return { current: isCurrent(), value }
  }
}
