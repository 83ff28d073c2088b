/*
 * Checks the shopping cart as a store of shop groups, each holding lines under a goods or
 * goods-specification key, from reading it out of storage to removing what was ordered. The
 * changing functions take a store and return a new one, so the tests chain results by hand and
 * write to storage only where reading or writing is the subject. A shop's own tick has to follow
 * the ticks of its lines. An order copies the groups under positions instead of shop keys, which
 * is why removing ordered lines must match shops by id.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartItem, CartStore } from '@/common/contract'
import {
  addLine,
  cartOf,
  clampQuantity,
  groupCount,
  groupKeys,
  readCart,
  removeLine,
  setQuantity,
  tickLine,
  tickShop,
  tickedTotalText,
  ticked,
  withoutOrdered,
  writeCart,
} from '@/common/cart'
import { getStorageSync, setStorageSync } from '@/container'

/**
 * Ticked, with a stock of 5, so a line counts towards totals and orders unless a test says
 * otherwise.
 */
const item = (goods_id: number, price: string, num = 1, extra: Partial<CartItem> = {}): CartItem => ({
  goods_id,
  goods_name: `goods ${goods_id}`,
  shopping_fee: 0,
  radio: true,
  imgs: '',
  price,
  num,
  stock: 5,
  ...extra,
})

const group = (shop_id: number, pro: Record<string, CartItem>, radio = true): CartGroup => ({
  info: { shop_id, shop_name: `shop ${shop_id}`, radio },
  pro,
})

describe('reading the stored cart', () => {
  // Storage may hold anything, so whatever is not a record of groups must read as null instead of
  // throwing or giving an empty cart.
  it.each([
    ['nothing stored', ''],
    ['a text', 'cart'],
    ['a list', [1, 2]],
    ['null', null],
    ['a number', 12],
  ])('%s reads as no cart', (_, stored) => {
    setStorageSync('cart', stored)
    expect(readCart()).toBeNull()
  })

  it('drops what is not a line and names a group stored without `info` by its key', () => {
    // Line `13` has no `goods_id` and `bad` is a text, so both go. The rebuilt `info` takes its id
    // from the key, and its tick is off because the one line left is unticked.
    const store = cartOf({
      '501': { pro: { '12': item(12, '10.00', 1, { radio: false }), bad: 'x', '13': { goods_name: 'no id' } } },
      '502': 'not a group',
    })
    expect(Object.keys(store ?? {})).toEqual(['501'])
    expect(store?.['501']?.info).toEqual({ shop_id: 501, shop_name: '', radio: false })
    expect(Object.keys(store?.['501']?.pro ?? {})).toEqual(['12'])
  })

  // JavaScript lists whole-number keys in rising order and other keys in the order they were
  // added. `12-3` is no whole number, so it follows `40` and keeps its place before `12-1`, and
  // the order has to survive a trip through storage.
  it('keeps the store order: shops rising, bare goods ids rising, then specified lines as added', () => {
    const store: CartStore = {}
    store['9'] = group(9, {})
    store['3'] = group(3, {})
    const pro: Record<string, CartItem> = {}
    pro['12-3'] = item(12, '1.00')
    pro['40'] = item(40, '1.00')
    pro['12-1'] = item(12, '1.00')
    pro['12'] = item(12, '1.00')
    store['3'] = group(3, pro)
    writeCart(store)
    const read = readCart()!
    expect(groupKeys(read)).toEqual(['3', '9'])
    expect(Object.keys(read['3']!.pro)).toEqual(['12', '40', '12-3', '12-1'])
  })
})

describe('ticks and totals', () => {
  // A function, so each test starts from its own fresh store.
  const two = (): CartStore => ({
    '501': group(501, { '12': item(12, '19.90', 3), '13': item(13, '0.10', 1) }),
    '502': group(502, { '20': item(20, '5.00', 2) }),
  })

  // In cents this is 5970 + 10 + 1000 = 6980. Floating-point sums of such prices can drift, hence
  // the whole cents.
  it('adds the ticked lines in cents: 19.90 × 3 + 0.10 × 1 + 5.00 × 2 is 69.80', () => {
    expect(tickedTotalText(two())).toBe('69.80')
  })

  it('an empty cart totals 0.00', () => expect(tickedTotalText({})).toBe('0.00'))

  it('member prices never change the total', () => {
    const store: CartStore = { '1': group(1, { '1': item(1, '100.00', 1, { vip_price: 10 }) }) }
    expect(tickedTotalText(store)).toBe('100.00')
  })

  it('unticking a line turns its shop off and leaves it out; ticking it again turns the shop back on', () => {
    const off = tickLine(two(), '501', '12')
    expect(off['501']?.info.radio).toBe(false)
    expect(tickedTotalText(off)).toBe('10.10')
    const on = tickLine(off, '501', '12')
    expect(on['501']?.info.radio).toBe(true)
  })

  it("a shop's tick sets every line of the shop", () => {
    const off = tickShop(two(), '501')
    expect(Object.values(off['501']!.pro).map((l) => l.radio)).toEqual([false, false])
    expect(tickedTotalText(off)).toBe('10.00')
    expect(Object.values(tickShop(off, '501')['501']!.pro).map((l) => l.radio)).toEqual([true, true])
  })

  // Pages may still hold the old store, so a change made in place would alter what they show
  // without their knowing.
  it('the changes leave the store they were given as it was', () => {
    const store = two()
    tickShop(store, '501')
    expect(store['501']?.info.radio).toBe(true)
  })
})

