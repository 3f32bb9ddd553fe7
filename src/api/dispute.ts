// Cost verification and disputes: the counts the worktables show on their tiles.
import { RestClient, type ResultEnvelope } from './rest'

/** Disputes the factory side has not read yet. */
export function qryOrderDisputeForIsRead(): Promise<ResultEnvelope<number>> {
  return RestClient.get<number>('order/app/ordersDispute/qryOrderDisputeForIsRead')
}

/** Disputes the hotel side has not read yet. */
export function qryOrderDisputeForHIsRead(): Promise<ResultEnvelope<number>> {
  return RestClient.get<number>('order/app/ordersDispute/qryOrderDisputeForHIsRead')
}

/** Orders still awaiting the factory owner's cost verification. */
export function ordersVerifyStatistics(): Promise<ResultEnvelope<number>> {
  return RestClient.get<number>('order/orders/ordersVerifyStatistics', { type: 1 })
}
