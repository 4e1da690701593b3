import type { RouteDef } from '../route'

export const proRoutes: RouteDef[] = []
