// The first load of a page that shows one record (a voucher, a ledger, a member): loading, then
// shown or failed. A failed first load puts the shared failure block in the page's body, and
// "重新加载" asks again; while nothing has loaded, actions on the record stay off.

import { computed, ref, type Ref } from 'vue'

export type FirstLoadState = 'loading' | 'loaded' | 'failed'

export interface FirstLoad {
  state: Readonly<Ref<FirstLoadState>>
  loaded: Readonly<Ref<boolean>>
  failed: Readonly<Ref<boolean>>
  /** A retry is running after a failure (the block's button spins). */
  retrying: Readonly<Ref<boolean>>
  /** Runs the load; its answer says whether the record arrived. */
  run(): Promise<boolean>
}

export function useFirstLoad(load: () => Promise<boolean>): FirstLoad {
  const state = ref<FirstLoadState>('loading')
  const retrying = ref(false)
  let latest = 0

  async function run(): Promise<boolean> {
    const mine = ++latest
    retrying.value = state.value === 'failed'
    if (state.value !== 'loaded') state.value = state.value === 'failed' ? 'failed' : 'loading'
    let ok = false
    try {
      ok = await load()
    } catch (e) {
      console.error('加载失败:', e)
    }
    // A later run (a retry, a reload event) owns the state.
    if (mine !== latest) return ok
    retrying.value = false
    if (ok) state.value = 'loaded'
    else if (state.value !== 'loaded') state.value = 'failed'
    return ok
  }

  return {
    state,
    loaded: computed(() => state.value === 'loaded'),
    failed: computed(() => state.value === 'failed'),
    retrying,
    run,
  }
}
