// Lots, bids, sign-ups, automatic offers, the auctioneer's commands and the binding of live
// connections to lots. The rules live in auction-rules.ts; the paths the lot page reads
// beside the lot in auction-side.ts.

import type { BidRecord, LotRecord } from '../../src/common/contract'
import { toNumber } from '../../src/common/num'
import type { Hub, OutgoingMessage } from '../hub'
import type { RouteContext, RouteTable } from '../router'
import type { SeedLot } from '../seed-auction-types'
import type { StandInState } from '../seed'
import { bindClient, boundLot, lotClients, pushToLot, pushUserList, unbindClient } from './auction-live'
import {
  addressOf,
  autoOfferActive,
  bidView,
  compereCommand,
  depositDue,
  dutchBid,
  englishBid,
  findLot,
  isEnded,
  isLotAuctioneer,
  isSignedUp,
  lotBids,
  lotView,
  setAutoOffer,
  settle,
  stopAutoOffer,
  type AuctionEnv,
} from './auction-rules'
import { auctionSideRoutes } from './auction-side'

const NO_LOT = '拍品不存在'
/**
 * Upper limit for per_page: a request for 500 rows gets 100, and one for 0 gets 1.
 */
const MAX_PER_PAGE = 100

function envOf(ctx: RouteContext<string>): AuctionEnv {
  // The context clock counts milliseconds while lot and bid times are whole seconds, hence the
  // division and rounding down.
  return { state: ctx.state, hub: ctx.hub, now: Math.floor(ctx.now() / 1000) }
}

/** The lot named by a parameter, brought up to the stand-in's clock. */
function lotAt(ctx: RouteContext<string>, param = 'id'): SeedLot | undefined {
  const lot = findLot(ctx.state, ctx.params[param])
  // Even a plain read can change the lot here: it may start, take a new Dutch price or end with an
  // order. Handlers therefore see the stage as of now, except for lots with offline set to 1,
  // which settle leaves alone.
  if (lot) settle(envOf(ctx), lot)
  return lot
}

