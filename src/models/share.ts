// Rental linen: the rental order with its lines and status texts, the rental contract with its
// quota and change log, the placing record the hotel's placing screens hand on, and the
// rent-and-wash bills. Field names are the server's. The server owns every record and makes
// every change of status; these tables only decide what each screen shows and sends.
import { codeText, hasValue, present, sameCode, type Code } from './codes'
import type { ConsumerInfo, Id } from './consumer'
import type { ChipFilterEntry } from './chip'
import { photoList } from './order'
import { Role, isHotelRole } from './roles'
import { getBigNumberAdd, getBigNumberMultiply, getBigNumberSubtract, toTwoDecimals } from '@/utils/decimal'

export { photoList }

/** A decimal amount in yuan as it arrives: number or text, may be empty. */
export type Amount = string | number

// ---------------------------------------------------------------------------------------------
// The rental order

/** The two kinds of rental order, told apart by `buyType`. */
export const RentalBuyType = {
  /** the hotel orders clean linen out of its quota ("配送单") */
  delivery: 0,
  /** a driver collects dirty linen by RFID ("收脏单") */
  collectDirty: 1,
} as const

/** `ordersStatus` of a rental order. Distribution under way (2113) is numbered after done. */
export const RentalOrderStatus = {
  collected: 2101,
  placed: 2102,
  distributing: 2113,
  distributed: 2103,
  delivered: 2104,
  done: 2105,
} as const

export type RentalOrderStatusCode = (typeof RentalOrderStatus)[keyof typeof RentalOrderStatus]

/** One rental order, as the detail answer's `data`; list rows carry a subset of these fields. */
export interface ShareOrders {
  id: Id
  orderNo: string
  ordersStatus: Code
  buyType: Code
  totalCount: number | string
  /** laundry fee of a delivery order */
  totalPrice: Amount
  hotelId: Id
  factoryId: Id
  hotelName: string
  hotelTelePhone: string
  buyerName: string
  buyerPhone: string
  factoryName: string
  factoryTelePhone: string
  routeName: string
  driverName: string
  driverPhone: string
  placeOrderDriverId: Id | null
  linenmanName: string
  linenmanPhone: string
  placeOrderLinenmanId: Id | null
  remarkContent: string
  /** photo URLs joined by "," */
  remarkImg: string
  orderTime: string
  /** end of distribution; empty until then */
  pickingFinishTime: string
  deliveredTime: string
  orderFinishTime: string
  finishWashSignature: string
  notWashSignature: string
  deliveryProgress: string
  [field: string]: unknown
}

/** One line of a rental order, one linen. */
export interface ShareOrdersLinen {
  attachedName: string
  orderQuantity: number | string
  deliveryQuantity: number | string
  /** laundry unit price, yuan a piece */
  price: Amount
  totalPrice: Amount
  /** bundles distributed to the line */
  distributionNum: number | string
  [field: string]: unknown
}

/** The query of the paged rental order list. */
export interface RentalOrderListQuery {
  pageSize: number
  pageNum: number
  buyType: 0 | 1
  /** the typed search text; empty for none */
  orderNo: string
  /** one code, or several joined by "," without blanks */
  ordersStatus: string
}

export const RENTAL_PAGE_SIZE = 10

/** One line of the hotel's placing body: every contract item, those of count 0 included. */
export interface RentalPlaceOrderLine {
  linenId: Id
  linenName: string
  orderQuantity: number
}

/** The body of `order/shareOrders/placeOrder` as a hotel user sends it. */
export interface RentalPlaceOrderRequest {
  hotelId: Id
  factoryId: Id
  buyType: 0
  remarkContent: string
  /** photo URLs joined by ",", or "" */
  remarkImg: string
  totalCount: number
  shareLinenContractItemsList: RentalPlaceOrderLine[]
}

