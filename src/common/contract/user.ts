// The user and the login.
import type { NumText } from './index'

/** The user object of "user/info". Fields the server leaves out read as missing. */
export interface UserInfo {
  id: NumText
  nickname?: string
  monicker?: string
  headpic?: string
  maskpic?: string
  mobile?: string
  sfm?: string
  wallet?: NumText
  vip?: { status?: NumText; [key: string]: unknown } | null
  compere?: NumText | boolean
  sex?: NumText
  birthday?: string
  [key: string]: unknown
}

/** Storage key `my`: the user object and when it was stored (whole seconds). */
export interface UserRecord {
  data: UserInfo
  save_time: number
}

export interface UserPaths {
  'user/info': { params: Record<string, never>; data: UserInfo }
}
