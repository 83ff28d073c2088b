// The countdowns of a long list's rows. Only the rows in view are drawn, so a row's countdown
// is made anew each time it scrolls back into view, or first drawn long after its page came:
// each row's end is fixed the moment the row is listed, and a countdown drawn later starts
// from the time left then, not from the seconds the reply once gave.
import { toRaw, watch } from 'vue'
import { rowEnds, secondsUntil } from './countdown'

/**
 * Seconds left to each row's end (`seconds` of a row as its reply gives them; null for a row
 * without a countdown), counted from when the row was listed; null without a countdown.
 */
export function useRowEnds<R extends object>(rows: () => readonly R[], seconds: (row: R) => number | null): (row: R) => number | null {
  const endOf = rowEnds<R>()
  /** The row's end, fixed the first time it is asked for; null without a countdown. */
  const end = (row: R): number | null => {
    const s = seconds(row)
    return s === null ? null : endOf(toRaw(row), s)
  }
  watch(rows, (listed) => listed.forEach(end), { immediate: true })
  return (row) => {
    const at = end(row)
    return at === null ? null : secondsUntil(at)
  }
}