/** A driver's collect-dirty order: the same body with `buyType` 1 and the chips read per line. */
export interface CollectDirtyOrderRequest extends Omit<RentalPlaceOrderRequest, 'buyType' | 'shareLinenContractItemsList'> {
  buyType: 1
  shareLinenContractItemsList: (RentalPlaceOrderLine & { codeList: string[] })[]
}

/** What the chip grouping of a rental collect-dirty order sends. */
export interface RentalChipFilterRequest {
  hotelId?: Id
  deptId?: Id
  type: 1
  chipFactoryList: ChipFilterEntry[]
}

/** `data` of the pending-verification counts: what waits for the user's hotel. */
export interface PendingVerificationCount {
  deliveryVerificationQuantity: number | string
  dirtyItemsPendingVerificationCount: number | string
}

/** The number of pages of a rental list: `total` divided by ten, rounded up. */
export function pageCountOf(total: unknown, pageSize = RENTAL_PAGE_SIZE): number {
  const n = Number(total)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / pageSize) : 0
}

// ---- status texts -----------------------------------------------------------------------------

/** The screens that show a rental status, each through its own table. */
export type RentalStatusScreen = 'orderViewing' | 'orderDetail' | 'orderDetailClear' | 'deliveryList' | 'distributionList'

const S = RentalOrderStatus
const STATUS_TEXTS: Record<RentalStatusScreen, ReadonlyMap<number, string>> = {
  orderViewing: new Map([
    [S.collected, '待核验'],
    [S.placed, '待工厂配货'],
    [S.distributing, '工厂配货中'],
    [S.distributed, '司机配送中'],
    [S.delivered, '已送达，待签收'],
    [S.done, '已完成'],
  ]),
  orderDetail: new Map([
    [S.collected, '待核验'],
    [S.placed, '待工厂配货'],
    [S.distributing, '配货中'],
    [S.distributed, '司机配送中'],
    [S.delivered, '已送达，待酒店签收'],
    [S.done, '已完成'],
  ]),
  orderDetailClear: new Map([
    [S.collected, '待核验'],
    [S.done, '已完成'],
  ]),
  deliveryList: new Map([
    [S.collected, '待核验'],
    [S.placed, '待工厂配货'],
    [S.distributed, '配送中'],
    [S.delivered, '已送达，待签收'],
    [S.done, '已完成'],
  ]),
  distributionList: new Map([
    [S.placed, '待配货'],
    [S.distributing, '配货中'],
    [S.distributed, '配货完成'],
  ]),
}

/** The status text a screen shows; '' for a code its table lacks. */
export const rentalStatusText = (screen: RentalStatusScreen, status: unknown): string => codeText(STATUS_TEXTS[screen], status)

/** The verification list's two words: "待核验" while the hotel has to sign, else "已核验". */
export function verificationWord(status: unknown): '待核验' | '已核验' {
  return sameCode(status, S.collected) || sameCode(status, S.delivered) ? '待核验' : '已核验'
}

/** The driver's collect-dirty list's two words: only a collection waiting is "待核验". */
export function collectionWord(status: unknown): '待核验' | '已核验' {
  return sameCode(status, S.collected) ? '待核验' : '已核验'
}

export const isRentalDone = (status: unknown): boolean => sameCode(status, S.done)
export const isCollectDirty = (order: Pick<ShareOrders, 'buyType'>): boolean => sameCode(order.buyType, RentalBuyType.collectDirty)

// ---- the hotel's lists ---------------------------------------------------------------------------

export interface StatusTab {
  title: string
  ordersStatus: string
}

/** The delivery orders by stage, in the order the tabs stand. */
export const VIEWING_TABS: readonly StatusTab[] = [
  { title: '待配货', ordersStatus: `${S.placed},${S.distributing}` },
  { title: '配送中', ordersStatus: `${S.distributed},${S.delivered}` },
  { title: '已完成', ordersStatus: String(S.done) },
]

