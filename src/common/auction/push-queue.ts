// Pushes applied as they come: a push is applied in the task that brought it, so its work is
// done before the next frame instead of inside it, and that frame shows it. A backlog waits for
// the next frame and is applied there together, in arrival order, so the page renders once for
// it: pushes that come in the task of the last apply, and those that keep coming straight after
// the one before, with no time between (messages that queued up while the page was busy). One
// push right behind another is still applied at once: alone in the frame it would cost as much.
// A page the browser does not paint (a background tab) gets no frames: a timer beside the frame
// request applies them anyway.
import type { FrameBridge } from '@/container'

export interface PushQueueOptions<T> {
  /** Applies a batch, oldest first. */
  apply(batch: T[]): void
  frames: FrameBridge
  setTimeout(fn: () => void, ms: number): () => void
  /** How long a batch may wait for a frame that does not come. */
  fallbackMs?: number
  /** The clock, in ms (default `performance.now`). */
  now?(): number
}

export interface PushQueue<T> {
  /** Applies a push at once, or queues it for the next frame when it comes in a backlog. */
  push(item: T): void
  /** Applies whatever waits now. */
  flush(): void
  /** Drops what waits and applies nothing more. */
  stop(): void
  /** Pushes waiting for the frame. */
  readonly size: number
}

export const FRAME_FALLBACK_MS = 100
/**
 * A push that comes less than this long after the last apply (and the render it set off) was
 * done was queued behind it.
 */
export const BACKLOG_GAP_MS = 2
/** Pushes in a row queued behind the one before, after which the page is behind its socket and batches. */
export const BACKLOG_RUN = 2

// A settled promise's callback runs as a microtask, as `queueMicrotask`'s would, without its call into the browser.
const done = Promise.resolve()

export function createPushQueue<T>(options: PushQueueOptions<T>): PushQueue<T> {
  const fallbackMs = options.fallbackMs ?? FRAME_FALLBACK_MS
  const now = options.now ?? (() => performance.now())
  let waiting: T[] = []
  let frame: number | null = null
  let openedAt = 0
  let stopTimer: (() => void) | null = null
  let stopped = false
  /** When the last apply (and, once its microtasks ran, the render it set off) was done. */
  let settledAt = Number.NEGATIVE_INFINITY
  /** False from an apply until its microtasks have run: a push before then comes in its task. */
  let settled = true
  /** Pushes in a row that came right behind the one before. */
  let behind = 0

  function cancelWindow(): void {
    if (frame !== null) options.frames.cancel(frame)
    frame = null
  }

  // One fallback timer for many windows: a backlog that lasts opens a window each frame, and a
  // timer set and cleared each frame costs more than the frame's own work. When it fires it
  // applies what waits if the open window has waited `fallbackMs` for its frame, else it sets
  // itself for the rest of that wait; a closed window lets it lapse.
  function armTimer(ms: number): void {
    stopTimer = options.setTimeout(onTimer, ms)
  }

  function onTimer(): void {
    stopTimer = null
    if (stopped || frame === null) return
    const waited = now() - openedAt
    if (waited >= fallbackMs) onFrame()
    else armTimer(fallbackMs - waited)
  }

  function openWindow(): void {
    frame = options.frames.request(onFrame)
    openedAt = now()
    if (stopTimer === null) armTimer(fallbackMs)
  }

  function onFrame(): void {
    cancelWindow()
    if (stopped || waiting.length === 0) return
    run()
  }

  function run(): void {
    const batch = waiting
    waiting = []
    options.apply(batch)
    settledAt = now()
    settled = false
    // Queued after the apply, this runs once the render the apply set off is through.
    void done.then(markSettled)
  }

  function markSettled(): void {
    settled = true
    settledAt = now()
  }

  /** Whether a push that comes now belongs to a backlog, which waits for the frame. */
  function backlog(): boolean {
    const gap = now() - settledAt
    if (gap >= BACKLOG_GAP_MS) {
      behind = 0
      return false
    }
    if (!settled) return true
    behind++
    return behind >= BACKLOG_RUN
  }

  return {
    push(item) {
      if (stopped) return
      waiting.push(item)
      if (frame !== null) return
      if (backlog()) openWindow()
      else run()
    },
    flush() {
      if (stopped || waiting.length === 0) return
      cancelWindow()
      run()
    },
    stop() {
      stopped = true
      waiting = []
      cancelWindow()
      stopTimer?.()
      stopTimer = null
    },
    get size() {
      return waiting.length
    },
  }
}
