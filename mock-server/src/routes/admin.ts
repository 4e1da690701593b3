// /app/admin/*: the admin console's coin pages, the totals and changes of every user's coins and
// one day's issuance, for administrators only; and the check whether a user is one.

import { get } from '../route'
import { ok, refuse } from '../reply'
import { checkRange, dayOf, idOf, text } from '../check'
import { paginateAdmin } from '../paging'
import { adminCoinStats, coinRecords, dayCoinStats } from '../db'
import { serverNow } from '../clock'

const admin = { admin: true } as const

const optionalDay = (v: unknown): string | undefined => (text(v) ? dayOf(v) : undefined)

function optionalType(v: unknown): number | undefined {
  if (!text(v)) return undefined
  return idOf(v) ?? refuse('类型参数错误')
}

const coinStats = get('/app/admin/coinStats', () => ok(adminCoinStats(serverNow())), admin)

const records = get(
  '/app/admin/coinRecords',
  ({ query }) => {
    const filter = {
      username: text(query.username),
      startDate: optionalDay(query.startDate),
      endDate: optionalDay(query.endDate),
      changeType: optionalType(query.changeType),
    }
    checkRange(filter.startDate ?? '', filter.endDate ?? '')
    return ok(paginateAdmin(coinRecords(filter), query))
  },
  admin,
)

/** The day asked for; today when none is named. */
const dayAsked = (v: unknown) => (text(v) ? dayOf(v) : serverNow().format('YYYY-MM-DD'))

const dayStats = get('/app/admin/todayCoinStats', ({ query }) => ok(dayCoinStats(dayAsked(query.date), serverNow())), admin)

const dayDetail = get(
  '/app/admin/todayCoinDetail',
  ({ query }) => {
    const day = dayAsked(query.date)
    const rows = coinRecords({ startDate: day, endDate: day, changeType: optionalType(query.changeType), issuedOnly: true })
    return ok(paginateAdmin(rows, query))
  },
  admin,
)

// Whether the signed-in user may open the console (asked by the user tab; open to every user).
const checkAdmin = get('/app/admin/checkAdmin', ({ auth }) => ok(auth.user.isAdmin))

export const adminRoutes = [checkAdmin, coinStats, records, dayStats, dayDetail]
