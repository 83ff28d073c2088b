/*
 * Checks the rules that turn a lot, a viewer and a push into what the page shows and does: texts,
 * button, deposit, price and the list of bids. The rules get plain values and return plain values,
 * so most tests are tables of one input and its expected result. Small builders supply a default
 * lot and viewer, and a case overrides what it is about. The last group covers a pushed bid on its
 * way to the page: first its effect is chosen, then its row is placed by id.
 */
import { describe, expect, it } from 'vitest'
import type { LotRecord } from '@/common/contract'
import {
  bidPushEffect,
  compereOutcome,
  insertRecord,
  insertRecords,
  dedupeById,
  depositDue,
  depositLine,
  dutchDelayTime,
  goNowQuestion,
  isOnBlock,
  mainButton,
  mergePush,
  newestReadable,
  prependRecord,
  priceBox,
  runningLotText,
  type Viewer,
} from '@/common/auction/lot-rules'
import { lotRecord } from '../fixtures/lot'

const lot = (over: Partial<LotRecord> = {}): LotRecord => lotRecord({ auction_id: 42, actual: 1000, tongbu: 0, ...over })

/**
 * By default someone logged in as 1001 who has not signed up and is no auctioneer. A `compereBond`
 * of null means no site deposit is set, which is different from a deposit of 0.
 */
const viewer = (over: Partial<Viewer> = {}): Viewer => ({ id: 1001, bonded: false, compere: false, compereBond: null, ...over })
/**
 * A group in special 2 whose running lot is `ingId`, with 0 for none. `over` changes the running
 * lot, for example to put it into another special.
 */
const inSale = (ingId: number, over: Record<string, unknown> = {}) => ({
  group: {
    special_num: 2,
    now: 3,
    count: 9,
    ing: { auction_id: ingId, num: 7, special_num: 2, ...over },
    next: { auction_id: 43, name: 'next' },
  },
})

describe('merging a push', () => {
  it('takes values that count for fields the lot holds, and ignores the rest', () => {
    // The 0 and the empty text do not count and leave winner and stage alone. The text "0" does
    // count, so mode changes, and it stays text.
    const merged = mergePush(lot({ winner: 1002, winner_price: 1100 }), { winner: 0, winner_price: 1200, stage: '', fresh: 'x', mode: '0' })
    expect(merged.winner).toBe(1002)
    expect(merged.winner_price).toBe(1200)
    expect(merged.stage).toBe('being')
    expect(merged.mode).toBe('0')
    expect('fresh' in merged).toBe(false)
  })

  it('lists a pushed bid on top, once', () => {
    const list = [
      { id: 2, user_id: 1, price: 1200 },
      { id: 1, user_id: 1, price: 1100 },
    ]
    expect(prependRecord(list, { id: 3, user_id: 2, price: 1300 }).map((r) => r.id)).toEqual([3, 2, 1])
    // Ids match across number and text: the pushed "2" takes the place of the row with 2. Row 3
    // from the line above is absent, since the list itself was not changed.
    expect(prependRecord(list, { id: '2', user_id: 1, price: 1200 }).map((r) => r.id)).toEqual(['2', 1])
    expect(dedupeById([...list, { id: '1', user_id: 1, price: 1100 }])).toHaveLength(2)
  })
})

describe('auctioneer outcomes', () => {
  // The code arrives as number or text. Code 0 leaves the outcome to the lot's stage, while 4
  // means withdrawn even though the stage still says "being". For an unsold lot the price against
  // `actual` picks the wording, and a next lot in the group turns the closing line into a
  // question.
  it.each([
    ['unsold above the reserve', 1, { stage: 'ended_fail', winner_price: 1200, actual: 1000 }, '该拍品已流拍！\n 拍卖会已结束'],
    [
      'unsold at or below the reserve',
      1,
      { stage: 'ended_fail', winner_price: 900, actual: 1000 },
      '当前拍卖成交价低于保留价\n 商品流拍, \n 拍卖会已结束',
    ],
    ['withdrawn by hammer', 0, { stage: 'cancel' }, '该拍品已撤拍！\n 拍卖会已结束'],
    ['sold', 0, { stage: 'ended_Success', winner_price: 1500 }, '该拍品已成交！\n 拍卖会已结束'],
    ['withdrawn by the server', 4, { stage: 'being' }, '该拍品已撤拍！\n 拍卖会已结束'],
    [
      'sold with a next lot',
      '0',
      { stage: 'ended_Success', group: { next: { auction_id: 43, name: 'n' } } },
      '该拍品已成交！\n 是否前往下一件？',
    ],
  ] as const)('%s', (_, code, over, text) => {
    const outcome = compereOutcome(lot(over as Partial<LotRecord>), code)
    expect(outcome).toMatchObject({ kind: 'dialog', text })
  })

  // Code 0 also comes when a lot starts, so without an ended or cancelled stage it shows nothing.
  // Codes 2 and 3 change the bids rather than the outcome, so the records are loaded again.
  it.each([
    ['a start (hammer on a lot now running)', 0, 'being', 'none'],
    ['a hammer on a lot still announced', 0, 'soon', 'none'],
    ['a relist', 2, 'being', 'reloadRecords'],
    ['a cancelled highest bid', '3', 'being', 'reloadRecords'],
    ['an unknown code', 9, 'ended_Success', 'none'],
  ] as const)('%s shows no outcome', (_, code, stage, kind) => {
    expect(compereOutcome(lot({ stage }), code).kind).toBe(kind)
  })
})

