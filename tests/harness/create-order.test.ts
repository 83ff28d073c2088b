import { afterEach, describe, expect, it } from 'vitest'
import type { CartStore, OrderRequest } from '@/common/contract'
import { seedTokens } from '@server/seed'
import { cartLine } from '../unit/cart-lines'
import { startHarness, type AppHarness, type Fault, type HarnessOptions } from './app'

const ORDER = 'pages/order/createOrder'

let app: AppHarness
afterEach(() => app.stop())

const line = cartLine
const info = (shop_id: number, shop_name: string) => ({ shop_id, shop_name, radio: true })

/**
 * Three cases in one cart: a shop with a ticked and an unticked line, and a shop with nothing
 * ticked. Only 2001 is to be ordered, so the goods come to 380.00 × 2 = 760.00.
 */
function cart(): CartStore {
  return {
    '501': { info: info(501, '聚珍阁'), pro: { '2001': line(2001, '380.00', 2), '2002': line(2002, '1280.00', 1, { radio: false }) } },
    '502': { info: { ...info(502, '博古斋'), radio: false }, pro: { '3003': line(3003, '19.90', 3, { radio: false }) } },
  }
}

async function open(state: 'buy' | 'car', options: HarnessOptions = {}): Promise<AppHarness> {
  // Storage is merged apart from the other options, so a test can add a cart and still keep the
  // token.
  app = await startHarness({ ...options, storage: { token: seedTokens.alice, ...options.storage } })
  await app.open('/pages/cart/cart')
  await app.open(`/${ORDER}?state=${state}`)
  return app
}

/**
 * A missing element gives undefined and an empty one gives ''. Expecting '' therefore also proves
 * that the row is there but holds no figure.
 */
const figure = (role: string) => document.querySelector(`[data-role="${role}"]`)?.textContent?.trim()
const posted = () => app.requestsTo('shops/order/create_order').map((r) => r.body as OrderRequest)

describe('create order from the cart', () => {
  it('sends every shop by position, ticked lines only, and shows the sums', async () => {
    await open('car', { storage: { cart: cart() } })
    expect(document.querySelectorAll('[data-role="order-group"]')).toHaveLength(2)
    expect(document.querySelectorAll('[data-role="order-line"]')).toHaveLength(1)
    expect(figure('goods-money')).toBe('￥760.00')
    expect(figure('freight')).toBe('免运费')
    expect(figure('pay-money')).toBe('￥760.00')
    const coupons = app.requestsTo('coupon/selectUserCoupon')
    // Shop 502 has no ticked line and is still sent, since the order addresses shops by position.
    expect(JSON.parse(coupons[0]!.query.shop_ids!)).toEqual([501, 502])
  })

  it('applies a coupon the user holds, and the order goes with it; afterwards the cart keeps the unordered lines and one added meanwhile', async () => {
    await open('car', { storage: { cart: cart() } })
    await app.tap('选择优惠券')
    await app.tap('去使用')
    expect(figure('coupon-money')).toBe('-￥50.00')
    expect(figure('pay-money')).toBe('￥710.00')
    // This line reaches storage after the order page has loaded. It survives only if the clean-up
    // removes the ordered lines from the stored cart instead of writing back what the page read at
    // the start.
    const added = app.storage('cart') as CartStore
    added['502']!.pro['3004'] = line(3004, '100.00', 1)
    app.setStorage('cart', added)
    await app.fill('留言内容', '请用木盒')
    await app.tap('提交订单')
    expect(posted()).toHaveLength(1)
    expect(posted()[0]).toMatchObject({ coupon_id: 1, coupon_price: 50, total_price: '710.00', money: '710.00', msg: { '0': '请用木盒' } })
    // The keys are positions, not shop ids: '0' is shop 501 and '1' is shop 502 with an empty
    // `pro`. The message uses the same numbering.
    expect(Object.keys(posted()[0]!.json)).toEqual(['0', '1'])
    expect(posted()[0]!.json['1']!.pro).toEqual({})
    // The stand-in priced it itself: 380.00 × 2 less the coupon.
    const made = app.standIn.state.mall.orders.at(-1)!
    expect(made).toMatchObject({ goods_money: 76000, coupon_money: 5000, order_money: 71000, message: '请用木盒' })
    expect(app.screenText()).toContain('支付方式')
    // Under the dialog the page still reads what was ordered, coupon and all.
    expect(figure('pay-money')).toBe('￥710.00')
    expect(figure('coupon-money')).toBe('-￥50.00')
    // The single request is the one from loading; a successful order must not ask for the coupons
    // again.
    expect(app.requestsTo('coupon/selectUserCoupon')).toHaveLength(1)
    const left = app.storage('cart') as CartStore
    // 2001 was ordered and is gone, while the unticked 2002 stays.
    expect(Object.keys(left['501']!.pro)).toEqual(['2002'])
    expect(Object.keys(left['502']!.pro)).toEqual(['3003', '3004'])
  })

  it("a refused order shows the server's message, keeps the cart, and clears the coupon", async () => {
    const c = cart()
    // The page lets 50 pieces through, so the refusal comes from the server's stock check.
    c['501']!.pro['2001']!.num = 50
    await open('car', { storage: { cart: c } })
    await app.tap('选择优惠券')
    await app.tap('去使用')
    await app.tap('提交订单')
    expect(app.toasts()).toContain('商品库存不足')
    expect(app.storage('cart')).toEqual(c)
    expect(app.text()).toContain('选择优惠券')
    // One request on loading and one after the refusal, because the chosen coupon is dropped and
    // the list asked for anew.
    expect(app.requestsTo('coupon/selectUserCoupon')).toHaveLength(2)
  })

  it('a failed transfer says so and keeps the cart', async () => {
    await open('car', { storage: { cart: cart() } })
    // The connection goes after the page has loaded, so the failure hits the order and not the
    // figures.
    app.setOffline(true)
    await app.tap('提交订单')
    expect(app.toasts()).toContain('网络异常，请稍后重试')
    expect(app.storage('cart')).toEqual(cart())
  })
})

