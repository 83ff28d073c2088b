// Pushes applied once per frame. The socket handler only queues; a burst that comes within one
// frame is applied together, in arrival order, so the page renders once for it. A push that
// comes while nothing is pending is applied at once (no frame's delay for an idle lot), and
// opens a frame window in which the next ones wait. A page the browser does not paint (a
// background tab) gets no frames: a timer beside each frame request applies them anyway.
import type { FrameBridge } from '@/container'

export interface PushQueueOptions<T> {
  /** Applies a batch, oldest first. */
  apply(batch: T[]): void
  frames: FrameBridge
  setTimeout(fn: () => void, ms: number): () => void
  /** How long a batch may wait for a frame that does not come. */
  fallbackMs?: number
}

export interface PushQueue<T> {
  /** Queues a push (or applies it at once when no frame window is open). */
  push(item: T): void
  /** Applies whatever waits now. */
  flush(): void
  /** Drops what waits and applies nothing more. */
  stop(): void
  /** Pushes waiting for the frame. */
  readonly size: number
}

export const FRAME_FALLBACK_MS = 100

export function createPushQueue<T>(options: PushQueueOptions<T>): PushQueue<T> {
  const fallbackMs = options.fallbackMs ?? FRAME_FALLBACK_MS
  let waiting: T[] = []
  let frame: number | null = null
  let openedAt = 0
  let stopTimer: (() => void) | null = null
  let stopped = false

  function cancelWindow(): void {
    if (frame !== null) options.frames.cancel(frame)
    frame = null
  }

  // One fallback timer for many windows: a steady stream opens a window each frame, and a timer
  // set and cleared each frame costs more than the frame's own work. When it fires it applies
  // what waits if the open window has waited `fallbackMs` for its frame, else it sets itself for
  // the rest of that wait; a closed window lets it lapse.
  function armTimer(ms: number): void {
    stopTimer = options.setTimeout(onTimer, ms)
  }

  function onTimer(): void {
    stopTimer = null
    if (stopped || frame === null) return
    const waited = Date.now() - openedAt
    if (waited >= fallbackMs) onFrame()
    else armTimer(fallbackMs - waited)
  }

  function openWindow(): void {
    frame = options.frames.request(onFrame)
    openedAt = Date.now()
    if (stopTimer === null) armTimer(fallbackMs)
  }

  // The window stays open for one more frame after a batch, so a steady stream keeps to one
  // batch a frame; a frame with nothing waiting closes it and no callback runs while idle.
  function onFrame(): void {
    cancelWindow()
    if (stopped || waiting.length === 0) return
    run()
    openWindow()
  }

  function run(): void {
    const batch = waiting
    waiting = []
    options.apply(batch)
  }

  return {
    push(item) {
      if (stopped) return
      waiting.push(item)
      if (frame !== null) return
      run()
      openWindow()
    },
    flush() {
      if (stopped || waiting.length === 0) return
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
