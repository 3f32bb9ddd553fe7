// What a route file needs: the Hono app type, the answer envelope and the session check.
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { accountByToken, type Db } from './db'
import type { Account } from './types'

export type StandinEnv = {
  Variables: {
    db: Db
    /** the signed-in account; set by `authed` */
    user: Account
    /** "" when the API is served at the root (behind Vite's proxy), "/api" beside a built app */
    apiBase: string
  }
}

/** A group of endpoints; app.ts mounts every group under the API base. */
export function routes(): Hono<StandinEnv> {
  return new Hono<StandinEnv>()
}

export interface Envelope {
  code: number
  msg: string
  data?: unknown
  rows?: unknown[]
  total?: number
  [extra: string]: unknown
}

/** Success; `extra` carries the top-level fields some answers have beside `data`. */
export function ok(data: unknown = null, extra: Record<string, unknown> = {}): Envelope {
  return { code: 200, msg: '操作成功', data, ...extra }
}

/** A refusal the app shows as a toast. */
export function refuse(msg: string, code = 500): Envelope {
  return { code, msg }
}

export const EXPIRED: Envelope = { code: 401, msg: '登录状态已过期，请重新登录' }

/**
 * Requires a live session. The token is the raw Authorization header, as the app sends it;
 * the platform answers an unknown or expired one with code 401 inside an HTTP 200 answer.
 */
export const authed: MiddlewareHandler<StandinEnv> = async (c, next) => {
  const user = accountByToken(c.get('db'), c.req.header('Authorization'))
  if (!user) return c.json(EXPIRED)
  c.set('user', user)
  await next()
}

/** A JSON object body; anything else (no body, bad JSON, an array) reads as an empty object. */
export async function bodyOf(c: Context<StandinEnv>): Promise<Record<string, unknown>> {
  const body = await c.req.json<unknown>().catch(() => null)
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** The named fields of a stored record, as an answer row carries them under the same names. */
export function fieldsOf<T extends object, K extends keyof T>(record: T, keys: readonly K[]): Pick<T, K> {
  const row = {} as Pick<T, K>
  for (const key of keys) row[key] = record[key]
  return row
}
