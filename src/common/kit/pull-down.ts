// Pages whose pull-down animation runs a fixed time, whatever it reloads.
import { onPullDownRefresh, stopPullDownRefresh, usePageTimers } from '@/container'

/** How long a pull-down's animation runs before it is stopped, whatever the reload does. */
export const PULL_DOWN_MS = 2000

/** On pull-down runs `reload` (when given) and ends the animation `ms` later; call in a page's setup. */
export function onTimedPullDown(ms: number, reload?: () => unknown): void {
  const timers = usePageTimers()
  onPullDownRefresh(() => {
    void reload?.()
    timers.setTimeout(stopPullDownRefresh, ms)
  })
}
