// The logged-in state lives in storage: the token under `token` and the user record under
// `my`. Every read here copes with what another build, a logout or a hand edit left there.
import { getStorageSync, getStoredText, setStorageSync } from '@/container'
import type { LoginReply, UserInfo, UserRecord } from './contract'
import { toNumber } from './num'
import { serverPicture } from './pictures'
import { http } from './request'
import { isRecord } from './kit/guards'

export const TOKEN_KEY = 'token'
export const USER_RECORD_KEY = 'my'

/** A stored record is served for this many seconds after it was stored. */
export const FRESH_SECONDS = 7200

/** The current time in whole seconds since the epoch. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** A user object as the server sends it: an object with an id; anything else is none. */
export function asUserInfo(v: unknown): UserInfo | null {
  if (!isRecord(v) || v.id === undefined || v.id === null || v.id === '') return null
  return v as UserInfo
}

/** The stored user record; empty, unreadable or malformed reads as none. */
export function readUserRecord(): UserRecord | null {
  const stored = getStorageSync(USER_RECORD_KEY)
  if (!isRecord(stored)) return null
  const data = asUserInfo(stored.data)
  if (!data) return null
  // A record without a readable time is kept but counts as stale.
  const saved = toNumber(stored.save_time)
  return { data, save_time: Number.isFinite(saved) ? saved : 0 }
}

/** The stored user object, or null. */
export function readStoredUser(): UserInfo | null {
  return readUserRecord()?.data ?? null
}

/** Fresh while `save_time` + 7200 is still ahead of `now`. */
export function isFresh(record: UserRecord | null, now: number = nowSeconds()): record is UserRecord {
  return record !== null && record.save_time + FRESH_SECONDS > now
}

/** Stores `data` as the user record, stamped with the current time. */
export function storeUserRecord(data: UserInfo): UserRecord {
  const record: UserRecord = { data, save_time: nowSeconds() }
  setStorageSync(USER_RECORD_KEY, record)
  return record
}

/** The stored token; "" when logged out. */
export function readToken(): string {
  return getStoredText(TOKEN_KEY)
}

/** A login as the app keeps it; the server may leave the user out. */
export interface Login {
  token: string
  user_info: UserInfo | null
}

/** The token and user of a login reply's payload, when it carries a token; else null. */
export function loginOf(payload: unknown): Login | null {
  if (!isRecord(payload)) return null
  const { token } = payload as Partial<Record<keyof LoginReply, unknown>>
  if (typeof token !== 'string' || token === '') return null
  return { token, user_info: asUserInfo(payload.user_info) }
}

/** Writes what a login gives: the token, and the user record stamped now. */
export function storeLogin(login: Login): void {
  setStorageSync(TOKEN_KEY, login.token)
  // Without a user object the old record would pass for the new user's; empty it so the next read fetches.
  if (login.user_info) storeUserRecord(login.user_info)
  else setStorageSync(USER_RECORD_KEY, '')
}

/** Serves the user object from storage while fresh, else from "user/info". Holds no state. */
export class CUser {
  /** No token: nothing. Fresh record: its user at once. Else the fetch, with the picture under the API base. */
  info(): UserInfo | null | Promise<UserInfo | null> {
    if (!readToken()) return null
    const record = readUserRecord()
    if (isFresh(record)) return record.data
    return this.fetch().then((user) => (user ? { ...user, headpic: serverPicture(user.headpic) } : null))
  }

  /** The fresh stored user when it has a picture; else the fetched one shown by alias and masked picture. */
  async info_wait(): Promise<UserInfo | null> {
    const record = readUserRecord()
    if (isFresh(record) && typeof record.data.headpic === 'string' && record.data.headpic !== '') return record.data
    const user = await this.fetch()
    return user ? { ...user, headpic: serverPicture(user.maskpic), nickname: user.monicker ?? '' } : null
  }

  /** Always fetches; the fetched user unchanged. */
  reset_storage(): Promise<UserInfo | null> {
    return this.fetch()
  }

  // Each reply stores its own record as it arrives, so of two fetches the later reply wins.
  private async fetch(): Promise<UserInfo | null> {
    let reply: { data: unknown }
    try {
      reply = await http.get('/user/info')
    } catch {
      return null
    }
    const user = asUserInfo(reply.data)
    if (!user) return null
    storeUserRecord(user)
    return user
  }
}
