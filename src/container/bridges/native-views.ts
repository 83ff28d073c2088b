// Native views beside a page. In the browser each is a view laid over its page, registered by
// the page's view layer under its slot id and page instance, so two pages never share one.
import { reactive } from 'vue'
import type { NativeSubView, NativeViewBridge } from './types'

interface Registered extends NativeSubView {
  pageId: number
}

const views = new Map<string, Registered>()
const key = (id: string, pageId: number) => `${pageId}:${id}`

/** Registers the view of one slot on one page; returns its removal. */
export function registerSubView(id: string, pageId: number): NativeSubView & { dispose(): void } {
  const state = reactive({ visible: true })
  const view: Registered = {
    id,
    pageId,
    show: () => void (state.visible = true),
    hide: () => void (state.visible = false),
    get visible() {
      return state.visible
    },
  }
  views.set(key(id, pageId), view)
  return Object.assign(view, { dispose: () => views.delete(key(id, pageId)) })
}

export const nativeViews: NativeViewBridge = {
  lookup: (id, pageId) => views.get(key(id, pageId)) ?? null,
}
