// Owed linen ("欠数"): linen a factory has taken in and not yet brought back, kept by the server
// per hotel, department category and floor, linen and kind. Around it: the summaries the driver
// and the hotel read, the returns (`CollectionReturnLog`) the driver records and the hotel
// signs, and the hotel's reminders (`collectionOfArrears`) the factory handles. Field names are
// the server's, misspellings included (`hotelFioorId`).
import type { Id } from './consumer'
import type { Code } from './codes'

const same = (a: unknown, b: unknown): boolean => a != null && String(a) !== '' && String(a) === String(b)

// ---- summaries -------------------------------------------------------------------------------

/** One hotel the driver's factory owes linen to. */
export interface OwedHotelRow {
  deptId: Id
  deptName: string
  /** the hotel's owed items in all; may be absent */
  deptOrderNum?: number | string | null
}

/** `deptOrderNum`, or 0 when the server left it out. */
export const owedTotalOf = (row: OwedHotelRow): number | string => (row.deptOrderNum == null || row.deptOrderNum === '' ? 0 : row.deptOrderNum)

/** One department category and floor with an owed-linen account. */
export interface OwedFloorTab {
  hotelCategoryId: Id
  hotelCategoryName: string
  hotelFloorId: Id
  hotelFloorName: string
  /** the tab caption, "category-floor", added by the screens */
  name?: string
}

/** "客房部-1楼": how every owed-linen screen names a category and floor. */
export const floorLabel = (categoryName: unknown, floorName: unknown): string => `${categoryName ?? ''}-${floorName ?? ''}`

export const labelTab = (tab: OwedFloorTab): OwedFloorTab => ({ ...tab, name: floorLabel(tab.hotelCategoryName, tab.hotelFloorName) })

/** `hotelData` beside the tabs: the header of the owed-linen screen. */
export interface OwedHotelHeader {
  deptName: string
  telePhone: string
}

/** `countLinen`: the owed items of one category and floor, per kind. */
export interface OwedTotals {
  normal: number
  pollution: number
  sceneReturn: number
  generalAttached: number
}

/** One linen of one kind owed to one category and floor. */
export interface OwedLinenRow {
  type: Code
  linenId: Id
  attachedName: string
  count: number
}

// ---- kinds and captions ----------------------------------------------------------------------

/** The wash kinds owed linen is kept under. */
export type OwedKind = 1 | 3 | 6 | 8

/** The summary's tiles, in their order, with the totals field each shows. */
export const OWED_TILES: readonly { kind: OwedKind; caption: string; field: keyof OwedTotals }[] = [
  { kind: 1, caption: '正洗欠数', field: 'normal' },
  { kind: 3, caption: '重污欠数', field: 'pollution' },
  { kind: 6, caption: '返洗欠数', field: 'sceneReturn' },
  { kind: 8, caption: '附单欠数', field: 'generalAttached' },
]

const KIND_CAPTIONS: Record<string, string> = { 1: '正常洗涤', 3: '重污', 6: '现场返洗', 8: '常规附单' }

/** The kind as the return, the lists, the detail and the verification show it; "" for other codes. */
export const owedKindText = (kind: unknown): string => KIND_CAPTIONS[String(kind)] ?? ''

/** The two sections of a reminder's collection detail: only kinds 1 and 3 are shown there. */
export const REMINDER_SECTIONS: readonly { kind: OwedKind; caption: string; total: 'normalCount' | 'pollutionCount' }[] = [
  { kind: 1, caption: '正常洗涤', total: 'normalCount' },
  { kind: 3, caption: '重污', total: 'pollutionCount' },
]

export type ReturnMethod = 0 | 1

export const ReturnMethodCode = { byHand: 0, byChip: 1 } as const

/** 1 reads chips; anything else was counted by hand. */
export const returnMethodText = (method: unknown): string => (same(method, 1) ? '芯片归还' : '无芯归还')

/** 0 waits for the hotel's signature; anything else reads as verified. */
export const isAwaitingVerification = (status: unknown): boolean => same(status, 0)

