// Short messages, loading, dialogs and action sheets, on Vant's ready-made controls.
import { shallowRef } from 'vue'
import { closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'

export type ToastIcon = 'none' | 'success' | 'loading' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; default 1500. */
  duration?: number
  /** Blocks touches on the page while it shows. */
  mask?: boolean
}

export type UiEvent =
  | { kind: 'toast'; text: string; icon: ToastIcon }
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

const TOAST_TYPES = { none: 'text', success: 'success', loading: 'loading', error: 'fail' } as const

/** One short message at a time; a new one replaces the last, as loading does. */
export function showToast(options: ToastOptions): void {
  tell({ kind: 'toast', text: options.title, icon: options.icon ?? 'none' })
  vantToast({
    message: options.title,
    type: TOAST_TYPES[options.icon ?? 'none'],
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    wordBreak: 'break-word',
  })
}

export function hideToast(): void {
  closeToast()
}

export function showLoading(options: { title: string; mask?: boolean }): void {
  tell({ kind: 'loading', text: options.title })
  showLoadingToast({ message: options.title, duration: 0, forbidClick: options.mask ?? false })
}

export function hideLoading(): void {
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** A dialog; resolves with which button closed it. */
export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  tell({ kind: 'modal', title: options.title ?? '', text: options.content ?? '' })
  try {
    await showDialog({
      title: options.title ?? '',
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: '#A61B29',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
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
