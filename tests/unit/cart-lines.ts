// A cart line as the goods page writes it, for tests of the cart and the create-order page.
import type { CartItem } from '@/common/contract'

export const cartLine = (goods_id: number, price: string, num: number, extra: Partial<CartItem> = {}): CartItem => ({
  goods_id,
  goods_name: `品 ${goods_id}`,
  shopping_fee: 0,
  radio: true,
  imgs: '',
  price,
  num,
  stock: 9,
  ...extra,
})
