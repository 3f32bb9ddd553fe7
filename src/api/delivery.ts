// Delivery logistics: the count the worktables show on the traditional "订单配货" tile.
import { RestClient, type ResultEnvelope } from './rest'

/** Ordinary orders waiting to be distributed. */
export function totalPendingWarehouseOrderCount(): Promise<ResultEnvelope<number>> {
  return RestClient.get<number>('order/app/orders/totalPendingWarehouseOrderCount')
}
