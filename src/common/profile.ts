// The profile: what each profile page sends, and the form as it reads the user of "user/info".
import type { ProfileForm, UserInfo } from '@/common/contract'
import { sameNumber } from '@/common/num'

function text(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The profile form of a user: only what it shows and edits; `sex` as "1" or "0" ("" for neither). */
export function profileFormOf(user: UserInfo): ProfileForm {
  const sex = sameNumber(user.sex, 1) ? '1' : sameNumber(user.sex, 0) ? '0' : ''
  return { headpic: text(user.headpic), nickname: text(user.nickname), birthday: text(user.birthday), sex }
}

/** Why the personal details cannot be saved; null when they can. */
export function detailsProblem(nickname: string, headpic: string): string | null {
  if (nickname.trim() === '') return '请输入姓名'
  if (headpic.trim() === '') return '请上传头像'
  return null
}
