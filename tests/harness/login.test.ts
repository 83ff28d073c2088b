import { afterEach, describe, expect, it, vi } from 'vitest'
import { Img_url } from '@/common/config'
import { msg } from '@/common/request'
import { univerifyStyle } from '@/components/login/univerifyStyle'
import type { UniverifyFailure } from '@/container/bridges/types'
import type { StandInRequest, StandInResponse } from '@server/core'
import { seedTokens } from '@server/seed'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

/**
 * The clock is pinned with an explicit +08:00 offset, so the instant is the same whatever time
 * zone the machine runs in, and the save_time checks can compare exact values.
 */
const NOW = new Date('2027-01-01T10:00:00+08:00')
const NOW_S = NOW.getTime() / 1000
const LOGIN = 'pages/login/login'
const BELOW = 'pages/shop/shop'
const AGREEMENT = '请阅读并同意《用户协议》以及《用户隐私政策》'
/**
 * Saved 60 s before the clock's start and for user 1003, so a record left alone can't be confused
 * with one written by a login, which carries save_time NOW_S and another id.
 */
const OLD_RECORD = { data: { id: 1003, nickname: 'Carol Zhou' }, save_time: NOW_S - 60 }
const ALICE = '13800000001'

/**
 * Assigned by openLogin. The helpers below read it at call time, so none of them works until a
 * test has opened the page.
 */
let app: AppHarness
afterEach(() => app.stop())

/** Opens a page, then the login page on top of it. */
async function openLogin(query = '', options: HarnessOptions = {}): Promise<AppHarness> {
  // The options are spread last and one level deep: a caller that passes its own storage replaces
  // the token and the record together instead of adding to them.
  app = await startHarness({ now: NOW, storage: { token: seedTokens.carol, my: OLD_RECORD }, ...options })
  await app.open(`/${BELOW}`)
  await app.open(`/${LOGIN}${query}`)
  return app
}

