// The order service: the order record and the calls shared by the order screens.
import { RestClient, encodeQuery, seg, type ResultEnvelope } from './rest'
import { postAt, getAt } from './endpoint'
import type { Id } from '@/models/consumer'
import type { OrderBadgeCounts, OrderDetailAnswer, OrderLinenLine, OrderRecord } from '@/models/order'
import type {
  DriverPosition,
  FactoryDriver,
  OrderModifyRequest,
  OwedLinenRow,
  SaveSignatureRequest,
  TransferOutRequest,
} from '@/models/orderDetail'
import type { ChipFilterRequest, ChipLinenGroup } from '@/models/chip'

/**
 * One order. The detail screens read the "true" form, the screens that edit or process the
 * order the "false" form; both answers are read alike.
 */
export function viewOrders(id: string | number, detail: boolean): Promise<OrderDetailAnswer> {
  return RestClient.get(`order/app/orders/viewOrders/${seg(id)}/${detail ? 'true' : 'false'}`) as Promise<OrderDetailAnswer>
}

/** The badges of the order lists: orders not yet verified by the hotel, per phase. */
export const qryNotCheckOrdersCount = getAt<OrderBadgeCounts>('order/app/orders/qryNotCheckOrdersCount')

/** Groups the checked chips of a collect-dirty scan per linen type; which chips count is the server's call. */
export function filterChipOrderLinen(request: ChipFilterRequest): Promise<ResultEnvelope<ChipLinenGroup[]>> {
  return RestClient.post<ChipLinenGroup[]>('order/app/orders/filterChipOrderLinen', request)
}

// ---------------------------------------------------------------------------------------------
// The order's locks: the server decides whether a signing or a modification may start, and
// whether a deletion may go ahead while somebody signs. The order id is the last path segment.

/** The sign lock: `data` true when the hotel may open the signature page. */
export function signPage(id: string | number): Promise<ResultEnvelope<boolean>> {
  return RestClient.get<boolean>(`order/app/orders/signPage/${seg(id)}`)
}

/** The modification lock: `data` true when nobody is signing the order. */
export function modifyPage(id: string | number): Promise<ResultEnvelope<boolean>> {
  return RestClient.get<boolean>(`order/app/orders/modifyPage/${seg(id)}`)
}

/** Deletes an order: `data` 1 deleted, 0 refused because the order is being signed. */
export function cancelOrders(id: string | number): Promise<ResultEnvelope<number>> {
  return RestClient.delete<number>(`order/app/orders/cancelOrders/${seg(id)}`)
}

// ---------------------------------------------------------------------------------------------
// One order's detail screens, signing, modification and transfer.

/** Marks the order as read by the factory side; the answer is not used. */
export function editOrdersIsRead(id: string | number): Promise<ResultEnvelope<unknown>> {
  return RestClient.get(`order/app/orders/editOrdersIsRead/${seg(id)}`)
}

/** Marks the order as read by the hotel side; the answer is not used. */
export function editOrdersHIsRead(id: string | number): Promise<ResultEnvelope<unknown>> {
  return RestClient.get(`order/app/orders/editOrdersHIsRead/${seg(id)}`)
}

/** The hotel's position and the driver's last reported one. */
export function viewDriverPosition(id: string | number): Promise<ResultEnvelope<DriverPosition | null>> {
  return RestClient.get<DriverPosition | null>(`order/app/orders/viewDriverPosition/${seg(id)}`)
}

/** The factory's drivers, for assigning an order. */
export const qryDrivers = getAt<FactoryDriver[]>('order/app/ordersDesignate/qryDrivers')

/** Assigns the order to a driver. */
export function designate(driverId: Id, ordersId: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`order/app/ordersDesignate/designate?${encodeQuery({ driverId, ordersId })}`)
}

/** Stores a signature picture (PNG as Base64, without the data URL's header); `data` is its URL. */
export function uploadBase64(base64: string): Promise<ResultEnvelope<string>> {
  return RestClient.post<string>('file/uploadBase64', { base64 })
}

/** Records the hotel's signature of the dirty or the clean count. */
export const saveSignature = postAt<SaveSignatureRequest>('order/app/orders/saveSignature')

/** The hotel's signed confirmation of an order's price in cost verification. */
export function confirmCheckPrice(ordersId: Id, signatureImg: string): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`order/app/orders/confirmCheckPrice?${encodeQuery({ ordersId, signatureImg })}`)
}

/** The order as the modification page reads it: the record and its lines. */
export function updateOrderViewOrders(id: string | number): Promise<ResultEnvelope<OrderRecord, never> & { ordersLinenList?: OrderLinenLine[] }> {
  return RestClient.get<OrderRecord, never>(`order/app/orders/updateOrderViewOrders/${seg(id)}`)
}

export const modifyOrder = postAt<OrderModifyRequest>('order/app/orders/modifyOrder')

export const transferUncompleted = postAt<TransferOutRequest>('order/app/ordersDesignate/transferUncompleted')

// The owed-count popup reads the owed-linen area's tabs.
export { countFactoryAndHotelCollectionCategoryAndFloorList } from './deficit'

/** The linen owed on one floor of the hotel. */
export function countFloorCollectionLinen(hotelId: Id, hotelFloorId: Id, id: Id): Promise<ResultEnvelope<OwedLinenRow[]>> {
  return RestClient.get<OwedLinenRow[]>('order/collectionLinen/countCollectionLinen/countFloorCollectionLinen', { hotelId, hotelFloorId, id })
}
