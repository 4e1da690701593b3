// The action sheet a list opens for one of its rows: it remembers the row it was opened for until
// an action is chosen.

import { ref, shallowRef } from 'vue'

export function useRowSheet<T>() {
  const shown = ref(false)
  const current = shallowRef<T>()

  function open(row: T) {
    current.value = row
    shown.value = true
  }

  /** Closes the sheet and gives the row it was opened for. */
  function take(): T | undefined {
    shown.value = false
    return current.value
  }

  return { shown, open, take, close: () => (shown.value = false) }
}