describe('the lot on the block', () => {
  // A lot without a group has no other lot to wait for and counts as on the block. In a group the
  // running id has to be its own, and 0 means that no lot qualifies.
  it.each([
    ['no group', {}, true],
    ['its own id on the block', inSale(42), true],
    ['another lot on the block', inSale(41), false],
    ['nothing on the block', inSale(0), false],
  ])('%s → %s', (_, over, onBlock) => {
    expect(isOnBlock(lot(over as Partial<LotRecord>))).toBe(onBlock)
  })

  it('names the running lot of this special or of another', () => {
    expect(runningLotText(lot(inSale(41) as Partial<LotRecord>))).toBe('本场第7件拍品正在进行...')
    // Special 3 differs from the group's own 2, so the text names it instead of saying "this
    // special".
    expect(runningLotText(lot(inSale(41, { special_num: 3 }) as Partial<LotRecord>))).toBe('第3场第7件拍品正在进行...')
    expect(goNowQuestion(lot(inSale(41) as Partial<LotRecord>))).toBe('本场第 7 件拍品正在进行中... \n 是否前去出价？')
    // With nothing running the lot number is left out, although the record still carries num 7.
    expect(runningLotText(lot(inSale(0) as Partial<LotRecord>))).toBe('本场第件拍品正在进行...')
  })
})

