// The trend, average and share figures of the hotel data summary and the factory data board,
// counted from the stored orders on the rules of ./statistics.ts. A line's price is the price it
// was verified at, or else the price filed for its linen between the hotel and the factory, so
// that the shares add up to what the orders would cost. A request names its hotel (`hotelId`)
// or its factory (`factoryId`); without either it means the user's own dept.
import type { Context } from 'hono'
import type { Db } from '../db'
import { filingState } from '../filing'
import { authed, ok, routes, type StandinEnv } from '../kit'
import type { StoredLine, StoredOrder } from './pickup'
import { listedOrders, routeOf } from './orderLists'
import { dayOf, has, inRange, money, num, ordersOfFactory, ordersOfHotel, periods, pieces, type Q } from './statistics'

type C = Context<StandinEnv>

const r = routes()

const nameOf = (l: StoredLine): string => l.linenName || l.attachedName

function scopedOrders(c: C, q: Q): StoredOrder[] {
  const db = c.get('db')
  const own = Number(c.get('user').info.currentDeptId)
  const orders = has(q.hotelId)
    ? ordersOfHotel(db, Number(q.hotelId))
    : has(q.factoryId)
      ? ordersOfFactory(db, Number(q.factoryId))
      : listedOrders(db).filter((o) => o.hotelId === own || o.factoryId === own)
  return orders.filter((o) => inRange(o, q) && (!has(q.routeId) || String(routeOf(o)) === q.routeId))
}

function lineAmount(db: Db, o: StoredOrder, l: StoredLine): number {
  const filed = filingState(db).filed.find((f) => f.hotelId === o.hotelId && f.factoryId === o.factoryId && f.name === nameOf(l))
  const price = l.price !== '' ? num(l.price) : num(filed?.price)
  return l.count * price
}

const linesAmount = (db: Db, orders: StoredOrder[], keep: (l: StoredLine) => boolean = () => true): number =>
  orders.reduce((s, o) => s + o.ordersLinenList.filter(keep).reduce((t, l) => t + lineAmount(db, o, l), 0), 0)

const linesCount = (orders: StoredOrder[], keep: (l: StoredLine) => boolean): number => orders.reduce((s, o) => s + o.ordersLinenList.filter(keep).reduce((t, l) => t + l.count, 0), 0)

/** One row per day of the range, oldest first. */
function daily(q: Q, orders: StoredOrder[], row: (day: StoredOrder[]) => Record<string, unknown>) {
  return periods(q, false, orders).map((days) => ({ days, ...row(orders.filter((o) => dayOf(o) === days)) }))
}

r.get('/order/app/statistics/receiptTrendHotelApp', authed, (c) => {
  const q = c.req.query()
  const db = c.get('db')
  return c.json(ok(daily(q, scopedOrders(c, q), (day) => ({ totalCount: pieces(day), totalPrice: money(linesAmount(db, day) + day.reduce((s, o) => s + num(o.urgentPrice), 0)) }))))
})

r.get('/order/app/statistics/unitTrendApp', authed, (c) => {
  const q = c.req.query()
  const unit = has(q.glove) ? q.glove : '床单'
  return c.json(ok(daily(q, scopedOrders(c, q), (day) => ({ totalCount: linesCount(day, (l) => nameOf(l) === unit) }))))
})

r.get('/order/orders/qryConfirmedLinenList', authed, (c) => {
  const q = c.req.query()
  const own = Number(c.get('user').info.currentDeptId)
  const filed = filingState(c.get('db')).filed.filter((f) => (has(q.hotelId) ? f.hotelId === Number(q.hotelId) : has(q.factoryId) ? f.factoryId === Number(q.factoryId) : f.hotelId === own || f.factoryId === own))
  // One entry per linen name: the same linen is filed once per department category.
  const names = new Map<string, { id: number; name: string }>()
  for (const f of filed) if (!names.has(f.name)) names.set(f.name, { id: f.id, name: f.name })
  return c.json(ok([...names.values()]))
})

r.get('/order/app/statistics/linenWashCountTrendHotelApp', authed, (c) => {
  const q = c.req.query()
  const db = c.get('db')
  const linen = q.linenName ?? ''
  const mine = (l: StoredLine) => linen !== '' && nameOf(l) === linen
  return c.json(ok(daily(q, scopedOrders(c, q), (day) => ({ totalCount: linesCount(day, mine), totalPrice: money(linesAmount(db, day, mine)) }))))
})

r.get('/order/app/statistics/averageAnalysisApp', authed, (c) => {
  const q = c.req.query()
  const orders = scopedOrders(c, q)
  const days = Math.max(1, periods(q, false, orders).length)
  return c.json(ok({ avgUnitByDay: (linesCount(orders, (l) => nameOf(l) === '床单') / days).toFixed(2), avgPieceByDay: (pieces(orders) / days).toFixed(2) }))
})

/** The share of one hotel's washing at one factory (all of them without a factory), in the grouping asked. */
function share(c: C, measure: 'price' | 'count') {
  const q = c.req.query()
  const db = c.get('db')
  const orders = scopedOrders(c, q).filter((o) => !has(q.factoryId) || o.factoryId === Number(q.factoryId))
  const figure = (list: StoredOrder[], keep: (l: StoredLine) => boolean = () => true): number | string =>
    measure === 'price' ? money(linesAmount(db, list, keep)) : linesCount(list, keep)
  const kinds = (...types: number[]) => (l: StoredLine) => types.includes(l.type)
  const urgent = orders.reduce((s, o) => s + num(o.urgentPrice), 0)
  const total = measure === 'price' ? money(linesAmount(db, orders) + urgent) : pieces(orders)
  const grouping = has(q.type) ? Number(q.type) : 1
  if (grouping === 1) {
    const names = [...new Set(orders.flatMap((o) => o.ordersLinenList.map(nameOf)))]
    return { [measure === 'price' ? 'totalPrice' : 'totalCount']: total, percentAnalysisByPiece: names.map((linenName) => ({ linenName, [measure]: figure(orders, (l) => nameOf(l) === linenName) })) }
  }
  if (grouping === 2) {
    const floors = [...new Set(orders.map((o) => o.floorName).filter(Boolean))]
    return { [measure === 'price' ? 'totalPrice' : 'totalCount']: total, percentAnalysisByFloor: floors.map((floorName) => ({ floorName, [measure]: figure(orders.filter((o) => o.floorName === floorName)) })) }
  }
  return measure === 'price'
    ? { normalPrice: figure(orders, kinds(1)), pollutionPrice: figure(orders, kinds(3)), attachedPrice: figure(orders, kinds(5, 8)), urgent: money(urgent), totalPrice: total }
    : { normalCount: figure(orders, kinds(1)), pollutionCount: figure(orders, kinds(3)), attachedCount: figure(orders, kinds(5, 8)), sceneReturnCount: figure(orders, kinds(6)), totalCount: total }
}

r.get('/order/app/statistics/pricePercentAnalysisApp', authed, (c) => c.json(ok(share(c, 'price'))))
r.get('/order/app/statistics/countPercentAnalysisApp', authed, (c) => c.json(ok(share(c, 'count'))))

export default r
