// What a bidder and an auctioneer do from the bidding hall: English and Dutch bids, the Dutch
// price clock, the automatic offer and the auctioneer's commands. Every action only asks the
// server; the lot's price and bid list change when its push comes back over the socket.
import type { Ref } from 'vue'
import type { CompereCommand, LotRecord, ResponseEnvelope } from '@/common/contract'
import { NETWORK_FAILURE, type Params } from '@/common/request'
import { signedPrice, toCents, toNumber } from '@/common/num'
import { replyMessage, replyOk } from '@/common/kit/guards'
import { sideRead } from '@/common/kit/sideRead'
import { useExclusive } from '@/common/kit/useExclusive'
import type { PageTick, TickListener } from '@/common/kit/ticker'
import { float_price } from '@/common/auction/price-text'
import { dutchStepDown, isDutch, offerable, stepChange as ladderStep, stepGot as ladderGot, type Direction } from '@/common/auction/ladder'
import type { ModalOptions, ToastOptions } from '@/container'
import { dutchDelayTime } from './lot-rules'
import type { LotPageState } from './lot-state'

/** The lowest price a Dutch step offers; below it the server decides. */
const DUTCH_FLOOR = 0.01

export interface BidClient {
  /** The request client's POST; `single` keeps one call of the path in flight. */
  post(path: string, body?: Params, loading?: boolean, single?: boolean): Promise<ResponseEnvelope>
}

export interface BidDeps {
  http: BidClient
  /** The page's one-second tick (`usePageTick` of the shared ticker: quiet while the page is hidden). */
  tick(fn: TickListener): PageTick
  showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  showToast(options: ToastOptions): void
  /** How a bid's dialog names the price (default: the price text, with 万 and 亿). */
  dialogPrice?: (price: number) => string
  /** Whether an English bid is stopped when a push raised the price during its dialog (default true). */
  recheckRaisedPrice?: boolean
  /**
   * A bid or an automatic offer the server did not take: the page may be behind the server, so
   * it reads the lot again and the next tap offers the server's price.
   */
  onRefused?: () => void
}

export interface Bids {
  /** English bid at the price the stepper shows, after the user confirms it. */
  auctionBidPrice(): Promise<void>
  /** Dutch bid: takes the lot at its current price, after the user confirms it. */
  dutchBidPrice(): Promise<void>
  /** End of a Dutch step: the next full step starts and the shown price drops by `markup`. */
  restDelayTime(): void
  /** Restarts the Dutch clock from the lot just loaded (the server's seconds). */
  startDutchClock(): void
  /** Opens the automatic-offer box. */
  openBidPrice(): void
  /** Asks, then stops the automatic offer and reads its state back. */
  closeBidPrice(): Promise<void>
  /** The box closed: clears it and reads the automatic-offer state back. */
  priceCancel(): Promise<void>
  /** Reads whether an automatic offer runs for the user. */
  status_offer(): Promise<void>
  /** The stepper's minus ("reduce") and plus ("plus"). */
  stepChange(direction: Direction): void
  /** A tap on one of the offered next prices. */
  stepGot(index: number): void
  /** An auctioneer's command, after the confirmation. */
  auctionCompere(code: CompereCommand): Promise<void>
  /** Sends the auctioneer's stock phrase at a position. */
  sendMessage(index: number): Promise<void>
  /** The automatic-offer box's save was not taken. */
  offerRefused(): void
  /** True from a bid tap until its dialog has closed and its reply is in. */
  bidding: Readonly<Ref<boolean>>
}

/** What the auctioneer is asked before a command; `single` when there is nothing to confirm. */
export function compereQuestion(
  lot: Pick<LotRecord, 'winner_price'>,
  code: CompereCommand,
  bidCount: number,
): { text: string; single: boolean } {
  switch (code) {
    case 0:
      return { text: `确认以 ${signedPrice('￥', lot.winner_price)} 落锤么？`, single: false }
    case 1:
      return { text: '确认以将该拍卖设置为流拍么？', single: false }
    case 2:
      return { text: '确认重拍此件拍品么？', single: false }
    case 3:
      return bidCount === 0
        ? { text: '还没有人出过价，无需操作！', single: true }
        : { text: `确认取消 ${signedPrice('￥', lot.winner_price)} 的价格么？`, single: false }
  }
}

/** A price to offer, in cents; null for one that cannot be read or is not positive. */
const offerCents = (yuan: number): number | null => {
  const c = toCents(yuan)
  return c !== null && c > 0 ? c : null
}

