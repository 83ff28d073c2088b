// Two bidders on one running lot, in two phones against the stand-in back-end: each signs up,
// bids go out from the bidding hall and come back over the socket to both, also after the
// server has dropped every connection of the lot.
import { afterEach, describe, expect, it } from 'vitest'
import { LotPhone } from './support/lot-phone'
import { useBrowserSession } from './support/session'

const session = useBrowserSession()

// Free sign-up, fixed increment of 100 from 1000, nobody signed up yet.
const LOT = 101
const WITHIN_A_SECOND = { timeout: 1000, interval: 20 }

let phones: LotPhone[] = []
afterEach(async () => {
  await Promise.all(phones.map((p) => p.close()))
  phones = []
})

const binds = (phone: LotPhone) => phone.asked.filter((p) => p === 'index/bind').length

describe('bidding live with two phones', () => {
  it('shows each bid on the other phone from its push, also after the connections were dropped', async () => {
    const { page, server } = session
    const browser = page.context().browser()
    if (!browser) throw new Error('no browser')
    const alice = await LotPhone.loggedIn(browser, server.url, 'token-alice')
    const bob = await LotPhone.loggedIn(browser, server.url, 'token-bob')
    phones = [alice, bob]

    for (const phone of phones) {
      await phone.open(LOT)
      await phone.signUp()
    }
    await expect.poll(() => server.standIn.auction.boundClients(LOT).length).toBe(2)
    expect(await bob.price()).toBe('1000')

    const bobAsked = bob.asked.length
    await alice.bid()
    await expect.poll(() => bob.price(), WITHIN_A_SECOND).toBe('1100')
    await expect.poll(() => bob.hallBids(), WITHIN_A_SECOND).toEqual(['￥1100'])
    expect(bob.asked.slice(bobAsked)).toEqual([])

    const bound = [binds(alice), binds(bob)]
    expect(server.standIn.auction.dropLot(LOT)).toBe(2)
    await expect.poll(() => [binds(alice), binds(bob)]).toEqual([bound[0]! + 1, bound[1]! + 1])
    await expect.poll(() => server.standIn.auction.boundClients(LOT).length).toBe(2)

    await bob.bid()
    await expect.poll(() => alice.price(), WITHIN_A_SECOND).toBe('1200')
    await expect.poll(() => alice.hallBids(), WITHIN_A_SECOND).toEqual(['￥1200', '￥1100'])
    expect(await alice.pageBids()).toEqual(['￥1200', '￥1100'])
    expect(await bob.hallBids()).toEqual(['￥1200', '￥1100'])
    expect(server.standIn.auction.bids(LOT).map((b) => b.price)).toEqual([1200, 1100])
  })
})
