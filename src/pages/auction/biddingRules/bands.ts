// The increment table: price boundaries with "∞" after the last, and one increment per band.
import { isRecord } from '@/common/kit/guards'

export interface IncrementTable {
  /** Boundaries top to bottom, "∞" last. */
  bounds: string[]
  /** Increment of band i (from bounds[i] to bounds[i + 1]); a band the server gave none for has none. */
  steps: string[]
}

function cell(row: unknown): string {
  if (!isRecord(row)) return ''
  const n = row.num
  if (typeof n === 'number' && Number.isFinite(n)) return String(n)
  return typeof n === 'string' ? n : ''
}

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/**
 * Builds the table from the two lists in the server's order. With uneven lists only the bands
 * that exist show: as many as there are boundaries, each with its increment where one was given.
 */
export function incrementTable(data: unknown): IncrementTable {
  const d = isRecord(data) ? data : {}
  const bounds = listOf(d.listlt).map(cell)
  const steps = listOf(d.listrt).map(cell).slice(0, bounds.length)
  return { bounds: bounds.length ? [...bounds, '∞'] : [], steps }
}