describe('buy now', () => {
  const buy = { '502': { info: info(502, '博古斋'), pro: { '3003': line(3003, '19.90', 3) } } }

  it('adds text freight in cents, sends one order however often it is tapped, and removes the buy-now record', async () => {
    await open('buy', { storage: { buy } })
    expect(figure('goods-money')).toBe('￥59.70')
    expect(figure('freight')).toBe('￥ 12.00')
    // 5970 + 1200 = 7170 cents. The freight arrives as text, and joining it to the sum instead of
    // adding it would give no valid amount.
    expect(figure('pay-money')).toBe('￥71.70')
    const button = [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '提交订单')!
    // The second click follows with nothing awaited between, so it lands before the first order is
    // answered. The third comes after the answer, when the button must still be locked.
    button.click()
    button.click()
    await app.settle()
    button.click()
    await app.settle()
    expect(posted()).toHaveLength(1)
    expect(button.disabled).toBe(true)
    expect(app.storage('buy')).toBe('')
  })

  it('without a default address says "未填写地址" and posts nothing', async () => {
    await open('buy', { storage: { buy }, standIn: { prepare: (s) => (s.auction.addresses = []) } })
    await app.tap('提交订单')
    expect(app.toasts()).toContain('未填写地址')
    expect(posted()).toHaveLength(0)
  })

  it('a goods amount of 0 stops with "订单金额必须大于0"', async () => {
    // A price of 0.00 is readable, so the line counts and it is the check on the amount that stops
    // the order.
    await open('buy', { storage: { buy: { '502': { info: info(502, ''), pro: { '9': line(9, '0.00', 1) } } } } })
    expect(figure('pay-money')).toBe('￥0.00')
    await app.tap('提交订单')
    expect(app.toasts()).toContain('订单金额必须大于0')
    expect(posted()).toHaveLength(0)
  })

  it('a member line shows its member price and counts it', async () => {
    await open('buy', {
      storage: { buy: { '502': { info: info(502, '博古斋'), pro: { '3004': line(3004, '100.00', 3, { vip_price: 10 }) } } } },
    })
    expect(app.text()).toContain('￥90')
    expect(app.text()).toContain('x 3')
    expect(figure('goods-money')).toBe('￥270.00')
  })

  it('pays by balance and lands on the order list on "待发货"', async () => {
    await open('buy', { storage: { buy } })
    await app.tap('提交订单')
    document.querySelector<HTMLElement>('[data-way="0"]')!.click()
    await app.settle()
    await app.tap('确认支付')
    expect(app.topPath()).toBe('pages/order/order')
    expect(app.router.top?.query.state).toBe('2')
  })
})

