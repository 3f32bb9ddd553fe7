// Order disputes, the same records on both sides: who acts in which state, what each side's
// lists and details offer, the disputed total, the count a line is disputed with, and the
// bodies of the raise, the added photos and the reply with changed counts. Field names are
// the server's. The state codes share the range of the role codes and are none.
import type { Id } from './consumer'
import {
  hasValue,
  photoList,
  sameCode,
  type Code,
  type OrderDetailAnswer,
  type OrderLinenLine,
  type OrderListRow,
  type OrderRecord,
  type OwedCollection,
} from './order'
import type { RowStatus } from './orderList'
import { EXIT_REVIEW_SECTIONS, buildKindSections, type KindSection } from './processing'
import { KIND_REMARK_FIELDS } from './remarkFields'
import { Role } from './roles'
import { isMobile } from '@/utils/checks'
import { getBigNumberAdd, getBigNumberMultiply } from '@/utils/decimal'

export type DisputeSide = 'factory' | 'hotel'

export const DisputeStatus = {
  /** the hotel answers or escalates */
  hotelToAnswer: 1100,
  /** the factory answers or escalates */
  factoryToAnswer: 1101,
  /** escalated: either side answers */
  eitherToAnswer: 1106,
  /** the factory answered; the hotel agrees, adds photos or escalates */
  hotelToConfirm: 1102,
  /** the hotel answered; the factory agrees, adds photos or escalates */
  factoryToConfirm: 1103,
  handled: 1104,
} as const

export interface DisputeActions {
  /** "重新修改": adding photos */
  images: boolean
  /** "提交仲裁" */
  arbitrate: boolean
  /** "同意" */
  agree: boolean
  /** "修改并发送": the reply with changed counts */
  reply: boolean
}

interface SideRules {
  /** the card's and detail's state label per code; codes not listed show none */
  labels: ReadonlyMap<number, string>
  answers: readonly number[]
  confirms: number
  /** the owner of this side, who is the arbiter and so is never offered the escalation */
  owner: number
}

const SIDES: Record<DisputeSide, SideRules> = {
  factory: {
    labels: new Map([
      [1101, '待处理'],
      [1106, '待处理'],
      [1102, '待酒店确认'],
      [1103, '待工厂确认'],
      [1104, '已处理'],
    ]),
    answers: [DisputeStatus.factoryToAnswer, DisputeStatus.eitherToAnswer],
    confirms: DisputeStatus.factoryToConfirm,
    owner: Role.factoryOwner,
  },
  hotel: {
    labels: new Map([
      [1100, '待处理'],
      [1106, '待处理'],
      [1102, '待酒店确认'],
      [1103, '待工厂确认'],
      [1104, '已处理'],
    ]),
    answers: [DisputeStatus.hotelToAnswer, DisputeStatus.eitherToAnswer],
    confirms: DisputeStatus.hotelToConfirm,
    owner: Role.hotelOwner,
  },
}

const codeOf = (value: unknown): number | undefined => {
  if (!hasValue(value) || typeof value === 'boolean') return undefined
  const n = Number(String(value).trim())
  return Number.isFinite(n) ? n : undefined
}

/** The label one side shows for a state; '' where that side shows none. */
export function disputeLabel(status: unknown, side: DisputeSide): string {
  const code = codeOf(status)
  return code === undefined ? '' : (SIDES[side].labels.get(code) ?? '')
}

/**
 * What the side may do in a state besides reading the talk. Escalation goes to the owner of the
 * acting side, so it is offered to everyone of that side but the owner; an escalated dispute
 * (1106) is answered, not escalated again.
 */
export function disputeActions(status: unknown, side: DisputeSide, role: unknown): DisputeActions {
  const code = codeOf(status)
  const rules = SIDES[side]
  const answering = code !== undefined && rules.answers.includes(code)
  const confirming = code === rules.confirms
  const escalates = (confirming || (answering && code !== DisputeStatus.eitherToAnswer)) && !sameCode(role, rules.owner)
  return { images: confirming, arbitrate: escalates, agree: confirming, reply: answering }
}

/** The tabs of a dispute list: "全部订单" sends no status. */
export interface DisputeTab {
  code: number
  text: string
  status: number | ''
  badge: keyof DisputeBadgeCounts | 'all'
}

export const disputeTabs = (side: DisputeSide): readonly DisputeTab[] => [
  { code: 1, text: '全部订单', status: '', badge: 'all' },
  { code: SIDES[side].answers[0], text: '待处理', status: SIDES[side].answers[0], badge: 'toBeProcessed' },
  { code: DisputeStatus.hotelToConfirm, text: '待确认', status: DisputeStatus.hotelToConfirm, badge: 'toBeConfirmed' },
  { code: DisputeStatus.handled, text: '已处理', status: DisputeStatus.handled, badge: 'processed' },
]

