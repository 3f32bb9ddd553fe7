// What the factory's processing screens share: the kind sections an order's lines are shown in
// (each screen has its own list of them), the owed change rule, the difference colours (which
// differ from screen to screen on purpose), the stage remarks and the warehouse review bodies.
// Field names are the server's.
import type { Id } from './consumer'
import { photoList, sameCode, type Code, type OrderDetailAnswer, type OrderLinenLine, type OrderRecord, type OwedCollection, type OwedListKey } from './order'
import { Routes } from '@/routes'
import { codeText } from './codes'

// ---------------------------------------------------------------------------------------------
// Records

/** An order line as the processing answers carry it. */
export interface ProcessingLine extends OrderLinenLine {
  lastReviewCount?: number
  chipCodeList?: string[] | null
  canReview?: unknown
  reviewed?: unknown
}

/** GET "order/app/orders/viewFactoryStaffOrders/{id}": the order answer with the processing fields (no `generalCollections`). */
export interface FactoryStaffOrderAnswer extends OrderDetailAnswer {
  ordersLinenList: ProcessingLine[]
}

/** Which stage an order remark belongs to. */
export const OrderRemarkType = { recheck: 1, driver: 2, sorting: 5 } as const
export type OrderRemarkType = (typeof OrderRemarkType)[keyof typeof OrderRemarkType]

/** The body of POST "order/app/orders/addOrdersRemark". */
export interface OrderRemarkRequest {
  ordersId: Id
  type: OrderRemarkType
  content: string
  /** image URLs joined by "," */
  img: string
}

/** One hotel tile of the processing hotel chooser. */
export interface HotelTaskCount {
  deptId: Id
  deptName: string
  /** orders waiting for the chooser's step; absent means 0 */
  deptOrderNum?: number | null
  [field: string]: unknown
}

/** A cooperating hotel as the hotel picker sheet lists it. */
export interface PickedHotel {
  deptId: Id
  deptName: string
}

// ---------------------------------------------------------------------------------------------
// Kind sections

type RemarkField = keyof OrderRecord & string

export interface SectionPlan {
  title: string
  /** the line kind this section lists, or whose owed entries it lists */
  kind: number
  /** set for an owed section: the answer's list it shows */
  owed?: OwedListKey
  /** the order record's total remark of the section and its images; absent where a screen shows none */
  remark?: RemarkField
  remarkImg?: RemarkField
  /** open on load: "counted" while its total is above 0 (never for an owed section) */
  opens: 'counted' | 'open' | 'closed'
}

const normal: SectionPlan = { title: '正常洗涤', kind: 1, remark: 'normalRemark', remarkImg: 'normalImg', opens: 'counted' }
const normalOwed: SectionPlan = { title: '正常洗涤欠数', kind: 1, owed: 'normalCollections', remark: 'normalBackRemark', remarkImg: 'normalBackImg', opens: 'closed' }
const pollution: SectionPlan = { title: '重污', kind: 3, remark: 'pollutionRemark', remarkImg: 'pollutionImg', opens: 'counted' }
const pollutionOwed: SectionPlan = { title: '重污洗涤欠数', kind: 3, owed: 'pollutionCollections', remark: 'pollutionBackRemark', remarkImg: 'pollutionBackImg', opens: 'closed' }
const scene: SectionPlan = { title: '现场返洗', kind: 6, remark: 'sceneReturnRemark', remarkImg: 'sceneReturnImg', opens: 'counted' }
const sceneOwed: SectionPlan = { title: '现场返洗欠数', kind: 6, owed: 'sceneReturnCollections', remark: 'sceneReturnBackRemark', remarkImg: 'sceneReturnBackImg', opens: 'closed' }
// The two attached kinds share one total remark.
const special: SectionPlan = { title: '特殊附单', kind: 5, remark: 'attachedRemark', remarkImg: 'attachedImg', opens: 'counted' }
const general: SectionPlan = { title: '常规附单', kind: 8, remark: 'attachedRemark', remarkImg: 'attachedImg', opens: 'counted' }

/** The entry review: every line kind, each wash kind followed by its owed entries. */
export const ENTRY_REVIEW_SECTIONS: readonly SectionPlan[] = [normal, normalOwed, pollution, pollutionOwed, scene, sceneOwed, special, general]

/** The exit review: special attached lines never leave through it, so kind 5 has no section. */
export const EXIT_REVIEW_SECTIONS: readonly SectionPlan[] = [normal, normalOwed, pollution, pollutionOwed, scene, sceneOwed, general]

