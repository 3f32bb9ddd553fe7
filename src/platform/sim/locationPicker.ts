// A location picker that answers the next pick with a place a test chose (or a cancel), and
// otherwise lets the map page open, so that the dev build still shows the real picker.
import type { AttachedLocationPicker, PickOptions, PickedPlace } from '../locationPicker'

export interface SimulatedPlace {
  name: string
  latitude: number
  longitude: number
  address?: string
}

export interface SimulatedLocationPicker extends AttachedLocationPicker {
  readonly name: 'simulated-device:locationPicker'
  /** How the next pick ends: with this place (GCJ-02), cancelled, or (null) on the map page. */
  setNextPick(next: SimulatedPlace | 'cancel' | null): void
  /** the picks asked for so far, with where each asked the map to open */
  readonly picks: readonly PickOptions[]
  reset(): void
}

export function createSimulatedLocationPicker(): SimulatedLocationPicker {
  let next: SimulatedPlace | 'cancel' | null = null
  let picks: PickOptions[] = []
  return {
    name: 'simulated-device:locationPicker',
    setNextPick(place) {
      next = place
    },
    get picks() {
      return picks
    },
    async choose(options) {
      picks.push({ ...options })
      const answer = next
      next = null
      if (answer === null) return undefined
      if (answer === 'cancel') return null
      const place: PickedPlace = { name: answer.name, address: answer.address ?? '', latitude: answer.latitude, longitude: answer.longitude }
      return place
    },
    reset() {
      next = null
      picks = []
    },
  }
}
