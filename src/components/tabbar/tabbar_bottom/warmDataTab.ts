// A home's data tab is a tap away from it, on the factory side and on the hotel side. Its screen,
// and after it the chart library it draws with, load while the page is idle, so that the tap
// waits for no download; the library draws one chart off the page and keeps it, so that the tab's
// first chart is neither the library's first drawing nor a chart made from nothing.
//
// The library's first load and first drawing are long tasks on a slow phone. They run only while
// the home is the only screen and the page is idle, each in an idle moment of its own: once
// another screen is opened over the home (a list being scrolled), the warm-up stops where it is and
// goes on the next time the home is shown.
import { whenIdle } from '@/platform/idle'
import { preloadScreen, snapshot } from '@/platform/screens'

const homeAlone = (): boolean => snapshot().length === 1

// A data tab's chart box, the same on both sides: the screen's width less the side paddings of the
// home and of its card (12 px each), 260 px high. The chart drawn off the page is kept for the
// tab's first chart, and made at that size it moves into the box without a new canvas.
const dataTabChartBox = () => ({ width: Math.max(1, window.innerWidth - 48), height: 260 })

let warming: Promise<void> | null = null
// The tabs warmed up; the drawings are the page's, whichever tab they were drawn for.
const warmed = new Set<string>()
let drawn = 0

/** Runs `step` in the page's next idle moment if the home is still alone; false when it was not. */
const idleStep = (step: () => Promise<unknown>): Promise<boolean> =>
  new Promise((resolve) => whenIdle(() => (homeAlone() ? step().then(() => resolve(true), () => resolve(false)) : resolve(false))))

// The tab's first chart, drawn off the page many times over: a chart's drawing code runs several
// times slower in its first dozen drawings than once the browser has compiled it for good, and
// those drawings are paid here instead of by the charts the user waits for. The first ones draw
// the tab's shape in parts, so that no one of them is as long as the whole shape's first drawing.
// The dashboards' other kinds (a curve, a ring, a pie) are drawn among the rest, and the factory
// tab's own shape comes last, so that the chart kept for it was last drawn the way it draws it.
export const WARM_DRAWS = 18

const warmDraw = (n: number) => () =>
  Promise.all([import('@/platform/chart'), import('@/components/chart/ChartView/chartPlan')]).then(([chart, plans]) => {
    const figures = 1 + (n % 2)
    const others = plans.otherSamplePlans(figures)
    const first = plans.firstSamplePlans(figures)
    const plan = first[n] ?? (n % 3 === 1 && n < WARM_DRAWS - 1 ? others[Math.floor(n / 3) % others.length] : plans.samplePlan(figures))
    return chart.warmChartLibrary(plans.chartOption(plan), dataTabChartBox())
  })

async function warm(tab: string): Promise<void> {
  let done =
    (await idleStep(() => preloadScreen(tab))) &&
    (await idleStep(() => import('@/platform/chart').then((chart) => chart.loadChartLibrary())))
  // A warm-up cut short goes on from the drawing it stopped before.
  while (done && drawn < WARM_DRAWS) {
    done = await idleStep(warmDraw(drawn))
    if (done) drawn += 1
  }
  if (done) warmed.add(tab)
  warming = null
}

/**
 * Called by a home's tab bar, with its data tab's route, when it is shown; once that tab is
 * warmed, a session does nothing more.
 */
export function warmDataTab(tab: string): Promise<void> {
  if (warmed.has(tab)) return Promise.resolve()
  return (warming ??= warm(tab))
}
