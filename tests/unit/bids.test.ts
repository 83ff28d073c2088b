/*
 * Drives the bidding actions of a lot page against a real page state, with the network, dialogs
 * and toasts replaced by recorders. An action asks in a dialog, posts, and reports by toast; the
 * tests then compare what was sent and what changed in the state. Price and bid list change
 * through pushes, the stepper or the Dutch clock, not through the reply to a bid. Promises held
 * open by a test let a push, a clock step or a second tap fall between dialog and reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BidRecord, CompereCommand, LotRecord, ResponseEnvelope } from '@/common/contract'
import { upAuction } from '@/common/auction/ladder'
import type { ModalOptions, ToastOptions } from '@/container'
import { NETWORK_FAILURE } from '@/common/texts'
import { compereQuestion, createBids, type BidDeps } from '@/common/auction/bids'
import { createLotPageState, type LotPageState } from '@/common/auction/lot-state'
import { onTick, type PageTick } from '@/common/kit/ticker'
import { lotRecord } from '../fixtures/lot'

/**
 * A test's own fields are spread last and win over the ones set here. The 1000 seconds between now
 * and end are what the Dutch countdowns below are worked out from.
 */
const lot = (over: Partial<LotRecord> = {}): LotRecord =>
  lotRecord({ markup_type: 123, shop_id: 3, end_strtotime: 3_000, now_strtotime: 2_000, ...over })

const bid = (id: number): BidRecord => ({ id, user_id: 1002, price: 1000 + id * 100, markup: 100 })

/**
 * Builds the state as after a load. The order matters, because upAuction works the prices out of
 * the lot, and auction_id is made text, which is why the request bodies below carry '7' and not 7.
 */
function pageWith(l: LotRecord, record: BidRecord[] = []): LotPageState {
  const state = createLotPageState()
  state.auction_id = String(l.auction_id)
  state.info = l
  state.prices = upAuction(l, state.prices)
  state.record = record
  return state
}

/** A socket push as the page applies it: the lot's fields change and the price is recomputed. */
function push(state: LotPageState, pushed: Partial<LotRecord>): void {
  // Needs a state whose info is already set. The new info has to be in place before upAuction
  // runs, or the price would come from the old fields.
  state.info = { ...state.info!, ...pushed }
  state.prices = upAuction(state.info, state.prices)
}

/**
 * Gives the test the moment of settling. The Promise constructor runs its callback at once, so
 * both functions are assigned before the return, which is what the "!" marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Keeps all four arguments of a post; loading and single are undefined when the caller left them
 * out, and some tests check just that.
 */
interface Sent {
  path: string
  body: unknown
  loading: boolean | undefined
  single: boolean | undefined
}

type Reply = (path: string, body: unknown) => Promise<ResponseEnvelope>

/** Clocks on the shared ticker, as a page's would be; each test ends them, as a page's unload does. */
const ticking: PageTick[] = []
function sharedTick(fn: (now: number) => void): PageTick {
  let off: (() => void) | null = null
  const tick = {
    // The ??= keeps a second start from subscribing the function twice, which would run the clock
    // at double speed.
    start: () => void (off ??= onTick(fn)),
    stop() {
      off?.()
      // Cleared so that start can subscribe again after a stop, and a second stop does nothing.
      off = null
    },
    sleepUntil: () => undefined,
  }
  ticking.push(tick)
  return tick
}
// splice(0) empties the list while handing over its clocks, so none of them is carried into the
// next test.
afterEach(() => ticking.splice(0).forEach((tick) => tick.stop()))

