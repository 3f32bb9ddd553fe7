// What the trend, average and share blocks have in common on top of the block composable: the
// dept key chosen by the role at each request, the route when there is one, a chart rebuilt
// whole from each accepted list, and the quick-range buttons that set the block's own range.
import { computed, ref, shallowRef } from 'vue'
import type { ResultEnvelope } from '@/api/rest'
import type { ChartPlan } from '@/models/chart'
import { deptKeyQuery, quickRange, type ConfirmedLinen, type DailyTrendPoint, type QuickRangeKey } from '@/models/dashboard'
import { useSession } from '@/store/session'
import { useBlockRead, type DashboardBlock } from './useDashboardBlock'
import { useEarlyListRead } from './rememberedList'

const present = (v: unknown): v is number | string => v !== undefined && v !== null && v !== ''

/** The dept under the role's key and the route, if any; both read at the time of the request. */
export function deptAndRoute(deptId: number | string, routeId?: number | string): { hotelId?: number | string; factoryId?: number | string; routeId?: number | string } {
  return { ...deptKeyQuery(useSession().access, deptId), ...(present(routeId) ? { routeId } : {}) }
}

/** A chart fed by one trend request: an answer without a list leaves the chart as it was. */
export function useTrendChart(call: () => Promise<ResultEnvelope<DailyTrendPoint[]>>, build: (rows: DailyTrendPoint[]) => ChartPlan) {
  const plan = shallowRef<ChartPlan>(build([]))
  const read = useBlockRead(call, (answer) => {
    if (Array.isArray(answer.data)) plan.value = build(answer.data)
  })
  return { plan, run: (): void => void read.run() }
}

/** The quick ranges: a tap marks its button and sets the block's range; the host's range stays. */
export function useQuickRange(block: DashboardBlock, reload: () => void) {
  const mark = ref<QuickRangeKey | null>(null)
  return {
    mark,
    choose(key: QuickRangeKey): void {
      mark.value = key
      const r = quickRange(key)
      block.pick(r.startTime, r.endTime)
      reload()
    },
  }
}

export interface LinenTrendOptions {
  /** the linen list as the block asks for it */
  linens: () => Promise<ResultEnvelope<ConfirmedLinen[]>>
  /** the list request's query, under which its last answer is remembered in this sign-in */
  linensQuery: () => Record<string, unknown>
  /** the trend of the chosen linen */
  trend: () => void
  /** without filed linen: still ask the trend (with an empty name), or keep the chart */
  trendWithoutLinen: boolean
}

/**
 * The linen select of the single-linen trends. Every host-caused load reads the linen list again
 * and falls back to its first linen; choosing another linen asks only its trend. The trend starts
 * at once on the first linen of the list this request answered last in the sign-in, and moves when
 * the fresh list begins with another.
 */
export function useLinenChoice(opts: LinenTrendOptions) {
  const entries = shallowRef<ConfirmedLinen[]>([])
  const chosen = ref('')
  const listed = ref(false)
  const listRead = useEarlyListRead<ConfirmedLinen>({
    ask: opts.linens,
    request: () => ['linen', opts.linensQuery()],
    same: (a, b) => a.name === b.name,
    listed: (rows) => (entries.value = [...rows]),
    start(rows) {
      entries.value = [...rows]
      listed.value = true
      chosen.value = rows[0]?.name ?? ''
      if (rows.length || opts.trendWithoutLinen) opts.trend()
    },
  })
  return {
    entries,
    chosen,
    /** what the select shows: "请选择" before the first list, then the chosen name (empty without linen) */
    shown: computed(() => (listed.value ? chosen.value : '请选择')),
    load: listRead.run,
    choose(linen: ConfirmedLinen): void {
      chosen.value = linen.name
      opts.trend()
    },
  }
}
