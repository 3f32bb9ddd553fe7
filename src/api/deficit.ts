// Owed linen: the summaries (`order/collectionLinen`, the driver's owed hotels), the returns and
// their signing (`order/CollectionReturnLog`), the owed-linen order lists and the reminders
// (`order/collectionOfArrears`, `order/collection`). Where a call names no dept, the server
// takes the caller's from the session.
import { RestClient, seg, type ResultEnvelope } from './rest'
import { postAt, getAt } from './endpoint'
import type { Id } from '@/models/consumer'
import type {
  CollectionInfo,
  CollectionOfArrears,
  CollectionReturnLog,
  CollectionReturnRequest,
  OwedFloorTab,
  OwedHotelHeader,
  OwedHotelRow,
  OwedLinenRow,
  OwedOrderRow,
  OwedOrderSelector,
  OwedTotals,
  ReminderListQuery,
  ReturnStatusFilter,
} from '@/models/deficit'

// The reminder form and the signing were there before this area; they are the same calls.
export { addCollectionOfArrears } from './orderList'
export { signedReturnDebtNumber } from './share'
export { queryRouteList } from './route'

/** The hotels the driver's factory owes linen to. */
export function getOwedHotelList(): Promise<ResultEnvelope<OwedHotelRow[] | null>> {
  return RestClient.get<OwedHotelRow[] | null>('order/app/orders/getFactoryOrderHotelList', { type: 6 })
}

/** The hotel's owed categories and floors in `data`, its header in `hotelData` beside them. */
export function countFactoryAndHotelCollectionCategoryAndFloorList(hotelId: Id): Promise<ResultEnvelope<OwedFloorTab[] | null> & { hotelData?: OwedHotelHeader | null }> {
  return RestClient.get<OwedFloorTab[] | null>('order/collectionLinen/countFactoryAndHotelCollectionCategoryAndFloorList', { hotelId })
}

/** One category and floor: the rows in `data`, the totals per kind in `countLinen` beside them. */
export function countHotelCollectionLinenData(query: { hotelId: Id; hotelFloorId: Id; hotelCategoryId: Id }): Promise<ResultEnvelope<OwedLinenRow[] | null> & { countLinen?: OwedTotals | null }> {
  return RestClient.get<OwedLinenRow[] | null>('order/collectionLinen/countHotelCollectionLinenData', { ...query })
}

/** The signed-in hotel's returns waiting for its signature. */
export const pendingReturnCount = getAt<number | null>('order/CollectionReturnLog/pendingReturnCount')

export const returnCollectionLinen = postAt<CollectionReturnRequest>('order/CollectionReturnLog/returnCollectionLinen')

/** A page of the hotel's return records, all or of one status. */
export function collectionReturnLogList(query: { pageNum: number; pageSize: number; hotelDeptId: Id; status?: ReturnStatusFilter }): Promise<ResultEnvelope<unknown, CollectionReturnLog>> {
  return RestClient.get<never, CollectionReturnLog>('order/CollectionReturnLog/list', { ...query })
}

/** One return record with its items. */
export function collectionReturnLog(id: Id): Promise<ResultEnvelope<CollectionReturnLog | null>> {
  return RestClient.get<CollectionReturnLog | null>(`order/CollectionReturnLog/${seg(id)}`)
}

/** A page of the hotel's owed orders (`buyType` 0) or return orders (1); empty ids cover the whole hotel. */
export function queryDriverHotelOrdersList(query: {
  pageNum: number
  pageSize: number
  hotelId: Id
  deptCategoryId: Id
  floorId: Id
  buyType: OwedOrderSelector
}): Promise<ResultEnvelope<unknown, OwedOrderRow>> {
  return RestClient.get<never, OwedOrderRow>('order/collection/queryDriverHotelOrdersList', { ...query })
}

/** A page of the signed-in factory's reminders; filters go empty when unset. */
export function collectionOfArrearslist(query: ReminderListQuery): Promise<ResultEnvelope<unknown, CollectionOfArrears>> {
  return RestClient.get<never, CollectionOfArrears>('order/collectionOfArrears/collectionOfArrearslist', { ...query })
}

/** Marks a reminder handled. */
export function handleCollectionOfArrears(id: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('order/collectionOfArrears/handleCollectionOfArrears', { id, status: 0 })
}

/** The owed linen of the collection a reminder concerns. */
export function collectionInfo(id: Id): Promise<ResultEnvelope<unknown> & Partial<CollectionInfo>> {
  return RestClient.get('order/collection/collectionInfo', { id })
}
