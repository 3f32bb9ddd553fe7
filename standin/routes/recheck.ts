// The production re-check of orders at 1203 and what it leaves behind. One user at a time holds
// an order's re-check lock: taking it moves a waiting (1) or finished (2) re-check to "under way"
// (4); only the holder confirms lines and finishes, which moves it to 2 and frees the lock. An
// order that has left the warehouse (1301 and on) is at 3, where the lock is granted to read but
// nothing is held or changed. Each re-checker's counts are kept per order, for the owing records.
import dayjs from 'dayjs'
import { Hono, type Context } from 'hono'
import { areaState } from '../area'
import { nextId, type Db } from '../db'
import { authed, bodyOf, ok, refuse, routes, type StandinEnv } from '../kit'
import { recount, sideOf, type StoredOrder } from '../orders'
import type { Account } from '../types'
import { detailAnswer } from './orderDetail'
import { filtered, listedOrders, ordersOf, page } from './orderLists'
import { recheckedOrders, type WarehouseLine } from './warehouse'

type C = Context<StandinEnv>

/**
 * Stop and confirm refuse with this text; start reports the same situation as a normal answer with
 * data false.
 */
export const LOCK_REFUSED = '此订单有人正在复核！'

/**
 * Only 2 and 4 are ever stored. 1 and 3 are derived in recheckStatus from the order itself and
 * from the absence of a record.
 */
export type RecheckStatus = 1 | 2 | 3 | 4

/**
 * A snapshot of one line taken when it is confirmed. changeCount is reviewCount minus
 * intoWarehouseCount, so 18 counted against 20 gives -2.
 */
export interface ReviewDetail {
  ordersLinenId: number
  type: number
  linenName: string
  count: number
  intoWarehouseCount: number
  changeCount: number
  reviewCount: number
}

/**
 * Lines are keyed by order line id: confirming a line again replaces its entry but keeps its place
 * in the list.
 */
interface Reviewer {
  factoryStaffId: number
  factoryStaffName: string
  reviewTime: string
  lines: Map<number, ReviewDetail>
}

interface RecheckState {
  /** re-check state of orders at 1203 that have left 1 */
  status: Map<number, 2 | 4>
  /** order → the user holding its lock */
  holder: Map<number, number>
  /** order → its re-checkers, in the order they first confirmed a line */
  reviewers: Map<number, Map<number, Reviewer>>
}

const stamp = (d = dayjs()) => d.format('YYYY-MM-DD HH:mm:ss')
/**
 * Null and undefined become '', while 0 stays '0', so ids from a query and from a JSON body can be
 * compared as text.
 */
const text = (v: unknown): string => (v == null ? '' : String(v))
/**
 * This is a cast and not a copy: writing to a returned line changes the stored order.
 */
const linesOf = (order: StoredOrder) => order.ordersLinenList as WarehouseLine[]

// Orders that reached 1203 before any re-check was taught here (the seeded ones) went through
// entry and sorting with their collected counts.
function settleEarlierSteps(order: StoredOrder): void {
  if (Number(order.orderStatus) < 1203) return
  for (const line of linesOf(order)) {
    // Only missing values are filled, so a recorded 0 stays. This line must come before the sorted
    // count, which copies it: a count of 20 with nothing recorded gives 20 and 20, but with 18
    // recorded the sorted count becomes 18.
    line.intoWarehouseCount ??= line.count
    line.intoWarehouseStatus ??= '1'
    line.sortationCount ??= line.intoWarehouseCount
  }
}

const recheck = areaState<RecheckState>((db) => {
  for (const order of listedOrders(db)) settleEarlierSteps(order)
  return { status: new Map(), holder: new Map(), reviewers: new Map() }
})

/** The re-check state of an order as the list filters and the form shows it; undefined before 1203. */
export function recheckStatus(db: Db, order: StoredOrder): RecheckStatus | undefined {
  const status = Number(order.orderStatus)
  // Tested before the stored state, so whatever was recorded during the re-check no longer counts
  // once the order has left.
  if (status >= 1301) return 3
  if (status !== 1203) return undefined
  const s = recheck(db)
  // The stored status has to win over the warehouse's set: a finished order stays in that set when
  // it is opened again, and would otherwise show 2 instead of 4.
  return s.status.get(order.id) ?? (recheckedOrders(db).has(order.id) ? 2 : 1)
}

/**
 * A missing id, an unknown id and an order on which the user is not on the factory side all give
 * undefined. The routes answer them alike, so the caller does not learn which one it was.
 */
