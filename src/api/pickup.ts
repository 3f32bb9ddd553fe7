// Placing a pick-up order: the factory's cooperating hotels, what the form offers for one hotel
// (categories, linen, floors, regular attached items) and the placing calls.
import { RestClient, seg, type ResultEnvelope } from './rest'
import { getAt } from './endpoint'
import type { Id } from '@/models/consumer'
import type { ConfirmedLinen, CooperateHotel, DeptCategory, Floor, GeneralAttachedItem, PlaceOrderRequest } from '@/models/pickup'

/** The hotels that cooperate with the user's factory. */
export const qryCooperateDept = getAt<CooperateHotel[]>('order/app/orders/qryCooperateDept')

/** `data` true when the cooperation with this hotel is disabled. */
export function checkDeptStatus(deptId: Id): Promise<ResultEnvelope<boolean>> {
  return RestClient.get<boolean>(`order/app/orders/checkDeptStatus/${seg(deptId)}`)
}

/**
 * Whether the factory already has an order from the hotel today (for one floor, when given):
 * `msg` "操作成功" or empty says no, any other text is the warning to show.
 */
export function checkFactoryHotelOrderToday(hotelId: Id, floorId?: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.get('order/app/orders/checkFactoryHotelOrderToday', { hotelId, floorId })
}

export function qryDeptCategoryForPlaceOrder(hotelId: Id): Promise<ResultEnvelope<DeptCategory[]>> {
  return RestClient.get<DeptCategory[]>('system/deptCategory/qryDeptCategoryForPlaceOrder', { hotelId })
}

/** The linen types the hotel has filed for a category. */
export function qryConfirmedLinenAll(hotelId: Id, deptCategoryId: Id): Promise<ResultEnvelope<ConfirmedLinen[]>> {
  return RestClient.get<ConfirmedLinen[]>('order/app/orders/qryConfirmedLinenAll', { hotelId, deptCategoryId })
}

/** The floors of a category, each telling whether it has an order today. */
export function qryCooperateFloors(hotelId: Id, deptCategoryId: Id): Promise<ResultEnvelope<Floor[]>> {
  return RestClient.get<Floor[]>('order/app/orders/qryCooperateFloors', { hotelId, deptCategoryId })
}

/** The hotel's catalogue of regular attached items. */
export function qryGeneralAttachedAll(hotelId: Id): Promise<ResultEnvelope<GeneralAttachedItem[]>> {
  return RestClient.get<GeneralAttachedItem[]>('system/linen/qryGeneralAttachedAll', { hotelId })
}

export function addGeneralAttached(item: { hotelId: Id; name: string; orderNum: string | number }): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('system/app/linen/addGeneralAttached', item)
}

/** A washing order; `data` is the new order's id. */
export function generateOrder(request: PlaceOrderRequest): Promise<ResultEnvelope<number | string>> {
  return RestClient.post<number | string>('order/app/orders/generateOrder', request)
}

/** A trust handover slip; `data` is the new order's id. */
export function trustReceiptOrder(request: PlaceOrderRequest): Promise<ResultEnvelope<number | string>> {
  return RestClient.post<number | string>('order/app/orders/trustReceiptOrder', request)
}
