// The rules of the product list and the shop page apart from any screen: route options and
// presets, the list tabs, the sort and stage menus, and the two-level category drawer.
import type { CategoryRecord, OperateTab } from '@/common/contract'
import { isFilled, isRecord, switchOn } from '@/common/kit/guards'
import { sameNumber, toNumber } from '@/common/num'

/** A row of a drop-down menu: its text, the label the bar shows for it, the code it sends. */
export interface MenuRow {
  text: string
  label: string
  code: string
}

export const LOT_SORTS: readonly MenuRow[] = [
  { text: '默认', label: '默认', code: '' },
  { text: '按拍卖时间排序', label: '拍卖时间', code: 'time' },
  { text: '当前价格由高到低', label: '当前价↓', code: 'winner_price-desc' },
  { text: '当前价格由低到高', label: '当前价↑', code: 'winner_price-asc' },
  { text: '出价次数由高到底', label: '出价次数↓', code: 'second-desc' },
  { text: '出价次数由低到高', label: '出价次数↑', code: 'second-asc' },
  { text: '最新发布', label: '最新', code: 'create_time-desc' },
]

/** The shop page's lot sort: its first row reads "综合". */
export const SHOP_LOT_SORTS: readonly MenuRow[] = [{ text: '综合', label: '综合', code: '' }, ...LOT_SORTS.slice(1)]

export const STAGES: readonly MenuRow[] = [
  { text: '正在拍卖', label: '在拍', code: 'being' },
  { text: '即将开拍', label: '待拍', code: 'soon' },
  { text: '已结束', label: '结拍', code: 'ended' },
]

export const GOODS_SORTS: readonly MenuRow[] = [
  { text: '综合', label: '综合', code: '' },
  { text: '价格升序', label: '价格↑', code: 'price-asc' },
  { text: '价格降序', label: '价格↓', code: 'price-desc' },
]

/** What the goods bar's fixed item "销量" sends. */
export const SALES_SORT = 'sales-desc'

export type TabName = 'auction' | 'shopping' | 'bidding'

/** The tab list before the server answers, and whenever a preset is on. */
export const DEFAULT_TABS: readonly OperateTab[] = [{ parameter: 'auction', name: '拍卖', status: true }]

/** The list path of each tab. */
export const TAB_PATHS = {
  auction: 'auction/get_auction_list',
  shopping: 'product/get_product_list',
  bidding: 'bidding/get_bidding_list',
} as const

export function isTabName(v: unknown): v is TabName {
  return v === 'auction' || v === 'shopping' || v === 'bidding'
}

/** The tab entries of a reply that name a tab the page knows; the default when none does. */
export function readTabs(data: unknown): OperateTab[] {
  const rows = Array.isArray(data) ? data.filter((t): t is OperateTab => isRecord(t) && isTabName(t.parameter)) : []
  const seen = new Set<string>()
  const tabs = rows
    .filter((t) => !seen.has(t.parameter) && seen.add(t.parameter))
    .map((t) => ({ ...t, name: typeof t.name === 'string' ? t.name : '' }))
  return tabs.length ? tabs : [...DEFAULT_TABS]
}

export type ListMode = 'product' | 'shop'

/** The preset chips that are on, in their order. */
export function presetChips(options: Record<string, string>, mode: ListMode = 'product'): string[] {
  const chips: string[] = []
  if ('bond' in options && sameNumber(options.bond, 0)) chips.push('免保证金')
  if ('original' in options && sameNumber(options.original, 0)) chips.push('0元捡漏')
  if (mode === 'product' && 'tongbu' in options && sameNumber(options.tongbu, 1)) chips.push('同步拍')
  return chips
}

/** The tab to start on: by the route's `shopping` / `auction` on the product list, the first on the shop page. */
export function startTab(tabs: readonly OperateTab[], options: Record<string, string>, mode: ListMode): TabName {
  const has = (name: TabName) => tabs.some((t) => t.parameter === name)
  const first = tabs[0]?.parameter
  if (mode === 'shop') return isTabName(first) ? first : 'auction'
  if (sameNumber(options.shopping, 1)) return has('shopping') ? 'shopping' : 'auction'
  if (sameNumber(options.auction, 1)) return 'auction'
  return isTabName(first) ? first : 'auction'
}

/** Whether "确定" sends the drawer's marks: some tab entry has a true `status`. */
export function confirmSends(tabs: readonly OperateTab[]): boolean {
  return tabs.some((t) => t.status === true || (t.status !== false && switchOn(t.status)))
}

// ---- categories ----

export interface Category {
  id: number
  name: string
  /** 0 for a top-level category. */
  parent: number
  picture: string
}

export interface CategoryTree {
  tops: Category[]
  seconds: Category[]
}

/** Splits the server's mixed list into levels, in reply order; rows without an id are left out. */
export function splitCategories(data: unknown): CategoryTree {
  const tree: CategoryTree = { tops: [], seconds: [] }
  if (!Array.isArray(data)) return tree
  for (const row of data as unknown[]) {
    if (!isRecord(row)) continue
    const r = row as Partial<CategoryRecord>
    const id = toNumber(r.category_id)
    if (!Number.isFinite(id)) continue
    const parent = isFilled(r.pid) ? toNumber(r.pid, 0) : 0
    const item: Category = {
      id,
      name: typeof r.category_name === 'string' ? r.category_name : '',
      parent: Number.isFinite(parent) ? parent : 0,
      picture: typeof r.imgs === 'string' ? r.imgs : '',
    }
    ;(item.parent === 0 ? tree.tops : tree.seconds).push(item)
  }
  return tree
}

export const childrenOf = (tree: CategoryTree, topId: number): Category[] => tree.seconds.filter((c) => c.parent === topId)

/** The drawer's marks: a top-level id and a second-level id, 0 for none. */
export interface Marks {
  top: number
  second: number
}

const idOf = (v: unknown): number => {
  const n = toNumber(v, 0)
  return Number.isFinite(n) ? n : 0
}

/**
 * Marks from the route. The product list reads `cid` as a top-level id when `pid` is 0 or
 * absent; the shop page takes both as they are.
 */
export function routeMarks(options: Record<string, string>, mode: ListMode): Marks {
  const pid = idOf(options.pid)
  const cid = idOf(options.cid)
  if (mode === 'shop' || pid !== 0) return { top: pid, second: cid }
  return { top: cid, second: 0 }
}

export const tapAll = (): Marks => ({ top: 0, second: 0 })
export const tapTop = (_: Marks, id: number): Marks => ({ top: id, second: 0 })
export const tapSecond = (marks: Marks, id: number): Marks => ({ ...marks, second: marks.second === id ? 0 : id })

const nameOf = (list: Category[], id: number): string => (id ? (list.find((c) => c.id === id)?.name ?? '') : '')

/** The bar's category label: the second level's name, else the top level's, else "全部". */
export function categoryLabel(tree: CategoryTree, marks: Marks): string {
  return nameOf(tree.seconds, marks.second) || nameOf(tree.tops, marks.top) || '全部'
}
