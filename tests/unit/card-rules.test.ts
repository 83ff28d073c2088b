/*
 * Pins down how a goods row from the server turns into what a card or a strip shows: the page it
 * opens, its price line, badges, icon, stamp, counts and picture. The `row` and `lot` builders
 * supply a plain valid record and each case overrides only the fields it is about. What the row
 * carries decides first, with a lot before a bidding item before plain goods, and mode, stage and
 * winner then choose the wording. Numbers arrive as numbers or as text, and empty members as
 * lists, so many cases repeat a rule in another shape.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRow, LotSummary } from '@/common/contract'
import { Api_url, Img_url } from '@/common/config'
import {
  cardTarget,
  carriesBidding,
  carriesLot,
  countLine,
  endStamp,
  goodsBadges,
  goodsCard,
  goodsPriceLine,
  lotIcon,
  lotPriceLine,
  lotStatusWord,
  stageTone,
  stripItem,
} from '@/components/goods/card-rules'

/**
 * Without overrides this is plain goods: no `auction` or `bidding` member at all, which has to
 * read the same as an empty one.
 */
const row = (fields: Partial<GoodsRow> = {}): GoodsRow => ({ goods_id: 3, goods_name: '青花瓶', price: '100.00', ...fields })
/**
 * The two prices differ on purpose: 1200.00 is the current or final price and 800.00 the start
 * price, so the amount shown tells which field a rule picked.
 */
const lot = (fields: Partial<LotSummary> = {}): LotSummary => ({
  auction_id: 7,
  name: '明青花',
  mode: 0,
  stage: 'being',
  winner: 0,
  winner_price: '1200.00',
  original: '800.00',
  ...fields,
})

describe('what a row carries', () => {
  // An empty list, an empty text, null and a missing member all mean "nothing carried". Testing
  // for truth alone would go wrong on `[]`, which is truthy.
  it.each([
    ['an empty list', [], [], false],
    ['the empty text', '', '', false],
    ['null', null, null, false],
    ['nothing', undefined, undefined, false],
    ['a record', { auction_id: 7 }, { bidding_id: 9 }, true],
  ])('members sent as %s: carried %s', (_, auction, bidding, carried) => {
    expect(carriesLot(row({ auction: auction as GoodsRow['auction'] }))).toBe(carried)
    expect(carriesBidding(row({ bidding: bidding as GoodsRow['bidding'] }))).toBe(carried)
  })
})

describe('card rule', () => {
  // A lot wins over a bidding item and a bidding item over the goods. Ids are escaped, so `3&x=1`
  // becomes `3%26x%3D1` and cannot add a second parameter. A lot whose id is null still opens the
  // lot page, with an empty id, and does not fall back to the goods page.
  it.each([
    ['a lot', row({ auction: lot({ auction_id: 7 }), bidding: { bidding_id: 9 } }), '/pages/goods/auctionDetail?id=7'],
    ['a lot id as text', row({ auction: lot({ auction_id: '7' }) }), '/pages/goods/auctionDetail?id=7'],
    ['an empty lot list and a bidding item', row({ auction: [], bidding: { bidding_id: 9 } }), '/pages/goods/biddingDetail?id=9'],
    ['an empty lot list', row({ auction: [], bidding: [] }), '/pages/goods/goodsDetail?id=3'],
    ['no lot member at all', row(), '/pages/goods/goodsDetail?id=3'],
    ['an id that would break the query', row({ goods_id: '3&x=1' }), '/pages/goods/goodsDetail?id=3%26x%3D1'],
    ['a lot without its id', row({ auction: { auction_id: null as never } }), '/pages/goods/auctionDetail?id='],
  ])('%s opens %s', (_, r, target) => {
    expect(cardTarget(r)).toBe(target)
  })
})

