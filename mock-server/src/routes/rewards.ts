import type { RouteDef } from '../route'

export const rewardsRoutes: RouteDef[] = []
