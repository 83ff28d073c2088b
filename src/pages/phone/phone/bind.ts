// Binding a phone number to the logged-in account: a code to the number, then the bind.
import { CHOSEN_PATHS } from '@/common/contract'
import { replyMessage, replyOk } from '@/common/kit/guards'
import { http, msg, NETWORK_FAILURE } from '@/common/request'
import { CUser } from '@/common/user'

/** Asks for a binding code; true when the server sent one (a refusal shows its message). */
export async function requestBindCode(mobile: string): Promise<boolean> {
  const reply = await http.post(CHOSEN_PATHS.bindCode, { mobile })
  if (replyOk(reply)) return true
  msg(replyMessage(reply) || NETWORK_FAILURE)
  return false
}

/** The bind itself; its reply's message is shown whatever it says. */
export const sendBindMobile = (mobile: string, code: string) => http.post(CHOSEN_PATHS.bindMobile, { mobile, code })

/** After a bind the stored user record is fetched again, so every page sees the number. */
export const refreshUser = () => new CUser().reset_storage()
