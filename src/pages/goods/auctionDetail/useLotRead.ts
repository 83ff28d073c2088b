// Reading the lot: a load (the first, which takes the request its link sent before the page's
// code came, and each show, pull-down or end of a countdown) and a read of doubt, which only
// brings the lot on screen up to the server. Pushes that arrive while a read travels are
// applied again on top of its reply: it may describe the lot from before them.
import { reactive, ref, type Ref } from 'vue'
import type { BidRecord, LotRecord } from '@/common/contract'
import { replyMessage, replyOk } from '@/common/kit/guards'
import { http, msg, NETWORK_FAILURE } from '@/common/request'
import { latestGate } from '@/common/kit/useLatest'
import { upAuction } from '@/common/auction/ladder'
import { patchLot, refreshLot } from '@/common/auction/patch'
import { bidPushEffect, countdownSeconds, takesLot } from '@/common/auction/lot-rules'
import { isLotRecord } from '@/common/auction/lot-fields'
import { takeEarlyLot } from '@/common/auction/early-lot'
import type { Bids } from '@/common/auction/bids'
import type { LotClock, LotPageState } from '@/common/auction/lot-state'
import type { PageTimers } from '@/container'

export const LOT_AGAIN_AFTER_MS = 1000
const BACK_AFTER_REFUSAL_MS = 1000

type BidPushType = 'englishBid' | 'dutchBid'

/** A push merged while the lot was on its way; a bid's is checked again against the lot that came. */
interface QueuedPatch {
  auction: Record<string, unknown>
  bid?: { type: BidPushType; record: BidRecord }
}

export interface LotReadOptions {
  state: LotPageState
  bids: Pick<Bids, 'startDutchClock'>
  timers: Pick<PageTimers, 'setTimeout'>
  /** A lot that a load brought is on the page: what is read and shown beside it follows. */
  arrived(lot: LotRecord): void
  /** Leaves the page (a second after the server's refusal of the lot). */
  back(): void
}

export interface LotRead {
  /** The lot countdown: its length from the server's seconds, and a key that restarts it. */
  clock: LotClock
  /** The lot has not arrived yet: only the loading background shows. */
  loadingShow: Ref<boolean>
  /** Why the lot did not come (shown until a pull-down brings it); "" while none. */
  loadError: Ref<string>
  /** Asks for the lot; a `refresh` (a read of doubt) fails quietly, keeping what the page shows. */
  load(refresh?: boolean): Promise<void>
  /** A push applied while a read travels is applied again on its reply (a bid's only if the reply is older). */
  replayLater(auction: Record<string, unknown>, type?: BidPushType, record?: BidRecord): void
  /** The countdown restarts from the lot's server seconds (a push moved its end or its stage). */
  restartClock(lot: LotRecord): void
  /** The end of a lot countdown: the price at once, the lot again a second later. */
  endOfTime(): void
}

export function useLotRead(options: LotReadOptions): LotRead {
  const { state, bids, timers } = options
  const clock = reactive<LotClock>({ seconds: 0, key: 0, startedAt: 0 })
  const loadingShow = ref(true)
  const loadError = ref('')
  // A reply that is not the latest ask's is dropped: a slow answer never overwrites a newer one.
  const gate = latestGate()
  // Pushes merged since the newest read began; null while no read travels.
  let lotPushes: QueuedPatch[] | null = null
  let stopLotAgain: (() => void) | null = null

  function restartClock(lot: LotRecord): void {
    clock.seconds = countdownSeconds(lot)
    clock.startedAt = Date.now()
    clock.key++
  }

  function replayLater(auction: Record<string, unknown>, type?: BidPushType, record?: BidRecord): void {
    // Nothing is allocated for a push while no read travels, which is nearly always.
    if (!lotPushes) return
    lotPushes.push({ auction, bid: type && record ? { type, record } : undefined })
  }

  function replayPushes(info: LotRecord): void {
    for (const queued of lotPushes ?? []) {
      // The reply may already hold a newer price than a bid pushed while it travelled.
      const bid = queued.bid
      if (bid && !takesLot(bidPushEffect(info, bid.type, queued.auction, bid.record, undefined))) continue
      patchLot(info, queued.auction)
    }
    lotPushes = null
  }

  function settle(info: LotRecord): void {
    bids.startDutchClock()
    state.prices = upAuction(info, state.prices)
    restartClock(info)
  }

  function applyLot(lot: LotRecord): void {
    state.info = lot
    const info = state.info
    replayPushes(info)
    options.arrived(info)
    settle(info)
    loadingShow.value = false
  }

  /** A read of doubt: the lot on screen takes the server's values in place (the price may go down). */
  function refreshFrom(fresh: LotRecord): void {
    const info = state.info!
    refreshLot(info, fresh)
    replayPushes(info)
    settle(info)
  }

  /** A lot that did not come: the page already showing one keeps it; a first load says why. */
  function lotFailed(text: string): void {
    if (state.info) msg(text)
    else loadError.value = text
  }

  async function load(refresh = false): Promise<void> {
    const current = gate.begin()
    lotPushes = []
    let reply
    try {
      // The first load takes the request its address sent before the page's code came.
      reply = await ((refresh ? null : takeEarlyLot(state.auction_id)) ?? http.get('auction/get_auction?id=', { id: state.auction_id }))
    } catch {
      if (!current()) return
      lotPushes = null
      if (!refresh) lotFailed(NETWORK_FAILURE)
      return
    }
    if (!current()) return
    // A record that does not name the lot and a stage it can be at is no lot: say so, as for no answer.
    if (replyOk(reply) && isLotRecord(reply.data)) {
      loadError.value = ''
      if (refresh && state.info) refreshFrom(reply.data)
      else applyLot(reply.data as LotRecord)
      return
    }
    lotPushes = null
    const refusal = replyOk(reply) ? '' : replyMessage(reply)
    if (refusal === '') {
      // Not the server's word on the lot (an error page, an empty or unreadable answer, no lot in
      // an ok one): say so and let a pull-down try again rather than leave.
      if (!refresh) lotFailed(NETWORK_FAILURE)
      return
    }
    msg(refusal, 1500, true)
    timers.setTimeout(options.back, BACK_AFTER_REFUSAL_MS)
  }

  function endOfTime(): void {
    if (state.info) state.prices = upAuction(state.info, state.prices)
    stopLotAgain?.()
    stopLotAgain = timers.setTimeout(() => {
      stopLotAgain = null
      void load()
    }, LOT_AGAIN_AFTER_MS)
  }

  return { clock, loadingShow, loadError, load, replayLater, restartClock, endOfTime }
}
