// The user tab's figures: the seller application state and the counters of the user's
// favourites, reminders, footprints, auctions and orders.

import type { RouteTable } from '../router'
import { inTab } from './orders'
import type { SeedUser, StandInState } from '../seed'
import { findLot, isEnded } from './auction-rules'

/** Counts of the user's auctions by the states of the my-auctions page (1 to 5). */
function auctionCounts(state: StandInState, user: SeedUser): Record<string, number> {
  const counts: Record<string, number> = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 }
  const add = (key: number) => (counts[key] = (counts[key] ?? 0) + 1)
  for (const bond of state.auction.bonds.filter((b) => b.user_id === user.id)) {
    const lot = findLot(state, bond.auction_id)
    if (!lot) continue
    if (bond.state === 0) add(1)
    else if (bond.state !== 1) continue
    else if (lot.stage === 'soon') add(2)
    else if (!isEnded(lot)) add(3)
    else add(4)
  }
  counts[5] = state.auction.lots.filter((l) => l.stage === 'ended_Success' && l.winner === user.id).length
  return counts
}

export function userTabRoutes(routes: RouteTable): void {
  routes.get('shops/reg/check_reg', { login: true }, (ctx) => ctx.ok({ state: ctx.state.home.sellerStates.get(ctx.user.id) ?? 0 }))

  routes.get('footmark/count_footmark', { login: true }, (ctx) =>
    ctx.ok(ctx.state.auction.footmarks.filter((f) => f.user_id === ctx.user.id).length),
  )

  routes.get('remind/count_remind', { login: true }, (ctx) =>
    ctx.ok(ctx.state.auction.reminders.filter((r) => r.user_id === ctx.user.id).length),
  )

  routes.get('favorite/count_favorite', { login: true }, (ctx) =>
    ctx.ok(ctx.state.auction.favourites.filter((f) => f.user_id === ctx.user.id).length),
  )

  routes.get('bond/count_bond', { login: true }, (ctx) => ctx.ok(auctionCounts(ctx.state, ctx.user)))

  routes.post('order/user/order_date', { login: true }, (ctx) => {
    // The same split as the order list's tabs: to pay, to ship, to receive.
    const count = (tab: number) => ctx.state.mall.orders.filter((o) => o.user_id === ctx.user.id && inTab(ctx.state, o, tab)).length
    return ctx.ok({ no_payment: count(1), no_shipment: count(2), shouhuo: count(3) })
  })
}