export function auctionRoutes(routes: RouteTable): void {
  routes.get('auction/get_auction', (ctx) => {
    const lot = lotAt(ctx)
    return lot ? ctx.ok(lotView(ctx.state, lot, envOf(ctx).now)) : ctx.refuse(NO_LOT)
  })

  routes.get('auction/get_auction_record', (ctx) => {
    const lot = lotAt(ctx)
    if (!lot) return ctx.refuse(NO_LOT)
    const page = Math.max(1, ctx.int('page', 1))
    const perPage = Math.min(MAX_PER_PAGE, Math.max(1, ctx.int('per_page', 20)))
    const bids = lotBids(ctx.state, lot.auction_id)
    // Page 2 with 20 per page takes indexes 20 to 39 of the newest-first list. A page past the end
    // gives an empty list, while count still tells the full number of bids.
    const list = bids.slice((page - 1) * perPage, page * perPage).map((b) => bidView(ctx.state, b))
    return ctx.ok({ list, count: bids.length })
  })

  routes.post('auction/update_passby', (ctx) => {
    const lot = lotAt(ctx)
    if (!lot) return ctx.refuse(NO_LOT)
    lot.passby++
    return ctx.ok(lot.passby)
  })

  routes.post('auction/query_compere', { login: true }, (ctx) => {
    const lot = lotAt(ctx)
    // An unknown lot answers false instead of a refusal, as in status_offer and query_bond.
    return ctx.ok(!!lot && isLotAuctioneer(lot, ctx.user))
  })

  // The position of a phrase in this list is the index that compere_send_message expects.
  routes.get('auction/get_compere_speak', (ctx) => ctx.ok([...ctx.state.auction.comperePhrases]))

  routes.post('auction/english_bid', { login: true }, (ctx) => {
    const lot = lotAt(ctx)
    if (!lot) return ctx.refuse(NO_LOT)
    // The price goes in as sent, since englishBid parses and checks it. The answer is the caller's
    // own bid, even when an automatic offer has already topped it within the same call.
    const outcome = englishBid(envOf(ctx), lot, ctx.user, ctx.params.price)
    return outcome.ok ? ctx.ok(bidView(ctx.state, outcome.value), '出价成功') : ctx.refuse(outcome.msg)
  })

  routes.post('auction/dutch_bid', { login: true }, (ctx) => {
    const lot = lotAt(ctx)
    if (!lot) return ctx.refuse(NO_LOT)
    // The recorded price can be lower than the one sent: offering 120 while the clock stands at
    // 110 sells at 110. At 110.50 an offer of 110 is enough and sells at 110.
    const outcome = dutchBid(envOf(ctx), lot, ctx.user, ctx.params.price)
    return outcome.ok ? ctx.ok(bidView(ctx.state, outcome.value), '出价成功') : ctx.refuse(outcome.msg)
  })

  routes.post('auction/automatic_offer', { login: true }, (ctx) => {
    const lot = lotAt(ctx)
    if (!lot) return ctx.refuse(NO_LOT, false)
    // Saving an offer places no bid. It first acts when another user's bid passes through
    // englishBid, and a later save replaces it, active again.
    const outcome = setAutoOffer(envOf(ctx), lot, ctx.user, ctx.params.top_price, ctx.text('shop_id'))
    return outcome.ok ? ctx.ok(true, '设置成功') : ctx.refuse(outcome.msg, false)
  })

  routes.post('auction/status_offer', { login: true }, (ctx) => {
    const lot = lotAt(ctx)
    return ctx.ok(!!lot && autoOfferActive(ctx.state, lot, ctx.user))
  })

  routes.post('auction/stop_offer', { login: true }, (ctx) => {
    const lot = lotAt(ctx)
    if (!lot) return ctx.refuse(NO_LOT, false)
    stopAutoOffer(ctx.state, lot, ctx.user)
    return ctx.ok(true, '关闭成功')
  })

  routes.post('auction/auction_compere', { login: true }, (ctx) => {
    const lot = lotAt(ctx)
    if (!lot) return ctx.refuse(NO_LOT)
    // compereCommand does not look at who is calling, so this check must come before it.
    if (!isLotAuctioneer(lot, ctx.user)) return ctx.refuse('您不是该拍品的拍卖师')
    // Codes other than 0 to 3 are refused inside compereCommand, before it changes the lot.
    const outcome = compereCommand(envOf(ctx), lot, toNumber(ctx.params.type))
    return outcome.ok ? ctx.ok(outcome.value) : ctx.refuse(outcome.msg)
  })

  routes.post('auction/compere_send_message', { login: true }, (ctx) => {
    const lot = lotAt(ctx, 'auction_id')
    if (!lot) return ctx.refuse(NO_LOT)
    if (!isLotAuctioneer(lot, ctx.user)) return ctx.refuse('您不是该拍品的拍卖师')
    const index = toNumber(ctx.params.index)
    // A negative or too large index reads as undefined and is refused below, just like one that is
    // not a whole number.
    const phrase = Number.isInteger(index) ? ctx.state.auction.comperePhrases[index] : undefined
    if (phrase === undefined) return ctx.refuse('没有这条话术')
    pushToLot(ctx.hub, lot.auction_id, { type: 'speakMessage', msg: phrase })
    return ctx.ok(null, '发送成功')
  })

  routes.post('bond/query_bond', { login: true }, (ctx) => {
    const lot = lotAt(ctx)
    return ctx.ok(!!lot && isSignedUp(ctx.state, lot.auction_id, ctx.user.id))
  })

  routes.post('bond/add_bond', { login: true }, (ctx) => {
    const lot = lotAt(ctx)
    if (!lot) return ctx.refuse(NO_LOT, false)
    if (isEnded(lot)) return ctx.refuse('拍卖已结束', false)
    // This comes before the deposit and address checks, so a repeated sign-up succeeds without
    // either and adds no second bond.
    if (isSignedUp(ctx.state, lot.auction_id, ctx.user.id)) return ctx.ok(true, '您已报名')
    // Only a sign-up that owes nothing can be completed here. A bond of 500 gives 50000 cents and
    // is refused, yet the auctioneer of a tongbu lot passes when compere_bond is 0.
    if (depositDue(ctx.state, lot, ctx.user) !== 0) return ctx.refuse('该拍品需缴纳保证金', false)
    const address = addressOf(ctx.params.address)
    if (!address) return ctx.refuse('请添加收货地址！', false)
    const { auction } = ctx.state
    // State 1 is what isSignedUp looks for, so the user can bid as soon as this entry is stored.
    auction.bonds.push({
      bond_id: auction.nextBondId++,
      auction_id: lot.auction_id,
      user_id: ctx.user.id,
      price: 0,
      state: 1,
      order_num: '',
      address,
    })
    return ctx.ok(true, '报名成功')
  })

  routes.post('index/bind', (ctx) => {
    const client = ctx.hub.client(ctx.text('client_id'))
    // A client that is not live is refused because pushes and user lists skip it anyway.
    if (!client || client.state !== 'live') return ctx.refuse('连接不存在')
    const lot = lotAt(ctx)
    if (!lot) return ctx.refuse(NO_LOT)
    // Binding comes before both pushes so that the new lot's list includes this user and the old
    // one's no longer counts this connection. Moving from lot 3 to lot 5 gives 3 here; binding to
    // lot 5 again gives null, and only one list is sent.
    const left = bindClient(client, lot.auction_id, ctx.user?.id ?? null)
    ctx.hub.send(client.id, { type: 'bindSuccess' })
    pushUserList(ctx.state, ctx.hub, lot)
    const leftLot = left === null ? undefined : findLot(ctx.state, left)
    if (leftLot) pushUserList(ctx.state, ctx.hub, leftLot)
    return ctx.ok(null, '绑定成功')
  })

  routes.post('index/update_user_list', (ctx) => {
    const lot = lotAt(ctx)
    // The caller gets the same list that is pushed to the lot's live clients.
    return lot ? ctx.ok(pushUserList(ctx.state, ctx.hub, lot)) : ctx.refuse(NO_LOT)
  })

  auctionSideRoutes(routes)
}

