// The one clock of every countdown in the app: a single one-second timer, running only
// while something listens. A list of a thousand cards costs one timer, not a thousand, and a
// page that is hidden or gone takes its listeners off, so nothing ticks for it.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { PAGE_KEY, type PageInstance } from '@/container'

export type TickListener = (nowMs: number) => void

const listeners = new Set<TickListener>()
let timer: ReturnType<typeof setInterval> | null = null

function tick(): void {
  const now = Date.now()
  // A listener may end (and leave) while the others run.
  for (const fn of [...listeners]) {
    if (!listeners.has(fn)) continue
    try {
      fn(now)
    } catch (err) {
      console.error('countdown listener failed', err)
    }
  }
}

/** Calls `fn` once a second with the current time until the returned removal is called. */
export function onTick(fn: TickListener): () => void {
  listeners.add(fn)
  if (timer === null) timer = setInterval(tick, 1000)
  return () => {
    listeners.delete(fn)
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer)
      timer = null
    }
  }
}

/** How many listeners the ticker has (for tests and the benchmark). */
export function tickListenerCount(): number {
  return listeners.size
}

/** Ends every listener and the timer: a test's fresh start (a countdown may outlive its page). */
export function resetTicker(): void {
  listeners.clear()
  if (timer !== null) clearInterval(timer)
  timer = null
}

/** Whether the shared timer is running. */
export function tickerRunning(): boolean {
  return timer !== null
}

export interface PageTick {
  /** Starts listening (again); nothing happens while the page is hidden, it resumes on show. */
  start(): void
  /** Stops listening for good until `start` is called again. */
  stop(): void
}

/**
 * `onTick` owned by the calling component's page: it listens only while the page is shown
 * and `start`ed, resumes on show (calling `fn` at once, so a shown page catches up), and
 * ends when the component or the page goes. Outside a page it simply listens while started.
 */
export function usePageTick(fn: TickListener): PageTick {
  const page: PageInstance | null = inject(PAGE_KEY, null)
  let wanted = false
  let off: (() => void) | null = null

  const visible = () => !page || (page.status !== 'hidden' && page.status !== 'unloaded')
  const listen = () => {
    if (off || !wanted || !visible()) return
    off = onTick(fn)
  }
  const quiet = () => {
    off?.()
    off = null
  }

  if (page) {
    const offShow = page.on('show', () => {
      if (!wanted || off) return
      listen()
      fn(Date.now())
    })
    const offHide = page.on('hide', quiet)
    const offUnload = page.addCleanup(quiet)
    if (getCurrentInstance())
      onBeforeUnmount(() => {
        offShow()
        offHide()
        offUnload()
        quiet()
      })
  } else if (getCurrentInstance()) {
    onBeforeUnmount(quiet)
  }

  return {
    start() {
      wanted = true
      listen()
    },
    stop() {
      wanted = false
      quiet()
    },
  }
}
