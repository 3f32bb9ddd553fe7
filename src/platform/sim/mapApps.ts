// A simulated map-app chooser: it records every route handed to it and answers with the app a
// test set (高德地图 unless told), or as closed.
import type { MapAppChoice, MapAppChooser, MapAppRoute } from '../mapApps'

export interface SimulatedMapApps extends MapAppChooser {
  readonly name: 'simulated-device:mapApps'
  /** the app the next choices pick; null closes the chooser without a choice */
  setChoice(app: string | null): void
  /** the routes handed over so far, oldest first */
  readonly routes: readonly MapAppRoute[]
  reset(): void
}

export const DEFAULT_MAP_APP = '高德地图'

export function createSimulatedMapApps(): SimulatedMapApps {
  let choice: string | null = DEFAULT_MAP_APP
  let routes: MapAppRoute[] = []
  return {
    name: 'simulated-device:mapApps',
    setChoice(app) {
      choice = app
    },
    get routes() {
      return routes
    },
    async choose(route): Promise<MapAppChoice> {
      routes = [...routes, JSON.parse(JSON.stringify(route)) as MapAppRoute]
      return { app: choice }
    },
    reset() {
      choice = DEFAULT_MAP_APP
      routes = []
    },
  }
}
