/*
 * Takes a user through the mall tab, the categories page, the search page and the keyword list,
 * and checks the product requests sent, the rows shown and the page each tap lands on. The shared
 * `app` is started anew in each test and stopped after it. For the mall tab, `mallTab` also notes
 * how many product requests came earlier, and `asked` leaves those out. Rows are read from the top
 * page alone, through `top`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

const GOODS = 'product/get_product_list'

let app: AppHarness
afterEach(() => app.stop())

/**
 * Looked up on each call, because the top page changes as tests open pages and go back.
 */
const top = () => document.querySelector<HTMLElement>('.page-host[data-top="true"]')!
// The home tab opened first asks for its own goods feed; the mall's requests come after.
let before = 0
/**
 * Gives the queries sent since `before` was set, oldest first, so at(-1) is the latest.
 */
const asked = () =>
  app
    .requestsTo(GOODS)
    .slice(before)
    .map((r) => r.query)
const rowNames = () => [...top().querySelectorAll('.mall-row__name')].map((el) => el.textContent?.trim())

async function mallTab(options: HarnessOptions = {}): Promise<AppHarness> {
  app = await startHarness(options)
  // The count has to be taken between the start and the tab switch: earlier it would miss home
  // requests, later it would swallow the mall's first one.
  before = app.requestsTo(GOODS).length
  await app.tab('/pages/shopping/index')
  return app
}

describe('the mall tab', () => {
  it('asks for banners and categories, then lists; every keystroke asks page 1 with the category kept', async () => {
    await mallTab()
    // Other banner requests may stand beside this one; only its presence is required.
    expect(app.requestsTo('banner/get_banner').map((r) => r.query)).toContainEqual({ id: '3' })
    expect(asked()).toEqual([{ page: '1', pid: '0', keyword: '' }])
    expect(app.text()).toContain('更多分类')
    await app.tap('书画')
    await app.fill('古玩/玉石/摆件', '瓷')
    await app.fill('古玩/玉石/摆件', '瓷器')
    // Both words must have been asked for, in order. If quick typing were merged into one request,
    // the entry for 瓷 would be missing.
    expect(asked().slice(-2)).toEqual([
      { page: '1', pid: '3', keyword: '瓷' },
      { page: '1', pid: '3', keyword: '瓷器' },
    ])
    await app.tap('全部')
    // Returning to 全部 resets pid to 0 but keeps the word typed.
    expect(asked().at(-1)).toEqual({ page: '1', pid: '0', keyword: '瓷器' })
    expect(rowNames().every((n) => n?.includes('瓷器'))).toBe(true)
    // The event is emitted on the page itself, with no scrolling. The next page number must go out
    // with the same category and word.
    app.router.top!.emit('reachBottom')
    await app.settle()
    expect(asked().at(-1)).toEqual({ page: '2', pid: '0', keyword: '瓷器' })
  })

  it('shows the discounted price while the discount runs, the price otherwise', async () => {
    await mallTab()
    // A goods id typed as the keyword brings that row to the front, and querySelector reads just
    // the first row's price.
    await app.fill('古玩/玉石/摆件', '2101')
    expect(top().querySelector('.mall-row__price')?.textContent).toBe('￥80.00')
    await app.fill('古玩/玉石/摆件', '2108')
    expect(top().querySelector('.mall-row__price')?.textContent).toBe('￥240.00')
    await app.fill('古玩/玉石/摆件', '2107')
    expect(top().querySelector('.mall-row__price')?.textContent).toBe('￥220.00')
  })

  it('"进店" opens the row’s shop, the row its goods page; a banner follows the mall’s rule', async () => {
    await mallTab()
    await app.fill('古玩/玉石/摆件', '2101')
    await app.tap('进店')
    expect(app.topPath()).toBe('pages/shop/shop')
    expect(app.router.top?.query).toEqual({ id: '501' })
    // The filtered list has to survive the trip to the shop: after going back, the first row must
    // still be 2101.
    await app.back()
    top().querySelector<HTMLElement>('.mall-row')!.click()
    await app.settle()
    expect(app.topPath()).toBe('pages/goods/goodsDetail')
    expect(app.router.top?.query).toEqual({ id: '2101' })
  })

  it('a failed list says so, and the categories indicator goes', async () => {
    await mallTab({ offline: true })
    expect(app.text()).toContain('重新加载')
    // Having no toast at all passes as well; only a loading toast left standing fails.
    expect(app.shownToast()?.text).not.toBe('加载中')
  })
})

