// The lot as the stand-in runs it: time-driven stages, the Dutch clock, the next legal
// price, bids and automatic offers, the auctioneer's commands, and the records it sends.
// Money is computed in integer cents and stored back in yuan.

import type { AddressRecord, BidRecord, Bidder, GoodsRow, LotGroup, LotGoods, LotRecord, LotStage } from '../../src/common/contract'
import { dutchLot as isDutch, HIGHEST_PRICE as MAX_PRICE, nextLegalCents, someoneBid as hasWinner } from '../ladder'
import { isRecord } from '../../src/common/kit/guards'
import { timeText as chinaText } from '../../src/common/local-time'
import { sameNumber, toCents, toNumber } from '../../src/common/num'
import type { Hub } from '../hub'
import type { SeedBid, SeedGoods, SeedLot } from '../seed-auction-types'
import type { SeedUser, StandInState } from '../seed'
import { pushToLot } from './auction-live'

/** What the rules act on: the data, the socket hub and the stand-in's "now" in seconds. */
export interface AuctionEnv {
  state: StandInState
  hub: Hub
  now: number
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string }

const refused = (msg: string): { ok: false; msg: string } => ({ ok: false, msg })

const ENDED: ReadonlySet<string> = new Set<LotStage>(['ended_Success', 'ended_fail', 'cancel'])
export const isEnded = (lot: SeedLot): boolean => ENDED.has(lot.stage)

/** Cents of a stored amount; an unreadable amount counts as 0. */
const cents = (v: unknown): number => toCents(v) ?? 0
const yuan = (c: number): number => c / 100

/** A time in seconds as the server writes it, in China time: "2027-01-01 10:00:00". */
export function timeText(seconds: number, withSeconds = true): string {
  return chinaText(seconds * 1000, withSeconds)
}

export function findLot(state: StandInState, id: unknown): SeedLot | undefined {
  const n = toNumber(id)
  return Number.isInteger(n) ? state.auction.lots.find((lot) => lot.auction_id === n) : undefined
}

/** The lot's bids, newest first. */
export function lotBids(state: StandInState, lotId: number): SeedBid[] {
  return state.auction.bids.filter((b) => b.auction_id === lotId).sort((a, b) => b.id - a.id)
}

export function isSignedUp(state: StandInState, lotId: number, userId: number): boolean {
  return state.auction.bonds.some((b) => b.auction_id === lotId && b.user_id === userId && b.state === 1)
}

export const isLotAuctioneer = (lot: SeedLot, user: SeedUser | null): boolean =>
  !!user && lot.compere_id !== 0 && lot.compere_id === user.id

/**
 * The deposit a user owes to sign up, in cents: the lot's auctioneer on a `tongbu` lot owes
 * the site's `compere_bond` when that reads as a number ≥ 0 (an empty text reads as 0).
 */
export function depositDue(state: StandInState, lot: SeedLot, user: SeedUser | null): number {
  const compereBond = toNumber(state.webcf.compere_bond, 0)
  if (sameNumber(lot.tongbu, 1) && isLotAuctioneer(lot, user) && compereBond >= 0) return cents(compereBond)
  return cents(lot.bond)
}

/**
 * A lot of a live special is on the block only while its sale says so; in a timed special
 * every lot runs on its own times, so each is its own lot on the block.
 */
function blockLotOf(state: StandInState, lot: SeedLot): SeedLot | null {
  if (sameNumber(lot.is_online, 0)) return lot
  const sale = state.auction.sales.find((s) => s.synchro_id === lot.synchro_id)
  if (!sale) return lot
  return state.auction.lots.find((l) => l.auction_id === sale.ing) ?? null
}

export const isOnBlock = (state: StandInState, lot: SeedLot): boolean => blockLotOf(state, lot) === lot

/**
 * The Dutch price at `now`, in cents: one `markup` off per step of 60 × `delay` seconds,
 * steps counted backwards from the end time as the app's clock counts them, never below `actual`.
 */
