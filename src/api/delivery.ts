// Delivery logistics: the count the worktables show on the traditional "订单配货" tile.
import { getAt } from './endpoint'

/** Ordinary orders waiting to be distributed. */
export const totalPendingWarehouseOrderCount = getAt<number>('order/app/orders/totalPendingWarehouseOrderCount')