/** The factory's collect-dirty orders: those the hotel has still to verify, and those it has. */
export const COLLECTION_TABS: readonly StatusTab[] = [
  { title: '待核验', ordersStatus: String(S.collected) },
  { title: '已完成', ordersStatus: String(S.done) },
]

/** The driver's deliveries: those on their way, and those the hotel has signed. */
export const DELIVERY_TABS: readonly StatusTab[] = [
  { title: '配送中', ordersStatus: `${S.distributed},${S.delivered}` },
  { title: '已完成', ordersStatus: String(S.done) },
]

/** A table of tabs as the rental list head draws them. */
export const tabsOf = (table: readonly { title: string }[]) => table.map((t, key) => ({ key, text: t.title }))

export const VERIFIED_SEGMENTS = ['配送单', '收脏单'] as const
export const VERIFIED_TABS = ['待核验', '已核验'] as const

/** `ordersStatus` of the verification list from its segment (the `buyType`) and its tab. */
export function verifiedStatus(buyType: 0 | 1, tab: 0 | 1): string {
  if (tab === 1) return String(S.done)
  return String(buyType === RentalBuyType.delivery ? S.delivered : S.collected)
}

/** A card of the verification list offers "签字确认" on every order not yet done. */
export const offersSigning = (status: unknown): boolean => !isRentalDone(status)

// ---- the details ----------------------------------------------------------------------------------

/** The detail's lines as its caller needs them: prices (none), ordered (1), distribution (2), delivered (3). */
export type LinenTableKind = 'prices' | 'ordered' | 'distribution' | 'delivered'

export interface LinenTable {
  kind: LinenTableKind
  headings: readonly string[]
  /** what stands under the rows */
  footer: 'countAndFee' | 'count' | 'none'
}

const LINEN_TABLES: Record<LinenTableKind, LinenTable> = {
  prices: { kind: 'prices', headings: ['品名', '数量', '洗涤单价', '金额'], footer: 'countAndFee' },
  ordered: { kind: 'ordered', headings: ['品名', '下单数量'], footer: 'count' },
  distribution: { kind: 'distribution', headings: ['品名', '下单数', '配货数', '差异数', '扎数'], footer: 'none' },
  delivered: { kind: 'delivered', headings: ['品名', '下单数量', '配送数量'], footer: 'count' },
}

/** The lines box of the delivery detail for the query key `type`; null (no box) for any other value. */
export function linenTableOf(type: unknown): LinenTable | null {
  if (!present(type)) return LINEN_TABLES.prices
  if (sameCode(type, 1)) return LINEN_TABLES.ordered
  if (sameCode(type, 2)) return LINEN_TABLES.distribution
  if (sameCode(type, 3)) return LINEN_TABLES.delivered
  return null
}

export interface Difference {
  text: string
  /** any difference at all; shown in red */
  abnormal: boolean
}

/** Distributed minus ordered: "0" in the normal colour, else signed and red. */
export function differenceOf(line: Pick<ShareOrdersLinen, 'orderQuantity' | 'deliveryQuantity'>): Difference {
  const d = getBigNumberSubtract(line.deliveryQuantity, line.orderQuantity)
  if (d === 0) return { text: '0', abnormal: false }
  return { text: d > 0 ? `+${d}` : String(d), abnormal: true }
}

export interface ContactBox {
  title: '司机信息' | '布草员信息'
  /** the route, shown only with the driver */
  routeName: string | null
  name: string
  phone: string
  chatLabel: '联系司机' | '联系布草员'
  /** the chat partner's user id; null when the order has none */
  chatWith: Id | null
}

/** A hotel's user sees the order's driver; everyone else the hotel's linen clerk. */
export function contactOf(order: Partial<ShareOrders>, userBelonging: unknown): ContactBox {
  const chat = (id: unknown): Id | null => (hasValue(id) && typeof id !== 'boolean' ? (id as Id) : null)
  if (sameCode(userBelonging, 0)) {
    return { title: '司机信息', routeName: order.routeName ?? '', name: order.driverName ?? '', phone: order.driverPhone ?? '', chatLabel: '联系司机', chatWith: chat(order.placeOrderDriverId) }
  }
  return { title: '布草员信息', routeName: null, name: order.linenmanName ?? '', phone: order.linenmanPhone ?? '', chatLabel: '联系布草员', chatWith: chat(order.placeOrderLinenmanId) }
}

