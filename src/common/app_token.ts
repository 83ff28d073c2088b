// The server's check of the stored token, run by the user tab. Its reply is a bare
// { isValid } rather than an envelope, so it goes past the request client.
import { httpRequest } from '@/container'
import { judge_gl } from './check'
import { Api_url } from './config'
import type { TokenVerifyRequest } from './contract'
import { isRecord } from './kit/guards'
import { joinUrl } from './request'
import { readToken } from './user'

/** What an answer of the check says of the token; null when it says nothing readable. */
export type TokenVerdict = 'valid' | 'not valid' | null

const SAYS_VALID = new Set<unknown>([true, 1, '1', 'true'])
const SAYS_NOT_VALID = new Set<unknown>([false, 0, '0', 'false'])

/**
 * Only an answer that says so logs the user out: an error status, a body that is not JSON,
 * `null`, `{}`, or an envelope without `isValid` is no verdict, like no answer at all.
 */
export function tokenVerdict(status: number, text: string): TokenVerdict {
  if (status < 200 || status >= 300) return null
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(body)) return null
  if (SAYS_NOT_VALID.has(body.isValid)) return 'not valid'
  return SAYS_VALID.has(body.isValid) ? 'valid' : null
}

export class AppToken {
  readonly verifyUrl: string = joinUrl(Api_url, 'auth/token_verify')

  /** No token: the login page. Otherwise asks the server. */
  async verify(): Promise<void> {
    const token = readToken()
    if (!token) {
      this.login_page()
      return
    }
    await this._veirfyFromServer(token)
  }

  /** Opens the login page when the server says the token is not valid. The token travels in the body only. */
  async _veirfyFromServer(token: string): Promise<void> {
    const body: TokenVerifyRequest = { token }
    let verdict: TokenVerdict
    try {
      const res = await httpRequest({ url: this.verifyUrl, method: 'POST', data: body })
      verdict = tokenVerdict(res.status, res.text)
    } catch {
      return
    }
    if (verdict === 'not valid') this.login_page()
  }

  /** Opens the login page on top; answers false. */
  login_page(): false {
    judge_gl()
    return false
  }
}
