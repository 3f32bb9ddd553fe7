/*
 * Runs the screen stack inside a mounted `ScreenFrame` and checks the order of the screens' hooks,
 * the entries left on the stack and the DOM the frame draws. Before each test, probe screens are
 * registered at five routes; their hooks write to the shared `log`, which tests empty when only
 * the later steps matter. Stack and hook state change inside the call that moves the stack, while
 * drawing and stack listeners come later, so tests call `settle` before they look at the DOM. The
 * stack, the registered screens and the event bus are module state and are cleared after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

// Some routes stay without a screen file for these tests, whatever has been built meanwhile.
vi.mock('@/platform/screens/screenTable', () => import('@/test/unbuiltScreens'))
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  ScreenFrame,
  back,
  handleBack,
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  push,
  registerScreen,
  clearRegisteredScreens,
  replace,
  resetStack,
  restart,
  setBackground,
  snapshot,
  stopPullDownRefresh,
  useAppEvent,
  useBack,
  useScreen,
  setNavigationBarTitle,
  onStackChange,
} from './index'
import { isBuilt } from './screenTable'
import { bus } from '../events'
import { openFrom, settle } from '@/test/screens'
import { pages } from '@/pageTable'

const LOGIN = '/pages/login/login'
const WORK = '/pages/tabbar/worktable'
const UNVERIFIED = '/pages/tabbar/unverified'
const HOTEL = '/pages_hotel/tabbar/worktable'
const INVITE = '/pages_hotel/workbench/staffManag/invitation'

let log: string[] = []
let wrapper: VueWrapper | null = null

/**
 * Builds a probe screen that logs each hook as `name:event`. The query is added only when it has
 * keys, so a load reads `login:load` without one and `work:load{"id":"3"}` with one.
 */
