import { afterEach, describe, expect, it } from 'vitest'
import { seedTokens } from '@server/seed'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

let app: AppHarness
afterEach(() => app.stop())

async function open(path: string, options: HarnessOptions = {}): Promise<AppHarness> {
  // A `storage` in `options` replaces the default whole: bob's token swaps the user, and `{}`
  // starts without a token.
  app = await startHarness({ storage: { token: seedTokens.alice }, ...options })
  await app.open(`/${path}`)
  return app
}

/**
 * The list a page was opened from stays mounted below it, so dot counts would mix pages without
 * the restriction to the top host.
 */
const onTop = (selector: string) => [...document.querySelectorAll<HTMLElement>(`.page-host[data-top="true"] ${selector}`)]

describe('the message centre', () => {
  it('shows the latest notice and trade message with their dots, and opens their pages', async () => {
    await open('shops/news/newsList')
    expect(app.title()).toBe('消息列表')
    expect(app.text()).toContain('系统消息')
    expect(app.text()).toContain('春季拍卖会开拍提醒')
    expect(app.text()).toContain('您的订单已发货')
    // The latest notice is read, the latest trade message is not.
    expect(onTop('[data-role="unread"]')).toHaveLength(1)
    await app.tap('交易消息')
    expect(app.topPath()).toBe('shops/news/newsDetails')
    await app.back()
    await app.tap('系统消息')
    expect(app.topPath()).toBe('shops/notice/notice')
  })

  it('shows no dot when both are read, and fetches again on every show', async () => {
    await open('shops/news/newsList')
    // The messages are marked read on the server only, behind the open page. Leaving and coming
    // back causes a second show, so the two requests are one from the opening and one from the
    // return.
    for (const m of app.standIn.state.centre.tradeMessages) m.is_read = 1
    await app.open('/shops/notice/notice')
    await app.back()
    expect(app.requestsTo('v1/message/message_list')).toHaveLength(2)
    expect(onTop('[data-role="unread"]')).toHaveLength(0)
  })

  it('shows a user without messages the headings alone', async () => {
    await open('shops/news/newsList', { storage: { token: seedTokens.bob } })
    expect(app.text()).toContain('交易消息')
    expect(app.text()).not.toContain('您的订单')
  })
})

describe('trade messages', () => {
  it('pages to the end and says so under the list', async () => {
    await open('shops/news/newsDetails')
    expect(app.requestsTo('v1/message/message_shop').map((r) => r.body)).toEqual([{ page: 1, type: 4 }])
    expect(onTop('[data-role="trade-message"]')).toHaveLength(5)
    // The first event loads page 2 and takes the rows from 5 to 8. The second finds the list
    // ended, so the request count stays at 2. Settling in between matters: otherwise the second
    // event could be ignored merely because a load was still running.
    app.router.top?.emit('reachBottom')
    await app.settle()
    app.router.top?.emit('reachBottom')
    await app.settle()
    expect(onTop('[data-role="trade-message"]')).toHaveLength(8)
    expect(app.requestsTo('v1/message/message_shop')).toHaveLength(2)
    expect(app.text()).toContain('没有更多消息了')
  })

  it('clears the dot at once and opens the order once the server took the read mark', async () => {
    await open('shops/news/newsDetails')
    expect(onTop('[data-role="unread"]')).toHaveLength(2)
    onTop('.trade-messages__link')[0]!.click()
    await app.settle()
    expect(app.requestsTo('v1/message/read_message_shop').map((r) => r.body)).toEqual([{ message_id: 308 }])
    // The order id is text here, since it travelled through the page address, while the read mark
    // above carries a number.
    expect([app.topPath(), app.router.top?.query]).toEqual(['pages/myorder/myorder', { id: '7005' }])
  })

  it('opens nothing offline, says so, and keeps the dot cleared', async () => {
    await open('shops/news/newsDetails')
    // The connection is cut after the list has loaded, so only the read mark fails. The dots still
    // go from 2 to 1, because the row is cleared before the reply is known.
    app.setOffline(true)
    onTop('.trade-messages__link')[0]!.click()
    await app.settle()
    expect(app.topPath()).toBe('shops/news/newsDetails')
    expect(app.toasts().at(-1)).toBe('网络异常，请稍后重试')
    expect(onTop('[data-role="unread"]')).toHaveLength(1)
  })

  it('shows the placeholder only for a user the server says has none', async () => {
    await open('shops/news/newsDetails', { storage: { token: seedTokens.bob } })
    expect(app.text()).toContain('暂无数据')
    // `open` overwrites `app`, and the hook would then stop only the second harness, so the first
    // one is stopped by hand.
    app.stop()
    // No `storage` is passed, so alice's token applies again. Starting offline makes the first
    // load fail, and a failed load must offer a retry instead of claiming that the list is empty.
    await open('shops/news/newsDetails', { offline: true })
    expect(app.text()).not.toContain('暂无数据')
    expect(app.text()).toContain('重新加载')
  })
})

