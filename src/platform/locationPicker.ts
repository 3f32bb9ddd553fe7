// The location picker: a map with a pin, placed by a search or a tap, that hands back the
// place's name and coordinates (GCJ-02). On a phone it is the shell's native picker, found by
// name; in the browser it is a page of our own on the map module. A simulated picker may answer
// in its place (dev and end-to-end builds).
import { failure } from './fail'
import { getLocation } from './location'
import { isNative, nativePlugin } from './native'
import type { PickedPlace } from './places'

export type { PickedPlace }

export const LOCATION_PICKER_PLUGIN = 'location-picker'

/** Where the map opens (GCJ-02); the phone's position, or a fixed city centre, when not given. */
export interface PickOptions {
  latitude?: number
  longitude?: number
}

interface NativeLocationPicker {
  /** rejects when the user backs out */
  choose(options: PickOptions): Promise<PickedPlace>
}

/**
 * A picker plugged in instead of the page: answers the place, null for a cancel, or undefined
 * to let the page open after all.
 */
export interface AttachedLocationPicker {
  choose(options: PickOptions): Promise<PickedPlace | null | undefined>
}

let attached: AttachedLocationPicker | null = null

export function attachLocationPicker(picker: AttachedLocationPicker | null): void {
  attached = picker
}

/** Hangzhou's centre, where the map opens when the phone's position is not known. */
export const FALLBACK_CENTER = { latitude: 30.2741, longitude: 120.1551 } as const

async function startingPoint(options: PickOptions): Promise<{ latitude: number; longitude: number }> {
  if (options.latitude !== undefined && options.longitude !== undefined) return { latitude: options.latitude, longitude: options.longitude }
  try {
    const fix = await getLocation({ type: 'gcj02' })
    return { latitude: fix.latitude, longitude: fix.longitude }
  } catch {
    return { ...FALLBACK_CENTER }
  }
}

async function openPage(options: PickOptions): Promise<PickedPlace | null> {
  const [center, { openPickerPage }] = await Promise.all([startingPoint(options), import('./pickerPage')])
  return openPickerPage(center)
}

/** The picked place, or null when the user backed out. */
export async function chooseLocation(options: PickOptions = {}): Promise<PickedPlace | null> {
  if (isNative()) {
    try {
      return await nativePlugin<NativeLocationPicker>(LOCATION_PICKER_PLUGIN).choose(options)
    } catch (e) {
      // The native picker reports a back-out as an error; nothing was picked either way.
      console.warn('chooseLocation', failure('chooseLocation', e).errMsg)
      return null
    }
  }
  if (attached) {
    const answer = await attached.choose(options)
    if (answer !== undefined) return answer
  }
  return openPage(options)
}
