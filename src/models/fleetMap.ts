// The fleet map's records and what it draws from them: the stops of today's route days, the
// vehicles where their drivers last reported, and for the factory owner and the plant manager
// each driver's track of the day.
import type { Id } from './consumer'

/** Where the map was opened from: none the fleet view, 1 the hotel dashboards, 2 the task hall. */
export type FleetMapMode = undefined | 1 | 2

/** A stop to mark, a row of `data` of GET "system/app/routeDaily/viewRouteDailyList". */
export interface FleetStop {
  id: Id
  hotelName: string
  hotelLatitude: number | string | null
  hotelLongitude: number | string | null
}

export interface FleetDriver {
  name: string
  /** the last reported position, text or number; empty before any report */
  currentLatitude: number | string | null
  currentLongitude: number | string | null
  /** the day's track: "longitude,latitude" texts */
  trajectorySet?: string[] | null
}

export interface FleetRouteDay {
  routeName: string
  driverList?: FleetDriver[] | null
}

/** `data` of GET "order/app/statistics/qryLatestOrderDriver". */
export interface LatestOrderDriver {
  currentLatitude: number | string | null
  currentLongitude: number | string | null
  distance?: number
  duration?: number
}

export interface GeoPoint {
  latitude: number
  longitude: number
}

export const MARKER_ICON = {
  stop: '/static/images/icons/tacka.png',
  vehicle: '/static/images/icons/car.png',
} as const

export interface FleetMarker extends GeoPoint {
  icon: string
  id?: Id
  label?: string
}

export interface FleetTrack {
  points: GeoPoint[]
  color: string
  width: number
}

export const TRACK_WIDTH = 20

/** A point from two values of the server, or null when either is missing or no number. */
export function pointOf(latitude: unknown, longitude: unknown): GeoPoint | null {
  if (latitude === '' || latitude == null || longitude === '' || longitude == null) return null
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { latitude: lat, longitude: lng }
}

/** A track's texts as points; a text that is no "longitude,latitude" pair is left out. */
export function parseTrack(texts: readonly unknown[] | null | undefined): GeoPoint[] {
  if (!Array.isArray(texts)) return []
  const points: GeoPoint[] = []
  for (const text of texts) {
    if (typeof text !== 'string') continue
    const [lng, lat] = text.split(',')
    const p = pointOf(lat?.trim(), lng?.trim())
    if (p) points.push(p)
  }
  return points
}

const HEX = '0123456789ABCDEF'

/** "#", six hexadecimal digits each drawn at random, and "DD" for the opacity. */
export function trackColor(random: () => number = Math.random): string {
  let color = '#'
  for (let i = 0; i < 6; i++) color += HEX[Math.floor(random() * 16) % 16]
  return `${color}DD`
}

/**
 * A track whose texts are read into points when the map first asks for them: the map adds the
 * tracks a few at a time, so the reading is spread over those steps instead of one long one.
 */
function lazyTrack(texts: FleetDriver['trajectorySet'], color: string): FleetTrack {
  let points: GeoPoint[] | null = null
  return {
    get points() {
      return (points ??= parseTrack(texts))
    },
    color,
    width: TRACK_WIDTH,
  }
}

export interface FleetLayer {
  markers: FleetMarker[]
  tracks: FleetTrack[]
}

export interface FleetLayerInput {
  stops: readonly FleetStop[] | null | undefined
  routeDays: readonly FleetRouteDay[] | null | undefined
  /** the viewer's own position (GCJ-02) */
  own: GeoPoint
  /** the viewer is a driver (1106) */
  driver: boolean
  /** the viewer sees the tracks (1104, 1105) */
  tracks: boolean
  random?: () => number
}

/**
 * What the fleet layer draws. A stop or a vehicle without a usable position is left out: drawn
 * at 0,0 it would pull the map off to the open sea.
 */
export function fleetLayer(input: FleetLayerInput): FleetLayer {
  const markers: FleetMarker[] = []
  const tracks: FleetTrack[] = []
  for (const stop of input.stops ?? []) {
    const p = pointOf(stop.hotelLatitude, stop.hotelLongitude)
    if (p) markers.push({ ...p, icon: MARKER_ICON.stop, id: stop.id, label: stop.hotelName })
  }
  if (input.driver) {
    markers.push({ ...input.own, icon: MARKER_ICON.vehicle })
    return { markers, tracks }
  }
  for (const day of input.routeDays ?? []) {
    for (const d of day.driverList ?? []) {
      if (input.tracks) tracks.push(lazyTrack(d.trajectorySet, trackColor(input.random)))
      const p = pointOf(d.currentLatitude, d.currentLongitude)
      if (p) markers.push({ ...p, icon: MARKER_ICON.vehicle, label: `${day.routeName}-${d.name}` })
    }
  }
  return { markers, tracks }
}
