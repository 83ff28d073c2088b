// Where the lot page goes: to the bidding (the hall, or the lot of the sale on the block), to
// its neighbours in the special, and to the pages it pushes on top.
import type { NumText } from '@/common/contract'
import { isFilled, isRecord, switchOn } from '@/common/kit/guards'
import { sameNumber } from '@/common/num'
import { goNowQuestion, isOnBlock, nextLot, prevLot } from '@/common/auction/lot-rules'
import type { LotPageState } from '@/common/auction/lot-state'
import { HOME } from '@/common/composables/useNavigation'
import { pageUrl, redirectTo, showModal, switchTab } from '@/container'
import type { LotLive } from './useLotLive'

export const LOT_PAGE = '/pages/goods/auctionDetail'

export interface LotMovesOptions {
  state: LotPageState
  live: Pick<LotLive, 'hasLeft' | 'leave'>
  /** Opens a page on top; a double tap opens one. */
  openOnTop(url: string): Promise<void>
  /** Opens the bidding hall popup. */
  showHallPopup(): void
}

export interface LotMoves {
  /** Leaves this lot for another (the page is replaced); once it has left, a second tap goes nowhere. */
  goLot(id: NumText | undefined): void
  /** To the lot of the sale on the block. */
  jumpGoNow(): void
  /** To the lot before this one in the special ("没有上一件了" does nothing). */
  goPrev(): void
  /** To the lot after this one in the special. */
  goNext(): void
  /** The waiting button: asks, then goes to the lot on the block; quiet while none is. */
  goFirstAuction(): Promise<void>
  /** A signed-up user bids: the hall, or first the lot on the block of a live sale. */
  goBid(): void
  /** The lot's special, when it has one. */
  openSpecial(): void
  /** The lot's bid records. */
  openRecords(): void
  /** The goods' reviews. */
  openEvaluations(): void
  /** The bidding agreement. */
  openAgreement(): void
  /** The address list, where the user adds or picks the default address the sign-up takes. */
  openAddresses(): void
  /** The lot's shop. */
  openShop(): void
  /** The home tab. */
  openHome(): void
  /** The order of a won lot (the winner box names it, else the lot's own). */
  openOrder(orderId?: NumText): void
}

// An id that names something: 0 names nothing.
const isSet = (v: unknown) => isFilled(v) && !sameNumber(v, 0)

export function useLotMoves(options: LotMovesOptions): LotMoves {
  const { state, live, openOnTop } = options
  const lotId = () => state.auction_id

  function goLot(id: NumText | undefined): void {
    // Once the page has left its lot it is on its way out: a second tap goes nowhere.
    if (!isSet(id) || live.hasLeft()) return
    live.leave()
    void redirectTo(pageUrl(LOT_PAGE, { id }))
  }

  function blockLotId(): NumText | undefined {
    const ing = state.info?.group?.ing
    return ing && isSet(ing.auction_id) ? ing.auction_id : undefined
  }

  const jumpGoNow = () => goLot(blockLotId())

  // With no lot of the sale on the block there is nowhere to go: the waiting button stays quiet.
  async function goFirstAuction(): Promise<void> {
    const lot = state.info
    if (!lot || blockLotId() === undefined) return
    const { confirm } = await showModal({ content: goNowQuestion(lot), showCancel: true })
    if (confirm) jumpGoNow()
  }

  function goBid(): void {
    const lot = state.info
    if (!lot) return
    if (!switchOn(lot.is_online) || isOnBlock(lot)) options.showHallPopup()
    else void goFirstAuction()
  }

  function openOrder(orderId?: NumText): void {
    const order = state.info?.order_goods
    const id = orderId ?? (isRecord(order) && isFilled(order.order_id) ? order.order_id : undefined)
    if (isFilled(id)) void openOnTop(pageUrl('/pages/myorder/myorder', { id }))
  }

  return {
    goLot,
    jumpGoNow,
    goPrev() {
      if (state.info) goLot(prevLot(state.info)?.auction_id)
    },
    goNext() {
      if (state.info) goLot(nextLot(state.info)?.auction_id)
    },
    goFirstAuction,
    goBid,
    openSpecial: () => {
      const special = state.info?.special_id
      if (isSet(special)) void openOnTop(pageUrl('/pages/auction/auctionDetail', { id: special }))
    },
    openRecords: () => void openOnTop(pageUrl('/pages/goods/record', { id: lotId(), mode: String(state.info?.mode ?? 0) })),
    openEvaluations: () => void openOnTop(pageUrl('/shops/evaluate/evaluate', { id: state.info?.goods_id ?? '' })),
    openAgreement: () => void openOnTop(pageUrl('/pages/article/article', { id: 1 })),
    // The popup stays open; the show on return asks for the default address again.
    openAddresses: () => void openOnTop(pageUrl('/pages/address/address')),
    openShop: () => void openOnTop(pageUrl('/pages/shop/shop', { id: state.info?.shop_id ?? '' })),
    openHome: () => void switchTab(HOME),
    openOrder,
  }
}