export interface KindSection<L, E = OwedCollection> {
  title: string
  kind: number
  owed: boolean
  /** the lines of a line section; empty for an owed section */
  lines: L[]
  /** the entries of an owed section; empty for a line section */
  entries: E[]
  expanded: boolean
  /** the sum of the counts of its lines as the screen counts them; 0 for an owed section */
  total: number
  remark: string
  remarkImg: string[]
}

/** What a section's header and total remark show, as KindSection's props. */
export const sectionHeader = (s: Pick<KindSection<unknown, unknown>, 'title' | 'total' | 'remark' | 'remarkImg'>) => ({
  title: s.title,
  total: s.total,
  remark: s.remark,
  remarkImg: s.remarkImg,
})

export interface SectionSource<L> {
  record: Partial<OrderRecord> | null | undefined
  lines: readonly L[]
  owed: Partial<Record<OwedListKey, readonly OwedCollection[] | null>>
}

/**
 * The sections of one screen, in the order of its plans. Kinds compare by value, so a kind sent
 * as text lands in the same section as one sent as a number. `count` is the count a screen shows
 * and totals for a line (the entry count, the count going out, …).
 */
export function buildKindSections<L extends Pick<OrderLinenLine, 'type'>, E = OwedCollection>(
  plans: readonly SectionPlan[],
  source: SectionSource<L>,
  count: (line: L) => number,
  entry: (owed: OwedCollection, plan: SectionPlan) => E = (owed) => owed as unknown as E,
): KindSection<L, E>[] {
  const record = source.record ?? {}
  return plans.map((plan) => {
    const lines = plan.owed ? [] : source.lines.filter((l) => sameCode(l.type, plan.kind))
    const listed = plan.owed ? source.owed[plan.owed] : null
    const entries = plan.owed && Array.isArray(listed) ? listed.map((o) => entry(o, plan)) : []
    const total = lines.reduce((sum, l) => sum + (Number(count(l)) || 0), 0)
    const remark = plan.remark ? record[plan.remark] : ''
    return {
      title: plan.title,
      kind: plan.kind,
      owed: plan.owed !== undefined,
      lines,
      entries,
      expanded: plan.opens === 'open' || (plan.opens === 'counted' && total > 0),
      total,
      remark: typeof remark === 'string' ? remark : '',
      remarkImg: plan.remarkImg ? photoList(record[plan.remarkImg]) : [],
    }
  })
}

// ---------------------------------------------------------------------------------------------
// The owed change rule

const sameLinen = (a: unknown, b: unknown): boolean => a != null && String(a) !== '' && String(a) === String(b)

/**
 * The change of one owed entry in a review: the collected count of the order's line of the same
 * kind and linen, minus the count this review sends for that line. When several lines match, the
 * last of them decides. Undefined when the order has no such line.
 */
export function owedChange<L extends Pick<OrderLinenLine, 'type' | 'linenId' | 'count'>>(
  entry: Pick<OwedCollection, 'id'>,
  kind: number,
  lines: readonly L[],
  sent: (line: L) => number,
): number | undefined {
  let matched: L | undefined
  for (const line of lines) if (sameCode(line.type, kind) && sameLinen(line.linenId, entry.id)) matched = line
  if (!matched) return undefined
  return (Number(matched.count) || 0) - (Number(sent(matched)) || 0)
}

/** The sum of the owed changes of one kind's entries; an entry without a matching line adds 0. */
export function owedChangeTotal<L extends Pick<OrderLinenLine, 'type' | 'linenId' | 'count'>>(
  entries: readonly Pick<OwedCollection, 'id'>[] | null | undefined,
  kind: number,
  lines: readonly L[],
  sent: (line: L) => number,
): number {
  return (entries ?? []).reduce((sum, e) => sum + (owedChange(e, kind, lines, sent) ?? 0), 0)
}

// ---------------------------------------------------------------------------------------------
// Differences: each screen colours them by its own rule, and the rules differ on purpose.

export type DifferenceTone = 'red' | 'green'

export interface DifferenceRule {
  /** the colour of a value above 0, shown with "+" */
  above: DifferenceTone
  /** the colour of a value below 0 (and of 0 where it shows) */
  other: DifferenceTone
  /** whether 0 shows at all */
  showZero: boolean
}

export const DIFFERENCE_RULES = {
  /** the exit review: more going out than collected is red, fewer green; 0 shows nothing */
  exitReview: { above: 'red', other: 'green', showZero: false },
  /** the production re-check and owing records: above 0 red, 0 and below green */
  recheck: { above: 'red', other: 'green', showZero: true },
  /** the sorting forms and sorting records: above 0 green, below red; 0 shows nothing */
  sorting: { above: 'green', other: 'red', showZero: false },
  /** the review records: above 0 green, anything else red, 0 included */
  reviewRecords: { above: 'green', other: 'red', showZero: true },
} as const satisfies Record<string, DifferenceRule>

