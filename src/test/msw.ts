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
