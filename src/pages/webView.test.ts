/*
 * Checks the web view screen through a mounted ScreenFrame: which addresses reach an iframe, and
 * how that iframe is sized. The clock is faked, so timers move only through advance, while open
 * lets promises and rendering finish without moving it. That split lets a test look at the frame
 * both before and after its 500 ms resize. Each test starts from an 800 px window and resets the
 * screen stack, the registered screens and the simulated system when it ends.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ScreenFrame, back, clearRegisteredScreens, push, registerScreen, resetStack } from '@/platform/screens'
import { setSimulatedSystem } from '@/platform/system'
import { Routes } from '@/routes'

/**
 * The query carries %26 on purpose: decoding it on the way to src would split the hotel value A&B
 * into two parameters.
 */
const SHOP = 'https://shop.example.com/mall/index.html?from=app&hotel=A%26B'

const blank = defineComponent({ setup: () => () => h('div') })

let wrapper: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  setSimulatedSystem({ windowHeight: 800 })
  wrapper = mount(ScreenFrame, { attachTo: document.body })
})

afterEach(() => {
  resetStack()
  clearRegisteredScreens()
  wrapper.unmount()
  setSimulatedSystem({})
  vi.useRealTimers()
})

async function open(url: string) {
  await push(Routes.webView({ url }))
  await flushPromises()
  await nextTick()
}

const frame = () => document.querySelector<HTMLIFrameElement>(`.screen[data-route="${Routes.webView.route}"] iframe`)

/** Exactly `ms` of the page's timers, then a draw: the frame's resizes are timed to the millisecond. */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('web view', () => {
  test('shows the page in a frame from 50 px to 790 px of an 800 px window, filling below 50 px until then', async () => {
    await open(SHOP)
    expect(frame()?.getAttribute('src')).toBe(SHOP)
    expect(frame()?.style.top).toBe('50px')
    expect(frame()?.style.bottom).toBe('0px')
    expect(frame()?.style.height).toBe('')
    // One millisecond short of 500 nothing may have changed; the next one must give 740 px, which
    // is 790 - 50.
    await advance(499)
    expect(frame()?.style.height).toBe('')
    await advance(1)
    expect(frame()?.style.top).toBe('50px')
    expect(frame()?.style.height).toBe('740px')
    expect(frame()?.style.bottom).toBe('')
    expect(document.querySelector(`.screen[data-route="${Routes.webView.route}"] .screen__nav`)).toBeNull()
  })

  test('places the frame again on every show, with the window height of that moment', async () => {
    registerScreen(Routes.login.route, blank)
    await open(SHOP)
    await advance(500)
    await push(Routes.login.route)
    setSimulatedSystem({ windowHeight: 700 })
    back()
    // Coming back does not resize at once: the old 740 px stays until 500 ms have passed, then 700
    // - 10 - 50 gives 640 px.
    await advance(0)
    expect(frame()?.style.height).toBe('740px')
    await advance(500)
    expect(frame()?.style.height).toBe('640px')
  })

  test.each([
    ['javascript:alert(document.cookie)'],
    [' JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['../login/login'],
    ['shop.example.com/mall'],
    [''],
  ])('loads nothing for %j and says the link cannot be opened', async (url) => {
    await open(url)
    // Waiting past the 500 ms mark means a frame that was added late would be found as well.
    await advance(500)
    expect(frame()).toBeNull()
    expect(document.querySelector(`.screen[data-route="${Routes.webView.route}"]`)?.textContent).toContain('无法打开该链接')
  })

  test('a plain http address is loaded too', async () => {
    await open('http://example.com/banner')
    expect(frame()?.getAttribute('src')).toBe('http://example.com/banner')
  })

  test('closing the screen before the frame is placed leaves no timer behind', async () => {
    registerScreen(Routes.login.route, blank)
    await push(Routes.login.route)
    await open(SHOP)
    expect(vi.getTimerCount()).toBe(1)
    back()
    // There is no await after back(), so the pending timer has to be gone by the time the call
    // returns.
    expect(vi.getTimerCount()).toBe(0)
  })
})
