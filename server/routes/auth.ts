// Logins, the token check, the user record, the one-click login's operator and cloud
// function, and binding a phone number. Every number gets the sample SMS code.

import { randomUUID } from 'node:crypto'
import type { OperatorTokenReply, PhoneNumberResult, TokenVerifyReply } from '../../src/common/contract'
import type { RawReply, RouteTable } from '../router'
import { MASK_PICTURE, SAMPLE_SMS_CODE, type SeedUser, type StandInState } from '../seed'

/** The number the stand-in operator vouches for: Alice's. */
export const DEMO_OPERATOR_MOBILE = '13800000001'

/** How long an operator token may wait for its cloud call. */
const OPERATOR_TOKEN_MS = 5 * 60 * 1000

/**
 * Passes exactly eleven digits and nothing else, so a country prefix or an inner space fails. It
 * checks the form, not whether the number is in service.
 */
const isMobile = (text: string) => /^\d{11}$/.test(text)

/**
 * Finds or creates: logging in with an unknown number registers it, so neither login route needs a
 * sign-up step.
 */
function userWithMobile(state: StandInState, mobile: string): SeedUser {
  const found = state.users.find((u) => u.mobile === mobile)
  if (found) return found
  // One above the highest id in use, starting at 1001: users 1001 and 1004 give 1005, and an empty
  // list gives 1001, because the 1000 keeps Math.max from returning -Infinity.
  const id = Math.max(1000, ...state.users.map((u) => u.id)) + 1
  const user: SeedUser = {
    id,
    nickname: '',
    monicker: `用户${mobile.slice(-4)}`,
    headpic: '',
    maskpic: MASK_PICTURE,
    mobile,
    sfm: `SF${id}`,
    wallet: '0.00',
    vip: { status: 0 },
    compere: 0,
    sex: 1,
    birthday: '',
  }
  state.users.push(user)
  return user
}

/**
 * The token maps to the user's id, not to the record. A new login adds a token and leaves the
 * user's earlier ones valid.
 */
function issueToken(state: StandInState, user: SeedUser): string {
  const token = `token-${randomUUID()}`
  state.tokens.set(token, user.id)
  return token
}

/**
 * For replies whose body goes out as it is, without the envelope ctx.ok puts around its data.
 */
function jsonReply(raw: (status: number, body: string, type: string) => RawReply, status: number, body: unknown): RawReply {
  return raw(status, JSON.stringify(body), 'application/json; charset=utf-8')
}

export function authRoutes(routes: RouteTable): void {
  routes.post('auth/get_login_code', (ctx) => {
    const mobile = ctx.text('mobile')
    if (!isMobile(mobile)) return ctx.refuse('请输入正确的手机号码')
    // The login: prefix keeps this code apart from a bind code for the same number. Asking again
    // overwrites the entry.
    ctx.state.smsCodes.set(`login:${mobile}`, SAMPLE_SMS_CODE)
    return ctx.ok(null, '发送成功')
  })

  routes.post('auth/get_mobile_token', (ctx) => {
    const mobile = ctx.text('mobile')
    const key = `login:${mobile}`
    if (!isMobile(mobile)) return ctx.refuse('请输入正确的手机号')
    // The has test makes a number that never asked for a code fail, whatever ctx.text gives for a
    // missing field. A wrong code leaves the entry in place, so the user can try again.
    if (!ctx.state.smsCodes.has(key) || ctx.state.smsCodes.get(key) !== ctx.text('code')) return ctx.refuse('验证码错误')
    // Removed on the first success, so one code gives one login.
    ctx.state.smsCodes.delete(key)
    const user = userWithMobile(ctx.state, mobile)
    return ctx.ok({ token: issueToken(ctx.state, user), user_info: { ...user } }, '登录成功')
  })

  routes.post('v1/login_error', (ctx) => {
    ctx.state.loginErrors.push({ ...ctx.params })
    return ctx.ok(null)
  })

  routes.get('user/info', { login: true }, (ctx) => ctx.ok({ ...ctx.user }))

  routes.post('auth/token_verify', (ctx) => {
    const token = ctx.params.token
    // A missing or non-string token is an ordinary "not valid" answer with status 200, not a
    // refusal.
    const reply: TokenVerifyReply = { isValid: typeof token === 'string' && ctx.state.tokens.has(token) }
    return jsonReply(ctx.raw, 200, reply)
  })

  // Stands in for the phone operator: vouches for the demo number with a short-lived, one-use token.
  routes.post('cloud/operator_token', (ctx) => {
    const reply: OperatorTokenReply = { access_token: `operator-${randomUUID()}`, openid: `openid-${randomUUID()}` }
    // Stored under the access token, with the openid beside it, because the cloud call has to
    // present both.
    ctx.state.operatorGrants.set(reply.access_token, {
      openid: reply.openid,
      mobile: DEMO_OPERATOR_MOBILE,
      expiresAt: ctx.now() + OPERATOR_TOKEN_MS,
      used: false,
    })
    return jsonReply(ctx.raw, 200, reply)
  })

  // Stands in for the cloud function: turns an operator token into the app's login.
  routes.post('cloud/getPhoneNumber', (ctx) => {
    const grant = ctx.state.operatorGrants.get(ctx.text('access_token'))
    // Unknown, used, mismatched and expired grants get the same answer. The comparison is strict,
    // so a call at exactly expiresAt still passes.
    if (!grant || grant.used || grant.openid !== ctx.text('openid') || ctx.now() > grant.expiresAt) {
      return jsonReply(ctx.raw, 400, { errCode: 'operator-token-invalid', errMsg: '本机号码校验失败' })
    }
    // Marked and kept, so a second call with the same token finds the grant and fails on used.
    grant.used = true
    const user = userWithMobile(ctx.state, grant.mobile)
    const result: PhoneNumberResult = { data: { data: { token: issueToken(ctx.state, user), user_info: { ...user } } } }
    return jsonReply(ctx.raw, 200, result)
  })

  routes.post('auth/get_bind_code', { login: true }, (ctx) => {
    const mobile = ctx.text('mobile')
    if (!isMobile(mobile)) return ctx.refuse('请输入正确的手机号码')
    // The id test leaves the caller's own record out, so asking for a code for one's present
    // number is not refused.
    if (ctx.state.users.some((u) => u.mobile === mobile && u.id !== ctx.user.id)) return ctx.refuse('该手机号已绑定其他账号')
    // The user id is part of the key, so a code asked for by one account does not work for another
    // binding the same number.
    ctx.state.smsCodes.set(`bind:${ctx.user.id}:${mobile}`, SAMPLE_SMS_CODE)
    return ctx.ok(null, '发送成功')
  })

  routes.post('user/bind_mobile', { login: true }, (ctx) => {
    const mobile = ctx.text('mobile')
    const key = `bind:${ctx.user.id}:${mobile}`
    // The number's form needs no check here: a key exists only after get_bind_code accepted the
    // number, so a malformed one ends as a wrong code.
    if (!ctx.state.smsCodes.has(key) || ctx.state.smsCodes.get(key) !== ctx.text('code')) return ctx.refuse('验证码错误')
    // Checked again because another account may have taken the number since the code was sent, for
    // instance by logging in with it.
    if (ctx.state.users.some((u) => u.mobile === mobile && u.id !== ctx.user.id)) return ctx.refuse('该手机号已绑定其他账号')
    ctx.state.smsCodes.delete(key)
    ctx.user.mobile = mobile
    return ctx.ok(null, '绑定成功')
  })
}
