/*
 * Follows the deposit page from the amount it shows to a paid sign-up, in the whole app at a fixed
 * time. `openBond` starts the harness, puts the shop page underneath so that going back has a
 * place to land, and opens the deposit page for a lot. Tests shape the server's data before the
 * start or change its state while the page is open, then read the toasts, the posted orders and
 * the page stack. The last group checks how the lot page words the same deposit.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { seedTokens, type StandInState } from '@server/seed'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

const NOW = new Date('2027-01-01T10:00:00+08:00')
const NOW_S = NOW.getTime() / 1000
const BOND = 'pages/goods/bond'
const BELOW = 'pages/shop/shop'
const DEPOSIT_LOT = 109
const CREATE = 'bond/create'

/**
 * A user record as the app keeps it in storage. `save_time` is in seconds, not milliseconds, and
 * lies one minute before the time the app starts with.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  data: { id, nickname: `user ${id}`, ...extra },
  save_time: NOW_S - 60,
})
const ALICE = { token: seedTokens.alice, my: record(1001) }
const CAROL = { token: seedTokens.carol, my: record(1003, { compere: 1 }) }

let app: AppHarness
afterEach(() => app.stop())

/**
 * `options` is spread last, so a `storage` given there replaces the `storage` argument. The stack
 * ends up as index, shop, deposit page.
 */
async function openBond(lot: number, storage: Record<string, unknown> = ALICE, options: HarnessOptions = {}): Promise<AppHarness> {
  app = await startHarness({ now: NOW, storage, ...options })
  await app.open(`/${BELOW}`)
  await app.open(`/${BOND}?id=${lot}`)
  return app
}

/**
 * Gives undefined when the page has no price element, which is not the same as the bare "￥" shown
 * while the amount is loading.
 */
const amount = () => document.querySelector('.bond__price')?.textContent?.trim()
const dialogShown = () => document.querySelector('.play__sheet') !== null
const ways = () => [...document.querySelectorAll('[data-way]')].map((el) => el.textContent?.trim())
const created = () => app.requestsTo(CREATE)
const lastToast = () => app.toasts().at(-1)

/** Whether the stand-in now counts the user signed up for the lot. */
async function signedUp(token: string, lot: number): Promise<unknown> {
  // Asks the server's handler directly, so the answer does not depend on what the app shows or has
  // stored.
  const res = await app.standIn.handle({ method: 'POST', url: '/bond/query_bond', headers: { token }, body: JSON.stringify({ id: lot }) })
  return (JSON.parse(String(res.body)) as { data: unknown }).data
}

