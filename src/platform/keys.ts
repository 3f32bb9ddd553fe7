// The handheld's hardware keys (trigger, side keys), reported by key code. On the phone the
// Android shell's plugin "hardware-keys" sends them; in the browser only the simulated keys do.
import type { PluginListenerHandle } from '@capacitor/core'
import { isNative, nativePlugin } from './native'

export const KEYS_PLUGIN = 'hardware-keys'

/** The handheld's trigger key. */
export const TRIGGER_KEY = 142

export type KeyListener = (keyCode: number) => void
type KeyEventKind = 'down' | 'up'

interface KeysPlugin {
  addListener(event: 'keydown' | 'keyup', fn: (data: { keyCode: number }) => void): Promise<PluginListenerHandle>
}

const listeners: Record<KeyEventKind, Set<{ fn: KeyListener }>> = { down: new Set(), up: new Set() }
let nativeHooked = false

function hookNative(): void {
  if (nativeHooked || !isNative()) return
  nativeHooked = true
  // Held for the life of the process; screens come and go on our side of the bridge.
  const plugin = nativePlugin<KeysPlugin>(KEYS_PLUGIN)
  void plugin.addListener('keydown', (d) => emitKey('down', d.keyCode))
  void plugin.addListener('keyup', (d) => emitKey('up', d.keyCode))
}

function subscribe(kind: KeyEventKind, fn: KeyListener): () => void {
  hookNative()
  // A wrapper per subscription, so that the same function added twice is removed once per call.
  const entry = { fn }
  listeners[kind].add(entry)
  return () => {
    listeners[kind].delete(entry)
  }
}

/** Listens to key presses; returns the function that stops listening. */
export function onKeyDown(fn: KeyListener): () => void {
  return subscribe('down', fn)
}

/** Listens to key releases; returns the function that stops listening. */
export function onKeyUp(fn: KeyListener): () => void {
  return subscribe('up', fn)
}

/** Delivers a key event to the listeners (the native bridge and the simulated keys). */
export function emitKey(kind: KeyEventKind, keyCode: number): void {
  for (const entry of [...listeners[kind]]) entry.fn(keyCode)
}

/** How many listeners are subscribed; lets tests see that a closed screen let go of its keys. */
export function keyListenerCount(): number {
  return listeners.down.size + listeners.up.size
}