function logging(name: string) {
  return defineComponent({
    setup() {
      const screen = useScreen()
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:pull`))
      onReachBottom(() => log.push(`${name}:bottom`))
      useAppEvent('isRefresh', (v) => log.push(`${name}:isRefresh=${String(v)}`))
      return () => h('div', { class: 'probe' }, `${name}@${screen.route}`)
    },
  })
}

beforeEach(() => {
  log = []
  for (const [route, name] of [
    [LOGIN, 'login'],
    [WORK, 'work'],
    [UNVERIFIED, 'unv'],
    [HOTEL, 'hotel'],
    [INVITE, 'invite'],
  ] as const)
    registerScreen(route, logging(name))
  // An awaited `push` resolves through `screenMounted`, which the frame calls, so without a
  // mounted frame it would stay pending. Attaching to the body lets the tests query `document`.
  wrapper = mount(ScreenFrame, { attachTo: document.body })
})

afterEach(() => {
  // Runs while the frame is still mounted: it marks the entries unloaded, runs their cleanups and
  // settles pending pushes, all without firing hooks.
  resetStack()
  clearRegisteredScreens()
  wrapper?.unmount()
  bus.all.clear()
})

describe('stack moves', () => {
  test('push hides the screen below and keeps it alive; back unloads the top and shows the one revealed', async () => {
    await push(LOGIN)
    await push(`${WORK}?id=3`)
    expect(snapshot()).toEqual([
      { route: LOGIN, query: {} },
      { route: WORK, query: { id: '3' } },
    ])
    back()
    await settle()
    expect(snapshot().map((e) => e.route)).toEqual([LOGIN])
    // The covered screen hides before the new one loads, because `push` calls `hide` at once and
    // `load` fires only on mounting. On the way back the top unloads before the one below shows.
    expect(log).toEqual(['login:load', 'login:show', 'login:hide', 'work:load{"id":"3"}', 'work:show', 'work:unload', 'login:show'])
  })

  test('replace unloads the top screen before the target loads', async () => {
    await push(LOGIN)
    await push(WORK)
    log = []
    await replace(UNVERIFIED)
    expect(snapshot().map((e) => e.route)).toEqual([LOGIN, UNVERIFIED])
    // No `login:show` appears between the two: `replace` never reveals the screen below, which
    // stays hidden throughout.
    expect(log).toEqual(['work:unload', 'unv:load', 'unv:show'])
  })

  test('restart unloads every screen, top first, and leaves the target alone on the stack', async () => {
    await push(LOGIN)
    await push(WORK)
    await push(UNVERIFIED)
    log = []
    await restart(HOTEL)
    expect(snapshot().map((e) => e.route)).toEqual([HOTEL])
    expect(log).toEqual(['unv:unload', 'work:unload', 'login:unload', 'hotel:load', 'hotel:show'])
  })

  // The count is held between 1 and the stack length less one. With four screens, `back(9)`
  // becomes min(9, 3) = 3 and the bottom screen remains.
  test.each([
    [1, [LOGIN, WORK, UNVERIFIED]],
    [2, [LOGIN, WORK]],
    [3, [LOGIN]],
    [9, [LOGIN]],
  ])('back(%i) from four screens leaves %j', async (n, left) => {
    for (const r of [LOGIN, WORK, UNVERIFIED, HOTEL]) await push(r)
    back(n)
    // No `settle` is needed: `back` unloads, commits and fires `show` before it returns.
    expect(snapshot().map((e) => e.route)).toEqual(left)
    expect(log.at(-1)).toMatch(/:show$/)
  })

  test('query values arrive decoded, and relative routes resolve against the opener’s folder', async () => {
    await push('/pages/tabbar/worktable')
    // The top route's folder is `/pages/tabbar`, so `./unverified` becomes
    // `/pages/tabbar/unverified`. The name is encoded because a bare `&` or `#` would cut the
    // value short; a key without `=` reads as an empty string.
    await push(`./unverified?name=${encodeURIComponent('酒店 A&B#1')}&empty=&flag`)
    expect(snapshot()[1]).toEqual({ route: UNVERIFIED, query: { name: '酒店 A&B#1', empty: '', flag: '' } })
    await push('../../pages_hotel/tabbar/worktable')
    expect(snapshot()[2].route).toBe(HOTEL)
  })

  test('a route outside the page table is refused and leaves the stack as it was', async () => {
    await push(LOGIN)
    // The throw is synchronous only because the full page table is already in: `whenPageKnown`
    // then calls `open` directly. `create` throws before `hide` or `commit` runs, which is why the
    // stack is untouched.
    expect(() => push('/pages/nowhere/nowhere')).toThrow(/no screen/)
    expect(snapshot().map((e) => e.route)).toEqual([LOGIN])
  })

  test('a route without a screen file opens the placeholder with the page title', async () => {
    // Drops the probes, so that routes resolve through the screen table again. A route without a
    // loader there yields null, and `create` turns to the placeholder.
    clearRegisteredScreens()
    // Any route of the table whose screen is still to be built, and whose title is not empty.
    const unbuilt = pages.find((p) => !isBuilt(p.route) && p.title !== '')!
    await push(unbuilt.route)
    await settle()
    expect(document.querySelector('.van-nav-bar__title')?.textContent).toBe(unbuilt.title)
    expect(document.body.textContent).toContain('敬请期待')
  })

  test('a screen opened before is built in the very drawing of its next push, and the move is heard once', async () => {
    await push(LOGIN)
    await push(WORK)
    back()
    // Lets the notice of the `back` go out before the listener is added, or it would be counted
    // below.
    await settle()
    const heard = vi.fn()
    const off = onStackChange(heard)
    // Not awaited, since the test measures what a single tick draws. The first push left both the
    // component and the pull-down control loaded, so `create` sets the component at once.
    void push(WORK)
    // One drawing: no wait for the screen's module between the move and the screen's build.
    await nextTick()
    expect(document.querySelectorAll('.probe')[1]?.textContent).toBe(`work@${WORK}`)
    await settle()
    off()
    // The move and the load of the screen it opened reach the listeners (the address bar) together.
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard.mock.calls[0][0].map((e: { route: string }) => e.route)).toEqual([LOGIN, WORK])
  })

  test('only the top screen is visible; the ones below keep their DOM', async () => {
    await push(LOGIN)
    await push(WORK)
    await settle()
    const screens = [...document.querySelectorAll<HTMLElement>('.screen')]
    expect(screens.map((s) => s.dataset.route)).toEqual([LOGIN, WORK])
    const below = (s: HTMLElement) => s.parentElement!.classList.contains('screen-slot--below')
    expect(screens.map(below)).toEqual([true, false])
    await back(1)
    await settle()
    expect([...document.querySelectorAll<HTMLElement>('.screen')].map(below)).toEqual([false])
  })
})

describe('app background and back key', () => {
  test('going to the background and back fires hide and show of the top screen only', async () => {
    await push(LOGIN)
    await push(WORK)
    log = []
    setBackground(true)
    setBackground(true)
    setBackground(false)
    // The repeated `setBackground(true)` changes nothing because the state is already the same,
    // and the login screen, hidden before, gets neither hook.
    expect(log).toEqual(['work:hide', 'work:show'])
  })

  test('the back key pops, unless the top screen keeps it; on the bottom screen it leaves the app', async () => {
    let keep = true
    registerScreen(
      UNVERIFIED,
      defineComponent({
        setup() {
          onBackPress(() => keep)
          return () => h('div')
        },
      }),
    )
    await push(LOGIN)
    await push(UNVERIFIED)
    // A hook that returns true keeps the back, so the stack still has both screens.
    expect(handleBack()).toBe('handled')
    expect(snapshot()).toHaveLength(2)
    keep = false
    expect(handleBack()).toBe('popped')
    expect(snapshot()).toHaveLength(1)
    // With one screen left nothing is popped; `exit` only tells the caller to leave the app.
    expect(handleBack()).toBe('exit')
  })

  test("a screen's own back pops while it is on top; once the user has left it, it pops nothing", async () => {
    let leave: (n?: number) => void = () => {}
    registerScreen(
      INVITE,
      defineComponent({
        setup() {
          leave = useBack()
          return () => h('div')
        },
      }),
    )
    await push(LOGIN)
    await push(WORK)
    await push(INVITE)
    // The user's back key comes first; the screen's save answers after it.
    handleBack()
    // The invite screen is gone, so this must do nothing; a plain `back()` here would pop the
    // worktable.
    leave()
    expect(snapshot().map((e) => e.route)).toEqual([LOGIN, WORK])
    // Setup runs again for this push, so `leave` now belongs to the new invite screen.
    await push(INVITE)
    await push(HOTEL)
    leave(1)
    expect(snapshot().map((e) => e.route)).toEqual([LOGIN, WORK, INVITE, HOTEL])
    back(1)
    // With the hotel screen popped, the invite screen is on top again and its `leave` works: two
    // of the three screens go, leaving the login.
    leave(2)
    expect(snapshot().map((e) => e.route)).toEqual([LOGIN])
  })

  test('on the launch page the back key leaves the app even with screens below', async () => {
    registerScreen('/pages/launch/launch', logging('launch'))
    await push(LOGIN)
    await push('/pages/launch/launch')
    // Two screens are on the stack, so the length alone would allow a pop; the page's
    // `backLeavesApp` decides instead.
    expect(handleBack()).toBe('exit')
  })
})

