// A console page's opening load: until it has succeeded once the page shows the shared failure
// block (never zeros that look like figures), whose "重新加载" runs the opening again.

import { ref } from 'vue'
import { isOk, type ApiResult } from '@/api/http'

export type OpeningState = 'loading' | 'ready' | 'failed'

export function useOpening(open: () => Promise<void>) {
  const state = ref<OpeningState>('loading')
  const retrying = ref(false)
  return {
    state,
    retrying,
    async retry() {
      retrying.value = true
      try {
        await open()
      } finally {
        retrying.value = false
      }
    },
  }
}

/**
 * The figures a console reply carries: its `data` when the server said yes and sent an object,
 * else null. A yes without figures is no answer: read as zeros it would look like real totals.
 */
export function figuresOf<T extends object>(res: ApiResult<T> | undefined): Partial<T> | null {
  if (!isOk(res)) return null
  const data: unknown = res.data.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<T>) : null
}
