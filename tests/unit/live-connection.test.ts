/*
 * Drives a LiveConnection through opening, binding, pushes, drops and time-outs, with a fake
 * socket bridge and a fake clock in place of network and time. The callbacks it is given write
 * into module-level arrays and counters, which are reset before each test and read back by the
 * checks. A test calls reload to ask for a socket, then plays the server: open, login, a flush so
 * the bind post can settle, then bindSuccess. A replacement is a new object in the bridge, so a
 * test that goes on with it has to walk that one through the same steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeSocketBridge, type FakeSocket } from '@/container/bridges/doubles'
import { BIND_TIMEOUT_MS, DEFAULT_PING_INTERVAL_MS, LiveConnection, type LinkState, type LotPush } from '@/common/auction/live-connection'
import { GREETING, PONG } from '@/common/auction/socket-messages'

/**
 * The callbacks in `connection` close over these variables, not their values, so they fill
 * whatever bridge and arrays were set up before the current test.
 */
let sockets: FakeSocketBridge
let posts: { path: string; body: Record<string, unknown> }[]
let pushes: LotPush[]
let states: LinkState[]
/**
 * Status 200 counts as a bind that was taken; the tests below treat 400, 0 and a thrown error as a
 * bind that failed.
 */
let bindReply: { status: number; msg: string; data: unknown }
/** When set, answers "index/bind" in place of `bindReply`. */
let bindAnswer: (() => Promise<{ status: number; msg: string; data: unknown }>) | null
/**
 * Moves only for connections made with `rebound: true`. Without that option no callback is passed
 * and it stays 0, whatever the connection does.
 */
let rebounds: number
let doubts: number

/**
 * Builds a connection for lot 42 that recovers from drops, belongs to no tourist and has no
 * rebound callback, unless `over` says otherwise. It opens nothing by itself; the first socket
 * comes with `reload`.
 */
function connection(over: { recover?: boolean; tourist?: 0 | 1; rebound?: boolean } = {}) {
  return new LiveConnection({
    url: 'ws://stand-in/wss',
    lotId: 42,
    connect: (url) => sockets.connect(url),
    post: async (path, body) => {
      // Recorded before the answer is chosen, so a bind that throws still shows up in `posts`.
      posts.push({ path, body })
      if (path === 'index/bind' && bindAnswer) return bindAnswer()
      return path === 'index/bind' ? bindReply : { status: 200, msg: '', data: null }
    },
    tourist: () => over.tourist ?? 0,
    // The interval is the faked one, so the connection's periodic checks run while a test advances
    // the clock. Returning the stop function lets the connection end its own timer.
    every: (fn, ms) => {
      const handle = setInterval(fn, ms)
      return () => clearInterval(handle)
    },
    onPush: (push) => pushes.push(push),
    onState: (state) => states.push(state),
    onRebound: over.rebound ? () => rebounds++ : undefined,
    onDoubt: () => doubts++,
    recover: over.recover ?? true,
  })
}

/**
 * Advancing by 0 ms moves no time on the clock, but it lets pending promises such as the bind post
 * run their continuations.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const paths = () => posts.map((p) => p.path)

/** Opens the last socket and walks it through login and bindSuccess. */
async function bindLast(clientId = 'c1'): Promise<FakeSocket> {
  // Looked up at call time, so after a replacement this binds the new socket. `reload` must have
  // run before, or there is no last socket.
  const socket = sockets.last!
  socket.serverOpen()
  socket.serverSend({ type: 'login', client_id: clientId })
  // Login sets off the bind post; its reply has to settle before the server reports bindSuccess.
  await flush()
  socket.serverSend({ type: 'bindSuccess' })
  return socket
}

beforeEach(() => {
  // Must come before a connection is made, or its interval would run on the real clock and
  // advancing the fake one would not reach it.
  vi.useFakeTimers()
  sockets = new FakeSocketBridge()
  posts = []
  pushes = []
  states = []
  bindReply = { status: 200, msg: '', data: null }
  bindAnswer = null
  rebounds = 0
  doubts = 0
})
afterEach(() => vi.useRealTimers())

