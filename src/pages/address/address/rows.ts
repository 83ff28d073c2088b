// Rows of the address list as the server sends them: parts may be missing or numbers.
import type { AddressRow } from '@/common/contract'
import { sameNumber } from '@/common/num'
import { isRecord } from '@/common/kit/guards'

export interface ShownAddress {
  /** The row as it came, written to `edit_data` for the form. */
  record: AddressRow
  key: string
  name: string
  mobile: string
  line: string
  isDefault: boolean
}

function part(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v.trim() : ''
}

/** The list reply's rows that carry an id, ready to show; anything else is no rows. */
export function shownAddresses(data: unknown): ShownAddress[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).flatMap((row, index) => {
    const id = part(row.id)
    if (id === '') return []
    const record = row as AddressRow
    const region = [row.province, row.city, row.county].map(part).join('')
    return [
      {
        record,
        key: `${id}-${index}`,
        name: part(row.name),
        mobile: part(row.mobile),
        line: [region, part(row.detail)].filter(Boolean).join(' '),
        isDefault: sameNumber(row.is_default, 1),
      },
    ]
  })
}
