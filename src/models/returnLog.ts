// A driver's return of owed linen (`CollectionReturnLog`) as the hotel and the driver read it,
// the owed and returned orders behind a hotel's owed linen, and the captions these lists show.
import type { Id } from './consumer'
import { present, sameCode, type Code } from './codes'
import type { OrderListRow } from './order'

export interface ReturnedLinen {
  attachedName?: string
  count?: number | string
}

export interface CollectionReturnLog {
  id: Id
  no?: string
  /** 0 waiting for the hotel's signature, 1 verified */
  status: Code
  hotelDeptName?: string
  factoryDeptName?: string
  hotelCategoryName?: string
  hotelFloorName?: string
  linenType?: Code
  returnMethod?: Code
  count?: number | string
  returnBy?: string
  returnTime?: string
  /** the detail only */
  collectionReturnItemsList?: ReturnedLinen[] | null
}

/** "" every status, 0 waiting, 1 verified. */
export type ReturnStatusFilter = '' | 0 | 1

export interface ReturnLogQuery {
  pageNum: number
  pageSize: number
  hotelDeptId: Id
  status?: ReturnStatusFilter
}

/** 0 the hotel's owed orders, 1 its return orders; the server decides which orders each holds. */
export type OwedOrderKind = 0 | 1

export interface OwedOrdersQuery {
  pageNum: number
  pageSize: number
  hotelId: Id
  deptCategoryId: Id
  floorId: Id
  buyType: OwedOrderKind
}

export type OwedOrderRow = OrderListRow & { receiptType?: Code }

/** Only a return still at 0 waits; any other status reads as verified and offers no signing. */
export const awaitsSignature = (log: Pick<CollectionReturnLog, 'status'>): boolean => sameCode(log.status, 0)

export const returnStatusText = (status: unknown): string => (sameCode(status, 0) ? '待核验' : '已核验')

export const returnMethodText = (method: unknown): string => (sameCode(method, 1) ? '芯片归还' : '无芯归还')

const KIND_TEXT: Record<number, string> = { 1: '正常洗涤', 3: '重污', 6: '现场返洗', 8: '常规附单' }

/** The kind of linen returned; a code outside the four owed kinds has no caption. */
export function returnKindText(kind: unknown): string {
  const code = Object.keys(KIND_TEXT).map(Number).find((k) => sameCode(kind, k))
  return code === undefined ? '' : KIND_TEXT[code]
}

/** "客房部-3楼" */
export const categoryFloorText = (log: Pick<CollectionReturnLog, 'hotelCategoryName' | 'hotelFloorName'>): string =>
  `${log.hotelCategoryName ?? ''}-${log.hotelFloorName ?? ''}`

export const receiptTypeText = (receiptType: unknown): string => (sameCode(receiptType, 1) ? '手写订单' : '芯片订单')

/** An id the owed-linen data screen did not set goes out empty. */
export const idOrEmpty = (id: unknown): Id => (present(id) ? (id as Id) : '')
