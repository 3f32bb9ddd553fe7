// Placing a pick-up order: the hotel row the chooser hands to the form, the form's rows, and the
// body of the placing request. Field names are the server's.
import type { Id } from './consumer'
import { present, type Code } from './codes'

/** One cooperating hotel, as the chooser lists it; the whole row travels to the form as `item`. */
export interface CooperateHotel {
  deptId: Id
  deptName: string
  telePhone?: string
  /** a category to preselect, taken only when the row carries both */
  deptCategoryId?: Id
  deptCategoryName?: string
  [field: string]: unknown
}

/** A hotel's department category ("部门分类"). */
export interface DeptCategory {
  id: Id
  name: string
}

/** A linen type the hotel has filed for a category. */
export interface ConfirmedLinen {
  id: Id
  name: string
}

/** A floor of a category; `hasOrderedToday` 1 when the hotel already has an order for it today. */
export interface Floor {
  id: Id
  name: string
  hasOrderedToday?: Code
}

/** An entry of a hotel's catalogue of regular attached items ("常规附单"). */
export interface GeneralAttachedItem {
  id: Id
  name: string
  /** display order */
  orderNum: number
  [field: string]: unknown
}

/** A linen row of the form: three count texts, and the chips once a scan was entered. */
export interface PickupLinenRow extends ConfirmedLinen {
  /** collected dirty, wash kind 1 */
  normal: string
  /** rewash on the spot, wash kind 6 */
  rewashing: string
  /** heavy soil, wash kind 3 */
  pollution: string
  useChip?: Code
  codeList?: string[]
}

export interface PickupAttachedRow extends GeneralAttachedItem {
  count: string
}

export type CountField = 'normal' | 'rewashing' | 'pollution'

export function linenRows(list: readonly ConfirmedLinen[]): PickupLinenRow[] {
  return list.map((l) => ({ ...l, normal: '', rewashing: '', pollution: '' }))
}

export function attachedRows(list: readonly GeneralAttachedItem[]): PickupAttachedRow[] {
  return list.map((a) => ({ ...a, count: '' }))
}

/** One line of `ordersLinenVoList`. */
export interface PlaceOrderLine {
  linenId: Id
  attachedName: string
  count: number
  type: 1 | 3 | 6 | 8
  remarkImg: ''
  remarkText: ''
  /** linen rows only */
  codeList?: string[]
  useChip: Code
}

export interface PlaceOrderRequest {
  deptId: Id
  hotelId: Id
  deptCategoryId?: Id
  floorId: Id
  linenStatus: Code
  expectedArriveTime: string
  sendType: Code
  receiptType: Code
  buyType: 1
  remarkContent?: string
  remarkImg: string
  ordersLinenVoList: PlaceOrderLine[]
  normalImg: ''
  normalRemark: ''
  normalBackImg: ''
  normalBackRemark: ''
  pollutionImg: ''
  pollutionRemark: ''
  pollutionBackImg: ''
  pollutionBackRemark: ''
  sceneReturnImg: ''
  sceneReturnRemark: ''
  sceneReturnBackImg: ''
  sceneReturnBackRemark: ''
  /** trust slips: the slip's date */
  orderTime?: string
  /** trust slips: the same value as `receiptType` */
  trustReceipt?: Code
}

/** What the form holds when it places an order. */
export interface PickupForm {
  deptId: Id
  hotelId: Id
  deptCategoryId: Id
  floorId: Id
  linenStatus: number
  expectedArriveTime: string
  sendType: number
  receiptType: number
  /** absent until typed: an untouched remark is left out of the order */
  remarkContent?: string
  remarkImg: readonly string[]
}

/** The remarks and photos per wash kind the server keeps on an order; a new order has none. */
const NO_KIND_REMARKS = {
  normalImg: '',
  normalRemark: '',
  normalBackImg: '',
  normalBackRemark: '',
  pollutionImg: '',
  pollutionRemark: '',
  pollutionBackImg: '',
  pollutionBackRemark: '',
  sceneReturnImg: '',
  sceneReturnRemark: '',
  sceneReturnBackImg: '',
  sceneReturnBackRemark: '',
} as const

