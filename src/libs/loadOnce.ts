// A chunk loaded on first use: every caller shares the one load, and a load that failed (a dropped
// connection) is tried again by the next caller instead of failing for good.

export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined
      throw e
    }))
}
