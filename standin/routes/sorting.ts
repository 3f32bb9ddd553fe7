// Sorting over the shared order store: the per-order sorting (started, then finished with one
// count per line: 1202 → 1203), the plant manager's batch, collective sorting of one hotel's
// department category (groups gathered from the waiting orders, started as one batch, finished
// with merged counts and a remark of its own), the line remark editor and the sorting records.
// Counts live on the stored lines (`sortationCount`), so that every order answer shows them.
import dayjs from 'dayjs'
import { Hono } from 'hono'
import { areaState } from '../area'
import type { Db } from '../db'
import { authed, bodyOf, ok, refuse, routes } from '../kit'
import { sideOf, type StoredOrder } from '../orders'
import type { Account } from '../types'
import { KIND_REMARK_FIELDS } from '../../src/models/remarkFields'
import { filtered, listedOrders, page, type Query } from './orderLists'
import { stageRemarks } from '../remarks'
import { REFUSABLE, factoryOrder, factoryOrderWrite, queuedRefusal, type WarehouseLine } from './warehouse'

/** The sorting fields of an order, kept on the order so that the list rows carry them. */
export interface SortingMarks {
  /**
   * Written in `YYYY-MM-DD HH:mm:ss` form by the per-order start or the collective one. Its mere
   * presence means the sorting has begun, so an order that has it can neither be started again nor
   * join a group.
   */
  sortationStartTime?: string
  /**
   * Set together with status 1203. While it is missing, the sorting record is answered as empty.
   */
  sortationEndTime?: string
  /** 1 while (and after) the order is sorted within a collective sorting */
  isCollectSortation?: number
  /**
   * Written at the start and again at the finish, so whoever ends the sorting replaces whoever
   * began it.
   */
  sorterName?: string
  /**
   * The `id` of the collective sorting. It stays on the order after the finish, which is how the
   * details and the shared remark are found again from the order.
   */
  collectSortationId?: number
}

/**
 * A type-only view: casting to it makes no new object, so marks assigned through it land on the
 * very object the lookup returned.
 */
type SortedOrder = StoredOrder & SortingMarks

/** A line of a collective sorting: the order lines of one kind and linen, merged. */
export interface CollectLine {
  /**
   * Drawn from `nextCollectLine`, so it is not an order line's id, although the finish request
   * sends it back in a field named `ordersLinenId`.
   */
  id: number
  linenName: string
  type: number
  useChip: number
  /**
   * Sum of the parts' incoming counts, fixed when the collective sorting starts.
   */
  count: number
  /**
   * Null until the finish, which stores a number whether or not one was sent.
   */
  sortationCount: number | null
  /** the order lines it stands for, in order of the orders */
  parts: { ordersId: number; ordersLinenId: number }[]
}

/**
 * A collective sorting from its start onwards; it stays in the state once finished. Hotel,
 * category and route are taken from the first order at the start and are not read again from the
 * orders.
 */
export interface CollectSortation {
  id: number
  collectSortationNo: string
  hotelId: number
  hotelName: string
  deptCategoryId: number
  deptCategoryName: string
  routeName: string
  /**
   * Kept in the sequence the start request named them. The first one decides who may see or finish
   * the record, since the access tests look for `ordersIds[0]` among the user's own orders.
   */
  ordersIds: number[]
  sortationStartTime: string
  finished: boolean
  sorterName: string
  /**
   * Empty until the finish, as are the two remark fields.
   */
  sortationEndTime: string
  remarkContent: string
  remarkImg: string
  lines: CollectLine[]
}

/**
 * Both counters are read and raised in one step (`++`), so no id is given out twice within one
 * state.
 */
interface SortingState {
  collects: CollectSortation[]
  nextCollect: number
  nextCollectLine: number
}

const sorting = areaState<SortingState>(() => ({ collects: [], nextCollect: 1, nextCollectLine: 90001 }))

// Each name is also the string its handler passes to `queuedRefusal` or `factoryOrderWrite`, so
// both spellings have to stay the same.
for (const path of ['startSortation', 'stopSortation', 'sortationBatch', 'startCollectSortation', 'finishCollectSortOrders', 'modifyRemark']) REFUSABLE.add(path)

