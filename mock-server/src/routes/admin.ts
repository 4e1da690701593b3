// /app/admin/*: the admin console's coin pages, the totals and changes of every user's coins and
// one day's issuance, for administrators only; and the check whether a user is one.

import { get } from '../route'
import { ok, refuse } from '../reply'
import { checkRange, dayOf, idOf, text } from '../check'
import { paginateAdmin } from '../paging'
import { adminCoinStats, coinRecords, dayCoinStats } from '../db'
import type { Clock } from '../clock'

const admin = { admin: true } as const

const optionalDay = (v: unknown): string | undefined => (text(v) ? dayOf(v) : undefined)

function optionalType(v: unknown): number | undefined {
  if (!text(v)) return undefined
  return idOf(v) ?? refuse('类型参数错误')
}

const coinStats = get('/app/admin/coinStats', ({ db, clock }) => ok(adminCoinStats(db, clock.now())), admin)

const records = get(
  '/app/admin/coinRecords',
  ({ query, db }) => {
    const filter = {
      username: text(query.username),
      startDate: optionalDay(query.startDate),
      endDate: optionalDay(query.endDate),
      changeType: optionalType(query.changeType),
    }
    checkRange(filter.startDate ?? '', filter.endDate ?? '')
    return ok(paginateAdmin(coinRecords(db, filter), query))
  },
  admin,
)

/** The day asked for; today when none is named. */
const dayAsked = (clock: Clock, v: unknown) => (text(v) ? dayOf(v) : clock.now().format('YYYY-MM-DD'))

const dayStats = get(
  '/app/admin/todayCoinStats',
  ({ query, db, clock }) => ok(dayCoinStats(db, dayAsked(clock, query.date), clock.now())),
  admin,
)

const dayDetail = get(
  '/app/admin/todayCoinDetail',
  ({ query, db, clock }) => {
    const day = dayAsked(clock, query.date)
    const rows = coinRecords(db, { startDate: day, endDate: day, changeType: optionalType(query.changeType), issuedOnly: true })
    return ok(paginateAdmin(rows, query))
  },
  admin,
)

// Whether the signed-in user may open the console (asked by the user tab; open to every user).
const checkAdmin = get('/app/admin/checkAdmin', ({ auth }) => ok(auth.user.isAdmin))

export const adminRoutes = [checkAdmin, coinStats, records, dayStats, dayDetail]
