import type { RouteDef } from '../route'

export const entryRoutes: RouteDef[] = []