describe('what the order cannot go without', () => {
  const buy = { '502': { info: info(502, '博古斋'), pro: { '3003': line(3003, '19.90', 1) } } }
  const freightOf = (fee: string) => ({
    standIn: { prepare: (s: AppHarness['standIn']['state']) => (s.mall.goods.get(3003)!.shipping_fee = fee) },
  })
  const pullDown = async () => {
    app.router.top!.emit('pullDownRefresh')
    await app.settle()
  }

  it('a negative freight is a failed load: no "免运费", no total, no order; a pull-down asks again', async () => {
    await open('buy', { storage: { buy }, ...freightOf('-12') })
    expect(figure('freight')).toBe('')
    expect(figure('pay-money')).toBe('')
    expect(app.text()).toContain('运费有误，下拉刷新重试')
    await app.tap('提交订单')
    expect(app.toasts()).toContain('运费有误')
    expect(posted()).toHaveLength(0)
    // Correcting the fee on the server changes nothing on the page until the pull-down asks again;
    // then 19.90 + 12.00 = 31.90.
    app.standIn.state.mall.goods.get(3003)!.shipping_fee = '12.00'
    await pullDown()
    expect(figure('freight')).toBe('￥ 12.00')
    expect(figure('pay-money')).toBe('￥31.90')
    expect(app.text()).not.toContain('下拉刷新重试')
    await app.tap('提交订单')
    expect(posted()[0]).toMatchObject({ total_price: '31.90' })
  })

  // The first three faults answer with HTTP 200, so the page has to judge the body: its own status
  // field, and whether the data is a plain amount. A lenient parse would take "1,000" as 1. A
  // refusal shows the server's own message.
  it.each<[string, Fault, string]>([
    ['"abc"', { status: 200, text: '{"status":200,"msg":"","data":"abc"}' }, '运费有误'],
    ['"1,000"', { status: 200, text: '{"status":200,"msg":"","data":"1,000"}' }, '运费有误'],
    ['a refusal', { status: 200, text: '{"status":400,"msg":"运费模板不存在","data":null}' }, '运费模板不存在'],
    ['a lost connection', 'reset', '网络异常，请稍后重试'],
  ])('a freight of %s says so in place of the figures; its button asks again', async (_, fault, text) => {
    app = await startHarness({ storage: { token: seedTokens.alice, buy } })
    // The freight is asked for while the page loads, so the fault has to be set between starting
    // the app and opening the page.
    app.fault('product/get_shipment_price', fault)
    await app.open(`/${ORDER}?state=buy`)
    expect(app.text()).toContain(`${text}，下拉刷新重试`)
    expect(app.text()).not.toContain('免运费')
    expect(figure('pay-money')).toBe('')
    app.fault('product/get_shipment_price', null)
    await app.tap('重新加载')
    expect(figure('freight')).toBe('￥ 12.00')
    expect(figure('pay-money')).toBe('￥31.90')
  })

  it('a total not above 0 stops with "订单金额必须大于0", on the real sum', async () => {
    // A member line of 100.00 less 10, and a coupon of 95.00 without threshold: 90 − 95.
    const memberBuy = { '502': { info: info(502, '博古斋'), pro: { '3004': line(3004, '100.00', 1, { vip_price: 10 }) } } }
    await open('buy', {
      storage: { buy: memberBuy },
      standIn: {
        prepare: (s) =>
          Object.assign(
            s.mall.coupons.find((c) => c.id === 6)!,
            { reduce: '95.00', full: 0 },
          ),
      },
    })
    await app.tap('选择优惠券')
    await app.tap('去使用')
    // The negative sum is shown as it is, not raised to zero, and the check works on the same
    // −5.00.
    expect(figure('pay-money')).toBe('￥-5.00')
    await app.tap('提交订单')
    expect(app.toasts()).toContain('订单金额必须大于0')
    expect(posted()).toHaveLength(0)
  })

  it.each<['buy' | 'car', string, string]>([
    ['buy', '没有要购买的商品', '返回'],
    ['car', '购物车中没有选中的商品', '去购物车'],
  ])('opened from a link in "%s" with nothing handed over, it says so and offers the way back', async (state, text, button) => {
    // The app starts directly on the order page, with no page beneath and neither `buy` nor `cart`
    // in storage. The way back therefore depends on the state: the cart for "car", the home page
    // for "buy".
    app = await startHarness({ storage: { token: seedTokens.alice }, link: `/${ORDER}?state=${state}` })
    expect(app.text()).toContain(text)
    expect(app.text()).not.toContain('¥')
    expect(app.text()).not.toContain('提交订单')
    expect(app.requestsTo('product/get_shipment_price')).toHaveLength(0)
    await app.tap(button)
    expect(app.topPath()).toBe(state === 'car' ? 'pages/cart/cart' : 'pages/index/index')
  })
})
