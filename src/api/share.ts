// Rental linen: the counts the worktables show on their rental tiles.
import { RestClient, type ResultEnvelope } from './rest'

/**
 * 1: a hotel's rental orders awaiting its verification; 2: the warehouse keeper's orders to
 * distribute; 3: the driver's orders to deliver.
 */
export type ShareCountQuery = 1 | 2 | 3

export function totalShareOrderCount(queryType: ShareCountQuery): Promise<ResultEnvelope<number>> {
  return RestClient.get<number>('order/shareOrders/totalShareOrderCount', { queryType })
}
