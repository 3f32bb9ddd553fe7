// For the tab bars' tests: a host screen that draws a bar, probe screens at every place a bar
// leads to, and taps on the bar's items.
import { h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { ScreenFrame, clearRegisteredScreens, push, registerScreen, resetStack, restart, snapshot } from '@/platform/screens'

export const TARGET_ROUTES = [
  '/pages/tabbar/worktable',
  '/pages/tabbar/index',
  '/pages/tabbar/mine',
  '/pages/tabbar/unverified',
  '/pages_hotel/tabbar/worktable',
  '/pages_hotel/tabbar/index',
  '/pages/webView',
]

/** The screen below the host, to tell a push from a restart. */
export const BELOW = '/pages/login/login'
/** Where the host screen sits; no bar leads there. */
export const HOST = '/pages/tabbar/message'

const probe = (name: string) => () => h('div', { class: 'probe' }, name)

export interface BarHarness {
  frame: VueWrapper
  tap(index: number): Promise<void>
  items(): HTMLElement[]
  stack: typeof snapshot
  close(): void
}

/** Mounts the frame with [BELOW, HOST], the host drawing `bar` with `value`. */
export async function openBar(bar: Component, value: string | number = ''): Promise<BarHarness> {
  for (const route of TARGET_ROUTES) registerScreen(route, probe(route))
  registerScreen(BELOW, probe(BELOW))
  registerScreen(HOST, () => h('div', { class: 'host' }, [h(bar, { value })]))
  const frame = mount(ScreenFrame, { attachTo: document.body, global: { plugins: [createPinia()] } })
  await restart(BELOW)
  await push(HOST)
  await flushPromises()
  const items = () => [...document.querySelectorAll<HTMLElement>(`.screen[data-route="${HOST}"] .van-tabbar-item`)]
  return {
    frame,
    items,
    async tap(index) {
      items()[index].click()
      await flushPromises()
    },
    stack: snapshot,
    close() {
      resetStack()
      clearRegisteredScreens()
      frame.unmount()
    },
  }
}
