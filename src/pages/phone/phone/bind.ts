// Binding a phone number to the logged-in account: a code to the number, then the bind.
import { CHOSEN_PATHS } from '@/common/contract'
import { sameNumber } from '@/common/num'
import { http, msg } from '@/common/request'
import { CUser } from '@/common/user'

/** Asks for a binding code; true when the server sent one (a refusal shows its message). */
export async function requestBindCode(mobile: string): Promise<boolean> {
  const reply = await http.post(CHOSEN_PATHS.bindCode, { mobile })
  if (sameNumber(reply.status, 200)) return true
  msg(reply.msg)
  return false
}

/** Binds the number; on success the stored user record is refetched before this resolves. */
export async function bindMobile(mobile: string, code: string): Promise<boolean> {
  const reply = await http.post(CHOSEN_PATHS.bindMobile, { mobile, code })
  msg(reply.msg)
  if (!sameNumber(reply.status, 200)) return false
  await new CUser().reset_storage()
  return true
}
