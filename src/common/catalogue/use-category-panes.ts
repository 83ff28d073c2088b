// The two panes of the categories pages: top levels on the left, the current one's second
// levels on the right, loaded on opening and on pull-down.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { failureText, okData } from '@/common/guards'
import { toNumber } from '@/common/num'
import { http, msg } from '@/common/request'
import { onTimedPullDown } from '@/common/pull-down'
import { hideLoading, navigateTo, onLoad, pageUrl, showLoading, windowMetrics } from '@/container'
import { childrenOf, splitCategories, type Category, type CategoryTree } from './screening'

export interface CategoryPanes {
  tree: Readonly<Ref<CategoryTree>>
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

  async function load(): Promise<void> {
    showLoading({ title: '加载中' })
    tree.value = { tops: [], seconds: [] }
    try {
      const data = okData(await http.get('category/all_category'))
      tree.value = splitCategories(data)
      const first = firstOfAny && Array.isArray(data) ? toNumber(data[0]?.category_id) : Number.NaN
      current.value = Number.isFinite(first) ? first : (tree.value.tops[0]?.id ?? 0)
    } catch (e) {
      msg(failureText(e))
    } finally {
      hideLoading()
    }
  }

  onLoad(load)
  onTimedPullDown(1500, load)

  return {
    tree,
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
