// Every screen's loader, by route: a chunk of its own, which the start-up module does not wait
// for (registry.ts names the few screens a start opens first). A screen's file sits at its route
// under src/, with ".vue" added; each screen is its own chunk, loaded when first opened. Files
// under a `parts/` folder are the blocks of the screen beside it, never screens of their own.
import type { Component } from 'vue'

export type Loader = () => Promise<{ default: Component }>

/** Screen file ("../../pages/login/login.vue") → its loader. */
export const screenFiles = import.meta.glob<{ default: Component }>([
  '../../pages/**/*.vue',
  '../../pages_hotel/**/*.vue',
  '!../../pages/**/parts/**',
  '!../../pages_hotel/**/parts/**',
])

/** Whether the route has a screen file yet. */
export function isBuilt(route: string): boolean {
  return `../..${route}.vue` in screenFiles
}
