// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../core'
import { seedTokens } from '../seed'
import { callStandIn } from '../test-call'
import type { WxPayInfo } from '../../src/common/contract'
import { paymentNotice } from '../../src/container/bridges/browser-payment'
import { inTab } from './orders'

/**
 * A complete address. Tests spread it and replace one field, so a refusal can only come from that
 * field.
 */
const ALICE_ADDRESS = {
  id: 1,
  name: 'Alice Lin',
  mobile: '13800000001',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  detail: '文三路 100 号 3 幢 501',
}

const call = callStandIn

/**
 * Pays as the default user unless a token is given. The ways used here are 0 for balance, 1 for
 * WeChat Pay, 2 for Alipay and 4 for a remittance with a voucher. `extra` is spread last, so it
 * can replace the empty voucher fields.
 */
const pay = (standIn: StandIn, order_id: string, pay_way: number, extra: Record<string, unknown> = {}, token?: string) =>
  call<{ pay_info?: unknown } | null>(
    standIn,
    'POST',
    'v1/order/pay',
    { order_id, source: 2, pay_way, img_url: '', offline_remark: '', ...extra },
    token,
  )

/**
 * Reads the balance straight from the state, as text with two decimals, so a check does not depend
 * on the wallet route.
 */
const walletOf = (standIn: StandIn, id: number) => standIn.state.users.find((u) => u.id === id)?.wallet

/**
 * Signs up for a lot and returns the deposit's order number, still unpaid. The price is only what
 * the client claims. The status check makes a refused sign-up fail here, not later in a confusing
 * place.
 */
async function depositOrder(standIn: StandIn, lot: number, token: string = seedTokens.alice, price: unknown = '500.00'): Promise<string> {
  const reply = await call<{ order_data: { order_num: string; auction_id: number } }>(
    standIn,
    'POST',
    'bond/create',
    {
      auction_id: lot,
      order_from: 0,
      payment_type: 'wx',
      price,
      address: ALICE_ADDRESS,
    },
    token,
  )
  expect(reply.status).toBe(200)
  return reply.data.order_data.order_num
}

