import type { RouteDef } from '../route'

export const voucherRoutes: RouteDef[] = []