export interface DifferenceView {
  text: string
  tone: DifferenceTone
}

/** How a difference reads under a rule; null when it shows nothing (unset, not a number, or a hidden 0). */
export function differenceView(value: unknown, rule: DifferenceRule): DifferenceView | null {
  if (value == null || String(value).trim() === '') return null
  const n = Number(value)
  if (!Number.isFinite(n)) return null
  if (n === 0 && !rule.showZero) return null
  if (n > 0) return { text: `+${n}`, tone: rule.above }
  return { text: String(n), tone: rule.other }
}

// ---------------------------------------------------------------------------------------------
// Warehouse reviews

/** An order goes out only once its bundling and distribution are complete. */
export const NOT_DISTRIBUTED = '订单打扎配货未完成，暂不可出库'

export interface EntryReviewElement {
  ordersLinenId: number
  intoWarehouseCount: number
  intoWarehouseStatus: Code | undefined
}

export interface ExitReviewElement {
  ordersLinenId: number
  outWarehouseCount: number
  outWarehouseStatus: '1' | '0'
  useChip: Code | undefined
  chipCodeList: string[] | null | undefined
}

/** The body of POST "order/app/orders/warehouseCheckedDetails": the entry form or the exit form. */
export type WarehouseCheckedRequest =
  | (OwedTotals & { ordersId: Id; type: 0; warehouseCheckedDetailsVoList: EntryReviewElement[] })
  | (OwedTotals & { ordersId: Id; type: '1'; warehouseCheckedDetailsVoList: ExitReviewElement[] })

export interface OwedTotals {
  orderNormalCountCollections: number
  orderPollutionCountCollections: number
  orderSceneReturnCountCollections: number
}

const isSet = (v: unknown): boolean => v != null && String(v).trim() !== ''

/** The count a line enters the warehouse with: its entry count once set and not 0, else the collected count. */
export function entryCount(line: Pick<OrderLinenLine, 'intoWarehouseCount' | 'count'>): number {
  const into = Number(line.intoWarehouseCount)
  return isSet(line.intoWarehouseCount) && into !== 0 ? into : Number(line.count) || 0
}

/** "0" and 0 wait for a tap; "1", anything else and a missing status count as settled. */
export const entryWaiting = (line: Pick<OrderLinenLine, 'intoWarehouseStatus'>): boolean => sameCode(line.intoWarehouseStatus, 0)

/** A line needs the reviewer's tap while it has a count and has not been confirmed. */
export const needsEntryConfirmation = (line: Pick<OrderLinenLine, 'intoWarehouseCount' | 'count' | 'intoWarehouseStatus'>): boolean =>
  entryCount(line) !== 0 && entryWaiting(line)

/** The count a line leaves the warehouse with: the re-check count (0 included), else the exit count, else 0. */
export function outCount(line: Pick<ProcessingLine, 'lastReviewCount' | 'outWarehouseCount'>): number {
  if (isSet(line.lastReviewCount)) return Number(line.lastReviewCount) || 0
  if (isSet(line.outWarehouseCount)) return Number(line.outWarehouseCount) || 0
  return 0
}

type OwedLists = Partial<Record<OwedListKey, readonly OwedCollection[] | null>>

function owedTotals<L extends Pick<OrderLinenLine, 'type' | 'linenId' | 'count'>>(owed: OwedLists, lines: readonly L[], sent: (l: L) => number): OwedTotals {
  return {
    orderNormalCountCollections: owedChangeTotal(owed.normalCollections, 1, lines, sent),
    orderPollutionCountCollections: owedChangeTotal(owed.pollutionCollections, 3, lines, sent),
    orderSceneReturnCountCollections: owedChangeTotal(owed.sceneReturnCollections, 6, lines, sent),
  }
}

const linesInSectionOrder = <L extends Pick<OrderLinenLine, 'type'>>(plans: readonly SectionPlan[], lines: readonly L[]): L[] =>
  plans.filter((s) => !s.owed).flatMap((s) => lines.filter((l) => sameCode(l.type, s.kind)))

/**
 * The entry form, or the number of lines still waiting for the reviewer's tap (then nothing may
 * be sent). Lines go in section order; each owed kind sends the sum of its entries' changes.
 */
