// Route → screen component. The full table of screens (screenTable.ts) is a chunk of its own:
// with a loader and a list of files to fetch for each of some two hundred screens it is among
// the largest parts of the start-up code, and a start opens one of a few screens only. Those
// few are named here; the table loads once the first screen is up and is fetched again by nothing.
import type { Component } from 'vue'
import type { Loader } from './screenTable'
import { whenIdle } from '../idle'
import { loadPageTable } from './pages'

/** The route a screen file stands for. */
export const routeOfFile = (file: string): string => file.replace(/^\.\.\/\.\./, '').replace(/\.vue$/, '')

// The screens a start can open first: the launch page, login and the home screens it leads to.
const firstScreens = import.meta.glob<{ default: Component }>([
  '../../pages/launch/launch.vue',
  '../../pages/login/login.vue',
  '../../pages/tabbar/worktable.vue',
  '../../pages/tabbar/unverified.vue',
  '../../pages_hotel/tabbar/worktable.vue',
])
const first = new Map<string, Loader>(Object.entries(firstScreens).map(([file, load]) => [routeOfFile(file), load]))

/**
 * The start-up module hands over a first screen whose code it carries itself: that screen then
 * mounts in the task that starts the app, with no module load (and no frame drawn empty) before it.
 */
export function provideFirstScreen(route: string, component: Component): void {
  const screen = Promise.resolve({ default: component })
  first.set(route, () => screen)
}

let table: Promise<Map<string, Loader>> | null = null
/** The full table, loaded once; a start asks for it once its first screen is in. */
export const screenTable = (): Promise<Map<string, Loader>> =>
  (table ??= import('./screenTable').then((m) => new Map(Object.entries(m.screenFiles).map(([file, load]) => [routeOfFile(file), load]))))

// The table is some 70 KB of loaders and file lists: fetched and run while the first screen is
// still being built, it delays that screen's first paint. It comes once the page is idle (or
// at once, when a screen outside the first few is opened before that).
function fetchTableWhenIdle(): void {
  if (!table)
    whenIdle(() => {
      void screenTable()
      void loadPageTable()
    })
}

const overrides = new Map<string, Loader>()

/**
 * The screen at a route: its component, or null when the route has no screen file yet. A screen
 * of the start loads at once; any other once the full table is in.
 */
export function loadScreen(route: string): Promise<{ default: Component } | null> {
  // A screen opened before comes from here: its loader would resolve and check every file of
  // its chunk again (a hundred addresses for an order detail) on each push.
  const known = loaded.get(route)
  if (known !== undefined) return Promise.resolve(known)
  return findScreen(route).then((screen) => {
    loaded.set(route, screen)
    return screen
  })
}

const loaded = new Map<string, { default: Component } | null>()

/**
 * The component of a screen opened before, at once (no promise to wait for): a push to it then
 * builds the screen in the flush that draws the move. Undefined for a screen not loaded yet or a
 * route with no screen file.
 */
export const loadedScreen = (route: string): Component | undefined => loaded.get(route)?.default

function findScreen(route: string): Promise<{ default: Component } | null> {
  const load = overrides.get(route) ?? first.get(route)
  if (load) {
    return load().then((screen) => {
      fetchTableWhenIdle()
      return screen
    })
  }
  return screenTable().then((loaders) => loaders.get(route)?.() ?? null)
}

/**
 * Fetches and runs the chunk of the screen at `route` ahead of its opening, so that the opening
 * waits for no download. A failed fetch is left to the opening itself to report.
 */
export function preloadScreen(route: string): Promise<void> {
  return loadScreen(route).then(
    () => {},
    () => {},
  )
}

/** Tests mount stand-in screens at a route. */
export function registerScreen(route: string, component: Component): void {
  overrides.set(route, () => Promise.resolve({ default: component }))
  loaded.delete(route)
}

export function clearRegisteredScreens(): void {
  overrides.clear()
  loaded.clear()
}
