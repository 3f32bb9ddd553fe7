// Monthly bills on both sides: the lists with the owed total, one bill with its day lines, the
// orders of a bill day, the reminder to pay, and the dispute: raising it, its talk, starting the
// correction, correcting an order, sending the bill back with a message, closing and confirming.
// Whose turn it is follows `disputeStatus` (0 the hotel, 1 the factory); a move by the side
// whose turn it is not is refused. The records live in ../finance.ts.
import { type Context } from 'hono'
import { Hono } from 'hono'
import type { Db } from '../db'
import { authed, fieldsOf, ok, refuse, routes, type StandinEnv } from '../kit'
import { findOrder, type StoredOrder } from '../orders'
import {
  billDays,
  billSide,
  bills,
  dayAmountText,
  dayOfOrder,
  disputeOf,
  financeSnapshot,
  findBill,
  findDay,
  newDispute,
  recomputeBill,
  recordReminder,
  setAdvanceSwitch,
  setNextPayAnswer,
  type StoredBill,
} from '../finance'
import { yuan } from '../balances'
import BigNumber from 'bignumber.js'

type C = Context<StandinEnv>
type Side = 'factory' | 'hotel'

/**
 * Turns ids, filters and form values into text so that 12 and "12" compare equal; null and
 * undefined become the empty string, which the filters take as not set.
 */
const text = (v: unknown): string => (v == null ? '' : String(v))
/**
 * The time is in UTC, to the second: 2024-05-01T08:30:00.000Z becomes 2024-05-01 08:30:00.
 */
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/**
 * Invalid JSON, arrays and bare values all give an empty object, so the handlers can read fields
 * without checking first and answer with their own refusals.
 */
