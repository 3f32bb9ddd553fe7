// Cost verification: the factory prices a washed order (1101, or 1103 after a rejection), the
// hotel rejects the price with a reason (1102 → 1103) or confirms it by signing (1102 → 1104,
// the signature page's call in ./orderDetail.ts goes through `confirmPrice` here). Each side
// keeps its own read mark per order: a move by one side makes the order unread for the other,
// and the badge counts are each side's unread orders per state. A few washed orders of 悦来酒店
// are seeded in every state, so that both lists have something to show.
import BigNumber from 'bignumber.js'
import dayjs from 'dayjs'
import { Hono, type Context } from 'hono'
import { areaState } from '../area'
import type { Db } from '../db'
import { authed, ok, refuse, routes, type StandinEnv } from '../kit'
import { findOrder, given, newestFirst, ordersOfUser, passesListFilters, sideOf, storedOrders, type StoredOrder } from '../orders'
import { FACTORY, HOTEL_A } from '../seed'
import { pickupState, storeOrder, type StoredLine } from './pickup'

type C = Context<StandinEnv>
/**
 * The values double as the keys of the two read marks in `PriceMarks`, which lets code write
 * `priceMarks(db, order)[side]`.
 */
type Side = 'factory' | 'hotel'

/**
 * Orders at `notNeeded` appear in the lists, but no badge counts them and no endpoint here moves
 * them on.
 */
export const VERIFY = { toPrice: 1101, awaitingHotel: 1102, rejected: 1103, confirmed: 1104, notNeeded: 1105 } as const

/**
 * Held in a map beside the orders rather than on them, so a response that needs the marks has to
 * add them itself.
 */
export interface PriceMarks {
  /** read by the factory since the order last moved */
  factory: boolean
  /**
   * read by the hotel since the order last moved
   */
  hotel: boolean
  /** the cooperation's heavy-soil charging mode: 3 gives heavy soil a price of its own */
  pollutionLinenPriceMode: number
}

interface PriceState {
  /**
   * keyed by order id
   */
  marks: Map<number, PriceMarks>
  /** every rejection as it arrived, for tests */
  refusals: { ordersId: number; reason: string }[]
}

const stamp = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss')
/**
 * Null and undefined become '', while 0 becomes '0', so a missing value stays distinct from a
 * zero.
 */
const text = (v: unknown): string => (v == null ? '' : String(v))
/**
 * Reads '1101' and 1101 alike. Anything that is not a finite number becomes 0, which matches none
 * of the `VERIFY` states.
 */
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * Building this state also puts the seeded orders into the order store. That is why functions that
 * look up orders call `state(db)` first even where they drop its result.
 */
const state = areaState<PriceState>((db) => {
  const marks = new Map<number, PriceMarks>()
  // The order store seeds its own orders first; ours come after them.
  storedOrders(db).push(...seedOrders(db, marks))
  return { marks, refusals: [] }
})

/**
 * Returns the orders and fills `marks` on the way. The map comes in as an argument because the
 * state that will hold it is still being built, so `priceMarks` cannot be used here.
 */
