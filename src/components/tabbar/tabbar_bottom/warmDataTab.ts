// The data tab is a tap away from every factory home. Its screen, and after it the chart library
// it draws with, load while the page is idle, so that the tap waits for no download; the library
// draws one chart off the page and keeps it, so that the tab's first chart is neither the
// library's first drawing nor a chart made from nothing.
//
// The library's first load and first drawing are long tasks on a slow phone. They run only while
// the home is the only screen and the page is idle, each in an idle moment of its own: once
// another screen is opened over the home (a list being scrolled), the warm-up stops where it is and
// goes on the next time the home is shown.
import { whenIdle } from '@/platform/idle'
import { preloadScreen, snapshot } from '@/platform/screens'
import { Routes } from '@/routes'

const homeAlone = (): boolean => snapshot().length === 1

// The data tab's chart box: the screen's width less the side paddings of the home and of its card
// (12 px each), 260 px high. The chart drawn off the page is kept for the tab's first chart, and
// made at that size it moves into the box without a new canvas.
const dataTabChartBox = () => ({ width: Math.max(1, window.innerWidth - 48), height: 260 })

let warming: Promise<void> | null = null
let warmed = false

/** Runs `step` in the page's next idle moment if the home is still alone; false when it was not. */
const idleStep = (step: () => Promise<unknown>): Promise<boolean> =>
  new Promise((resolve) => whenIdle(() => (homeAlone() ? step().then(() => resolve(true), () => resolve(false)) : resolve(false))))

// Two charts of the tab's first chart's shape, the second with other figures: the first makes the
// chart the tab will take, the second redraws it the way the tab's first answer will.
const warmDraw = (figures: number) => () =>
  Promise.all([import('@/platform/chart'), import('@/components/chart/ChartView/chartPlan')]).then(([chart, plans]) =>
    chart.warmChartLibrary(plans.chartOption(plans.samplePlan(figures)), dataTabChartBox()),
  )

async function warm(): Promise<void> {
  const done =
    (await idleStep(() => preloadScreen(Routes.tabbarIndex.route))) &&
    (await idleStep(() => import('@/platform/chart').then((chart) => chart.loadChartLibrary()))) &&
    (await idleStep(warmDraw(1))) &&
    (await idleStep(warmDraw(2)))
  warmed = done
  warming = null
}

/** Called by every factory home's tab bar when it is shown; once warmed, a session does nothing more. */
export function warmDataTab(): Promise<void> {
  if (warmed) return Promise.resolve()
  return (warming ??= warm())
}