/**
 * The default argument is evaluated on each call, so a call without one takes the current time.
 */
const stamp = (d = dayjs()) => d.format('YYYY-MM-DD HH:mm:ss')
/**
 * Null and undefined become an empty string and a number becomes its digits, so an id from a JSON
 * body and one from a query can be compared as text.
 */
const text = (v: unknown): string => (v == null ? '' : String(v))
/**
 * `Number('')` and `Number(null)` are both 0, so those two are ruled out first; otherwise a blank
 * would pass as a count of zero. '12' gives 12 and 0 stays 0, while -1, 1.5 and 'abc' give null,
 * which the callers answer with a refusal.
 */
const wholeCount = (v: unknown): number | null => {
  const n = Number(v)
  return v !== '' && v != null && Number.isInteger(n) && n >= 0 ? n : null
}
/**
 * Returns the order's own array, so a count written to one of these lines is written to the order.
 */
const linesOf = (order: StoredOrder) => order.ordersLinenList as WarehouseLine[]
const isFactory = (user: Account) => Number(user.info.userBelonging) !== 0

const factoryOrders = (db: Db, user: Account) => listedOrders(db).filter((o) => sideOf(o, user) === 'factory') as SortedOrder[]

/** The count a line came into the sorting with: its entry count once set, else the collected count. */
const intoCount = (line: WarehouseLine) => line.intoWarehouseCount ?? line.count

/**
 * Picks a line's count in three steps: the one sent, the one already stored, the one it came in
 * with. `??` passes over null and undefined only, so a sent 0 is kept. A line that came in with 20
 * and has nothing stored ends at 20 without a map, and at 18 when the map says 18. Nothing is
 * checked here, so callers test the order first.
 */
function finishOrder(order: SortedOrder, sorter: Account, counts: Map<number, number> | null): void {
  for (const line of linesOf(order)) line.sortationCount = counts?.get(line.id) ?? line.sortationCount ?? intoCount(line)
  // Status 1203 fails the 1202 test that precedes each finish, so an order cannot be finished
  // twice.
  Object.assign(order, { orderStatus: 1203, sortationEndTime: stamp(), sorterName: sorter.info.name })
}

const r = routes()

// ---------------------------------------------------------------------------------------------
// Per order

r.get('/order/app/orders/qrySortationOrders', authed, (c) => {
  const q: Query = c.req.query()
  // Anything but 1203, a missing value included, means the waiting orders.
  const status = Number(q.sortationStatus) === 1203 ? 1203 : 1202
  const name = text(q.hotelName)
  // An empty name filters nothing; otherwise a part of the hotel's name is enough.
  const orders = factoryOrders(c.get('db'), c.get('user')).filter((o) => name === '' || o.hotelName.includes(name))
  const answer = page(filtered(orders, q, [status]), q)
  // Every row says whether its sorting has started and whether it is part of a collective one.
  return c.json({ ...answer, rows: answer.rows.map((row) => ({ sortationStartTime: '', isCollectSortation: 0, ...row })) })
})

// Marks the order as begun and leaves its status at 1202, so it stays among the waiting orders. A
// refusal from `queuedRefusal` is answered before the order is even looked up.
r.post('/order/app/orders/startSortation', authed, (c) => {
  const db = c.get('db')
  const refusal = queuedRefusal(db, 'startSortation')
  if (refusal) return c.json(refuse(refusal))
  const order = factoryOrder(db, c.get('user'), c.req.query('ordersId')) as SortedOrder | undefined
  if (!order) return c.json(refuse('订单不存在'))
  if (Number(order.orderStatus) !== 1202) return c.json(refuse('订单状态已变更，请刷新后重试'))
  // Tested before the start time, because a collective start sets that as well; the other way
  // round, such an order would get the less exact message.
  if (order.isCollectSortation === 1) return c.json(refuse('订单已在汇总分拣中'))
  if (order.sortationStartTime) return c.json(refuse('订单已开始分拣'))
  Object.assign(order, { sortationStartTime: stamp(), sorterName: c.get('user').info.name })
  return c.json(ok(null, { msg: '开始分拣' }))
})

