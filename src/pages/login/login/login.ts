// The login page's rules: what blocks a login, the SMS-code login itself, and where the page
// returns to.
import { getCurrentPages, navigateBack, switchTab } from '@/container'
import type { ResponseEnvelope } from '@/common/contract'
import { replyMessage, replyOk } from '@/common/kit/guards'
import { sameNumber } from '@/common/num'
import { http, NETWORK_FAILURE } from '@/common/request'
import { credentialsProblem } from '@/common/sms-code'
import { loginOf, storeLogin } from '@/common/user'
import type { SubmitOptions } from '@/common/kit/useSubmit'

export const AGREEMENT_NOTE = '请阅读并同意《用户协议》以及《用户隐私政策》'
export const LOGGED_IN = '登录成功'
/** A success status without a token: whatever the server wrote, nobody was logged in. */
export const LOGIN_FAILED = '登录失败'

export const HOME_TAB = '/pages/index/index'
export const FIND_TAB = '/pages/find/find'

/** Why "立即登录" cannot send yet, or null. */
export function loginProblem(form: { agreed: boolean; mobile: string; code: string }): string | null {
  if (!form.agreed) return AGREEMENT_NOTE
  return credentialsProblem(form.mobile, form.code)
}

/** The tab a login (or the back key) leads to for the page's `type`; null goes back one page. */
export function returnTab(type: unknown): string | null {
  if (sameNumber(type, 1)) return HOME_TAB
  if (sameNumber(type, 2)) return FIND_TAB
  return null
}

/** Leaves the login page after a login, by its `type`. */
export function returnAfterLogin(type: unknown): void {
  const tab = returnTab(type)
  // Opened first by a link there is nothing to go back to: the home tab stands in.
  void (tab ? switchTab(tab) : getCurrentPages().length > 1 ? navigateBack() : switchTab(HOME_TAB))
}

/** The SMS-code login's request. */
export const sendSmsLogin = (mobile: string, code: string) => http.post('auth/get_mobile_token', { mobile, code })

/**
 * How the SMS-code login reads its reply. Only a reply that carries a token logs in (it is
 * stored before `then` runs); any other stores nothing and shows the server's message, except
 * that a success status never shows as a success.
 */
export function smsLoginPolicy<R extends ResponseEnvelope<unknown>>(then: () => void): SubmitOptions<R, [string, string]> {
  return {
    accept: (reply) => loginOf(reply.data) !== null,
    refused: (reply) => (replyOk(reply) ? LOGIN_FAILED : replyMessage(reply) || NETWORK_FAILURE),
    success: LOGGED_IN,
    then: (reply) => {
      const login = loginOf(reply.data)
      if (login) storeLogin(login)
      then()
    },
  }
}