export function dutchPrice(lot: SeedLot, now: number): number {
  const original = cents(lot.original)
  const step = lot.delay * 60
  if (!(step > 0) || now <= lot.start_strtotime) return original
  const t = Math.min(now, lot.end_strtotime)
  const steps = Math.ceil((lot.end_strtotime - lot.start_strtotime) / step) - Math.ceil((lot.end_strtotime - t) / step)
  return Math.max(cents(lot.actual), original - Math.max(0, steps) * cents(lot.markup))
}

/**
 * The lowest English bid the server takes, in cents: the ladder's next price above the
 * current one (the start price while nobody has bid). Where the ladder has no next price
 * above it, anything that beats the current price to the cent.
 */
export function minimumBid(lot: SeedLot): number {
  const base = Math.floor(toNumber(hasWinner(lot) ? lot.winner_price : lot.original))
  if (!Number.isFinite(base)) return Number.POSITIVE_INFINITY
  // Nobody has bid: the start price itself is a bid (the hall page offers it; the lot page's
  // hall offers one step above, which is taken as well).
  if (!hasWinner(lot)) return base * 100
  // The ladder steps from the whole yuan, but the bid must beat the price with its cents.
  const current = cents(lot.winner_price)
  const nextCents = nextLegalCents(lot, base * 100)
  return nextCents !== null && nextCents > current ? nextCents : current + 1
}

function saleOf(state: StandInState, lot: SeedLot) {
  return state.auction.sales.find((s) => s.synchro_id === lot.synchro_id)
}

function specialOf(state: StandInState, lot: SeedLot) {
  return state.auction.specials.find((s) => s.special_id === lot.special_id)
}

/** The lots of the lot's sale in sale order: by special, then lot number. */
function saleOrder(state: StandInState, lot: SeedLot): SeedLot[] {
  const num = (l: SeedLot) => specialOf(state, l)?.special_num ?? 0
  return state.auction.lots.filter((l) => l.synchro_id === lot.synchro_id).sort((a, b) => num(a) - num(b) || a.gsort - b.gsort)
}

/** Ends a lot; a sold lot gets its order, and a live sale moves on to its next running lot. */
function endLot(env: AuctionEnv, lot: SeedLot, stage: LotStage): void {
  const { auction } = env.state
  lot.stage = stage
  if (stage === 'ended_Success' && !lot.order_id) lot.order_id = auction.nextOrderId++
  const sale = saleOf(env.state, lot)
  if (sale && sale.ing === lot.auction_id) {
    const order = saleOrder(env.state, lot)
    const next = order.slice(order.indexOf(lot) + 1).find((l) => l.stage === 'being' && !sameNumber(l.is_online, 0))
    sale.ing = next?.auction_id ?? 0
  }
}

/** Brings a lot that runs on its times up to `now`: it starts, follows the Dutch clock, ends. */
export function settle(env: AuctionEnv, lot: SeedLot): void {
  if (sameNumber(lot.offline, 1)) return
  if (lot.stage === 'soon' && env.now >= lot.start_strtotime) lot.stage = 'being'
  if (lot.stage !== 'being') return
  if (isDutch(lot)) lot.winner_price = yuan(dutchPrice(lot, env.now))
  if (env.now < lot.end_strtotime) return
  const sold = !isDutch(lot) && hasWinner(lot) && cents(lot.winner_price) >= cents(lot.actual)
  endLot(env, lot, sold ? 'ended_Success' : 'ended_fail')
}

export function bidderOf(state: StandInState, userId: number): Bidder {
  const user = state.users.find((u) => u.id === userId)
  return user ? { nickname: user.nickname, monicker: user.monicker, headpic: user.headpic, maskpic: user.maskpic } : {}
}

export function bidView(state: StandInState, bid: SeedBid): BidRecord {
  return {
    id: bid.id,
    user_id: bid.user_id,
    user: bidderOf(state, bid.user_id),
    create_time: timeText(bid.time),
    markup: bid.markup,
    price: bid.price,
    delay_time: bid.delay_time,
    type: bid.type,
  }
}

function goodsView(goods: SeedGoods | undefined): LotGoods | null {
  if (!goods) return null
  const { video, ...rest } = structuredClone(goods)
  return video ? { ...rest, video } : rest
}

