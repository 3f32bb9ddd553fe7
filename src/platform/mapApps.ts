// Handing a destination to the phone's map apps: the chooser lists the installed ones and the
// chosen app plans a driving route there. The destination is in GCJ-02, the datum the Chinese
// map apps read; the origin is left to the app (the phone's own position).
import { failure } from './fail'
import { isNative, nativePlugin } from './native'

export const MAP_APPS_PLUGIN = 'map-apps'

export interface MapAppRoute {
  destination: { latitude: number; longitude: number; name?: string }
  mode: 'driving'
  datum: 'gcj02'
}

/** How the chooser ended: the app the user picked, or none when it was closed. */
export interface MapAppChoice {
  app: string | null
}

export interface MapAppChooser {
  choose(route: MapAppRoute): Promise<MapAppChoice>
}

let attached: MapAppChooser | null = null

/** The simulated chooser plugs in here (browser only); `null` takes it away again. */
export function attachMapAppChooser(chooser: MapAppChooser | null): void {
  attached = chooser
}

/** Offers the phone's map apps a driving route to `destination` (GCJ-02). */
export async function openMapAppChooser(destination: MapAppRoute['destination']): Promise<MapAppChoice> {
  const route: MapAppRoute = { destination: { ...destination }, mode: 'driving', datum: 'gcj02' }
  try {
    if (isNative()) return await nativePlugin<MapAppChooser>(MAP_APPS_PLUGIN).choose(route)
    if (attached) return await attached.choose(route)
  } catch (e) {
    throw failure('openMapAppChooser', e)
  }
  throw failure('openMapAppChooser', 'no map app')
}
