// What a user is told when the network or the server lets an action or a load down: every
// failure says so (the server's message, else the network-failure text), a failed load is
// never shown as empty data, and a pull-down tries again.
import { afterEach, describe, expect, it } from 'vitest'
import { reLaunch, startPullDownRefresh } from '@/container'
import { NETWORK_FAILURE } from '@/common/texts'
import { FAULTS, startHarness, type AppHarness, type Fault } from './app'

const ALICE = 'token-alice'
const BOB = 'token-bob'

let app: AppHarness
afterEach(() => app.stop())

/**
 * Starts the app logged in or as a guest, then opens the page. Both null and '' are falsy, so
 * either leaves the token key out of storage altogether. The page has loaded by the time this
 * returns, so a fault set afterwards meets the user's action and not the first load.
 */
async function open(url: string, token: string | null): Promise<AppHarness> {
  app = await startHarness({ storage: token ? { token } : {} })
  await app.open(url)
  return app
}

/**
 * The refusal lives in the body: HTTP itself answers 200 while the inner status is 400. This is
 * the one failure whose own msg must reach the user.
 */
const refusal = (msg: string): Fault => ({ status: 200, text: JSON.stringify({ status: 400, msg, data: false }) })
/**
 * Gives undefined when no toast was shown, so a silent failure cannot pass a comparison with a
 * text.
 */
const lastToast = () => app.toasts().at(-1)
/**
 * Looks inside the top page only, since covered pages stay in the document and may hold the same
 * role. A missing element throws at the click, which fails the test at the step that went wrong.
 */
const clickRole = async (role: string) => {
  document.querySelector<HTMLElement>(`.page-host[data-top="true"] [data-role="${role}"]`)!.click()
  await app.settle()
}
const confirmDialog = async () => {
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await app.settle()
}

/**
 * One user action to be failed on purpose: where it starts, who does it, which request it ends in,
 * and the taps that lead there. An empty token means a guest.
 */
interface Action {
  url: string
  token: string
  path: string
  /** Taps through to the request. */
  run(): Promise<void>
}

/**
 * The key becomes the first half of the test name. To cover another action, add an entry whose run
 * ends in exactly one request to its path, as the shared test counts them.
 */
const actions: Record<string, Action> = {
  'an English bid': {
    url: '/pages/goods/auctionDetail?id=102',
    token: ALICE,
    path: 'auction/english_bid',
    // A bid needs three steps: open the bidding sheet, press its bid button, then agree in the
    // dialog. Each helper waits for the page to settle, so the next element exists when it is
    // looked up.
    async run() {
      await app.tap('去出价')
      await clickRole('bid')
      await confirmDialog()
    },
  },
  'a deposit sign-up': {
    url: '/pages/goods/bond?id=109',
    token: ALICE,
    path: 'bond/create',
    async run() {
      await app.tap('报名，提交保证金')
    },
  },
  'asking for a login code': {
    url: '/pages/login/login',
    token: '',
    path: 'auth/get_login_code',
    async run() {
      await app.fill('请输入手机号码', '13800000009')
      await app.tap('获取验证码')
    },
  },
  'a login by code': {
    url: '/pages/login/login',
    token: '',
    path: 'auth/get_mobile_token',
    // Number, code and the agreement tick come before the login tap, so that the request really
    // goes out and the fault has something to act on.
    async run() {
      await app.fill('请输入手机号码', '13800000009')
      await app.fill('请输入验证码', '123456')
      await app.tap('已阅读并同意')
      await app.tap('立即登录')
    },
  },
  'a free sign-up': {
    url: '/pages/goods/auctionDetail?id=101',
    token: ALICE,
    path: 'bond/add_bond',
    async run() {
      await app.tap('立即参拍')
      await app.tap('确定')
    },
  },
}

