// The user tab through the whole app.
import { afterEach, describe, expect, it } from 'vitest'
import { FAULTS, startHarness, type AppHarness, type Fault, type HarnessOptions } from './app'

let app: AppHarness
// The optional call covers a test whose start-up failed before `app` was ever assigned.
afterEach(() => app?.stop())

const USER_TAB = 'pages/user/user'
/**
 * Date.parse gives milliseconds, so the division yields the seconds that `save_time` holds; the
 * written offset keeps the instant the same in whatever time zone the tests run.
 */
const NOW_S = Date.parse('2027-01-01T10:00:00+08:00') / 1000
/**
 * Looked up anew on each call, because navigation changes which page host is on top and the hosts
 * below may hold elements with the same classes.
 */
const top = () => document.querySelector<HTMLElement>('.page-host[data-top="true"]')
/**
 * Without a top page this list is empty too, so an expected `[]` needs a second check, such as the
 * four figures, to show that the page is there.
 */
const badges = () => [...(top()?.querySelectorAll('.user__badge') ?? [])].map((b) => b.textContent?.trim())
const figures = () => [...(top()?.querySelectorAll('.user__figure strong') ?? [])].map((b) => b.textContent?.trim())

const alice = {
  id: 1001,
  nickname: 'Alice Lin',
  monicker: '藏家A1',
  headpic: '/static/imgs/samples/face1.png',
  maskpic: '/static/imgs/samples/mask.png',
  mobile: '13800000001',
  wallet: '1.00',
}

async function openTab(options: HarnessOptions = {}): Promise<void> {
  app = await startHarness(options)
  await app.tab(USER_TAB)
}

const loggedIn = (user: Record<string, unknown> = alice, token = 'token-alice'): HarnessOptions => ({
  storage: { token, my: { data: user, save_time: NOW_S } },
})

describe('the user tab', () => {
  it('logged out: "游客", the default face, zeros, no badges, and every tap opens the login page', async () => {
    await openTab()
    expect(app.text()).toContain('游客')
    expect(top()?.querySelector<HTMLImageElement>('.user__face')?.src).toContain('/static/missing-face.png')
    expect(figures()).toEqual(['0', '0', '0', '0'])
    expect(badges()).toEqual([])
    expect(app.requestsTo('favorite/count_favorite')).toHaveLength(0)
    // One cover element takes the taps while logged out, so a single click stands for them all. If
    // the cover were missing, the click would do nothing and the path check below would fail.
    top()?.querySelector<HTMLElement>('[data-role="login-cover"]')?.click()
    await app.settle()
    expect(app.topPath()).toBe('pages/login/login')
  })

  it('logged in: the user, the balance as sent, the counters, the badges and the seller entry', async () => {
    await openTab(loggedIn())
    expect(app.text()).toContain('Alice Lin')
    // The stand-in's own counts for Alice, as the tab must show them.
    const served = async (method: string, url: string) => {
      const res = await app.standIn.handle({ method, url, headers: { token: 'token-alice' }, body: '{}' })
      return (JSON.parse(String(res.body)) as { data: unknown }).data
    }
    // Promise.all keeps the order of the paths, not of the replies, so the counts line up with the
    // figures that follow the balance.
    const counts = await Promise.all(
      ['favorite/count_favorite', 'remind/count_remind', 'footmark/count_footmark'].map((u) => served('GET', u)),
    )
    expect(figures()).toEqual(['5000.00', ...counts.map(String)])
    const orders = (await served('POST', 'order/user/order_date')) as Record<string, number>
    const bonds = (await served('GET', 'bond/count_bond')) as Record<string, number>
    // Keeps the order of `keys` and drops missing or zero counts: `{ no_payment: 2, no_shipment: 0
    // }` gives `['2']`, just as the tab shows no badge for zero.
    const positive = (record: Record<string, number>, keys: string[]) =>
      keys.flatMap((k) => ((record[k] ?? 0) > 0 ? [String(record[k])] : []))
    expect(badges()).toEqual([...positive(orders, ['no_payment', 'no_shipment', 'shouhuo']), ...positive(bonds, ['1', '2', '3', '4', '5'])])
    // Guards the comparison above, which would also hold for two empty lists if the seed had no
    // open orders or bonds.
    expect(badges().length).toBeGreaterThan(3)
    expect(app.text()).toContain('我的店铺')
    expect(app.text()).not.toContain('绑定手机试试')
    // The show also writes the server's balance over the stored 1.00, which other pages read.
    expect((app.storage('my') as { data: { wallet: string } }).data.wallet).toBe('5000.00')
    expect(app.requestsTo('auth/token_verify')).toHaveLength(1)
    expect(app.requestsTo('order/user/order_date')[0]?.body).toEqual({})
    expect(app.standIn.unknownPaths).toEqual([])
  })

  it.each([
    ['我的收藏', 'shops/like/favorite', {}],
    ['待发货', 'pages/order/order', { state: '2' }],
    ['已拍下', 'shops/user/mybond/mybond', { state: '5' }],
    ['地址管理', 'pages/address/address', {}],
    ['我的店铺', 'shops/apply/progress', {}],
    ['设置', 'shops/user/system', {}],
  ])('"%s" opens %s', async (label, path, query) => {
    await openTab(loggedIn())
    await app.tap(label)
    // Path and query are compared together, and the `state` values are strings, so a number 2 in
    // the query would fail.
    expect([app.topPath(), app.router.top?.query]).toEqual([path, query])
  })

  it('a user without a phone number sees the binding strip, and the seller entry answers with a message', async () => {
    // Rest destructuring removes the `mobile` key altogether rather than leaving it blank.
    const { mobile: _, ...noPhone } = alice
    await openTab(loggedIn({ ...noPhone, id: 1002 }, 'token-bob'))
    expect(app.text()).toContain('找不到订单和优惠券？绑定手机试试')
    await app.tap('申请成为商家')
    expect(app.toasts()).toContain('未绑定手机号，请先绑定手机')
    expect(app.topPath()).toBe(USER_TAB)
    await app.tap('绑定手机')
    expect(app.topPath()).toBe('pages/phone/phone')
  })

  it('follows the site switches: no reminders and auctions without `auction`, no distribution for fx_status "0"', async () => {
    const webcf = { web_name: '站', auction: 0, fx_status: '0', seller: 0 }
    // The whole settings object is replaced, so any setting not named in `webcf` is absent. Off
    // comes both as the number 0 and as the string '0', and the tab must honour both.
    await openTab({ ...loggedIn(), standIn: { prepare: (s) => void (s.webcf = webcf) } })
    const text = app.text()
    for (const hidden of ['我的提醒', '我的拍卖', '分销中心', '申请成为商家', '我的店铺']) expect(text).not.toContain(hidden)
    // The site name proves that these settings reached the page, so the missing entries above are
    // not just those of a page that failed to load.
    expect(text).toContain('站')
  })

  it('after a logout the next show resets, and a reply of the earlier show paints nothing', async () => {
    await openTab({ ...loggedIn(), hold: ['favorite/count_favorite'] })
    // An empty string, not a removed key, is how a logged-out token is stored.
    app.setStorage('token', '')
    await app.tab('pages/index/index')
    await app.tab(USER_TAB)
    // The reply held since the first show arrives only now, after the second show has reset the
    // page. Were it still applied, the favourites figure would no longer be 0.
    await app.release('favorite/count_favorite')
    expect(app.text()).toContain('游客')
    expect(figures()).toEqual(['0', '0', '0', '0'])
    expect(top()?.querySelector('[data-role="login-cover"]')).not.toBeNull()
  })

  it('asks for the user once more per show when the server has none, never in a loop', async () => {
    // The token is good, but the server has no user behind it.
    await openTab({ storage: { token: 'token-ghost' }, standIn: { prepare: (s) => void s.tokens.set('token-ghost', 9999) } })
    // Taken as a baseline because one or two requests are both allowed on the first show; with 2
    // here, the return to the tab must bring the total to 3.
    const first = app.requestsTo('user/info').length
    // Five seconds of test time give a retry on a timer the chance to show itself.
    await app.advance(5000)
    expect(app.requestsTo('user/info')).toHaveLength(first)
    expect(first).toBeLessThanOrEqual(2)
    await app.tab('pages/index/index')
    await app.tab(USER_TAB)
    expect(app.requestsTo('user/info')).toHaveLength(first + 1)
  })

  it('a pull-down asks for the counters again, not the balance', async () => {
    await openTab(loggedIn())
    // Opening the tab has already sent both requests, so only the difference after the pull-down
    // counts.
    const before = app.requestsTo('v1/wallet/total').length
    const counted = app.requestsTo('favorite/count_favorite').length
    app.router.top?.emit('pullDownRefresh')
    await app.settle()
    expect(app.requestsTo('favorite/count_favorite')).toHaveLength(counted + 1)
    expect(app.requestsTo('v1/wallet/total')).toHaveLength(before)
  })
})

