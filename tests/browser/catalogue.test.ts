// The catalogue as a user goes through it: the mall tab and its search to the product list and
// a goods page; the classify tab to a sale list, the calendar to a sale; a shop to a lot.
import { describe, expect, it } from 'vitest'
import { useBrowserSession } from './support/session'

const session = useBrowserSession()
/**
 * Reads session.page at each call, so the locator belongs to the page in use at that moment.
 */
const top = () => session.page.locator('.page-host[data-top="true"]')

describe('the mall and the product list', () => {
  it('narrows the mall by typing, searches a word, and goes through tabs and sorts to a goods page', async () => {
    const { app, page } = session
    await app.open()
    await app.tab('商城')
    await expect.poll(() => top().locator('.mall-row').count()).toBeGreaterThan(0)
    const box = top().getByPlaceholder('古玩/玉石/摆件')
    // Two quick inputs in a row: the list has to settle on the longer word, even if an answer for
    // the first one comes later.
    await box.fill('瓷')
    await box.fill('瓷器')
    await expect.poll(async () => (await top().locator('.mall-row__name').allTextContents()).every((n) => n.includes('瓷器'))).toBe(true)

    await top().getByText('更多分类', { exact: true }).tap()
    await expect.poll(() => app.topPage()).toBe('pages/shopping/category')
    await top().locator('[data-role="search-box"]').tap()
    await expect.poll(() => app.topPage()).toBe('pages/goods/search')
    // The spaces around the word are deliberate; the search still has to find goods.
    await top().getByPlaceholder('搜索').fill(' 瓷器 ')
    await top().locator('.search__submit').tap()
    await expect.poll(() => app.topPage()).toBe('pages/goods/product')
    await expect.poll(() => top().locator('.goods-item').count()).toBeGreaterThan(0)

    await top().getByRole('tab', { name: '商品' }).tap()
    await top().locator('[data-role="bar-sort"]').tap()
    // Lots among the goods are listed at their start prices; the cheapest row is a goods item.
    await top().getByText('价格升序', { exact: true }).tap()
    await expect.poll(() => top().locator('[data-role="bar-sort"]').textContent()).toContain('价格↑')
    // Each tab keeps its own sort: the lots still show the default after the goods were sorted by
    // price, and returning to the goods finds the price order again.
    await top().getByRole('tab', { name: '拍品' }).tap()
    await expect.poll(() => top().locator('[data-role="bar-sort"]').textContent()).toContain('默认')
    await top().getByRole('tab', { name: '商品' }).tap()
    await expect.poll(() => top().locator('[data-role="bar-sort"]').textContent()).toContain('价格↑')
    await top().locator('.goods-item').first().tap()
    await expect.poll(() => app.topPage()).toBe('pages/goods/goodsDetail')
    // Back from the product list skips the search page it replaced.
    await page.goBack()
    await expect.poll(() => app.topPage()).toBe('pages/goods/product')
    await page.goBack()
    await expect.poll(() => app.topPage()).toBe('pages/shopping/category')
  })
})

describe('the sale lists', () => {
  it('goes from a category of the classify tab to its sales, and from a calendar day to a sale', async () => {
    const { app } = session
    await app.open()
    await app.tab('分类')
    await expect.poll(() => top().locator('.classify__tile').count()).toBe(9)
    await top().locator('.classify__tile').first().tap()
    await expect.poll(() => app.topPage()).toBe('pages/auction/auction')
    // The title is the name of the tapped category, so it shows that the choice reached the list
    // page and not just that some list opened.
    expect(await app.title()).toBe('瓷器')

    await app.open('pages/auction/auctionCalendar')
    await expect.poll(() => top().locator('.calendar__count').count()).toBeGreaterThan(0)
    // Only days that carry a count have sales to show. The locator is evaluated when used, so the
    // wait above must come first.
    const day = top().locator('.calendar__cell:has(.calendar__count)').last()
    await day.tap()
    // Checks that the chosen cell is one with a count, so the cards awaited next belong to a day
    // that has sales.
    await expect.poll(() => top().locator('.calendar__cell--chosen .calendar__count').count()).toBe(1)
    await expect.poll(() => top().locator('[data-role="sale-card"]').count()).toBeGreaterThan(0)
    await top().locator('[data-role="sale-card"]').first().tap()
    await expect.poll(() => app.topPage()).toBe('pages/auction/auctionSpecial')
  })
})

describe('a special', () => {
  it('searches its lots once per Enter', async () => {
    const { app, page } = session
    const searches: unknown[] = []
    // Attached before the page opens, so no request escapes it. The first load of the lots sends
    // no keyword and is left out, and a request without a body gives null, which the optional
    // chaining passes over.
    page.on('request', (req) => {
      if (req.url().includes('v1/synchro/auction_list') && (req.postDataJSON() as { keyword?: string } | null)?.keyword)
        searches.push(req.postDataJSON())
    })
    await app.open('pages/auction/auctionDetail?id=11')
    // More than one row has to be there first; otherwise the single row after the search would
    // prove nothing.
    await expect.poll(() => top().locator('.special-page__row').count()).toBeGreaterThan(1)
    const box = top().getByPlaceholder('古玩/玉石/摆件')
    await box.fill('青花')
    await box.press('Enter')
    await expect.poll(() => top().locator('.special-page__row').count()).toBe(1)
    // Comparing the whole array catches a second request from the same Enter as well as a wrong
    // body. The id is the text "11" because it comes from the page address, and the search starts
    // again at page 1.
    expect(searches).toEqual([{ special_id: '11', keyword: '青花', sortA: '', page: 1 }])
  })
})

describe('a shop', () => {
  it('shows its coupons and its lots; a lot opens the lot page', async () => {
    const { app } = session
    await app.open('pages/shop/shop?id=501')
    await expect.poll(() => top().locator('.shop__coupon').count()).toBeGreaterThan(0)
    await expect.poll(() => top().locator('.shop__name').textContent()).toBe('聚珍阁')
    // The lots are awaited separately from the shop's name and coupons, because the tap below
    // needs a row to land on.
    await expect.poll(() => top().locator('.goods-item').count()).toBeGreaterThan(0)
    await top().locator('.goods-item').first().tap()
    await expect.poll(() => app.topPage()).toBe('pages/goods/auctionDetail')
  })
})
