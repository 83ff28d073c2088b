// The banner rule: which page a banner or advert picture opens. The home tab, the find tab and
// the mall tab share it, each with its own special and article pages.
import type { BannerItem } from '@/common/contract'
import { toNumber } from '@/common/num'
import { pageUrl } from '@/container'

/** Where a banner is shown; the special and article targets differ by place. */
export type BannerPlace = 'home' | 'find' | 'mall'

const SPECIAL_PAGE: Record<BannerPlace, string> = {
  home: '/pages/auction/auctionDetail',
  find: '/pages/special/specialDetail',
  mall: '/pages/special/specialDetail',
}

const ARTICLE_PAGE: Record<BannerPlace, string> = {
  home: '/shops/news/details',
  find: '/shops/news/details',
  mall: '/pages/article/article',
}

const PAGE_OF_TYPE: Record<string, string> = {
  goods: '/pages/goods/goodsDetail',
  auction: '/pages/goods/auctionDetail',
  synchro: '/pages/auction/auctionSpecial',
}

/** Whether a jump id names something: not missing, not blank, not 0 ("0" and 0 alike). */
export function jumps(jumpId: unknown): boolean {
  if (typeof jumpId === 'number') return Number.isFinite(jumpId) && jumpId !== 0
  if (typeof jumpId !== 'string' || jumpId.trim() === '') return false
  return toNumber(jumpId) !== 0
}

/** The page a banner opens, with its id encoded; null when it opens nothing. */
export function bannerTarget(item: Partial<BannerItem> | null | undefined, place: BannerPlace = 'home'): string | null {
  if (!item || !jumps(item.jump_id)) return null
  const type = typeof item.type === 'string' ? item.type : ''
  const page = type === 'special' ? SPECIAL_PAGE[place] : (PAGE_OF_TYPE[type] ?? ARTICLE_PAGE[place])
  return pageUrl(page, { id: String(item.jump_id).trim() })
}
