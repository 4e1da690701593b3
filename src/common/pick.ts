// The picker protocol: drop the event's old listeners, listen once, open the picker page. The
// picker emits its event with the chosen record (synchronously, before it goes back) so the
// opener's one-shot listener runs while the opener is still below it.

import type { BusEvents, EventBus, ReloadEvent } from '@/platform/bus'
import { targetOf, type Navigator, type PageTo } from '@/platform/nav'
import type { PickEvent, PickPayloads } from './busEvents'

export type { PickedHomeProduct, PickEvent, PickPayloads } from './busEvents'

/** Opens `path` and calls `onPick` once with the record the picker sends back. */
export function pick<E extends PickEvent>(
  deps: { bus: EventBus; nav: Pick<Navigator, 'navigateTo'> },
  event: E,
  to: PageTo,
  onPick: (payload: PickPayloads[E]) => void,
): void {
  deps.bus.off(event)
  deps.bus.once(event, onPick)
  const { path, query } = targetOf(to)
  deps.nav.navigateTo(path, query)
}

/** The picker side: emit the choice, then go back one page. */
export function answerPick<E extends PickEvent>(
  deps: { bus: EventBus; nav: Pick<Navigator, 'navigateBack'> },
  event: E,
  payload: PickPayloads[E],
): void {
  deps.bus.emit(event, payload as BusEvents[E])
  deps.nav.navigateBack()
}

/**
 * The return-reload protocol: before opening a form, listen once for its reload event (only this
 * page's own earlier listener of that event is replaced).
 */
export function openForReload(
  deps: { bus: EventBus; nav: Pick<Navigator, 'navigateTo'> },
  event: ReloadEvent,
  to: PageTo,
  onReload: () => void,
): void {
  deps.bus.off(event)
  deps.bus.once(event, onReload)
  const { path, query } = targetOf(to)
  deps.nav.navigateTo(path, query)
}
