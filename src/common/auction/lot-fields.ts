// What each pushed field of a lot may hold. A push is read field by field: a value the page
// cannot read exactly (a stage it does not know, a time out of range, an amount that is not
// money, an id past a safe integer) keeps what the page knew, and makes the push doubtful.
import { isRecord } from '@/common/kit/guards'
import { toCents, toNumber } from '@/common/num'

/** The stages a lot can be at. */
export const LOT_STAGES: ReadonlySet<string> = new Set(['soon', 'being', 'ended_Success', 'ended_fail', 'cancel'])

/** The last second a lot's time may name: the end of 32-bit seconds (in 2106). */
export const MAX_LOT_SECONDS = 4_294_967_295

/**
 * An id or a code the page compares exactly: a whole number from 0 up to a safe integer, sent
 * as a number or as its digits. Anything else is NaN (1e21 cannot be told from its neighbours).
 */
export function exactId(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : Number.NaN
  if (typeof v !== 'string' || !/^\s*\d{1,16}\s*$/.test(v)) return Number.NaN
  const n = Number(v)
  return Number.isSafeInteger(n) ? n : Number.NaN
}

// Every push carries the whole lot, mostly as plain numbers: those are read without parsing text.
const numberOf = (v: unknown): number => (typeof v === 'number' ? v : toNumber(v))

const isId = (v: unknown): boolean => !Number.isNaN(exactId(v))
/** The largest amount whose cents are still a safe integer. */
const MAX_MONEY = Number.MAX_SAFE_INTEGER / 100
const isMoney = (v: unknown): boolean => {
  if (typeof v === 'number') return v >= 0 && v <= MAX_MONEY
  const c = toCents(v)
  return c !== null && c >= 0
}
/** A lot's time in seconds: after 1970 and not past `MAX_LOT_SECONDS`. */
export const isLotSeconds = (v: unknown): boolean => {
  const n = numberOf(v)
  return n > 0 && n <= MAX_LOT_SECONDS
}
const inRange = (low: number, high: number) => (v: unknown) => {
  const n = numberOf(v)
  return n >= low && n <= high
}
const oneOf = (codes: readonly number[]) => (v: unknown) => codes.includes(exactId(v))
const isCount = isId

type Reader = (v: unknown) => boolean

/** The fields with a fixed set of values or a range; every other field takes what comes. */
const READERS: Readonly<Record<string, Reader>> = {
  stage: (v) => typeof v === 'string' && LOT_STAGES.has(v),
  mode: oneOf([0, 1, 2, 3]),
  markup_type: isId,
  ladder: Array.isArray,
  winner: isId,
  winner_price: isMoney,
  original: isMoney,
  actual: isMoney,
  markup: isMoney,
  bond: isMoney,
  shouxufei: inRange(0, 100),
  delay: inRange(0, Number.MAX_SAFE_INTEGER),
  offline: oneOf([0, 1]),
  tongbu: oneOf([0, 1]),
  is_online: inRange(Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER),
  start_strtotime: isLotSeconds,
  end_strtotime: isLotSeconds,
  now_strtotime: isLotSeconds,
  auction_id: isId,
  goods_id: isId,
  shop_id: isId,
  special_id: isId,
  synchro_id: isId,
  gsort: isCount,
  passby: isCount,
  auction_bond_count: isCount,
  auction_remind_count: isCount,
  second: isCount,
  group: isRecord,
  goods: isRecord,
  order_goods: isRecord,
  special: isRecord,
}

/** Whether a pushed value of a field can be read (values of fields without a rule always can). */
export function readableField(key: string, value: unknown): boolean {
  const read = READERS[key]
  return read === undefined || read(value)
}

/** Whether a reply's data is a lot the pages can show: it names itself and a stage they know. */
export function isLotRecord(v: unknown): v is Record<string, unknown> {
  return isRecord(v) && toNumber(v.auction_id) > 0 && typeof v.stage === 'string' && LOT_STAGES.has(v.stage)
}
