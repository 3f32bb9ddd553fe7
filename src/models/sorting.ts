// Sorting, per order and collectively: the sorting states a list row is in, the kind sections of
// the sorting forms and records, the finish bodies, and the collective sorting group handed from
// the list to the group screen. Field names are the server's.
import type { Id } from './consumer'
import { photoList, sameCode, type OrderLinenLine, type OrderListRow, type OrderRecord, type OrderRemark } from './order'
import { ENTRY_REVIEW_SECTIONS, type KindSection, type SectionPlan } from './processing'

// ---------------------------------------------------------------------------------------------
// Sorting states

/** The state of an order's sorting, derived on the phone from its list row. */
export const SortState = { waiting: 0, sorting: 1, collectSorting: 2, sorted: 3, collectSorted: 4 } as const
export type SortState = (typeof SortState)[keyof typeof SortState]

export interface SortStateLabel {
  text: string
  tone: 'plain' | 'green' | 'red'
}

const LABELS: Record<SortState, SortStateLabel> = {
  0: { text: '待分拣', tone: 'plain' },
  1: { text: '分拣中', tone: 'green' },
  2: { text: '汇总分拣中', tone: 'red' },
  3: { text: '分拣完成', tone: 'green' },
  4: { text: '汇总分拣完成', tone: 'green' },
}

/** The state a query value names; undefined for anything but 0 to 4. */
export function sortStateOf(value: unknown): SortState | undefined {
  if (value == null || String(value).trim() === '') return undefined
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n <= 4 ? (n as SortState) : undefined
}

export const sortStateLabel = (state: SortState | undefined): SortStateLabel | undefined => (state === undefined ? undefined : LABELS[state])

/** A sorting list row: an order row with the sorting fields. */
export interface SortationRow extends OrderListRow {
  /** set once the order's sorting has started */
  sortationStartTime?: string | null
  /** 1 while the order is sorted within a collective sorting */
  isCollectSortation?: unknown
}

const started = (row: SortationRow): boolean => row.sortationStartTime != null && String(row.sortationStartTime) !== ''
const inCollect = (row: SortationRow): boolean => sameCode(row.isCollectSortation, 1)

/** A waiting order's state: not started, started on its own, or started within a collective sorting. */
export function waitingState(row: SortationRow): SortState {
  if (!started(row)) return SortState.waiting
  return inCollect(row) ? SortState.collectSorting : SortState.sorting
}

/** A sorted order's state: on its own or within a collective sorting. */
export const sortedState = (row: SortationRow): SortState => (inCollect(row) ? SortState.collectSorted : SortState.sorted)

/** The list's status codes: to sort, sorted. */
export const SortationStatus = { waiting: 1202, sorted: 1203 } as const

/** A row's state on a list showing `status`. */
export const rowSortState = (row: SortationRow, status: number): SortState => (status === SortationStatus.sorted ? sortedState(row) : waitingState(row))

/** Which of the row buttons a row shows: none for an order in a collective sorting. */
export function rowActions(row: SortationRow, status: number): { start: boolean; detail: boolean; finish: boolean } {
  if (status !== SortationStatus.waiting || inCollect(row)) return { start: false, detail: false, finish: false }
  const state = waitingState(row)
  return { start: !started(row), detail: state === SortState.sorting, finish: state === SortState.sorting }
}

// ---------------------------------------------------------------------------------------------
// Kind sections of the sorting forms and records

export interface SortKind {
  kind: number
  title: string
}

/** The per-order form: special attached lines (5) are not sorted there. */
export const ORDER_SORT_KINDS: readonly SortKind[] = [
  { kind: 1, title: '正常洗涤' },
  { kind: 3, title: '重污' },
  { kind: 6, title: '现场返洗' },
  { kind: 8, title: '常规附单' },
]

/** The collective form and the records: every kind, the attached ones last. */
export const ALL_SORT_KINDS: readonly SortKind[] = [
  { kind: 1, title: '正常洗涤' },
  { kind: 3, title: '重污' },
  { kind: 6, title: '现场返洗' },
  { kind: 5, title: '特殊附单' },
  { kind: 8, title: '常规附单' },
]

export interface CountedSection<L> {
  kind: number
  title: string
  lines: L[]
  expanded: boolean
  total: number
}

/** The sections in the order of `kinds`; a line of another kind is dropped. */
export function countedSections<L extends { type: unknown }>(
  kinds: readonly SortKind[],
  lines: readonly L[],
  count: (line: L) => number,
  expanded: (total: number, index: number) => boolean = (total) => total > 0,
): CountedSection<L>[] {
  return kinds.map((k, i) => {
    const own = lines.filter((l) => sameCode(l.type, k.kind))
    const total = own.reduce((s, l) => s + (Number(count(l)) || 0), 0)
    return { kind: k.kind, title: k.title, lines: own, expanded: expanded(total, i), total }
  })
}

