// Types of dashboard.mjs for the TypeScript side of the bench.
import type { Browser } from 'playwright-core'
import type { Figure } from './report'
import type { Manifest } from './assets'

export const CHART_LIBRARY_SOURCE: string
export const RANGE_TASK_BUDGET_MS: number
export const PUSH_BUDGET_MS: number

/**
 * Null when the manifest has no entry for CHART_LIBRARY_SOURCE. The importer lists hold manifest
 * keys, while file is a path inside the build.
 */
export function chartChunk(manifest: Manifest): { file: string; imports: string[]; staticImporters: string[]; dynamicImporters: string[] } | null

/**
 * Times are in milliseconds; first is pushes[0] and later is the median of the remaining pushes.
 */
export function benchDashboard(options: { browser: Browser; baseUrl: string }): Promise<{ first: number; later: number; pushes: number[]; longestTask: number; tasks: number; chartFirst: boolean }>

export const dashboardMeasurement: {
  title: string
  measure(ctx: { appDir: string; manifest: Manifest; browser: Browser; runs: number }): Promise<Figure[]>
}
