// The screen stack. Screens below the top stay alive (state, listeners, timers) and get
// hide/show as they are covered and revealed; unloaded screens are gone for good.
import { computed, nextTick, shallowRef } from 'vue'
import { closeTopLayer } from './overlays'
import { ScreenEntry, reportError, type Phase } from './context'
import { parseUrl, type Query } from './url'
import { knownPage, whenPageKnown } from './pages'
import { loadScreen, loadedScreen } from './registry'
import { PullRefresh, loadPullRefresh } from './pullRefresh'
import { loadPlaceholder } from './placeholder'

const stackRef = shallowRef<readonly ScreenEntry[]>([])
const waiters = new Map<ScreenEntry, () => void>()
const listeners = new Set<(entries: readonly ScreenEntry[]) => void>()

function commit(next: ScreenEntry[]): void {
  stackRef.value = next
  notify()
}

// A move and the load of the screen it opened are heard once, after the move's drawing (which
// builds a screen loaded before): the listeners (the address bar's sync) neither delay that
// screen's build nor run twice for one push.
let notifying = false

function notify(): void {
  if (notifying) return
  notifying = true
  void nextTick(() => {
    notifying = false
    for (const fn of [...listeners]) {
      try {
        fn(stackRef.value)
      } catch (err) {
        reportError(err)
      }
    }
  })
}

/** Read-only view of the stack for the frame and for tests: bottom first. */
export const entries = computed(() => stackRef.value)

export function top(): ScreenEntry | undefined {
  const s = stackRef.value
  return s[s.length - 1]
}

/** Called after every move, and when a screen has loaded (its hooks are registered by then), in the task of the move. */
export function onStackChange(fn: (entries: readonly ScreenEntry[]) => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** The stack as routes and queries, for tests and diagnostics. */
export function snapshot(): { route: string; query: Query }[] {
  return stackRef.value.map((e) => ({ route: e.route, query: { ...e.query } }))
}

export class UnknownRouteError extends Error {
  constructor(readonly route: string) {
    super(`no screen at route ${route}`)
  }
}

// A route outside the first pages waits for the full page table before it opens, once at most.
const routeOf = (url: string): string => parseUrl(url, top()?.route).route

function create(url: string): ScreenEntry {
  const { route, query } = parseUrl(url, top()?.route)
  const page = knownPage(route)
  if (!page) throw new UnknownRouteError(route)
  const entry = new ScreenEntry(route, query, page)
  const known = loadedScreen(route)
  if (known && (!page.pull || PullRefresh.value)) {
    entry.component.value = known
    return entry
  }
  Promise.all([loadScreen(route), page.pull ? loadPullRefresh() : undefined]).then(
    ([m]) => {
      if (m) {
        if (entry.phase !== 'unloaded') entry.component.value = m.default
        return
      }
      return showPlaceholder(entry)
    },
    (err) => {
      reportError(err)
      return showPlaceholder(entry)
    },
  )
  return entry
}

function showPlaceholder(entry: ScreenEntry): Promise<void> {
  return loadPlaceholder().then((placeholder) => {
    if (entry.phase !== 'unloaded') entry.component.value = placeholder
  }, reportError)
}

function whenLoaded(entry: ScreenEntry): Promise<void> {
  if (entry.phase !== 'loading') return Promise.resolve()
  return new Promise((resolve) => {
    const prev = waiters.get(entry)
    waiters.set(entry, () => {
      prev?.()
      resolve()
    })
  })
}

/** Called by the frame once the screen's component has mounted: load, then show. */
export function screenMounted(entry: ScreenEntry): void {
  if (entry.phase !== 'loading') return
  entry.fire('load', { ...entry.query })
  entry.ready.value = true
  // a load hook may have moved the stack (replace/restart) and unloaded this very screen
  if ((entry.phase as Phase) === 'unloaded') return finishWait(entry)
  if (top() === entry && !backgrounded) {
    entry.phase = 'shown'
    entry.fire('show')
  } else {
    entry.phase = 'hidden'
  }
  finishWait(entry)
  notify()
}

function finishWait(entry: ScreenEntry): void {
  const w = waiters.get(entry)
  waiters.delete(entry)
  w?.()
}

function hide(entry: ScreenEntry | undefined): void {
  if (entry && entry.phase === 'shown') {
    entry.phase = 'hidden'
    entry.fire('hide')
  }
}

function show(entry: ScreenEntry | undefined): void {
  if (entry && entry.phase === 'hidden' && !backgrounded) {
    entry.phase = 'shown'
    entry.fire('show')
  }
}

function unload(entry: ScreenEntry): void {
  if (entry.phase === 'unloaded') return
  const wasLoaded = entry.phase !== 'loading'
  entry.phase = 'unloaded'
  if (wasLoaded) entry.fire('unload')
  entry.runCleanups()
  finishWait(entry)
}

/** Opens a screen on top; resolves once it has loaded. */
export function push(url: string): Promise<void> {
  return whenPageKnown(routeOf(url), () => {
    const entry = create(url)
    hide(top())
    commit([...stackRef.value, entry])
    return whenLoaded(entry)
  })
}

/** Unloads the top screen and puts the target in its place. */
export function replace(url: string): Promise<void> {
  return whenPageKnown(routeOf(url), () => replaceNow(url))
}

function replaceNow(url: string): Promise<void> {
  const entry = create(url)
  const s = [...stackRef.value]
  const old = s.pop()
  if (old) unload(old)
  commit([...s, entry])
  return whenLoaded(entry)
}

/** Unloads every screen; the target becomes the only one. */
export function restart(url: string): Promise<void> {
  return whenPageKnown(routeOf(url), () => restartNow(url))
}

function restartNow(url: string): Promise<void> {
  const entry = create(url)
  const s = [...stackRef.value]
  for (let i = s.length - 1; i >= 0; i--) unload(s[i])
  commit([entry])
  return whenLoaded(entry)
}

/** Unloads the top n screens (never the bottom one); the screen revealed gets show. */
export function back(n = 1): void {
  const s = [...stackRef.value]
  const count = Math.min(Math.max(1, Math.floor(n)), s.length - 1)
  if (count <= 0) return
  for (let i = 0; i < count; i++) unload(s.pop()!)
  commit(s)
  show(top())
}

let backgrounded = false

/** The app went to the background or came back: hide and show of the top screen. */
export function setBackground(isBackground: boolean): void {
  if (isBackground === backgrounded) return
  if (isBackground) {
    hide(top())
    backgrounded = true
  } else {
    backgrounded = false
    show(top())
  }
}

export type BackOutcome = 'handled' | 'popped' | 'exit'

/**
 * The hardware back key or the browser's back button. The top screen's onBackPress may
 * keep it (by returning true); otherwise one screen pops, and on the bottom screen the
 * app is left.
 */
export function handleBack(): BackOutcome {
  // A layer over the screen (a popup, a dialog, the picture preview) is what a back closes first.
  if (closeTopLayer()) return 'handled'
  const t = top()
  if (!t) return 'exit'
  if (t.fire('backPress', { from: 'backbutton' }).some((r) => r === true)) return 'handled'
  if (stackRef.value.length > 1 && !t.page?.backLeavesApp) {
    back(1)
    return 'popped'
  }
  return 'exit'
}

/** Drops every screen without hooks; tests start from an empty stack. */
export function resetStack(): void {
  for (const e of stackRef.value) {
    e.phase = 'unloaded'
    e.runCleanups()
    finishWait(e)
  }
  backgrounded = false
  commit([])
}
