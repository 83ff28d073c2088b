import { afterEach, describe, expect, it } from 'vitest'
import { seedTokens, type StandInState } from '@server/seed'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

const NOW = new Date('2027-01-01T10:00:00+08:00')
const NOW_S = NOW.getTime() / 1000
const BALANCE = 'shops/user/balance'
const RECHARGE = 'shops/user/recharge/recharge'
const WITHDRAW = 'shops/user/recharge/withdraw'
const BELOW = 'pages/shop/shop'

/**
 * `wallet` is unknown so that tests can store values no page should accept. The save time lies a
 * minute before the test clock, never in its future.
 */
const record = (id: number, wallet: unknown) => ({ data: { id, nickname: `user ${id}`, wallet }, save_time: NOW_S - 60 })
/**
 * The rate is a fraction, not a percentage: 100 × 0.006 gives a fee of 0.60. `webcf` travels with
 * the storage here, but `openPage` takes it out and writes it later.
 */
const alice = (wallet: unknown = '5000.00', webcf: Record<string, unknown> = { recharge_percent: '0.006', withdraw_percent: '0.006' }) => ({
  token: seedTokens.alice,
  my: record(1001, wallet),
  webcf,
})

let app: AppHarness
afterEach(() => app.stop())

async function openPage(path: string, storage: Record<string, unknown>, options: HarnessOptions = {}): Promise<AppHarness> {
  const { webcf, ...rest } = storage
  // The options are spread last, so a test may replace the clock or the storage as a whole.
  app = await startHarness({ now: NOW, storage: rest, ...options })
  // The start-up stores the server's settings; the test's own go over them.
  if (webcf !== undefined) app.setStorage('webcf', webcf)
  // A known page goes underneath first; the tests that expect a page to go back check that this
  // path is on top again.
  await app.open(`/${BELOW}`)
  await app.open(`/${path}`)
  return app
}

const top = (selector: string) => document.querySelector(`.page-host[data-top="true"] ${selector}`)
const all = (selector: string) => [...document.querySelectorAll(`.page-host[data-top="true"] ${selector}`)]
/**
 * Gives '' both for a missing element and for an empty one; tests that need to tell them apart ask
 * `top` for null.
 */
const textOf = (selector: string) => top(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const lastToast = () => app.toasts().at(-1)
/**
 * Compares the whole trimmed text, so a longer label does not match. A missing button makes
 * `?.disabled` undefined, which fails a check for true as well as one for false.
 */
const button = (text: string) => all('button').find((b) => b.textContent?.trim() === text) as HTMLButtonElement | undefined

/**
 * Emits the page event directly instead of scrolling, then waits for the load it sets off.
 */
async function reachBottom(): Promise<void> {
  app.router.top?.emit('reachBottom')
  await app.settle()
}

/**
 * A few bytes are enough, but not none: the server refuses an empty file, as an upload test below
 * relies on.
 */
const picture = (name = 'voucher.png') => ({ name, type: 'image/png', data: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]) })