/** The lines of the sections, section by section, as a finish sends them. */
export const linesInOrder = <L>(sections: readonly CountedSection<L>[]): L[] => sections.flatMap((s) => s.lines)

/** The sum of what a section's lines hold now. */
export const sectionSum = <L>(section: CountedSection<L>, count: (line: L) => number): number =>
  section.lines.reduce((s, l) => s + (Number(count(l)) || 0), 0)

/** The sorted count against the collected count; undefined while a line has no sorted count. */
export function sortDifference(line: { count?: unknown; sortationCount?: unknown }): number | undefined {
  const sorted = line.sortationCount
  if (sorted == null || String(sorted).trim() === '' || !Number.isFinite(Number(sorted))) return undefined
  return Number(sorted) - (Number(line.count) || 0)
}

// ---------------------------------------------------------------------------------------------
// The per-order form

/** A line of the per-order form with the count the sorter holds for it. */
export type SortingLine = OrderLinenLine & { working: number }

export interface SortationDetail {
  ordersLinenId: number
  sortationCount: number
}

/** The body of POST "order/app/orders/stopSortation" from the form. */
export interface StopSortationRequest {
  ordersId: Id
  sortationDetailsVoList: SortationDetail[]
}

export function stopSortationRequest(ordersId: Id, sections: readonly CountedSection<SortingLine>[]): StopSortationRequest {
  return { ordersId, sortationDetailsVoList: linesInOrder(sections).map((l) => ({ ordersLinenId: l.id, sortationCount: l.working })) }
}

/** Earlier remarks with their photos as lists. */
export const remarksWithPhotos = (remarks: readonly OrderRemark[] | null | undefined): { content: string; photos: string[] }[] =>
  (Array.isArray(remarks) ? remarks : []).map((r) => ({ content: r?.content ?? '', photos: photoList(r?.img) }))

// ---------------------------------------------------------------------------------------------
// Collective sorting

/** The list's tab codes. */
export const CollectStatus = { waiting: 1, sorting: 2, finished: 3 } as const
export type CollectStatus = (typeof CollectStatus)[keyof typeof CollectStatus]

export const COLLECT_TABS: readonly { washStatus: CollectStatus; text: string }[] = [
  { washStatus: 1, text: '待分拣' },
  { washStatus: 2, text: '汇总分拣中' },
  { washStatus: 3, text: '分拣完成' },
]

/** One row of "order/app/orders/qryCollectSortationOrders": a group (tab 1) or a collective sorting (tabs 2, 3). */
export interface CollectSortationRow {
  hotelId?: Id
  hotelName?: string
  deptCategoryId?: Id
  deptCategoryName?: string
  routeName?: string
  ordersIds?: string
  ordersNos?: string
  ordersCount?: number
  id?: Id
  collectSortationNo?: string
  totalCount?: number
  sortationStartTime?: string
  [field: string]: unknown
}

/** The body of POST "order/app/orders/startCollectSortation", also the group screen's `obj`. */
export interface CollectSortationGroup {
  hotelId: Id
  deptCategoryId: Id
  orderIdArr: number[]
  hotelName: string
  deptCategoryName: string
  routeName: string
}

/** The ids of a group row; a part that is no whole number is dropped rather than sent as NaN. */
export function orderIdsOf(joined: unknown): number[] {
  if (typeof joined !== 'string' && typeof joined !== 'number') return []
  return String(joined)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map((part) => Number.parseInt(part, 10))
}

export function groupOf(row: CollectSortationRow): CollectSortationGroup {
  return {
    hotelId: row.hotelId ?? '',
    deptCategoryId: row.deptCategoryId ?? '',
    orderIdArr: orderIdsOf(row.ordersIds),
    hotelName: row.hotelName ?? '',
    deptCategoryName: row.deptCategoryName ?? '',
    routeName: row.routeName ?? '',
  }
}

/** The group as the `obj` query value; the screen url encodes it once more as a whole. */
export const groupParam = (group: CollectSortationGroup): string => encodeURIComponent(JSON.stringify(group))

const isIdValue = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/**
 * The group from the `obj` query value, or null when it is not one: malformed encoding, no JSON,
 * or no hotel, category or order ids. Taken as the list built it, never guessed.
 */
