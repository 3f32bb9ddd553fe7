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
