// The production re-check: its states and list modes, the form's groups (each wash kind followed
// by what the hotel is still owed of it), the count rules of a line and of the owed rows, and the
// body that confirms one line. The owing records read what each re-checker counted.
import type { Id } from './consumer'
import { sameCode, type OwedCollection } from './order'
import { ENTRY_REVIEW_SECTIONS, buildKindSections, owedChange, type KindSection, type ProcessingLine, type SectionSource } from './processing'

/** `factoryStaffReviewStatus`: 1 waiting, 4 under way, 2 finished, 3 out of the warehouse. */
export const RecheckStatus = { waiting: 1, finished: 2, out: 3, underWay: 4 } as const
export type RecheckStatus = (typeof RecheckStatus)[keyof typeof RecheckStatus]

export const LOCK_REFUSED = '此订单有人正在复核！'

export interface RecheckMode {
  tabs: readonly { text: string; status: RecheckStatus }[]
  placeholder: string
  /** the query key that carries the search text; the other one goes empty */
  searchKey: 'orderNo' | 'orderNoOrHotelName'
}

export const RECHECK_MODES: Record<1 | 2, RecheckMode> = {
  1: {
    tabs: [{ text: '待复核', status: 1 }, { text: '复核中', status: 4 }],
    placeholder: '搜索订单编号',
    searchKey: 'orderNo',
  },
  2: {
    tabs: [{ text: '已核验', status: 2 }, { text: '已出库', status: 3 }],
    placeholder: '搜索酒店名称',
    searchKey: 'orderNoOrHotelName',
  },
}

export const recheckMode = (type: unknown): 1 | 2 => (sameCode(type, 2) ? 2 : 1)

/** The list query, sent whole at every load. */
export interface RecheckListQuery {
  pageNum: number
  pageSize: number
  factoryStaffReviewStatus: RecheckStatus
  orderNo: string
  orderNoOrHotelName: string
  startTime: string
  endTime: string
  routeId: string
  hotelId?: Id
}

export function recheckListQuery(
  mode: 1 | 2,
  page: { pageNum: number; pageSize: number },
  state: { status: RecheckStatus; keyword: string; startTime: string; endTime: string; hotelId: Id },
): RecheckListQuery {
  const key = RECHECK_MODES[mode].searchKey
  return {
    ...page,
    factoryStaffReviewStatus: state.status,
    orderNo: key === 'orderNo' ? state.keyword : '',
    orderNoOrHotelName: key === 'orderNoOrHotelName' ? state.keyword : '',
    startTime: state.startTime,
    endTime: state.endTime,
    routeId: '',
    ...(mode === 1 ? { hotelId: state.hotelId } : {}),
  }
}

// ---------------------------------------------------------------------------------------------
// The form

/** A line on the form: an order line, or one added here (`addItem`) that has no id until stored. */
export interface RecheckLine {
  id?: number
  type: ProcessingLine['type']
  linenId?: Id | null
  attachedName?: string
  linenName?: string
  intoWarehouseCount?: number | string | null
  outWarehouseCount?: number | string | null
  canReview?: unknown
  remarkText?: string
  remarkImg?: string
  /** the re-check count the box edits; '' for an added line not yet counted */
  lastReviewCount?: number | ''
  /** the change against the entry count */
  totalNum: number
  reviewed: boolean
  addItem?: true
  /** a key for the list; the server id where there is one */
  key: string
}

export interface OwedRow extends OwedCollection {
  /** the owed change this re-check makes; unset until the lines are matched */
  totalNum?: number
}

export interface ReviewGroup extends KindSection<RecheckLine, OwedRow> {
  /** whether it held lines when the order was loaded (the column header shows only then) */
  hadLines: boolean
}

/** The eight groups, in the form's order: each wash kind, then its owed entries; the two attached kinds last. */
export const RECHECK_SECTIONS = ENTRY_REVIEW_SECTIONS

const isSet = (v: unknown): boolean => v != null && String(v).trim() !== ''
const num = (v: unknown): number => Number(v) || 0

/** `canReview` arrives as a boolean or as the text "false". */
export const lineOpen = (line: Pick<RecheckLine, 'canReview'>): boolean => line.canReview !== false && String(line.canReview) !== 'false'

