/*
 * Checks the distribution pages: the centre with its commission, the withdrawal form, the records,
 * the card, the statistics and the fallback faces. `open` starts the app on one page and keeps it
 * in `app`; `onTop` limits queries to the uppermost page, since pages below can stay in the
 * document. The withdrawal tests depend on the way in, because the form takes its limit from a
 * figure the server gave an earlier page and not from its address. Held requests and stepped time
 * fix the moments at which data arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MASK_PICTURE, seedTokens, type StandInState } from '@server/seed'
import { Api_url } from '@/common/config'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

let app: AppHarness
afterEach(() => app.stop())

async function open(path: string, options: HarnessOptions = {}): Promise<AppHarness> {
  // The options come last, so a given `storage` replaces the whole object; this is how a test
  // signs in as another user.
  app = await startHarness({ storage: { token: seedTokens.alice }, ...options })
  await app.open(`/${path}`)
  return app
}

const onTop = (selector: string) => [...document.querySelectorAll<HTMLElement>(`.page-host[data-top="true"] ${selector}`)]

describe('the distribution centre', () => {
  it('shows the earnings and opens the withdrawal with the commission', async () => {
    await open('shops/user/reseller/reseller')
    expect(app.text()).toMatch(/昨日收益12\.50.*当前佣金1288\.60.*累计已提3000\.00/)
    // The template uses non-breaking spaces, which ordinary blanks would not match.
    expect(onTop('.reseller__records')[0]?.textContent).toBe('提现记录\u00a0\u00a0>')
    await app.tap('立即提现')
    expect([app.topPath(), app.router.top?.query]).toEqual(['pages/user/cash/cash', { money: '1288.60' }])
    expect(app.text()).toContain('可提现金额：1288.60元')
  })

  it.each([
    ['我的名片', 'pages/user/spread/spread'],
    ['分销统计', 'pages/user/agent/agent'],
    ['佣金明细', 'pages/user/mingxi'],
    ['分销排行', 'pages/user/sort/sort'],
  ])('opens %s', async (title, path) => {
    await open('shops/user/reseller/reseller')
    await app.tap(title)
    expect(app.topPath()).toBe(path)
  })
})

describe('the commission withdrawal', () => {
  async function fillForm(money: string): Promise<void> {
    await app.fill('请输入金额', money)
    await app.fill('请输入银行名称', '工商银行')
    await app.fill('请输入银行户名', 'Alice Lin')
    await app.fill('请输入银行卡号', '6222020200009999')
  }

  /** The withdrawal as the user reaches it: from the centre, with the figure the server gave it. */
  async function fromCentre(options: HarnessOptions = {}): Promise<void> {
    await open('shops/user/reseller/reseller', options)
    await app.tap('立即提现')
  }

  it('refuses one cent more than the commission, and sends nothing', async () => {
    await fromCentre()
    // The commission is 1288.60, so this is the smallest amount above the limit.
    await fillForm('1288.61')
    await app.tap('提现')
    expect(app.toasts().at(-1)).toBe('余额不足')
    expect(app.requestsTo('fx/user/apply_api')).toHaveLength(0)
  })

  // Lenient number handling would let all three through: 10.004 rounds to 10.00, 1e3 is 1000 and
  // 12a parses as 12, each below the limit of 1288.60.
  it.each([
    ['a third decimal', '10.004'],
    ['an exponent', '1e3'],
    ['letters', '12a'],
  ])('refuses %s as malformed, never as a rounded amount', async (_, money) => {
    await fromCentre()
    await fillForm(money)
    await app.tap('提现')
    expect(app.toasts().at(-1)).toBe('请输入正确的金额')
    expect(app.requestsTo('fx/user/apply_api')).toHaveLength(0)
  })

  it("allows no more than the server's figure, whatever the query says", async () => {
    // The centre loads first and supplies 1288.60; the second page then gets a far larger sum in
    // its query, which must not raise the limit.
    await open('shops/user/reseller/reseller')
    await app.open('/pages/user/cash/cash?money=99999999')
    expect(app.text()).toContain('可提现金额：1288.60元')
    await fillForm('99999999')
    await app.tap('提现')
    expect(app.toasts().at(-1)).toBe('余额不足')
    expect(app.requestsTo('fx/user/apply_api')).toHaveLength(0)
  })

  // Neither way in passes a page that holds the commission: the link starts on the form, and the
  // balance page does not supply the figure. The form then has no limit to check against, so it
  // shows no inputs.
  it.each([
    ['a link', () => open('pages/user/cash/cash?money=99999999')],
    [
      'a page without the figure',
      async () => {
        await open('shops/user/balance')
        await app.open('/pages/user/cash/cash?money=100')
      },
    ],
  ])('opened from %s, says the commission is missing and leads to the centre', async (_, reach) => {
    await reach()
    expect(app.text()).toContain('未获取到可提现佣金')
    expect(app.text()).not.toContain('可提现金额')
    expect(document.querySelector('.page-host[data-top="true"] input')).toBeNull()
    await app.tap('返回分销中心')
    expect(app.topPath()).toBe('shops/user/reseller/reseller')
    await app.tap('立即提现')
    expect(app.text()).toContain('可提现金额：1288.60元')
  })

  it('goes back to the centre below when its figure had not come', async () => {
    // Holding the answer lets the tap come before the centre knows its commission.
    await open('shops/user/reseller/reseller', { hold: ['fx/user/get_fx_money'] })
    await app.tap('立即提现')
    expect(app.text()).toContain('未获取到可提现佣金')
    await app.release('fx/user/get_fx_money')
    await app.tap('返回分销中心')
    // The centre is already below the form, so the button has to go back to it. Opening it anew
    // would leave a second copy on the stack.
    expect(app.router.stack.value.map((p) => p.path)).toEqual(['pages/index/index', 'shops/user/reseller/reseller'])
    await app.tap('立即提现')
    expect(app.text()).toContain('可提现金额：1288.60元')
  })

  it('sends once per tap, then goes back 2000 ms later to records that show the application', async () => {
    await open('pages/user/record/record')
    expect(onTop('[data-role="withdrawal"]')).toHaveLength(3)
    onTop('.records__withdraw')[0]!.click()
    await app.settle()
    expect(app.router.top?.query).toEqual({ money: '1288.60' })
    await fillForm('88.80')
    // Two clicks with nothing awaited between them must give one request.
    onTop('.cash__submit')[0]!.click()
    onTop('.cash__submit')[0]!.click()
    await app.settle()
    expect(app.requestsTo('fx/user/apply_api').map((r) => r.body)).toEqual([
      { money: '88.80', bk_name: '工商银行', bk_uname: 'Alice Lin', card: '6222020200009999' },
    ])
    expect(app.toasts().at(-1)).toBe('提交申请成功！')
    // The form stays on screen until the 2000 ms are over, so a tap in that time must not send a
    // second application.
    await app.tap('提现')
    expect(app.requestsTo('fx/user/apply_api')).toHaveLength(1)
    await app.advance(2000)
    expect(app.topPath()).toBe('pages/user/record/record')
    // The records have to load again on return: the count goes from 3 to 4 and the commission
    // falls to 1288.60 − 88.80 = 1199.80.
    expect(onTop('[data-role="withdrawal"]')).toHaveLength(4)
    expect(app.text()).toContain('-88.80')
    expect(onTop('[data-role="money"]')[0]?.textContent).toBe('1199.80')
  })

  it('shows the refusal and keeps the entries', async () => {
    await fromCentre()
    await app.fill('请输入金额', '1000')
    await app.fill('请输入银行名称', '工商银行')
    await app.fill('请输入银行户名', 'Alice Lin')
    // The form lets this short number through and the server turns it down, so one request is
    // expected and the four entries must still be there for correction.
    await app.fill('请输入银行卡号', '12')
    await app.tap('提现')
    expect(app.toasts().at(-1)).toBe('银行卡号格式不正确')
    expect(app.requestsTo('fx/user/apply_api')).toHaveLength(1)
    expect(onTop('input').map((i) => (i as HTMLInputElement).value)).toEqual(['1000', '工商银行', 'Alice Lin', '12'])
  })
})

