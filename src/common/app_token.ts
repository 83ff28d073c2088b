// The server's check of the stored token, run by the user tab. Its reply is a bare
// { isValid } rather than an envelope, so it goes past the request client.
import { httpRequest } from '@/container'
import { judge_gl } from './check'
import { Api_url } from './config'
import type { TokenVerifyReply, TokenVerifyRequest } from './contract'
import { joinUrl } from './request'
import { readToken } from './user'

function readReply(text: string): Partial<TokenVerifyReply> | null {
  try {
    const body: unknown = JSON.parse(text)
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Partial<TokenVerifyReply>) : null
  } catch {
    return null
  }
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
    let text: string
    try {
      const res = await httpRequest({ url: this.verifyUrl, method: 'POST', data: body })
      // A server error is no verdict on the token.
      if (res.status >= 500) return
      text = res.text
    } catch {
      return
    }
    const reply = readReply(text)
    if (!reply) return
    if (!reply.isValid) this.login_page()
  }

  /** Opens the login page on top; answers false. */
  login_page(): false {
    judge_gl()
    return false
  }
}
