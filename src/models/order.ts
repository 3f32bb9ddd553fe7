// The washing order as the client sees it: the detail answer, the record, its lines, the owed
// lists, the list row, and the code tables that decide every status text and tag on the order
// screens. Field names are the server's. The server owns the order; screens only read these.
import type { ResultEnvelope } from './envelope'
import { codeText, hasValue, sameCode, type Code } from './codes'
import { getBigNumberAdd, getBigNumberMultiply } from '@/utils/decimal'
import type { Id } from './consumer'

export { hasValue, sameCode, type Code }

/** A decimal amount in yuan, as it arrives (number or text, may be empty). */
export type Amount = string | number


// ---------------------------------------------------------------------------------------------
// Records

/** The hotel's document header (organisation records); empty when the hotel has none. */
export interface HotelReceipt {
  name?: string
  logo?: string
  leader?: string
  leaderPhone?: string
  address?: string
  others?: string
  [field: string]: unknown
}

export interface OrderRecord {
  id: number
  orderNo: string
  orderStatus: Code
  hotelId: Id
  hotelName: string
  hotelPhone: string
  factoryName: string
  deptCategoryId: Id
  deptCategoryName: string
  floorName: string
  routeName: string
  driverId: Id
  driverName: string
  driverPhone: string
  linenmanId: Id
  linenmanName: string
  linenmanPhone: string
  /** the dirty count's verifier; empty when it verified itself */
  placeOrderLinenManName: string
  placeOrderLinenManPhone: string
  buyType: Code
  linenStatus: Code
  sendType: Code
  urgentPrice?: Amount | null
  expectedArriveTime: string
  receiptType: Code
  trustReceipt: Code
  isDispute: Code
  disputeStatus: Code
  verifyStatus: Code
  ordersType: Code
  /** "0" for an order without chip lines */
  isChipOrder: Code
  orderTime: string
  notWashSignatureTime: string
  orderFinishTime: string
  pickingFinishTime: string
  deliveredTime: string
  totalCount: number
  avgUnitCount?: number | string | null
  normalCount: number
  pollutionCount: number
  sceneReturnCount: number
  specialAttachedCount: number
  generalAttachedCount: number
  attachedCount: number
  totalPrice: Amount
  disputeUrgentPrice?: Amount | null
  remarkContent: string
  remarkImg: string
  normalRemark: string
  normalImg: string
  pollutionRemark: string
  pollutionImg: string
  sceneReturnRemark: string
  sceneReturnImg: string
  attachedRemark: string
  attachedImg: string
  normalBackRemark: string
  normalBackImg: string
  pollutionBackRemark: string
  pollutionBackImg: string
  sceneReturnBackRemark: string
  sceneReturnBackImg: string
  /** image URL of the hotel's signature of the dirty count */
  notWashSignature: string
  /** image URL of the hotel's signature of the clean count */
  finishWashSignature: string
  [field: string]: unknown
}

export interface OrderLinenLine {
  /** named `ordersLinenId` by every request that changes the line */
  id: number
  /** kinds 1, 3, 6: the linen type; kind 8: the hotel's regular attached item; kind 5: empty */
  linenId?: Id | null
  type: Code
  linenName: string
  /** the freely typed name of a special attached item (kind 5) */
  attachedName: string
  count: number
  price?: Amount | null
  /** 1 when the pieces were read as chips (kind 1 only) */
  useChip?: Code
  remarkText?: string
  remarkImg?: string
  // filled by the later stages
  intoWarehouseCount?: number
  /** "0" not yet confirmed, "1" confirmed */
  intoWarehouseStatus?: Code
  sortationCount?: number
  lastReviewCount?: number
  reviewCount?: number
  canReview?: unknown
  outWarehouseCount?: number
  outWarehouseStatus?: Code
  punchCount?: number
  disputeCount?: number
  disputePrice?: Amount
  /** count × price, added by `withAmounts` */
  amount?: number
  [field: string]: unknown
}

/** Linen the factory still owes the hotel; `id` is the linen type (the lines' `linenId`). */
export interface OwedCollection {
  id: Id
  linenName: string
  count: number
  /** derived by the delivery and dispute screens (`owedCountless`) */
  countless?: number
}

export interface PackedLine {
  attachedName: string
  useChip?: Code
  count: number
  punchCount: number
}

export interface OrderRemark {
  content: string
  img: string
}

