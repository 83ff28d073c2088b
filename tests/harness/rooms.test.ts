// Settings, feedback, agreements, about, sale information and the placeholder pages, as a
// user meets them.
import { afterEach, describe, expect, it } from 'vitest'
import type { StandInState } from '@server/seed'
import { NETWORK_FAILURE } from '@/common/texts'
import { samplePackage } from '@server/seed-info'
import { APP_VERSION } from '@/common/app-version'
import { startHarness, type AppHarness } from './app'

let app: AppHarness
afterEach(() => app.stop())

const USER = { data: { id: 1001, nickname: 'Alice Lin' }, save_time: 1 }
// A package newer than the build, for trying the update.
const NEWER = samplePackage('1.0.29')
/**
 * `void` drops the value of the assignment, so the function returns nothing, as `prepare` expects.
 */
const offerNewer = (s: StandInState) => void (s.info.package = NEWER)
/**
 * Gives the modal texts in the order shown. Returning an empty array for other kinds filters and
 * narrows the type in one step.
 */
const modals = () => app.ui.flatMap((e) => (e.kind === 'modal' ? [e.text] : []))
/**
 * A button counts as shown if it has an offset parent or if its inline style is not `display:
 * none`; one of the two is enough.
 */
const cancelShown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog__cancel')].some((b) => b.offsetParent !== null || b.style.display !== 'none')

/**
 * Opens the settings page as a signed-in user with one cart entry. Optional keys are spread in
 * only when given, so the harness keeps its own defaults for the others.
 */
async function settings(options: { prepare?: (s: StandInState) => void; platform?: 'android' | 'ios' | 'web' } = {}) {
  app = await startHarness({
    storage: { token: 'token-alice', my: USER, cart: { 501: { info: { id: 501 }, pro: {} } } },
    ...(options.prepare ? { standIn: { prepare: options.prepare } } : {}),
    ...(options.platform ? { systemInfo: { platform: options.platform } } : {}),
  })
  await app.open('/shops/user/system')
}