function fakes() {
  const sent: Sent[] = []
  const modals: ModalOptions[] = []
  const toasts: ToastOptions[] = []
  const ok = (data: unknown = true): ResponseEnvelope => ({ status: 200, msg: '操作成功', data })
  // The fakes look up reply and answer at each call, so a test can swap them midway: a request
  // already sent keeps its old promise and the next one gets the new reply.
  const control = {
    reply: (async () => ok()) as Reply,
    answer: async (_: ModalOptions) => true,
  }
  const refusals = { count: 0 }
  const deps: BidDeps = {
    onRefused: () => void refusals.count++,
    http: {
      post: (path, body, loading, single) => {
        // Recorded before the reply is awaited, so a request that hangs or fails is counted too.
        sent.push({ path, body, loading, single })
        return control.reply(path, body)
      },
    },
    tick: sharedTick,
    showModal: async (options) => {
      // Likewise noted when the dialog opens, so a dialog still waiting for its answer shows up in
      // modals.
      modals.push(options)
      const confirm = await control.answer(options)
      return { confirm, cancel: !confirm }
    },
    showToast: (options) => void toasts.push(options),
  }
  return { deps, sent, modals, toasts, control, ok, refusals }
}

/**
 * Taken as text, so a later change inside the same objects cannot alter it. It covers lot, prices
 * and bid list only; flags such as price_status are outside.
 */
const snapshot = (state: LotPageState) => JSON.stringify({ info: state.info, prices: state.prices, record: state.record })

describe('a bid the server did not take', () => {
  // Refusal, lost connection and unreadable answer count alike, once each, because after all three
  // the page may hold an outdated lot. A taken bid gives 0.
  it.each<[string, 'auctionBidPrice' | 'dutchBidPrice', Reply, number]>([
    ['an English bid refused', 'auctionBidPrice', async () => ({ status: 400, msg: '出价必须大于等于当前价！', data: null }), 1],
    ['an English bid lost on the network', 'auctionBidPrice', () => Promise.reject(new Error('reset')), 1],
    ['an English bid answered by an error page', 'auctionBidPrice', async () => ({ status: 500 }) as never, 1],
    ['a Dutch bid refused', 'dutchBidPrice', async () => ({ status: 400, msg: '拍品已成交', data: null }), 1],
    ['an English bid taken', 'auctionBidPrice', async () => ({ status: 200, msg: '', data: null }), 0],
  ])('%s: the page is told to read the lot again (%#)', async (_, action, reply, refusals) => {
    const f = fakes()
    // The Dutch action gets a lot of mode 1, the others the default lot.
    const state = pageWith(action === 'dutchBidPrice' ? lot({ mode: 1, winner_price: 5000 }) : lot())
    f.control.reply = reply
    await createBids(state, f.deps)[action]()
    expect(f.refusals.count).toBe(refusals)
  })

  it('an automatic offer the box could not save tells the page too', () => {
    const f = fakes()
    createBids(pageWith(lot()), f.deps).offerRefused()
    expect(f.refusals.count).toBe(1)
  })
})

