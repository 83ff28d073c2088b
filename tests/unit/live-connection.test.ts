import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeSocketBridge, type FakeSocket } from '@/container/bridges/doubles'
import { LiveConnection, type LinkState, type LotPush } from '@/common/auction/live-connection'
import { GREETING, PONG } from '@/common/auction/socket-messages'

let sockets: FakeSocketBridge
let posts: { path: string; body: Record<string, unknown> }[]
let pushes: LotPush[]
let states: LinkState[]
let bindReply: { status: number; msg: string; data: unknown }
/** When set, answers "index/bind" in place of `bindReply`. */
let bindAnswer: (() => Promise<{ status: number; msg: string; data: unknown }>) | null
let rebounds: number

function connection(over: { recover?: boolean; tourist?: 0 | 1; rebound?: boolean } = {}) {
  return new LiveConnection({
    url: 'ws://stand-in/wss',
    lotId: 42,
    connect: (url) => sockets.connect(url),
    post: async (path, body) => {
      posts.push({ path, body })
      if (path === 'index/bind' && bindAnswer) return bindAnswer()
      return path === 'index/bind' ? bindReply : { status: 200, msg: '', data: null }
    },
    tourist: () => over.tourist ?? 0,
    every: (fn, ms) => {
      const handle = setInterval(fn, ms)
      return () => clearInterval(handle)
    },
    onPush: (push) => pushes.push(push),
    onState: (state) => states.push(state),
    onRebound: over.rebound ? () => rebounds++ : undefined,
    recover: over.recover ?? true,
  })
}

const flush = () => vi.advanceTimersByTimeAsync(0)
const paths = () => posts.map((p) => p.path)

/** Opens the last socket and walks it through login and bindSuccess. */
async function bindLast(clientId = 'c1'): Promise<FakeSocket> {
  const socket = sockets.last!
  socket.serverOpen()
  socket.serverSend({ type: 'login', client_id: clientId })
  await flush()
  socket.serverSend({ type: 'bindSuccess' })
  return socket
}

beforeEach(() => {
  vi.useFakeTimers()
  sockets = new FakeSocketBridge()
  posts = []
  pushes = []
  states = []
  bindReply = { status: 200, msg: '', data: null }
  bindAnswer = null
  rebounds = 0
})
afterEach(() => vi.useRealTimers())

describe('opening and binding', () => {
  it('greets once, binds on login, and is bound on bindSuccess', async () => {
    const live = connection({ tourist: 1 })
    live.reload()
    const socket = await bindLast()
    expect(socket.sent).toEqual([GREETING])
    expect(posts).toEqual([{ path: 'index/bind', body: { client_id: 'c1', id: 42, tourist: 1 } }])
    expect(states).toEqual(['opening', 'open', 'bound'])
  })

  it('answers each ping with one pong and does not bind twice', async () => {
    const live = connection()
    live.reload()
    const socket = await bindLast()
    socket.serverSend({ type: 'ping' })
    socket.serverSend({ type: 'ping' })
    socket.serverSend({ type: 'login', client_id: 'c2' })
    await flush()
    expect(socket.sent).toEqual([GREETING, PONG, PONG])
    expect(paths()).toEqual(['index/bind'])
  })

  it.each([
    ['refused', async () => ({ status: 400, msg: 'no', data: null })],
    ['unreadable', async () => ({ status: 0, msg: '', data: null })],
    [
      'lost',
      async () => {
        throw new Error('reset')
      },
    ],
  ])('closes a socket whose bind was %s and binds a new one, backing off, one socket at a time', async (_, answer) => {
    const live = connection({ rebound: true })
    bindAnswer = answer
    live.reload()
    // Each attempt opens, is refused and closes; the waits between them grow: 1, 2, 4 s.
    const opensAt: number[] = []
    for (let attempt = 0; attempt < 4; attempt++) {
      const socket = sockets.last!
      socket.serverOpen()
      socket.serverSend({ type: 'login', client_id: `c${attempt}` })
      await flush()
      expect(socket.readyState).toBe('closed')
      expect(live.state).toBe('none')
      const before = sockets.links.length
      let waited = 0
      while (sockets.links.length === before && waited < 20) {
        await vi.advanceTimersByTimeAsync(1000)
        waited++
      }
      expect(sockets.open).toHaveLength(1)
      opensAt.push(waited)
    }
    expect(opensAt).toEqual([1, 2, 4, 8])
    expect(paths().filter((p) => p === 'index/update_user_list')).toHaveLength(4)
    // Once a bind is taken, the page catches up on what it missed, once.
    bindAnswer = null
    await bindLast('ok')
    expect(rebounds).toBe(1)
    expect(live.state).toBe('bound')
  })
})

