// The answer body of every call to the server (the REST client reads and normalises it).

/** Every answer body. Paged lists carry `rows` and `total` instead of `data`. */
export interface ResultEnvelope<T = unknown, R = unknown> {
  code: number
  msg: string
  data: T
  rows?: R[]
  total?: number
  [field: string]: unknown
}

/** The page a paged list asks for, in either of the server's two styles. */
export type CurrentPage = { current: number; size: number }

export type PageQuery = { pageNum: number; pageSize: number } | CurrentPage

/** A list's query in the pageNum style: the page beside the list's own conditions, all sent as query text. */
export interface PageNumQuery {
  pageNum: number
  pageSize: number
  [key: string]: string | number
}
