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

export type ReloadEvent = (typeof RELOAD_EVENTS)[number]

/**
 * The app's events and their payloads (`undefined`: the event carries none). Only the reload
 * events are declared here; the app's one map in `common/busEvents.ts` adds the rest, so the bus
 * knows nothing of the records the layers above it send.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an interface, so the event map can be extended by declaration merging
export interface BusEvents extends Record<ReloadEvent, undefined> {}

export type BusEvent = keyof BusEvents & string
/** Events sent without a payload. */
export type SilentEvent = { [E in BusEvent]: BusEvents[E] extends undefined ? E : never }[BusEvent]
/** Events sent with a payload. */
export type PayloadEvent = Exclude<BusEvent, SilentEvent>

export type Owner = string
export const APP_OWNER: Owner = 'app'

export type Listener<E extends BusEvent = BusEvent> = (payload: BusEvents[E]) => void
type AnyListener = (payload?: unknown) => void

interface Entry {
  fn: AnyListener
  owner: Owner
  once: boolean
}

export interface EventBus {
  emit(event: SilentEvent): void
  emit<E extends PayloadEvent>(event: E, payload: BusEvents[E]): void
  on<E extends BusEvent>(event: E, fn: Listener<E>): void
  once<E extends BusEvent>(event: E, fn: Listener<E>): void
  /** Without `fn`: remove the listeners of `event` by the rule above. With `fn`: that one only. */
  off<E extends BusEvent>(event: E, fn?: Listener<E>): void
}

export interface BusHub {
  /** The bus as seen by one owner (a page id or the app). */
  scoped(owner: Owner): EventBus
  /** Drops every listener of an owner (page unload). */
  removeOwner(owner: Owner): void
  count(event: BusEvent): number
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
          listeners.set(event, [...(listeners.get(event) ?? []), { fn: fn as AnyListener, owner, once: false }])
        },
        once(event, fn) {
          listeners.set(event, [...(listeners.get(event) ?? []), { fn: fn as AnyListener, owner, once: true }])
        },
        off(event, fn) {
          if (fn) remove(event, (e) => e.fn === (fn as AnyListener))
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
