// Wrong passwords per sign-in name: after LIMIT of them within the window, that name may not sign
// in until the oldest has aged out. Names that have no account count the same, so the refusal
// tells nobody whether a number is registered.

export const SIGN_IN_LIMIT = 5
export const SIGN_IN_WINDOW_MS = 15 * 60_000
export const TOO_MANY_ATTEMPTS = '密码错误次数过多，请15分钟后再试'
/** Names remembered at most; past it the name with the oldest failure is forgotten first. */
const MAX_NAMES = 10_000

/** One server's count of wrong passwords. */
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>()

  private recent(name: string, nowMs: number): number[] {
    return (this.failures.get(name) ?? []).filter((at) => nowMs - at < SIGN_IN_WINDOW_MS)
  }

  /** Whether `name` has used up its wrong passwords for now. */
  blocked(name: string, nowMs: number): boolean {
    return this.recent(name, nowMs).length >= SIGN_IN_LIMIT
  }

  failed(name: string, nowMs: number): void {
    const times = this.recent(name, nowMs)
    times.push(nowMs)
    this.failures.delete(name)
    this.failures.set(name, times)
    // A Map keeps insertion order: the first key is the name least recently failed.
    while (this.failures.size > MAX_NAMES) this.failures.delete(this.failures.keys().next().value!)
  }

  succeeded(name: string): void {
    this.failures.delete(name)
  }

  clear(): void {
    this.failures.clear()
  }
}
