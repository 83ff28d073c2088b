// WeChat Pay and Alipay in the web build: once the payment sheet's provider has told the
// stand-in, the order is paid, the deposit made and the recharge credited, as on the real server.
import { afterEach, describe, expect, it } from 'vitest'
import { seedTokens } from '@server/seed'
import { startHarness, type AppHarness } from './app'
import { providerPays } from './provider'

const NOW = new Date('2027-01-01T10:00:00+08:00')
const NOW_S = NOW.getTime() / 1000

let app: AppHarness
afterEach(() => app.stop())

// The user record as the user tab stores it, with the balance the recharge page reads.
async function start(token: string, id: number, wallet = '0.00'): Promise<AppHarness> {
  app = await startHarness({ now: NOW, storage: { token, my: { data: { id, nickname: `user ${id}`, wallet }, save_time: NOW_S - 60 } } })
  providerPays(app)
  return app
}

const onTop = (selector: string) => [...document.querySelectorAll<HTMLElement>(`.page-host[data-top="true"] ${selector}`)]
const rows = () => onTop('[data-role="order-row"]').map((r) => r.textContent?.replace(/\s+/g, ' ').trim() ?? '')
const walletOf = (id: number) => app.standIn.state.users.find((u) => u.id === id)?.wallet

describe('paying through the payment sheet', () => {
  it.each([
    ['微信', 'wxpay'],
    ['支付宝', 'alipay'],
  ])('by %s, an order of a user whose balance cannot pay it lands on "待发货" and is not "待付款" any more', async (way, provider) => {
    // Bob's balance (300.00) is below his order's 880.00.
    await start(seedTokens.bob, 1002)
    await app.open('/pages/order/order?state=1')
    expect(rows()).toEqual([expect.stringContaining('青花釉里红小杯')])
    onTop('[data-role="order-row"] button')
      .find((b) => b.textContent?.trim() === '立即支付')
      ?.click()
    await app.settle()
    await app.tap(way)
    await app.tap('确认支付')
    expect(app.doubles.payment.calls.map((c) => c.provider)).toEqual([provider])
    expect(app.toasts().at(-1)).toBe('支付成功!')
    expect(app.router.top?.query).toEqual({ state: '2' })
    expect(rows()).toEqual([expect.stringMatching(/待发货.*青花釉里红小杯/)])
    await app.tap('待付款')
    expect(app.text()).toContain('暂无数据')
    expect(walletOf(1002)).toBe('300.00')
  })

  it('a deposit paid by WeChat Pay signs the user up: the lot page offers the bid', async () => {
    await start(seedTokens.alice, 1001)
    await app.open('/pages/goods/auctionDetail?id=101')
    await app.open('/pages/goods/bond?id=109')
    await app.tap('报名，提交保证金')
    await app.tap('微信')
    await app.tap('确认支付')
    expect(app.toasts().at(-1)).toBe('支付成功!')
    await app.advance(500)
    expect(app.topPath()).toBe('pages/goods/auctionDetail')
    expect(app.router.top?.query).toEqual({ id: '109' })
    expect(app.standIn.state.auction.bonds.filter((b) => b.auction_id === 109 && b.user_id === 1001).map((b) => b.state)).toEqual([1])
    expect(app.text()).toContain('去出价')
    expect(walletOf(1001)).toBe('5000.00')
  })

  it('a recharge by Alipay raises the balance the wallet shows, with its row in the statement', async () => {
    await start(seedTokens.carol, 1003)
    await app.open('/shops/user/balance')
    expect(onTop('.balance__amount')[0]?.textContent).toContain('0.00')
    await app.tap('充值')
    await app.fill('请输入充值金额', '100')
    await app.tap('支付宝')
    await app.tap('确认充值')
    expect(app.toasts().at(-1)).toBe('提交成功!')
    expect(app.topPath()).toBe('shops/user/balance')
    expect(onTop('.balance__amount')[0]?.textContent).toContain('100.00')
    expect(app.text()).toMatch(/余额充值.*\+ 100\.00/)
  })
})
