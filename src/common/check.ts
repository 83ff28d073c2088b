// The login guard pages put in front of actions that need a login.
import { getCurrentPages, navigateTo } from '@/container'
import { readToken } from './user'

export const LOGIN_PAGE = '/pages/login/login'

// Set while a login page is being opened, so that a double tap opens one.
let opening = false

/** 1 when a token is stored, else 0. */
export function check_login_APP(): 0 | 1 {
  return readToken() ? 1 : 0
}

/** Opens the login page on top of the current one, unless it is on top or on its way already. */
export function judge_gl(): void {
  if (opening || `/${getCurrentPages().at(-1)?.path ?? ''}` === LOGIN_PAGE) return
  opening = true
  void navigateTo(LOGIN_PAGE).finally(() => (opening = false))
}

/** Yes with a token; otherwise opens the login page and answers no. Run the action only after a yes. */
export async function a(): Promise<boolean> {
  if (check_login_APP() === 1) return true
  judge_gl()
  return false
}

/** The check module as one shared object. */
export const check = { check_login_APP, judge_gl, a }
export default check