describe('English bid', () => {
  it.each<[string, ResponseEnvelope, string]>([
    ['accepted', { status: 200, msg: '操作成功', data: null }, '出价成功！'],
    ['accepted with the status as text', { status: '200', msg: '', data: null }, '出价成功！'],
    ['refused', { status: 400, msg: '您还未报名该拍品', data: null }, '您还未报名该拍品'],
  ])('%s: sends the shown price once and leaves the price and list to the push', async (_, reply, message) => {
    // The status counts as success both as the number 200 and as the text '200'. In each case the
    // toast is the only visible effect, and the snapshot proves that an accepted bid does not
    // touch the state by itself.
    const f = fakes()
    const state = pageWith(lot(), [bid(1)])
    f.control.reply = async () => reply
    const before = snapshot(state)
    await createBids(state, f.deps).auctionBidPrice()
    expect(f.modals).toEqual([{ showCancel: true, content: '您将出价1100！是否继续？' }])
    expect(f.sent).toEqual([{ path: 'auction/english_bid', body: { id: '7', price: 1100 }, loading: false, single: true }])
    expect(f.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(snapshot(state)).toBe(before)
  })

  it('sends nothing when a push raised the price while the dialog was open', async () => {
    const f = fakes()
    const state = pageWith(lot())
    const dialog = deferred<boolean>()
    f.control.answer = () => dialog.promise
    // Not awaited, since the action hangs at the dialog until the promise is resolved, and the
    // push must fall in between.
    const tapped = createBids(state, f.deps).auctionBidPrice()
    push(state, { winner: 1002, winner_price: 1200 })
    expect(state.prices.price).toBe(1300)
    dialog.resolve(true)
    await tapped
    // The dialog named 1100 but the page price is 1300 by now, so the check after confirming stops
    // the bid before any request.
    expect(f.sent).toEqual([])
    expect(f.toasts).toEqual([{ title: '出价必须大于等于当前价！', icon: 'none', duration: 2000 }])
  })

  it('on the hall page, names the plain price and sends what it showed even after a push raised it', async () => {
    const f = fakes()
    const state = pageWith(lot({ original: 12000000 }))
    const dialog = deferred<boolean>()
    f.control.answer = () => dialog.promise
    const shown = state.prices.price
    // With recheckRaisedPrice off the comparison with the new price is left out, and the server is
    // the one to decide. The dialog text comes from dialogPrice.
    const tapped = createBids(state, { ...f.deps, dialogPrice: (p) => String(p), recheckRaisedPrice: false }).auctionBidPrice()
    push(state, { winner: 1002, winner_price: shown + 100 })
    dialog.resolve(true)
    await tapped
    expect(f.modals[0]?.content).toBe(`您将出价${shown}！是否继续？`)
    expect(f.sent.map((s) => s.body)).toEqual([{ id: '7', price: shown }])
  })

  it('sends the price the user picked when a push has since lowered the page price below it', async () => {
    const f = fakes()
    const state = pageWith(lot())
    const bids = createBids(state, f.deps)
    // Index 9 on a ladder that starts at 1100 in steps of 100 is 1100 + 9 × 100 = 2000.
    bids.stepGot(9)
    expect(state.prices.price).toBe(2000)
    const dialog = deferred<boolean>()
    f.control.answer = () => dialog.promise
    const tapped = bids.auctionBidPrice()
    push(state, { winner: 1002, winner_price: 1200 })
    dialog.resolve(true)
    await tapped
    expect(f.modals[0]?.content).toBe('您将出价2000！是否继续？')
    // The amount named in the dialog is sent, not the page price after the push. A picked price
    // above the page price passes the recheck, which only stops one that has become too low.
    expect(f.sent.map((s) => s.body)).toEqual([{ id: '7', price: 2000 }])
  })

  it('sends nothing when the dialog is cancelled', async () => {
    const f = fakes()
    f.control.answer = async () => false
    await createBids(pageWith(lot()), f.deps).auctionBidPrice()
    expect(f.sent).toEqual([])
    expect(f.toasts).toEqual([])
  })

  it('allows one bid at a time, from the dialog to the reply', async () => {
    const f = fakes()
    const state = pageWith(lot())
    const bids = createBids(state, f.deps)
    const dialog = deferred<boolean>()
    const reply = deferred<ResponseEnvelope>()
    f.control.answer = () => dialog.promise
    f.control.reply = () => reply.promise

    const first = bids.auctionBidPrice()
    // Both calls return at once without a dialog, because English and Dutch bids share one lock
    // that is taken before the dialog opens.
    await bids.auctionBidPrice()
    await bids.dutchBidPrice()
    expect(f.modals).toHaveLength(1)
    expect(bids.bidding.value).toBe(true)

    dialog.resolve(true)
    // The request leaves a few promise steps after the dialog's answer, so the test waits for it
    // before tapping again in the reply phase.
    await vi.waitFor(() => expect(f.sent).toHaveLength(1))
    await bids.auctionBidPrice()
    expect([f.modals.length, f.sent.length]).toEqual([1, 1])

    reply.resolve(f.ok(null))
    await first
    // The lock has to be free once the first bid is done, and the next tap goes all the way
    // through: two dialogs, two requests.
    expect(bids.bidding.value).toBe(false)
    f.control.answer = async () => true
    f.control.reply = async () => f.ok(null)
    await bids.auctionBidPrice()
    expect([f.modals.length, f.sent.length]).toEqual([2, 2])
  })

  it('reports a failed transfer and lets the user bid again', async () => {
    const f = fakes()
    const state = pageWith(lot())
    const bids = createBids(state, f.deps)
    f.control.reply = async () => Promise.reject(new Error('network down'))
    await bids.auctionBidPrice()
    expect(f.toasts.map((t) => t.title)).toEqual([NETWORK_FAILURE])
    f.control.reply = async () => f.ok(null)
    // Sent only if the failure also released the lock; otherwise the user could not bid again on
    // this page.
    await bids.auctionBidPrice()
    expect(f.sent).toHaveLength(2)
    expect(f.toasts.map((t) => t.title)).toEqual([NETWORK_FAILURE, '出价成功！'])
  })
})

describe('Dutch clock and bid', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  // A delay of 5 is a step of 300 seconds. From now to the end there are 1000 seconds, and 1000
  // mod 300 leaves 100 until the first drop.
  const dutch = (over: Partial<LotRecord> = {}) =>
    lot({ mode: 1, winner_price: 5000, original: 5000, delay: 5, end_strtotime: 3_000, now_strtotime: 2_000, ...over })

  it('drops first at the step aligned back from the end, then every full step; a push resets it', async () => {
    const state = pageWith(dutch())
    const bids = createBids(state, fakes().deps)
    bids.startDutchClock()
    expect(state.delayTime).toBe(100)
    await vi.advanceTimersByTimeAsync(99_000)
    // One second before the step nothing has moved yet; the price falls when the countdown runs
    // out, not earlier.
    expect([state.prices.price, state.delayTime]).toEqual([5000, 1])
    await vi.advanceTimersByTimeAsync(1_000)
    // The drop also goes into winner_price, so a later upAuction starts from the lowered price.
    // The countdown then begins again at the full 300.
    expect([state.prices.price, state.info?.winner_price, state.delayTime]).toEqual([4900, 4900, 300])
    await vi.advanceTimersByTimeAsync(299_000)
    expect(state.prices.price).toBe(4900)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(state.prices.price).toBe(4800)

    await vi.advanceTimersByTimeAsync(100_000)
    // The push comes 100 seconds into a step and changes the price only. The countdown goes on, so
    // 200 seconds later the drop is taken from the pushed price: 4850 - 100 = 4750.
    push(state, { winner_price: 4850 })
    expect(state.prices.price).toBe(4850)
    await vi.advanceTimersByTimeAsync(200_000)
    expect(state.prices.price).toBe(4750)
  })

  it.each<[string, Partial<LotRecord>, number, number]>([
    ['a markup with cents', { winner_price: 10, markup: 0.1 }, 3, 9.7],
    ['markup and price as text', { winner_price: '100.00', markup: '0.35' }, 2, 99.3],
    ['a step below one cent stops at 0.01', { winner_price: 0.5, markup: 0.3 }, 3, 0.01],
    ['a markup above the price stops at 0.01', { winner_price: 1, markup: 2 }, 1, 0.01],
    ['a markup of 0 does not step', { winner_price: 80, markup: 0 }, 2, 80],
    ['an unreadable markup does not step', { winner_price: 80, markup: 'x' }, 2, 80],
  ])('%s', (_, over, steps, price) => {
    const state = pageWith(dutch(over))
    const bids = createBids(state, fakes().deps)
    // Steps by hand, without the clock. For 0.5 less 0.3 the first step gives 0.2, the second
    // would go below zero and stops at 0.01, and the third stays there.
    for (let i = 0; i < steps; i++) bids.restDelayTime()
    // toBe is exact, so results must be rounded to cents: plain subtraction of 0.1 leaves binary
    // fractions behind.
    expect(state.prices.price).toBe(price)
    expect(state.info?.winner_price).toBe(price)
  })

  it.each<[string, Partial<LotRecord>, number]>([
    ['a Dutch lot without a step length', { delay: 0 }, 0],
    ['an English lot', { mode: 0 }, 100],
    ['a Dutch lot that has not started', { stage: 'soon' }, 100],
    ['an ended Dutch lot', { stage: 'ended_Success' }, 100],
  ])('%s runs no clock', async (_, over, delayTime) => {
    const state = pageWith(dutch(over))
    const price = state.prices.price
    createBids(state, fakes().deps).startDutchClock()
    // The countdown value is still worked out for a lot whose clock does not run, hence 100 here;
    // only a step length of 0 gives 0.
    expect(state.delayTime).toBe(delayTime)
    // An hour is far past the 100 seconds of a first step, so a clock that ran by mistake would
    // have lowered the price.
    await vi.advanceTimersByTimeAsync(3_600_000)
    expect(state.prices.price).toBe(price)
  })

  it('restarts on every load from the new server seconds, with one clock only', async () => {
    const state = pageWith(dutch())
    const bids = createBids(state, fakes().deps)
    bids.startDutchClock()
    await vi.advanceTimersByTimeAsync(50_000)
    // At 2050 there are 950 seconds left, and 950 mod 300 is 50, the same moment the first clock
    // was heading for.
    state.info = dutch({ now_strtotime: 2_050 })
    bids.startDutchClock()
    expect(state.delayTime).toBe(50)
    await vi.advanceTimersByTimeAsync(50_000)
    expect(state.prices.price).toBe(4900)
    await vi.advanceTimersByTimeAsync(299_000)
    // A leftover first clock would have made a second drop at that moment or shortened the
    // following step; the price stays at 4900 through 299 seconds.
    expect(state.prices.price).toBe(4900)
  })

  it('stops when a push ends the lot', async () => {
    const state = pageWith(dutch())
    createBids(state, fakes().deps).startDutchClock()
    // The push alters only the state, and no test code stops the clock. The ended stage must be
    // enough to hold the price at 4990.
    push(state, { stage: 'ended_Success', winner_price: 4990 })
    await vi.advanceTimersByTimeAsync(1_000_000)
    expect(state.prices.price).toBe(4990)
  })

  it('bids the price of the moment of confirming, which the clock may have lowered', async () => {
    const f = fakes()
    const state = pageWith(dutch())
    const bids = createBids(state, f.deps)
    bids.startDutchClock()
    const dialog = deferred<boolean>()
    f.control.answer = () => dialog.promise
    // Left waiting at the dialog while the clock runs on, so the first drop comes between question
    // and answer.
    const tapped = bids.dutchBidPrice()
    await vi.advanceTimersByTimeAsync(100_000)
    dialog.resolve(true)
    await tapped
    expect(f.modals[0]?.content).toBe('您将以当前价5000拿下！是否继续？')
    // Unlike the English bid, which sends the amount from its dialog, this one sends the price at
    // confirmation: 4900, although the dialog said 5000.
    expect(f.sent).toEqual([{ path: 'auction/dutch_bid', body: { id: '7', price: 4900 }, loading: false, single: true }])
    expect(f.toasts.map((t) => t.title)).toEqual(['出价成功！'])
  })

  it('shows the refusal of a Dutch bid and leaves the price alone', async () => {
    const f = fakes()
    const state = pageWith(dutch())
    f.control.reply = async () => ({ status: 400, msg: '拍品已成交', data: null })
    await createBids(state, f.deps).dutchBidPrice()
    expect(f.toasts).toEqual([{ title: '拍品已成交', icon: 'none', duration: 2000 }])
    expect(state.prices.price).toBe(5000)
  })
})

