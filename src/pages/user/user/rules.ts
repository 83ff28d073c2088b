// The user tab's rules: the seller entry by the registration state, the badges and the
// routes of its entries.
import type { NumText } from '@/common/contract'
import { toNumber } from '@/common/num'
import type { Site } from '@/common/site'

export const APPLY_PAGE = '/shops/apply/apply_seller'
export const PROGRESS_PAGE = '/shops/apply/progress'

export interface SellerEntry {
  title: string
  page: typeof APPLY_PAGE | typeof PROGRESS_PAGE
}

/**
 * The seller entry for `reg_state` (a number or its text): applying is offered with `seller`
 * on; the review and the shop show only with `seller_show` as well. Unknown states show none.
 */
export function sellerEntry(regState: unknown, site: Pick<Site, 'seller' | 'seller_show_user_tab'>): SellerEntry | null {
  if (!site.seller) return null
  switch (toNumber(regState, 0)) {
    case 0:
      return { title: '申请成为商家', page: APPLY_PAGE }
    case -1:
      return { title: '申请成为商家（被驳回）', page: APPLY_PAGE }
    case 1:
      return site.seller_show_user_tab ? { title: '申请成为商家(审核中)', page: PROGRESS_PAGE } : null
    case 2:
      return site.seller_show_user_tab ? { title: '我的店铺', page: PROGRESS_PAGE } : null
    default:
      return null
  }
}
export { badge } from '@/common/num'

/** A figure as the server sent it (number or text), 0 for anything else. */
export function figure(value: unknown): NumText {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' && value.trim() !== '' ? value : 0
}

export interface Entry {
  title: string
  url: string
  /** Asks the login guard first. */
  guarded: boolean
  icon: string
}

/** The order box's items: title, list state and the counter key of its badge. */
export const ORDER_ITEMS = [
  { title: '待付款', state: 1, key: 'no_payment' },
  { title: '待发货', state: 2, key: 'no_shipment' },
  { title: '待收货', state: 3, key: 'shouhuo' },
  { title: '退款/售后', state: 4, key: null },
] as const

/** The my-auctions box's items: title and state, which is also the key of its badge. */
export const AUCTION_ITEMS = [
  { title: '待交保', state: 1 },
  { title: '待开拍', state: 2 },
  { title: '竞价中', state: 3 },
  { title: '已结束', state: 4 },
  { title: '已拍下', state: 5 },
] as const

/** The service list before the seller entry: "分销中心" only while `fx_status` allows it. */
export function serviceEntries(site: Pick<Site, 'fx_status'>): Entry[] {
  const entries: Entry[] = [
    { title: '购物车', url: '/pages/cart/cart', guarded: true, icon: 'cart-o' },
    { title: '优惠券', url: '/shops/user/mycoupon/mycoupon', guarded: true, icon: 'coupon-o' },
    { title: '地址管理', url: '/pages/address/address', guarded: true, icon: 'location-o' },
  ]
  if (site.fx_status) entries.push({ title: '分销中心', url: '/shops/user/reseller/reseller', guarded: true, icon: 'cluster-o' })
  return entries
}

/** The entries after the seller entry. */
export const FOOT_ENTRIES: Entry[] = [
  { title: '关于我们', url: '/shops/list/list', guarded: false, icon: 'info-o' },
  { title: '设置', url: '/shops/user/system', guarded: false, icon: 'setting-o' },
]
