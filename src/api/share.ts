// Rental linen: the rental order family (`order/shareOrders`, its lines), the rental contracts
// and quota logs, the rent-and-wash bills, and the two reads the hotel's placing needs from
// the cooperation (the pair's payment mode) and from finance (the advance-payment balance).
// Status changes carry their keys in the query string and take no body.
import { RestClient, type ResultEnvelope } from './rest'
import { rowsAt, getAt } from './endpoint'
import type { Id } from '@/models/consumer'
import type {
  BillTotals,
  CollectDirtyOrderRequest,
  ContractHotelChoice,
  ContractedHotel,
  HotelRentalInfo,
  HotelShareContracts,
  PendingVerificationCount,
  RentalChipFilterRequest,
  RentalDetailAnswerExtra,
  RentalOrderListQuery,
  RentalPlaceOrderRequest,
  ShareDailyStatement,
  ShareLinenChangeLog,
  ShareMonthlyStatement,
  ShareOrders,
  ShareOrdersLinen,
} from '@/models/share'
import type { ChipLinenGroup } from '@/models/chip'

/**
 * 1: a hotel's rental orders awaiting its verification; 2: the warehouse keeper's orders to
 * distribute; 3: the driver's orders to deliver.
 */
export type ShareCountQuery = 1 | 2 | 3

export function totalShareOrderCount(queryType: ShareCountQuery): Promise<ResultEnvelope<number>> {
  return RestClient.get<number>('order/shareOrders/totalShareOrderCount', { queryType })
}

// ---- rental orders ---------------------------------------------------------------------------

export function queryShareOrdersList(query: RentalOrderListQuery): Promise<ResultEnvelope<unknown, ShareOrders>> {
  return RestClient.get<never, ShareOrders>('order/shareOrders/queryShareOrdersList', { ...query })
}

/** The record in `data`, its lines in `shareOrdersLinenList` beside it. */
export function viewShareOrders(id: Id): Promise<ResultEnvelope<ShareOrders | null> & RentalDetailAnswerExtra> {
  return RestClient.get<ShareOrders | null>('order/shareOrders/viewShareOrders', { id })
}

/** `data` is the new order's id. */
export function placeOrder(request: RentalPlaceOrderRequest | CollectDirtyOrderRequest): Promise<ResultEnvelope<Id>> {
  return RestClient.post<Id>('order/shareOrders/placeOrder', request)
}

/** One collect-dirty order per hotel, from the groups the batch grouping answered. */
export function batchPlaceOrder(groups: readonly unknown[]): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('order/shareOrders/batchPlaceOrder', groups)
}

const move = (action: string, query: Record<string, Id>) => RestClient.get(`order/shareOrders/${action}`, query)

/** 2102 → 2113 */
export const shareStartPicking = (id: Id): Promise<ResultEnvelope<unknown>> => move('shareStartPicking', { id })
/** 2113 → 2103 */
export const shareDistributionAccomplish = (id: Id): Promise<ResultEnvelope<unknown>> => move('shareDistributionAccomplish', { id })
/** 2103 → 2104 */
export const shareMarkAsDelivered = (id: Id): Promise<ResultEnvelope<unknown>> => move('shareMarkAsDelivered', { id })
/** 2104 → 2105, with the hotel's signature picture */
export const shareMarkAsReceivedZL = (id: Id, finishWashSignature: string): Promise<ResultEnvelope<unknown>> => move('shareMarkAsReceivedZL', { id, finishWashSignature })
/** 2101 → 2105, with the hotel's signature picture */
export const shareMarkAsReceivedSZ = (id: Id, notWashSignature: string): Promise<ResultEnvelope<unknown>> => move('shareMarkAsReceivedSZ', { id, notWashSignature })

/** The owed-linen return's signing, which the signature screen shares with the rental ones. */
export function signedReturnDebtNumber(id: Id, finishSignature: string): Promise<ResultEnvelope<unknown>> {
  return RestClient.get('order/CollectionReturnLog/signedReturnDebtNumber', { id, finishSignature })
}

export const deliveryAndDirtyPendingVerificationCount = getAt<PendingVerificationCount | null>('order/shareOrders/deliveryAndDirtyPendingVerificationCount')