describe("the token check on the user tab's show", () => {
  // The body is always sent as JSON text, so `answer(200, null)` is a readable reply whose content
  // is null, unlike an empty or broken body.
  const answer = (status: number, body: unknown): Fault => ({ status, text: JSON.stringify(body) })
  // Only an answer that says the token is not valid logs the user out; anything unreadable is no verdict.
  it.each<[string, boolean, Fault]>([
    ['isValid false', true, answer(200, { isValid: false })],
    ['isValid 0', true, answer(200, { isValid: 0 })],
    ['isValid "0"', true, answer(200, { isValid: '0' })],
    ['isValid true', false, answer(200, { isValid: true })],
    ['null', false, answer(200, null)],
    ['{}', false, answer(200, {})],
    ['null data', false, FAULTS.nullData],
    ['isValid null', false, answer(200, { isValid: null })],
    ['no data', false, FAULTS.empty],
    ['a body that is not JSON', false, FAULTS.notJson],
    ['a 400', false, answer(400, { status: 400, msg: '参数错误' })],
    ['a 400 that names isValid', false, answer(400, { isValid: false })],
    ['a 500 page', false, FAULTS.html500],
    ['a reset connection', false, FAULTS.reset],
  ])('%s: logs out %s', async (_, logsOut, fault) => {
    app = await startHarness(loggedIn())
    // Set after the start-up and before the tab opens, because the show of the tab is what sends
    // the check.
    app.fault('auth/token_verify', fault)
    await app.tab(USER_TAB)
    // One request even after a reset or a 500: a failed check is not repeated within the show.
    expect(app.requestsTo('auth/token_verify')).toHaveLength(1)
    // Status and body both count: `isValid: false` logs out with a 200 but not with a 400, and a
    // null `isValid` is not taken for false.
    expect(app.topPath()).toBe(logsOut ? 'pages/login/login' : USER_TAB)
    expect(app.storage('token')).toBe(logsOut ? '' : 'token-alice')
  })
})
