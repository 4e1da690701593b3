import type { RouteDef } from '../route'

export const subjectRoutes: RouteDef[] = []
