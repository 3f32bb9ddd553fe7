// Screen urls: "/pages/x/y?id=3&type=1", or relative to the opener's folder ("./Detail", "../a/b").

export type Query = Record<string, string>

export interface ParsedUrl {
  route: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

export function stringifyQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Resolves `route` against the folder of `from` when it is relative; returns a route with a leading "/". */
export function resolveRoute(route: string, from?: string): string {
  if (route.startsWith('/')) return normalise(route)
  const base = from ? from.replace(/\/[^/]*$/, '') : ''
  return normalise(`${base}/${route}`)
}

function normalise(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return `/${out.join('/')}`
}

export function parseUrl(url: string, from?: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return { route: resolveRoute(path, from), query: q < 0 ? {} : parseQuery(url.slice(q + 1)) }
}

/** A screen url with its query values percent-encoded: `screenUrl('/pages/a', { id: 3 })`. */
export function screenUrl(route: string, query: Record<string, unknown> = {}): string {
  const qs = stringifyQuery(query)
  return qs ? `${route}?${qs}` : route
}
