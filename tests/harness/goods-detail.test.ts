import { afterEach, describe, expect, it } from 'vitest'
import type { BuyNowRecord, CartStore } from '@/common/contract'
import { seedTokens } from '@server/seed'
import { localText } from '@server/seed-mall'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

const GOODS = 'pages/goods/goodsDetail'
/**
 * The moment the tests' clock is taken to start from; end times are written relative to it.
 */
const NOW = new Date('2027-01-01T10:00:00+08:00').getTime()

let app: AppHarness
afterEach(() => app.stop())

/**
 * Leaving the token out logs in alice, while an explicit null makes a guest. Storage from the
 * options is spread last, so it wins over the token. The shop page opened first gives the goods
 * page something beneath it on the stack.
 */
async function open(id: number | string, options: HarnessOptions = {}, token: string | null = seedTokens.alice): Promise<AppHarness> {
  app = await startHarness({ ...options, storage: { ...(token ? { token } : {}), ...options.storage } })
  await app.open('/pages/shop/shop?id=501')
  await app.open(`/${GOODS}?id=${id}`)
  return app
}

/**
 * Runs of white space become one space, so assertions do not depend on how the template is laid
 * out. A missing block reads as ''.
 */
const block = () => document.querySelector('[data-role="price-block"]')?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const sheetPrice = () => document.querySelector('[data-role="sheet-price"]')?.textContent?.trim()
/**
 * Holds a CartStore once something was added; before that the storage gives '', which is what the
 * tests for "nothing written" compare with.
 */
const cart = () => app.storage('cart') as CartStore
/**
 * Picks a specification value by its exact trimmed text, so a value that merely contains the name
 * is not taken. It throws with the name when there is none, which says more than a failed click.
 */
const tapValue = async (name: string) => {
  const el = [...document.querySelectorAll<HTMLElement>('.spec-sheet__value')].find((v) => v.textContent?.trim() === name)
  if (!el) throw new Error(`no value ${name}`)
  el.click()
  await app.settle()
}
const confirmSheet = async () => {
  document.querySelector<HTMLElement>('.spec-sheet__confirm')!.click()
  await app.settle()
}
// A hidden native view keeps its place in the page and is marked hidden.
const videoShown = () =>
  document.querySelector('.page-host[data-top="true"] [data-sub-view="videoplay"]')?.getAttribute('aria-hidden') !== 'true'

