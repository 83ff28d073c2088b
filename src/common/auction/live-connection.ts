// The live connection of one lot: at most one current socket, bound to the lot over HTTP,
// answering pings, and handing the lot's pushes to its page. Events of a socket that is no
// longer current change nothing. On the lot page a socket that is not bound within seconds
// of being asked for, or from which nothing has come for longer than two of the server's
// ping intervals, is replaced as a dropped one is.
import type { NumText, ParamsOf, ResponseEnvelope } from '@/common/contract'
import type { SocketLink } from '@/container'
import { replyOk } from '@/common/kit/guards'
import { sameNumber, toNumber } from '@/common/num'
import { GREETING, PONG, readSocketText, UNKNOWN_TYPE, type SocketMessage } from './socket-messages'

/**
 * none: no socket (before the first show, after a drop that never opened, after leaving);
 * opening: asked for, not open yet; open: greeting sent, not bound; bound: the server
 * confirmed the binding and sends the lot's messages.
 */
export type LinkState = 'none' | 'opening' | 'open' | 'bound'

/** Messages the page itself acts on. */
export type LotPush = Extract<SocketMessage, { type: 'updateUserList' | 'englishBid' | 'dutchBid' | 'compere' | 'speakMessage' }>

export interface LiveConnectionOptions {
  url: string
  lotId: NumText
  connect(url: string): SocketLink
  post<P extends 'index/bind' | 'index/update_user_list'>(path: P, body: ParamsOf<P>): Promise<ResponseEnvelope>
  /** 1 while the page holds no user with an id. */
  tourist(): 0 | 1
  /** A repeating timer owned by the page; returns its stop. */
  every(fn: () => void, ms: number): () => void
  onPush(push: LotPush): void
  onState?(state: LinkState): void
  /**
   * A socket is bound again after the last one dropped (or its binding was refused): pushes
   * sent in the gap never came, so the page asks for the lot and its bids once.
   */
  onRebound?(): void
  /**
   * The socket brought a frame the page cannot read, or a lot push naming another lot: the
   * page may have missed a push and reads the lot again.
   */
  onDoubt?(): void
  /**
   * The lot page replaces a dropped, unbound or silent socket at once and retries every
   * second while it has none; the bidding hall page does none of it.
   */
  recover: boolean
  /** The clock, in ms (default `Date.now`). */
  now?(): number
}

interface Link {
  socket: SocketLink
  opened: boolean
  /** When the socket was asked for. */
  createdAt: number
  /** When the socket opened; null before. */
  openedAt: number | null
  /** Something came since the last check (cheaper than reading the clock at every frame). */
  heard: boolean
  /** When something last came, as the check noted it. */
  heardAt: number
  /** When the last ping came; null before the first. */
  lastPingAt: number | null
}

export const CHECK_INTERVAL_MS = 1000
/** After refused bindings in a row the check timer waits 1, 2, 4... up to this many ticks. */
export const MAX_BIND_BACKOFF_CHECKS = 16
/**
 * A socket not bound this long after it was asked for is replaced; each such replacement in a
 * row doubles the wait (a slow network gets its time), up to `MAX_BIND_TIMEOUT_MS`.
 */
export const BIND_TIMEOUT_MS = 10_000
export const MAX_BIND_TIMEOUT_MS = 60_000
/**
 * The server's ping interval until its pings say otherwise (the stand-in pings every 25 s):
 * the longest gap seen between two pings (or the opening and the first ping) counts from then
 * on. A socket silent for longer than `QUIET_PINGS` intervals is replaced; one replaced so
 * without a single ping doubles the interval, as the server pings more rarely than assumed.
 */
export const DEFAULT_PING_INTERVAL_MS = 25_000
export const QUIET_PINGS = 2
export const MAX_PING_INTERVAL_MS = 300_000

export class LiveConnection {
  private current: Link | null = null
  private bound = false
  private left = false
  private stopTimer: (() => void) | null = null
  private stateValue: LinkState = 'none'
  /** The page missed pushes: set by a drop, answered by `onRebound` once bound again. */
  private recovering = false
  private bindFailures = 0
  /** Check ticks to let pass before the next attempt (backing off after refused bindings). */
  private waitChecks = 0
  /** Sockets in a row replaced for not being bound in time. */
  private unboundInRow = 0
  private pingInterval = DEFAULT_PING_INTERVAL_MS
  private readonly now: () => number

  constructor(private readonly options: LiveConnectionOptions) {
    this.now = options.now ?? Date.now
  }

  /** How long a socket may stay silent before it is replaced. */
  get quietLimitMs(): number {
    return QUIET_PINGS * this.pingInterval
  }

  get state(): LinkState {
    return this.stateValue
  }

  get hasLeft(): boolean {
    return this.left
  }

  /** Each show and pull-down: the current socket closes (not a leave) and a new one opens. */
  reload(): void {
    if (this.left) return
    // A reload asks for the lot and its bids itself.
    this.recovering = false
    this.bindFailures = 0
    this.waitChecks = 0
    this.unboundInRow = 0
    this.retire()
    this.open()
    if (this.options.recover) {
      this.stopTimer?.()
      this.stopTimer = this.options.every(() => this.check(), CHECK_INTERVAL_MS)
    }
  }

