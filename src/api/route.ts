// Routes: the route lists every route picker and filter reads, and route management (routes of
// each kind, creating and deleting them, binding hotels and drivers, placing a hotel on no route).
// The binding and placing calls carry their values as query keys on a POST without a body.
import { RestClient, encodeQuery, seg, type ResultEnvelope } from './rest'
import { getAt, rowsAt } from './endpoint'
import type { Id } from '@/models/consumer'
import type { NotDistributedHotel, Route, RouteDriverChoice, RouteHotelChoice, RouteKind, RouteOption } from '@/models/route'

// ---- the route lists of the pickers -------------------------------------------------------------

/** The processing, replenishment and dashboard route pickers. */
export const qryRoutes = getAt<RouteOption[]>('order/app/orders/qryRoutes')

/** The factory list filter panel, the linen filing list and the dashboard pickers. */
export const qryFilterRoutes = getAt<RouteOption[]>('order/orders/qryRoutes')

/** The route picker of the staff forms. */
export const getRoutes = getAt<RouteOption[]>('customer/app/staff/getRoutes')

/** The owed-linen reminders' route filter. */
export const queryRouteList = getAt<RouteOption[]>('system/hotelFactory/queryRouteList')

/** The routes of one kind with their drivers and hotels; without a page, the server's one answer. */
export function queryFactoryRoutes(kind: RouteKind, page?: { pageNum: number; pageSize: number }): Promise<ResultEnvelope<unknown, Route>> {
  return RestClient.get<never, Route>(`system/app/route/queryFactoryRoutes/${seg(kind)}`, page)
}

// ---- route management -----------------------------------------------------------------------------

export function addRoute(isTemporary: RouteKind, name: string): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`system/app/route/addRoute?${encodeQuery({ isTemporary, name })}`)
}

export function deleteRoute(id: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.delete(`system/app/route/deleteRoute/${seg(id)}`)
}

/** The factory's hotels on no route, whatever route the popup is for. */
export const queryNotDistributeHotelList = getAt<RouteHotelChoice[]>('system/app/route/queryNotDistributeHotelList')

export function queryBindHotel(routeId: Id): Promise<ResultEnvelope<RouteHotelChoice[]>> {
  return RestClient.get<RouteHotelChoice[]>(`system/app/route/queryBindHotel/${seg(routeId)}`)
}

export function queryNotBindDriver(routeId: Id): Promise<ResultEnvelope<RouteDriverChoice[]>> {
  return RestClient.get<RouteDriverChoice[]>(`system/app/route/queryNotBindDriver/${seg(routeId)}`)
}

export function queryBindDriver(routeId: Id): Promise<ResultEnvelope<RouteDriverChoice[]>> {
  return RestClient.get<RouteDriverChoice[]>(`system/app/route/queryBindDriver/${seg(routeId)}`)
}

/** `hotelIds` and `driverIds` are the ticked ids, comma-joined. */
export function routeAddHotel(routeId: Id, hotelIds: string): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`system/app/route/routeAddHotel?${encodeQuery({ routeId, hotelIds })}`)
}

export function routeRemoveHotel(routeId: Id, hotelIds: string): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`system/app/route/routeRemoveHotel?${encodeQuery({ routeId, hotelIds })}`)
}

export function routeAddDriver(routeId: Id, driverIds: string): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`system/app/route/routeAddDriver?${encodeQuery({ driverIds, routeId })}`)
}

export function routeRemoveDriver(routeId: Id, driverIds: string): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`system/app/route/routeRemoveDriver?${encodeQuery({ driverIds, routeId })}`)
}

/** The hotels on no route, paged, for the second tab. */
export const queryNotDistributeHotel = rowsAt<NotDistributedHotel, { pageNum: number; pageSize: number }>('system/app/route/queryNotDistributeHotel')

/** Puts a hotel on a normal route. */
export function distribute(hotelId: Id, routeId: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`system/app/route/distribute?${encodeQuery({ hotelId, routeId })}`)
}
