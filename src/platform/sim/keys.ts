// Keys a test presses. In development F8 of the keyboard stands in for the trigger key.
import { emitKey, keyListenerCount, TRIGGER_KEY } from '../keys'

export const KEYBOARD_TRIGGER = 'F8'

export interface SimulatedKeys {
  readonly name: 'simulated-device:keys'
  pressKey(code: number): void
  releaseKey(code: number): void
  /** keys pressed and not yet released */
  readonly held: readonly number[]
  /** listeners the screens hold */
  readonly listeners: number
  reset(): void
}

export function createSimulatedKeys(): SimulatedKeys {
  const held = new Set<number>()
  return {
    name: 'simulated-device:keys',
    pressKey(code) {
      held.add(code)
      emitKey('down', code)
    },
    releaseKey(code) {
      held.delete(code)
      emitKey('up', code)
    },
    get held() {
      return [...held]
    },
    get listeners() {
      return keyListenerCount()
    },
    reset() {
      held.clear()
    },
  }
}

/** Maps F8 to the trigger key; returns the function that removes the mapping. */
export function bindKeyboardTrigger(keys: SimulatedKeys, target: Window = window): () => void {
  const down = (e: KeyboardEvent) => {
    if (e.key !== KEYBOARD_TRIGGER) return
    e.preventDefault()
    keys.pressKey(TRIGGER_KEY)
  }
  const up = (e: KeyboardEvent) => {
    if (e.key !== KEYBOARD_TRIGGER) return
    e.preventDefault()
    keys.releaseKey(TRIGGER_KEY)
  }
  target.addEventListener('keydown', down)
  target.addEventListener('keyup', up)
  return () => {
    target.removeEventListener('keydown', down)
    target.removeEventListener('keyup', up)
  }
}