describe('lot price line on a card', () => {
  // The stage is looked at before the mode: an ended Dutch lot shows its outcome word, not the
  // current price label. A winner of `'0'` means nobody has bid, though as a text it is truthy.
  // The stage `constructor` is there because a plain object lookup would find the inherited member
  // of that name; it has to give an empty label like any other unknown stage.
  it.each([
    // Dutch: the current price whatever `winner` holds
    [{ mode: 1, winner: 0 }, '当前￥', '1200.00'],
    [{ mode: '1', winner: 55 }, '当前￥', '1200.00'],
    // English: the current price once somebody bid
    [{ mode: 0, winner: 55 }, '当前￥', '1200.00'],
    [{ mode: 0, winner: '0' }, '起拍￥', '800.00'],
    [{ mode: 0, winner: 0 }, '起拍￥', '800.00'],
    [{ mode: 0, winner: '' }, '起拍￥', '800.00'],
    [{ mode: 0, winner: undefined }, '起拍￥', '800.00'],
    [{ mode: 0, winner: 55, stage: 'soon' }, '当前￥', '1200.00'],
    // modes 2 and 3: the start price while the lot runs, whatever its winner
    [{ mode: '2', winner: 55 }, '起拍￥', '800.00'],
    [{ mode: 3, winner: 55, stage: 'soon' }, '起拍￥', '800.00'],
    // ended stages: the outcome word and the final price
    [{ stage: 'ended_Success', winner: 55 }, '成交', '1200.00'],
    [{ stage: 'ended_fail', mode: 1 }, '流拍', '1200.00'],
    [{ stage: 'cancel', mode: 2 }, '撤拍', '1200.00'],
    [{ stage: 'ended' }, '', '1200.00'],
    [{ stage: 'constructor' }, '', '1200.00'],
    [{ stage: 'ended_Success', winner_price: undefined }, '成交', '暂无价格'],
  ] as [Partial<LotSummary>, string, string][])('%j shows %s%s', (fields, label, amount) => {
    expect(lotPriceLine(lot(fields))).toEqual({ label, amount })
  })

  // On a strip, modes 2 and 3 follow the English rule. Mode 2 with winner 55 therefore shows the
  // current price, where the card shows the start price for the same lot.
  it.each([
    [{ mode: 2, winner: 55 }, '当前￥'],
    [{ mode: 3, winner: 0 }, '起拍￥'],
    [{ mode: 1, winner: 0 }, '当前￥'],
  ])('the strip takes mode %j as English or Dutch only: %s', (fields, label) => {
    expect(lotPriceLine(lot(fields), 'strip').label).toBe(label)
    // The assembled item must agree with the rule when called directly, which shows that
    // `stripItem` passes the strip variant on.
    expect(stripItem(row({ auction: lot(fields) })).price).toMatchObject({ kind: 'lot', label })
  })
})

describe('lot marks', () => {
  // Modes 2 and 3 have icons of their own on a card only; the strip falls back to the auction
  // icon, as both do for an unknown mode such as `'9'`.
  it.each([
    [1, 'dutch', 'dutch'],
    ['2', 'dish', 'auction'],
    [3, 'coin', 'auction'],
    [0, 'auction', 'auction'],
    ['9', 'auction', 'auction'],
  ])('mode %j: card icon %s, strip icon %s', (mode, card, strip) => {
    expect(lotIcon(lot({ mode }))).toBe(card)
    expect(lotIcon(lot({ mode }), 'strip')).toBe(strip)
  })

  // Stamp and tone are separate: a bare `ended` takes the finished tone but gets no stamp, because
  // its outcome is not known. A cancelled lot shares its stamp with a successful one.
  it.each([
    ['ended_Success', 'ended', 'over'],
    ['cancel', 'ended', 'over'],
    ['ended_fail', 'failed', 'over'],
    ['ended', null, 'over'],
    ['being', null, 'being'],
    ['soon', null, 'soon'],
  ])('stage %s: stamp %s, tone %s', (stage, stamp, tone) => {
    expect(endStamp(stage)).toBe(stamp)
    expect(stageTone(stage)).toBe(tone)
  })
})

describe('count line', () => {
  // A Dutch lot shows its views even with bids: 40 views and 3 bids give the 40. An English lot
  // changes to its bid count once that is above zero, and the text `'0'` does not count as above.
  // Missing or empty counts read as 0.
  it.each([
    ['a Dutch lot with bids', row({ auction: lot({ mode: 1, passby: 40, second: 3 }) }), '40次围观'],
    ['an English lot without bids', row({ auction: lot({ passby: '12', second: '0' }) }), '12次围观'],
    ['an English lot with bids', row({ auction: lot({ passby: 12, second: 5 }) }), '5次出价'],
    ['a lot with no counts', row({ auction: lot() }), '0次围观'],
    ['goods with sales', row({ sales: 8 }), '8人付款'],
    ['goods with empty sales', row({ sales: '' }), '0人付款'],
    ['goods with no sales', row(), '0人付款'],
  ])('%s: %s', (_, r, line) => {
    expect(countLine(r)).toBe(line)
  })

  // The wording exists for the same row in both calls; it is the `master` setting that blanks it
  // outside the list.
  it('shows only on the product list', () => {
    expect(goodsCard(row({ sales: 8 }), { master: 'list' }).countLine).toBe('8人付款')
    expect(goodsCard(row({ sales: 8 }), { master: 'index' }).countLine).toBe('')
  })
})

