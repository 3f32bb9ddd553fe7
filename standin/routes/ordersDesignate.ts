// Orders and drivers: the factory's orders waiting for a driver, which the owner or the plant
// manager assigns (`designate`, in orderDetail.ts, files the task here), and the driver's task hall:
// the new tasks assigned to him, which he accepts or refuses, the open orders any driver may grab,
// the accepted ones whose arrival he confirms, and the done ones. The tasks are the hotel-placed
// orders of the seed (1102, before the pick-up); every list carries the distance from the
// driver's position to the hotel.
import { Hono, type Context } from 'hono'
import gcoord from 'gcoord'
import { areaState } from '../area'
import type { Db } from '../db'
import { authed, ok, refuse, routes, type StandinEnv } from '../kit'
import type { Account } from '../types'
import { factoryOf, findHotel, isDriver, plannedFor, runsRoutes } from '../logistics'
import { filtered, listedOrders } from './orderLists'
import type { StoredOrder } from './pickup'
import { newestFirst } from '../orders'

type C = Context<StandinEnv>

/** Where an order stands between the factory and its drivers. */
export type TaskStage = 'waiting' | 'open' | 'new' | 'accepted' | 'done'

interface Task {
  stage: TaskStage
  /** the driver it was assigned to or taken by; none while waiting or open */
  driverId: number | null
}

// The tab codes of the task hall and the stage each lists.
const TAB_STAGE: Record<string, TaskStage> = { 1: 'new', 2: 'open', 3: 'accepted', 4: 'done' }

// The hotel-placed orders of the seed, oldest first, shared out: most wait for a driver, a few
// are open to any driver, and the seeded driver has one of each of his own stages.
const SHARE: TaskStage[] = ['waiting', 'waiting', 'waiting', 'waiting', 'open', 'open', 'new', 'accepted', 'done']

const taskState = areaState<Map<number, Task>>((db) => {
  const tasks = new Map<number, Task>()
  const driver = db.accounts.find((a) => Number(a.info.userType) === 1106)?.info.userId ?? null
  const placed = listedOrders(db)
    .filter((o) => o.orderStatus === 1102)
    .sort((a, b) => a.id - b.id)
  placed.forEach((o, i) => {
    const stage = SHARE[i % SHARE.length]
    tasks.set(o.id, { stage, driverId: stage === 'waiting' || stage === 'open' ? null : driver })
  })
  return tasks
})

/** The assignment made from the order detail or the assignment list: a new task for that driver. */
export function assignTask(db: Db, order: StoredOrder, driverId: number): void {
  taskState(db).set(order.id, { stage: 'new', driverId })
}

export function taskOf(db: Db, orderId: number): Task | undefined {
  return taskState(db).get(orderId)
}

/** Great-circle distance in km, two decimals. */
function kilometres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  const h = Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)) * 100) / 100
}

function row(db: Db, o: StoredOrder, from?: { latitude: number; longitude: number }) {
  const { ordersLinenList: _lines, ...fields } = o
  const hotel = findHotel(db, o.hotelId)?.position ?? null
  // The hotel's position is kept in GCJ-02; the driver's comes in WGS-84.
  const hotelWgs = hotel ? gcoord.transform([hotel.longitude, hotel.latitude], gcoord.GCJ02, gcoord.WGS84) : null
  return {
    ...fields,
    transferNormalCount: o.normalCount,
    transferPollutionCount: o.pollutionCount,
    transferSceneReturnCount: o.sceneReturnCount,
    transferAttachedCount: o.attachedCount,
    hotelLatitude: hotel?.latitude ?? '',
    hotelLongitude: hotel?.longitude ?? '',
    ...(from ? { distance: hotelWgs ? kilometres(from, { latitude: hotelWgs[1], longitude: hotelWgs[0] }) : '' } : {}),
  }
}


function paged(c: C, orders: StoredOrder[], from?: { latitude: number; longitude: number }) {
  const size = Math.max(1, Number(c.req.query('pageSize')) || 10)
  const num = Math.max(1, Number(c.req.query('pageNum')) || 1)
  const sorted = orders.slice().sort(newestFirst)
  const db = c.get('db')
  return c.json({ ...ok(null), rows: sorted.slice((num - 1) * size, num * size).map((o) => row(db, o, from)), total: sorted.length })
}

const factoryOrders = (db: Db, user: Account) => listedOrders(db).filter((o) => o.factoryId === factoryOf(user))

const r = routes()

