// @vitest-environment jsdom
// The sanitiser comes on demand; until it is in, server HTML shows as nothing, never as sent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type * as LoaderModule from '@/common/rich-text-loader'

/**
 * Holds readable text next to a handler and a script, so one string shows both what must stay and
 * what must go.
 */
const HOSTILE = '<p>说明</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'

type Loader = typeof LoaderModule
let loader: Loader
let report: ((entries: { isIntersecting: boolean }[]) => void) | null = null

beforeEach(async () => {
  // The loader remembers that the sanitiser has arrived. Without a fresh module for each test, the
  // later tests would start with it already loaded.
  vi.resetModules()
  report = null
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
        // Keeps the callback given to the observer, so that the test alone decides when the box
        // counts as visible.
        report = cb
      }
      observe() {}
      disconnect() {}
    },
  )
  loader = await import('@/common/rich-text-loader')
})
afterEach(() => vi.unstubAllGlobals())

// A page with a late description: its text shows only once the sanitiser is in.
const Page = defineComponent({
  setup() {
    const box = ref<HTMLElement | null>(null)
    // Read from the variable at mount time, so the page uses the loader imported for the current
    // test although the component is defined once.
    const richText = loader.useLateRichText(box)
    return () => h('div', { ref: box }, richText(HOSTILE))
  },
})

describe('the rich text loader', () => {
  it('shows nothing until the sanitiser is in, then only sanitised HTML', async () => {
    expect(loader.loadedRichText(HOSTILE)).toBe('')
    expect(await loader.loadRichText()).toBe(true)
    const out = loader.loadedRichText(HOSTILE)
    expect(out).toContain('说明')
    expect(out).not.toMatch(/onerror|<script/)
  })

  it('fetches the sanitiser for a late description only once it shows', async () => {
    const page = mount(Page)
    // Waits for any import already under way; a sanitiser fetched too early would make the text
    // appear here.
    await vi.dynamicImportSettled()
    expect(page.text()).toBe('')
    // An observer also reports elements that are out of view, and such a report must not start the
    // fetch.
    report?.([{ isIntersecting: false }])
    await vi.dynamicImportSettled()
    expect(page.text()).toBe('')
    report?.([{ isIntersecting: true }])
    await vi.dynamicImportSettled()
    // The import has settled, but the page redraws only on Vue's next tick.
    await page.vm.$nextTick()
    expect(page.text()).toContain('说明')
    page.unmount()
  })

  it('fetches it as soon as the person touches the page', async () => {
    const page = mount(Page, { attachTo: document.body })
    await vi.dynamicImportSettled()
    expect(page.text()).toBe('')
    // The observer never reports in this test, so the touch alone has to start the fetch.
    window.dispatchEvent(new Event('pointerdown'))
    await vi.dynamicImportSettled()
    await page.vm.$nextTick()
    expect(page.text()).toContain('说明')
    page.unmount()
  })
})
