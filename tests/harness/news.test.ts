/*
 * Follows a reader from the find tab through the news list to a single article, comparing what is
 * rendered with the requests recorded on the way. `start` only boots the app, so each test chooses
 * how to reach its page: by tab, by address or by a start link. The list tests track page numbers
 * and row counts through scrolling, returning and pulling down. The article tests track presence,
 * which is entered on show and left on hide, and a share poster that cannot be drawn before its
 * code arrives.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { seedTokens } from '@server/seed'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

let app: AppHarness
afterEach(() => app.stop())

async function start(options: HarnessOptions = {}): Promise<AppHarness> {
  // A `storage` in `options` replaces the default whole, so a test that sets `webcf` there has to
  // repeat the token.
  app = await startHarness({ storage: { token: seedTokens.alice }, ...options })
  return app
}

const onTop = (selector: string) => [...document.querySelectorAll<HTMLElement>(`.page-host[data-top="true"] ${selector}`)]
// The home tab asks for its hot news titles too.
const newsPages = () =>
  app
    .requestsTo('article/type_article')
    .filter((r) => r.query.page !== undefined)
    .map((r) => r.query.page)

describe('the find tab', () => {
  // The section appears when `auction` or `zhibo` is on, but its entries also need `auction`: with
  // `zhibo` alone the section is there and empty, even though `zhuanchang` is 1. The text '1'
  // counts like the number, while 0 or a missing switch leaves the entry out.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    [
      'every switch on',
      { auction: 1, zhuanchang: 1, paimaihui: 1, jianlou: 1, mianbao: 1 },
      ['拍卖专场', '拍卖会', '0元捡漏', '免保证金'],
      true,
    ],
    ['some entries', { auction: 1, zhuanchang: '1', paimaihui: 0, jianlou: 1 }, ['拍卖专场', '0元捡漏'], true],
    ['live without auctions', { zhibo: 1, auction: 0, zhuanchang: 1 }, [], true],
    ['neither', { auction: 0, zhibo: 0, zhuanchang: 1 }, [], false],
  ])('shows the auction entries with %s', async (_, webcf, entries, section) => {
    // The switches go into both the stored copy and the server's state, so the two sources cannot
    // disagree about which entries to show.
    await start({ storage: { token: seedTokens.alice, webcf }, standIn: { prepare: (s) => void (s.webcf = webcf) } })
    await app.tab('/pages/find/find')
    const auction = onTop('[data-role="auction-section"]')[0]
    expect(auction !== undefined).toBe(section)
    expect(onTop('.find__title').map((el) => el.textContent)).toEqual([...entries, '最新资讯', '消息'])
  })

  it('opens the messages with a token and the login without one', async () => {
    await start()
    await app.tab('/pages/find/find')
    await app.tap('消息')
    expect(app.topPath()).toBe('shops/news/newsList')
    await app.back()
    // The token is emptied while the find tab is already loaded, so the tap has to look at the
    // token at that moment and not at one remembered from the load.
    app.setStorage('token', '')
    await app.tap('消息')
    expect([app.topPath(), app.router.top?.query]).toEqual(['pages/login/login', { type: '2' }])
  })

  it('opens a banner by the find rule', async () => {
    await start()
    await app.tab('/pages/find/find')
    // Other banner requests may have been recorded too, so the test looks for this one among them.
    expect(app.requestsTo('banner/get_banner').map((r) => r.query)).toContainEqual({ id: '2' })
    onTop('.find__swipe .van-swipe-item')[0]?.click()
    await app.settle()
    expect(app.topPath()).toBe('pages/special/specialDetail')
  })
})

describe('the news list', () => {
  it('pages on, ends, and shows page 1 alone after a pull-down', async () => {
    await start()
    await app.open('/shops/news/list')
    expect(onTop('[data-role="news"]')).toHaveLength(5)
    // Opening the list fetched page 1. The events then fetch page 2 (10 rows), page 3 (12 rows)
    // and page 4, which adds none and ends the list, so the fourth event sends nothing.
    for (let i = 0; i < 4; i++) {
      app.router.top?.emit('reachBottom')
      await app.settle()
    }
    expect(newsPages()).toEqual(['1', '2', '3', '4'])
    expect(onTop('[data-role="news"]')).toHaveLength(12)
    expect(app.text()).toContain('没有更多了')
    app.router.top?.emit('pullDownRefresh')
    await app.settle()
    // Page 1 replaces the 12 rows instead of being added to them.
    expect(onTop('[data-role="news"]')).toHaveLength(5)
  })

  it('adds the next page when the reader comes back from an article', async () => {
    await start()
    await app.open('/shops/news/list')
    onTop('[data-role="news"]')[0]!.click()
    await app.settle()
    expect([app.topPath(), app.router.top?.query]).toEqual(['shops/news/details', { id: '32' }])
    // Coming back is a new show, and here a show loads the next page: 5 rows become 10.
    await app.back()
    expect(newsPages()).toEqual(['1', '2'])
    expect(onTop('[data-role="news"]')).toHaveLength(10)
  })

  it('shows an empty list with its end marker only', async () => {
    await start({ standIn: { prepare: (s) => void (s.centre.articles = s.centre.articles.filter((a) => a.type !== 8)) } })
    await app.open('/shops/news/list')
    expect(app.text()).toContain('没有更多了')
    expect(app.text()).not.toContain('暂无数据')
  })
})

describe('a news article', () => {
  it('reports the presence while shown, ends it once on hide and again only after a new show', async () => {
    await start()
    await app.open('/shops/news/details?id=21')
    expect(app.text()).toContain('春季艺术品拍卖会圆满落槌')
    expect(app.requestsTo('radar/into_radar').map((r) => r.query)).toEqual([{ goods_id: '21', position: '4' }])
    // Opening the list over the article hides it, which ends presence 1. The first back shows it
    // again and starts presence 2, and the second back closes it and ends that one. The ids '1'
    // and '2', once each, show that no leave is sent twice.
    await app.open('/shops/news/list')
    await app.back()
    await app.back()
    const leaves = app.requestsTo('radar/leave_radar').map((r) => r.query.id)
    expect(leaves).toEqual(['1', '2'])
    expect(app.standIn.state.auction.presences.map((p) => p.left !== null)).toEqual([true, true])
  })

  it('reports no presence without a token but still says it left', async () => {
    await start({ storage: {} })
    await app.open('/shops/news/details?id=21')
    await app.back()
    expect(app.requestsTo('radar/into_radar')).toHaveLength(0)
    // Without an entry there is no presence id, so the one leave request goes out with an empty
    // id.
    expect(app.requestsTo('radar/leave_radar').map((r) => r.query)).toEqual([{ id: '' }])
  })

  it('shares with the code of the current opening and draws the poster with it', async () => {
    // Holding the code lets the poster be asked for before the code exists, which is the order
    // under test.
    await start({ hold: ['user/get_web_code'] })
    await app.open('/shops/news/details?id=22')
    onTop('[data-role="share"]')[0]!.click()
    await app.settle()
    expect(app.requestsTo('user/get_web_code').map((r) => r.body)).toEqual([{ path: '/shops/news/details', id: '22' }])
    await app.tap('生成海报')
    await app.advance(600)
    // The poster waits for the code.
    expect(app.doubles.canvas.loaded).toEqual([])
    await app.release('user/get_web_code')
    await app.advance(600)
    expect(app.screenText()).not.toContain('分享好友')
    // The list is exact and ordered: the article's picture is loaded first, then the code. The
    // share sheet has closed by then.
    expect(app.doubles.canvas.loaded).toEqual([expect.stringContaining('/static/imgs/samples/'), expect.stringMatching(/uploads\/code-/)])
    expect(app.doubles.canvas.argsOf('fillText').map((a) => a[0])).toContain('查看新闻详情')
  })

  it('goes to the home tab from the back arrow when it is the only page', async () => {
    // The link starts the app directly on the article, so there is no page beneath to return to
    // and the arrow has to lead to the home tab.
    await start({ link: '/shops/news/details?id=21' })
    onTop('.news-page__icon')[0]!.click()
    await app.settle()
    expect(app.topPath()).toBe('pages/index/index')
  })

  it('says why an article did not come', async () => {
    await start()
    await app.open('/shops/news/details?id=999')
    expect(app.text()).toContain('文章不存在')
    expect(app.text()).toContain('Sorvane资讯')
  })
})
