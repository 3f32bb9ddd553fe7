// The factory's warehouse gates over the shared order store: the entry review (1103 → 1202, one
// order, a batch, or line by line), the exit review (1203 → 1301, only once the order's
// bundling and distribution are done), the processing order answer, stage remarks with their
// photos, and the hotel counts and routes of the processing hotel chooser. The test API can
// still move an order through sorting, re-check and distribution for unit tests.
import dayjs from 'dayjs'
import { Hono, type Context } from 'hono'
import { areaState } from '../area'
import type { Db } from '../db'
import { authed, bodyOf, ok, refuse, routes, type StandinEnv } from '../kit'
import { sideOf, type StoredOrder } from '../orders'
import { oweShortfall, owedHotels } from '../deficit'
import type { Account } from '../types'
import { addStageRemark, isStageRemarkType, receivedRemarks } from '../remarks'
import { detailAnswer } from './orderDetail'
import { factoryRoutes, listedOrders, routeOf } from './orderLists'
import type { StoredLine } from './pickup'

type C = Context<StandinEnv>

/** A line's processing fields, kept on the line itself so that every order answer shows them. */
export interface WarehouseLine extends StoredLine {
  intoWarehouseCount?: number
  intoWarehouseStatus?: string | number
  sortationCount?: number
  lastReviewCount?: number | null
  outWarehouseCount?: number
  outWarehouseStatus?: string | number
  /** 1 once the line's re-check count was confirmed */
  reviewed?: number
  /** pieces distributed by bundle, and the bundles */
  punchCount?: number
  distributionNum?: number
}

/** A review as the stand-in received it: which gate, which order, the counts sent. */
export interface ReceivedReview {
  gate: 'entry' | 'exit'
  ordersId: number
  body: unknown
  time: string
}

interface WarehouseState {
  /** orders whose bundling and distribution are complete */
  distributed: Set<number>
  /** orders whose production re-check is finished */
  rechecked: Set<number>
  reviews: ReceivedReview[]
  /** refusals the test API has asked for, by path, one per request */
  refusals: Map<string, string[]>
}

const warehouse = areaState<WarehouseState>((db) => ({
  // Orders that are already out went through distribution before.
  distributed: new Set(listedOrders(db).filter((o) => [1301, 1302].includes(Number(o.orderStatus))).map((o) => o.id)),
  rechecked: new Set(),
  reviews: [],
  refusals: new Map(),
}))

/** The orders whose distribution is finished; the distribution screens' finishing step adds to it. */
export const distributedOrders = (db: Db): Set<number> => warehouse(db).distributed

/** The orders whose production re-check is finished; the re-check routes keep it up to date. */
export const recheckedOrders = (db: Db): Set<number> => warehouse(db).rechecked

const stamp = (d = dayjs()) => d.format('YYYY-MM-DD HH:mm:ss')
const text = (v: unknown): string => (v == null ? '' : String(v))
const count = (v: unknown): number | null => {
  const n = Number(v)
  return v !== '' && v != null && Number.isInteger(n) && n >= 0 ? n : null
}
const isFactory = (user: Account) => Number(user.info.userBelonging) !== 0

/** Any order of the user's factory the lists show, placed or seeded. */
export function factoryOrder(db: Db, user: Account, id: unknown): StoredOrder | undefined {
  const key = text(id)
  if (key === '') return undefined
  return listedOrders(db).find((o) => String(o.id) === key && sideOf(o, user) === 'factory')
}

const linesOf = (order: StoredOrder) => order.ordersLinenList as WarehouseLine[]

/** A refusal the test API queued for this path, if any. */
export function queuedRefusal(db: Db, path: string): string | undefined {
  return warehouse(db).refusals.get(path)?.shift()
}

/**
 * The start of a write on one order of the user's factory named by the body's `ordersId`: a
 * refusal the test API queued for the path, or a missing order, is the answer to send instead.
 */
export async function factoryOrderWrite(c: C, path: string): Promise<{ db: Db; body: Record<string, unknown>; order: StoredOrder } | { answer: Response }> {
  const db = c.get('db')
  const refusal = queuedRefusal(db, path)
  if (refusal) return { answer: c.json(refuse(refusal)) }
  const body = await bodyOf(c)
  const order = factoryOrder(db, c.get('user'), body.ordersId)
  if (!order) return { answer: c.json(refuse('订单不存在')) }
  return { db, body, order }
}

function enter(order: StoredOrder, counts: Map<number, { count: number; status: unknown }> | null): void {
  for (const line of linesOf(order)) {
    const sent = counts?.get(line.id)
    line.intoWarehouseCount = sent ? sent.count : line.count
    line.intoWarehouseStatus = '1'
  }
  Object.assign(order, { orderStatus: 1202, intoWarehouseTime: stamp() })
}

const r = routes()