describe('goods price line and badges', () => {
  // Carries all three offers at once, so the settings alone decide which badges appear. The
  // limited-time price is 100.10 − 0.20 = 99.90 and the group price 100.10 − 15 = 85.10, while the
  // commission of 3.5 is shown as it is, with two decimals.
  const full = row({ price: '100.10', discount: { reduce_price: '0.20' }, pt: { price: 15 }, fx_goods: { price: '3.5' } })
  // Distribution replaces the other badges, and a missing commission then leaves no badge at all.
  // A commission of 0 is still shown, whereas a reduction of 0 is not, since it would only repeat
  // the price.
  it.each([
    [
      'limited time and group buy',
      full,
      {},
      [
        { title: '限时', price: '99.90' },
        { title: '拼团', price: '85.10' },
      ],
    ],
    ['distribution: the commission alone', full, { is_fx: true }, [{ title: '佣金', price: '3.50' }]],
    ['distribution switch as text', full, { is_fx: '1' }, [{ title: '佣金', price: '3.50' }]],
    ['the cate style: none', full, { master: 'cate' }, []],
    ['empty members sent as lists', row({ discount: [], pt: [], fx_goods: [] }), {}, []],
    ['a reduction that is not a number', row({ discount: { reduce_price: 'abc' }, pt: { price: null } }), {}, []],
    ['a reduction of 0', row({ discount: { reduce_price: '0.00' } }), {}, []],
    ['no price to reduce', row({ price: undefined, discount: { reduce_price: 5 } }), {}, []],
    ['distribution without a commission', row({ fx_goods: [] }), { is_fx: true }, []],
    ['distribution with a commission of 0', row({ fx_goods: { price: 0 } }), { is_fx: 1 }, [{ title: '佣金', price: '0.00' }]],
  ])('%s', (_, r, settings, badges) => {
    expect(goodsBadges(r, settings)).toEqual(badges)
  })

  it.each([
    [0, '￥'],
    [false, '￥'],
    [1, 'vip'],
    [true, 'vip'],
  ])('is_vip %j labels the price %s', (is_vip, label) => {
    // A whole number keeps its form: 88 gives `88`, not `88.00`.
    expect(goodsPriceLine(row({ price: 88 }), { is_vip })).toEqual({ label, amount: '88' })
  })

  // Each amount used to reach the card as the server wrote it ("abc", "-5", "1.005").
  it.each([
    ['a current price that is no number', lot({ mode: 1, winner_price: 'abc' }), { label: '当前', amount: '暂无价格' }],
    ['a negative start price', lot({ original: '-5' }), { label: '起拍', amount: '暂无价格' }],
    ['a final price past whole cents', lot({ stage: 'ended_fail', winner_price: '1.005' }), { label: '流拍', amount: '1.01' }],
    ['a current price as a number', lot({ mode: 1, winner_price: 1500 }), { label: '当前￥', amount: '1500' }],
  ])('%s reads as money on a lot card', (_, l, line) => {
    expect(lotPriceLine(l)).toEqual(line)
  })

  // The goods label is nothing but the currency sign, so it turns empty when there is no price,
  // while `vip` stays. The sum 0.1 + 0.2 is 0.30000000000000004 in floating point and must come
  // out as 0.30.
  it.each([
    ['a goods price that is no number', { price: 'abc' }, {}, { label: '', amount: '暂无价格' }],
    ['a negative goods price', { price: -1 }, {}, { label: '', amount: '暂无价格' }],
    ['a member price that is missing', { price: null }, { is_vip: 1 }, { label: 'vip', amount: '暂无价格' }],
    ['float noise', { price: 0.1 + 0.2 }, {}, { label: '￥', amount: '0.30' }],
  ] as [string, Partial<GoodsRow>, object, object][])('%s reads as money on a goods card', (_, fields, settings, line) => {
    expect(goodsPriceLine(row(fields), settings)).toEqual(line)
  })

  // A reduction larger than the price stops at zero: 10 − 15 gives 0.00. When the price or the
  // commission itself is negative there is nothing sensible to show, so the badge is dropped.
  it.each([
    [
      'a reduction above the price: 0.00, not "-5.00"',
      { price: '10', discount: { reduce_price: '15' } },
      [{ title: '限时', price: '0.00' }],
    ],
    ['a negative price: no badge, not "-20.00"', { price: '-10', discount: { reduce_price: '10' } }, []],
    ['a negative commission: none, not "-3.00"', { fx_goods: { price: '-3' } }, []],
  ] as [string, Partial<GoodsRow>, object][])('%s', (_, fields, badges) => {
    // Commission badges need distribution switched on, so the switch follows from whether the case
    // sets `fx_goods`.
    const settings = 'fx_goods' in fields ? { is_fx: 1 } : {}
    expect(goodsBadges(row(fields), settings)).toEqual(badges)
  })

  // An empty list must not be taken for a lot anywhere on the card: price kind, stamp and target
  // are checked together. The badge is 100.00 − 10 = 90.00.
  it('a row with an empty lot list is a goods card', () => {
    const card = goodsCard(row({ auction: [], discount: { reduce_price: 10 } }), {})
    expect(card.price).toEqual({ kind: 'goods', label: '￥', amount: '100.00', badges: [{ title: '限时', price: '90.00' }] })
    expect(card.stamp).toBeNull()
    expect(card.target).toBe('/pages/goods/goodsDetail?id=3')
  })
})

