// Orders and drivers: the factory's orders waiting for a driver and the driver's task hall. The
// actions carry their values as query keys on a POST without a body. The drivers and the
// assignment itself are the order detail's calls (order.ts), shared with the assignment list.
import { RestClient, encodeQuery, type ResultEnvelope } from './rest'
import { rowsAt } from './endpoint'
import type { Id } from '@/models/consumer'
import type { DesignateDecision, OrderTaskRow, assignmentQuery, taskQuery } from '@/models/orderTask'

export { designate, qryDrivers } from './order'

export const qryOrdersDesignate = rowsAt<OrderTaskRow, ReturnType<typeof assignmentQuery>>('order/app/ordersDesignate/qryOrdersDesignate')

export const qryOrdersTask = rowsAt<OrderTaskRow, ReturnType<typeof taskQuery>>('order/app/ordersDesignate/qryOrdersTask')

/** Accepts (2) or refuses (3) a new task. */
export function handleDesignate(ordersId: Id, status: DesignateDecision): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`order/app/ordersDesignate/handleDesignate?${encodeQuery({ ordersId, status })}`)
}

export function robOrders(ordersId: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`order/app/ordersDesignate/robOrders?${encodeQuery({ ordersId })}`)
}

export function confirmArrival(ordersId: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`order/app/ordersDesignate/confirmArrival?${encodeQuery({ ordersId })}`)
}
