// The order lists of both sides: the phase lists, the pending lists by the hotel's verification,
// what the filter panels offer (routes, floors, counts by ordering party), and the owed-count
// reminders. The lists read the orders the stand-in stores (placed, signed, cancelled, modified
// by the other flows) together with a seed of a few hundred older orders spread over states,
// hotels, routes, floors and dates, so that paging and filters have something to show. Every
// filter is applied exactly as the request carries it.
import dayjs from 'dayjs'
import { Hono } from 'hono'
import { areaState } from '../area'
import { nextId, type Db } from '../db'
import { addReminder } from '../deficit'
import { authed, ok, routes } from '../kit'
import { FACTORY, HOTEL_A, HOTEL_B } from '../seed'
import type { Account } from '../types'
import { given, newestFirst, ordersOfUser, passesListFilters, storedOrders, DIRTY_VERIFY_MINUTES, CLEAN_CONFIRM_MINUTES } from '../orders'
import { HOTEL_DISABLED, pickupState, type StoredLine, type StoredOrder } from './pickup'
import { routesOf } from '../logistics'

export interface StandinRoute {
  id: number
  name: string
  factoryId: number
}

export interface DunningRecord {
  id: number
  userId: number
  hotelId: number
  rangeOfCollection: unknown
  hotelFioorId: unknown
  remark: unknown
  time: string
}

/** The hotels of the seed beyond the accounts' own, named as a factory sees them. */
const OTHER_HOTELS: { id: number; name: string; route: number }[] = [
  { id: 2101, name: '西溪宾馆', route: 8001 },
  { id: 2102, name: '钱江大酒店', route: 8003 },
  { id: 2103, name: '龙井山庄度假酒店（茶园店）', route: 8001 },
  { id: 2104, name: '滨江商务酒店', route: 8003 },
  // A name with the characters a query string breaks on, so that a search for it shows whether
  // the text reached the server whole.
  { id: 2105, name: '山&海#=客栈', route: 8002 },
]

const ROUTES: StandinRoute[] = [
  { id: 8001, name: '西湖线', factoryId: FACTORY },
  { id: 8002, name: '余杭线', factoryId: FACTORY },
  { id: 8003, name: '滨江线', factoryId: FACTORY },
]

const HOTEL_ROUTE = new Map<number, number>([
  [HOTEL_A, 8001],
  [HOTEL_B, 8002],
  [HOTEL_DISABLED, 8003],
  ...OTHER_HOTELS.map((h) => [h.id, h.route] as [number, number]),
])

/** How often each state comes up in the seed: most orders are done, a few wait at each stage. */
const STATE_WEIGHTS: [number, number][] = [
  [1101, 6],
  [1102, 3],
  [1103, 5],
  [1201, 2],
  [1202, 3],
  [1203, 3],
  [1204, 1],
  [1300, 1],
  [1301, 6],
  [1302, 20],
]

export const SEEDED_ORDERS = 320

interface ListState {
  seeded: StoredOrder[]
  dunning: DunningRecord[]
}