describe('the wallet page', () => {
  it("shows the server's balance and the statement with its signs, then pages on", async () => {
    await openPage(BALANCE, alice('1.00'))
    expect(textOf('[data-role="balance"]')).toBe('¥5000.00')
    // The stored copy is the user tab's business, not this page's.
    expect(app.storage('my')).toMatchObject({ data: { wallet: '1.00' } })
    const rows = all('.balance__row')
    expect(rows).toHaveLength(10)
    expect(rows[0]?.textContent).toContain('+ 100.00')
    expect(rows[1]?.textContent).toContain('- 200.00')
    expect(app.requestsTo('v1/wallet/record').map((r) => r.body)).toEqual([{ page: 1, per_page: 10 }])
    expect(app.text()).not.toContain('没有更多了')

    // The first call brings page 2 and the rows go from 10 to 12. The second must send nothing,
    // since the statement has ended.
    await reachBottom()
    await reachBottom()
    expect(app.requestsTo('v1/wallet/record').map((r) => (r.body as { page: number }).page)).toEqual([1, 2])
    expect(all('.balance__row')).toHaveLength(12)
    expect(app.text()).toContain('没有更多了')
  })

  it('asks for page 2 once however often the bottom is reached while it loads', async () => {
    await openPage(BALANCE, alice())
    // No settling in between, so the second and third events arrive while the request for page 2
    // is still under way.
    app.router.top?.emit('reachBottom')
    app.router.top?.emit('reachBottom')
    app.router.top?.emit('reachBottom')
    await app.settle()
    expect(app.requestsTo('v1/wallet/record').map((r) => (r.body as { page: number }).page)).toEqual([1, 2])
  })

  it('shows the first page again on return, and a recharge made meanwhile', async () => {
    await openPage(BALANCE, alice())
    await reachBottom()
    // The wallet page stays open below, with its 12 rows, so coming back shows it again rather
    // than building a new one. The list has to start over at 10 rows instead of adding to the old
    // ones.
    await app.open(`/${WITHDRAW}`)
    app.standIn.state.users[0]!.wallet = '4000.00'
    await app.back()
    expect(textOf('[data-role="balance"]')).toBe('¥4000.00')
    expect(all('.balance__row')).toHaveLength(10)
  })

  it('shows only the placeholder for an empty statement', async () => {
    await openPage(BALANCE, { token: seedTokens.bob, my: record(1002, '300.00') })
    expect(app.text()).toContain('暂无数据')
    // An empty first page is also the last one, so the end-of-list line could easily appear beside
    // the placeholder.
    expect(app.text()).not.toContain('没有更多了')
    expect(textOf('[data-role="balance"]')).toBe('¥300.00')
  })

  it('says a failed load failed, shows no balance of its own, and a pull-down asks again', async () => {
    await openPage(BALANCE, alice(), { offline: true })
    // The stored record holds 5000.00, yet the page shows the bare sign: an old figure must not
    // pass for the server's answer.
    expect(textOf('[data-role="balance"]')).toBe('¥')
    expect(app.text()).toContain('网络异常，请稍后重试')
    // A failed load must not look like a statement without entries.
    expect(app.text()).not.toContain('暂无数据')
    app.setOffline(false)
    app.router.top?.emit('pullDownRefresh')
    await app.settle()
    expect(textOf('[data-role="balance"]')).toBe('¥5000.00')
    expect(all('.balance__row')).toHaveLength(10)
  })

  it.each([
    ['text that is no amount', 'abc'],
    ['a negative figure', '-30'],
  ])('shows no balance for %s, says it cannot be read, and a pull-down asks again', async (_, wallet) => {
    // Only the server's value is spoilt; the stored copy still reads 5000.00 and must not be used
    // in its place. '-30' does parse as a number, so the page has to check the sign as well.
    await openPage(BALANCE, alice(), { standIn: { prepare: (s: StandInState) => void (s.users[0]!.wallet = wallet) } })
    expect(textOf('[data-role="balance"]')).toBe('¥')
    expect(app.text()).toContain('余额无法读取，下拉刷新重试')
    // The server's value is repaired before the pull-down, so the next answer can be read and the
    // message has to go.
    app.standIn.state.users[0]!.wallet = '5000.00'
    app.router.top?.emit('pullDownRefresh')
    await app.settle()
    expect(textOf('[data-role="balance"]')).toBe('¥5000.00')
    expect(app.text()).not.toContain('无法读取')
  })

  it('opens recharge and withdrawal', async () => {
    await openPage(BALANCE, alice())
    await app.tap('充值')
    expect(app.topPath()).toBe(RECHARGE)
    await app.back()
    ;(top('.balance__button--plain') as HTMLElement).click()
    await app.settle()
    expect(app.topPath()).toBe(WITHDRAW)
  })
})

