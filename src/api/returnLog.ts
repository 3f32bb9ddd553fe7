// The driver's returns of owed linen as the hotel verifies them, and the owed and returned
// orders behind a hotel's owed linen. The signing itself goes with the rental signings (share.ts).
import { RestClient, seg, type ResultEnvelope } from './rest'
import type { Id } from '@/models/consumer'
import type { CollectionReturnLog, OwedOrderRow, OwedOrdersQuery, ReturnLogQuery } from '@/models/returnLog'

export function returnLogList(query: ReturnLogQuery): Promise<ResultEnvelope<unknown, CollectionReturnLog>> {
  return RestClient.get<never, CollectionReturnLog>('order/CollectionReturnLog/list', { ...query })
}

/** One return with its items. */
export function returnLogDetail(id: Id): Promise<ResultEnvelope<CollectionReturnLog | null>> {
  return RestClient.get<CollectionReturnLog | null>(`order/CollectionReturnLog/${seg(id)}`)
}

export function queryDriverHotelOrdersList(query: OwedOrdersQuery): Promise<ResultEnvelope<unknown, OwedOrderRow>> {
  return RestClient.get<never, OwedOrderRow>('order/collection/queryDriverHotelOrdersList', { ...query })
}
