// The read a lot page makes whenever it has reason to doubt what it shows (a frame it could
// not read, a push it ignored, a refused bid, a connection bound again after a gap). Asks
// that come close together make one read: one in flight at a time, at most one per `gapMs`,
// and an ask made while a read is on its way gets a read that starts after it.

export interface RereadOptions {
  /** Reads the lot and its first page of bids; settles when both replies are in. */
  read(): Promise<unknown>
  setTimeout(fn: () => void, ms: number): () => void
  now(): number
  gapMs?: number
}

export interface Reread {
  /** The page doubts what it shows: a read follows, now or once the last one is a gap old. */
  ask(): void
  /** Nothing more is read (the page left its lot). */
  stop(): void
}

export const REREAD_GAP_MS = 1000

export function createReread(options: RereadOptions): Reread {
  const gap = options.gapMs ?? REREAD_GAP_MS
  let lastAt = Number.NEGATIVE_INFINITY
  let inFlight = false
  let askedAgain = false
  let cancelWait: (() => void) | null = null
  let stopped = false

  function start(): void {
    cancelWait = null
    if (stopped) return
    lastAt = options.now()
    inFlight = true
    askedAgain = false
    void options
      .read()
      .catch(() => undefined)
      .then(() => {
        inFlight = false
        if (askedAgain) ask()
      })
  }

  function ask(): void {
    if (stopped || cancelWait) return
    if (inFlight) {
      askedAgain = true
      return
    }
    const wait = lastAt + gap - options.now()
    if (wait <= 0) start()
    else cancelWait = options.setTimeout(start, wait)
  }

  return {
    ask,
    stop() {
      stopped = true
      cancelWait?.()
      cancelWait = null
    },
  }
}