describe('frame services', () => {
  test('pull-down refresh exists only on routes that enable it, and stopPullDownRefresh ends it', async () => {
    await push(LOGIN)
    await settle()
    expect(document.querySelector('.screen[data-route="/pages/login/login"] .van-pull-refresh')).toBeNull()
    await push(WORK)
    await settle()
    const top = document.querySelector<HTMLElement>('.screen[data-route="/pages/tabbar/worktable"]')!
    expect(top.querySelector('.van-pull-refresh')).not.toBeNull()
    const entry = (await import('./stack')).top()!
    // Sets the refreshing state by hand in place of a pull gesture.
    entry.pulling.value = true
    stopPullDownRefresh()
    expect(entry.pulling.value).toBe(false)
  })

  test('reach-bottom fires once on entering the route’s distance and again after new content', async () => {
    await push(WORK)
    await settle()
    const body = document.querySelector<HTMLElement>('.screen__body')!
    let height = 2000
    // Both sizes are given by hand so that the distances are known; the getter reads `height`
    // anew, so raising it later acts as content growing.
    Object.defineProperty(body, 'scrollHeight', { get: () => height, configurable: true })
    Object.defineProperty(body, 'clientHeight', { get: () => 800, configurable: true })
    const scrollTo = (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    scrollTo(1100) // 100 px left: outside the default 50
    scrollTo(1160) // 40 px left
    // 2000 - 1170 - 800 leaves 30 px, still inside the 50, so the hook does not fire a second
    // time.
    scrollTo(1170)
    expect(log.filter((l) => l === 'work:bottom')).toHaveLength(1)
    height = 3000 // the next page arrived
    // Now 3000 - 1170 - 800 leaves 1030 px, which is outside the distance and arms the hook again.
    // The next scroll leaves 40 px and fires it.
    scrollTo(1170)
    scrollTo(2160)
    expect(log.filter((l) => l === 'work:bottom')).toHaveLength(2)
  })

  test('the frame draws the nav bar of routes without their own: page title, back arrow above the bottom, title set at run time', async () => {
    registerScreen('/pages/information/information', logging('info'))
    await push('/pages/information/information')
    await settle()
    const nav = () => document.querySelector('.screen[data-route="/pages/information/information"] .screen__nav')
    expect(nav()?.textContent).toContain('系统消息')
    // This is the only screen on the stack, so there is nothing for an arrow to lead back to.
    expect(nav()?.querySelector('.van-nav-bar__arrow')).toBeNull()
    await openFrom(LOGIN, '/pages/information/information')
    expect(nav()?.querySelector('.van-nav-bar__arrow')).not.toBeNull()
    setNavigationBarTitle('消息详情')
    await settle()
    expect(nav()?.textContent).toContain('消息详情')
    // The login page is marked `custom` in the page table, so the frame draws no bar for it.
    expect(document.querySelector('.screen[data-route="/pages/login/login"] .screen__nav')).toBeNull()
  })
})

describe('app-wide events', () => {
  test('screens below the top keep hearing events; an unloaded screen hears nothing', async () => {
    await push(LOGIN)
    await push(WORK)
    bus.emit('isRefresh', 1)
    expect(log.filter((l) => l.includes('isRefresh'))).toEqual(['login:isRefresh=1', 'work:isRefresh=1'])
    back()
    log = []
    // Emitted with no `settle` after `back`: the popped screen must be deaf as soon as `back`
    // returns, before the frame has redrawn.
    bus.emit('isRefresh', 2)
    expect(log).toEqual(['login:isRefresh=2'])
  })

  test('fifty pushes and backs leave no listeners behind', async () => {
    await push(LOGIN)
    // The login screen stays on the stack and keeps its own listener, so the count is compared
    // with this baseline and not with zero.
    const before = bus.all.get('isRefresh')?.length ?? 0
    for (let i = 0; i < 50; i++) {
      // Awaited so that the screen's setup has added its listener before the `back`; one left
      // behind per round would raise the count by fifty.
      await push(WORK)
      back()
    }
    expect(bus.all.get('isRefresh')?.length ?? 0).toBe(before)
  })
})
