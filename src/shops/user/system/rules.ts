// Settings rules: the cache size text and what a version reply offers.
import type { VersionReply } from '@/common/contract'
import { isRecord } from '@/common/kit/guards'
import { toNumber } from '@/common/num'

const UNITS: [limit: number, divisor: number, unit: string][] = [
  [1048576, 1024, 'KB'],
  [1073741824, 1048576, 'MB'],
]

/** The cache size as text: "0B", "1023B", "1.00KB", "1.00MB", "1.00GB". */
export function cacheSizeText(bytes: unknown): string {
  const n = toNumber(bytes)
  if (!Number.isFinite(n) || n <= 0) return '0B'
  if (n < 1024) return `${Math.floor(n)}B`
  for (const [limit, divisor, unit] of UNITS) if (n < limit) return `${(n / divisor).toFixed(2)}${unit}`
  return `${(n / 1073741824).toFixed(2)}GB`
}

/** `unknown`: the reply says nothing readable, so nothing is offered and nothing is said. */
export type UpdateOfferKind = 'none' | 'optional' | 'forced' | 'unknown'

export interface VersionOffer {
  kind: UpdateOfferKind
  address: string
  sha256: string
}

/**
 * What a version reply offers: 0 (also "0") none, 1 one the user may decline, any other number
 * a forced one; a missing or unreadable `is_update` offers nothing.
 */
export function versionOffer(data: unknown): VersionOffer {
  const d: Partial<VersionReply> = isRecord(data) ? data : {}
  const n = toNumber(d.is_update)
  const kind: UpdateOfferKind = Number.isNaN(n) ? 'unknown' : n === 0 ? 'none' : n === 1 ? 'optional' : 'forced'
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  return { kind, address: text(d.app_address), sha256: text(d.app_sha256) }
}
