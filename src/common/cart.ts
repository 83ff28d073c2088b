// The cart kept on the phone (`cart`) and the buy-now record (`buy`). Every change is one
// read-modify-write of the stored value; the functions here are pure so a table can drive them.
import type { BuyNowRecord, CartGroup, CartItem, CartShopInfo, CartStore, NumText } from '@/common/contract'
import { isRecord } from '@/common/kit/guards'
import { memberUnitCents } from '@/common/mall-money'
import { centsToText, priceCents, toNumber } from '@/common/num'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/container'

export const CART_KEY = 'cart'
export const BUY_KEY = 'buy'

/** A line as stored, or null when it is not one (no goods id). */
function lineOf(v: unknown): CartItem | null {
  if (!isRecord(v)) return null
  const id = v.goods_id
  if (!(typeof id === 'number' || (typeof id === 'string' && id !== ''))) return null
  return v as unknown as CartItem
}

/** The line's unit price in cents as the cart shows it (before a member reduction); null when it cannot be read or is negative. */
export function linePriceCents(line: CartItem): number | null {
  return priceCents(line.price)
}

/** A line can be ticked into an order only with a price (and member reduction) that reads as money. */
export function orderable(line: CartItem): boolean {
  return memberUnitCents(linePriceCents(line), line.vip_price) !== null
}

const tickedLine = (line: CartItem) => line.radio === true && orderable(line)

/** A shop's tick: on when it has lines that can be ordered and every one of them is ticked. */
function allTicked(pro: Record<string, CartItem>): boolean {
  const lines = Object.values(pro).filter(orderable)
  return lines.length > 0 && lines.every((line) => line.radio === true)
}

/**
 * A stored cart (or buy-now record) as the pages read it, or null when nothing usable is
 * stored. A group stored without `info` gets one from its key, so no page meets a group
 * it cannot name.
 */
export function cartOf(stored: unknown): CartStore | null {
  if (!isRecord(stored)) return null
  const store: CartStore = {}
  for (const [shopKey, value] of Object.entries(stored)) {
    if (!isRecord(value) || !isRecord(value.pro)) continue
    const pro: Record<string, CartItem> = {}
    for (const [key, raw] of Object.entries(value.pro)) {
      const line = lineOf(raw)
      if (line) pro[key] = line
    }
    const info: CartShopInfo = isRecord(value.info)
      ? (value.info as unknown as CartShopInfo)
      : { shop_id: toNumber(shopKey) || shopKey, shop_name: '', radio: allTicked(pro) }
    store[shopKey] = { info, pro }
  }
  return store
}

/** The stored cart; null when none (or nothing readable) is stored. */
export function readCart(): CartStore | null {
  return cartOf(getStorageSync(CART_KEY))
}

/** Stores the cart whole (the key removed first, as every writer does). */
export function writeCart(store: CartStore): void {
  removeStorageSync(CART_KEY)
  setStorageSync(CART_KEY, store)
}

export function readBuyNow(): BuyNowRecord | null {
  return cartOf(getStorageSync(BUY_KEY))
}

/** Replaces the buy-now record. */
export function writeBuyNow(record: BuyNowRecord): void {
  removeStorageSync(BUY_KEY)
  setStorageSync(BUY_KEY, record)
}

// Object keys already come in the store's order: integer keys (shop ids, bare goods ids)
// rising, then the other keys (goods id and specification) in the order they were added.

/** Shop group keys in store order. */
export function groupKeys(store: CartStore): string[] {
  return Object.keys(store)
}

/** The number of shop groups: the cart badge. */
export function groupCount(store: CartStore | null): number {
  return store ? Object.keys(store).length : 0
}

/** The line key: the goods id, or the goods id, "-" and the specification row key. */
export function lineKey(goodsId: NumText, skuIndex: NumText | ''): string {
  return skuIndex === '' ? String(goodsId) : `${goodsId}-${skuIndex}`
}

// The cart is JSON in storage; a JSON copy also works on a page's reactive copy of it.
function copy(store: CartStore): CartStore {
  return JSON.parse(JSON.stringify(store)) as CartStore
}

/** A group's tick follows its lines: on when every line is ticked. */
export function followLines(store: CartStore): CartStore {
  const next = copy(store)
  for (const group of Object.values(next)) group.info.radio = allTicked(group.pro)
  return next
}

export function tickLine(store: CartStore, shopKey: string, key: string): CartStore {
  const next = copy(store)
  const line = next[shopKey]?.pro[key]
  if (line) line.radio = orderable(line) && !line.radio
  return followLines(next)
}

