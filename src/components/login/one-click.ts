// One-click login by the phone operator, shared by the login page and the login popup.
import { platform, type UniverifyFailure, type UniverifyResult } from '@/container'
import { isRecord } from '@/common/kit/guards'
import { sameNumber } from '@/common/num'
import { http, msg } from '@/common/request'
import { loginOf, storeLogin } from '@/common/user'
import { univerifyStyle } from './univerifyStyle'

/** Where the attempt started; the two word a failed pre-check differently. */
export type OneClickSurface = 'page' | 'popup'

export const NO_MOBILE_DATA = '请开启手机移动数据'
export const PHONE_NUMBER_FUNCTION = 'getPhoneNumber'

/** What a failed pre-check shows, or "" when it shows nothing. */
export function precheckMessage(report: UniverifyFailure, surface: OneClickSurface): string {
  const operator = report.operator
  if (!operator) return ''
  if (sameNumber(operator.resultCode, 200027)) return surface === 'popup' ? NO_MOBILE_DATA : String(operator.resultDesc ?? '')
  if (sameNumber(operator.result, 80004)) return surface === 'popup' ? NO_MOBILE_DATA : String(operator.msg ?? '')
  return ''
}

function reportOf(failure: UniverifyFailure): Record<string, unknown> {
  const { ok: _ok, ...report } = failure
  return report
}

/** The login inside the cloud function's result (`data`, then `data` again), when it has a token. */
function loginFromResult(result: unknown) {
  const outer = isRecord(result) ? result.data : undefined
  const inner = isRecord(outer) ? outer.data : undefined
  return loginOf(inner)
}

/**
 * Runs one attempt: pre-check, the operator's screen, then the cloud function. Resolves true
 * once `token` and `my` are stored; every other ending leaves storage as it was.
 */
export async function oneClickLogin(surface: OneClickSurface): Promise<boolean> {
  const univerify = platform().univerify
  let confirmed: UniverifyResult
  try {
    const checked = await univerify.preLogin()
    if (!checked.ok) {
      void http.post('v1/login_error', reportOf(checked)).catch(() => undefined)
      msg(precheckMessage(checked, surface))
      return false
    }
    confirmed = await univerify.login(univerifyStyle)
  } catch {
    // The service itself broke (its code did not load, the platform threw): as if the user left.
    univerify.close()
    return false
  }
  // The user left the screen (or it failed): nothing happens.
  if (!confirmed.ok) return false
  let login = null
  try {
    login = loginFromResult(
      await univerify.callFunction(PHONE_NUMBER_FUNCTION, { access_token: confirmed.access_token, openid: confirmed.openid }),
    )
  } catch {
    login = null
  }
  if (login) storeLogin(login)
  univerify.close()
  return login !== null
}