/** The one button at the bottom of a delivery detail, if any. */
export type DeliveryDetailAction = 'delivered' | 'sign' | null

export function deliveryDetailAction(status: unknown, access: unknown): DeliveryDetailAction {
  if (sameCode(status, S.distributed) && sameCode(access, Role.driver)) return 'delivered'
  if (sameCode(status, S.delivered) && isHotelRole(access)) return 'sign'
  return null
}

/** A collect-dirty detail offers signing to a hotel's user while the collection waits. */
export const collectDetailSigns = (status: unknown, userBelonging: unknown): boolean => sameCode(status, S.collected) && sameCode(userBelonging, 0)

export interface Fact {
  label: string
  value: string
}

/** The times under the order number; each optional one only when the server filled it. */
export function factsOf(order: Partial<ShareOrders>, kind: 'delivery' | 'collectDirty'): Fact[] {
  const facts: Fact[] = [{ label: '下单时间', value: order.orderTime ?? '' }]
  const optional: [string, unknown][] =
    kind === 'delivery'
      ? [
          ['开始配送', order.pickingFinishTime],
          ['送达时间', order.deliveredTime],
          ['完成时间', order.orderFinishTime],
        ]
      : [['核验时间', order.orderFinishTime]]
  for (const [label, value] of optional) if (hasValue(value)) facts.push({ label, value: String(value) })
  return facts
}

/** What the two rental detail screens show around their linen table, told apart by the kind of order. */
export interface RentalDetailSides {
  status: string
  parties: { tag: string; name?: string | null; phone?: string | null }[]
  last: { label: string; value?: string | null }
  facts: Fact[]
  /** the hotel's signature, once the order is done */
  signature: string
}

/** A delivery shows the ordering hotel and the factory; a collect-dirty order the driver and the hotel. */
export function rentalDetailSides(order: Partial<ShareOrders>, kind: 'delivery' | 'collectDirty'): RentalDetailSides {
  const delivery = kind === 'delivery'
  const parties = delivery
    ? [
        { tag: '酒店', name: order.buyerName, phone: order.buyerPhone },
        { tag: '工厂', name: order.factoryName, phone: order.factoryTelePhone },
      ]
    : [
        { tag: '司机', name: order.driverName, phone: order.driverPhone },
        { tag: '酒店', name: order.hotelName, phone: order.hotelTelePhone },
      ]
  const signature = delivery ? order.finishWashSignature : order.notWashSignature
  return {
    status: rentalStatusText(delivery ? 'orderDetail' : 'orderDetailClear', order.ordersStatus),
    parties,
    last: delivery ? { label: '下单酒店', value: order.hotelName } : { label: '下单工厂', value: order.factoryName },
    facts: factsOf(order, kind),
    signature: isRentalDone(order.ordersStatus) ? (signature ?? '') : '',
  }
}

/** The detail answer: the record in `data`, the lines beside it. */
export interface RentalDetailAnswerExtra {
  shareOrdersLinenList?: ShareOrdersLinen[]
}

// ---------------------------------------------------------------------------------------------
// Contracts and quotas

/** The contract as the placing answer carries it. */
export interface ShareLinenContracts {
  hotelId: Id
  factoryId: Id
  factoryName: string
  factoryTelePhone: string
  [field: string]: unknown
}

/** One item of a contract: one linen with its lease, quota, price and ordering step. */
export interface ShareLinenContractItem {
  /** the key of its change log */
  id: Id
  linenId: Id
  linenName: string
  leasedNum: number | string
  /** pieces that may still be ordered */
  remainingQuota: number | string
  /** yuan a piece */
  laundryPrice: Amount
  /** the step in which the linen is ordered; 0: it cannot be ordered */
  distributionNum: number | string
  [field: string]: unknown
}

