// A page that lists one stage of sales or specials ("being" unless its address names one):
// page 1 on load and on pull-down, the next page at the bottom.
import type { PagedList, Reply } from '@/common/contract'
import { okReply } from '@/common/kit/guards'
import { pagedListPage, usePaging, type Paging, type RowKey } from '@/common/kit/paging'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/container'

/** Wires a paged list of one stage to its page; `fetch` asks for one page of that stage. */
export function useStageList<T>(fetch: (stage: string, page: number) => Promise<Reply<PagedList<T>>>, key: RowKey<T>): Paging<T> {
  let stage = 'being'
  const list = usePaging<T>({ fetch: async (page) => pagedListPage(okReply(await fetch(stage, page))), key })
  onLoad((query) => {
    stage = query.stage || 'being'
    void list.replace()
  })
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    void list.replace()
  })
  onReachBottom(() => list.loadMore())
  return list
}
