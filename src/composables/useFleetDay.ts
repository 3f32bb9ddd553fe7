// The fleet view's day: today's route days in a picker, the chosen day's trips and stops, the
// driver's set-out and return (the same as on the worktable, with the same position timer), the
// stop actions, navigation to a stop through the phone's map apps, and the plant manager's
// overview. Every action sends once per tap until its answer; a refused one changes nothing.
import { computed, ref, shallowRef } from 'vue'
import { navigate, qryRouteDailyList, routeDailyOverview, updateHotelStatus, viewRouteDaily } from '@/api/routeDay'
import { isDone, isNotice } from '@/api/rest'
import { destinationOf, tripButton, tripLines, type FleetOverviewRow, type RouteDailyListed, type RouteStop, type StopActionType } from '@/models/routeDay'
import { modal, toast } from '@/platform/feedback'
import { openMapAppChooser } from '@/platform/mapApps'
import { readShown } from './useLoad'
import { usePagedList } from './usePagedList'
import { sendTrip } from './useRouteDay'
import { trySend, useSingleFlight } from './useSingleFlight'

export const STOP_PAGE_SIZE = 10
export const NO_ROUTE = '当前没有线路'
export const NO_ADDRESS = '暂无地址'
export const NO_FLEET = '暂无车队'
export const NO_MAP_APP = '未找到可用的地图应用'

export function useFleetDay() {
  const days = ref<RouteDailyListed[]>([])
  const chosen = shallowRef<RouteDailyListed | null>(null)
  /** no stops are asked for until a day is chosen: the list stays blank, without the empty notice */
  const stopsAsked = ref(false)

  const stops = usePagedList<RouteStop>({
    fetch: (page) => viewRouteDaily({ routeDailyId: chosen.value!.id, ...(page as { pageNum: number; pageSize: number }) }),
    pageSize: STOP_PAGE_SIZE,
  })

  const routeName = computed(() => chosen.value?.routeName || '选择线路')
  const trips = computed(() => tripLines(chosen.value ?? undefined))
  const trip = computed(() => tripButton(chosen.value ?? undefined))

  function choose(day: RouteDailyListed | null): void {
    chosen.value = day
    if (!day) return
    stopsAsked.value = true
    void stops.reload()
  }

  /** Reads today's route days and chooses the first again; false when no answer was accepted. */
  async function loadDays(): Promise<boolean> {
    const answer = await readShown(qryRouteDailyList)
    if (!answer) return false
    days.value = Array.isArray(answer.data) ? answer.data : []
    choose(days.value[0] ?? null)
    return true
  }

  // From the tap to its end, the question and a 601's message included.
  const tripAction = useSingleFlight(async () => {
    const day = chosen.value
    if (!day) {
      toast(NO_ROUTE)
      return
    }
    const { type } = trip.value
    if (type === 2) {
      const { confirm } = await modal({ title: '提示', content: '确定要回到工厂吗？' })
      if (!confirm) return
    }
    if (await sendTrip(day.id, type)) await loadDays()
  })

  /** After a stop's answer: 200 reloads the stops, 601 first shows its message. */
  async function settle(answer: Awaited<ReturnType<typeof updateHotelStatus>> | null): Promise<void> {
    if (!answer) return
    if (isNotice(answer)) await modal({ title: '提示', content: String(answer.msg ?? ''), showCancel: false })
    if (isDone(answer) || isNotice(answer)) await stops.reload()
  }

  // One stop request at a time, whichever stop and button: the list reloads after each.
  const stopAction = useSingleFlight(async (stop: RouteStop, type: StopActionType) => {
    const day = chosen.value
    if (!day) return
    await settle(await trySend(() => updateHotelStatus(stop.hotelId, day.id, type)))
  })

  const navigation = useSingleFlight(async (stop: RouteStop) => {
    const day = chosen.value
    if (!day) return
    const answer = await trySend(() => navigate(stop.hotelId, day.id))
    if (!answer) return
    const destination = destinationOf(answer.data)
    if (!destination) {
      toast(NO_ADDRESS)
      return
    }
    try {
      await openMapAppChooser({ ...destination, name: destination.name || stop.hotelName })
    } catch {
      toast(NO_MAP_APP)
    }
  })

  const overviewRows = ref<FleetOverviewRow[]>([])
  const overviewShown = ref(false)
  const overview = useSingleFlight(async () => {
    const answer = await trySend(routeDailyOverview)
    if (!isDone(answer)) return
    const rows = Array.isArray(answer.data) ? answer.data : []
    if (rows.length === 0) {
      toast(NO_FLEET)
      return
    }
    overviewRows.value = rows
    overviewShown.value = true
  })

  return {
    days,
    chosen,
    routeName,
    trips,
    trip,
    stops,
    stopsAsked,
    loadDays,
    choose,
    tripAction,
    stopAction,
    navigation,
    overview,
    overviewRows,
    overviewShown,
  }
}

export type FleetDay = ReturnType<typeof useFleetDay>
