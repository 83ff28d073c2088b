// The user and the login.
import type { NumText } from './base'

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

/** What a login hands back: the token and the user it belongs to. */
export interface LoginReply {
  token: string
  user_info: UserInfo
}

/** Body of "auth/token_verify", posted outside the request client. */
export interface TokenVerifyRequest {
  token: string
}

/** Reply of "auth/token_verify": a bare object, not an envelope. */
export interface TokenVerifyReply {
  isValid: boolean
}

/** Reply of the operator's number check ("cloud/operator_token"): a bare object. */
export interface OperatorTokenReply {
  access_token: string
  openid: string
}

/** Result of the cloud function "getPhoneNumber": the login two levels down. */
export interface PhoneNumberResult {
  data: { data: LoginReply }
}

export interface UserPaths {
  'user/info': { params: Record<string, never>; data: UserInfo }
  /** Sends an SMS login code; the reply's content is not read. */
  'auth/get_login_code': { params: { mobile: string }; data: unknown }
  /** The SMS-code login. */
  'auth/get_mobile_token': { params: { mobile: string; code: string }; data: LoginReply }
  /** A failed one-click pre-check, reported as the platform gave it. */
  'v1/login_error': { params: Record<string, unknown>; data: unknown }
  /** Sends an SMS code for binding a number to the logged-in account. */
  'auth/get_bind_code': { params: { mobile: string }; data: unknown }
  /** Binds a number (with its SMS code) to the logged-in account. */
  'user/bind_mobile': { params: { mobile: string; code: string }; data: unknown }
}
