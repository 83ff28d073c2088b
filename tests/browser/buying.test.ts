// Buying goods in Chromium against the stand-in: through the cart, and at once; paid by the
// balance, the order waits for shipping; shipped by the stand-in, its receipt is confirmed.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shipOrder } from '@server/routes/orders'
import { seedTokens } from '@server/seed'
import type { AppPage } from './support/app-page'
import { useBrowserSession } from './support/session'

const session = useBrowserSession()

/**
 * Dialogs, messages and the specification sheet are looked up on the page itself instead, so they
 * are found wherever they are mounted.
 */
const top = (page: Page) => page.locator('.page-host[data-top="true"]')

async function loggedIn(page: Page): Promise<void> {
  // Must be called before the app is opened, since the script takes effect only on later page
  // loads. The token is stored as JSON text, with its quotes.
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), seedTokens.alice)
}

/** The goods page as a buyer uses it. */
class GoodsScreen {
  constructor(
    readonly app: AppPage,
    readonly page: Page,
  ) {}

  /**
   * Returns only once the price block shows, so the next step meets a goods page that has its
   * content.
   */
  async open(id: number): Promise<void> {
    await this.app.open(`pages/goods/goodsDetail?id=${id}`)
    await top(this.page).locator('[data-role="price-block"]').waitFor()
  }

  async openSheet(button: '加入购物车' | '立即购买'): Promise<void> {
    await top(this.page).getByRole('button', { name: button }).tap()
    await this.page.locator('[data-role="spec-sheet"]').waitFor()
  }

  /**
   * Taps the values one after another. hasText matches part of a text and a tap refuses several
   * matches, so each value must occur in just one option.
   */
  async choose(...values: string[]): Promise<void> {
    for (const value of values) await this.page.locator('.spec-sheet__value', { hasText: value }).tap()
  }

  /**
   * Doesn't wait for a result, because that depends on the button that opened the sheet: a message
   * for the cart, the order page for buying at once.
   */
  async confirm(): Promise<void> {
    await this.page.locator('.spec-sheet__confirm').tap()
  }
}

/** The payment dialog: balance, then confirm. */
async function payByBalance(page: Page): Promise<void> {
  // The way is picked before confirming. No wait for the dialog is needed, as a tap waits for its
  // element to appear.
  await page.locator('[data-way="0"]').tap()
  await page.getByText('确认支付', { exact: true }).tap()
}

describe('buying goods', () => {
  it('goods → specification → cart → create order → pay by balance → the order in "待发货"', async () => {
    const { page, app, server } = session
    await loggedIn(page)
    const goods = new GoodsScreen(app, page)
    await goods.open(3001)
    await goods.openSheet('加入购物车')
    await goods.choose('大号', '青花')
    await expect.poll(() => page.locator('[data-role="sheet-price"]').textContent()).toBe('￥860.00')
    await goods.confirm()
    await page.getByText('加入成功').waitFor()

    await top(page).getByText('购物车', { exact: true }).tap()
    await expect.poll(() => app.topPage()).toBe('pages/cart/cart')
    // The cart writes the half-width ¥ while the sheet and the order page write the full-width ￥,
    // and toBe tells them apart.
    await expect.poll(() => top(page).locator('[data-role="cart-total"]').textContent()).toBe('¥860.00')
    await top(page).getByRole('button', { name: '去结算' }).tap()
    await expect.poll(() => app.topPage()).toBe('pages/order/createOrder')
    // The member price comes off on the order page: 860 − 10, plus the freight of 12.00.
    await expect.poll(() => top(page).locator('[data-role="pay-money"]').textContent()).toBe('￥862.00')
    await top(page).getByRole('button', { name: '提交订单' }).tap()
    await payByBalance(page)

    await expect.poll(() => app.topPage(), { timeout: 5000 }).toBe('pages/order/order')
    await expect.poll(() => top(page).locator('.orders__tabs .list-tabs__tab--on').textContent()).toBe('待发货')
    await top(page).getByText('青花缠枝莲纹梅瓶').first().waitFor()
    const made = server.standIn.state.mall.orders.at(-1)
    // The state counts in hundredths: 860.00 less 10.00 is 85000, and with the freight of 1200 it
    // makes 86200, the ￥862.00 shown before.
    expect(made).toMatchObject({ goods_money: 85000, shipping_money: 1200, order_money: 86200 })
    // The emptied cart stays stored as an empty object; a removed key would read as null.
    expect(await page.evaluate(() => localStorage.getItem('cart'))).toBe('{}')
  })

  it('buy now → create order → pay → order detail → confirm receipt once shipped', async () => {
    const { page, app, server } = session
    await loggedIn(page)
    const goods = new GoodsScreen(app, page)
    await goods.open(3003)
    await goods.openSheet('立即购买')
    // Confirmed without choosing a value, unlike the goods in the test above.
    await goods.confirm()
    await expect.poll(() => app.topPage()).toBe('pages/order/createOrder')
    await expect.poll(() => top(page).locator('[data-role="pay-money"]').textContent()).toBe('￥31.90')
    await top(page).getByRole('button', { name: '提交订单' }).tap()
    await payByBalance(page)

    await expect.poll(() => app.topPage(), { timeout: 5000 }).toBe('pages/order/order')
    await top(page).getByText('竹雕笔筒').first().tap()
    await expect.poll(() => app.topPage()).toBe('pages/myorder/myorder')
    await top(page).getByRole('button', { name: '退款' }).waitFor()

    const made = server.standIn.state.mall.orders.at(-1)!
    expect(shipOrder(server.standIn.state, made.order_num)).toBe(true)
    await app.reload()
    await top(page).getByRole('button', { name: '确认收货' }).tap()
    await page.locator('.van-dialog__confirm').tap()
    await page.getByText('操作成功').waitFor()
    // Waiting for the finished label first lets the state below be read once, without polling.
    await top(page).getByText('已完成').waitFor()
    expect(made.state).toBe(1)
  })
})