r.post('/order/app/orders/stopSortation', authed, async (c) => {
  const write = await factoryOrderWrite(c, 'stopSortation')
  if ('answer' in write) return write.answer
  const { body } = write
  const order = write.order as SortedOrder
  if (Number(order.orderStatus) !== 1202) return c.json(refuse('订单状态已变更，请刷新后重试'))
  // A member of a collective sorting gets its counts when the merged lines are shared out, so it
  // may not be ended by itself.
  if (order.isCollectSortation === 1) return c.json(refuse('订单在汇总分拣中，请在汇总分拣中结束'))
  if (!order.sortationStartTime) return c.json(refuse('订单尚未开始分拣'))
  // The list finishes without counts (every line keeps its count); the form sends one per line.
  let counts: Map<number, number> | null = null
  // A field that is present but not an array is read as an empty list. The map is then empty and
  // the lines fall back to their own counts, just as without the field.
  if (body.sortationDetailsVoList !== undefined) {
    const list = Array.isArray(body.sortationDetailsVoList) ? (body.sortationDetailsVoList as Record<string, unknown>[]) : []
    const ids = new Set(linesOf(order).map((l) => l.id))
    counts = new Map()
    for (const element of list) {
      // The whole list goes into the map before `finishOrder` writes anything, so a bad element
      // halfway leaves the order untouched. An id sent twice keeps its later count, and a line not
      // named falls back to its own.
      const n = wholeCount(element.sortationCount)
      if (n === null) return c.json(refuse('分拣数量有误'))
      if (!ids.has(Number(element.ordersLinenId))) return c.json(refuse('订单布草不存在'))
      counts.set(Number(element.ordersLinenId), n)
    }
  }
  finishOrder(order, c.get('user'), counts)
  return c.json(ok(null, { msg: '分拣完成' }))
})

// Finishes the orders without sent counts. A start time is not asked for, so an order can go from
// waiting to finished in this one step.
r.post('/order/app/orders/sortationBatch/:ids', authed, (c) => {
  const db = c.get('db')
  const refusal = queuedRefusal(db, 'sortationBatch')
  if (refusal) return c.json(refuse(refusal))
  // Empty pieces are dropped: '12,,13,' gives two ids.
  const ids = c.req.param('ids').split(',').filter((id) => id !== '')
  if (ids.length === 0) return c.json(refuse('请选择要分拣的订单'))
  // The ids are looked up before any order changes; one without a result stays undefined and is
  // caught by the next test.
  const orders = ids.map((id) => factoryOrder(db, c.get('user'), id) as SortedOrder | undefined)
  // All or none, as the warehouse batch.
  const stale = orders.findIndex((o) => !o || Number(o.orderStatus) !== 1202 || o.isCollectSortation === 1)
  // An order that was not found has no number to show, so the message names the id as it was sent.
  if (stale >= 0) return c.json(refuse(`订单${orders[stale]?.orderNo ?? ids[stale]}状态已变更，请刷新后重试`))
  for (const order of orders) finishOrder(order!, c.get('user'), null)
  return c.json(ok(null, { msg: '分拣完成' }))
})

// ---------------------------------------------------------------------------------------------
// The line remark editor

// The app's own list of these fields, so the two never drift apart.
const SECTION_REMARKS = KIND_REMARK_FIELDS

// Takes line remarks and section remarks in one body. The line ids are checked before the first
// write, so an unknown one leaves both kinds as they were.
r.post('/order/app/orders/modifyRemark', authed, async (c) => {
  const write = await factoryOrderWrite(c, 'modifyRemark')
  if ('answer' in write) return write.answer
  const { body, order } = write
  const list = Array.isArray(body.modifyOrdersLinenRemarkVoList) ? (body.modifyOrdersLinenRemarkVoList as Record<string, unknown>[]) : []
  const lines = new Map(linesOf(order).map((l) => [l.id, l]))
  if (list.some((e) => !lines.has(Number(e.ordersLinenId)))) return c.json(refuse('订单布草不存在'))
  // Both fields are written for a listed line, so one left out of its element becomes an empty
  // string. Lines that are not listed keep their remarks.
  for (const element of list) Object.assign(lines.get(Number(element.ordersLinenId))!, { remarkText: text(element.remarkText), remarkImg: text(element.remarkImg) })
  // A field left out keeps what the order had; only a field sent changes it.
  for (const field of SECTION_REMARKS) if (field in body) (order as unknown as Record<string, unknown>)[field] = text(body[field])
  return c.json(ok(null, { msg: '修改成功' }))
})