describe('v1/order/pay', () => {
  it('pays by balance once: a second payment of the order is refused and takes nothing', async () => {
    const standIn = createStandIn()
    expect(await pay(standIn, 'SN2027010100001', 0)).toMatchObject({ status: 200 })
    // The balance starts at 5000.00 and the order takes 1280.00, which leaves 3720.00. The same
    // figure after the refusal shows that nothing more was taken.
    expect(walletOf(standIn, 1001)).toBe('3720.00')
    expect(await pay(standIn, 'SN2027010100001', 0)).toMatchObject({ status: 400, msg: '订单已支付' })
    expect(walletOf(standIn, 1001)).toBe('3720.00')
  })

  it('refuses a balance that does not cover the order, and changes nothing', async () => {
    const standIn = createStandIn()
    expect(await pay(standIn, 'SN2027010100002', 0)).toMatchObject({ status: 400, msg: '余额不足' })
    expect(walletOf(standIn, 1001)).toBe('5000.00')
    // Found by position, so this relies on the seed keeping this order second among the payment
    // records.
    expect(standIn.state.payment.orders[1]?.state).toBe('unpaid')
  })

  // All three get the same message, so the reply does not reveal that another user's order exists.
  it.each([
    ["another user's order", 'SN2027010100003'],
    ['an unknown order', 'SN0'],
    ['no order number', ''],
  ])('refuses %s', async (_, orderId) => {
    const standIn = createStandIn()
    expect(await pay(standIn, orderId, 0)).toMatchObject({ status: 400, msg: '订单不存在' })
    expect(walletOf(standIn, 1001)).toBe('5000.00')
  })

  // 3 lies between accepted ways, and 'wx' is text; the cast only gets it past the type of `pay`.
  it.each([[3], [-1], ['wx']])('refuses the way %j', async (way) => {
    const standIn = createStandIn()
    expect(await pay(standIn, 'SN2027010100001', way as number)).toMatchObject({ status: 400, msg: '请选择支付方式' })
  })

  it("hands out WeChat Pay's signed fields and Alipay's order text without charging the balance", async () => {
    const standIn = createStandIn()
    const wx = await pay(standIn, 'SN2027010100001', 1)
    // The signature is random for each payment, so only its type can be checked. The prepay id is
    // built from the order number and can be compared exactly.
    expect(wx.data?.pay_info).toMatchObject({
      appid: expect.any(String),
      packageValue: 'Sign=WXPay',
      prepayid: 'wx-prepay-SN2027010100001',
      sign: expect.any(String),
    })
    // This order is another user's, so it needs that user's token.
    const ali = await pay(standIn, 'SN2027010100003', 2, {}, seedTokens.bob)
    expect(ali.data?.pay_info).toEqual(expect.stringContaining('sign='))
    expect(walletOf(standIn, 1001)).toBe('5000.00')
    // Handing out a payment only records it, one record per request in the order issued. The money
    // moves with the provider's notice.
    expect(standIn.state.payment.platformPayments.map((p) => [p.order_num, p.pay_way])).toEqual([
      ['SN2027010100001', 1],
      ['SN2027010100003', 2],
    ])
  })

  it('takes a remittance only with a voucher, and then waits for its check', async () => {
    const standIn = createStandIn()
    // Refused for the missing voucher alone; the next call, with a voucher, succeeds on the same
    // order.
    expect(await pay(standIn, 'SN2027010100001', 4)).toMatchObject({ status: 400, msg: '请上传凭证' })
    expect(await pay(standIn, 'SN2027010100001', 4, { img_url: '/uploads/upload-1.png', offline_remark: '已汇' })).toMatchObject({
      status: 200,
    })
    expect(standIn.state.payment.orders[0]).toMatchObject({ state: 'voucher', img_url: '/uploads/upload-1.png', offline_remark: '已汇' })
    // While the voucher waits, the balance cannot pay the order either, so it is not paid for
    // twice.
    expect(await pay(standIn, 'SN2027010100001', 0)).toMatchObject({ status: 400 })
    expect(walletOf(standIn, 1001)).toBe('5000.00')
  })
})