export const returnStatusText = (status: unknown): string => (isAwaitingVerification(status) ? '待核验' : '已核验')

/** `status` of a reminder: 1 pending, 0 handled. */
export const ReminderStatus = { pending: 1, handled: 0 } as const

export const isReminderPending = (status: unknown): boolean => same(status, ReminderStatus.pending)

export const reminderStatusText = (status: unknown): string => (isReminderPending(status) ? '待处理' : same(status, 0) ? '已处理' : '')

/** The reminder's owed items, or nothing when 0 or absent. */
export const reminderTotalText = (total: unknown): string => (total == null || total === '' || Number(total) === 0 ? '' : `${total}件`)

/** `receiptType` on an owed-linen order card: 1 typed by hand, anything else read by chip. */
export const receiptTypeText = (receiptType: unknown): string => (same(receiptType, 1) ? '手写订单' : '芯片订单')

/** `buyType` of the owed-linen order list: 0 the owed orders, 1 the return orders. */
export type OwedOrderSelector = 0 | 1

// ---- the return ------------------------------------------------------------------------------

export interface CollectionReturnItem {
  linenId: Id
  attachedName: string
  /** items owed when the return was started */
  count: number
  /** items returned: as typed on the screen, a number once sent */
  countVo: number | string
  chipCodeList: string[]
}

/** The body of a return: one kind of one category and floor of one hotel. */
export interface CollectionReturnRequest {
  linenType: OwedKind
  factoryDeptId: Id
  hotelDeptId: Id
  hotelCategoryId: Id
  hotelFloorId: Id
  returnMethod: ReturnMethod
  collectionReturnItemsList: CollectionReturnItem[]
}

/** The hotel context the summary hands to the return screen (query key `hotelData`). */
export interface OwedHotelContext {
  hotelId: Id
  hotelName: string
  telePhone: string
  hotelCategoryId: Id
  hotelFloorId: Id
  /** the tab's label */
  name: string
}

/**
 * The return of the selected kind, category and floor, with every owed linen of that kind at
 * 0 returned; null when nothing of that kind is owed.
 */
export function startReturn(
  rows: readonly OwedLinenRow[],
  at: { kind: OwedKind; hotelId: Id; factoryDeptId: Id; tab: Pick<OwedFloorTab, 'hotelCategoryId' | 'hotelFloorId'> },
  method: ReturnMethod,
): CollectionReturnRequest | null {
  const items = rows
    .filter((r) => same(r.type, at.kind))
    .map((r) => ({ linenId: r.linenId, attachedName: r.attachedName, count: r.count, countVo: 0, chipCodeList: [] as string[] }))
  if (items.length === 0) return null
  return {
    linenType: at.kind,
    factoryDeptId: at.factoryDeptId,
    hotelDeptId: at.hotelId,
    hotelCategoryId: at.tab.hotelCategoryId,
    hotelFloorId: at.tab.hotelFloorId,
    returnMethod: method,
    collectionReturnItemsList: items,
  }
}

const asCount = (v: unknown): number => {
  const n = Number(typeof v === 'string' && v.trim() === '' ? NaN : v)
  return Number.isFinite(n) ? n : 0
}

export interface ReturnTotals {
  owed: number
  returned: number
  /** per item returned minus owed, an item that is not a number counting 0 */
  difference: number
}

export function returnTotals(items: readonly CollectionReturnItem[]): ReturnTotals {
  let owed = 0
  let returned = 0
  let difference = 0
  for (const item of items) {
    owed += asCount(item.count)
    returned += asCount(item.countVo)
    const d = Number(item.countVo) - Number(item.count)
    if (Number.isFinite(d)) difference += d
  }
  return { owed, returned, difference }
}

/** An item's difference: "0", "+2" or "-1" (an empty box reads as 0); "" when the typed value is not a number. */
export function differenceText(item: Pick<CollectionReturnItem, 'count' | 'countVo'>): string {
  const d = Number(item.countVo) - Number(item.count)
  if (!Number.isFinite(d)) return ''
  return d > 0 ? `+${d}` : String(d)
}

