// The chart wrapper: draws an option record into an element. The library loads with the first
// chart, in its own chunk. The instance lives here, outside any reactive state: a deep proxy
// around it slows every redraw and breaks its internal identity checks.
//
// A chart's drawing is one long step on a slow phone (tens of milliseconds at a time), and a
// dashboard has several charts whose answers come back together. Every chart's work therefore
// waits for a frame of its own: one chart is made or redrawn per frame, and the page paints and
// answers taps in between.
import type { EChartsCoreOption } from 'echarts/core'

export type ChartOption = EChartsCoreOption

export interface ChartHandle {
  /** replaces what is drawn with `option`, whole: nothing of the previous record stays */
  show(option: ChartOption): void
  resize(): void
  dispose(): void
}

let library: Promise<typeof import('./chartLibrary')> | null = null
// A failed load (the network was lost) is tried again by the next chart, not kept as the answer.
const chartLibrary = () =>
  (library ??= import('./chartLibrary').catch((err: unknown) => {
    library = null
    throw err
  }))

/** Starts loading the chart library, so that the first chart drawn later finds it ready. */
export function loadChartLibrary(): Promise<unknown> {
  return chartLibrary()
}

/**
 * Loads the library and draws `option` once into a box off the page, and keeps that chart for the
 * next chart drawn. The first chart a library draws costs several times a later one (its drawing
 * code runs for the first time, its canvas is allocated); done while the page is idle, that cost
 * is not paid by the first chart the user waits for. A later warm-up redraws the kept chart the
 * way a view that takes it draws its first option into it: merged when the shapes agree.
 */
export async function warmChartLibrary(option: ChartOption, size: { width: number; height: number } = { width: 360, height: 260 }): Promise<void> {
  const library = await chartLibrary()
  const chart = takeKept(size) ?? makeChart(library, size.width, size.height)
  const shape = shapeOf(option)
  const whole = chart.touched || shape !== chart.shape
  try {
    chart.chart.setOption(option, { notMerge: whole })
  } catch (err) {
    chart.chart.dispose()
    throw err
  }
  chart.shape = shape
  if (whole) chart.touched = false
  giveBack(chart)
  if (kept.includes(chart)) showBehindPage(chart, size)
}

// A canvas drawn off the page holds on to that drawing until it is next shown: the frame that
// showed the tab's first chart after the start spent 8 ms (at 4× slowdown) handing over the
// warm-up's drawings. Each warm-up drawing is therefore shown for two frames under the app's
// opaque backgrounds (behind everything, answering no pointer), while the page is idle. A view
// that takes the chart meanwhile moves it into its own box.
function showBehindPage(k: KeptChart, size: { width: number; height: number }): void {
  const behind = document.createElement('div')
  behind.setAttribute('aria-hidden', 'true')
  behind.style.cssText = `position:fixed;left:0;top:0;z-index:-1;width:${size.width}px;height:${size.height}px;pointer-events:none`
  behind.appendChild(k.node)
  document.body.appendChild(behind)
  nextFrame(() =>
    nextFrame(() => {
      if (k.node.parentNode === behind) k.node.remove()
      behind.remove()
    }),
  )
}

// Charts handed back by the views that drew them, ready for the next view: making a chart and
// allocating its canvas is a good part of a first drawing, and a screen that is left and opened
// again (the data tab, a board) draws charts of the same shapes into boxes of the same sizes. Each
// kept chart belongs to no view until one takes it; it draws nothing and answers no pointer while
// it is off the page. As many are kept as the largest board draws (six): each holds a canvas of
// its box's size.
type Library = Awaited<ReturnType<typeof chartLibrary>>
type Instance = ReturnType<Library['init']>
interface KeptChart {
  chart: Instance
  /** the element the chart was made in; it moves into the box of the view that takes it */
  node: HTMLElement
  /** the shape of the option it holds (see shapeOf); empty when its next option must replace it whole */
  shape: string
  /** pressed by a user (or its window moved) since it last drew an option whole */
  touched: boolean
}
export const KEPT_CHARTS = 6
const kept: KeptChart[] = []

function makeChart(library: Library, width: number, height: number): KeptChart {
  const node = document.createElement('div')
  node.className = 'chart-node'
  node.style.cssText = 'width:100%;height:100%'
  // The size is given, not measured: the box was measured by its view already, and a kept chart
  // is resized by the size of the box it moves into.
  const chart = library.init(node, undefined, { renderer: 'canvas', width, height })
  const k: KeptChart = { chart, node, shape: '', touched: false }
  // A touch may leave something behind that a merged option would keep (a legend entry switched
  // off, a legend page turned, the window moved, a column highlighted): any press on the chart
  // counts, and so does a window moved by a wheel.
  const touch = () => (k.touched = true)
  chart.getZr().on('mousedown', touch)
  for (const event of ['legendselectchanged', 'legendscroll', 'datazoom']) chart.on(event, touch)
  return k
}

/**
 * A kept chart for a view's box, one of the box's size when one is kept (a chart moved into a box
 * of another size allocates its canvas anew and draws twice); null when none is kept.
 */
function takeKept(size: { width: number; height: number }): KeptChart | null {
  for (let i = kept.length - 1; i >= 0; i--) {
    const k = kept[i]
    if (k.chart.getWidth() === size.width && k.chart.getHeight() === size.height) return kept.splice(i, 1)[0]
  }
  return kept.pop() ?? null
}