describe('opening and binding', () => {
  it('greets once, binds on login, and is bound on bindSuccess', async () => {
    const live = connection({ tourist: 1 })
    live.reload()
    const socket = await bindLast()
    expect(socket.sent).toEqual([GREETING])
    expect(posts).toEqual([{ path: 'index/bind', body: { client_id: 'c1', id: 42, tourist: 1 } }])
    // `reload` gives "opening", the server's open gives "open", and bindSuccess gives "bound". The
    // taken bind post alone adds no state.
    expect(states).toEqual(['opening', 'open', 'bound'])
  })

  it('answers each ping with one pong and does not bind twice', async () => {
    const live = connection()
    live.reload()
    const socket = await bindLast()
    socket.serverSend({ type: 'ping' })
    socket.serverSend({ type: 'ping' })
    // A second login on a bound socket, even with another client id, must not post a second bind.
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
    // `rebound: true` is needed for the count at the end. The binds of the four rounds all go
    // through `answer`.
    const live = connection({ rebound: true })
    bindAnswer = answer
    live.reload()
    // Each attempt opens, is refused and closes; the waits between them grow: 1, 2, 4 s.
    const opensAt: number[] = []
    for (let attempt = 0; attempt < 4; attempt++) {
      const socket = sockets.last!
      socket.serverOpen()
      socket.serverSend({ type: 'login', client_id: `c${attempt}` })
      // The failed bind settles here, and the connection closes the socket itself. Until the retry
      // is due there is no socket, hence state "none".
      await flush()
      expect(socket.readyState).toBe('closed')
      expect(live.state).toBe('none')
      const before = sockets.links.length
      let waited = 0
      // The limit of 20 steps makes a retry that never comes fail the test instead of looping
      // forever.
      while (sockets.links.length === before && waited < 20) {
        await vi.advanceTimersByTimeAsync(1000)
        waited++
      }
      // The server has not opened the new socket yet, so `sockets.open` also counts sockets that
      // are still opening.
      expect(sockets.open).toHaveLength(1)
      opensAt.push(waited)
    }
    // The wait doubles with each failed bind in a row. Time moves in steps of 1000 ms, so these
    // are whole seconds counted up to the retry.
    expect(opensAt).toEqual([1, 2, 4, 8])
    // One post for each of the four sockets the connection gave up. A close that comes from the
    // server posts nothing, as a later test shows.
    expect(paths().filter((p) => p === 'index/update_user_list')).toHaveLength(4)
    // Once a bind is taken, the page catches up on what it missed, once.
    bindAnswer = null
    // This is the fifth socket. Four failures before it still add up to one catch-up.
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
    // No socket was ever bound in this case, yet the later bind counts as a catch-up, because the
    // page went without a connection in between.
    if (cut === null) {
      sockets.last!.serverClose()
      // A socket refused before it opened is retried after a second, unlike the drop of a bound
      // one, which is replaced at once.
      await vi.advanceTimersByTimeAsync(1000)
    } else {
      const socket = await bindLast()
      // `reload` makes the new socket right away, so `bindLast` below finds it without any wait.
      if (cut === 'reload') live.reload()
      else cut(socket)
    }
    await bindLast('again')
    // A second bindSuccess on the same socket asks for nothing more.
    sockets.last!.serverSend({ type: 'bindSuccess' })
    // Zero for a reload: whoever calls it is expected to fetch the lot itself, so a callback would
    // make it read twice.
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
    // A string goes out as it stands, which is how the broken frames get in; objects are sent as
    // messages.
    socket.serverSend(text)
    expect(pushes).toEqual([])
    // Neither "logout" nor a broken frame may cost the connection its binding.
    expect(live.state).toBe('bound')
  })

  it.each([
    ['not JSON', 'garbage{', 1],
    ['a truncated bid', '{"type":"englishBid","auction":{"winner_price":1200},"rec', 1],
    ['a frame that is no object', '[1,2]', 1],
    ['a binary frame (the socket hands it on as nothing)', '', 1],
    ['a bid without its record', JSON.stringify({ type: 'englishBid', auction: {} }), 1],
    [
      'a bid naming another lot (a garbled id)',
      JSON.stringify({ type: 'englishBid', auction: { auction_id: 'abc' }, record: { id: 1 } }),
      1,
    ],
    ['an unknown type', JSON.stringify({ type: 'weather' }), 0],
    ['a ping', JSON.stringify({ type: 'ping' }), 0],
  ])('tells the page to doubt what it shows after %s', async (_, text, expected) => {
    const live = connection()
    live.reload()
    const socket = await bindLast()
    // A frame that might have been a lost bid raises doubt: broken text, or a bid that is
    // incomplete or names an id that is not this lot. Well-formed messages of no interest, such as
    // an unknown type or a ping, do not.
    socket.serverSend(text)
    expect(doubts).toBe(expected)
  })

  it('hands the lot pushes to the page', async () => {
    const live = connection()
    live.reload()
    const socket = await bindLast()
    // The id arrives as the text "42" while the connection holds the number 42; the two must
    // match, or this bid would be dropped as another lot's.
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
    // Lets the post about the closed socket finish before the paths are compared.
    await flush()
    expect(old.readyState).toBe('closed')
    expect(paths()).toEqual(['index/bind', 'index/update_user_list'])
    expect(sockets.open).toHaveLength(1)
    // The old socket's late events change nothing.
    old.serverSend({ type: 'englishBid', auction: { auction_id: 42 }, record: { id: 1 } })
    // Events of a replaced socket must not reach the page, even a valid bid for this very lot.
    expect(pushes).toEqual([])
    // The new socket has not been opened by the server, so the state is its own and not the old
    // socket's.
    expect(live.state).toBe('opening')
  })

  it('replaces a socket the server dropped at once', async () => {
    const live = connection()
    live.reload()
    const socket = await bindLast()
    socket.serverClose()
    // The clock has not moved since the drop: a socket that was bound is replaced without a wait.
    expect(sockets.links).toHaveLength(2)
    expect(live.state).toBe('opening')
    // The server closed this socket itself, so it is not told about it; compare the reload test,
    // where the connection closes and posts.
    expect(paths()).toEqual(['index/bind'])
  })

  it('retries about once a second while connections are refused, never holding two, however long it lasts', async () => {
    const live = connection()
    live.reload()
    sockets.last!.serverClose()
    // Closed before it ever opened, so there is no instant replacement; that would loop as fast as
    // the refusals come.
    expect(sockets.links).toHaveLength(1)
    // Longer than every time-out of a socket: none of them disturbs the one attempt a second.
    for (let second = 1; second <= 70; second++) {
      await vi.advanceTimersByTimeAsync(1000)
      // One new socket per second, so 71 after the loop. Unlike failed binds, refused connections
      // do not lengthen the wait.
      expect(sockets.links).toHaveLength(1 + second)
      expect(sockets.open).toHaveLength(1)
      sockets.last!.serverClose()
    }
    expect(live.state).toBe('none')
  })

  it('does not open a second socket while the first is still opening', async () => {
    const live = connection()
    live.reload()
    // Five seconds is past the one-second retry but short of the ten-second bind time-out, so
    // neither may act on a socket that is still opening.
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
    // The connection has already let go of this socket. Its late close must not be taken for a
    // drop to recover from.
    socket.serverClose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets.links).toHaveLength(1)
    expect(paths()).toEqual(['index/bind', 'index/update_user_list'])
    // Leaving is final: a reload afterwards opens nothing.
    live.reload()
    expect(sockets.links).toHaveLength(1)
  })

  it('without recovery (the hall page) neither replaces a drop nor retries', async () => {
    const live = connection({ recover: false })
    live.reload()
    const socket = await bindLast()
    socket.serverClose()
    // Long enough for several one-second retries, had recovery been on.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets.links).toHaveLength(1)
  })
})