describe('deposits', () => {
  it("charges the server's amount and signs the user up for the lot once paid", async () => {
    const standIn = createStandIn()
    const query = () => call<boolean>(standIn, 'POST', 'bond/query_bond', { id: 109 })
    // The client claims 1.00, yet 500.00 leaves the balance below: 5000.00 becomes 4500.00.
    const order = await depositOrder(standIn, 109, seedTokens.alice, '1.00')
    // Deposit numbers start with B, while goods orders start with SN.
    expect(order).toMatch(/^B/)
    // Creating the deposit order is not enough; the sign-up only shows after payment.
    expect((await query()).data).toBe(false)
    expect(await pay(standIn, order, 0)).toMatchObject({ status: 200 })
    expect(walletOf(standIn, 1001)).toBe('4500.00')
    expect((await query()).data).toBe(true)
  })

  it('never takes a second deposit for a lot the user is signed up for', async () => {
    const standIn = createStandIn()
    const first = await depositOrder(standIn, 109)
    // Two unpaid deposit orders for one lot may exist side by side. The guard for the second is at
    // payment, and only after the first is paid does bond/create refuse as well.
    const second = await depositOrder(standIn, 109)
    await pay(standIn, first, 0)
    expect(await pay(standIn, second, 0)).toMatchObject({ status: 400, msg: '您已缴纳该拍品保证金' })
    expect(walletOf(standIn, 1001)).toBe('4500.00')
    expect(await call(standIn, 'POST', 'bond/create', { auction_id: 109, address: ALICE_ADDRESS })).toMatchObject({
      status: 400,
      msg: '您已报名该拍品',
    })
  })

  it("charges the lot's auctioneer the site's auctioneer deposit on a lot sold on the floor", async () => {
    const standIn = createStandIn()
    // This user's seeded balance is 0.00, so it is filled first. 1000.00 less the deposit of
    // 200.00 leaves 800.00.
    standIn.state.users.find((u) => u.id === 1003)!.wallet = '1000.00'
    const order = await depositOrder(standIn, 202, seedTokens.carol)
    expect(await pay(standIn, order, 0, {}, seedTokens.carol)).toMatchObject({ status: 200 })
    expect(walletOf(standIn, 1003)).toBe('800.00')
  })

  it('refuses a remittance for a deposit order', async () => {
    const standIn = createStandIn()
    const order = await depositOrder(standIn, 109)
    // A voucher is sent along, so the refusal is about the deposit and not about a missing
    // picture.
    expect(await pay(standIn, order, 4, { img_url: '/uploads/x.png' })).toMatchObject({ status: 400, msg: '保证金订单不支持线下汇款' })
  })

  // Each row spoils one thing, the lot or the address, and expects the message for that one.
  it.each([
    ['an unknown lot', { auction_id: 9999, address: ALICE_ADDRESS }, '拍品不存在'],
    ['an ended lot', { auction_id: 106, address: ALICE_ADDRESS }, '拍卖已结束'],
    ['no address', { auction_id: 109, address: '' }, '未填写地址'],
  ])('refuses a sign-up for %s', async (_, body, msg) => {
    const standIn = createStandIn()
    expect(await call(standIn, 'POST', 'bond/create', body)).toMatchObject({ status: 400, msg })
  })

  it('sends the lot a deposit is paid for, and refuses an unknown one', async () => {
    const standIn = createStandIn()
    // The bond sent here is the same 500.00 that the deposit tests see leave the balance for lot
    // 109.
    expect((await call(standIn, 'GET', 'auction/get_auction_bond', { id: 109 }, '')).data).toMatchObject({
      auction_id: 109,
      bond: '500.00',
      tongbu: 0,
    })
    expect(await call(standIn, 'GET', 'auction/get_auction_bond', { id: 1 }, '')).toMatchObject({ status: 400, msg: '拍品不存在' })
  })

  it('tells the balance', async () => {
    // Another user's token gives another balance, so the reply follows the token and not the
    // default user.
    expect((await call(createStandIn(), 'POST', 'v1/wallet/total', {}, seedTokens.bob)).data).toEqual({ wallet: '300.00' })
  })
})

describe('addresses', () => {
  const list = (standIn: StandIn, token: string = seedTokens.alice) =>
    call<{ id: number; is_default: number }[]>(standIn, 'GET', 'address/address_list', {}, token)
  // Gives null when the user has no default address.
  const defaultOf = async (standIn: StandIn, token: string = seedTokens.alice) =>
    (await call<{ id: number } | null>(standIn, 'GET', 'address/get_default_address', {}, token)).data?.id ?? null

  it("lists only the user's own, the default first", async () => {
    const standIn = createStandIn()
    expect((await list(standIn)).data.map((a) => [a.id, a.is_default])).toEqual([
      [1, 1],
      [2, 0],
    ])
    expect((await list(standIn, seedTokens.bob)).data.map((a) => a.id)).toEqual([3])
  })

  // Address 3 belongs to another user, as the test above shows, and these calls are made as the
  // default user.
  it.each([
    ['edit', 'POST', 'address/edit_address', { ...ALICE_ADDRESS, id: 3 }],
    ['delete', 'PUT', 'address/del_address', { id: 3 }],
    ['make default', 'POST', 'address/set_default', { id: 3 }],
  ])("refuses to %s another user's address", async (_, method, path, body) => {
    const standIn = createStandIn()
    // A deep copy, because the state may be changed in place; compared with itself, the list would
    // match whatever happened.
    const before = structuredClone(standIn.state.auction.addresses)
    expect(await call(standIn, method, path, body)).toMatchObject({ status: 400, msg: '地址不存在' })
    expect(standIn.state.auction.addresses).toEqual(before)
  })

  // The two addresses differ only in the mobile number. The first must become the default without
  // being asked, and deleting it must hand the default on to the second.
  it('makes the first address of a user the default, and the next one when the default goes', async () => {
    const standIn = createStandIn()
    const add = (mobile: string) => call(standIn, 'POST', 'address/add_address', { ...ALICE_ADDRESS, mobile }, seedTokens.carol)
    expect(await add('13700000000')).toMatchObject({ status: 200 })
    expect(await add('13700000001')).toMatchObject({ status: 200 })
    const [first, second] = (await list(standIn, seedTokens.carol)).data
    expect(await defaultOf(standIn, seedTokens.carol)).toBe(first?.id)
    await call(standIn, 'PUT', 'address/del_address', { id: first?.id }, seedTokens.carol)
    expect(await defaultOf(standIn, seedTokens.carol)).toBe(second?.id)
  })

  // Each change is spread over a good address. The detail of one space shows that blank text
  // counts as empty.
  it.each([
    ['a wrong mobile number', { mobile: '11000000000' }, '请输入正确手机号'],
    ['no province', { province: '' }, '请选择省市区'],
    ['no detail', { detail: ' ' }, '请输入详细地址'],
  ])('refuses an address with %s', async (_, change, msg) => {
    const standIn = createStandIn()
    expect(await call(standIn, 'POST', 'address/add_address', { ...ALICE_ADDRESS, ...change })).toMatchObject({ status: 400, msg })
  })
})