/** Answers one path with a scripted envelope in place of the stand-in's own reply. */
function answer(path: string, body: unknown): void {
  // The previous handler is kept and called for other paths, so the rest of the server goes on
  // working. The match is by prefix, after one leading slash is removed. HTTP status stays 200
  // even for a refusal; the status under test is the one inside the JSON body.
  const handle = app.standIn.handle
  app.standIn.handle = (req: StandInRequest): Promise<StandInResponse> =>
    req.url.replace(/^\//, '').startsWith(path)
      ? Promise.resolve({ status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      : handle(req)
}

/**
 * Goes through the form in the order a user would, including the request for a code. The agreement
 * tap is a toggle, so a second call on the same open page would untick it and the login would stop
 * at the agreement message.
 */
async function smsLogin(mobile = ALICE, code = '123456'): Promise<void> {
  await app.fill('请输入手机号码', mobile)
  await app.tap('获取验证码')
  await app.fill('请输入验证码', code)
  await app.tap('已阅读并同意')
  await app.tap('立即登录')
}

const field = (placeholder: string) => document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)?.value
/**
 * Covers the code request and the login request together, as both paths start with auth/.
 */
const authRequests = () => app.requests.filter((r) => r.path.startsWith('auth/'))

describe('opening the login page', () => {
  it('empties the token at once and keeps the user record', async () => {
    await openLogin()
    // The token is emptied to '' by merely opening the page, before any login is tried. Carol's
    // record stays until a new login overwrites it.
    expect(app.storage('token')).toBe('')
    expect(app.storage('my')).toEqual(OLD_RECORD)
  })

  it('shows the logo, the site name and both logins', async () => {
    await openLogin()
    expect(app.title()).toBe('登录')
    expect(document.querySelector<HTMLImageElement>('.login__logo')?.getAttribute('src')).toBe(`${Img_url}/static/images/logo.png`)
    expect(app.text()).toContain('Sorvane拍卖网')
    expect(app.text()).toContain('已阅读并同意《用户协议》和《用户隐私政策》')
    for (const text of ['获取验证码', '立即登录', '一键登录']) expect(app.text()).toContain(text)
  })

  it.each([
    ['《用户协议》', '1'],
    ['《用户隐私政策》', '2'],
  ])('opens the terms from %s', async (link, type) => {
    await openLogin()
    await app.tap(link)
    expect(app.topPath()).toBe('shops/xieyi/xieyi')
    expect(app.router.top?.query).toEqual({ type })
  })
})

describe('checks before sending', () => {
  // The first two rows show that asking for a code looks at the number alone: the message is the
  // same with the box ticked or not. For the login button the agreement comes first, then empty
  // fields, then the form of the number; 1380000000 has ten digits, one short. The two
  // wrong-number messages differ slightly between the buttons.
  it.each([
    ['获取验证码', false, '', '', '请输入正确的手机号码'],
    ['获取验证码', true, '1380000000', '', '请输入正确的手机号码'],
    ['立即登录', false, ALICE, '123456', AGREEMENT],
    ['立即登录', true, '', '123456', '未填写手机号或验证码'],
    ['立即登录', true, ALICE, '', '未填写手机号或验证码'],
    ['立即登录', true, '1380000000', '123456', '请输入正确的手机号'],
  ])('"%s" (agreed: %s, number "%s", code "%s") shows "%s" and sends nothing', async (button, agreed, mobile, code, message) => {
    await openLogin()
    await app.fill('请输入手机号码', mobile)
    await app.fill('请输入验证码', code)
    if (agreed) await app.tap('已阅读并同意')
    await app.tap(button)
    // Compares the full list, so a second message from a later check would fail the case too.
    expect(app.toasts()).toEqual([message])
    expect(authRequests()).toEqual([])
  })

  it('shows its messages above the form while it is on screen, and nowhere else', async () => {
    // Turns the log of shown messages into pairs of text and position; flatMap with an empty array
    // drops entries that aren't toasts.
    const placed = () => app.ui.flatMap((e) => (e.kind === 'toast' ? [[e.text, e.position]] : []))
    await openLogin()
    await app.tap('立即登录')
    await app.tap('获取验证码')
    await app.tap('《用户协议》')
    // Sent while the terms page covers the login page, so it must use the middle position. After
    // going back, the same call has to land at the top again.
    msg('协议页')
    await app.back()
    msg('登录页')
    await app.back()
    msg('下面的页')
    expect(placed()).toEqual([
      [AGREEMENT, 'top'],
      ['请输入正确的手机号码', 'top'],
      ['协议页', 'middle'],
      ['登录页', 'top'],
      ['下面的页', 'middle'],
    ])
    // The log above holds what was asked for; settling first lets the last toast reach the
    // document, where its class shows the position really drawn.
    await app.settle()
    expect(document.querySelector('.van-toast--middle')?.textContent).toBe('下面的页')
  })

  it('flips the agreement tick with each tap', async () => {
    await openLogin()
    const box = () => document.querySelector('.login__tick')?.getAttribute('aria-checked')
    expect(box()).toBe('false')
    await app.tap('已阅读并同意')
    expect(box()).toBe('true')
    await app.tap('已阅读并同意')
    expect(box()).toBe('false')
  })

  // The page's own tick isn't needed here: the pre-login runs, the login screen opens once with
  // univerifyStyle, and no agreement message appears.
  it('lets "一键登录" go ahead without the agreement ticked', async () => {
    await openLogin()
    await app.tap('一键登录')
    expect(app.doubles.univerify.preLogins).toBe(1)
    expect(app.doubles.univerify.styles).toEqual([univerifyStyle])
    expect(app.toasts()).toEqual([])
  })
})

describe('the code countdown', () => {
  const label = () => document.querySelector('.code-fields__code')?.textContent?.trim()

  it('counts from (59) to (0) a second at a time, then offers the button again', async () => {
    await openLogin()
    await app.fill('请输入手机号码', ALICE)
    await app.tap('获取验证码')
    expect(app.requestsTo('auth/get_login_code').map((r) => r.body)).toEqual([{ mobile: ALICE }])
    // Sixty values, one a second from the tap on: (60) never shows.
    const seen: (string | undefined)[] = [label()]
    // The list already holds the label at the tap, (59). Sixty steps add (58) down to (0) and then
    // the button text, 61 entries in all.
    for (let s = 0; s < 60; s++) {
      await app.advance(1000)
      seen.push(label())
    }
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => `(${59 - i})`), '获取验证码'])
    // Tapping again proves that the button works after the count, not just that its label is back;
    // the number is still in the field.
    await app.tap('获取验证码')
    expect(app.requestsTo('auth/get_login_code')).toHaveLength(2)
  })

  it("starts on a refused request too, and says the server's reason", async () => {
    await openLogin()
    answer('auth/get_login_code', { status: 400, msg: '发送太频繁', data: null })
    await app.fill('请输入手机号码', ALICE)
    await app.tap('获取验证码')
    expect(label()).toBe('(59)')
    await app.advance(1000)
    expect(label()).toBe('(58)')
    expect(app.toasts()).toEqual(['发送太频繁'])
  })

  it('keeps the button when the request gets no reply', async () => {
    await openLogin()
    // Set after the page has opened, so it is the code request that fails. With no reply at all
    // the count doesn't start, unlike a refusal, which is a reply.
    app.setOffline(true)
    await app.fill('请输入手机号码', ALICE)
    await app.tap('获取验证码')
    expect(label()).toBe('获取验证码')
  })

  it('counts on while the page is covered, and after held-back timers the next tick shows the right second', async () => {
    await openLogin()
    await app.fill('请输入手机号码', ALICE)
    await app.tap('获取验证码')
    await app.open('/shops/xieyi/xieyi?type=1')
    // Ten seconds under the terms page take the count from 59 to 49, so covering the page must not
    // pause it.
    await app.advance(10_000)
    await app.back()
    expect(label()).toBe('(49)')
    // The phone held the page's timers back for 20 s: no tick came meanwhile.
    vi.setSystemTime(Date.now() + 20_000)
    // One tick after a 20 s jump: 49 - 20 - 1 = 28. A counter that took one off per tick would
    // show 48, so the label has to be worked out from the clock.
    await app.advance(1000)
    expect(label()).toBe('(28)')
    // The jump is longer than the 28 s left, so the next tick must end the count and not show a
    // number below zero.
    vi.setSystemTime(Date.now() + 60_000)
    await app.advance(1000)
    expect(label()).toBe('获取验证码')
  })

  it('runs on after the page is left without touching it, and a new opening starts fresh', async () => {
    await openLogin()
    await app.fill('请输入手机号码', ALICE)
    await app.tap('获取验证码')
    await app.advance(5000)
    await app.back()
    await app.advance(30_000)
    await app.open(`/${LOGIN}`)
    expect(label()).toBe('获取验证码')
    // Runs past the end of the first page's count while a second login page is open; the old timer
    // must neither throw nor move the user.
    await app.advance(60_000)
    expect(app.topPath()).toBe(LOGIN)
  })
})