describe('an action that fails tells the user', () => {
  // Crosses the actions with the failures: 5 actions times 5 failures give 25 tests. Only the
  // refusal expects the server's words; the other four carry no usable message and expect the
  // network text.
  const cases = Object.entries(actions).flatMap(([name, action]) =>
    (
      [
        ['refused with a message', refusal('请添加收货地址！'), '请添加收货地址！'],
        ['answered with an error page', FAULTS.html500, NETWORK_FAILURE],
        ['answered with no JSON', FAULTS.notJson, NETWORK_FAILURE],
        ['answered with nothing', FAULTS.empty, NETWORK_FAILURE],
        ['cut off', FAULTS.reset, NETWORK_FAILURE],
      ] as const
    ).map(([how, fault, text]) => [name, how, action, fault, text] as const),
  )

  it.each(cases)('%s %s', async (_, __, action, fault, text) => {
    await open(action.url, action.token)
    // Set after the page has opened and before the taps, so the page itself loads normally and the
    // failure belongs to the action.
    app.fault(action.path, fault)
    await action.run()

    // One request means that the action reached the server and was not silently repeated after
    // failing.
    expect(app.requestsTo(action.path)).toHaveLength(1)
    expect(lastToast()).toBe(text)
  })
})

describe('a load that fails says so, and a pull-down tries again', () => {
  // Besides broken transport, the rows cover replies that parse well but hold no usable lot: a
  // status without data, null, an empty record, and a lot whose stage is 'abc'. All must end in
  // the same message.
  it.each<[string, Fault]>([
    ['cut off', FAULTS.reset],
    ['an error page', FAULTS.html500],
    ['no JSON', FAULTS.notJson],
    ['an empty body', FAULTS.empty],
    ['an ok status alone', FAULTS.okAlone],
    ['no data', FAULTS.nullData],
    ['an empty record', FAULTS.emptyData],
    ['a record of an unknown stage', { rewrite: (body: unknown) => ({ ...(body as object), data: { auction_id: 102, stage: 'abc' } }) }],
  ])('the lot page, its lot %s', async (_, fault) => {
    app = await startHarness({ storage: { token: BOB } })
    // Here the fault comes before the page opens, because the load itself is to fail.
    app.fault('auction/get_auction', fault)
    await app.open('/pages/goods/auctionDetail?id=102')
    // Three seconds is longer than the one second after which the page leaves on a refused lot, so
    // still being on the page shows that a network failure is not treated as a refusal.
    await app.advance(3000)

    expect(app.topPath()).toBe('pages/goods/auctionDetail')
    expect(app.text()).toContain(NETWORK_FAILURE)
    expect(app.toasts()).not.toContain('操作成功')

    // Null lifts the fault, so the pull-down meets a working server; the message must go and the
    // real price must come.
    app.fault('auction/get_auction', null)
    startPullDownRefresh()
    await app.settle()
    expect(app.text()).not.toContain(NETWORK_FAILURE)
    expect(app.text()).toContain('当前价1050')
  })

  // Names repeat between rows, so %# puts the row's index in the title to tell them apart.
  it.each<[string, string, string, Fault]>([
    ['the bid records', '/pages/goods/record?id=102', 'auction/get_auction_record', FAULTS.reset],
    ['the bid records', '/pages/goods/record?id=102', 'auction/get_auction_record', FAULTS.html500],
    ['the addresses', '/pages/address/address', 'address/address_list', FAULTS.reset],
    ['the addresses', '/pages/address/address', 'address/address_list', FAULTS.notJson],
  ])('%s, its list %#: not shown as empty, and a pull-down asks again', async (_, url, path, fault) => {
    app = await startHarness({ storage: { token: BOB } })
    app.fault(path, fault)
    await app.open(url)
    expect(app.text()).not.toContain('暂无数据')
    expect(app.text()).toContain(NETWORK_FAILURE)
    // The count is taken after the failed load and compared with "greater than", so the test does
    // not depend on how many requests one load makes.
    const asked = app.requestsTo(path).length
    app.fault(path, null)
    startPullDownRefresh()
    await app.settle()
    expect(app.requestsTo(path).length).toBeGreaterThan(asked)
    expect(app.text()).not.toContain(NETWORK_FAILURE)
  })

  it("the lot page leaves, after a second, on the server's refusal of the lot", async () => {
    app = await startHarness({ storage: { token: BOB } })
    await app.open('/pages/goods/auctionDetail?id=999')
    expect(app.toasts()).toContain('拍品不存在')
    await app.advance(1000)
    expect(app.topPath()).not.toBe('pages/goods/auctionDetail')
  })
})