function seedOrders(db: Db, marks: Map<number, PriceMarks>): StoredOrder[] {
  const pickup = pickupState(db)
  // The seed data must contain this category for the hotel, with at least one floor, or building
  // the state fails.
  const rooms = pickup.categories.find((c) => c.hotelId === HOTEL_A && c.name === '客房部')!
  const driver = db.accounts.find((a) => Number(a.info.userType) === 1106)
  // Day 0 is ordered at 08:30 two days ago and finished at 16:00 yesterday, so the order and
  // finish times lie in the past whenever the program starts.
  const done = dayjs().subtract(2, 'day').startOf('day')
  // Makes one washed order, `day` days older than the newest. `prices` is keyed by line type, not
  // by linen, so the sheets of type 1 and those of type 6 are priced separately. A side missing
  // from `mark` starts unread.
  const make = (
    day: number,
    verifyStatus: number,
    extra: Partial<StoredOrder>,
    prices: Record<number, string>,
    mark: Partial<PriceMarks> = {},
  ): StoredOrder => {
    const order = storeOrder(db, pickup, {
      factoryId: FACTORY,
      factoryName: db.depts.find((d) => d.deptId === FACTORY)?.deptName ?? '',
      hotelId: HOTEL_A,
      category: rooms,
      floor: rooms.floors[day % rooms.floors.length],
      driver,
      trust: false,
      orderTime: stamp(done.subtract(day, 'day').hour(8).minute(30)),
      body: { linenStatus: 1, sendType: 1, receiptType: 1, expectedArriveTime: '', remarkContent: '', remarkImg: '' },
      lines: [
        { linenId: 5001, attachedName: '床单', count: 30, type: 1 },
        { linenId: 5002, attachedName: '被套', count: 28, type: 1 },
        { linenId: 5003, attachedName: '枕套', count: 6, type: 3 },
        { linenId: 5001, attachedName: '床单', count: 2, type: 6 },
        { linenId: 7001, attachedName: '窗帘', count: 2, type: 8 },
        { linenId: null, attachedName: '羽绒被', count: 1, type: 5 },
      ],
    })
    // One heavy-soil piece is still in the factory, so that "送回" differs from "收走" somewhere.
    for (const line of order.ordersLinenList) Object.assign(line, { price: prices[line.type] ?? '', outWarehouseCount: line.type === 3 ? line.count - 1 : line.count })
    // `extra` is spread last so that it can replace the defaults above it, such as the empty
    // reason or the `linenStatus` given to `storeOrder`.
    Object.assign(order, {
      orderStatus: 1302,
      verifyStatus,
      ordersType: '1101',
      routeId: 8001,
      routeName: '西湖线',
      notWashSignatureTime: stamp(done.subtract(day, 'day').hour(9)),
      orderFinishTime: stamp(done.subtract(day - 1, 'day').hour(16)),
      attachedCount: 3,
      reason: '',
      ...extra,
    })
    // Has to follow both the line prices and `extra`, which may bring an urgent fee. The rejected
    // order comes to 45 + 42 + 12 + 3 + 10 + 30 = 142, plus 20, so '162.00'.
    order.totalPrice = totalOf(order)
    marks.set(order.id, { factory: false, hotel: false, pollutionLinenPriceMode: 3, ...mark })
    return order
  }
  // Types 3 and 5 have no entry here, so those lines start with an empty price. The first order
  // waiting for its price therefore totals 100.00: 45 + 42 + 3 + 10.
  const base = { 1: '1.5', 6: '1.5', 8: '5' }
  const priced = { ...base, 3: '2', 5: '30' }
  // The marks fit the side whose turn it is: orders to price and the rejected one are unread for
  // the factory, the one awaiting the hotel is unread for the hotel.
  return [
    make(0, VERIFY.toPrice, { linenStatus: 2, urgentPrice: '', expectedArriveTime: stamp(done.hour(18)), remarkContent: '枕套一只污渍较重，已单独处理' }, base, { hotel: true }),
    make(1, VERIFY.toPrice, { isDispute: 1, disputeStatus: 1101 }, base, { hotel: true }),
    make(2, VERIFY.awaitingHotel, {}, priced, { factory: true }),
    make(3, VERIFY.rejected, { linenStatus: 2, urgentPrice: '20', reason: '重污单价与合同不符，请核对' }, priced, { hotel: true }),
    make(4, VERIFY.confirmed, {}, priced, { factory: true, hotel: true }),
    make(5, VERIFY.notNeeded, {}, base, { factory: true, hotel: true }),
  ]
}

/** Every line's count × price plus the urgent fee, exact; an empty price counts as 0. */
function totalOf(order: StoredOrder): string {
  // Text that is no number counts as 0 instead of turning the whole sum into NaN. '5.' and '.5',
  // which `PRICE` lets through, read as 5 and 0.5.
  const figure = (v: unknown) => {
    const n = new BigNumber(text(v) || 0)
    return n.isFinite() ? n : new BigNumber(0)
  }
  const lines = order.ordersLinenList.reduce((sum, l) => sum.plus(figure(l.price).times(l.count)), new BigNumber(0))
  return lines.plus(figure(order.urgentPrice)).toFixed(2)
}

