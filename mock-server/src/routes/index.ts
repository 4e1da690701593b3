// Every area of the API; app.ts refuses to start when two areas claim the same path.

import { authRoutes, switchRoutes } from './auth'
import { fileRoutes } from './files'
import { proRoutes } from './pro'
import { subjectRoutes } from './subject'
import { masterRoutes } from './master'
import { voucherRoutes } from './voucher'
import { entryRoutes } from './entry'
import { accountRoutes } from './account'
import { rewardsRoutes } from './rewards'
import { familyRoutes } from './family'

export const AREAS = [
  authRoutes,
  switchRoutes,
  fileRoutes,
  proRoutes,
  subjectRoutes,
  masterRoutes,
  voucherRoutes,
  entryRoutes,
  accountRoutes,
  rewardsRoutes,
  familyRoutes,
] as const
