// A reader whose field of tags a test sets. While an inventory runs it reports the field
// every READ_INTERVAL ms, as the handheld reports its rounds.
import { failure } from '../fail'
import { NOT_FOUND, type UhfInventoryResult, type UhfReader } from '../uhf'

/**
 * Milliseconds between two rounds; tests advance fake timers by multiples of it, so 200 ms gives
 * two rounds.
 */
export const READ_INTERVAL = 100
const DEFAULT_POWER = 30

export interface SimulatedReader extends UhfReader {
  readonly name: 'simulated-device:uhf'
  /** the tags currently in range */
  setField(codes: string[]): void
  readonly field: readonly string[]
  /** beeps played so far */
  readonly sounds: number
  readonly power: number
  readonly opened: boolean
  readonly reading: boolean
  reset(): void
}

export function createSimulatedReader(): SimulatedReader {
  let field: string[] = []
  let sounds = 0
  let power = DEFAULT_POWER
  let opened = false
  let timer: ReturnType<typeof setInterval> | null = null

  // Shared by every path that ends reading: reset, a new start, inventoryStop and close. Setting
  // the timer to null matters as much as clearing it, because `reading` is derived from it.
  // Calling it with no inventory running does nothing.
  const stop = () => {
    if (timer) clearInterval(timer)
    timer = null
  }

  return {
    name: 'simulated-device:uhf',
    setField(codes) {
      // Copied, so a later change to the caller's array does not move tags in or out of range.
      field = [...codes]
    },
    get field() {
      return field
    },
    get sounds() {
      return sounds
    },
    get power() {
      return power
    },
    get opened() {
      return opened
    },
    get reading() {
      return timer !== null
    },
    reset() {
      stop()
      field = []
      sounds = 0
      power = DEFAULT_POWER
      opened = false
    },

    async open() {
      opened = true
    },
    async setPower(dbm) {
      power = dbm
    },
    async getPower() {
      return power
    },
    async inventoryStart(onRead: (result: UhfInventoryResult) => void) {
      if (!opened) throw failure('uhf.inventoryStart', 'reader not open')
      // Without this, a second start would overwrite the only handle to the first interval, which
      // would then report forever.
      stop()
      // The field is looked up at each tick, so a setField during an inventory shows in the next
      // round. The first report comes after one full interval, not at once.
      timer = setInterval(() => onRead(field.length ? field.map((id) => ({ id })) : NOT_FOUND), READ_INTERVAL)
    },
    async inventoryStop() {
      stop()
    },
    async playSound() {
      sounds += 1
    },
    async close() {
      stop()
      opened = false
    },
  }
}