/** The sub-tabs under "待确认"; either keeps that tab marked. */
export const CONFIRM_SUBTABS: readonly { code: number; text: string }[] = [
  { code: DisputeStatus.hotelToConfirm, text: '待酒店确认' },
  { code: DisputeStatus.factoryToConfirm, text: '待工厂确认' },
]

export const isConfirmTab = (code: number): boolean => CONFIRM_SUBTABS.some((t) => t.code === code)

/** `data` of the badge calls: unread disputes per state group. */
export interface DisputeBadgeCounts {
  toBeProcessed: number
  toBeConfirmed: number
  processed: number
}

export function badgeOf(counts: Partial<DisputeBadgeCounts>, badge: DisputeTab['badge']): number {
  const n = (v: unknown) => Number(v) || 0
  if (badge === 'all') return n(counts.toBeProcessed) + n(counts.toBeConfirmed) + n(counts.processed)
  return n(counts[badge])
}

/** A row of a dispute list: the disputed order's list row with the dispute beside it. */
export interface DisputeRow extends OrderListRow {
  disputeId: Id
  disputeStatus: Code
  normalCount?: number
  pollutionCount?: number
  sceneReturnCount?: number
  attachedCount?: number
}

/** The red mark before a card's order number: the factory marks 1102, the hotel 1101 and 1301 (orders waiting for it). */
export function rowMarked(row: Pick<OrderListRow, 'orderStatus'>, side: DisputeSide): boolean {
  return side === 'factory' ? sameCode(row.orderStatus, 1102) : sameCode(row.orderStatus, 1101) || sameCode(row.orderStatus, 1301)
}

/** A dispute card's status at the right of its head, greyed once the dispute is handled. */
export const disputeRowStatus = (row: { disputeStatus?: unknown }, side: DisputeSide): RowStatus => ({
  status: disputeLabel(row.disputeStatus, side),
  statusClass: sameCode(row.disputeStatus, DisputeStatus.handled) ? 'is-done' : '',
})

/** One entry of the talk: `type` 0 the hotel wrote it, anything else the factory. */
export interface DisputeTalkEntry {
  type?: Code | null
  createTime: string
  text: string
  pictureUrl: string
  phone: string
}

export const talkAuthor = (entry: Pick<DisputeTalkEntry, 'type'>): string => (sameCode(entry.type, 0) ? '酒店回复' : '工厂回复')

// ---------------------------------------------------------------------------------------------
// Details

const present = (v: unknown): boolean => hasValue(v)
const presentNonZero = (v: unknown): boolean => hasValue(v) && Number(v) !== 0

/** The kinds the disputed total counts; kind 5 has no tab but is counted. */
const TOTAL_KINDS = [1, 3, 5, 6, 8]

/**
 * The order's total as disputed: per line the disputed count (else the count sent out) times
 * the disputed price (else the price), plus for an urgent order the disputed urgent fee (else
 * the fee); in exact decimal.
 */
export function disputedTotal(
  lines: readonly Pick<OrderLinenLine, 'type' | 'disputeCount' | 'outWarehouseCount' | 'disputePrice' | 'price'>[],
  record: Pick<Partial<OrderRecord>, 'linenStatus' | 'urgentPrice' | 'disputeUrgentPrice'>,
): number {
  let total = 0
  for (const line of lines) {
    if (!TOTAL_KINDS.some((k) => sameCode(line.type, k))) continue
    const count = presentNonZero(line.disputeCount) ? line.disputeCount : line.outWarehouseCount
    const price = presentNonZero(line.disputePrice) ? line.disputePrice : line.price
    total = getBigNumberAdd(total, getBigNumberMultiply(count ?? 0, price ?? 0))
  }
  if (sameCode(record.linenStatus, 2)) {
    total = getBigNumberAdd(total, presentNonZero(record.disputeUrgentPrice) ? record.disputeUrgentPrice : (record.urgentPrice ?? 0))
  }
  return total
}

/** The factory detail shows a line's disputed count while it has one (0 included) and the dispute is open. */
export function factoryDisputeCount(line: Pick<OrderLinenLine, 'disputeCount'>, detail: unknown): number | null {
  if (sameCode(detail, DisputeStatus.handled) || !present(line.disputeCount)) return null
  return Number(line.disputeCount)
}

/**
 * The hotel detail's "争议：" count: the disputed count while the dispute is open; once handled,
 * or on a line nobody has disputed a count of yet, what was collected (before the order left
 * the factory) or sent back (from 1300 on).
 */
export function hotelDisputeCount(line: Pick<OrderLinenLine, 'disputeCount' | 'count' | 'outWarehouseCount'>, detail: unknown, orderStatus: unknown): number {
  if (!sameCode(detail, DisputeStatus.handled) && present(line.disputeCount)) return Number(line.disputeCount)
  return Number(orderStatus) >= 1300 ? Number(line.outWarehouseCount ?? 0) : Number(line.count)
}

/** Lines leave the factory at 1301 and 1302: both counts show. */
export const showsTakenAndReturned = (orderStatus: unknown): boolean => sameCode(orderStatus, 1301) || sameCode(orderStatus, 1302)

