// The chart library, cut to what the dashboards draw: line, bar and pie series on a grid with a
// legend, tooltips, a sideways-scrolling category window and a centre text. Only ./chart.ts
// imports this file, and only dynamically, so it stays in its own chunk.
import { init, use } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, GraphicComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, LineChart, PieChart, GridComponent, LegendComponent, TooltipComponent, DataZoomInsideComponent, DataZoomSliderComponent, GraphicComponent, CanvasRenderer])

export { init }
