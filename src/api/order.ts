// The order service: the order record and the calls shared by the order screens.
import { RestClient, seg, type ResultEnvelope } from './rest'
import type { OrderBadgeCounts, OrderDetailAnswer } from '@/models/order'
import type { ChipFilterRequest, ChipLinenGroup } from '@/models/chip'

/**
 * One order. The detail screens read the "true" form, the screens that edit or process the
 * order the "false" form; both answers are read alike.
 */
export function viewOrders(id: string | number, detail: boolean): Promise<OrderDetailAnswer> {
  return RestClient.get(`order/app/orders/viewOrders/${seg(id)}/${detail ? 'true' : 'false'}`) as Promise<OrderDetailAnswer>
}

/** The badges of the order lists: orders not yet verified by the hotel, per phase. */
export function qryNotCheckOrdersCount(): Promise<ResultEnvelope<OrderBadgeCounts>> {
  return RestClient.get<OrderBadgeCounts>('order/app/orders/qryNotCheckOrdersCount')
}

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
