// A user-centre list of lots and goods with its delete: paging from page 1 on load and
// pull-down, the next page at the bottom, and deletes by the row's identity.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import type { FavouriteRow, ResponseEnvelope } from '@/common/contract'
import { okReply } from '@/common/kit/guards'
import { pagedListPage, usePaging, type Paging } from '@/common/kit/paging'
import { msg } from '@/common/request'
import { useSubmit } from '@/common/kit/useSubmit'
import { readToken } from '@/common/user'
import { rowKey } from '@/common/like-row'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, showModal, stopPullDownRefresh } from '@/container'

export interface LikeListOptions {
  /** One page of the list, counted from 1. */
  fetch: (page: number) => Promise<ResponseEnvelope<unknown>>
  /** Deletes one row on the server; none for a list without deletes. */
  remove?: (row: FavouriteRow) => Promise<ResponseEnvelope<unknown>>
  /** The dialog's question for the delete's word ("取消" → "确定取消？"). */
  question?: (word: string) => string
  /** The message after an accepted delete. */
  done?: (word: string) => string
}

export interface LikeList {
  /** The list's paging: rows, state, error. */
  paging: Paging<FavouriteRow>
  /** Show the empty placeholder: the server sent no rows, or the last row was deleted. */
  listEmpty: ComputedRef<boolean>
  /** Nobody is logged in: nothing was asked for. */
  loggedOut: Ref<boolean>
  /** Keys of the rows whose delete is under way. */
  deleting: ReadonlySet<string>
  /** Asks, then deletes the row the user tapped; a second tap on the same row does nothing, another row's delete goes on its own. */
  changes(row: FavouriteRow, word: string): Promise<void>
}

/** Pages the list and deletes rows; call in a page's setup. */
export function useLikeList(options: LikeListOptions): LikeList {
  const paging = usePaging<FavouriteRow>({
    fetch: async (page) => pagedListPage(okReply(await options.fetch(page)) as ResponseEnvelope<never>),
    key: rowKey,
  })
  const deleting = reactive(new Set<string>())
  // Rows deleted since the last replace began: a reload that was on its way brings them back.
  const removed = new Set<string>()
  const emptiedByDelete: Ref<boolean> = ref(false)
  const remove = (row: FavouriteRow) => (options.remove ? options.remove(row) : Promise.reject(new Error('no delete')))

  const dropRemoved = () => {
    if (removed.size && paging.rows.value.some((r) => removed.has(rowKey(r)))) {
      paging.rows.value = paging.rows.value.filter((r) => !removed.has(rowKey(r)))
      if (paging.rows.value.length === 0) emptiedByDelete.value = true
    }
  }

  async function replace(): Promise<void> {
    removed.clear()
    emptiedByDelete.value = false
    await paging.replace()
    dropRemoved()
  }

  // The user tab reaches these pages through its login guard; a shared link may not, and
  // then the page offers the login and loads once the user comes back logged in.
  const loggedOut = ref(!readToken())
  let started = false
  function start(): void {
    loggedOut.value = !readToken()
    if (started || loggedOut.value) return
    started = true
    void replace()
  }

  onLoad(start)
  onShow(start)
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    if (!readToken()) return
    started = true
    void replace()
  })
  onReachBottom(async () => {
    await paging.loadMore()
    dropRemoved()
  })

  async function changes(row: FavouriteRow, word: string): Promise<void> {
    const key = rowKey(row)
    if (!options.remove || deleting.has(key)) return
    deleting.add(key)
    try {
      const question = options.question?.(word) ?? `确定${word}？`
      const { confirm } = await showModal({ title: '提示', content: question })
      if (!confirm) return
      // Each row's delete is its own action: one in flight must not swallow another row's.
      const reply = await useSubmit(remove).run(row)
      if (!reply) return
      msg(options.done?.(word) ?? `${word}成功`)
      removed.add(key)
      paging.rows.value = paging.rows.value.filter((r) => rowKey(r) !== key)
      if (paging.rows.value.length === 0) emptiedByDelete.value = true
    } finally {
      deleting.delete(key)
    }
  }

  const listEmpty = computed(() => paging.empty.value || (emptiedByDelete.value && paging.rows.value.length === 0))
  return { paging, listEmpty, loggedOut, deleting, changes }
}