async function bodyOf(c: C): Promise<Record<string, unknown>> {
  const body = await c.req.json<unknown>().catch(() => null)
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/**
 * Page 2 with size 10 returns the items at index 10 to 19. The total is that of the full list, and
 * a page past the end has no rows. Missing or non-numeric values fall back to page 1 and size 10.
 */
function page<T>(c: C, all: T[]) {
  const pageNum = Math.max(1, Number(c.req.query('pageNum')) || 1)
  const pageSize = Math.max(1, Number(c.req.query('pageSize')) || 10)
  return { code: 200, msg: '查询成功', rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length }
}

function billOut(c: C, bill: StoredBill) {
  // The stored receipt ids are taken out and replaced by one comma-separated string of upload
  // URLs, built on the origin the request came in on. A bill without receipts gets an empty
  // string.
  const { receipts, ...fields } = bill
  const base = `${new URL(c.req.url).origin}${c.get('apiBase')}/uploads/`
  return { ...fields, receiptImg: receipts.map((id) => base + id).join(',') }
}

/**
 * A `userBelonging` of 0 means the hotel side, and other numbers the factory side.
 */
const userSide = (c: C): Side => (Number(c.get('user').info.userBelonging) === 0 ? 'hotel' : 'factory')
/**
 * Gives the `disputeStatus` value that stands for this side's turn.
 */
const turnOf = (side: Side) => (side === 'factory' ? 1 : 0)

/** The user's bill and side, or the refusal to answer with. */
function billFor(c: C, id: unknown): { bill: StoredBill; side: Side } | Response {
  // A bill that doesn't exist and one the user is no party to get the same refusal. Callers must
  // test the result for a `Response` and return it before using the bill.
  const bill = findBill(c.get('db'), id)
  const side = bill && billSide(bill, c.get('user'))
  if (!bill || !side) return c.json(refuse('账单不存在'))
  return { bill, side }
}

/** A dispute move: the bill and its dispute as named in the body, in a state that allows it. */
async function disputeMove(c: C, allowed: (bill: StoredBill, side: Side) => boolean) {
  // The parsed body is handed back with the bill and dispute, so that callers don't parse it
  // again. The checks run from the bill to the dispute id to the state, and nothing is changed
  // here; each caller applies its own transition afterwards.
  const body = await bodyOf(c)
  const found = billFor(c, body.billId)
  if (found instanceof Response) return found
  const dispute = disputeOf(c.get('db'), found.bill)
  if (!dispute || text(body.id) !== String(dispute.id)) return c.json(refuse('争议不存在'))
  if (!allowed(found.bill, found.side)) return c.json(refuse('当前账单状态不可进行此操作'))
  return { ...found, dispute, body }
}

/**
 * Looks at the turn alone, so callers combine it with the status they need: 2 while the bill is in
 * dispute, 3 while it waits for confirmation.
 */
const myTurn = (bill: StoredBill, side: Side) => bill.disputeStatus === turnOf(side)

/**
 * The side comes from the caller and not from the body, so a message can't be entered under the
 * other side's `userType`.
 */
function message(side: Side, body: Record<string, unknown>) {
  return { userType: side === 'hotel' ? 0 : 1, phone: text(body.phone), text: text(body.text), pictureUrl: text(body.pictureUrl), createTime: stamp() }
}

const r = routes()

// ---- lists -------------------------------------------------------------------------------------

function listFor(side: Side) {
  return (c: C) => {
    // A user of the other side gets an empty page instead of a refusal.
    if (userSide(c) !== side) return c.json(page(c, []))
    const status = text(c.req.query('status'))
    const month = text(c.req.query('BillingDate'))
    const method = text(c.req.query('repaymentMethod'))
    // Filtering yields a new array, so the sort leaves the stored order of the bills alone. The
    // newest month comes first, and the lower id within a month.
    const rows = bills(c.get('db'))
      .filter((b) => billSide(b, c.get('user')) === side)
      .filter((b) => status === '' || String(b.status) === status)
      .filter((b) => month === '' || b.statementDate === month)
      .filter((b) => method === '' || b.repaymentMethod === method)
      .sort((a, b) => b.statementDate.localeCompare(a.statementDate) || a.id - b.id)
    return c.json(page(c, rows.map((b) => billOut(c, b))))
  }
}

/**
 * Adds up every bill of the side that isn't repaid, whatever its dispute state. The sum is done in
 * decimal arithmetic, so that amounts such as 0.10 and 0.20 give exactly 0.30.
 */
function accumulatedFor(side: Side) {
  return (c: C) => {
    const owed = bills(c.get('db'))
      .filter((b) => billSide(b, c.get('user')) === side && b.status !== 1)
      .reduce((sum, b) => sum.plus(b.defaultAmount), new BigNumber(0))
    return c.json(ok({ statementAmount: yuan(owed) }))
  }
}

r.get('/finance/monthlyStatement/qryForFactoryList', authed, listFor('factory'))
r.get('/finance/monthlyStatement/qryForHotelList', authed, listFor('hotel'))
r.get('/finance/monthlyStatement/qryAccumulatedAmountOwedForFactory', authed, accumulatedFor('factory'))
r.get('/finance/monthlyStatement/qryAccumulatedAmountOwedForHotel', authed, accumulatedFor('hotel'))

// ---- one bill ----------------------------------------------------------------------------------

r.get('/finance/monthlyStatement/getMonthlyStatementInfo/:id', authed, (c) => {
  const found = billFor(c, c.req.param('id'))
  if (found instanceof Response) return found
  return c.json(ok(billOut(c, found.bill)))
})

r.get('/finance/monthlyStatement/queryMonthlyStatementDetails', authed, (c) => {
  const found = billFor(c, c.req.query('id'))
  if (found instanceof Response) return found
  const db = c.get('db')
  const month = text(c.req.query('billYearMonth'))
  // The month is matched as a prefix of the day, so 2024-05 keeps 2024-05-03 and a full date would
  // keep that single day. Orders marked as modified are joined into one string, for example 12,15.
  const lines = billDays(db, found.bill)
    .filter((d) => month === '' || d.day.startsWith(month))
    .map((d) => ({
      id: d.id,
      billYearMonth: d.day,
      statementAmount: dayAmountText(db, d),
      orderIdsU: d.modified.join(','),
      hotelDeptId: found.bill.hotelDeptId,
      factoryDeptId: found.bill.factoryDeptId,
    }))
  return c.json(page(c, lines))
})

r.get('/finance/monthlyStatement/callInArrears', authed, (c) => {
  const found = billFor(c, c.req.query('id'))
  if (found instanceof Response) return found
  if (found.side !== 'factory') return c.json(refuse('只有工厂可以催款'))
  // A reminder is accepted for status 0 and 4 alone; repaid, disputed and unconfirmed bills are
  // refused.
  if (found.bill.status !== 0 && found.bill.status !== 4) return c.json(refuse('当前账单无需催款'))
  recordReminder(c.get('db'), found.bill, c.get('user'))
  return c.json(ok())
})

/**
 * Missing values are turned into null because undefined fields would vanish from the JSON answer.
 * The edit flag says whether the order was marked as modified on its bill day.
 */
function rowOf(order: StoredOrder, modified: boolean) {
  return {
    id: order.id,
    orderNo: order.orderNo,
    editFlag: modified ? '1' : '0',
    disputeStatus: order.disputeStatus ?? null,
    disputeId: order.disputeId ?? null,
    avgUnitCount: order.avgUnitCount ?? null,
    ...fieldsOf(order, [
      'hotelName', 'factoryName', 'buyType', 'totalCount', 'deptCategoryName', 'floorName', 'driverName', 'orderTime',
      'linenStatus', 'normalCount', 'pollutionCount', 'sceneReturnCount', 'attachedCount',
    ]),
  }
}

r.get('/order/orders/queryStatementOrderListByTime', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const day = text(c.req.query('dateYearMonthDay'))
  const hotelId = text(c.req.query('hotelId'))
  const factoryId = text(c.req.query('factoryId'))
  // Goes from the bills of this hotel and factory to their lines for the day and on to the orders.
  // Bills the user is no party to drop out first, so naming another pair of ids finds nothing.
  // Order ids without a stored order are skipped.
  const rows = bills(db)
    .filter((b) => billSide(b, user) !== undefined && String(b.hotelDeptId) === hotelId && String(b.factoryDeptId) === factoryId)
    .flatMap((b) => billDays(db, b))
    .filter((d) => d.day === day)
    .flatMap((d) => d.orderIds.map((id) => ({ order: findOrder(db, id), modified: d.modified.includes(id) })))
    .filter((x): x is { order: StoredOrder; modified: boolean } => x.order !== undefined)
    .map(({ order, modified }) => rowOf(order, modified))
  return c.json(page(c, rows))
})