describe('recharge', () => {
  const fee = () => textOf('[data-role="fee"]')
  const way = async (label: string) => app.tap(label)

  // 102.5 × 0.006 is exactly 0.615, which rounds half up to 0.62. Binary fractions cannot hold
  // 0.615 exactly, so plain rounding of the product may fall on the wrong side.
  it('shows the fee of the online ways, half up, and none for a remittance', async () => {
    await openPage(RECHARGE, alice())
    expect(textOf('.recharge__balance')).toBe('¥5000.00')
    await way('微信')
    await app.fill('请输入充值金额', '100')
    expect(fee()).toBe('手续费0.60元')
    await app.fill('请输入充值金额', '102.5')
    expect(fee()).toBe('手续费0.62元')
    await way('支付宝')
    expect(fee()).toBe('手续费0.62元')
    await way('线下汇款')
    // For a remittance the fee line is gone altogether, not shown as 0.00.
    expect(top('[data-role="fee"]')).toBeNull()
    expect(app.text()).toContain('请上传付款截图凭证')
  })

  it.each([
    ['missing', {}],
    ['not a number', { recharge_percent: 'abc' }],
  ])('shows no fee and sends no charged way while the rate is %s; a pull-down asks the server again', async (_, webcf) => {
    // The spoilt settings replace those stored at start-up, so the page has no usable rate until
    // it asks the server again.
    await openPage(RECHARGE, alice('5000.00', webcf))
    await way('微信')
    await app.fill('请输入充值金额', '100')
    expect(textOf('[data-role="fee"]')).toBe('手续费率无法读取，下拉刷新重试')
    await app.tap('确认充值')
    expect(lastToast()).toBe('手续费率无法读取，请下拉刷新重试')
    expect(app.requestsTo('v1/wallet/recharge')).toEqual([])
    // A remittance charges no fee, so it needs no rate.
    await way('线下汇款')
    expect(top('[data-role="fee"]')).toBeNull()

    // Start-up has already asked for the settings, so the test counts from here.
    const asked = app.requestsTo('v1/app_config').length
    app.router.top?.emit('pullDownRefresh')
    await app.settle()
    expect(app.requestsTo('v1/app_config')).toHaveLength(asked + 1)
    // The remittance chosen above hides the fee, so a charged way has to be picked again before
    // there is one to read.
    await way('微信')
    // Only the form of the amount is checked, because this test does not set the server's own
    // rate.
    expect(fee()).toMatch(/^手续费\d+\.\d{2}元$/)
  })

  it('reads the rate again on show and recomputes the fee', async () => {
    await openPage(RECHARGE, alice())
    await way('微信')
    await app.fill('请输入充值金额', '100')
    await app.open(`/${BALANCE}`)
    // Changed while the recharge page lies under another one. After the return nothing is typed,
    // so 100 × 0.01 = 1.00 can only come from the page reading the rate on show.
    app.setStorage('webcf', { recharge_percent: '0.01' })
    await app.back()
    expect(fee()).toBe('手续费1.00元')
  })

  // `Number('1e3')` would be 1000, so the exponent row shows that the amount needs a stricter
  // reading. The limit row is one cent too much: 5000.00 + 9999995000.01 = 10000000000.01, where
  // 100亿 is 10000000000.
  it.each([
    ['an empty field', '', '微信', '充值金额必须大于0!'],
    ['0', '0', '微信', '充值金额必须大于0!'],
    ['letters', 'abc', '微信', '充值金额必须大于0!'],
    ['an exponent', '1e3', '微信', '充值金额必须大于0!'],
    ['a minus sign', '-5', '微信', '充值金额必须大于0!'],
    ['more than 100亿 in all', '9999995000.01', '微信', '账户总余额不能超过100亿!'],
    ['a remittance without voucher', '100', '线下汇款', '请上传凭证'],
  ])('refuses %s and sends nothing', async (_, amount, label, problem) => {
    await openPage(RECHARGE, alice())
    await way(label)
    await app.fill('请输入充值金额', amount)
    await app.tap('确认充值')
    expect(lastToast()).toBe(problem)
    expect(app.requestsTo('v1/wallet/recharge')).toEqual([])
  })

  it('without a stored balance says so, offers no form and leads to the user tab', async () => {
    // With only a token stored there is no balance to check the limit against, so the whole form
    // is withheld.
    await openPage(RECHARGE, { token: seedTokens.alice })
    expect(app.text()).toContain('未获取到账户余额')
    expect(top('.recharge__amount')).toBeNull()
    await app.tap('返回我的')
    expect(app.topPath()).toBe('pages/user/user')
  })

  it('asks for a way before anything is sent', async () => {
    await openPage(RECHARGE, alice())
    // The amount is valid, so the missing way is the only thing left to complain about.
    await app.fill('请输入充值金额', '100')
    await app.tap('确认充值')
    expect(lastToast()).toBe('请选择支付方式!')
  })

  it('files a remittance with its voucher and note once, then goes back', async () => {
    // Holding the reply keeps the first submission open, so that the second tap below falls into
    // it.
    await openPage(RECHARGE, alice(), { hold: ['v1/wallet/recharge'] })
    await way('线下汇款')
    await app.fill('请输入充值金额', '200')
    await app.fill('请输入备注', '工行转账')
    // The picker double needs its picture before the add button is clicked, because the click asks
    // for one.
    app.doubles.pickers.queued.push(picture())
    ;(top('.picture-upload__add') as HTMLElement).click()
    await app.settle()
    expect(all('.picture-upload__tile img')).toHaveLength(1)
    await app.tap('确认充值')
    await app.tap('确认充值')
    // The button stays locked while the request is open; without that, the two taps could file the
    // remittance twice.
    expect(button('确认充值')?.disabled).toBe(true)
    await app.release('v1/wallet/recharge')
    const sent = app.requestsTo('v1/wallet/recharge')
    expect(sent).toHaveLength(1)
    // The fee is the number 0 here, whereas the online ways send it as text such as '0.62'. The
    // amount goes out as typed.
    expect(sent[0]?.body).toEqual({
      service_charge: 0,
      wallet: '200',
      source: 2,
      pay_way: 4,
      img_url: expect.stringMatching(/^\/uploads\//),
      offline_remark: '工行转账',
    })
    expect(lastToast()).toBe('提交成功!')
    expect(app.topPath()).toBe(BELOW)
    // The money waits for the back office: the balance has not moved.
    expect(app.standIn.state.users[0]?.wallet).toBe('5000.00')
    expect(app.standIn.state.wallet.recharges).toMatchObject([{ amount: 20000, pay_way: 4, state: 'review' }])
  })

  it('asks for the voucher again once the picture is removed', async () => {
    await openPage(RECHARGE, alice())
    await way('线下汇款')
    await app.fill('请输入充值金额', '200')
    app.doubles.pickers.queued.push(picture())
    ;(top('.picture-upload__add') as HTMLElement).click()
    await app.settle()
    ;(top('.picture-upload__remove') as HTMLElement).click()
    await app.settle()
    // Removing the picture has to clear its uploaded address too, or the form would send a voucher
    // the user no longer sees.
    await app.tap('确认充值')
    expect(lastToast()).toBe('请上传凭证')
  })

  it.each([
    ['refused by the server', false, '上传文件为空'],
    ['lost on the way', true, '网络异常，请稍后重试'],
  ])('shows no picture for an upload %s, says why, and may add again', async (_, offline, text) => {
    await openPage(RECHARGE, alice())
    await way('线下汇款')
    // The same empty file serves both rows: online the server refuses it, offline it never gets
    // there.
    app.doubles.pickers.queued.push({ name: 'empty.png', type: 'image/png', data: new Blob([]) })
    // Switched only after the page has opened, so the upload is the request that fails.
    app.setOffline(offline)
    ;(top('.picture-upload__add') as HTMLElement).click()
    await app.settle()
    expect(lastToast()).toBe(text)
    expect(all('.picture-upload__tile img')).toHaveLength(0)
    // The add button has to remain, or one failed upload would block the remittance for good.
    expect(top('.picture-upload__add')).not.toBeNull()
  })

  it.each([
    ['微信', 'wxpay', 1],
    ['支付宝', 'alipay', 2],
  ])('pays by %s on the phone with the fee, and goes back when paid', async (label, provider, payWay) => {
    await openPage(RECHARGE, alice())
    await way(label)
    await app.fill('请输入充值金额', '102.5')
    await app.tap('确认充值')
    // `wallet` keeps the typed '102.5' without padding, while the fee is rounded to two decimals:
    // 102.5 × 0.006 = 0.615, sent as '0.62'.
    expect(app.requestsTo('v1/wallet/recharge')[0]?.body).toMatchObject({
      service_charge: '0.62',
      wallet: '102.5',
      pay_way: payWay,
      img_url: '',
      offline_remark: '',
    })
    // The provider handed to the phone has to match the `pay_way` sent to the server, and it is
    // called once.
    expect(app.doubles.payment.calls.map((c) => c.provider)).toEqual([provider])
    expect(lastToast()).toBe('提交成功!')
    expect(app.topPath()).toBe(BELOW)
  })

  it('stays with its entries when the phone payment fails, and may try again', async () => {
    await openPage(RECHARGE, alice())
    // Queued before the submission, because the payment starts as soon as the server has accepted
    // the recharge.
    app.doubles.payment.outcomes.push('cancelled')
    await way('微信')
    await app.fill('请输入充值金额', '100')
    await app.tap('确认充值')
    expect(lastToast()).toBe('提交失败!')
    expect(app.topPath()).toBe(RECHARGE)
    expect((top('.recharge__amount') as HTMLInputElement).value).toBe('100')
    expect(button('确认充值')?.disabled).toBe(false)
    await app.tap('确认充值')
    // The second try files a new recharge with the server instead of reusing the first one.
    expect(app.requestsTo('v1/wallet/recharge')).toHaveLength(2)
  })

  it("shows the server's refusal and keeps the entries", async () => {
    // The two balances are set apart so that the page lets the amount through and the server does
    // not: 9999999999.00 + 0.50 stays below 10000000000, but 9999999999.99 + 0.50 exceeds it. Both
    // sides use the same message, so with equal balances the page would refuse first.
    await openPage(RECHARGE, alice('9999999999.00'), {
      standIn: { prepare: (s: StandInState) => void (s.users[0]!.wallet = '9999999999.99') },
    })
    await way('微信')
    await app.fill('请输入充值金额', '0.50')
    await app.tap('确认充值')
    expect(lastToast()).toBe('账户总余额不能超过100亿!')
    expect(app.topPath()).toBe(RECHARGE)
    expect(button('确认充值')?.disabled).toBe(false)
  })
})

describe('withdrawal', () => {
  // The default bank details also apply when a table row passes undefined, which keeps the amount
  // rows free of bank errors.
  async function fillForm(money: string, bank = { name: '工商银行', holder: 'Alice Lin', card: '6222000011112222' }) {
    await app.fill('请输入金额', money)
    await app.fill('请输入银行名称', bank.name)
    await app.fill('请输入银行户名', bank.holder)
    await app.fill('请输入银行卡号', bank.card)
  }

  it('applies, lowers the stored balance at once and goes back 2000 ms later', async () => {
    await openPage(WITHDRAW, alice('100.60', { withdraw_percent: '0.006' }), {
      standIn: {
        // Amount and fee use up the balance exactly: 100 + 100 × 0.006 = 100.60. The server gets
        // the same balance and rate as the storage, so both sides reach the same fee.
        prepare: (s: StandInState) => {
          s.users[0]!.wallet = '100.60'
          s.webcf.withdraw_percent = '0.006'
        },
      },
    })
    expect(textOf('.withdraw__available')).toBe('可提现金额：100.60元')
    await fillForm('100')
    expect(textOf('[data-role="fee"]')).toBe('0.60元')
    await app.tap('提现')
    expect(app.requestsTo('fx/user/balance_apply_api')[0]?.body).toEqual({
      money: '100',
      bk_name: '工商银行',
      bk_uname: 'Alice Lin',
      card: '6222000011112222',
      service_charge: '0.60',
    })
    expect(lastToast()).toBe('提交申请成功！')
    expect(app.storage('my')).toMatchObject({ data: { id: 1001, wallet: '0.60' } })
    // The page stays open for another two seconds after success, and a tap in that time must not
    // apply again.
    await app.tap('提现')
    expect(app.requestsTo('fx/user/balance_apply_api')).toHaveLength(1)
    // 1999 and then 1 ms pin the delay from both sides: still here just before 2000 ms, gone at
    // 2000.
    await app.advance(1999)
    expect(app.topPath()).toBe(WITHDRAW)
    await app.advance(1)
    expect(app.topPath()).toBe(BELOW)
    expect(app.standIn.state.users[0]?.wallet).toBe('0.00')
    // Nothing of the bank card reached storage.
    expect(JSON.stringify(app.doubles.storage.keys().map((k) => app.doubles.storage.getItem(k)))).not.toContain('6222000011112222')
  })

  // The amount 4999.99 is below the balance of 5000.00, but its fee of 30.00 (29.99994 rounded)
  // takes it over. In the bank rows several fields may be empty; the first one in the order name,
  // holder, card is reported.
  it.each([
    ['an empty amount', '', undefined, '提现金额必须大于0元'],
    ['letters', 'abc', undefined, '提现金额必须大于0元'],
    ['more than the balance with its fee', '4999.99', undefined, '余额不足'],
    ['no bank name', '10', { name: '', holder: '', card: '' }, '未填写银行名称'],
    ['no holder', '10', { name: '工行', holder: '', card: '' }, '未填写银行户名'],
    ['no card', '10', { name: '工行', holder: 'A', card: '' }, '未填写银行卡号'],
  ])('refuses %s for 2000 ms and sends nothing', async (_, money, bank, problem) => {
    await openPage(WITHDRAW, alice())
    await fillForm(money, bank)
    await app.tap('提现')
    await app.advance(1900)
    // Reads the toast on screen rather than the log of past ones, because the message must still
    // be visible 1900 ms after the tap.
    expect(app.shownToast()).toEqual({ text: problem, icon: 'none' })
    expect(app.requestsTo('fx/user/balance_apply_api')).toEqual([])
  })

  // 1.62 × 0.006 = 0.00972 rounds to 0.01, and 162 + 1 cents equal the 163 available. Added as
  // binary fractions the sum may land just above 1.63 and be refused wrongly.
  it('lets 1.62 with its fee of 0.01 go against a balance of 1.63', async () => {
    await openPage(WITHDRAW, alice('1.63'))
    await fillForm('1.62')
    await app.tap('提现')
    expect(app.requestsTo('fx/user/balance_apply_api')).toHaveLength(1)
  })

  it("shows the server's refusal, keeps the form and the stored balance", async () => {
    // The stored copy says more than the server has.
    await openPage(WITHDRAW, alice('5000.00'), { standIn: { prepare: (s: StandInState) => void (s.users[0]!.wallet = '10.00') } })
    // 100 with its fee fits the stored 5000.00, so the page sends it and the refusal comes from
    // the server.
    await fillForm('100')
    await app.tap('提现')
    expect(lastToast()).toBe('余额不足')
    // The stored balance goes down only after the server has accepted; lowering it earlier would
    // leave a wrong figure behind here.
    expect(app.storage('my')).toMatchObject({ data: { wallet: '5000.00' } })
    expect(app.topPath()).toBe(WITHDRAW)
    expect(button('提现')?.disabled).toBe(false)
  })

  // '-0.01' is a valid number, so checking for NaN alone would let a negative fee through.
  it.each([
    ['missing', {}],
    ['not a number', { withdraw_percent: 'abc' }],
    ['negative', { withdraw_percent: '-0.01' }],
  ])('shows no fee and sends nothing while the rate is %s; a pull-down asks the server again', async (_, webcf) => {
    await openPage(WITHDRAW, alice('5000.00', webcf))
    await fillForm('100')
    expect(textOf('[data-role="fee"]')).toBe('手续费率无法读取，下拉刷新重试')
    await app.tap('提现')
    expect(lastToast()).toBe('手续费率无法读取，请下拉刷新重试')
    expect(app.requestsTo('fx/user/balance_apply_api')).toEqual([])

    // The server's settings carry the site's rate, 0.01.
    const asked = app.requestsTo('v1/app_config').length
    app.router.top?.emit('pullDownRefresh')
    await app.settle()
    expect(app.requestsTo('v1/app_config')).toHaveLength(asked + 1)
    // 100 × 0.01 = 1.00. The amount was not typed again, so the pull-down must leave the form as
    // it was.
    expect(textOf('[data-role="fee"]')).toBe('1.00元')
    await app.tap('提现')
    expect(app.requestsTo('fx/user/balance_apply_api')[0]?.body).toMatchObject({ money: '100', service_charge: '1.00' })
  })

  it.each([
    ['no stored record', { token: seedTokens.alice }],
    ['a record without a balance', { token: seedTokens.alice, my: record(1001, undefined) }],
    ['an unreadable balance', { token: seedTokens.alice, my: record(1001, 'abc') }],
  ])('with %s says the balance is missing, offers no form and leads to the user tab', async (_, storage) => {
    await openPage(WITHDRAW, storage)
    expect(app.text()).toContain('未获取到账户余额')
    expect(app.text()).not.toContain('可提现金额')
    // No input at all may be left, not even the bank fields, since nothing could be checked
    // against a balance.
    expect(top('input')).toBeNull()
    await app.tap('返回我的')
    expect(app.topPath()).toBe('pages/user/user')
    // The visit to the user tab fetches the balance and stores it, even where there was no record
    // before, so the withdrawal page has one to read next time.
    expect(app.storage('my')).toMatchObject({ data: { wallet: '5000.00' } })
  })
})