describe('quantities and removal', () => {
  // The result lies between 1 and the stock, and the lower bound wins: with a stock of 0 the
  // answer is still 1. Input that is no number also becomes 1.
  it.each([
    [0, 5, 1],
    [9, 5, 5],
    [3, 5, 3],
    ['4', '5', 4],
    ['x', 5, 1],
    [2, 0, 1],
  ])('clampQuantity(%j, stock %j) = %j', (value, stock, expected) => expect(clampQuantity(value, stock)).toBe(expected))

  it('a quantity above the stock is held at the stock', () => {
    const store: CartStore = { '1': group(1, { '7': item(7, '1.00', 1, { stock: 2 }) }) }
    expect(setQuantity(store, '1', '7', 4)['1']?.pro['7']?.num).toBe(2)
  })

  it("removing a shop's only line removes the shop; the last line leaves an empty cart", () => {
    const store: CartStore = { '1': group(1, { '7': item(7, '1.00') }), '2': group(2, { '8': item(8, '1.00'), '9': item(9, '1.00') }) }
    const one = removeLine(store, '1', '7')
    expect(Object.keys(one)).toEqual(['2'])
    // Emptying the cart leaves `{}`, with no shop entry lacking lines.
    expect(removeLine(removeLine(one, '2', '8'), '2', '9')).toEqual({})
  })
})

describe('adding lines', () => {
  const info = { shop_id: 501, shop_name: '聚珍阁', radio: true }

  it('a first line makes the cart; another goods joins its shop; the same key is "exists"', () => {
    const first = addLine(null, '501', info, '12', item(12, '1.00'))
    expect(first.outcome).toBe('added')
    const second = addLine(first.store, '501', info, '12-3', item(12, '2.00'))
    expect(Object.keys(second.store['501']!.pro)).toEqual(['12', '12-3'])
    // Offers the same key at another price, to show that the stored line is neither replaced nor
    // repriced: it stays at 2.00.
    const again = addLine(second.store, '501', info, '12-3', item(12, '9.00'))
    expect(again.outcome).toBe('exists')
    expect(again.store['501']!.pro['12-3']!.price).toBe('2.00')
  })

  it('two lines of one shop make one group: the badge counts shops', () => {
    const a = addLine(null, '501', info, '12', item(12, '1.00')).store
    const b = addLine(a, '501', info, '13', item(13, '1.00')).store
    expect(groupCount(b)).toBe(1)
    // A cart that was never stored counts as 0 shops.
    expect(groupCount(null)).toBe(0)
  })
})

describe('an order from the cart', () => {
  // Shop 501 has one ticked and one unticked line, shop 502 none ticked, so the order holds one
  // full and one empty group.
  const store = (): CartStore => ({
    '501': group(501, { '12': item(12, '1.00'), '13': item(13, '1.00', 1, { radio: false }) }),
    '502': group(502, { '20': item(20, '1.00', 1, { radio: false }) }, false),
  })

  it('takes every shop by position, each with its ticked lines, also when none is', () => {
    const groups = ticked(store())
    // The keys are positions in the cart, not shop ids. A shop with nothing ticked keeps its
    // place, with no lines, so later positions do not shift.
    expect(Object.keys(groups)).toEqual(['0', '1'])
    expect(Object.keys(groups['0']!.pro)).toEqual(['12'])
    expect(groups['1']!.pro).toEqual({})
    expect(groups['1']!.info.shop_id).toBe(502)
  })

  it('afterwards the stored cart loses exactly the ordered lines; one added meanwhile stays', () => {
    const ordered = ticked(store())
    const now = store()
    // Added after the order was taken, as happens when another page changes the cart while the
    // order is being sent.
    now['501']!.pro['14'] = item(14, '3.00')
    const after = withoutOrdered(now, ordered)
    expect(Object.keys(after['501']!.pro)).toEqual(['13', '14'])
    expect(Object.keys(after['502']!.pro)).toEqual(['20'])
  })

  it('when every line was ordered the cart is an empty object', () => {
    const all: CartStore = { '501': group(501, { '12': item(12, '1.00') }) }
    expect(withoutOrdered(all, ticked(all))).toEqual({})
  })

  // The ordered group sits under position `0` and the stored one under `0501`. Only
  // `info.shop_id`, 501 in both, connects them, so building the key from the id would leave the
  // line in the cart.
  it('finds a shop whose group key differs from the text of its id', () => {
    const odd: CartStore = { '0501': group(501, { '12': item(12, '1.00') }) }
    expect(withoutOrdered(odd, ticked(odd))).toEqual({})
  })
})

describe('storage writes', () => {
  it('writes the cart whole as JSON', () => {
    writeCart({ '1': group(1, { '7': item(7, '1.00') }) })
    expect(getStorageSync('cart')).toMatchObject({ '1': { pro: { '7': { price: '1.00' } } } })
  })
})
