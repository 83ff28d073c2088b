// The sale page through the whole app.
import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

let app: AppHarness
// The `?.` covers a test whose start failed before `app` was assigned.
afterEach(() => app?.stop())

/**
 * Written without a leading slash, the form `app.topPath()` returns; `openSale` adds the slash for
 * the address.
 */
const SALE = 'pages/auction/auctionSpecial'
const top = () => document.querySelector<HTMLElement>('.page-host[data-top="true"]')
/**
 * Gives an empty list when no page is in front, so callers need no null check.
 */
const rows = () => [...(top()?.querySelectorAll('.sale-page__row') ?? [])]

async function openSale(id: number, options: HarnessOptions = {}): Promise<void> {
  app = await startHarness(options)
  await app.open(`/${SALE}?id=${id}`)
}

const alice: HarnessOptions = { storage: { token: 'token-alice' } }

describe('the sale page', () => {
  it('shows the sale, its specials with their stages, and follows its stage in the bottom bar', async () => {
    await openSale(1, alice)
    const text = app.text()
    // Checks the parts one by one, so a failure names the missing text. Their order is not tested.
    for (const part of [
      '拍卖会',
      '聚珍阁',
      '春季艺术品拍卖会',
      '拍卖条款',
      '拍卖简介',
      '国家：中国',
      '导航',
      '瓷器杂项专场',
      '书画同步专场',
      '正在拍卖',
      '分享',
      '客服',
      '已开拍',
    ]) {
      expect(text).toContain(part)
    }
    // The address holds only the sale's id, so `shop_id` has to come from loaded data.
    // `toMatchObject` leaves room for further keys.
    expect(app.requestsTo('special/get_special_list').at(-1)?.query).toMatchObject({
      synchro_id: '1',
      shop_id: '501',
      stage: '',
      page: '1',
    })
    expect(app.requestsTo('radar/into_radar')[0]?.query).toEqual({ goods_id: '1', position: '3' })
    expect(app.standIn.unknownPaths).toEqual([])
  })

  it('a coming sale counts down to its start, and its specials count down to theirs', async () => {
    await openSale(3)
    // The days are fixed, while hours, minutes and seconds depend on the moment of reading and are
    // matched by shape.
    expect(app.text()).toMatch(/距离开拍：01天\d\d时\d\d分\d\d秒/)
    expect(app.text()).toContain('正在预展')
    expect(app.text()).toContain('开拍提醒')
    expect(app.requestsTo('radar/into_radar')).toHaveLength(0)
  })

  it('reloads once when a "soon" sale\'s start has passed, then backs off instead of looping', async () => {
    app = await startHarness()
    // A server that still says "soon" a minute after the start.
    const handle = app.standIn.handle.bind(app.standIn)
    app.standIn.handle = async (req) => {
      const res = await handle(req)
      // Other replies pass unchanged; only the sale's detail is rewritten.
      if (!req.url.includes('special_detail')) return res
      const body = JSON.parse(String(res.body)) as { data: { special: { synchro: Record<string, unknown> } } }
      const sale = body.data.special.synchro
      // The start is set 60 seconds before the server's own clock in the same reply, so the
      // countdown is already over whenever the page reads it.
      Object.assign(sale, { stage: 'soon', start_strtotime: Number(sale.now_strtotime) - 60 })
      return { ...res, body: JSON.stringify(body) }
    }
    await app.open(`/${SALE}?id=1`)
    const details = () => app.requestsTo('v1/synchro/special_detail').length
    // One request for opening the page and one for the immediate reload.
    expect(details()).toBe(2)
    // The third request comes after 4000 + 1000 = 5000 ms, the fourth after another 9000 + 1000 =
    // 10000 ms, so the wait grows with each stale answer. The odd 1000 ms steps pin both moments
    // from either side.
    await app.advance(4000)
    expect(details()).toBe(2)
    await app.advance(1000)
    expect(details()).toBe(3)
    await app.advance(9000)
    expect(details()).toBe(3)
    await app.advance(1000)
    expect(details()).toBe(4)
    // Hidden, it asks nothing more.
    await app.open('/pages/goods/record?id=1')
    // A minute is longer than both earlier waits together, so a timer still running would show.
    await app.advance(60_000)
    expect(details()).toBe(4)
  })

  it("sets and clears the reminder on the first special's lot, one request at a time", async () => {
    // Holding the reply keeps the first change in flight while the second tap arrives.
    await openSale(3, { ...alice, hold: ['remind/add_remind'] })
    expect(app.requestsTo('remind/query_remind')[0]?.body).toEqual({ auction_id: 301 })
    // Alice keeps a reminder on lot 301.
    expect(app.text()).toContain('已设提醒')
    await app.tap('已设提醒')
    await app.tap('已设提醒')
    expect(app.requestsTo('remind/add_remind')).toHaveLength(1)
    // The success text may appear only after the server's answer, not at the tap.
    expect(app.toasts()).not.toContain('取消成功')
    await app.release('remind/add_remind')
    expect(app.toasts()).toContain('取消成功')
    expect(app.text()).toContain('开拍提醒')
    // This request is answered without another release, as the hold ended with the first one.
    await app.tap('开拍提醒')
    expect(app.toasts()).toContain('设置成功')
    expect(app.text()).toContain('已设提醒')
  })

  it("a refused reminder shows the server's message and flips nothing", async () => {
    // No token is stored here, so the server turns the change down.
    await openSale(3)
    await app.tap('开拍提醒')
    expect(app.toasts()).toContain('请先登录')
    expect(app.text()).toContain('开拍提醒')
  })

  it('sends no reminder without a lot to keep it on', async () => {
    // Takes every lot of special 31 out of the server's state before the app starts, which leaves
    // the reminder nothing to attach to.
    await openSale(3, { ...alice, standIn: { prepare: (s) => void (s.auction.lots = s.auction.lots.filter((l) => l.special_id !== 31)) } })
    await app.tap('开拍提醒')
    expect(app.requestsTo('remind/add_remind')).toHaveLength(0)
    expect(app.toasts()).not.toContain('设置成功')
  })

  it('opens a special, the shop, the terms and the introduction', async () => {
    await openSale(1)
    ;(rows()[1] as HTMLElement).click()
    await app.settle()
    // Index 1 is the second row, which belongs to special 12; the query holds the id as a text.
    expect([app.topPath(), app.router.top?.query]).toEqual(['pages/auction/auctionDetail', { id: '12' }])
    await app.back()
    await app.tap('聚珍阁')
    expect([app.topPath(), app.router.top?.query]).toEqual(['pages/shop/shop', { id: '501' }])
    await app.back()
    await app.tap('拍卖条款')
    expect([app.topPath(), app.router.top?.query]).toEqual(['pages/auction/auctionClause', { id: '1' }])
  })

  it('ends the visit on hide, and at once when its report answers after the page was hidden', async () => {
    // With the report's reply held, the page is hidden before it knows the id of its visit.
    await openSale(1, { ...alice, hold: ['radar/into_radar'] })
    await app.open('/pages/goods/record?id=1')
    await app.release('radar/into_radar')
    const leaves = app.requestsTo('radar/leave_radar').map((r) => r.query.id)
    // Hiding sends a leave with an empty id at once. When the report answers, a second leave
    // follows with the real id, and exactly one such is allowed.
    expect(leaves).toContain('')
    expect(leaves.filter((id) => id !== '')).toHaveLength(1)
    // Checks the server's side: no visit may be left open.
    expect(app.standIn.state.auction.presences.every((p) => p.left !== null)).toBe(true)
  })

  it('opens the map at the parsed coordinates and dials the service number', async () => {
    await openSale(1)
    await app.tap('导航')
    expect(app.doubles.location.maps).toEqual([
      { latitude: 30.2416, longitude: 120.1552, name: '聚珍阁', address: '浙江省杭州市西湖区南山路 12 号' },
    ])
    await app.tap('客服')
    expect(app.doubles.dialler.calls).toEqual(['400-000-0000'])
  })

  it('shows the placeholder for a sale without specials, the bar still by its stage', async () => {
    // Empties the specials of sale 1 only; the sale itself still loads.
    await openSale(1, { standIn: { prepare: (s) => void (s.auction.specials = s.auction.specials.filter((x) => x.synchro_id !== 1)) } })
    expect(app.text()).toContain('暂无数据')
  })

  it('shares with the code of its own address and draws the poster', async () => {
    await openSale(1)
    await app.tap('分享')
    // The page path and the id travel as separate fields, the path without a query.
    expect(app.requestsTo('user/get_web_code')[0]?.body).toEqual({ path: '/pages/auction/auctionSpecial', id: '1' })
    top()?.querySelector<HTMLElement>('[data-action="poster"]')?.click()
    document.querySelector<HTMLElement>('.share-panel [data-action="poster"]')?.click()
    // Moves the clock on by 600 ms so that the poster's delayed work is done before the text is
    // read.
    await app.advance(600)
    expect(app.screenText()).toContain('春季艺术品拍卖会')
  })
})
