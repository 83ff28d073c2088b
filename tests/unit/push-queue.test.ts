/*
 * Checks when a push queue hands its items to the apply callback: at once, at the next frame, or
 * on a fallback timer when no frame comes. Time and frames are both under the test's control,
 * through fake timers and frames stepped by hand. Every applied batch is recorded as its own
 * array, so the expected nesting shows both the order of the items and how they were grouped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeFrames } from '@/container/bridges/doubles'
import { BACKLOG_GAP_MS, createPushQueue, FRAME_FALLBACK_MS } from '@/common/auction/push-queue'

let frames: FakeFrames
let batches: number[][]

/**
 * Counts the timers the queue asks for, so a test can tell one lasting timer from one per frame.
 */
let timersSet = 0

function queue() {
  return createPushQueue<number>({
    apply: (batch) => batches.push(batch),
    frames,
    // The queue expects a function that cancels the timer, not a handle. The inner setTimeout is
    // the global one, which the fake timers replace.
    setTimeout: (fn, ms) => {
      timersSet++
      const handle = setTimeout(fn, ms)
      return () => clearTimeout(handle)
    },
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  frames = new FakeFrames()
  // Frame callbacks wait until the test calls frame().
  frames.manual = true
  batches = []
  timersSet = 0
})
afterEach(() => vi.useRealTimers())

describe('pushes as they come, a backlog once per frame', () => {
  it('applies an idle push at once, then a burst in one batch at the next frame, in order', () => {
    const q = queue()
    q.push(1)
    expect(batches).toEqual([[1]])
    for (let i = 2; i <= 6; i++) q.push(i)
    expect(batches).toEqual([[1]])
    // Only waiting items count: 1 has been applied, 2 to 6 have not.
    expect(q.size).toBe(5)
    frames.frame()
    expect(batches).toEqual([[1], [2, 3, 4, 5, 6]])
  })

  it('keeps one batch a frame while pushes keep coming, and asks for no frame once idle', () => {
    const q = queue()
    q.push(1)
    q.push(2)
    frames.frame()
    // The frame that applied 2 leaves the window open, so 3 waits for the next frame instead of
    // going straight through.
    q.push(3)
    frames.frame()
    expect(batches).toEqual([[1], [2], [3]])
    // A frame with nothing waiting closes the window: no callback is asked for after it.
    frames.frame()
    expect(frames.pending).toBe(0)
    const ran = frames.ran
    vi.advanceTimersByTime(10_000)
    expect(frames.ran).toBe(ran)
    // And the next push after the quiet is applied at once again.
    q.push(4)
    expect(batches.at(-1)).toEqual([4])
  })

  it('applies each push of a steady stream at once, in its own task, and asks for no frame', () => {
    const q = queue()
    for (let i = 1; i <= 5; i++) {
      q.push(i)
      expect(batches.at(-1)).toEqual([i])
      // Each push comes 8 ms after the backlog gap has passed, so none counts as backlog and
      // neither a frame nor a timer is needed.
      vi.advanceTimersByTime(BACKLOG_GAP_MS + 8)
    }
    expect(frames.pending).toBe(0)
    expect(frames.ran).toBe(0)
    expect(timersSet).toBe(0)
  })

  it('applies one push right behind the last render at once, and batches from the second in a row', async () => {
    // The render a batch sets off runs in the microtasks after it, and takes time.
    const q = createPushQueue<number>({
      apply: (batch) => {
        batches.push(batch)
        // Moving the fake clock inside a microtask plays a render that takes 3 ms longer than the
        // backlog gap.
        queueMicrotask(() => vi.advanceTimersByTime(BACKLOG_GAP_MS + 3))
      },
      frames,
      setTimeout: (fn, ms) => {
        const handle = setTimeout(fn, ms)
        return () => clearTimeout(handle)
      },
    })
    const rendered = async () => {
      await Promise.resolve()
      await Promise.resolve()
    }
    q.push(1)
    await rendered()
    q.push(2)
    expect(batches).toEqual([[1], [2]])
    await rendered()
    // This is the second push in a row right behind a render, so it waits, although 2 in the same
    // position was applied at once.
    q.push(3)
    expect(batches).toEqual([[1], [2]])
    frames.frame()
    expect(batches).toEqual([[1], [2], [3]])
    await rendered()
    // A quiet spell as long as the gap ends the run, and 4 is applied directly.
    vi.advanceTimersByTime(BACKLOG_GAP_MS)
    q.push(4)
    expect(batches).toEqual([[1], [2], [3], [4]])
  })

  it('applies what waits on its timer when no frame comes (a page the browser does not paint)', () => {
    const q = queue()
    q.push(1)
    q.push(2)
    vi.advanceTimersByTime(FRAME_FALLBACK_MS)
    expect(batches).toEqual([[1], [2]])
    // The frame that comes late finds nothing of that batch.
    frames.frame()
    expect(batches).toEqual([[1], [2]])
  })

  it('sets one fallback timer for a backlog that lasts, not one a frame', () => {
    const q = queue()
    // In round one, 1 goes straight through and 2 waits for the frame. From round two on the
    // window is already open, so both pushes of a round share a batch. Six rounds of 16 ms take 96
    // ms, which stays inside the first timer's 100 ms.
    for (let i = 1; i <= 6; i++) {
      q.push(2 * i - 1)
      q.push(2 * i)
      vi.advanceTimersByTime(16)
      frames.frame()
    }
    expect(batches).toEqual([[1], [2], [3, 4], [5, 6], [7, 8], [9, 10], [11, 12]])
    expect(timersSet).toBe(1)
  })

  it("gives a window opened late in the timer's span its whole wait before applying without a frame", () => {
    const q = queue()
    q.push(1)
    q.push(2)
    vi.advanceTimersByTime(60)
    frames.frame()
    // The window for 3 opened at 60 ms: its wait ends at 160 ms, not at the first timer's 100.
    q.push(3)
    // This reaches 159 ms, past the end of the first timer's span, and 3 must still be waiting;
    // one more millisecond completes its own wait.
    vi.advanceTimersByTime(FRAME_FALLBACK_MS - 1)
    expect(batches).toEqual([[1], [2]])
    vi.advanceTimersByTime(1)
    expect(batches).toEqual([[1], [2], [3]])
  })

  it('applies nothing after it stops, and nothing waits for a frame', () => {
    const q = queue()
    q.push(1)
    q.push(2)
    // Stopping drops the waiting 2 and makes the later push of 3 a no-op.
    q.stop()
    frames.frame()
    vi.advanceTimersByTime(1000)
    q.push(3)
    expect(batches).toEqual([[1]])
    expect(frames.pending).toBe(0)
  })
})
