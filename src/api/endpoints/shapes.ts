// The reply shape of every path of the endpoint map, gathered for `$http`'s check. Loaded as its
// own chunk when the first request goes out (so start-up carries none of it), while the request
// is on its way.

import type { Endpoints } from '../endpoints'
import type { Shape, ShapesOf } from '../shape'
import { foundationShapes } from './foundation'
import { proShapes } from './pro'
import { subjectShapes } from './subject'
import { masterShapes } from './master'
import { voucherShapes } from './voucher'
import { entryShapes } from './entry'
import { accountShapes } from './account'
import { rewardsShapes } from './rewards'
import { homeShapes } from './home'
import { adminShapes } from './admin'
import { statsShapes } from './stats'
import { statementShapes } from './statements'
import { settlementShapes } from './settlement'
import { exportShapes } from './export'
import { homeBooksShapes } from './homeBooks'

export const SHAPES: ShapesOf<Endpoints> = {
  ...foundationShapes,
  ...proShapes,
  ...subjectShapes,
  ...masterShapes,
  ...voucherShapes,
  ...entryShapes,
  ...accountShapes,
  ...rewardsShapes,
  ...homeShapes,
  ...adminShapes,
  ...statsShapes,
  ...statementShapes,
  ...settlementShapes,
  ...exportShapes,
  ...homeBooksShapes,
}

export function shapeOf(path: string): Shape<unknown> | undefined {
  return Object.hasOwn(SHAPES, path) ? (SHAPES as Record<string, Shape<unknown>>)[path] : undefined
}
