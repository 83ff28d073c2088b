// Plain-text tables for benchmark figures.

export type Align = 'left' | 'right'

export interface Column {
  title: string
  align?: Align
}

// Chinese characters (and full-width forms) take two columns of a terminal.
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u

/** Columns the text takes in a terminal. */
function columnsOf(text: string): number {
  let n = 0
  for (const ch of text) n += WIDE.test(ch) ? 2 : 1
  return n
}

/** Lays rows out under their column titles; a row of null draws a rule. */
export function table(columns: Column[], rows: (string[] | null)[]): string {
  const widths = columns.map((column, i) => Math.max(columnsOf(column.title), ...rows.map((row) => columnsOf(row?.[i] ?? ''))))
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => {
        const pad = ' '.repeat(Math.max(0, (widths[i] ?? 0) - columnsOf(cell)))
        return columns[i]?.align === 'right' ? pad + cell : cell + pad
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
