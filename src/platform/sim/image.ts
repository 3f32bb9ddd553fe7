// A picker that hands out generated PNG pictures instead of opening a file dialog, and
// records the pictures saved to the "album".
import { rememberPicture, type ImagePicker } from '../image'

// A valid 1×1 PNG; uploads only need a real picture file, not a particular one.
const PNG_1X1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='

function pngBlob(): Blob {
  const bytes = Uint8Array.from(atob(PNG_1X1), (c) => c.charCodeAt(0))
  return new Blob([bytes], { type: 'image/png' })
}

export interface SimulatedImagePicker extends ImagePicker {
  readonly name: 'simulated-device:image'
  /**
   * What the next picks do: a number of pictures (never more than asked for), "cancel"
   * (the pick never settles, as when the user backs out), or null for as many as asked.
   */
  setPick(next: number | 'cancel' | null): void
  /** picks asked for so far, with the count each asked for */
  readonly picks: readonly number[]
  readonly saved: readonly string[]
  reset(): void
}

export function createSimulatedImagePicker(): SimulatedImagePicker {
  let next: number | 'cancel' | null = null
  let picks: number[] = []
  let saved: string[] = []
  return {
    name: 'simulated-device:image',
    setPick(n) {
      next = n
    },
    get picks() {
      return picks
    },
    get saved() {
      return saved
    },
    choose(count) {
      picks.push(count)
      if (next === 'cancel') return new Promise<string[]>(() => {})
      const n = Math.max(0, Math.min(count, next ?? count))
      return Promise.resolve(Array.from({ length: n }, () => rememberPicture(pngBlob())))
    },
    async save(url) {
      saved.push(url)
    },
    reset() {
      next = null
      picks = []
      saved = []
    },
  }
}
