// Wrong passwords per sign-in name: after LIMIT of them within the window, that name may not sign
// in until the oldest has aged out. Names that have no account count the same, so the refusal
// tells nobody whether a number is registered.

import { onReset } from './lifecycle'

export const SIGN_IN_LIMIT = 5
export const SIGN_IN_WINDOW_MS = 15 * 60_000
export const TOO_MANY_ATTEMPTS = '密码错误次数过多，请15分钟后再试'
/** Names remembered at most; past it the name with the oldest failure is forgotten first. */
const MAX_NAMES = 10_000

const failures = new Map<string, number[]>()
onReset(() => failures.clear())

const recent = (name: string, nowMs: number) => (failures.get(name) ?? []).filter((at) => nowMs - at < SIGN_IN_WINDOW_MS)

/** Whether `name` has used up its wrong passwords for now. */
export function signInBlocked(name: string, nowMs: number): boolean {
  return recent(name, nowMs).length >= SIGN_IN_LIMIT
}

export function signInFailed(name: string, nowMs: number): void {
  const times = recent(name, nowMs)
  times.push(nowMs)
  failures.delete(name)
  failures.set(name, times)
  // A Map keeps insertion order: the first key is the name least recently failed.
  while (failures.size > MAX_NAMES) failures.delete(failures.keys().next().value!)
}

export function signInSucceeded(name: string): void {
  failures.delete(name)
}
