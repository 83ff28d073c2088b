import { describe, expect, it } from 'vitest'
import type { FavouriteRow } from '@/common/contract'
import { deleteBody, depositLine, isLotRow, openLabel, priceLine, rowAddress, rowKey, statusStrip } from '@/components/listPro/rows'

const goods = { goods_id: 7, goods_name: '杯', price: '12.50', GoodsImgs: { thumb_img: 'a.png' } }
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
const goodsRow = (extra: Partial<FavouriteRow> = {}): FavouriteRow => ({ auction_id: 0, goods_id: 8, goods, auction: null, ...extra })

describe('rows of the lot-and-goods lists', () => {
  it.each<[string, FavouriteRow, boolean]>([
    ['an auction_id', lot(), true],
    ['auction_id 0', goodsRow(), false],
    ['auction_id "0"', goodsRow({ auction_id: '0' }), false],
    ['an empty auction_id', goodsRow({ auction_id: '' }), false],
    ['no auction_id', { goods }, false],
  ])('a row with %s is a lot row: %s', (_, row, expected) => expect(isLotRow(row)).toBe(expected))

  it.each<[string, FavouriteRow, { left: string; right: string } | null]>([
    ['running', lot(), { left: '竞拍中', right: '预计E结束' }],
    ['not started', lot({ stage: 'soon', stage_ch: '即将开拍' }), { left: '即将开拍', right: '预计S开始' }],
    ['ended', lot({ stage: 'ended', stage_ch: '已流拍' }), { left: '已流拍', right: '结束于E' }],
    ['goods', goodsRow(), null],
  ])('the status strip of a %s row', (_, row, strip) => expect(statusStrip(row)).toEqual(strip))

  it.each<[string, FavouriteRow, ReturnType<typeof priceLine>, string]>([
    ['an English lot', lot(), { icon: 'auction', word: '当前', amount: '100' }, '去出价'],
    ['a Dutch lot', lot({ mode: '1' }), { icon: 'dutch', word: '当前', amount: '100' }, '去出价'],
    ['a sold Dutch lot', lot({ mode: 1, status: '1' }), { icon: 'dutch', word: '成交', amount: '100' }, '查看'],
    ['a lot of an unknown status', lot({ status: 9 }), { icon: 'auction', word: '', amount: '100' }, '查看'],
    ['goods', goodsRow(), { icon: 'cart', word: '', amount: '12.50' }, '去购买'],
  ])('price line and button of %s', (_, row, price, open) => {
    expect(priceLine(row)).toEqual(price)
    expect(openLabel(row)).toBe(open)
  })

  it.each<[string, FavouriteRow, string | null]>([
    ['no deposit record', lot(), null],
    ['price 0', lot({}, { bond_id: 1, price: 0, state: 1 }), '免保证金'],
    ['price "0.00"', lot({}, { bond_id: 1, price: '0.00', state: 1 }), '免保证金'],
    ['a forfeited deposit', lot({}, { bond_id: 1, price: '500', state: 3 }), '保证金¥500(已扣除)'],
    ['one to pay', lot({}, { bond_id: 1, price: '500', state: '0' }), '保证金¥500(待缴纳)'],
  ])('the deposit line with %s', (_, row, line) => expect(depositLine(row)).toBe(line))

  it('opens and deletes by the row itself, its ids encoded', () => {
    expect(rowAddress(lot())).toBe('/pages/goods/auctionDetail?id=5')
    expect(rowAddress(goodsRow({ goods: { ...goods, goods_id: 'a&b' } }))).toBe('/pages/goods/goodsDetail?id=a%26b')
    expect(deleteBody(lot())).toEqual({ auction_id: 5, type: 'auction' })
    expect(deleteBody(goodsRow())).toEqual({ goods_id: 8, type: 'goods' })
    expect(new Set([rowKey(lot()), rowKey(goodsRow()), rowKey(lot({}, { bond_id: 3 }))]).size).toBe(3)
    expect(rowKey(lot({}, { auction_id: '5' }))).toBe(rowKey(lot()))
  })
})
