import processConsole from 'node:console'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server, sent } from './msw'
import { forgetSession } from '@/store/session'

// Screen tests assert what the user is told, not how the kit draws it: in every test file the
// feedback functions are the spies of ./feedback, their calls forgotten before each test. A file
// about the kit's own toasts and dialogs takes the real module back with
//   vi.unmock('@/platform/feedback')
vi.mock('@/platform/feedback', () => import('./feedback'))
// Warming a data tab up imports its screen and the chart library once the page is idle: in a
// test of another screen those imports would run in the middle of it. Its own test unmocks it.
vi.mock('@/components/tabbar/tabbar_bottom/warmDataTab', () => ({ warmDataTab: () => Promise.resolve() }))
// The test DOM lays nothing out, so no box is ever near the screen: every block a screen builds
// when scrolled to is built at once. Its own test unmocks it.
vi.mock('@/platform/nearView', () => ({ whenNear: (_el: Element, _root: Element | null, near: () => void) => (near(), () => {}) }))

// The test DOM loads no framed pages, and reports each frame it did not load on the console
// with a stack trace. A screen test checks a frame's address, never its page: that report is
// dropped; every other console error still shows. The test DOM holds the process's own
// console, which the test runner has replaced as the global one by now.
const consoleError = processConsole.error.bind(processConsole)
processConsole.error = (...args: unknown[]) => {
  const [first] = args
  const skipped = first instanceof Error && first.name === 'NotSupportedError' && first.message.includes('Iframe page loading is disabled')
  if (!skipped) consoleError(...args)
}

// The page table loads with the first screen, and the toasts and dialogs with the first one shown;
// load them once up front so that a test's first use is not slower.
beforeAll(async () => {
  await Promise.all([import('@/platform/screens/pages').then((m) => m.loadPageTable()), import('vant/es/toast'), import('vant/es/toast/style'), import('@/platform/loadingLayer'), import('vant/es/dialog'), import('vant/es/dialog/style'), import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
})

beforeAll(() =>
  server.listen({
    onUnhandledRequest(request) {
      throw new Error(`unhandled ${request.method} ${request.url}`)
    },
  }),
)
beforeEach(() => {
  vi.clearAllMocks()
  sent.length = 0
  globalThis.localStorage?.clear()
  // Each test starts as a fresh app: no user record or route timer from the one before.
  forgetSession()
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
