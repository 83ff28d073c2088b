// A value that follows another at most once per gap: the first change after a quiet spell
// shows at once, changes that come faster are gathered and the newest of them shows when the
// gap is up. For the parts of a screen a flood of pushes would rewrite every frame though
// nobody can read them that fast.
import { onScopeDispose, shallowRef, watch, type ShallowRef } from 'vue'

export interface CalmTimers {
  /** Runs once after `ms`; returns its cancel. */
  setTimeout(fn: () => void, ms: number): () => void
}

// Its one timer goes with the scope that made it, so the window's own will do.
const windowTimers: CalmTimers = {
  setTimeout(fn, ms) {
    const id = setTimeout(fn, ms)
    return () => clearTimeout(id)
  },
}

export function useCalmed<T>(
  read: () => T,
  gapMs: number,
  timers: CalmTimers = windowTimers,
  now: () => number = Date.now,
): Readonly<ShallowRef<T>> {
  const shown = shallowRef(read())
  let shownAt = Number.NEGATIVE_INFINITY
  let cancel: (() => void) | null = null

  function show(): void {
    cancel = null
    shown.value = read()
    shownAt = now()
  }

  watch(read, () => {
    // A gathered change is due: it reads the newest value when it comes.
    if (cancel) return
    // A clock set back must not hold the value longer than one gap.
    const wait = Math.min(gapMs, shownAt + gapMs - now())
    if (wait <= 0) show()
    else cancel = timers.setTimeout(show, wait)
  })

  onScopeDispose(() => {
    cancel?.()
    cancel = null
  })
  return shown
}
