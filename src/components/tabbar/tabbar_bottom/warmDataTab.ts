// The data tab is a tap away from every factory home. Its screen, and after it the chart library
// it draws with, load while the page is idle, so that the tap waits for no download; the library
// draws one chart off the page, so that its first chart on the tab is not its first ever.
import { whenIdle } from '@/platform/idle'
import { preloadScreen } from '@/platform/screens'
import { Routes } from '@/routes'

const warmCharts = () =>
  Promise.all([import('@/platform/chart'), import('@/components/chart/ChartView/chartPlan')]).then(([chart, plans]) => chart.warmChartLibrary(plans.chartOption(plans.SAMPLE_PLAN)))

let warming: Promise<void> | null = null

/** Once a session: every factory home draws the factory tab bar, and each draws it anew. */
export function warmDataTab(): Promise<void> {
  return (warming ??= new Promise<void>((done) =>
    whenIdle(() => {
      void preloadScreen(Routes.tabbarIndex.route).then(() => whenIdle(() => void warmCharts().then(done, done)))
    }),
  ))
}
