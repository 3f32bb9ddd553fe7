// Cost verification and disputes: the counts the worktables show on their tiles, and the order
// disputes of both sides.
import { RestClient, encodeQuery, seg, type QueryRecord, type ResultEnvelope } from './rest'
import { postAt, rowsAt, getAt } from './endpoint'
import type { Id } from '@/models/consumer'
import type {
  DisputeBadgeCounts,
  DisputeImagesRequest,
  DisputeModifyRequest,
  DisputeRaiseRequest,
  DisputeRow,
  DisputeTalkEntry,
} from '@/models/dispute'

/** Disputes the factory side has not read yet. */
export const qryOrderDisputeForIsRead = getAt<number>('order/app/ordersDispute/qryOrderDisputeForIsRead')

/** Disputes the hotel side has not read yet. */
export const qryOrderDisputeForHIsRead = getAt<number>('order/app/ordersDispute/qryOrderDisputeForHIsRead')

/** Orders still awaiting the factory owner's cost verification. */
export function ordersVerifyStatistics(): Promise<ResultEnvelope<number>> {
  return RestClient.get<number>('order/orders/ordersVerifyStatistics', { type: 1 })
}

// ---------------------------------------------------------------------------------------------
// Order disputes

export type DisputePage = ResultEnvelope<unknown, DisputeRow>

/** The factory list searches by `orderNoOrHotelName` and filters by route; the hotel's by `orderNo` and floor. */
export interface DisputeListQuery extends QueryRecord {
  pageNum: number
  pageSize: number
  status: number | ''
  orderNoOrHotelName?: string
  orderNo?: string
  startTime?: string
  endTime?: string
  buyType?: number | ''
  routeId?: Id
  floorId?: Id
}

export const qryOrderDispute = rowsAt<DisputeRow, DisputeListQuery>('order/app/ordersDispute/qryOrderDispute')

/** The factory's unread disputes per state group. */
export const qryOrderDisputeTypeForIsRead = getAt<DisputeBadgeCounts>('order/app/ordersDispute/qryOrderDisputeTypeForIsRead')

/** The hotel's unread disputes per state group. */
export const qryOrderDisputeTypeForHIsRead = getAt<DisputeBadgeCounts>('order/app/ordersDispute/qryOrderDisputeTypeForHIsRead')

/** Marks the dispute read for the factory. */
export function editOrderDisputeIsRead(disputeId: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.get(`order/app/ordersDispute/editOrderDisputeIsRead/${seg(disputeId)}`)
}

/** Marks the dispute read for the hotel. */
export function editOrderDisputeHIsRead(disputeId: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.get(`order/app/ordersDispute/editOrderDisputeHIsRead/${seg(disputeId)}`)
}

/** Hands the dispute to the owner's arbitration. */
export function createArbitration(disputeId: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`order/app/ordersDispute/createArbitration?${encodeQuery({ disputeId })}`)
}

/** Agrees to the other side's answer and closes the dispute. */
export function agreeOrderDispute(disputeId: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`order/app/ordersDispute/agreeOrderDispute?${encodeQuery({ disputeId })}`)
}

export const generateOrderDispute = postAt<DisputeRaiseRequest>('order/app/ordersDispute/generateOrderDispute')

/** Adds photos to an open dispute. */
export const remodifyOrderDispute = postAt<DisputeImagesRequest>('order/app/ordersDispute/remodifyOrderDispute')

/** The reply with changed counts. */
export const modifyOrderDispute = postAt<DisputeModifyRequest>('order/app/ordersDispute/modifyOrderDispute')

/** One page of the talk of a dispute. */
export function qryOrderDisputeTalk(disputeId: Id, page: { pageNum: number; pageSize: number }): Promise<ResultEnvelope<unknown, DisputeTalkEntry>> {
  return RestClient.get<never, DisputeTalkEntry>(`order/app/ordersDispute/qryOrderDisputeTalk/${seg(disputeId)}`, page)
}
