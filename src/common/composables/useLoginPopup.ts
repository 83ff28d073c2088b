// The phone-login mask of the pages that offer it to guests: it opens over the page at a fixed
// scroll offset, and closing it puts the page back at the top.
import { ref, type Ref } from 'vue'
import { readToken } from '@/common/user'
import { usePage, usePageTimers } from '@/container'

/** Delay between a page's load (or show) and the mask it offers a guest. */
export const LOGIN_POPUP_DELAY_MS = 1500
/** The scroll offset the page jumps to when the mask opens. */
export const LOGIN_POPUP_OFFSET = 150

export interface LoginPopup {
  /** The mask is open (`isLogin` of the page). */
  isLogin: Ref<boolean>
  /** Opens the mask: the page jumps to the mask's offset first. */
  openLogin(): void
  /** Closes the mask and puts the page at the top. */
  closeLogin(): void
  /** Opens the mask after the delay unless a token is stored by then; replaces one pending. */
  openLater(): void
  /** Drops a pending `openLater`. */
  cancelLater(): void
}

/** The mask's state and its timed opening, owned by the calling page. */
export function useLoginPopup(): LoginPopup {
  const page = usePage()
  const timers = usePageTimers()
  const isLogin = ref(false)
  let stopTimer: (() => void) | null = null
  const scrollPage = (top: number) => page.scrollTo?.(top)

  function openLogin(): void {
    scrollPage(LOGIN_POPUP_OFFSET)
    isLogin.value = true
  }

  function closeLogin(): void {
    scrollPage(0)
    isLogin.value = false
  }

  function cancelLater(): void {
    stopTimer?.()
    stopTimer = null
  }

  function openLater(): void {
    cancelLater()
    stopTimer = timers.setTimeout(() => {
      stopTimer = null
      // Logged in meanwhile (from a guarded tap's popup): nothing to offer.
      if (readToken() === '') openLogin()
    }, LOGIN_POPUP_DELAY_MS)
  }

  return { isLogin, openLogin, closeLogin, openLater, cancelLater }
}
