// What a special card shows: its pictures and its time line.
import type { SpecialRecord } from '@/common/contract'
import { isFilled, isRecord } from '@/common/kit/guards'
import { toNumber } from '@/common/num'
import { goodsThumb, interfacePicture, serverPicture } from '@/common/pictures'

/** The card's picture when there is none of its own. */
export const DEFAULT_CARD_PICTURE = '/static/imgs/default.png'

const thumbOf = (lot: unknown): string => (isRecord(lot) ? goodsThumb(lot.goods) : '')

const picture = (address: string) => address || interfacePicture(DEFAULT_CARD_PICTURE)

/**
 * With `img_id` set, one wide picture: the special's own, else its first lot's thumbnail, else the
 * default. Without it, the thumbnails of the first three lots, each the default when missing.
 */
export function cardPictures(special: SpecialRecord): { wide: string } | { three: [string, string, string] } {
  const lots = Array.isArray(special.auction) ? special.auction : []
  const own = typeof special.imgs === 'string' ? special.imgs : ''
  const hasCover = isFilled(special.img_id) && toNumber(special.img_id) !== 0
  if (hasCover) return { wide: picture(serverPicture(own) || thumbOf(lots[0])) }
  return { three: [picture(thumbOf(lots[0])), picture(thumbOf(lots[1])), picture(thumbOf(lots[2]))] }
}

export type CardTime = { kind: 'countdown'; label: string; seconds: number } | { kind: 'ended'; label: string; text: string } | null

function secondsBetween(to: unknown, from: unknown): number {
  const n = Math.floor(toNumber(to) - toNumber(from))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** "距结束：" or "距开始：" with the seconds left, or "结束于：" with the end time. */
export function cardTime(special: SpecialRecord): CardTime {
  if (special.stage === 'being')
    return { kind: 'countdown', label: '距结束：', seconds: secondsBetween(special.end_strtotime, special.now_strtotime) }
  if (special.stage === 'soon')
    return { kind: 'countdown', label: '距开始：', seconds: secondsBetween(special.start_strtotime, special.now_strtotime) }
  if (special.stage === 'ended')
    return { kind: 'ended', label: '结束于：', text: typeof special.end_time === 'string' ? special.end_time : '' }
  return null
}

/** A recommended special with its times read from its texts, in China time. */
export function withLocalTimes(special: SpecialRecord, nowMs: number, localSeconds: (text: unknown) => number): SpecialRecord {
  const start = localSeconds(special.start_time)
  const end = localSeconds(special.end_time)
  return {
    ...special,
    ...(Number.isFinite(start) ? { start_strtotime: start } : {}),
    ...(Number.isFinite(end) ? { end_strtotime: end } : {}),
    now_strtotime: nowMs / 1000,
  }
}
