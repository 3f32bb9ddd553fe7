// A simulated device for the platform and scan tests: a fresh one attached before each test and
// detached after it, so no test sees the state another one left in the simulation.
import { afterEach, beforeEach, vi } from 'vitest'

type FakeTimers = Parameters<typeof vi.useFakeTimers>[0]

/**
 * Attaches `create()` through `attach` before each test and `attach(null)` after it; with
 * `fakeTimers` (true, or the fake timers' options) the test runs on fake timers, for devices
 * that pace themselves by the clock.
 * Returns the device of the running test.
 */
export function useSimulated<D>(create: () => D, attach: (device: D | null) => void, { fakeTimers = false as boolean | FakeTimers } = {}): () => D {
  let device: D
  beforeEach(() => {
    if (fakeTimers) vi.useFakeTimers(fakeTimers === true ? undefined : fakeTimers)
    device = create()
    attach(device)
  })
  afterEach(() => {
    attach(null)
    if (fakeTimers) vi.useRealTimers()
  })
  return () => device
}
