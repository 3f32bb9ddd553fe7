import { afterEach, expect, test, vi } from 'vitest'
import { AFTER_PAINT_WAIT_MS, afterPaint } from './idle'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

// The browser's frame and idle queues, run by hand: an answer already queued when the frame
// ends is handled (and its frame painted) before the page is idle.
function pageQueues() {
  const frames: (() => void)[] = []
  const idle: { run: () => void; timeout?: number }[] = []
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
  vi.stubGlobal('requestIdleCallback', (fn: () => void, opts?: { timeout?: number }) => idle.push({ run: fn, timeout: opts?.timeout }))
  return { frames, idle }
}

test('work after a paint waits for the frame and then for the page to be idle, and runs in a task of its own', async () => {
  vi.useFakeTimers()
  const { frames, idle } = pageQueues()
  const work = vi.fn()
  afterPaint(work)
  // A task queued before the frame (an answer) runs first, and nothing of the work with it.
  await vi.advanceTimersByTimeAsync(0)
  expect(work).not.toHaveBeenCalled()
  frames.splice(0).forEach((f) => f())
  await vi.advanceTimersByTimeAsync(0)
  expect(work).not.toHaveBeenCalled()
  // A busy page still runs it, within the wait.
  expect(idle.map((i) => i.timeout)).toEqual([AFTER_PAINT_WAIT_MS])
  idle.splice(0).forEach((i) => i.run())
  // Not inside the idle moment itself: the work is the screen's, not spare time's.
  expect(work).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(0)
  expect(work).toHaveBeenCalledOnce()
})
