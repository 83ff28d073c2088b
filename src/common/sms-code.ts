// What the login and phone-binding pages share: the number checks and the SMS-code countdown.
import { reactive } from 'vue'
import { onTick, secondsLeft } from '@/common/kit'

export const GET_CODE_TEXT = '获取验证码'
export const COUNTDOWN_SECONDS = 60

/** Shown when a code is asked for without a proper number. */
export const BAD_NUMBER_FOR_CODE = '请输入正确的手机号码'
export const MISSING_NUMBER_OR_CODE = '未填写手机号或验证码'
export const BAD_NUMBER = '请输入正确的手机号'

/** A phone number as the number field takes it: exactly 11 digits. */
export function isMobileNumber(text: string): boolean {
  return /^\d{11}$/.test(text)
}

/** Why a code cannot be asked for yet, or null. */
export function codeRequestProblem(mobile: string): string | null {
  return isMobileNumber(mobile) ? null : BAD_NUMBER_FOR_CODE
}

/** Why a number and code cannot be sent yet, or null. */
export function credentialsProblem(mobile: string, code: string): string | null {
  if (mobile === '' || code === '') return MISSING_NUMBER_OR_CODE
  if (!isMobileNumber(mobile)) return BAD_NUMBER
  return null
}

export interface CodeCountdown {
  /** Whether the countdown shows in place of the button. */
  readonly running: boolean
  /** Seconds left; 60 at rest. */
  readonly count: number
  /** The button text at rest, else the seconds left in round brackets. */
  readonly label: string
  /** Starts the countdown unless it runs already. */
  start(): void
}

/**
 * A countdown for one page's code button, on the shared ticker. It is not the page's: it runs to
 * the end even after the page has gone, and touches nothing but its own state. What it shows is
 * worked out from its end time, so a page whose timers were held back (hidden, throttled) shows
 * the right second at the next tick.
 */
export function createCodeCountdown(): CodeCountdown {
  const state = reactive({ running: false, count: COUNTDOWN_SECONDS })
  return {
    get running() {
      return state.running
    },
    get count() {
      return state.count
    },
    get label() {
      return state.running ? `(${state.count})` : GET_CODE_TEXT
    },
    start() {
      if (state.running) return
      state.running = true
      // Sixty values, 59 to 0, each for a second; the 60 at rest is never shown.
      const endsAt = Date.now() + COUNTDOWN_SECONDS * 1000
      state.count = COUNTDOWN_SECONDS - 1
      const off = onTick((now) => {
        const left = secondsLeft(endsAt, now)
        if (left > 0) {
          state.count = left - 1
          return
        }
        off()
        state.running = false
        state.count = COUNTDOWN_SECONDS
      })
    },
  }
}
