// The fleet map's drawing: the viewer's position as the centre, the markers of the mode the map
// was opened in (the latest order's driver, or the task hall's hotel), and the fleet layer, loaded
// once per opening. A failed position fix leaves the map without centre and without fleet layer.
import { ref } from 'vue'
import { qryLatestOrderDriver, viewRouteDailyList } from '@/api/routeDay'
import { MARKER_ICON, fleetLayer, pointOf, type FleetMapMode, type FleetMarker, type FleetRouteDay, type GeoPoint } from '@/models/fleetMap'
import { getLocation } from '@/platform/location'
import { createFleetMap, loadMapLibrary, type FleetMapView } from '@/platform/map'
import { readAnswer, readShown } from './useLoad'

export interface FleetMapOptions {
  mode: FleetMapMode
  /** the task hall's hotel (mode 2) */
  hotel?: GeoPoint | null
  /** the viewer is a driver */
  driver: boolean
  /** the viewer sees the tracks (factory owner, plant manager) */
  tracks: boolean
}

export function useFleetMap(options: FleetMapOptions) {
  let view: FleetMapView | null = null
  let gone = false
  const state = ref<'drawing' | 'drawn' | 'noPosition'>('drawing')

  const own = (): Promise<GeoPoint | null> =>
    getLocation({ type: 'gcj02' }).then(
      (fix) => ({ latitude: fix.latitude, longitude: fix.longitude }),
      () => null,
    )

  function mark(markers: (FleetMarker | null)[]): void {
    if (!gone) view?.addMarkers(markers.filter((m): m is FleetMarker => m !== null))
  }

  const vehicleAt = (p: GeoPoint | null): FleetMarker | null => (p ? { ...p, icon: MARKER_ICON.vehicle } : null)

  async function draw(el: HTMLElement): Promise<void> {
    const fix = own()
    const latest = options.mode === 1 ? readAnswer(qryLatestOrderDriver) : null
    void loadMapLibrary()
    // The map is made at the viewer's position once it is known: moving a map made elsewhere
    // would lay out its view twice.
    const at = await fix
    view = await createFleetMap(el, { center: at })
    if (gone) {
      view.destroy()
      return
    }
    if (latest) {
      void latest.then((answer) => {
        if (!answer) return
        const driverAt = pointOf(answer.data?.currentLatitude, answer.data?.currentLongitude)
        mark([driverAt ? { ...driverAt, icon: MARKER_ICON.stop } : null, vehicleAt(at)])
      })
    }
    if (!at) {
      state.value = 'noPosition'
      return
    }
    if (options.mode === 2) mark([options.hotel ? { ...options.hotel, icon: MARKER_ICON.stop } : null, vehicleAt(at)])
    const answer = await readShown(viewRouteDailyList)
    if (gone) return
    if (answer) {
      const layer = fleetLayer({ stops: answer.data, routeDays: answer.routeDailyList as FleetRouteDay[] | null | undefined, own: at, driver: options.driver, tracks: options.tracks })
      mark(layer.markers)
      await view.addTracks(layer.tracks)
    }
    await view.whenDrawn()
    if (!gone) state.value = 'drawn'
  }

  function destroy(): void {
    gone = true
    view?.destroy()
    view = null
  }

  return { state, draw, destroy, counts: () => view?.counts ?? { markers: 0, tracks: 0 } }
}