/**
 * Gives the stored marks themselves, not a copy, so callers change them in place. An order without
 * marks gets an entry on first use, unread for both sides.
 */
export function priceMarks(db: Db, order: StoredOrder): PriceMarks {
  const marks = state(db).marks
  let found = marks.get(order.id)
  if (!found) {
    found = { factory: false, hotel: false, pollutionLinenPriceMode: 3 }
    marks.set(order.id, found)
  }
  return found
}

/** The one side that acted has seen the change; the other has not. */
function moved(db: Db, order: StoredOrder, by: Side): void {
  // Overwrites the two read marks only; the charging mode in the same object stays as it was.
  Object.assign(priceMarks(db, order), { factory: by === 'factory', hotel: by === 'hotel' })
}

/** The orders in cost verification that the user's side sees. */
function verifyOrders(db: Db, c: C): StoredOrder[] {
  state(db)
  // An order whose `verifyStatus` is missing or empty has not entered cost verification and is
  // left out.
  return ordersOfUser(db, c.get('user')).filter((o) => text(o.verifyStatus) !== '')
}

/** The user's order and side, or the refusal to answer with. */
function orderFor(c: C, id: unknown): { order: StoredOrder; side: Side } | Response {
  const db = c.get('db')
  state(db)
  const order = findOrder(db, id)
  const side = order && sideOf(order, c.get('user'))
  // An unknown id and an order the user has no side in get the same answer, so callers have a
  // single failure to pass on.
  if (!order || !side) return c.json(refuse('订单不存在'))
  return { order, side }
}

/** The hotel's signed confirmation (the signature page's `confirmCheckPrice`). */
export function confirmPrice(db: Db, order: StoredOrder, signatureImg: string): string {
  state(db)
  // The result is the message to refuse with, or '' once the order is confirmed. Nothing is
  // written before both checks pass. The side is not looked at here, so the caller must know that
  // the hotel is acting.
  if (num(order.verifyStatus) !== VERIFY.awaitingHotel) return '当前订单无需确认费用'
  if (signatureImg === '') return '签名不能为空'
  Object.assign(order, { verifyStatus: VERIFY.confirmed, checkPriceSignature: signatureImg })
  moved(db, order, 'hotel')
  return ''
}

/**
 * This is the live list, so rejections that arrive later show up in an array fetched earlier.
 */
export function refusals(db: Db): readonly { ordersId: number; reason: string }[] {
  return state(db).refusals
}

function listed(orders: StoredOrder[], q: Record<string, string | undefined>): StoredOrder[] {
  // Both sides of the state comparison are text, because query values arrive as strings while the
  // order holds a number.
  return orders.filter((o) => (!given(q.verifyStatus) || text(o.verifyStatus) === q.verifyStatus) && passesListFilters(o, q, text(o.routeId)))
}

/**
 * Copies the line without its `codeList`, so a response does not carry the codes.
 */
const lineOut = ({ codeList: _codes, ...line }: StoredLine) => ({ ...line })

/**
 * The lines are taken out here because the order view sends them separately, through `lineOut`, as
 * `ordersLinen`.
 */
function recordOf(order: StoredOrder): Record<string, unknown> {
  const { ordersLinenList: _lines, factoryId: _factory, alreadyPackedOrdersLinen: _packed, hotelFloor: _floor, leaveTime: _leave, ...record } = order
  return record
}

/**
 * Digits with up to two decimals: '2', '2.', '2.55' and '.5' pass, while '2.555', '-1' and '.' do
 * not. The empty string fails too, so callers that allow an empty price test for it first.
 */
const PRICE = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/

const r = routes()