// ---- the dispute ---------------------------------------------------------------------------------

r.get('/finance/billDispute/qryOrderDisputeTalk/:id', authed, (c) => {
  const db = c.get('db')
  // The id in the path is that of the dispute, so the bill is found through its `disputeId`.
  const bill = bills(db).find((b) => String(b.disputeId) === c.req.param('id'))
  if (!bill || !billSide(bill, c.get('user'))) return c.json(refuse('争议不存在'))
  // A bill without a dispute record has an empty talk, which isn't an error.
  const messages = disputeOf(db, bill)?.messages ?? []
  return c.json({ code: 200, msg: '查询成功', rows: messages, total: messages.length })
})

/**
 * Serves both ways for a hotel to raise a dispute. Either way the bill ends in status 2 with the
 * factory to move, and the hotel's text is added to the talk.
 */
async function raise(c: C, confirmed: boolean) {
  const body = await bodyOf(c)
  const found = billFor(c, body.billId)
  if (found instanceof Response) return found
  const { bill, side } = found
  if (side !== 'hotel') return c.json(refuse('只有酒店可以发起争议'))
  if (text(body.text).trim() === '') return c.json(refuse('请描述内容'))
  const db = c.get('db')
  if (confirmed) {
    // In the confirmed variant the bill must be waiting for the hotel, status 3 and turn 0, and
    // the existing dispute is continued, so its id has to match.
    if (bill.status !== 3 || bill.disputeStatus !== 0) return c.json(refuse('当前账单状态不可发起争议'))
    if (text(body.id) !== String(bill.disputeId)) return c.json(refuse('争议不存在'))
  } else {
    // Here a new dispute is opened, which a repaid bill (1) or one already in dispute (2) doesn't
    // allow.
    if (bill.status === 1 || bill.status === 2) return c.json(refuse('当前账单状态不可发起争议'))
    newDispute(db, bill)
  }
  // Looked up after the branch above, since `newDispute` may just have created the record.
  const dispute = disputeOf(db, bill)!
  dispute.messages.push(message('hotel', body))
  // Any correction begun earlier is closed, so the factory has to start modifying again before it
  // can change orders.
  dispute.modifying = false
  Object.assign(bill, { status: 2, disputeStatus: 1 })
  return c.json(ok())
}

