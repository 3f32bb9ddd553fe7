// Order disputes on both sides: raising one, the talk, photos added, the reply with changed
// counts, escalation and agreement, the lists with their per-side read marks and badges.
//
// States: a dispute the hotel raises waits for the factory (1101), one the factory raises waits
// for the hotel (1100). Escalation to the owners opens it to both (1106). A side's answer with
// changed counts waits for the other side's confirmation (factory answered: 1102, hotel
// answered: 1103); agreeing there closes it (1104). The order carries `isDispute` 1 while the
// dispute is open and the current `disputeStatus`.
import dayjs from 'dayjs'
import { Hono, type Context } from 'hono'
import { areaState } from '../area'
import type { Db } from '../db'
import { authed, bodyOf, ok, refuse, routes, type StandinEnv } from '../kit'
import { findOrder, sideOf, type StoredOrder } from '../orders'
import { HOTEL_A } from '../seed'
import type { Account } from '../types'
import { listedOrders, routeOf } from './orderLists'

type C = Context<StandinEnv>
type Side = 'factory' | 'hotel'

export interface TalkEntry {
  /** 0 the hotel wrote it, 1 the factory */
  type: 0 | 1
  createTime: string
  text: string
  pictureUrl: string
  phone: string
  /** the line counts the entry answered with, for tests and the record */
  changes?: { ordersLinenId: number; disputeCount: number }[]
}

/**
 * The status is held here and copied to the order as disputeStatus. The order carries only its
 * latest dispute, while each record here keeps its own state and talk.
 */
export interface StoredDispute {
  disputeId: number
  ordersId: number
  status: number
  raisedBy: Side
  talk: TalkEntry[]
  /** whether each side has read the dispute since its last move */
  read: Record<Side, boolean>
  /**
   * Counts the escalations; it can pass 1, because an answer to an escalated dispute may itself be
   * escalated.
   */
  arbitrations: number
}

/**
 * The states in which a side may answer. The first entry must stay the plain waiting state, since
 * statusesOf and the escalation check read it by index.
 */
const OPEN_ANSWER: Record<Side, number[]> = { factory: [1101, 1106], hotel: [1100, 1106] }
/**
 * The state in which a side may agree, add photos or escalate an answer. It is the one the other
 * side's answer leads to, so CONFIRMS of one side must equal ANSWERED of the other: the hotel
 * answers into 1103 and the factory confirms 1103.
 */
const CONFIRMS: Record<Side, number> = { factory: 1103, hotel: 1102 }
const ANSWERED: Record<Side, number> = { factory: 1102, hotel: 1103 }
/**
 * The owner roles, which cannot escalate because escalation is addressed to them.
 */
const OWNER: Record<Side, number> = { factory: 1104, hotel: 1101 }
const other = (side: Side): Side => (side === 'factory' ? 'hotel' : 'factory')
const stamp = (d = dayjs()) => d.format('YYYY-MM-DD HH:mm:ss')
/**
 * Null and undefined become an empty string and a number its digits, so ids compare equal whether
 * a request sends 8001 or "8001".
 */
const text = (v: unknown): string => (v == null ? '' : String(v))

interface DisputeState {
  disputes: StoredDispute[]
  nextId: number
  /** answers the next dispute request with this refusal, once */
  refuseNext: { msg: string; code: number } | null
}

// One handled dispute of a done order of 悦来酒店, so that both "已处理" tabs have a card.
const state = areaState<DisputeState>((db) => {
  // When a fitting done order exists, the seeded dispute takes 8001 and the next one raised gets
  // 8002.
  const s: DisputeState = { disputes: [], nextId: 8001, refuseNext: null }
  const done = listedOrders(db).find((o) => o.hotelId === HOTEL_A && o.orderStatus === 1302)
  if (done) {
    // dayjs values are immutable, so both entries can derive their hour from the same day, the one
    // after the order.
    const day = dayjs(done.orderTime).add(1, 'day')
    s.disputes.push({
      disputeId: s.nextId++,
      ordersId: done.id,
      status: 1104,
      raisedBy: 'hotel',
      talk: [
        { type: 0, createTime: stamp(day.hour(10)), text: '床单少了两条，请核实', pictureUrl: '', phone: '13800001102' },
        { type: 1, createTime: stamp(day.hour(14)), text: '已核实，按实收数量结算', pictureUrl: '', phone: '13800001105' },
      ],
      read: { factory: true, hotel: true },
      arbitrations: 0,
    })
    // The order must show the same closed state as its dispute, as a regular agreement would leave
    // it.
    Object.assign(done, { isDispute: 0, disputeStatus: 1104 })
  }
  return s
})

