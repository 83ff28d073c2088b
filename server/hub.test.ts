// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHub, PING_TIMEOUT_CODE, REFUSED_CODE, type Hub, type HubConnection } from './hub'

interface TestPeer {
  sent: string[]
  closes: Array<number | undefined>
  connection: HubConnection
  /** Parsed JSON messages the peer received. */
  messages(): Array<Record<string, unknown>>
}

function connect(hub: Hub): TestPeer {
  const sent: string[] = []
  const closes: Array<number | undefined> = []
  const connection = hub.connect({ send: (text) => sent.push(text), close: (code) => closes.push(code) })
  return {
    sent,
    closes,
    connection,
    messages: () => sent.map((text) => JSON.parse(text) as Record<string, unknown>),
  }
}

function greeted(hub: Hub): TestPeer & { id: string } {
  const peer = connect(hub)
  peer.connection.receive('hello')
  const login = peer.messages()[0]
  return { ...peer, id: String(login?.client_id) }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('greeting', () => {
  it('answers the greeting with login and a client id unique to the connection', () => {
    const hub = createHub()
    const a = connect(hub)
    const b = connect(hub)
    expect(a.sent).toEqual([])
    a.connection.receive('hello server')
    b.connection.receive('x')
    const [loginA] = a.messages()
    const [loginB] = b.messages()
    expect(loginA).toEqual({ type: 'login', client_id: expect.any(String) })
    expect(loginB?.client_id).not.toBe(loginA?.client_id)
    expect(hub.client(String(loginA?.client_id))?.state).toBe('live')
  })

  it.each([
    ['JSON before the greeting', ['{"type":"pong"}'], 0],
    ['one greeting', ['hi'], 1],
    ['a second greeting', ['hi', 'hi again'], 1],
    ['JSON then the greeting', ['{"type":"hello"}', 'hi'], 1],
  ])('sends login once: %s', (_case, texts, logins) => {
    const hub = createHub()
    const peer = connect(hub)
    for (const text of texts) peer.connection.receive(text)
    expect(peer.messages().filter((m) => m.type === 'login')).toHaveLength(logins)
  })
})

describe('pings', () => {
  it('pings every 25 s after login, and counts pongs', () => {
    const hub = createHub()
    const peer = greeted(hub)
    vi.advanceTimersByTime(24_999)
    expect(peer.messages().map((m) => m.type)).toEqual(['login'])
    vi.advanceTimersByTime(1)
    expect(peer.sent.at(-1)).toBe('{"type":"ping"}')
    peer.connection.receive('{"type":"pong"}')
    vi.advanceTimersByTime(25_000)
    peer.connection.receive('{"type":"pong"}')
    peer.connection.receive('not json, ignored')
    peer.connection.receive('{"type":"other"}')
    expect(peer.messages().map((m) => m.type)).toEqual(['login', 'ping', 'ping'])
    expect(hub.client(peer.id)?.pongs).toBe(2)
    expect(hub.client(peer.id)?.received.at(-1)).toBe('{"type":"other"}')
    expect(peer.closes).toEqual([])
  })

  it('does not ping before the greeting', () => {
    const peer = connect(createHub())
    vi.advanceTimersByTime(100_000)
    expect(peer.sent).toEqual([])
  })

  it('closes a client that leaves two pings unanswered, and keeps one that answers', () => {
    const hub = createHub()
    const silent = greeted(hub)
    const answering = greeted(hub)
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(25_000)
      answering.connection.receive('{"type":"pong"}')
    }
    expect(silent.messages().filter((m) => m.type === 'ping')).toHaveLength(2)
    expect(silent.closes).toEqual([PING_TIMEOUT_CODE])
    expect(hub.client(silent.id)).toBeUndefined()
    expect(answering.closes).toEqual([])
    expect(answering.messages().filter((m) => m.type === 'ping')).toHaveLength(3)
  })

  it('stops pinging a connection once it has closed', () => {
    const hub = createHub()
    const peer = greeted(hub)
    peer.connection.closed()
    vi.advanceTimersByTime(100_000)
    expect(peer.sent).toHaveLength(1)
    expect(hub.clients()).toEqual([])
  })
})

describe('test hooks', () => {
  it('pushes to every connected client, or to those the filter takes', () => {
    const hub = createHub()
    const a = greeted(hub)
    const b = greeted(hub)
    hub.client(b.id)!.data.lot = 7
    expect(hub.push({ type: 'updateUserList', userList: [], paimaishi: false })).toBe(2)
    expect(hub.push({ type: 'englishBid', auction: { auction_id: 7 } }, (c) => c.data.lot === 7)).toBe(1)
    expect(hub.send(a.id, { type: 'speakMessage', msg: '落槌' })).toBe(true)
    expect(hub.send('client-none', { type: 'drive' })).toBe(false)
    expect(a.messages().map((m) => m.type)).toEqual(['login', 'updateUserList', 'speakMessage'])
    expect(b.messages().map((m) => m.type)).toEqual(['login', 'updateUserList', 'englishBid'])
  })

  it('sends raw text that is not JSON', () => {
    const hub = createHub()
    const peer = greeted(hub)
    hub.sendRaw('{not json')
    expect(peer.sent.at(-1)).toBe('{not json')
  })

  it('drops every connection without a close code and forgets it', () => {
    const hub = createHub()
    const a = greeted(hub)
    const b = connect(hub)
    hub.dropAll()
    expect(a.closes).toEqual([undefined])
    expect(b.closes).toEqual([undefined])
    expect(hub.clients()).toEqual([])
    expect(hub.push({ type: 'ping' })).toBe(0)
    vi.advanceTimersByTime(60_000)
    expect(a.sent).toHaveLength(1)
  })

  it('refuses connections for the given time only', () => {
    const hub = createHub()
    hub.refuseConnections(3_000)
    const refused = connect(hub)
    refused.connection.receive('hello')
    expect(refused.closes).toEqual([REFUSED_CODE])
    expect(refused.sent).toEqual([])
    expect(hub.isRefusing()).toBe(true)
    vi.advanceTimersByTime(3_000)
    expect(hub.isRefusing()).toBe(false)
    const accepted = greeted(hub)
    expect(accepted.closes).toEqual([])
    expect(accepted.messages()[0]?.type).toBe('login')
  })
})