describe("the provider's notice (cloud/payment_notify)", () => {
  /** Tells the stand-in as the web build's payment sheet does, with what the app was handed. */
  async function notify(standIn: StandIn, payInfo: unknown): Promise<unknown> {
    // Alipay's order text is passed on as it is. For WeChat Pay the app is handed `packageValue`,
    // which is copied to `package` for the payment sheet.
    const orderInfo = typeof payInfo === 'string' ? payInfo : { ...(payInfo as WxPayInfo), package: (payInfo as WxPayInfo).packageValue }
    const { contentType, body } = paymentNotice(orderInfo)
    // Goes straight to `handle`, because paymentNotice decides the content type and body. The
    // request carries no user token: the notice has to be accepted by its signature and number
    // alone.
    const res = await standIn.handle({ method: 'POST', url: '/cloud/payment_notify', headers: { 'content-type': contentType }, body })
    return JSON.parse(String(res.body))
  }
  const SUCCESS = { return_code: 'SUCCESS' }
  const FAIL = { return_code: 'FAIL' }

  // Asks the list route, so it checks what the app would show. It reads page 1 only; an order on a
  // later page would look absent.
  const orderNums = async (standIn: StandIn, tab: number, token: string = seedTokens.alice) =>
    (await call<{ data: { order_num: string }[] }>(standIn, 'POST', 'shops/user/all_order', { state: tab, page: 1 }, token)).data.data.map(
      (o) => o.order_num,
    )

  it.each([
    ['WeChat Pay', 1],
    ['Alipay', 2],
  ])('pays a goods order by %s: the order leaves "待付款" for "待发货"; the balance stays', async (_, way) => {
    const standIn = createStandIn()
    // Takes whichever unpaid order of user 1001 the seed holds, by the same rule the list uses.
    // The seed must contain at least one.
    const order = standIn.state.mall.orders.find((o) => o.user_id === 1001 && inTab(standIn.state, o, 1))!
    const info = (await pay(standIn, order.order_num, way)).data?.pay_info
    // Checked between hand-out and notice: being handed a payment does not yet move the order.
    expect(await orderNums(standIn, 1)).toContain(order.order_num)
    expect(await notify(standIn, info)).toEqual(SUCCESS)
    expect(await orderNums(standIn, 1)).not.toContain(order.order_num)
    expect(await orderNums(standIn, 2)).toContain(order.order_num)
    expect(walletOf(standIn, 1001)).toBe('5000.00')
    // Once the provider has reported it, the balance cannot pay the order again.
    expect(await pay(standIn, order.order_num, 0)).toMatchObject({ status: 400, msg: '订单已支付' })
  })

  it('makes a deposit paid by WeChat Pay: the user is signed up for the lot', async () => {
    const standIn = createStandIn()
    const order = await depositOrder(standIn, 109)
    const info = (await pay(standIn, order, 1)).data?.pay_info
    const signedUp = async () => (await call<boolean>(standIn, 'POST', 'bond/query_bond', { id: 109 })).data
    // Still false after the payment was handed out; the notice is what makes the sign-up count.
    expect(await signedUp()).toBe(false)
    expect(await notify(standIn, info)).toEqual(SUCCESS)
    expect(await signedUp()).toBe(true)
    expect(standIn.state.auction.bonds.find((b) => b.order_num === order)?.state).toBe(1)
    expect(walletOf(standIn, 1001)).toBe('5000.00')
  })

  it('credits a recharge once, with its ledger row, however often the provider repeats itself', async () => {
    const standIn = createStandIn()
    // Recharges 100 with a service charge of 0.60. Only the 100.00 reaches the balance, and the
    // recharge is kept as 10000 cents.
    const body = { service_charge: '0.60', wallet: '100', source: 2, pay_way: 2, img_url: '', offline_remark: '' }
    const info = (await call<{ pay_info: unknown }>(standIn, 'POST', 'v1/wallet/recharge', body, seedTokens.carol)).data.pay_info
    expect(walletOf(standIn, 1003)).toBe('0.00')
    expect(await notify(standIn, info)).toEqual(SUCCESS)
    // The repeated notice is also answered with success, but it must not credit a second time:
    // 200.00 below would show that it did.
    expect(await notify(standIn, info)).toEqual(SUCCESS)
    expect(walletOf(standIn, 1003)).toBe('100.00')
    const ledger = await call<{ wallet: { list: unknown[] } }>(standIn, 'POST', 'v1/wallet/record', { page: 1 }, seedTokens.carol)
    // toMatchObject compares the length of arrays too, so this proves there is exactly one ledger
    // row.
    expect(ledger.data.wallet.list).toMatchObject([{ title: '余额充值', type: 1, wallet: '100.00' }])
    expect(standIn.state.wallet.recharges).toMatchObject([{ amount: 10000, state: 'paid' }])
  })

  it('never pays an order twice: one paid by balance meanwhile is not paid again', async () => {
    const standIn = createStandIn()
    // The order of steps is the point: the payment is handed out first, the balance pays next, and
    // the provider's notice arrives last.
    const info = (await pay(standIn, 'SN2027010100001', 1)).data?.pay_info
    expect(await pay(standIn, 'SN2027010100001', 0)).toMatchObject({ status: 200 })
    expect(await notify(standIn, info)).toEqual(SUCCESS)
    // The notice is accepted, yet the record keeps way 0, the balance, and only the one 1280.00 is
    // gone.
    expect(standIn.state.payment.orders[0]).toMatchObject({ state: 'paid', pay_way: 0 })
    expect(walletOf(standIn, 1001)).toBe('3720.00')
  })

  // Each function starts from a payment really handed out and spoils it. issuedPayment wants the
  // signature and the number to fit the same record, so a real signature with another order's
  // prepay id finds nothing. The Alipay text fails as well, since the record was issued for way 1.
  it.each<[string, (issued: WxPayInfo) => unknown]>([
    ['a payment it never handed out', (issued) => ({ ...issued, prepayid: 'wx-prepay-SN2027010100003' })],
    ['a handed-out payment with another signature', (issued) => ({ ...issued, sign: 'standin-signature' })],
    ['a notice without a signature', ({ sign: _, ...issued }) => issued],
    [
      'an Alipay text naming an order it was not handed out for',
      (issued) => `biz_content={"out_trade_no":"SN2027010100003"}&sign=${issued.sign}`,
    ],
    ['an empty notice', () => ({})],
  ])('refuses %s and changes nothing', async (_, forge) => {
    const standIn = createStandIn()
    const issued = (await pay(standIn, 'SN2027010100001', 1)).data?.pay_info as WxPayInfo
    // Copied after the hand-out, so the comparison covers only what the notice does to the payment
    // records.
    const before = structuredClone(standIn.state.payment.orders)
    expect(await notify(standIn, forge(issued))).toEqual(FAIL)
    expect(standIn.state.payment.orders).toEqual(before)
  })
})
