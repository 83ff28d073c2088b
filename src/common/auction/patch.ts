// Pushes change the page's lot in place, field by field, and only where a value really
// changed: every push carries the whole lot with fresh copies of its nested records, and
// replacing those would redraw the description, the pictures and the neighbours each bid.
import { toRaw } from 'vue'
import type { LotRecord } from '@/common/contract'
import { mergePush } from './lot-rules'

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false
  try {
    return JSON.stringify(a) === JSON.stringify(b)
  } catch {
    return false
  }
}

/** Merges a push into `lot` in place (the merge rule of `mergePush`); answers the fields that changed. */
export function patchLot(lot: LotRecord, pushed: Record<string, unknown>): string[] {
  // Compared on the plain object: walking nested records through the reactive proxy costs more than the push itself.
  const raw = toRaw(lot)
  const merged = mergePush(raw, pushed)
  const changed: string[] = []
  for (const key of Object.keys(merged)) {
    if (sameValue(raw[key], merged[key])) continue
    lot[key] = merged[key]
    changed.push(key)
  }
  return changed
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
