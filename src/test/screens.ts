// What the screen and component tests share: the real frame mounted on the page with a fresh
// store, probe screens standing in for the places a screen leads to, and the stack and its
// registrations emptied after each test, so that nothing one test opened is seen by the next.
import { afterAll, afterEach, beforeEach, expect, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { ScreenFrame, clearRegisteredScreens, push, registerScreen, resetStack, restart, snapshot, top } from '@/platform/screens'
import { sent } from './msw'
import { toast } from './feedback'
import { finishUpload, nextPicks } from './pictures'
import { bus, type AppEvents } from '@/platform/events'
import { forgetSession } from '@/store/session'
import { rowsDrawn } from '@/composables/useRowSlices'

/** A screen that only shows its route, put where the screen under test leads. */
export const probe = (route: string): Component => defineComponent({ setup: () => () => h('div', { class: 'probe' }, route) })

export function registerProbes(routes: readonly string[]): void {
  for (const route of routes) registerScreen(route, probe(route))
}

/** Lets the answers on their way arrive and the screens draw what they brought. */
export async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
  // A long list draws a new page's rows a slice per frame.
  await rowsDrawn()
  await nextTick()
}

/**
 * Adds the picture `name` through the slot `tapSlot` opens, on screens whose picture calls
 * are the spies of `@/test/pictures`, and answers its upload with https://f/<name>.png.
 */
export async function pickAndUpload(tapSlot: () => Promise<unknown>, name: string): Promise<void> {
  nextPicks([name])
  await tapSlot()
  finishUpload(name, `https://f/${name}.png`)
  await settle()
}

/**
 * `settle()` under fake timers: lets the timers due within `ms` run, and the answers and timers
 * they caused (a zero-delay timer set while timers run is due 1 ms later), then draws.
 */
export async function settleTimers(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1)
  }
  await nextTick()
}

/** Touches every swiping row in `within`, as a finger does before it swipes, so that their actions are built. */
export async function touchSwipeRows(within: DOMWrapper<Element> | VueWrapper): Promise<void> {
  for (const row of within.findAll('.swipe-row')) await row.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await nextTick()
}

/** The routes on the stack, bottom first. */
export const routes = (): string[] => snapshot().map((e) => e.route)

/** A spy that hears the app event `name` during each test (cleared before it, taken off after). */
export function useHeard<K extends keyof AppEvents>(name: K) {
  const heard = vi.fn<(payload: AppEvents[K]) => void>()
  beforeEach(() => {
    heard.mockClear()
    bus.on(name, heard)
  })
  afterEach(() => {
    bus.off(name, heard)
  })
  return heard
}

/** The requests sent to one REST path (without its query), in order. */
export const requestsTo = (path: string) => sent.filter((r) => r.url.pathname.endsWith(`/${path}`))

/** The query of request `n` to `path` (the last one unless told), as a record. */
export const queryOf = (path: string, n = -1) => Object.fromEntries(requestsTo(path).at(n)!.url.searchParams)

/** The query of each request to `path`, in order, as records. */
export const queriesOf = (path: string) => requestsTo(path).map((r) => Object.fromEntries(r.url.searchParams))

/** The query fields `keys` of each request to `path`, in order (null where one is absent). */
export const paramsSent = (path: string, ...keys: string[]) => requestsTo(path).map((r) => keys.map((key) => r.url.searchParams.get(key)))

/** Two taps in a row, as from a user who taps again before anything has answered. */
export async function doubleTap(target: { trigger(event: string): Promise<unknown> }): Promise<void> {
  await target.trigger('click')
  await target.trigger('click')
}

/** A check stopped the request: the user was told `told` (the toast's text and options) and nothing went to `path`. */
export function expectStopped(path: string, ...told: Parameters<typeof toast>): void {
  expect(toast).toHaveBeenCalledWith(...told)
  expect(requestsTo(path)).toHaveLength(0)
}