describe('a socket that stays deaf', () => {
  const closedLinks = () => sockets.links.filter((l) => l.readyState === 'closed').length

  // Three points at which a socket can hang before it is bound. One time-out covers them all,
  // counted from the moment the socket was asked for.
  it.each([
    ['no login ever comes', (socket: FakeSocket) => socket.serverOpen()],
    [
      'the bind is taken but no bindSuccess comes',
      async (socket: FakeSocket) => {
        socket.serverOpen()
        socket.serverSend({ type: 'login', client_id: 'c1' })
        await flush()
      },
    ],
    ['the handshake never finishes', () => undefined],
  ])('is replaced about 10 s after it was asked for when %s, and the new one catches up', async (_, stall) => {
    const live = connection({ rebound: true })
    live.reload()
    // Some stall functions return a promise and others nothing; `await` takes both.
    await stall(sockets.last!)
    // One second short of the limit nothing may have changed; the next second brings the
    // replacement.
    await vi.advanceTimersByTimeAsync(BIND_TIMEOUT_MS - 1000)
    expect(sockets.links).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sockets.links).toHaveLength(2)
    expect(closedLinks()).toBe(1)
    expect(sockets.open).toHaveLength(1)
    await bindLast('c2')
    // The first socket never got bound, but the page waited without pushes, so the first
    // successful bind still catches up.
    expect(rebounds).toBe(1)
    // Bound: nothing more is replaced while the server keeps talking.
    for (let i = 0; i < 4; i++) {
      // Without these pings the bound socket would pass its quiet limit and be replaced, which
      // would blur what is tested here.
      await vi.advanceTimersByTimeAsync(DEFAULT_PING_INTERVAL_MS)
      sockets.last!.serverSend({ type: 'ping' })
    }
    expect(sockets.links).toHaveLength(2)
  })

  it('waits longer after each socket in a row that was not bound in time', async () => {
    const live = connection()
    live.reload()
    const replacedAfter: number[] = []
    for (let attempt = 0; attempt < 4; attempt++) {
      // Opened but never logged in, so each of these sockets runs into the bind time-out.
      sockets.last!.serverOpen()
      const before = sockets.links.length
      let waited = 0
      while (sockets.links.length === before) {
        await vi.advanceTimersByTimeAsync(1000)
        waited++
      }
      replacedAfter.push(waited)
    }
    // The allowance doubles from 10 s to 20 and 40, then stops at 60 instead of reaching 80.
    expect(replacedAfter).toEqual([10, 20, 40, 60])
    expect(live.state).toBe('opening')
  })

  it('the hall page (no recovery) keeps its one socket', async () => {
    const live = connection({ recover: false })
    live.reload()
    sockets.last!.serverOpen()
    // Twice the longest bind time-out, so with recovery on the socket would have been replaced.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(sockets.links).toHaveLength(1)
  })
})