/** The count a line starts at, and the change it shows (at status 3, the exit count against the entry count). */
export function formLine(line: ProcessingLine, status: RecheckStatus): RecheckLine {
  const count = isSet(line.lastReviewCount) ? num(line.lastReviewCount) : num(line.intoWarehouseCount)
  const shown = status === RecheckStatus.out ? num(line.outWarehouseCount) : count
  return {
    ...line,
    lastReviewCount: count,
    totalNum: shown - num(line.intoWarehouseCount),
    reviewed: line.reviewed === true || sameCode(line.reviewed, 1) || String(line.reviewed) === 'true',
    key: `line-${line.id}`,
  }
}

export const changeOf = (line: RecheckLine, count: unknown): number => num(count) - num(line.intoWarehouseCount)

/** A group's total: the re-check counts of its lines, a line without one adding 0. */
export const groupTotal = (lines: readonly RecheckLine[]): number => lines.reduce((sum, l) => sum + num(l.lastReviewCount), 0)

export function buildReviewGroups(source: SectionSource<ProcessingLine>, status: RecheckStatus): ReviewGroup[] {
  const lines = source.lines.map((l) => formLine(l, status))
  return buildKindSections<RecheckLine, OwedRow>(RECHECK_SECTIONS, { ...source, lines }, (l) => num(l.lastReviewCount), (o) => ({ ...o })).map((g) => ({
    ...g,
    hadLines: g.owed ? g.entries.length > 0 : g.lines.length > 0,
  }))
}

/**
 * The owed change of one owed row: the change of the matching line of the wash group before it,
 * with the sign turned (the last matching line decides). Undefined when no line matches.
 */
export function owedRowChange(row: Pick<OwedRow, 'id'>, kind: number, lines: readonly RecheckLine[]): number | undefined {
  // The shared rule counts "what the hotel handed in minus what is sent"; here the entry count
  // is what came in and the line's change says how far the re-check moved from it.
  const counted = lines.map((l) => ({ type: l.type, linenId: l.linenId, count: num(l.intoWarehouseCount), sent: num(l.intoWarehouseCount) + l.totalNum }))
  return owedChange(row, kind, counted, (l) => l.sent)
}

/** The body of POST "order/app/orders/confirmReviewFactoryStaff" for one line. */
export interface RecheckConfirmRequest {
  ordersId: Id
  reviewCount: number
  attachedName: string
  ordersLinenId?: Id
  type?: 5 | 8
  linenId?: Id
  changeCount?: number
}

export function confirmRequest(ordersId: Id, line: RecheckLine): RecheckConfirmRequest {
  const body: RecheckConfirmRequest = { ordersId, reviewCount: num(line.lastReviewCount), attachedName: line.attachedName ?? '' }
  if (!line.addItem && line.id != null) body.ordersLinenId = line.id
  if (sameCode(line.type, 5)) body.type = 5
  if (sameCode(line.type, 8)) {
    body.type = 8
    if (line.linenId != null) body.linenId = line.linenId
  }
  if ([1, 3, 6].some((k) => sameCode(line.type, k))) body.changeCount = line.totalNum
  return body
}

/** An added line is confirmed only with a name and a count above 0. */
export const addedLineReady = (line: RecheckLine): boolean => (line.attachedName ?? '').trim() !== '' && num(line.lastReviewCount) > 0

let added = 0
export function addedLine(type: 5 | 8, attachedName: string, linenId?: Id): RecheckLine {
  return {
    addItem: true,
    type,
    attachedName,
    ...(linenId !== undefined ? { linenId } : {}),
    lastReviewCount: '',
    totalNum: 0,
    reviewed: false,
    key: `added-${++added}`,
  }
}

// ---------------------------------------------------------------------------------------------
// The owing records

export interface ReviewerEntry {
  factoryStaffId: Id
  factoryStaffName: string
  reviewTime: string
}

export interface ReviewDetailLine {
  type: number | string
  linenName: string
  count?: number
  intoWarehouseCount: number
  changeCount: number
  reviewCount: number
}

export const OWING_GROUPS: readonly { title: string; kind: number }[] = [
  { title: '正常洗涤', kind: 1 },
  { title: '重污', kind: 3 },
  { title: '现场返洗', kind: 6 },
  { title: '特殊附单', kind: 5 },
  { title: '常规附单', kind: 8 },
]

export interface OwingGroup {
  title: string
  kind: number
  lines: ReviewDetailLine[]
  expanded: boolean
}

/** The five kind groups of one re-checker's lines; only the first starts open. */
export function owingGroups(lines: readonly ReviewDetailLine[]): OwingGroup[] {
  return OWING_GROUPS.map((g, i) => ({ ...g, lines: lines.filter((l) => sameCode(l.type, g.kind)), expanded: i === 0 }))
}