function giveBack(k: KeptChart): void {
  k.node.remove()
  if (kept.length >= KEPT_CHARTS) {
    k.chart.dispose()
    return
  }
  k.chart.dispatchAction({ type: 'hideTip' })
  kept.push(k)
}

/** How many charts are kept for the next views (tests). */
export function keptCharts(): number {
  return kept.length
}

// The charts' work, one job per frame, in the order it was asked for. A redraw asked for when no
// chart has worked since the last frame runs at once; the others wait for frames of their own.
interface Job {
  /** the chart's box */
  el: HTMLElement
  run(): void
}
const jobs: Job[] = []
let frameAsked = false
let workedThisFrame = false
// The job a frame took, waiting for its task after the frame's paint.
let due: Job | null = null

const nextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run)
  else setTimeout(run, 16)
}

function work(job: Job): void {
  workedThisFrame = true
  try {
    job.run()
  } finally {
    askFrame()
  }
}

function onFrame(): void {
  frameAsked = false
  workedThisFrame = false
  const job = jobs.shift()
  if (!job) return
  // The frame's paint comes first; the job runs in a task of its own right after it.
  due = job
  setTimeout(() => {
    due = null
    work(job)
  }, 0)
}

function askFrame(): void {
  if (frameAsked) return
  frameAsked = true
  nextFrame(onFrame)
}

function inFrame(el: HTMLElement, run: () => void, atOnce = true): void {
  const job = { el, run }
  if (atOnce && !workedThisFrame && jobs.length === 0) return work(job)
  jobs.push(job)
  askFrame()
}

const inView = (el: HTMLElement): boolean => {
  if (!el.isConnected || !el.checkVisibility()) return false
  const box = el.getBoundingClientRect()
  return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight
}

/**
 * Whether a chart on the screen waits for its drawing (one below the screen may wait longer). The
 * bench asks it of the builds with simulated devices; a phone's build carries none of it.
 */
export const chartWorkInView = (): boolean => __SIM_DEVICES__ && ((due !== null && inView(due.el)) || jobs.some((job) => inView(job.el)))

// The bench takes a screen as drawn once no chart of it in view waits for its frame.
if (__SIM_DEVICES__) (window as unknown as Record<string, unknown>).__lintoraChartWork = chartWorkInView

/** An option without its data lists: two options of one shape differ in their data alone. */
export function shapeOf(option: ChartOption): string {
  return JSON.stringify(option, (key, value: unknown) => (key === 'data' && Array.isArray(value) ? '[data]' : value))
}

/**
 * Makes the chart in a frame of its own and hands it `option`; the library draws it in the frame
 * after. Each later option waits for a frame of its own too, and the newest one asked for before
 * its frame is the one drawn. `boxPainted`: the element has been on the screen for a frame
 * already, so the chart may be made at once when no other chart has worked in this frame.
 */
export async function drawChart(el: HTMLElement, option: ChartOption, opts: { boxPainted?: boolean } = {}): Promise<ChartHandle> {
  const library = await chartLibrary()
  let mine: KeptChart | null = null
  let gone = false
  let next: ChartOption | null = null
  let queued = false
  const boxSize = () => ({ width: el.clientWidth, height: el.clientHeight })
  const drawNext = () => {
    queued = false
    if (gone || next === null) return
    const shape = shapeOf(next)
    let resized: { width: number; height: number } | null = null
    // The view's first chart is drawn in this step, so it is on the canvas when the frame after
    // its answer paints. A later option (a range switch redraws every block at once) only sets
    // the option here and leaves the drawing to the library's next frame, as a task of its own.
    const first = !mine
    if (!mine) {
      const size = boxSize()
      const taken = takeKept(size)
      // Nothing of what the chart showed for another view (a legend entry switched off, a legend
      // page turned) stays: a chart touched since it was last drawn whole takes the view's first
      // option whole. An untouched one holds nothing but its option, and one of the same shape is
      // merged into it, as a view's own next figures are: the library keeps its axes, legend and
      // tooltip instead of building them anew.
      if (taken?.touched) taken.shape = ''
      mine = taken ?? makeChart(library, size.width, size.height)
      el.appendChild(mine.node)
      if (taken && (taken.chart.getWidth() !== size.width || taken.chart.getHeight() !== size.height)) resized = size
    }
    // An option that differs from the one drawn only in its data lists is merged into it: every
    // data list is replaced in a merge, so the chart ends up as a whole replacement would leave
    // it, while the library keeps its series and axes instead of building them anew.
    const whole = shape !== mine.shape
    mine.chart.setOption(next, { notMerge: whole, lazyUpdate: !first || resized !== null })
    if (whole) mine.touched = false
    mine.shape = shape
    next = null
    // A kept chart made for a box of another size: the resize draws the new option at once, at
    // the box's size, in one drawing.
    if (resized) mine.chart.resize(resized)
  }
  const ask = (o: ChartOption, atOnce = true) => {
    next = o
    if (queued) return
    queued = true
    inFrame(el, drawNext, atOnce)
  }
  // A chart is made in a frame after the one its box was built in: the screen paints first. A box
  // already on the screen (the figures came after it was built) need not wait for another frame.
  ask(option, opts.boxPainted === true)
  return {
    show: (o) => ask(o),
    resize: () => inFrame(el, () => !gone && mine?.chart.resize(boxSize())),
    dispose: () => {
      gone = true
      if (mine) giveBack(mine)
      mine = null
    },
  }
}
