// The one way to the server. Every answer is read as a ResultEnvelope; refusals are shown
// here, so callers only restore their own state. The loading indicators that screens show
// are hidden here too: on every answer, and by a hide timer once nothing is in flight.
import { API_URL, TIMEOUTS } from '@/config'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, toast } from '@/platform/feedback'
import { hideNavigationBarLoading, restart } from '@/platform/screens'
import type { ResultEnvelope } from '@/models/envelope'
import { FirstRoutes } from '@/firstRoutes'

export type { ResultEnvelope }

/** No answer at all: no network, time-out, refused connection. */
export interface TransportFailure {
  errMsg: string
}

/**
 * What a failed call rejects with: '' (HTTP status other than 200, or code 401), the
 * envelope (the server refused; its msg is already shown), or a transport failure.
 */
export type RestFailure = '' | ResultEnvelope | TransportFailure

export type QueryValue = string | number | boolean | null | undefined
export type QueryRecord = Record<string, QueryValue>

export const LOGIN_ROUTE = FirstRoutes.login
const HIDE_DELAY = 2000
const LOGIN_DELAY = 1000
const TOAST_MS = 2000

export function isEnvelope(x: unknown): x is ResultEnvelope {
  return typeof x === 'object' && x !== null && !Array.isArray(x) && 'code' in x
}

/** The two codes a call completes with: done, and done with a notice in `msg`. */
export const Answer = { done: 200, notice: 601 } as const

/** An answer that did what was asked (code 200); a 601 is done too, but with a notice to handle. */
export const isDone = <T, R>(answer: ResultEnvelope<T, R> | null | undefined): answer is ResultEnvelope<T, R> & { code: 200 } => answer?.code === Answer.done

/** An answer of code 601: done, with a message in `msg` that some callers show before going on. */
export const isNotice = <T, R>(answer: ResultEnvelope<T, R> | null | undefined): answer is ResultEnvelope<T, R> & { code: 601 } => answer?.code === Answer.notice

export function isTransportFailure(x: unknown): x is TransportFailure {
  return typeof x === 'object' && x !== null && typeof (x as TransportFailure).errMsg === 'string'
}

/** The text a caller shows for a failure: the server's msg, else the transport's errMsg. */
export function failureText(f: unknown): string {
  if (typeof f !== 'object' || f === null) return ''
  const { msg, errMsg } = f as { msg?: unknown; errMsg?: unknown }
  if (typeof msg === 'string' && msg !== '') return msg
  if (typeof errMsg === 'string' && errMsg !== '') return errMsg
  return ''
}

/** One path segment from a value that came from input or another record. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value))
}

/** A body of the named fields of a form only: what else the screen keeps on it never reaches the server. */
export function fieldsOf<T extends object, K extends keyof T>(form: T, keys: readonly K[]): Pick<T, K> {
  const body = {} as Pick<T, K>
  for (const key of keys) body[key] = form[key]
  return body
}

/** Query strings are encoded in full: "&", "#", "+", spaces and Chinese must reach the server as typed. */
export function encodeQuery(query: QueryRecord): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

// ---- the transport -----------------------------------------------------------------------------
// Every call to the server, enveloped or raw (uploads, the second request function), goes over
// one small XMLHttpRequest transport that carries the stored token read at the moment it is
// sent. Nothing stands between the call and the wire (no pipeline of hooks and adapters, no
// chunk to load first): a request has left when the call returns, so a screen's first reads
// leave while it is still being built, and each costs the page little more than the browser's
// own send.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD'

/** How an answer's body is read: JSON where it parses (else its text), its text as sent, or its bytes. */
type Reading = 'json' | 'text' | 'bytes'

/** One request as it leaves: what the before-request hook may change. */
export interface OutgoingRequest {
  url: string
  method: Method
  headers: Record<string, string>
  body: XMLHttpRequestBodyInit | null
  timeout: number
  reading: Reading
}

/** What arrived: the HTTP status and the body as read. */
export interface RawAnswer<T> {
  status: number
  data: T
}