describe('main button', () => {
  // Leading comes before the ordinary bid text. Another lot on the block overrides being signed
  // up. Before the start, the one button with an action belongs to an auctioneer on an offline
  // lot. After a sale the order must belong to the viewer, so a buyer id of 1002 leaves 1001 with
  // a button that does nothing.
  it.each([
    ['leading bidder', lot({ winner: 1001 }), viewer({ bonded: true }), '领先', 'bid'],
    [
      'leading auctioneer on a floor lot',
      lot({ winner: 1001, tongbu: 1 }),
      viewer({ bonded: true, compere: true }),
      '领先(拍卖师出价)',
      'bid',
    ],
    ['signed up, English', lot(), viewer({ bonded: true }), '去出价', 'bid'],
    ['signed up, Dutch', lot({ mode: 1 }), viewer({ bonded: true }), '去抢拍', 'bid'],
    ['not signed up', lot(), viewer(), '立即参拍', 'bond'],
    ['another lot on the block', lot(inSale(41) as Partial<LotRecord>), viewer({ bonded: true }), '等待开拍', 'firstAuction'],
    ['announced, signed up', lot({ stage: 'soon' }), viewer({ bonded: true }), '等待开拍', null],
    ['announced', lot({ stage: 'soon' }), viewer(), '正在预展', null],
    [
      'announced, its auctioneer opens the hall to start it',
      lot({ stage: 'soon', offline: 1 }),
      viewer({ compere: true }),
      '正在预展',
      'host',
    ],
    ['announced, an auctioneer of an online lot', lot({ stage: 'soon' }), viewer({ compere: true }), '正在预展', null],
    ['won by the viewer', lot({ stage: 'ended_Success', order_goods: { user_id: 1001, order_id: 9 } }), viewer(), '查看订单', 'order'],
    ['won by someone else', lot({ stage: 'ended_Success', order_goods: { user_id: 1002 } }), viewer(), '已结束', null],
    ['logged out on an ended lot', lot({ stage: 'ended_fail' }), viewer({ id: null }), '已结束', null],
  ])('%s: %s', (_, l, v, text, action) => {
    expect(mainButton(l, v)).toMatchObject({ text, action })
  })

  // Waiting is not the same as having no action: with another lot on the block the button leads
  // there and still looks as if it waits.
  it.each([
    ['another lot on the block', lot(inSale(41) as Partial<LotRecord>), viewer({ bonded: true }), true],
    ['announced', lot({ stage: 'soon' }), viewer(), true],
    ['ended', lot({ stage: 'ended_fail' }), viewer(), true],
    ['won by the viewer', lot({ stage: 'ended_Success', order_goods: { user_id: 1001, order_id: 9 } }), viewer(), false],
    ['not signed up', lot(), viewer(), false],
  ])('a button that does nothing looks as if it waits: %s', (_, l, v, waiting) => {
    expect(mainButton(l, v).waiting).toBe(waiting)
  })

  // An auctioneer's site deposit replaces the lot's own when `tongbu` is 1: 200 instead of 500, or
  // nothing at 0. With null it falls back to the lot's 500. A deposit that is negative or no
  // number gives null, never 0, so that a bad value is not announced as free.
  it.each([
    ['free', lot({ bond: '0.00' }), false, null, 0, '（本拍品免缴保证金）'],
    ['a deposit', lot({ bond: 500 }), false, null, 500, '（保证金￥500）'],
    ['auctioneer, site deposit 0', lot({ bond: 500, tongbu: 1 }), true, 0, 0, '（拍卖师你好：本拍品免缴保证金）'],
    ['auctioneer, site deposit 200', lot({ bond: 500, tongbu: 1 }), true, 200, 200, '（拍卖师你好：保证金￥200）'],
    ['auctioneer, no site deposit', lot({ bond: 500, tongbu: 1 }), true, null, 500, '（拍卖师你好：保证金￥500）'],
    ['auctioneer on an online-only lot', lot({ bond: 500 }), true, 0, 500, '（保证金￥500）'],
    ['unreadable, never free', lot({ bond: 'abc' }), false, null, null, '（保证金金额无法读取）'],
    ['negative, never free', lot({ bond: -500 }), false, null, null, '（保证金金额无法读取）'],
  ])('deposit %s', (_, l, compere, compereBond, due, line) => {
    expect(depositDue(l, compere, compereBond)).toBe(due)
    expect(depositLine(l, compere, compereBond)).toBe(line)
  })
})

describe('price box and Dutch clock', () => {
  // A price of 0 means nobody has bid, so the opening amount is shown. The amount keeps its form:
  // the text "1200" is not turned into a number.
  it.each([
    [{ stage: 'being', winner_price: 0 }, '当前价', 1000],
    [{ stage: 'being', winner_price: '1200' }, '当前价', '1200'],
    [{ stage: 'soon' }, '起拍价', 1000],
    [{ stage: 'cancel', winner_price: 800 }, '结束价', 800],
  ])('%o', (over, label, amount) => {
    expect(priceBox(lot(over as Partial<LotRecord>))).toEqual({ label, amount })
  })

  it('steps back from the end: 1000 s left with 5-minute steps drops after 100 s', () => {
    // Steps are counted back from the end: 1000 s left with steps of 5 × 60 = 300 s leaves three
    // full steps and 100 s until the next drop.
    expect(dutchDelayTime(lot({ end_strtotime: 2000, now_strtotime: 1000, delay: 5 }))).toBe(100)
    // Without a step length there is no next drop, and null avoids a division by zero.
    expect(dutchDelayTime(lot({ delay: 0 }))).toBeNull()
  })
})

