// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '@/common/contract'
import { createStandIn, type StandIn } from './core'
import { seedTokens } from './seed'

/**
 * Returns the HTTP status beside the body because the two can differ: many refusals show in the
 * body's own `status`. The body stays a plain record, since some of these endpoints answer without
 * the usual envelope.
 */
async function post(standIn: StandIn, path: string, body: unknown, token = '') {
  const res = await standIn.handle({ method: 'POST', url: path, headers: token ? { token } : {}, body: JSON.stringify(body) })
  return { http: res.status, body: JSON.parse(String(res.body)) as Record<string, unknown> }
}

describe('the SMS-code login', () => {
  // Tries the same code three times: before one was sent it is refused, after sending it logs in,
  // and a second use is refused because the first one spent it.
  it('takes the sample code once, for the number it was sent to', async () => {
    const standIn = createStandIn()
    expect((await post(standIn, 'auth/get_mobile_token', { mobile: '13800000002', code: '123456' })).body).toMatchObject({
      status: 400,
      msg: '验证码错误',
    })
    await post(standIn, 'auth/get_login_code', { mobile: '13800000002' })
    const login = (await post(standIn, 'auth/get_mobile_token', { mobile: '13800000002', code: '123456' }))
      .body as unknown as ResponseEnvelope<{ token: string }>
    // The new token has to lead to the existing user 1002, so logging in with a known number does
    // not create a second account.
    expect(standIn.state.tokens.get(login.data.token)).toBe(1002)
    expect((await post(standIn, 'auth/get_mobile_token', { mobile: '13800000002', code: '123456' })).body).toMatchObject({ status: 400 })
  })

  it('refuses to send a code to a number that is not 11 digits', async () => {
    const standIn = createStandIn()
    expect((await post(standIn, 'auth/get_login_code', { mobile: '1380000000' })).body).toMatchObject({ status: 400 })
    // The refusal has to come before anything is stored, or a code would be waiting for a
    // malformed number.
    expect(standIn.state.smsCodes.size).toBe(0)
  })
})

describe('the token check', () => {
  it.each([
    [seedTokens.alice, true],
    ['token-nobody', false],
    ['', false],
  ])('answers %j with a bare isValid %s', async (token, isValid) => {
    // `toEqual` proves that there is no envelope around `isValid`. A bad or empty token is an
    // ordinary answer with HTTP 200, not an error.
    expect(await post(createStandIn(), 'auth/token_verify', { token })).toEqual({ http: 200, body: { isValid } })
  })
})

describe('the one-click cloud function', () => {
  type Grant = { access_token: string; openid: string }
  const cases: [string, (g: Grant) => Grant, (s: StandIn) => void][] = [
    ['an unknown access token', (g) => ({ ...g, access_token: 'operator-made-up' }), () => {}],
    ['another openid', (g) => ({ ...g, openid: 'openid-other' }), () => {}],
    ['an expired token', (g) => g, (s) => s.state.operatorGrants.forEach((grant) => (grant.expiresAt = 0))],
  ]

  it.each(cases)('refuses %s', async (_, change, prepare) => {
    const standIn = createStandIn()
    const grant = (await post(standIn, 'cloud/operator_token', {})).body as Grant
    prepare(standIn)
    const res = await post(standIn, 'cloud/getPhoneNumber', change(grant))
    // Here the refusal shows in the HTTP status itself. The three tokens counted below were there
    // from the start, so no login was created.
    expect(res.http).toBe(400)
    expect(standIn.state.tokens.size).toBe(3)
  })
})

describe('binding a number', () => {
  it('needs a login', async () => {
    const standIn = createStandIn()
    expect((await post(standIn, 'auth/get_bind_code', { mobile: '13912345678' })).body).toMatchObject({ status: 400, msg: '请先登录' })
  })

  it("takes only the code sent to the same account's request", async () => {
    const standIn = createStandIn()
    await post(standIn, 'auth/get_bind_code', { mobile: '13912345678' }, seedTokens.alice)
    // Number and code are both right, but Bob did not request the code. His failed attempt must
    // not use it up either, since Alice succeeds with it next.
    expect((await post(standIn, 'user/bind_mobile', { mobile: '13912345678', code: '123456' }, seedTokens.bob)).body).toMatchObject({
      status: 400,
    })
    expect((await post(standIn, 'user/bind_mobile', { mobile: '13912345678', code: '123456' }, seedTokens.alice)).body).toMatchObject({
      status: 200,
    })
    expect(standIn.state.users.find((u) => u.id === 1001)?.mobile).toBe('13912345678')
  })
})
