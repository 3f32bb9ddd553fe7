// Route → screen component. A screen's file sits at its route (src/pages/login/login.vue for
// "/pages/login/login"); each screen is its own chunk, loaded when first opened. Files under a
// `parts/` folder are the blocks of the screen beside it, never screens of their own.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const modules = import.meta.glob<{ default: Component }>([
  '../../pages/**/*.vue',
  '../../pages_hotel/**/*.vue',
  '!../../pages/**/parts/**',
  '!../../pages_hotel/**/parts/**',
])

const loaders = new Map<string, Loader>()
for (const [file, load] of Object.entries(modules)) {
  loaders.set(file.replace(/^\.\.\/\.\./, '').replace(/\.vue$/, ''), load)
}

const overrides = new Map<string, Loader>()

/** The loader of a built screen, or undefined when its route has no screen file yet. */
export function screenLoader(route: string): Loader | undefined {
  return overrides.get(route) ?? loaders.get(route)
}

export function isBuilt(route: string): boolean {
  return loaders.has(route)
}

/** Tests mount stand-in screens at a route. */
export function registerScreen(route: string, component: Component): void {
  overrides.set(route, () => Promise.resolve({ default: component }))
}

export function clearRegisteredScreens(): void {
  overrides.clear()
}
