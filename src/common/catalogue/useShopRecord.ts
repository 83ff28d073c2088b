// The shop record of "shops/store?id=", read by the shop page and the merchant pages.
import type { ShopRecord } from '@/common/contract'
import { isRecord, okData } from '@/common/kit/guards'
import { http } from '@/common/request'
import { useLatest, type Latest } from '@/common/kit/useLatest'

/** A latest-wins read of one shop's record; null when the reply holds no record. */
export function useShopRecord(id: string): Latest<ShopRecord | null> {
  return useLatest(async () => {
    const data = okData(await http.get('shops/store', { id }))
    return isRecord(data) ? (data as ShopRecord) : null
  })
}
