// The hotel's reminders to bring owed linen back (`collectionOfArrears`), as the factory reads
// and handles them, and the owed linen of the collection a reminder is about.
import type { Id } from './consumer'
import { present, sameCode, type Code } from './codes'

/** 1 waiting for the factory, 0 handled. */
export type ArrearsStatus = 0 | 1

export interface CollectionOfArrears {
  id: Id
  /** the collection whose owed linen the reminder is about */
  collectionId: Id
  hotelDeptName?: string
  status: Code
  createTime?: string
  routeName?: string
  floorName?: string
  totalLinen?: number | string | null
  remark?: string
}

export interface ArrearsListQuery {
  pageNum: number
  pageSize: number
  status: ArrearsStatus
  hotelDeptName: string
  createTimeBegin: string
  createTimeEnd: string
  routeId: Id
}

export const ARREARS_TABS: readonly { key: ArrearsStatus; text: string }[] = [
  { key: 1, text: '待处理' },
  { key: 0, text: '已处理' },
]

export function arrearsStatusText(status: unknown): string {
  if (sameCode(status, 1)) return '待处理'
  if (sameCode(status, 0)) return '已处理'
  return ''
}

export const isArrearsPending = (row: Pick<CollectionOfArrears, 'status'>): boolean => sameCode(row.status, 1)

/** "12件"; nothing at all when the total is 0 or missing. */
export function owedPiecesText(totalLinen: unknown): string {
  if (!present(totalLinen) || Number(totalLinen) === 0) return ''
  return `${String(totalLinen)}件`
}

/** One owed linen of a collection. */
export interface CollectionLinen {
  type: Code
  linenName?: string
  count?: number | string
}

export interface CollectionTotals {
  normalCount?: number | string
  pollutionCount?: number | string
}

/** The answer of the collection's owed linen: both beside `data`. */
export interface CollectionInfoAnswer {
  collection?: CollectionTotals | null
  collectionLinens?: CollectionLinen[] | null
}

export interface CollectionSection {
  kind: 1 | 3
  caption: string
  total: keyof CollectionTotals
  /** open when the screen opens */
  open: boolean
}

/** Only normal and heavy-soil linen is listed; rows of other kinds are not shown. */
export const COLLECTION_SECTIONS: readonly CollectionSection[] = [
  { kind: 1, caption: '正常洗涤', total: 'normalCount', open: true },
  { kind: 3, caption: '重污', total: 'pollutionCount', open: false },
]

export function sectionRows(linens: readonly CollectionLinen[], kind: number): CollectionLinen[] {
  return linens.filter((row) => sameCode(row.type, kind))
}
