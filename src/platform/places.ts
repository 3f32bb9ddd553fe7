// Place search and the place at a point, for the browser's location picker. The service speaks
// WGS-84; the picker and the platform work in GCJ-02, so points are converted both ways here.
import gcoord from 'gcoord'
import { PLACE_SEARCH_URL } from '@/config'
import { failure } from './fail'

/** A place as the location picker hands it on: coordinates in GCJ-02. */
export interface PickedPlace {
  /** the place's own name ("悦来酒店"), or its address when it has none */
  name: string
  /** the street address, as far as the service knows it */
  address: string
  latitude: number
  longitude: number
}

interface ServicePlace {
  lat: string | number
  lon: string | number
  name?: string
  display_name?: string
}

const toGcj = (lat: number, lng: number) => {
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: y, longitude: x }
}
const toWgs = (lat: number, lng: number) => {
  const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84)
  return { latitude: y, longitude: x }
}

function placeOf(p: ServicePlace): PickedPlace | null {
  const lat = Number(p.lat)
  const lng = Number(p.lon)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null
  const address = String(p.display_name ?? '')
  const name = String(p.name ?? '').trim() || address.split(',')[0]?.trim() || ''
  return { name, address, ...toGcj(lat, lng) }
}

async function ask(call: string, path: string, query: Record<string, string | number>): Promise<unknown> {
  const params = new URLSearchParams({ format: 'jsonv2', 'accept-language': 'zh-CN', ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
  let response: Response
  try {
    response = await fetch(`${PLACE_SEARCH_URL}/${path}?${params.toString()}`, { headers: { Accept: 'application/json' } })
  } catch (e) {
    throw failure(call, e)
  }
  if (!response.ok) throw failure(call, `HTTP ${response.status}`)
  try {
    return await response.json()
  } catch (e) {
    throw failure(call, e)
  }
}

/** Places matching the text, nearest the given point first when the service weighs by it. */
export async function searchPlaces(text: string, near?: { latitude: number; longitude: number }): Promise<PickedPlace[]> {
  const query: Record<string, string | number> = { q: text, limit: 10 }
  if (near) {
    const c = toWgs(near.latitude, near.longitude)
    // A box of about 50 km around the map's centre: nearby places come first, others still match.
    query.viewbox = [c.longitude - 0.5, c.latitude + 0.5, c.longitude + 0.5, c.latitude - 0.5].join(',')
  }
  const found = await ask('searchPlaces', 'search', query)
  return Array.isArray(found) ? found.map((p) => placeOf(p as ServicePlace)).filter((p): p is PickedPlace => p !== null) : []
}

/** The place at a tapped point; the point itself stays as tapped, only its name and address are looked up. */
export async function placeAt(point: { latitude: number; longitude: number }): Promise<PickedPlace> {
  const w = toWgs(point.latitude, point.longitude)
  const found = (await ask('placeAt', 'reverse', { lat: w.latitude, lon: w.longitude })) as ServicePlace | null
  const place = found && typeof found === 'object' ? placeOf({ ...found, lat: found.lat ?? w.latitude, lon: found.lon ?? w.longitude }) : null
  return { name: place?.name ?? '', address: place?.address ?? '', latitude: point.latitude, longitude: point.longitude }
}
