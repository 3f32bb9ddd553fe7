// The map view: a Leaflet map with markers and a line, drawn into an element. Positions come in
// GCJ-02 (the platform's datum) and are shown on WGS-84 tiles; the tiles are a setting, and the
// markers and the line are drawn whether or not any tile loads. Leaflet loads with the first map.
import gcoord from 'gcoord'
import { MAP_TILE_URL } from '@/config'
import { palette } from '@/styles/palette'

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  /** a CSS class of the marker's dot, so that two markers can be told apart */
  kind: string
  /** shown beside the marker all the time; no label when empty */
  label?: string
}

export interface MapLine {
  from: MapPoint
  to: MapPoint
  color: string
  weight: number
  /** drawn as a wider line under it */
  borderWidth: number
  /** arrow marks along the line, pointing from `from` to `to` */
  arrows: boolean
}

export interface MapView {
  destroy(): void
}

// The library's module build: its browser build is one function of 150 KB that the engine
// compiles whole, on the page's thread, when it first runs.
const leaflet = () => Promise.all([import('leaflet/dist/leaflet-src.esm.js'), import('leaflet/dist/leaflet.css')]).then(([L]) => L)

function toShown(p: MapPoint): [number, number] {
  const [lng, lat] = gcoord.transform([p.longitude, p.latitude], gcoord.GCJ02, gcoord.WGS84)
  return [lat, lng]
}

/** Draws the markers and the line into `el`, centred on `center`, and fits both ends in view. */
export async function drawMap(el: HTMLElement, view: { center: MapPoint; markers: MapMarker[]; line?: MapLine }): Promise<MapView> {
  const L = await leaflet()
  const map = L.map(el, { zoomControl: false, attributionControl: false }).setView(toShown(view.center), 14)
  L.tileLayer(MAP_TILE_URL, { maxZoom: 19 }).addTo(map)
  for (const m of view.markers) {
    const icon = L.divIcon({ className: `map-marker map-marker--${m.kind}`, html: '<i></i>', iconSize: [22, 22], iconAnchor: [11, 11] })
    const marker = L.marker(toShown(m), { icon, keyboard: false }).addTo(map)
    if (m.label) marker.bindTooltip(m.label, { permanent: true, direction: 'top', offset: [0, -12], className: 'map-label' }).openTooltip()
  }
  if (view.line) {
    const { from, to, color, weight, borderWidth, arrows } = view.line
    const ends = [toShown(from), toShown(to)]
    L.polyline(ends, { color: palette['--lt-indigo-dark'], weight: weight + borderWidth * 2, opacity: 0.9, interactive: false }).addTo(map)
    L.polyline(ends, { color, weight, opacity: 1, interactive: false }).addTo(map)
    if (arrows) addArrows(L, map, ends)
    map.fitBounds(L.latLngBounds(ends), { padding: [36, 36], maxZoom: 16 })
  }
  return { destroy: () => map.remove() }
}

type Leaflet = typeof import('leaflet')

// Three chevrons along the line, turned to its bearing on screen.
function addArrows(L: Leaflet, map: import('leaflet').Map, [a, b]: [number, number][]): void {
  const pa = map.project(a, 0)
  const pb = map.project(b, 0)
  const angle = (Math.atan2(pb.y - pa.y, pb.x - pa.x) * 180) / Math.PI
  for (const t of [0.25, 0.5, 0.75]) {
    const at: [number, number] = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]
    const icon = L.divIcon({ className: 'map-arrow', html: `<i style="transform: rotate(${angle}deg)">›</i>`, iconSize: [14, 14], iconAnchor: [7, 7] })
    L.marker(at, { icon, interactive: false, keyboard: false }).addTo(map)
  }
}

// ---------------------------------------------------------------------------------------------
// The fleet map: many markers with pictures and labels, and many long tracks. The tracks are
// drawn on one canvas (one layer each), never as SVG paths, so that fifty vehicles with a day's
// track each draw without holding up the page.

export interface FleetMapMarker extends MapPoint {
  /** the picture's address */
  icon: string
  label?: string
}

export interface FleetMapTrack {
  points: MapPoint[]
  color: string
  width: number
}

export interface FleetMapView extends MapView {
  /** centres the map on a point at the map's zoom */
  setCenter(p: MapPoint): void
  addMarkers(markers: readonly FleetMapMarker[]): void
  /** adds the tracks; resolves once every one is on the map */
  addTracks(tracks: readonly FleetMapTrack[]): Promise<void>
  /** resolves once everything handed over so far is on the map */
  whenDrawn(): Promise<void>
  /** markers and tracks on the map, for tests and the bench */
  readonly counts: { markers: number; tracks: number }
}

export const FLEET_ZOOM = 13
const ICON_SIZE = 32
// The work is split over several tasks: a day's track has hundreds of points and the fleet dozens
// of tracks, and every marker with its label is a few elements. These keep each task short on a
// slow phone.
const POINTS_PER_TASK = 600
const MARKERS_PER_TASK = 15

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

// The datum's offset changes by well under a metre across a hundredth of a degree, so a track's
// points take the offset of their grid cell instead of each being converted on its own: a day's
// tracks have tens of thousands of points, and each conversion is an iteration.
const OFFSETS = new Map<string, [number, number]>()
const CELL = 100

function trackPoint(p: MapPoint): [number, number] {
  const key = `${Math.round(p.latitude * CELL)},${Math.round(p.longitude * CELL)}`
  let offset = OFFSETS.get(key)
  if (!offset) {
    const lat = Math.round(p.latitude * CELL) / CELL
    const lng = Math.round(p.longitude * CELL) / CELL
    const [wLng, wLat] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84)
    offset = [wLat - lat, wLng - lng]
    OFFSETS.set(key, offset)
  }
  return [p.latitude + offset[0], p.longitude + offset[1]]
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