r.get('/order/app/orders/qryCheckPriceOrders', authed, (c) => {
  const db = c.get('db')
  const q = c.req.query()
  // A missing, zero or unreadable page size becomes 10 and a negative one becomes 1, so the slice
  // below always has a valid width.
  const size = Math.max(1, num(q.pageSize) || 10)
  const pageNum = Math.max(1, num(q.pageNum) || 1)
  // Sorting in place is fine because `listed` returns a new array. It must come before the slice,
  // or the pages would not follow one another by time.
  const all = listed(verifyOrders(db, c), q).sort(newestFirst)
  const rows = all.slice((pageNum - 1) * size, pageNum * size).map((o) => {
    const marks = priceMarks(db, o)
    const { ordersLinenList: _lines, ...row } = o
    // `checkPriceIsRead` is the factory's mark and `hcheckPriceIsRead` the hotel's. Both sides
    // receive both.
    return { ...row, checkPriceIsRead: marks.factory, hcheckPriceIsRead: marks.hotel }
  })
  return c.json({ ...ok(null), rows, total: all.length })
})

/**
 * The endpoint decides whose marks count, while the session's user decides which orders are looked
 * at.
 */
function unreadCounts(db: Db, c: C, side: Side) {
  const unread = verifyOrders(db, c).filter((o) => !priceMarks(db, o)[side])
  const inState = (s: number) => unread.filter((o) => num(o.verifyStatus) === s).length
  return {
    checkNotConfirmed: inState(VERIFY.toPrice),
    checkNotChecked: inState(VERIFY.awaitingHotel),
    checkReject: inState(VERIFY.rejected),
    checkConfirmed: inState(VERIFY.confirmed),
  }
}

r.get('/order/app/orders/qryCheckPriceOrdersTypeForIsRead', authed, (c) => c.json(ok(unreadCounts(c.get('db'), c, 'factory'))))
r.get('/order/app/orders/qryCheckPriceOrdersTypeForHIsRead', authed, (c) => c.json(ok(unreadCounts(c.get('db'), c, 'hotel'))))

r.get('/order/app/orders/viewCheckPriceOrders/:id', authed, (c) => {
  const found = orderFor(c, c.req.param('id'))
  if (found instanceof Response) return found
  const { order } = found
  return c.json(
    ok(recordOf(order), {
      ordersLinen: order.ordersLinenList.map(lineOut),
      floorUser: { name: order.floorName },
      reviewRemark: [{ content: '复核无误', img: '' }],
      driverRemark: [],
      normalCollections: [],
      pollutionCollections: [],
      sceneReturnCollections: [],
      pollutionLinenPriceMode: priceMarks(c.get('db'), order).pollutionLinenPriceMode,
    }),
  )
})

function markReadFor(side: Side) {
  return (c: C) => {
    const found = orderFor(c, c.req.param('id'))
    if (found instanceof Response) return found
    // A user of the other side gets the same success answer with nothing changed. Marking an order
    // twice does no harm.
    if (found.side === side) priceMarks(c.get('db'), found.order)[side] = true
    return c.json(ok())
  }
}

r.get('/order/app/orders/editCheckPriceOrdersIsRead/:id', authed, markReadFor('factory'))
r.get('/order/app/orders/editCheckPriceOrdersHIsRead/:id', authed, markReadFor('hotel'))

