// The factory's processing calls: the warehouse gates, the processing order answer, stage
// remarks and the hotel counts of the processing hotel chooser.
import { RestClient, encodeQuery, seg, type QueryRecord, type ResultEnvelope } from './rest'
import { postAt, rowsAt } from './endpoint'
import type { Id } from '@/models/consumer'
import type { OrderListRow } from '@/models/order'
import type { FactoryStaffOrderAnswer, HotelTaskCount, OrderRemarkRequest, WarehouseCheckedRequest } from '@/models/processing'

/** A warehouse gate's orders: `storageStatus` is the tab's order status, `hotelId` narrows them to one hotel. */
export interface WarehouseOrdersQuery extends QueryRecord {
  storageStatus: number
  orderNo: string
  pageNum: number
  pageSize: number
  startTime?: string
  endTime?: string
  routeId?: Id
  buyType?: number
  hotelId?: Id
}

export const qryWarehouseOrders = rowsAt<OrderListRow, WarehouseOrdersQuery>('order/app/orders/qryOrders')

/** Reviews one order through the warehouse gate; the keys stand in the query, there is no body. */
export function warehouseChecked(ordersId: Id, type: '0' | '1'): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`order/app/orders/warehouseChecked?${encodeQuery({ ordersId, type })}`)
}

/** Reviews the ticked orders in at once, in list order. */
export function warehouseCheckedBatch(type: '0' | '1', ordersIdList: Id[]): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('order/app/orders/warehouseCheckedBatch', { type, ordersIdList })
}

/** `data` is true once the order's bundling and distribution are complete. */
export function checkDistribution(ordersId: Id): Promise<ResultEnvelope<boolean>> {
  return RestClient.get<boolean>(`order/app/orders/checkDistribution/${seg(ordersId)}`)
}

/** The line by line review: the entry form or the exit form. */
export const warehouseCheckedDetails = postAt<WarehouseCheckedRequest>('order/app/orders/warehouseCheckedDetails')

/** One order with its processing fields (re-check and exit counts, chips). */
export function viewFactoryStaffOrders(ordersId: Id): Promise<FactoryStaffOrderAnswer> {
  return RestClient.get(`order/app/orders/viewFactoryStaffOrders/${seg(ordersId)}`) as Promise<FactoryStaffOrderAnswer>
}

/** Adds one stage remark with its photos to an order. */
export const addOrdersRemark = postAt<OrderRemarkRequest>('order/app/orders/addOrdersRemark')

/** The factory's hotels with the number of their orders waiting for one processing step. */
export function getFactoryOrderHotelList(query: { type: number | string; deptName: string; routeId: Id }): Promise<ResultEnvelope<HotelTaskCount[]>> {
  return RestClient.get<HotelTaskCount[]>('order/app/orders/getFactoryOrderHotelList', query)
}

/** The factory's routes, for the chooser's route filter (the route lists live in route.ts). */
export { qryRoutes } from './route'
