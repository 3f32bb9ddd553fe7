// The records of one order's detail screens beside the order itself: the driver's position for
// the map, the owed-count popup's floors and rows, the factory's drivers to assign, and the
// bodies of the signing, modification and transfer requests. Field names are the server's.
import dayjs from 'dayjs'
import type { Id } from './consumer'
import type { Code } from './order'

/** `data` of GET "order/app/orders/viewDriverPosition/{id}". */
export interface DriverPosition {
  hotelLatitude: number | string
  hotelLongitude: number | string
  currentLatitude: number | string
  currentLongitude: number | string
  /** metres to the hotel */
  distance: number | string
  /** seconds to the hotel; empty or 0 when nobody is on the way */
  duration?: number | string | null
}

/** A driver is on the way when the position carries a travel time. */
export const isOnTheWay = (p: DriverPosition | null | undefined): p is DriverPosition => p != null && Number(p.duration) > 0

/** "预计" + this + "分送达": now plus `duration` seconds, "MM月DD日 HH:mm". */
export function arrivalText(durationSeconds: unknown, now = dayjs()): string {
  return now.add(Number(durationSeconds) || 0, 'second').format('MM月DD日 HH:mm')
}

/** One department category and floor with owed linen (the popup's tabs). */
export interface OwedFloorTab {
  hotelCategoryId: Id
  hotelCategoryName: string
  hotelFloorId: Id
  hotelFloorName: string
  /** the tab caption, "category-floor", added by the popup */
  name?: string
}

/** One linen type still owed on a floor. */
export interface OwedLinenRow {
  linenName: string
  count: number
}

/** A driver of the factory, as the assignment picker lists them. */
export interface FactoryDriver {
  name: string
  userId: Id
}

/** Body of "order/app/orders/saveSignature": exactly one of the two signatures. */
export type SaveSignatureRequest = { ordersId: Id; notWashSignature: string } | { ordersId: Id; finishWashSignature: string }

/** One entry of a modification: a linen and kind with its corrected count. */
export interface ModifyOrderEntry {
  linenId?: Id | null
  attachedName: string
  /** kind-1, 3 and 6 entries of a row with a kind-1 line carry its chip mark */
  useChip?: Code
  /** an empty text where the order had no line of that kind and nothing was typed */
  count: number | string
  type: number
}

/** Body of "order/app/orders/modifyOrder". */
export interface OrderModifyRequest {
  ordersId: Id
  floorId: Id
  modifyOrderDetailsVoList: ModifyOrderEntry[]
}

/** Body of "order/app/ordersDesignate/transferUncompleted". */
export interface TransferOutRequest {
  transferRemark: string
  ordersId: Id
  ordersDesignateLinenVoList: { transferCount: number; ordersLinenId: Id }[]
}

/**
 * The picture data of a signature pad's result: the Base64 after the data URL's header (up to
 * and including the first ","). A text without a header is taken as it is.
 */
export function signaturePicture(dataUrl: unknown): string {
  if (typeof dataUrl !== 'string') return ''
  const comma = dataUrl.indexOf(',')
  return comma < 0 ? dataUrl : dataUrl.slice(comma + 1)
}