r.post('/order/app/orders/warehouseChecked', authed, (c) => {
  const db = c.get('db')
  const refusal = queuedRefusal(db, 'warehouseChecked')
  if (refusal) return c.json(refuse(refusal))
  const order = factoryOrder(db, c.get('user'), c.req.query('ordersId'))
  if (!order) return c.json(refuse('订单不存在'))
  if (c.req.query('type') !== '0') return c.json(refuse('出库请逐项复核'))
  if (Number(order.orderStatus) !== 1103) return c.json(refuse('订单状态已变更，请刷新后重试'))
  enter(order, null)
  return c.json(ok())
})

r.post('/order/app/orders/warehouseCheckedBatch', authed, async (c) => {
  const db = c.get('db')
  const refusal = queuedRefusal(db, 'warehouseCheckedBatch')
  if (refusal) return c.json(refuse(refusal))
  const body = await bodyOf(c)
  if (text(body.type) !== '0') return c.json(refuse('出库请逐项复核'))
  const ids = Array.isArray(body.ordersIdList) ? body.ordersIdList : []
  if (ids.length === 0) return c.json(refuse('请选择要复核的订单'))
  const orders = ids.map((id) => factoryOrder(db, c.get('user'), id))
  // All or none: a batch with one order that moved on reviews nothing.
  const stale = orders.findIndex((o) => !o || Number(o.orderStatus) !== 1103)
  if (stale >= 0) return c.json(refuse(`订单${orders[stale]?.orderNo ?? text(ids[stale])}状态已变更，请刷新后重试`))
  for (const order of orders) enter(order!, null)
  return c.json(ok())
})

r.get('/order/app/orders/checkDistribution/:id', authed, (c) => {
  const db = c.get('db')
  const order = factoryOrder(db, c.get('user'), c.req.param('id'))
  if (!order) return c.json(refuse('订单不存在'))
  return c.json(ok(warehouse(db).distributed.has(order.id)))
})

r.post('/order/app/orders/warehouseCheckedDetails', authed, async (c) => {
  const write = await factoryOrderWrite(c, 'warehouseCheckedDetails')
  if ('answer' in write) return write.answer
  const { db, body, order } = write
  const list = Array.isArray(body.warehouseCheckedDetailsVoList) ? (body.warehouseCheckedDetailsVoList as Record<string, unknown>[]) : []
  const lines = new Map(linesOf(order).map((l) => [l.id, l]))
  // Every element names a line of this order with a whole count; the exit form may add items.
  for (const element of list) {
    const field = text(body.type) === '1' ? 'outWarehouseCount' : 'intoWarehouseCount'
    if (count(element[field]) === null) return c.json(refuse('复核数量有误'))
    if (element.ordersLinenId !== undefined && !lines.has(Number(element.ordersLinenId))) return c.json(refuse('订单布草不存在'))
  }
  const state = warehouse(db)
  if (body.type === 0 || body.type === '0') {
    if (Number(order.orderStatus) !== 1103) return c.json(refuse('订单状态已变更，请刷新后重试'))
    if (list.length === 0 && linesOf(order).length > 0) return c.json(refuse('复核数量有误'))
    enter(order, new Map(list.map((e) => [Number(e.ordersLinenId), { count: Number(e.intoWarehouseCount), status: e.intoWarehouseStatus }])))
    state.reviews.push({ gate: 'entry', ordersId: order.id, body, time: stamp() })
    return c.json(ok())
  }
  if (text(body.type) !== '1') return c.json(refuse('复核类型有误'))
  if (Number(order.orderStatus) !== 1203) return c.json(refuse('订单状态已变更，请刷新后重试'))
  if (!state.distributed.has(order.id)) return c.json(refuse('订单打扎配货未完成，暂不可出库'))
  for (const element of list) {
    const line = lines.get(Number(element.ordersLinenId))
    if (!line) continue
    line.outWarehouseCount = Number(element.outWarehouseCount)
    line.outWarehouseStatus = '1'
  }
  Object.assign(order, { orderStatus: 1301, leaveTime: stamp() })
  oweShortfall(db, order)
  state.reviews.push({ gate: 'exit', ordersId: order.id, body, time: stamp() })
  return c.json(ok(null, { msg: '出库成功' }))
})

r.get('/order/app/orders/viewFactoryStaffOrders/:id', authed, (c) => {
  const db = c.get('db')
  const order = factoryOrder(db, c.get('user'), c.req.param('id'))
  if (!order) return c.json(refuse('订单不存在'))
  // The order answer carries the stored stage remarks already.
  const { generalCollections: _general, ...answer } = detailAnswer(db, order) as Record<string, unknown>
  const lines = linesOf(order).map(({ codeList, ...line }) => ({
    ...line,
    chipCodeList: codeList,
    lastReviewCount: line.lastReviewCount ?? null,
    canReview: 1,
    // A line confirmed in the re-check says so itself; otherwise a finished re-check covers all.
    reviewed: line.reviewed ?? (warehouse(db).rechecked.has(order.id) ? 1 : 0),
  }))
  return c.json({ ...answer, ordersLinenList: lines })
})

