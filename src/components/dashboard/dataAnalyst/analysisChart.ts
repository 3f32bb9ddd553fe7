// The order analysis chart of one answer: days shortened to "MM-DD", six series, six days in view.
import { shortDay, type OrderAnalysisLists } from '@/models/dashboard'
import type { ChartPlan } from '@/components/chart/ChartView/chartPlan'

export function analysisChart(lists: Partial<OrderAnalysisLists>): ChartPlan {
  const list = (l: unknown): number[] => (Array.isArray(l) ? l : [])
  return {
    kind: 'column',
    categories: list(lists.daysList).map((d) => shortDay(String(d))),
    series: [
      // The answer has no list of its own for this series; it repeats the washed pieces.
      { name: '收送总量', values: list(lists.cleanedCountList) },
      { name: '待清洗总量', values: list(lists.notCleanedCountList) },
      { name: '已清洗总量', values: list(lists.cleanedCountList) },
      { name: '返洗', values: list(lists.sceneReturnCountList) },
      { name: '重污', values: list(lists.pollutionCountList) },
      { name: '附单', values: list(lists.attachedCountList) },
    ],
    inView: 6,
    legend: 'top-left',
    labels: false,
    tooltip: 'axis',
  }
}

/** The hotel's orders per day: four series, the legend on top. */
export function hotelAnalysisChart(lists: Partial<OrderAnalysisLists>): ChartPlan {
  const list = (l: unknown): number[] => (Array.isArray(l) ? l : [])
  return {
    kind: 'column',
    categories: list(lists.daysList).map((d) => shortDay(String(d))),
    series: [
      { name: '待清洗', values: list(lists.notCleanedCountList) },
      { name: '已清洗', values: list(lists.cleanedCountList) },
      { name: '重污', values: list(lists.pollutionCountList) },
      { name: '附单', values: list(lists.attachedCountList) },
    ],
    inView: 6,
    legend: 'top',
    labels: false,
    tooltip: 'axis',
  }
}
