// Lifecycle hooks for screens, called in a screen's setup:
//   onLoad(query) → onShow → (onHide ⇄ onShow)* → onUnload
import { getCurrentInstance, inject } from 'vue'
import { SCREEN, type ScreenEntry } from './context'
import type { Query } from './url'
import { bus, type AppEvents } from '../events'
import * as stack from './stack'
import { DEFAULT_REACH_BOTTOM } from '@/firstPageTable'

export function useScreen(): ScreenEntry {
  const entry = inject(SCREEN, null)
  if (!entry) throw new Error('screen hooks must be called in the setup of a screen or a component inside one')
  return entry
}

/** The screen a component stands in, or null outside any screen (a component under test). */
export function tryUseScreen(): ScreenEntry | null {
  return inject(SCREEN, null)
}

function hook<A extends unknown[], R = unknown>(name: Parameters<ScreenEntry['on']>[0]) {
  return (fn: (...args: A) => R): void => {
    if (!getCurrentInstance()) throw new Error(`on${name} outside setup`)
    useScreen().on(name, fn as unknown as (arg?: unknown) => unknown)
  }
}

export const onLoad = hook<[query: Query]>('load')
export const onShow = hook<[]>('show')
export const onHide = hook<[]>('hide')
export const onUnload = hook<[]>('unload')
/** Only fires on routes whose page-table entry enables pull-down refresh. */
export const onPullDownRefresh = hook<[]>('pullDownRefresh')
export const onReachBottom = hook<[]>('reachBottom')
/** Return true to keep the back key from popping the screen. */
export const onBackPress = hook<[e: { from: string }], boolean | void>('backPress')

/**
 * How near the bottom a list of this screen asks for its next page: the route's own distance,
 * else the page table's default (the kit's List would otherwise use its own, much larger one).
 */
export function reachBottomDistance(): number {
  return tryUseScreen()?.page?.reachBottomDistance ?? DEFAULT_REACH_BOTTOM
}

/**
 * A screen's own way back, for its code and its components: it pops `n` screens only while this
 * screen is the top one. A save answered after the user has left the screen (by the back key,
 * say) then leaves the screens below as they are, instead of popping one of them. Outside any
 * screen (a component under test) it is the stack's own back.
 */
export function useBack(): (n?: number) => void {
  const entry = tryUseScreen()
  return (n = 1) => {
    if (!entry || stack.top()?.key === entry.key) stack.back(n)
  }
}

/** Ends the pull-down refresh of the top screen. */
export function stopPullDownRefresh(): void {
  for (const e of stack.entries.value) e.pulling.value = false
}

/** Puts a screen's own scroll container back at its top (a list reloading from its first page). */
export function scrollScreenToTop(entry: ScreenEntry): void {
  const scroller = screenScroller(entry)
  if (scroller) scroller.scrollTop = 0
}

/** A screen's own scrolling box, once the screen is on the page. */
export function screenScroller(entry: ScreenEntry): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.screen[data-key="${entry.key}"] > .screen__body`)
}

/** Sets the frame-drawn title of the calling screen (or of the top screen outside setup). */
export function setNavigationBarTitle(title: string, entry?: ScreenEntry): void {
  const target = entry ?? stack.top()
  if (target) target.title.value = title
}

export function showNavigationBarLoading(): void {
  const t = stack.top()
  if (t) t.navLoading.value = true
}

/** Hides the navigation bar's loading indicator on every screen (the REST client's hide timer). */
export function hideNavigationBarLoading(): void {
  for (const e of stack.entries.value) e.navLoading.value = false
}

/**
 * Listens to an app-wide event for as long as the screen is open. A screen holds at most
 * one listener per event: registering again replaces the previous one.
 */
export function useAppEvent<K extends keyof AppEvents>(name: K, handler: (payload: AppEvents[K]) => void): () => void {
  const entry = useScreen()
  return listenFor(entry, name, handler)
}

const held = new WeakMap<ScreenEntry, Map<PropertyKey, () => void>>()

export function listenFor<K extends keyof AppEvents>(entry: ScreenEntry, name: K, handler: (payload: AppEvents[K]) => void): () => void {
  let mine = held.get(entry)
  if (!mine) held.set(entry, (mine = new Map()))
  mine.get(name)?.()
  bus.on(name, handler)
  const dropCleanup = entry.addCleanup(() => bus.off(name, handler))
  const off = () => {
    bus.off(name, handler)
    dropCleanup()
    if (mine!.get(name) === off) mine!.delete(name)
  }
  mine.set(name, off)
  return off
}

type TimerId = ReturnType<typeof setTimeout>

// The screen is asked for first, so that a call outside a screen starts no timer that nothing would clear.
function screenTimer(start: () => TimerId, clear: (id: TimerId) => void): () => void {
  const entry = useScreen()
  const id = start()
  const drop = entry.addCleanup(() => clear(id))
  return () => {
    clear(id)
    drop()
  }
}

/** A timer owned by the screen: cleared when the screen is unloaded. */
export function useScreenInterval(fn: () => void, ms: number): () => void {
  return screenTimer(() => setInterval(fn, ms), clearInterval)
}

export function useScreenTimeout(fn: () => void, ms: number): () => void {
  return screenTimer(() => setTimeout(fn, ms), clearTimeout)
}

/**
 * One re-armable timer owned by the screen: `set` replaces any pending one, and the
 * pending one is cleared when the screen is unloaded. Call in setup; arm it from any hook.
 */
export function useScreenTimer(): { set: (fn: () => void, ms: number) => void; clear: () => void } {
  const entry = useScreen()
  let id: ReturnType<typeof setTimeout> | null = null
  const clear = () => {
    if (id !== null) clearTimeout(id)
    id = null
  }
  entry.addCleanup(clear)
  return {
    set(fn, ms) {
      clear()
      id = setTimeout(() => {
        id = null
        fn()
      }, ms)
    },
    clear,
  }
}

/**
 * Runs work that belongs over this screen (a modal one of its reads ends in) while the screen is
 * shown: at once unless another screen covers it, else when it is next shown; never once it is
 * unloaded. Call in setup; hand it the work from any hook or answer.
 */
export function useWhenShown(): (fn: () => void) => void {
  const entry = useScreen()
  return (fn) => {
    if (entry.phase === 'unloaded') return
    if (entry.phase === 'shown') return fn()
    const off = entry.on('show', () => {
      off()
      fn()
    })
  }
}

/** Scrolls the screen's own container back to its top, as a list does that starts again at page 1. */
export function useScrollToTop(): () => void {
  const entry = useScreen()
  return () => scrollScreenToTop(entry)
}
