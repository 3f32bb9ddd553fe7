// What a running stand-in offers its test API and its socket: kept apart from app.ts, which
// builds it, so that the routes it mounts can name it without importing it back.
import type { Hono } from 'hono'
import type { Db } from './db'
import type { LoggedRequest } from './types'

export interface Standin {
  app: Hono
  /** the current memory; replaced by `reset` */
  readonly db: Db
  /** back to the seed, with an empty log */
  reset(): void
  /** the API's path prefix: "" or "/api" */
  apiBase: string
  /** adds a request to the log (the chat socket logs its connections through it) */
  record(request: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest
  /** tells the console line of main.ts how a logged request was answered */
  answered(entry: LoggedRequest, status: number): void
}