describe('catching up after a gap', () => {
  it.each([
    ['a drop of a bound socket', (s: FakeSocket) => s.serverClose(), 1],
    ['a socket that closed before it opened, then one that binds', null, 1],
    ['a reload (the page asks itself)', 'reload' as const, 0],
  ])('%s', async (_, cut, expected) => {
    const live = connection({ rebound: true })
    live.reload()
    if (cut === null) {
      sockets.last!.serverClose()
      await vi.advanceTimersByTimeAsync(1000)
    } else {
      const socket = await bindLast()
      if (cut === 'reload') live.reload()
      else cut(socket)
    }
    await bindLast('again')
    // A second bindSuccess on the same socket asks for nothing more.
    sockets.last!.serverSend({ type: 'bindSuccess' })
    expect(rebounds).toBe(expected)
  })

  it('the first binding of a page is no catching up', async () => {
    const live = connection({ rebound: true })
    live.reload()
    await bindLast()
    expect(rebounds).toBe(0)
  })
})

describe('messages', () => {
  it.each([
    ['not JSON', 'garbage{'],
    ['an unknown type', JSON.stringify({ type: 'weather' })],
    ['drive', JSON.stringify({ type: 'drive' })],
    ['logout', JSON.stringify({ type: 'logout' })],
    ['a bid without its record', JSON.stringify({ type: 'englishBid', auction: {} })],
    ['a bid for another lot', JSON.stringify({ type: 'englishBid', auction: { auction_id: 7 }, record: { id: 1 } })],
  ])('ignores %s', async (_, text) => {
    const live = connection()
    live.reload()
    const socket = await bindLast()
    socket.serverSend(text)
    expect(pushes).toEqual([])
    expect(live.state).toBe('bound')
  })

  it('hands the lot pushes to the page', async () => {
    const live = connection()
    live.reload()
    const socket = await bindLast()
    socket.serverSend({ type: 'englishBid', auction: { auction_id: '42', winner_price: 1200 }, record: { id: 9, price: 1200 } })
    socket.serverSend({ type: 'updateUserList', userList: [{ nickname: 'a' }], paimaishi: 1 })
    socket.serverSend({ type: 'speakMessage', msg: '最后一次' })
    expect(pushes.map((p) => p.type)).toEqual(['englishBid', 'updateUserList', 'speakMessage'])
  })
})

describe('losing and replacing the socket', () => {
  it('reload closes the old socket, tells the server once, and keeps one socket', async () => {
    const live = connection()
    live.reload()
    const old = await bindLast()
    live.reload()
    await flush()
    expect(old.readyState).toBe('closed')
    expect(paths()).toEqual(['index/bind', 'index/update_user_list'])
    expect(sockets.open).toHaveLength(1)
    // The old socket's late events change nothing.
    old.serverSend({ type: 'englishBid', auction: { auction_id: 42 }, record: { id: 1 } })
    expect(pushes).toEqual([])
    expect(live.state).toBe('opening')
  })

  it('replaces a socket the server dropped at once', async () => {
    const live = connection()
    live.reload()
    const socket = await bindLast()
    socket.serverClose()
    expect(sockets.links).toHaveLength(2)
    expect(live.state).toBe('opening')
    expect(paths()).toEqual(['index/bind'])
  })

  it('retries about once a second while connections are refused, never holding two', async () => {
    const live = connection()
    live.reload()
    sockets.last!.serverClose()
    expect(sockets.links).toHaveLength(1)
    for (let second = 1; second <= 5; second++) {
      await vi.advanceTimersByTimeAsync(1000)
      expect(sockets.links).toHaveLength(1 + second)
      expect(sockets.open).toHaveLength(1)
      sockets.last!.serverClose()
    }
    expect(live.state).toBe('none')
  })

  it('does not open a second socket while the first is still opening', async () => {
    const live = connection()
    live.reload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets.links).toHaveLength(1)
    expect(live.state).toBe('opening')
  })

  it('never reconnects after leaving, also when the close arrives later', async () => {
    const live = connection()
    live.reload()
    const socket = await bindLast()
    live.leave()
    await flush()
    socket.serverClose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets.links).toHaveLength(1)
    expect(paths()).toEqual(['index/bind', 'index/update_user_list'])
    live.reload()
    expect(sockets.links).toHaveLength(1)
  })

  it('without recovery (the hall page) neither replaces a drop nor retries', async () => {
    const live = connection({ recover: false })
    live.reload()
    const socket = await bindLast()
    socket.serverClose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets.links).toHaveLength(1)
  })
})