describe('the goods page', () => {
  // The discounted price is 860.00, against the plain 880.00 that the next test sees once the
  // discount has ended: a reduction of 20.
  it('shows a running discount with its countdown and the unit price less the reduction', async () => {
    await open(3001)
    expect(block()).toContain('￥860.00')
    expect(block()).toContain('距离活动结束还剩')
    expect(block()).toMatch(/02天03:00:00/)
  })

  it('when the discount countdown ends on screen, the plain price with the member row shows', async () => {
    // Moves the end of the discount to 3 s after the start, so advancing 4 s crosses it while the
    // page is open. The page has to switch by itself, with no new load.
    await open(3001, {
      standIn: { prepare: (s) => (s.mall.discounts[0]!.activity.end_time = localText(NOW + 3000)) },
    })
    expect(block()).toContain('距离活动结束还剩')
    await app.advance(4000)
    expect(block()).not.toContain('距离活动结束还剩')
    expect(block()).toContain('¥880.00')
    // The member price is the plain price less the member reduction: 880 - 10 = 870.
    expect(block()).toContain('VIP享超值优惠价¥870')
  })

  it('a discount that has not started shows only its start line, while the sheet shows the reduced price', async () => {
    await open(3002)
    expect(block()).toContain('此拍品将于')
    expect(block()).toContain('开启限时折扣')
    // This is the half-width sign, which the plain price and the member row use; the discount
    // price and the sheet use the full-width one. Its absence shows that neither of those two rows
    // is drawn.
    expect(block()).not.toContain('¥')
    await app.tap('加入购物车')
    expect(sheetPrice()).toBe('￥1100.00')
  })

  // 100.00 less 10 gives 90, written without decimals. The invitation to join is left out because
  // the user already is a member.
  it('the member row reads the plain difference; a member sees no "立即开通 >"', async () => {
    await open(3004)
    expect(block()).toContain('¥100.00')
    expect(block()).toContain('VIP享超值优惠价¥90')
    expect(block()).not.toContain('立即开通')
  })

  it('a guest sees no reviews asked, the shop coupons, and the login mask 1500 ms after the show', async () => {
    await open(2001, {}, null)
    expect(app.text()).toContain('还没有人做出评价')
    // A guest's page does not even ask for reviews; the empty text stands without a request.
    expect(app.requestsTo('product/get_evaluate')).toHaveLength(0)
    expect(document.querySelectorAll('.goods__coupon-tag')).toHaveLength(3)
    // The row of tags is a short selection of three, with amounts free of trailing zeros, while
    // the sheet tested below lists all five coupons.
    expect([...document.querySelectorAll('.goods__coupon-tag')].map((t) => t.textContent)).toEqual(['满500减50', '满1000减100', '满0减5'])
    await app.advance(1500)
    expect(app.screenText()).toContain('一键登录')
  })

  it('the coupon sheet lists every coupon, claims one and closes; a second claim shows the refusal', async () => {
    await open(2001)
    document.querySelector<HTMLElement>('[data-role="coupon-row"]')!.click()
    await app.settle()
    expect(document.querySelectorAll('.goods__ticket')).toHaveLength(5)
    expect(app.screenText()).toContain('满99.5可用')
    // The video is a native view, so it is hidden for as long as the sheet is open and comes back
    // when the sheet closes.
    expect(videoShown()).toBe(false)
    // Looks up the fifth ticket anew at each call, since the sheet may have been drawn again
    // between the two claims.
    const claim = () => [...document.querySelectorAll<HTMLElement>('.goods__ticket-claim')][4]!.click()
    claim()
    await app.settle()
    expect(app.toasts()).toContain('领取成功')
    expect(videoShown()).toBe(true)
    document.querySelector<HTMLElement>('[data-role="coupon-row"]')!.click()
    await app.settle()
    claim()
    await app.settle()
    // The earlier success toast is still in the list, so the refusal is looked for as the last
    // one.
    expect(app.toasts().at(-1)).toBe('您已领取过该优惠券')
  })

  it('the coupon sheet has its title, words days of validity, and closes by its close icon', async () => {
    await open(2001)
    document.querySelector<HTMLElement>('[data-role="coupon-row"]')!.click()
    await app.settle()
    expect(app.screenText()).toContain('优惠券')
    const tickets = [...document.querySelectorAll('.goods__ticket')].map((t) => t.textContent ?? '')
    // Coupon 1 is valid 7 days once claimed, coupon 2 up to a date; 4 is 满99.5减10.8.
    expect(tickets[0]).toContain('有效期7天')
    expect(tickets[1]).toMatch(/有效期至\d{4}-\d{2}-\d{2}/)
    expect(tickets[3]).toContain('10.8')
    expect(tickets[3]).toContain('满99.5可用')
    document.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await app.settle()
    expect(videoShown()).toBe(true)
    // The popup stays in the document after closing and is only hidden by its style, so the test
    // reads display instead of looking for a missing element.
    expect(document.querySelector<HTMLElement>('[data-role="coupon-sheet"]')!.closest<HTMLElement>('.van-popup')!.style.display).toBe(
      'none',
    )
  })

  it.each(['加入购物车', '立即购买'])(
    '"确定" with nothing chosen says "未选择规格" and keeps the sheet open, from "%s" too',
    async (button) => {
      await open(3001)
      await app.tap(button)
      await confirmSheet()
      // Comparing the whole list also shows that the message came once and that nothing else was
      // said.
      expect(app.toasts()).toEqual(['未选择规格'])
      expect((document.querySelector('.spec-sheet') as HTMLElement).style.display).not.toBe('none')
      expect(app.topPath()).toBe(GOODS)
      expect([app.storage('cart'), app.storage('buy')]).toEqual(['', ''])
    },
  )

  // The reduction is larger than this row's price, so the plain difference would be negative; it
  // is held at 0.00. The same floor applies to the price written to the cart, and the member
  // reduction of 10 is stored beside it untouched.
  it('a row below its discount sells at 0.00, never less', async () => {
    await open(3001)
    await app.tap('加入购物车')
    await tapValue('小号')
    await tapValue('青花')
    expect(sheetPrice()).toBe('￥0.00')
    await confirmSheet()
    expect(cart()['501']!.pro['3001-2']).toMatchObject({ price: '0.00', vip_price: 10 })
  })

  // Three ways for a price to be unusable: no number, a negative one, and '1,000', which a lenient
  // parse would read as 1. None may be shown in any form, and both buttons are disabled, so the
  // sheet cannot be reached.
  it.each(['abc', '-19.9', '1,000'])('a price %j shows no price and offers no purchase', async (price) => {
    await open(3003, { standIn: { prepare: (s) => (s.auction.goods.find((g) => g.goods_id === 3003)!.price = price) } })
    expect(block()).toContain('暂无价格')
    expect(block()).not.toContain(price)
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.goods__bar button')]
    expect(buttons.map((b) => [b.textContent?.trim(), b.disabled])).toEqual([
      ['加入购物车', true],
      ['立即购买', true],
    ])
  })

  it('a specification row whose price cannot be read shows none and is not sold', async () => {
    // Only row 5 is broken while the goods' own price stays good. The buttons therefore still
    // work, and the sheet has to catch the bad price after the value is chosen.
    await open(3002, { standIn: { prepare: (s) => (s.mall.goods.get(3002)!.sku_rows['5']!.price = 'abc') } })
    await app.tap('立即购买')
    await tapValue('200ml')
    expect(sheetPrice()).toBe('暂无价格')
    await confirmSheet()
    expect(app.toasts()).toContain('暂无价格')
    expect(app.storage('buy')).toBe('')
    expect(app.topPath()).toBe(GOODS)
  })

  it('a two-level goods: one level matches no row and "确定" says "未选择规格"; both levels take the row', async () => {
    await open(3001)
    await app.tap('加入购物车')
    // With two levels a row is found only when both are chosen; 大号 alone matches none, so
    // confirming writes nothing.
    await tapValue('大号')
    await confirmSheet()
    expect(app.toasts()).toContain('未选择规格')
    expect(app.storage('cart')).toBe('')
    // The refusal left the sheet open with 大号 still chosen, so adding the second level completes
    // the pair and the row's price and stock appear.
    await tapValue('釉里红')
    expect(sheetPrice()).toBe('￥960.00')
    expect(app.screenText()).toContain('库存：2')
    await confirmSheet()
    expect(app.toasts()).toContain('加入成功')
    // The line's key joins the goods id and the row's key, which lets two specifications of one
    // goods lie side by side. Lines are grouped under the shop id, and the group carries the
    // shop's own info.
    expect(Object.keys(cart()['501']!.pro)).toEqual(['3001-1'])
    expect(cart()['501']!.pro['3001-1']).toMatchObject({ price: '960.00', sku_name: '大号 釉里红', vip_price: 10, num: 1, stock: 2 })
    expect(cart()['501']!.info).toEqual({ shop_id: 501, shop_name: '聚珍阁', radio: true })
  })

  it('a combination without a row is refused and writes nothing', async () => {
    // Here both levels are chosen, yet the goods has no row for the pair; it is treated like an
    // unfinished choice.
    await open(3001)
    await app.tap('加入购物车')
    await tapValue('小号')
    await tapValue('釉里红')
    await confirmSheet()
    expect(app.toasts()).toContain('未选择规格')
    expect(app.storage('cart')).toBe('')
  })

  it('the same line twice is "已存在"; another specification is a second line; the badge counts', async () => {
    await open(3001)
    await app.tap('加入购物车')
    await tapValue('大号')
    await tapValue('青花')
    await confirmSheet()
    await app.tap('加入购物车')
    // Confirms without choosing again: the sheet remembers the last choice, so this is the same
    // line, 3001-0, a second time.
    await confirmSheet()
    expect(app.toasts().at(-1)).toBe('已存在')
    await app.tap('加入购物车')
    // Changing only the second level gives 大号 釉里红, which is row 1, hence the second key and a
    // badge of 2.
    await tapValue('釉里红')
    await confirmSheet()
    expect(Object.keys(cart()['501']!.pro)).toEqual(['3001-0', '3001-1'])
    expect(document.querySelector('[data-role="cart-button"]')?.textContent).toContain('2')
  })

  it('a guest can add to the cart; buying at once opens the login mask instead of the sheet', async () => {
    await open(3003, {}, null)
    await app.tap('加入购物车')
    await confirmSheet()
    // This goods has no specifications, so no value is tapped and the key is the bare goods id.
    // The line has no vip_price for a guest.
    expect(Object.keys(cart()['502']!.pro)).toEqual(['3003'])
    expect(cart()['502']!.pro['3003']!.vip_price).toBeUndefined()
    await app.tap('立即购买')
    expect(app.screenText()).toContain('一键登录')
    // The sheet is in the document but must stay hidden: the login check comes before it opens.
    expect((document.querySelector('.spec-sheet') as HTMLElement).style.display).toBe('none')
  })

  it('buy now writes one group with one line and replaces the page with the order page', async () => {
    await open(3003)
    await app.tap('立即购买')
    await confirmSheet()
    expect(app.topPath()).toBe('pages/order/createOrder')
    // The goods page is replaced, not covered, so going back from the order does not lead to it.
    expect(app.router.stack.value.map((p) => p.path)).not.toContain(GOODS)
    const buy = app.storage('buy') as BuyNowRecord
    // A purchase made at once has the same shape as the cart, groups by shop with lines inside,
    // but lives under its own key "buy".
    expect(Object.keys(buy)).toEqual(['502'])
    expect(buy['502']!.pro['3003']).toMatchObject({ price: '19.90', num: 1, shopping_fee: '12.00' })
  })

  it('a sold-out goods says "商品库存不足" and writes nothing', async () => {
    await open(3005)
    await app.tap('加入购物车')
    await confirmSheet()
    expect(app.toasts()).toContain('商品库存不足')
    expect(app.storage('cart')).toBe('')
  })

  it('favourite asks the server and flips only on its yes', async () => {
    await open(3003)
    const on = () => document.querySelector('[data-role="favourite"]')?.classList.contains('goods__bar-item--on')
    expect(on()).toBe(false)
    document.querySelector<HTMLElement>('[data-role="favourite"]')!.click()
    await app.settle()
    expect(app.standIn.state.auction.favourites).toContainEqual({ user_id: 1001, type: 'goods', target_id: 3003 })
    expect(on()).toBe(true)
    // Offline, the request gets no yes, so the heart must stay as it was. A page that flipped
    // first and asked later would fail here.
    app.setOffline(true)
    document.querySelector<HTMLElement>('[data-role="favourite"]')!.click()
    await app.settle()
    expect(on()).toBe(true)
  })

  it('a scene gives the referrer and a positive whole id only', async () => {
    app = await startHarness({ storage: { token: seedTokens.alice } })
    // The scene is escaped twice because reading the page's query undoes one layer; the page
    // itself undoes the second and then splits the text into id and referrer.
    await app.open(`/${GOODS}?scene=${encodeURIComponent(encodeURIComponent('?id=3003&sf=SFX1'))}`)
    expect(app.storage('level_one')).toBe('SFX1')
    expect(app.requestsTo('shops/user/pro_detail').at(-1)?.query.id).toBe('3003')
    await app.open(`/${GOODS}?scene=${encodeURIComponent(encodeURIComponent('?id=../x&sf='))}`)
    // '../x' is no positive whole number, so an empty id is sent in its place and the text never
    // reaches the request.
    expect(app.requestsTo('shops/user/pro_detail').at(-1)?.query.id).toBe('')
  })

  it('an unknown goods says so in place of the page', async () => {
    await open(999)
    expect(app.text()).toContain('商品不存在')
    expect(app.text()).toContain('下拉刷新重试')
  })

  it('sends the record to its own video view 300 ms after the goods arrive', async () => {
    await open(3004)
    // The record goes to the video view 300 ms after the goods arrive; without this step the badge
    // would not be filled yet.
    await app.advance(300)
    const badge = () => document.querySelector('.page-host[data-top="true"] [data-role="video-badge"]')?.textContent
    expect(badge()).toBe('1/4')
  })

  it('scroll offsets reach the video view at most once per 400 ms, and the header fades in', async () => {
    await open(3004)
    await app.advance(300)
    const head = () => (document.querySelector('.page-host[data-top="true"] [data-role="video-head"]') as HTMLElement | null)?.style.top
    const page = app.router.top!
    // Two offsets fall within one 400 ms window. Nothing is passed on until the window ends at 399
    // + 1 ms, and then only the latest, 120; the 50 is dropped.
    page.emit('pageScroll', { scrollTop: 50 })
    page.emit('pageScroll', { scrollTop: 120 })
    await app.advance(399)
    expect(head()).toBe('0px')
    await app.advance(1)
    expect(head()).toBe('120px')
    // The header's background fades in by offset over page width: 120 / 375 is 0.32, compared to
    // two decimals.
    expect(Number((document.querySelector('[data-role="goods-header"] .fade-header__bg') as HTMLElement).style.opacity)).toBeCloseTo(
      120 / 375,
      2,
    )
  })

  it('the back arrow of a page opened first goes to the home tab', async () => {
    // Opened by link, the page is alone on the stack, unlike in open, so there is nothing to go
    // back to and the arrow leads home.
    app = await startHarness({ storage: { token: seedTokens.alice }, link: `/${GOODS}?id=2001` })
    document.querySelector<HTMLElement>('[data-role="goods-header"] .fade-header__back')!.click()
    await app.settle()
    expect(app.topPath()).toBe('pages/index/index')
  })
})

