import { afterEach, describe, expect, it } from 'vitest'
import type { PaymentOutcome, PickedFile } from '@/container/bridges/types'
import { Api_url } from '@/common/config'
import { seedTokens, type StandInState } from '@server/seed'
import { PAY_HOST, payHost, payRegistry, type PayHostSettings } from './fixtures/pay-host'
import { FAULTS, startHarness, type AppHarness, type Fault, type HarnessOptions } from './app'

const NOW = new Date('2027-01-01T10:00:00+08:00')
const NOW_S = NOW.getTime() / 1000
const GOODS_ORDER = 'SN2027010100001'
const BIG_ORDER = 'SN2027010100002'
const DEPOSIT_ORDER = 'B900001109'
const PAY = 'v1/order/pay'
const ALICE_RECORD = { data: { id: 1001, nickname: 'Alice Lin', wallet: '1.00' }, save_time: NOW_S - 60 }

let app: AppHarness
afterEach(() => app.stop())

/** A deposit order of Alice's for lot 109, waiting to be paid. */
function depositOrder(state: StandInState): void {
  state.auction.bonds.push({
    bond_id: 900001,
    auction_id: 109,
    user_id: 1001,
    price: 50000,
    state: 0,
    order_num: DEPOSIT_ORDER,
    address: null,
  })
}

async function openDialog(next: PayHostSettings, options: HarnessOptions = {}): Promise<AppHarness> {
  app = await startHarness({
    now: NOW,
    registry: payRegistry,
    storage: { token: seedTokens.alice, my: ALICE_RECORD },
    standIn: { prepare: depositOrder },
    ...options,
  })
  payHost.next = next
  payHost.events = []
  await app.open(`/${PAY_HOST}`)
  await app.tap('打开支付')
  return app
}

const ways = () => [...document.querySelectorAll('[data-way]')].map((el) => el.textContent?.trim())
const dialogShown = () => document.querySelector('.play__sheet') !== null
const chosen = () => document.querySelector('[data-way][aria-checked="true"]')?.textContent?.trim() ?? null
const remarkBox = () => document.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入备注"]')
const lastToast = () => app.toasts().at(-1)
const payBodies = () => app.requestsTo(PAY).map((r) => r.body)
const wallet = (id: number) => app.standIn.state.users.find((u) => u.id === id)?.wallet

function picture(): PickedFile {
  return { name: 'voucher.png', type: 'image/png', data: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }) }
}

async function close(): Promise<void> {
  document.querySelector<HTMLElement>('.play__close')?.click()
  await app.settle()
}

async function uploadVoucher(): Promise<void> {
  app.doubles.pickers.queued.push(picture())
  document.querySelector<HTMLElement>('.picture-upload__add')?.click()
  await app.settle()
}

describe('the ways offered', () => {
  it.each([
    [GOODS_ORDER, ['余额支付', '微信', '支付宝', '线下汇款'], true],
    [DEPOSIT_ORDER, ['余额支付', '微信', '支付宝'], false],
  ])('order %s offers %j', async (orderId, offered, note) => {
    await openDialog({ orderId })
    expect(ways()).toEqual(offered)
    expect(chosen()).toBeNull()
    const text = app.text()
    expect(text.includes('支付金额大于5万请选线下汇款，详情请咨询Sorvane客服')).toBe(note)
    if (note) expect(text).toContain('支付金额大于5万请选线下汇款，详情请咨询Sorvane客服400-000-0000（微信同号）')
  })

  it('shows the balance only while balance is chosen, and the remittance box only for remittance', async () => {
    await openDialog({ orderId: GOODS_ORDER })
    expect(app.text()).not.toContain('余额：')
    await app.tap('余额支付')
    expect(app.text()).toContain('余额：5000.00')
    expect(remarkBox()).toBeNull()
    await app.tap('线下汇款')
    expect(app.text()).not.toContain('余额：')
    expect(remarkBox()).not.toBeNull()
    expect(app.text()).toContain('请上传付款截图凭证')
    await app.tap('微信')
    expect(remarkBox()).toBeNull()
  })

  it('"去充值" opens the wallet over the host and keeps the dialog as it was', async () => {
    await openDialog({ orderId: GOODS_ORDER })
    await app.tap('余额支付')
    await app.tap('去充值')
    expect(app.topPath()).toBe('shops/user/balance')
    await app.back()
    expect(app.topPath()).toBe(PAY_HOST)
    expect(dialogShown()).toBe(true)
    expect(chosen()).toBe('余额支付')
  })
})

