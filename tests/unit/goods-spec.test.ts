/*
 * Checks the functions behind a goods page: choosing a specification, building the cart line and
 * wording the price block. Choosing writes into the record itself, so cases call chooseValue level
 * by level and then read the same record, its choice or the line built from it. The price cases
 * pass a fixed time in, so no clock is faked. The last group feeds the differing shapes of "none"
 * through the same functions.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRecord, SkuArr, SkuLevel, SkuRow } from '@/common/contract'
import {
  buildLine,
  chooseValue,
  choiceProblem,
  freshChoice,
  isChosen,
  keyOf,
  shopInfoOf,
  unitPriceText,
} from '@/pages/goods/goodsDetail/spec'
import { discountSecondsLeft, discountStateOf, localTime, memberPriceText, proTypeOf } from '@/pages/goods/goodsDetail/price'
import { goodsSlidesOf } from '@/pages/goods/components/myVideo-slides'

/**
 * Each level's k_s names the row field that holds its value's id: picking 青花 (id 21) is compared
 * with s2 of the rows.
 */
const twoLevels: SkuLevel[] = [
  {
    k: '尺寸',
    k_s: 's1',
    v: [
      { id: 11, name: '大号' },
      { id: 12, name: '小号' },
    ],
  },
  {
    k: '釉色',
    k_s: 's2',
    v: [
      { id: 21, name: '青花' },
      { id: 22, name: '釉里红' },
    ],
  },
]
/**
 * Row '1' holds its ids as text and the others as numbers, so only a loose comparison finds them
 * all.
 */
const twoRows: Record<string, SkuRow> = {
  '0': { s1: 11, s2: 21, s1_name: '大号', s2_name: '青花', price: '880.00', stock_num: 3 },
  '1': { s1: '11', s2: '22', s1_name: '大号', s2_name: '釉里红', price: '980.00', stock_num: 2 },
  '2': { s1: 12, s2: 21, s1_name: '小号', s2_name: '青花', price: '19.90', stock_num: 4 },
}

function goods(extra: Partial<GoodsRecord> = {}): GoodsRecord {
  return {
    goods_id: 3001,
    goods_name: '梅瓶',
    shop_id: 501,
    price: '900.00',
    stock: 9,
    shipping_fee: '12.00',
    GoodsImgs: { thumb_img: '/t.png' },
    ...extra,
  }
}

/**
 * Each record gets its own freshChoice call, but the default tree and rows are shared objects: a
 * case that changed them would affect later ones.
 */
function withSku(tree = twoLevels, list = twoRows): GoodsRecord {
  return goods({ sku: ['x'], sku_arr: { tree, list, initialSku: freshChoice(tree) } })
}

describe('choosing a specification', () => {
  it('one level of two chosen matches no row: price and stock stay, the index is -1, "确定" is refused', () => {
    const g = withSku()
    const match = chooseValue(g, 1, 11)
    // With no row matched the record's own 900.00 and 9 stay, and the index is the number -1,
    // while a match gives the row's key as text.
    expect(match).toEqual({ price: '900.00', stock: 9, name: '', index: -1 })
    expect(choiceProblem(g, -1)).toBe('未选择规格')
  })

  it('both levels match their row (ids loosely): the record takes its price, stock and names', () => {
    const g = withSku()
    // The first value goes in as text and the second as a number, against a row that holds both as
    // text.
    chooseValue(g, 1, '11')
    const match = chooseValue(g, 2, 22)
    expect(match).toMatchObject({ index: '1', name: '大号 釉里红' })
    expect(g).toMatchObject({ price: '980.00', stock: 2, sku_name: '大号 釉里红' })
    expect(choiceProblem(g, '1')).toBeNull()
    expect(isChosen((g.sku_arr as SkuArr).initialSku, 2, '22')).toBe(true)
  })

  it("a combination without a row keeps the last row's price and stock, and is refused", () => {
    const g = withSku()
    chooseValue(g, 1, 11)
    chooseValue(g, 2, 21)
    // This passes through row '2' (12 with 21), which sets 19.90 and 4. The next call makes 12
    // with 22, which has no row, so those values stay.
    chooseValue(g, 1, 12)
    const none = chooseValue(g, 2, 22)
    expect(none).toEqual({ price: '19.90', stock: 4, name: '', index: -1 })
    expect(choiceProblem(g, -1)).toBe('未选择规格')
  })

  it('one level: the value alone picks its row', () => {
    const tree: SkuLevel[] = [{ k: '容量', k_s: 's1', v: [{ id: 31, name: '200ml' }] }]
    // The only row sits under key '5', so the expected index shows that the row's key is returned
    // and not its position.
    const g = withSku(tree, { '5': { s1: 31, s1_name: '200ml', price: '1200.00', stock_num: 4 } })
    expect(chooseValue(g, 1, 31)).toMatchObject({ index: '5', name: '200ml', price: '1200.00' })
  })

  it('a quantity above the newly chosen stock is brought down to it', () => {
    const g = withSku()
    // This is the object the record holds, so the lowered quantity is seen here only if
    // chooseValue changes it in place: 5 becomes 2, the stock of row '1'.
    const choice = (g.sku_arr as { initialSku: { selectedNum: number } }).initialSku
    choice.selectedNum = 5
    chooseValue(g, 1, 11)
    chooseValue(g, 2, 22)
    expect(choice.selectedNum).toBe(2)
  })

  it('a level with no choice is refused whatever the index', () => {
    // The index '' is what goods without specifications use. It passes for them and is refused as
    // soon as the record has levels to choose from.
    expect(choiceProblem(withSku(), '')).toBe('未选择规格')
    expect(choiceProblem(goods(), '')).toBeNull()
  })
})

