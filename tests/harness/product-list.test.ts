/*
 * Drives the list page at `pages/goods/product` through the app harness and judges it by the
 * requests it sends, the text it shows and the number of cards it draws. Each test opens the page
 * over the bid record page, acts through taps or page events, then reads the last query sent to
 * the lots or goods address. One `app` variable is shared by the helpers and the clean-up, so a
 * harness must be started before a helper is used. Lots and goods are separate tabs, and much of
 * the checking concerns what one keeps or reloads while the other is in front.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pageUrl } from '@/container'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

const PRODUCT = 'pages/goods/product'
const LOTS = 'auction/get_auction_list'
const GOODS = 'product/get_product_list'

/**
 * Holds the latest harness only, and `afterEach` stops just that one. A test that opens a second
 * harness has to stop the first itself.
 */
let app: AppHarness
afterEach(() => app.stop())

/**
 * The record page goes underneath first, so that leaving the list has a known place to land: the
 * tests of going back expect `pages/goods/record`.
 */
async function open(query: Record<string, string> = {}, options: HarnessOptions = {}): Promise<AppHarness> {
  app = await startHarness(options)
  await app.open('/pages/goods/record?id=101')
  await app.open(pageUrl(PRODUCT, query))
  return app
}

/**
 * A function rather than a constant, because the top host changes as pages open and close.
 */
const top = () => document.querySelector<HTMLElement>('.page-host[data-top="true"]')!
const asked = (path: string) => app.requestsTo(path).map((r) => r.query)
/**
 * Gives undefined when the path was never asked, so an `toEqual` on it fails rather than passing
 * on an empty query.
 */
const lastTo = (path: string) => asked(path).at(-1)
const cardCount = () => top().querySelectorAll('.goods-item').length
const barText = () => top().querySelector('.screen-bar__items')?.textContent?.replace(/\s+/g, ' ').trim()

async function tapRole(role: string): Promise<void> {
  // The `!` is gone at run time: a role missing from the top page throws here and fails the test
  // at the tap.
  top().querySelector<HTMLElement>(`[data-role="${role}"]`)!.click()
  await app.settle()
}

async function reachBottom(): Promise<void> {
  app.router.top!.emit('reachBottom')
  await app.settle()
}

async function pullDown(): Promise<void> {
  app.router.top!.emit('pullDownRefresh')
  await app.settle()
}