export function createBids(state: LotPageState, deps: BidDeps): Bids {
  const dialogPrice = deps.dialogPrice ?? float_price
  const recheck = deps.recheckRaisedPrice ?? true
  // One bid at a time: the lock spans the dialog too, so a second tap neither asks nor sends.
  const bidding = useExclusive()
  const commanding = useExclusive()
  // A phrase pops up on every bidder's screen: a double tap must not send it twice.
  const phrasing = useExclusive()
  const stopping = useExclusive()
  // When the current Dutch step ends (ms, local clock): each tick reads what is left from it, so a
  // page that was hidden or throttled catches up at once, the steps it missed included.
  let stepEndsAt = 0

  const lotId = () => (state.auction_id !== '' ? state.auction_id : (state.info?.auction_id ?? ''))
  const say = (text: unknown, icon: ToastOptions['icon'] = 'none') => {
    if (text === undefined || text === null || text === '') return
    deps.showToast({ title: String(text), icon, duration: 2000 })
  }
  const confirmed = async (options: ModalOptions) => (await deps.showModal({ showCancel: true, ...options })).confirm

  async function sendBid(path: 'auction/english_bid' | 'auction/dutch_bid', price: number): Promise<void> {
    // Sent as the money it is (two decimals at most), never as float noise.
    const cents = offerCents(price)
    if (cents === null) return
    price = cents / 100
    let reply: ResponseEnvelope
    try {
      reply = await deps.http.post(path, { id: lotId(), price }, false, true)
    } catch {
      say(NETWORK_FAILURE)
      deps.onRefused?.()
      return
    }
    if (replyOk(reply)) {
      say('出价成功！')
      return
    }
    // An HTML error page or an empty body carries no message: the user still hears it failed.
    say(replyMessage(reply) || NETWORK_FAILURE)
    deps.onRefused?.()
  }

  const canOffer = () => state.info !== null && offerable(state.info) && offerCents(state.prices.price) !== null

  const auctionBidPrice = () =>
    bidding.run(async () => {
      if (!canOffer()) return
      const shown = state.prices.price
      if (!(await confirmed({ content: `您将出价${dialogPrice(shown)}！是否继续？` }))) return
      // A push may have raised the price while the dialog was open.
      if (recheck && (offerCents(state.prices.price) ?? 0) > (offerCents(shown) ?? 0)) {
        say('出价必须大于等于当前价！')
        return
      }
      await sendBid('auction/english_bid', shown)
    })

  const dutchBidPrice = () =>
    bidding.run(async () => {
      if (!canOffer()) return
      if (!(await confirmed({ content: `您将以当前价${dialogPrice(state.prices.price)}拿下！是否继续？` }))) return
      // The clock may have lowered the price while the dialog was open: the bid takes it as it is now.
      await sendBid('auction/dutch_bid', state.prices.price)
    })

  function stepSeconds(lot: LotRecord): number {
    const step = 60 * toNumber(lot.delay)
    return Number.isFinite(step) && step > 0 ? step : 0
  }

  /** The shown Dutch price drops by one `markup`, never below the floor. */
  function stepDown(lot: LotRecord): void {
    const current = toNumber(lot.winner_price)
    if (!Number.isFinite(current) || current <= DUTCH_FLOOR) return
    const next = dutchStepDown(current, lot.markup)
    // A markup of 0, a negative or an unreadable one is no step down.
    if (!Number.isFinite(next) || next >= current) return
    const price = Math.max(next, DUTCH_FLOOR)
    lot.winner_price = price
    state.prices = { ...state.prices, price }
  }

  function restDelayTime(): void {
    const lot = state.info
    if (!lot) return
    const step = stepSeconds(lot)
    if (step > 0) {
      state.delayTime = step
      stepEndsAt = Date.now() + step * 1000
    }
    stepDown(lot)
  }

  const clockRuns = (lot: LotRecord | null): lot is LotRecord => !!lot && isDutch(lot) && lot.stage === 'being' && stepSeconds(lot) > 0

  function tick(now: number): void {
    const lot = state.info
    if (!clockRuns(lot)) {
      stepClock.stop()
      return
    }
    const stepMs = stepSeconds(lot) * 1000
    while (now >= stepEndsAt) {
      stepDown(lot)
      stepEndsAt += stepMs
    }
    state.delayTime = Math.ceil((stepEndsAt - now) / 1000)
  }

  const stepClock = deps.tick(tick)

  function startDutchClock(): void {
    stepClock.stop()
    const lot = state.info
    state.delayTime = lot ? (dutchDelayTime(lot) ?? 0) : 0
    stepEndsAt = Date.now() + state.delayTime * 1000
    if (clockRuns(lot)) stepClock.start()
  }

  // Only the latest read-back counts: an older answer may describe an older state.
  const offerState = sideRead(
    () => deps.http.post('auction/status_offer', { id: lotId() }),
    (data) => {
      state.price_status = data ? 1 : 0
    },
  )

  async function status_offer(): Promise<void> {
    await offerState.run()
  }

  const closeBidPrice = () =>
    stopping.run(async () => {
      if (!(await confirmed({ title: '提示', content: '确定关闭自动加价？' }))) return
      try {
        await deps.http.post('auction/stop_offer', { id: lotId() })
      } catch {
        say(NETWORK_FAILURE)
        await status_offer()
        return
      }
      // The answer is not read: the read-back shows whether the offer really stopped.
      say('关闭成功', 'success')
      await status_offer()
    })

  function openBidPrice(): void {
    state.is_price = true
  }

  async function priceCancel(): Promise<void> {
    state.is_price = false
    await status_offer()
  }

  function stepChange(direction: Direction): void {
    if (state.info) state.prices = ladderStep(state.info, state.prices, direction)
  }

  function stepGot(index: number): void {
    state.prices = ladderGot(state.prices, index)
  }

  async function auctionCompere(code: CompereCommand): Promise<void> {
    const lot = state.info
    if (!lot) return
    await commanding.run(async () => {
      const question = compereQuestion(lot, code, state.record.length)
      if (question.single) {
        await deps.showModal({ content: question.text, showCancel: false })
        return
      }
      if (!(await confirmed({ content: question.text }))) return
      // The outcome arrives as the server's "compere" push; the reply is not read.
      await deps.http.post('auction/auction_compere', { id: lotId(), type: code }).catch(() => say(NETWORK_FAILURE))
    })
  }

  const sendMessage = (index: number) =>
    phrasing.run(async () => {
      await deps.http.post('auction/compere_send_message', { auction_id: lotId(), index }).catch(() => say(NETWORK_FAILURE))
    })

  return {
    auctionBidPrice,
    dutchBidPrice,
    restDelayTime,
    startDutchClock,
    openBidPrice,
    closeBidPrice,
    priceCancel,
    status_offer,
    stepChange,
    stepGot,
    auctionCompere,
    sendMessage,
    offerRefused: () => deps.onRefused?.(),
    bidding: bidding.busy,
  }
}
