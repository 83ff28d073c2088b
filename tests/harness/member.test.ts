/*
 * Drives the membership page and the sign-in page inside a started app and checks what the top
 * page renders, which request bodies went out and what reached the payment double. The tests store
 * their harness in the shared `app`, through `open` or by hand where a fault must be set before
 * the page loads, and the hook stops it afterwards. A purchase runs in a fixed order: the package
 * list, the order with its `tc_id`, the pre-order with an id, then the payment call. The tests
 * with a refused order or no package check that this chain ends early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { seedTokens } from '@server/seed'
import { FAULTS, startHarness, type AppHarness, type HarnessOptions } from './app'
import { providerPays } from './provider'

/**
 * Each test must assign this before it ends, because the hook stops whatever harness was stored
 * last.
 */
let app: AppHarness
afterEach(() => app.stop())

/**
 * `options` is spread last, so a `storage` in it replaces the default object whole. The sign-in
 * test passes alice's token and bob's is gone, not merged.
 */
async function open(path: string, options: HarnessOptions = {}): Promise<AppHarness> {
  app = await startHarness({ storage: { token: seedTokens.bob }, ...options })
  await app.open(`/${path}`)
  return app
}

/**
 * Pages further down the stack stay mounted, so a bare selector would count their elements too.
 */
const onTop = (selector: string) => [...document.querySelectorAll<HTMLElement>(`.page-host[data-top="true"] ${selector}`)]