function groupOf(state: StandInState, lot: SeedLot): LotGroup | null {
  const special = specialOf(state, lot)
  if (!special) return null
  const siblings = state.auction.lots.filter((l) => l.special_id === lot.special_id).sort((a, b) => a.gsort - b.gsort)
  const at = siblings.indexOf(lot)
  // The server sends an empty list for a missing neighbour.
  const link = (l: SeedLot | undefined) => (l ? { auction_id: l.auction_id, name: l.name } : ([] as []))
  const block = blockLotOf(state, lot)
  return {
    prev: link(siblings[at - 1]),
    next: link(siblings[at + 1]),
    now: at + 1,
    count: siblings.length,
    special_num: special.special_num,
    ing: block
      ? { auction_id: block.auction_id, num: block.gsort, special_num: specialOf(state, block)?.special_num ?? 0 }
      : { auction_id: 0, num: 0, special_num: 0 },
  }
}

/** The lot as "auction/get_auction" sends it at `now`; internal fields stay behind. */
export function lotView(state: StandInState, lot: SeedLot, now: number): LotRecord {
  const { compere_id: _compere, order_id: _order, ...fields } = lot
  const special = specialOf(state, lot)
  const view: LotRecord = {
    ...structuredClone(fields),
    special: special ? { name: special.name } : null,
    start_time: timeText(lot.start_strtotime),
    end_time: timeText(lot.end_strtotime),
    start_time_show: timeText(lot.start_strtotime, false),
    end_time_show: timeText(lot.end_strtotime, false),
    now_strtotime: now,
    auction_bond_count: state.auction.bonds.filter((b) => b.auction_id === lot.auction_id && b.state === 1).length,
    second: lotBids(state, lot.auction_id).length,
    goods: goodsView(state.auction.goods.find((g) => g.goods_id === lot.goods_id)),
    order_goods:
      lot.stage === 'ended_Success' && lot.winner
        ? { user: bidderOf(state, lot.winner), user_id: lot.winner, order_id: lot.order_id }
        : null,
  }
  const group = groupOf(state, lot)
  if (group) view.group = group
  return view
}

/** A goods row of lists and the shop strip; a lot's goods carries its lot's summary. */
export function goodsRow(state: StandInState, goods: SeedGoods): GoodsRow {
  const lot = state.auction.lots.find((l) => l.goods_id === goods.goods_id)
  const row: GoodsRow = {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    price: goods.price,
    stock: goods.stock,
    sales: goods.sales,
    shop_id: goods.shop_id,
    GoodsImgs: { thumb_img: goods.GoodsImgs.thumb_img },
  }
  if (lot) {
    row.auction = {
      auction_id: lot.auction_id,
      name: lot.name,
      mode: lot.mode,
      stage: lot.stage,
      winner: lot.winner,
      winner_price: lot.winner_price,
      original: lot.original,
      tongbu: lot.tongbu,
      passby: lot.passby,
      second: lotBids(state, lot.auction_id).length,
    }
  }
  return row
}

function pushBid(env: AuctionEnv, lot: SeedLot, type: 'englishBid' | 'dutchBid', bid: SeedBid): void {
  pushToLot(env.hub, lot.auction_id, { type, auction: lotView(env.state, lot, env.now), record: bidView(env.state, bid) })
}

/** Stage, block and sign-up: what every bid needs. */
function openForBids(env: AuctionEnv, lot: SeedLot, user: SeedUser): Outcome<null> {
  if (lot.stage === 'soon') return refused('拍卖尚未开始')
  if (lot.stage !== 'being') return refused('拍卖已结束')
  if (!isOnBlock(env.state, lot)) return refused('该拍品暂未开拍')
  if (!isSignedUp(env.state, lot.auction_id, user.id)) return refused('请先报名参拍')
  return { ok: true, value: null }
}

/** A price as sent, in cents; null when it is no usable amount. */
function offeredCents(price: unknown): number | null {
  const c = toCents(price)
  return c !== null && c > 0 && c <= MAX_PRICE * 100 ? c : null
}

