/*
 * Drives the special and sale pages inside a full running app and judges them by the requests they
 * send, the text they show and the page that ends up on top. Each test starts its own app into the
 * shared `app` variable, opens pages by address, taps or clicks, and then reads the recorded
 * requests. Native DOM clicks and emitted page events are not awaited, so `settle()` has to follow
 * them before anything is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { seedTokens } from '@server/seed'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

let app: AppHarness
// Runs after a failed test as well, so an app left half-way does not reach into the next test.
afterEach(() => app.stop())

/**
 * Looks the page up again on each call, so it follows navigation, and limits queries to the page
 * on top. With no such page it yields null despite the `!`, and the caller's query throws.
 */
const top = () => document.querySelector<HTMLElement>('.page-host[data-top="true"]')!
const DETAIL = 'pages/special/specialDetail'

/**
 * The options reach the app before either page opens, so a stored token is there when the detail
 * page loads. The detail page is opened above a goods record page, not directly above the entry
 * page.
 */
async function openDetail(id: number, options: HarnessOptions = {}): Promise<AppHarness> {
  app = await startHarness(options)
  await app.open('/pages/goods/record?id=101')
  await app.open(`/${DETAIL}?id=${id}`)
  return app
}

/** A special of the sample data whose lots are still to come. */
function soonSpecial(a: AppHarness): number {
  // `start_strtotime` counts seconds, hence the division by 1000. The hour of margin keeps the
  // chosen special from starting during the test. Without a match, `find` gives undefined and
  // reading `special_id` throws.
  const now = Date.now() / 1000
  return a.standIn.state.auction.specials.find((s) => s.start_strtotime > now + 3600 && s.special_id > 1000)!.special_id
}

describe('the special detail page', () => {
  it('shows the special, its lots and its links; reports presence on every show', async () => {
    await openDetail(11, { storage: { token: seedTokens.alice } })
    // `at(-1)` takes the newest request to the path, and `toEqual` also rejects extra parameters.
    // Query values are text, so the id is '11' and not 11.
    expect(app.requestsTo('special/get_special').at(-1)?.query).toEqual({ id: '11' })
    expect(app.requestsTo('auction/get_auction_list').at(-1)?.query).toEqual({ stage: 'all', special_id: '11', page: '1' })
    // The presence report carries the special's id under the name `goods_id`.
    expect(app.requestsTo('radar/into_radar').at(-1)?.query).toEqual({ goods_id: '11', position: '2' })
    expect(app.text()).toContain('瓷器杂项专场')
    expect(app.text()).toContain('已开拍')
    expect(top().querySelectorAll('[data-role="lot-row"]').length).toBeGreaterThan(0)
    await app.tap('拍卖条款')
    expect(app.topPath()).toBe('pages/auction/auctionClause')
    expect(app.router.top?.query).toEqual({ id: '1', special_id: '11' })
    await app.back()
    // One report comes from the first show and one from the return to the page, which makes 2.
    // Reporting on load alone would leave 1.
    expect(app.requestsTo('radar/into_radar')).toHaveLength(2)
    expect(app.requestsTo('radar/leave_radar').length).toBeGreaterThan(0)
  })

  it('a special to come counts down to its start and sets its reminder once', async () => {
    app = await startHarness({ storage: { token: seedTokens.carol } })
    const id = soonSpecial(app)
    await app.open(`/${DETAIL}?id=${id}`)
    expect(app.text()).toContain('距离开拍：')
    expect(app.requestsTo('remind/query_remind')).toHaveLength(1)
    await app.tap('开拍提醒')
    expect(app.requestsTo('remind/add_remind')).toHaveLength(1)
    expect(app.text()).toContain('已设置')
    // The button's label has changed, so the second tap must look for the new text. The count
    // staying at 1 shows that this tap sends nothing.
    await app.tap('已设置')
    expect(app.requestsTo('remind/add_remind')).toHaveLength(1)
  })

  it('a refused reminder keeps the button and shows why', async () => {
    // No token is stored, which is why the reminder is refused with the request to log in.
    app = await startHarness()
    const id = soonSpecial(app)
    await app.open(`/${DETAIL}?id=${id}`)
    await app.tap('开拍提醒')
    expect(app.toasts()).toContain('请先登录')
    expect(app.text()).toContain('开拍提醒')
  })

  it('a lot row opens the lot page', async () => {
    await openDetail(11)
    top().querySelector<HTMLElement>('[data-role="lot-row"]')!.click()
    await app.settle()
    expect(app.topPath()).toBe('pages/goods/auctionDetail')
  })
})

describe('the special and sale lists', () => {
  it('all specials ask for the running ones unless told; a card opens the special page', async () => {
    app = await startHarness()
    await app.open('/pages/special/special')
    // The address names no stage, so 'being' is the page's own default.
    expect(app.requestsTo('special/get_special_list').at(-1)?.query).toEqual({ stage: 'being', page: '1' })
    expect(app.text()).toContain('距结束：')
    top().querySelector<HTMLElement>('[data-role="special-card"]')!.click()
    await app.settle()
    // The card leads to `pages/auction/auctionDetail`, not to the `DETAIL` path used by the tests
    // above.
    expect(app.topPath()).toBe('pages/auction/auctionDetail')
    await app.back()
    await app.open('/pages/special/special?stage=ended')
    expect(app.requestsTo('special/get_special_list').at(-1)?.query).toEqual({ stage: 'ended', page: '1' })
    expect(app.text()).toContain('结束于：')
    expect(app.text()).not.toContain('距结束：')
  })

  it('recommended specials show their cards, counted from their texts', async () => {
    app = await startHarness()
    // Counted before the page opens, because an earlier page may have sent the same request; only
    // the difference of one belongs to this page.
    const before = app.requestsTo('special/get_bardian_special').length
    await app.open('/pages/special/specialRecommend')
    expect(app.requestsTo('special/get_bardian_special')).toHaveLength(before + 1)
    expect(top().querySelectorAll('[data-role="special-card"]').length).toBeGreaterThan(0)
    // NaN would appear if a number worked out from a card's text could not be parsed.
    expect(app.text()).not.toContain('NaN')
  })

  it('all sales page and pull down again from page 1; a row opens the sale with its lots', async () => {
    app = await startHarness()
    await app.open('/pages/synchro/synchro?stage=soon')
    expect(app.requestsTo('synchro/get_synchro_list').at(-1)?.query).toEqual({ stage: 'soon', page: '1' })
    // Emitting the event on the top route takes the place of real scrolling. The page number then
    // goes from 1 to 2, and the pull-down takes it back to 1 with the stage kept.
    app.router.top!.emit('reachBottom')
    await app.settle()
    expect(app.requestsTo('synchro/get_synchro_list').at(-1)?.query).toEqual({ stage: 'soon', page: '2' })
    app.router.top!.emit('pullDownRefresh')
    await app.settle()
    expect(app.requestsTo('synchro/get_synchro_list').at(-1)?.query).toEqual({ stage: 'soon', page: '1' })
    top().querySelector<HTMLElement>('[data-role="sale-row"]')!.click()
    await app.settle()
    expect(app.topPath()).toBe('pages/synchro/synchroDetail')
    // The id is read from the opened page, since which sale comes first depends on the sample
    // data. Both requests below must carry this same id.
    const id = app.router.top!.query.id
    expect(app.requestsTo('synchro/get_synchro').at(-1)?.query).toEqual({ id })
    expect(app.requestsTo('auction/get_auction_list').at(-1)?.query).toEqual({ stage: 'all', synchro_id: id, page: '1' })
    expect(top().querySelectorAll('.goods-item').length).toBeGreaterThan(0)
  })
})