/** The orders of one bill day; `orderIds` goes out as the day carried it. */
export function orderIdsQueryOrdersList(orderIds: string): Promise<ResultEnvelope<ShareOrders[] | null>> {
  return RestClient.get<ShareOrders[] | null>('order/shareOrders/orderIdsQueryOrdersList', { orderIds })
}

export function filterChipOrderLinen(request: RentalChipFilterRequest): Promise<ResultEnvelope<ChipLinenGroup[] | null>> {
  return RestClient.post<ChipLinenGroup[] | null>('order/shareOrders/filterChipOrderLinen', request)
}

export function filterPlaceShareOrderChipLinen(request: RentalChipFilterRequest): Promise<ResultEnvelope<unknown[] | null>> {
  return RestClient.post<unknown[] | null>('order/shareOrders/filterPlaceShareOrderChipLinen', request)
}

export function shareOrdersLinenList(ordersId: Id): Promise<ResultEnvelope<unknown, ShareOrdersLinen>> {
  return RestClient.get<never, ShareOrdersLinen>('order/shareOrdersLinen/list', { ordersId })
}

/** Books one scanned bundle to the order; the answer's `msg` says what it did. */
export function shareDistributionLinen(ordersId: Id, distributionNo: string): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('order/shareOrdersLinen/shareDistributionLinen', { ordersId, distributionNo })
}

// ---- contracts and quotas ------------------------------------------------------------------------

export function queryHotelShareContracts(hotelId: Id): Promise<ResultEnvelope<HotelShareContracts | null>> {
  return RestClient.get<HotelShareContracts | null>('system/shareLinenContracts/queryHotelShareContracts', { hotelId })
}

export function queryHotelRentalInfoApp(hotelId: Id): Promise<ResultEnvelope<HotelRentalInfo | null>> {
  return RestClient.get<HotelRentalInfo | null>('system/shareLinenContracts/queryHotelRentalInfoApp', { hotelId })
}

export const shareLinenChangeLogList = rowsAt<ShareLinenChangeLog, { pageSize: number; pageNum: number; contractItemsId: Id }>('system/shareLinenChangeLog/list')

export const appFactoryQueryContractList = rowsAt<ContractedHotel, { pageSize: number; pageNum: number }>('system/shareLinenContracts/appFactoryQueryContractList')

export const queryFactoryContractHotelData = getAt<ContractHotelChoice[] | null>('system/shareLinenContracts/queryFactoryContractHotelData')

// ---- what the placing reads elsewhere --------------------------------------------------------------

/** The pair's settings; the placing reads only `payMode`. */
export function queryFactoryAndHotelById(hotelId: Id, factoryId: Id): Promise<ResultEnvelope<{ payMode?: unknown; [field: string]: unknown } | null>> {
  return RestClient.get('system/cooperate/queryFactoryAndHotelById', { hotelId, factoryId })
}

/** The hotel's advance-payment account at the factory; `userAdvanceCharge` is its balance in yuan. */
export function getAppUserAdvanceChargeInfoForQry(factoryDeptId: Id): Promise<ResultEnvelope<{ userAdvanceCharge?: unknown; [field: string]: unknown } | null>> {
  return RestClient.get('finance/advanceCharge/getAppUserAdvanceChargeInfoForQry', { factoryDeptId })
}

// ---- rent-and-wash bills ---------------------------------------------------------------------------

/** `status` '' for every bill; the user's totals stand beside `data`. */
export function queryRentWashBillApp(status: '' | 0 | 1): Promise<ResultEnvelope<ShareMonthlyStatement[] | null> & BillTotals> {
  return RestClient.get<ShareMonthlyStatement[] | null>('finance/shareMonthlyStatement/queryRentWashBillApp', { status })
}

export function queryHotelOrFactoryDailyBill(billYearMonth: string, id: Id): Promise<ResultEnvelope<ShareDailyStatement[] | null> & BillTotals> {
  return RestClient.get<ShareDailyStatement[] | null>('finance/shareDailyStatement/queryHotelOrFactoryDailyBill', { billYearMonth, id })
}