  /** Leaving the lot is final: the timer stops and nothing reconnects. */
  leave(): void {
    if (this.left) return
    this.left = true
    this.stopTimer?.()
    this.stopTimer = null
    this.retire()
  }

  private setState(next: LinkState): void {
    if (this.stateValue === next) return
    this.stateValue = next
    this.options.onState?.(next)
  }

  private check(): void {
    if (this.left) return
    const link = this.current
    if (link) {
      this.watch(link)
      return
    }
    if (this.waitChecks > 0) {
      this.waitChecks--
      return
    }
    this.open()
  }

  /** A socket that is not bound in time, or has gone silent, is replaced as a dropped one is. */
  private watch(link: Link): void {
    const now = this.now()
    if (link.heard) {
      link.heard = false
      link.heardAt = now
    }
    if (!this.bound) {
      const limit = Math.min(BIND_TIMEOUT_MS * 2 ** this.unboundInRow, MAX_BIND_TIMEOUT_MS)
      if (now - link.createdAt < limit) return
      this.unboundInRow++
      this.replace()
      return
    }
    if (now - link.heardAt <= this.quietLimitMs) return
    if (link.lastPingAt === null) this.pingInterval = Math.min(2 * this.pingInterval, MAX_PING_INTERVAL_MS)
    this.replace()
  }

  private replace(): void {
    this.retire()
    this.recovering = true
    this.open()
  }

  private pinged(link: Link): void {
    const now = this.now()
    const since = link.lastPingAt ?? link.openedAt
    link.lastPingAt = now
    // Only longer gaps teach anything: a burst of pings must not make a quiet lot look dead.
    if (since !== null && now - since > this.pingInterval) this.pingInterval = Math.min(now - since, MAX_PING_INTERVAL_MS)
  }

  /** Closes the current socket on the page's behalf; the server hears of it once it has closed. */
  private retire(): void {
    const link = this.current
    this.current = null
    this.bound = false
    this.setState('none')
    if (!link) return
    void link.socket.close().then((closed) => {
      if (closed) this.options.post('index/update_user_list', { id: this.options.lotId }).catch(() => undefined)
    })
  }

  private open(): void {
    const now = this.now()
    const link: Link = {
      socket: this.options.connect(this.options.url),
      opened: false,
      createdAt: now,
      openedAt: null,
      heard: false,
      heardAt: now,
      lastPingAt: null,
    }
    this.current = link
    this.bound = false
    this.setState('opening')
    link.socket.on('open', () => {
      if (link !== this.current) return
      link.opened = true
      link.openedAt = this.now()
      link.socket.send(GREETING)
      this.setState('open')
    })
    link.socket.on('message', (text) => this.receive(link, text))
    link.socket.on('close', () => {
      if (link !== this.current) return
      this.current = null
      this.bound = false
      this.setState('none')
      if (this.left || !this.options.recover) return
      this.recovering = true
      // A socket that never opened is left to the check timer.
      if (link.opened) this.open()
    })
  }

  private receive(link: Link, text: string): void {
    const current = link === this.current
    if (current) link.heard = true
    const message = readSocketText(text)
    if (message === null) {
      // Whatever it was, it may have been a bid.
      if (current) this.options.onDoubt?.()
      return
    }
    if (message === UNKNOWN_TYPE) return
    if (message.type === 'ping') {
      link.socket.send(PONG)
      if (current) this.pinged(link)
      return
    }
    if (!current) return
    switch (message.type) {
      case 'login':
        if (!this.bound) this.bind(link, message.client_id)
        return
      case 'bindSuccess':
        this.bound = true
        this.bindFailures = 0
        this.unboundInRow = 0
        this.setState('bound')
        if (this.recovering) {
          this.recovering = false
          this.options.onRebound?.()
        }
        return
      case 'englishBid':
      case 'dutchBid':
      case 'compere':
        if (this.isThisLot(message.auction.auction_id)) this.options.onPush(message)
        // The bound lot's pushes only come here: an id that does not match is a garbled one.
        else this.options.onDoubt?.()
        return
      case 'updateUserList':
      case 'speakMessage':
        this.options.onPush(message)
        return
      case 'drive':
      case 'logout':
        return
      default: {
        const unknown: never = message
        void unknown
      }
    }
  }

  private isThisLot(id: unknown): boolean {
    // A push without an id is the bound lot's; one naming another lot is not for this page.
    if (id === undefined || id === null || id === '') return true
    const n = toNumber(id)
    return Number.isFinite(n) ? sameNumber(this.options.lotId, n) : String(id) === String(this.options.lotId)
  }

  /**
   * The server confirms with "bindSuccess". A refused or unreadable answer would leave the
   * socket open and deaf to the lot: it is closed like a drop and the check timer binds a new
   * one, waiting longer after each refusal in a row.
   */
  private bind(link: Link, clientId: string): void {
    void this.options.post('index/bind', { client_id: clientId, id: this.options.lotId, tourist: this.options.tourist() }).then(
      (reply) => {
        if (!replyOk(reply)) this.bindRefused(link)
      },
      () => this.bindRefused(link),
    )
  }

  private bindRefused(link: Link): void {
    if (link !== this.current || this.bound || this.left || !this.options.recover) return
    this.bindFailures++
    this.waitChecks = Math.min(2 ** (this.bindFailures - 1), MAX_BIND_BACKOFF_CHECKS) - 1
    this.retire()
    this.recovering = true
  }
}
