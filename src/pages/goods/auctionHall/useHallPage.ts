// The stand-alone bidding hall: one lot for a user who has signed up for it, its bids and its
// shop, and one live connection opened after the sign-up check, with no reload, no check timer
// and no reconnect. It shows the hall view of the lot page's popup, without the automatic offer
// and the auctioneer's controls.
import { reactive } from 'vue'
import type { BidRecord, LotRecord, NumText, ShopRecord } from '@/common/contract'
import { Api_sll, Img_url } from '@/common/config'
import { isFilled, isRecord, replyMessage, replyOk, switchOn } from '@/common/kit/guards'
import { http, msg, NETWORK_FAILURE } from '@/common/request'
import { latestGate, PULL_DOWN_MS, sideRead, usePageTick } from '@/common/kit'
import { readSite } from '@/common/site'
import { readUserRecord } from '@/common/user'
import { hallUpAuction, type Direction } from '@/common/auction/ladder'
import { LiveConnection, type LotPush } from '@/common/auction/live-connection'
import { createPushQueue } from '@/common/auction/push-queue'
import { createBids, type Bids } from '@/common/auction/bids'
import { patchLot } from '@/common/auction/patch'
import { bidPushEffect, countdownSeconds, insertRecords, newestReadable, takesLot } from '@/common/auction/lot-rules'
import { exactId, isLotRecord } from '@/common/auction/lot-fields'
import { createLotPageState, type LotClock, type LotPageState } from '@/common/auction/lot-state'
import {
  connectSocket,
  navigateBack,
  navigateTo,
  pageUrl,
  platform,
  redirectTo,
  showModal,
  showToast,
  stopPullDownRefresh,
  usePageTimers,
  windowMetrics,
  type Query,
} from '@/container'

export const HALL_LOT_AGAIN_MS = 1000
const BACK_AFTER_REFUSAL_MS = 1000

export interface HallPageView {
  /** The lot has not arrived yet. */
  loadingShow: boolean
  /** Why the page could not load; "" while nothing failed. A pull-down tries again. */
  loadError: string
  shop_info: ShopRecord | null
  default_img: string
}

export interface HallPage {
  state: LotPageState
  view: HallPageView
  clock: LotClock
  bids: Bids
  /** The page's load: the sign-up check, then the lot and the connection, or the lot page. */
  open(query: Query): void
  /** Closing the page closes the connection and tells the server. */
  unload(): void
  pullDown(): void
  /** A countdown's end: the price at once, the lot again a second later. */
  endOfTime(): void
  /** The winner's tap on the winner box. */
  openOrder(orderId: NumText): void
  back(): void
}

/** Bids as the hall page makes them: the stepper offers no list of next prices. */
function withoutPriceList(state: LotPageState, bids: Bids): Bids {
  return {
    ...bids,
    stepChange(direction: Direction) {
      bids.stepChange(direction)
      state.prices = { ...state.prices, possiblePrice: [] }
    },
  }
}

