// What a dashboard block says it wants drawn: the kind of chart, its categories, series or
// slices and how it is drawn. A record of its own, so the blocks' composables can build one
// without reaching up into the chart component, which turns it into the library's option.
import type { ShareSlice } from './dashboard'

export type ChartKind = 'line' | 'column' | 'pie' | 'ring'

export interface ChartSeries {
  name: string
  values: (number | string | null | undefined)[]
}

export type LegendPlace = 'top' | 'top-left' | 'right' | 'none'

export interface ChartPlan {
  kind: ChartKind
  /** line and column: one label per category */
  categories?: string[]
  /** line and column: one value per category */
  series?: ChartSeries[]
  /** pie and ring */
  slices?: ShareSlice[]
  /** categories in view at once; the rest are reached by scrolling sideways */
  inView?: number
  /** a scroll bar under the categories (else the chart is dragged with a finger) */
  scrollBar?: boolean
  legend?: LegendPlace
  /** values (or slice names) drawn on the chart */
  labels?: boolean
  /** line: a curve with point marks */
  smooth?: boolean
  /** dashed horizontal grid lines */
  dashedGrid?: boolean
  /** category labels turned by this many degrees */
  rotateLabels?: number
  /** what a touch shows: the category's values, the slice with its share in percent, or nothing */
  tooltip?: 'axis' | 'percent' | 'none'
  /** ring: the text in its middle */
  centerText?: string
}
