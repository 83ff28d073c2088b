// The one clock of every countdown in the app: a single one-second timer, running only
// while something listens. A list of a thousand cards costs one timer, not a thousand, and a
// page that is hidden or gone takes its listeners off, so nothing ticks for it.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { PAGE_KEY, type PageInstance } from '@/container'
import { FEW_COUNTDOWNS } from './countdown'

export type TickListener = (nowMs: number) => void

interface Listening {
  fn: TickListener
  /** Until then the listener sleeps, while the ticker has many listeners (0: awake). */
  wakeAt: number
}

const listeners = new Set<Listening>()
/** Listeners called each second in a long list. */
const awake = new Set<Listening>()
/** The others, soonest waking first: a second looks only at the front of the line. */
const sleepers: Listening[] = []
let timer: ReturnType<typeof setInterval> | null = null

/** Where a sleeper waking at `at` goes: after every one waking at or before it. */
function placeFor(at: number): number {
  let low = 0
  let high = sleepers.length
  while (low < high) {
    const mid = (low + high) >>> 1
    if (sleepers[mid]!.wakeAt <= at) low = mid + 1
    else high = mid
  }
  return low
}

function file(listening: Listening): void {
  if (listening.wakeAt > 0) sleepers.splice(placeFor(listening.wakeAt), 0, listening)
  else awake.add(listening)
}

function unfile(listening: Listening): void {
  if (awake.delete(listening)) return
  const at = sleepers.lastIndexOf(listening, placeFor(listening.wakeAt) - 1)
  if (at >= 0) sleepers.splice(at, 1)
}

function tick(): void {
  const now = Date.now()
  while (sleepers.length > 0 && sleepers[0]!.wakeAt <= now) {
    const woken = sleepers.shift()!
    woken.wakeAt = 0
    awake.add(woken)
  }
  // Among a few listeners every one runs each second; in a long list the sleepers wait, so a
  // second costs the listeners awake, not the whole list.
  const due = listeners.size > FEW_COUNTDOWNS ? [...awake] : [...listeners]
  for (const listening of due) {
    // A listener may end (and leave) while the others run.
    if (!listeners.has(listening)) continue
    try {
      listening.fn(now)
    } catch (err) {
      console.error('countdown listener failed', err)
    }
  }
}

function listen(listening: Listening): () => void {
  listeners.add(listening)
  file(listening)
  if (timer === null) timer = setInterval(tick, 1000)
  return () => {
    if (!listeners.delete(listening)) return
    unfile(listening)
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer)
      timer = null
    }
  }
}

function sleep(listening: Listening, atMs: number): void {
  const joined = listeners.has(listening)
  if (joined) unfile(listening)
  listening.wakeAt = Math.max(0, atMs)
  if (joined) file(listening)
}

/** Calls `fn` once a second with the current time until the returned removal is called. */
export function onTick(fn: TickListener): () => void {
  return listen({ fn, wakeAt: 0 })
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
  /**
   * Among many listeners, skips the seconds before `atMs` (0 wakes it at once); among a few it
   * is called each second all the same. `start` wakes it too.
   */
  sleepUntil(atMs: number): void
}

/**
 * `onTick` owned by the calling component's page: it listens only while the page is shown
 * and `start`ed, resumes on show (calling `fn` at once, so a shown page catches up), and
 * ends when the component or the page goes. Outside a page it simply listens while started.
 */
export function usePageTick(fn: TickListener): PageTick {
  const page: PageInstance | null = inject(PAGE_KEY, null)
  let wanted = false
  const listening: Listening = { fn, wakeAt: 0 }
  let off: (() => void) | null = null

  const visible = () => !page || (page.status !== 'hidden' && page.status !== 'unloaded')
  const join = () => {
    if (off || !wanted || !visible()) return
    off = listen(listening)
  }
  const quiet = () => {
    off?.()
    off = null
  }

  if (page) {
    const offShow = page.on('show', () => {
      if (!wanted || off) return
      join()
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
      sleep(listening, 0)
      join()
    },
    stop() {
      wanted = false
      quiet()
    },
    sleepUntil(atMs) {
      sleep(listening, atMs)
    },
  }
}
