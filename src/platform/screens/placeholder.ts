// What the placeholder of a screen not built yet needs from the app: the home screen that
// its back arrow leads to from the bottom of the stack, and what a home screen draws at its
// foot (its tab bar). The framework knows neither; main.ts tells it.
import type { Component } from 'vue'

export interface PlaceholderFoot {
  component: Component
  props?: Record<string, unknown>
}

export interface PlaceholderOptions {
  /** the route back leads to when nothing is below; null where there is none */
  home?: () => string | null
  /** what the screen at `route` draws at its foot (a home screen's tab bar), or null; it may load first */
  foot?: (route: string) => PlaceholderFoot | null | Promise<PlaceholderFoot | null>
}

let options: PlaceholderOptions = {}

export function configurePlaceholder(next: PlaceholderOptions): void {
  options = next
}

export function placeholderOptions(): PlaceholderOptions {
  return options
}

// The placeholder itself loads only when a route without a screen is opened: no start needs it.
let loaded: Component | null = null

export function loadPlaceholder(): Promise<Component> {
  return import('./Placeholder.vue').then((m) => (loaded = m.default))
}

/** Whether `component` is the placeholder (which draws its own bar). */
export const isPlaceholder = (component: Component | null): boolean => component !== null && component === loaded
