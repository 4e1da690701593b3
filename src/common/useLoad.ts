// One loader for what a page shows: its first load and every reload, whatever it shows (one
// record, a statement, a page of rows). Until a fitting reply has come the page is `loading`; a
// failed load with nothing on screen is `failed` (the shared failure block with "重新加载"); a
// fitting reply is `ready`, or `empty` when it holds nothing to show. A failed reload keeps what
// is on screen, and a reply for a load no longer the latest is dropped.

import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { Outcome, Refused, Unknown } from '@/api/http'
import { UNKNOWN } from '@/api/http'
import { createSequence } from './latest'

export type LoadState = 'loading' | 'ready' | 'empty' | 'failed'

/** How one run ended: its data is shown, it failed, or a later run had started meanwhile. */
export type RunEnd = 'shown' | 'failed' | 'dropped'

export interface LoadOptions<T, K> {
  /** Takes a fitting reply's data into the page (before `isEmpty` is asked). */
  onData?(data: T, key: K): void
  /** Whether the page has nothing to show after this reply; never asked after a failure. */
  isEmpty?(data: T, key: K): boolean
  /** The latest run failed: the server's refusal, or no readable answer. */
  onFailure?(outcome: Refused | Unknown, key: K): void
}

export interface Load<T, K = void> {
  state: Readonly<Ref<LoadState>>
  /** The data of the latest fitting reply; null before the first (and after `clear`). */
  data: Readonly<ShallowRef<T | null>>
  /** The key of the data shown (the filter, month or page it belongs to). */
  shownKey: Readonly<Ref<K | undefined>>
  /** A run is under way. */
  loading: Readonly<Ref<boolean>>
  /** A run is under way after a failed one with nothing shown (the block's button spins). */
  retrying: Readonly<Ref<boolean>>
  /** The latest run failed (also when older data stays on screen). */
  lastFailed: Readonly<Ref<boolean>>
  /** Loads for `key` (none for a page without a filter). */
  run(key: K): Promise<RunEnd>
  /** Runs again with the latest key (the failure block's "重新加载"). */
  retry(): Promise<RunEnd>
  /** Drops what is shown: the page waits for its next run as for a first load. */
  clear(): void
}

export function useLoad<T, K = void>(fetch: (key: K) => Promise<Outcome<T>>, opts: LoadOptions<T, K> = {}): Load<T, K> {
  const state = ref<LoadState>('loading')
  const data = shallowRef<T | null>(null)
  const shownKey = ref<K>() as Ref<K | undefined>
  const loading = ref(false)
  const lastFailed = ref(false)
  const seq = createSequence()
  let latestKey: K
  // Whether a fitting reply is on screen (its data may itself be null).
  let shown = false

  async function run(key: K): Promise<RunEnd> {
    latestKey = key
    const isCurrent = seq.next()
    loading.value = true
    let outcome: Outcome<T>
    try {
      outcome = await fetch(key)
    } catch (e) {
      console.error('加载失败:', e)
      outcome = UNKNOWN
    }
    if (!isCurrent()) return 'dropped'
    loading.value = false
    if (!outcome.ok) {
      lastFailed.value = true
      if (!shown) state.value = 'failed'
      opts.onFailure?.(outcome, key)
      return 'failed'
    }
    lastFailed.value = false
    shown = true
    data.value = outcome.data
    shownKey.value = key
    opts.onData?.(outcome.data, key)
    state.value = opts.isEmpty?.(outcome.data, key) ? 'empty' : 'ready'
    return 'shown'
  }

  return {
    state,
    data,
    shownKey,
    loading,
    retrying: computed(() => loading.value && state.value === 'failed'),
    lastFailed,
    run,
    retry: () => run(latestKey),
    clear() {
      seq.invalidate()
      loading.value = false
      data.value = null
      shown = false
      shownKey.value = undefined
      state.value = 'loading'
    },
  }
}

/** A record page's first load as the page runs it: its answer says whether the record arrived. */
export interface FirstLoad {
  state: Readonly<Ref<LoadState>>
  /** The record is there: actions on it may run. */
  loaded: Readonly<Ref<boolean>>
  failed: Readonly<Ref<boolean>>
  retrying: Readonly<Ref<boolean>>
  run(): Promise<boolean>
}

/**
 * `useLoad` for a page that fills a record from several replies itself: `load` tells whether the
 * record arrived. Until it has, a failed run leaves the failure block up and actions stay off.
 */
export function useFirstLoad(load: () => Promise<boolean>): FirstLoad {
  const OK: Outcome<null> = { ok: true, data: null }
  const l = useLoad(async () => ((await load()) ? OK : UNKNOWN))
  return {
    state: l.state,
    loaded: computed(() => l.state.value === 'ready'),
    failed: computed(() => l.state.value === 'failed'),
    retrying: l.retrying,
    run: async () => (await l.run()) === 'shown',
  }
}