/** Fields of a stored lot a test may change; ids stay. */
export type LotPatch = Partial<Omit<SeedLot, 'auction_id'>>

/**
 * Hooks for app tests, on `standIn.auction`:
 *   pushToLot(lotId, message)  sends any message to the lot's sockets, answers how many got it
 *   dropLot(lotId)             drops the lot's sockets abruptly, as a lost network would
 *   lot(lotId)                 the lot as "auction/get_auction" would send it now
 *   bids(lotId)                its bids, newest first, as the record list sends them
 *   setLot(lotId, patch)       changes stored fields (stage, times, prices, winner…)
 *   boundClients(lotId)        the hub client ids bound to the lot
 */
export interface AuctionHooks {
  pushToLot(lotId: number, message: OutgoingMessage): number
  dropLot(lotId: number): number
  lot(lotId: number): LotRecord | undefined
  bids(lotId: number): BidRecord[]
  setLot(lotId: number, patch: LotPatch): void
  boundClients(lotId: number): string[]
}

/** The test hooks, and the hub's closings told to the lots their clients were bound to. */
export function createAuctionHooks(state: StandInState, hub: Hub, now: () => number): AuctionHooks {
  // Built anew for each use, so a test that moves the clock sees the new time on the next call.
  const env = (): AuctionEnv => ({ state, hub, now: Math.floor(now() / 1000) })
  const stored = (lotId: number): SeedLot => {
    const lot = findLot(state, lotId)
    // Only setLot goes through here, so patching an unknown lot throws, while the lot hook answers
    // undefined.
    if (!lot) throw new Error(`no lot ${lotId}`)
    return lot
  }

  hub.onClose((client) => {
    // The lot must be read before unbinding, which deletes the slot it comes from. Unbinding then
    // precedes the push, so the closed connection is not counted; a user with another live
    // connection to the lot stays listed.
    const lotId = boundLot(client)
    unbindClient(client)
    const lot = lotId === null ? undefined : findLot(state, lotId)
    if (lot) pushUserList(state, hub, lot)
  })

  return {
    pushToLot: (lotId, message) => pushToLot(hub, lotId, message),
    dropLot: (lotId) => {
      // The ids are collected before anything is dropped, because closing a client unbinds it and
      // the lot could then no longer be read from it. They also supply the count.
      const ids = new Set(lotClients(hub, lotId).map((c) => c.id))
      hub.dropAll((c) => ids.has(c.id))
      return ids.size
    },
    lot: (lotId) => {
      const lot = findLot(state, lotId)
      if (!lot) return undefined
      // Reading through this hook settles the lot first, so it can start or end the lot just as
      // the route does.
      settle(env(), lot)
      return lotView(state, lot, env().now)
    },
    // Nothing is settled here, and an unknown lot gives an empty list.
    bids: (lotId) => lotBids(state, lotId).map((b) => bidView(state, b)),
    setLot: (lotId, patch) => {
      // The patch is written as it is, with no push and no settling. A running lot given an end
      // time in the past keeps its stage until something next settles it.
      Object.assign(stored(lotId), patch)
    },
    boundClients: (lotId) => lotClients(hub, lotId).map((c) => c.id),
  }
}
