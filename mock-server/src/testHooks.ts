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

export const faults = new Map<string, Fault>()
export const requestLog: LoggedRequest[] = []

/** Settings other areas read (e.g. the latest version); tests replace them through /__test/settings. */
export const settings: Record<string, unknown> = {}

export function takeFault(path: string): Fault | undefined {
  const key = faults.has(path) ? path : EVERY_PATH
  const f = faults.get(key)
  if (!f) return undefined
  if (f.times !== undefined) {
    f.times--
    if (f.times <= 0) faults.delete(key)
  }
  return f
}

export function logRequest(entry: LoggedRequest): void {
  requestLog.push(entry)
  if (requestLog.length > 2000) requestLog.splice(0, requestLog.length - 2000)
}