/**
 * Hands out the live array, read-only by type and not a copy.
 */
export const disputesOf = (db: Db): readonly StoredDispute[] => state(db).disputes

function findDispute(db: Db, id: unknown): StoredDispute | undefined {
  return state(db).disputes.find((d) => String(d.disputeId) === text(id))
}

/** A refusal queued by the test API, taken once. */
function queuedRefusal(c: C): Response | undefined {
  // The refusal is shared by the POST routes below, and whichever comes first uses it up; the GET
  // routes do not look at it.
  const s = state(c.get('db'))
  if (!s.refuseNext) return undefined
  const { msg, code } = s.refuseNext
  // Cleared before answering, so the following request goes through normally.
  s.refuseNext = null
  return c.json(refuse(msg, code))
}

/** The dispute of the user's order and the user's side in it, or the refusal. */
function disputeFor(c: C, id: unknown): { dispute: StoredDispute; order: StoredOrder; side: Side } | Response {
  const db = c.get('db')
  listedOrders(db)
  const dispute = findDispute(db, id)
  const order = dispute && findOrder(db, dispute.ordersId)
  const side = order && sideOf(order, c.get('user'))
  // An unknown dispute, a lost order and a user on neither side get one and the same refusal, so
  // the answer does not reveal that someone else's dispute exists.
  if (!dispute || !order || !side) return c.json(refuse('争议不存在'))
  return { dispute, order, side }
}

/** A move on a dispute: a refusal queued by the test API, else the user's dispute (by the body's
 * `disputeId` or the query's) with the request body. */
async function disputeMove(c: C): Promise<{ dispute: StoredDispute; order: StoredOrder; side: Side; body: Record<string, unknown> } | Response> {
  // Checked before the body is read or anything changes, so a request refused this way has no
  // effect on the dispute.
  const refused = queuedRefusal(c)
  if (refused) return refused
  const body = await bodyOf(c)
  // The query is used only when the body has no disputeId or a null one; an empty string in the
  // body does not fall back.
  const found = disputeFor(c, body.disputeId ?? c.req.query('disputeId'))
  // Callers tell the two outcomes apart with `instanceof Response` and must return a Response as
  // it is.
  return found instanceof Response ? found : { ...found, body }
}

/** A move of one side: the state changes, the mover has read it, the other side has not. */
function move(order: StoredOrder, dispute: StoredDispute, side: Side, status: number): void {
  // Dispute and order are updated together here, so state changes should go through this function
  // to keep the two equal. When the hotel answers, for example, both get 1103, the hotel's mark is
  // read, the factory's unread, and isDispute stays 1.
  dispute.status = status
  dispute.read = { [side]: true, [other(side)]: false } as Record<Side, boolean>
  Object.assign(order, { disputeStatus: status, isDispute: status === 1104 ? 0 : 1 })
}

const roleOf = (user: Account) => Number(user.info.userType)

/**
 * Builds a talk entry stamped with the current time, so a time in the request is ignored. Missing
 * fields become empty strings.
 */
function entryOf(side: Side, body: Record<string, unknown>): TalkEntry {
  return { type: side === 'hotel' ? 0 : 1, createTime: stamp(), text: text(body.text), pictureUrl: text(body.pictureUrl), phone: text(body.phone) }
}

/**
 * A blank query value counts as no filter; the type guard lets callers use the value as a string
 * afterwards.
 */
const given = (v: string | undefined): v is string => v !== undefined && v !== ''
type Query = Record<string, string | undefined>