describe('automatic offer', () => {
  it.each([
    [true, 1],
    [false, 0],
    [1, 1],
    ['', 0],
  ])('the box closes and the state is read back (data %s → %s)', async (data, status) => {
    const f = fakes()
    const state = pageWith(lot())
    // Preset to the opposite of the expected value, so a read-back that changes nothing fails the
    // test.
    state.price_status = status === 1 ? 0 : 1
    const bids = createBids(state, f.deps)
    bids.openBidPrice()
    expect(state.is_price).toBe(true)
    f.control.reply = async () => f.ok(data)
    await bids.priceCancel()
    expect(state.is_price).toBe(false)
    expect(f.sent).toEqual([{ path: 'auction/status_offer', body: { id: '7' }, loading: undefined, single: undefined }])
    // Any truthy data counts as running: true and 1 give 1, false and the empty text give 0.
    expect(state.price_status).toBe(status)
  })

  it.each<[string, ResponseEnvelope, boolean, number]>([
    ['stopped', { status: 200, msg: '', data: true }, false, 0],
    ['refused, the offer still runs', { status: 400, msg: '关闭失败', data: false }, true, 1],
  ])('stop %s: "关闭成功" shows and the read-back tells the truth', async (_, stopReply, stillOn, status) => {
    const f = fakes()
    const state = pageWith(lot())
    state.price_status = 1
    // Answers by path, so the stop and the read-back after it can disagree. The flag follows the
    // read-back: in the second row status_offer says true and price_status stays 1.
    f.control.reply = async (path) => (path === 'auction/stop_offer' ? stopReply : f.ok(stillOn))
    await createBids(state, f.deps).closeBidPrice()
    expect(f.modals).toEqual([{ showCancel: true, title: '提示', content: '确定关闭自动加价？' }])
    // The order is part of the check, as a read-back sent before the stop would report the old
    // state.
    expect(f.sent.map((s) => [s.path, s.body])).toEqual([
      ['auction/stop_offer', { id: '7' }],
      ['auction/status_offer', { id: '7' }],
    ])
    expect(f.toasts).toEqual([{ title: '关闭成功', icon: 'success', duration: 2000 }])
    expect(state.price_status).toBe(status)
  })

  it('sends no stop when its dialog is cancelled', async () => {
    const f = fakes()
    f.control.answer = async () => false
    await createBids(pageWith(lot()), f.deps).closeBidPrice()
    expect(f.sent).toEqual([])
  })

  it('keeps the answer of the latest read-back when an older one arrives after it', async () => {
    const f = fakes()
    const state = pageWith(lot())
    const older = deferred<ResponseEnvelope>()
    const bids = createBids(state, f.deps)
    f.control.reply = () => older.promise
    const first = bids.status_offer()
    // The first request already holds its open promise, so only the second one gets this reply.
    f.control.reply = async () => f.ok(false)
    await bids.status_offer()
    // The older answer, true, arrives last and must be dropped; taking it would set price_status
    // back to 1.
    older.resolve(f.ok(true))
    await first
    expect(state.price_status).toBe(0)
  })
})