// ---------------------------------------------------------------------------------------------
// Collective sorting

/** The orders of a hotel's department category that wait for sorting and have not started. */
const groupable = (o: SortedOrder) => Number(o.orderStatus) === 1202 && !o.sortationStartTime && o.isCollectSortation !== 1 && o.deptCategoryId !== ''

/**
 * A group that could be started. It is built from the orders for each request and not stored,
 * which is why it has no id.
 */
interface Group {
  hotelId: number
  hotelName: string
  deptCategoryId: number
  deptCategoryName: string
  routeName: string
  orders: SortedOrder[]
}

/**
 * Ordering by id first lets the lowest order name the group, and a Map keeps insertion order, so
 * groups come out by their lowest order id. Orders 7 and 3 of one category and 5 of another give
 * [3, 7] and then [5].
 */
function groupsOf(orders: SortedOrder[]): Group[] {
  const groups = new Map<string, Group>()
  for (const o of orders.filter(groupable).sort((a, b) => a.id - b.id)) {
    // The slash keeps the pairs apart: hotel 1 with category 23 and hotel 12 with category 3 would
    // otherwise both read 123.
    const key = `${o.hotelId}/${o.deptCategoryId}`
    const group = groups.get(key) ?? { hotelId: o.hotelId, hotelName: o.hotelName, deptCategoryId: o.deptCategoryId as number, deptCategoryName: o.deptCategoryName, routeName: text(o.routeName), orders: [] }
    group.orders.push(o)
    groups.set(key, group)
  }
  return [...groups.values()]
}

/**
 * Adds what came in, not what was sorted, so the total is the same before and after the finish.
 */
const totalOf = (lines: CollectLine[]) => lines.reduce((s, l) => s + l.count, 0)

function collectRow(s: CollectSortation) {
  return {
    id: s.id,
    collectSortationNo: s.collectSortationNo,
    hotelName: s.hotelName,
    deptCategoryName: s.deptCategoryName,
    routeName: s.routeName,
    totalCount: totalOf(s.lines),
    sortationStartTime: s.sortationStartTime,
  }
}

/**
 * Pages count from 1. A missing, zero or non-numeric value falls back to page 1 and 10 rows, and a
 * negative one is raised to 1. Page 2 of size 10 slices 10 to 20; a page past the end has no rows,
 * but `total` still counts them all.
 */
function pageOf<T>(rows: T[], q: Query) {
  const size = Math.max(1, Number(q.pageSize) || 10)
  const num = Math.max(1, Number(q.pageNum) || 1)
  return { ...ok(null), rows: rows.slice((num - 1) * size, num * size), total: rows.length }
}

// Status 1 answers groups computed from the waiting orders; 2 and 3 answer stored collective
// sortings, the open and the finished ones.
r.get('/order/app/orders/qryCollectSortationOrders', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const q: Query = c.req.query()
  const status = Number(q.collectSortationStatus)
  if (status === 1) {
    const rows = groupsOf(factoryOrders(db, user)).map((g) => ({
      hotelId: g.hotelId,
      hotelName: g.hotelName,
      deptCategoryId: g.deptCategoryId,
      deptCategoryName: g.deptCategoryName,
      routeName: g.routeName,
      ordersIds: g.orders.map((o) => o.id).join(','),
      ordersNos: g.orders.map((o) => o.orderNo).join(','),
      ordersCount: g.orders.length,
    }))
    return c.json(pageOf(rows, q))
  }
  // There is no default: a missing status becomes NaN and is refused.
  if (status !== 2 && status !== 3) return c.json(refuse('汇总分拣状态有误'))
  // `status === 3` is compared with the flag, so 2 selects the open ones. `filter` returns a new
  // array, so sorting it newest first leaves the stored list in its own order.
  const mine = sorting(db)
    .collects.filter((s) => s.finished === (status === 3) && factoryOrders(db, user).some((o) => o.id === s.ordersIds[0]))
    .sort((a, b) => b.id - a.id)
  return c.json(pageOf(mine.map(collectRow), q))
})