r.get('/order/app/ordersDesignate/qryOrdersDesignate', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  if (!runsRoutes(user)) return c.json(refuse('无权限指派订单'))
  if (c.req.query('type') !== '2') return c.json({ ...ok(null), rows: [], total: 0 })
  const tasks = taskState(db)
  const waiting = factoryOrders(db, user).filter((o) => tasks.get(o.id)?.stage === 'waiting')
  return paged(c, filtered(waiting, c.req.query(), undefined))
})

r.get('/order/app/ordersDesignate/qryOrdersTask', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  if (!isDriver(user)) return c.json(refuse('只有司机可以查看任务'))
  const q = c.req.query()
  const stage = TAB_STAGE[q.type ?? '']
  if (!stage) return c.json(refuse('任务类型错误'))
  const latitude = Number(q.currentLatitude)
  const longitude = Number(q.currentLongitude)
  if (q.currentLatitude === undefined || q.currentLongitude === undefined || !(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) {
    return c.json(refuse('位置信息错误'))
  }
  const tasks = taskState(db)
  const mine = factoryOrders(db, user).filter((o) => {
    const task = tasks.get(o.id)
    return task?.stage === stage && (stage === 'open' || task.driverId === user.info.userId)
  })
  return paged(c, filtered(mine, q, undefined), { latitude, longitude })
})

/** The driver's task of the request's order in one of `stages`, or the refusal to answer with. */
function driverTask(c: C, stages: TaskStage[], refusal: string): { order: StoredOrder; task: Task } | Response {
  const db = c.get('db')
  const user = c.get('user')
  if (!isDriver(user)) return c.json(refuse('只有司机可以操作'))
  const order = factoryOrders(db, user).find((o) => String(o.id) === c.req.query('ordersId'))
  const task = order && taskState(db).get(order.id)
  if (!order || !task) return c.json(refuse('订单不存在'))
  const own = task.stage === 'open' || task.driverId === user.info.userId
  if (!stages.includes(task.stage) || !own) return c.json(refuse(refusal))
  return { order, task }
}

/** A test's planned answer for `path`: a refusal stops the action, a 601 notice follows it. */
function planned(c: C, path: string): Response | { notice?: string } {
  const plan = plannedFor(c.get('db'), path)
  if (!plan) return {}
  if (plan.code !== 601) return c.json(refuse(plan.msg, plan.code))
  return { notice: plan.msg }
}

const answer = (c: C, p: { notice?: string }) => c.json(p.notice === undefined ? ok() : { code: 601, msg: p.notice, data: null })

/**
 * One step of a driver's task: the task must stand in one of `stages` and no planned refusal may
 * stop it; then `act` moves it and the planned notice, if any, goes with the answer.
 */
function taskStep(c: C, path: string, stages: TaskStage[], refusal: string, act: (found: { order: StoredOrder; task: Task }) => void) {
  const found = driverTask(c, stages, refusal)
  if (found instanceof Response) return found
  const p = planned(c, path)
  if (p instanceof Response) return p
  act(found)
  return answer(c, p)
}

r.post('/order/app/ordersDesignate/handleDesignate', authed, (c) => {
  const status = c.req.query('status')
  if (status !== '2' && status !== '3') return c.json(refuse('操作类型错误'))
  return taskStep(c, '/order/app/ordersDesignate/handleDesignate', ['new'], '该任务已处理', ({ order, task }) => {
    // A refused task goes back to the factory's assignment list.
    Object.assign(task, status === '2' ? { stage: 'accepted' } : { stage: 'waiting', driverId: null })
    if (status === '2') assignDriverFields(c, order)
  })
})

r.post('/order/app/ordersDesignate/robOrders', authed, (c) =>
  taskStep(c, '/order/app/ordersDesignate/robOrders', ['open'], '该订单已被抢', ({ order, task }) => {
    Object.assign(task, { stage: 'accepted', driverId: c.get('user').info.userId })
    assignDriverFields(c, order)
  }),
)

r.post('/order/app/ordersDesignate/confirmArrival', authed, (c) =>
  taskStep(c, '/order/app/ordersDesignate/confirmArrival', ['accepted'], '该订单不是待到达的任务', ({ task }) => {
    task.stage = 'done'
  }),
)

function assignDriverFields(c: C, order: StoredOrder): void {
  const { info } = c.get('user')
  Object.assign(order, { driverId: info.userId, driverName: info.name, driverPhone: info.phone })
}

/** Test controls: `GET /__standin/tasks` every order's task; `POST /__standin/logistics/refuse-next` `{ path, msg, code? }`. */
export function ordersDesignateTesting(standin: { readonly db: Db }): Hono {
  const t = new Hono()
  t.get('/tasks', (c) => c.json(Object.fromEntries(taskState(standin.db))))
  return t
}

export default r