export function useHallPage(): HallPage {
  const timers = usePageTimers()
  const state = createLotPageState()
  const clock = reactive<LotClock>({ seconds: 0, key: 0, startedAt: 0 })
  const view = reactive<HallPageView>({
    loadingShow: true,
    loadError: '',
    shop_info: null,
    default_img: `${Img_url}/static/imgs/default.png`,
  })
  const bids = withoutPriceList(
    state,
    createBids(state, {
      http,
      tick: usePageTick,
      showModal,
      showToast,
      // The dialog names the plain price and the bid sends what it showed.
      dialogPrice: (price) => String(price),
      recheckRaisedPrice: false,
    }),
  )
  const lotGate = latestGate()
  let connection: LiveConnection | null = null
  let signedUp = false
  let stopLotAgain: (() => void) | null = null

  const lotId = () => state.auction_id

  function restartClock(lot: LotRecord): void {
    clock.seconds = countdownSeconds(lot)
    clock.startedAt = Date.now()
    clock.key++
  }

  // ---- the lot, its bids and its shop ----------------------------------------------------

  async function loadRecords(): Promise<void> {
    let reply
    try {
      reply = await http.get('auction/get_auction_record?id=', { id: lotId() })
    } catch {
      msg(NETWORK_FAILURE)
      return
    }
    const data: unknown = replyOk(reply) ? reply.data : null
    if (!isRecord(data) || !Array.isArray(data.list)) return
    // Bids pushed while the list travelled stay, each once.
    state.record = insertRecords(data.list as BidRecord[], state.record)
    state.recount = state.record.length
    if (state.info) state.prices = hallUpAuction(state.info, state.prices)
  }

  // The shop box stays as it was when its read fails: the lot and its bids are what the page is for.
  const shop = sideRead(
    (lot: LotRecord) => http.get('shops/store?id=', { id: lot.shop_id ?? '' }),
    (data) => {
      const record: unknown = data
      view.shop_info = isRecord(record) ? (record as ShopRecord) : null
    },
  )

  function applyLot(lot: LotRecord): void {
    state.info = lot
    bids.startDutchClock()
    state.prices = hallUpAuction(lot, state.prices)
    restartClock(lot)
    view.loadError = ''
    view.loadingShow = false
    void loadRecords()
    void shop.run(lot)
  }

  async function getAuction(): Promise<void> {
    const current = lotGate.begin()
    let reply
    try {
      reply = await http.get('auction/get_auction?id=', { id: lotId() })
    } catch {
      if (current()) failed(NETWORK_FAILURE)
      return
    }
    if (!current()) return
    // The lot is taken whatever the status says, once it names itself and its stage: an empty
    // record would show an ended lot with no price.
    const lot = reply.data
    if (isLotRecord(lot)) return applyLot(lot as LotRecord)
    // A success without a lot is no answer: its "操作成功" is not the server's word on the lot.
    const refusal = replyOk(reply) ? '' : replyMessage(reply)
    if (refusal === '') return failed(NETWORK_FAILURE)
    // A lot the server refuses will not come by waiting: say why and go back.
    msg(refusal, 1500, true)
    timers.setTimeout(() => void navigateBack(), BACK_AFTER_REFUSAL_MS)
  }

  function failed(text: string): void {
    if (state.info) msg(text)
    else view.loadError = text
  }

  // ---- pushes ----------------------------------------------------------------------------

  function applyPushes(batch: LotPush[]): void {
    let rows: BidRecord[] = []
    let newest = newestReadable(state.record)
    let priced = false
    for (const push of batch) {
      if (push.type === 'updateUserList') {
        state.userList = push.userList
        continue
      }
      // The auctioneer's outcomes and phrases belong to the lot page.
      if (push.type !== 'englishBid' && push.type !== 'dutchBid') continue
      const effect = bidPushEffect(state.info, push.type, push.auction, push.record, newest)
      if (effect === 'ignore') continue
      const info = state.info
      if (takesLot(effect) && info) {
        const changed = patchLot(info, push.auction)
        if (changed.includes('end_strtotime') || changed.includes('start_strtotime') || changed.includes('stage')) restartClock(info)
        priced = true
        if (!Number.isNaN(exactId(push.record.id))) newest = push.record
      }
      rows = [...rows, push.record]
    }
    if (rows.length > 0) {
      state.record = insertRecords(state.record, rows)
      state.recount = state.record.length
    }
    if (priced && state.info) state.prices = hallUpAuction(state.info, state.prices)
  }

  const pushes = createPushQueue<LotPush>({
    apply: applyPushes,
    frames: platform().frames,
    setTimeout: (fn, ms) => timers.setTimeout(fn, ms),
  })

  function connect(): void {
    connection ??= new LiveConnection({
      url: Api_sll,
      lotId: lotId(),
      connect: connectSocket,
      post: (path, body) => http.request(path, body, 'post'),
      tourist: () => (state.my && isFilled(state.my.id) ? 0 : 1),
      every: (fn, ms) => timers.setInterval(fn, ms),
      onPush: (push) => pushes.push(push),
      // A closed connection is only noted: this page does not reconnect.
      recover: false,
    })
    connection.reload()
  }

  // ---- opening ---------------------------------------------------------------------------

  async function checkSignUp(): Promise<void> {
    let reply
    try {
      reply = await http.post('bond/query_bond', { id: lotId() })
    } catch {
      view.loadError = NETWORK_FAILURE
      return
    }
    if (!reply.data) {
      void redirectTo(pageUrl('/pages/goods/auctionDetail', { id: lotId() }))
      return
    }
    signedUp = true
    view.loadError = ''
    void getAuction()
    connect()
  }

  function open(query: Query): void {
    state.auction_id = query.id ?? ''
    const stored = readUserRecord()?.data ?? null
    state.my = stored ? { ...stored, compere: switchOn(stored.compere) } : null
    state.webcf = readSite()
    state.tabBodyHeight = 0.3 * windowMetrics.windowHeight
    void checkSignUp()
  }

  function unload(): void {
    pushes.stop()
    connection?.leave()
  }

  function pullDown(): void {
    if (signedUp) void getAuction()
    else void checkSignUp()
    timers.setTimeout(stopPullDownRefresh, PULL_DOWN_MS)
  }

  function endOfTime(): void {
    if (state.info) state.prices = hallUpAuction(state.info, state.prices)
    stopLotAgain?.()
    stopLotAgain = timers.setTimeout(() => {
      stopLotAgain = null
      void getAuction()
    }, HALL_LOT_AGAIN_MS)
  }

  function openOrder(orderId: NumText): void {
    void navigateTo(pageUrl('/pages/myorder/myorder', { id: orderId }))
  }

  return { state, view, clock, bids, open, unload, pullDown, endOfTime, openOrder, back: () => void navigateBack() }
}