describe('card contents', () => {
  // Only a stock that is present and zero, as number or text, means sold out. A missing stock
  // leaves the card on sale.
  it.each([
    ['stock 0 on a lot', row({ stock: 0, auction: lot() }), true],
    ['stock "0"', row({ stock: '0' }), true],
    ['stock 2', row({ stock: 2 }), false],
    ['no stock field', row(), false],
  ])('%s: sold out %s', (_, r, soldOut) => {
    expect(goodsCard(r, {}).soldOut).toBe(soldOut)
  })

  // A relative path gets the API address in front and a full address is left alone. An empty path
  // or an empty picture list gives the default image.
  it.each([
    [{ thumb_img: 'uploads/a.png' }, `${Api_url}uploads/a.png`],
    [{ thumb_img: 'https://cdn.example/a.png' }, 'https://cdn.example/a.png'],
    [{ thumb_img: '' }, `${Img_url}/static/imgs/default.png`],
    [[], `${Img_url}/static/imgs/default.png`],
  ])('pictures %j: %s', (GoodsImgs, picture) => {
    expect(goodsCard(row({ GoodsImgs: GoodsImgs as GoodsRow['GoodsImgs'] }), {}).picture).toBe(picture)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
  ])('tongbu %j tags the title: %s', (tongbu, tagged) => {
    expect(goodsCard(row({ auction: lot({ tongbu }) }), {}).tongbu).toBe(tagged)
  })
})

describe('strip item', () => {
  // Differs from the card in two ways that are easy to undo by accident: the strip uses the
  // half-width `¥`, and a row without pictures gives an empty text instead of the default image.
  it('words a row without a lot id as goods, with "¥"', () => {
    expect(stripItem(row({ auction: [], GoodsImgs: [] }))).toEqual({
      target: '/pages/goods/goodsDetail?id=3',
      picture: '',
      name: '青花瓶',
      price: { kind: 'goods', label: '¥', amount: '100.00' },
    })
  })

  // The name comes from the lot, not from the goods row that carries it.
  it('words a lot by its name and price', () => {
    expect(stripItem(row({ auction: lot({ stage: 'ended_fail' }) }))).toMatchObject({
      target: '/pages/goods/auctionDetail?id=7',
      name: '明青花',
      price: { kind: 'lot', icon: 'auction', tone: 'over', label: '流拍', amount: '1200.00' },
    })
  })
})

// These status codes are a different scale from the stage texts used above. A code outside 0 to 3,
// or none, gives an empty word.
it.each([
  [0, '当前'],
  ['1', '成交'],
  [2, '流拍'],
  ['3', '撤拍'],
  [4, ''],
  [undefined, ''],
])('lot status %j is worded %j', (status, word) => {
  expect(lotStatusWord(status)).toBe(word)
})
