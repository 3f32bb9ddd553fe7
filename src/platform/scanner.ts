// The handheld's barcode scanner, which talks in Android broadcasts: it broadcasts each
// barcode it reads, and reads once when it receives the start-scan broadcast. On the phone
// the broadcasts go through the shell's plugin "android-broadcast" (its event names are the
// broadcast actions); in the browser only the simulated scanner sends and receives them.
import type { PluginListenerHandle } from '@capacitor/core'
import { deviceSlot, nativePlugin } from './native'

export const BROADCAST_PLUGIN = 'android-broadcast'

export const SCAN_ACTION = 'com.seuic.scan'
export const SCAN_EXTRA = 'scannerdata'
export const START_SCAN_ACTION = 'com.scan.onStartScan'
export const SCANNER_SETTINGS_ACTION = 'com.android.scanner.service_settings'

export type BroadcastExtras = Record<string, string | undefined>

export interface Broadcast {
  action: string
  extras?: BroadcastExtras
}

/** Sending and receiving broadcasts; the native bridge and the simulated scanner both are one. */
export interface BroadcastBus {
  send(broadcast: Broadcast): Promise<void>
  /** Receives the broadcasts of one action until the returned function is called. */
  listen(action: string, fn: (extras: BroadcastExtras) => void): () => void
}

interface BroadcastPlugin {
  send(options: Broadcast): Promise<void>
  addListener(action: string, fn: (extras: BroadcastExtras) => void): Promise<PluginListenerHandle>
}

function nativeBus(): BroadcastBus {
  const plugin = nativePlugin<BroadcastPlugin>(BROADCAST_PLUGIN)
  return {
    send: (b) => plugin.send({ action: b.action, extras: b.extras ?? {} }),
    listen(action, fn) {
      const handle = plugin.addListener(action, (extras) => fn(extras ?? {}))
      return () => void handle.then((h) => h.remove())
    },
  }
}

// Without a scanner nothing arrives and a start-scan has no effect.
const silentBus: BroadcastBus = {
  send: () => Promise.resolve(),
  listen: () => () => {},
}

const slot = deviceSlot(nativeBus, silentBus)

/** The simulated scanner plugs in here; `null` takes it out again. */
export function attachBroadcasts(bus: BroadcastBus | null): void {
  slot.attach(bus)
}

const bus = (): BroadcastBus => slot.current()

/**
 * Hands every barcode the scanner broadcasts to `fn`, as delivered (untrimmed). A broadcast
 * without the barcode extra carries no code and is not passed on. Returns the unregister
 * function; calling it again does nothing.
 */
export function registerScanReceiver(fn: (code: string) => void): () => void {
  const stop = bus().listen(SCAN_ACTION, (extras) => {
    const code = extras[SCAN_EXTRA]
    if (typeof code === 'string') fn(code)
  })
  let registered = true
  return () => {
    if (!registered) return
    registered = false
    stop()
  }
}

/** Makes the scanner light up and read once. */
export function startScan(): Promise<void> {
  return bus().send({ action: START_SCAN_ACTION })
}

/** Scanner settings: deliver barcodes as broadcasts. */
export function setBroadcastMode(): Promise<void> {
  return bus().send({ action: SCANNER_SETTINGS_ACTION, extras: { barcode_send_mode: 'BROADCAST' } })
}

/** Scanner settings: broadcast barcodes under the action the receivers listen to. */
export function setBroadcastName(): Promise<void> {
  return bus().send({ action: SCANNER_SETTINGS_ACTION, extras: { action_barcode_broadcast: SCAN_ACTION } })
}
