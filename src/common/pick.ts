// The picker protocol: drop the event's old listeners, listen once, open the picker page. The
// picker emits its event with the chosen record (synchronously, before it goes back) so the
// opener's one-shot listener runs while the opener is still below it.

import type { EventBus } from '@/platform/bus'
import type { Navigator } from '@/platform/nav'
import type { HomeProduct, PickedAccount, PickedClient, PickedEngin, PickedProduct, PickedSubject } from '@/api/types'

export interface PickedHomeProduct {
  productId: HomeProduct['id']
  productName: HomeProduct['name']
}

export interface PickPayloads {
  productOne: PickedProduct
  subjectOne: PickedSubject
  clientOne: PickedClient
  enginOne: PickedEngin
  sbank: PickedAccount
  homeProductOne: PickedHomeProduct
}

export type PickEvent = keyof PickPayloads

/** Opens `path` and calls `onPick` once with the record the picker sends back. */
export function pick<E extends PickEvent>(
  deps: { bus: EventBus; nav: Pick<Navigator, 'navigateTo'> },
  event: E,
  path: string,
  onPick: (payload: PickPayloads[E]) => void,
): void {
  deps.bus.off(event)
  deps.bus.once(event, onPick)
  deps.nav.navigateTo(path)
}

/** The picker side: emit the choice, then go back one page. */
export function answerPick<E extends PickEvent>(
  deps: { bus: EventBus; nav: Pick<Navigator, 'navigateBack'> },
  event: E,
  payload: PickPayloads[E],
): void {
  deps.bus.emit(event, payload)
  deps.nav.navigateBack()
}

/**
 * The return-reload protocol: before opening a form, listen once for its reload event (only this
 * page's own earlier listener of that event is replaced).
 */
export function openForReload(
  deps: { bus: EventBus; nav: Pick<Navigator, 'navigateTo'> },
  event: string,
  path: string,
  onReload: () => void,
): void {
  deps.bus.off(event)
  deps.bus.once(event, onReload)
  deps.nav.navigateTo(path)
}