describe('settings', () => {
  it('shows the four rows, the logout button, the version and the cache size', async () => {
    await settings()
    // The `.*` between the parts ties them to this order, and the escaped dots keep the version
    // and size literal.
    expect(app.text()).toMatch(/意见反馈.*版本更新.*清除缓存.*账号注销.*退出登录.*当前版本号:1\.0\.28.*当前缓存:1\.00MB/)
  })

  it('the build the stand-in serves is the newest: it is told so, and no package is on offer', async () => {
    await settings()
    await app.tap('版本更新')
    // Comparing the whole list also proves that one tap asks once.
    expect(app.requestsTo('v1/index_version').map((r) => r.body)).toEqual([{ app_version: APP_VERSION.name, version_type: 0 }])
    expect(app.toasts()).toEqual(['您已经是最新版本'])
    expect(modals()).toEqual([])
    expect((await app.standIn.handle({ method: 'GET', url: '/download/app.apk', headers: {} })).status).toBe(404)
  })

  it('an installed version as new as the package served is told so too', async () => {
    // Serves a package with exactly the installed version: equal does not count as newer, so no
    // dialog may open.
    await settings({ prepare: (s) => void (s.info.package = samplePackage(APP_VERSION.name)) })
    await app.tap('版本更新')
    expect(app.toasts()).toEqual(['您已经是最新版本'])
  })

  // The columns are the test title, the `updateMode` set on the server and whether a cancel button
  // is expected.
  it.each([
    ['an optional update offers a cancel button', 1, true],
    ['a forced update does not', 2, false],
  ])('%s', async (_, mode, cancel) => {
    await settings({ prepare: (s) => void Object.assign(s.info, { updateMode: mode, package: NEWER }) })
    await app.tap('版本更新')
    expect(modals()).toEqual(['确认下载更新'])
    // False for a button that is absent as well as for one hidden by its own style.
    expect(document.querySelector('.van-dialog__cancel') !== null && cancelShown()).toBe(cancel)
  })

  it('on the web the update opens the download; a phone refuses a package that is not over TLS', async () => {
    await settings({ platform: 'web', prepare: offerNewer })
    await app.tap('版本更新')
    await app.tap('更新')
    expect(app.doubles.appInfo.opened).toEqual([expect.stringMatching(/\/download\/app\.apk$/)])
    // `settings` is about to overwrite `app`, and `afterEach` stops only the last one, so the
    // first app has to be stopped here.
    app.stop()

    // No platform is passed, so this half relies on the harness default being a phone.
    await settings({ prepare: offerNewer })
    await app.tap('版本更新')
    await app.tap('更新')
    // The refusal has to come before the transfer: not even a started download may be recorded.
    expect(app.doubles.appInfo.downloads).toEqual([])
    expect(app.toasts()).toContain('安装包来源未经验证，已取消更新')
  })

  it('clearing the cache keeps the token, the user and the cart, and says so once', async () => {
    await settings()
    await app.tap('清除缓存')
    expect(modals()).toEqual(['清除缓存包括：图片、文字、视频'])
    await app.tap('确定')
    expect(app.toasts()).toEqual(['缓存清理完成'])
    expect(app.text()).toContain('当前缓存:0B')
    // Reads storage itself, since wiping all of it would also bring the shown size down to 0B
    // while signing the user out.
    expect([app.storage('token'), app.storage('my'), app.storage('cart')]).toEqual([
      'token-alice',
      USER,
      { 501: { info: { id: 501 }, pro: {} } },
    ])
  })

  it('logging out empties the token and the user at once, then opens the login page', async () => {
    await settings()
    await app.tap('退出登录')
    await app.tap('确定')
    // Both keys are set to the empty text, not removed. The check runs before the clock is
    // advanced, so the clearing cannot be waiting for the page change that follows after 1000 ms.
    expect([app.storage('token'), app.storage('my')]).toEqual(['', ''])
    expect(app.toasts()).toEqual(['退出成功'])
    await app.advance(1000)
    expect(app.topPath()).toBe('pages/login/login')
  })

  it('logged out, the button reads 登录 and opens the login page at once', async () => {
    app = await startHarness()
    await app.open('/shops/user/system')
    await app.tap('登录')
    // There is no clock advance before this check, unlike after a logout, where the toast gets its
    // second first.
    expect(app.topPath()).toBe('pages/login/login')
  })

  it('deleting the account empties the token and the user, then lands on the home tab', async () => {
    await settings()
    await app.tap('账号注销')
    expect(modals()).toEqual(['注销后该账号无法找回，确定要注销账号么？'])
    await app.tap('确定')
    expect(app.requestsTo('v1/user/user_del')).toHaveLength(1)
    expect([app.storage('token'), app.storage('my')]).toEqual(['', ''])
    expect(app.toasts()).toEqual(['注销成功'])
    await app.advance(1000)
    expect(app.topPath()).toBe('pages/index/index')
    // Looks at the server's state too, so emptying local storage alone would not pass.
    expect(app.standIn.state.users.some((u) => u.id === 1001)).toBe(false)
  })

  it('a deletion that fails says why and changes nothing', async () => {
    await settings()
    await app.tap('账号注销')
    // The connection is cut only after the dialog is open, so the deletion itself is the request
    // that fails.
    app.setOffline(true)
    await app.tap('确定')
    expect(app.toasts()).toEqual([NETWORK_FAILURE])
    // The token may be emptied only after the server has confirmed; clearing it earlier would sign
    // the user out of an account that still exists.
    expect(app.storage('token')).toBe('token-alice')
    expect(app.topPath()).toBe('shops/user/system')
  })
})

describe('feedback', () => {
  const PLACEHOLDER = '请提出您的意见建议,最多200字'

  it('an empty text or spaces alone sends nothing', async () => {
    app = await startHarness()
    await app.open('/shops/user/opinion')
    // The first tap meets an untouched box, the second one with three spaces; each gives its own
    // toast, hence two equal entries below.
    await app.tap('提交')
    await app.fill(PLACEHOLDER, '   ')
    await app.tap('提交')
    expect(app.toasts()).toEqual(['请输入意见建议', '请输入意见建议'])
    expect(app.requestsTo('idea/submit')).toEqual([])
  })

  it('sends the trimmed text once, keeps the spaces in the box, and goes back after the success', async () => {
    app = await startHarness()
    await app.open('/shops/user/system')
    await app.tap('意见反馈')
    await app.fill(PLACEHOLDER, '  出价记录  加载慢 ')
    await app.tap('提交')
    // The clock has not moved since the first tap, so the page is still open although the text was
    // sent. This second tap must not send it again.
    await app.tap('提交')
    // Only the outer spaces go: the two between the words reach the server unchanged.
    expect(app.requestsTo('idea/submit').map((r) => r.body)).toEqual([{ content: '出价记录  加载慢' }])
    expect(document.querySelector('textarea')?.value).toBe('  出价记录  加载慢 ')
    expect(app.toasts()).toEqual(['提交成功'])
    await app.advance(1000)
    expect(app.topPath()).toBe('shops/user/system')
  })

  it('a failed transfer says so and lets the user send again', async () => {
    app = await startHarness()
    await app.open('/shops/user/opinion')
    await app.fill(PLACEHOLDER, '建议')
    app.setOffline(true)
    await app.tap('提交')
    expect(app.toasts()).toEqual([NETWORK_FAILURE])
    app.setOffline(false)
    // After a failure the button has to work again, whereas after a success it stays without
    // effect until the page closes.
    await app.tap('提交')
    expect(app.toasts()).toEqual([NETWORK_FAILURE, '提交成功'])
  })
})

