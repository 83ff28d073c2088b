// The live connection of one lot: at most one current socket, bound to the lot over HTTP,
// answering pings, and handing the lot's pushes to its page. Events of a socket that is no
// longer current change nothing.
import type { NumText, ParamsOf, ResponseEnvelope } from '@/common/contract'
import type { SocketLink } from '@/container/bridges/types'
import { sameNumber, toNumber } from '@/common/num'
import { GREETING, parseSocketMessage, PONG, type SocketMessage } from './socket-messages'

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
   * The lot page replaces a dropped socket at once and retries every second while it has
   * none; the bidding hall page does neither.
   */
  recover: boolean
}

interface Link {
  socket: SocketLink
  opened: boolean
}

export const CHECK_INTERVAL_MS = 1000
/** After refused bindings in a row the check timer waits 1, 2, 4... up to this many ticks. */
export const MAX_BIND_BACKOFF_CHECKS = 16

const replyOk = (reply: unknown): boolean =>
  reply !== null && typeof reply === 'object' && sameNumber((reply as { status?: unknown }).status, 200)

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

  constructor(private readonly options: LiveConnectionOptions) {}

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
    if (this.left || this.bound || this.current !== null) return
    if (this.waitChecks > 0) {
      this.waitChecks--
      return
    }
    this.open()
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
    const link: Link = { socket: this.options.connect(this.options.url), opened: false }
    this.current = link
    this.bound = false
    this.setState('opening')
    link.socket.on('open', () => {
      if (link !== this.current) return
      link.opened = true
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
    const message = parseSocketMessage(text)
    if (!message) return
    if (message.type === 'ping') {
      link.socket.send(PONG)
      return
    }
    if (link !== this.current) return
    switch (message.type) {
      case 'login':
        if (!this.bound) this.bind(link, message.client_id)
        return
      case 'bindSuccess':
        this.bound = true
        this.bindFailures = 0
        this.setState('bound')
        if (this.recovering) {
          this.recovering = false
          this.options.onRebound?.()
        }
        return
      case 'englishBid':
      case 'dutchBid':
      case 'compere':
        if (!this.isThisLot(message.auction.auction_id)) return
        this.options.onPush(message)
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
