// The order lists: the paged lists of both sides, what the filter panels offer, and the
// owed-count reminder sent from the hotel's order list.
import { RestClient, type QueryRecord, type ResultEnvelope } from './rest'
import { postAt, rowsAt, getAt } from './endpoint'
import type { Id } from '@/models/consumer'
import type { OrderListRow } from '@/models/order'
import type { DunningRequest, HotelFloor, NamedOption, OrderPartyCounts } from '@/models/orderList'
import type { OwedLinenRow } from '@/models/orderDetail'
import type { GeneralAttachedItem } from '@/models/pickup'

export type OrderPage = ResultEnvelope<unknown, OrderListRow>

/**
 * The conditions every paged order list takes (the phase lists, the cost check lists); a key left
 * undefined sets none. The factory searches by `orderNoOrHotelName`, the hotel by `orderNo`.
 */
export interface OrderListConditions extends QueryRecord {
  pageNum: number
  pageSize: number
  orderNoOrHotelName?: string
  orderNo?: string
  startTime?: string
  endTime?: string
  buyType?: number
  routeId?: Id
}

/** The phase lists of both sides. */
export interface OrdersQuery extends OrderListConditions {
  washStatus: number
}

export const qryOrders = rowsAt<OrderListRow, OrdersQuery>('order/app/orders/qryOrders')

/** The lists by the hotel's verification; `ordersStatus` '' lists every status of the segment. */
export interface PendingOrdersQuery extends QueryRecord {
  pageNum: number
  pageSize: number
  orderNoOrHotelName: string
  startTime: string
  endTime: string
  washStatus: number
  ordersStatus: number | ''
}

export const pendingOrderQuery = rowsAt<OrderListRow, PendingOrdersQuery>('order/app/orders/pendingOrderQuery')

/** The factory's routes, for the factory filter panel (the route lists live in route.ts). */
export { qryFilterRoutes as qryRoutes } from './route'

/** The hotel's floors, for the hotel filter panel. */
export const qryFloors = getAt<NamedOption[]>('order/app/orders/qryFloors')

/** Orders placed by hotels and by factories; `queryType` 1 on the factory side, 0 on the hotel side. */
export function qryOrdersCount(queryType: 0 | 1): Promise<ResultEnvelope<OrderPartyCounts>> {
  return RestClient.get<OrderPartyCounts>('order/app/orders/qryOrdersCount', { queryType })
}

/** The hotel's floors, as the staff service lists them. */
export const getFloors = getAt<HotelFloor[]>('customer/app/staff/getFloors')

/** Urges the factory to return the linen it still owes the hotel. */
export const addCollectionOfArrears = postAt<DunningRequest>('order/collectionOfArrears/addCollectionOfArrears')

/** The floor's owed linen, keyed by wash kind ("1", "3", "6", …). */
export function qryLinenCollectionsByType(query: {
  hotelFioorId?: Id
  deptCategoryId?: Id
  hotelDeptId?: Id
  factoryDeptId?: Id
}): Promise<ResultEnvelope<Record<string, OwedLinenRow[]>>> {
  return RestClient.get<Record<string, OwedLinenRow[]>>('order/app/orders/qryLinenCollectionsByType', query)
}

/** The regular attached items of a counterpart: a hotel user asks by `factoryId`, a factory user by `hotelId`. */
export function qryGeneralAttachedAllOf(query: { factoryId: Id } | { hotelId: Id }): Promise<ResultEnvelope<GeneralAttachedItem[]>> {
  return RestClient.get<GeneralAttachedItem[]>('system/linen/qryGeneralAttachedAll', query)
}