/** `data` of `queryHotelShareContracts`; both are absent when the hotel has no contract. */
export interface HotelShareContracts {
  shareLinenContracts?: ShareLinenContracts | null
  shareLinenContractItemsList?: ShareLinenContractItem[] | null
}

/** The contract's summary on the rental information screen. */
export interface RentalSummary {
  hotelName: string
  leasedUnits: number | string
  rentalDays: number | string
  /** rent of one set for one day */
  monthlyRent: Amount
  rentalTotalCost: Amount
  [field: string]: unknown
}

/** `data` of `queryHotelRentalInfoApp`: the summary inside a further `data`, and the items. */
export interface HotelRentalInfo {
  data?: RentalSummary | null
  shareLinenContractItemsList?: ShareLinenContractItem[] | null
}

/** A hotel that holds a rental contract with the user's factory. */
export interface ContractedHotel {
  hotelId: Id
  hotelAvatar: string
  hotelName: string
  prepaymentBalance: Amount | null
  routeName: string
  totalDueAmount: Amount | null
  distanceToTarget: string
  hotelIntroduction: string
  [field: string]: unknown
}

/** A contracted hotel as the collect-dirty order chooses it. */
export interface ContractHotelChoice {
  hotelId: Id
  hotelName: string
  hotelTelePhone: string
}

/** One change of one item's quota. */
export interface ShareLinenChangeLog {
  type: Code
  originalQuantity: number | string
  changedAfterCount: number | string
  operationTime: string
  /** the document that caused it */
  orderNo: string
  [field: string]: unknown
}

/** What moved a quota. */
export const QuotaChangeType = {
  registered: 0,
  orderDeducted: 1,
  entryMakeUpReturned: 2,
  bundlingMakeUpReturned: 3,
  collectionReturned: 4,
  distributionReturned: 5,
  changedByHand: 6,
} as const

const QUOTA_CHANGE_TEXTS = ['注册', '下单扣除', '入厂补单归还', '打扎补单归还', '收脏归还', '配货归还', '修改']

/** The text of a change-log `type`; "未知类型" for anything outside 0 to 6. */
export function typeToText(type: unknown): string {
  for (let code = 0; code < QUOTA_CHANGE_TEXTS.length; code++) if (sameCode(type, code)) return QUOTA_CHANGE_TEXTS[code]
  return '未知类型'
}

/** The hotel whose contract the information screen shows: the query's for the factory owner only. */
export function infoHotelId(access: unknown, queryHotelId: unknown, currentDeptId: unknown): string {
  const pick = sameCode(access, Role.factoryOwner) ? queryHotelId : currentDeptId
  return pick == null ? '' : String(pick)
}

/** "0" for an amount the server left empty, else the amount as sent. */
export const amountOrZero = (value: unknown): string => (hasValue(value) ? String(value) : '0')

// ---------------------------------------------------------------------------------------------
// Placing

/** A contract item on the placing screen, with the count the user chose. */
export interface PlacingItem extends ShareLinenContractItem {
  num: number
}

/** The placing record the placing screens hand on, as JSON in the query key `data`. */
export interface ShareContracts {
  hotelData: Partial<ConsumerInfo>
  shareLinenContracts: ShareLinenContracts
  shareLinenContractItemsList: PlacingItem[]
  remarkContent: string
  remarkImg: string[]
  totalCount?: number
  totalLaundryPrice?: string
}

export const MAX_REMARK_PHOTOS = 10
export const PICK_AT_ONCE = 9

