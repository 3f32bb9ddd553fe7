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
