import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, showLoading } from './feedback'

// This file watches the kit's own toasts and dialogs.
vi.unmock('@/platform/feedback')

afterEach(() => hideLoading())

const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}
// A hidden toast keeps its hidden layer: only a shown one takes taps.
const masks = () => [...document.querySelectorAll<HTMLElement>('.app-loading__mask')].filter((m) => m.style.display !== 'none').length

test.each([
  [true, true],
  [false, false],
])('a loading toast with mask %s lays a layer over the page that takes the taps: %s', async (mask, layered) => {
  showLoading('加载中', mask)
  await settle()
  expect(document.querySelector('.app-loading')?.textContent).toContain('加载中')
  expect(masks()).toBe(layered ? 1 : 0)
  // The page itself stays as it is: no class on <body> that every element's style depends on.
  expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
})

describe('before the toast code has loaded', () => {
  // A fresh copy of the module, whose toast code is not in yet.
  const fresh = async () => {
    vi.resetModules()
    return import('./feedback')
  }
  const shownTexts = () => [...document.querySelectorAll('.van-toast:not([style*="display: none"])')].map((t) => t.textContent?.trim())

  test('a loading toast hidden again before the code arrives never shows', async () => {
    const feedback = await fresh()
    feedback.showLoading('提交中')
    feedback.hideLoading()
    // A toast asked after it shows once the code is in: by then the hidden one had its chance.
    feedback.toast('已提交')
    await vi.waitFor(() => expect(shownTexts()).toContain('已提交'))
    expect(shownTexts()).not.toContain('提交中')
    feedback.hideToast()
  })

  test('of two toasts asked before the code arrives, only the later one shows, and a loading toast beside it stays', async () => {
    const feedback = await fresh()
    feedback.showLoading('加载中')
    feedback.toast('第一条')
    feedback.toast('第二条')
    await vi.waitFor(() => expect(shownTexts()).toContain('第二条'))
    expect(shownTexts()).not.toContain('第一条')
    expect(shownTexts()).toContain('加载中')
    feedback.hideLoading()
    feedback.hideToast()
  })
})
