// App-wide event bus. Every listener knows who registered it (a page, or the app itself), so a
// page's listeners can be dropped when it unloads, and "remove the listeners of X" before a
// one-shot registration touches only what it may touch:
// - reload events: only the calling page's own listeners (another live page keeps its lasting one);
// - picker events: every listener, so exactly one opener receives the chosen record.

export const RELOAD_EVENTS = [
  'jzreload',
  'jzreload1',
  'reload',
  'indexReload',
  'regionReload',
  'homeTransReload',
  'homeProductReload',
  'reloadCoin',
] as const

export type Owner = string
export const APP_OWNER: Owner = 'app'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- listeners take the payload of their event
export type Listener = (payload?: any) => void

interface Entry {
  fn: Listener
  owner: Owner
  once: boolean
}

export interface EventBus {
  emit(event: string, payload?: unknown): void
  on(event: string, fn: Listener): void
  once(event: string, fn: Listener): void
  /** Without `fn`: remove the listeners of `event` by the rule above. With `fn`: that one only. */
  off(event: string, fn?: Listener): void
}

export interface BusHub {
  /** The bus as seen by one owner (a page id or the app). */
  scoped(owner: Owner): EventBus
  /** Drops every listener of an owner (page unload). */
  removeOwner(owner: Owner): void
  count(event: string): number
}

const reloadSet = new Set<string>(RELOAD_EVENTS)

export function createBusHub(): BusHub {
  const listeners = new Map<string, Entry[]>()

  function remove(event: string, pred: (e: Entry) => boolean) {
    const list = listeners.get(event)
    if (!list) return
    const kept = list.filter((e) => !pred(e))
    if (kept.length) listeners.set(event, kept)
    else listeners.delete(event)
  }

  function emit(event: string, payload?: unknown) {
    // A snapshot, so listeners added or removed while emitting take effect next time.
    const snapshot = [...(listeners.get(event) ?? [])]
    for (const entry of snapshot) {
      if (entry.once) {
        // Removed before it runs, so a listener that emits the same event cannot loop.
        const list = listeners.get(event)
        if (!list?.includes(entry)) continue
        remove(event, (e) => e === entry)
      }
      entry.fn(payload)
    }
  }

  return {
    scoped(owner) {
      return {
        emit,
        on(event, fn) {
          listeners.set(event, [...(listeners.get(event) ?? []), { fn, owner, once: false }])
        },
        once(event, fn) {
          listeners.set(event, [...(listeners.get(event) ?? []), { fn, owner, once: true }])
        },
        off(event, fn) {
          if (fn) remove(event, (e) => e.fn === fn)
          else if (reloadSet.has(event)) remove(event, (e) => e.owner === owner)
          else remove(event, () => true)
        },
      }
    },
    removeOwner(owner) {
      for (const event of [...listeners.keys()]) remove(event, (e) => e.owner === owner)
    },
    count(event) {
      return listeners.get(event)?.length ?? 0
    },
  }
}
