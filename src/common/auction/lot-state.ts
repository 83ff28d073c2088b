// What a lot's page holds while it is open: the lot page, or the stand-alone bidding hall page.
// The page owns one reactive copy; the hall view and the bid actions read and change it.
import { reactive, shallowRef, type Ref } from 'vue'
import type { AddressRecord, BidRecord, LotRecord, OnlineUser, UserInfo } from '@/common/contract'
import { initialPriceState, type PriceState } from '@/common/auction/ladder'
import { parseSite, type Site } from '@/common/site'

/** The user as the lot page keeps it, with this lot's auctioneer flag from the server. */
export type LotViewer = UserInfo & { compere: boolean }

export interface LotPageState {
  auction_id: string
  /** The lot; null until it arrives. */
  info: LotRecord | null
  /** Stepper price, its bounds and the offered prices. */
  prices: PriceState
  /** Seconds to the next Dutch price step. */
  delayTime: number
  /** 1 while an automatic offer runs for the user (as the server last said). */
  price_status: 0 | 1
  /** The automatic-offer box is open. */
  is_price: boolean
  /** Bids, newest first, each id once; replaced whole on every change, never changed in place. */
  record: BidRecord[]
  /** The lot's number of bids, from the last record list reply. */
  recount: number
  userList: OnlineUser[]
  paimaishi: boolean
  compereSpeak: string[]
  my: LotViewer | null
  webcf: Site
  address: AddressRecord | null
  bonded: boolean
  collected: boolean
  /** The bidding hall popup is open. */
  auctionHall: boolean
  /** The open tab of the hall popup. */
  tabCurrentIndex: number
  /** Height of the hall popup's tab area: 0.3 × the window height. */
  tabBodyHeight: number
}

/**
 * The least time between two redraws of the bid lists and the hall's next prices under a stream
 * of pushes (the lot's price and the price to bid follow every push).
 */
export const PUSH_CALM_MS = 100

/** The lot countdown: its length from the server's seconds, and a key that restarts it on every load. */
export interface LotClock {
  seconds: number
  key: number
  /** When the clock last restarted (ms since the epoch, local clock). */
  startedAt: number
}

export function createLotPageState(): LotPageState {
  return reactive({
    auction_id: '',
    info: null,
    // Replaced whole on every change, never edited in place: read plain, it tracks and wraps
    // nothing inside (a push replaces it, and every price on screen reads it).
    prices: shallowRef(initialPriceState()),
    delayTime: 0,
    price_status: 0,
    is_price: false,
    record: [],
    recount: 0,
    userList: [],
    paimaishi: false,
    compereSpeak: [],
    my: null,
    webcf: parseSite(null),
    address: null,
    bonded: false,
    collected: false,
    auctionHall: false,
    tabCurrentIndex: 0,
    tabBodyHeight: 0,
  }) as LotPageState
}

/** Makes `record` and `recount` read the page's paged bid list (a reactive record unwraps the refs). */
export function shareRecordList(state: LotPageState, rows: Ref<BidRecord[]>, total: Readonly<Ref<number>>): void {
  Object.assign(state, { record: rows, recount: total })
}
