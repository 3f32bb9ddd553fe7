// Types of orderList.mjs for the TypeScript side of the bench.
import type { Browser } from 'playwright-core'
import type { Figure } from './report'
import type { TraceEvent } from './rfid.mjs'

export const LIST_ORDERS: number
export const LIST_TASK_BUDGET_MS: number
export const PUSH_BUDGET_MS: number
export const BACK_BUDGET_MS: number
export const START_MARK: string
export const STOP_MARK: string

export interface OrderListBenchResult {
  rows: number
  /** ms: the longest main-thread task while the list was searched and paged to its end */
  longestTask: number
  tasks: number
  /** ms, medians: a row to its detail drawn, and back to the list drawn */
  push: number
  back: number
  pushes: number[]
  backs: number[]
}

export function tasksBetweenMarks(events: TraceEvent[], start?: string, stop?: string): number[]
export function benchOrderList(options: { browser: Browser; baseUrl: string }): Promise<OrderListBenchResult>

export const orderListMeasurement: {
  title: string
  measure(ctx: { appDir: string; browser: Browser; runs: number }): Promise<Figure[]>
}