describe('the categories pages', () => {
  it('lists top levels and the current one’s children; a child opens the product list', async () => {
    app = await startHarness()
    await app.open('/pages/shopping/category')
    expect(app.text()).toContain('瓷器')
    // 青花 shows before any tap, so a top level is already chosen when the page opens.
    expect(app.text()).toContain('青花')
    // This tap must come first, since it fills the right pane with the children, 铜器 among them.
    await app.tap('杂项')
    await app.tap('铜器')
    expect(app.topPath()).toBe('pages/goods/product')
    expect(app.router.top?.query).toEqual({ pid: '4', cid: '41' })
  })

  it('a top level without children shows an empty right pane; the search box opens the search page', async () => {
    app = await startHarness()
    await app.open('/pages/shopping/category')
    await app.tap('紫砂')
    expect(top().querySelectorAll('.category-panes__child')).toHaveLength(0)
    top().querySelector<HTMLElement>('[data-role="search-box"]')!.click()
    await app.settle()
    expect(app.topPath()).toBe('pages/goods/search')
  })
})

describe('the search page', () => {
  it('stores the trimmed word in the history and hands over to the product list', async () => {
    app = await startHarness({ storage: { record: ['a', 'b'], hotSearch: ['青花'] } })
    // Opened only to lie beneath the search page. Going back from the product list lands here,
    // which shows that the list took the search page's place on the stack.
    await app.open('/pages/goods/record?id=101')
    await app.open('/pages/goods/search')
    expect(app.text()).toContain('搜索历史')
    expect(app.text()).toContain('大家正在搜')
    await app.fill('搜索', '  瓷&type=no_fx  ')
    await app.tap('搜索')
    // The new word goes to the end, without its outer spaces. Its & must not split the address:
    // the product list gets one keyword and no separate type.
    expect(app.storage('record')).toEqual(['a', 'b', '瓷&type=no_fx'])
    expect(app.topPath()).toBe('pages/goods/product')
    expect(app.router.top?.query).toEqual({ keyword: '瓷&type=no_fx' })
    await app.back()
    expect(app.topPath()).toBe('pages/goods/record')
  })

  it('an empty word says so; a hot word searches; clearing removes the history', async () => {
    app = await startHarness({ storage: { record: ['a'], hotSearch: ['青花'] } })
    await app.open('/pages/goods/search')
    await app.tap('搜索')
    expect(app.toasts()).toContain('请输入搜索内容')
    top().querySelector<HTMLElement>('[data-role="clear-history"]')!.click()
    await app.settle()
    expect(app.screenText()).toContain('确认清空搜索历史吗？')
    // The history goes only after this confirmation. The hot words outlast it, so 青花 can still be
    // tapped below.
    await app.tap('确认')
    expect(app.storage('record')).toBe('')
    expect(app.text()).not.toContain('搜索历史')
    await app.tap('青花')
    expect(app.router.top?.query).toEqual({ keyword: '青花' })
  })

  it('a stored history that is not a list of words shows none', async () => {
    app = await startHarness({ storage: { record: { a: 1 } } })
    await app.open('/pages/goods/search')
    expect(app.text()).not.toContain('搜索历史')
  })
})

describe('the keyword list', () => {
  it('lists the first page for the word of its address, and asks again when the box loses focus', async () => {
    app = await startHarness()
    await app.open('/pages/shopping/list?keyword=%E7%B4%AB%E7%A0%82')
    // The address holds the word percent-encoded; the request must carry it decoded. Unlike the
    // mall tab's requests, this one has no page number.
    expect(app.requestsTo(GOODS).at(-1)?.query).toEqual({ pid: '0', cid: '', keyword: '紫砂' })
    expect(rowNames().length).toBeGreaterThan(0)
    expect(app.text()).toContain('Sorvane古玩专卖店')
    const input = top().querySelector<HTMLInputElement>('input')!
    // Setting the value from script fires no event, so input and blur are dispatched by hand, in
    // the order a browser would send them.
    input.value = '铜'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await app.settle()
    expect(app.requestsTo(GOODS).at(-1)?.query).toEqual({ pid: '0', cid: '', keyword: '铜' })
  })

  // Used to show "￥abc", as the server wrote it.
  it('a row whose price is no money shows 暂无价格, the others their price as sent', async () => {
    // The price is spoilt in the server's data for 2102 alone; `void` drops the value of the
    // assignment.
    app = await startHarness({
      standIn: { prepare: (s) => void (s.auction.goods.find((g) => g.goods_id === 2102)!.price = 'abc') },
    })
    await app.open('/pages/shopping/list?keyword=2102')
    expect(top().querySelector('.mall-row__price')?.textContent).toBe('暂无价格')
    // This opens a second list above the first, and `top` makes sure the price is read from the
    // new one.
    await app.open('/pages/shopping/list?keyword=2103')
    expect(top().querySelector('.mall-row__price')?.textContent).toBe('￥140.00')
  })
})
