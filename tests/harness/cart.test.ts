/*
 * Runs the cart page inside a started app and checks what it shows against what it writes to
 * storage. `start` seeds the token and the cart, opens the page and leaves the harness in the
 * shared `app`, which several helpers read and `afterEach` stops, so a test has to start before it
 * acts. Ticks and dialog answers are DOM clicks followed by `settle`, so the expectations after
 * them meet the updated page. Expected totals follow from the lines of `sample` unless a test
 * brings its own cart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { CartItem, CartStore } from '@/common/contract'
import { seedTokens } from '@server/seed'
import { startHarness, type AppHarness } from './app'

const CART = 'pages/cart/cart'

let app: AppHarness
afterEach(() => app.stop())

const line = (goods_id: number, price: string, num: number, extra: Partial<CartItem> = {}): CartItem => ({
  goods_id,
  goods_name: `品 ${goods_id}`,
  shopping_fee: 0,
  radio: true,
  imgs: '/static/imgs/samples/s1.png',
  price,
  num,
  stock: 5,
  ...extra,
})

/**
 * All lines start ticked. Down the page 2001 has index 0, 3001-2 index 1 and 3003 index 2, and the
 * tests pick ticks and delete buttons by these numbers. A line added here shifts the indexes and
 * changes the totals.
 */
function sample(): CartStore {
  return {
    '502': { info: { shop_id: 502, shop_name: '博古斋', radio: true }, pro: { '3003': line(3003, '19.90', 3) } },
    '501': {
      info: { shop_id: 501, shop_name: '聚珍阁', radio: true },
      pro: { '2001': line(2001, '0.10', 1), '3001-2': line(3001, '19.90', 1, { sku_name: '小号 青花' }) },
    },
  }
}

/**
 * A null token starts without the key, while an omitted argument takes the default. An undefined
 * cart likewise leaves the key out, which is a different case from storing a value of the wrong
 * shape.
 */
async function start(cart: unknown, token: string | null = seedTokens.alice): Promise<AppHarness> {
  app = await startHarness({ storage: { ...(token ? { token } : {}), ...(cart === undefined ? {} : { cart }) } })
  await app.open(`/${CART}`)
  return app
}

const shops = () => [...document.querySelectorAll('[data-role="cart-shop"] .cart__shop-name')].map((el) => el.textContent?.trim())
const total = () => document.querySelector('[data-role="cart-total"]')?.textContent?.trim()
const stored = () => app.storage('cart') as CartStore
/**
 * The index counts through the whole page, not within one shop. Settling afterwards lets the page
 * redraw and store the change before the next expectation.
 */
const tick = async (role: 'shop-tick' | 'line-tick', index: number) => {
  document.querySelectorAll<HTMLElement>(`[data-role="${role}"]`)[index]!.click()
  await app.settle()
}
const confirmDialog = async () => {
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await app.settle()
}

