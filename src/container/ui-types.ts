// What a short message and a dialog are asked to show; shared by the UI calls and the controls.

export type ToastIcon = 'none' | 'success' | 'loading' | 'error'

/** Where on the screen a short message shows. */
export type ToastPosition = 'top' | 'middle' | 'bottom'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; default 1500. */
  duration?: number
  /** Blocks touches on the page while it shows. */
  mask?: boolean
  /** Default: where the page on top puts its messages (`placeToasts`), else the middle. */
  position?: ToastPosition
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
