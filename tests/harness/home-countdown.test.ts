// The home tab's "首选推荐" countdown lies far below the first screen: it must still tick
// there, read as the clock moves on.
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest'
import { startHarness, type AppHarness } from './app'

let app: AppHarness
afterEach(() => app?.stop())

// A browser's observer, as it reports a card below the fold: off screen.
beforeAll(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void) {}
      observe(target: Element) {
        queueMicrotask(() => this.report([{ target, isIntersecting: false }]))
      }
      unobserve() {}
    },
  )
})
afterAll(() => vi.unstubAllGlobals())

const countdown = () =>
  [...document.querySelectorAll('.page-host[data-top="true"] .home__choice .home__stage')]
    .map((el) => el.textContent?.trim() ?? '')
    .find((text) => text.startsWith('距离开拍'))

it('the "首选推荐" countdown ticks off screen as the clock moves on', async () => {
  app = await startHarness()
  const first = countdown()
  expect(first).toMatch(/^距离开拍：01天03时00分00秒/)
  await app.advance(2100)
  expect(countdown()).toMatch(/^距离开拍：01天02时59分58秒/)
  await app.advance(60_000)
  expect(countdown()).toMatch(/^距离开拍：01天02时58分58秒/)
})
