// Pushes change the page's lot in place, field by field, and only where a value really
// changed: every push carries the whole lot with fresh copies of its nested records, and
// replacing those would redraw the description, the pictures and the neighbours each bid.
import { toRaw } from 'vue'
import type { LotRecord } from '@/common/contract'
import { takesPushed } from './lot-rules'

const hasOwn = Object.prototype.hasOwnProperty

/**
 * Equal JSON-like values: numbers, texts, flags and null by value, lists item by item, records
 * key by key (in any order). A push's nested records are fresh copies, and this answers without
 * writing either one out as text.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    // NaN: JSON carries none, but a read value may be one; it equals itself here.
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b)
  }
  const list = Array.isArray(a)
  if (list !== Array.isArray(b)) return false
  if (list) {
    const other = b as unknown[]
    if (a.length !== other.length) return false
    for (let i = 0; i < a.length; i++) if (!sameValue(a[i], other[i])) return false
    return true
  }
  const x = a as Record<string, unknown>
  const y = b as Record<string, unknown>
  const keys = Object.keys(x)
  if (keys.length !== Object.keys(y).length) return false
  for (const key of keys) if (!hasOwn.call(y, key) || !sameValue(x[key], y[key])) return false
  return true
}

// One pass over the pushed fields, writing those the lot holds: no merged copy of the lot.
function patchWith(lot: LotRecord, pushed: Record<string, unknown>, takes: (key: string, value: unknown) => boolean): string[] {
  // Compared on the plain object: walking nested records through the reactive proxy costs more than the push itself.
  const raw = toRaw(lot)
  const changed: string[] = []
  for (const key in pushed) {
    if (!hasOwn.call(raw, key)) continue
    const value = pushed[key]
    if (!takes(key, value) || sameValue(raw[key], value)) continue
    lot[key] = value
    changed.push(key)
  }
  return changed
}

/** Merges a push into `lot` in place (the merge rule of `mergePush`); answers the fields that changed. */
export function patchLot(lot: LotRecord, pushed: Record<string, unknown>): string[] {
  return patchWith(lot, pushed, takesPushed)
}

/** As `patchLot`, for values already read (those `takeCounted` took): they are not read again. */
export function patchCounted(lot: LotRecord, counted: Record<string, unknown>): string[] {
  return patchWith(lot, counted, () => true)
}

/**
 * Brings the page's lot to the server's own read of it, in place: every field takes the
 * read's value (0 and "" too: the read is the truth), fields the read lacks go, and only fields
 * whose value changed are written. Answers the fields that changed.
 */
export function refreshLot(lot: LotRecord, fresh: Record<string, unknown>): string[] {
  const raw = toRaw(lot)
  const changed: string[] = []
  for (const key of Object.keys(fresh)) {
    if (sameValue(raw[key], fresh[key])) continue
    lot[key] = fresh[key]
    changed.push(key)
  }
  for (const key of Object.keys(raw)) {
    if (key in fresh) continue
    delete lot[key]
    changed.push(key)
  }
  return changed
}
