// Cost verification: the lists of both sides with their unread counts, one order with its
// prices, the read marks, the factory's prices and the hotel's rejection. The hotel's signed
// confirmation is `confirmCheckPrice` in ./order (the signature page sends it).
import { RestClient, encodeQuery, seg, type ResultEnvelope } from './rest'
import { postAt, rowsAt, getAt } from './endpoint'
import type { Id } from '@/models/consumer'
import type { OrderListConditions } from './orderList'
import type { CheckPriceOrderAnswer, CheckPriceReadCounts, CheckPriceRow, OrderPriceRequest } from '@/models/costVerify'

export type CheckPricePage = ResultEnvelope<unknown, CheckPriceRow>

/** The cost check lists: the order lists' conditions with the check state and the hotel's floor. */
export interface CheckPriceOrdersQuery extends OrderListConditions {
  verifyStatus?: number
  floorId?: Id
}

export const qryCheckPriceOrders = rowsAt<CheckPriceRow, CheckPriceOrdersQuery>('order/app/orders/qryCheckPriceOrders')

/** The factory's unread orders per state. */
export const qryCheckPriceOrdersTypeForIsRead = getAt<CheckPriceReadCounts>('order/app/orders/qryCheckPriceOrdersTypeForIsRead')

/** The hotel's unread orders per state. */
export const qryCheckPriceOrdersTypeForHIsRead = getAt<CheckPriceReadCounts>('order/app/orders/qryCheckPriceOrdersTypeForHIsRead')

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
export const setPrice = postAt<OrderPriceRequest>('order/app/orders/setPrice')

/** The hotel rejects the price; the reason travels in the query string, so it is encoded whole. */
export function refuseCheckPrice(reason: string, ordersId: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`order/app/orders/refuseCheckPrice?${encodeQuery({ reason, ordersId })}`)
}