describe('withdrawal records', () => {
  it('words each record and leaves out the lines it lacks', async () => {
    await open('pages/user/record/record')
    // The names follow the order on the page, so the test relies on the seed listing an open, a
    // paid and a rejected withdrawal in that order.
    const [applied, paid, rejected] = onTop('[data-role="withdrawal"]').map((el) => el.textContent ?? '')
    expect(applied).toMatch(/提现-500\.00卡号6222020200001234.*申请中/)
    // This record has no card number, so the label must go as well, not stand there without a
    // value.
    expect(paid).not.toContain('卡号')
    expect(paid).toContain('已提现')
    expect(rejected).toContain('意见户名与卡号不符')
    expect(rejected).toContain('已驳回')
  })
})

describe('the card', () => {
  it('saves the code picture once its address has come', async () => {
    await open('pages/user/spread/spread', { hold: ['user/get_web_code'] })
    expect(app.text()).toContain('Alice Lin')
    // A function and not a stored element, so each check reads the button as it is at that moment.
    const button = () => onTop('.spread__save')[0] as HTMLButtonElement
    expect(button().disabled).toBe(true)
    await app.release('user/get_web_code')
    expect(app.requestsTo('user/get_web_code').map((r) => r.body)).toEqual([{ path: '/pages/index/index' }])
    expect(button().disabled).toBe(false)
    await app.tap('保存二维码')
    expect(app.doubles.canvas.saved).toEqual([expect.stringMatching(/uploads\/code-/)])
    expect(app.toasts().at(-1)).toBe('图片保存成功')
  })

  it('saves nothing when the download is not a picture, and the button works again', async () => {
    await open('pages/user/spread/spread')
    // The page already has the picture's address when the file disappears, so the button is
    // enabled and it is the download that fails.
    app.standIn.state.uploads.clear()
    await app.tap('保存二维码')
    expect(app.doubles.canvas.saved).toEqual([])
    expect(app.toasts().at(-1)).toBe('保存失败，稍后再试')
    expect((onTop('.spread__save')[0] as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('the statistics', () => {
  it('counts every member but lists only those with an account', async () => {
    await open('pages/user/agent/agent')
    // The head count includes the one member without an account, whom the list leaves out: 8
    // against 7.
    expect(app.text()).toContain('共8人')
    expect(onTop('[data-role="member"]')).toHaveLength(7)
  })

  it('shows the total income and each income', async () => {
    await open('pages/user/mingxi')
    expect(app.text()).toContain('总收入：¥ 286.00')
    expect(onTop('[data-role="income"]')).toHaveLength(7)
    expect(app.text()).toContain('+88.00')
  })

  it('ranks the distributors from 1 and shows the user’s own place', async () => {
    await open('pages/user/sort/sort')
    expect(app.text()).toContain('已赚佣金:4288.60')
    expect(app.text()).toContain('当前排名：2')
    expect(onTop('[data-role="rank"]').map((r) => r.querySelector('.ranking__place')?.textContent)).toEqual(['1', '2', '3'])
  })

  it('shows the placeholder for a user without a team', async () => {
    await open('pages/user/agent/agent', { storage: { token: seedTokens.bob } })
    expect(app.text()).toContain('共0人')
    expect(app.text()).toContain('暂无数据')
  })
})

describe('faces', () => {
  // Served under a folder, as the web build is: the app's own pictures are not at the host's root.
  beforeEach(() => void vi.stubEnv('BASE_URL', '/h5/'))
  afterEach(() => void vi.unstubAllEnvs())
  const DEFAULT_FACE = '/h5/static/missing-face.png'
  // Empties the pictures of the team and income rows and both pictures of user 1001. With
  // `headpic` alone empty, the masked picture could step in before the default face, as the last
  // test shows for another user.
  const faceless = (s: StandInState) => {
    for (const row of [...s.centre.team, ...s.centre.incomes]) row.headpic = ''
    const alice = s.users.find((u) => u.id === 1001)!
    Object.assign(alice, { headpic: '', maskpic: '' })
  }
  // The app's own default face, never the server's "/static/..." path.
  it.each<[string, string]>([
    ['pages/user/sort/sort', '.ranking__who img'],
    ['pages/user/agent/agent', '.team__face'],
    ['pages/user/mingxi', '.income__face'],
    ['pages/user/spread/spread', '.spread__face'],
  ])('%s falls back to the packaged default face', async (path, face) => {
    await open(path, { standIn: { prepare: faceless } })
    const faces = onTop(face).map((img) => img.getAttribute('src'))
    expect(faces.length).toBeGreaterThan(0)
    // One match is enough, because other rows on the page may have pictures of their own.
    expect(faces).toContain(DEFAULT_FACE)
  })

  it('the card shows the masked picture of a user without one of their own', async () => {
    await open('pages/user/spread/spread', { storage: { token: seedTokens.bob } })
    // The masked picture is stored on the server, so it is expected under `Api_url` and not under
    // the app's base folder.
    expect(onTop('.spread__face')[0]?.getAttribute('src')).toBe(`${Api_url}${MASK_PICTURE.slice(1)}`)
  })
})
