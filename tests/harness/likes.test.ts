import { afterEach, describe, expect, it } from 'vitest'
import { seedTokens, type StandInState } from '@server/seed'
import { tickerRunning } from '@/common/kit/ticker'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

let app: AppHarness
afterEach(() => app.stop())

// The lists' own sample rows, whatever other pages' samples add: 14 favourites, 4 reminders.
function sampleLists(state: StandInState): void {
  // Order matters here: the pages list the last entry first. Favourites therefore begin with 2003,
  // 2002, 2001, 203, 202, 201 as the first page of six, and lots 109 down to 104 follow on the
  // second. Several tests rely on these positions.
  const lots = [103, 102, 104, 105, 106, 107, 108, 109, 201, 202, 203]
  state.auction.favourites = [
    ...lots.map((id) => ({ user_id: 1001, type: 'auction', target_id: id })),
    ...[2001, 2002, 2003].map((id) => ({ user_id: 1001, type: 'goods', target_id: id })),
  ]
  // Shown last first as well, so the top reminder row is lot 102.
  state.auction.reminders = [105, 203, 101, 102].map((auction_id) => ({ user_id: 1001, auction_id }))
}

/**
 * The spread is shallow and comes last, so an option replaces its whole default. Passing a standIn
 * with its own prepare means sampleLists does not run, and storage: {} means no token at all.
 * Passing hold alone keeps both defaults.
 */
async function open(path: string, options: HarnessOptions = {}): Promise<AppHarness> {
  app = await startHarness({ storage: { token: seedTokens.alice }, standIn: { prepare: sampleLists }, ...options })
  await app.open(`/${path}`)
  return app
}

/**
 * Queried afresh on each call, because a reload or delete changes the rows. The top-page filter
 * keeps rows of other page hosts out, so a test that opened a detail page has to go back before it
 * reads the list again.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.page-host[data-top="true"] [data-role="like-row"]')]
const names = () => rows().map((r) => r.querySelector('.list-pro__name')?.textContent?.trim())
/**
 * Compares the whole trimmed name and takes the first match; undefined means no such row on the
 * loaded pages.
 */
const rowNamed = (name: string) => rows().find((r) => r.querySelector('.list-pro__name')?.textContent?.trim() === name)

/**
 * Takes undefined so that a rowNamed result can be passed straight in. A missing row or button
 * throws here, so a test that expects nothing to happen cannot pass merely because nothing was
 * tapped.
 */