function factoryOrder(c: C, id: unknown): StoredOrder | undefined {
  const key = text(id)
  if (key === '') return undefined
  const order = listedOrders(c.get('db')).find((o) => String(o.id) === key)
  return order && sideOf(order, c.get('user')) === 'factory' ? order : undefined
}

/**
 * False for a free lock as well as for the user's own, so it does not prove that the user holds
 * it. Confirm therefore compares the holder directly.
 */
const heldByOther = (db: Db, order: StoredOrder, user: Account): boolean => {
  const holder = recheck(db).holder.get(order.id)
  return holder !== undefined && holder !== user.info.userId
}

const r = routes()

r.get('/order/app/orders/qryFactoryStaffOrders', authed, (c) => {
  const db = c.get('db')
  // The result is dropped: the call is there for the state's set-up, which fills in missing
  // warehouse counts. Without a status filter nothing else in this handler would ask for that
  // state.
  recheck(db)
  const q = c.req.query()
  const wanted = Number(q.factoryStaffReviewStatus)
  // A missing filter gives NaN, but an empty one gives 0 and needs its own test; both list
  // everything. With a number, orders that have no re-check status drop out.
  const orders = ordersOf(db, c.get('user')).filter((o) => Number.isNaN(wanted) || q.factoryStaffReviewStatus === '' || recheckStatus(db, o) === wanted)
  return c.json(page(filtered(orders, q, undefined), q))
})

r.post('/order/app/orders/startReviewFactoryStaff', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const order = factoryOrder(c, c.req.query('ordersId'))
  if (!order) return c.json(refuse('订单不存在'))
  const status = recheckStatus(db, order)
  if (status === undefined) return c.json(refuse('订单尚未分拣完成，不可复核'))
  // The handler has no await, so no other request can take the lock between this check and the
  // writes below.
  if (heldByOther(db, order, user)) return c.json(ok(false))
  // At 3 the answer is true but nothing is recorded. A repeated start by the holder just writes
  // the same values again.
  if (status !== 3) {
    recheck(db).holder.set(order.id, user.info.userId)
    recheck(db).status.set(order.id, 4)
  }
  return c.json(ok(true))
})

r.post('/order/app/orders/stopReviewFactoryStaff', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const order = factoryOrder(c, c.req.query('ordersId'))
  if (!order) return c.json(refuse('订单不存在'))
  if (recheckStatus(db, order) !== 4) return c.json(refuse('订单不在复核中'))
  // Start stores status 4 together with a holder, so whoever passes both checks is the holder.
  if (heldByOther(db, order, user)) return c.json(refuse(LOCK_REFUSED))
  const s = recheck(db)
  s.holder.delete(order.id)
  s.status.set(order.id, 2)
  // The warehouse's own set is told as well. The re-checkers' recorded counts are left in place
  // for the owing records.
  recheckedOrders(db).add(order.id)
  return c.json(ok(null, { msg: '复核完成' }))
})

/**
 * Finds or creates the user's record for the order. Confirm calls it after its last refusal, so a
 * refused request does not list anyone as a re-checker; reviewTime is empty until confirm stamps
 * it.
 */
function reviewerOf(db: Db, order: StoredOrder, user: Account): Reviewer {
  const all = recheck(db).reviewers
  const mine = all.get(order.id) ?? new Map<number, Reviewer>()
  all.set(order.id, mine)
  let reviewer = mine.get(user.info.userId)
  if (!reviewer) {
    reviewer = { factoryStaffId: user.info.userId, factoryStaffName: user.info.name, reviewTime: '', lines: new Map() }
    mine.set(user.info.userId, reviewer)
  }
  return reviewer
}