describe('the product list', () => {
  it('sends every route option with its lists, a hostile keyword as one value', async () => {
    await open({ keyword: '瓷&type=no_fx', searchKey: 'x' })
    expect(app.topPath()).toBe(PRODUCT)
    // Exact equality proves the escaping. An unescaped `&` would split the keyword into `瓷` and a
    // separate `type` of `no_fx`, which would also switch the page's mode.
    expect(lastTo(LOTS)).toEqual({ keyword: '瓷&type=no_fx', searchKey: 'x', page: '1' })
    expect(app.requestsTo('index/get_operate')).toHaveLength(1)
    expect(app.text()).toContain('瓷&type=no_fx')
    expect(app.text()).toContain('拍品')
  })

  it('keeps each tab’s rows, sort and labels; a tab with rows comes back without a request', async () => {
    await open()
    await reachBottom()
    await reachBottom()
    expect(asked(LOTS).map((q) => q.page)).toEqual(['1', '2', '3'])
    await tapRole('bar-sort')
    await app.tap('当前价格由高到低')
    expect(lastTo(LOTS)).toMatchObject({ page: '1', sortA: 'winner_price-desc' })
    expect(barText()).toContain('当前价↓')
    // Sorting went back to page 1, so two more pages make three: 30 cards at 10 a page, the count
    // expected after returning to this tab.
    await reachBottom()
    await reachBottom()

    await app.tap('商品')
    // Exact equality also shows that the price sort chosen for the lots has not leaked into the
    // goods query.
    expect(lastTo(GOODS)).toEqual({ page: '1' })
    expect(barText()).toContain('综合')
    await tapRole('bar-sales')
    expect(lastTo(GOODS)).toEqual({ page: '1', sortA: 'sales-desc' })

    const lotRequests = app.requestsTo(LOTS).length
    await app.tap('拍品')
    expect(app.requestsTo(LOTS)).toHaveLength(lotRequests)
    expect(barText()).toContain('当前价↓')
    expect(cardCount()).toBe(30)
    await reachBottom()
    // Page 4 with the sort still set shows that the paging position survived the switch, not just
    // the drawn rows.
    expect(lastTo(LOTS)).toEqual({ page: '4', sortA: 'winner_price-desc' })
  })

  it('menus tick one row, close on the mask, and the stage is sent only once picked', async () => {
    await open()
    expect(barText()).toContain('在拍')
    expect(lastTo(LOTS)).not.toHaveProperty('stage')
    await tapRole('bar-stage')
    expect(app.screenText()).toContain('即将开拍')
    await tapRole('menu-mask')
    expect(app.screenText()).not.toContain('即将开拍')
    await tapRole('bar-stage')
    await app.tap('即将开拍')
    expect(lastTo(LOTS)).toEqual({ page: '1', stage: 'soon' })
    expect(barText()).toContain('待拍')
    await pullDown()
    expect(lastTo(LOTS)).toEqual({ page: '1', stage: 'soon' })
  })

  it('confirms the drawer’s marks for every tab; the others reload when entered', async () => {
    await open({ pid: '0', cid: '1' })
    expect(barText()).toContain('瓷器')
    // Both tabs are loaded before the marks change. Otherwise the later goods request could be
    // just a first load and would prove no reload.
    await app.tap('商品')
    await app.tap('拍品')
    await tapRole('bar-category')
    expect(app.screenText()).toContain('子类')
    await app.tap('青花')
    // The second tap ends with no child marked, so the query names the parent alone: `pid` 1 and
    // `cid` 0.
    await app.tap('青花')
    await app.tap('确定')
    expect(lastTo(LOTS)).toEqual({ pid: '1', cid: '0', page: '1' })
    expect(barText()).toContain('瓷器')
    await app.tap('商品')
    expect(lastTo(GOODS)).toEqual({ pid: '1', cid: '0', page: '1' })

    await tapRole('bar-category')
    await app.tap('重置')
    await app.tap('确定')
    expect(lastTo(GOODS)).toEqual({ pid: '0', cid: '0', page: '1' })
    expect(barText()).toContain('全部')
  })

  it('a preset page lists lots only and its header leads to the find tab', async () => {
    await open({ bond: '0', original: '0' })
    expect(app.requestsTo('index/get_operate')).toHaveLength(0)
    expect(lastTo(LOTS)).toEqual({ bond: '0', original: '0', page: '1' })
    expect(app.text()).toContain('免保证金')
    expect(app.text()).toContain('0元捡漏')
    expect(top().querySelector('.list-tabs')).toBeNull()
    await tapRole('search-box')
    expect(app.topPath()).toBe('pages/find/find')
  })

  it('the search box opens the search page in its place', async () => {
    await open({ keyword: '瓷' })
    await tapRole('search-box')
    expect(app.topPath()).toBe('pages/goods/search')
    // Going back from search lands on the record page, not the list, which shows that search
    // replaced the list instead of stacking on it.
    await app.back()
    expect(app.topPath()).toBe('pages/goods/record')
  })

  it('distribution mode drops the category; "no_fx" goes back and says why a second later', async () => {
    await open({ type: 'fx' })
    expect(top().querySelector('[data-role="bar-category"]')).toBeNull()
    // `open` below overwrites `app`, so the first harness is stopped while it can still be
    // reached.
    app.stop()

    await open({ type: 'no_fx' })
    expect(app.topPath()).toBe('pages/goods/record')
    expect(app.toasts()).not.toContain('未开启分销模式')
    await app.advance(1000)
    expect(app.toasts()).toContain('未开启分销模式')
  })

  it('the back key closes the drawer first', async () => {
    await open()
    await tapRole('bar-category')
    await app.pressBack()
    expect(app.topPath()).toBe(PRODUCT)
    expect(app.screenText()).not.toContain('子类')
    await app.pressBack()
    expect(app.topPath()).toBe('pages/goods/record')
  })

  it('a failed page says so and asks again; an empty list shows the placeholder', async () => {
    await open()
    app.setOffline(true)
    await reachBottom()
    expect(app.text()).toContain('重新加载')
    // The failed second page leaves the first 10 cards in place, and the retry adds 10 to them.
    expect(cardCount()).toBe(10)
    app.setOffline(false)
    await app.tap('重新加载')
    expect(cardCount()).toBe(20)
    app.stop()

    await open({ keyword: 'nothing-like-it' })
    expect(app.text()).toContain('暂无数据')
  })

  it('without categories or tabs from the server, the default tab still lists', async () => {
    // Started by hand because the server's lists must be emptied between the harness start and the
    // opening of the page, which `open` does in one go.
    app = await startHarness()
    app.standIn.state.lists.operate = []
    app.standIn.state.home.categories = []
    await app.open(pageUrl(PRODUCT, {}))
    expect(top().querySelector('.list-tabs')).toBeNull()
    expect(lastTo(LOTS)).toEqual({ page: '1' })
    expect(cardCount()).toBe(10)
    expect(barText()).toContain('全部')
  })
})
