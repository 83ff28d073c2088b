/*
 * Drives the shop page, and the information and licence pages reached from it, through a running
 * app, and checks both what is shown and which requests were sent. openShop starts the harness,
 * adds a coupon to the server state and opens the shop above another page; each test then acts on
 * the page and settles before reading it. The harness lives in one module variable that the
 * helpers share, so they work only after openShop has run, and the hook stops it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, type AppHarness } from './app'

/**
 * Written without the leading slash, the form in which topPath reports a page; openShop adds the
 * slash for opening.
 */
const SHOP = 'pages/shop/shop'
const LOTS = 'auction/get_auction_list'

let app: AppHarness
afterEach(() => app.stop())

async function openShop(id: number): Promise<AppHarness> {
  app = await startHarness()
  // Put at the front so that it is the first coupon drawn, which is the one the test reads. It
  // belongs to shop 501 and must be in place before the page asks. Its amounts show the two
  // formats: "10.50" is displayed as 10.5, while "100.00" stays as sent.
  app.standIn.state.mall.coupons.unshift({
    id: 99,
    name: '小额券',
    reduce: '10.50',
    full: '100.00',
    day: 30,
    end_time: '',
    shop_id: 501,
    goods_ids: [],
  })
  await app.open('/pages/goods/record?id=101')
  await app.open(`/${SHOP}?id=${id}`)
  return app
}

/**
 * A function rather than a constant, because the element changes whenever a page is opened or
 * left.
 */
const top = () => document.querySelector<HTMLElement>('.page-host[data-top="true"]')!
/**
 * Gives the query of the latest request to a path, or undefined if there was none. Query values
 * are strings, hence '501' and '1' in the expectations.
 */
const lastTo = (path: string) => app.requestsTo(path).at(-1)?.query
/**
 * Runs of white space are folded to one blank, so the layout of the markup does not affect the
 * comparison.
 */
const barText = () => top().querySelector('.screen-bar__items')?.textContent?.replace(/\s+/g, ' ').trim()

async function tapRole(role: string): Promise<void> {
  top().querySelector<HTMLElement>(`[data-role="${role}"]`)!.click()
  await app.settle()
}

describe('the shop page', () => {
  it('shows the shop, its coupons and its lots, every list request carrying its id', async () => {
    await openShop(501)
    expect(app.title()).toBe('Sorvane拍卖网')
    expect(app.requestsTo('index/get_operate')).toHaveLength(1)
    expect(lastTo(LOTS)).toEqual({ id: '501', page: '1' })
    expect(app.text()).toContain('聚珍阁')
    const coupon = top().querySelector('.shop__coupon')?.textContent?.replace(/\s+/g, ' ').trim()
    expect(coupon).toBe('¥ 10.5小额券满100.00使用')
    expect(barText()).toContain('综合')
    expect(barText()).toContain('状态')
    // The header picture is a picture, never a style built from the server's text.
    expect(top().querySelector('img.shop__background')).not.toBeNull()
    expect(top().querySelector('.shop__header')?.getAttribute('style') ?? '').not.toContain('url')
  })

  it('a pull-down drops the sort and the bar with it; the record and coupons come again', async () => {
    await openShop(501)
    await tapRole('bar-sort')
    await app.tap('当前价格由高到低')
    expect(lastTo(LOTS)).toEqual({ id: '501', page: '1', sortA: 'winner_price-desc' })
    // Counted just before the pull-down, so the difference of one belongs to the pull-down alone.
    const records = app.requestsTo('shops/store').length
    app.router.top!.emit('pullDownRefresh')
    await app.settle()
    // An exact match, so a sortA left over from before would fail it.
    expect(lastTo(LOTS)).toEqual({ id: '501', page: '1' })
    expect(barText()).toContain('综合')
    expect(barText()).not.toContain('当前价↓')
    expect(app.requestsTo('shops/store')).toHaveLength(records + 1)
  })

  it('a tab and back shows the kept rows without a list request, but asks for the shop again', async () => {
    await openShop(501)
    await app.tap('商品')
    expect(lastTo('product/get_product_list')).toEqual({ id: '501', page: '1' })
    // Both counts are taken while the goods tab is open. Going back must leave the list count as
    // it was and raise the coupon count by one.
    const lots = app.requestsTo(LOTS).length
    const coupons = app.requestsTo('users/get_shop_coupon').length
    await app.tap('拍品')
    expect(app.requestsTo(LOTS)).toHaveLength(lots)
    expect(app.requestsTo('users/get_shop_coupon')).toHaveLength(coupons + 1)
  })

  it('a shop without a logo shows the shop icon, here and on its information page; the licence comes from its record', async () => {
    await openShop(503)
    expect(top().querySelector('.shop__icon')).not.toBeNull()
    expect(top().querySelector('.shop__coupon')).toBeNull()
    await tapRole('shop-name')
    expect(app.topPath()).toBe('pages/basic/basic')
    expect(app.title()).toBe('商家信息')
    expect(app.text()).toContain('海外艺术馆')
    expect(app.text()).toContain('021-66000000')
    expect(top().querySelector('.basic__icon')).not.toBeNull()
    await tapRole('licence')
    expect(app.topPath()).toBe('pages/license/license')
    expect(app.text()).toContain('网店经营者营业执照信息')
    // The expected picture comes from the server state rather than from a literal. The address
    // only has to contain it, which allows for a host in front.
    const licence = app.standIn.state.auction.shops.find((s) => s.shop_id === 503)?.license
    expect(top().querySelector<HTMLImageElement>('.license__picture')?.src).toContain(licence)
  })

  it('an unknown shop says so, and its list still shows what the server has', async () => {
    await openShop(999)
    expect(app.toasts()).toContain('店铺不存在')
    expect(top().querySelector('.shop__icon')).not.toBeNull()
    // The shop's failure must not hold up its list: the empty-list text shows that the list
    // request was answered and drawn.
    expect(app.text()).toContain('暂无数据')
  })
})