describe('stepper', () => {
  it('moves the page price along the ladder and takes a tapped offer', () => {
    const state = pageWith(lot())
    const bids = createBids(state, fakes().deps)
    bids.stepChange('reduce')
    // 1100 is already the lowest offer, so reducing leaves it there.
    expect(state.prices.price).toBe(1100)
    bids.stepChange('plus')
    // The ladder moves with the price and begins at 1200 after the step, so index 3 below picks
    // 1200 + 3 × 100 = 1500.
    expect([state.prices.price, state.prices.possiblePrice[0]]).toEqual([1200, 1200])
    bids.stepGot(3)
    expect(state.prices.price).toBe(1500)
  })
})

describe('auctioneer commands', () => {
  it.each<[string, Partial<LotRecord>, CompereCommand, number, string, boolean]>([
    ['hammer', { winner_price: '1500.00' }, 0, 2, '确认以 ￥1500.00 落锤么？', false],
    ['start of a lot at "soon"', { stage: 'soon', winner_price: 0 }, 0, 0, '确认以 ￥0 落锤么？', false],
    ['unsold', {}, 1, 2, '确认以将该拍卖设置为流拍么？', false],
    ['relist', {}, 2, 0, '确认重拍此件拍品么？', false],
    ['cancel the highest bid', { winner_price: 1200 }, 3, 2, '确认取消 ￥1200 的价格么？', false],
    ['cancel without bids', { winner_price: 0 }, 3, 0, '还没有人出过价，无需操作！', true],
    // These used to ask about "￥abc" and "￥-5".
    ['hammer at a price that is no number', { winner_price: 'abc' }, 0, 2, '确认以 暂无价格 落锤么？', false],
    ['cancel of a negative price', { winner_price: '-5' }, 3, 2, '确认取消 暂无价格 的价格么？', false],
  ])('%s asks "%s"', (_, over, code, bids, text, single) => {
    // The third argument is the number of bids. It decides for command 3: with 0 there is nothing
    // to cancel and single is true. The price keeps its spelling, such as 1500.00, and text that
    // is no number or a negative price is replaced by words.
    expect(compereQuestion(lot(over), code, bids)).toEqual({ text, single })
  })

  it('sends a confirmed command and changes nothing on the page until the push', async () => {
    const f = fakes()
    const state = pageWith(lot({ offline: 1, winner: 1002, winner_price: 1200 }), [bid(2), bid(1)])
    const before = snapshot(state)
    // Command 3 goes out as the type field. A successful command shows no toast, so the push is
    // what tells the page about the result.
    await createBids(state, f.deps).auctionCompere(3)
    expect(f.modals).toEqual([{ showCancel: true, content: '确认取消 ￥1200 的价格么？' }])
    expect(f.sent.map((s) => [s.path, s.body])).toEqual([['auction/auction_compere', { id: '7', type: 3 }]])
    expect(snapshot(state)).toBe(before)
    expect(f.toasts).toEqual([])
  })

  it('only tells that there is nothing to cancel when nobody has bid', async () => {
    const f = fakes()
    await createBids(pageWith(lot({ offline: 1 })), f.deps).auctionCompere(3)
    expect(f.modals).toEqual([{ content: '还没有人出过价，无需操作！', showCancel: false }])
    // The fake dialog answers yes here, yet nothing is sent: a dialog with a single button is a
    // notice, whatever comes back from it.
    expect(f.sent).toEqual([])
  })

  it('sends nothing when the command is cancelled', async () => {
    const f = fakes()
    f.control.answer = async () => false
    await createBids(pageWith(lot({ offline: 1 })), f.deps).auctionCompere(1)
    expect(f.sent).toEqual([])
  })

  it('sends a phrase by its position', async () => {
    const f = fakes()
    const state = pageWith(lot({ offline: 1 }))
    state.compereSpeak = ['欢迎各位', '最后一次机会', '即将落锤']
    await createBids(state, f.deps).sendMessage(1)
    // The body holds the position in compereSpeak and not the words, so the page's order of
    // phrases has to match the server's.
    expect(f.sent.map((s) => [s.path, s.body])).toEqual([['auction/compere_send_message', { auction_id: '7', index: 1 }]])
  })

  it.each<[string, (bids: ReturnType<typeof createBids>) => Promise<void>, string]>([
    ['command', (bids) => bids.auctionCompere(0), 'auction/auction_compere'],
    ['phrase', (bids) => bids.sendMessage(0), 'auction/compere_send_message'],
  ])('sends one %s for a double tap', async (_, tapOnce, path) => {
    const f = fakes()
    const reply = deferred<ResponseEnvelope>()
    f.control.reply = () => reply.promise
    const state = pageWith(lot({ offline: 1 }), [bid(1)])
    state.compereSpeak = ['欢迎各位']
    const bids = createBids(state, f.deps)
    const first = tapOnce(bids)
    // Gives the first tap a chance to get going. Its reply is still open at the second tap, so the
    // command or phrase is under way.
    await Promise.resolve()
    const second = tapOnce(bids)
    reply.resolve(f.ok())
    await Promise.all([first, second])
    expect(f.sent.map((s) => s.path)).toEqual([path])
    // The reply promise is resolved by now, so this tap finishes at once; it is sent only if the
    // lock was released after the first.
    await tapOnce(bids)
    expect(f.sent).toHaveLength(2)
  })

  it('reports a command that never reached the server', async () => {
    const f = fakes()
    f.control.reply = async () => Promise.reject(new Error('network down'))
    // The awaited call has to settle normally: a failed transfer ends in a toast, not in a
    // rejection the page would have to catch.
    await createBids(pageWith(lot({ offline: 1 })), f.deps).auctionCompere(2)
    expect(f.toasts.map((t) => t.title)).toEqual([NETWORK_FAILURE])
  })
})