describe('the cart line', () => {
  it("is built in the cart's field order, with the discounted unit price", () => {
    // 900.00 less 20 gives the 880.00 expected below.
    const g = goods({ discount: { id: 1, reduce_price: '20', discount: { start_time: '', end_time: '' } } })
    const line = buildLine({ record: g, num: 2, skuIndex: '', member: false })
    // Comparing the key arrays checks their order too, and that a plain line gets no specification
    // or member fields.
    expect(Object.keys(line)).toEqual(['goods_id', 'goods_name', 'shopping_fee', 'radio', 'imgs', 'price', 'num', 'stock', 'discount'])
    expect(line).toMatchObject({ price: '880.00', num: 2, shopping_fee: '12.00', imgs: '/t.png', radio: true })
    expect(keyOf(g, '')).toBe('3001')
  })

  it('carries the member reduction only for a member and only when it is not 0', () => {
    expect(buildLine({ record: goods({ vip_price: 10 }), num: 1, skuIndex: '', member: true }).vip_price).toBe(10)
    expect(buildLine({ record: goods({ vip_price: 10 }), num: 1, skuIndex: '', member: false }).vip_price).toBeUndefined()
    // The text '0.00' is truthy, so the reduction has to be tested as a number.
    expect(buildLine({ record: goods({ vip_price: '0.00' }), num: 1, skuIndex: '', member: true }).vip_price).toBeUndefined()
  })

  it("a specified line takes the choice's quantity, its row and its name; its key carries the row key", () => {
    const g = withSku()
    // Both choices come before the line is built, as they put the price, stock and name of row '2'
    // into the record.
    chooseValue(g, 1, 12)
    chooseValue(g, 2, 21)
    const line = buildLine({ record: g, num: 1, skuIndex: '2', member: false })
    expect(line).toMatchObject({ price: '19.90', stock: 4, sku_name: '小号 青花', sku: twoRows['2'] })
    expect(keyOf(g, '2')).toBe('3001-2')
  })

  it("the shop entry comes from the shop record, else from the goods' own shop", () => {
    expect(shopInfoOf(goods({ shops: { shop_name: '聚珍阁' } }), null)).toEqual({ shop_id: 501, shop_name: '聚珍阁', radio: true })
    expect(shopInfoOf(goods(), { shop_name: '店' }).shop_name).toBe('店')
  })

  // In binary floats 0.3 - 0.1 is 0.19999999999999998, so the text has to be rounded to two
  // decimals, which also pads 19.9 to 19.90.
  it.each([
    ['100', '20', '80.00'],
    ['19.9', '', '19.90'],
    ['0.3', '0.1', '0.20'],
    ['100', '0', '100.00'],
  ])('unit price of %s with %j off reads %s', (price, reduce, text) => {
    expect(unitPriceText(goods({ price, discount: reduce === '' ? [] : { id: 1, reduce_price: reduce } }))).toBe(text)
  })
})

