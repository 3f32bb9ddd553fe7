import { afterEach, describe, expect, test, vi } from 'vitest'
import { hideLoading, showLoading } from './feedback'
import { TOAST_AFTER_MS } from './loadingLayer'

// This file watches the kit's own toasts and dialogs.
vi.unmock('@/platform/feedback')

afterEach(() => hideLoading())

// A hidden toast keeps its hidden layer: only a shown one takes taps.
const masks = () => [...document.querySelectorAll<HTMLElement>('.app-loading__mask')].filter((m) => m.style.display !== 'none').length
const loadingText = () => [...document.querySelectorAll<HTMLElement>('.app-loading')].filter((t) => t.style.display !== 'none').map((t) => t.textContent)

test.each([
  ['with its mask', true, 1],
  ['without a mask', false, 0],
])('a loading toast %s: the layer that takes the taps is there at once (%i), the toast once the load has run a while', async (_case, mask, layers) => {
  showLoading('加载中', mask)
  await vi.waitFor(() => expect(document.querySelector('.app-loading')).not.toBeNull())
  expect(masks()).toBe(layers)
  expect(loadingText()).toEqual([])
  await vi.waitFor(() => expect(loadingText()).toEqual(['加载中']))
  expect(masks()).toBe(layers)
  // The page itself stays as it is: no class on <body> that every element's style depends on.
  expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  hideLoading()
  expect([masks(), loadingText()]).toEqual([0, []])
})

test('a load answered quickly never shows its toast, and the next load shows its own text', async () => {
  showLoading('提交中')
  await vi.waitFor(() => expect(masks()).toBe(1))
  hideLoading()
  await new Promise((r) => setTimeout(r, TOAST_AFTER_MS + 100))
  expect([masks(), loadingText()]).toEqual([0, []])
  showLoading('加载中')
  await vi.waitFor(() => expect(loadingText()).toEqual(['加载中']))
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
    await vi.waitFor(() => expect(shownTexts()).toContain('加载中'))
    expect(shownTexts()).toContain('第二条')
    feedback.hideLoading()
    feedback.hideToast()
  })
})

describe('text toasts', () => {
  const showing = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none' && t.textContent?.trim() === text).length
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

  test('the same notice asked again while it shows stays the one toast, on for its time from the new ask; another replaces it', async () => {
    const { toast } = await import('./feedback')
    const NOTICE = '网络不给力，请稍后重试'
    toast(NOTICE, { duration: 1000 })
    await vi.waitFor(() => expect(showing(NOTICE)).toBe(1))
    const first = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.textContent?.trim() === NOTICE)!
    await pause(600)
    toast(NOTICE, { duration: 1000 })
    await pause(600)
    // Past the first ask's time: the toast the first ask opened is the one still on.
    expect(first.isConnected && first.style.display !== 'none').toBe(true)
    expect(showing(NOTICE)).toBe(1)
    await vi.waitFor(() => expect(showing(NOTICE)).toBe(0), { timeout: 2000 })

    toast('第一条', { duration: 400 })
    toast('第二条', { duration: 400 })
    await vi.waitFor(() => expect(showing('第二条')).toBe(1))
    expect(showing('第一条')).toBe(0)
    await vi.waitFor(() => expect(showing('第二条')).toBe(0))
  })
})
