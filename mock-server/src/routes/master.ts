import type { RouteDef } from '../route'

export const masterRoutes: RouteDef[] = []
