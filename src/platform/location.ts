// One position fix. Phones and browsers measure in WGS-84; the maps and the route-day service
// of the Chinese side expect GCJ-02, so a fix is converted when that datum is asked for.
import { Geolocation } from '@capacitor/geolocation'
import { failure } from './fail'
import { isNative, nativePlugin } from './native'

export const GEOCODER_PLUGIN = 'geocoder'

export type Datum = 'gcj02' | 'wgs84'

export interface Address {
  country: string
  province: string
  city: string
  district: string
}

export interface LocationOptions {
  type: Datum
  /** also resolve the address of the fix */
  geocode?: boolean
}

export interface Location {
  latitude: number
  longitude: number
  /** present when the address was asked for and could be resolved */
  address?: Address
}

/** A raw fix in WGS-84, with its address when the source knows it. */
export type PositionSource = () => Promise<Location>

interface GeocoderPlugin {
  reverse(options: { latitude: number; longitude: number }): Promise<Address>
}

async function devicePosition(): Promise<Location> {
  const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: true })
  return { latitude: pos.coords.latitude, longitude: pos.coords.longitude }
}

// The browser has no geocoder of its own: there a fix carries an address only when its
// source supplied one.
async function addressOf(fix: Location): Promise<Address | undefined> {
  if (fix.address) return fix.address
  if (!isNative()) return undefined
  try {
    return await nativePlugin<GeocoderPlugin>(GEOCODER_PLUGIN).reverse({ latitude: fix.latitude, longitude: fix.longitude })
  } catch {
    return undefined
  }
}

let attached: PositionSource | null = null

/** The simulated position plugs in here (browser only); `null` returns to the device's own. */
export function attachPositionSource(source: PositionSource | null): void {
  attached = source
}

// The datum converter is a chunk of its own, asked for as this module loads but not waited for
// by the first screen (the route timer, which imports this module, is part of the session store).
const converter = import('gcoord')

export async function toGcj02(latitude: number, longitude: number): Promise<{ latitude: number; longitude: number }> {
  const { default: gcoord } = await converter
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

export async function getLocation(options: LocationOptions): Promise<Location> {
  let fix: Location
  try {
    fix = await (!isNative() && attached ? attached() : devicePosition())
  } catch (e) {
    throw failure('getLocation', e)
  }
  const point = options.type === 'gcj02' ? await toGcj02(fix.latitude, fix.longitude) : { latitude: fix.latitude, longitude: fix.longitude }
  if (!options.geocode) return point
  const address = await addressOf(fix)
  return address ? { ...point, address } : point
}
