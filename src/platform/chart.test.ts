/*
 * Checks how the chart wrapper shares a few chart instances between views and spreads their
 * drawing over frames, with a fake chart library that records what it is told. Frames and timers
 * stand still until a test moves them: `nextFrame` runs the waiting frame callbacks and then the
 * tasks due right after, so a test can look at the state between two steps. Each chart made lands
 * in `made`, where its options, whether each was merged, its sizes and its disposal can be read. A
 * later view that reuses a chart therefore adds to an existing entry, and the length of `made`
 * tells new charts from reused ones.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'

// Every chart the library makes, with the options it was handed.
const made: { el: HTMLElement; options: unknown[]; merged: boolean[]; disposed: boolean; sizes: unknown[]; touch: (event: string) => void }[] = []
// The library's chunk fails to load while this is set, as on a lost connection.
const network = vi.hoisted(() => ({ lost: false }))
vi.mock('./chartLibrary', () => {
  if (network.lost) throw new Error('Failed to fetch dynamically imported module')
  return {
  init: (el: HTMLElement, _theme: unknown, opts: { width: number; height: number }) => {
    // Handlers by event name; those set on getZr() are kept under a `zr:` prefix. `touch` calls
    // one as if the user had acted, and does nothing for an event no one listens to.
    const heard = new Map<string, () => void>()
    const chart = { el, options: [] as unknown[], merged: [] as boolean[], disposed: false, sizes: [] as unknown[], touch: (event: string) => heard.get(event)?.() }
    // The current size changes with each resize, so the wrapper reads back what it set. `sizes`
    // records resizes only, and stays empty for a chart that kept its first size.
    let size = { width: opts.width, height: opts.height }
    made.push(chart)
    return {
      setOption: (o: unknown, how?: { notMerge: boolean }) => {
        chart.options.push(o)
        // True when the option was laid over the old one, false when notMerge replaced the chart
        // whole.
        chart.merged.push(!how?.notMerge)
      },
      resize: (to: { width: number; height: number }) => {
        size = to
        chart.sizes.push(to)
      },
      getWidth: () => size.width,
      getHeight: () => size.height,
      dispatchAction: () => {},
      on: (event: string, handler: () => void) => heard.set(event, handler),
      getZr: () => ({ on: (event: string, handler: () => void) => heard.set(`zr:${event}`, handler) }),
      dispose: () => (chart.disposed = true),
    }
  },
  }
})

let frames: FrameRequestCallback[] = []
/** Runs the frame the page asked for, then the task the wrapper put right after it. */
async function nextFrame(): Promise<void> {
  // The list is swapped out before it runs, so a frame asked for by one of these callbacks waits
  // for the next call instead of running in this one.
  const due = frames
  frames = []
  due.forEach((f) => f(0))
  // Advancing by 0 ms runs the timers already due and lets pending promises go on.
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  // Each test starts with no chart kept from another.
  vi.resetModules()
  vi.useFakeTimers()
  made.length = 0
  frames = []
  // push returns the new length, which serves as the frame's id.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
})
afterEach(async () => {
  // Lets the wrapper's own frame bookkeeping settle before the next test.
  for (let i = 0; i < 4; i++) await nextFrame()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const box = () => document.createElement('div')
/** A box of that width, 260 px high. */
const sized = (w: number) => {
  const el = box()
  // The test page has no layout, so the sizes are set on the element itself.
  Object.defineProperty(el, 'clientWidth', { value: w })
  Object.defineProperty(el, 'clientHeight', { value: 260 })
  return el
}

test('a library that failed to load is loaded again for the next chart', async () => {
  vi.resetModules()
  // `./chart` is imported inside each test, after the modules were reset, because its kept charts
  // live in the module.
  const { drawChart, loadChartLibrary } = await import('./chart')
  network.lost = true
  await expect(loadChartLibrary()).rejects.toThrow()
  network.lost = false
  // Succeeds only if the failed load was forgotten; a remembered rejection would fail this one
  // too.
  await drawChart(box(), { id: 'a' })
  await nextFrame()
  expect(made).toHaveLength(1)
})

test('warming up draws the option once off the page and keeps the chart for the first chart drawn', async () => {
  const { drawChart, warmChartLibrary } = await import('./chart')
  await warmChartLibrary({ id: 'sample', data: [0] })
  // A second warm-up redraws the kept chart the way a view's first option of that shape will.
  await warmChartLibrary({ id: 'sample', data: [2] })
  await warmChartLibrary({ id: 'other', data: [0] })
  expect(made).toHaveLength(1)
  // The drawing is shown behind the page for two frames, then the chart leaves it.
  const behind = made[0].el.parentElement
  expect(behind?.parentElement).toBe(document.body)
  expect(behind?.getAttribute('aria-hidden')).toBe('true')
  expect(behind?.style.zIndex).toBe('-1')
  await nextFrame()
  expect(made[0].el.isConnected).toBe(true)
  await nextFrame()
  expect(made[0].el.isConnected).toBe(false)
  expect(document.body.children).toHaveLength(0)
  const el = box()
  await drawChart(el, { id: 'other', data: [1] })
  await nextFrame()
  expect(made).toHaveLength(1)
  expect(made[0].options.at(-1)).toEqual({ id: 'other', data: [1] })
  // In order: the first sample is drawn whole, the second differs only in its data and is merged,
  // 'other' has another id and replaces it, and the view's option differs from that only in data.
  expect(made[0].merged).toEqual([false, true, false, true])
  expect(el.contains(made[0].el)).toBe(true)
  expect(made[0].disposed).toBe(false)
})

test('a view that takes the warmed chart while it is shown behind the page keeps it', async () => {
  const { drawChart, warmChartLibrary } = await import('./chart')
  await warmChartLibrary({ id: 'sample', data: [0] })
  const el = box()
  document.body.appendChild(el)
  await drawChart(el, { id: 'sample', data: [1] })
  // Two frames take the test past the moment when a warmed chart is removed from behind the page;
  // that removal must not pull it out of the view that has taken it.
  await nextFrame()
  await nextFrame()
  expect(made).toHaveLength(1)
  expect(el.contains(made[0].el)).toBe(true)
  expect([...document.body.children]).toEqual([el])
  el.remove()
})

test('a chart handed back is taken by the next view with that view\'s option, and never by two views at once', async () => {
  const { drawChart } = await import('./chart')
  // The promise resolves before the chart is drawn. It has to, because frames run only when the
  // test calls `nextFrame`, which comes after this await.
  const first = await drawChart(box(), { id: 'a', data: [1] })
  await nextFrame()
  first.dispose()
  const [two, three] = [box(), box()]
  // One chart is kept and two views ask at the same moment: the first gets it, the second has to
  // make its own.
  await Promise.all([drawChart(two, { id: 'a', data: [2] }), drawChart(three, { id: 'c' })])
  await nextFrame()
  await nextFrame()
  expect(made).toHaveLength(2)
  // Untouched, it holds nothing but its option: the next one of that shape is merged into it.
  expect(made[0]).toMatchObject({ options: [{ id: 'a', data: [1] }, { id: 'a', data: [2] }], merged: [false, true] })
  expect(two.contains(made[0].el)).toBe(true)
  expect(made[1].options).toEqual([{ id: 'c' }])
  expect(three.contains(made[1].el)).toBe(true)
})

test.each(['zr:mousedown', 'legendselectchanged', 'datazoom'])('a chart whose user touched it (%s) is handed to the next view whole, even in the same shape', async (event) => {
  const { drawChart } = await import('./chart')
  const first = await drawChart(box(), { id: 'a', data: [1] })
  await nextFrame()
  made[0].touch(event)
  // Its own view's next figures keep what the user chose.
  first.show({ id: 'a', data: [2] })
  await nextFrame()
  first.dispose()
  const next = await drawChart(box(), { id: 'a', data: [3] })
  await nextFrame()
  next.dispose()
  // Drawn whole, it is untouched again.
  await drawChart(box(), { id: 'a', data: [4] })
  await nextFrame()
  expect(made).toHaveLength(1)
  // Option 1 is drawn whole, 2 is merged because it is the same view's, 3 is drawn whole because
  // the chart was touched, and 4 is merged again.
  expect(made[0].merged).toEqual([false, true, false, true])
})

test('a kept chart moved into a box of another size is drawn at that size; a few are kept and the rest dropped', async () => {
  const { drawChart, KEPT_CHARTS, keptCharts } = await import('./chart')
  const charts = []
  // `<=` makes one chart more than are kept, so exactly one is disposed when all are handed back.
  for (let i = 0; i <= KEPT_CHARTS; i++) {
    charts.push(await drawChart(sized(300), { id: i }))
    await nextFrame()
  }
  charts.forEach((c) => c.dispose())
  expect(keptCharts()).toBe(KEPT_CHARTS)
  expect(made.filter((c) => c.disposed)).toHaveLength(1)
  await drawChart(sized(340), { id: 'next' })
  await nextFrame()
  // A chart with two options is a kept one that was used again; its single resize goes from 300 to
  // 340 wide.
  const taken = made.find((c) => c.options.length === 2)
  expect(taken?.sizes).toEqual([{ width: 340, height: 260 }])
})

test('a view takes a kept chart of its box\'s size before one it would have to resize', async () => {
  const { drawChart } = await import('./chart')
  const wide = await drawChart(sized(340), { id: 'wide' })
  await nextFrame()
  const narrow = await drawChart(sized(300), { id: 'narrow' })
  await nextFrame()
  wide.dispose()
  // The narrow chart is handed back last, so taking the most recent one would pick it; the size
  // must decide instead.
  narrow.dispose()
  await drawChart(sized(340), { id: 'next' })
  await nextFrame()
  expect(made[0].options.at(-1)).toEqual({ id: 'next' })
  expect(made[0].sizes).toEqual([])
  expect(made[1].options).toEqual([{ id: 'narrow' }])
})

test('charts asked for together are made one per frame, after the frame their boxes were built in', async () => {
  const { drawChart } = await import('./chart')
  const drawn = [drawChart(box(), { id: 'a' }), drawChart(box(), { id: 'b' }), drawChart(box(), { id: 'c' })]
  // Lets the library load without running a frame, which shows that loading alone makes no chart.
  await vi.advanceTimersByTimeAsync(0)
  expect(made).toHaveLength(0)
  await nextFrame()
  expect(made.map((c) => c.options)).toEqual([[{ id: 'a' }]])
  await nextFrame()
  expect(made.map((c) => c.options)).toEqual([[{ id: 'a' }], [{ id: 'b' }]])
  await nextFrame()
  expect(made).toHaveLength(3)
  await Promise.all(drawn)
})

test('a chart on the screen waits for its drawing until its frame\'s task has run; one below the screen is not counted', async () => {
  const { drawChart, chartWorkInView } = await import('./chart')
  // Visibility and position are stubbed, again for want of layout. `top` is measured from the top
  // of the window, so innerHeight + 100 lies wholly below the screen.
  const placed = (top: number) => {
    const el = box()
    document.body.appendChild(el)
    el.checkVisibility = () => true
    el.getBoundingClientRect = () => ({ top, bottom: top + 260, left: 0, right: 360, width: 360, height: 260, x: 0, y: top, toJSON: () => ({}) })
    return el
  }
  const below = drawChart(placed(window.innerHeight + 100), { id: 'below' })
  await vi.advanceTimersByTimeAsync(0)
  expect(chartWorkInView()).toBe(false)
  await nextFrame()
  const shown = drawChart(placed(100), { id: 'shown' })
  await vi.advanceTimersByTimeAsync(0)
  expect(chartWorkInView()).toBe(true)
  // Its frame comes; its job waits for the task after the paint, and is still counted.
  frames.splice(0).forEach((f) => f(0))
  expect(chartWorkInView()).toBe(true)
  await vi.advanceTimersByTimeAsync(0)
  expect(chartWorkInView()).toBe(false)
  expect(made.map((c) => c.options)).toEqual([[{ id: 'below' }], [{ id: 'shown' }]])
  await Promise.all([below, shown])
})

test('a chart whose box is already on the screen is made at once, and the next one a frame later', async () => {
  const { drawChart } = await import('./chart')
  await nextFrame()
  const first = drawChart(box(), { id: 'a' }, { boxPainted: true })
  const second = drawChart(box(), { id: 'b' }, { boxPainted: true })
  await vi.advanceTimersByTimeAsync(0)
  expect(made.map((c) => c.options)).toEqual([[{ id: 'a' }]])
  await nextFrame()
  expect(made).toHaveLength(2)
  await Promise.all([first, second])
})

test('a redraw asked for when no chart has worked since the last frame runs at once', async () => {
  const { drawChart } = await import('./chart')
  const chart = await drawChart(box(), { n: 1 })
  await nextFrame()
  // The first frame draws the chart; this second one passes without chart work. That is why `show`
  // below draws immediately, with no await before the check.
  await nextFrame()
  chart.show({ n: 2 })
  expect(made[0].options).toEqual([{ n: 1 }, { n: 2 }])
})

test('of the options asked for before their frame, only the newest is drawn; a disposed chart draws nothing more', async () => {
  const { drawChart } = await import('./chart')
  const el = box()
  const chart = await drawChart(el, { n: 1 })
  await nextFrame()
  // Only one frame has passed since the drawing, so this option has to wait, and the next one
  // replaces it before it is drawn.
  chart.show({ n: 2 })
  chart.show({ n: 3 })
  await nextFrame()
  expect(made[0].options).toEqual([{ n: 1 }, { n: 3 }])
  chart.show({ n: 4 })
  // Disposing drops the waiting option 4 and takes the chart out of the box.
  chart.dispose()
  await nextFrame()
  expect(made[0].options).toEqual([{ n: 1 }, { n: 3 }])
  expect(el.contains(made[0].el)).toBe(false)
})

test('an option that differs only in its data lists is merged; any other difference replaces the chart', async () => {
  const { drawChart } = await import('./chart')
  // The day and value lists may change in content and length; `legend` stands for a difference
  // outside the data.
  const option = (days: string[], values: number[], legend = true) => ({ legend: { show: legend }, xAxis: { type: 'category', data: days }, series: [{ name: '附单', type: 'bar', data: values }] })
  const chart = await drawChart(box(), option(['01-01'], [1]))
  await nextFrame()
  for (const next of [option(['01-01', '01-02'], [3, 4]), option(['01-03'], [5], false), option([], [], false)]) {
    chart.show(next)
    await nextFrame()
  }
  // The first drawing is whole; two days instead of one are merged; switching the legend off
  // replaces the chart; emptying both lists with the legend still off is merged.
  expect(made[0].merged).toEqual([false, true, false, true])
})
