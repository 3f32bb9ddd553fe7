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
