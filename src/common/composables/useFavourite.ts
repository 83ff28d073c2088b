// A page's favourite heart (lot or goods): asked when the page loads, flipped by the server's
// yes to an add or a removal. The user's own change counts as newer than any ask before it.
import { ref, type Ref } from 'vue'
import { a as loginGuard } from '@/common/check'
import type { FavouriteKind, NumText } from '@/common/contract'
import { http } from '@/common/request'
import { useSubmit } from '@/common/use-submit'
import { sideRead } from '@/common/kit/sideRead'

/** What names the favourite to the server. */
export type FavouriteBody = {
  auction_id?: NumText
  goods_id?: NumText
  type: FavouriteKind
}

export interface FavouriteOptions {
  /** The body of the ask and of the removal. */
  body: () => FavouriteBody
  /** The body of the add, when it carries more than `body` (a lot also sends its goods id). */
  addBody?: () => FavouriteBody
  /** Where the state is kept, when the page keeps it in a record of its own. */
  collected?: Ref<boolean>
}

export interface Favourite {
  /** The record is one of the user's favourites. */
  collected: Ref<boolean>
  /** An add or a removal is on its way. */
  busy: Readonly<Ref<boolean>>
  /** Asks the server (call only with a stored token); a reply of an older ask is dropped. */
  check(): void
  /** After the login guard's yes, adds or removes; the heart flips only on the server's yes. */
  toggle(): Promise<void>
}

export function useFavourite(options: FavouriteOptions): Favourite {
  const collected = options.collected ?? ref(false)
  // A refusal or a failed ask leaves the heart as it was.
  const asked = sideRead(
    () => http.post('favorite/query_favorite', options.body()),
    (data) => {
      collected.value = Boolean(data)
    },
  )
  // A refusal shows the server's message, a failed transfer the network text; the heart stays.
  const change = useSubmit((remove: boolean) =>
    remove
      ? http.put('favorite/delete_favorite', options.body(), true)
      : http.post('favorite/add_favorite', (options.addBody ?? options.body)(), true),
  )

  return {
    collected,
    busy: change.busy,
    check() {
      void asked.run()
    },
    async toggle() {
      if (change.busy.value || !(await loginGuard())) return
      if (!(await change.run(collected.value))) return
      asked.drop()
      collected.value = !collected.value
    },
  }
}
