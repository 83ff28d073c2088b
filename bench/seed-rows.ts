// Rows the benchmarks add to the stand-in's sample data, so a list is long enough to measure.
import type { StandInState } from '../server/seed'

/** `count` older bids by `bidder` on the lot, a second apart, the newest a minute ago. */
export function addBids(state: StandInState, lot: number, bidder: number, count: number): void {
  const { auction } = state
  const now = Math.floor(Date.now() / 1000)
  for (let i = 0; i < count; i++) {
    auction.bids.push({
      id: auction.nextBidId++,
      auction_id: lot,
      user_id: bidder,
      time: now - 3600 + i,
      markup: 1,
      price: 500 + i,
      delay_time: 0,
      type: 1,
    })
  }
}
