// The chart of a trend block: the answer's days as categories, in the answer's order, and one
// series per figure. Ten days are in view, the rest scroll sideways; no legend, no value labels.
import type { ChartPlan } from '@/components/chart/ChartView/chartPlan'
import type { DailyTrendPoint } from '@/models/dashboard'

export interface TrendSeries {
  name: string
  value: 'totalCount' | 'totalPrice'
}

export function trendChart(rows: readonly DailyTrendPoint[], series: readonly TrendSeries[], look: { kind?: 'line' | 'column'; dashedGrid?: boolean } = {}): ChartPlan {
  const kind = look.kind ?? 'line'
  return {
    kind,
    categories: rows.map((r) => String(r.days ?? '')),
    series: series.map((s) => ({ name: s.name, values: rows.map((r) => r[s.value]) })),
    smooth: kind === 'line',
    dashedGrid: Boolean(look.dashedGrid),
    inView: 10,
    rotateLabels: 45,
    legend: 'none',
    labels: false,
    tooltip: 'axis',
  }
}
