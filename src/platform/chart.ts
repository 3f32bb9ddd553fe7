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
 * Loads the library and draws `option` once into a box off the page, then drops it. The first
 * chart a library draws costs several times a later one (its drawing code runs for the first
 * time); done while the page is idle, that cost is not paid by the first chart the user waits for.
 */
export async function warmChartLibrary(option: ChartOption): Promise<void> {
  const { init } = await chartLibrary()
  const chart = init(document.createElement('div'), undefined, { renderer: 'canvas', width: 360, height: 260 })
  try {
    chart.setOption(option)
  } finally {
    chart.dispose()
  }
}

// The charts' work, one job per frame, in the order it was asked for. A redraw asked for when no
// chart has worked since the last frame runs at once; the others wait for frames of their own.
const jobs: (() => void)[] = []
let frameAsked = false
let workedThisFrame = false

const nextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run)
  else setTimeout(run, 16)
}

function work(job: () => void): void {
  workedThisFrame = true
  try {
    job()
  } finally {
    askFrame()
  }
}

function onFrame(): void {
  frameAsked = false
  workedThisFrame = false
  const job = jobs.shift()
  // The frame's paint comes first; the job runs in a task of its own right after it.
  if (job) setTimeout(() => work(job), 0)
}

function askFrame(): void {
  if (frameAsked) return
  frameAsked = true
  nextFrame(onFrame)
}

function inFrame(job: () => void, atOnce = true): void {
  if (atOnce && !workedThisFrame && jobs.length === 0) return work(job)
  jobs.push(job)
  askFrame()
}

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
  const { init } = await chartLibrary()
  let chart: ReturnType<typeof init> | null = null
  let gone = false
  let next: ChartOption | null = null
  let queued = false
  let drawnShape = ''
  // lazyUpdate: the drawing itself is left to the library's next frame, apart from this step.
  const drawNext = () => {
    queued = false
    if (gone || next === null) return
    chart ??= init(el, undefined, { renderer: 'canvas' })
    // An option that differs from the one drawn only in its data lists is merged into it: every
    // data list is replaced in a merge, so the chart ends up as a whole replacement would leave
    // it, while the library keeps its series and axes instead of building them anew.
    const shape = shapeOf(next)
    chart.setOption(next, { notMerge: shape !== drawnShape, lazyUpdate: true })
    drawnShape = shape
    next = null
  }
  const ask = (o: ChartOption, atOnce = true) => {
    next = o
    if (queued) return
    queued = true
    inFrame(drawNext, atOnce)
  }
  // A chart is made in a frame after the one its box was built in: the screen paints first. A box
  // already on the screen (the figures came after it was built) need not wait for another frame.
  ask(option, opts.boxPainted === true)
  return {
    show: (o) => ask(o),
    resize: () => inFrame(() => !gone && chart?.resize()),
    dispose: () => {
      gone = true
      chart?.dispose()
      chart = null
    },
  }
}
