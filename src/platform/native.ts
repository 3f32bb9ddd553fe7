// Native plugins of our own Android shell, looked up by name. The lookup happens on
// first use, and only on a phone: the browser build never reaches a native plugin.
import { Capacitor, registerPlugin } from '@capacitor/core'

export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

const plugins = new Map<string, unknown>()

export function nativePlugin<T extends object>(name: string): T {
  let plugin = plugins.get(name) as T | undefined
  if (!plugin) {
    plugin = registerPlugin<T>(name)
    plugins.set(name, plugin)
  }
  return plugin
}

/**
 * Where a device of the handheld comes from: on a phone its plugin (made on first use), in the
 * browser the simulated device attached, or else a stand-in that finds and does nothing.
 */
export interface DeviceSlot<T> {
  /** the simulated device plugs in here; `null` takes it out again */
  attach(device: T | null): void
  current(): T
}

export function deviceSlot<T>(nativeDevice: () => T, absent: T): DeviceSlot<T> {
  let native: T | null = null
  let attached: T | null = null
  return {
    attach(device) {
      attached = device
    },
    current() {
      if (isNative()) return (native ??= nativeDevice())
      return attached ?? absent
    },
  }
}