r.post('/order/app/orders/setPrice', authed, async (c) => {
  // Unreadable JSON and a JSON null both become an empty object, so the fields below read as
  // missing instead of throwing.
  const body = ((await c.req.json<unknown>().catch(() => null)) ?? {}) as Record<string, unknown>
  const found = orderFor(c, body.ordersId)
  if (found instanceof Response) return found
  const { order, side } = found
  if (side !== 'factory') return c.json(refuse('只有工厂可以设置费用'))
  const status = num(order.verifyStatus)
  // A dispute blocks pricing only after a rejection; an order still waiting for its first price
  // may be priced with a dispute open.
  if (!(status === VERIFY.toPrice || (status === VERIFY.rejected && num(order.isDispute) !== 1))) return c.json(refuse('当前订单状态不可设置费用'))
  const entries = Array.isArray(body.ordersLinenPriceVoList) ? (body.ordersLinenPriceVoList as Record<string, unknown>[]) : []
  // Prices are gathered here first and reach the order only after the last check, so a refused
  // request leaves it untouched.
  const prices = new Map<number, string>()
  for (const entry of entries) {
    const line = order.ordersLinenList.find((l) => String(l.id) === text(entry.ordersLinenId))
    const price = text(entry.price)
    if (!line) return c.json(refuse('订单布草不存在'))
    if (price !== '' && !PRICE.test(price)) return c.json(refuse('价格格式不正确'))
    prices.set(line.id, price)
  }
  // The map counts different lines, not entries: six entries that name one line twice give five
  // prices and are refused. A line sent with an empty price does count as set.
  if (prices.size !== order.ordersLinenList.length) return c.json(refuse('请设置全部布草的价格'))
  const urgentPrice = text(body.urgentPrice)
  if (urgentPrice !== '' && !PRICE.test(urgentPrice)) return c.json(refuse('加急费用格式不正确'))
  if (num(order.linenStatus) === 2 && urgentPrice === '') return c.json(refuse('请设置加急费用'))
  for (const line of order.ordersLinenList) line.price = prices.get(line.id) ?? ''
  // Clears the reason of an earlier rejection, which stays on record only in `refusals`.
  Object.assign(order, { urgentPrice, verifyStatus: VERIFY.awaitingHotel, reason: '' })
  // Comes after the line prices and the urgent fee are stored, because `totalOf` reads both from
  // the order.
  order.totalPrice = totalOf(order)
  moved(c.get('db'), order, 'factory')
  return c.json(ok())
})

r.post('/order/app/orders/refuseCheckPrice', authed, (c) => {
  const found = orderFor(c, c.req.query('ordersId'))
  if (found instanceof Response) return found
  const { order, side } = found
  if (side !== 'hotel') return c.json(refuse('只有酒店可以拒绝核验'))
  if (num(order.verifyStatus) !== VERIFY.awaitingHotel) return c.json(refuse('当前订单状态不可拒绝'))
  const reason = text(c.req.query('reason'))
  // Trimming serves only this check; the reason is stored with its spaces as it was sent.
  if (reason.trim() === '') return c.json(refuse('请输入拒绝原因'))
  Object.assign(order, { verifyStatus: VERIFY.rejected, reason })
  // The log keeps what the order forgets: the next `setPrice` empties `order.reason`.
  state(c.get('db')).refusals.push({ ordersId: order.id, reason })
  moved(c.get('db'), order, 'hotel')
  return c.json(ok())
})

export default r

/** The test API: an order's price state and the rejections received. */
export function costVerifyTesting(standin: { readonly db: Db }): Hono {
  // The handlers read `standin.db` at each request, so they follow along if the db is replaced.
  const t = new Hono()
  t.get('/cost-verify/refusals', (c) => c.json(refusals(standin.db)))
  t.get('/cost-verify/orders', (c) => {
    // Called for its side effect, so that the seeded orders are in the store before it is read.
    state(standin.db)
    // No user is involved here, so the orders of every hotel and factory come back.
    const orders = storedOrders(standin.db).filter((o) => text(o.verifyStatus) !== '')
    return c.json(
      orders.map((o) => ({
        id: o.id,
        orderNo: o.orderNo,
        verifyStatus: o.verifyStatus,
        linenStatus: o.linenStatus,
        isDispute: o.isDispute,
        urgentPrice: o.urgentPrice,
        totalPrice: o.totalPrice,
        reason: o.reason,
        checkPriceSignature: o.checkPriceSignature ?? '',
        prices: o.ordersLinenList.map((l) => ({ id: l.id, type: l.type, price: l.price })),
        readMarks: priceMarks(standin.db, o),
      })),
    )
  })
  return t
}
