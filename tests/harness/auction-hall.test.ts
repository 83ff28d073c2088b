import { afterEach, describe, expect, it, vi } from 'vitest'
import { PUSH_CALM_MS } from '@/common/auction/lot-state'
import type { LotRecord } from '@/common/contract'
import { seedTokens, type StandInState } from '@server/seed'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

const NOW = new Date('2027-01-01T10:00:00+08:00')
/**
 * Whole seconds rather than milliseconds, the unit `save_time` is built in below.
 */
const NOW_S = NOW.getTime() / 1000
const HALL = 'pages/goods/auctionHall'
const BELOW = 'pages/shop/shop'

/**
 * Saved 60 seconds before the fake start, so at 09:59:00 on the harness clock.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  data: { id, nickname: `user ${id}`, ...extra },
  save_time: NOW_S - 60,
})
const ALICE = { token: seedTokens.alice, my: record(1001) }
const BOB = { token: seedTokens.bob, my: record(1002) }

/** Signs a user up for a lot in the sample data, as a paid or free sign-up leaves it. */
const signedUp = (lot: number, user: number) => (state: StandInState) => {
  // The id and order number come from the lot alone: lot 101 gives 9101 and B-test-101, so two
  // users signed up for one lot would share both.
  state.auction.bonds.push({
    bond_id: 9000 + lot,
    auction_id: lot,
    user_id: user,
    price: 0,
    state: 1,
    order_num: `B-test-${lot}`,
    address: null as never,
  })
}

let app: AppHarness
afterEach(() => app.stop())

/**
 * The shop page is opened first so that leaving the hall has a page to land on. `options` is
 * spread last, so a `now` or `storage` in it overrides the values given before it.
 */
async function openHall(lot: number, storage: Record<string, unknown> = ALICE, options: HarnessOptions = {}): Promise<AppHarness> {
  app = await startHarness({ now: NOW, storage, ...options })
  await app.open(`/${BELOW}`)
  await app.open(`/${HALL}?id=${lot}`)
  return app
}

/**
 * Reads only the page on top and gives an empty string when that page has no hall body.
 */
const hall = () => (document.querySelector('.page-host[data-top="true"] .hall__body')?.textContent ?? '').replace(/\s+/g, ' ').trim()

function lotNow(id: number): LotRecord {
  const lot = app.standIn.auction.lot(id)
  if (!lot) throw new Error(`no lot ${id}`)
  return lot
}

