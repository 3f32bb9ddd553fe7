// The production re-check and the owing records: the re-check list, the order's lock, confirmed
// lines, and what each re-checker counted.
import { RestClient, encodeQuery, seg, type ResultEnvelope } from './rest'
import { postAt, rowsAt } from './endpoint'
import type { Id } from '@/models/consumer'
import type { OrderListRow, OrderRecord, OrderRemark } from '@/models/order'
import type { RecheckConfirmRequest, RecheckListQuery, ReviewDetailLine, ReviewerEntry } from '@/models/recheck'

export function qryFactoryStaffOrders(query: RecheckListQuery) {
  return RestClient.get<never, OrderListRow>('order/app/orders/qryFactoryStaffOrders', { ...query })
}

/** Asks for the order's re-check lock: `data` true when granted, false while somebody else re-checks it. */
export function startReviewFactoryStaff(ordersId: Id): Promise<ResultEnvelope<boolean>> {
  return RestClient.post<boolean>(`order/app/orders/startReviewFactoryStaff?${encodeQuery({ ordersId })}`)
}

/** Finishes the re-check and releases the lock. */
export function stopReviewFactoryStaff(ordersId: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`order/app/orders/stopReviewFactoryStaff?${encodeQuery({ ordersId })}`)
}

export const confirmReviewFactoryStaff = postAt<RecheckConfirmRequest>('order/app/orders/confirmReviewFactoryStaff')

export interface CollectionRecordsAnswer extends ResultEnvelope<OrderRecord> {
  hotelFloor?: { name?: string } | null
  reviewRemark?: OrderRemark[]
  factoryStaffList?: ReviewerEntry[]
}

/** The order with its re-checkers, in the server's order. */
export function viewCollectionRecords(ordersId: Id): Promise<CollectionRecordsAnswer> {
  return RestClient.get(`order/app/orders/viewCollectionRecords/${seg(ordersId)}`) as Promise<CollectionRecordsAnswer>
}

/** The order's lines as one re-checker counted them. */
export function viewOrdersReviewDetailsByUser(ordersId: Id, factoryStaffId: Id): Promise<ResultEnvelope<ReviewDetailLine[]>> {
  return RestClient.get<ReviewDetailLine[]>('order/app/orders/viewOrdersReviewDetailsByUser', { ordersId, factoryStaffId })
}

/** The finished orders of the owing records; an empty key sets no condition. */
export const qryOwingOrders = rowsAt<OrderListRow, {
  pageNum: number
  pageSize: number
  ordersStatus: '1302'
  orderNo: string
  routeId: Id
  hotelId: Id
  startTime: string
  endTime: string
}>('order/app/orders/qryOrders')