export function tickShop(store: CartStore, shopKey: string): CartStore {
  const next = copy(store)
  const group = next[shopKey]
  if (!group) return next
  const on = !group.info.radio
  group.info.radio = on
  for (const line of Object.values(group.pro)) line.radio = on && orderable(line)
  return next
}

/** A quantity between 1 and the line's stock (1 when the stock reads as none). */
export function clampQuantity(value: unknown, stock: unknown): number {
  const max = Math.max(1, Math.floor(toNumber(stock)) || 1)
  const n = Math.floor(toNumber(value))
  return Number.isFinite(n) ? Math.min(Math.max(n, 1), max) : 1
}

export function setQuantity(store: CartStore, shopKey: string, key: string, value: unknown): CartStore {
  const next = copy(store)
  const line = next[shopKey]?.pro[key]
  if (line) line.num = clampQuantity(value, line.stock)
  return next
}

/** Removes a line; a group left without lines goes too. */
export function removeLine(store: CartStore, shopKey: string, key: string): CartStore {
  const next = copy(store)
  const group = next[shopKey]
  if (!group) return next
  delete group.pro[key]
  if (Object.keys(group.pro).length === 0) delete next[shopKey]
  return next
}

/** price × num of one line in cents; a quantity that is not a number counts 0. */
function lineCents(line: CartItem): number {
  const num = Math.floor(toNumber(line.num))
  return Number.isFinite(num) ? (linePriceCents(line) ?? 0) * num : 0
}

/** The total of the ticked lines that can be ordered, in cents (member prices, freight and coupons left out). */
export function tickedTotalCents(store: CartStore): number {
  let sum = 0
  for (const group of Object.values(store)) for (const line of Object.values(group.pro)) if (tickedLine(line)) sum += lineCents(line)
  return sum
}

export function tickedTotalText(store: CartStore): string {
  return centsToText(tickedTotalCents(store))
}

export function anyTicked(store: CartStore | null): boolean {
  return !!store && Object.values(store).some((g) => Object.values(g.pro).some(tickedLine))
}

export type AddOutcome = 'added' | 'exists'

/** Adds a line under its key in its shop's group; an existing key is left alone. */
export function addLine(
  store: CartStore | null,
  shopKey: string,
  info: CartShopInfo,
  key: string,
  line: CartItem,
): { store: CartStore; outcome: AddOutcome } {
  const next = store ? copy(store) : {}
  const group = next[shopKey]
  if (group && key in group.pro) return { store: next, outcome: 'exists' }
  if (group) group.pro[key] = line
  else next[shopKey] = { info, pro: { [key]: line } }
  return { store: next, outcome: 'added' }
}

/** What an order from the cart takes: the groups in order by position, each with its ticked lines that can be ordered. */
export function ticked(store: CartStore): Record<string, CartGroup> {
  const out: Record<string, CartGroup> = {}
  groupKeys(store).forEach((shopKey, position) => {
    const group = store[shopKey]
    if (!group) return
    const pro: Record<string, CartItem> = {}
    for (const [key, line] of Object.entries(group.pro)) if (tickedLine(line)) pro[key] = line
    out[String(position)] = { info: group.info, pro }
  })
  return out
}

/** The groups as stored (same keys), each keeping only the lines that can be ordered. */
export function orderableLines(store: CartStore): CartStore {
  const out: CartStore = {}
  for (const [shopKey, group] of Object.entries(store)) {
    out[shopKey] = { info: group.info, pro: Object.fromEntries(Object.entries(group.pro).filter(([, line]) => orderable(line))) }
  }
  return out
}

/**
 * The cart after an order: the ordered lines (by shop and key) taken out of what is stored
 * now, so a line added since the order page opened stays. A group left empty goes.
 */
export function withoutOrdered(current: CartStore, ordered: Record<string, CartGroup>): CartStore {
  const next = copy(current)
  for (const group of Object.values(ordered)) {
    const shop = String(group.info.shop_id)
    const shopKey = shop in next ? shop : Object.keys(next).find((k) => String(next[k]?.info.shop_id) === shop)
    const target = shopKey === undefined ? undefined : next[shopKey]
    if (!target || shopKey === undefined) continue
    for (const key of Object.keys(group.pro)) delete target.pro[key]
    if (Object.keys(target.pro).length === 0) delete next[shopKey]
  }
  return next
}