describe('the balance read at opening', () => {
  it('writes the balance into the stored user record and keeps its time', async () => {
    await openDialog({ orderId: GOODS_ORDER })
    expect(app.requestsTo('v1/wallet/total')).toHaveLength(1)
    expect(app.storage('my')).toEqual({ ...ALICE_RECORD, data: { ...ALICE_RECORD.data, wallet: '5000.00' } })
  })

  it('writes nothing when no user record is stored', async () => {
    await openDialog({ orderId: GOODS_ORDER }, { storage: { token: seedTokens.alice } })
    await app.tap('余额支付')
    expect(app.text()).toContain('余额：5000.00')
    expect(app.storage('my')).toBe('')
  })
})

describe('checks before paying', () => {
  it('asks for a way first', async () => {
    await openDialog({ orderId: GOODS_ORDER })
    await app.tap('确认支付')
    expect(app.toasts()).toEqual(['请选择支付方式!'])
    expect(payBodies()).toEqual([])
  })

  it('asks for a voucher for a remittance, also after the picture was removed', async () => {
    await openDialog({ orderId: GOODS_ORDER })
    await app.tap('线下汇款')
    await app.tap('确认支付')
    expect(lastToast()).toBe('请上传凭证')
    await uploadVoucher()
    expect(document.querySelector<HTMLImageElement>('.picture-upload__tile img')?.getAttribute('src')).toMatch(
      new RegExp(`^${Api_url}uploads/`),
    )
    await app.tap('×')
    await app.tap('确认支付')
    expect(lastToast()).toBe('请上传凭证')
    expect(payBodies()).toEqual([])
  })

  it.each([
    ['refused by the server', false, '上传文件为空'],
    ['lost on the way', true, '网络异常，请稍后重试'],
  ])('says why a voucher upload %s failed and keeps asking for one', async (_, offline, text) => {
    await openDialog({ orderId: GOODS_ORDER })
    await app.tap('线下汇款')
    app.doubles.pickers.queued.push({ name: 'empty.png', type: 'image/png', data: new Blob([]) })
    app.setOffline(offline)
    document.querySelector<HTMLElement>('.picture-upload__add')?.click()
    await app.settle()
    expect(lastToast()).toBe(text)
    expect(document.querySelector('.picture-upload__tile img')).toBeNull()
    app.setOffline(false)
    await app.tap('确认支付')
    expect(lastToast()).toBe('请上传凭证')
    expect(payBodies()).toEqual([])
  })
})

