/*
 * Checks that `whenNear` reports a box once and then stops watching, that the function it returns
 * ends the watch early, and that it reports at once where no observer exists. The fake observer
 * keeps every instance in `made`, through which the tests play the browser's part.
 */
import { afterEach, expect, test, vi } from 'vitest'

vi.unmock('@/platform/nearView')
/**
 * Imported after the unmock, so that the real module is tested.
 */
const { whenNear, NEAR_MARGIN } = await import('./nearView')

// A stand-in for the browser's observer: the test says when the box crosses into the margin.
class FakeObserver {
  static made: FakeObserver[] = []
  observed: Element[] = []
  disconnected = false
  constructor(
    readonly report: (entries: { isIntersecting: boolean }[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this)
  }
  observe(el: Element) {
    this.observed.push(el)
  }
  disconnect() {
    this.disconnected = true
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  FakeObserver.made = []
})

test('a box is near once, the first time it crosses into a quarter of a screen below the scroller', () => {
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  const el = document.createElement('div')
  const root = document.createElement('div')
  const near = vi.fn()
  whenNear(el, root, near)
  const [observer] = FakeObserver.made
  expect(observer!.options).toEqual({ root, rootMargin: NEAR_MARGIN })
  expect(observer!.observed).toEqual([el])
  // A first report of not intersecting must neither call back nor count as the one report.
  observer!.report([{ isIntersecting: false }])
  expect(near).not.toHaveBeenCalled()
  observer!.report([{ isIntersecting: true }])
  expect(near).toHaveBeenCalledTimes(1)
  expect(observer!.disconnected).toBe(true)
})

test('stopping before the box is near stops the watch; without an observer the box is near at once', () => {
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  const near = vi.fn()
  // The trailing call runs the returned stop function straight away.
  whenNear(document.createElement('div'), null, near)()
  expect(FakeObserver.made[0]!.disconnected).toBe(true)
  vi.stubGlobal('IntersectionObserver', undefined)
  whenNear(document.createElement('div'), null, near)
  // Both watches share `near`, so a single call means the stopped one added none.
  expect(near).toHaveBeenCalledTimes(1)
})
