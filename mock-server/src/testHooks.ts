// Switches for tests, served under /__test/ only when QV_TEST_HOOKS=1: reset the data, make a
// path answer with a chosen code, slowly, not at all, with a body that is no JSON or with code 200
// and a `data` that is absent, null or of the wrong type, shorten token lifetimes, read the log of
// requests the server received, and change settings such as the latest app version. The path
// "*" faults every API path that has no fault of its own.

export type FaultMode =
  | '401'
  | '402'
  | '500'
  | 'http500'
  | 'slow'
  | 'hang'
  | 'code'
  | 'drop'
  | 'garbled'
  // Code 200 with a `data` that is not what the path promises: absent, null, or a text.
  | 'nodata'
  | 'nulldata'
  | 'wrongdata'

/** Faults every API path without its own fault. */
export const EVERY_PATH = '*'

export interface Fault {
  mode: FaultMode
  /** For 'slow': the delay; for 'code': the reply code. */
  ms?: number
  code?: number
  msg?: string
  /** How many requests it hits; unlimited when absent. */
  times?: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: string
  headers: Record<string, string>
  at: number
}

/** One server's switches: the faults set on its paths, the requests it received, the settings changed. */
export class TestHooks {
  readonly faults = new Map<string, Fault>()
  readonly requestLog: LoggedRequest[] = []
  /** Settings other areas read (e.g. the latest version); tests replace them through /__test/settings. */
  readonly settings: Record<string, unknown> = {}

  takeFault(path: string): Fault | undefined {
    const key = this.faults.has(path) ? path : EVERY_PATH
    const f = this.faults.get(key)
    if (!f) return undefined
    if (f.times !== undefined) {
      f.times--
      if (f.times <= 0) this.faults.delete(key)
    }
    return f
  }

  logRequest(entry: LoggedRequest): void {
    this.requestLog.push(entry)
    if (this.requestLog.length > 2000) this.requestLog.splice(0, this.requestLog.length - 2000)
  }

  /** A data reset: no faults, an empty log, the current release again (the channel switches stay). */
  reset(): void {
    this.faults.clear()
    this.requestLog.length = 0
    delete this.settings.latestVersion
  }
}
