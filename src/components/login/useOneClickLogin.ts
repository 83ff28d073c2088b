// The "一键登录" button of the login page and of the login popup: one attempt at a time, and
// the button shows it.
import type { Ref } from 'vue'
import { useExclusive } from '@/common/kit'
import { oneClickLogin, type OneClickSurface } from './one-click'

export interface OneClickButton {
  /** An attempt is under way: bind `:disabled` to it. */
  busy: Readonly<Ref<boolean>>
  /** The button's tap: one attempt, unless one is under way; `loggedIn` runs once `token` and `my` are stored. */
  run(): Promise<void>
}

export function useOneClickLogin(surface: OneClickSurface, loggedIn: () => void): OneClickButton {
  const attempt = useExclusive()
  return {
    busy: attempt.busy,
    async run() {
      await attempt.run(async () => {
        if (await oneClickLogin(surface)) loggedIn()
      })
    },
  }
}
