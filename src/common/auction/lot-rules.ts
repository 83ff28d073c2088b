// Rules of the lot page that a test can call without the page: how pushes change the lot,
// which outcome an auctioneer's decision shows, what the main button offers.
import type { BidRecord, LotRecord, NumText } from '@/common/contract'
import { priceAsSent, priceCents, sameNumber, toCents, toNumber } from '@/common/num'
import { compereBondApplies } from '@/common/auction/deposit'
import { isFilled, isRecord } from '@/common/kit/guards'
import { hasWinner, isDutch } from '@/common/auction/ladder'
import { exactId, isLotSeconds, readableField } from '@/common/auction/lot-fields'

/** A pushed value counts unless it is missing, null, false, 0 or ""; the text "0" counts. */
function counts(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '')
}

/** Whether the page takes a pushed value of a field: it counts and can be read. */
export const takesPushed = (key: string, value: unknown): boolean => counts(value) && readableField(key, value)

/**
 * Copies the values of a push that count and can be read into `into` (later pushes over
 * earlier ones); answers whether some value that counts could not be read, which makes the
 * push doubtful.
 */
export function takeCounted(into: Record<string, unknown>, pushed: Record<string, unknown>): boolean {
  let unreadable = false
  for (const key in pushed) {
    const value = pushed[key]
    if (!counts(value)) continue
    if (readableField(key, value)) into[key] = value
    else unreadable = true
  }
  return unreadable
}

/** The values of a push that count and can be read (see `mergePush`). */
export function countedValues(pushed: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  takeCounted(out, pushed)
  return out
}

/** Whether a push holds a value that counts but cannot be read. */
export function hasUnreadable(pushed: Record<string, unknown>): boolean {
  for (const key in pushed) {
    const value = pushed[key]
    if (counts(value) && !readableField(key, value)) return true
  }
  return false
}

/** The page's lot with the pushed values of the fields it already holds, where they count and can be read. */
export function mergePush<T extends Record<string, unknown>>(lot: T, pushed: Record<string, unknown>): T {
  const merged: Record<string, unknown> = { ...lot }
  for (const key of Object.keys(lot)) {
    if (!(key in pushed)) continue
    const value = pushed[key]
    if (takesPushed(key, value)) merged[key] = value
  }
  return merged as T
}

/** Ids as the server sends them (numbers or text) name the same user when their values match. */
export function sameId(a: unknown, b: unknown): boolean {
  if (!isFilled(a) || !isFilled(b)) return false
  const x = toNumber(a)
  return Number.isFinite(x) ? x === toNumber(b) : String(a) === String(b)
}

const idOf = (row: { id: NumText }) => String(row.id)