export function parseGroupParam(value: unknown): CollectSortationGroup | null {
  if (typeof value !== 'string' || value === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(value))
  } catch {
    try {
      // Some openers hand the JSON over already decoded.
      parsed = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
  const g = parsed as Record<string, unknown>
  if (!isIdValue(g.hotelId) || !isIdValue(g.deptCategoryId) || !Array.isArray(g.orderIdArr)) return null
  const ids = g.orderIdArr.filter((id): id is number => typeof id === 'number' && Number.isInteger(id))
  if (ids.length === 0 || ids.length !== g.orderIdArr.length) return null
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  return { hotelId: g.hotelId, deptCategoryId: g.deptCategoryId, orderIdArr: ids, hotelName: str(g.hotelName), deptCategoryName: str(g.deptCategoryName), routeName: str(g.routeName) }
}

/** The answer of "order/app/orders/viewNotCollectSortationOrders": the group's orders and, beside them, its head. */
export interface NotCollectedAnswer {
  data: OrderRecord[]
  hotelName?: string
  deptCategoryName?: string
  ordersCount?: number
}

/** A line of a whole collective sorting. */
export interface CollectLine {
  id: number
  linenName: string
  type: unknown
  count: number
  sortationCount?: number | null
  useChip?: unknown
}

/** The `data` of "order/app/orders/getCollectSortation". */
export interface CollectSortationDetail {
  hotelInfoVo?: { hotelName?: string; totalCount?: number; deptCategoryName?: string; routeName?: string; sortationStartTime?: string } | null
  ordersList?: OrderRecord[] | null
  ordersLinenPrintVoList?: CollectLine[] | null
  remarkContent?: string | null
  remarkImg?: string | null
}

export type CollectFormLine = CollectLine & { working: number }

const chipLine = (line: Pick<CollectLine, 'useChip'>): boolean => sameCode(line.useChip, 1)

/** The count a collective line's box starts at: 0 for chip linen (the chips count it), else the dirty count. */
export const collectStartCount = (line: CollectLine): number => (chipLine(line) ? 0 : Number(line.count) || 0)

export interface CollectDetailVo {
  ordersLinenId: number
  linenName: string
  type: unknown
  visceraRemovalCount: number
  sortationCount: number
}

/** The body of POST "order/app/orders/finishCollectSortOrders" from the form. */
export interface CollectFinishRequest {
  id: Id
  remarkContent: string
  remarkImg: string
  collectSortationDetailsVos: CollectDetailVo[]
}

export function collectFinishRequest(id: Id, sections: readonly CountedSection<CollectFormLine>[], remark: { text: string; photos: string[] }): CollectFinishRequest {
  return {
    id,
    remarkContent: remark.text,
    remarkImg: remark.photos.join(','),
    collectSortationDetailsVos: linesInOrder(sections).map((l) => ({
      ordersLinenId: l.id,
      linenName: l.linenName,
      type: l.type,
      visceraRemovalCount: Number(l.count) || 0,
      sortationCount: l.working,
    })),
  }
}

// ---------------------------------------------------------------------------------------------
// Records

/** The `data` of "order/app/orders/getSorterAndOrderRemark". */
export interface SorterRecord {
  buyerName?: string
  sortationEndTime?: string
  remarkContent?: string
  remarkImg?: string
}

/** A line of the sorting or review records. */
export interface RecordLine {
  type: unknown
  linenName: string
  count: number
  sortationCount?: number | null
  reviewCount?: number | null
  changeCount?: number | string | null
}

export interface ReviewerEntry {
  factoryStaffId: Id
  factoryStaffName: string
  reviewTime: string
}

/** The answer of "order/app/orders/viewCollectionRecords/{id}". */
export interface CollectionRecordsAnswer {
  data?: OrderRecord | null
  factoryStaffList?: ReviewerEntry[] | null
  reviewRemark?: OrderRemark[] | null
}

// ---------------------------------------------------------------------------------------------
// The line remark editor

/** A line of the remark editor with the remark being edited. */
export type EditedLine = OrderLinenLine & { text: string; photos: string[] }

/** The wash kinds with their owed entries, then the special attached items as "附单". */
export const LINE_REMARK_SECTIONS: readonly SectionPlan[] = [...ENTRY_REVIEW_SECTIONS.filter((s) => s.kind !== 8 && s.kind !== 5), ...ENTRY_REVIEW_SECTIONS.filter((s) => s.kind === 5).map((s) => ({ ...s, title: '附单' }))]

/** The body of POST "order/app/orders/modifyRemark": the fourteen section remarks as loaded, and every line's remark. */
export function lineRemarkRequest(ordersId: Id, sections: readonly KindSection<EditedLine, unknown>[]): Record<string, unknown> {
  const body: Record<string, unknown> = { ordersId }
  LINE_REMARK_SECTIONS.forEach((plan, i) => {
    const section = sections[i]
    if (plan.remark) body[plan.remark] = section?.remark ?? ''
    if (plan.remarkImg) body[plan.remarkImg] = (section?.remarkImg ?? []).join(',')
  })
  body.modifyOrdersLinenRemarkVoList = sections
    .filter((s) => !s.owed)
    .flatMap((s) => s.lines)
    .map((l) => ({ ordersLinenId: l.id, remarkText: l.text, remarkImg: l.photos.join(',') }))
  return body
}

/** What the sorting tables read of a line. */
export interface SortCountLine {
  id?: number
  count: number
  working: number
  sortationCount?: number | null
  useChip?: unknown
}
