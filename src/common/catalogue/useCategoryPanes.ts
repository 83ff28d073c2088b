// The two panes of the categories pages: top levels on the left, the current one's second
// levels on the right, loaded on opening and on pull-down.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { failureText, isRecord, okData, ReplyError } from '@/common/kit/guards'
import { toNumber } from '@/common/num'
import { http, msg, NETWORK_FAILURE } from '@/common/request'
import { onTimedPullDown } from '@/common/kit/pull-down'
import { latestGate } from '@/common/kit/useLatest'
import { hideLoading, navigateTo, onLoad, pageUrl, showLoading, windowMetrics } from '@/container'
import { childrenOf, splitCategories, type Category, type CategoryTree } from './screening'

/** Where the load stands: asking, categories to show, none on the server, or failed. */
export type PanesStatus = 'loading' | 'shown' | 'empty' | 'failed'

export interface CategoryPanes {
  tree: Readonly<Ref<CategoryTree>>
  status: Readonly<Ref<PanesStatus>>
  /** Why the last load failed; "" when it did not. */
  error: Readonly<Ref<string>>
  /** Asks again (the failure's button; a pull-down does the same). */
  reload(): Promise<void>
  /** The current category's id; 0 before any. */
  current: Readonly<Ref<number>>
  /** Makes a top-level category current. */
  choose(id: number): void
  /** The second levels under the current category. */
  children: ComputedRef<Category[]>
  /** The height of the page body below the title bar, for panes that scroll on their own. */
  bodyHeight: ComputedRef<string>
  /** Opens the product list of a second-level category under the current one. */
  open(child: Category): void
}

/**
 * Loads the panes with the loading indicator, which goes whatever the answer; `firstOfAny`
 * makes the reply's first row current whatever its level (the twin page), else the first top level.
 */
export function useCategoryPanes(firstOfAny: boolean): CategoryPanes {
  const tree = shallowRef<CategoryTree>({ tops: [], seconds: [] })
  const current = ref(0)
  const status = ref<PanesStatus>('loading')
  const error = ref('')
  const gate = latestGate()

  async function load(): Promise<void> {
    const latest = gate.begin()
    showLoading({ title: '加载中' })
    tree.value = { tops: [], seconds: [] }
    status.value = 'loading'
    try {
      const reply = await http.get('category/all_category')
      const data: unknown = okData(reply)
      if (!latest()) return
      // Only a list is the server's answer; a list none of whose rows reads is no answer either.
      const next = splitCategories(data)
      const read = next.tops.length + next.seconds.length
      if (!Array.isArray(data) || (data.length > 0 && read === 0)) throw new ReplyError(reply, NETWORK_FAILURE)
      tree.value = next
      const first = firstOfAny && isRecord(data[0]) ? toNumber(data[0].category_id) : Number.NaN
      current.value = Number.isFinite(first) ? first : (next.tops[0]?.id ?? 0)
      status.value = read > 0 ? 'shown' : 'empty'
    } catch (e) {
      if (!latest()) return
      error.value = failureText(e)
      status.value = 'failed'
      msg(error.value)
    } finally {
      if (latest()) hideLoading()
    }
  }

  onLoad(load)
  onTimedPullDown(1500, load)

  return {
    tree,
    status,
    error,
    reload: load,
    current,
    children: computed(() => childrenOf(tree.value, current.value)),
    bodyHeight: computed(() => `${windowMetrics.windowHeight - windowMetrics.statusBarHeight - windowMetrics.navBarHeight}px`),
    choose(id) {
      current.value = id
    },
    open(child) {
      navigateTo(pageUrl('/pages/goods/product', { pid: current.value, cid: child.id }))
    },
  }
}
