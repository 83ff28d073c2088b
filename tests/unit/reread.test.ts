/*
 * Checks how repeated requests to read a lot again are thinned out: one read in flight at a time,
 * starts kept a minimum gap apart, and asks in between merged into one later read. The fake read
 * records its start time and stays open until the test answers it, so the length of a read and the
 * passing of time are controlled separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createReread, REREAD_GAP_MS } from '@/common/auction/reread'

let started: number[]
/**
 * Resolvers of the reads still open, oldest first.
 */
let finish: (() => void)[]

function reread() {
  return createReread({
    read: () => {
      started.push(Date.now())
      return new Promise<void>((resolve) => finish.push(resolve))
    },
    setTimeout: (fn, ms) => {
      const handle = setTimeout(fn, ms)
      return () => clearTimeout(handle)
    },
    now: () => Date.now(),
  })
}

beforeEach(() => {
  // The clock starts at 0, so the recorded start times read directly as milliseconds into the
  // test.
  vi.useFakeTimers({ now: 0 })
  started = []
  finish = []
})
afterEach(() => vi.useRealTimers())

/**
 * Completes the oldest open read, then lets its follow-up promises and any timer already due run.
 * With no read open it only does the latter.
 */
const answer = async () => {
  finish.shift()?.()
  await vi.advanceTimersByTimeAsync(0)
}

describe('reading the lot again', () => {
  it('reads at once, then at most once a gap however often it is asked', async () => {
    const r = reread()
    r.ask()
    await answer()
    // Ten asks spread over a second lead to a single further read, which starts when the gap since
    // the first one ends.
    for (let i = 0; i < 10; i++) {
      r.ask()
      await vi.advanceTimersByTimeAsync(100)
    }
    await answer()
    expect(started).toEqual([0, REREAD_GAP_MS])
    r.ask()
    await vi.advanceTimersByTimeAsync(REREAD_GAP_MS)
    expect(started).toEqual([0, REREAD_GAP_MS, 2 * REREAD_GAP_MS])
  })

  it('holds one read in flight; an ask made meanwhile gets a read that starts after it', async () => {
    const r = reread()
    r.ask()
    await vi.advanceTimersByTimeAsync(3000)
    // Two asks during the open read count as one. The gap has long passed by then, so the
    // follow-up starts at 3000, as soon as the first read is answered.
    r.ask()
    r.ask()
    expect(started).toEqual([0])
    await answer()
    expect(started).toEqual([0, 3000])
    await answer()
    // Five more quiet seconds show that no ask was left over.
    await vi.advanceTimersByTimeAsync(5000)
    expect(started).toEqual([0, 3000])
  })

  it('a failed read does not stop later ones', async () => {
    const r = createReread({
      read: () => {
        started.push(Date.now())
        // The read settles by itself, so no answer is needed; the rejection must still free the
        // queue for the next ask.
        return Promise.reject(new Error('down'))
      },
      setTimeout: (fn, ms) => {
        const handle = setTimeout(fn, ms)
        return () => clearTimeout(handle)
      },
      now: () => Date.now(),
    })
    r.ask()
    await vi.advanceTimersByTimeAsync(REREAD_GAP_MS)
    r.ask()
    expect(started).toEqual([0, REREAD_GAP_MS])
  })

  it('reads nothing once stopped, also what was waiting', async () => {
    const r = reread()
    r.ask()
    await answer()
    // This ask falls inside the gap and is waiting when stop comes; neither it nor the ask made
    // after stopping may start a read.
    r.ask()
    r.stop()
    await vi.advanceTimersByTimeAsync(5000)
    r.ask()
    expect(started).toEqual([0])
  })
})
