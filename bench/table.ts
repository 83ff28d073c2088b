// Plain-text tables for benchmark figures.

export type Align = 'left' | 'right'

export interface Column {
  title: string
  align?: Align
}

/** Lays rows out under their column titles; a row of null draws a rule. */
export function table(columns: Column[], rows: (string[] | null)[]): string {
  const widths = columns.map((column, i) => Math.max(column.title.length, ...rows.map((row) => row?.[i]?.length ?? 0)))
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => {
        const width = widths[i] ?? 0
        return columns[i]?.align === 'right' ? cell.padStart(width) : cell.padEnd(width)
      })
      .join('  ')
      .trimEnd()
  const rule = widths.map((w) => '-'.repeat(w)).join('  ')
  return [line(columns.map((c) => c.title)), rule, ...rows.map((row) => (row ? line(row) : rule))].join('\n')
}

/** Bytes as kibibytes with one decimal ("12.3 KB"), small ones as bytes; "-" for none. */
export function kb(bytes: number): string {
  if (bytes === 0) return '-'
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`
}
