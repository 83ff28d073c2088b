// Every domain's routes; a new domain file is added to this list.

import type { RouteTable } from '../router'
import { addressRoutes } from './address'
import { auctionRoutes } from './auction'
import { authRoutes } from './auth'
import { configRoutes } from './config'
import { infoRoutes } from './info'
import { paymentRoutes } from './payment'
import { shareRoutes } from './share'
import { uploadRoutes } from './upload'

export const domainRoutes: ReadonlyArray<(routes: RouteTable) => void> = [
  configRoutes,
  uploadRoutes,
  authRoutes,
  shareRoutes,
  auctionRoutes,
  addressRoutes,
  paymentRoutes,
  infoRoutes,
]
