import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server, sent } from './msw'

// The REST client loads its HTTP library with the first request; load it once up front so
// that a test's first request is not slower than the rest.
beforeAll(async () => {
  await import('axios')
})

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