describe('the voucher hand-in mode', () => {
  it('shows no ways, only the remark box and the upload, and posts a remittance with the voucher', async () => {
    await openDialog({ orderId: GOODS_ORDER, is_audit: true, is_mine: true })
    expect(ways()).toEqual([])
    expect(remarkBox()).not.toBeNull()
    await app.tap('确认支付')
    expect(lastToast()).toBe('请上传凭证')
    await uploadVoucher()
    await app.fill('请输入备注', '已转账')
    await app.tap('确认支付')
    expect(payBodies()).toEqual([
      { order_id: GOODS_ORDER, source: 2, pay_way: 4, img_url: expect.stringMatching(/^\/uploads\//), offline_remark: '已转账' },
    ])
    expect(lastToast()).toBe('支付成功!')
    expect(app.topPath()).toBe('pages/order/order')
    expect(app.router.top?.query).toEqual({ state: '0' })
    expect(app.standIn.state.payment.orders[0]).toMatchObject({ state: 'voucher', offline_remark: '已转账' })
  })
})

describe('paying', () => {
  it('by balance: one debit, no platform payment, the order list on "待发货"', async () => {
    await openDialog({ orderId: GOODS_ORDER })
    await app.tap('余额支付')
    await app.tap('确认支付')
    expect(payBodies()).toEqual([{ order_id: GOODS_ORDER, source: 2, pay_way: 0, img_url: '', offline_remark: '' }])
    expect(app.doubles.payment.calls).toEqual([])
    expect(lastToast()).toBe('支付成功!')
    expect(app.topPath()).toBe('pages/order/order')
    expect(app.router.top?.query).toEqual({ state: '2' })
    expect(wallet(1001)).toBe('3720.00')
  })

  it('sends one request for a double tap, and so charges once', async () => {
    await openDialog({ orderId: GOODS_ORDER }, { hold: [PAY] })
    await app.tap('余额支付')
    await app.tap('确认支付')
    await app.tap('确认支付')
    await app.release(PAY)
    expect(payBodies()).toHaveLength(1)
    expect(wallet(1001)).toBe('3720.00')
  })

  it('shows a refusal and stays open with its choices, so the user may pay another way', async () => {
    await openDialog({ orderId: BIG_ORDER })
    await app.tap('余额支付')
    await app.tap('确认支付')
    expect(lastToast()).toBe('余额不足')
    expect(app.topPath()).toBe(PAY_HOST)
    expect(dialogShown()).toBe(true)
    expect(chosen()).toBe('余额支付')
    await app.tap('微信')
    await app.tap('确认支付')
    expect(payBodies().map((b) => (b as { pay_way: number }).pay_way)).toEqual([0, 1])
    expect(lastToast()).toBe('支付成功!')
  })

  it('tells the user when the request fails, reports nothing as paid, and lets them try again', async () => {
    await openDialog({ orderId: GOODS_ORDER })
    await app.tap('余额支付')
    app.setOffline(true)
    await app.tap('确认支付')
    expect(app.toasts()).toEqual(['网络异常，请稍后重试'])
    expect(dialogShown()).toBe(true)
    expect(app.topPath()).toBe(PAY_HOST)
    app.setOffline(false)
    await app.tap('确认支付')
    expect(lastToast()).toBe('支付成功!')
    expect(app.router.top?.query).toEqual({ state: '2' })
  })

  it.each<[string, Fault, PayHostSettings]>([
    ['a 500 page for an order', FAULTS.html500, { orderId: GOODS_ORDER }],
    ['a body that is not JSON for an order', FAULTS.notJson, { orderId: GOODS_ORDER }],
    ['a refusal without a message for an order', { status: 200, text: '{"status":400,"msg":""}' }, { orderId: GOODS_ORDER }],
    ['a 500 page for a deposit', FAULTS.html500, { orderId: DEPOSIT_ORDER, auctionId: '109', is_mine: true }],
    ['a body that is not JSON for a deposit', FAULTS.notJson, { orderId: DEPOSIT_ORDER, auctionId: '109', is_mine: true }],
  ])('answers %s with the network-failure text and stays open', async (_, fault, host) => {
    await openDialog(host)
    app.fault(PAY, fault)
    await app.tap('余额支付')
    await app.tap('确认支付')
    expect(app.toasts()).toEqual(['网络异常，请稍后重试'])
    expect(dialogShown()).toBe(true)
    await app.advance(1000)
    expect(app.topPath()).toBe(PAY_HOST)
    expect(wallet(1001)).toBe('5000.00')
  })

  it("hands WeChat Pay the server's fields one by one, with `package` from `packageValue`", async () => {
    await openDialog({ orderId: GOODS_ORDER })
    await app.tap('微信')
    await app.tap('确认支付')
    expect(app.doubles.payment.calls).toEqual([
      {
        provider: 'wxpay',
        orderInfo: {
          appid: 'wx-standin-app',
          noncestr: `nonce${NOW_S}`,
          package: 'Sign=WXPay',
          partnerid: 'standin-partner',
          prepayid: `wx-prepay-${GOODS_ORDER}`,
          timestamp: NOW_S,
          // The signature the stand-in keeps for the provider's notice.
          sign: app.standIn.state.payment.platformPayments[0]?.sign,
        },
      },
    ])
  })

  it("hands Alipay the server's order text as it came", async () => {
    await openDialog({ orderId: GOODS_ORDER })
    await app.tap('支付宝')
    await app.tap('确认支付')
    expect(app.doubles.payment.calls).toEqual([{ provider: 'alipay', orderInfo: expect.stringMatching(/^app_id=standin-alipay&/) }])
  })

  it.each<[PaymentOutcome, string, string]>([
    ['paid', '支付成功!', '2'],
    ['cancelled', '支付失败!', '1'],
    ['failed', '支付失败!', '1'],
  ])('a platform payment that is %s shows "%s" and lands on state %s', async (outcome, message, state) => {
    await openDialog({ orderId: GOODS_ORDER })
    app.doubles.payment.outcomes = [outcome]
    await app.tap('微信')
    await app.tap('确认支付')
    expect(lastToast()).toBe(message)
    expect(app.topPath()).toBe('pages/order/order')
    expect(app.router.top?.query).toEqual({ state })
  })

  it('leaves the user where they are when they went back while the platform payment ran', async () => {
    await openDialog({ orderId: GOODS_ORDER })
    let answer: (outcome: PaymentOutcome) => void = () => {}
    app.doubles.payment.pay = () => new Promise((resolve) => (answer = resolve))
    await app.tap('微信')
    await app.tap('确认支付')
    await app.back()
    const below = app.topPath()
    expect(below).not.toBe(PAY_HOST)
    answer('paid')
    await app.settle()
    expect(lastToast()).toBe('支付成功!')
    expect(app.topPath()).toBe(below)
  })

  it('counts a platform payment that throws as failed', async () => {
    await openDialog({ orderId: GOODS_ORDER })
    app.doubles.payment.pay = () => Promise.reject(new Error('no wallet app'))
    await app.tap('支付宝')
    await app.tap('确认支付')
    expect(lastToast()).toBe('支付失败!')
    expect(app.router.top?.query).toEqual({ state: '1' })
  })
})

describe('a deposit', () => {
  it.each<[PaymentOutcome, string]>([
    ['paid', '支付成功!'],
    ['failed', '支付失败!'],
  ])('paid by WeChat (%s) lands on its lot 500 ms after "%s"', async (outcome, message) => {
    await openDialog({ orderId: DEPOSIT_ORDER, auctionId: '109', is_mine: true })
    app.doubles.payment.outcomes = [outcome]
    await app.tap('微信')
    await app.tap('确认支付')
    expect(lastToast()).toBe(message)
    expect(dialogShown()).toBe(false)
    await app.advance(499)
    expect(app.topPath()).toBe(PAY_HOST)
    await app.advance(1)
    expect(app.topPath()).toBe('pages/goods/auctionDetail')
    expect(app.router.top?.query).toEqual({ id: '109' })
    expect(app.router.stack.value.map((p) => p.path)).not.toContain(PAY_HOST)
  })

  it('paid by balance signs the user up for the lot', async () => {
    await openDialog({ orderId: DEPOSIT_ORDER, auctionId: '109', is_mine: true })
    await app.tap('余额支付')
    await app.tap('确认支付')
    expect(wallet(1001)).toBe('4500.00')
    const signUp = app.standIn.state.auction.bonds.find((b) => b.order_num === DEPOSIT_ORDER)
    expect(signUp?.state).toBe(1)
  })
})

describe('closing', () => {
  it('without `is_mine` leaves for the unpaid orders at once', async () => {
    await openDialog({ orderId: GOODS_ORDER })
    await close()
    expect(app.topPath()).toBe('pages/order/order')
    expect(app.router.top?.query).toEqual({ state: '1' })
  })

  it('waits for a payment under way, whose outcome alone decides where the dialog goes', async () => {
    await openDialog({ orderId: GOODS_ORDER }, { hold: [PAY] })
    await app.tap('余额支付')
    await app.tap('确认支付')
    await close()
    expect(app.topPath()).toBe(PAY_HOST)
    expect(dialogShown()).toBe(true)
    await app.release(PAY)
    expect(lastToast()).toBe('支付成功!')
    expect(app.router.top?.query).toEqual({ state: '2' })
    expect(app.router.stack.value.map((p) => p.path).filter((path) => path === 'pages/order/order')).toHaveLength(1)
  })

  it('without `is_mine` on a deposit leaves for the lot after 500 ms', async () => {
    await openDialog({ orderId: DEPOSIT_ORDER, auctionId: '109' })
    await close()
    expect(app.topPath()).toBe(PAY_HOST)
    await app.advance(500)
    expect(app.topPath()).toBe('pages/goods/auctionDetail')
  })

  it('with `is_mine` hides, tells the host, and opens fresh on the next order', async () => {
    await openDialog({ orderId: GOODS_ORDER, is_mine: true })
    await app.tap('线下汇款')
    await app.fill('请输入备注', '备注一')
    await uploadVoucher()
    await close()
    expect(dialogShown()).toBe(false)
    expect(payHost.events).toEqual([false])
    expect(app.topPath()).toBe(PAY_HOST)
    // The host's flag going back to false reads the balance again.
    expect(app.requestsTo('v1/wallet/total')).toHaveLength(2)
    payHost.next = { orderId: BIG_ORDER, is_mine: true }
    await app.tap('打开支付')
    expect(dialogShown()).toBe(true)
    expect(chosen()).toBeNull()
    expect(remarkBox()).toBeNull()
    await app.tap('线下汇款')
    expect(remarkBox()?.value).toBe('')
    expect(document.querySelector('.picture-upload__tile img')).toBeNull()
  })
})
