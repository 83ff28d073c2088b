// The live socket hub, independent of any transport: main.ts bridges `ws` sockets to it,
// tests connect in-memory peers.
import { isRecord } from '../src/common/kit/guards'

/** One end of a connection as the hub sees it. `close()` without a code drops it abruptly. */
export interface HubPeer {
  send(text: string): void
  close(code?: number): void
}

/** What the transport tells the hub about a connection. */
export interface HubConnection {
  receive(text: string): void
  closed(): void
}

/** A message from the server: a JSON object with a `type`. */
export interface OutgoingMessage {
  type: string
  [member: string]: unknown
}

export type HubMessage = { type: 'login'; client_id: string } | { type: 'ping' }

/**
 * Life of a connection: it waits for the client's greeting, is live after the hub
 * has answered with "login", and is closed for good once either side ends it.
 */
export type ClientState = 'awaiting-greeting' | 'live' | 'closed'

/** A connected client, addressable by its id. */
export interface HubClient {
  readonly id: string
  readonly state: ClientState
  /** Pongs received so far. */
  readonly pongs: number
  /** Every text the client sent, oldest first (the last 200). */
  readonly received: readonly string[]
  /** Free slots for the routes that bind a connection to a lot or a user. */
  readonly data: Record<string, unknown>
}

export interface HubTimers {
  now(): number
  setInterval(callback: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export interface HubOptions {
  /** Defaults to the global timers, looked up at each call so that fake timers installed later apply. */
  timers?: HubTimers
  /** 25000 unless told. */
  pingIntervalMs?: number
  /** A client that leaves this many pings in a row unanswered is closed at the next tick; 0 never closes. Default 2. */
  maxMissedPings?: number
}

export interface Hub {
  /** Takes a new connection; while refusing, the peer is closed at once. */
  connect(peer: HubPeer): HubConnection
  /** Sends the message to every connected client the filter accepts; answers how many got it. */
  push(message: OutgoingMessage, filter?: (client: HubClient) => boolean): number
  /** Sends the message to one client; false when it is not connected. */
  send(clientId: string, message: OutgoingMessage): boolean
  /** Sends any text, also one that is not JSON. */
  sendRaw(text: string, filter?: (client: HubClient) => boolean): number
  /** Drops every connection (or those the filter accepts) without a close code, as a lost network would. */
  dropAll(filter?: (client: HubClient) => boolean): void
  /** Closes new connections at once for the next `ms` milliseconds. */
  refuseConnections(ms: number): void
  /** Whether new connections are refused now; a transport may refuse the handshake itself. */
  isRefusing(): boolean
  client(id: string): HubClient | undefined
  clients(): HubClient[]
  /** Calls the listener after each connection has closed, whichever side ended it; answers its removal. */
  onClose(listener: (client: HubClient) => void): () => void
}

/** Close code for a client that stopped answering pings. */
export const PING_TIMEOUT_CODE = 4000
/** Close code for a connection made while the hub refuses them. */
export const REFUSED_CODE = 1013

const RECEIVED_KEPT = 200

const globalTimers: HubTimers = {
  now: () => Date.now(),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
}

interface ClientRecord extends HubClient {
  state: ClientState
  pongs: number
  received: string[]
  peer: HubPeer
  unanswered: number
  pinger?: unknown
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

function messageType(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value.type : undefined
  } catch {
    return undefined
  }
}

export function createHub(options: HubOptions = {}): Hub {
  const timers = options.timers ?? globalTimers
  const pingInterval = options.pingIntervalMs ?? 25_000
  const maxMissed = options.maxMissedPings ?? 2
  const clients = new Map<string, ClientRecord>()
  const closeListeners = new Set<(client: HubClient) => void>()
  let refusingUntil = 0
  let counter = 0

  function end(client: ClientRecord): void {
    if (client.state === 'closed') return
    client.state = 'closed'
    if (client.pinger !== undefined) timers.clearInterval(client.pinger)
    clients.delete(client.id)
    for (const listener of [...closeListeners]) listener(client)
  }

  function write(client: ClientRecord, text: string): void {
    if (client.state !== 'closed') client.peer.send(text)
  }

  function tick(client: ClientRecord): void {
    if (maxMissed > 0 && client.unanswered >= maxMissed) {
      end(client)
      client.peer.close(PING_TIMEOUT_CODE)
      return
    }
    client.unanswered++
    write(client, JSON.stringify({ type: 'ping' } satisfies HubMessage))
  }

  function greet(client: ClientRecord): void {
    client.state = 'live'
    write(client, JSON.stringify({ type: 'login', client_id: client.id } satisfies HubMessage))
    client.pinger = timers.setInterval(() => tick(client), pingInterval)
  }

  function receive(client: ClientRecord, text: string): void {
    if (client.state === 'closed') return
    client.received.push(text)
    if (client.received.length > RECEIVED_KEPT) client.received.shift()
    switch (client.state) {
      case 'awaiting-greeting':
        // The greeting is plain text; JSON before it is not a greeting and is ignored.
        if (!isJson(text)) greet(client)
        return
      case 'live':
        if (messageType(text) === 'pong') {
          client.pongs++
          client.unanswered = 0
        }
        return
    }
  }

  function select(filter?: (client: HubClient) => boolean): ClientRecord[] {
    return [...clients.values()].filter((c) => !filter || filter(c))
  }

  const hub: Hub = {
    connect(peer) {
      if (hub.isRefusing()) {
        peer.close(REFUSED_CODE)
        return { receive() {}, closed() {} }
      }
      counter++
      const client: ClientRecord = {
        id: `client-${counter}`,
        state: 'awaiting-greeting',
        pongs: 0,
        received: [],
        data: {},
        peer,
        unanswered: 0,
      }
      clients.set(client.id, client)
      return {
        receive: (text) => receive(client, text),
        closed: () => end(client),
      }
    },
    push(message, filter) {
      return hub.sendRaw(JSON.stringify(message), filter)
    },
    send(clientId, message) {
      const client = clients.get(clientId)
      if (!client) return false
      write(client, JSON.stringify(message))
      return true
    },
    sendRaw(text, filter) {
      const targets = select(filter)
      for (const client of targets) write(client, text)
      return targets.length
    },
    dropAll(filter) {
      for (const client of select(filter)) {
        end(client)
        client.peer.close()
      }
    },
    refuseConnections(ms) {
      refusingUntil = timers.now() + ms
    },
    isRefusing() {
      return timers.now() < refusingUntil
    },
    client(id) {
      return clients.get(id)
    },
    clients() {
      return select()
    },
    onClose(listener) {
      closeListeners.add(listener)
      return () => closeListeners.delete(listener)
    },
  }
  return hub
}
