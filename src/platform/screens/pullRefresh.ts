// The kit's pull-down control, which only screens with pull-down refresh draw (the login screen
// has none): it loads beside the first such screen's own code, so the frame's start-up code
// stays without it and that screen mounts at once with its control in place.
import { shallowRef, type Component } from 'vue'

/** The control once loaded; null before. */
export const PullRefresh = shallowRef<Component | null>(null)

let loading: Promise<void> | null = null

export function loadPullRefresh(): Promise<void> {
  return (loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style/index')]).then(([m]) => {
    PullRefresh.value = m.PullRefresh
  }))
}
