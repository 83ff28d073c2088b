// A page's first read asked for with its code: the page's own read takes that reply, once, while
// it is fresh.
import { afterEach, describe, expect, it } from 'vitest'
import { http, readEarly } from '@/common/request'
import { startHarness, type AppHarness } from './app'

const PATH = 'shops/user/pro_detail?id='
let app: AppHarness
// Runs after failed tests too, so one test's app and clock do not leak into the next.
afterEach(() => app.stop())

describe('an early read', () => {
  it('a link to a goods item asks for the item once and the page shows it', async () => {
    // The link makes the goods page the first page, so the early read and the page's own read both
    // want item 3001; a single request shows that they shared one reply.
    app = await startHarness({ link: '/pages/goods/goodsDetail?id=3001' })
    expect(app.requestsTo(PATH).map((r) => r.query.id)).toEqual(['3001'])
    expect(app.text()).toContain('青花')
  })

  // Each row gives the wait in ms, the loading flag of the second read and the total requests
  // expected. The early read counts as one, so 1 means its reply was reused and 2 means the read
  // went out again.
  it.each<[string, number, boolean, number]>([
    ['taken by the same read within 10 s', 9_000, false, 1],
    ['stale after 10 s', 11_000, false, 2],
    ['not taken by a read that shows the loading mask', 0, true, 2],
  ])('%s', async (_, after, loading, asked) => {
    app = await startHarness()
    readEarly(PATH, { id: '3002' })
    // At 9,000 ms the reply is still inside the 10 s limit; at 11,000 ms it is past it.
    await app.advance(after)
    const reply = await http.get(PATH, { id: '3002' }, loading)
    expect(reply.status).toBe(200)
    expect(app.requestsTo(PATH).filter((r) => r.query.id === '3002')).toHaveLength(asked)
  })

  it('is taken once: the next read asks again', async () => {
    app = await startHarness()
    readEarly(PATH, { id: '3002' })
    await http.get(PATH, { id: '3002' })
    await http.get(PATH, { id: '3002' })
    expect(app.requestsTo(PATH).filter((r) => r.query.id === '3002')).toHaveLength(2)
  })
})
