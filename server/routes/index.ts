// Every domain's routes; a new domain file is added to this list.

import type { RouteTable } from '../router'
import { addressRoutes } from './address'
import { afterSalesRoutes } from './after-sales'
import { auctionRoutes } from './auction'
import { authRoutes } from './auth'
import { catalogueRoutes } from './catalogue'
import { configRoutes } from './config'
import { infoRoutes } from './info'
import { sellerRoutes } from './seller'
import { distributionRoutes } from './distribution'
import { likesRoutes } from './likes'
import { memberRoutes } from './member'
import { messageRoutes } from './messages'
import { notifyRoutes } from './notify'
import { mallRoutes } from './mall'
import { orderRoutes } from './orders'
import { homeRoutes } from './home'
import { paymentRoutes } from './payment'
import { saleRoutes } from './sale'
import { salesRoutes } from './sales'
import { shareRoutes } from './share'
import { uploadRoutes } from './upload'
import { walletRoutes } from './wallet'
import { userTabRoutes } from './user-tab'

/**
 * Each entry is a function that takes the route table and adds its own domain's paths to it.
 * Importing a module registers nothing by itself, so a domain whose function is left out of this
 * array has no routes even though its import compiles. The type makes the list read-only, so a
 * domain is added here in the source and not by pushing to it while the server runs.
 */
export const domainRoutes: ReadonlyArray<(routes: RouteTable) => void> = [
  configRoutes,
  uploadRoutes,
  authRoutes,
  shareRoutes,
  auctionRoutes,
  addressRoutes,
  paymentRoutes,
  infoRoutes,
  sellerRoutes,
  walletRoutes,
  afterSalesRoutes,
  likesRoutes,
  messageRoutes,
  distributionRoutes,
  memberRoutes,
  notifyRoutes,
  mallRoutes,
  orderRoutes,
  homeRoutes,
  saleRoutes,
  userTabRoutes,
  catalogueRoutes,
  salesRoutes,
]