/** Records an English bid already checked, with the soft close, and pushes it. */
function applyEnglishBid(env: AuctionEnv, lot: SeedLot, userId: number, price: number, type: 1 | 2): SeedBid {
  const { auction } = env.state
  const previous = cents(hasWinner(lot) ? lot.winner_price : lot.original)
  const extension = lot.delay * 60
  // Soft close: a late bid gives everybody another `delay` minutes. Auctioneer-driven lots do not run on times.
  const late = sameNumber(lot.offline, 0) && extension > 0 && lot.end_strtotime - env.now <= extension
  if (late) lot.end_strtotime += extension
  lot.winner = userId
  lot.winner_price = yuan(price)
  const bid: SeedBid = {
    id: auction.nextBidId++,
    auction_id: lot.auction_id,
    user_id: userId,
    time: env.now,
    markup: yuan(price - previous),
    price: yuan(price),
    delay_time: late ? 1 : 0,
    type,
  }
  auction.bids.push(bid)
  pushBid(env, lot, 'englishBid', bid)
  return bid
}

/**
 * After a bid by someone else, one automatic offer answers with its owner's next legal bid;
 * an offer whose top price that bid would pass is used up. Automatic bids do not set off others.
 */
function answerWithAutoOffer(env: AuctionEnv, lot: SeedLot, bidderId: number): void {
  const offers = env.state.auction.autoOffers.filter((o) => o.auction_id === lot.auction_id && o.active && o.user_id !== bidderId)
  for (const offer of offers) {
    const next = minimumBid(lot)
    if (next > offer.top_price || !isSignedUp(env.state, lot.auction_id, offer.user_id)) {
      offer.active = false
      continue
    }
    applyEnglishBid(env, lot, offer.user_id, next, 1)
    if (minimumBid(lot) > offer.top_price) offer.active = false
    return
  }
}

/**
 * An English bid. The leader may not raise his own bid, except the auctioneer of a `tongbu`
 * lot, who bids for different floor bidders in turn (his bids are marked type 2).
 */
export function englishBid(env: AuctionEnv, lot: SeedLot, user: SeedUser, price: unknown): Outcome<SeedBid> {
  settle(env, lot)
  const open = openForBids(env, lot, user)
  if (!open.ok) return open
  if (isDutch(lot)) return refused('降价拍请以当前价拿下')
  const offered = offeredCents(price)
  if (offered === null) return refused('请输入正确的出价')
  const forFloor = sameNumber(lot.tongbu, 1) && isLotAuctioneer(lot, user)
  if (!forFloor && lot.winner === user.id) return refused('您已是最高出价者！')
  if (offered < minimumBid(lot)) return refused('出价必须大于等于当前价！')
  const bid = applyEnglishBid(env, lot, user.id, offered, forFloor ? 2 : 1)
  answerWithAutoOffer(env, lot, user.id)
  return { ok: true, value: bid }
}

/**
 * A Dutch bid takes the lot at the server's current price. The app offers the whole-yuan
 * part of that price, so that is enough, and the lot is never sold above what was offered.
 */
export function dutchBid(env: AuctionEnv, lot: SeedLot, user: SeedUser, price: unknown): Outcome<SeedBid> {
  settle(env, lot)
  const open = openForBids(env, lot, user)
  if (!open.ok) return open
  if (!isDutch(lot)) return refused('该拍品不是降价拍')
  const offered = offeredCents(price)
  if (offered === null) return refused('请输入正确的出价')
  const current = dutchPrice(lot, env.now)
  if (offered < Math.floor(current / 100) * 100) return refused('出价必须大于等于当前价！')
  const sale = Math.min(offered, current)
  lot.winner = user.id
  lot.winner_price = yuan(sale)
  lot.end_strtotime = env.now
  const bid: SeedBid = {
    id: env.state.auction.nextBidId++,
    auction_id: lot.auction_id,
    user_id: user.id,
    time: env.now,
    markup: 0,
    price: yuan(sale),
    delay_time: 0,
    type: 1,
  }
  env.state.auction.bids.push(bid)
  endLot(env, lot, 'ended_Success')
  pushBid(env, lot, 'dutchBid', bid)
  return { ok: true, value: bid }
}