r.post('/finance/billDispute/initiateDispute', authed, (c) => raise(c, false))
r.post('/finance/billDispute/confirmedInitiateDispute', authed, (c) => raise(c, true))

r.post('/finance/billDispute/startModifying', authed, async (c) => {
  // Allowed during the dispute and for the side whose turn it is; the bill keeps its status and
  // turn.
  const move = await disputeMove(c, (bill, side) => bill.status === 2 && myTurn(bill, side))
  if (move instanceof Response) return move
  // `correctable` refuses every order change until this flag is set.
  move.dispute.modifying = true
  return c.json(ok())
})

// The side whose turn it is sends the bill back, corrected or not, for the other side to confirm.
r.post('/finance/billDispute/leaveMessage', authed, async (c) => {
  // Sending back doesn't require that a correction was started.
  const move = await disputeMove(c, (bill, side) => bill.status === 2 && myTurn(bill, side))
  if (move instanceof Response) return move
  if (text(move.body.phone) === '' || text(move.body.text) === '') return c.json(refuse('请填写联系人电话和留言'))
  move.dispute.messages.push(message(move.side, move.body))
  move.dispute.modifying = false
  // The turn passes to the other side: a message from the factory sets 0 for the hotel, and one
  // from the hotel sets 1 for the factory. Status 3 then lets that side confirm.
  Object.assign(move.bill, { status: 3, disputeStatus: move.side === 'factory' ? 0 : 1 })
  return c.json(ok())
})

r.post('/finance/billDispute/closeDispute', authed, async (c) => {
  const move = await disputeMove(c, (bill, side) => side === 'hotel' && bill.status === 2 && myTurn(bill, side))
  if (move instanceof Response) return move
  // The closing message is stored without a picture, even if the body names one.
  move.dispute.messages.push({ ...message('hotel', move.body), pictureUrl: '' })
  move.dispute.modifying = false
  // Closing makes the bill payable straight away, with no confirmation by the factory in between.
  Object.assign(move.bill, { status: 0, disputeStatus: 0 })
  return c.json(ok())
})

r.post('/finance/billDispute/confirmBill', authed, async (c) => {
  const move = await disputeMove(c, (bill, side) => bill.status === 3 && myTurn(bill, side))
  if (move instanceof Response) return move
  // Status 0 opens the bill for repayment. The dispute status stays as it was.
  Object.assign(move.bill, { status: 0 })
  return c.json(ok())
})

/**
 * Accepts plain amounts with up to two decimals, such as 12, 12.5 or 12.50. Signs, a third
 * decimal, a missing leading digit and empty text are rejected.
 */
const isAmount = (v: unknown) => /^\d+(\.\d{1,2})?$/.test(text(v).trim())

/** The bill an order belongs to, while its correction is open to the user's side. */
function correctable(db: Db, c: C, orderId: unknown): { bill: StoredBill; order: StoredOrder } | Response {
  // Gets from the order to its bill day and from there to the bill, so the caller needs no bill
  // id. The refusals come in order: not on a bill of the user, wrong state or turn, correction not
  // started.
  const day = dayOfOrder(db, orderId)
  const bill = day && findBill(db, day.billId)
  const order = findOrder(db, orderId)
  const side = bill && billSide(bill, c.get('user'))
  if (!bill || !order || !side) return c.json(refuse('订单不在账单中'))
  if (bill.status !== 2 || !myTurn(bill, side)) return c.json(refuse('当前账单状态不可修改订单'))
  if (!disputeOf(db, bill)?.modifying) return c.json(refuse('请先开始修改账单'))
  return { bill, order }
}