r.get('/order/app/orders/viewNotCollectSortationOrders', authed, (c) => {
  const q = c.req.query()
  // Uses the same `groupable` test as the group list, so both agree on which orders are waiting.
  // No match is not an error: the names are empty and the count is 0.
  const orders = factoryOrders(c.get('db'), c.get('user')).filter((o) => groupable(o) && String(o.hotelId) === text(q.hotelId) && String(o.deptCategoryId) === text(q.deptCategoryId))
  const first = orders[0]
  return c.json(ok(orders.map(recordOfOrder), { hotelName: first?.hotelName ?? '', deptCategoryName: first?.deptCategoryName ?? '', ordersCount: orders.length }))
})

/**
 * Destructuring leaves the lines out of a shallow copy, so the stored order still has them.
 */
function recordOfOrder(o: SortedOrder) {
  const { ordersLinenList: _lines, ...record } = o
  return { ...record, routeName: text(o.routeName) }
}

/** Merges the orders' lines by kind, linen and chip use, in the order they first come up. */
function mergeLines(state: SortingState, orders: SortedOrder[]): CollectLine[] {
  const merged = new Map<string, CollectLine>()
  for (const order of orders) {
    for (const line of linesOf(order)) {
      // Anything but 1 becomes 0, so a line without the field and one with 0 share a key.
      const useChip = Number(line.useChip) === 1 ? 1 : 0
      const key = `${line.type}/${line.linenId ?? ''}/${line.linenName}/${useChip}`
      // The right side of `??` runs only for a key not seen before, so an id is used up per merged
      // line and not per order line.
      const into = merged.get(key) ?? { id: state.nextCollectLine++, linenName: line.linenName, type: Number(line.type), useChip, count: 0, sortationCount: null, parts: [] }
      // Two orders with 10 and 5 of the same linen become one line with count 15 and two parts.
      into.count += intoCount(line)
      into.parts.push({ ordersId: order.id, ordersLinenId: line.id })
      merged.set(key, into)
    }
  }
  return [...merged.values()]
}

// Runs its tests first, then builds the record, stores it and marks the orders, so a refusal
// leaves nothing half started.
r.post('/order/app/orders/startCollectSortation', authed, async (c) => {
  const db = c.get('db')
  const refusal = queuedRefusal(db, 'startCollectSortation')
  if (refusal) return c.json(refuse(refusal))
  const user = c.get('user')
  if (!isFactory(user)) return c.json(refuse('无权操作'))
  const body = await bodyOf(c)
  const ids = Array.isArray(body.orderIdArr) ? body.orderIdArr : []
  if (ids.length === 0) return c.json(refuse('请选择要分拣的订单'))
  const orders = ids.map((id) => factoryOrder(db, user, id) as SortedOrder | undefined)
  // Each order must still be groupable and match the hotel and category in the body, so one
  // collective sorting never mixes two of them. A single failing order refuses the request as a
  // whole.
  const stale = orders.findIndex(
    (o) => !o || !groupable(o) || String(o.hotelId) !== text(body.hotelId) || String(o.deptCategoryId) !== text(body.deptCategoryId),
  )
  if (stale >= 0) return c.json(refuse(`订单${orders[stale]?.orderNo ?? text(ids[stale])}状态已变更，请刷新后重试`))
  const state = sorting(db)
  // Taken after the last refusal, so a refused request uses up no number.
  const id = state.nextCollect++
  // One time for the record and its orders, so they cannot differ by a second.
  const start = stamp()
  const first = orders[0]!
  // The number is the day followed by the id padded to four digits, so id 7 ends in 0007. The
  // counter does not restart with a new day.
  const collect: CollectSortation = {
    id,
    collectSortationNo: `HZ${dayjs().format('YYYYMMDD')}${String(id).padStart(4, '0')}`,
    hotelId: first.hotelId,
    hotelName: first.hotelName,
    deptCategoryId: Number(first.deptCategoryId),
    deptCategoryName: first.deptCategoryName,
    routeName: text(first.routeName),
    ordersIds: orders.map((o) => o!.id),
    sortationStartTime: start,
    finished: false,
    sorterName: user.info.name,
    sortationEndTime: '',
    remarkContent: '',
    remarkImg: '',
    lines: mergeLines(state, orders as SortedOrder[]),
  }
  state.collects.push(collect)
  // These marks take the orders out of `groupable` and so out of the waiting groups, while their
  // status stays 1202 until the finish.
  for (const o of orders) Object.assign(o!, { isCollectSortation: 1, sortationStartTime: start, collectSortationId: id, sorterName: user.info.name })
  return c.json(ok(null, { msg: '操作成功' }))
})

