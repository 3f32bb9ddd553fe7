// The chart wrapper: draws an option record into an element. The library loads with the first
// chart, in its own chunk. The instance lives here, outside any reactive state: a deep proxy
// around it slows every redraw and breaks its internal identity checks.
import type { EChartsCoreOption } from 'echarts/core'

export type ChartOption = EChartsCoreOption

export interface ChartHandle {
  /** replaces what is drawn with `option`, whole: nothing of the previous record stays */
  show(option: ChartOption): void
  resize(): void
  dispose(): void
}

let library: Promise<typeof import('./chartLibrary')> | null = null
const chartLibrary = () => (library ??= import('./chartLibrary'))

export async function drawChart(el: HTMLElement, option: ChartOption): Promise<ChartHandle> {
  const { init } = await chartLibrary()
  const chart = init(el, undefined, { renderer: 'canvas' })
  // lazyUpdate draws in the next frame, apart from the task that handled the answer.
  chart.setOption(option, { notMerge: true, lazyUpdate: true })
  return {
    show: (next) => chart.setOption(next, { notMerge: true, lazyUpdate: true }),
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  }
}
