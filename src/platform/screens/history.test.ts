/*
 * Checks that the address and the browser's back button stay in step with the screen stack. Most
 * tests use the test window's own history, where a back lands asynchronously and has to be
 * awaited. The last one replaces it with a hand-driven history, so that a layer can open between
 * the asking of a back and its landing. The stack, the registered screens and the history are
 * shared by the tests, so the setup and teardown put them back.
 */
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
  // Clears the state and hash that an earlier test left on the current history entry.
  history.replaceState(null, '', '#/')
  stop = startHistorySync(window)
  wrapper = mount(ScreenFrame, { attachTo: document.body })
})

afterEach(() => {
  // Stops first, so that emptying the stack is not mirrored into the history.
  stop()
  resetStack()
  clearRegisteredScreens()
  wrapper.unmount()
})

/**
 * Call it before asking for the back, or the event could be missed. The timeout lets the sync's
 * own popstate handler and the promises it starts finish first.
 */
const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }))

test('the address shows the top screen with its query encoded', async () => {
  await restart(LOGIN)
  expect(location.hash).toBe('#/pages/login/login')
  // Unencoded, the & would end the value after "A" and start a second parameter.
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
  // The stack goes from two screens to one, so the sync no longer wants its guard and asks for a
  // history back itself. The popstate awaited here is that one, and it must not pop another
  // screen.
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
          // Returning true keeps the screen from being popped, so the restart alone decides what
          // is on the stack.
          return true
        })
        return () => h('div')
      },
    }),
  )
  await restart(INFO)
  // The back key hook exists only once the screen's setup has run; until then a stack of one gives
  // no reason for a guard.
  await flushPromises()
  // An entry of the app's own above the screen's: the browser's back pops it and stays in the app.
  expect(history.state).toEqual({ lintoraGuard: true })
  const done = popped()
  history.back()
  await done
  expect(snapshot().map((e) => e.route)).toEqual([LOGIN])
  expect(location.hash).toBe('#/pages/login/login')
})

/**
 * A window whose history behaves as Chromium's: a back's target is chosen when it is asked, and
 * it lands, with its popstate, when the test says. The entry below the app's first one is the
 * page the app was opened from.
 */
function browserLikeWindow() {
  const entries: { state: unknown; hash: string }[] = [
    { state: 'outside', hash: '#outside' },
    { state: null, hash: '#/' },
  ]
  let at = 1
  // Target indexes of the backs asked for but not yet landed, fixed at the time of asking. A back
  // asked at index 2 goes to 1 even if a push has moved the position to 3 meanwhile.
  const asked: number[] = []
  const target = new EventTarget()
  const history = {
    get state() {
      return entries[at].state
    },
    pushState(state: unknown, _title: string, hash: string) {
      // As in a browser, a push discards the entries ahead of the current one.
      entries.splice(at + 1)
      entries.push({ state, hash })
      at += 1
    },
    replaceState(state: unknown, _title: string, hash: string) {
      entries[at] = { state, hash }
    },
    back: () => asked.push(at - 1),
  }
  // The document is the real one, so the sync's observer sees the dialogs that the test adds to
  // the body.
  const win = {
    history,
    location: {
      get hash() {
        return entries[at].hash
      },
    },
    document,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    dispatchEvent: target.dispatchEvent.bind(target),
  }
  const land = () => {
    const to = asked.shift()
    if (to === undefined) return
    at = to
    target.dispatchEvent(new PopStateEvent('popstate', { state: entries[at].state }))
  }
  return { win: win as unknown as Window, where: () => entries[at], land, asked: () => asked.length }
}

test('a layer opened while the back of the one before is on its way is guarded, and closing it stays in the app', async () => {
  // Ends the sync on the real window, which would otherwise follow the same stack and body
  // alongside the new one.
  stop()
  const { win, where, land, asked } = browserLikeWindow()
  stop = startHistorySync(win)
  await restart(LOGIN)
  const dialog = (text: string) => {
    const el = document.createElement('div')
    el.className = 'van-popup van-dialog'
    el.textContent = text
    document.body.appendChild(el)
    return el
  }
  // A full timer turn is needed: the observer's callback runs as a microtask and queues another
  // for the sync.
  const tick = () => new Promise((r) => setTimeout(r, 0))
  const first = dialog('确定要开始出发吗？')
  await tick()
  expect(where().state).toEqual({ lintoraGuard: true })
  // Confirmed: its guard goes back, and the server's message opens before that back has landed.
  first.remove()
  await tick()
  expect(asked()).toBe(1)
  const second = dialog('今日出车次数已超出计划')
  await tick()
  // Moves from index 2 to the base entry at 1. The sync had ignored the second dialog while its
  // back was pending; now it finds the dialog open and pushes a new guard at 2.
  land()
  await tick()
  expect(where().state).toEqual({ lintoraGuard: true })
  second.remove()
  await tick()
  land()
  expect(where()).toEqual({ state: null, hash: '#/pages/login/login' })
  // A leftover back would aim at index 0, the page outside the app.
  expect(asked()).toBe(0)
})