/** Shares a merged count out over the order lines it stands for: each its own count, the last the rest. */
function shareOut(line: CollectLine, sorted: number, lineOf: (part: CollectLine['parts'][number]) => WarehouseLine | undefined): void {
  // Parts that came in with 10, 5 and 8 get 10, 5 and 5 from a sorted count of 20. From 12 they
  // get 10, 2 and 0, and from 25 the last one gets 10, so a surplus lands there whole.
  let left = sorted
  line.parts.forEach((part, i) => {
    const target = lineOf(part)
    if (!target) return
    const last = i === line.parts.length - 1
    // The cap at `left` keeps a later share from falling below zero when less was sorted than came
    // in.
    const share = last ? left : Math.min(intoCount(target), left)
    target.sortationCount = share
    left -= share
  })
}

r.post('/order/app/orders/finishCollectSortOrders', authed, async (c) => {
  const db = c.get('db')
  const refusal = queuedRefusal(db, 'finishCollectSortOrders')
  if (refusal) return c.json(refuse(refusal))
  const user = c.get('user')
  const body = await bodyOf(c)
  const collect = sorting(db).collects.find((s) => String(s.id) === text(body.id))
  if (!collect || !factoryOrders(db, user).some((o) => o.id === collect.ordersIds[0])) return c.json(refuse('汇总分拣不存在'))
  if (collect.finished) return c.json(refuse('汇总分拣已结束'))
  // Keyed by merged line id and filled completely before a line changes, so a bad element refuses
  // the finish with nothing written.
  const counts = new Map<number, number>()
  if (body.collectSortationDetailsVos !== undefined) {
    const list = Array.isArray(body.collectSortationDetailsVos) ? (body.collectSortationDetailsVos as Record<string, unknown>[]) : []
    for (const element of list) {
      const n = wholeCount(element.sortationCount)
      if (n === null) return c.json(refuse('分拣数量有误'))
      if (!collect.lines.some((l) => l.id === Number(element.ordersLinenId))) return c.json(refuse('汇总布草不存在'))
      counts.set(Number(element.ordersLinenId), n)
    }
  }
  const orders = collect.ordersIds.map((id) => factoryOrder(db, user, id) as SortedOrder | undefined)
  // An order no longer found gives an empty line list, so `find` returns undefined and `shareOut`
  // passes over that part.
  const lineOf = (part: CollectLine['parts'][number]) => linesOf(orders.find((o) => o?.id === part.ordersId) ?? ({ ordersLinenList: [] } as unknown as StoredOrder)).find((l) => l.id === part.ordersLinenId)
  // The list finishes without counts: every line is sorted at its count.
  for (const line of collect.lines) {
    line.sortationCount = counts.get(line.id) ?? line.count
    shareOut(line, line.sortationCount, lineOf)
  }
  // The remark is kept once, on the collective record; the record of a single order reads it from
  // here.
  Object.assign(collect, { finished: true, sortationEndTime: stamp(), sorterName: user.info.name, remarkContent: text(body.remarkContent), remarkImg: text(body.remarkImg) })
  // Takes the end time from the record instead of stamping anew, so the orders agree with it.
  for (const o of orders) if (o) Object.assign(o, { orderStatus: 1203, sortationEndTime: collect.sortationEndTime, sorterName: user.info.name })
  return c.json(ok(null, { msg: '分拣完成' }))
})

