import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server, sent } from './msw'

// The REST client loads its HTTP library with the first request, and the dialogs load with
// the first one shown; load them once up front so that a test's first use is not slower.
beforeAll(async () => {
  await Promise.all([import('axios'), import('vant/es/dialog'), import('vant/es/dialog/style'), import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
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
afterEach(async () => {
  server.resetHandlers()
  // A dialog a test left open must not stand over the next test's screen.
  ;(await import('vant/es/dialog')).closeDialog()
})
afterAll(async () => {
  server.close()
  // The kit's fixed bars measure themselves a few hundred ms after mounting, on timers nothing
  // cancels; let them fire while the test page still exists.
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
