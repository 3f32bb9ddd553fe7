// The route-day service: today's route days, set-out and return, the position reports while the
// vehicle is out, the stops with their actions and navigation, the fleet overview and the fleet map.
import { RestClient, encodeQuery, type ResultEnvelope } from './rest'
import { rowsAt, getAt } from './endpoint'
import type { Id } from '@/models/consumer'
import type { FleetOverviewRow, NavigateAnswer, RouteDailyListed, RouteDayAction, RouteStop, StopActionType } from '@/models/routeDay'
import type { FleetRouteDay, FleetStop, LatestOrderDriver } from '@/models/fleetMap'

export const qryRouteDailyList = getAt<RouteDailyListed[] | null>('system/app/routeDaily/qryRouteDailyList')

/** Code 200 done; 601 done, with a `msg` to show first. Both complete the call. */
export function setOutOrArriveFactory(routeDailyId: Id, type: RouteDayAction): Promise<ResultEnvelope<unknown>> {
  // The service reads these from the query even on a POST; the body stays empty.
  return RestClient.post(`system/app/routeDaily/setOutOrArriveFactory?${encodeQuery({ routeDailyId, type })}`)
}

/** One GCJ-02 fix, in degrees. */
export function updatePosition(currentLatitude: number, currentLongitude: number): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`system/app/routeDaily/updatePosition?${encodeQuery({ currentLatitude, currentLongitude })}`)
}

/** A route day's stops, paged; the answer also carries the day as top-level `routeDailyVO`. */
export const viewRouteDaily = rowsAt<RouteStop, { routeDailyId: Id; pageNum: number; pageSize: number }>('system/app/routeDaily/viewRouteDaily')

/** Set off for a stop (1), arrived (2), completed (3); the server decides the new status. */
export function updateHotelStatus(hotelId: Id, routeDailyId: Id, type: StopActionType): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`system/app/routeDaily/updateHotelStatus?${encodeQuery({ hotelId, routeDailyId, type })}`)
}

/** The stop's hotel as a destination (GCJ-02), when it has coordinates. */
export function navigate(hotelId: Id, routeDailyId: Id): Promise<ResultEnvelope<NavigateAnswer | null>> {
  return RestClient.post<NavigateAnswer | null>(`system/app/routeDaily/navigate?${encodeQuery({ hotelId, routeDailyId })}`)
}

/** The plant manager's overview of the fleet's working hours today. */
export const routeDailyOverview = getAt<FleetOverviewRow[] | null>('system/app/routeDaily/routeDailyOverview')

/** The fleet map: the stops in `data`, today's route days with their drivers as top-level `routeDailyList`. */
export function viewRouteDailyList(): Promise<ResultEnvelope<FleetStop[] | null> & { routeDailyList?: FleetRouteDay[] | null }> {
  return RestClient.getLarge<FleetStop[] | null>('system/app/routeDaily/viewRouteDailyList')
}

/** Where the driver of the viewer's latest order last reported (the hotel dashboards' line). */
export const qryLatestOrderDriver = getAt<LatestOrderDriver | null>('order/app/statistics/qryLatestOrderDriver')
