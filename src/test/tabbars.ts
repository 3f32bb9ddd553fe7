// For the tab bars' tests: a host screen that draws a bar, probe screens at every place a bar
// leads to, and taps on the bar's items.
import { h, type Component } from 'vue'
import { expect, test } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { push, registerScreen, restart, snapshot } from '@/platform/screens'
import { closeFrame, mountFrame } from '@/test/screens'
import { Routes } from '@/routes'

export const TARGET_ROUTES = [
  Routes.tabbarWorktable.route,
  Routes.tabbarIndex.route,
  Routes.tabbarMine.route,
  Routes.tabbarUnverified.route,
  Routes.hotelTabbarWorktable.route,
  Routes.hotelTabbarIndex.route,
  Routes.webView.route,
]

/** The screen below the host, to tell a push from a restart. */
export const BELOW = Routes.login.route
/** Where the host screen sits; no bar leads there. */
export const HOST = Routes.tabbarMessage.route

export interface BarHarness {
  frame: VueWrapper
  tap(index: number): Promise<void>
  items(): HTMLElement[]
  stack: typeof snapshot
  close(): void
}

/** Mounts the frame with [BELOW, HOST], the host drawing `bar` with `value`. */
export async function openBar(bar: Component, value: string | number = ''): Promise<BarHarness> {
  const frame = mountFrame([...TARGET_ROUTES, BELOW])
  registerScreen(HOST, () => h('div', { class: 'host' }, [h(bar, { value })]))
  await restart(BELOW)
  await push(HOST)
  await flushPromises()
  const items = () => [...document.querySelectorAll<HTMLElement>(`.screen[data-route="${HOST}"] .van-tabbar-item`)]
  return {
    frame: frame.wrapper,
    items,
    async tap(index) {
      items()[index].click()
      await flushPromises()
    },
    stack: snapshot,
    close() {
      closeFrame(frame)
    },
  }
}

/**
 * One test per case: with the host saying `value`, tapping item `index` of `bar` leaves
 * `route` (with `query`, none by default) as the only screen.
 */
export function tapsRestart(title: string, bar: Component, value: string | number, cases: [index: number, route: string, query?: Record<string, string>][]): void {
  test.each(cases)(title, async (index, route, query = {}) => {
    const harness = await openBar(bar, value)
    try {
      await harness.tap(index)
      expect(harness.stack()).toEqual([{ route, query }])
    } finally {
      harness.close()
    }
  })
}