/** GET "order/app/orders/viewOrders/{id}/{true|false}": the envelope with further top-level fields. */
export interface OrderDetailAnswer extends ResultEnvelope<OrderRecord> {
  ordersLinenList: OrderLinenLine[]
  normalCollections: OwedCollection[]
  pollutionCollections: OwedCollection[]
  sceneReturnCollections: OwedCollection[]
  generalCollections: OwedCollection[]
  alreadyPackedOrdersLinen: PackedLine[]
  reviewRemark: OrderRemark[]
  driverRemark: OrderRemark[]
  sortationRemark: OrderRemark[]
  hotelFloor?: { name: string; [field: string]: unknown } | null
  hotelReceipt?: HotelReceipt | null
  /** minutes after `orderTime` until the dirty count of a 1101 order verifies itself */
  orderAutomaticVerificationDuration: number
  /** minutes after `leaveTime` until the clean receipt of a 1301 order confirms itself */
  automaticallyConfirmReceiptUponTimeout: number
  /** empty before the delivery */
  leaveTime?: string
}

/** One row of a paged order list; the lists of other areas carry further fields on it. */
export interface OrderListRow {
  id: number
  orderNo: string
  orderStatus: Code
  hotelName?: string
  factoryName?: string
  buyType?: Code
  totalCount?: number
  avgUnitCount?: number | string | null
  deptCategoryName?: string
  floorName?: string
  driverId?: Id
  driverName?: string
  linenmanId?: Id
  orderTime?: string
  linenStatus?: Code
  verificationStatus?: Code
  isDispute?: Code
  [field: string]: unknown
}

/** What every order row shows of its order, on the order lists and on a bill's day alike. */
export type OrderSummaryField =
  | 'hotelName'
  | 'factoryName'
  | 'buyType'
  | 'totalCount'
  | 'avgUnitCount'
  | 'deptCategoryName'
  | 'floorName'
  | 'driverName'
  | 'orderTime'
  | 'linenStatus'

/** The set count of a list row, or null when the row has none to show (absent or 0). */
export function setCountOf(row: Pick<OrderListRow, 'avgUnitCount'>): number | string | null {
  const v = row.avgUnitCount
  return v == null || v === '' || Number(v) === 0 ? null : v
}

/** `data` of GET "order/app/orders/qryNotCheckOrdersCount". */
export interface OrderBadgeCounts {
  /** pick-up phase, not yet verified by the hotel */
  toBeCleaned: number
  /** delivery phase, not yet verified by the hotel */
  cleaned: number
  shareCleaned?: number
}

// ---------------------------------------------------------------------------------------------
// orderStatus

export interface OrderStatusEntry {
  code: number
  /** what the order lists show; '' shows nothing */
  listText: string
}

export const OrderStatusTable: readonly OrderStatusEntry[] = [
  { code: 1101, listText: '待酒店处理' },
  { code: 1102, listText: '待工厂处理' },
  { code: 1103, listText: '待工厂处理' },
  { code: 1201, listText: '待工厂处理' },
  // Waiting for sorting: the lists deliberately show nothing here.
  { code: 1202, listText: '' },
  { code: 1203, listText: '待工厂处理' },
  { code: 1204, listText: '待工厂处理' },
  { code: 1300, listText: '待工厂处理' },
  { code: 1301, listText: '待酒店处理' },
  { code: 1302, listText: '已完成' },
]

/** The status text of the order lists; '' for 1202 and for codes outside the table. */
export function orderStatusText(status: unknown): string {
  return OrderStatusTable.find((e) => sameCode(status, e.code))?.listText ?? ''
}

export const isOrderDone = (status: unknown): boolean => sameCode(status, 1302)

const DIRTY_VERIFIED = [1103, 1202, 1203, 1301, 1302]

/** The details show the dirty verification block ("待清洗核验方：酒店"). */
export const showsDirtyVerification = (status: unknown): boolean => DIRTY_VERIFIED.some((c) => sameCode(status, c))

/** The details show the clean verification block ("已清洗核验方：酒店"). */
export const showsCleanVerification = (status: unknown): boolean => isOrderDone(status)

// ---------------------------------------------------------------------------------------------
// washStatus: the phase, a list query key and the details' query key `type`

export interface WashPhaseEntry {
  code: 0 | 1 | 2
  factoryTab: string
  hotelTab: string
  /** the verification list's segment; '' where the phase has none */
  verificationSegment: string
  detailTitle: string
}

