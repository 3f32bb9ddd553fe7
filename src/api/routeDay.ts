// The route-day service: today's route days of the signed-in driver, set-out and return,
// and the position reports while the vehicle is out.
import { RestClient, encodeQuery, type ResultEnvelope } from './rest'
import type { Id } from '@/models/consumer'
import type { RouteDaily, RouteDayAction } from '@/models/routeDay'

export function qryRouteDailyList(): Promise<ResultEnvelope<RouteDaily[] | null>> {
  return RestClient.get<RouteDaily[] | null>('system/app/routeDaily/qryRouteDailyList')
}

/** Code 200 done; 601 done, with a `msg` to show first. Both complete the call. */
export function setOutOrArriveFactory(routeDailyId: Id, type: RouteDayAction): Promise<ResultEnvelope<unknown>> {
  // The service reads these from the query even on a POST; the body stays empty.
  return RestClient.post(`system/app/routeDaily/setOutOrArriveFactory?${encodeQuery({ routeDailyId, type })}`)
}

/** One GCJ-02 fix, in degrees. */
export function updatePosition(currentLatitude: number, currentLongitude: number): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`system/app/routeDaily/updatePosition?${encodeQuery({ currentLatitude, currentLongitude })}`)
}
