/*
 * Pins which page a tapped banner opens. The target depends on the banner's type, its jump_id and
 * the tab it sits on; null means that the tap leads nowhere. The table is typed by hand so that
 * ids of the wrong kind can be listed next to good ones.
 */
import { describe, expect, it } from 'vitest'
import { bannerTarget, type BannerPlace } from '@/common/banner'

describe('the banner rule', () => {
  // The tab matters for "special": the same id 11 opens the auction page from home but the special
  // page from find and mall.
  it.each<[string, unknown, BannerPlace, string | null]>([
    ['goods', 7, 'home', '/pages/goods/goodsDetail?id=7'],
    ['auction', '102', 'home', '/pages/goods/auctionDetail?id=102'],
    ['synchro', 1, 'home', '/pages/auction/auctionSpecial?id=1'],
    ['special', 11, 'home', '/pages/auction/auctionDetail?id=11'],
    ['special', 11, 'find', '/pages/special/specialDetail?id=11'],
    ['special', 11, 'mall', '/pages/special/specialDetail?id=11'],
    ['article', 3, 'home', '/shops/news/details?id=3'],
    ['notice', 3, 'find', '/shops/news/details?id=3'],
    ['', 3, 'mall', '/pages/article/article?id=3'],
    ['goods', 0, 'home', null],
    ['goods', '0', 'home', null],
    ['special', ' 0 ', 'home', null],
    ['goods', '', 'home', null],
    ['goods', null, 'home', null],
    ['goods', Number.NaN, 'home', null],
    // An id is text in an address: it cannot add a parameter or leave the page.
    ['goods', '5&sfm=x', 'home', '/pages/goods/goodsDetail?id=5%26sfm%3Dx'],
  ])('type "%s", jump_id %j on the %s tab → %s', (type, jump_id, place, target) => {
    // The cast lets null, NaN and padded text through the type check, as they may come from the
    // server. An id that amounts to zero or nothing gives null.
    expect(bannerTarget({ imgs: 'a.png', type, jump_id: jump_id as never }, place)).toBe(target)
  })

  it('opens nothing for a missing item', () => {
    expect(bannerTarget(null)).toBeNull()
    // A banner without any jump_id is treated like one with an empty id.
    expect(bannerTarget({ type: 'goods' })).toBeNull()
  })
})
