// The app's one map of bus events and their payloads. The reload events (sent after a save, with
// no payload) are declared beside the bus itself; this file adds the picker events, whose payload
// is the chosen record, and the sign-in event. A new event is added here and nowhere else.

import type { HomeProduct, PickedAccount, PickedClient, PickedEngin, PickedProduct, PickedSubject } from '@/api/types'
import type { ReloadEvent } from '@/platform/bus'

/** A family category chosen on the family category list. */
export interface PickedHomeProduct {
  productId: HomeProduct['id']
  productName: HomeProduct['name']
}

/** Picker events: the picker page emits the chosen record, then goes back. */
export interface PickPayloads {
  productOne: PickedProduct
  subjectOne: PickedSubject
  clientOne: PickedClient
  enginOne: PickedEngin
  /** A deposit account (`sbank`: select bank). */
  sbank: PickedAccount
  homeProductOne: PickedHomeProduct
}

export type PickEvent = keyof PickPayloads

export interface AppEvents extends PickPayloads {
  /** Sent by sign-in and registration; the app reports the install source for this user. */
  loginSuccess: { userId: string | number }
}

export type { ReloadEvent }

declare module '@/platform/bus' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an interface, so the event map can be extended by declaration merging
  interface BusEvents extends AppEvents {}
}