/**
 * The placing request of a washing order, or of a trust slip when `slipDate` is given: a slip
 * is always of status 1 and carries its date and its entry type as `trustReceipt`.
 */
export function placeOrderRequest(
  form: PickupForm,
  lists: { linen: readonly PickupLinenRow[]; attached: readonly PickupAttachedRow[] },
  slipDate?: string,
): PlaceOrderRequest {
  const request: PlaceOrderRequest = {
    deptId: form.deptId,
    hotelId: form.hotelId,
    floorId: form.floorId,
    linenStatus: slipDate === undefined ? form.linenStatus : 1,
    expectedArriveTime: form.expectedArriveTime,
    sendType: form.sendType,
    receiptType: form.receiptType,
    buyType: 1,
    remarkImg: form.remarkImg.join(','),
    ordersLinenVoList: transformData(lists.linen, lists.attached),
    ...NO_KIND_REMARKS,
  }
  if (present(form.deptCategoryId)) request.deptCategoryId = form.deptCategoryId
  if (form.remarkContent !== undefined) request.remarkContent = form.remarkContent
  if (slipDate !== undefined) {
    request.orderTime = slipDate
    request.trustReceipt = form.receiptType
  }
  return request
}

/** A count field's text as pieces: 0 when empty. */
export function countValue(text: unknown): number {
  if (text == null) return 0
  const n = Number(String(text).trim())
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** What a count field keeps of typed text: digits only, at most four. */
export function countText(typed: string): string {
  return typed.replace(/\D+/g, '').slice(0, 4)
}

/**
 * The lines of an order: each linen row as kinds 1, 3 and 6, in list order, then each regular
 * attached item as kind 8. Every row goes out, also with count 0; only kind 1 carries chips.
 */
export function transformData(linen: readonly PickupLinenRow[], attached: readonly PickupAttachedRow[]): PlaceOrderLine[] {
  const lines: PlaceOrderLine[] = []
  for (const row of linen) {
    const base = { linenId: row.id, attachedName: row.name, remarkImg: '', remarkText: '' } as const
    lines.push({ ...base, count: countValue(row.normal), type: 1, codeList: [...(row.codeList ?? [])], useChip: row.useChip ?? 0 })
    lines.push({ ...base, count: countValue(row.pollution), type: 3, codeList: [], useChip: 0 })
    lines.push({ ...base, count: countValue(row.rewashing), type: 6, codeList: [], useChip: 0 })
  }
  for (const item of attached) {
    lines.push({ linenId: item.id, attachedName: item.name, count: countValue(item.count), type: 8, remarkImg: '', remarkText: '', useChip: 0 })
  }
  return lines
}

/** The hotel record the order placed page hands back to "继续下单". */
export interface PlacedHotel {
  deptName: string
  deptId: Id
  telePhone: string
  deptCategoryId?: Id
  deptCategoryName?: string
}

/** The `item` query value: the hotel row as JSON text; anything unreadable gives null. */
export function parseHotelItem(text: unknown): CooperateHotel | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
    return value as CooperateHotel
  } catch {
    return null
  }
}

/** The category the hotel row preselects, only when it carries both id and name. */
export function preselectedCategory(hotel: CooperateHotel | null): DeptCategory | null {
  if (!hotel || !present(hotel.deptCategoryId) || !present(hotel.deptCategoryName)) return null
  return { id: hotel.deptCategoryId as Id, name: String(hotel.deptCategoryName) }
}

/** An order-today answer's `msg`: "操作成功" or empty means no order; any other text is the warning. */
export function sameDayWarning(msg: unknown): string {
  const text = typeof msg === 'string' ? msg : msg == null ? '' : String(msg)
  return text === '' || text === '操作成功' ? '' : text
}
