// Short messages, loading, dialogs and action sheets, on Vant's ready-made controls.
import { shallowRef } from 'vue'
import type { ModalOptions, ToastIcon, ToastOptions, ToastPosition } from './ui-types'
import type * as VantUi from './ui-vant'

export type { ModalOptions, ToastIcon, ToastOptions, ToastPosition } from './ui-types'

// The controls and their styles (with an icon font) load apart from the first page; the
// start-up fetches them once the first page shows. Calls queue so they keep their order.
let controlsLoading: Promise<typeof VantUi> | null = null
let queue: Promise<unknown> = Promise.resolve()

function controls(): Promise<typeof VantUi> {
  return (controlsLoading ??= import('./ui-vant'))
}

// The queue keeps the order in which calls start; a dialog waiting for its answer does not
// hold back the messages after it.
function withControls<T>(op: (ui: typeof VantUi) => T | Promise<T>): Promise<T> {
  const started = queue.then(() => controls()).then((ui) => ({ result: op(ui) }))
  queue = started.catch((err: unknown) => console.error('[ui] control failed', err))
  return started.then((box) => box.result)
}

/** Fetches the controls ahead of their first use. */
export function preloadControls(): void {
  void controls().catch(() => {
    controlsLoading = null
  })
}

export type UiEvent =
  | { kind: 'toast'; text: string; icon: ToastIcon; position: ToastPosition }
  | { kind: 'loading'; text: string }
  | { kind: 'modal'; title: string; text: string }
  | { kind: 'actionSheet'; items: string[] }

const uiListeners = new Set<(event: UiEvent) => void>()

/** Hears every message, dialog and sheet the app puts up (tests, diagnostics). */
export function onUi(listener: (event: UiEvent) => void): () => void {
  uiListeners.add(listener)
  return () => uiListeners.delete(listener)
}

function tell(event: UiEvent): void {
  for (const listener of uiListeners) listener(event)
}

let toastPlace: ToastPosition = 'middle'

/**
 * Where short messages show from now on, for a page whose form fills the middle of the screen;
 * the page puts it back to 'middle' when it is hidden or closed.
 */
export function placeToasts(position: ToastPosition): void {
  toastPlace = position
}

/** One short message at a time; a new one replaces the last, as loading does. */
export function showToast(options: ToastOptions): void {
  const placed = { ...options, position: options.position ?? toastPlace }
  tell({ kind: 'toast', text: placed.title, icon: placed.icon ?? 'none', position: placed.position })
  void withControls((ui) => ui.toast(placed))
}

export function hideToast(): void {
  void withControls((ui) => ui.closeToast())
}

export function showLoading(options: { title: string; mask?: boolean }): void {
  tell({ kind: 'loading', text: options.title })
  void withControls((ui) => ui.loading(options.title, options.mask ?? false))
}

export function hideLoading(): void {
  void withControls((ui) => ui.closeToast())
}

/** A dialog; resolves with which button closed it. */
export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  tell({ kind: 'modal', title: options.title ?? '', text: options.content ?? '' })
  const confirmed = await withControls((ui) => ui.dialog(options))
  return { confirm: confirmed, cancel: !confirmed }
}

export interface ActionSheetRequest {
  items: string[]
  resolve: (index: number | null) => void
}

/** The open action sheet, drawn by the root's UI host. */
export const actionSheet = shallowRef<ActionSheetRequest | null>(null)

/** Offers a list of choices; resolves with the chosen index, or null when dismissed. */
export function showActionSheet(items: string[]): Promise<number | null> {
  tell({ kind: 'actionSheet', items })
  actionSheet.value?.resolve(null)
  return new Promise((resolve) => {
    actionSheet.value = {
      items,
      resolve: (index) => {
        actionSheet.value = null
        resolve(index)
      },
    }
  })
}
