// The HTTP boundary for unit and screen tests. A request no test handles fails the test.
import { HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { API_URL } from '@/config'

export const server = setupServer()

/** The full address of a REST path, as the client sends it. */
export function api(path: string): string {
  return `${API_URL}${path}`
}

/** An accepted answer carrying `data`; `extra` adds fields beside it or sets another `msg`. */
export const ok = (data: unknown, extra: object = {}) => HttpResponse.json({ code: 200, msg: '操作成功', data, ...extra })

/**
 * An answer held back until the test calls `release()`, so a test can look at the screen
 * (or tap again) while the request is out: `server.use(http.get(api(P), held.answer))`.
 */
export function holdBack<A extends unknown[], R>(answer: (...args: A) => R) {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { answer: async (...args: A): Promise<Awaited<R>> => (await gate, await answer(...args)), release }
}

/** A refusal saying `msg` and a lost connection, for a test that must go the same way for both. */
export const refusedOrLost = (msg: string): [string, () => Response][] => [
  ['refused', () => HttpResponse.json({ code: 500, msg })],
  ['lost', () => HttpResponse.error()],
]

/** Requests the client sent during a test, in order. */
export const sent: { method: string; url: URL; body: unknown; headers: Headers }[] = []

server.events.on('request:start', async ({ request }) => {
  let body: unknown
  try {
    const text = await request.clone().text()
    body = text ? JSON.parse(text) : undefined
  } catch {
    body = '(not json)'
  }
  sent.push({ method: request.method, url: new URL(request.url), body, headers: request.headers })
})