/** Whole pieces of a count the server sent; anything unreadable is 0. */
export function piecesOf(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export interface ItemStepper {
  min: 0
  max: number
  step: number
  disabled: boolean
}

/** The count box of an item: 0 up to the quota, in the item's step; an item of step 0 cannot be ordered. */
export function stepperOf(item: Pick<ShareLinenContractItem, 'remainingQuota' | 'distributionNum'>): ItemStepper {
  const step = piecesOf(item.distributionNum)
  return { min: 0, max: piecesOf(item.remainingQuota), step: step === 0 ? 1 : step, disabled: step === 0 }
}

/** The items as the placing screen starts them: every count 0. */
export function placingItems(items: readonly ShareLinenContractItem[] | null | undefined): PlacingItem[] {
  return (items ?? []).map((item) => ({ ...item, num: 0 }))
}

/** A line's amount: the exact product of count and unit price, unrounded. */
export function lineAmount(num: unknown, price: unknown): string {
  return String(getBigNumberMultiply(num as Amount, price as Amount))
}

export interface PlacingTotals {
  totalCount: number
  /** the laundry fee with exactly two decimals */
  totalLaundryPrice: string
}

export function placingTotals(items: readonly Pick<PlacingItem, 'num' | 'laundryPrice'>[]): PlacingTotals {
  let count = 0
  let fee = 0
  for (const item of items) {
    count = getBigNumberAdd(count, item.num)
    fee = getBigNumberAdd(fee, getBigNumberMultiply(item.num, item.laundryPrice))
  }
  return { totalCount: count, totalLaundryPrice: toTwoDecimals(fee) }
}

/** The placing body from the record: one line per contract item, in the contract's order. */
export function placeOrderRequest(record: ShareContracts): RentalPlaceOrderRequest {
  const items = record.shareLinenContractItemsList
  return {
    hotelId: record.shareLinenContracts.hotelId,
    factoryId: record.shareLinenContracts.factoryId,
    buyType: 0,
    remarkContent: record.remarkContent,
    remarkImg: record.remarkImg.join(','),
    totalCount: placingTotals(items).totalCount,
    shareLinenContractItemsList: items.map((item) => ({ linenId: item.linenId, linenName: item.linenName, orderQuantity: item.num })),
  }
}

/** 1 places the order at once; any other value, a missing one included, goes through payment. */
export const placesAtOnce = (payMode: unknown): boolean => sameCode(payMode, 1)

// ---------------------------------------------------------------------------------------------
// Records handed on in the query

/**
 * A record handed on as JSON in a query key. The openers encode it once more than the query
 * does, so the text may still be URL-encoded; a route opened by hand may hold anything, which
 * gives null instead of a half-read screen.
 */
export function parseRecordParam(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  const attempts = [value]
  try {
    const decoded = decodeURIComponent(value)
    if (decoded !== value) attempts.unshift(decoded)
  } catch {
    // not encoded: read as it stands
  }
  for (const text of attempts) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as Record<string, unknown>
    } catch {
      // the next form, if any
    }
  }
  return null
}

/** The query value of a record handed on: JSON, URL-encoded (the screen url encodes it again). */
export const recordParam = (record: unknown): string => encodeURIComponent(JSON.stringify(record))

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isIdLike = (v: unknown): boolean => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/** The placing request handed to the payment screen, or null when it is none. */
export function readPlaceOrderRequest(value: unknown): RentalPlaceOrderRequest | null {
  const r = parseRecordParam(value)
  if (!r || !isIdLike(r.hotelId) || !isIdLike(r.factoryId) || !Array.isArray(r.shareLinenContractItemsList)) return null
  if (!r.shareLinenContractItemsList.every(isObject)) return null
  return r as unknown as RentalPlaceOrderRequest
}