describe('the cart page', () => {
  it('lists the shops in rising order of id with their lines and the total of the ticked lines', async () => {
    await start(sample())
    expect(shops()).toEqual(['聚珍阁 >', '博古斋 >'])
    expect(app.text()).toContain('规格：小号 青花')
    // 0.10 + 19.90 + 19.90 × 3, in cents.
    expect(total()).toBe('¥79.70')
  })

  it('unticking a line turns its shop off, leaves it out and is stored at once', async () => {
    await start(sample())
    await tick('line-tick', 1)
    expect(total()).toBe('¥59.80')
    expect(stored()['501']?.info.radio).toBe(false)
    expect(stored()['501']?.pro['3001-2']?.radio).toBe(false)
    // The shop is off with one of its two lines still on, so this tick turns both on and the full
    // sum returns.
    await tick('shop-tick', 0)
    expect(stored()['501']?.pro['2001']?.radio).toBe(true)
    expect(total()).toBe('¥79.70')
  })

  it('deleting asks first; the last line of a shop takes the shop with it', async () => {
    await start(sample())
    // Index 2 is 3003, the sole line of shop 502, so removing it must also drop that shop from the
    // page and from storage.
    document.querySelectorAll<HTMLElement>('[data-role="line-delete"]')[2]!.click()
    await app.settle()
    expect(app.ui.at(-1)).toMatchObject({ kind: 'modal', title: '提示', text: '是否删除？' })
    await confirmDialog()
    expect(shops()).toEqual(['聚珍阁 >'])
    expect(Object.keys(stored())).toEqual(['501'])
  })

  it('clearing empties the cart, removes the key and keeps the action bar at 0.00', async () => {
    await start(sample())
    await app.tap('清空')
    expect(app.ui.at(-1)).toMatchObject({ kind: 'modal', text: '清空购物车？' })
    await confirmDialog()
    expect(app.storage('cart')).toBe('')
    expect(total()).toBe('¥0.00')
    expect(app.text()).toContain('去结算')
  })

  it.each([
    ['a text', 'broken'],
    ['a list', [1, 2]],
    ['nothing', undefined],
  ])('a stored cart that is %s shows as empty', async (_, cart) => {
    await start(cart)
    expect(shops()).toEqual([])
    expect(total()).toBe('¥0.00')
  })

  it('checkout opens the order page for ticked lines, nothing without one, the login page without a token', async () => {
    await start(sample())
    await app.tap('去结算')
    expect(app.topPath()).toBe('pages/order/createOrder')
    await app.back()
    // Both shops start ticked, so one click each leaves no ticked line and checkout has to stay on
    // the cart.
    await tick('shop-tick', 0)
    await tick('shop-tick', 1)
    await app.tap('去结算')
    expect(app.topPath()).toBe(CART)
    // `start` overwrites `app`, and `afterEach` would then stop just the second harness, so the
    // first is stopped by hand.
    app.stop()
    await start(sample(), null)
    await app.tap('去结算')
    expect(app.topPath()).toBe('pages/login/login')
  })

  it('reads the cart again when shown: a line added elsewhere appears', async () => {
    await start(sample())
    // The shop page covers the cart while storage changes, so the new line can appear only if the
    // cart reads storage again on return.
    await app.open('/pages/shop/shop?id=501')
    const next = stored()
    next['501']!.pro['2002'] = line(2002, '1.00', 1)
    app.setStorage('cart', next)
    await app.back()
    expect(app.text()).toContain('品 2002')
  })

  it('a line whose price cannot be read shows none, is not counted, cannot be ticked and stays out of the order', async () => {
    const cart: CartStore = {
      '502': {
        info: { shop_id: 502, shop_name: '博古斋', radio: true },
        pro: { '3003': line(3003, '19.90', 1), '3004': line(3004, 'abc', 2), '3005': line(3005, '-1.00', 1) },
      },
    }
    await start(cart)
    expect(total()).toBe('¥19.90')
    expect(document.querySelectorAll('[data-role="no-price"]')).toHaveLength(2)
    expect(app.text()).not.toContain('¥abc')
    const ticks = () => [...document.querySelectorAll('[data-role="line-tick"]')].map((t) => t.getAttribute('aria-checked'))
    expect(ticks()).toEqual(['true', 'false', 'false'])
    await tick('line-tick', 1)
    expect(ticks()).toEqual(['true', 'false', 'false'])
    expect(stored()['502']!.pro['3004']!.radio).toBe(false)
    // This unticks the good line, and the shop tick then has to bring back that line alone.
    await tick('line-tick', 0)
    await tick('shop-tick', 0)
    expect(ticks()).toEqual(['true', 'false', 'false'])
    await app.tap('去结算')
    expect(app.topPath()).toBe('pages/order/createOrder')
    expect(document.querySelectorAll('[data-role="order-line"]')).toHaveLength(1)
    expect(document.querySelector('[data-role="goods-money"]')?.textContent).toBe('￥19.90')
  })

  it('with only lines that cannot be read ticked, checkout goes nowhere', async () => {
    // A thousands separator also makes a price unreadable; a lenient parse would take "1,000" as
    // 1.
    await start({ '502': { info: { shop_id: 502, shop_name: '博古斋', radio: true }, pro: { '3004': line(3004, '1,000', 1) } } })
    expect(total()).toBe('¥0.00')
    await app.tap('去结算')
    expect(app.topPath()).toBe(CART)
  })
})
