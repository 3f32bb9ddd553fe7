// Most endpoints are a fixed path with a query record or a JSON body, so an area's module names
// each in one line and the types still say what goes out and what comes back. Kept apart from
// the client so that the start-up road, which needs none of them, does not carry them.
import { RestClient, type QueryRecord, type ResultEnvelope } from './rest'

/** A read at a fixed path with nothing to send: the answer's `data` is `T` (and `rows`, if any, `R`). */
export function getAt<T, R = unknown>(path: string): () => Promise<ResultEnvelope<T, R>> {
  return () => RestClient.get<T, R>(path)
}

/** A paged list at a fixed path: the query goes out as its record; the answer's `rows` are `Row`. */
export function rowsAt<Row, Q extends QueryRecord>(path: string): (query: Q) => Promise<ResultEnvelope<unknown, Row>> {
  return (query) => RestClient.get<never, Row>(path, query)
}

/** A write at a fixed path whose answer is read for its code only: the body goes out as JSON. */
export function postAt<Body>(path: string): (body: Body) => Promise<ResultEnvelope<unknown>> {
  return (body) => RestClient.post(path, body)
}
