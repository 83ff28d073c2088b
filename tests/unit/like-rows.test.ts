/*
 * Pins how one row of a mixed list of lots and goods becomes text, links and request bodies.
 * isLotRow tells the two kinds apart by auction_id, rowView builds strip, price and button text
 * from the row and the current time, and rowPriceText turns that price into what is shown.
 * nextStart gives the moment at which a waiting lot's view will next change. The deposit line,
 * address, delete body and key depend on the row alone.
 */
import { describe, expect, it } from 'vitest'
import type { FavouriteRow } from '@/common/contract'
import { sameNumber } from '@/common/num'
import { localTime } from '@/common/local-time'
import {
  deleteBody,
  depositLine,
  isLotRow,
  nextStart,
  rowAddress,
  rowKey,
  rowPriceText,
  rowView,
  type RowView,
} from '@/components/listPro/rows'

const goods = { goods_id: 7, goods_name: '杯', price: '12.50', GoodsImgs: { thumb_img: 'a.png' } }
/**
 * A running lot with a current price of 100 but neither a start price nor a winner; cases that
 * need those add them. The first argument changes the auction record, the second the row around
 * it.
 */
const lot = (auction: Partial<NonNullable<FavouriteRow['auction']>> = {}, extra: Partial<FavouriteRow> = {}): FavouriteRow => ({
  auction_id: 5,
  goods_id: 7,
  goods,
  auction: {
    stage: 'being',
    stage_ch: '竞拍中',
    start_time_show: 'S',
    end_time_show: 'E',
    mode: '0',
    status: 0,
    winner_price: '100',
    ...auction,
  },
  ...extra,
})
/**
 * The row's goods_id is 8 while the goods inside it carry 7, so a result shows which of the two
 * was read.
 */
const goodsRow = (extra: Partial<FavouriteRow> = {}): FavouriteRow => ({ auction_id: 0, goods_id: 8, goods, auction: null, ...extra })

