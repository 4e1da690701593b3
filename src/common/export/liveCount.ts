// The live count beside an export filter, shared by the professional and family export pages.

import { ref } from 'vue'
import type { Platform } from '@/platform'
import { createSequence } from '@/common/latest'

/**
 * `ask` reads the count of the filter as it stands (null when the reply gave no readable count).
 * Only the latest ask sets the figures; `afterPause` asks once typing has paused `delayMs`; `current`
 * is the count an action must use: asked again when typing has not paused yet, one is on its way,
 * or the last one failed (toasting "统计失败，请重试"), null when there is none to act on.
 */
export function useLiveCount(ask: () => Promise<number | null>, ui: Pick<Platform['ui'], 'toast'>, delayMs: number) {
  const totalCount = ref(0)
  const counting = ref(false)
  const countFailed = ref(false)
  const seq = createSequence()
  let pause: ReturnType<typeof setTimeout> | undefined

  function cancelPause() {
    clearTimeout(pause)
    pause = undefined
  }

  /** True when this answer is the current one and readable. */
  async function query(): Promise<boolean> {
    cancelPause()
    const isCurrent = seq.next()
    counting.value = true
    const count = await ask()
    if (!isCurrent()) return false
    counting.value = false
    // A reply without a readable count is no count: it must not claim that nothing matches.
    countFailed.value = count === null
    totalCount.value = count === null ? 0 : Math.max(0, count)
    return count !== null
  }

  function afterPause() {
    cancelPause()
    pause = setTimeout(() => {
      pause = undefined
      void query()
    }, delayMs)
  }

  async function current(): Promise<number | null> {
    if (pause !== undefined || counting.value || countFailed.value) {
      if (!(await query())) {
        if (countFailed.value) ui.toast('统计失败，请重试')
        return null
      }
    }
    return totalCount.value
  }

  function stop() {
    cancelPause()
    seq.invalidate()
  }

  return { totalCount, counting, countFailed, query, afterPause, current, stop }
}
