// The product list's behaviour, shared by the product list page and the shop page: tabs from
// the server, per-tab sort and stage, the layout switch and the category drawer, on the
// tabbed-list engine. The pages add their header and what they load beside the list.
import { computed, nextTick, reactive, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import type { GoodsRow, ListQuery, OperateTab } from '@/common/contract'
import { failureText, okData, okReply } from '@/common/kit/guards'
import { idKey, pagedListPage, type Paging } from '@/common/kit/paging'
import { http, msg } from '@/common/request'
import { useTabbedList } from '@/common/tabbed-list'
import {
  navigateBack,
  onBackPress,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  pageScrollTo,
  stopPullDownRefresh,
} from '@/container'
import {
  DEFAULT_TABS,
  GOODS_SORTS,
  LOT_SORTS,
  SALES_SORT,
  SHOP_LOT_SORTS,
  STAGES,
  TAB_PATHS,
  categoryLabel,
  childrenOf,
  confirmSends,
  isTabName,
  presetChips,
  readTabs,
  routeMarks,
  splitCategories,
  startTab,
  tapAll,
  tapSecond,
  tapTop,
  type Category,
  type CategoryTree,
  type ListMode,
  type Marks,
  type MenuRow,
  type TabName,
} from './screening'

/** What the bar shows and ticks on one tab. */
export interface BarChoice {
  /** The ticked row of the tab's sort menu. */
  sort: number
  /** The ticked stage row; null while no stage has been picked (none is sent). */
  stage: number | null
  /** The highlighted bar item, 0 or 1. */
  highlight: 0 | 1
}

export type MenuName = 'sort' | 'stage'

const freshChoice = (): BarChoice => ({ sort: 0, stage: null, highlight: 0 })

export interface ProductListOptions {
  mode: ListMode
  /** Runs at load, at every tap on a tab's name and on pull-down (the shop page reloads its record). */
  onEntry?: () => void
}

export interface ProductList {
  /** The route options, decoded once; all of them travel with every list request. */
  options: Readonly<Record<string, string>>
  /** Distribution mode (`type` "fx"). */
  isFx: boolean
  /** The preset chips that are on; a preset page lists lots only. */
  presets: readonly string[]
  /** The tab entries: the server's, or the single default. */
  tabs: Readonly<Ref<OperateTab[]>>
  /** The tab on screen. */
  tab: Readonly<Ref<TabName | null>>
  /** The rows of the tab on screen. */
  rows: ComputedRef<GoodsRow[]>
  /** The paging of the tab on screen. */
  paging: ComputedRef<Paging<GoodsRow> | null>
  /** One column (true) or two. */
  isList: Ref<boolean>
  /** The menu open over the list, if any. */
  menu: Ref<MenuName | null>
  /** The bar choices of the tab on screen. */
  choice: ComputedRef<BarChoice>
  /** The rows of the open menu, and the ticked one. */
  menuRows: ComputedRef<{ rows: readonly MenuRow[]; ticked: number | null }>
  /** The labels of the bar's first two items on the tab on screen. */
  labels: ComputedRef<{ sort: string; stage: string }>
  /** The confirmed category's name, or "全部". */
  categoryText: Readonly<Ref<string>>
  /** The category tree as the server gave it. */
  tree: Readonly<Ref<CategoryTree>>
  /** The drawer's current marks (sent only by "确定"). */
  marks: Readonly<Ref<Marks>>
  /** The second-level categories under the marked top level. */
  children: ComputedRef<Category[]>
  drawerOpen: Ref<boolean>
  /** Starts the page: categories, tab list, the first tab. */
  load(): Promise<void>
  /** The tab row's entries: none while a preset is on or there is one tab only. */
  tabRow: ComputedRef<{ key: string; name: string }[]>
  /** A tap on a tab's name. */
  tapTab(name: string): Promise<void>
  /** Flips between one column and two. */
  toggleLayout(): void
  /** A tap on bar item 0 or 1 (the sort, the stage or "销量"). */
  tapBar(item: 0 | 1): Promise<void>
  /** A tap on a row of the open menu. */
  pick(index: number): Promise<void>
  closeMenu(): void
  openDrawer(): void
  closeDrawer(): void
  drawerAll(): void
  drawerTop(id: number): void
  drawerSecond(id: number): void
  /** "确定". */
  confirm(): Promise<void>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  retry(): Promise<void>
  noteScroll(top: number): void
  scrollOf(tab: TabName): number
}

/** Reads one list page; a refusal throws with the server's message. */
async function fetchPage(tab: TabName, query: ListQuery, page: number) {
  const reply = await http.get(TAB_PATHS[tab], { ...query, page })
  return pagedListPage<GoodsRow>(okReply(reply))
}

export function useProductList(query: Record<string, string>, settings: ProductListOptions): ProductList {
  const mode = settings.mode
  const options = Object.freeze({ ...query })
  const presets = presetChips(options, mode)
  const isFx = options.type === 'fx'
  const lotSorts = mode === 'shop' ? SHOP_LOT_SORTS : LOT_SORTS
  const stageStart = mode === 'shop' ? '状态' : '在拍'

  const list = useTabbedList<TabName, GoodsRow>({ fetch: fetchPage, shared: { ...options }, key: (row) => idKey(row.goods_id) })
  const tabs = shallowRef<OperateTab[]>([...DEFAULT_TABS])
  const choices = reactive(new Map<TabName, BarChoice>())
  const isList = ref(false)
  const menu = ref<MenuName | null>(null)
  const tree = shallowRef<CategoryTree>({ tops: [], seconds: [] })
  const marks = shallowRef<Marks>(routeMarks(options, mode))
  const confirmed = shallowRef<Marks>(marks.value)
  const categoryText = computed(() => categoryLabel(tree.value, confirmed.value))
  const drawerOpen = ref(false)

  const choiceOf = (name: TabName): BarChoice => {
    let found = choices.get(name)
    if (!found) {
      choices.set(name, freshChoice())
      found = choices.get(name)!
    }
    return found
  }
  const choice = computed(() => (list.tab.value ? choiceOf(list.tab.value) : freshChoice()))
  const sortRows = computed(() => (list.tab.value === 'shopping' ? GOODS_SORTS : lotSorts))

  async function loadCategories(): Promise<void> {
    try {
      tree.value = splitCategories(okData(await http.get('category/all_category')))
    } catch (e) {
      msg(failureText(e))
    }
  }

  async function loadTabs(): Promise<void> {
    // The default tab is there before the server answers and stays when it fails.
    if (presets.length === 0 || mode === 'shop') {
      const asks = mode === 'shop' ? !presets.some((p) => p === '免保证金' || p === '0元捡漏') : true
      if (asks) {
        try {
          tabs.value = readTabs(okData(await http.get('index/get_operate')))
        } catch (e) {
          msg(failureText(e))
        }
      }
    }
    await enterTab(startTab(tabs.value, options, mode))
  }

  async function enterTab(name: TabName): Promise<void> {
    menu.value = null
    if (mode !== 'shop') return list.enter(name)
    // The shop page drops the entered tab's sort and stage, and the bar with them: rows of a
    // dropped sort are asked for again, so the bar never shows a choice the rows do not follow.
    choices.set(name, freshChoice())
    return list.enter(name, { sortA: undefined, stage: undefined })
  }

  async function reloadWith(patch: Record<string, string | undefined>): Promise<void> {
    menu.value = null
    await list.setOwn(patch)
  }

  return {
    options,
    isFx,
    presets,
    tabs,
    tab: list.tab,
    rows: list.rows,
    paging: list.paging,
    isList,
    menu,
    choice,
    menuRows: computed(() => {
      if (menu.value === 'stage') return { rows: STAGES, ticked: choice.value.stage ?? (mode === 'shop' ? null : 0) }
      return { rows: sortRows.value, ticked: choice.value.highlight === 1 && list.tab.value === 'shopping' ? null : choice.value.sort }
    }),
    labels: computed(() => {
      const c = choice.value
      const stage = c.stage === null ? stageStart : (STAGES[c.stage]?.label ?? stageStart)
      return { sort: sortRows.value[c.sort]?.label ?? '', stage }
    }),
    categoryText,
    tree,
    marks,
    children: computed(() => (marks.value.top ? childrenOf(tree.value, marks.value.top) : [])),
    drawerOpen,
    async load() {
      settings.onEntry?.()
      await Promise.all([loadCategories(), loadTabs()])
    },
    tabRow: computed(() =>
      presets.length === 0 && tabs.value.length > 1 ? tabs.value.map((t) => ({ key: t.parameter, name: t.name })) : [],
    ),
    async tapTab(name) {
      if (!isTabName(name)) return
      settings.onEntry?.()
      if (name === list.tab.value && mode !== 'shop') return
      await enterTab(name)
    },
    toggleLayout() {
      isList.value = !isList.value
    },
    async tapBar(item) {
      const name = list.tab.value
      if (!name || name === 'bidding') return
      const c = choiceOf(name)
      if (item === 1 && name === 'shopping') {
        menu.value = null
        c.sort = 0
        c.highlight = 1
        await reloadWith({ sortA: SALES_SORT })
        return
      }
      const which: MenuName = item === 0 ? 'sort' : 'stage'
      menu.value = menu.value === which ? null : which
      c.highlight = item
    },
    async pick(index) {
      const name = list.tab.value
      const open = menu.value
      if (!name || !open) return
      const c = choiceOf(name)
      if (open === 'stage') {
        const row = STAGES[index]
        if (!row) return
        c.stage = index
        await reloadWith({ stage: row.code })
        return
      }
      const row = sortRows.value[index]
      if (!row) return
      c.sort = index
      c.highlight = 0
      await reloadWith({ sortA: row.code })
    },
    closeMenu() {
      menu.value = null
    },
    openDrawer() {
      menu.value = null
      drawerOpen.value = true
    },
    closeDrawer() {
      drawerOpen.value = false
    },
    drawerAll() {
      marks.value = tapAll()
    },
    drawerTop(id) {
      marks.value = tapTop(marks.value, id)
    },
    drawerSecond(id) {
      marks.value = tapSecond(marks.value, id)
    },
    async confirm() {
      drawerOpen.value = false
      if (!confirmSends(tabs.value)) return
      confirmed.value = marks.value
      await list.setShared({ pid: marks.value.top, cid: marks.value.second })
    },
    async pullDown() {
      settings.onEntry?.()
      const name = list.tab.value
      if (!name) return
      if (mode === 'shop') {
        choices.set(name, freshChoice())
        await list.setOwn({ sortA: undefined, stage: undefined })
        return
      }
      await list.reload()
    },
    reachBottom: () => list.loadMore(),
    retry: () => list.retry(),
    noteScroll: (top) => list.noteScroll(top),
    scrollOf: (name) => list.scrollOf(name),
  }
}

/**
 * `useProductList` wired to its page: load (or, for `type` "no_fx", go back and say why a
 * second later), the back key closing the drawer, reach-bottom, pull-down, and each tab coming
 * back at its own scroll place. Call in the page's setup.
 */
export function useProductListPage(query: Record<string, string>, settings: ProductListOptions): ProductList {
  const list = useProductList(query, settings)
  onLoad(() => {
    if (list.options.type !== 'no_fx') return list.load()
    navigateBack()
    // The page is gone by then: the message is the app's, not the page's.
    setTimeout(() => msg('未开启分销模式'), 1000)
    return undefined
  })
  onBackPress(() => {
    if (!list.drawerOpen.value) return false
    list.closeDrawer()
    return true
  })
  watch(list.tab, (tab) => {
    if (tab) void nextTick(() => pageScrollTo(list.scrollOf(tab)))
  })
  onPageScroll(({ scrollTop }) => list.noteScroll(scrollTop))
  onReachBottom(() => list.reachBottom())
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    return list.pullDown()
  })
  return list
}
