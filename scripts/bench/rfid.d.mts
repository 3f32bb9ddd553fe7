// Types of rfid.mjs for the TypeScript side of the bench.
import type { Browser } from 'playwright-core'
import type { Plugin } from 'vite'
import type { Figure } from './report'

export const RFID_CHIPS: number
export const RFID_CROWDED: number
export const RFID_BUDGET_MS: number
export const START_MARK: string
export const STOP_MARK: string

export interface RfidBenchResult {
  /** ms: the longest main-thread task from the first check request to the last answer drawn */
  longestTask: number
  /** ms: the longest task that sent a check request or took its answer */
  longestRequestTask: number
  /** ms: the longest main-thread task from the scan button to the first check request */
  longestOpeningTask: number
  polls: number
  listed: number
  tasks: number
  longTasks: number
}

export function benchRfid(options: { browser: Browser; baseUrl: string; chips?: number; polls?: number }): Promise<RfidBenchResult>

/** A trace event as Chromium reports it. */
export interface TraceEvent {
  name: string
  ph?: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { data?: { url?: string; message?: string; [k: string]: unknown }; [k: string]: unknown }
}

export function tasksWhilePolling(events: TraceEvent[]): { all: number[]; polls: number[] }
export function tasksWhileOpening(events: TraceEvent[]): number[]
export function rfidLine(longestTask: number, chips?: number): string
export function rfidHarnessPlugin(): Plugin

export const rfidMeasurement: {
  title: string
  measure(ctx: { appDir: string; browser: Browser; runs: number }): Promise<Figure[]>
}
