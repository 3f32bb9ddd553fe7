// Sorting calls: the per-order sorting list and its start, finish and batch, the collective
// sorting list, group and form, the line remark editor and the sorting records.
import { RestClient, encodeQuery, seg, type QueryRecord, type ResultEnvelope } from './rest'
import { postAt, rowsAt } from './endpoint'
import type { Id } from '@/models/consumer'
import type {
  CollectFinishRequest,
  CollectSortationDetail,
  CollectSortationGroup,
  CollectSortationRow,
  CollectionRecordsAnswer,
  NotCollectedAnswer,
  RecordLine,
  SortationRow,
  SorterRecord,
  StopSortationRequest,
} from '@/models/sorting'

export interface SortationOrdersQuery extends QueryRecord {
  pageNum: number
  pageSize: number
  startTime: string
  endTime: string
  sortationStatus: number
  hotelName: string
  orderNo: string
  routeId: string
  hotelId?: Id
}

export const qrySortationOrders = rowsAt<SortationRow, SortationOrdersQuery>('order/app/orders/qrySortationOrders')

/** Starts one order's sorting; the id stands in the query, there is no body. */
export function startSortation(ordersId: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`order/app/orders/startSortation?${encodeQuery({ ordersId })}`)
}

/** Finishes one order's sorting: from the list with its id alone, from the form with a count per line. */
export function stopSortation(request: { ordersId: Id } | StopSortationRequest): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('order/app/orders/stopSortation', request)
}

/** Sorts the ticked orders at once, each at its counts. */
export function sortationBatch(ids: readonly Id[]): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`order/app/orders/sortationBatch/${ids.map((id) => seg(id)).join(',')}`)
}

/** The line and section remarks of an order, sent together. */
export function modifyRemark(request: Record<string, unknown>): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('order/app/orders/modifyRemark', request)
}

export const qryCollectSortationOrders = rowsAt<CollectSortationRow, { pageNum: number; pageSize: number; collectSortationStatus: number }>('order/app/orders/qryCollectSortationOrders')

export const startCollectSortation = postAt<CollectSortationGroup>('order/app/orders/startCollectSortation')

/** Finishes a collective sorting: from the list with its id alone, from the form with counts and remark. */
export function finishCollectSortOrders(request: { id: Id } | CollectFinishRequest): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('order/app/orders/finishCollectSortOrders', request)
}

export function viewNotCollectSortationOrders(hotelId: Id, deptCategoryId: Id): Promise<ResultEnvelope<NotCollectedAnswer['data']> & NotCollectedAnswer> {
  return RestClient.get('order/app/orders/viewNotCollectSortationOrders', { hotelId, deptCategoryId }) as Promise<ResultEnvelope<NotCollectedAnswer['data']> & NotCollectedAnswer>
}

/** One collective sorting, by its id or by one of its orders. */
export function getCollectSortation(key: { id: Id } | { orderId: Id }): Promise<ResultEnvelope<CollectSortationDetail>> {
  return RestClient.get<CollectSortationDetail>('order/app/orders/getCollectSortation', key)
}

export function getSorterAndOrderRemark(id: Id): Promise<ResultEnvelope<SorterRecord | null>> {
  return RestClient.get<SorterRecord | null>('order/app/orders/getSorterAndOrderRemark', { id })
}

export function selectOrderLinenByOrderId(id: Id): Promise<ResultEnvelope<RecordLine[]>> {
  return RestClient.get<RecordLine[]>('order/app/orders/selectOrderLinenByOrderId', { id })
}

export function viewCollectionRecords(id: Id): Promise<ResultEnvelope<CollectionRecordsAnswer['data']> & CollectionRecordsAnswer> {
  return RestClient.get(`order/app/orders/viewCollectionRecords/${seg(id)}`) as Promise<ResultEnvelope<CollectionRecordsAnswer['data']> & CollectionRecordsAnswer>
}

export function viewOrdersReviewDetailsByUser(ordersId: Id, factoryStaffId: Id): Promise<ResultEnvelope<RecordLine[]>> {
  return RestClient.get<RecordLine[]>('order/app/orders/viewOrdersReviewDetailsByUser', { ordersId, factoryStaffId })
}