r.get('/order/app/orders/getCollectSortation', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const q = c.req.query()
  const mine = factoryOrders(db, user)
  // `orderId` wins when both parameters are sent. An order outside any collective sorting gives
  // undefined, which equals no id and so ends in the refusal.
  const byOrder = q.orderId !== undefined ? mine.find((o) => String(o.id) === text(q.orderId))?.collectSortationId : undefined
  const wanted = q.orderId !== undefined ? byOrder : Number(q.id)
  const collect = sorting(db).collects.find((s) => s.id === wanted && mine.some((o) => o.id === s.ordersIds[0]))
  if (!collect) return c.json(refuse('汇总分拣不存在'))
  // Orders the user does not reach are left out, not shown as gaps.
  const orders = collect.ordersIds.map((id) => mine.find((o) => o.id === id)).filter((o): o is SortedOrder => o !== undefined)
  return c.json(
    ok({
      hotelInfoVo: { hotelName: collect.hotelName, totalCount: totalOf(collect.lines), deptCategoryName: collect.deptCategoryName, routeName: collect.routeName, sortationStartTime: collect.sortationStartTime },
      ordersList: orders.map(recordOfOrder),
      ordersLinenPrintVoList: collect.lines.map(({ parts: _parts, ...line }) => line),
      remarkContent: collect.remarkContent,
      remarkImg: collect.remarkImg,
    }),
  )
})

// ---------------------------------------------------------------------------------------------
// The sorting records

r.get('/order/app/orders/getSorterAndOrderRemark', authed, (c) => {
  const db = c.get('db')
  const order = factoryOrder(db, c.get('user'), c.req.query('id')) as SortedOrder | undefined
  if (!order) return c.json(refuse('订单不存在'))
  // No record before the sorting has finished.
  if (!order.sortationEndTime) return c.json(ok(null))
  const collect = order.collectSortationId === undefined ? undefined : sorting(db).collects.find((s) => s.id === order.collectSortationId)
  const remarks = stageRemarks(db, order.id).sortationRemark
  // The collective remark comes first, then the last of the order's own sorting remarks, then
  // empty fields.
  const remark = collect ? { content: collect.remarkContent, img: collect.remarkImg } : (remarks[remarks.length - 1] ?? { content: '', img: '' })
  return c.json(ok({ buyerName: order.sorterName ?? '', sortationEndTime: order.sortationEndTime, remarkContent: remark.content, remarkImg: remark.img }))
})

r.get('/order/app/orders/selectOrderLinenByOrderId', authed, (c) => {
  const order = factoryOrder(c.get('db'), c.get('user'), c.req.query('id'))
  if (!order) return c.json(refuse('订单不存在'))
  // Null instead of undefined, because JSON drops undefined fields and the row would lose its key.
  return c.json(ok(linesOf(order).map((l) => ({ id: l.id, type: l.type, linenName: l.linenName, count: l.count, sortationCount: l.sortationCount ?? null }))))
})

export default r

/** The test API: the collective sortings held, and one order's sorting fields. */
export function sortingTesting(standin: { readonly db: Db }): Hono {
  const t = new Hono()
  // `standin.db` is read inside the handler, not once at the top, so the route follows whatever it
  // holds at the time of the request.
  t.get('/sorting/collects', (c) => c.json(sorting(standin.db).collects))
  t.get('/sorting/order/:id', (c) => {
    const order = listedOrders(standin.db).find((o) => String(o.id) === c.req.param('id')) as SortedOrder | undefined
    if (!order) return c.json({ error: 'no such order' }, 404)
    return c.json({ orderStatus: order.orderStatus, ...pickMarks(order), lines: linesOf(order).map((l) => ({ id: l.id, count: l.count, sortationCount: l.sortationCount, remarkText: l.remarkText, remarkImg: l.remarkImg })) })
  })
  return t
}

/**
 * A mark that was never set stays undefined and so is absent from the JSON answer.
 */
const pickMarks = (o: SortedOrder): SortingMarks => ({
  sortationStartTime: o.sortationStartTime,
  sortationEndTime: o.sortationEndTime,
  isCollectSortation: o.isCollectSortation,
  sorterName: o.sorterName,
  collectSortationId: o.collectSortationId,
})
