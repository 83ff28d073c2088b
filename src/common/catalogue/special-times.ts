// Specials whose times come as date-time texts (China time): the page works the seconds out itself,
// from the phone's clock at the moment the record arrived.
import type { SpecialRecord } from '@/common/contract'
import { localSeconds } from '@/common/local-time'

/**
 * The special with `start_strtotime`, `end_strtotime` and `now_strtotime` read from its texts
 * and the phone's clock; a text that does not read leaves its seconds out, so no countdown shows.
 */
export function withPhoneTimes(special: SpecialRecord, nowMs: number): SpecialRecord {
  const { start_strtotime: _s, end_strtotime: _e, now_strtotime: _n, ...rest } = special
  const start = localSeconds(special.start_time)
  const end = localSeconds(special.end_time)
  return {
    ...rest,
    ...(Number.isFinite(start) ? { start_strtotime: start } : {}),
    ...(Number.isFinite(end) ? { end_strtotime: end } : {}),
    now_strtotime: nowMs / 1000,
  }
}