export const WashStatusTable: readonly WashPhaseEntry[] = [
  { code: 1, factoryTab: '待清洗订单', hotelTab: '待清洗', verificationSegment: '收脏订单', detailTitle: '订单待清洗' },
  { code: 0, factoryTab: '洗涤中', hotelTab: '洗涤中', verificationSegment: '', detailTitle: '订单洗涤中' },
  { code: 2, factoryTab: '已清洗订单', hotelTab: '已清洗', verificationSegment: '送净订单', detailTitle: '订单已清洗' },
]

export function washPhase(code: unknown): WashPhaseEntry | undefined {
  return WashStatusTable.find((e) => sameCode(code, e.code))
}

const PHASE_OF_STATUS: [number, 0 | 1 | 2][] = [
  [1101, 1],
  [1102, 1],
  [1103, 1],
  [1202, 0],
  [1203, 0],
  [1301, 2],
  [1302, 2],
]

/** The phase a loaded order's status gives; other codes leave the phase as it was. */
export function phaseOfStatus<T>(status: unknown, current: T): 0 | 1 | 2 | T {
  return PHASE_OF_STATUS.find(([s]) => sameCode(status, s))?.[1] ?? current
}

// ---------------------------------------------------------------------------------------------
// WashKind: the kind of a line (1, 3, 5, 6, 8) or of an owed group (2, 4, 7, 9)

export type OwedListKey = 'normalCollections' | 'pollutionCollections' | 'sceneReturnCollections' | 'generalCollections'

export interface WashKindEntry {
  code: number
  /** the caption on the order details */
  caption: string
  /** the caption of the kind tab, where it differs from `caption` */
  tab?: string
  /** lines of this kind show `attachedName` instead of `linenName` */
  showsAttachedName?: boolean
  /** the owed group of a line kind */
  owedGroup?: number
  /** the owed list that an owed group shows */
  owedList?: OwedListKey
}

export const WashKindTable: readonly WashKindEntry[] = [
  { code: 1, caption: '正常洗涤', owedGroup: 2 },
  { code: 2, caption: '正常洗涤欠数', owedList: 'normalCollections' },
  { code: 3, caption: '重污', owedGroup: 4 },
  { code: 4, caption: '重污洗涤欠数', owedList: 'pollutionCollections' },
  { code: 5, caption: '特殊附单', showsAttachedName: true },
  { code: 6, caption: '现场返洗', owedGroup: 7 },
  { code: 7, caption: '现场返洗欠数', owedList: 'sceneReturnCollections' },
  { code: 8, caption: '常规附单', tab: '附单洗涤', owedGroup: 9 },
  { code: 9, caption: '附单欠数', owedList: 'generalCollections' },
]

/** The kinds an order line can carry. */
export const LINE_KINDS = [1, 3, 5, 6, 8] as const

export function washKind(code: unknown): WashKindEntry | undefined {
  return WashKindTable.find((e) => sameCode(code, e.code))
}

/** The details index their kind tabs by code minus 1. */
export const kindTabIndex = (kind: number): number => kind - 1
export const kindOfTab = (index: number): number => index + 1

/** The name an order detail shows for a line. */
export function lineName(line: Pick<OrderLinenLine, 'type' | 'linenName' | 'attachedName'>): string {
  return washKind(line.type)?.showsAttachedName ? line.attachedName : line.linenName
}

// ---------------------------------------------------------------------------------------------
// Small code tables

/** The order header's urgency tag; a trust slip shows "信任订单" in its place. */
export function linenStatusTag(linenStatus: unknown, trustReceipt?: unknown): string {
  if (sameCode(trustReceipt, 1)) return '信任订单'
  if (!hasValue(linenStatus)) return ''
  if (sameCode(linenStatus, 1) || sameCode(linenStatus, 4)) return '正常订单'
  if (sameCode(linenStatus, 2)) return '加急订单'
  return '过水'
}

export const isUrgent = (linenStatus: unknown): boolean => sameCode(linenStatus, 2)

/** Who placed the order: 0 the hotel; anything else, an absent value included, the factory. */
export const buyTypeText = (buyType: unknown): string => (sameCode(buyType, 0) ? '酒店' : '工厂')

export const sendTypeText = (sendType: unknown): string => (sameCode(sendType, 1) ? '工厂配送' : '自行配送')

export const receiptTypeText = (receiptType: unknown): string => (sameCode(receiptType, 1) ? '手动录入' : '扫描录入')

export const verificationStatusText = (value: unknown): string => (sameCode(value, 0) ? '待核验' : '已核验')

const VERIFY_STATUS = new Map([
  [1101, '待确认'],
  [1102, '待核验'],
  [1103, '已拒绝'],
  [1104, '已核验'],
  [1105, '不需要费用核验'],
])

