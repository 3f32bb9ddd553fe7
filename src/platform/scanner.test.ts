/*
 * Exercises the scanner module through a simulated broadcast bus: receivers are registered,
 * barcodes are sent through the simulation, and the tests look at what arrives or at what was
 * sent. A registration listens on the bus current at that moment, so a bus has to be attached
 * before the receivers are. Two tests swap the bus themselves, one for a hand-written bus and one
 * for none.
 */
import { describe, expect, test, vi } from 'vitest'
import {
  attachBroadcasts,
  registerScanReceiver,
  SCAN_ACTION,
  SCANNER_SETTINGS_ACTION,
  setBroadcastMode,
  setBroadcastName,
  startScan,
  START_SCAN_ACTION,
  type BroadcastBus,
  type BroadcastExtras,
} from './scanner'
import { createSimulatedScanner } from './sim/scanner'
import { useSimulated } from '@/test/devices'

describe('the barcode scanner', () => {
  const sim = useSimulated(createSimulatedScanner, attachBroadcasts)

  test('hands each barcode to the receiver untrimmed, in order, without de-duplication', () => {
    const codes: string[] = []
    registerScanReceiver((c) => codes.push(c))
    sim().simulateScan(' ZM0001\n')
    sim().simulateScan('ZM0002')
    sim().simulateScan('ZM0002')
    expect(codes).toEqual([' ZM0001\n', 'ZM0002', 'ZM0002'])
  })

  test('an unregistered receiver hears nothing, and unregistering twice is harmless', () => {
    const fn = vi.fn()
    const unregister = registerScanReceiver(fn)
    // A count of one means that nothing an earlier test left registered is counted here.
    expect(sim().receivers).toBe(1)
    unregister()
    unregister()
    sim().simulateScan('ZM0001')
    expect(fn).not.toHaveBeenCalled()
    expect(sim().receivers).toBe(0)
  })

  test('unregistering the receiver of a hidden screen leaves the receiver of the shown screen in place', () => {
    const hidden = vi.fn()
    const shown = vi.fn()
    const unregisterHidden = registerScanReceiver(hidden)
    registerScanReceiver(shown)
    // Each unregister function closes over the stop function of its own registration, so the order
    // in which screens register and leave does not matter.
    unregisterHidden()
    sim().simulateScan('ZM0003')
    expect(hidden).not.toHaveBeenCalled()
    expect(shown).toHaveBeenCalledWith('ZM0003')
  })

  test('a broadcast without the barcode extra reaches no receiver', () => {
    // Holds the callback that registerScanReceiver passes to listen, so that the test can deliver
    // extras of its own choosing.
    let deliver: ((extras: BroadcastExtras) => void) | null = null
    const bus: BroadcastBus = {
      send: async () => {},
      listen: (action, fn) => {
        if (action === SCAN_ACTION) deliver = fn
        return () => {}
      },
    }
    attachBroadcasts(bus)
    const fn = vi.fn()
    registerScanReceiver(fn)
    // The extras lack the key "scannerdata", so the lookup gives undefined and the string check
    // drops the broadcast.
    deliver!({ other: 'x' })
    expect(fn).not.toHaveBeenCalled()
  })

  test('start-scan and the two settings go out as the scanner service expects them', async () => {
    await setBroadcastMode()
    await setBroadcastName()
    await startScan()
    // The extras are spelled out instead of built from SCAN_ACTION, so a change to that constant
    // fails here.
    expect(sim().sent).toEqual([
      { action: SCANNER_SETTINGS_ACTION, extras: { barcode_send_mode: 'BROADCAST' } },
      { action: SCANNER_SETTINGS_ACTION, extras: { action_barcode_broadcast: 'com.seuic.scan' } },
      { action: START_SCAN_ACTION },
    ])
  })

  test('without a scanner a start-scan quietly does nothing', async () => {
    attachBroadcasts(null)
    const unregister = registerScanReceiver(() => {})
    await expect(startScan()).resolves.toBeUndefined()
    expect(() => unregister()).not.toThrow()
  })
})