describe('the price block', () => {
  // The activity times below carry no zone and are read as China time, so this moment is their
  // 10:00:00.
  const now = new Date('2027-01-01T10:00:00+08:00').getTime()
  const activity = (start: string, end: string) => ({
    discount: { id: 1, reduce_price: 20, discount: { start_time: start, end_time: end } },
  })

  // Both '[]' and an empty array are truthy in JavaScript, so a plain truth test would take them
  // for a group buy or a discount.
  it.each<[string, Partial<GoodsRecord>, string]>([
    ['a discount activity', activity('2027-01-01 00:00:00', '2027-01-02 00:00:00'), 'xs'],
    ['a group for new users', { pt: { pt: { is_new_user: 1 } } }, 'new_pt'],
    ['a group of friends', { pt: { pt: { is_cou_tuan: '1' } } }, 'haoyou_pt'],
    ['another group buy', { pt: { pt: {} } }, 'pt'],
    ['the text "[]"', { pt: '[]' }, 'pro'],
    ['an empty discount', { discount: [] }, 'pro'],
    ['nothing', {}, 'pro'],
  ])('%s gives the price type', (_, extra, type) => expect(proTypeOf(goods(extra))).toBe(type))

  // The last row ends exactly at the tested moment and already counts as ended.
  it.each([
    ['2027-01-01 12:00:00', '2027-01-02 00:00:00', 'wait'],
    ['2027-01-01 09:00:00', '2027-01-02 00:00:00', 'start'],
    ['2026-12-30 00:00:00', '2027-01-01 10:00:00', 'end'],
  ])('from %s to %s the discount is %s', (start, end, state) => expect(discountStateOf(goods(activity(start, end)), now)).toBe(state))

  it('no activity has no discount state', () => expect(discountStateOf(goods(), now)).toBeNull())

  it('the time left is whole seconds: 59.6 s left shows 60 s as one minute, never "60" seconds', () => {
    const g = goods(activity('2027-01-01 00:00:00', '2027-01-01 10:01:00'))
    // The end is 60 s after now. At 400 ms past it 59.6 s are left, which round up to 60; at 61 s
    // past it the result stops at 0 instead of going to -1.
    expect(discountSecondsLeft(g, now + 400)).toBe(60)
    expect(discountSecondsLeft(g, now + 61_000)).toBe(0)
  })

  it('reads China date-times with "-", "/" or "T"', () => {
    expect(localTime('2027-01-01 10:00:00')).toBe(now)
    expect(localTime('2027/1/1 10:00')).toBe(now)
    expect(localTime('2027-01-01T10:00:00')).toBe(now)
    // Text that is no date gives NaN and does not throw.
    expect(localTime('soon')).toBeNaN()
  })

  // Unlike the unit price, this text has no padded decimals: 100 less 10 reads '90'. 19.9 - 10 is
  // 9.899999999999999 in floats, so it still needs rounding to read '9.9'.
  it.each([
    [true, '100', 10, '90'],
    [true, '19.9', '10', '9.9'],
    [true, '100', '0.00', null],
    [true, '100', 0, null],
    [false, '100', 10, null],
  ])('member row (site on %s) with price %s and reduction %j reads %j', (site, price, vip, text) => {
    expect(memberPriceText(goods({ price, vip_price: vip }), site)).toBe(text)
  })
})

describe('members the server sends as "none"', () => {
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an empty text', ''],
    ['the text "[]"', '[]'],
    ['null', null],
  ])('%s for discount, group buy, specifications and video reads as none', (_, none) => {
    // All five fields get the same shape at once, so each function below must treat it as absent:
    // full price, no activity, nothing to choose and a single slide without video.
    const g = goods({ discount: none, pt: none, sku: none, sku_arr: none, video: none } as Partial<GoodsRecord>)
    expect(proTypeOf(g)).toBe('pro')
    expect(discountStateOf(g, Date.now())).toBeNull()
    expect(unitPriceText(g)).toBe('900.00')
    expect(choiceProblem(g, '')).toBeNull()
    expect(goodsSlidesOf(g)).toMatchObject({ video: null, count: 1 })
  })
})
