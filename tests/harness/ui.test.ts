/*
 * Checks that a toast and an open dialog can share the screen, and that the dialog still takes its
 * answer afterwards.
 */
import { afterEach, expect, it } from 'vitest'
import { showModal, showToast } from '@/container'
import { testRegistry } from './fixtures/pages'
import { startHarness, type AppHarness } from './app'

let app: AppHarness
afterEach(() => app.stop())

it('shows a short message while a dialog waits for its answer', async () => {
  app = await startHarness({ registry: testRegistry })
  // Not awaited here, because the promise resolves only after the tap below.
  const answer = showModal({ title: '提示', content: '确定吗？' })
  await app.settle()
  showToast({ title: '出价成功！' })
  await app.settle()
  expect(document.body.textContent).toContain('确定吗？')
  expect(document.body.textContent).toContain('出价成功！')
  await app.tap('确定')
  await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
})