/** Keeps the first row of each id, in list order. */
export function dedupeById<T extends { id: NumText }>(rows: T[]): T[] {
  const seen = new Set<string>()
  return rows.filter((row) => {
    const id = idOf(row)
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

/** A pushed bid goes on top; a row already listed is not listed twice. */
export function prependRecord(list: BidRecord[], record: BidRecord): BidRecord[] {
  return dedupeById([record, ...list])
}

/** The id as a number for ordering, or NaN when the page cannot read it exactly (see `exactId`). */
const idNumber = (row: { id: unknown }): number => exactId(row.id)

/** The newest row whose id the page reads exactly: the one later rows are measured against. */
export function newestReadable(list: readonly BidRecord[]): BidRecord | undefined {
  for (const row of list) if (!Number.isNaN(idNumber(row))) return row
  return undefined
}

/**
 * Puts a pushed bid where its id says, keeping the list newest first (descending ids): a late
 * older bid goes below the newer ones instead of on top. Rows whose ids cannot be read are
 * passed over, and such a row goes on top. A row already listed stays as it is.
 */
export function insertRecord(list: BidRecord[], record: BidRecord): BidRecord[] {
  const id = String(record.id)
  if (list.some((row) => String(row.id) === id)) return list
  const n = idNumber(record)
  let at = 0
  if (!Number.isNaN(n)) {
    for (let i = 0; i < list.length; i++) {
      const other = idNumber(list[i]!)
      if (other >= n) at = i + 1
      else if (other < n) break
    }
  }
  return [...list.slice(0, at), record, ...list.slice(at)]
}

/**
 * Puts a batch of pushed bids (arrival order) where their ids say, in one pass when they are
 * all newer than the list's newest readable row, which is what a live lot delivers.
 */
export function insertRecords(list: BidRecord[], records: BidRecord[]): BidRecord[] {
  if (records.length === 0) return list
  const newestRow = newestReadable(list)
  const top = newestRow ? idNumber(newestRow) : Number.NEGATIVE_INFINITY
  const fresh = new Map<string, BidRecord>()
  let allNewer = true
  for (const record of records) {
    const id = String(record.id)
    if (fresh.has(id)) continue
    fresh.set(id, record)
    const n = idNumber(record)
    if (!(n > top)) allNewer = false
  }
  if (!allNewer) return records.reduce(insertRecord, list)
  const newest = [...fresh.values()].sort((a, b) => idNumber(b) - idNumber(a))
  return [...newest, ...list]
}

/** Rows kept at most while pushes come in: the newest ones, and never fewer than were paged. */
export const MAX_KEPT_BIDS = 200

/** A positive amount in cents, or null for one that cannot be read, is 0 or below. */
const positiveCents = (v: unknown): number | null => {
  const c = toCents(v)
  return c !== null && c > 0 ? c : null
}

/**
 * What a bid push may change. `apply`: the lot and the list; `row`: only the list (an older
 * bid that came late: the price never goes back); `ignore`: nothing (an empty or unreadable
 * bid, a price that is not positive, a Dutch bid on an English lot). The `…Doubtful` forms do
 * the same for a push that does not add up (a newer bid at a lower price, an older one at a
 * higher price, an id the page cannot read), and an ignored push is always doubtful: the page
 * then reads the lot again.
 */
export type BidPushEffect = 'apply' | 'applyDoubtful' | 'row' | 'rowDoubtful' | 'ignore'

/** Whether the push's lot values are taken. */
export const takesLot = (effect: BidPushEffect): boolean => effect === 'apply' || effect === 'applyDoubtful'
/** Whether the push leaves the page reason to doubt what it shows. */
export const isDoubtful = (effect: BidPushEffect): boolean => effect === 'ignore' || effect === 'applyDoubtful' || effect === 'rowDoubtful'

export function bidPushEffect(
  lot: Pick<LotRecord, 'mode' | 'winner' | 'winner_price'> | null,
  type: 'englishBid' | 'dutchBid',
  auction: Record<string, unknown>,
  record: BidRecord,
  newest: BidRecord | undefined,
): BidPushEffect {
  if (!isRecord(record) || !isFilled(record.id) || positiveCents(record.price) === null) return 'ignore'
  const pushedPrice = counts(auction.winner_price) ? positiveCents(auction.winner_price) : positiveCents(record.price)
  if (pushedPrice === null) return 'ignore'
  if (!lot) return 'apply'
  const id = idNumber(record)
  const newestId = newest ? idNumber(newest) : NaN
  const older = id < newestId
  // A bid that does not bring its price and its bidder can only be taken in part.
  const whole = !Number.isNaN(id) && counts(auction.winner_price) && counts(auction.winner)
  // A Dutch price falls, so only the order tells a late push from a new one.
  if (isDutch(lot)) return older ? 'row' : whole ? 'apply' : 'applyDoubtful'
  if (type === 'dutchBid') return 'ignore'
  const shown = hasWinner(lot) ? toCents(lot.winner_price) : null
  if (shown !== null && pushedPrice < shown) return older ? 'row' : 'rowDoubtful'
  if (older) return shown !== null && pushedPrice > shown ? 'rowDoubtful' : 'row'
  return whole ? 'apply' : 'applyDoubtful'
}

const ENDED = new Set(['ended_Success', 'ended_fail', 'cancel'])
export const isEnded = (stage: unknown): boolean => ENDED.has(String(stage))

type Link = { auction_id: NumText; name: string }

function linkOf(value: unknown): Link | null {
  if (!isRecord(value)) return null
  const link = value as Partial<Link>
  return link.auction_id !== undefined && link.auction_id !== null && link.auction_id !== '' && !sameNumber(link.auction_id, 0)
    ? (link as Link)
    : null
}

export const prevLot = (lot: Pick<LotRecord, 'group'>): Link | null => linkOf(lot.group?.prev)
export const nextLot = (lot: Pick<LotRecord, 'group'>): Link | null => linkOf(lot.group?.next)

export type CompereOutcome = { kind: 'none' } | { kind: 'reloadRecords' } | { kind: 'dialog'; text: string; toNext: boolean }

/**
 * What an auctioneer's decision shows, from the lot after the push was merged. A hammer
 * that started a lot (code 0 with the lot now running) is not an outcome: nothing shows.
 */
export function compereOutcome(lot: LotRecord, code: NumText): CompereOutcome {
  const c = toNumber(code)
  if (c === 2 || c === 3) return { kind: 'reloadRecords' }
  let text: string
  if (c === 4) {
    text = '该拍品已撤拍！'
  } else if (c === 0 || c === 1) {
    if (!isEnded(lot.stage)) return { kind: 'none' }
    if (lot.stage === 'ended_fail') {
      text = toNumber(lot.winner_price) > toNumber(lot.actual) ? '该拍品已流拍！' : '当前拍卖成交价低于保留价\n 商品流拍, '
    } else if (lot.stage === 'cancel') {
      text = '该拍品已撤拍！'
    } else {
      text = '该拍品已成交！'
    }
  } else {
    return { kind: 'none' }
  }
  const toNext = nextLot(lot) !== null
  return { kind: 'dialog', text: `${text}\n ${toNext ? '是否前往下一件？' : '拍卖会已结束'}`, toNext }
}

/** The lot on the block is this one when the lot has no group or its group names it. */
export function isOnBlock(lot: Pick<LotRecord, 'group' | 'auction_id'>): boolean {
  if (!lot.group) return true
  const ing = lot.group.ing
  return !!ing && sameNumber(ing.auction_id, toNumber(lot.auction_id))
}

const sameSpecial = (lot: Pick<LotRecord, 'group'>) => sameNumber(lot.group?.ing?.special_num, toNumber(lot.group?.special_num))
const ingNum = (lot: Pick<LotRecord, 'group'>): string => {
  const ing = lot.group?.ing
  return !ing || sameNumber(ing.auction_id, 0) ? '' : String(ing.num ?? '')
}

/** "本场第7件拍品正在进行..." or "第3场第7件拍品正在进行...". */
export function runningLotText(lot: Pick<LotRecord, 'group'>): string {
  const where = sameSpecial(lot) ? '本场第' : `第${lot.group?.ing?.special_num ?? ''}场第`
  return `${where}${ingNum(lot)}件拍品正在进行...`
}

/** The question before jumping to the lot on the block. */
export function goNowQuestion(lot: Pick<LotRecord, 'group'>): string {
  const where = sameSpecial(lot) ? '本场' : `第${lot.group?.ing?.special_num ?? ''}场`
  return `${where}第 ${ingNum(lot)} 件拍品正在进行中... \n 是否前去出价？`
}

/** Shown where the deposit should stand when it cannot be read as money. */
export const DEPOSIT_UNREADABLE = '保证金金额无法读取'

/** The deposit due before bidding, in yuan; null when it cannot be read as money (never taken as free). */
export function depositDue(lot: Pick<LotRecord, 'tongbu' | 'bond'>, isCompere: boolean, compereBond: number | null): number | null {
  if (compereBondApplies(lot, isCompere, compereBond)) return compereBond
  const cents = priceCents(lot.bond)
  return cents === null ? null : cents / 100
}

function bondWords(amount: unknown): string {
  const cents = priceCents(amount)
  if (cents === null) return DEPOSIT_UNREADABLE
  return cents === 0 ? '本拍品免缴保证金' : `保证金￥${priceAsSent(amount) ?? ''}`
}

/** The line under "立即参拍": "（保证金￥500.00）", "（本拍品免缴保证金）", or for this lot's auctioneer on a floor lot "（拍卖师你好：…）". */
export function depositLine(lot: Pick<LotRecord, 'tongbu' | 'bond'>, isCompere: boolean, compereBond: number | null): string {
  if (sameNumber(lot.tongbu, 1) && isCompere) {
    return `（拍卖师你好：${bondWords(compereBondApplies(lot, true, compereBond) ? compereBond : lot.bond)}）`
  }
  return `（${bondWords(lot.bond)}）`
}

/** `host`: the lot's auctioneer opens the hall to start a lot he drives. */
export type MainAction = 'bid' | 'bond' | 'firstAuction' | 'order' | 'host' | null

export interface MainButton {
  text: string
  /** Shown under the text ("立即参拍" only). */
  line: string
  action: MainAction
  waiting: boolean
}

export interface Viewer {
  id: NumText | null
  bonded: boolean
  compere: boolean
  compereBond: number | null
}

const AUCTIONEER_BID = '(拍卖师出价)'

/** The right-hand button of the bottom bar; the first matching row wins. */
export function mainButton(lot: LotRecord, viewer: Viewer): MainButton {
  const isMe = (id: unknown) => viewer.id !== null && viewer.id !== '' && String(id) === String(viewer.id)
  const button = (text: string, action: MainAction, waiting = false, line = ''): MainButton => ({ text, line, action, waiting })
  if (lot.stage === 'being') {
    if (!isOnBlock(lot)) return button('等待开拍', 'firstAuction', true)
    if (viewer.bonded && hasWinner(lot) && isMe(lot.winner)) {
      return button(`领先${sameNumber(lot.tongbu, 1) && viewer.compere ? AUCTIONEER_BID : ''}`, 'bid')
    }
    if (viewer.bonded) return button(sameNumber(lot.mode, 0) ? '去出价' : '去抢拍', 'bid')
    return button('立即参拍', 'bond', false, depositLine(lot, viewer.compere, viewer.compereBond))
  }
  if (lot.stage === 'soon') {
    // The auctioneer starts a lot he drives from the hall, so the button must lead there.
    const starts = viewer.compere && sameNumber(lot.offline, 1)
    return button(viewer.bonded ? '等待开拍' : '正在预展', starts ? 'host' : null, true)
  }
  const order = lot.order_goods as { user_id?: NumText } | null | undefined
  if (order?.user_id !== undefined && order.user_id !== null && order.user_id !== '' && isMe(order.user_id))
    return button('查看订单', 'order')
  // An ended lot's button does nothing: it looks like the other buttons that wait.
  return button('已结束', null, true)
}

/** The price box of the lot page: its label and the amount shown. */
export function priceBox(lot: Pick<LotRecord, 'stage' | 'winner_price' | 'original'>): { label: string; amount: NumText } {
  if (lot.stage === 'being') return { label: '当前价', amount: sameNumber(lot.winner_price, 0) ? lot.original : lot.winner_price }
  if (lot.stage === 'soon') return { label: '起拍价', amount: lot.original }
  return { label: '结束价', amount: lot.winner_price }
}

/** Seconds to the next Dutch price step, aligned back from the end; null without a step length. */
export function dutchDelayTime(lot: Pick<LotRecord, 'end_strtotime' | 'now_strtotime' | 'delay'>): number | null {
  const step = 60 * toNumber(lot.delay)
  const left = toNumber(lot.end_strtotime) - toNumber(lot.now_strtotime)
  if (!Number.isFinite(step) || step <= 0 || !Number.isFinite(left)) return null
  return ((left % step) + step) % step
}

/**
 * Seconds a lot countdown runs: to its end while running, to its start before; 0 when a time
 * cannot be read (a countdown that shows nothing rather than something no lot can have).
 */
export function countdownSeconds(lot: Pick<LotRecord, 'stage' | 'start_strtotime' | 'end_strtotime' | 'now_strtotime'>): number {
  const target = lot.stage === 'soon' ? lot.start_strtotime : lot.end_strtotime
  if (!isLotSeconds(target) || !isLotSeconds(lot.now_strtotime)) return 0
  const left = toNumber(target) - toNumber(lot.now_strtotime)
  return left > 0 ? left : 0
}

export { isDutch }
