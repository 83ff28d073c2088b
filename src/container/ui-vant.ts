// Vant's toast and dialog behind the container's message functions.
import { showDialog } from 'vant/es/dialog'
import { closeToast as vantCloseToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'
import type { ModalOptions, ToastOptions } from './ui-types'

/**
 * Vant names two of these differently: a plain message is `text` and an error is `fail`.
 */
const TOAST_TYPES = { none: 'text', success: 'success', loading: 'loading', error: 'fail' } as const

export function toast(options: ToastOptions): void {
  showToast({
    message: options.title,
    type: TOAST_TYPES[options.icon ?? 'none'],
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    wordBreak: 'break-word',
    position: options.position ?? 'middle',
  })
}

/**
 * Duration 0 turns off Vant's own timer, so the message stays until `closeToast` runs or another
 * toast takes its place.
 */
export function loading(title: string, mask: boolean): void {
  showLoadingToast({ message: title, duration: 0, forbidClick: mask })
}

/**
 * Closes a short message and a loading message alike, since both are Vant toasts sharing one
 * instance by default.
 */
export function closeToast(): void {
  vantCloseToast()
}

/** Resolves true for the confirm button, false for cancel. */
export async function dialog(options: ModalOptions): Promise<boolean> {
  // Vant's promise resolves on confirm and rejects on cancel, so the rejection is an ordinary
  // answer here and becomes false.
  try {
    await showDialog({
      title: options.title ?? '',
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: '#A61B29',
    })
    return true
  } catch {
    return false
  }
}