describe('agreements and about', () => {
  it.each([
    ['1', 'Sorvane拍卖用户服务协议', '第一条'],
    ['2', 'Sorvane拍卖用户隐私政策', '仅在提供服务所必需'],
  ])('type %s opens under %s with the server text', async (type, title, text) => {
    app = await startHarness()
    await app.open('/shops/list/list')
    await app.tap(type === '1' ? '用户协议' : '用户隐私政策')
    // The whole list is compared, so the agreement is fetched by one request that carries the type
    // of the tapped row.
    expect(app.requestsTo('index/get_file').map((r) => r.url)).toEqual([expect.stringContaining(`type=${type}`)])
    expect(app.title()).toBe(title)
    // Sanitising is proven in Chromium: the test DOM has no sanitiser support.
    expect(app.text()).toContain(text)
  })

  it('the about page lists the server entries and opens the article of a row', async () => {
    app = await startHarness()
    await app.open('/shops/list/list')
    expect(app.text()).toMatch(/平台介绍.*联系我们.*用户协议.*用户隐私政策.*本应用由Sorvane拍卖网运营/)
    await app.tap('联系我们')
    expect(app.router.top?.query).toEqual({ id: '2' })
    expect(app.topPath()).toBe('pages/article/article')
  })
})

describe('sale information', () => {
  it('the introduction sends the sale and the special and shows the text', async () => {
    app = await startHarness()
    await app.open('/pages/auction/auctionIntro?id=1&special_id=11')
    // The address's `id` goes out as `synchro_id`, and both values stay texts because they come
    // from a query.
    expect(app.requestsTo('v1/synchro/synchro_introduction').map((r) => r.body)).toEqual([{ synchro_id: '1', special_id: '11' }])
    expect(app.text()).toContain('春季艺术品拍卖会')
  })

  it('terms of a sale the server does not know say why', async () => {
    app = await startHarness()
    await app.open('/pages/auction/auctionClause?id=99')
    // The server's reason stands in the page's text, so a user who lands here does not face an
    // empty page.
    expect(app.text()).toContain('拍卖会不存在')
  })

  it('the bidding rules show each increment beside its band, "∞" last', async () => {
    app = await startHarness()
    await app.open('/pages/auction/biddingRules?id=11')
    // On this page `id` names a special and goes out as `special_id`, unlike on the terms page,
    // where it names a sale.
    expect(app.requestsTo('v1/synchro/synchro_bindding_rules').map((r) => r.body)).toEqual([{ special_id: '11' }])
    // The cells' texts are joined without separators, so the digits run together. Comparing the
    // whole string pins the order and number of the cells.
    expect(app.text()).toBe('竞价区间加价幅度05010001005000200∞')
  })
})

describe('placeholder pages', () => {
  // Where a pattern has `^` and `$` it covers the whole page, so extra content fails. The `+` in
  // the order page's pattern lets its empty notice appear more than once.
  it.each([
    ['/pages/whole/whole', /5\.0综合评分全部评价\(20条\)全部12341232020-1-133 回复1232020-1-133商家回复：这里是商家回复。 回复$/],
    ['/pages/reply/reply', /^1232020-1-133购买了规格套餐：.*¥98商家回复提交$/],
    ['/pages/order/new_order', /^待付款待发货待收货待评价(您还没有相关的订单可以去看看有那些想买的随便逛逛)+$/],
    ['/shops/invoices/invoices', /拍品明细\(请选择\)/],
  ])('%s shows its fixed content and asks the server nothing', async (path, text) => {
    app = await startHarness()
    // Starting the app may send requests of its own; only those after this count belong to the
    // page.
    const before = app.requests.length
    await app.open(path)
    expect(app.text()).toMatch(text)
    expect(app.requests.slice(before)).toEqual([])
  })

  it('the invoice action says it is coming and a review reply opens nothing', async () => {
    app = await startHarness()
    await app.open('/shops/invoices/invoices')
    await app.tap('确定')
    expect(app.toasts()).toEqual(['开发中...'])
    await app.open('/pages/whole/whole')
    // Limits the search to the page in front and takes its first reply button.
    const [reply] = [...document.querySelectorAll<HTMLElement>('.page-host[data-top="true"] .evaluate__reply')]
    reply!.click()
    // The element was clicked directly, so pending work has to be run by hand before the path is
    // read.
    await app.settle()
    expect(app.topPath()).toBe('pages/whole/whole')
  })
})