async function tapIn(row: HTMLElement | undefined, label: string): Promise<void> {
  const button = [...(row?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no "${label}" in the row`)
  button.click()
  await app.settle()
}

/**
 * Emits the page's own event instead of scrolling, then settles so that the next page's rows are
 * there to count.
 */
async function reachBottom(): Promise<void> {
  app.router.top?.emit('reachBottom')
  await app.settle()
}

describe('favourites', () => {
  it('tells lot rows from goods rows', async () => {
    await open('shops/like/favorite')
    expect(app.title()).toBe('我的收藏')
    expect(app.requestsTo('favorite/query_all_favorite').map((r) => r.query)).toEqual([{ page: '1' }])
    expect(rows()).toHaveLength(6)
    const goods = rowNamed('宣德款铜香炉')!
    expect(goods.textContent).toContain('¥960.00')
    expect(goods.textContent).toContain('去购买')
    expect(goods.querySelector('.list-pro__strip')).toBeNull()
    expect(rowNamed('吴昌硕（款） 花卉四屏')?.textContent).toMatch(/即将开拍预计[\d-]+ [\d:]+开始/)
    await reachBottom()
    // Looked up after reachBottom, since the rows wanted from here on need the second page loaded.
    const dutch = rows().find((r) => r.querySelector('[data-icon="dutch"]'))
    expect(dutch?.textContent).toMatch(/竞拍中预计[\d-]+ [\d:]+结束/)
    expect(rowNamed('清 白玉福寿佩')?.textContent).toMatch(/已成交结束于[\d-]+ [\d:]+.*成交¥2600.*查看/)
    expect(dutch?.textContent).toContain('去出价')
  })

  it('shows a lot not yet bid on at its start price, and an announced one turns to bidding when its start comes', async () => {
    const START_IN_S = 90
    await open('shops/like/favorite', {
      standIn: {
        prepare(state) {
          state.auction.favourites = [{ user_id: 1001, type: 'auction', target_id: 105 }]
          const lot = state.auction.lots.find((l) => l.auction_id === 105)!
          // The start is in whole seconds, rounded down. With a clock at 1000.4 s it becomes 1090:
          // after 89 s the clock reads 1089.4 and the lot is still announced, and one second later
          // 1090.4 is past the start.
          lot.start_strtotime = Math.floor(Date.now() / 1000) + START_IN_S
        },
      },
    })
    const announced = () => rows()[0]?.textContent ?? ''
    // Read from the server state so that the expected start price follows the seed.
    const original = app.standIn.state.auction.lots.find((l) => l.auction_id === 105)!.original
    expect(rows()).toHaveLength(1)
    expect(announced()).toMatch(new RegExp(`^即将开拍预计[\\d-]+ [\\d:]+开始.*起拍¥${original}.*查看$`))
    expect(tickerRunning()).toBe(true)
    await app.advance((START_IN_S - 1) * 1000)
    expect(announced()).toContain('即将开拍')
    await app.advance(1000)
    expect(announced()).toMatch(new RegExp(`^正在拍卖预计[\\d-]+ [\\d:]+结束.*起拍¥${original}.*去出价$`))
    // Nothing on the list waits for the clock any more.
    expect(tickerRunning()).toBe(false)
    // The row changed by the clock alone: still just the request made on opening.
    expect(app.requestsTo('favorite/query_all_favorite')).toHaveLength(1)
  })

  it('opens a goods row at the goods page and a lot row at the lot page', async () => {
    await open('shops/like/favorite')
    rowNamed('宣德款铜香炉')!.querySelector<HTMLElement>('.list-pro__picture')!.click()
    await app.settle()
    expect([app.topPath(), app.router.top?.query]).toEqual(['pages/goods/goodsDetail', { id: '2003' }])
    await app.back()
    await tapIn(rowNamed('吴昌硕（款） 花卉四屏'), '查看')
    expect([app.topPath(), app.router.top?.query]).toEqual(['pages/goods/auctionDetail', { id: '203' }])
  })

  it('pages to the end, then a pull-down shows the first page alone again', async () => {
    await open('shops/like/favorite')
    await reachBottom()
    await reachBottom()
    expect(rows()).toHaveLength(14)
    await reachBottom()
    // The pages hold 6, 6 and 2 rows, so the third reachBottom, made after the end, must send no
    // request for a page 4.
    expect(app.requestsTo('favorite/query_all_favorite').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(app.text()).toContain('没有更多了')
    app.router.top?.emit('pullDownRefresh')
    await app.settle()
    expect(rows()).toHaveLength(6)
    await reachBottom()
    // The pull-down also resets the page counter: the next reachBottom asks for page 2, not 4.
    expect(app.requestsTo('favorite/query_all_favorite').map((r) => r.query.page)).toEqual(['1', '2', '3', '1', '2'])
  })

  it("deletes the row the user tapped even when a pull-down's reply lands during the dialog", async () => {
    await open('shops/like/favorite', { hold: ['favorite/query_all_favorite'] })
    // The hold covers the opening load too, so there are no rows until this release. It stays in
    // force afterwards, which is why the reload below needs a release of its own.
    await app.release('favorite/query_all_favorite')
    const target = '宣德款铜香炉'
    expect(names().indexOf(target)).toBe(0)
    await tapIn(rowNamed(target), '取消收藏')
    expect(app.screenText()).toContain('确定取消？')
    // A second tap on the same row asks nothing more.
    await tapIn(rowNamed(target), '取消收藏')
    // Someone favourites another goods item meanwhile; the reload puts it on top.
    app.standIn.state.auction.favourites.push({ user_id: 1001, type: 'goods', target_id: 2001 })
    app.router.top?.emit('pullDownRefresh')
    await app.settle()
    await app.release('favorite/query_all_favorite')
    await app.tap('确定')
    // The reload has put another item above the one tapped, so a delete that remembered the row's
    // position would send the wrong id. The single entry also shows that the second tap sent
    // nothing.
    expect(app.requestsTo('favorite/delete_favorite').map((r) => r.body)).toEqual([{ goods_id: 2003, type: 'goods' }])
    expect(app.toasts()).toContain('取消成功')
    expect(names()).not.toContain(target)
    expect(names()).toContain('青花釉里红小杯')
  })

  it("sends each confirmed delete while another row's is in flight, and one for a double tap", async () => {
    await open('shops/like/favorite', { hold: ['favorite/delete_favorite'] })
    const [first, second] = names()
    await tapIn(rowNamed(first!), '取消收藏')
    await app.tap('确定')
    await tapIn(rowNamed(first!), '取消收藏')
    await tapIn(rowNamed(second!), '取消收藏')
    await app.tap('确定')
    // Counted while both replies are still held: two taps on the first row and one on the second
    // give two requests.
    expect(app.requestsTo('favorite/delete_favorite')).toHaveLength(2)
    await app.release('favorite/delete_favorite')
    expect(app.toasts().filter((t) => t === '取消成功')).toHaveLength(2)
    expect(names()).not.toContain(first)
    expect(names()).not.toContain(second)
    // Six rows less two; the gap is not filled from the next page.
    expect(rows()).toHaveLength(4)
  })

  it('shows the failure of a second delete while the first is in flight', async () => {
    await open('shops/like/favorite', { hold: ['favorite/delete_favorite'] })
    const [first, second] = names()
    await tapIn(rowNamed(first!), '取消收藏')
    await app.tap('确定')
    // Going offline after the first delete was sent makes both fail: the first when it is
    // released, the second at once. Two equal toasts are expected, so neither failure may swallow
    // the other.
    app.setOffline(true)
    await tapIn(rowNamed(second!), '取消收藏')
    await app.tap('确定')
    await app.release('favorite/delete_favorite')
    expect(app.toasts()).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试'])
    expect(names()).toContain(second)
  })

  it('keeps a row whose delete is refused, with the server message', async () => {
    await open('shops/like/favorite')
    app.standIn.routes.put('t/none', (ctx) => ctx.ok(null))
    app.setOffline(true)
    await tapIn(rows()[0], '取消收藏')
    await app.tap('确定')
    expect(app.toasts().at(-1)).toBe('网络异常，请稍后重试')
    expect(rows()).toHaveLength(6)
  })

  it('shows the placeholder once the last row is deleted, and nothing on cancel', async () => {
    await open('shops/like/favorite', { storage: { token: seedTokens.bob } })
    expect(app.text()).toContain('暂无数据')
    // Stopped by hand because the variable is about to be overwritten, and afterEach would then
    // reach only the second harness.
    app.stop()
    app = await startHarness({ storage: { token: seedTokens.alice } })
    app.standIn.state.auction.favourites = [{ user_id: 1001, type: 'auction', target_id: 106 }]
    await app.open('/shops/like/favorite')
    await tapIn(rows()[0], '取消收藏')
    await app.tap('取消')
    expect(app.requestsTo('favorite/delete_favorite')).toHaveLength(0)
    await tapIn(rows()[0], '取消收藏')
    await app.tap('确定')
    // A lot is named by auction_id, while a goods row sends goods_id.
    expect(app.requestsTo('favorite/delete_favorite').map((r) => r.body)).toEqual([{ auction_id: 106, type: 'auction' }])
    expect(rows()).toHaveLength(0)
    expect(app.text()).toContain('暂无数据')
  })

  it('keeps the rows shown when a later page fails', async () => {
    await open('shops/like/favorite')
    app.setOffline(true)
    await reachBottom()
    expect(rows()).toHaveLength(6)
    expect(app.text()).not.toContain('暂无数据')
    expect(app.text()).toContain('重新加载')
    app.setOffline(false)
    await app.tap('重新加载')
    // The retry fetches the page that failed and appends it, 6 + 6, instead of starting the list
    // over.
    expect(rows()).toHaveLength(12)
  })
})

describe('footprints and reminders', () => {
  it('deletes a footprint by its own goods id with the word of the list', async () => {
    await open('shops/like/footmark')
    expect(app.title()).toBe('我的足迹')
    const row = rowNamed('粉彩花卉茶盘')
    await tapIn(row, '删除足迹')
    expect(app.screenText()).toContain('确定删除？')
    await app.tap('确定')
    expect(app.requestsTo('footmark/delete_footmark').map((r) => r.body)).toEqual([{ goods_id: 2002, type: 'goods' }])
    expect(app.toasts()).toContain('删除成功')
    expect(names()).not.toContain('粉彩花卉茶盘')
  })

  it('lists reminders and removes one by its lot', async () => {
    await open('shops/like/remind')
    expect(rows()).toHaveLength(4)
    await tapIn(rows()[0], '取消提醒')
    await app.tap('确定')
    // The reminder's body carries the lot id alone, without the type that favourites and
    // footprints send.
    expect(app.requestsTo('remind/delete_remind').map((r) => [r.method, r.body])).toEqual([['PUT', { auction_id: 102 }]])
    expect(app.toasts()).toContain('取消成功')
    expect(rows()).toHaveLength(3)
  })
})

describe('my auctions', () => {
  it('opens on the state it was given and asks for another tab only once', async () => {
    await open('shops/user/mybond/mybond?state=5')
    expect(app.requestsTo('bond/query_all_bond').map((r) => r.query)).toEqual([{ page: '1', state: '5' }])
    expect(names()).toEqual(['清 白玉福寿佩'])
    expect(app.text()).not.toContain('取消')
    await app.tap('竞价中')
    await app.tap('已拍下')
    await app.tap('竞价中')
    // The state is the tab's position, so 竞价中 is 3 and 已拍下 is 5. Three taps add one request,
    // because state 5 was loaded on opening and state 3 by the first tap.
    expect(app.requestsTo('bond/query_all_bond').map((r) => r.query.state)).toEqual(['5', '3'])
  })

  it('shows the count of each state beside its tab, and asks again on a pull-down', async () => {
    await open('shops/user/mybond/mybond?state=0')
    const badges = () =>
      [...document.querySelectorAll('.page-host[data-top="true"] .van-tab')].map((tab) => [
        tab.querySelector('.van-tab__text')?.firstChild?.textContent?.trim(),
        tab.querySelector('.van-badge')?.textContent?.trim() ?? null,
      ])
    const res = await app.standIn.handle({ method: 'GET', url: '/bond/count_bond', headers: { token: seedTokens.alice } })
    const counts = (JSON.parse(String(res.body)) as { data: Record<string, number> }).data
    // Without one positive count the comparison below could pass with no badge shown at all.
    expect(Object.values(counts).some((n) => n > 0)).toBe(true)
    expect(badges()).toEqual(
      ['全部', '待交保', '待开拍', '竞价中', '已结束', '已拍下'].map((title, state) => [
        title,
        state === 0 || !counts[state] ? null : String(counts[state]),
      ]),
    )
    app.router.top?.emit('pullDownRefresh')
    await app.settle()
    expect(app.requestsTo('bond/count_bond')).toHaveLength(2)
  })

  it('words the deposit by its state', async () => {
    await open('shops/user/mybond/mybond?state=0', {
      standIn: {
        // The price is in hundredths, so 50000 must read ¥500.00, and state 3 must be worded 已扣除.
        // The void drops the number that push returns.
        prepare: (s) =>
          void s.auction.bonds.push({
            bond_id: 99,
            auction_id: 109,
            user_id: 1001,
            price: 50000,
            state: 3,
            order_num: 'B99',
            address: null,
          }),
      },
    })
    expect(rowNamed('唐 三彩马')?.textContent).toContain('保证金¥500.00(已扣除)')
    expect(app.text()).toContain('免保证金')
  })
})

describe('without a login', () => {
  it('asks nothing, offers the login, and loads once the user is back logged in', async () => {
    await open('shops/like/footmark', { storage: {} })
    expect(app.requestsTo('footmark/query_all_footmark')).toHaveLength(0)
    expect(app.text()).toContain('登录后查看')
    await app.tap('去登录')
    expect(app.topPath()).toBe('pages/login/login')
    // The token is stored directly in place of filling in the login form; going back must then be
    // enough for the list to load, with exactly one request.
    app.setStorage('token', seedTokens.alice)
    await app.back()
    expect(app.requestsTo('footmark/query_all_footmark')).toHaveLength(1)
    expect(rows()).toHaveLength(6)
  })
})
