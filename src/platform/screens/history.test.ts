import { afterEach, beforeEach, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ScreenFrame, back, clearRegisteredScreens, onBackPress, push, registerScreen, resetStack, restart, snapshot, startHistorySync, initialFromHash } from './index'

const LOGIN = '/pages/login/login'
const WORK = '/pages/tabbar/worktable'

let stop: () => void
let wrapper: VueWrapper

beforeEach(() => {
  const blank = defineComponent({ setup: () => () => h('div') })
  registerScreen(LOGIN, blank)
  registerScreen(WORK, blank)
  history.replaceState(null, '', '#/')
  stop = startHistorySync(window)
  wrapper = mount(ScreenFrame, { attachTo: document.body })
})

afterEach(() => {
  stop()
  resetStack()
  clearRegisteredScreens()
  wrapper.unmount()
})

const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }))

test('the address shows the top screen with its query encoded', async () => {
  await restart(LOGIN)
  expect(location.hash).toBe('#/pages/login/login')
  await push(`${WORK}?name=${encodeURIComponent('A&B 酒店')}`)
  expect(location.hash).toBe(`#/pages/tabbar/worktable?name=${encodeURIComponent('A&B 酒店')}`)
  expect(await initialFromHash(location.hash)).toEqual({ route: WORK, query: { name: 'A&B 酒店' } })
})

test('the browser back button pops one screen', async () => {
  await restart(LOGIN)
  await push(WORK)
  const done = popped()
  history.back()
  await done
  expect(snapshot().map((e) => e.route)).toEqual([LOGIN])
  expect(location.hash).toBe('#/pages/login/login')
})

test('a link to a route outside the page table opens nothing of its own', async () => {
  expect(await initialFromHash('#/pages/nowhere?x=1')).toBeNull()
  expect(await initialFromHash('')).toBeNull()
})

test('popping in the app keeps the address on the top screen', async () => {
  await restart(LOGIN)
  await push(WORK)
  const done = popped()
  back()
  await done
  expect(location.hash).toBe('#/pages/login/login')
})

test('on the only screen, one that keeps the back key turns the browser back into its own move instead of leaving', async () => {
  const INFO = '/pages/information/information'
  registerScreen(
    INFO,
    defineComponent({
      setup() {
        onBackPress(() => {
          void restart(LOGIN)
          return true
        })
        return () => h('div')
      },
    }),
  )
  await restart(INFO)
  await flushPromises()
  // An entry of the app's own above the screen's: the browser's back pops it and stays in the app.
  expect(history.state).toEqual({ lintoraGuard: true })
  const done = popped()
  history.back()
  await done
  expect(snapshot().map((e) => e.route)).toEqual([LOGIN])
  expect(location.hash).toBe('#/pages/login/login')
})