/** The texts of the toasts on show. */
export const toasts = (): string[] =>
  [...document.querySelectorAll<HTMLElement>('.app-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent ?? '')

/** What the frame's pull-to-refresh does when the user pulls the top screen down. */
export async function pullDown(): Promise<void> {
  top()!.fire('pullDownRefresh')
  await settle()
}

export interface Frame {
  wrapper: VueWrapper
  pinia: Pinia
}

// The kit's fixed bars measure their placeholders 100, 200 and 300 ms after they mount, and
// nothing cancels those timers; one that fires after the test file has ended finds no window
// and fails the run. The file's last hook waits them out.
const PLACEHOLDER_SETTLE_MS = 350
let lastClose = 0

afterAll(async () => {
  const left = lastClose + PLACEHOLDER_SETTLE_MS - Date.now()
  if (left > 0 && !vi.isFakeTimers()) await new Promise((resolve) => setTimeout(resolve, left))
})

/** The frame on the page, with a fresh store (also made the active one) and probes at `probes`. */
export function mountFrame(probes: readonly string[] = []): Frame {
  const pinia = createPinia()
  setActivePinia(pinia)
  forgetSession()
  registerProbes(probes)
  const wrapper = mount(ScreenFrame, { attachTo: document.body, global: { plugins: [pinia] } })
  return { wrapper, pinia }
}

/** Unloads every screen, forgets every registration and takes the frame off the page. */
export function closeFrame(frame: Frame): void {
  resetStack()
  clearRegisteredScreens()
  frame.wrapper.unmount()
  lastClose = Date.now()
}

/** The frame of the running test; read its fields inside a test or a hook. */
export interface FrameTest {
  readonly wrapper: VueWrapper
  readonly pinia: Pinia
  /** The screen at `route` on the stack, to find and trigger within. */
  screenAt(route: string): DOMWrapper<Element>
}

const screenSelector = (route: string) => `.screen[data-route="${route}"]`

/** For a file or a describe block: before each test a frame as `mountFrame` gives it, after each test that frame closed. */
export function useFrame(probes: readonly string[] = []): FrameTest {
  let frame: Frame | null = null
  beforeEach(() => {
    frame = mountFrame(probes)
  })
  afterEach(() => {
    if (frame) closeFrame(frame)
    frame = null
  })
  const current = (): Frame => {
    if (!frame) throw new Error('the frame is mounted only while a test runs')
    return frame
  }
  return {
    get wrapper() {
      return current().wrapper
    },
    get pinia() {
      return current().pinia
    },
    screenAt: (route) => current().wrapper.find(screenSelector(route)),
  }
}

export interface ScreenTest extends FrameTest {
  /** The screen under test, to find and trigger within. */
  screen(): DOMWrapper<Element>
  /** The screen under test as a page element. */
  el(): HTMLElement
  /** Taps what `selector` finds on the screen under test, then lets the answers settle. */
  tap(selector: string): Promise<void>
}

/** `useFrame` with `screen()` and `tap` acting on the screen that `find` gives. */
function withScreen(frame: FrameTest, find: () => DOMWrapper<Element>): Omit<ScreenTest, 'el'> {
  return {
    get wrapper() {
      return frame.wrapper
    },
    get pinia() {
      return frame.pinia
    },
    screenAt: frame.screenAt,
    screen: find,
    async tap(target) {
      await find().find(target).trigger('click')
      await settle()
    },
  }
}

/** `useFrame` for a file about the screen at `route`. */
export function useScreenFrame(route: string, probes: readonly string[] = []): ScreenTest {
  const frame = useFrame(probes)
  return Object.assign(withScreen(frame, () => frame.screenAt(route)), {
    el: () => document.querySelector<HTMLElement>(screenSelector(route))!,
  })
}

/** `useFrame` for a file that follows a road across screens: `screen()` and `tap` act on the top one. */
export function useTopScreenFrame(probes: readonly string[] = []): Omit<ScreenTest, 'el'> {
  const frame = useFrame(probes)
  return withScreen(frame, () => frame.screenAt(snapshot().at(-1)?.route ?? ''))
}

/** Starts the stack afresh at `below`, opens `url` over it and lets its first answers arrive. */
export async function openFrom(below: string, url: string): Promise<void> {
  await restart(below)
  await push(url)
  await settle()
}
