// What the lot page reads beside the lot: the auctioneer's stock phrases, the goods' first
// review, the shop and its "猜你喜欢" strip, and the visit and the footprint it reports. The
// page is whole without them, so each is a side read: the newest wins, and a refusal or a
// failure leaves what is shown as it was.
import { ref, type Ref } from 'vue'
import type { GoodsRow, LotRecord, NumText, ReviewRecord, ShopRecord } from '@/common/contract'
import { isFilled, isRecord, switchOn } from '@/common/kit/guards'
import { sameNumber } from '@/common/num'
import { http } from '@/common/request'
import { quietly, sideRead } from '@/common/kit/sideRead'
import type { LotPageState } from '@/common/auction/lot-state'

export interface LotSides {
  /** The lot's shop; null until it comes (or when the server has none). */
  shop_info: Ref<ShopRecord | null>
  /** The shop's goods of the lot's first tag. */
  shop_product: Ref<GoodsRow[]>
  /** The first tag of the lot's goods, which chooses the strip; 0 for none. */
  tag_id: Ref<NumText>
  /** The goods' first review; null for none. */
  applist: Ref<ReviewRecord | null>
  /** A lot that a load brought: the reads beside it, and the footprint of a logged-in user. */
  arrived(lot: LotRecord, loggedIn: boolean): void
  /** Counts the visit (each load); nothing is read back. */
  passBy(): void
}

// An id that names something: 0 names nothing.
const isSet = (v: unknown) => isFilled(v) && !sameNumber(v, 0)

export function useLotSides(state: LotPageState): LotSides {
  const shop_info = ref<ShopRecord | null>(null)
  const shop_product = ref<GoodsRow[]>([])
  const tag_id = ref<NumText>(0)
  const applist = ref<ReviewRecord | null>(null)

  const phrases = sideRead(
    () => http.get('auction/get_compere_speak'),
    (data) => {
      const list: unknown = data
      if (Array.isArray(list)) state.compereSpeak = list.map(String)
    },
  )
  const review = sideRead(
    (goodsId: NumText) => http.get('product/get_evaluate', { id: goodsId }),
    (data) => {
      const list: unknown = data
      const first: unknown = Array.isArray(list) ? list[0] : undefined
      applist.value = isRecord(first) ? (first as ReviewRecord) : null
    },
  )
  const shop = sideRead(
    (shopId: NumText) => http.get('shops/store?id=', { id: shopId }),
    (data) => {
      const record: unknown = data
      shop_info.value = isRecord(record) ? (record as ShopRecord) : null
    },
  )
  const strip = sideRead(
    (shopId: NumText, tagId: NumText) => http.get('shops/store/tag_pros', { shop_id: shopId, tag_id: tagId }),
    (data) => {
      const list: unknown = data
      shop_product.value = Array.isArray(list) ? (list as GoodsRow[]) : []
    },
  )

  function arrived(lot: LotRecord, loggedIn: boolean): void {
    const goods = isRecord(lot.goods) ? lot.goods : null
    const tags = goods && Array.isArray(goods.tag_ids) ? goods.tag_ids : null
    if (tags) tag_id.value = isFilled(tags[0]) ? tags[0] : 0
    if (switchOn(lot.offline)) void phrases.run()
    if (loggedIn)
      quietly(http.post('footmark/add_footmark', { auction_id: state.auction_id, goods_id: lot.goods_id ?? '', type: 'auction' }))
    void review.run(lot.goods_id ?? '')
    const shopId = lot.shop_id ?? ''
    void shop.run(shopId)
    if (isSet(tag_id.value)) void strip.run(shopId, tag_id.value)
  }

  return {
    shop_info,
    shop_product,
    tag_id,
    applist,
    arrived,
    passBy: () => quietly(http.post('auction/update_passby', { id: state.auction_id })),
  }
}