const ACCEPT = 'application/json, text/plain, */*'
const JSON_TYPE = 'application/json;charset=UTF-8'

export function transportFailure(err: unknown): TransportFailure {
  if (isTransportFailure(err)) return err
  return { errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}` }
}

/** The base and the path joined by one slash; a path that names its own origin is kept whole. */
export function joinUrl(base: string, path: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)) return path
  return path === '' ? base : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** The path with the query appended after what the caller already wrote into it. */
export function withQuery(url: string, query: QueryRecord | undefined): string {
  const text = query ? encodeQuery(query) : ''
  if (text === '') return url
  const bare = url.split('#')[0]
  return `${bare}${bare.includes('?') ? '&' : '?'}${text}`
}

const isWireReady = (data: unknown): data is XMLHttpRequestBodyInit =>
  typeof data === 'string' || data instanceof FormData || data instanceof Blob || data instanceof ArrayBuffer || data instanceof URLSearchParams

function readBody(xhr: XMLHttpRequest, reading: Reading): unknown {
  if (reading === 'bytes') return xhr.response
  const text = xhr.responseText
  if (reading === 'text' || text === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** Sends one request; resolves on any HTTP answer, fails with `{ errMsg }` only when none came. */
export function transmit(request: OutgoingRequest): Promise<RawAnswer<unknown>> {
  return new Promise((resolve, reject) => {
    try {
      open(request, resolve, reject)
    } catch (err) {
      reject(transportFailure(err))
    }
  })
}

function open(request: OutgoingRequest, resolve: (answer: RawAnswer<unknown>) => void, reject: (failure: TransportFailure) => void): void {
  const xhr = new XMLHttpRequest()
  xhr.open(request.method, request.url, true)
  xhr.timeout = request.timeout
  if (request.reading === 'bytes') xhr.responseType = 'arraybuffer'
  const form = request.body instanceof FormData
  for (const [name, value] of Object.entries(request.headers)) {
    if (form && name.toLowerCase() === 'content-type') continue
    xhr.setRequestHeader(name, value)
  }
  xhr.onload = () => resolve({ status: xhr.status, data: readBody(xhr, request.reading) })
  xhr.onerror = () => reject({ errMsg: 'request:fail Network Error' })
  xhr.ontimeout = () => reject({ errMsg: 'request:fail timeout' })
  xhr.onabort = () => reject({ errMsg: 'request:fail abort' })
  xhr.send(request.body)
}

/** The `Authorization` header: the raw stored token, read per request so a new login applies at once. */
export function authorization(): string {
  const token = getStorageSync('token')
  return token == null ? '' : String(token)
}

export interface RawRequest {
  path: string
  /** POST unless told */
  method?: Method
  data?: unknown
  /** added to (or overriding) the token header */
  headers?: Record<string, string>
  timeout?: number
  /** the body as the server sent it, unparsed */
  asText?: boolean
}

/**
 * A call that reads no envelope and shows nothing: resolves with the HTTP status and body,
 * whatever they are; fails with `{ errMsg }` only when no answer came.
 */
export async function sendRaw<T = unknown>(request: RawRequest): Promise<RawAnswer<T>> {
  const { data } = request
  // A form, a text or bytes go as they are (the browser writes a form's boundary); a record goes
  // as JSON.
  const body = data == null ? null : isWireReady(data) ? data : JSON.stringify(data)
  const json: Record<string, string> = data != null && !isWireReady(data) ? { 'content-type': JSON_TYPE } : {}
  const answer = await transmit({
    url: joinUrl(API_URL, request.path),
    method: request.method ?? 'POST',
    headers: { Accept: ACCEPT, Authorization: authorization(), ...json, ...request.headers },
    body,
    timeout: request.timeout ?? TIMEOUTS.request,
    reading: request.asText ? 'text' : 'json',
  })
  return answer as RawAnswer<T>
}

export interface RestClientApi {
  get<T = unknown, R = unknown>(path: string, query?: QueryRecord): Promise<ResultEnvelope<T, R>>
  /** a GET whose answer is large (about a megabyte), read off the page's thread */
  getLarge<T = unknown, R = unknown>(path: string, query?: QueryRecord): Promise<ResultEnvelope<T, R>>
  post<T = unknown, R = unknown>(path: string, body?: unknown): Promise<ResultEnvelope<T, R>>
  put<T = unknown, R = unknown>(path: string, body: unknown): Promise<ResultEnvelope<T, R>>
  delete<T = unknown, R = unknown>(path: string): Promise<ResultEnvelope<T, R>>
}

export interface RestHooks {
  requestStart(request: OutgoingRequest): OutgoingRequest
  dataFactory(response: RawAnswer<unknown>): ResultEnvelope | Promise<never>
  requestEnd(): void
}

/** Builds a client with its own in-flight counter and hide timer. The app uses `RestClient`. */
export function createRestClient(baseURL: string = API_URL): { client: RestClientApi; hooks: RestHooks } {
  let inFlight = 0
  let hideTimer: ReturnType<typeof setTimeout> | null = null

  const hooks: RestHooks = {
    requestStart(request) {
      inFlight += 1
      request.headers.Authorization = authorization()
      return request
    },

    dataFactory(response) {
      hideLoading()
      if (response.status !== 200) return Promise.reject('')
      const body: unknown = response.data
      // A 200 whose body is no envelope (a proxy's page, say) is no usable answer either.
      if (!isEnvelope(body)) return Promise.reject('')
      // The server sends the code as text or number; everything past this point sees a number.
      const code = Number(body.code)
      body.code = code
      if (code === Answer.done || code === Answer.notice) return body
      if (code === 401) {
        toast('登录已过期', { duration: TOAST_MS })
        setTimeout(() => {
          Promise.resolve(restart(LOGIN_ROUTE())).catch((err: unknown) => console.error(err))
        }, LOGIN_DELAY)
        return Promise.reject('')
      }
      toast(String(body.msg ?? ''), { duration: TOAST_MS })
      return Promise.reject(body)
    },

    requestEnd() {
      inFlight -= 1
      if (inFlight > 0) return
      // Only the drop to zero restarts the timer; a request started meanwhile leaves it running.
      if (hideTimer !== null) clearTimeout(hideTimer)
      hideTimer = setTimeout(() => {
        hideTimer = null
        hideLoading()
        hideNavigationBarLoading()
      }, HIDE_DELAY)
    },
  }

  // A large answer arrives as bytes and is read off the page's thread; its reader loads with the
  // first one.
  const readAnswer = async (answer: RawAnswer<unknown>): Promise<RawAnswer<unknown>> =>
    answer.data instanceof ArrayBuffer ? { ...answer, data: await (await import('./largeAnswer')).readLarge(answer.data) } : answer

  const send = async <T, R>(method: Method, path: string, options: { query?: QueryRecord; body?: unknown; reading?: Reading } = {}): Promise<ResultEnvelope<T, R>> => {
    const outgoing = hooks.requestStart({
      url: withQuery(joinUrl(baseURL, path), options.query),
      method,
      headers: { Accept: ACCEPT, 'content-type': JSON_TYPE },
      body: options.body == null ? null : JSON.stringify(options.body),
      timeout: TIMEOUTS.request,
      reading: options.reading ?? 'json',
    })
    try {
      return (await hooks.dataFactory(await readAnswer(await transmit(outgoing)))) as ResultEnvelope<T, R>
    } finally {
      hooks.requestEnd()
    }
  }

  const client: RestClientApi = {
    get: (path, query) => send('GET', path, { query }),
    getLarge: (path, query) => send('GET', path, { query, reading: 'bytes' }),
    post: (path, body) => send('POST', path, { body }),
    put: (path, body) => send('PUT', path, { body }),
    delete: (path) => send('DELETE', path),
  }
  return { client, hooks }
}

const shared = createRestClient()

/** The app's one client, created at start-up and never replaced. */
export const RestClient: RestClientApi = shared.client
export const requestStart = shared.hooks.requestStart
export const dataFactory = shared.hooks.dataFactory
export const requestEnd = shared.hooks.requestEnd