export function entryReviewRequest(
  ordersId: Id,
  lines: readonly OrderLinenLine[],
  owed: OwedLists,
): { unsettled: number; request: WarehouseCheckedRequest & { type: 0 } } {
  const ordered = linesInSectionOrder(ENTRY_REVIEW_SECTIONS, lines)
  const unsettled = ordered.filter(needsEntryConfirmation).length
  return {
    unsettled,
    request: {
      ordersId,
      type: 0,
      warehouseCheckedDetailsVoList: ordered.map((l) => ({ ordersLinenId: l.id, intoWarehouseCount: entryCount(l), intoWarehouseStatus: l.intoWarehouseStatus })),
      ...owedTotals(owed, lines, entryCount),
    },
  }
}

/** The exit form: the lines of kinds 1, 3, 6 and 8 with the counts they go out with. */
export function exitReviewRequest(ordersId: Id, lines: readonly ProcessingLine[], owed: OwedLists): WarehouseCheckedRequest & { type: '1' } {
  const ordered = linesInSectionOrder(EXIT_REVIEW_SECTIONS, lines)
  return {
    ordersId,
    type: '1',
    warehouseCheckedDetailsVoList: ordered.map((l) => ({
      ordersLinenId: l.id,
      outWarehouseCount: outCount(l),
      outWarehouseStatus: sameCode(l.outWarehouseStatus, 1) ? '1' : '0',
      useChip: l.useChip,
      chipCodeList: l.chipCodeList,
    })),
    ...owedTotals(owed, lines, outCount),
  }
}

// ---------------------------------------------------------------------------------------------
// The warehouse review list's tabs

export interface WarehouseTab {
  text: string
  storageStatus: number
}

export const WAREHOUSE_TABS: Record<'0' | '1', readonly WarehouseTab[]> = {
  '0': [
    { text: '待复核', storageStatus: 1103 },
    { text: '已复核', storageStatus: 1202 },
  ],
  '1': [
    { text: '待复核出库', storageStatus: 1203 },
    { text: '已出库', storageStatus: 1301 },
  ],
}

const WAREHOUSE_TAGS = new Map([[1103, '待复核'], [1202, '已复核']])

/** The card's status tag on the warehouse review list; '' for every other status. */
export const warehouseStatusTag = (status: unknown): string => codeText(WAREHOUSE_TAGS, status)

// ---------------------------------------------------------------------------------------------
// The processing hotel chooser

export interface ChooserMode {
  caption: string
  routeFilter: boolean
  /** the list a tile opens, without its hotelId; '' opens nothing */
  target: string
  query: Record<string, string | number>
}

const CHOOSER_MODES: Record<number, ChooserMode> = {
  1: { caption: '分拣', routeFilter: true, target: Routes.sortingIndex.route, query: { checkAll: 0, type: 1 } },
  2: { caption: '复核', routeFilter: true, target: Routes.recheckIndex.route, query: { type: 1 } },
  3: { caption: '出库', routeFilter: false, target: Routes.checkLineRecombination.route, query: { type: 1 } },
  7: { caption: '配货', routeFilter: false, target: Routes.distributionIndex.route, query: { type: 1 } },
}

/** The chooser's mode by `pageType`; an unknown value captions "出库", shows the routes and opens nothing. */
export function chooserMode(pageType: unknown): ChooserMode {
  return CHOOSER_MODES[Number(pageType)] ?? { caption: '出库', routeFilter: true, target: '', query: {} }
}

/** A tile's hotel name: cut to 9 characters and "..." when longer. */
export const tileName = (name: string): string => ([...name].length > 9 ? `${[...name].slice(0, 9).join('')}...` : name)

/** The sheet's hotels whose name holds the filter text exactly (case-sensitive), in the loaded order. */
export function filterHotels<H extends PickedHotel>(hotels: readonly H[], filter: string): H[] {
  return filter === '' ? [...hotels] : hotels.filter((h) => String(h.deptName ?? '').includes(filter))
}

/** The wheel position kept across filtering, held inside the list it points into. */
export const clampIndex = (index: number, length: number): number => (length === 0 ? 0 : Math.min(Math.max(0, Math.trunc(index) || 0), length - 1))

/** The head card of the sorting and exit review forms: where an order comes from and who carries it, row by row. */
export function orderHeadRows(record: Partial<OrderRecord>): { label: string; value: string }[][] {
  const cell = (label: string, value: unknown) => ({ label, value: value == null ? '' : String(value) })
  return [
    [cell('酒店名称：', record.hotelName)],
    [cell('部门分类：', record.deptCategoryName), cell('下单楼层：', record.floorName)],
    [cell('所属线路：', record.routeName), cell('负责司机：', record.driverName)],
    [cell('下单时间：', record.orderTime)],
  ]
}
