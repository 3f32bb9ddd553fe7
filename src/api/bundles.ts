// Scanned bundles: the washing orders' distribution, the bundle query, and the chip warehouses
// with their stock transfers. The rental orders' distribution calls live with the rental
// order family in ./share. Path segments taken from records are encoded.
import { RestClient, type ResultEnvelope } from './rest'
import { rowsAt } from './endpoint'
import type { Id } from '@/models/consumer'
import type { OrderDetailAnswer } from '@/models/order'
import type { ChipWarehouse, ChipWarehouseTransferLog, DistributionListQuery, DistributionOrderRow, ShareLinenDistributionLog } from '@/models/bundles'

const seg = (v: Id) => encodeURIComponent(String(v))

// ---- washing orders ----------------------------------------------------------------------------------

export function distributionOrdersList(query: DistributionListQuery): Promise<ResultEnvelope<unknown, DistributionOrderRow>> {
  return RestClient.get<never, DistributionOrderRow>('order/app/orders/distributionOrdersList', { ...query })
}

export function dispatchViewOrders(id: Id): Promise<OrderDetailAnswer> {
  return RestClient.get(`order/app/orders/dispatchViewOrders/${seg(id)}/true`) as Promise<OrderDetailAnswer>
}

export function viewDistributionOrder(id: Id): Promise<OrderDetailAnswer> {
  return RestClient.get(`order/app/orders/viewOrders/${seg(id)}/true`) as Promise<OrderDetailAnswer>
}

/** 200: the bundle may go on; 601: it would take the packed total over the collected one. */
export function checkWarehouseDistributionChipFabric(ordersId: Id, distributionNo: string): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('order/app/orders/checkWarehouseDistributionChipFabric', { ordersId, distributionNo })
}

export function warehouseDistributionChipFabric(ordersId: Id, distributionNo: string): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('order/app/orders/warehouseDistributionChipFabric', { ordersId, distributionNo })
}

export function packingFinishDistribution(orderNo: string): Promise<ResultEnvelope<unknown>> {
  return RestClient.get('order/app/orders/packingFinishDistribution', { orderNo })
}

// ---- the bundle query ------------------------------------------------------------------------------------

/** `data` is the bundle, or empty when no bundle has the code. */
export function queryBundle(no: string): Promise<ResultEnvelope<ShareLinenDistributionLog | null>> {
  return RestClient.get<ShareLinenDistributionLog | null>('order/app/shareLinenDistributionLog/no', { no })
}

// ---- chip warehouses and stock transfers ---------------------------------------------------------------------

/** The user's own warehouses with `userId`; every warehouse without. */
export function chipWarehouseList(userId?: Id): Promise<ResultEnvelope<ChipWarehouse[] | null>> {
  return RestClient.get<ChipWarehouse[] | null>('chip/chipWarehouse/list', userId === undefined ? {} : { userId })
}

export const transferPage = rowsAt<ChipWarehouseTransferLog, { pageNum: number; pageSize: number; status: number }>('order/app/chipWarehouseTransferLog/page')

export function deleteTransfer(id: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.delete(`order/app/chipWarehouseTransferLog/${seg(id)}`)
}

export function createTransfer(body: { launchChipWarehouseId: Id | ''; targetChipWarehouseId: Id | ''; memo: string; url: string }): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('order/app/chipWarehouseTransferLog', body)
}

export function viewTransfer(id: Id): Promise<ResultEnvelope<ChipWarehouseTransferLog | null>> {
  return RestClient.get<ChipWarehouseTransferLog | null>(`order/app/chipWarehouseTransferLog/${seg(id)}`)
}

export function sweepBundle(chipWarehouseTransferLogId: Id, chipWarehouseId: Id, shareLinenDistributionLogNo: string): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('order/app/chipWarehouseTransferLog/sweep', { chipWarehouseTransferLogId, chipWarehouseId, shareLinenDistributionLogNo })
}

export function completeTransfer(id: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.get(`order/app/chipWarehouseTransferLog/complete/${seg(id)}`)
}
