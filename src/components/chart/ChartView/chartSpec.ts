// What a dashboard block says it wants drawn, and the option record the chart library draws
// from it. A block builds a new spec from each answer; the option is built anew from it, so no
// series, category or slice of an older answer can linger on the chart.
import { palette } from '@/styles/palette'
import type { ChartSpec, LegendPlace } from '@/models/chart'
import type { ChartOption } from '@/platform/chart'

export type { ChartKind, ChartSeries, ChartSpec, LegendPlace } from '@/models/chart'

/**
 * The tokens are looked up once, when the module loads, so the array holds the palette's values
 * and not the token names. The library hands colours out by position and starts over after the
 * sixth, so reordering the list recolours existing charts. The cast hides a misspelt token from
 * the type checker; it would become undefined here.
 */
export const SERIES_COLOURS = ['--lt-brand', '--lt-warning', '--lt-success', '--lt-danger', '--lt-violet', '--lt-warning-2'].map((t) => palette[t as keyof typeof palette])

/**
 * Text that reads as a finite number is accepted, so '12.5' gives 12.5, while 'abc' and Infinity
 * give null.
 */
const number = (v: unknown): number | null => {
  // Number(null) and Number('') are both 0, so without this test a missing figure would be drawn
  // as a real zero.
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Whether there is anything to draw: a category with a value, or a slice of some size. */
export function hasData(spec: ChartSpec): boolean {
  // Slices that are all zero draw no pie at all.
  if (spec.kind === 'pie' || spec.kind === 'ring') return (spec.slices ?? []).some((s) => (number(s.value) ?? 0) > 0)
  // Zero counts as a value here, unlike in a pie: one category with the values [0] has data, while
  // [null, ''] has none.
  return (spec.categories ?? []).length > 0 && (spec.series ?? []).some((s) => s.values.some((v) => number(v) !== null))
}

/**
 * Both option builders read show from the result to decide how much room to leave the legend.
 */
function legendOf(place: LegendPlace | undefined): Record<string, unknown> {
  switch (place) {
    case 'top':
      return { show: true, top: 0, type: 'scroll' }
    case 'top-left':
      return { show: true, top: 0, left: 0, type: 'scroll' }
    case 'right':
      return { show: true, right: 0, top: 'middle', orient: 'vertical', type: 'scroll' }
    default:
      return { show: false }
  }
}

/**
 * Each series gets one entry per category, matched by index: three categories with the values [5,
 * '7'] give [5, 7, null]. Missing figures stay null, so they leave a gap instead of a zero.
 */
function axisOption(spec: ChartSpec): ChartOption {
  const categories = spec.categories ?? []
  const series = spec.series ?? []
  const inView = spec.inView ?? 0
  // Seven categories with inView 6 scroll, and the window runs from index 0 to 5 because endValue
  // is inclusive. Six categories, or an inView of 0, give no window, and then scrollBar reserves
  // no space at the bottom either.
  const scrolls = inView > 0 && categories.length > inView
  const legend = legendOf(spec.legend)
  return {
    color: SERIES_COLOURS,
    animation: false,
    legend,
    tooltip: spec.tooltip === 'none' ? { show: false } : { show: true, trigger: 'axis', confine: true, triggerOn: 'mousemove|click' },
    grid: { left: 8, right: 8, top: legend.show ? 36 : 16, bottom: spec.scrollBar && scrolls ? 36 : 8, containLabel: true },
    xAxis: {
      type: 'category',
      data: categories,
      splitLine: { show: false },
      axisLabel: { color: palette['--lt-text-muted'], rotate: spec.rotateLabels ?? 0, interval: 0 },
      axisLine: { lineStyle: { color: palette['--lt-border'] } },
    },
    yAxis: {
      type: 'value',
      axisLabel: { color: palette['--lt-text-muted'] },
      splitLine: { show: true, lineStyle: { color: palette['--lt-border'], type: spec.dashedGrid ? 'dashed' : 'solid' } },
    },
    dataZoom: scrolls
      ? [
          { type: 'inside', startValue: 0, endValue: inView - 1, zoomLock: true, zoomOnMouseWheel: false, moveOnMouseWheel: true },
          ...(spec.scrollBar ? [{ type: 'slider', startValue: 0, endValue: inView - 1, height: 14, bottom: 6, zoomLock: true, showDetail: false, brushSelect: false }] : []),
        ]
      : [],
    series: series.map((s) => ({
      name: s.name,
      type: spec.kind === 'line' ? 'line' : 'bar',
      data: categories.map((_, i) => number(s.values[i])),
      smooth: spec.kind === 'line' ? Boolean(spec.smooth) : undefined,
      showSymbol: spec.kind === 'line' ? true : undefined,
      label: { show: Boolean(spec.labels), position: 'top' },
      barMaxWidth: 18,
    })),
  }
}

/**
 * Here an unreadable slice value becomes 0, not null as on the axes, so the slice keeps its name
 * in the data.
 */
function shareOption(spec: ChartSpec): ChartOption {
  const ring = spec.kind === 'ring'
  const legend = legendOf(spec.legend)
  const toRight = legend.show && spec.legend === 'right'
  // A legend on the right takes width from the pie, so the pie's centre moves left to 35%.
  const centre = toRight ? '35%' : '50%'
  return {
    color: SERIES_COLOURS,
    animation: false,
    legend,
    tooltip: spec.tooltip === 'none' ? { show: false } : { show: true, trigger: 'item', confine: true, formatter: '{b}: {d}%' },
    graphic:
      ring && spec.centerText
        ? [{ type: 'text', left: 'center', top: 'middle', style: { text: spec.centerText, fontSize: 14, fill: palette['--lt-text-muted'], textAlign: 'center' } }]
        : [],
    series: [
      {
        type: 'pie',
        radius: ring ? ['50%', '70%'] : '65%',
        center: [centre, legend.show && spec.legend?.startsWith('top') ? '55%' : '50%'],
        data: (spec.slices ?? []).map((s) => ({ name: s.name, value: number(s.value) ?? 0 })),
        label: { show: Boolean(spec.labels), formatter: '{b}' },
        labelLine: { show: Boolean(spec.labels) },
      },
    ],
  }
}

/**
 * Any kind other than pie and ring goes to the axes, where 'line' draws curves and the rest draw
 * bars.
 */
export function chartOption(spec: ChartSpec): ChartOption {
  return spec.kind === 'pie' || spec.kind === 'ring' ? shareOption(spec) : axisOption(spec)
}
