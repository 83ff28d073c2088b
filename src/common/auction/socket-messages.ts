// Messages of the live auction socket.
import type { BidRecord, LotRecord, NumText, OnlineUser } from '@/common/contract'
import { isRecord } from '@/common/kit/guards'

export type SocketMessage =
  | { type: 'ping' }
  | { type: 'login'; client_id: string }
  | { type: 'bindSuccess' }
  | { type: 'updateUserList'; userList: OnlineUser[]; paimaishi: boolean }
  | { type: 'englishBid'; auction: Partial<LotRecord>; record: BidRecord }
  | { type: 'dutchBid'; auction: Partial<LotRecord>; record: BidRecord }
  | { type: 'compere'; auction: Partial<LotRecord>; compere: NumText }
  | { type: 'speakMessage'; msg: string }
  | { type: 'drive' }
  | { type: 'logout' }

/** The fixed greeting sent once when a connection opens. */
export const GREETING = 'hello'
/** The one answer to a ping. */
export const PONG = '{"type":"pong"}'

/** A message of a type the page does not know: read, and left alone. */
export const UNKNOWN_TYPE = 'unknown'

/** Reads one socket text; anything that is not a known, well-formed message is null. */
export function parseSocketMessage(text: string): SocketMessage | null {
  const message = readSocketText(text)
  return message === UNKNOWN_TYPE ? null : message
}

/**
 * Reads one socket text: a known message, `UNKNOWN_TYPE` for a JSON object of another type, or
 * null for what cannot be read (not JSON, not an object, a known type without what it carries).
 */
export function readSocketText(text: string): SocketMessage | typeof UNKNOWN_TYPE | null {
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(raw)) return null
  switch (raw.type) {
    case 'ping':
    case 'bindSuccess':
    case 'drive':
    case 'logout':
      return { type: raw.type }
    case 'login':
      return typeof raw.client_id === 'string' || typeof raw.client_id === 'number'
        ? { type: 'login', client_id: String(raw.client_id) }
        : null
    case 'updateUserList':
      return {
        type: 'updateUserList',
        userList: Array.isArray(raw.userList) ? (raw.userList.filter(isRecord) as OnlineUser[]) : [],
        paimaishi: Boolean(raw.paimaishi),
      }
    case 'englishBid':
    case 'dutchBid':
      return isRecord(raw.auction) && isRecord(raw.record)
        ? { type: raw.type, auction: raw.auction as Partial<LotRecord>, record: raw.record as unknown as BidRecord }
        : null
    case 'compere':
      return isRecord(raw.auction) && (typeof raw.compere === 'number' || typeof raw.compere === 'string')
        ? { type: 'compere', auction: raw.auction as Partial<LotRecord>, compere: raw.compere }
        : null
    case 'speakMessage':
      return typeof raw.msg === 'string' ? { type: 'speakMessage', msg: raw.msg } : null
    default:
      return typeof raw.type === 'string' ? UNKNOWN_TYPE : null
  }
}
