// Reading a shop record's pictures and texts, which the server may send empty or as [].
import { isRecord } from '@/common/kit/guards'
import { serverPicture } from '@/common/pictures'

/** The address of a picture member (`imgs`, `backgrounds`: an object with `url`); "" without one. */
export function shopPicture(member: unknown): string {
  return isRecord(member) ? serverPicture(member.url) : ''
}

/** A server value as display text: numbers and texts as they are, anything else "". */
export function shopText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v : ''
}