/** The states a tab's status stands for: "待处理" also holds the escalated disputes. */
function statusesOf(status: string | undefined, side: Side): number[] | undefined {
  if (!given(status)) return undefined
  const code = Number(status)
  // For the factory 1101 gives [1101, 1106], while 1102 gives just [1102]. A non-numeric status
  // becomes NaN and matches no dispute.
  return OPEN_ANSWER[side][0] === code ? OPEN_ANSWER[side] : [code]
}

function matches(order: StoredOrder, q: Query): boolean {
  // The day is compared as text, which follows date order in the year-month-day form, and both
  // bounds are inclusive. The bounds need the same bare form, since a value with a time sorts
  // after its own day. The filters below must all hold.
  const day = order.orderTime.slice(0, 10)
  if (given(q.startTime) && day < q.startTime) return false
  if (given(q.endTime) && day > q.endTime) return false
  if (given(q.buyType) && String(order.buyType) !== q.buyType) return false
  if (given(q.routeId) && String(routeOf(order)) !== q.routeId) return false
  if (given(q.floorId) && String(order.floorId) !== q.floorId) return false
  // One search box covers two fields, so the order is dropped only if neither its number nor the
  // hotel's name contains the text.
  if (given(q.orderNoOrHotelName) && !order.orderNo.includes(q.orderNoOrHotelName) && !order.hotelName.includes(q.orderNoOrHotelName)) return false
  if (given(q.orderNo) && !order.orderNo.includes(q.orderNo)) return false
  return true
}

/** The user's disputes with their orders, newest first. */
function disputesOfUser(db: Db, user: Account): { dispute: StoredDispute; order: StoredOrder; side: Side }[] {
  listedOrders(db)
  const found: { dispute: StoredDispute; order: StoredOrder; side: Side }[] = []
  for (const dispute of state(db).disputes) {
    const order = findOrder(db, dispute.ordersId)
    const side = order && sideOf(order, user)
    // Disputes whose order is gone or belongs to neither side of this user are left out. The side
    // is kept because the badges need it.
    if (order && side) found.push({ dispute, order, side })
  }
  // Ids only rise, so descending ids mean newest first; sorting the local array leaves the stored
  // order alone.
  return found.sort((a, b) => b.dispute.disputeId - a.dispute.disputeId)
}

/**
 * Drops the linen lines and the factory id from the order. The dispute's own status replaces the
 * order's, because an order may be disputed again after a closed dispute and would then show the
 * newer state on the older card.
 */
function rowOf(order: StoredOrder, dispute: StoredDispute) {
  const { ordersLinenList: _lines, factoryId: _factory, ...row } = order
  return { ...row, disputeId: dispute.disputeId, disputeStatus: dispute.status }
}

function badges(db: Db, user: Account) {
  const counts = { toBeProcessed: 0, toBeConfirmed: 0, processed: 0 }
  for (const { dispute, side } of disputesOfUser(db, user)) {
    // Badges count unread disputes only, so the seeded one, read by both sides, does not appear.
    if (dispute.read[side]) continue
    // The side's own waiting states are tested first. Of the rest, both answered states count as
    // to be confirmed: when the factory adds photos in 1103, for instance, the hotel's mark turns
    // unread and its badge rises although the factory is the one to confirm.
    if (OPEN_ANSWER[side].includes(dispute.status)) counts.toBeProcessed++
    else if (dispute.status === 1102 || dispute.status === 1103) counts.toBeConfirmed++
    else if (dispute.status === 1104) counts.processed++
  }
  return counts
}

const r = routes()

