// Lifecycle hooks for screens, called in a screen's setup:
//   onLoad(query) → onShow → (onHide ⇄ onShow)* → onUnload
import { getCurrentInstance, inject } from 'vue'
import { SCREEN, type ScreenEntry } from './context'
import type { Query } from './url'
import { bus, type AppEvents } from '../events'
import * as stack from './stack'

export function useScreen(): ScreenEntry {
  const entry = inject(SCREEN, null)
  if (!entry) throw new Error('screen hooks must be called in the setup of a screen or a component inside one')
  return entry
}

function hook(name: Parameters<ScreenEntry['on']>[0]) {
  return (fn: (arg?: never) => unknown) => {
    if (!getCurrentInstance()) throw new Error(`on${name} outside setup`)
    useScreen().on(name, fn as (arg?: unknown) => unknown)
  }
}

export const onLoad = hook('load') as (fn: (query: Query) => void) => void
export const onShow = hook('show') as (fn: () => void) => void
export const onHide = hook('hide') as (fn: () => void) => void
export const onUnload = hook('unload') as (fn: () => void) => void
/** Only fires on routes whose page-table entry enables pull-down refresh. */
export const onPullDownRefresh = hook('pullDownRefresh') as (fn: () => void) => void
export const onReachBottom = hook('reachBottom') as (fn: () => void) => void
/** Return true to keep the back key from popping the screen. */
export const onBackPress = hook('backPress') as (fn: (e: { from: string }) => boolean | void) => void

/** Ends the pull-down refresh of the top screen. */
export function stopPullDownRefresh(): void {
  for (const e of stack.entries.value) e.pulling.value = false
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

/** A timer owned by the screen: cleared when the screen is unloaded. */
export function useScreenInterval(fn: () => void, ms: number): () => void {
  const entry = useScreen()
  const id = setInterval(fn, ms)
  const drop = entry.addCleanup(() => clearInterval(id))
  return () => {
    clearInterval(id)
    drop()
  }
}

export function useScreenTimeout(fn: () => void, ms: number): () => void {
  const entry = useScreen()
  const id = setTimeout(fn, ms)
  const drop = entry.addCleanup(() => clearTimeout(id))
  return () => {
    clearTimeout(id)
    drop()
  }
}