describe('the SMS-code login', () => {
  it('stores the token and the user record, says so and goes back', async () => {
    await openLogin()
    await smsLogin()
    const token = app.storage('token')
    // The typeof guard narrows the stored value for the lookup; the server's own table then has to
    // link that token to user 1001, so a made-up token would fail.
    expect(typeof token === 'string' && app.standIn.state.tokens.get(token)).toBe(1001)
    expect(app.storage('my')).toEqual({ data: expect.objectContaining({ id: 1001, mobile: ALICE }), save_time: NOW_S })
    expect(app.requestsTo('auth/get_mobile_token').map((r) => r.body)).toEqual([{ mobile: ALICE, code: '123456' }])
    expect(app.toasts()).toEqual(['登录成功'])
    expect(app.topPath()).toBe(BELOW)
  })

  it.each([
    ['?type=1', 'pages/index/index'],
    ['?type=2', 'pages/find/find'],
    ['', BELOW],
  ])('returns by its type (%s) to %s', async (query, target) => {
    await openLogin(query)
    await smsLogin()
    expect(app.topPath()).toBe(target)
    // Checks the whole stack, since the login page must not be left underneath for the back key to
    // reveal.
    expect(app.router.stack.value.map((p) => p.path)).not.toContain(LOGIN)
  })

  it.each([
    ['?type=1', 'pages/index/index'],
    ['?type=2', 'pages/find/find'],
    ['', BELOW],
  ])('leads the back key by its type (%s) to %s', async (query, target) => {
    // The back key follows the same three targets as a finished login, but the token stays empty
    // because nobody has logged in.
    await openLogin(query)
    await app.pressBack()
    expect(app.topPath()).toBe(target)
    expect(app.storage('token')).toBe('')
  })

  it('shows a refusal and keeps the fields and storage', async () => {
    await openLogin()
    await smsLogin(ALICE, '654321')
    expect(app.toasts()).toEqual(['验证码错误'])
    expect(app.storage('token')).toBe('')
    expect(app.storage('my')).toEqual(OLD_RECORD)
    expect([field('请输入手机号码'), field('请输入验证码')]).toEqual([ALICE, '654321'])
    expect(app.topPath()).toBe(LOGIN)
  })

  it.each([
    // A success status without a token must not read as a success, whatever its message says.
    ['status 200 without data', { status: 200, msg: '', data: null }, ['登录失败']],
    ['status 200 with an empty token', { status: 200, msg: '登录成功', data: { token: '', user_info: { id: 1001 } } }, ['登录失败']],
    ['status 500 without a token', { status: 500, msg: '服务繁忙', data: null }, ['服务繁忙']],
  ])('stores nothing for a reply with %s', async (_, body, toasts) => {
    await openLogin()
    answer('auth/get_mobile_token', body)
    await smsLogin()
    expect(app.storage('token')).toBe('')
    expect(app.storage('my')).toEqual(OLD_RECORD)
    expect(app.toasts()).toEqual(toasts)
    expect(app.topPath()).toBe(LOGIN)
  })

  // The token decides, not the exact status: 201 and the text '200' have to count as success too.
  it.each([200, 201, '200'])('logs in on status %s when the reply carries a token', async (status) => {
    await openLogin()
    answer('auth/get_mobile_token', { status, msg: '', data: { token: 'token-new', user_info: { id: 1009, nickname: 'New' } } })
    await smsLogin()
    expect(app.storage('token')).toBe('token-new')
    expect(app.storage('my')).toEqual({ data: { id: 1009, nickname: 'New' }, save_time: NOW_S })
    expect(app.topPath()).toBe(BELOW)
  })

  it('empties the old record when the login reply carries no user', async () => {
    await openLogin()
    answer('auth/get_mobile_token', { status: 200, msg: '', data: { token: 'token-new' } })
    await smsLogin()
    expect(app.storage('token')).toBe('token-new')
    // The old record belongs to Carol. Leaving it beside a token of another login would show her
    // data under that login, so it is emptied to ''.
    expect(app.storage('my')).toBe('')
  })

  it('sends one login for a double tap', async () => {
    await openLogin('', { hold: ['auth/get_mobile_token'] })
    await smsLogin()
    // The first request is still held at this point, so the second tap arrives while a login is
    // under way and must send nothing.
    await app.tap('立即登录')
    await app.release('auth/get_mobile_token')
    expect(app.requestsTo('auth/get_mobile_token')).toHaveLength(1)
    expect(app.topPath()).toBe(BELOW)
  })

  it('logs in but moves nobody when the reply comes after the user left the page', async () => {
    await openLogin('', { hold: ['auth/get_mobile_token'] })
    await smsLogin()
    await app.pressBack()
    await app.release('auth/get_mobile_token')
    // The back key has already removed the login page. If the late reply went back once more, the
    // shop page would be lost from this stack.
    expect(app.router.stack.value.map((p) => p.path)).toEqual(['pages/index/index', BELOW])
    expect(app.standIn.state.tokens.get(app.storage('token') as string)).toBe(1001)
  })

  it('returns once the terms page that covered it is closed', async () => {
    await openLogin('', { hold: ['auth/get_mobile_token'] })
    await smsLogin()
    await app.tap('《用户协议》')
    await app.release('auth/get_mobile_token')
    // The reply arrives while the terms page is on top, so the return is put off; closing the
    // terms page then leads straight past the login page to the shop page.
    expect(app.topPath()).toBe('shops/xieyi/xieyi')
    await app.back()
    expect(app.topPath()).toBe(BELOW)
  })

  it('creates an account for a number the server does not know', async () => {
    await openLogin()
    await smsLogin('13911112222')
    const token = app.storage('token') as string
    const user = app.standIn.state.users.find((u) => u.mobile === '13911112222')
    expect(user && app.standIn.state.tokens.get(token)).toBe(user?.id)
    expect(app.storage('my')).toMatchObject({ data: { mobile: '13911112222', nickname: '' } })
  })
})