r.post('/order/app/orders/addOrdersRemark', authed, async (c) => {
  const write = await factoryOrderWrite(c, 'addOrdersRemark')
  if ('answer' in write) return write.answer
  const { db, body, order } = write
  const type = Number(body.type)
  if (!isStageRemarkType(type)) return c.json(refuse('备注类型有误'))
  const content = text(body.content)
  const img = text(body.img)
  if (content.trim() === '' && img === '') return c.json(refuse('备注内容不能为空'))
  addStageRemark(db, { ordersId: order.id, type, content, img })
  return c.json(ok())
})

/** Whether an order waits for the chooser's step. */
const WAITING: Record<number, (o: StoredOrder, s: WarehouseState) => boolean> = {
  1: (o) => Number(o.orderStatus) === 1202,
  2: (o, s) => Number(o.orderStatus) === 1203 && !s.rechecked.has(o.id),
  3: (o) => Number(o.orderStatus) === 1203,
  7: (o, s) => Number(o.orderStatus) === 1203 && !s.distributed.has(o.id),
}

r.get('/order/app/orders/getFactoryOrderHotelList', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  if (!isFactory(user)) return c.json(refuse('无权查看'))
  const q = c.req.query()
  // 6 asks for the hotels the factory owes linen to, with their owed pieces.
  if (Number(q.type) === 6) return c.json(ok(owedHotels(db, Number(user.info.currentDeptId))))
  const waiting = WAITING[Number(q.type)]
  const state = warehouse(db)
  const hotels = new Map<number, { deptId: number; deptName: string; deptOrderNum: number; route: number | undefined }>()
  for (const order of listedOrders(db).filter((o) => sideOf(o, user) === 'factory')) {
    const hotel = hotels.get(order.hotelId) ?? { deptId: order.hotelId, deptName: order.hotelName, deptOrderNum: 0, route: routeOf(order) }
    if (waiting?.(order, state)) hotel.deptOrderNum++
    hotels.set(order.hotelId, hotel)
  }
  const name = text(q.deptName)
  const route = text(q.routeId)
  const rows = [...hotels.values()]
    .filter((h) => (name === '' || h.deptName.includes(name)) && (route === '' || String(h.route) === route))
    .sort((a, b) => b.deptOrderNum - a.deptOrderNum || a.deptId - b.deptId)
    .map(({ route: _route, ...row }) => row)
  return c.json(ok(rows))
})

r.get('/order/app/orders/qryRoutes', authed, (c) => c.json(ok(factoryRoutes(c.get('db'), Number(c.get('user').info.currentDeptId) || 0))))

export default r

/** The paths whose next request the test API can refuse; other areas add theirs. */
export const REFUSABLE = new Set(['warehouseChecked', 'warehouseCheckedBatch', 'warehouseCheckedDetails', 'addOrdersRemark'])

/**
 * The test API: move an order through the steps that have no screens yet, refuse the next call
 * of a path, and read the reviews and remarks received.
 */
export function warehouseTesting(standin: { readonly db: Db }): Hono {
  const t = new Hono()
  t.post('/warehouse/advance', async (c) => {
    const body = (await c.req.json<Record<string, unknown>>().catch(() => ({}))) as Record<string, unknown>
    const db = standin.db
    const order = listedOrders(db).find((o) => String(o.id) === text(body.ordersId))
    if (!order) return c.json({ error: 'no such order' }, 404)
    const state = warehouse(db)
    const step = text(body.step)
    if (step === 'sorted') {
      if (Number(order.orderStatus) !== 1202) return c.json({ error: `order is at ${order.orderStatus}, not 1202` }, 409)
      for (const line of linesOf(order)) line.sortationCount = line.intoWarehouseCount ?? line.count
      order.orderStatus = 1203
    } else if (step === 'rechecked') {
      const counts = (body.counts ?? {}) as Record<string, unknown>
      for (const line of linesOf(order)) line.lastReviewCount = count(counts[String(line.id)]) ?? line.sortationCount ?? line.count
      state.rechecked.add(order.id)
    } else if (step === 'distributed') {
      if (body.done === false) state.distributed.delete(order.id)
      else state.distributed.add(order.id)
    } else {
      return c.json({ error: 'step is "sorted", "rechecked" or "distributed"' }, 400)
    }
    return c.json({ ok: true, orderStatus: order.orderStatus })
  })
  t.post('/warehouse/refuse-next', async (c) => {
    const body = (await c.req.json<Record<string, unknown>>().catch(() => ({}))) as Record<string, unknown>
    const path = text(body.path)
    if (!REFUSABLE.has(path)) return c.json({ error: 'unknown path' }, 400)
    const refusals = warehouse(standin.db).refusals
    refusals.set(path, [...(refusals.get(path) ?? []), text(body.msg) || '操作失败，请稍后重试'])
    return c.json({ ok: true })
  })
  t.get('/warehouse/reviews', (c) => c.json(warehouse(standin.db).reviews))
  t.get('/warehouse/remarks', (c) => c.json(receivedRemarks(standin.db)))
  t.get('/warehouse/order/:id', (c) => {
    const order = listedOrders(standin.db).find((o) => String(o.id) === c.req.param('id'))
    return order ? c.json(order) : c.json({ error: 'no such order' }, 404)
  })
  return t
}
