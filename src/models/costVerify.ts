// Cost verification: the factory prices a washed order, the hotel confirms the price by signing
// or rejects it with a reason, and the factory prices it again. This file holds the states and
// their texts, the answers both sides read, the rule of which price boxes the factory may edit,
// the filter every typed price goes through, and the amounts and totals in exact decimal.
import type { ResultEnvelope } from './envelope'
import { getBigNumberAdd, getBigNumberMultiply, toTwoDecimals } from '@/utils/decimal'
import type { Id } from './consumer'
import { lineName, photoList, sameCode, type Amount, type Code, type OrderLinenLine, type OrderListRow, type OrderRecord, type OrderRemark, type OwedCollection } from './order'

// ---------------------------------------------------------------------------------------------
// verifyStatus and the list tabs

export const VerifyStatus = {
  /** the factory has to price it */
  toPrice: 1101,
  /** priced; the hotel confirms by signing or rejects */
  awaitingHotel: 1102,
  /** rejected; the factory prices it again */
  rejected: 1103,
  confirmed: 1104,
  /** no cost verification (shown by the factory list only) */
  notNeeded: 1105,
} as const

/** `data` of the badge calls: one side's unread orders per state. */
export interface CheckPriceReadCounts {
  /** 1101 */
  checkNotConfirmed: number
  /** 1102 */
  checkNotChecked: number
  /** 1103 */
  checkReject: number
  /** 1104 */
  checkConfirmed: number
}

export interface CheckPriceTab {
  text: string
  /** '' lists every state */
  verifyStatus: number | ''
  /** the badge count; undefined sums the four */
  badge?: keyof CheckPriceReadCounts
}

export const CHECK_PRICE_TABS: readonly CheckPriceTab[] = [
  { text: '全部订单', verifyStatus: '' },
  { text: '待确认', verifyStatus: 1101, badge: 'checkNotConfirmed' },
  { text: '待核验', verifyStatus: 1102, badge: 'checkNotChecked' },
  { text: '已拒绝', verifyStatus: 1103, badge: 'checkReject' },
  { text: '已核验', verifyStatus: 1104, badge: 'checkConfirmed' },
]

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A tab's badge: its state's count, or the sum of the four on "全部订单". */
export function tabBadge(tab: CheckPriceTab, counts: Partial<CheckPriceReadCounts>): number {
  if (tab.badge) return count(counts[tab.badge])
  return count(counts.checkNotConfirmed) + count(counts.checkNotChecked) + count(counts.checkReject) + count(counts.checkConfirmed)
}

const FACTORY_LABELS = new Map<number, string>([
  [1101, '待确认'],
  [1102, '待核验'],
  [1103, '已拒绝'],
  [1104, '已核验'],
  [1105, '不需要费用核验'],
])

/** The state label of a list card; the hotel has none for 1105. */
export function verifyLabel(value: unknown, side: 'factory' | 'hotel'): string {
  for (const [code, text] of FACTORY_LABELS) {
    if (sameCode(value, code)) return side === 'hotel' && code === 1105 ? '' : text
  }
  return ''
}

/** The side has not opened the order since it last changed: false or empty. */
export const isUnread = (mark: unknown): boolean => mark === false || mark == null || mark === '' || mark === 'false' || mark === 0

/** One row of the cost verification lists. */
export interface CheckPriceRow extends OrderListRow {
  verifyStatus?: Code
  /** the factory's read mark */
  checkPriceIsRead?: boolean | string | null
  /** the hotel's read mark */
  hcheckPriceIsRead?: boolean | string | null
  /** the hotel's reason for rejecting the price */
  reason?: string
}

// ---------------------------------------------------------------------------------------------
// The order with its prices

/** The cooperation's heavy-soil charging: 1 as normal washing, 2 a multiple of it, 3 its own price. */
export type PollutionPriceMode = 1 | 2 | 3

/** GET "order/app/orders/viewCheckPriceOrders/{id}". */
export interface CheckPriceOrderAnswer extends ResultEnvelope<OrderRecord> {
  ordersLinen?: OrderLinenLine[]
  floorUser?: { name?: string; [field: string]: unknown } | null
  reviewRemark?: OrderRemark[] | null
  driverRemark?: OrderRemark[] | null
  normalCollections?: OwedCollection[]
  pollutionCollections?: OwedCollection[]
  sceneReturnCollections?: OwedCollection[]
  pollutionLinenPriceMode?: Code | null
}

/** POST "order/app/orders/setPrice". */
export interface OrderPriceRequest {
  ordersId: Id
  /** '' when none is set */
  urgentPrice: string
  ordersLinenPriceVoList: { price: string; ordersLinenId: number }[]
}

const HEAVY_SOIL_PRICED = ['1101', '1102', '1104', '1106', '1108', '1109']
const SPECIAL_ATTACHED_PRICED = ['1101', '1103', '1104', '1107', '1109', '1110']

/**
 * Whether the factory may set a line's price. The order's type code says which kinds are
 * charged per order; heavy soil also needs the cooperation to give it its own price.
 */
export function priceEditable(kind: unknown, ordersType: unknown, pollutionLinenPriceMode: unknown): boolean {
  const type = ordersType == null ? '' : String(ordersType).trim()
  if (sameCode(kind, 3)) return HEAVY_SOIL_PRICED.includes(type) && sameCode(pollutionLinenPriceMode, 3)
  if (sameCode(kind, 5)) return SPECIAL_ATTACHED_PRICED.includes(type)
  return false
}

/**
 * What a price box keeps of what was typed: its longest beginning of digits, optionally one
 * decimal point and at most two digits. 12.345 gives 12.34, 1.2.3 gives 1.2, letters give ''.
 */