describe('a socket that goes quiet', () => {
  /** Advances the clock, the server pinging every `every` ms meanwhile. */
  async function pinging(socket: FakeSocket, every: number, count: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      // The wait comes before the ping, so the helper ends right on a ping and a silence measured
      // afterwards starts from zero.
      await vi.advanceTimersByTimeAsync(every)
      socket.serverSend({ type: 'ping' })
    }
  }

  it('is replaced once nothing has come for longer than two ping intervals, and its rebind catches up', async () => {
    const live = connection({ rebound: true })
    live.reload()
    const socket = await bindLast()
    await pinging(socket, DEFAULT_PING_INTERVAL_MS, 3)
    // The server stalls: no ping, no push.
    await vi.advanceTimersByTimeAsync(2 * DEFAULT_PING_INTERVAL_MS)
    expect(sockets.links).toHaveLength(1)
    // Exactly two intervals of silence are still allowed. The extra 2 s take the silence past the
    // limit and leave time for the periodic check to notice it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(socket.readyState).toBe('closed')
    expect(sockets.links).toHaveLength(2)
    // The connection closed the quiet socket itself, so the server is told, once.
    expect(paths()).toEqual(['index/bind', 'index/update_user_list'])
    await bindLast('c2')
    expect(rebounds).toBe(1)
  })

  it('any frame counts as life, a push as well as a ping', async () => {
    const live = connection()
    live.reload()
    const socket = await bindLast()
    for (let i = 0; i < 6; i++) {
      // Six gaps of 40 s make four minutes without a single ping; the pushes alone keep the
      // socket.
      await vi.advanceTimersByTimeAsync(40_000)
      socket.serverSend({ type: 'updateUserList', userList: [], paimaishi: 0 })
    }
    expect(sockets.links).toHaveLength(1)
  })

  it('learns a server that pings more rarely, and a ping flood does not make a quiet lot look dead', async () => {
    const live = connection()
    live.reload()
    const socket = await bindLast()
    await pinging(socket, 40_000, 2)
    // Twice the 40 s between pings: the limit follows the server's own rhythm.
    expect(live.quietLimitMs).toBe(80_000)
    // Fifty pings at one instant are 0 ms apart. Were they learned as the interval, the limit
    // would collapse and the next 40 s gap would cost the socket.
    for (let i = 0; i < 50; i++) socket.serverSend({ type: 'ping' })
    await pinging(socket, 40_000, 3)
    expect(live.quietLimitMs).toBe(80_000)
    expect(sockets.links).toHaveLength(1)
  })

  it('gives a server that has not pinged at all in time a longer wait on the next socket', async () => {
    const live = connection()
    live.reload()
    const first = await bindLast()
    // This server pings every 60 s: the first socket is given up before its first ping.
    await vi.advanceTimersByTimeAsync(52_000)
    // Bound, but silent for 52 s, which is past the default limit.
    expect(first.readyState).toBe('closed')
    const second = await bindLast('c2')
    // Gaps of 60 s are longer than what ended the first socket, so this passes only if the
    // connection carried a longer limit over to the new one.
    await pinging(second, 60_000, 4)
    expect(second.readyState).toBe('open')
    expect(sockets.links).toHaveLength(2)
  })
})