describe('the bidding hall page', () => {
  it('sends a user who has not signed up to the lot page at once', async () => {
    await openHall(101)
    expect(app.requestsTo('bond/query_bond')[0]?.body).toEqual({ id: '101' })
    expect(app.topPath()).toBe('pages/goods/auctionDetail')
    expect(app.router.top?.query).toMatchObject({ id: '101' })
    // The hall's place in the stack is taken by the lot page, so going back from there leads to
    // the shop and not into the hall again.
    expect(app.router.stack.value.map((p) => p.path)).toEqual(['pages/index/index', BELOW, 'pages/goods/auctionDetail'])
    // Only the lot page asked for the lot; the hall page never loaded it.
    expect(app.requestsTo('auction/get_auction')).toHaveLength(1)
    expect(app.sockets.links).toHaveLength(1)
  })

  it('loads the lot, its bids and shop for a signed-up user and connects once, bound to the lot', async () => {
    await openHall(101, ALICE, { standIn: { prepare: signedUp(101, 1001) } })
    expect(app.requestsTo('auction/get_auction').map((r) => r.query)).toEqual([{ id: '101' }])
    expect(app.requestsTo('auction/get_auction_record').map((r) => r.query)).toEqual([{ id: '101' }])
    expect(app.requestsTo('shops/store')).toHaveLength(1)
    expect(app.sockets.links).toHaveLength(1)
    // toMatchObject still compares the array's length, so this also proves a single bind, while
    // further fields in its body are left open.
    expect(app.requestsTo('index/bind').map((r) => r.body)).toMatchObject([{ id: '101', tourist: 0 }])
    expect(app.standIn.auction.boundClients(101)).toHaveLength(1)
    expect(app.title()).toBe('竞拍大厅')
  })

  it('offers the start price itself on an English lot without bids, with no list of next prices', async () => {
    await openHall(101, ALICE, { standIn: { prepare: signedUp(101, 1001) } })
    expect(hall()).toContain('您将出价￥1000')
    expect(hall()).not.toContain('下一手可能的价格')
    expect(hall()).not.toContain('自动加价')
    await app.tap('出价')
    expect(app.screenText()).toContain('您将出价1000！是否继续？')
    await app.tap('确定')
    expect(app.requestsTo('auction/english_bid').map((r) => r.body)).toEqual([{ id: '101', price: 1000 }])
    expect(app.toasts()).toContain('出价成功！')
    expect(app.standIn.auction.lot(101)).toMatchObject({ winner_price: 1000 })
  })

  it('bids the price the stepper shows, and follows the push that comes back', async () => {
    await openHall(101, ALICE, { standIn: { prepare: signedUp(101, 1001) } })
    document.querySelector<HTMLElement>('.page-host[data-top="true"] [aria-label="加价"]')?.click()
    await app.settle()
    // One press adds one step to the start price: 1000 + 100 = 1100. After that bid is pushed
    // back, the next offer is 1200.
    expect(hall()).toContain('您将出价￥1100')
    expect(hall()).not.toContain('下一手可能的价格')
    await app.tap('出价')
    await app.tap('确定')
    expect(app.requestsTo('auction/english_bid').map((r) => r.body)).toEqual([{ id: '101', price: 1100 }])
    expect(app.toasts()).toContain('出价成功！')
    expect(hall()).toContain('领先')
    // The bid list was drawn from its reply a moment before: it takes the push when the hall's calm gap is up.
    await app.advance(PUSH_CALM_MS)
    expect(hall()).toMatch(/我在[\d: -]+加价￥\d+￥1100/)
    expect(hall()).toContain('您将出价￥1200')
  })

  it("shows the server's refusal of a bid", async () => {
    await openHall(101, ALICE, { standIn: { prepare: signedUp(101, 1001) } })
    app.standIn.auction.setLot(101, { stage: 'ended_fail' } as never)
    await app.tap('出价')
    await app.tap('确定')
    expect(app.requestsTo('auction/english_bid')).toHaveLength(1)
    expect(app.toasts().at(-1)).not.toBe('出价成功！')
    // With no toast at all, `at(-1)` is undefined and would pass the line above; this one demands
    // a text.
    expect(app.toasts().at(-1)).toBeTruthy()
  })

  it('takes the online users of a push and ignores the auctioneer', async () => {
    await openHall(201, ALICE, { standIn: { prepare: (s) => void (s.webcf.paichangyonghu = 1) } })
    const before = hall()
    // The pushed lot carries a changed stage, so the unchanged hall text below shows that the
    // message was not applied.
    app.standIn.auction.pushToLot(201, { type: 'compere', auction: { ...lotNow(201), stage: 'ended_Success' }, compere: 0 })
    app.standIn.auction.pushToLot(201, { type: 'speakMessage', msg: '最后一次' })
    await app.settle()
    expect(hall()).toBe(before)
    expect(app.screenText()).not.toContain('最后一次')
    expect(hall()).not.toContain('主持拍卖')
    app.standIn.auction.pushToLot(201, {
      type: 'updateUserList',
      userList: [
        { id: 1, nickname: 'A' },
        { id: 2, nickname: 'B' },
      ],
      paimaishi: true,
    })
    await app.settle()
    expect(hall()).toContain('本场当前2人在线')
  })

  it('does not reconnect a closed connection', async () => {
    await openHall(101, ALICE, { standIn: { prepare: signedUp(101, 1001) } })
    app.standIn.hub.dropAll()
    await app.advance(5000)
    // `links` keeps closed links too, so a second connection attempt would raise the count to 2.
    expect(app.sockets.links).toHaveLength(1)
    expect(app.standIn.auction.boundClients(101)).toHaveLength(0)
  })

  it('closes its connection before it goes and tells the server', async () => {
    await openHall(101, ALICE, { standIn: { prepare: signedUp(101, 1001) } })
    await app.back()
    expect(app.sockets.links[0]?.readyState).toBe('closed')
    expect(app.requestsTo('index/update_user_list').map((r) => r.body)).toEqual([{ id: '101' }])
  })

  it('binds as a tourist when the stored record holds no user', async () => {
    await openHall(101, { token: seedTokens.alice }, { standIn: { prepare: signedUp(101, 1001) } })
    // The token stays in storage and only `my` is left out, so the tourist flag depends on the
    // stored record.
    expect(app.requestsTo('index/bind').map((r) => r.body)).toMatchObject([{ tourist: 1 }])
  })

  it("shows the server's word on a refused lot and goes back", async () => {
    await openHall(101, ALICE, {
      standIn: {
        prepare: (s) => {
          signedUp(101, 1001)(s)
          // Only the lot goes; its bond stays, so the user still counts as signed up when the lot
          // itself is refused.
          s.auction.lots = s.auction.lots.filter((l) => l.auction_id !== 101)
          signedUp(101, 1001)(s)
        },
      },
    })
    expect(app.toasts().at(-1)).toBeTruthy()
    // The toast is read before the clock moves; the way back to the shop is checked one second
    // later.
    await app.advance(1000)
    expect(app.topPath()).toBe(BELOW)
  })

  it('says a failed sign-up check failed, and a pull-down asks again', async () => {
    await openHall(101, ALICE, { offline: true, standIn: { prepare: signedUp(101, 1001) } })
    expect(app.text()).toContain('网络异常，请稍后重试')
    app.setOffline(false)
    app.router.top?.emit('pullDownRefresh')
    await app.settle()
    expect(hall()).toContain('您将出价￥1000')
  })

  it('keeps the Dutch step clock on the step end through five seconds hidden, and catches up when shown', async () => {
    await openHall(104, BOB)
    const stepClock = () => document.querySelector('.page-host[data-top="true"] .hall__step-clock')?.textContent
    // 100 s to the next step, aligned back from the end.
    await app.advance(97_000)
    // 97 of the 100 seconds are gone, which leaves 3 at the old price.
    expect([stepClock(), hall()]).toEqual(['00:00:03', expect.stringContaining('您将以当前价￥9900拿下')])

    await app.open('/pages/goods/record?id=104')
    // A hidden page's timers are held back while the time goes on.
    vi.setSystemTime(Date.now() + 5000)
    await app.back()
    expect(app.topPath()).toBe(HALL)
    // Five seconds pass with 3 left, so the step ended 2 seconds ago. The new 5-minute step shows
    // 300 - 2 = 298 seconds, or 00:04:58, and the price has dropped once, from 9900 to 9850.
    expect([stepClock(), hall()]).toEqual(['00:04:58', expect.stringContaining('您将以当前价￥9850拿下')])
    await app.advance(1000)
    // Shows that the clock ticks on after the return and was not just redrawn once.
    expect(stepClock()).toBe('00:04:57')
  })

  it.each([
    ['the winner', ALICE, true],
    ['another user', BOB, false],
  ])('opens the order from the winner box only for %s', async (_, storage, opens) => {
    await openHall(106, storage)
    expect(hall()).toContain('竞拍成功！')
    const box = document.querySelector<HTMLElement>('.page-host[data-top="true"] [data-role="winner"]')
    box?.click()
    await app.settle()
    // Both users see the success text, but only the winner's click leaves the hall.
    expect(app.topPath()).toBe(opens ? 'pages/myorder/myorder' : HALL)
  })
})
