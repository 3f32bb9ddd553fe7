// A simulated device for the platform tests: a fresh one attached before each test and
// detached after it, so no test sees the state another one left in the simulation.
import { afterEach, beforeEach, vi } from 'vitest'

/**
 * Attaches `create()` through `attach` before each test and `attach(null)` after it; with
 * `fakeTimers` the test runs on fake timers (for devices that pace themselves by the clock).
 * Returns the device of the running test.
 */
export function useSimulated<D>(create: () => D, attach: (device: D | null) => void, { fakeTimers = false } = {}): () => D {
  let device: D
  beforeEach(() => {
    if (fakeTimers) vi.useFakeTimers()
    device = create()
    attach(device)
  })
  afterEach(() => {
    attach(null)
    if (fakeTimers) vi.useRealTimers()
  })
  return () => device
}