/** Asked before a chip grouping is entered that dropped chips, or found none. */
export const OWED_ABNORMAL = '芯片存在和当前下单酒店、模式不一致/部门不一致/破损/未注册的数据，确定后将自动剔除异常数据，是否继续下单？'

export const RETURN_COUNT_MAX = 9999

/** A typed return count is a whole number 0–9999. */
export const isReturnCount = (v: unknown): boolean => {
  const text = String(v ?? '').trim()
  return /^\d{1,4}$/.test(text) && Number(text) <= RETURN_COUNT_MAX
}

/**
 * The request as it goes out, counts as numbers; or the message that refuses it: the first
 * linen whose count is not a whole number 0–9999, or a return of nothing at all.
 */
export function checkedReturn(request: CollectionReturnRequest): { request: CollectionReturnRequest } | { refusal: string } {
  const bad = request.collectionReturnItemsList.find((item) => !isReturnCount(item.countVo))
  if (bad) return { refusal: `${bad.attachedName}的归还数须为0-9999的整数` }
  const items = request.collectionReturnItemsList.map((item) => ({ ...item, countVo: Number(String(item.countVo).trim()), chipCodeList: [...item.chipCodeList] }))
  if (items.every((item) => item.countVo === 0)) return { refusal: '归还总数不能为0' }
  return { request: { ...request, collectionReturnItemsList: items } }
}

/** A return record as the server keeps it. */
export interface CollectionReturnLog {
  id: Id
  no: string
  status: Code
  hotelDeptName: string
  factoryDeptName: string
  hotelCategoryName: string
  hotelFloorName: string
  linenType: Code
  returnMethod: Code
  count: number
  returnBy: string
  returnTime: string
  /** the detail answer only */
  collectionReturnItemsList?: { attachedName: string; count: number }[]
}

/** `status` of the return-record list: "" for all. */
export type ReturnStatusFilter = '' | 0 | 1

// ---- owed-linen orders -----------------------------------------------------------------------

/** A row of the owed-linen order lists. */
export interface OwedOrderRow {
  id: Id
  orderNo: string
  hotelName: string
  factoryName: string
  totalCount: number
  /** sets: the average of the bed-sheet and duvet-cover counts; may be absent */
  avgUnitCount?: number | string | null
  deptCategoryName: string
  floorName: string
  receiptType: Code
  orderTime: string
}

// ---- reminders -------------------------------------------------------------------------------

/** The hotel's request that the factory bring back owed linen. */
export interface CollectionOfArrears {
  id: Id
  collectionId: Id
  hotelDeptName: string
  status: Code
  createTime: string
  routeName: string
  floorName: string
  totalLinen?: number | string | null
  remark: string
}

export interface ReminderListQuery {
  pageNum: number
  pageSize: number
  status: 0 | 1
  hotelDeptName: string
  createTimeBegin: string
  createTimeEnd: string
  routeId: Id
}

/** The answer of `collectionInfo`: the totals of kinds 1 and 3, and the owed rows. */
export interface CollectionInfo {
  collection: { normalCount: number; pollutionCount: number } | null
  collectionLinens: { type: Code; linenName: string; count: number }[]
}

// ---- query keys ------------------------------------------------------------------------------

/** The record a query key carries as JSON; null when it is missing or not JSON of an object. */
export function parseQueryRecord<T>(raw: unknown): T | null {
  if (typeof raw !== 'string' || raw === '') return null
  try {
    const value: unknown = JSON.parse(raw)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
  } catch {
    return null
  }
}

/** A return request that came through the query: its items must be a list. */
export function readReturnRequest(raw: unknown): CollectionReturnRequest | null {
  const request = parseQueryRecord<CollectionReturnRequest>(raw)
  if (!request || !Array.isArray(request.collectionReturnItemsList)) return null
  return {
    ...request,
    collectionReturnItemsList: request.collectionReturnItemsList.map((item) => ({
      ...item,
      countVo: item.countVo ?? 0,
      chipCodeList: Array.isArray(item.chipCodeList) ? item.chipCodeList.map(String) : [],
    })),
  }
}