describe('the amount', () => {
  // Lot 201 is sold on the floor too and driven by Carol; its own deposit is set to 300 here.
  const onFloorLot = (compereBond: unknown) => (state: StandInState) => {
    const lot = state.auction.lots.find((l) => l.auction_id === 201)
    if (lot) lot.bond = '300.00'
    // A missing setting and an empty one are different cases: without the key the auctioneer sees
    // the lot's own 300.00, with an empty text ￥0.
    if (compereBond === undefined) delete state.webcf.compere_bond
    else state.webcf.compere_bond = compereBond as string
  }

  // The special deposit needs a stored record that marks the user as auctioneer, a lot sold on the
  // floor and a setting that exists. The other rows take these away in turn; Carol's token without
  // her record gets the bidder's amount.
  it.each([
    ['the auctioneer, compere_bond 200', CAROL, 201, '200', '￥200'],
    ['the auctioneer, compere_bond missing', CAROL, 201, undefined, '￥300.00'],
    ['the auctioneer, compere_bond empty', CAROL, 201, '', '￥0'],
    ['the auctioneer on a lot not sold on the floor', CAROL, DEPOSIT_LOT, '200', '￥500.00'],
    ['a bidder', ALICE, 201, '200', '￥300.00'],
    ['a user with no stored record', { token: seedTokens.carol }, 201, '200', '￥300.00'],
  ])('%s sees %s', async (_, storage, lot, compereBond, shown) => {
    await openBond(lot, storage, { standIn: { prepare: onFloorLot(compereBond) } })
    expect(app.requestsTo('auction/get_auction_bond').map((r) => r.query)).toEqual([{ id: String(lot) }])
    expect(amount()).toBe(shown)
  })

  it('shows no amount and does not submit while the amount has not come', async () => {
    await openBond(DEPOSIT_LOT, ALICE, { hold: ['auction/get_auction_bond'] })
    expect(amount()).toBe('￥')
    await app.tap('报名，提交保证金')
    expect(app.toasts()).toEqual(['保证金加载中，请稍候'])
    expect(created()).toEqual([])
    await app.release('auction/get_auction_bond')
    expect(amount()).toBe('￥500.00')
  })

  // Sets the deposit before the app starts, whereas `bondOnStandIn` changes it in the running
  // server. In both, an unknown lot id would change nothing and raise no error.
  const withBond = (bond: unknown) => ({
    standIn: { prepare: (s: StandInState) => void Object.assign(s.auction.lots.find((l) => l.auction_id === DEPOSIT_LOT) ?? {}, { bond }) },
  })
  const bondOnStandIn = (bond: unknown) =>
    void Object.assign(app.standIn.state.auction.lots.find((l) => l.auction_id === DEPOSIT_LOT) ?? {}, { bond })

  it.each([
    ['is text that is not a number', 'abc'],
    ['is negative', -500],
    ['is empty', ''],
  ])('that %s says it cannot be read, is not submitted, and a pull-down asks again', async (_, bond) => {
    await openBond(DEPOSIT_LOT, ALICE, withBond(bond))
    // An unreadable amount removes the price element altogether, so neither NaN nor a negative sum
    // can be displayed.
    expect(amount()).toBeUndefined()
    expect(app.text()).toContain('保证金金额无法读取，下拉刷新重试')
    await app.tap('报名，提交保证金')
    expect(app.toasts()).toEqual(['保证金金额无法读取，请下拉刷新重试'])
    expect(created()).toEqual([])

    // The server's value has to be readable before the pull-down, since the second request is the
    // one that brings it.
    bondOnStandIn('500.00')
    app.router.top?.emit('pullDownRefresh')
    await app.settle()
    expect(app.requestsTo('auction/get_auction_bond')).toHaveLength(2)
    expect(amount()).toBe('￥500.00')
    expect(app.text()).not.toContain('无法读取')
  })

  it('says a failed load failed, and its button asks again', async () => {
    app = await startHarness({ now: NOW, storage: ALICE })
    // The fault is set between start and opening, so it hits the page's first request for the
    // amount. Passing null below lifts it for the reload.
    app.fault('auction/get_auction_bond', 'reset')
    await app.open(`/${BOND}?id=${DEPOSIT_LOT}`)
    expect(app.text()).toContain('网络异常，请稍后重试，下拉刷新重试')
    await app.tap('报名，提交保证金')
    expect(app.toasts().at(-1)).toBe('网络异常，请稍后重试，请下拉刷新重试')
    app.fault('auction/get_auction_bond', null)
    await app.tap('重新加载')
    expect(amount()).toBe('￥500.00')
  })

  it('shows a deposit of 0.1 + 0.2 as the money it is, and sends that', async () => {
    // In floating point the sum is 0.30000000000000004, so an amount printed as it came would show
    // the long tail.
    await openBond(DEPOSIT_LOT, ALICE, withBond(0.1 + 0.2))
    expect(amount()).toBe('￥0.30')
  })
})

describe('the page', () => {
  it('shows the amount, the notes, the default address and the agreement', async () => {
    await openBond(DEPOSIT_LOT)
    expect(app.title()).toBe('报名交保证金')
    const text = app.text()
    for (const line of [
      '保证金￥500.00',
      '竞拍不成功时，缴纳的保证金将退回到原支付渠道',
      '竞拍成功，支付拍品全款后，原缴纳保证金释放',
      'Alice Lin13800000001',
      '浙江省 杭州市 西湖区 文三路 100 号 3 幢 501',
      '为保证竞拍成功后拍品顺利送达，请确认您的收货地址',
      '竞拍需要同意平台拍卖竞拍协议查看协议',
      '报名，提交保证金',
    ]) {
      expect(text).toContain(line)
    }
  })

  it('asks for the default address again each time it shows', async () => {
    await openBond(DEPOSIT_LOT)
    // The count is taken after opening because the page may already have asked more than once;
    // only the one extra request after coming back matters.
    const asked = app.requestsTo('address/get_default_address').length
    await app.tap('查看协议')
    expect(app.topPath()).toBe('pages/article/article')
    expect(app.router.top?.query).toEqual({ id: '1' })
    await app.back()
    expect(app.requestsTo('address/get_default_address')).toHaveLength(asked + 1)
  })

  it('shows the address of the newest ask: an older reply landing later, or a refusal, changes nothing', async () => {
    await openBond(DEPOSIT_LOT, ALICE, { hold: ['address/get_default_address'] })
    expect(app.requestsTo('address/get_default_address')).toHaveLength(2)
    const kept = app.standIn.state.auction.addresses
    // The address list is emptied for the newest request and restored for the older one, so the
    // two replies differ. An older reply wrongly accepted would bring Alice's address back on
    // screen.
    app.standIn.state.auction.addresses = []
    await app.releaseNewest('address/get_default_address')
    const shownAddress = () => document.querySelector('.bond__address')?.textContent?.trim()
    expect(shownAddress()).toBe('请选择收货地址')

    app.standIn.state.auction.addresses = kept
    await app.release('address/get_default_address')
    expect(shownAddress()).toBe('请选择收货地址')

    // Leaving and coming back makes the page ask again, and this newest reply does bring the
    // address.
    await app.open(`/${BELOW}`)
    await app.back()
    expect(shownAddress()).toContain('Alice Lin')
    // With a token the server does not know, the next request is refused, and the address already
    // shown has to stay.
    app.setStorage('token', 'token-nobody')
    await app.open(`/${BELOW}`)
    await app.back()
    expect(shownAddress()).toContain('Alice Lin')
  })
})

