// Pages whose pull-down animation runs a fixed time, whatever it reloads.
import { onPullDownRefresh, stopPullDownRefresh, usePageTimers } from '@/container'

/** On pull-down runs `reload` (when given) and ends the animation `ms` later; call in a page's setup. */
export function onTimedPullDown(ms: number, reload?: () => unknown): void {
  const timers = usePageTimers()
  onPullDownRefresh(() => {
    void reload?.()
    timers.setTimeout(stopPullDownRefresh, ms)
  })
}