describe('membership', () => {
  it.each([
    ['shops/user/member/member', '开通VIP', true],
    ['pages/user/member/member', '开通会员', false],
  ])('%s shows the packages, the third with its badge', async (path, title, card) => {
    await open(path)
    expect(app.title()).toBe(title)
    // Whitespace is stripped, so markup line breaks do not matter. The badge comes before the
    // title in the element, which gives '限时8折' directly followed by '年度会员'.
    expect(onTop('[data-role="package"]').map((p) => p.textContent?.replace(/\s+/g, ''))).toEqual([
      '月度会员¥30.00',
      '季度会员¥80.00',
      '限时8折年度会员¥240.00',
      '终身会员¥998.00',
    ])
    expect(onTop('.member__package--chosen')[0]?.textContent).toContain('月度会员')
    expect(onTop('.member__card').length > 0).toBe(card)
    expect(app.text()).toContain('8大超值会员权益')
  })

  it.each([
    ['null data', FAULTS.nullData],
    ['an object', FAULTS.emptyData],
    ['a 500 page', FAULTS.html500],
  ])('says the packages failed to come on %s, offers no purchase, and a pull-down brings them', async (_, fault) => {
    // The fault must be in place before the page sends its package request. `open` would load the
    // page at once, so the harness is started by hand here.
    app = await startHarness({ storage: { token: seedTokens.bob } })
    app.fault('vip/get_tc', fault)
    await app.open('/shops/user/member/member')
    expect(app.text()).toContain('重新加载')
    expect(app.text()).not.toContain('立即购买')
    app.fault('vip/get_tc', null)
    app.router.top?.emit('pullDownRefresh')
    await app.advance(2000)
    expect(onTop('[data-role="package"]')).toHaveLength(4)
    expect(app.text()).toContain('立即购买')
  })

  it('buys the first package without a tap, pays it and refreshes the user record', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    await open('shops/user/member/member')
    // This comes before the tap, because one tap runs the whole chain through to the payment call.
    providerPays(app)
    await app.tap('立即购买')
    expect(app.requestsTo('vip/create_vip_order').map((r) => r.body)).toEqual([{ tc_id: 1 }])
    const [pre] = app.requestsTo('order/pay/pre_order')
    expect(pre?.body).toEqual({ id: 7001 })
    const [paid] = app.doubles.payment.calls
    expect(paid?.provider).toBe('wxpay')
    // The keys are sorted because their order carries no meaning. The exact list fails on an extra
    // field as well as on a missing one.
    expect(Object.keys(paid?.orderInfo as object).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
    expect(app.storage('my')).toMatchObject({ data: { id: 1002, vip: { status: 1 } } })
    // The prepay fields never reach the log.
    expect(JSON.stringify(info.mock.calls)).not.toContain((paid?.orderInfo as { paySign: string }).paySign)
    info.mockRestore()
  })

  it('buys the package tapped, one purchase at a time', async () => {
    // Holding the order reply keeps the first purchase in flight, so the second tap lands while it
    // is pending. The single body after the release shows that the second tap sent nothing.
    await open('pages/user/member/member', { hold: ['vip/create_vip_order'] })
    onTop('[data-role="package"]')[1]!.click()
    await app.settle()
    await app.tap('立即购买')
    await app.tap('立即购买')
    await app.release('vip/create_vip_order')
    expect(app.requestsTo('vip/create_vip_order').map((r) => r.body)).toEqual([{ tc_id: 2 }])
  })

  it('stops at a refused order and shows its message', async () => {
    // The page loads a first package with id 99, and the package is then removed from the server's
    // state. The tap therefore orders something the server no longer has.
    await open('pages/user/member/member', {
      standIn: { prepare: (s) => void (s.centre.vipPackages[0]!.id = 99) },
    })
    app.standIn.state.centre.vipPackages.splice(0, 1)
    await app.tap('立即购买')
    expect(app.toasts().at(-1)).toBe('请选择会员套餐')
    expect(app.requestsTo('order/pay/pre_order')).toHaveLength(0)
    expect(app.doubles.payment.calls).toEqual([])
  })

  /** The packages as a server sends them, prices written as given. */
  async function openWithPrices(first: string): Promise<void> {
    app = await startHarness({ storage: { token: seedTokens.bob } })
    // `first` is pasted into the JSON as it stands, so callers bring their own quotes: '"abc"'
    // becomes a string, '-30' a number and 'null' a null. The second package keeps a readable
    // price for tests that switch to it.
    app.fault('vip/get_tc', {
      status: 200,
      text: `{"status":200,"msg":"","data":[{"id":1,"title":"月度会员","price":${first}},{"id":2,"title":"季度会员","price":"80.00"}]}`,
    })
    await app.open('/pages/user/member/member')
  }
  const cells = () => onTop('[data-role="package"]').map((p) => p.textContent?.replace(/\s+/g, ''))

  it.each([
    ['text that is no price', '"abc"'],
    ['a negative price', '-30'],
    ['no price', 'null'],
  ])('shows %s as unreadable and offers no purchase of it', async (_, price) => {
    await openWithPrices(price)
    expect(cells()).toEqual(['月度会员价格无法读取', '季度会员¥80.00'])
    expect(app.text()).not.toContain('立即购买')
    expect(app.text()).toContain('该套餐价格无法读取，暂不能购买')
    // Choosing the readable package brings the purchase button back, so one bad price does not
    // block the others.
    onTop('[data-role="package"]')[1]!.click()
    await app.settle()
    await app.tap('立即购买')
    expect(app.requestsTo('vip/create_vip_order').map((r) => r.body)).toEqual([{ tc_id: 2 }])
  })

  it('shows a price of 0.1 + 0.2 as the money it is', async () => {
    // In doubles the sum is 0.30000000000000004, and `String` keeps every digit, so the reply
    // carries the long number and the page has to round it.
    await openWithPrices(String(0.1 + 0.2))
    expect(cells()[0]).toBe('月度会员¥0.30')
    expect(app.text()).toContain('立即购买')
  })

  it('buys nothing without a package', async () => {
    await open('pages/user/member/member', { standIn: { prepare: (s) => void (s.centre.vipPackages = []) } })
    await app.tap('立即购买')
    expect(app.requestsTo('vip/create_vip_order')).toHaveLength(0)
  })
})

describe('sign-in', () => {
  it('shows the points and the run, and signs today in once', async () => {
    await open('shops/qiandao/qiandao', { storage: { token: seedTokens.alice } })
    expect(app.text()).toContain('积分：120')
    const cells = onTop('[data-role="day"]').map((d) => d.textContent?.trim())
    expect(cells).toEqual(['1', '2', '33', '44', '55', '66', '107'])
    await app.tap('签到领积分')
    expect(app.toasts().at(-1)).toBe('签到成功，积分+3')
    expect(app.text()).toContain('积分：123')
    await app.tap('签到领积分')
    // The count covers both taps: the first raised the points from 120 to 123, the second sent no
    // request.
    expect(app.requestsTo('qiandao/sign')).toHaveLength(1)
    await app.tap('积分抽奖')
    expect(app.toasts().at(-1)).toBe('敬请期待')
  })
})