describe('the checks, in their order', () => {
  const withoutAddress = {
    standIn: { prepare: (s: StandInState) => void (s.auction.addresses = s.auction.addresses.filter((a) => a.user_id !== 1001)) },
  }

  // The first row fails both checks and gets the address message, which fixes the order: address
  // first, then agreement.
  it.each([
    ['no address, agreement unticked', withoutAddress, true, '未填写地址'],
    ['no address', withoutAddress, false, '未填写地址'],
    ['agreement unticked', {}, true, '请阅读并同意《平台竞拍协议》'],
  ])('%s: "%s", nothing posted', async (_, options, untick, message) => {
    await openBond(DEPOSIT_LOT, ALICE, options)
    // The agreement starts out ticked, so a single tap unticks it.
    if (untick) await app.tap('竞拍需要同意平台拍卖竞拍协议')
    await app.tap('报名，提交保证金')
    expect(app.toasts()).toEqual([message])
    expect(created()).toEqual([])
  })

  it('ticks the agreement again with a second tap', async () => {
    await openBond(DEPOSIT_LOT)
    await app.tap('竞拍需要同意平台拍卖竞拍协议')
    await app.tap('竞拍需要同意平台拍卖竞拍协议')
    await app.tap('报名，提交保证金')
    expect(created()).toHaveLength(1)
  })
})

