// Small figures helpers shared by the benchmarks: percentiles, units and the aim marks.

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!
}

/** The middle value; of an even count, the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b)
  if (sorted.length === 0) return Number.NaN
  const mid = sorted.length / 2
  return Number.isInteger(mid) ? (sorted[mid - 1]! + sorted[mid]!) / 2 : sorted[Math.floor(mid)]!
}

export const ms = (v: number, digits = 1) => (Number.isFinite(v) ? `${v.toFixed(digits)} ms` : '-')
export const pct = (v: number) => (Number.isFinite(v) ? `${(v * 100).toFixed(0)} %` : '-')
export const times = (v: number) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : '-')
export const plusMs = (v: number) => {
  if (!Number.isFinite(v)) return '-'
  const text = v.toFixed(1)
  return `${text.startsWith('-') && Number(text) !== 0 ? '' : '+'}${text.replace(/^-(?=0\.0$)/, '')} ms`
}

/** "✓" when the figure meets its aim, "✗" when not, "?" without a figure. */
export function mark(value: number, aim: number): string {
  if (!Number.isFinite(value)) return '?'
  return value <= aim ? '✓' : '✗'
}

export const why = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0]! : String(error))

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
