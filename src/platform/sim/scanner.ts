// A scanner a test makes "read" a barcode. It records the broadcasts the app sent to it.
import { SCAN_ACTION, SCAN_EXTRA, type Broadcast, type BroadcastBus, type BroadcastExtras } from '../scanner'

export interface SimulatedScanner extends BroadcastBus {
  readonly name: 'simulated-device:scanner'
  /** The scanner reads `code` and broadcasts it exactly as given. */
  simulateScan(code: string): void
  /** broadcasts the app sent (start-scan, settings), oldest first */
  readonly sent: readonly Broadcast[]
  /** receivers currently registered for barcodes */
  readonly receivers: number
  reset(): void
}

export function createSimulatedScanner(): SimulatedScanner {
  const listeners = new Map<string, Set<{ fn: (extras: BroadcastExtras) => void }>>()
  let sent: Broadcast[] = []

  const deliver = (action: string, extras: BroadcastExtras) => {
    for (const entry of [...(listeners.get(action) ?? [])]) entry.fn(extras)
  }

  return {
    name: 'simulated-device:scanner',
    async send(broadcast) {
      sent.push({ action: broadcast.action, ...(broadcast.extras ? { extras: { ...broadcast.extras } } : {}) })
    },
    listen(action, fn) {
      const entry = { fn }
      let set = listeners.get(action)
      if (!set) listeners.set(action, (set = new Set()))
      set.add(entry)
      return () => {
        set.delete(entry)
      }
    },
    simulateScan(code) {
      deliver(SCAN_ACTION, { [SCAN_EXTRA]: code })
    },
    get sent() {
      return sent
    },
    get receivers() {
      return listeners.get(SCAN_ACTION)?.size ?? 0
    },
    reset() {
      sent = []
    },
  }
}