/** Cost verification; '' for codes outside the table. */
export const verifyStatusText = (value: unknown): string => codeText(VERIFY_STATUS, value)

const DISPUTE_STATUS = new Map([
  [1100, '待处理'],
  [1101, '待处理'],
  [1106, '待处理'],
  [1102, '待酒店确认'],
  [1103, '待工厂确认'],
  [1104, '已处理'],
])

/** Order disputes; the codes share the range of the role codes and are none. */
export const disputeStatusText = (value: unknown): string => codeText(DISPUTE_STATUS, value)

/** An open dispute hides the order's buttons and starts no count-down. */
export const isDisputeOpen = (isDispute: unknown): boolean => sameCode(isDispute, 1)

/** The urgent fee as shown after "￥"; "未确认" while it is empty or 0. */
export function urgentPriceText(urgentPrice: unknown): string {
  if (!hasValue(urgentPrice) || Number(urgentPrice) === 0) return '未确认'
  return String(urgentPrice)
}

// ---------------------------------------------------------------------------------------------
// Algorithms

/** A photo list travels as one text of URLs joined by ","; empty or absent gives none. */
export function photoList(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  return text.split(',').filter((url) => url.trim() !== '')
}

/** A remark block shows when it has a text or at least one photo. */
export function hasRemark(content: unknown, img: unknown): boolean {
  return hasValue(content) || photoList(img).length > 0
}

/** Every line with `amount` = count × price, in exact decimal. */
export function withAmounts<L extends Pick<OrderLinenLine, 'count' | 'price'>>(lines: readonly L[]): (L & { amount: number })[] {
  return lines.map((line) => ({ ...line, amount: getBigNumberMultiply(line.count, line.price) }))
}

/** The total of one kind: the amounts of its lines added in list order; 0 without lines. */
export function kindTotal(lines: readonly Pick<OrderLinenLine, 'type' | 'count' | 'price' | 'amount'>[], kind: number): number {
  let total = 0
  for (const line of lines) {
    if (!sameCode(line.type, kind)) continue
    total = getBigNumberAdd(total, line.amount ?? getBigNumberMultiply(line.count, line.price))
  }
  return total
}

/** The totals of the line kinds 1, 3, 5, 6 and 8. */
export function kindTotals(lines: readonly Pick<OrderLinenLine, 'type' | 'count' | 'price' | 'amount'>[]): Record<number, number> {
  return Object.fromEntries(LINE_KINDS.map((k) => [k, kindTotal(lines, k)]))
}

export interface PackingDifference {
  value: number
  /** "+2", "-2" or "0" */
  text: string
  tone: 'red' | 'green' | ''
}

/** Packed minus collected of a packing line; short in red, over in green. */
export function packingDifference(line: Pick<PackedLine, 'count' | 'punchCount'>): PackingDifference {
  const value = (Number(line.punchCount) || 0) - (Number(line.count) || 0)
  if (value > 0) return { value, text: `+${value}`, tone: 'green' }
  if (value < 0) return { value, text: String(value), tone: 'red' }
  return { value: 0, text: '0', tone: '' }
}

/** The owed lists with the line kind whose warehouse counts give their `countless`. */
export const OWED_LISTS: readonly { key: OwedListKey; group: number; lineKind: number; caption: string }[] = [
  { key: 'normalCollections', group: 2, lineKind: 1, caption: '正常洗涤欠数' },
  { key: 'pollutionCollections', group: 4, lineKind: 3, caption: '重污洗涤欠数' },
  { key: 'sceneReturnCollections', group: 7, lineKind: 6, caption: '现场返洗欠数' },
  { key: 'generalCollections', group: 9, lineKind: 8, caption: '附单欠数' },
]

/**
 * The owed change of an entry: in-warehouse minus out-of-warehouse count of the order line of
 * the same linen and the list's line kind; undefined when the order has no such line.
 */
export function owedCountless(
  entry: Pick<OwedCollection, 'id'>,
  list: OwedListKey,
  lines: readonly Pick<OrderLinenLine, 'linenId' | 'type' | 'intoWarehouseCount' | 'outWarehouseCount'>[],
): number | undefined {
  const kind = OWED_LISTS.find((l) => l.key === list)!.lineKind
  const line = lines.find((l) => hasValue(l.linenId) && String(l.linenId) === String(entry.id) && sameCode(l.type, kind))
  if (!line) return undefined
  return (Number(line.intoWarehouseCount) || 0) - (Number(line.outWarehouseCount) || 0)
}