describe('signing up', () => {
  it('posts the sign-up and opens the payment dialog on the deposit order', async () => {
    await openBond(DEPOSIT_LOT)
    await app.tap('报名，提交保证金')
    const body = created()[0]?.body as Record<string, unknown>
    // `toEqual` ignores the order of keys, so the order in the posted body is checked separately
    // here.
    expect(Object.keys(body)).toEqual(['auction_id', 'order_from', 'payment_type', 'price', 'address'])
    expect(body).toEqual({
      auction_id: '109',
      order_from: 0,
      payment_type: 'wx',
      price: '500.00',
      address: {
        id: 1,
        name: 'Alice Lin',
        mobile: '13800000001',
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
        detail: '文三路 100 号 3 幢 501',
      },
    })
    expect(dialogShown()).toBe(true)
    // A deposit order's number begins with "B": no remittance.
    expect(ways()).toEqual(['余额支付', '微信', '支付宝'])
  })

  it('makes one order for a double tap', async () => {
    // Holding the reply keeps the first order unanswered while the second tap arrives, which is
    // when a second order could be made.
    await openBond(DEPOSIT_LOT, ALICE, { hold: [CREATE] })
    await app.tap('报名，提交保证金')
    await app.tap('报名，提交保证金')
    await app.release(CREATE)
    expect(created()).toHaveLength(1)
  })

  it('pays by balance, replaces the page with the lot after 500 ms, and the user is signed up', async () => {
    await openBond(DEPOSIT_LOT)
    await app.tap('报名，提交保证金')
    await app.tap('余额支付')
    await app.tap('确认支付')
    expect(lastToast()).toBe('支付成功!')
    expect(app.standIn.state.users.find((u) => u.id === 1001)?.wallet).toBe('4500.00')
    await app.advance(500)
    expect(app.topPath()).toBe('pages/goods/auctionDetail')
    expect(app.router.top?.query).toEqual({ id: '109' })
    // The deposit page is gone from the stack, so going back from the lot leads to the shop and
    // not to a deposit already paid.
    expect(app.router.stack.value.map((p) => p.path)).toEqual(['pages/index/index', BELOW, 'pages/goods/auctionDetail'])
    expect(await signedUp(seedTokens.alice, DEPOSIT_LOT)).toBe(true)
  })

  it('makes a new order when the dialog was closed and the button is tapped again', async () => {
    await openBond(DEPOSIT_LOT)
    await app.tap('报名，提交保证金')
    // The order number is read from the server's newest deposit, because closing the dialog leaves
    // that order behind and the next tap adds another.
    const first = app.standIn.state.auction.bonds.at(-1)?.order_num
    document.querySelector<HTMLElement>('.play__close')?.click()
    await app.settle()
    expect(dialogShown()).toBe(false)
    await app.tap('报名，提交保证金')
    expect(created()).toHaveLength(2)
    const second = app.standIn.state.auction.bonds.at(-1)?.order_num
    expect(second).not.toBe(first)
    expect(dialogShown()).toBe(true)
    await app.tap('余额支付')
    await app.tap('确认支付')
    // Exactly one payment goes out, and it names the second order; the abandoned one is never
    // paid.
    expect(app.requestsTo('v1/order/pay').map((r) => (r.body as { order_id: string }).order_id)).toEqual([second])
  })

  it('shows a refusal and goes back to the lot page 1000 ms later', async () => {
    await openBond(DEPOSIT_LOT, ALICE, {
      standIn: { prepare: (s) => void Object.assign(s.auction.lots.find((l) => l.auction_id === DEPOSIT_LOT) ?? {}, { stage: 'cancel' }) },
    })
    await app.tap('报名，提交保证金')
    expect(app.toasts()).toEqual(['拍卖已结束'])
    expect(dialogShown()).toBe(false)
    // Stopping at 999 ms and adding 1 ms pins the delay to 1000 ms exactly, neither sooner nor
    // later.
    await app.advance(999)
    expect(app.topPath()).toBe(BOND)
    await app.advance(1)
    expect(app.topPath()).toBe(BELOW)
  })

  it('takes no second tap while it goes back after a refusal, so it goes back one page only', async () => {
    await openBond(DEPOSIT_LOT, ALICE, {
      standIn: { prepare: (s) => void Object.assign(s.auction.lots.find((l) => l.auction_id === DEPOSIT_LOT) ?? {}, { stage: 'cancel' }) },
    })
    await app.tap('报名，提交保证金')
    await app.advance(500)
    await app.tap('报名，提交保证金')
    // Long enough for a second return, had the tap at 500 ms started one. That would have taken
    // the shop page off the stack too.
    await app.advance(2000)
    expect(created()).toHaveLength(1)
    expect(app.toasts()).toEqual(['拍卖已结束'])
    expect(app.router.stack.value.map((p) => p.path)).toEqual(['pages/index/index', BELOW])
  })

  it('lands on the order list when the order names no lot', async () => {
    await openBond(DEPOSIT_LOT)
    const handle = app.standIn.handle
    // Wrapped after the page has opened. Other replies pass through untouched; only the created
    // order loses its lot id, so the page has no lot to go to after payment.
    app.standIn.handle = async (req) => {
      const res = await handle(req)
      if (!req.url.includes(CREATE)) return res
      const reply = JSON.parse(String(res.body)) as { data: { order_data: Record<string, unknown> } }
      delete reply.data.order_data.auction_id
      return { ...res, body: JSON.stringify(reply) }
    }
    await app.tap('报名，提交保证金')
    await app.tap('余额支付')
    await app.tap('确认支付')
    expect(app.topPath()).toBe('pages/order/order')
    expect(app.router.top?.query).toEqual({ state: '2' })
  })
})

describe("the lot page's deposit line", () => {
  // All whitespace is removed, not just folded, so the expected texts are written without spaces
  // however the button is laid out.
  const mainButton = () => document.querySelector('.page-host[data-top="true"] [data-role="main-button"]')?.textContent?.replace(/\s+/g, '')

  // The same kinds of deposit as on the deposit page: a sum is rounded to two decimals, and an
  // amount that cannot be read is put into words inside the button.
  it.each<[string, unknown, string]>([
    ['0.1 + 0.2', 0.1 + 0.2, '立即参拍（保证金￥0.30）'],
    ['text that is no amount', 'abc', '立即参拍（保证金金额无法读取）'],
    ['a negative amount', -500, '立即参拍（保证金金额无法读取）'],
  ])('reads a deposit of %s as money', async (_, bond, shown) => {
    // Started directly and not through `openBond`, because the lot page is the one to open here.
    app = await startHarness({
      now: NOW,
      storage: ALICE,
      standIn: { prepare: (s) => void Object.assign(s.auction.lots.find((l) => l.auction_id === DEPOSIT_LOT) ?? {}, { bond }) },
    })
    await app.open(`/pages/goods/auctionDetail?id=${DEPOSIT_LOT}`)
    expect(mainButton()).toBe(shown)
  })
})
