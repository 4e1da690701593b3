// The admin console's data is for administrators only. The console pages make no check of their
// own (anyone can type their address), so the guard sits on the data: a route marked
// `{ admin: true }` answers anyone else with code 500 "无管理员权限". Never 401: that would sign a
// valid user out of the app. Which paths are the console's is one rule here, and combine() refuses
// a route whose marking disagrees with it, so a new console route cannot be left open by mistake.

import type { ApiReply } from '../../src/api/types/envelope'
import type { Auth, RouteDef } from './route'
import { fail } from './reply'

export const NOT_ADMIN = '无管理员权限'

/** Open to every signed-in user although under a console prefix. */
const OPEN_PATHS: readonly string[] = [
  // The user tabs ask it to decide whether to show the console's entry.
  '/app/admin/checkAdmin',
  // Every signed-in phone reports its install source here.
  '/app/sys/market/record',
]

const CONSOLE_PREFIXES: readonly string[] = ['/app/admin/', '/app/sys/statistics/', '/app/sys/market/']

/** Whether a path belongs to the console and so needs an administrator. */
export function isConsolePath(path: string): boolean {
  return !OPEN_PATHS.includes(path) && CONSOLE_PREFIXES.some((p) => path.startsWith(p))
}

/** The refusal for a caller who may not use the route, or undefined when it may go on. */
export function guardAdmin(def: Pick<RouteDef, 'admin'>, auth: Auth | null): ApiReply<never> | undefined {
  if (def.admin && !auth?.user.isAdmin) return fail(NOT_ADMIN)
  return undefined
}

/** Throws at start-up when a route's `admin` marking disagrees with the console's paths. */
export function checkAdminMarking(def: Pick<RouteDef, 'admin' | 'path' | 'method'>): void {
  const should = isConsolePath(def.path)
  if (def.admin !== should) {
    throw new Error(`${def.method} ${def.path} must ${should ? '' : 'not '}be marked { admin: true }`)
  }
}
