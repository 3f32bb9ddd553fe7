// The map view: a Leaflet map with markers and a line, drawn into an element. Positions come in
// GCJ-02 (the platform's datum) and are shown on WGS-84 tiles; the tiles are a setting, and the
// markers and the line are drawn whether or not any tile loads. Leaflet loads with the first map.
import gcoord from 'gcoord'
import { MAP_TILE_URL } from '@/config'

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

function toShown(p: MapPoint): [number, number] {
  const [lng, lat] = gcoord.transform([p.longitude, p.latitude], gcoord.GCJ02, gcoord.WGS84)
  return [lat, lng]
}

/** Draws the markers and the line into `el`, centred on `center`, and fits both ends in view. */
export async function drawMap(el: HTMLElement, view: { center: MapPoint; markers: MapMarker[]; line?: MapLine }): Promise<MapView> {
  const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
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
    L.polyline(ends, { color: '#2a2f99', weight: weight + borderWidth * 2, opacity: 0.9, interactive: false }).addTo(map)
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
  const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
  const map = L.map(el, { zoomControl: false, attributionControl: false }).setView(toShown(view.center), 15)
  L.tileLayer(MAP_TILE_URL, { maxZoom: 19 }).addTo(map)
  const icon = L.divIcon({ className: 'map-marker map-marker--pin', html: '<i></i>', iconSize: [22, 22], iconAnchor: [11, 11] })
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
