// Every domain's routes; a new domain file is added to this list.

import type { RouteTable } from '../router'
import { configRoutes } from './config'
import { uploadRoutes } from './upload'

export const domainRoutes: ReadonlyArray<(routes: RouteTable) => void> = [configRoutes, uploadRoutes]
