// The one way to the server. Every answer is read as a ResultEnvelope; refusals are shown
// here, so callers only restore their own state. The loading indicators that screens show
// are hidden here too: on every answer, and by a hide timer once nothing is in flight.
import type { AxiosError, AxiosInstance, AxiosResponse, AxiosStatic, InternalAxiosRequestConfig, Method } from 'axios'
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

export function transportFailure(err: unknown): TransportFailure {
  // The HTTP library is loaded lazily, so its errors are told by their mark, not their class.
  if (typeof err === 'object' && err !== null && (err as AxiosError).isAxiosError === true) {
    const { code, message } = err as AxiosError
    const timedOut = code === 'ECONNABORTED' || code === 'ETIMEDOUT'
    return { errMsg: `request:fail ${timedOut ? 'timeout' : message}` }
  }
  return { errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}` }
}

// ---- the transport -----------------------------------------------------------------------------
// Every call to the server, enveloped or raw (uploads, the second request function), goes over
// one HTTP library, loaded with the first request and not with the app (the login screen must
// be up before it is needed), and carries the stored token read at the moment it is sent.
//
// The server takes no cross-site cookie token. Left on, the library looks for one before every
// request to our own origin, through the browser's asynchronous cookie store, and that puts the
// request off until the page's current task (a screen being built) has ended.
const NO_COOKIE_TOKEN = { withXSRFToken: false } as const

let library: Promise<AxiosStatic> | null = null
const httpLibrary = (): Promise<AxiosStatic> => (library ??= import('axios').then((m) => m.default))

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

export interface RawAnswer<T> {
  status: number
  data: T
}

/**
 * A call that reads no envelope and shows nothing: resolves with the HTTP status and body,
 * whatever they are; fails with `{ errMsg }` only when no answer came.
 */
export async function sendRaw<T = unknown>(request: RawRequest): Promise<RawAnswer<T>> {
  const axios = await httpLibrary()
  try {
    const response = await axios.request<T>({
      baseURL: API_URL,
      url: request.path,
      method: request.method ?? 'POST',
      data: request.data,
      timeout: request.timeout ?? TIMEOUTS.request,
      headers: { Authorization: authorization(), ...request.headers },
      validateStatus: () => true,
      ...NO_COOKIE_TOKEN,
      ...(request.asText ? { responseType: 'text' as const, transformResponse: [(raw: unknown) => raw] } : {}),
    })
    return { status: response.status, data: response.data }
  } catch (err) {
    throw transportFailure(err)
  }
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
  requestStart(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig
  dataFactory(response: AxiosResponse): ResultEnvelope | Promise<never>
  requestEnd(): void
}

/** Builds a client with its own in-flight counter and hide timer. The app uses `RestClient`. */
export function createRestClient(baseURL: string = API_URL): { client: RestClientApi; hooks: RestHooks; http: () => Promise<AxiosInstance> } {
  let inFlight = 0
  let hideTimer: ReturnType<typeof setTimeout> | null = null

  const hooks: RestHooks = {
    requestStart(config) {
      inFlight += 1
      config.headers.set('Authorization', authorization())
      return config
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

  let pending: Promise<AxiosInstance> | null = null
  // The instance once it is made: a request then goes on the wire in the call itself, not after
  // the pending work of the task that made it (a screen's first reads leave as it is built).
  let ready: AxiosInstance | null = null
  const http = (): Promise<AxiosInstance> =>
    (pending ??= httpLibrary().then((axios) => {
      const http = axios.create({
        baseURL,
        timeout: TIMEOUTS.request,
        headers: { 'content-type': 'application/json;charset=UTF-8' },
        // Every HTTP answer goes to dataFactory, which decides; only "no answer" is an axios error.
        validateStatus: () => true,
        ...NO_COOKIE_TOKEN,
        // A bodiless request still carries the content-type header (axios drops it for undefined data).
        transformRequest: [(data: unknown) => (data == null ? null : JSON.stringify(data))],
        paramsSerializer: { serialize: (params) => encodeQuery(params as QueryRecord) },
      })
      // Synchronous: axios then runs it in the call and sends at once, instead of a few promise
      // steps later.
      http.interceptors.request.use(hooks.requestStart, undefined, { synchronous: true })
      // Before the envelope is read: a large answer arrives as bytes (see getLarge); its reader
      // loads with the first one.
      http.interceptors.response.use(async (response) => (response.config.responseType === 'arraybuffer' && response.data instanceof ArrayBuffer ? { ...response, data: await (await import('./largeAnswer')).readLarge(response.data) } : response))
      // axios types an answer hook as returning a response; ours hands on the envelope instead.
      const answer = hooks.dataFactory as unknown as (response: AxiosResponse) => AxiosResponse
      http.interceptors.response.use(answer, (err: unknown) => Promise.reject(transportFailure(err)))
      http.interceptors.response.use(
        (value) => {
          hooks.requestEnd()
          return value
        },
        (failure: unknown) => {
          hooks.requestEnd()
          return Promise.reject(failure)
        },
      )
      ready = http
      return http
    }))

  // The interceptors turn the axios response into the envelope itself.
  const send = <T, R>(call: (h: AxiosInstance) => Promise<unknown>) => (ready ? call(ready) : http().then(call)) as Promise<ResultEnvelope<T, R>>

  const client: RestClientApi = {
    get: (path, query) => send((h) => h.get(path, { params: query })),
    getLarge: (path, query) => send((h) => h.get(path, { params: query, responseType: 'arraybuffer', transformResponse: [(raw: unknown) => raw] })),
    post: (path, body) => send((h) => h.post(path, body)),
    put: (path, body) => send((h) => h.put(path, body)),
    delete: (path) => send((h) => h.delete(path)),
  }
  return { client, hooks, http }
}

const shared = createRestClient()

/** The app's one client, created at start-up and never replaced. */
export const RestClient: RestClientApi = shared.client
export const requestStart = shared.hooks.requestStart
export const dataFactory = shared.hooks.dataFactory
export const requestEnd = shared.hooks.requestEnd