describe('the deposit page', () => {
  const tapSubmit = () => app.tap('报名，提交保证金')
  // True when the top page's deposit block holds no disabled button.
  const submitEnabled = () => !document.querySelector<HTMLButtonElement>('.page-host[data-top="true"] .bond button:disabled')

  it('opened on its own, unlocks after a refused sign-up instead of waiting for a way back', async () => {
    app = await startHarness({ storage: { token: ALICE } })
    // reLaunch clears the page stack, leaving the deposit page alone on it. With nothing beneath,
    // the page cannot go back after the failure and has to become usable again.
    await reLaunch('/pages/goods/bond?id=109')
    await app.settle()
    app.fault('bond/create', FAULTS.html500)
    await tapSubmit()
    await app.advance(2000)
    expect(app.topPath()).toBe('pages/goods/bond')
    expect(submitEnabled()).toBe(true)
    app.fault('bond/create', null)
    // The second tap must produce a second request, which shows that the button works again and
    // does not merely look enabled.
    await tapSubmit()
    expect(app.requestsTo('bond/create')).toHaveLength(2)
  })

  // Both replies report success, yet neither {} nor [] is an order that can be paid. The payment
  // sheet must stay shut and the user gets the network text.
  it.each<[string, Fault]>([
    ['an empty order', { status: 200, text: JSON.stringify({ status: 200, msg: '', data: { order_data: {} } }) }],
    ['a list for an order', { status: 200, text: JSON.stringify({ status: 200, msg: '', data: { order_data: [] } }) }],
  ])('opens no payment for %s', async (_, fault) => {
    await open('/pages/goods/bond?id=109', ALICE)
    app.fault('bond/create', fault)
    await tapSubmit()
    expect(document.querySelector('.play__sheet')).toBeNull()
    expect(lastToast()).toBe(NETWORK_FAILURE)
  })

  // Each row gives the stored bond, the text shown and the price sent. 0.1 + 0.2 is
  // 0.30000000000000004 in floating point and must become 0.30; 99999999.999 rounds up to
  // 100000000.00. The sent value is a string without the currency sign.
  it.each<[string, unknown, string, unknown]>([
    ['float noise', 0.1 + 0.2, '￥0.30', '0.30'],
    ['three decimals', '99999999.999', '￥100000000.00', '100000000.00'],
    ['money text as it is', '500.00', '￥500.00', '500.00'],
  ])('shows and sends %s as money', async (_, bond, shown, sent) => {
    // prepare changes lot 109 in the server's state before the app asks for it; the cast lets
    // through values that the type would refuse.
    app = await startHarness({
      storage: { token: ALICE },
      standIn: { prepare: (state) => void (state.auction.lots.find((l) => l.auction_id === 109)!.bond = bond as never) },
    })
    await app.open('/pages/goods/bond?id=109')
    expect(document.querySelector('.bond__price')?.textContent?.trim()).toBe(shown)
    await tapSubmit()
    expect((app.requestsTo('bond/create')[0]?.body as { price?: unknown }).price).toBe(sent)
  })

  // None of these is an amount of money, so none may be shown or sent. The check on the text also
  // accepts a page with no price element, hence the fallback to ''.
  it.each<[string, unknown]>([
    ['NaN', 'NaN'],
    ['text', 'abc'],
    ['a negative amount', -100],
  ])('sends nothing for an amount that is %s', async (_, bond) => {
    app = await startHarness({
      storage: { token: ALICE },
      standIn: { prepare: (state) => void (state.auction.lots.find((l) => l.auction_id === 109)!.bond = bond as never) },
    })
    await app.open('/pages/goods/bond?id=109')
    expect(document.querySelector('.bond__price')?.textContent ?? '').not.toMatch(/NaN|abc|-/)
    await tapSubmit()
    expect(app.requestsTo('bond/create')).toHaveLength(0)
  })

  it('says why the amount did not come, and a pull-down asks again', async () => {
    app = await startHarness({ storage: { token: ALICE } })
    app.fault('auction/get_auction_bond', FAULTS.reset)
    await app.open('/pages/goods/bond?id=109')
    expect(app.text()).toContain(NETWORK_FAILURE)
    app.fault('auction/get_auction_bond', null)
    startPullDownRefresh()
    await app.settle()
    expect(document.querySelector('.bond__price')?.textContent?.trim()).toBe('￥500.00')
  })
})
