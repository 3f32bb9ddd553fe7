// The driver's route days, with the field names the route-day service uses.
import type { Id } from './consumer'

/** One trip out of the factory and back. */
export interface RouteDailyTrip {
  /** when the vehicle left the factory; empty (or null) before it has */
  setOffTime: string | null
  /** when it came back; empty (or null) while it is out */
  arriveTime: string | null
}

/** One route on one day (`routeDaily`), as `data` of GET "system/app/routeDaily/qryRouteDailyList". */
export interface RouteDaily {
  id: Id
  /** the day's trips in order; the last one is the current or latest */
  routeDailyEntryExitFactoryList?: RouteDailyTrip[] | null
}

/** The `type` of a set-out or return: 1 the vehicle sets out, 2 it is back at the factory. */
export type RouteDayAction = 1 | 2

// ---------------------------------------------------------------------------------------------
// The fleet view: a route day's trips, its stops and what a driver may do at each

/** The route day as the fleet view lists it. */
export interface RouteDailyListed extends RouteDaily {
  routeName?: string
}

const given = (v: unknown): boolean => v !== '' && v != null

/** Out of the factory: the last trip has a set-off time and no arrival. */
export function isOutOnTrip(trip: RouteDailyTrip | undefined): boolean {
  return trip !== undefined && given(trip.setOffTime) && !given(trip.arriveTime)
}

export function lastTrip(day: RouteDaily | undefined): RouteDailyTrip | undefined {
  const trips = day?.routeDailyEntryExitFactoryList
  return Array.isArray(trips) && trips.length ? trips[trips.length - 1] : undefined
}

/** The trip lines the fleet view shows: the first six. */
export const TRIP_LINES = 6

export function tripLines(day: RouteDaily | undefined): { setOffTime: string; arriveTime: string }[] {
  const trips = day?.routeDailyEntryExitFactoryList
  if (!Array.isArray(trips)) return []
  return trips.slice(0, TRIP_LINES).map((t) => ({ setOffTime: given(t.setOffTime) ? String(t.setOffTime) : '', arriveTime: given(t.arriveTime) ? String(t.arriveTime) : '暂无' }))
}

/** The driver's trip button of a day: "回到工厂" while out, else "开始出发". */
export function tripButton(day: RouteDaily | undefined): { text: string; type: RouteDayAction } {
  return isOutOnTrip(lastTrip(day)) ? { text: '回到工厂', type: 2 } : { text: '开始出发', type: 1 }
}

/** One hotel stop of a route day, a row of GET "system/app/routeDaily/viewRouteDaily". */
export interface RouteStop {
  hotelId: Id
  hotelName: string
  sendReceiveStartTime?: string
  sendReceiveEndTime?: string
  driverNames?: string
  arriveTime?: string
  leaveTime?: string
  stayMinutes?: number | string
  phone?: string
  status: number | string
}

export const RouteStopStatusTable: Readonly<Record<number, string>> = {
  1: '未出发',
  2: '已出发',
  3: '已到达',
  4: '已完成',
  5: '异常',
}

export function stopStatusText(status: unknown): string {
  return RouteStopStatusTable[Number(status)] ?? ''
}

/** The `type` of a stop request: 1 set out for the hotel, 2 arrived, 3 completed. */
export type StopActionType = 1 | 2 | 3

export type StopAction = { text: '导航'; kind: 'navigate' } | { text: '联系酒店'; kind: 'call' } | { text: string; kind: 'stop'; type: StopActionType }

/** What a driver may do at a stop, in the order the buttons stand. */
export function stopActions(status: unknown): StopAction[] {
  const s = Number(status)
  const actions: StopAction[] = []
  if (s !== 4) actions.push({ text: '导航', kind: 'navigate' })
  actions.push({ text: '联系酒店', kind: 'call' })
  if (s === 1) actions.push({ text: '开始出发', kind: 'stop', type: 1 })
  if (s === 3 || s === 5) actions.push({ text: '确认完成', kind: 'stop', type: 3 })
  if (s === 2 || s === 5) actions.push({ text: '确认到达', kind: 'stop', type: 2 })
  return actions
}

/** `data` of POST "system/app/routeDaily/navigate". */
export interface NavigateAnswer {
  hotelName?: string
  hotelLatitude?: number | string | null
  hotelLongitude?: number | string | null
}

/** The hotel's GCJ-02 destination, or null when the answer has no usable coordinates. */
export function destinationOf(answer: NavigateAnswer | null | undefined): { latitude: number; longitude: number; name: string } | null {
  if (!answer || !given(answer.hotelLatitude) || !given(answer.hotelLongitude)) return null
  const latitude = Number(answer.hotelLatitude)
  const longitude = Number(answer.hotelLongitude)
  // A text that is no number would send the map app to nowhere.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude, name: answer.hotelName ?? '' }
}

/** A driver's working time today, a row of GET "system/app/routeDaily/routeDailyOverview". */
export interface FleetOverviewRow {
  name: string
  startTime?: string
  endTime?: string
}
