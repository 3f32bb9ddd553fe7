// Cost verification: the lists of both sides with their unread counts, one order with its
// prices, the read marks, the factory's prices and the hotel's rejection. The hotel's signed
// confirmation is `confirmCheckPrice` in ./order (the signature page sends it).
import { RestClient, encodeQuery, seg, type ResultEnvelope } from './rest'
import type { Id } from '@/models/consumer'
import type { OrderListConditions } from './orderList'
import type { CheckPriceOrderAnswer, CheckPriceReadCounts, CheckPriceRow, OrderPriceRequest } from '@/models/costVerify'

export type CheckPricePage = ResultEnvelope<unknown, CheckPriceRow>

/** The cost check lists: the order lists' conditions with the check state and the hotel's floor. */
export interface CheckPriceOrdersQuery extends OrderListConditions {
  verifyStatus?: number
  floorId?: Id
}

export function qryCheckPriceOrders(query: CheckPriceOrdersQuery): Promise<CheckPricePage> {
  return RestClient.get<never, CheckPriceRow>('order/app/orders/qryCheckPriceOrders', query)
}

/** The factory's unread orders per state. */
export function qryCheckPriceOrdersTypeForIsRead(): Promise<ResultEnvelope<CheckPriceReadCounts>> {
  return RestClient.get<CheckPriceReadCounts>('order/app/orders/qryCheckPriceOrdersTypeForIsRead')
}

/** The hotel's unread orders per state. */
export function qryCheckPriceOrdersTypeForHIsRead(): Promise<ResultEnvelope<CheckPriceReadCounts>> {
  return RestClient.get<CheckPriceReadCounts>('order/app/orders/qryCheckPriceOrdersTypeForHIsRead')
}

export function viewCheckPriceOrders(id: Id): Promise<CheckPriceOrderAnswer> {
  return RestClient.get(`order/app/orders/viewCheckPriceOrders/${seg(id)}`) as Promise<CheckPriceOrderAnswer>
}

/** Marks the order read for the factory; the answer is not used. */
export function editCheckPriceOrdersIsRead(id: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.get(`order/app/orders/editCheckPriceOrdersIsRead/${seg(id)}`)
}

/** Marks the order read for the hotel; the answer is not used. */
export function editCheckPriceOrdersHIsRead(id: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.get(`order/app/orders/editCheckPriceOrdersHIsRead/${seg(id)}`)
}

/** The factory's prices and urgent fee; the order then waits for the hotel. */
export function setPrice(request: OrderPriceRequest): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('order/app/orders/setPrice', request)
}

/** The hotel rejects the price; the reason travels in the query string, so it is encoded whole. */
export function refuseCheckPrice(reason: string, ordersId: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`order/app/orders/refuseCheckPrice?${encodeQuery({ reason, ordersId })}`)
}
