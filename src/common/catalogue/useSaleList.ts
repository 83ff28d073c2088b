// The five sale lists on the tabbed-list engine: one tab per stage on the sale list with tabs,
// a single list elsewhere. Each reply numbers its sales' specials.
import type { ListQuery, SaleListQuery, SaleRecord } from '@/common/contract'
import { okReply } from '@/common/kit/guards'
import { idKey, pagedListPage } from '@/common/kit/paging'
import { http } from '@/common/request'
import { useTabbedList, type QueryPatch, type TabbedList } from '@/common/tabbed-list'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/container'
import { numberSpecials } from './sales'

/** The list a page shows: a stage tab's key, or "list" on a page without tabs. */
export type SaleTab = string

async function fetchSales(query: ListQuery, page: number) {
  const reply = await http.post('v1/synchro/synchro_list', { ...query, page })
  const got = pagedListPage<SaleRecord>(okReply(reply))
  return got && { ...got, rows: numberSpecials(got.rows) }
}

const asQuery = (q: SaleListQuery): ListQuery =>
  Object.fromEntries(Object.entries(q).filter(([, v]) => v !== undefined && v !== null)) as ListQuery

/**
 * A sale list wired to its page's reach-bottom and pull-down. With `stageTabs`, each stage is a
 * tab of its own whose query holds its stage; the shared query holds what every tab sends.
 */
export function useSaleListPage(
  first: SaleListQuery,
  stageTabs = false,
): TabbedList<SaleTab, SaleRecord> & {
  /** Sets fields every list sends (a picker, a keyword, a day) and fetches page 1 again. */
  narrow(patch: QueryPatch): Promise<void>
  /** Starts the page on its first list. */
  start(): Promise<void>
} {
  const { stage, ...rest } = first
  const list = useTabbedList<SaleTab, SaleRecord>({
    fetch: (tab, query, page) => fetchSales(stageTabs ? { ...query, stage: tab } : query, page),
    shared: asQuery(stageTabs ? rest : first),
    key: (row) => idKey(row.synchro_id),
  })
  onReachBottom(() => list.loadMore())
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    return list.reload()
  })
  return Object.assign(list, {
    narrow: (patch: QueryPatch) => list.setShared(patch),
    start: () => list.enter(stageTabs ? (stage ?? 'soon') : 'list'),
  })
}
