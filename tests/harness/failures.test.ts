// What a user is told when the network or the server lets an action or a load down: every
// failure says so (the server's message, else the network-failure text), a failed load is
// never shown as empty data, and a pull-down tries again.
import { afterEach, describe, expect, it } from 'vitest'
import { startPullDownRefresh } from '@/container'
import { NETWORK_FAILURE } from '@/common/request'
import { FAULTS, startHarness, type AppHarness, type Fault } from './app'

const ALICE = 'token-alice'
const BOB = 'token-bob'

let app: AppHarness
afterEach(() => app.stop())

async function open(url: string, token: string | null): Promise<AppHarness> {
  app = await startHarness({ storage: token ? { token } : {} })
  await app.open(url)
  return app
}

const refusal = (msg: string): Fault => ({ status: 200, text: JSON.stringify({ status: 400, msg, data: false }) })
const lastToast = () => app.toasts().at(-1)
const clickRole = async (role: string) => {
  document.querySelector<HTMLElement>(`.page-host[data-top="true"] [data-role="${role}"]`)!.click()
  await app.settle()
}
const confirmDialog = async () => {
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await app.settle()
}

interface Action {
  url: string
  token: string
  path: string
  /** Taps through to the request. */
  run(): Promise<void>
}

const actions: Record<string, Action> = {
  'an English bid': {
    url: '/pages/goods/auctionDetail?id=102',
    token: ALICE,
    path: 'auction/english_bid',
    async run() {
      await app.tap('去出价')
      await clickRole('bid')
      await confirmDialog()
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
    app.fault(action.path, fault)
    await action.run()

    expect(app.requestsTo(action.path)).toHaveLength(1)
    expect(lastToast()).toBe(text)
  })
})

describe('a load that fails says so, and a pull-down tries again', () => {
  it.each<[string, Fault]>([
    ['cut off', FAULTS.reset],
    ['an error page', FAULTS.html500],
    ['no JSON', FAULTS.notJson],
    ['an empty body', FAULTS.empty],
    ['an ok status alone', FAULTS.okAlone],
    ['no data', FAULTS.nullData],
  ])('the lot page, its lot %s', async (_, fault) => {
    app = await startHarness({ storage: { token: BOB } })
    app.fault('auction/get_auction', fault)
    await app.open('/pages/goods/auctionDetail?id=102')
    await app.advance(3000)

    expect(app.topPath()).toBe('pages/goods/auctionDetail')
    expect(app.text()).toContain(NETWORK_FAILURE)
    expect(app.toasts()).not.toContain('操作成功')

    app.fault('auction/get_auction', null)
    startPullDownRefresh()
    await app.settle()
    expect(app.text()).not.toContain(NETWORK_FAILURE)
    expect(app.text()).toContain('当前价1050')
  })

  it("the lot page leaves, after a second, on the server's refusal of the lot", async () => {
    app = await startHarness({ storage: { token: BOB } })
    await app.open('/pages/goods/auctionDetail?id=999')
    expect(app.toasts()).toContain('拍品不存在')
    await app.advance(1000)
    expect(app.topPath()).not.toBe('pages/goods/auctionDetail')
  })
})