describe('the places of the blocks that come after the goods', () => {
  const has = (selector: string) => document.querySelector(`.page-host[data-top="true"] ${selector}`) !== null

  it('keep the coupon row and the shop goods their places until they come, then hand them over', async () => {
    // Held requests stay unanswered until released by path, which lets the test see the page
    // between the goods' arrival and the later blocks. Each pair below reads: space kept, block
    // shown. The two must swap, and each block swaps on its own.
    await open(3001, { hold: ['users/get_shop_coupon', 'shops/store/tag_pros'] }, null)
    expect([has('.goods__row-space'), has('[data-role="coupon-row"]')]).toEqual([true, false])
    expect([has('.goods__below-space'), has('.shop-like')]).toEqual([true, false])
    await app.release('users/get_shop_coupon')
    expect([has('.goods__row-space'), has('[data-role="coupon-row"]')]).toEqual([false, true])
    await app.release('shops/store/tag_pros')
    expect([has('.goods__below-space'), has('.shop-like')]).toEqual([false, true])
  })

  it('give the places back when the shop has no coupons and its goods strip is empty', async () => {
    const prepare: NonNullable<HarnessOptions['standIn']>['prepare'] = (s) => {
      s.mall.coupons = s.mall.coupons.filter((c) => c.shop_id !== 501)
      s.auction.goods = s.auction.goods.filter((g) => g.shop_id !== 501)
    }
    // An answer that holds nothing must free the space as well: both halves of each pair are
    // false, where a page that waited for content would keep a gap.
    await open(3001, { standIn: { prepare } }, null)
    expect([has('.goods__row-space'), has('[data-role="coupon-row"]')]).toEqual([false, false])
    expect([has('.goods__below-space'), has('.shop-like')]).toEqual([false, false])
  })

  it('keep no place for the shop goods of a goods item without a tag', async () => {
    // The request is held, so a kept space would still be visible if there were one; without a tag
    // there is no strip to wait for.
    await open(3003, { hold: ['shops/store/tag_pros'] }, null)
    expect(has('.goods__below-space')).toBe(false)
  })

  it('give the places back after five seconds when nothing comes', async () => {
    await open(3001, { hold: ['users/get_shop_coupon', 'shops/store/tag_pros'] }, null)
    // 4,900 ms lies just inside the five seconds and 5,100 ms just past them. The requests are
    // still unanswered, so the time limit alone frees the spaces.
    await app.advance(4900)
    expect([has('.goods__row-space'), has('.goods__below-space')]).toEqual([true, true])
    await app.advance(200)
    expect([has('.goods__row-space'), has('.goods__below-space')]).toEqual([false, false])
  })
})
