// A simulated UHF reader for the scan tests: under fake timers, attached before each test and
// detached after it. `useReaderFrame` adds a bare screen frame for tests that register their own
// host screens, torn down with the reader's last timers run out.
import { afterEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ScreenFrame, clearRegisteredScreens, push, resetStack } from '@/platform/screens'
import { attachReader } from '@/platform/uhf'
import { createSimulatedReader, type SimulatedReader } from '@/platform/sim/uhf'
import { emitKey, TRIGGER_KEY } from '@/platform/keys'
import { settleTimers } from './screens'
import { useSimulated } from './devices'

/** The reader of the running test (a new one for each). */
export function useSimulatedReader(): { readonly sim: SimulatedReader } {
  const current = useSimulated(createSimulatedReader, attachReader, { fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] } })
  return {
    get sim() {
      return current()
    },
  }
}

export function useReaderFrame(): { reader: { readonly sim: SimulatedReader }; openFrame: (route: string) => Promise<void> } {
  const reader = useSimulatedReader()
  let wrapper: VueWrapper | undefined
  afterEach(async () => {
    resetStack()
    clearRegisteredScreens()
    wrapper?.unmount()
    wrapper = undefined
    // the sessions' last polls and toasts end before the reader goes
    await vi.advanceTimersByTimeAsync(3000)
  })
  return {
    reader,
    async openFrame(route: string) {
      wrapper = mount(ScreenFrame, { attachTo: document.body })
      await push(route)
    },
  }
}

/** The trigger key pressed down, and what that set off run. */
export async function pressTrigger(code = TRIGGER_KEY): Promise<void> {
  emitKey('down', code)
  await settleTimers()
}

/** The trigger key let go, and what that set off run. */
export async function releaseTrigger(code = TRIGGER_KEY): Promise<void> {
  emitKey('up', code)
  await settleTimers()
}

/** The trigger pressed over the tags `field`, held for one poll of the reader. */
export async function pressOver(reader: { readonly sim: SimulatedReader }, field: string[]): Promise<void> {
  reader.sim.setField(field)
  await pressTrigger()
  await settleTimers(1000)
}