// A fixed sequence, so that every reset seeds the same orders (tests count on them).
function sequence(seed: number): () => number {
  let a = seed
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function pick<T>(random: () => number, weighted: [T, number][]): T {
  const sum = weighted.reduce((s, [, w]) => s + w, 0)
  let r = random() * sum
  for (const [value, w] of weighted) {
    r -= w
    if (r < 0) return value
  }
  return weighted[weighted.length - 1][0]
}

const stamp = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss')

const LINEN = [
  { linenId: 5001, name: '床单' },
  { linenId: 5002, name: '被套' },
  { linenId: 5003, name: '枕套' },
]

/** One order of the factory for a hotel, in a state drawn from `random` unless given. */
function buildOrder(db: Db, random: () => number, hotel: { id: number; name: string }, forced?: number): StoredOrder {
  const pickup = pickupState(db)
  const driver = db.accounts.find((a) => Number(a.info.userType) === 1106)
  const clerk = db.accounts.find((a) => Number(a.info.userType) === 1103)
  const hotelId = hotel.id
  const categories = pickup.categories.filter((c) => c.hotelId === hotelId)
  const category = categories[Math.floor(random() * categories.length)]
  const floors = category?.floors ?? [{ id: 6900 + (hotelId % 100), name: `${1 + Math.floor(random() * 5)}楼` }]
  const floor = floors[Math.floor(random() * floors.length)]
  const partner = hotelId === HOTEL_A || hotelId === HOTEL_B
  let status = forced ?? pick(random, STATE_WEIGHTS)
  // The server verifies a dirty count by itself after a while, so an order still waiting for
  // the hotel is from the last hour or so; the pick-up chooser's "already ordered today" must
  // stay about the partners' orders of today, so theirs have been verified already.
  if (status === 1101 && partner) status = 1103
  const day =
    status === 1101
      ? dayjs().subtract(5 + Math.floor(random() * (DIRTY_VERIFY_MINUTES - 30)), 'minute').startOf('minute')
      : dayjs()
          .subtract(1 + Math.floor(random() * 200), 'day')
          .startOf('day')
          .add(7 * 60 + Math.floor(random() * 11 * 60), 'minute')
  // A delivery still waiting for the hotel left the factory less than a day ago.
  const leaveTime =
    status === 1301 ? stamp(dayjs().subtract(1 + Math.floor(random() * (CLEAN_CONFIRM_MINUTES / 60 - 4)), 'hour')) : status === 1302 ? stamp(day.add(1, 'day')) : ''
  const id = nextId(db)
  const lines: StoredLine[] = LINEN.map((l) => ({
    id: nextId(db),
    linenId: l.linenId,
    type: 1,
    linenName: l.name,
    attachedName: l.name,
    count: 5 + Math.floor(random() * 40),
    price: '1.5',
    useChip: 0,
    codeList: [],
    remarkText: '',
    remarkImg: '',
  }))
  const total = lines.reduce((sum, l) => sum + l.count, 0)
  const route = HOTEL_ROUTE.get(hotelId) ?? ROUTES[0].id
  const withDriver = status === 1102 || random() < 0.9
  const order: StoredOrder = {
    id,
    orderNo: `SZ${day.format('YYYYMMDD')}${String(id).padStart(6, '0')}`,
    orderStatus: status,
    factoryId: FACTORY,
    factoryName: db.depts.find((d) => d.deptId === FACTORY)?.deptName ?? '',
    hotelId,
    hotelName: hotel.name,
    hotelPhone: pickup.phones.get(hotelId) ?? '',
    deptCategoryId: category?.id ?? '',
    deptCategoryName: category?.name ?? '客房部',
    floorId: floor.id,
    floorName: floor.name,
    hotelFloor: { id: floor.id, name: floor.name },
    routeId: route,
    routeName: ROUTES.find((r) => r.id === route)?.name ?? '',
    driverId: withDriver ? (driver?.info.userId ?? '') : '',
    driverName: withDriver ? (driver?.info.name ?? '') : '',
    driverPhone: withDriver ? (driver?.info.phone ?? '') : '',
    linenmanId: hotelId === HOTEL_A ? (clerk?.info.userId ?? '') : '',
    linenmanName: hotelId === HOTEL_A ? (clerk?.info.name ?? '') : '',
    buyType: random() < 0.25 ? 0 : 1,
    linenStatus: random() < 0.12 ? 2 : 1,
    sendType: 1,
    expectedArriveTime: '',
    receiptType: 1,
    trustReceipt: 0,
    isDispute: random() < 0.04 ? 1 : 0,
    isChipOrder: '0',
    orderTime: stamp(day),
    leaveTime,
    totalCount: total,
    avgUnitCount: Math.round((lines[0].count + lines[1].count) / 2),
    normalCount: total,
    pollutionCount: 0,
    sceneReturnCount: 0,
    specialAttachedCount: 0,
    generalAttachedCount: 0,
    attachedCount: 0,
    totalPrice: String(total * 1.5),
    remarkContent: '',
    remarkImg: '',
    ordersLinenList: lines,
  }
  // An order in the warehouse came in at its counts.
  if (status >= 1202) for (const line of lines) Object.assign(line, { intoWarehouseCount: line.count, intoWarehouseStatus: '1' })
  // A sorted order was sorted at its counts by the seeded sorter, a few hours after its order.
  if (status >= 1203) {
    const sorter = db.accounts.find((a) => Number(a.info.userType) === 1109)
    for (const line of lines) Object.assign(line, { sortationCount: line.count })
    Object.assign(order, { sortationEndTime: stamp(day.add(3, 'hour')), sorterName: sorter?.info.name ?? '' })
    // Re-checked at its sorted counts, which the exit review sends on (it would send 0 without).
    for (const line of lines) Object.assign(line, { lastReviewCount: line.count, outWarehouseCount: line.count })
  }
  return order
}

function seedOrders(db: Db): StoredOrder[] {
  const random = sequence(20270101)
  const name = (id: number) => db.depts.find((d) => d.deptId === id)?.deptName ?? OTHER_HOTELS.find((h) => h.id === id)?.name ?? ''
  // Half of them are 悦来酒店's, whose users see their own list; the rest spread over the others.
  const hotels: [number, number][] = [[HOTEL_A, 10], [HOTEL_B, 3], ...OTHER_HOTELS.map((h) => [h.id, 1] as [number, number])]
  return Array.from({ length: SEEDED_ORDERS }, () => {
    const id = pick(random, hotels)
    return buildOrder(db, random, { id, name: name(id) })
  })
}

// The seeded orders join the order store, so that the details, locks and signatures find them.
const listState = areaState<ListState>((db) => {
  const seeded = seedOrders(db)
  storedOrders(db).push(...seeded)
  return { seeded, dunning: [] }
})

/** The orders the lists page through: every order of the store, the seeded ones included. */
export function listedOrders(db: Db): StoredOrder[] {
  listState(db)
  return storedOrders(db)
}

export function dunningRequests(db: Db): readonly DunningRecord[] {
  return listState(db).dunning
}

const PHASES: Record<string, number[]> = {
  1: [1101, 1102, 1103],
  0: [1201, 1202, 1203, 1204, 1300],
  2: [1301, 1302],
}

const PENDING: Record<string, number[]> = { 1: [1101, 1102, 1103], 2: [1301, 1302] }

const deptOf = (user: Account): number => Number(user.info.currentDeptId) || 0

/** The orders one user may see: a hotel's own, or a factory's own. */
export function ordersOf(db: Db, user: Account): StoredOrder[] {
  listState(db)
  return ordersOfUser(db, user)
}

export const routeOf = (o: StoredOrder): number | undefined => (o.routeId as number | undefined) ?? HOTEL_ROUTE.get(o.hotelId)
export type Query = Record<string, string | undefined>

/** Filters as the request carries them; a key left out or sent empty does not filter. */
export function filtered(orders: StoredOrder[], q: Query, statuses: number[] | undefined): StoredOrder[] {
  return orders.filter((o) => {
    if (statuses && !statuses.includes(Number(o.orderStatus))) return false
    if (given(q.hotelId) && String(o.hotelId) !== q.hotelId) return false
    return passesListFilters(o, q, String(routeOf(o)))
  })
}

function listRow(o: StoredOrder) {
  const { ordersLinenList: _lines, ...row } = o
  return { ...row, verificationStatus: [1101, 1301].includes(Number(o.orderStatus)) ? 0 : 1 }
}

export function page(orders: StoredOrder[], q: Query) {
  const size = Math.max(1, Number(q.pageSize) || 10)
  const num = Math.max(1, Number(q.pageNum) || 1)
  const sorted = orders.slice().sort(newestFirst)
  return { ...ok(null), rows: sorted.slice((num - 1) * size, num * size).map(listRow), total: sorted.length }
}

const r = routes()

r.get('/order/app/orders/qryOrders', authed, (c) => {
  const q = c.req.query()
  // The warehouse gates list one status (storageStatus), the owing records another (ordersStatus);
  // the other lists a phase.
  const one = given(q.storageStatus) ? q.storageStatus : q.ordersStatus
  const statuses = given(one) ? [Number(one)] : PHASES[q.washStatus ?? '']
  return c.json(page(filtered(ordersOf(c.get('db'), c.get('user')), q, statuses), q))
})

r.get('/order/app/orders/pendingOrderQuery', authed, (c) => {
  const q = c.req.query()
  const statuses = given(q.ordersStatus) ? [Number(q.ordersStatus)] : PENDING[q.washStatus ?? '']
  return c.json(page(filtered(ordersOf(c.get('db'), c.get('user')), q, statuses), q))
})

/** The normal routes of a factory, as route management keeps them (created and deleted ones included). */
export const factoryRoutes = (db: Db, factoryId: number): { id: number; name: string }[] => routesOf(db, factoryId, 0).map(({ id, name }) => ({ id, name }))

r.get('/order/orders/qryRoutes', authed, (c) => c.json(ok(factoryRoutes(c.get('db'), deptOf(c.get('user'))))))

function floorsOf(db: Db, user: Account) {
  const hotel = deptOf(user)
  return pickupState(db)
    .categories.filter((cat) => cat.hotelId === hotel)
    .flatMap((cat) => cat.floors.map((f) => ({ id: f.id, name: f.name, deptCategoryName: cat.name })))
}

r.get('/order/app/orders/qryFloors', authed, (c) => c.json(ok(floorsOf(c.get('db'), c.get('user')).map(({ id, name }) => ({ id, name })))))

r.get('/customer/app/staff/getFloors', authed, (c) => c.json(ok(floorsOf(c.get('db'), c.get('user')))))

r.get('/order/app/orders/qryOrdersCount', authed, (c) => {
  const orders = ordersOf(c.get('db'), c.get('user'))
  const hotel = orders.filter((o) => Number(o.buyType) === 0).length
  return c.json(ok({ hotel, factory: orders.length - hotel }))
})

// What the factory still owes a floor, per wash kind; the demo floors of 悦来酒店 owe a few pieces.
r.get('/order/app/orders/qryLinenCollectionsByType', authed, (c) => {
  const floor = Number(c.req.query('hotelFioorId'))
  const owes = floor >= 6001 && floor <= 6003
  return c.json(
    ok({
      1: owes ? [{ linenName: '床单', count: floor - 5998 }, { linenName: '被套', count: 2 }] : [],
      3: owes ? [{ linenName: '枕套', count: 1 }] : [],
      6: [],
    }),
  )
})

r.post('/order/collectionOfArrears/addCollectionOfArrears', authed, async (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const body = ((await c.req.json<unknown>().catch(() => null)) ?? {}) as Record<string, unknown>
  listState(db).dunning.push({
    id: nextId(db),
    userId: Number(user.info.userId),
    hotelId: deptOf(user),
    rangeOfCollection: body.rangeOfCollection,
    hotelFioorId: body.hotelFioorId,
    remark: body.remark,
    time: stamp(dayjs()),
  })
  addReminder(db, user, body)
  return c.json(ok(null))
})

export default r

/** The test API: the owed-count reminders received, oldest first. */
export function orderListsTesting(standin: { readonly db: Db }): Hono {
  const t = new Hono()
  t.get('/order-lists/dunning', (c) => c.json(dunningRequests(standin.db)))
  // A long list for the bench: `count` orders of one more hotel of the factory, finished unless `status` says otherwise.
  t.post('/order-lists/bulk', async (c) => {
    const body = ((await c.req.json<unknown>().catch(() => null)) ?? {}) as { count?: unknown; hotelName?: unknown; status?: unknown }
    const count = Number(body.count)
    if (!Number.isInteger(count) || count < 1 || count > 5000 || typeof body.hotelName !== 'string' || body.hotelName === '') {
      return c.json({ error: 'body takes {"count": 1…5000, "hotelName": "…", "status"?: 1302}' }, 400)
    }
    const db = standin.db
    listState(db)
    const random = sequence(count)
    const hotel = { id: 2900, name: body.hotelName }
    const orders = Array.from({ length: count }, () => buildOrder(db, random, hotel, Number(body.status) || 1302))
    storedOrders(db).push(...orders)
    return c.json({ added: orders.length })
  })
  return t
}
