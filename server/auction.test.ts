// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ResponseEnvelope } from '@/common/contract'
import { createStandIn, type StandIn } from './core'
import { seedTokens } from './seed'

/**
 * The offset is part of the string, so this instant is the same on a machine in any time zone.
 * `setup` starts the clock here, which lets tests expect exact times.
 */
const START = Date.parse('2027-01-01T10:00:00+08:00')
/**
 * Lot times and `now_strtotime` are in seconds while the clock runs in milliseconds, so
 * expectations about lots are built from this value.
 */
const START_S = START / 1000

/**
 * Complete enough for a free sign-up. One case blanks `detail` to show that an address without a
 * street is refused like a missing one.
 */
const ADDRESS = {
  id: 1,
  name: 'Alice Lin',
  mobile: '13800000001',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  detail: '文三路 100 号',
}

type Msg = Record<string, unknown> & { type: string }

interface Setup {
  standIn: StandIn
  /** Moves the stand-in's clock on. */
  pass(seconds: number): void
  /**
   * Without a token the request carries no `token` header and so comes from a visitor. A body
   * given with GET is dropped; GET parameters belong in `url`.
   */
  call<T = unknown>(method: string, url: string, body?: Record<string, unknown>, token?: string): Promise<ResponseEnvelope<T>>
  /** A greeted socket; `bind` ties it to a lot as "index/bind" does. */
  socket(): Peer
}

interface Peer {
  id: string
  messages(): Msg[]
  ofType(type: string): Msg[]
  /** Messages after the last `mark()`. */
  since(): Msg[]
  /**
   * Moves the starting point of `since()` to now. Call it after binding, because a bind itself
   * pushes messages to the socket.
   */
  mark(): void
  bind(lotId: number, token?: string): Promise<ResponseEnvelope>
  pong(): void
  close(): void
}

function setup(): Setup {
  let clock = START
  const standIn = createStandIn({ now: () => clock })
  const call: Setup['call'] = async (method, url, body, token) => {
    const res = await standIn.handle({
      method,
      url,
      headers: token ? { token } : {},
      ...(body && method !== 'GET' ? { body: JSON.stringify(body) } : {}),
    })
    // `never` fits every `T`, so this one function can stand in for the generic signature in
    // `Setup`. Nothing checks the shape at run time.
    return JSON.parse(String(res.body)) as ResponseEnvelope<never>
  }
  const socket = (): Peer => {
    const sent: string[] = []
    // The `close` callback names `connection` inside its own initialiser. That works because the
    // callback runs after `connect` has returned; a call during `connect` would throw a
    // ReferenceError.
    const connection = standIn.hub.connect({ send: (t) => sent.push(t), close: () => connection.closed() })
    connection.receive('hello')
    // Parses the whole log again on each call, so a peer kept in a variable also shows messages
    // that arrived after it was created.
    const parsed = () => sent.map((t) => JSON.parse(t) as Msg)
    // Read from the first message, so it has to come after the "hello". With no message there, the
    // id would be the text "undefined" and later binds would use it.
    const id = String(parsed()[0]?.client_id)
    // Starts behind the greeting, so `since()` leaves the greeting out even when a test never
    // calls `mark()`.
    let mark = sent.length
    return {
      id,
      messages: parsed,
      ofType: (type) => parsed().filter((m) => m.type === type),
      since: () => parsed().slice(mark),
      mark: () => {
        mark = sent.length
      },
      // A token makes this a user's bind (`tourist: 0`); without one the socket joins the lot as a
      // visitor (`tourist: 1`) and does not appear in the user list.
      bind: (lotId, token) => call('POST', 'index/bind', { client_id: id, id: lotId, tourist: token ? 0 : 1 }, token),
      pong: () => connection.receive('{"type":"pong"}'),
      // Takes the same path as a close that starts in the hub, which reaches `connection.closed()`
      // through the callback given to `connect`.
      close: () => connection.closed(),
    }
  }
  // Seconds become milliseconds here: `pass(100)` adds 100,000 to the clock.
  return { standIn, pass: (s) => (clock += s * 1000), call, socket }
}

const { alice, bob, carol } = seedTokens

