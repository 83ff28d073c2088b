// The states the my-auctions page lists by, as the user tab opens it (`state` 0 to 5).
import { toNumber } from '@/common/num'

export const MY_AUCTION_TABS = [
  { state: 0, title: '全部' },
  { state: 1, title: '待交保' },
  { state: 2, title: '待开拍' },
  { state: 3, title: '竞价中' },
  { state: 4, title: '已结束' },
  { state: 5, title: '已拍下' },
] as const

/** The tab of a page query's `state`; anything else is "全部". */
export function tabOfQuery(state: unknown): number {
  const n = toNumber(state)
  return MY_AUCTION_TABS.some((tab) => tab.state === n) ? n : 0
}
