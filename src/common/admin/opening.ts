// A console page's opening load: until it has succeeded once the page shows the shared failure
// block (never zeros that look like figures), whose "重新加载" runs the opening again.

import { ref } from 'vue'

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
