// The specification choice of a goods item: levels, the matching row, the quantity, and the
// cart line the goods page builds from the record.
import type { CartItem, CartShopInfo, GoodsRecord, InitialSku, NumText, SkuArr, SkuLevel, SkuRow } from '@/common/contract'
import { lineKey } from '@/common/cart'
import { isRecord } from '@/common/kit/guards'
import { unitCents } from '@/common/mall-money'
import { centsToText, priceCents, toNumber } from '@/common/num'

/**
 * The record's specification data, or null when it has none (absent, "", [] or "[]") or it is
 * not a tree with rows. Read only: the page keeps its choice on this very object.
 */
export function skuArrOf(record: GoodsRecord | null | undefined): SkuArr | null {
  const arr = record?.sku_arr
  if (!isRecord(arr) || !Array.isArray(arr.tree) || !isRecord(arr.list)) return null
  return arr as SkuArr
}

/** Whether the goods has specifications: a non-empty `sku`. */
export function hasSku(record: GoodsRecord | null | undefined): boolean {
  return Array.isArray(record?.sku) && record.sku.length > 0
}

/** A fresh choice: quantity 1, no value chosen on any level. */
export function freshChoice(tree: readonly SkuLevel[]): InitialSku {
  const choice: InitialSku = { selectedNum: 1 }
  tree.filter(isRecord).forEach((level, i) => (choice[typeof level.k_s === 'string' && level.k_s !== '' ? level.k_s : `s${i + 1}`] = ''))
  return choice
}

/** The level entries of a choice (everything but the quantity). */
function levelEntries(choice: InitialSku): [string, NumText][] {
  return Object.entries(choice).filter(([k]) => k !== 'selectedNum')
}

export interface SkuMatch {
  price: NumText
  stock: NumText
  /** The matched row's value names joined by a blank; "" when no row matched. */
  name: string
  /** The matched row's key; -1 when none matched. */
  index: string | -1
}

const LEVEL_KEYS = ['s1', 's2', 's3'] as const

/**
 * The row that matches a choice: the last row, in key order, whose first n value ids equal
 * the chosen ones (ids compare loosely). With no match the record's price and stock stay.
 */
export function matchRow(list: Record<string, SkuRow>, choice: InitialSku, current: { price: NumText; stock: NumText }): SkuMatch {
  const n = levelEntries(choice).length
  let result: SkuMatch = { price: current.price, stock: current.stock, name: '', index: -1 }
  if (n < 1 || n > 3) return result
  const keys = LEVEL_KEYS.slice(0, n)
  for (const [rowKey, row] of Object.entries(list)) {
    if (!isRecord(row)) continue
    const matches = keys.every((k) => {
      const chosen = choice[k]
      const value = row[k]
      return chosen !== undefined && chosen !== '' && value !== undefined && String(value) === String(chosen)
    })
    if (!matches) continue
    const names = keys.map((k) => row[`${k}_name`]).map((v) => (v === undefined || v === null ? '' : String(v)))
    result = { price: row.price, stock: row.stock_num, name: names.join(' '), index: rowKey }
  }
  return result
}

/**
 * Chooses value `id` on level `position` (from 1): the record takes the matched row's
 * price, stock and name; the quantity is kept within the new stock.
 */
export function chooseValue(record: GoodsRecord, position: number, id: NumText): SkuMatch | null {
  const arr = skuArrOf(record)
  const choice = arr?.initialSku
  if (!arr || !choice) return null
  choice[`s${position}`] = id
  const match = matchRow(arr.list, choice, { price: record.price ?? 0, stock: record.stock ?? 0 })
  record.price = match.price
  record.stock = match.stock
  record.sku_name = match.name
  const stock = Math.floor(toNumber(match.stock))
  if (Number.isFinite(stock) && stock >= 1 && choice.selectedNum > stock) choice.selectedNum = stock
  return match
}

/** Whether a value shows as chosen. */
export function isChosen(choice: InitialSku | undefined, position: number, id: NumText): boolean {
  const chosen = choice?.[`s${position}`]
  return chosen !== undefined && chosen !== '' && String(chosen) === String(id)
}

/**
 * The choice check before "确定": every level chosen, and, for goods with specifications,
 * a row that matches the choice. Answers the message to show, or null when it passes.
 */
export function choiceProblem(record: GoodsRecord, skuIndex: string | -1 | ''): string | null {
  const choice = skuArrOf(record)?.initialSku
  if (choice && levelEntries(choice).some(([, v]) => v === '')) return '未选择规格'
  // A combination without a row has no price or stock of its own: it cannot be sold.
  if (hasSku(record) && (skuIndex === -1 || skuIndex === '')) return '未选择规格'
  return null
}

/** The unit price in cents: the list price less the discount's reduction, never below 0; null when it cannot be read. */
export function unitPriceCents(record: GoodsRecord | null | undefined): number | null {
  return unitCents(record?.price, record?.discount)
}

/** The unit price with two decimals; null when there is none to sell at. */
export function unitPriceText(record: GoodsRecord | null | undefined): string | null {
  const cents = unitPriceCents(record)
  return cents === null ? null : centsToText(cents)
}

/** The quantity that applies: the choice's for goods with specifications, else the page's `num`. */
export function quantityOf(record: GoodsRecord, num: number): number {
  const choice = skuArrOf(record)?.initialSku
  return hasSku(record) && choice ? choice.selectedNum : num
}

export interface LineInput {
  record: GoodsRecord
  /** The page's quantity of goods without specifications. */
  num: number
  skuIndex: string | -1 | ''
  /** The stored user is an active member. */
  member: boolean
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The cart line, fields in the order the cart and the create-order page expect. */
export function buildLine({ record, num, skuIndex, member }: LineInput): CartItem {
  const imgs = isRecord(record.GoodsImgs) ? text(record.GoodsImgs.thumb_img) : ''
  const line: CartItem = {
    goods_id: record.goods_id,
    goods_name: text(record.goods_name),
    shopping_fee: record.shipping_fee ?? 0,
    radio: true,
    imgs,
    price: unitPriceText(record) ?? '',
    num,
    stock: Math.floor(toNumber(record.stock)) || 0,
  }
  // Only a reduction that reads as money is carried: the order page takes it off the price.
  if (member && record.vip_price !== undefined && (priceCents(record.vip_price) ?? 0) > 0) {
    line.vip_price = record.vip_price
  }
  if (hasSku(record)) {
    line.num = skuArrOf(record)?.initialSku?.selectedNum ?? num
    const row = skuIndex === -1 || skuIndex === '' ? undefined : skuArrOf(record)?.list[skuIndex]
    if (row) line.sku = row
    line.sku_name = record.sku_name ?? ''
  }
  if (isRecord(record.discount)) line.discount = record.discount
  return line
}

/** The key of the line built from the record. */
export function keyOf(record: GoodsRecord, skuIndex: string | -1 | ''): string {
  return lineKey(record.goods_id, skuIndex === '' ? '' : String(skuIndex))
}

/** The shop entry of a new group: from the shop record, else the goods' own shop summary. */
export function shopInfoOf(record: GoodsRecord, shop: { shop_name?: unknown } | null | undefined): CartShopInfo {
  const own = isRecord(record.shops) ? text(record.shops.shop_name) : ''
  const name = shop && typeof shop.shop_name === 'string' && shop.shop_name !== '' ? shop.shop_name : own
  return { shop_id: record.shop_id ?? '', shop_name: name, radio: true }
}