r.post('/order/app/ordersDispute/generateOrderDispute', authed, async (c) => {
  const refused = queuedRefusal(c)
  if (refused) return refused
  const db = c.get('db')
  listedOrders(db)
  const body = await bodyOf(c)
  const order = findOrder(db, body.ordersId)
  const side = order && sideOf(order, c.get('user'))
  if (!order || !side) return c.json(refuse('订单不存在'))
  if (text(body.text).trim() === '') return c.json(refuse('请输入你的问题'))
  // Eleven digits in all: a 1, a digit from 3 to 9, then nine more.
  if (!/^1[3-9]\d{9}$/.test(text(body.phone))) return c.json(refuse('请输入你正确的联系电话'))
  // Only a dispute that is not closed blocks a new one. There is no await between this check and
  // the push below, so two requests at once cannot both open a dispute on the order.
  if (state(db).disputes.some((d) => d.ordersId === order.id && d.status !== 1104)) return c.json(refuse('该订单已有争议在处理中'))
  const s = state(db)
  // The status 0 and the two unread marks are placeholders which move replaces before the response
  // goes out.
  const dispute: StoredDispute = { disputeId: s.nextId++, ordersId: order.id, status: 0, raisedBy: side, talk: [entryOf(side, body)], read: { factory: false, hotel: false }, arbitrations: 0 }
  s.disputes.push(dispute)
  move(order, dispute, side, side === 'hotel' ? 1101 : 1100)
  return c.json(ok(dispute.disputeId))
})

r.post('/order/app/ordersDispute/remodifyOrderDispute', authed, async (c) => {
  const found = await disputeMove(c)
  if (found instanceof Response) return found
  const { body } = found
  // Photos may be added only by the side whose confirmation is awaited.
  if (found.dispute.status !== CONFIRMS[found.side]) return c.json(refuse('当前争议状态不可修改'))
  if (text(body.pictureUrl) === '') return c.json(refuse('请选择图片'))
  // Only the picture is passed on, so the entry's text and phone stay empty even if the body has
  // them.
  found.dispute.talk.push({ ...entryOf(found.side, { pictureUrl: body.pictureUrl }) })
  // move is not used because the state stays the same; only the other side's mark is reset to show
  // there is something new.
  found.dispute.read[other(found.side)] = false
  return c.json(ok())
})

r.post('/order/app/ordersDispute/modifyOrderDispute', authed, async (c) => {
  const found = await disputeMove(c)
  if (found instanceof Response) return found
  const { dispute, order, side, body } = found
  // The body names both order and dispute, and they must belong together, or the counts would go
  // to the lines of a different order.
  if (text(body.orderId) !== String(order.id)) return c.json(refuse('订单与争议不符'))
  if (!OPEN_ANSWER[side].includes(dispute.status)) return c.json(refuse('当前争议状态不可修改'))
  // Anything but an array counts as no changes, so an answer with text alone is accepted.
  const list = Array.isArray(body.ordersLinenDisputeModifyVoList) ? (body.ordersLinenDisputeModifyVoList as Record<string, unknown>[]) : []
  const changes: { ordersLinenId: number; disputeCount: number }[] = []
  for (const change of list) {
    const line = order.ordersLinenList.find((l) => String(l.id) === text(change.ordersLinenId))
    const count = Number(change.disputeCount)
    // A line id that is not on this order is skipped without an error and is missing from the
    // recorded changes.
    if (!line) continue
    if (!Number.isInteger(count) || count < 0) return c.json(refuse('数量不正确'))
    // The ordered count stays untouched; the disputed count and remarks sit beside it.
    Object.assign(line, { disputeCount: count, remarkText: text(change.remarkText), remarkImg: text(change.remarkImg) })
    changes.push({ ordersLinenId: line.id, disputeCount: count })
  }
  dispute.talk.push({ ...entryOf(side, body), changes })
  // The next state depends only on who answers: from 1106 a factory answer leads to 1102 and a
  // hotel answer to 1103.
  move(order, dispute, side, ANSWERED[side])
  return c.json(ok(null, { msg: '操作成功' }))
})

r.post('/order/app/ordersDispute/createArbitration', authed, async (c) => {
  const found = await disputeMove(c)
  if (found instanceof Response) return found
  const { dispute, order, side } = found
  // A side may escalate an answer it should confirm or a dispute waiting for it. Only the first
  // open state is compared, so a dispute already in 1106 cannot be escalated again until someone
  // answers.
  const escalates = dispute.status === CONFIRMS[side] || (OPEN_ANSWER[side][0] === dispute.status)
  if (!escalates) return c.json(refuse('当前争议状态不可提交仲裁'))
  if (roleOf(c.get('user')) === OWNER[side]) return c.json(refuse('老板不可提交仲裁'))
  dispute.arbitrations++
  move(order, dispute, side, 1106)
  return c.json(ok())
})

