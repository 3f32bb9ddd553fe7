/*
 * Tests when the chart component creates, resizes, updates and disposes of its drawing, with the
 * drawing library, idle callback, box size and resize observer all replaced. A test mounts a plan,
 * then changes the size, the plan or the idle state by hand and counts the calls on the shared
 * fakes. Two conditions matter: the box needs a size, and a plan without figures also waits for
 * idle time.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ChartView from './ChartView.vue'
import type { ChartPlan } from './chartPlan'

/**
 * Every drawn chart gets this same object, so its counts cover all charts mounted in a test.
 */
const handle = { show: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
const drawChart = vi.fn(async () => handle)
// The wrapper reads `drawChart` only when called, which is needed because the mock is hoisted
// above that constant.
vi.mock('@/platform/chart', () => ({ drawChart: (...args: unknown[]) => drawChart(...(args as [])) }))
// The page's idle moments come when the test says so.
const idle: (() => void)[] = []
/**
 * The queue is emptied before its work runs, so work queued meanwhile waits for the next call.
 */
const beIdle = () => idle.splice(0).forEach((work) => work())
vi.mock('@/platform/idle', () => ({ whenIdle: (work: () => void) => idle.push(work) }))

// A box whose size the test sets, and the observer that reports it.
let size = { w: 0, h: 0 }
/**
 * Holds the callback of the latest observer only; with two charts mounted, the earlier one can no
 * longer be triggered.
 */
let observed: (() => void) | null = null
beforeEach(() => {
  size = { w: 0, h: 0 }
  // The getter reads `size` at each access, so assigning a new object resizes the box at once.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.w)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.h)
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: () => void) {
        observed = cb
      }
      observe() {}
      disconnect() {}
    },
  )
  // Clears the recorded calls but keeps the implementation, so drawing still yields the handle.
  drawChart.mockClear()
  idle.length = 0
  Object.values(handle).forEach((f) => f.mockClear())
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Categories are the indexes with a leading zero: [4, 5] gives '00' and '01'. An empty list gives
 * no categories and a series without values.
 */
const column = (values: number[]): ChartPlan => ({ kind: 'column', categories: values.map((_, i) => `0${i}`), series: [{ name: '附单', values }] })

test('a chart in a hidden box waits, and draws once the box is shown with a size', async () => {
  const w = mount(ChartView, { props: { plan: column([1]) } })
  await flushPromises()
  expect(drawChart).not.toHaveBeenCalled()
  size = { w: 390, h: 260 }
  // Changing `size` alone notifies nobody; the observer's callback has to be called as well.
  observed?.()
  await flushPromises()
  expect(drawChart).toHaveBeenCalledTimes(1)
  // The observer also reports a box that kept its size: nothing to lay out again.
  observed?.()
  expect(handle.resize).not.toHaveBeenCalled()
  size = { w: 360, h: 260 }
  observed?.()
  expect(handle.resize).toHaveBeenCalledTimes(1)
  // A change of size lays the chart out again but must not send its option a second time.
  expect(handle.show).not.toHaveBeenCalled()
  w.unmount()
  expect(handle.dispose).toHaveBeenCalled()
})

test('a chart with no figures is made once the page is idle, and with the figures at once when they come first', async () => {
  size = { w: 390, h: 260 }
  const early = mount(ChartView, { props: { plan: column([]) } })
  await flushPromises()
  expect(drawChart).not.toHaveBeenCalled()
  await early.setProps({ plan: column([4, 5]) })
  await flushPromises()
  expect(drawChart).toHaveBeenCalledTimes(1)
  // The option is the second argument of the drawing call. It must already hold the figures, not
  // the empty plan the chart was mounted with.
  expect((drawChart.mock.calls[0] as unknown[])[1]).toMatchObject({ series: [{ data: [4, 5] }] })
  // The work queued for the empty plan still runs now, and must not create a second chart.
  beIdle()
  await flushPromises()
  expect(drawChart).toHaveBeenCalledTimes(1)

  // No answer with figures: the empty chart is made all the same, so that every block has its canvas.
  mount(ChartView, { props: { plan: column([]) } })
  beIdle()
  await flushPromises()
  expect(drawChart).toHaveBeenCalledTimes(2)
})

test('an empty chart in a hidden box is made once the box is shown', async () => {
  mount(ChartView, { props: { plan: column([]) } })
  // Idle time passes while the box has no size, so this turn must not draw, yet the chart must not
  // be lost either.
  beIdle()
  await flushPromises()
  expect(drawChart).not.toHaveBeenCalled()
  size = { w: 390, h: 260 }
  observed?.()
  beIdle()
  await flushPromises()
  expect(drawChart).toHaveBeenCalledTimes(1)
})

test('each new plan is drawn as a whole new option', async () => {
  size = { w: 390, h: 260 }
  const w = mount(ChartView, { props: { plan: column([1, 2]) } })
  await flushPromises()
  await w.setProps({ plan: column([7]) })
  // The update goes through `show` on the existing handle. The second value and its category must
  // be gone: [1, 2] followed by [7] leaves one value and only '00'.
  const last = handle.show.mock.calls.at(-1)![0] as { series: { data: unknown[] }[]; xAxis: { data: string[] } }
  expect(last.series.map((s) => s.data)).toEqual([[7]])
  expect(last.xAxis.data).toEqual(['00'])
})

// `%#` puts the row's index in the title, as a plan would be unreadable there.
test.each([
  [column([]), '1'],
  [column([3]), '0'],
  [{ kind: 'pie', slices: [] } as ChartPlan, '1'],
])('shows its own no-data state for an empty answer (%#)', (plan, empty) => {
  const w = mount(ChartView, { props: { plan } })
  expect(w.attributes('data-empty')).toBe(empty)
  expect(w.text()).toBe(empty === '1' ? '暂无数据' : '')
})