r.post('/order/app/orders/confirmReviewFactoryStaff', authed, async (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const body = await bodyOf(c)
  const order = factoryOrder(c, body.ordersId)
  if (!order) return c.json(refuse('订单不存在'))
  // Read after the body has arrived: from here on there is no await, so the status and holder
  // checked cannot change before the writes.
  const status = recheckStatus(db, order)
  if (status === 3) return c.json(refuse('订单已出库，不可修改复核数'))
  if (status !== 4 || recheck(db).holder.get(order.id) !== user.info.userId) return c.json(refuse(status === 4 ? LOCK_REFUSED : '请先开始复核'))
  const reviewCount = Number(body.reviewCount)
  // A missing count is NaN and refused here, as are 2.5 and -1; 0 is a valid result.
  if (!Number.isInteger(reviewCount) || reviewCount < 0) return c.json(refuse('复核数有误'))
  let line: WarehouseLine | undefined
  if (body.ordersLinenId != null && text(body.ordersLinenId) !== '') {
    line = linesOf(order).find((l) => String(l.id) === text(body.ordersLinenId))
    if (!line) return c.json(refuse('订单布草不存在'))
  } else {
    const type = Number(body.type)
    const name = text(body.attachedName).trim()
    if ((type !== 5 && type !== 8) || name === '') return c.json(refuse('请填写添加布草品名和数量'))
    // Only type 8 carries a linenId to compare. Lines of type 5 store null there and may be added
    // repeatedly.
    if (type === 8 && linesOf(order).some((l) => Number(l.type) === 8 && String(l.linenId) === text(body.linenId))) return c.json(refuse('存在已添加布草'))
    // Collected and warehouse counts start at 0, so the whole confirmed count shows as the change:
    // 3 - 0 = 3.
    line = {
      id: nextId(db),
      linenId: type === 8 ? Number(body.linenId) || text(body.linenId) : null,
      type,
      linenName: name,
      attachedName: name,
      count: 0,
      price: '0',
      useChip: 0,
      codeList: [],
      remarkText: '',
      remarkImg: '',
      intoWarehouseCount: 0,
      intoWarehouseStatus: '1',
      sortationCount: 0,
    }
    order.ordersLinenList.push(line)
    recount(order)
  }
  line.lastReviewCount = reviewCount
  line.reviewed = 1
  const into = Number(line.intoWarehouseCount ?? line.count) || 0
  const reviewer = reviewerOf(db, order, user)
  reviewer.reviewTime = stamp()
  // The change is always taken against the warehouse count and not the previous confirm: with 20
  // in the warehouse, 18 and then 19 leaves -1.
  reviewer.lines.set(line.id, {
    ordersLinenId: line.id,
    type: Number(line.type),
    linenName: line.attachedName || line.linenName,
    count: line.count,
    intoWarehouseCount: into,
    changeCount: reviewCount - into,
    reviewCount,
  })
  return c.json(ok(null, { msg: '复核成功' }))
})

r.get('/order/app/orders/viewCollectionRecords/:id', authed, (c) => {
  const db = c.get('db')
  const order = factoryOrder(c, c.req.param('id'))
  if (!order) return c.json(refuse('订单不存在'))
  const answer = detailAnswer(db, order) as Record<string, unknown>
  // An order nobody has confirmed a line of gives an empty list. The lines are left out of the
  // answer and fetched per re-checker by the next route.
  const reviewers = [...(recheck(db).reviewers.get(order.id)?.values() ?? [])]
  return c.json({
    code: 200,
    msg: '查询成功',
    data: answer.data,
    hotelFloor: answer.hotelFloor,
    reviewRemark: answer.reviewRemark,
    factoryStaffList: reviewers.map(({ factoryStaffId, factoryStaffName, reviewTime }) => ({ factoryStaffId, factoryStaffName, reviewTime })),
  })
})

r.get('/order/app/orders/viewOrdersReviewDetailsByUser', authed, (c) => {
  const db = c.get('db')
  const order = factoryOrder(c, c.req.query('ordersId'))
  if (!order) return c.json(refuse('订单不存在'))
  // An unknown or missing staff id finds no record and answers an empty list, not a refusal.
  const reviewer = recheck(db).reviewers.get(order.id)?.get(Number(c.req.query('factoryStaffId')))
  return c.json(ok([...(reviewer?.lines.values() ?? [])]))
})

export default r

/** The test API: who holds an order's lock, and the order delivered and signed for (1302). */
export function recheckTesting(standin: { readonly db: Db }): Hono {
  const t = new Hono()
  t.get('/recheck/:id', (c) => {
    const db = standin.db
    const order = listedOrders(db).find((o) => String(o.id) === c.req.param('id'))
    if (!order) return c.json({ error: 'no such order' }, 404)
    // Undefined would vanish from the JSON, so both fields are sent as null when there is nothing
    // to report.
    return c.json({ status: recheckStatus(db, order) ?? null, holder: recheck(db).holder.get(order.id) ?? null })
  })
  t.post('/recheck/finish-order', async (c) => {
    // An unreadable body becomes an empty object and ends in the 404 below.
    const body = (await c.req.json<Record<string, unknown>>().catch(() => ({}))) as Record<string, unknown>
    const order = listedOrders(standin.db).find((o) => String(o.id) === text(body.ordersId))
    if (!order) return c.json({ error: 'no such order' }, 404)
    // Moving to 1302 makes recheckStatus answer 3. An existing leaveTime is kept, while the finish
    // time is stamped anew.
    Object.assign(order, { orderStatus: 1302, leaveTime: order.leaveTime || stamp(), orderFinishTime: stamp() })
    return c.json({ ok: true })
  })
  return t
}
