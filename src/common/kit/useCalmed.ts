// A value that follows another at most once per gap: the first change after a quiet spell
// shows at once, changes that come faster are gathered and the newest of them shows when the
// gap is up. For the parts of a screen a flood of pushes would rewrite every frame though
// nobody can read them that fast.
import { onScopeDispose, shallowRef, watch, type ShallowRef } from 'vue'

export function useCalmed<T>(read: () => T, gapMs: number): Readonly<ShallowRef<T>> {
  const shown = shallowRef(read())
  let shownAt = Number.NEGATIVE_INFINITY
  // The gathered change's timer; it goes with the scope that made it.
  let due: ReturnType<typeof setTimeout> | null = null

  function show(): void {
    due = null
    shown.value = read()
    shownAt = Date.now()
  }

  watch(read, () => {
    // A gathered change is due: it reads the newest value when it comes.
    if (due !== null) return
    // A clock set back must not hold the value longer than one gap.
    const wait = Math.min(gapMs, shownAt + gapMs - Date.now())
    if (wait <= 0) show()
    else due = setTimeout(show, wait)
  })

  onScopeDispose(() => {
    if (due !== null) clearTimeout(due)
    due = null
  })
  return shown
}