/** The placing record handed to the confirmation, or null when it is none. */
export function readShareContracts(value: unknown): ShareContracts | null {
  const r = parseRecordParam(value)
  if (!r || !isObject(r.shareLinenContracts) || !Array.isArray(r.shareLinenContractItemsList)) return null
  const contract = r.shareLinenContracts
  if (!isIdLike(contract.hotelId) || !isIdLike(contract.factoryId) || !r.shareLinenContractItemsList.every(isObject)) return null
  const photos = Array.isArray(r.remarkImg) ? r.remarkImg.filter((u): u is string => typeof u === 'string' && u !== '') : []
  return {
    hotelData: isObject(r.hotelData) ? (r.hotelData as Partial<ConsumerInfo>) : {},
    shareLinenContracts: contract as unknown as ShareLinenContracts,
    shareLinenContractItemsList: (r.shareLinenContractItemsList as Record<string, unknown>[]).map((item) => ({ ...(item as unknown as ShareLinenContractItem), num: piecesOf(item.num) })),
    remarkContent: typeof r.remarkContent === 'string' ? r.remarkContent : '',
    remarkImg: photos,
    totalCount: piecesOf(r.totalCount),
    totalLaundryPrice: typeof r.totalLaundryPrice === 'string' ? r.totalLaundryPrice : undefined,
  }
}

// ---------------------------------------------------------------------------------------------
// Signing

/** What the signature screen confirms, by its query key `type`. */
export const SignType = { delivery: 1, collectDirty: 2, owedReturn: 3 } as const
export type SignTypeCode = (typeof SignType)[keyof typeof SignType]

export interface SignKind {
  type: SignTypeCode
  /** the query key that carries the picture's URL */
  key: 'finishWashSignature' | 'notWashSignature' | 'finishSignature'
  title: '订单核验签收' | '归还欠数待签收'
}

const SIGN_KINDS: Record<SignTypeCode, SignKind> = {
  1: { type: 1, key: 'finishWashSignature', title: '订单核验签收' },
  2: { type: 2, key: 'notWashSignature', title: '订单核验签收' },
  3: { type: 3, key: 'finishSignature', title: '归还欠数待签收' },
}

/**
 * The kind of signing for the query key `type`. Only 1, 2 and 3 sign anything: a screen opened
 * with any other value (a route typed by hand) must not record an owed-linen return by default.
 */
export function signKindOf(type: unknown): SignKind | null {
  for (const code of [1, 2, 3] as const) if (sameCode(type, code)) return SIGN_KINDS[code]
  return null
}

// ---------------------------------------------------------------------------------------------
// Rent-and-wash bills

/** One bill of a hotel and month. */
export interface ShareMonthlyStatement {
  id: Id
  billYearMonth: string
  dueDate: string
  /** 0 to repay, 1 repaid */
  status: Code
  hotelName: string
  defaultAmount: Amount
  repaidAmount: Amount
  [field: string]: unknown
}

/** One day of a bill. */
export interface ShareDailyStatement {
  statementDate: string
  statementAmount: Amount
  /** the day's orders, passed on as the server gave them */
  orderIds: string
  [field: string]: unknown
}

/** The totals both bill answers carry beside `data`. */
export interface BillTotals {
  billBalance?: Amount | null
  billRepayment?: Amount | null
}

export interface BillTab {
  title: string
  /** '' for all */
  status: '' | 0 | 1
}

export const BILL_TABS: readonly BillTab[] = [
  { title: '全部', status: '' },
  { title: '待还款', status: 0 },
  { title: '已还款', status: 1 },
]

const isRepaid = (bill: Pick<ShareMonthlyStatement, 'status'>): boolean => sameCode(bill.status, 1)

export const billStatusText = (bill: Pick<ShareMonthlyStatement, 'status'>): string => (isRepaid(bill) ? '已还款' : '待还款')

/** "已还款金额：" with the repaid amount, or "待还款金额：" with the amount still to repay. */
export function billAmountLine(bill: Pick<ShareMonthlyStatement, 'status' | 'repaidAmount' | 'defaultAmount'>): string {
  return isRepaid(bill) ? `已还款金额：${amountOrZero(bill.repaidAmount)}` : `待还款金额：${amountOrZero(bill.defaultAmount)}`
}
