import { afterEach, describe, expect, it } from 'vitest'
import { seedTokens } from '@server/seed'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

let app: AppHarness
afterEach(() => app.stop())

/**
 * The options are spread last, so a `storage` given there would replace the token instead of
 * joining it.
 */
async function open(path: string, options: HarnessOptions = {}): Promise<AppHarness> {
  app = await startHarness({ storage: { token: seedTokens.alice }, ...options })
  await app.open('/pages/cart/cart')
  await app.open(`/${path}`)
  return app
}

/**
 * Runs of white space become one blank, so the expected texts do not depend on the template's
 * layout.
 */
const cards = () => [...document.querySelectorAll('[data-role="coupon-card"]')].map((c) => c.textContent?.replace(/\s+/g, ' ').trim() ?? '')
const stamps = () => [...document.querySelectorAll<HTMLImageElement>('.coupon__stamp')].map((s) => s.dataset.stamp)
/**
 * Settling lets the list of the chosen tab load before it is read.
 */
const tabTo = async (index: number) => {
  document.querySelectorAll<HTMLElement>('.my-coupons__tabs .list-tabs__tab')[index]!.click()
  await app.settle()
}

describe('my coupons', () => {
  it('lists the usable coupons with "去使用"; a card leads to its shop', async () => {
    await open('shops/user/mycoupon/mycoupon')
    expect(cards()).toHaveLength(3)
    expect(cards()[0]).toContain('￥50')
    expect(cards()[0]).toContain('满500减50')
    expect(cards()[0]).toContain('聚珍阁')
    // The platform's coupon has an empty shop strip.
    expect(document.querySelectorAll('.coupon__foot')[2]?.textContent?.trim()).toBe('')
    await app.tap('去使用')
    expect(app.topPath()).toBe('pages/shop/shop')
  })

  it('the used and expired tabs carry their stamps and no button', async () => {
    await open('shops/user/mycoupon/mycoupon')
    await tabTo(1)
    // Query values arrive as text, hence '1' and not 1.
    expect(app.requestsTo('coupon/user_coupon_list').at(-1)?.query).toMatchObject({ status: '1', page: '1' })
    expect(stamps()).toEqual(['1'])
    expect(document.querySelectorAll('.coupon__button')).toHaveLength(0)
    await tabTo(2)
    expect(stamps()).toEqual(['3'])
  })

  it('an empty tab shows the placeholder', async () => {
    await open('shops/user/mycoupon/mycoupon', { standIn: { prepare: (s) => (s.mall.userCoupons = []) } })
    expect(app.text()).toContain('暂无数据')
  })
})

describe('the coupon centre', () => {
  it('lists what is on offer; the button reads "领取" and opens the coupon\'s shop', async () => {
    await open('shops/coupon/coupon')
    expect(cards()).toHaveLength(7)
    // The two wordings tell a coupon without a threshold, 5 off outright, from one that takes 10
    // off from 99 upwards.
    expect(cards()[2]).toContain('立减5元')
    expect(cards()[3]).toContain('满99减10')
    expect(cards()[0]).toContain('7天')
    const buttons = [...document.querySelectorAll<HTMLElement>('.coupon__button')]
    expect(buttons.every((b) => b.textContent?.trim() === '领取')).toBe(true)
    // The sixth coupon belongs to shop 502, so the id in the query shows that the button uses its
    // own card's shop.
    buttons[5]!.click()
    await app.settle()
    expect(app.router.top?.query.id).toBe('502')
  })
})

describe('the discount list', () => {
  it('shows each goods at its price less the reduction, as a plain number', async () => {
    await open('shops/discount/discount', {
      standIn: {
        // The arguments are evaluated before `unshift` runs, so `discounts[0]` is still the first
        // seeded entry, and the new one runs under a copy of its activity.
        prepare: (s) =>
          s.mall.discounts.unshift({ id: 3, goods_id: 3004, reduce_price: '15', activity: { ...s.mall.discounts[0]!.activity } }),
      },
    })
    const rows = [...document.querySelectorAll('[data-role="discount-row"]')].map((r) => r.textContent?.replace(/\s+/g, ' ') ?? '')
    expect(rows.find((r) => r.includes('青花缠枝莲纹梅瓶'))).toContain('限时价:¥860')
    // The added reduction is 15, so a price of 100 gives 85, written without decimals.
    expect(rows.find((r) => r.includes('和田玉平安扣'))).toContain('限时价:¥85')
    await app.tap('去抢购')
    expect(app.topPath()).toBe('pages/goods/goodsDetail')
  })

  it('with no discount running shows the placeholder with "去逛逛"', async () => {
    await open('shops/discount/discount', { standIn: { prepare: (s) => (s.mall.discounts = []) } })
    expect(app.text()).toContain('暂无数据')
    expect(app.text()).toContain('去逛逛')
  })
})
