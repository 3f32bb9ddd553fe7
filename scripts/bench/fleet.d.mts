// Types of fleet.mjs for the TypeScript side of the bench.
import type { Browser } from 'playwright-core'
import type { Figure } from './report'

export const FLEET_VEHICLES: number
export const TRACK_POINTS: number
export const ROUTE_STOPS: number
export const FLEET_TASK_BUDGET_MS: number

export interface FleetBenchResult {
  tracks: number
  markers: number
  /** ms: the longest main-thread task from the push to the map until every track was drawn */
  mapLongest: number
  mapTasks: number
  stops: number
  /** ms: the longest main-thread task while the stop list was scrolled to its end */
  stopsLongest: number
  stopTasks: number
}

export function benchFleet(options: { browser: Browser; baseUrl: string }): Promise<FleetBenchResult>

export const fleetMeasurement: {
  title: string
  measure(ctx: { appDir: string; browser: Browser; runs: number }): Promise<Figure[]>
}