r.post('/order/ordersDispute/modifyOrderDisputeForBill', authed, async (c) => {
  const db = c.get('db')
  const body = await bodyOf(c)
  const found = correctable(db, c, body.orderId)
  if (found instanceof Response) return found
  const { order } = found
  // Anything but an array counts as no entries, in which case no line is changed.
  const entries = Array.isArray(body.ordersLinenDisputeModifyVoList) ? (body.ordersLinenDisputeModifyVoList as Record<string, unknown>[]) : []
  // All entries are checked before the first one is written, so a bad entry leaves the whole order
  // unchanged.
  for (const entry of entries) {
    const line = order.ordersLinenList.find((l) => String(l.id) === text(entry.ordersLinenId))
    if (!line) return c.json(refuse('订单明细不存在'))
    // The empty text needs its own check because `Number('')` is 0 and would pass as a valid
    // count.
    if (!Number.isInteger(Number(entry.disputeCount)) || Number(entry.disputeCount) < 0 || text(entry.disputeCount) === '') return c.json(refuse('数量不正确'))
    if (!isAmount(entry.disputePrice)) return c.json(refuse('价格不正确'))
  }
  // An order with `linenStatus` 2 carries an urgent fee, which must then be part of the
  // correction; for other orders the field is ignored.
  if (order.linenStatus === 2 && !isAmount(body.disputeUrgentPrice)) return c.json(refuse('加急费用不正确'))
  for (const entry of entries) {
    const line = order.ordersLinenList.find((l) => String(l.id) === text(entry.ordersLinenId))!
    // The corrected figures are kept in fields of their own beside the line's original count and
    // price. The bill itself isn't recalculated here; that follows with `editBillDispute`.
    Object.assign(line, { disputeCount: Number(entry.disputeCount), disputePrice: text(entry.disputePrice).trim() })
  }
  if (order.linenStatus === 2) order.disputeUrgentPrice = text(body.disputeUrgentPrice).trim()
  return c.json(ok())
})

r.post('/finance/billDispute/editBillDispute', authed, async (c) => {
  const db = c.get('db')
  const body = await bodyOf(c)
  const day = findDay(db, body.dailyStatementId)
  // The order must belong to the named day line, so that the modified mark can't land on a
  // different day.
  if (!day || !day.orderIds.some((id) => String(id) === text(body.orderId))) return c.json(refuse('账单明细不存在'))
  const found = correctable(db, c, body.orderId)
  if (found instanceof Response) return found
  // Editing the same order twice keeps a single entry, and the joined id list stays free of
  // duplicates.
  if (!day.modified.includes(found.order.id)) day.modified.push(found.order.id)
  // Brings the bill's amount in line with the corrected orders, so the corrections have to be
  // saved before this call.
  recomputeBill(db, found.bill)
  return c.json(ok())
})

export default r

/** The test API: the money records, the advance switch per pair, and the next cashier answer. */
export function financeTesting(standin: { readonly db: Db }): Hono {
  const t = new Hono()
  t.get('/finance', (c) => c.json(financeSnapshot(standin.db)))
  t.post('/finance/advance-switch', async (c) => {
    const body = await c.req.json<{ hotelDeptId?: unknown; factoryDeptId?: unknown; on?: unknown }>().catch(() => ({}) as Record<string, unknown>)
    // Anything except a literal true turns the switch off, including a missing field or an
    // unreadable body.
    setAdvanceSwitch(standin.db, body.hotelDeptId, body.factoryDeptId, body.on === true)
    return c.json({ ok: true })
  })
  t.post('/finance/next-pay', async (c) => {
    const body = await c.req.json<{ code?: unknown; msg?: unknown }>().catch(() => ({}) as Record<string, unknown>)
    // A missing, zero or non-numeric code becomes 500, so an empty request arranges a failure code
    // with a default message.
    setNextPayAnswer(standin.db, { code: Number(body.code) || 500, msg: typeof body.msg === 'string' ? body.msg : '支付处理中' })
    return c.json({ ok: true })
  })
  return t
}
