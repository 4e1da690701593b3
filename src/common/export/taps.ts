// The export pages' download and e-mail taps: a tap while another is still asking (the count, a
// confirmation) or while a transfer runs starts nothing, so at most one transfer ever runs.

import type { Ref } from 'vue'

export function exclusiveTaps(busy: Readonly<Ref<boolean>>) {
  let acting = false
  return (run: () => Promise<void>) => async () => {
    if (acting || busy.value) return
    acting = true
    try {
      await run()
    } finally {
      acting = false
    }
  }
}
