// What lies over and around the lot: the header that fades in as the page scrolls, the video
// sub-view (hidden while the hall or the poster covers it), the bidding hall popup, the share
// panel with its poster, and the favourite heart. Each stands on a shared composable; this
// file wires them to the lot.
import { toRef } from 'vue'
import type { LotRecord } from '@/common/contract'
import { Img_url } from '@/common/config'
import { isRecord } from '@/common/kit/guards'
import { readToken } from '@/common/user'
import { shareWx } from '@/common/wx_share'
import type { LotPageState } from '@/common/auction/lot-state'
import { useFavourite } from '@/common/composables/useFavourite'
import { useHeaderFade, type HeaderFade } from '@/common/composables/useHeaderFade'
import { useSharePoster, type SharePoster } from '@/common/composables/useSharePoster'
import { useVideoSubView } from '@/common/composables/useVideoSubView'
import { sendLunbo, sendMyTop } from '../components/myVideo-events'
import { LOT_PAGE } from './useLotMoves'

const VIDEO_VIEW = 'myplay'
const SHARE_TEXT = '我在Sorvane拍卖网发现一件很棒的藏品，特邀您一同来赏析。'
const LOGO = `${Img_url}/static/images/logo.png`

// The last scroll offset is shared by every lot page instance, as the hall and the poster read it.
let lastScrollTop = 0

export interface LotOverlaysOptions {
  state: LotPageState
  /** The window's width, which is the height of the picture area. */
  windowWidth(): number
  /** Opens the login popup. */
  openLogin(): void
}

export interface LotOverlays {
  /** The header that fades in as the page scrolls, and the back-to-top button. */
  header: HeaderFade
  /** The share panel and the poster. */
  sharing: SharePoster
  /** The page's load: the offset back at the top, the header and the poster measured, the heart asked. */
  open(): void
  /** A lot that a load brought: the video view's record and the web share set-up. */
  arrived(lot: LotRecord): void
  /** Opens the bidding hall popup over the video view. */
  showHallPopup(): void
  /** Closes the bidding hall popup; the video view shows again. */
  hideHallPopup(): void
  /** The share panel's poster button: the poster of the lot's first picture, name and start. */
  shareFc(): void
  /** The page scrolled: the header, and the offset the video view follows. */
  scroll(offset: number): void
  /** The heart's tap: the login popup without a token, else an add or a removal. */
  favorites(): Promise<void>
}

export function useLotOverlays(options: LotOverlaysOptions): LotOverlays {
  const { state } = options
  const lotId = () => state.auction_id
  const header = useHeaderFade()
  const video = useVideoSubView(VIDEO_VIEW)
  const coverTop = () => video.cover(lastScrollTop, options.windowWidth())
  const sharing = useSharePoster({ path: LOT_PAGE, id: lotId, cover: coverTop, uncover: () => video.show() })
  const favourite = useFavourite({
    body: () => ({ auction_id: lotId(), type: 'auction' }),
    addBody: () => ({ auction_id: lotId(), goods_id: state.info?.goods_id ?? '', type: 'auction' }),
    collected: toRef(state, 'collected'),
  })

  function open(): void {
    lastScrollTop = 0
    if (readToken() !== '') favourite.check()
    header.measure()
    sharing.measure()
  }

  function arrived(lot: LotRecord): void {
    video.sendRecordSoon((pageId) => state.info && sendLunbo(pageId, state.info, header.posTop.value))
    const special = isRecord(lot.special) && typeof lot.special.name === 'string' && lot.special.name !== '' ? `-${lot.special.name}` : ''
    const goods = isRecord(lot.goods) ? lot.goods : null
    const thumb = goods && isRecord(goods.GoodsImgs) && typeof goods.GoodsImgs.thumb_img === 'string' ? goods.GoodsImgs.thumb_img : ''
    void shareWx(`${lot.name}${special}`, SHARE_TEXT, thumb || LOGO)
  }

  function shareFc(): void {
    const lot = state.info
    if (!lot) return
    const goods = isRecord(lot.goods) ? lot.goods : {}
    const banners = isRecord(goods.GoodsImgs) && Array.isArray(goods.GoodsImgs.banner_imgs) ? goods.GoodsImgs.banner_imgs : []
    const first: unknown = banners[0]
    void sharing.shareFc({
      url: typeof first === 'string' && first !== '' ? first : LOGO,
      title: lot.name,
      time: lot.start_time ?? '',
      sub_title: '查看拍品详情',
    })
  }

  function scroll(offset: number): void {
    lastScrollTop = offset
    if (header.scroll(offset, options.windowWidth())) video.reportOffset((pageId) => sendMyTop(pageId, header.posTop.value))
  }

  async function favorites(): Promise<void> {
    if (readToken() === '') {
      options.openLogin()
      return
    }
    if (!state.info) return
    await favourite.toggle()
  }

  return {
    header,
    sharing,
    open,
    arrived,
    showHallPopup() {
      coverTop()
      state.auctionHall = true
    },
    hideHallPopup() {
      video.show()
      state.auctionHall = false
    },
    shareFc,
    scroll,
    favorites,
  }
}