// Runs after a failed test too, so fake timers from the ping test cannot leak into the tests that
// follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('the lot', () => {
  it('answers the lot with the server time, its place in the special and the lot on the block', async () => {
    const { call } = setup()
    const reply = await call<Record<string, unknown>>('GET', 'auction/get_auction?id=202')
    expect(reply.status).toBe(200)
    // The lot asked for is the second of three, while `ing` names lot 201: the lot on the block
    // can differ from the lot being viewed.
    expect(reply.data).toMatchObject({
      auction_id: 202,
      stage: 'being',
      now_strtotime: START_S,
      group: {
        prev: { auction_id: 201 },
        next: { auction_id: 203 },
        now: 2,
        count: 3,
        special_num: 2,
        ing: { auction_id: 201, num: 1, special_num: 2 },
      },
      goods: { goods_name: '齐白石（款） 虾趣图', GoodsImgs: { thumb_img: expect.stringMatching(/^\/static\/imgs\/samples\//) } },
    })
    // Needs its own check, because `toMatchObject` ignores extra keys and would pass with
    // `compere_id` in the reply.
    expect(reply.data).not.toHaveProperty('compere_id')
  })

  it('refuses an unknown lot', async () => {
    const { call } = setup()
    expect(await call('GET', 'auction/get_auction?id=999')).toEqual({ status: 400, msg: '拍品不存在', data: null })
  })

  it('moves a timed lot along its times: a soon lot starts, a running lot with a bid under the reserve ends unsold', async () => {
    const { call, pass, standIn } = setup()
    // Puts the end exactly two hours after the start, so the two passes of 3600 s below land on
    // the end second itself, and the lot counts as ended there.
    standIn.auction.setLot(103, { end_strtotime: START_S + 2 * 3600 })
    pass(3600)
    expect((await call<{ stage: string }>('GET', 'auction/get_auction?id=105')).data.stage).toBe('being')
    pass(3600)
    // No request comes between moving the clock and this read, so `lot()` has to bring the stage
    // up to date itself. The leading price of 300 stays on the unsold lot.
    expect(standIn.auction.lot(103)).toMatchObject({ stage: 'ended_fail', winner_price: 300 })
  })

  it('lists bids newest first, a page at a time, with the bidder', async () => {
    const { call } = setup()
    const first = await call<{ list: Array<Record<string, unknown>>; count: number }>(
      'GET',
      'auction/get_auction_record?id=102&page=1&per_page=2',
    )
    // `count` is the total over all pages: three bids at two a page give 1050 and 1000 first, then
    // 990 alone on page two.
    expect(first.data.count).toBe(3)
    expect(first.data.list.map((b) => b.price)).toEqual([1050, 1000])
    // The markup is the step over the bid before it: 1050 - 1000 = 50.
    expect(first.data.list[0]).toMatchObject({ user_id: 1002, markup: 50, delay_time: 0, type: 1, user: { nickname: 'Bob Wu' } })
    expect(first.data.list[0]?.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const second = await call<{ list: Array<Record<string, unknown>> }>('GET', 'auction/get_auction_record?id=102&page=2&per_page=2')
    expect(second.data.list.map((b) => b.price)).toEqual([990])
  })
})

describe('binding live connections', () => {
  it('confirms the binding to that client and sends the lot online users to every socket of the lot', async () => {
    const { socket } = setup()
    const bobs = socket()
    const visitor = socket()
    const elsewhere = socket()
    // Bound to another lot before the action starts, so that any push leaking across lots would
    // show up in its log.
    await elsewhere.bind(103, alice)
    expect(await bobs.bind(201, bob)).toMatchObject({ status: 200 })
    expect(bobs.ofType('bindSuccess')).toHaveLength(1)
    visitor.mark()
    elsewhere.mark()

    await visitor.bind(201)
    // The order matters: the client learns that its own binding worked before it gets the user
    // list.
    expect(visitor.since().map((m) => m.type)).toEqual(['bindSuccess', 'updateUserList'])
    const list = bobs.ofType('updateUserList').at(-1)
    // Two sockets are on the lot but the list has one entry, since the visitor is not a listed
    // user. `toEqual` also pins the exact set of fields sent for a user.
    expect(list).toEqual({
      type: 'updateUserList',
      userList: [{ id: 1002, nickname: 'Bob Wu', monicker: '藏家B2', headpic: '', maskpic: expect.any(String), compere: false }],
      paimaishi: false,
    })
    expect(elsewhere.since()).toEqual([])
  })

  it('marks the auctioneer and says he is present', async () => {
    const { socket } = setup()
    const carols = socket()
    await carols.bind(201, carol)
    // Both signs have to agree: her entry carries `compere: true`, and the message as a whole sets
    // `paimaishi`.
    expect(carols.ofType('updateUserList').at(-1)).toMatchObject({ userList: [{ id: 1003, compere: true }], paimaishi: true })
  })

  it('refuses an unknown client id', async () => {
    const { call } = setup()
    expect(await call('POST', 'index/bind', { client_id: 'client-404', id: 201, tourist: 1 })).toMatchObject({ status: 400 })
  })

  it('unbinds a socket that closes and tells the rest of the lot', async () => {
    const s = setup()
    const stays = s.socket()
    await stays.bind(201, alice)
    const leaves = s.socket()
    await leaves.bind(201, bob)
    // Marked after both binds, so the one message left to see is the push caused by the socket
    // that leaves.
    stays.mark()
    leaves.close()
    expect(s.standIn.auction.boundClients(201)).toEqual([stays.id])
    expect(stays.since()).toEqual([{ type: 'updateUserList', userList: [expect.objectContaining({ id: 1001 })], paimaishi: false }])
  })

  it('drops only the sockets of one lot', async () => {
    const s = setup()
    const dropped = [s.socket(), s.socket()]
    for (const peer of dropped) await peer.bind(201)
    const kept = s.socket()
    await kept.bind(202)
    // The return value is the number of sockets dropped. Both are visitors, so dropping covers
    // bindings that have no user behind them.
    expect(s.standIn.auction.dropLot(201)).toBe(2)
    expect(s.standIn.auction.boundClients(201)).toEqual([])
    expect(s.standIn.auction.boundClients(202)).toEqual([kept.id])
  })

  it('tells the lot when the hub closes a socket that stopped answering pings', async () => {
    vi.useFakeTimers()
    const s = setup()
    const answers = s.socket()
    const silent = s.socket()
    await answers.bind(201, alice)
    await silent.bind(201, bob)
    answers.mark()
    // Three rounds of 25 s make 75 s. One socket answers after each round and stays bound, while
    // the other never answers and is closed by the hub.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(25_000)
      answers.pong()
    }
    expect(s.standIn.auction.boundClients(201)).toEqual([answers.id])
    // Takes the last list, because the socket also received earlier ones. Bob is gone from it
    // without his client having closed anything.
    expect(answers.ofType('updateUserList').at(-1)).toMatchObject({ userList: [{ id: 1001 }] })
  })

  it('recomputes and pushes the online users on "index/update_user_list"', async () => {
    const { socket, call } = setup()
    const a = socket()
    await a.bind(102, alice)
    a.mark()
    // Sent without a token, so no login is needed. The caller gets the list in the reply and the
    // sockets of the lot get it as a push.
    const reply = await call('POST', 'index/update_user_list', { id: 102 })
    expect(reply).toMatchObject({ status: 200, data: { userList: [{ id: 1001 }], paimaishi: false } })
    expect(a.since().map((m) => m.type)).toEqual(['updateUserList'])
  })
})

describe('signing up', () => {
  // Columns: case, lot, token, address, site settings, whether the sign-up succeeds, message. The
  // `compere_bond` setting applies to the auctioneer alone: at "200" it stops Carol on lot 202 but
  // not Alice, and 0, empty text or no value lets Carol through.
  it.each([
    ['a free lot with an address', 101, alice, ADDRESS, {}, true, '报名成功'],
    ['a free lot without an address', 101, alice, undefined, {}, false, '请添加收货地址！'],
    ['a free lot with an address missing its street', 101, alice, { ...ADDRESS, detail: '' }, {}, false, '请添加收货地址！'],
    ['a lot with a deposit', 109, alice, ADDRESS, {}, false, '该拍品需缴纳保证金'],
    ['an ended lot', 107, alice, ADDRESS, {}, false, '拍卖已结束'],
    [
      "the auctioneer, while the site's auctioneer deposit is 200",
      202,
      carol,
      ADDRESS,
      { compere_bond: '200' },
      false,
      '该拍品需缴纳保证金',
    ],
    ["the auctioneer, while the site's auctioneer deposit is 0", 202, carol, ADDRESS, { compere_bond: 0 }, true, '报名成功'],
    ["the auctioneer, while the site's auctioneer deposit is empty text", 202, carol, ADDRESS, { compere_bond: '' }, true, '报名成功'],
    ["the auctioneer, without the site's auctioneer deposit", 202, carol, ADDRESS, { compere_bond: undefined }, true, '报名成功'],
    ["another user, while the site's auctioneer deposit is 200", 202, alice, ADDRESS, { compere_bond: '200' }, true, '报名成功'],
  ])('free sign-up: %s', async (_case, lotId, token, address, webcf, signed, msg) => {
    const s = setup()
    Object.assign(s.standIn.state.webcf, webcf)
    const reply = await s.call('POST', 'bond/add_bond', { id: lotId, ...(address ? { address } : {}) }, token)
    expect(reply).toMatchObject({ status: signed ? 200 : 400, msg, data: signed })
    // Asks again in a second request, to show that a refusal leaves no sign-up behind and that a
    // success is stored.
    expect((await s.call('POST', 'bond/query_bond', { id: lotId }, token)).data).toBe(signed)
  })

  it('counts the sign-up on the lot', async () => {
    const s = setup()
    await s.call('POST', 'bond/add_bond', { id: 101, address: ADDRESS }, alice)
    expect(s.standIn.auction.lot(101)?.auction_bond_count).toBe(1)
  })
})

/** Signs Alice up for lot 101 and binds a socket of hers to it. */
async function aliceOn101(s: Setup) {
  // Has to come before any bid by Alice on lot 101, which would otherwise be refused with
  // "请先报名参拍".
  await s.call('POST', 'bond/add_bond', { id: 101, address: ADDRESS }, alice)
  const peer = s.socket()
  await peer.bind(101, alice)
  peer.mark()
  return peer
}

describe('English bids', () => {
  it('refuses a user who has not signed up, and sends nothing', async () => {
    const s = setup()
    const peer = s.socket()
    // Being bound to a lot is not the same as having signed up. The price of 1100 would be
    // acceptable, so the missing sign-up is what stops the bid.
    await peer.bind(101, alice)
    peer.mark()
    expect(await s.call('POST', 'auction/english_bid', { id: 101, price: 1100 }, alice)).toMatchObject({ status: 400, msg: '请先报名参拍' })
    expect(peer.since()).toEqual([])
    expect(s.standIn.auction.bids(101)).toEqual([])
  })

  // The refused price is always just below the lowest legal one. In the second case 1090 does beat
  // the leading 1050, yet it is refused because the band asks for 1050 + 50 = 1100.
  it.each([
    // lot, bidder, refused price, lowest accepted price
    ['fixed increment, nobody has bid: the start price itself', 101, alice, 999, 1000],
    ['bands, Bob leads at 1050: the band of 1000 adds 50', 102, alice, 1090, 1100],
    ['price points, Alice leads at 300: the next point', 103, bob, 499, 500],
    ['fixed increment, the leader is outbid by the auctioneer for the floor', 201, carol, 11999, 12000],
  ])('takes a bid from the next legal price on: %s', async (_case, lotId, token, low, lowest) => {
    const s = setup()
    // Lot 101 is the one case here that needs a sign-up call first; the bidders in the other cases
    // can bid with the starting data.
    if (lotId === 101) await s.call('POST', 'bond/add_bond', { id: 101, address: ADDRESS }, alice)
    const peer = s.socket()
    await peer.bind(lotId)
    peer.mark()
    const before = s.standIn.auction.lot(lotId)
    expect(await s.call('POST', 'auction/english_bid', { id: lotId, price: low }, token)).toMatchObject({
      status: 400,
      msg: '出价必须大于等于当前价！',
    })
    expect(peer.since()).toEqual([])
    expect(s.standIn.auction.lot(lotId)).toEqual(before)
    // The price goes in as text and has to be stored as a number, since the next check compares it
    // with the numeric `lowest`.
    expect(await s.call('POST', 'auction/english_bid', { id: lotId, price: String(lowest) }, token)).toMatchObject({ status: 200 })
    expect(s.standIn.auction.lot(lotId)).toMatchObject({ winner_price: lowest })
  })

  it('past the last price point takes only a bid that beats the current price to the cent', async () => {
    const s = setup()
    // Puts the price at the end of the price points with Alice in the lead, so the first bid has
    // to come from Bob: a leader may not outbid himself.
    s.standIn.auction.setLot(103, { winner_price: 10000, winner: 1001 })
    const bid = (price: number, token: string) => s.call('POST', 'auction/english_bid', { id: 103, price }, token)
    expect(await bid(10000.01, bob)).toMatchObject({ status: 200 })
    // The same 10000.01 again, by the other bidder: the price with its cents is not beaten.
    expect(await bid(10000.01, alice)).toMatchObject({ status: 400, msg: '出价必须大于等于当前价！' })
    expect(await bid(10000, alice)).toMatchObject({ status: 400 })
    expect(await bid(10000.02, alice)).toMatchObject({ status: 200 })
    expect(s.standIn.auction.lot(103)).toMatchObject({ winner_price: 10000.02, winner: 1001 })
    // Two of the four attempts succeeded, at 10000.01 and 10000.02. The count shows that refused
    // bids are not stored.
    expect(s.standIn.auction.bids(103).filter((b) => Number(b.price) > 10000)).toHaveLength(2)
  })

  // Each case fails for its own reason alone. For example, 500 is the next legal price on lot 103,
  // so it is refused only because Alice already leads.
  it.each([
    ['a price that is no number', 101, alice, 'abc', '请输入正确的出价'],
    ['a Dutch lot', 104, bob, 9900, '降价拍请以当前价拿下'],
    ['a lot that has not started', 105, alice, 5200, '拍卖尚未开始'],
    ['an ended lot', 106, alice, 2700, '拍卖已结束'],
    ['a lot of a live sale while another is on the block', 202, bob, 8500, '该拍品暂未开拍'],
    ['the leader outbidding himself', 103, alice, 500, '您已是最高出价者！'],
  ])('refuses %s', async (_case, lotId, token, price, msg) => {
    const s = setup()
    // Both sign-ups run for every case, so a refusal on lot 101 or 202 cannot come from a missing
    // sign-up and the message names the real cause.
    await s.call('POST', 'bond/add_bond', { id: 101, address: ADDRESS }, alice)
    await s.call('POST', 'bond/add_bond', { id: 202, address: ADDRESS }, bob)
    expect(await s.call('POST', 'auction/english_bid', { id: lotId, price }, token)).toMatchObject({ status: 400, msg })
  })

  it('stores an accepted bid and pushes it to every socket of the lot and to none of another lot', async () => {
    const s = setup()
    const hers = s.socket()
    await hers.bind(102, alice)
    const visitor = s.socket()
    await visitor.bind(102)
    const other = s.socket()
    await other.bind(103, bob)
    for (const peer of [hers, visitor, other]) peer.mark()

    const reply = await s.call<Record<string, unknown>>('POST', 'auction/english_bid', { id: 102, price: 1100 }, alice)
    expect(reply).toMatchObject({ status: 200, msg: '出价成功' })
    // The markup is 1100 - 1050 = 50, and `create_time` is the clock's start written as +08:00
    // local time. The same record has to appear in the push and in the stored list.
    const record = {
      id: 10,
      user_id: 1001,
      user: { nickname: 'Alice Lin' },
      create_time: '2027-01-01 10:00:00',
      markup: 50,
      price: 1100,
      delay_time: 0,
      type: 1,
    }
    for (const peer of [hers, visitor]) {
      expect(peer.since()).toMatchObject([
        { type: 'englishBid', auction: { auction_id: 102, winner: 1001, winner_price: 1100, now_strtotime: START_S }, record },
      ])
    }
    // Lot 103 has a signed-in user on it, so the silence here is down to the lot and not to the
    // socket being a visitor.
    expect(other.since()).toEqual([])
    expect(s.standIn.auction.bids(102)[0]).toMatchObject(record)
    // Three bids were there from the start and the new one makes four.
    expect((await s.call<{ count: number }>('GET', 'auction/get_auction_record?id=102&page=1&per_page=20')).data.count).toBe(4)
  })

  it('marks the bids the auctioneer enters for the floor, and lets him bid again while he leads', async () => {
    const s = setup()
    await s.call('POST', 'auction/english_bid', { id: 201, price: 12000 }, carol)
    // An ordinary leader would get "您已是最高出价者！" here. The auctioneer is exempt, but still has to go
    // up by a legal step, from 12000 to 13000.
    expect(await s.call('POST', 'auction/english_bid', { id: 201, price: 13000 }, carol)).toMatchObject({ status: 200 })
    expect(
      s.standIn.auction
        .bids(201)
        .slice(0, 2)
        .map((b) => [b.price, b.type]),
    ).toEqual([
      [13000, 2],
      [12000, 2],
    ])
  })

  // The window includes its edge: 300 s left still extends, 301 s does not.
  it.each([
    [120, true],
    [300, true],
    [301, false],
  ])('soft close: with %i s left, a bid extends the end by the delay: %s', async (left, extended) => {
    const s = setup()
    const peer = await aliceOn101(s)
    s.standIn.auction.setLot(101, { end_strtotime: START_S + left })
    await s.call('POST', 'auction/english_bid', { id: 101, price: 1100 }, alice)
    // The delay is added to the old end, not to the time of the bid: with 120 s left the new end
    // is 420 s from now, not 300.
    const end = START_S + left + (extended ? 300 : 0)
    expect(s.standIn.auction.lot(101)?.end_strtotime).toBe(end)
    const [push] = peer.since()
    // The push has to carry the new end as well, so that open pages can correct their countdown.
    // `delay_time` is a flag here, not a number of seconds.
    expect(push).toMatchObject({ auction: { end_strtotime: end }, record: { delay_time: extended ? 1 : 0 } })
  })
})

describe('automatic offers', () => {
  it('answers each outside bid with the next legal bid until the top price would be passed', async () => {
    const s = setup()
    const peer = s.socket()
    await peer.bind(102)
    // Bob leads at 1050 and may go up to 1200.
    expect(await s.call('POST', 'auction/automatic_offer', { id: 102, price: 1100, top_price: '1200', shop_id: 501 }, bob)).toMatchObject({
      status: 200,
      data: true,
    })
    expect((await s.call('POST', 'auction/status_offer', { id: 102 }, bob)).data).toBe(true)
    peer.mark()

    // Setting up the offer placed no bid, so 1100 is still free for Alice to take.
    await s.call('POST', 'auction/english_bid', { id: 102, price: 1100 }, alice)
    // One request leads to two pushes in order: Alice's bid, then Bob's automatic answer at 1100 +
    // 50 = 1150, which is within his 1200.
    expect(peer.since()).toMatchObject([
      { type: 'englishBid', record: { user_id: 1001, price: 1100 } },
      { type: 'englishBid', auction: { winner: 1002, winner_price: 1150 }, record: { user_id: 1002, price: 1150, markup: 50 } },
    ])
    expect((await s.call('POST', 'auction/status_offer', { id: 102 }, bob)).data).toBe(true)

    peer.mark()
    // Alice takes 1200 herself, so an answer would have to go above Bob's top price. None is
    // placed, and the offer ends, as the last status check shows.
    await s.call('POST', 'auction/english_bid', { id: 102, price: 1200 }, alice)
    expect(peer.since()).toMatchObject([{ record: { user_id: 1001, price: 1200 } }])
    expect(s.standIn.auction.lot(102)).toMatchObject({ winner: 1001, winner_price: 1200 })
    expect((await s.call('POST', 'auction/status_offer', { id: 102 }, bob)).data).toBe(false)
  })

  it('places no bid of its own when its owner bids, and stops on request', async () => {
    const s = setup()
    await s.call('POST', 'auction/automatic_offer', { id: 102, price: 1100, top_price: 2000, shop_id: 501 }, alice)
    await s.call('POST', 'auction/english_bid', { id: 102, price: 1100 }, alice)
    // Three earlier bids plus Alice's own make four. A fifth would mean that her offer had bid
    // against herself.
    expect(s.standIn.auction.bids(102)).toHaveLength(4)
    expect(await s.call('POST', 'auction/stop_offer', { id: 102 }, alice)).toMatchObject({ status: 200 })
    expect((await s.call('POST', 'auction/status_offer', { id: 102 }, alice)).data).toBe(false)
    // 1150 is far below Alice's top price of 2000, so an offer still running would answer. Bob
    // keeping the lead proves the stop.
    await s.call('POST', 'auction/english_bid', { id: 102, price: 1150 }, bob)
    expect(s.standIn.auction.lot(102)).toMatchObject({ winner: 1002, winner_price: 1150 })
  })

  // The top price has to be above the current price of 1050; equal to it is already too low.
  it.each([
    ['empty', ''],
    ['no number', 'abc'],
    ['the current price', 1050],
    ['below the current price', 900],
  ])('refuses a top price that is %s', async (_case, top) => {
    const s = setup()
    expect(await s.call('POST', 'auction/automatic_offer', { id: 102, price: 1100, top_price: top, shop_id: 501 }, alice)).toMatchObject({
      status: 400,
      data: false,
    })
    // A refused request must not leave an offer behind that could bid later.
    expect((await s.call('POST', 'auction/status_offer', { id: 102 }, alice)).data).toBe(false)
  })
})

describe('Dutch lots', () => {
  // Lot 104: 10000 down by 50 every 5 minutes, end price 5000; two steps passed at creation,
  // the next one 100 s later.
  it.each([
    [0, 9900],
    [99, 9900],
    [100, 9850],
    [399, 9850],
    [400, 9800],
    [86_000, 5000],
  ])('%i s after creation the price is %i', async (seconds, price) => {
    const s = setup()
    // Moving the clock is enough to change the price. After 86,000 s there have been 289 steps in
    // total, which would put 10000 - 289 × 50 below zero, so the price stops at the end price of
    // 5000.
    s.pass(seconds)
    expect((await s.call<{ winner_price: number }>('GET', 'auction/get_auction?id=104')).data.winner_price).toBe(price)
  })

  it('refuses a price below the current one, and sells at the current price to the first who takes it', async () => {
    const s = setup()
    const peer = s.socket()
    await peer.bind(104, bob)
    // Reaches the next step exactly, so the current price is now 9850 and the two offers below lie
    // on either side of it.
    s.pass(100)
    peer.mark()
    expect(await s.call('POST', 'auction/dutch_bid', { id: 104, price: 9800 }, bob)).toMatchObject({
      status: 400,
      msg: '出价必须大于等于当前价！',
    })
    expect(peer.since()).toEqual([])

    // A page whose clock lags still offers the older, higher price: the lot goes at the server's.
    expect(await s.call('POST', 'auction/dutch_bid', { id: 104, price: 9900 }, bob)).toMatchObject({ status: 200 })
    const lot = s.standIn.auction.lot(104)
    // The buyer pays 9850 although 9900 was offered. The first accepted bid ends the lot and
    // creates the order in the same request.
    expect(lot).toMatchObject({ stage: 'ended_Success', winner: 1002, winner_price: 9850, order_goods: { user_id: 1002, order_id: 9002 } })
    expect(peer.since()).toEqual([
      {
        type: 'dutchBid',
        auction: expect.objectContaining({ stage: 'ended_Success' }),
        record: expect.objectContaining({ user_id: 1002, price: 9850 }),
      },
    ])
    // The price is right this time, but the lot is already sold, so the stage check has to refuse
    // it, even for the buyer.
    expect(await s.call('POST', 'auction/dutch_bid', { id: 104, price: 9850 }, bob)).toMatchObject({ status: 400, msg: '拍卖已结束' })
  })
})

describe('auctioneer', () => {
  // The right to command belongs to the pair of user and lot: Carol drives lot 201 but is refused
  // on 101.
  it.each([
    ['a bidder on the live lot', 201, alice],
    ['another bidder on the live lot', 201, bob],
    ['the auctioneer on a lot he does not drive', 101, carol],
  ])('refuses commands and phrases from %s', async (_case, lotId, token) => {
    const s = setup()
    const peer = s.socket()
    await peer.bind(lotId)
    peer.mark()
    const before = s.standIn.auction.lot(lotId)
    expect(await s.call('POST', 'auction/auction_compere', { id: lotId, type: 0 }, token)).toMatchObject({ status: 400 })
    expect(await s.call('POST', 'auction/compere_send_message', { auction_id: lotId, index: 0 }, token)).toMatchObject({ status: 400 })
    expect(s.standIn.auction.lot(lotId)).toEqual(before)
    expect(peer.since()).toEqual([])
  })

  it('says who drives the lot', async () => {
    const s = setup()
    expect((await s.call('POST', 'auction/query_compere', { id: 201 }, carol)).data).toBe(true)
    expect((await s.call('POST', 'auction/query_compere', { id: 201 }, alice)).data).toBe(false)
  })

  // Code 0 depends on the stage: it brings the hammer down on the running lot 201 but starts lot
  // 203, which is still on preview.
  it.each([
    ['hammer under the reserve', 201, 0, { stage: 'ended_fail' }],
    ['hammer at the reserve', 201, 0, { stage: 'ended_Success', order_goods: { user_id: 1002 } }],
    ['unsold', 201, 1, { stage: 'ended_fail' }],
    ['relist', 201, 2, { stage: 'being', second: 0 }],
    ['cancel the highest bid', 201, 3, { stage: 'being', second: 0 }],
    ['start a lot on preview', 203, 0, { stage: 'being' }],
  ])('%s: changes the lot and pushes the outcome', async (name, lotId, code, expected) => {
    const s = setup()
    // Lowers the reserve to 11000, the leading price. A bid equal to the reserve sells, while in
    // the case above the same bid falls short of it.
    if (name === 'hammer at the reserve') s.standIn.auction.setLot(201, { actual: 11000 })
    const peer = s.socket()
    await peer.bind(lotId)
    peer.mark()
    // The code is sent as text, and the push has to carry it back as a number.
    expect(await s.call('POST', 'auction/auction_compere', { id: lotId, type: String(code) }, carol)).toMatchObject({ status: 200 })
    expect(s.standIn.auction.lot(lotId)).toMatchObject(expected)
    expect(peer.since()).toMatchObject([{ type: 'compere', auction: expected, compere: code }])
  })

  it('moves the block on: the hammer hands it to the next running lot, a start takes it', async () => {
    const s = setup()
    await s.call('POST', 'auction/auction_compere', { id: 201, type: 0 }, carol)
    // Read from lot 203, not from the lot on the block: the lots of a special all have to name the
    // same `ing`.
    expect(s.standIn.auction.lot(203)?.group?.ing).toMatchObject({ auction_id: 202 })
    await s.call('POST', 'auction/auction_compere', { id: 203, type: 0 }, carol)
    expect(s.standIn.auction.lot(202)?.group?.ing).toMatchObject({ auction_id: 203, num: 3 })
  })

  // Lot 201 starts with Bob leading at 11000. The first cancel removes Alice's 12000, the second
  // removes Bob's bid and resets winner and price to 0, and the third finds no bid left.
  it('cancelling the highest bid gives the lead back to the bid before it, and refuses when there is none', async () => {
    const s = setup()
    await s.call('POST', 'bond/add_bond', { id: 201, address: ADDRESS }, alice)
    await s.call('POST', 'auction/english_bid', { id: 201, price: 12000 }, alice)
    await s.call('POST', 'auction/auction_compere', { id: 201, type: 3 }, carol)
    expect(s.standIn.auction.lot(201)).toMatchObject({ winner: 1002, winner_price: 11000 })
    await s.call('POST', 'auction/auction_compere', { id: 201, type: 3 }, carol)
    expect(s.standIn.auction.lot(201)).toMatchObject({ winner: 0, winner_price: 0 })
    expect(await s.call('POST', 'auction/auction_compere', { id: 201, type: 3 }, carol)).toMatchObject({
      status: 400,
      msg: '还没有人出过价，无需操作！',
    })
  })

  it('sends a phrase by its position to everybody on the lot', async () => {
    const s = setup()
    const phrases = (await s.call<string[]>('GET', 'auction/get_compere_speak')).data
    const peers = [s.socket(), s.socket()]
    await peers[0]!.bind(201, carol)
    await peers[1]!.bind(201)
    for (const peer of peers) peer.mark()
    // Positions count from 0, so index 1 sends the second phrase. The auctioneer's own socket gets
    // it as well as the visitor's.
    await s.call('POST', 'auction/compere_send_message', { auction_id: 201, index: 1 }, carol)
    for (const peer of peers) expect(peer.since()).toEqual([{ type: 'speakMessage', msg: phrases[1] }])
    expect(await s.call('POST', 'auction/compere_send_message', { auction_id: 201, index: 99 }, carol)).toMatchObject({ status: 400 })
  })
})

describe('beside the lot', () => {
  it('keeps favourites per user and lot', async () => {
    const s = setup()
    const query = (token: string) => s.call('POST', 'favorite/query_favorite', { auction_id: 101, type: 'auction' }, token)
    expect((await query(alice)).data).toBe(false)
    expect(await s.call('POST', 'favorite/add_favorite', { auction_id: 101, goods_id: 1101, type: 'auction' }, alice)).toMatchObject({
      status: 200,
    })
    expect([(await query(alice)).data, (await query(bob)).data]).toEqual([true, false])
    // Removal is a PUT with a body. `call` drops the body for GET alone, so the lot and type do
    // arrive.
    expect(await s.call('PUT', 'favorite/delete_favorite', { auction_id: 101, type: 'auction' }, alice)).toMatchObject({ status: 200 })
    expect((await query(alice)).data).toBe(false)
  })

  // Having no address is a normal answer with status 200 and `null` data, not an error.
  it.each([
    [alice, { name: 'Alice Lin', province: '浙江省' }],
    [bob, { name: 'Bob Wu' }],
    [carol, null],
  ])('answers the default address of %s', async (token, address) => {
    const s = setup()
    const reply = await s.call('GET', 'address/get_default_address', undefined, token)
    expect(reply.status).toBe(200)
    if (address) expect(reply.data).toMatchObject(address)
    else expect(reply.data).toBeNull()
  })

  it('serves the shop, its strip by tag, the reviews and presence', async () => {
    const s = setup()
    expect((await s.call('GET', 'shops/store?id=501')).data).toMatchObject({
      shop_id: 501,
      shop_name: '聚珍阁',
      imgs: { url: expect.any(String) },
    })
    const strip = (
      await s.call<Array<{ goods_id: number; auction?: { auction_id: number } }>>('GET', 'shops/store/tag_pros?shop_id=501&tag_id=9')
    ).data
    // The order is part of the check: the strip has to answer these two goods in this sequence.
    expect(strip.map((g) => g.goods_id)).toEqual([1103, 2003])
    expect(strip[0]?.auction).toMatchObject({ auction_id: 103, stage: 'being' })
    expect((await s.call<unknown[]>('GET', 'product/get_evaluate?id=1101')).data).toHaveLength(1)
    // Goods without reviews answer with an empty list, so a page can loop over the reply without a
    // special case.
    expect((await s.call<unknown[]>('GET', 'product/get_evaluate?id=1102')).data).toEqual([])
    const entry = await s.call<{ id: number }>('GET', 'radar/into_radar?goods_id=101&position=1', undefined, alice)
    expect(entry.data.id).toEqual(expect.any(Number))
    expect(await s.call('GET', `radar/leave_radar?id=${entry.data.id}`, undefined, alice)).toMatchObject({ status: 200 })
    expect(s.standIn.state.auction.presences[0]?.left).toBe(START_S)
    // An empty id and no token still get status 200, so a page that never received an entry id can
    // leave without an error.
    expect(await s.call('GET', 'radar/leave_radar?id=')).toMatchObject({ status: 200 })
  })

  it('counts a view', async () => {
    const s = setup()
    const before = Number(s.standIn.auction.lot(101)?.passby)
    await s.call('POST', 'auction/update_passby', { id: 101 })
    expect(s.standIn.auction.lot(101)?.passby).toBe(before + 1)
  })
})
