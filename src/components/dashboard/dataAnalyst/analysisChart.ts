// The order analysis charts of one answer: days shortened to "MM-DD", a column a series, six days in view.
import { shortDay, type OrderAnalysisLists } from '@/models/dashboard'
import type { ChartPlan, LegendPlace } from '@/components/chart/ChartView/chartPlan'

type CountList = Exclude<keyof OrderAnalysisLists, 'daysList'>

function columnsOf(lists: Partial<OrderAnalysisLists>, series: [string, CountList][], legend: LegendPlace): ChartPlan {
  const list = (l: unknown): number[] => (Array.isArray(l) ? l : [])
  return {
    kind: 'column',
    categories: list(lists.daysList).map((d) => shortDay(String(d))),
    series: series.map(([name, key]) => ({ name, values: list(lists[key]) })),
    inView: 6,
    legend,
    labels: false,
    tooltip: 'axis',
  }
}

/** The factory's orders per day: six series, the legend top left. */
export function analysisChart(lists: Partial<OrderAnalysisLists>): ChartPlan {
  return columnsOf(
    lists,
    [
      // The answer has no list of its own for this series; it repeats the washed pieces.
      ['收送总量', 'cleanedCountList'],
      ['待清洗总量', 'notCleanedCountList'],
      ['已清洗总量', 'cleanedCountList'],
      ['返洗', 'sceneReturnCountList'],
      ['重污', 'pollutionCountList'],
      ['附单', 'attachedCountList'],
    ],
    'top-left',
  )
}

/** The hotel's orders per day: four series, the legend on top. */
export function hotelAnalysisChart(lists: Partial<OrderAnalysisLists>): ChartPlan {
  return columnsOf(
    lists,
    [
      ['待清洗', 'notCleanedCountList'],
      ['已清洗', 'cleanedCountList'],
      ['重污', 'pollutionCountList'],
      ['附单', 'attachedCountList'],
    ],
    'top',
  )
}