/** The detail's title follows the state the opener saw. */
export const disputeDetailTitle = (detail: unknown): string => (sameCode(detail, DisputeStatus.handled) ? '已处理' : '争议订单处理中')

// ---------------------------------------------------------------------------------------------
// Raise and photos

export interface DisputeRaiseRequest {
  type: 0
  ordersId: string
  phone: string
  pictureUrl: string
  text: string
}

export interface DisputeImagesRequest {
  disputeId: string
  pictureUrl: string
}

/** Why a raise may not go out, in the order the user is told; '' when it may. */
export function raiseProblem(text: string, phone: string): string {
  if (text === '') return '请输入你的问题'
  if (!isMobile(phone)) return '请输入你正确的联系电话'
  return ''
}

export const raiseRequest = (ordersId: string, text: string, phone: string, photos: readonly string[]): DisputeRaiseRequest => ({
  type: 0,
  ordersId,
  phone,
  pictureUrl: photos.join(','),
  text,
})

// ---------------------------------------------------------------------------------------------
// The reply with changed counts

/** An order line as the reply edits it: its count is the count under dispute. */
export interface ReplyLine extends OrderLinenLine {
  remarkText: string
  remarkImgList: string[]
}

export type ReplyGroup = KindSection<ReplyLine, OwedCollection>

/** The groups' total remark fields, sent back as loaded; nothing on the reply changes them. */
const GROUP_FIELDS = KIND_REMARK_FIELDS
type GroupField = (typeof GROUP_FIELDS)[number]

/**
 * The count a line starts the reply with: the count under dispute, or the collected count once
 * the dispute is handled. A line nobody has disputed yet has no disputed count, and starts from
 * the collected count rather than from 0.
 */
export function replyCount(line: Pick<OrderLinenLine, 'count' | 'disputeCount'>, status: unknown): number {
  if (sameCode(status, DisputeStatus.handled) || !present(line.disputeCount)) return Number(line.count) || 0
  return Number(line.disputeCount) || 0
}

/** The seven groups of the reply: each wash kind followed by its owed entries, then the regular attached items. */
export function replyGroups(answer: Pick<OrderDetailAnswer, 'data' | 'ordersLinenList' | 'normalCollections' | 'pollutionCollections' | 'sceneReturnCollections'>): ReplyGroup[] {
  const status = answer.data?.disputeStatus
  const lines: ReplyLine[] = (answer.ordersLinenList ?? []).map((line) => ({
    ...line,
    count: replyCount(line, status),
    remarkText: line.remarkText ?? '',
    remarkImgList: photoList(line.remarkImg),
  }))
  return buildKindSections<ReplyLine>(
    EXIT_REVIEW_SECTIONS,
    { record: answer.data, lines, owed: { normalCollections: answer.normalCollections, pollutionCollections: answer.pollutionCollections, sceneReturnCollections: answer.sceneReturnCollections } },
    (line) => line.count,
  )
}

/** A line's number box takes changes unless its pieces were read as chips. */
export const replyCountEditable = (line: Pick<OrderLinenLine, 'useChip'>): boolean => !sameCode(line.useChip, 1)

export interface DisputeLineChange {
  ordersLinenId: Id
  disputeCount: number
  remarkText: string
  remarkImg: string
}

export type DisputeModifyRequest = {
  orderId: string
  disputeId: string
  pictureUrl: string
  phone: string
  text: string
  ordersLinenDisputeModifyVoList: DisputeLineChange[]
} & Partial<Record<GroupField, unknown>>

/** Why a reply may not go out; '' when it may. */
export function replyProblem(text: string, phone: string): string {
  if (text === '') return '请输入备注'
  if (phone === '') return '请输入手机号'
  if (!isMobile(phone)) return '请输入你的正确手机号'
  return ''
}

/** Every order line of the line groups, changed or not and closed groups included; owed entries never. */
export function disputeModifyRequest(
  ids: { orderId: string; disputeId: string },
  groups: readonly ReplyGroup[],
  form: { text: string; phone: string; photos: readonly string[] },
  record: Partial<OrderRecord>,
): DisputeModifyRequest {
  const changes = groups
    .filter((g) => !g.owed)
    .flatMap((g) => g.lines)
    .map((line) => ({ ordersLinenId: line.id, disputeCount: Math.trunc(Number(line.count) || 0), remarkText: line.remarkText, remarkImg: line.remarkImgList.join(',') }))
  const groupFields: Partial<Record<GroupField, unknown>> = {}
  for (const field of GROUP_FIELDS) {
    if (field.endsWith('Img')) groupFields[field] = photoList(record[field]).join(',')
    else if (field in record) groupFields[field] = record[field]
  }
  return {
    orderId: ids.orderId,
    disputeId: ids.disputeId,
    pictureUrl: form.photos.join(','),
    phone: form.phone,
    text: form.text,
    ordersLinenDisputeModifyVoList: changes,
    ...groupFields,
  }
}