describe('rows of the lot-and-goods lists', () => {
  it.each<[string, FavouriteRow, boolean]>([
    ['an auction_id', lot(), true],
    ['auction_id 0', goodsRow(), false],
    ['auction_id "0"', goodsRow({ auction_id: '0' }), false],
    ['an empty auction_id', goodsRow({ auction_id: '' }), false],
    ['no auction_id', { goods }, false],
  ])('a row with %s is a lot row: %s', (_, row, expected) => expect(isLotRow(row)).toBe(expected))

  // The phone's clock, and a lot's start ten minutes either side of it.
  const NOW = localTime('2027-01-01 10:00')
  // Starts are sent in seconds while the clock counts milliseconds, hence the division.
  const AHEAD = NOW / 1000 + 600
  const PAST = NOW / 1000 - 600
  // This stage is checked against the clock: a start at or before now makes the lot show as
  // running, unless offline is set or no start can be read. Without start_strtotime, the text in
  // start_time_show is read instead.
  const soon = { stage: 'soon', stage_ch: '即将开拍' }
  // E here and S below are the time texts of the default lot, so the strip shows which of the two
  // was used.
  const running = (word: string, amount: string) => ({ strip: { left: '竞拍中', right: '预计E结束' }, word, amount })
  const announced = (word: string, amount: string) => ({ strip: { left: '即将开拍', right: '预计S开始' }, word, amount })
  // An announced lot whose start has been reached: the strip turns to the end time although the
  // stage sent is still 'soon'.
  const started = (word: string, amount: string) => ({ strip: { left: '正在拍卖', right: '预计E结束' }, word, amount })
  // The left text is the stage as sent, so a lot withdrawn before its start keeps 即将开拍 beside its
  // end time.
  const over = (left: string, word: string, amount: string) => ({ strip: { left, right: '结束于E' }, word, amount })
  // Start price and current price differ, so the amount alone shows which one was chosen.
  const bids = { original: '50', winner: 7, winner_price: '100' }
  const noBids = { original: '50', winner: 0, winner_price: '0' }

  // In mode 0 a lot with a bid shows its current price and one without shows its start price; if
  // the bidder is not sent, a current price above 0 counts as a bid. Dutch lots, mode 1, show the
  // current price either way, and mode 2 shows the start price even after a bid. Status 1, 2 and 3
  // read as sold, passed in and withdrawn, and 3 outweighs a start time that has passed.
  it.each<[string, FavouriteRow, { strip: RowView['strip']; word: string; amount: string }, string]>([
    ['a running lot bid on', lot(bids), running('当前', '100'), '去出价'],
    ['a running lot nobody has bid on', lot(noBids), running('起拍', '50'), '去出价'],
    ['a running lot bid on, its bidder not sent', lot({ original: '50', winner_price: '100' }), running('当前', '100'), '去出价'],
    ['a running lot not bid on, its bidder not sent', lot({ original: '50', winner_price: 0 }), running('起拍', '50'), '去出价'],
    ['a running Dutch lot', lot({ ...noBids, mode: '1', winner_price: '80' }), running('当前', '80'), '去出价'],
    ['a running lot of mode 2, bid on', lot({ ...bids, mode: 2 }), running('起拍', '50'), '去出价'],
    ['an announced lot', lot({ ...noBids, ...soon, start_strtotime: AHEAD }), announced('起拍', '50'), '查看'],
    [
      'an announced Dutch lot',
      lot({ ...soon, mode: 1, original: '90', winner_price: '90', start_strtotime: AHEAD }),
      announced('当前', '90'),
      '查看',
    ],
    ['an announced lot whose start has passed', lot({ ...noBids, ...soon, start_strtotime: PAST }), started('起拍', '50'), '去出价'],
    [
      'an announced lot an auctioneer drives, its start passed',
      lot({ ...noBids, ...soon, start_strtotime: PAST, offline: 1 }),
      announced('起拍', '50'),
      '查看',
    ],
    ['an announced lot that starts this second', lot({ ...noBids, ...soon, start_strtotime: NOW / 1000 }), started('起拍', '50'), '去出价'],
    [
      'an announced lot, only its start text sent, passed',
      lot({ ...noBids, ...soon, start_time_show: '2027-01-01 09:59' }),
      started('起拍', '50'),
      '去出价',
    ],
    [
      'an announced lot, only its start text sent, ahead',
      lot({ ...noBids, ...soon, start_time_show: '2027-01-01 10:01' }),
      { strip: { left: '即将开拍', right: '预计2027-01-01 10:01开始' }, word: '起拍', amount: '50' },
      '查看',
    ],
    ['an announced lot whose start does not read', lot({ ...noBids, ...soon }), announced('起拍', '50'), '查看'],
    ['a sold lot', lot({ ...bids, stage: 'ended', stage_ch: '已成交', status: 1 }), over('已成交', '成交', '100'), '查看'],
    ['a sold Dutch lot', lot({ mode: 1, stage: 'ended', stage_ch: '已成交', status: '1' }), over('已成交', '成交', '100'), '查看'],
    ['a lot passed in unbid', lot({ ...noBids, stage: 'ended', stage_ch: '已流拍', status: 2 }), over('已流拍', '流拍', '0'), '查看'],
    [
      'a lot withdrawn before its start',
      lot({ ...noBids, ...soon, start_strtotime: PAST, status: 3 }),
      over('即将开拍', '撤拍', '0'),
      '查看',
    ],
    ['an ended lot still current by its status', lot({ ...bids, stage: 'ended', stage_ch: '已结束' }), over('已结束', '', '100'), '查看'],
    ['a lot of an unknown status', lot({ status: 9 }), over('竞拍中', '', '100'), '查看'],
    ['a running lot sent without its start price', lot({ winner_price: 0 }), running('当前', '0'), '去出价'],
  ])('%s', (_, row, { strip, word, amount }, open) => {
    // The mode is compared as a number, so '1' and 1 both give the Dutch icon.
    expect(rowView(row, NOW)).toEqual({
      strip,
      price: { icon: sameNumber(row.auction?.mode, 1) ? 'dutch' : 'auction', word, amount },
      open,
    })
  })

  it('a goods row has no strip, its price and "去购买"', () => {
    expect(rowView(goodsRow(), NOW)).toEqual({ strip: null, price: { icon: 'cart', word: '', amount: '12.50' }, open: '去购买' })
  })

  // A goods row's price is read as money, as every other price of the app.
  it.each([
    ['two decimals as sent', '12.50', '12.50'],
    ['a whole number', 960, '960.00'],
    ['one decimal', '12.5', '12.50'],
    ['a sum that floats would blur', 0.1 + 0.2, '0.30'],
    ['no price', undefined, null],
    ['not money', 'abc', null],
    ['below zero', '-12.50', null],
  ])('a goods row priced %s', (_, price, amount) => {
    // This row has no auction_id at all, which makes it a goods row just as 0 does. Its price gets
    // two decimals, or null when it is missing, unreadable or negative.
    const row: FavouriteRow = { goods_id: 7, goods: { ...goods, price } }
    expect(rowView(row, NOW).price.amount).toBe(amount)
  })

  // Each used to show as the server wrote it: "¥abc", "¥-100", "¥".
  it.each<[string, Partial<NonNullable<FavouriteRow['auction']>>, string]>([
    ['a running lot whose current price is no number', { ...bids, winner_price: 'abc' }, '暂无价格'],
    ['a running lot whose start price is negative', { ...noBids, original: '-50' }, '暂无价格'],
    ['a sold lot without its final price', { stage: 'ended', status: 1, winner_price: undefined }, '暂无价格'],
    ['a lot without its start price, its current price negative', { winner_price: '-100' }, '暂无价格'],
    ['a running lot bid on', bids, '¥100'],
    ['a current price with its cents', { ...bids, winner_price: '100.50' }, '¥100.50'],
  ])('%s shows %s', (_, fields, shown) => {
    // A readable amount gets the yuan sign; otherwise the whole text is replaced, so the sign does
    // not end up before a bad value.
    expect(rowPriceText(rowView(lot(fields), NOW).price)).toBe(shown)
  })

  it('the rows wait for the first start still ahead', () => {
    const at = (start: number, status = 0) => lot({ ...soon, start_strtotime: start, status })
    // The earlier of the two waiting starts wins regardless of row order, and it comes back in
    // milliseconds. The start 30 seconds before it belongs to a withdrawn lot, status 3, and is
    // passed over like the running lot, the goods row and the past start.
    expect(nextStart([lot(), at(AHEAD + 60), goodsRow(), at(AHEAD), at(PAST), at(AHEAD - 30, 3)], NOW)).toBe(AHEAD * 1000)
    // A lot with offline set does not start by the clock, so even a start still ahead leaves
    // nothing to wait for.
    expect(nextStart([lot(), at(PAST), goodsRow(), lot({ ...soon, start_strtotime: AHEAD, offline: '1' })], NOW)).toBeNull()
  })

  // The amount counts before the state: 0 reads as free of deposit even with state 1, and an
  // unreadable or negative amount gives no line. Otherwise the state picks the bracket: 0 to be
  // paid, 1 paid, 3 deducted.
  it.each<[string, FavouriteRow, string | null]>([
    ['no deposit record', lot(), null],
    ['price 0', lot({}, { bond_id: 1, price: 0, state: 1 }), '免保证金'],
    ['price "0.00"', lot({}, { bond_id: 1, price: '0.00', state: 1 }), '免保证金'],
    ['a forfeited deposit', lot({}, { bond_id: 1, price: '500', state: 3 }), '保证金¥500(已扣除)'],
    ['one to pay', lot({}, { bond_id: 1, price: '500', state: '0' }), '保证金¥500(待缴纳)'],
    ['an amount with its cents', lot({}, { bond_id: 1, price: '500.50', state: 1 }), '保证金¥500.50(已缴纳)'],
    // These used to show as sent: "保证金¥abc(已缴纳)", "保证金¥-500(待缴纳)", "保证金¥(已缴纳)".
    ['an amount that is no number', lot({}, { bond_id: 1, price: 'abc', state: 1 }), null],
    ['a negative amount', lot({}, { bond_id: 1, price: '-500', state: 0 }), null],
    ['an amount sent as a list', lot({}, { bond_id: 1, price: [] as never, state: 1 }), null],
  ])('the deposit line with %s', (_, row, line) => expect(depositLine(row)).toBe(line))

  it('opens and deletes by the row itself, its ids encoded', () => {
    expect(rowAddress(lot())).toBe('/pages/goods/auctionDetail?id=5')
    // The link uses the id of the goods inside the row. Left unencoded, the & would end the id
    // parameter after 'a'.
    expect(rowAddress(goodsRow({ goods: { ...goods, goods_id: 'a&b' } }))).toBe('/pages/goods/goodsDetail?id=a%26b')
    expect(deleteBody(lot())).toEqual({ auction_id: 5, type: 'auction' })
    // Deleting names the row's own goods_id, 8, and not the 7 of the goods inside it.
    expect(deleteBody(goodsRow())).toEqual({ goods_id: 8, type: 'goods' })
    // The same lot with a deposit record needs a key of its own, so all three must differ.
    expect(new Set([rowKey(lot()), rowKey(goodsRow()), rowKey(lot({}, { bond_id: 3 }))]).size).toBe(3)
    // An id sent as text or as a number must give one key, or the same lot would count as two
    // rows.
    expect(rowKey(lot({}, { auction_id: '5' }))).toBe(rowKey(lot()))
  })
})