r.post('/order/app/ordersDispute/agreeOrderDispute', authed, async (c) => {
  const found = await disputeMove(c)
  if (found instanceof Response) return found
  const { dispute, order, side } = found
  // An escalated dispute cannot be agreed directly; one side must answer first, and then the other
  // may agree.
  if (dispute.status !== CONFIRMS[side]) return c.json(refuse('当前争议状态不可同意'))
  move(order, dispute, side, 1104)
  return c.json(ok())
})

r.get('/order/app/ordersDispute/qryOrderDisputeTalk/:id', authed, (c) => {
  const found = disputeFor(c, c.req.param('id'))
  if (found instanceof Response) return found
  const q = c.req.query()
  const size = Math.max(1, Number(q.pageSize) || 10)
  const num = Math.max(1, Number(q.pageNum) || 1)
  // The recorded line changes are stripped from the talk shown to users; the test API still
  // returns them.
  const talk = found.dispute.talk.map(({ changes: _changes, ...entry }) => entry)
  return c.json({ ...ok(null), rows: talk.slice((num - 1) * size, num * size), total: talk.length })
})

r.get('/order/app/ordersDispute/qryOrderDispute', authed, (c) => {
  const q = c.req.query()
  const user = c.get('user')
  const mine = disputesOfUser(c.get('db'), user)
  // The tab's meaning depends on the side, which is read from the account because the user may
  // have no disputes to take it from.
  const side: Side = Number(user.info.userBelonging) === 0 ? 'hotel' : 'factory'
  const statuses = statusesOf(q.status, side)
  const rows = mine.filter(({ dispute, order }) => (!statuses || statuses.includes(dispute.status)) && matches(order, q))
  const size = Math.max(1, Number(q.pageSize) || 10)
  const num = Math.max(1, Number(q.pageNum) || 1)
  // `total` counts the filtered disputes before paging, and only the rows of the requested page
  // are built.
  return c.json({ ...ok(null), rows: rows.slice((num - 1) * size, num * size).map(({ order, dispute }) => rowOf(order, dispute)), total: rows.length })
})

// This path and the next give the same result for the same user, since badges works out the side
// from each order.
r.get('/order/app/ordersDispute/qryOrderDisputeTypeForIsRead', authed, (c) => c.json(ok(badges(c.get('db'), c.get('user')))))
r.get('/order/app/ordersDispute/qryOrderDisputeTypeForHIsRead', authed, (c) => c.json(ok(badges(c.get('db'), c.get('user')))))

function readMark(side: Side) {
  return (c: C) => {
    const found = disputeFor(c, c.req.param('id'))
    if (found instanceof Response) return found
    // A user of the other side gets the not-found refusal, so neither side can mark the dispute
    // read for the other.
    if (found.side !== side) return c.json(refuse('争议不存在'))
    found.dispute.read[side] = true
    return c.json(ok())
  }
}

r.get('/order/app/ordersDispute/editOrderDisputeIsRead/:id', authed, readMark('factory'))
r.get('/order/app/ordersDispute/editOrderDisputeHIsRead/:id', authed, readMark('hotel'))

export default r

/** The test API: the disputes with their talk, and a refusal of the next dispute request. */
export function disputeTesting(standin: { readonly db: Db }): Hono {
  const t = new Hono()
  t.get('/disputes', (c) => c.json(disputesOf(standin.db)))
  t.post('/disputes/refuse-next', async (c) => {
    const body = await c.req.json<{ msg?: unknown; code?: unknown }>().catch(() => ({}) as { msg?: unknown; code?: unknown })
    // A second call before the refusal is used replaces the first. A missing, zero or non-numeric
    // code becomes 500.
    state(standin.db).refuseNext = { msg: typeof body.msg === 'string' ? body.msg : '系统繁忙，请稍后再试', code: Number(body.code) || 500 }
    return c.json({ ok: true })
  })
  return t
}
