import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server, sent } from './msw'

beforeAll(() =>
  server.listen({
    onUnhandledRequest(request) {
      throw new Error(`unhandled ${request.method} ${request.url}`)
    },
  }),
)
beforeEach(() => {
  sent.length = 0
  globalThis.localStorage?.clear()
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