export function limitByPoint(typed: unknown): string {
  if (typed == null) return ''
  return /^\d*(?:\.\d{0,2})?/.exec(String(typed))?.[0] ?? ''
}

/**
 * A typed amount kept to its leading digits and one point, with no limit on the decimals. The
 * kit's number field lets a minus sign through, and a negative amount is none to pay or file.
 */
export function leadingFigure(typed: unknown): string {
  if (typed == null) return ''
  return /^\d*(?:\.\d*)?/.exec(String(typed))?.[0] ?? ''
}

/** Whether a typed amount holds a figure at all: a lone "." is as good as empty. */
export const holdsDigit = (amount: string): boolean => /\d/.test(amount)

/** A typed figure as it is sent: a lone "." (no digit at all) is no figure. */
export function typedFigure(text: unknown): string {
  const kept = limitByPoint(text)
  return /\d/.test(kept) ? kept : ''
}

/** The price text a line shows in its box: as loaded, '' when it has none. */
export function priceText(price: Amount | null | undefined): string {
  return price == null ? '' : String(price)
}

export interface PricedLine {
  id: number
  type: Code
  count: number
  /** the price as the box shows it */
  price: string
  amount: number
}

/** count × price in exact decimal; an empty or non-numeric price counts as 0. */
export const lineAmount = (count: unknown, price: unknown): number => getBigNumberMultiply(count as Amount, price as Amount)

/** The exact sum of the amounts of the lines of one kind; 0 without lines. */
export function kindAmount(lines: readonly Pick<PricedLine, 'type' | 'amount'>[], kind: number): number {
  return lines.filter((l) => sameCode(l.type, kind)).reduce((sum, l) => getBigNumberAdd(sum, l.amount), 0)
}

/** Every line of every kind, plus the urgent fee (absent counts as 0). */
export function orderAmount(lines: readonly Pick<PricedLine, 'amount'>[], urgentPrice: unknown): number {
  return lines.reduce((sum, l) => getBigNumberAdd(sum, l.amount), getBigNumberAdd(0, urgentPrice as Amount))
}

/** "订单总额合计": two decimals, and "0" for a zero total. */
export function orderTotalText(total: number): string {
  return total === 0 ? '0' : toTwoDecimals(total)
}

/** The kind tabs of the price screens. */
export interface PriceKindTab {
  title: string
  /** the order's count field shown on the tab */
  countField: 'normalCount' | 'pollutionCount' | 'sceneReturnCount' | 'generalAttachedCount'
  /** the sections listed under the tab, each with its own table and total */
  sections: readonly { kind: number; title: string }[]
}

// The special attached items (kind 5) have no tab of their own; they are listed under
// "附单洗涤" beside the regular ones, so that their prices can be seen and set.
export const PRICE_KIND_TABS: readonly PriceKindTab[] = [
  { title: '正常洗涤', countField: 'normalCount', sections: [{ kind: 1, title: '正常洗涤' }] },
  { title: '重污', countField: 'pollutionCount', sections: [{ kind: 3, title: '重污' }] },
  { title: '现场返洗', countField: 'sceneReturnCount', sections: [{ kind: 6, title: '现场返洗' }] },
  {
    title: '附单洗涤',
    countField: 'generalAttachedCount',
    sections: [
      { kind: 8, title: '常规附单' },
      { kind: 5, title: '特殊附单' },
    ],
  },
]

const hasFigure = (v: unknown): boolean => v != null && String(v).trim() !== ''

/** The request of "保存并发送": every line of every kind, in the answer's order, with the price shown. */
export function priceRequest(ordersId: Id, lines: readonly Pick<PricedLine, 'id' | 'price'>[], urgentPrice: string): OrderPriceRequest {
  return {
    ordersId,
    urgentPrice: typedFigure(urgentPrice),
    // A box left at a lone "." sends no price rather than a text no server reads as a number.
    ordersLinenPriceVoList: lines.map((l) => ({ price: /\d/.test(priceText(l.price)) ? priceText(l.price) : '', ordersLinenId: l.id })),
  }
}

/** An order with attached items where some line has no price (empty or 0): worth a reminder. */
export function missesAttachedPrice(attachedCount: unknown, lines: readonly Pick<PricedLine, 'price'>[]): boolean {
  if (!hasFigure(attachedCount) || Number(attachedCount) === 0) return false
  return lines.some((l) => !hasFigure(l.price) || Number(l.price) === 0)
}

/** A line as the price screens show it. */
export interface PriceLine extends PricedLine {
  name: string
  outWarehouseCount: number | string
  remarkText: string
  photos: string[]
  /** the factory may change its price */
  editable: boolean
}

/** The answer's lines with their names, photos, shown prices and amounts. */
export function priceLines(lines: readonly OrderLinenLine[] | null | undefined, editable: (line: OrderLinenLine) => boolean = () => false): PriceLine[] {
  return (lines ?? []).map((line) => {
    const price = priceText(line.price)
    return {
      id: line.id,
      type: line.type,
      name: lineName(line),
      count: line.count,
      outWarehouseCount: line.outWarehouseCount ?? '',
      price,
      amount: lineAmount(line.count, price),
      remarkText: line.remarkText ?? '',
      photos: photoList(line.remarkImg),
      editable: editable(line),
    }
  })
}

/** The amounts again, from the counts and the prices now shown. */
export function withFreshAmounts(lines: readonly PriceLine[]): PriceLine[] {
  return lines.map((line) => ({ ...line, amount: lineAmount(line.count, line.price) }))
}