// Markers placed by 3D transforms become a compositing layer each; a fleet of them costs every
// frame more than the map itself. The library reads the switch once, as it is evaluated.
function fleetLeaflet(): Promise<Leaflet> {
  ;(window as { L_DISABLE_3D?: boolean }).L_DISABLE_3D = true
  return leaflet()
}

/** Starts loading the map library, so that a map made later finds it ready. */
export function loadMapLibrary(): Promise<unknown> {
  return fleetLeaflet()
}

/** A map without markers, centred on `center` (or a wide view when there is none yet). */
export async function createFleetMap(el: HTMLElement, options: { center?: MapPoint | null; zoom?: number } = {}): Promise<FleetMapView> {
  const L = await fleetLeaflet()
  // The library has just been evaluated; the map is made in a task of its own.
  await nextTask()
  const zoom = options.zoom ?? FLEET_ZOOM
  const map = L.map(el, { zoomControl: false, attributionControl: false, preferCanvas: true })
  // Without a position the map still has to show something: China as a whole.
  if (options.center) map.setView(toShown(options.center), zoom)
  else map.setView([35, 105], 4)
  const renderer = L.canvas({ padding: 0.1 })
  // The label is part of the marker's own element: a tooltip per marker would be placed by
  // measuring it, once for every vehicle.
  const iconOf = (m: FleetMapMarker) =>
    L.divIcon({
      className: 'fleet-marker',
      html: `<img src="${escapeHtml(m.icon)}" width="${ICON_SIZE}" height="${ICON_SIZE}" alt="">${m.label ? `<span class="map-label">${escapeHtml(m.label)}</span>` : ''}`,
      iconSize: [ICON_SIZE, ICON_SIZE],
      iconAnchor: [ICON_SIZE / 2, ICON_SIZE],
    })
  const counts = { markers: 0, tracks: 0 }
  let gone = false
  // Markers and tracks go on in the order they were handed over, one batch per task.
  let queue: Promise<void> = Promise.resolve()
  const later = (work: () => Promise<void>) => (queue = queue.then(nextTask).then(work))
  // The tiles come after the map has its view: they are the most elements of all.
  void later(async () => {
    if (!gone) L.tileLayer(MAP_TILE_URL, { maxZoom: 19 }).addTo(map)
  })
  // The tracks' canvas sizes and places itself as it joins the map: a step of its own, not part of
  // the first tracks' one.
  void later(async () => {
    if (!gone) map.addLayer(renderer)
  })

  return {
    counts,
    setCenter(p) {
      void later(async () => {
        map.setView(toShown(p), Math.max(map.getZoom(), zoom))
      })
    },
    addMarkers(markers) {
      void later(async () => {
        for (let i = 0; i < markers.length; i += MARKERS_PER_TASK) {
          if (gone) return
          for (const m of markers.slice(i, i + MARKERS_PER_TASK)) {
            L.marker(toShown(m), { icon: iconOf(m), keyboard: false, interactive: false }).addTo(map)
            counts.markers += 1
          }
          if (i + MARKERS_PER_TASK < markers.length) await nextTask()
        }
      })
    },
    addTracks(tracks) {
      return later(async () => {
        let points = 0
        for (const t of tracks) {
          if (gone) return
          if (points > POINTS_PER_TASK) {
            points = 0
            await nextTask()
            if (gone) return
          }
          // A track without points draws nothing, and is still the driver's track.
          L.polyline(t.points.map(trackPoint), { renderer, color: t.color.slice(0, 7), opacity: alphaOf(t.color), weight: t.width, interactive: false, lineCap: 'round', lineJoin: 'round' }).addTo(map)
          counts.tracks += 1
          points += t.points.length
        }
      })
    },
    whenDrawn: () => queue,
    destroy() {
      gone = true
      map.remove()
    },
  }
}
/** The opacity of a "#RRGGBBAA" colour; 1 for "#RRGGBB". */
export function alphaOf(color: string): number {
  if (!/^#[0-9a-fA-F]{8}$/.test(color)) return 1
  return parseInt(color.slice(7, 9), 16) / 255
}

export interface PickerMap {
  /** puts the pin at the point (GCJ-02) and brings it into view */
  setPin(point: MapPoint): void
  destroy(): void
}

function fromShown(lat: number, lng: number): MapPoint {
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: y, longitude: x }
}

/** A map to pick a place on: a tap reports its point (GCJ-02); the pin goes where `setPin` puts it. */
export async function drawPickerMap(el: HTMLElement, view: { center: MapPoint; onTap: (point: MapPoint) => void }): Promise<PickerMap> {
  const L = await leaflet()
  const map = L.map(el, { zoomControl: false, attributionControl: false }).setView(toShown(view.center), 15)
  L.tileLayer(MAP_TILE_URL, { maxZoom: 19 }).addTo(map)
  // The pin's tip, not its head, stands on the point.
  const icon = L.divIcon({ className: 'map-marker map-marker--pin', html: '<i></i>', iconSize: [22, 22], iconAnchor: [11, 26] })
  let pin: import('leaflet').Marker | null = null
  map.on('click', (e: import('leaflet').LeafletMouseEvent) => view.onTap(fromShown(e.latlng.lat, e.latlng.lng)))
  return {
    setPin(point) {
      const at = toShown(point)
      if (pin) pin.setLatLng(at)
      else pin = L.marker(at, { icon, keyboard: false }).addTo(map)
      map.panTo(at)
    },
    destroy: () => map.remove(),
  }
}