describe('system notices and articles', () => {
  it('lists notices with their dots and opens one, which the server then counts as read', async () => {
    await open('shops/notice/notice')
    // The home tab below asks for its news titles (type 8) as well.
    const asked = app.requestsTo('article/type_article').map((r) => r.query)
    // These requests carry a query string, so page and type compare as text, unlike the numeric
    // body of the trade message request.
    expect(asked.filter((q) => q.type !== '8')).toEqual([{ page: '1', type: '4' }])
    expect(onTop('[data-role="notice"]')).toHaveLength(3)
    expect(onTop('[data-role="unread"]')).toHaveLength(2)
    await app.tap('系统升级通知')
    expect([app.topPath(), app.router.top?.query]).toEqual(['pages/article/article', { id: '11' }])
    // The article's text is checked in Chromium: happy-dom's DOM mangles what the sanitiser reads.
    expect(app.title()).toBe('详情')
    expect(app.requestsTo('v1/message/read_message_system').map((r) => r.body)).toEqual([{ message_id: '11' }])
    // Returning shows the notice list again, and its dots drop from 2 to 1.
    await app.back()
    expect(onTop('[data-role="unread"]')).toHaveLength(1)
  })

  it('shows the placeholder for an empty reply, and the rows of a later one', async () => {
    await open('shops/notice/notice', {
      standIn: { prepare: (s) => void (s.centre.articles = s.centre.articles.filter((a) => a.type !== 4)) },
    })
    expect(app.text()).toContain('暂无数据')
    // Copying an existing article keeps its remaining fields filled; only the id, type and title
    // differ. Type 4 is what puts it in the notice list.
    app.standIn.state.centre.articles.push({ ...app.standIn.state.centre.articles[0]!, id: 50, type: 4, title: '新通知' })
    // The detour through another page gives the notice list a new show, which makes it ask again.
    await app.open('/pages/article/article?id=1')
    await app.back()
    expect(app.text()).toContain('新通知')
    expect(app.text()).not.toContain('暂无数据')
  })

  it('opens the agreement without a login, posting no read mark', async () => {
    // The empty storage replaces the default one, so there is no token.
    await open('pages/article/article?id=1', { storage: {} })
    expect(app.text()).toContain('竞买协议')
    expect(app.requestsTo('v1/message/read_message_system')).toHaveLength(0)
  })

  it('says why an article did not come, and a pull-down asks again', async () => {
    await open('pages/article/article?id=999')
    expect(app.text()).toContain('文章不存在')
    // The article is added under the id the page has already asked for, so the same page can
    // succeed on a pull-down without being reopened.
    app.standIn.state.centre.articles.push({ ...app.standIn.state.centre.articles[0]!, id: 999, title: '补发的文章' })
    app.router.top?.emit('pullDownRefresh')
    await app.advance(2000)
    expect(app.text()).toContain('补发的文章')
  })

  it('shows an article without content or picture as its heading alone', async () => {
    // `prepare` edits the first article in place before the page asks for it. The test therefore
    // relies on that article being the one with id 1.
    await open('pages/article/article?id=1', {
      standIn: { prepare: (s) => Object.assign(s.centre.articles[0]!, { content: '', img: '' }) },
    })
    expect(app.text()).toContain('竞买协议')
  })
})
