// Every area of the API; app.ts refuses to start when two areas claim the same path. A new area
// (settlement, statements, family, admin, …) writes `routes/<area>.ts` exporting its route list
// and adds one line below; its tables and seed go in `db/<area>.ts` (see db/tables.ts).
// A route file never imports another route file (lint refuses it): shared logic lives in `db/`.

import { authRoutes, switchRoutes } from './auth'
import { fileRoutes } from './files'
import { proRoutes } from './pro'
import { subjectRoutes } from './subject'
import { masterRoutes } from './master'
import { transRoutes } from './trans'
import { entryRoutes } from './entry'
import { accountRoutes } from './account'
import { rewardsRoutes } from './rewards'
import { homeRoutes } from './home'
import { adminRoutes } from './admin'
import { statsRoutes } from './stats'
import { statementRoutes } from './statements'
import { settlementRoutes } from './settlement'
import type { EndpointPath } from '../../../src/api/endpoints'

export const AREAS = [
  authRoutes,
  switchRoutes,
  fileRoutes,
  proRoutes,
  subjectRoutes,
  masterRoutes,
  transRoutes,
  entryRoutes,
  accountRoutes,
  rewardsRoutes,
  homeRoutes,
  adminRoutes,
  statsRoutes,
  statementRoutes,
  settlementRoutes,
] as const

/** Paths served that the endpoint map does not name: the ad network's reward callback, and the stand-in network it comes from. */
export const OUTSIDE_MAP = ['/app/task/adCallback', '/adnet/reward'] as const

type Served = (typeof AREAS)[number][number]['path']
// Every path of the map has a route here (a path missing makes this line fail to compile), and
// every route outside the map is one of the named exceptions.
const everyEndpointServed: [Exclude<EndpointPath, Served>] extends [never] ? true : Exclude<EndpointPath, Served> = true
const onlyNamedExceptions: [Exclude<Served, EndpointPath | (typeof OUTSIDE_MAP)[number]>] extends [never] ? true : never = true
void everyEndpointServed
void onlyNamedExceptions
