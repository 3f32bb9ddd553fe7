// What a dashboard block says it wants drawn, and the option record the chart library draws
// from it. A block builds a new plan from each answer; the option is built anew from it, so no
// series, category or slice of an older answer can linger on the chart.
import { palette } from '@/styles/palette'
import type { ChartPlan, LegendPlace } from '@/models/chart'
import type { ChartOption } from '@/platform/chart'

export type { ChartKind, ChartSeries, ChartPlan, LegendPlace } from '@/models/chart'

export const SERIES_COLOURS = ['--lt-brand', '--lt-warning', '--lt-success', '--lt-danger', '--lt-violet', '--lt-warning-2'].map((t) => palette[t as keyof typeof palette])

const number = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Whether there is anything to draw: a category with a value, or a slice of some size. */
export function hasData(plan: ChartPlan): boolean {
  // Slices that are all zero draw no pie at all.
  if (plan.kind === 'pie' || plan.kind === 'ring') return (plan.slices ?? []).some((s) => (number(s.value) ?? 0) > 0)
  return (plan.categories ?? []).length > 0 && (plan.series ?? []).some((s) => s.values.some((v) => number(v) !== null))
}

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

function axisOption(plan: ChartPlan): ChartOption {
  const categories = plan.categories ?? []
  const series = plan.series ?? []
  const inView = plan.inView ?? 0
  const scrolls = inView > 0 && categories.length > inView
  const legend = legendOf(plan.legend)
  return {
    color: SERIES_COLOURS,
    animation: false,
    legend,
    tooltip: plan.tooltip === 'none' ? { show: false } : { show: true, trigger: 'axis', confine: true, triggerOn: 'mousemove|click' },
    grid: { left: 8, right: 8, top: legend.show ? 36 : 16, bottom: plan.scrollBar && scrolls ? 36 : 8, containLabel: true },
    xAxis: {
      type: 'category',
      data: categories,
      splitLine: { show: false },
      axisLabel: { color: palette['--lt-text-muted'], rotate: plan.rotateLabels ?? 0, interval: 0 },
      axisLine: { lineStyle: { color: palette['--lt-border'] } },
    },
    yAxis: {
      type: 'value',
      axisLabel: { color: palette['--lt-text-muted'] },
      splitLine: { show: true, lineStyle: { color: palette['--lt-border'], type: plan.dashedGrid ? 'dashed' : 'solid' } },
    },
    // The window is there whether or not the categories outnumber it (with fewer, all are in
    // view): a range with few days and one with many then make charts of one shape, and the
    // drawn chart takes the new figures into its series and axes instead of being built anew.
    dataZoom:
      inView > 0
        ? [
            { type: 'inside', startValue: 0, endValue: inView - 1, zoomLock: true, zoomOnMouseWheel: false, moveOnMouseWheel: true },
            ...(plan.scrollBar && scrolls ? [{ type: 'slider', startValue: 0, endValue: inView - 1, height: 14, bottom: 6, zoomLock: true, showDetail: false, brushSelect: false }] : []),
          ]
        : [],
    series: series.map((s) => ({
      name: s.name,
      type: plan.kind === 'line' ? 'line' : 'bar',
      data: categories.map((_, i) => number(s.values[i])),
      smooth: plan.kind === 'line' ? Boolean(plan.smooth) : undefined,
      showSymbol: plan.kind === 'line' ? true : undefined,
      label: { show: Boolean(plan.labels), position: 'top' },
      barMaxWidth: 18,
    })),
  }
}

function shareOption(plan: ChartPlan): ChartOption {
  const ring = plan.kind === 'ring'
  const legend = legendOf(plan.legend)
  const toRight = legend.show && plan.legend === 'right'
  const centre = toRight ? '35%' : '50%'
  return {
    color: SERIES_COLOURS,
    animation: false,
    legend,
    tooltip: plan.tooltip === 'none' ? { show: false } : { show: true, trigger: 'item', confine: true, formatter: '{b}: {d}%' },
    graphic:
      ring && plan.centerText
        ? [{ type: 'text', left: 'center', top: 'middle', style: { text: plan.centerText, fontSize: 14, fill: palette['--lt-text-muted'], textAlign: 'center' } }]
        : [],
    series: [
      {
        type: 'pie',
        radius: ring ? ['50%', '70%'] : '65%',
        center: [centre, legend.show && plan.legend?.startsWith('top') ? '55%' : '50%'],
        data: (plan.slices ?? []).map((s) => ({ name: s.name, value: number(s.value) ?? 0 })),
        label: { show: Boolean(plan.labels), formatter: '{b}' },
        labelLine: { show: Boolean(plan.labels) },
      },
    ],
  }
}

export function chartOption(plan: ChartPlan): ChartOption {
  return plan.kind === 'pie' || plan.kind === 'ring' ? shareOption(plan) : axisOption(plan)
}

/** A chart of the dashboards' common shape (columns of six series, the legend, a scrolling window), for warming the library up; `figures` varies its values. */
export function samplePlan(figures = 1): ChartPlan {
  return {
    kind: 'column',
    categories: ['01-01', '01-02', '01-03', '01-04', '01-05', '01-06', '01-07'],
    series: ['收送总量', '待清洗总量', '已清洗总量', '返洗', '重污', '附单'].map((name, i) => ({ name, values: [1, 2, 3, 4, 5, 6, 7].map((v) => v * (i + figures)) })),
    inView: 6,
    legend: 'top-left',
    tooltip: 'axis',
  }
}

/**
 * The first charts a warm-up draws: the common shape stripped down, a single curve, then two
 * series of columns, then the whole shape without its tooltip. The library's first drawing runs
 * every part it draws for the first time, so the tab's whole shape drawn first is one long task;
 * drawn in parts, the same work is three shorter ones.
 */
export function firstSamplePlans(figures = 1): ChartPlan[] {
  const whole = samplePlan(figures)
  const series = whole.series ?? []
  return [
    { kind: 'line', categories: whole.categories, series: series.slice(0, 1), legend: 'none', tooltip: 'none' },
    { kind: 'column', categories: whole.categories, series: series.slice(0, 2), legend: 'none', tooltip: 'none' },
    { ...whole, tooltip: 'none' },
  ]
}

/**
 * Charts of the dashboards' other shapes (a day trend's curve, a ring with its centre text, a pie
 * with its legend), for warming up the drawing code of each kind; `figures` varies their values.
 */
export function otherSamplePlans(figures = 1): ChartPlan[] {
  const days = Array.from({ length: 14 }, (_, i) => `2027-01-${String(i + 1).padStart(2, '0')}`)
  const slices = ['床单', '被套', '枕套', '浴巾'].map((name, i) => ({ name, value: (i + 1) * figures }))
  return [
    { kind: 'line', categories: days, series: [{ name: '总量', values: days.map((_, i) => (i % 5) * figures) }], smooth: true, inView: 10, rotateLabels: 45, legend: 'none', tooltip: 'axis' },
    { kind: 'ring', slices, legend: 'right', tooltip: 'percent', centerText: '总量' },
    { kind: 'pie', slices, legend: 'top', tooltip: 'percent' },
  ]
}