describe('the one-click login on the page', () => {
  // The login sits two data levels deep, the function's answer around the server's envelope; the
  // cases without a token keep that nesting or answer null.
  const result = { data: { data: { token: seedTokens.alice, user_info: { id: 1001, nickname: 'Alice Lin' } } } }

  it('calls the cloud function with the operator tokens, stores the login, closes the screen and returns', async () => {
    await openLogin('?type=2')
    app.doubles.univerify.functionAnswer = result
    await app.tap('一键登录')
    expect(app.doubles.univerify.functionCalls).toEqual([
      { name: 'getPhoneNumber', data: { access_token: 'operator-token', openid: 'operator-openid' } },
    ])
    expect(app.storage('token')).toBe(seedTokens.alice)
    expect(app.storage('my')).toEqual({ data: { id: 1001, nickname: 'Alice Lin' }, save_time: NOW_S })
    expect(app.doubles.univerify.screenOpen).toBe(false)
    expect(app.topPath()).toBe('pages/find/find')
  })

  // The operator key is left out altogether when no details are given, so the report sent for that
  // row holds code and message alone.
  const precheck = (operator?: UniverifyFailure['operator']): UniverifyFailure => ({
    ok: false,
    code: 30005,
    message: 'pre-login failed',
    ...(operator ? { operator } : {}),
  })

  it.each([
    [
      'resultCode 200027 shows its resultDesc',
      precheck({ resultCode: 200027, resultDesc: '请打开移动网络后重试' }),
      ['请打开移动网络后重试'],
    ],
    ['resultCode "200027" as text', precheck({ resultCode: '200027', resultDesc: '无数据网络' }), ['无数据网络']],
    ['result 80004 shows its msg', precheck({ result: 80004, msg: '数据网络未开启' }), ['数据网络未开启']],
    ['another operator code shows nothing', precheck({ resultCode: 103000, resultDesc: '其他' }), []],
    ['no operator details shows nothing', precheck(), []],
  ])('a failed pre-check is reported; %s', async (_, report, toasts) => {
    await openLogin()
    app.doubles.univerify.preLoginAnswer = report
    await app.tap('一键登录')
    // ok is taken off before comparing: the report must carry the remaining keys unchanged, both
    // as sent and as the server stored them.
    const { ok: _ok, ...sent } = report
    expect(app.requestsTo('v1/login_error').map((r) => r.body)).toEqual([sent])
    expect(app.standIn.state.loginErrors).toEqual([sent])
    expect(app.toasts()).toEqual(toasts)
    expect(app.doubles.univerify.styles).toEqual([])
    expect(app.storage('token')).toBe('')
    expect(app.topPath()).toBe(LOGIN)
  })

  // The scripts are functions because the table is built before any app runs; each is called once
  // openLogin has assigned app. void drops the value of the assignment.
  it.each([
    ['rejects', () => void (app.doubles.univerify.functionError = new Error('cloud down'))],
    ['answers without a token', () => void (app.doubles.univerify.functionAnswer = { data: { data: { user_info: { id: 1001 } } } })],
    ['answers nothing', () => void (app.doubles.univerify.functionAnswer = null)],
  ])('when the cloud function %s, only the screen closes', async (_, script) => {
    await openLogin()
    script()
    await app.tap('一键登录')
    expect(app.doubles.univerify.closed).toBe(1)
    expect(app.storage('token')).toBe('')
    expect(app.storage('my')).toEqual(OLD_RECORD)
    expect(app.topPath()).toBe(LOGIN)
    expect(app.toasts()).toEqual([])
  })

  it('ends quietly when the one-click service itself fails, and can be tried again', async () => {
    await openLogin()
    const univerify = app.doubles.univerify
    // Bound to its object so that it still works when it is put back below. The second attempt
    // then shows that a rejected pre-login doesn't leave the button locked.
    const working = univerify.preLogin.bind(univerify)
    univerify.preLogin = () => Promise.reject(new Error('the service did not load'))
    await app.tap('一键登录')
    expect(app.storage('token')).toBe('')
    expect(app.topPath()).toBe(LOGIN)
    univerify.preLogin = working
    univerify.functionAnswer = result
    await app.tap('一键登录')
    expect(app.storage('token')).toBe(seedTokens.alice)
  })

  it('changes nothing when the user leaves the screen', async () => {
    await openLogin()
    app.doubles.univerify.loginAnswer = { ok: false, code: 'closed', message: 'left' }
    await app.tap('一键登录')
    // A closed screen gives no operator tokens, so the cloud function must not be called at all.
    expect(app.doubles.univerify.functionCalls).toEqual([])
    expect(app.storage('token')).toBe('')
    expect(app.storage('my')).toEqual(OLD_RECORD)
    expect(app.topPath()).toBe(LOGIN)
    expect(app.toasts()).toEqual([])
  })
})
