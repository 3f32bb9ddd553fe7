// Handover slip printing: the print data of an order, and the report of a printed slip, which
// raises the order's print count.
import { RestClient, encodeQuery, seg, type ResultEnvelope } from './rest'
import type { Id } from '@/models/consumer'
import type { PrintDataAnswer } from '@/models/handoverSlip'

export function viewOrdersForPrint(orderId: Id): Promise<PrintDataAnswer> {
  return RestClient.get(`order/app/orders/viewOrdersForPrint/${seg(orderId)}`) as Promise<PrintDataAnswer>
}

/** One call per printed job, whatever the number of copies. */
export function updatePrintTimes(ordersId: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`order/app/orders/updatePrintTimes?${encodeQuery({ ordersId })}`)
}