/** Saves (or replaces) the user's automatic offer; the top price must be above the current price. */
export function setAutoOffer(env: AuctionEnv, lot: SeedLot, user: SeedUser, topPrice: unknown, shopId: string): Outcome<true> {
  settle(env, lot)
  const open = openForBids(env, lot, user)
  if (!open.ok) return open
  if (isDutch(lot)) return refused('降价拍不能自动加价')
  const top = offeredCents(topPrice)
  const current = cents(hasWinner(lot) ? lot.winner_price : lot.original)
  if (top === null || top <= current) return refused('加价最大值必须大于当前价')
  const { auction } = env.state
  auction.autoOffers = auction.autoOffers.filter((o) => !(o.auction_id === lot.auction_id && o.user_id === user.id))
  auction.autoOffers.push({ auction_id: lot.auction_id, user_id: user.id, top_price: top, shop_id: shopId, active: true })
  return { ok: true, value: true }
}

export function autoOfferActive(state: StandInState, lot: SeedLot, user: SeedUser): boolean {
  return state.auction.autoOffers.some((o) => o.auction_id === lot.auction_id && o.user_id === user.id && o.active)
}

export function stopAutoOffer(state: StandInState, lot: SeedLot, user: SeedUser): void {
  for (const o of state.auction.autoOffers) if (o.auction_id === lot.auction_id && o.user_id === user.id) o.active = false
}

/**
 * An auctioneer's command. 0 starts a lot at "soon" (or brings a running lot that waits onto
 * the block) and otherwise brings the hammer down: sold when the leading bid reaches the
 * reserve, else unsold; 1 unsold; 2 relists the lot without its bids; 3 cancels the highest bid.
 */
export function compereCommand(env: AuctionEnv, lot: SeedLot, code: number): Outcome<number> {
  if (![0, 1, 2, 3].includes(code)) return refused('未知的操作')
  if (isEnded(lot)) return refused('拍卖已结束')
  const { auction } = env.state
  const sale = saleOf(env.state, lot)
  const live = !sameNumber(lot.is_online, 0) && sale
  if (lot.stage === 'soon' || (code === 0 && !isOnBlock(env.state, lot))) {
    if (code !== 0) return refused('拍卖尚未开始')
    if (lot.stage === 'soon') {
      lot.stage = 'being'
      lot.start_strtotime = env.now
    }
    if (live) sale.ing = lot.auction_id
  } else if (!isOnBlock(env.state, lot)) {
    return refused('该拍品暂未开拍')
  } else {
    switch (code) {
      case 0:
      case 1: {
        const sold = code === 0 && hasWinner(lot) && cents(lot.winner_price) >= cents(lot.actual)
        lot.end_strtotime = env.now
        endLot(env, lot, sold ? 'ended_Success' : 'ended_fail')
        break
      }
      case 2:
        auction.bids = auction.bids.filter((b) => b.auction_id !== lot.auction_id)
        lot.winner = 0
        lot.winner_price = 0
        break
      case 3: {
        const [highest, ...rest] = lotBids(env.state, lot.auction_id)
        if (!highest) return refused('还没有人出过价，无需操作！')
        auction.bids = auction.bids.filter((b) => b !== highest)
        const leader = rest[0]
        lot.winner = leader?.user_id ?? 0
        lot.winner_price = leader?.price ?? 0
        break
      }
    }
  }
  pushToLot(env.hub, lot.auction_id, { type: 'compere', auction: lotView(env.state, lot, env.now), compere: code })
  return { ok: true, value: code }
}

/** A delivery address as sent with a sign-up (an object, or its JSON text); null when it lacks what a delivery needs. */
export function addressOf(value: unknown): AddressRecord | null {
  let raw = value
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!isRecord(raw)) return null
  const a = raw
  const text = (key: string) => (typeof a[key] === 'string' || typeof a[key] === 'number' ? String(a[key]).trim() : '')
  const record: AddressRecord = {
    id: typeof a.id === 'number' || typeof a.id === 'string' ? a.id : 0,
    name: text('name'),
    mobile: text('mobile'),
    province: text('province'),
    city: text('city'),
    county: text('county'),
    detail: text('detail'),
  }
  return record.name && record.mobile && record.detail ? record : null
}
