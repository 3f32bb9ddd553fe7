// A route of the catalogue: called with its query record it gives the screen url (values encoded
// by `screenUrl`, the one encoder); `read` turns the decoded text that arrives in `onLoad` back
// into that record, with the record's defaults for what is missing or unreadable.
import type { PageRoute } from '@/pageTable'
import { screenUrl, type Query } from './url'

/** A query record: each key's default; a number default makes the key read as a number. */
export type QueryFields = Record<string, string | number>

type Read<F extends QueryFields> = { [K in keyof F]: F[K] extends number ? number : string }

/** What an opener may pass: the record's own keys, numbers or text, absent ones left out of the url. */
export type Written<F extends QueryFields> = { [K in keyof F]?: string | number | null }

export interface Route<F extends QueryFields, W = Written<F>> {
  (query?: W): string
  readonly route: PageRoute
  /** false: the screen is built and its record names the keys it reads */
  readonly loose: false
  read(query: Query): Read<F>
}

function readField(fallback: string | number, text: string | undefined): string | number {
  if (text === undefined) return fallback
  if (typeof fallback === 'string') return text
  if (text.trim() === '') return fallback
  const n = Number(text)
  return Number.isFinite(n) ? n : fallback
}

export function typedRoute<F extends QueryFields>(route: PageRoute, fields: F): Route<F> {
  const open = (query: Written<F> = {}) => screenUrl(route, query)
  const read = (query: Query) => {
    const out: Record<string, string | number> = {}
    for (const [key, fallback] of Object.entries(fields)) out[key] = readField(fallback, query[key])
    return out as Read<F>
  }
  return Object.assign(open, { route, loose: false as const, read })
}

/** A route whose screen is not built yet: any query goes through, read back as text. */
export interface LooseRoute {
  (query?: Record<string, unknown>): string
  readonly route: PageRoute
  readonly loose: true
  read(query: Query): Query
}

export function looseRoute(route: PageRoute): LooseRoute {
  return Object.assign((query: Record<string, unknown> = {}) => screenUrl(route, query), { route, loose: true as const, read: (query: Query) => ({ ...query }) })
}