describe('bid pushes', () => {
  // The lot already shows 1900, the price of row 8 in the cases below, so a push can be judged by
  // id and by price.
  const english = lot({ mode: 0, winner: 1002, winner_price: 1900 })
  const dutch = lot({ mode: 1, winner_price: 900 })
  // The cast lets ids and prices of the wrong type through, which the unreadable cases need.
  const row = (id: number | string, price: unknown) => ({ id, user_id: 1001, price }) as never
  const by = (winner_price: unknown) => ({ winner_price, winner: 1001 })
  // The arguments are the lot, the push type, the pushed lot values, the pushed row and the newest
  // row. "apply" updates the lot and lists the row, "row" just lists it, and the doubtful forms
  // also ask for a new read. On an English lot id and price must agree: a newer id with a lower
  // price, or an older id with a higher one, is doubtful. On a Dutch lot an older push at a higher
  // price is normal.
  it.each<[string, Parameters<typeof bidPushEffect>, ReturnType<typeof bidPushEffect>]>([
    ['a newer, higher bid', [english, 'englishBid', by(2000), row(9, 2000), row(8, 1900)], 'apply'],
    ['an older bid that came late', [english, 'englishBid', by(1800), row(7, 1800), row(8, 1900)], 'row'],
    ['an older bid at the price shown (a repeat)', [english, 'englishBid', by(1900), row(7, 1900), row(8, 1900)], 'row'],
    ['an older bid above the price shown', [english, 'englishBid', by(2500), row(7, 2500), row(8, 1900)], 'rowDoubtful'],
    ['a lower price under a newer id', [english, 'englishBid', by(100), row(10, 100), row(8, 1900)], 'rowDoubtful'],
    ['an id past a safe integer', [english, 'englishBid', by(2000), row(1e21, 2000), row(8, 1900)], 'applyDoubtful'],
    ['an id that is no number', [english, 'englishBid', by(2000), row('abc', 2000), row(8, 1900)], 'applyDoubtful'],
    ['a newer bid measured past a row of unreadable id', [english, 'englishBid', by(2000), row(9, 2000), row(1e21, 1900)], 'apply'],
    ['a bid without its price in the lot', [english, 'englishBid', { winner: 1001 }, row(9, 2000), row(8, 1900)], 'applyDoubtful'],
    ['a bid without its bidder', [english, 'englishBid', { winner_price: 2000 }, row(9, 2000), row(8, 1900)], 'applyDoubtful'],
    ['a negative price', [english, 'englishBid', by(-5), row(10, -5), row(8, 1900)], 'ignore'],
    ['an unreadable price', [english, 'englishBid', by('abc'), row(10, 'abc'), row(8, 1900)], 'ignore'],
    ['an empty record', [english, 'englishBid', {}, {} as never, row(8, 1900)], 'ignore'],
    ['a Dutch bid on an English lot', [english, 'dutchBid', by(2000), row(9, 2000), row(8, 1900)], 'ignore'],
    ['a falling Dutch price', [dutch, 'dutchBid', by(850), row(9, 850), undefined], 'apply'],
    ['a Dutch push newer than the rows', [dutch, 'dutchBid', by(850), row(9, 850), row(8, 900)], 'apply'],
    ['a Dutch push older than the newest row', [dutch, 'dutchBid', by(950), row(7, 950), row(8, 900)], 'row'],
    ['a bid before the lot came', [null, 'englishBid', by(2000), row(9, 2000), undefined], 'apply'],
  ])('%s', (_, args, effect) => {
    expect(bidPushEffect(...args)).toBe(effect)
  })

  const ids = (rows: { id: unknown }[]) => rows.map((r) => r.id)
  it('keeps the rows in id order, each id once', () => {
    const list = [row(8, 1900), row(6, 1700)]
    expect(ids(insertRecord(list, row(7, 1800)))).toEqual([8, 7, 6])
    // A row already listed returns the very same array, even when its id comes as text, so nothing
    // needs to be drawn again.
    expect(insertRecord(list, row('8', 1900))).toBe(list)
    // A batch may arrive out of order and with repeats: 9, 11, 10, 9 still ends up as 11, 10, 9 on
    // top.
    expect(ids(insertRecords(list, [row(9, 2000), row(11, 2200), row(10, 2100), row(9, 2000)]))).toEqual([11, 10, 9, 8, 6])
    expect(ids(insertRecords(list, [row(9, 2000), row(7, 1800)]))).toEqual([9, 8, 7, 6])
  })

  it('never measures rows against an id it cannot read', () => {
    // A row whose id a JSON number cannot hold goes on top; the bids after it still go in order.
    const list = insertRecord([row(8, 1900), row(6, 1700)], row(1e21, 2000))
    expect(ids(list)).toEqual([1e21, 8, 6])
    // The top row has an unreadable id, so new bids are measured against 8, the first one that can
    // be compared.
    expect(newestReadable(list)?.id).toBe(8)
    // 9 is newer than every readable id and goes to the very top, above the unreadable row as
    // well.
    expect(ids(insertRecord(list, row(9, 2100)))).toEqual([9, 1e21, 8, 6])
    // 7 passes over the unreadable row and finds its place between 8 and 6.
    expect(ids(insertRecord(list, row(7, 1800)))).toEqual([1e21, 8, 7, 6])
    expect(ids(insertRecords(list, [row(10, 2200), row(9, 2100)]))).toEqual([10, 9, 1e21, 8, 6])
  })
})
