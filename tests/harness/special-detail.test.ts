/*
 * Checks the special detail page in a running app: its requests, its lots and links, the presence
 * reports, and the reminder for a special still to start. Tests on a fixed special go through
 * openDetail; the reminder tests start the harness first and then let soonSpecial look up a
 * suitable id in its server state, so that order must be kept. Faults and held replies are set
 * before the request they concern. All helpers read the one shared app variable, which the hook
 * stops after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { seedTokens } from '@server/seed'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

let app: AppHarness
afterEach(() => app.stop())

const top = () => document.querySelector<HTMLElement>('.page-host[data-top="true"]')!
const DETAIL = 'pages/special/specialDetail'

/**
 * The special is opened above a record page, so it is not the first page of the stack. Options
 * pass straight to the harness, and without them the visitor has no token.
 */
async function openDetail(id: number, options: HarnessOptions = {}): Promise<AppHarness> {
  app = await startHarness(options)
  await app.open('/pages/goods/record?id=101')
  await app.open(`/${DETAIL}?id=${id}`)
  return app
}

/** A special of the sample data whose lots are still to come. */
function soonSpecial(a: AppHarness): number {
  // Date.now() counts milliseconds and start_strtotime seconds, hence the division. The margin of
  // 3600 leaves an hour before the start, so the countdown cannot run out during a test.
  const now = Date.now() / 1000
  return a.standIn.state.auction.specials.find((s) => s.start_strtotime > now + 3600 && s.special_id > 1000)!.special_id
}

describe('the special detail page', () => {
  it('shows the special, its lots and its links; reports presence on every show', async () => {
    await openDetail(11, { storage: { token: seedTokens.alice } })
    expect(app.requestsTo('special/get_special').at(-1)?.query).toEqual({ id: '11' })
    expect(app.requestsTo('auction/get_auction_list').at(-1)?.query).toEqual({ stage: 'all', special_id: '11', page: '1' })
    expect(app.requestsTo('radar/into_radar').at(-1)?.query).toEqual({ goods_id: '11', position: '2' })
    expect(app.text()).toContain('瓷器杂项专场')
    expect(app.text()).toContain('已开拍')
    expect(top().querySelectorAll('[data-role="lot-row"]').length).toBeGreaterThan(0)
    await app.tap('拍卖条款')
    expect(app.topPath()).toBe('pages/auction/auctionClause')
    expect(app.router.top?.query).toEqual({ id: '1', special_id: '11' })
    await app.back()
    // One report came from opening the page and the second from returning to it after the clause
    // page. Leaving in between is what accounts for at least one leave_radar.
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
    // Once set, the button still takes a tap but must send nothing, so the count stays at 1.
    await app.tap('已设置')
    expect(app.requestsTo('remind/add_remind')).toHaveLength(1)
  })

  // The page reads the answer as the sale page does: by its truth.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['1', 1, true],
    ['"1"', '1', true],
    ['false', false, false],
    ['0', 0, false],
    ['null', null, false],
    ['""', '', false],
  ])('a reminder query answering %s shows it set: %s', async (_, data, set) => {
    app = await startHarness({ storage: { token: seedTokens.carol } })
    const id = soonSpecial(app)
    // Just the data field varies between rows, and the fault is in place before the page opens,
    // since the page asks on opening.
    app.fault('remind/query_remind', { status: 200, text: JSON.stringify({ status: 200, msg: '', data }) })
    await app.open(`/${DETAIL}?id=${id}`)
    expect(app.text()).toContain(set ? '已设置' : '开拍提醒')
    await app.tap(set ? '已设置' : '开拍提醒')
    // The label alone could be right by chance; the tap shows the state behind it. A reminder held
    // as set sends no request, one held as unset sends one.
    expect(app.requestsTo('remind/add_remind')).toHaveLength(set ? 0 : 1)
  })

  it('sets the reminder under the loading mask', async () => {
    // Holding the reply keeps the request in flight, which is the only time the mask can be seen.
    // After the release the mask has to go and the label change.
    app = await startHarness({ storage: { token: seedTokens.carol }, hold: ['remind/add_remind'] })
    await app.open(`/${DETAIL}?id=${soonSpecial(app)}`)
    await app.tap('开拍提醒')
    expect(app.shownToast()).toEqual({ text: '加载中', icon: 'loading' })
    await app.release('remind/add_remind')
    expect(app.shownToast()).toBeNull()
    expect(app.text()).toContain('已设置')
  })

  it('a refused reminder keeps the button and shows why', async () => {
    // No token is stored here, so the server refuses with "请先登录". The page must keep offering the
    // reminder and not mark it as set.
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
