// The factory dashboards' figures, all computed from the stored orders (the seeded ones
// included), the factory's routes, the hotels' floors and the staff, so that a dashboard agrees
// with the order lists for any range, by day or by month. Stages of an order: waiting for
// washing until it is in the warehouse (below 1202), being washed until it leaves (1202–1300),
// washed from then on (1301, 1302). Owed: taken in and not given back yet (1103–1301).
import dayjs from 'dayjs'
import type { Context } from 'hono'
import type { Db } from '../db'
import { authed, ok, routes, type StandinEnv } from '../kit'
import type { Account } from '../types'
import { pickupState, type StoredOrder } from './pickup'
import { factoryRoutes, listedOrders, routeOf } from './orderLists'

/**
 * Query strings and the body of linenStatistics are both read through this shape. Values count as
 * text until a handler converts them, so ids need Number() before they are compared with the
 * numeric ids on orders.
 */
type Q = Record<string, string | undefined>
type C = Context<StandinEnv>

/** Length and estimated time of each route, as the route planner would give them. */
const ROUTE_LENGTH: Record<number, { distance: number; duration: number }> = {
  8001: { distance: 32.5, duration: 95 },
  8002: { distance: 41.2, duration: 120 },
  8003: { distance: 18.6, duration: 60 },
}

/**
 * Year first and zero-padded, so comparing or sorting two such days as text gives their order in
 * time. inRange and periods rely on that.
 */
const DAY = 'YYYY-MM-DD'
/**
 * Missing, null, empty, non-numeric and infinite values become 0, so one bad field cannot turn a
 * whole sum into NaN. Numeric text is converted: '12' gives 12.
 */
const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)
/**
 * Gives text with two decimals, so it belongs after the summing: adding two results would join
 * strings.
 */
const money = (v: number): string => v.toFixed(2)
/**
 * An empty parameter, as in "?routeId=", counts as not given. The type guard lets callers use the
 * value as a string afterwards.
 */
const has = (v: string | undefined): v is string => v !== undefined && v !== ''

/**
 * Cuts '2024-05-17 09:30' down to '2024-05-17'. An order without a time gives '', which sorts
 * before every date: a begin bound drops it, an end bound alone keeps it.
 */
const dayOf = (o: StoredOrder): string => String(o.orderTime ?? '').slice(0, 10)
/**
 * Both ends are inclusive and either may be absent. Bounds must be whole days, since this compares
 * text: an end of '2024-05' would drop '2024-05-01', the longer string being the greater one.
 */
const inRange = (o: StoredOrder, q: Q): boolean => (!has(q.beginTime) || dayOf(o) >= q.beginTime) && (!has(q.endTime) || dayOf(o) <= q.endTime)

/**
 * The three stages do not overlap and leave no gap, so an order falls into exactly one: 1201 is
 * waiting, 1202 and 1300 are being washed, 1301 is washed. Move a boundary in both neighbours
 * together.
 */
const notCleaned = (o: StoredOrder) => o.orderStatus < 1202
const washing = (o: StoredOrder) => o.orderStatus >= 1202 && o.orderStatus < 1301
const cleaned = (o: StoredOrder) => o.orderStatus >= 1301
/**
 * Cuts across the stages above: an order at 1301 is both washed and owed, one at 1302 is washed
 * but no longer owed.
 */
const owed = (o: StoredOrder) => o.orderStatus >= 1103 && o.orderStatus <= 1301

/**
 * Sums pieces, not orders. An empty list gives 0, and an order without a totalCount adds nothing.
 */
const pieces = (orders: StoredOrder[]): number => orders.reduce((s, o) => s + num(o.totalCount), 0)

/**
 * Falls back to the account's current dept when the parameter is missing or empty. Text that is no
 * number gives NaN, which equals no factoryId, so the figures come out empty instead of failing.
 */
function factoryOf(c: C, q: Q, key = 'factoryId'): number {
  return has(q[key]) ? Number(q[key]) : Number(c.get('user').info.currentDeptId)
}

/**
 * The comparison is strict, so the id must already be a number. The same holds for ordersOfHotel
 * below.
 */
function ordersOfFactory(db: Db, factory: number): StoredOrder[] {
  return listedOrders(db).filter((o) => o.factoryId === factory)
}

function ordersOfHotel(db: Db, hotel: number): StoredOrder[] {
  return listedOrders(db).filter((o) => o.hotelId === hotel)
}

/** The floors a hotel user answers for, by the names on the account; an owner has them all. */
function floorsOf(db: Db, user: Account) {
  const hotel = Number(user.info.currentDeptId)
  // Splitting '' yields one empty name, which filter(Boolean) removes. An account without floor
  // names thus ends up with an empty list, and unless it is an owner, with no floors.
  const names = String(user.info.floorNames ?? '').split(',').filter(Boolean)
  // Flattens the hotel's categories into one list of floors, keeping the category name on each,
  // since floors of different categories may share a name.
  const all = pickupState(db).categories.filter((k) => k.hotelId === hotel).flatMap((k) => k.floors.map((f) => ({ id: f.id, name: f.name, deptCategoryName: k.name })))
  // Matching goes by name, so a name that occurs in two categories gives the user both floors.
  return Number(user.info.userType) === 1101 ? all : all.filter((f) => names.includes(f.name))
}

/**
 * The name on an order wins, then the dept's, then ''. The fallback to the depts matters when the
 * given orders hold none of this hotel.
 */
const hotelName = (db: Db, orders: StoredOrder[], id: number): string => orders.find((o) => o.hotelId === id)?.hotelName ?? db.depts.find((d) => d.deptId === id)?.deptName ?? ''

/** The days (or months) of a range, oldest first; without a range, those of the orders. */
function periods(q: Q, month: boolean, orders: StoredOrder[]): string[] {
  const unit = month ? 'month' : 'day'
  const fmt = month ? 'YYYY-MM' : DAY
  const days = orders.map(dayOf).sort()
  // Each missing end is filled on its own from the earliest or latest order day, or today when
  // there are no orders. startOf matters for months: stepping from 31 January to 1 March would go
  // 31 January, 29 February, 29 March and lose March, while first days give all three months.
  const from = dayjs(has(q.beginTime) ? q.beginTime : (days[0] ?? dayjs().format(DAY))).startOf(unit)
  const to = dayjs(has(q.endTime) ? q.endTime : (days[days.length - 1] ?? dayjs().format(DAY))).startOf(unit)
  const out: string[] = []
  // The end is included, and a begin after the end gives an empty list. The limit of 1200 entries
  // keeps a very wide range from producing an endless answer.
  for (let d = from; !d.isAfter(to) && out.length < 1200; d = d.add(1, unit)) out.push(d.format(fmt))
  return out
}

/** Pieces of the lines of each linen, in the order they first appear. */
function byLinen(orders: StoredOrder[], keep: (line: { type: number }) => boolean = () => true): { linenName: string; count: number; amount: number }[] {
  // A Map keeps the order of first insertion, which gives the rows their order. Updating a row
  // later does not move it.
  const rows = new Map<string, { linenName: string; count: number; amount: number }>()
  for (const o of orders)
    for (const line of o.ordersLinenList) {
      if (!keep(line)) continue
      // Uses || and not ??, so an empty linenName also falls back to the attached name.
      // dataSummaryHotelApp applies the same rule, which keeps both figures in step.
      const name = line.linenName || line.attachedName
      const row = rows.get(name) ?? { linenName: name, count: 0, amount: 0 }
      row.count += num(line.count)
      // The amount stays an unrounded number and callers format it. Two lines of 3 and 2 pieces at
      // 2.50 make one row with count 5 and amount 12.5.
      row.amount += num(line.count) * num(line.price)
      rows.set(name, row)
    }
  return [...rows.values()]
}

/**
 * Turns orders into driver visits, earliest first. Orders with an empty driverId are left out, and
 * because filter makes a new array, the sort does not disturb the caller's list.
 */
function visitsOf(orders: StoredOrder[]) {
  return orders
    .filter((o) => o.driverId !== '')
    .sort((a, b) => String(a.orderTime).localeCompare(String(b.orderTime)))
    .map((o) => {
      // The driver stays a while at each hotel; an order still waiting for its pick-up has no leave time.
      const arrive = dayjs(String(o.orderTime))
      // The stay is derived from the order id, so repeated requests agree. It ranges from 5 to 24
      // minutes: id 8045 leaves 5 after division by 20, so 10 minutes. Up to status 1102 it is
      // null and leaveTime is ''.
      const stay = o.orderStatus <= 1102 ? null : 5 + (o.id % 20)
      return {
        hotelName: o.hotelName,
        arriveTime: arrive.format('YYYY-MM-DD HH:mm'),
        leaveTime: stay === null ? '' : arrive.add(stay, 'minute').format('YYYY-MM-DD HH:mm'),
        stayMinutes: stay,
      }
    })
}

function routeSummary(db: Db, orders: StoredOrder[], factory: number) {
  // Lists the factory's routes whether or not orders fall on them, so the route count, distance
  // and duration do not change with the range. A route without an entry in ROUTE_LENGTH counts as
  // 0.
  const list = factoryRoutes(db, factory).map((r) => ({ id: r.id, name: r.name, ...(ROUTE_LENGTH[r.id] ?? { distance: 0, duration: 0 }) }))
  // Hotels, by contrast, come from the orders passed in, and only from those that have a route.
  // The Set counts a hotel once however many orders it has.
  const hotels = new Set(orders.filter((o) => routeOf(o) !== undefined).map((o) => o.hotelId))
  return {
    routeCount: list.length,
    distance: Number(list.reduce((s, r) => s + r.distance, 0).toFixed(1)),
    hotelCount: hotels.size,
    duration: list.reduce((s, r) => s + r.duration, 0),
    routeStatistics: list,
  }
}

function floorAnalysis(db: Db, orders: StoredOrder[]) {
  // A hotel appears only if the given orders include one of its own, so filtering by route
  // beforehand also narrows the list of hotels.
  const hotels = [...new Set(orders.map((o) => o.hotelId))]
  const owner = (id: number) => db.accounts.find((a) => Number(a.info.currentDeptId) === id && Number(a.info.userType) === 1101)
  // These are pieces, whereas the hotel-side endpoints further down count orders under the same
  // names notCleanedCount and cleanedCount.
  const counts = (list: StoredOrder[]) => ({ notCleanedCount: pieces(list.filter(notCleaned)), washingLinenCount: pieces(list.filter(washing)), cleanedCount: pieces(list.filter(cleaned)) })
  return hotels.map((hotelId) => {
    const mine = orders.filter((o) => o.hotelId === hotelId)
    // The Map leaves one entry per floorId, with the name from the last order seen. Orders without
    // a floor are in the hotel's totals but in no floor row, so the rows can add up to less.
    const floors = [...new Map(mine.filter((o) => o.floorId !== '').map((o) => [o.floorId, o.floorName])).entries()]
    const staff = (floorId: unknown) =>
      db.accounts
        .filter((a) => floorId !== '' && Number(a.info.currentDeptId) === hotelId && Number(a.info.userType) !== 1101)
        .map((a) => a.info.name)
        .join(',')
    return {
      hotelId,
      hotelName: hotelName(db, orders, hotelId),
      cover: '',
      leader: owner(hotelId)?.info.name ?? '',
      sendReceiveStartTime: '08:00',
      sendReceiveEndTime: '18:00',
      ...counts(mine),
      ordersFloorAnalyzePoList: floors.map(([floorId, floorName]) => ({ floorId, floorName, userNamesFloor: staff(floorId), ...counts(mine.filter((o) => o.floorId === floorId)) })),
    }
  })
}

/** Who did the work the workload blocks count: the sorter who sorted, the staff who re-checked. */
function workload(db: Db, user: Account, q: Q) {
  // User type 1109 is measured by sorting, every other type by re-checking. The handlers use this
  // flag to choose their field names as well.
  const sorter = Number(user.info.userType) === 1109
  const factory = Number(user.info.currentDeptId)
  const orders = ordersOfFactory(db, factory).filter((o) => inRange(o, q))
  // Sorting is done from 1203 on, re-checking from 1301 on. An order at 1250 therefore counts for
  // a sorter but not yet for the factory staff.
  const done = orders.filter((o) => (sorter ? o.orderStatus >= 1203 : o.orderStatus >= 1301))
  const firstStaff = db.accounts.find((a) => Number(a.info.currentDeptId) === factory && Number(a.info.userType) === 1107)
  // Work is matched by name, not by id. An order without a reviewerName is credited to the
  // factory's first account of type 1107, so its pieces still belong to someone.
  const mineOf = (o: StoredOrder) => (sorter ? o.sorterName === user.info.name : String(o.reviewerName ?? firstStaff?.info.name ?? '') === user.info.name)
  return { sorter, done, mine: done.filter(mineOf) }
}

const r = routes()

r.get('/order/app/statistics/queryMyDepts', authed, (c) => {
  const user = c.get('user')
  // The current dept is added because it need not be in the account's list, and the Set removes
  // the duplicate if it is. The answer follows the order of db.depts.
  const ids = new Set([Number(user.info.currentDeptId), ...user.depts.map(Number)])
  return c.json(ok(c.get('db').depts.filter((d) => ids.has(Number(d.deptId))).map((d) => ({ deptId: d.deptId, deptName: d.deptName }))))
})

r.get('/order/app/statistics/dataSummaryHotelApp', authed, (c) => {
  const q = c.req.query()
  // The parameter names the linen to count, and the answer carries its number of pieces under the
  // same key. Without it, '床单' is counted.
  const glove = has(q.glove) ? q.glove : '床单'
  // The hotel side asks with its hotel, the factory side with its factory (or none: its own).
  const mine = has(q.hotelId) ? ordersOfHotel(c.get('db'), Number(q.hotelId)) : ordersOfFactory(c.get('db'), factoryOf(c, q))
  // Route ids are compared as text because the query holds text. An order without a route becomes
  // 'undefined' and so matches no numeric id.
  const orders = mine.filter((o) => inRange(o, q) && (!has(q.routeId) || String(routeOf(o)) === q.routeId))
  const sets = orders.reduce((s, o) => s + o.ordersLinenList.filter((l) => (l.linenName || l.attachedName) === glove).reduce((t, l) => t + num(l.count), 0), 0)
  return c.json(ok({ totalPrice: money(orders.reduce((s, o) => s + num(o.totalPrice), 0)), ordersCount: orders.length, glove: sets }))
})

r.post('/order/orders/linenStatistics', authed, async (c) => {
  // An unreadable body is caught and becomes {}, and a literal null is replaced by the ?? after
  // it. Both then mean no range and the user's own factory.
  const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Q
  const orders = ordersOfFactory(c.get('db'), factoryOf(c, body)).filter((o) => inRange(o, body))
  return c.json(ok(byLinen(orders).map((l) => ({ type: l.linenName, num: l.count, amount: money(l.amount) }))))
})

r.get('/order/app/statistics/orderAnalyzeFactoryApp', authed, (c) => {
  const q = c.req.query()
  const month = q.qryDateType === 'month'
  const orders = ordersOfFactory(c.get('db'), factoryOf(c, q)).filter((o) => inRange(o, q) && (!has(q.routeId) || String(routeOf(o)) === q.routeId))
  // periods gets the orders already filtered by route, so without a range the axis runs from the
  // first to the last order of that route.
  const days = periods(q, month, orders)
  // The prefix test serves both units: '2024-05' takes in '2024-05-17', and a full day matches
  // just itself. The lists below are built from days in the same order, so index i means the same
  // period in each, with 0 where nothing happened.
  const of = (d: string) => orders.filter((o) => dayOf(o).startsWith(d))
  const sum = (d: string, pick: (o: StoredOrder) => number) => of(d).reduce((s, o) => s + pick(o), 0)
  return c.json({
    code: 200,
    msg: '操作成功',
    daysList: days,
    cleanedCountList: days.map((d) => pieces(of(d).filter(cleaned))),
    notCleanedCountList: days.map((d) => pieces(of(d).filter(notCleaned))),
    sceneReturnCountList: days.map((d) => sum(d, (o) => num(o.sceneReturnCount))),
    pollutionCountList: days.map((d) => sum(d, (o) => num(o.pollutionCount))),
    attachedCountList: days.map((d) => sum(d, (o) => num(o.attachedCount))),
  })
})

// The pattern admits two endings, but the handler does not read which one was asked: the account's
// type decides both the figures and the field name.
r.get('/order/app/statistics/:share{workloadRatio(Sortation|FactoryStaff)}', authed, (c) => {
  const w = workload(c.get('db'), c.get('user'), c.req.query())
  return c.json(ok({ totalCount: pieces(w.done), [w.sorter ? 'sortationCount' : 'factoryStaffCount']: pieces(w.mine) }))
})

r.get('/order/app/statistics/:ranking{workloadHotelRanking(Sortation|FactoryStaff)}', authed, (c) => {
  const q = c.req.query()
  const w = workload(c.get('db'), c.get('user'), q)
  const db = c.get('db')
  // Hotels come from the user's own finished work, so one where the user did nothing is not
  // ranked.
  const hotels = [...new Set(w.mine.map((o) => o.hotelId))].map((hotelId) => {
    const mine = w.mine.filter((o) => o.hotelId === hotelId)
    // The Map serves to get distinct floor names in order of appearance. Grouping is by name, so
    // floors of the same name within a hotel share one row.
    const floors = [...new Map(mine.map((o) => [o.floorName, 0])).keys()].map((floorName) => ({
      floorName,
      [w.sorter ? 'sortationCount' : 'reviewCount']: pieces(mine.filter((o) => o.floorName === floorName)),
    }))
    return { cover: '', hotelName: hotelName(db, mine, hotelId), [w.sorter ? 'hotelSortation' : 'hotelReview']: pieces(mine), ordersFloorAnalyzePoList: floors, total: pieces(mine) }
  })
  // Sorting must come before the page is cut, or each page would be ranked by itself. Whatever is
  // not 'asc' sorts largest first.
  hotels.sort((a, b) => (q.sortType === 'asc' ? a.total - b.total : b.total - a.total))
  // A missing, zero or non-numeric pageSize becomes 10 and a negative one becomes 1. Page 3 with
  // size 10 starts at index 20.
  const size = Math.max(1, num(q.pageSize) || 10)
  const from = (Math.max(1, num(q.pageNum) || 1) - 1) * size
  // The helper field total was there for sorting and is stripped from the rows. The outer total
  // counts the hotels of all pages.
  return c.json({ code: 200, msg: '查询成功', rows: hotels.slice(from, from + size).map(({ total: _t, ...row }) => row), total: hotels.length })
})

/** Owed pieces by linen of one kind (`type`), for the depts, floor, route and range asked. */
export function owedCounts(c: C, byRoute: boolean) {
  const q = c.req.query()
  const db = c.get('db')
  // Stays undefined when absent, unlike factoryOf, because a request may name a hotel alone and
  // then wants its orders from whichever factory.
  const factory = has(q.factoryDeptId) ? Number(q.factoryDeptId) : undefined
  const orders = listedOrders(db).filter(
    (o) =>
      owed(o) &&
      inRange(o, q) &&
      (factory === undefined || o.factoryId === factory) &&
      (!has(q.hotelDeptId) || String(o.hotelId) === q.hotelDeptId) &&
      (!has(q.hotelFloorId) || String(o.floorId) === q.hotelFloorId) &&
      (!byRoute || !has(q.routeId) || String(routeOf(o)) === q.routeId),
  )
  // Without any dept the user's own factory or hotel is meant.
  const scoped = factory === undefined && !has(q.hotelDeptId) ? orders.filter((o) => [o.factoryId, o.hotelId].includes(Number(c.get('user').info.currentDeptId))) : orders
  // Converted to a number because byLinen's filter compares it strictly with the line's type.
  // Without the parameter, kind 1 is meant.
  const kind = has(q.type) ? Number(q.type) : 1
  return byLinen(scoped, (l) => l.type === kind).map(({ linenName, count }) => ({ linenName, count }))
}

// The floor endpoint is answered in ./orderDetail.ts, which shares it with the order detail.
r.get('/order/collectionLinen/countRouteCollectionLinen', authed, (c) => c.json(ok(owedCounts(c, true))))

r.get('/order/app/statistics/routeAnalysisAppTop', authed, (c) => {
  const q = c.req.query()
  const factory = factoryOf(c, q)
  // The range affects just the hotel count here; the routes and their lengths come from the
  // factory.
  return c.json(ok(routeSummary(c.get('db'), ordersOfFactory(c.get('db'), factory).filter((o) => inRange(o, q)), factory)))
})

r.get('/order/app/statistics/routeAnalysisApp', authed, (c) => {
  const q = c.req.query()
  // The visits of yesterday, the last full day the figures cover, unless a range is given.
  const yesterday = dayjs().subtract(1, 'day').format(DAY)
  // A range counts as given once endTime is there. With a beginTime alone, yesterday is used for
  // both ends.
  const range = has(q.endTime) ? q : { beginTime: yesterday, endTime: yesterday }
  const orders = ordersOfFactory(c.get('db'), factoryOf(c, q)).filter((o) => inRange(o, range) && (!has(q.routeId) || String(routeOf(o)) === q.routeId))
  return c.json(ok(visitsOf(orders)))
})

r.get('/order/app/statistics/moreRouteAnalysisApp', authed, (c) => {
  const q = c.req.query()
  const day = has(q.routeDate) ? q.routeDate : dayjs().format(DAY)
  // Without a routeId the comparison is with '', which no order's route equals, so the answer is
  // an empty list and not the visits of all routes.
  const orders = ordersOfFactory(c.get('db'), Number(c.get('user').info.currentDeptId)).filter((o) => dayOf(o) === day && String(routeOf(o)) === String(q.routeId ?? ''))
  return c.json(ok(visitsOf(orders)))
})

r.get('/order/collection/statisticsCollectionsWithRoute', authed, (c) => {
  const q = c.req.query()
  const factory = factoryOf(c, q)
  const orders = ordersOfFactory(c.get('db'), factory).filter((o) => owed(o) && inRange(o, q))
  // Every route of the factory gets an entry, with '0' when nothing is owed. Owed orders without a
  // route appear in none of them.
  return c.json(ok(factoryRoutes(c.get('db'), factory).map((route) => ({ name: route.name, value: String(pieces(orders.filter((o) => routeOf(o) === route.id))) }))))
})

r.get('/order/app/statistics/routeAnalysisByRouteId', authed, (c) => {
  const q = c.req.query()
  const factory = factoryOf(c, q)
  const route = factoryRoutes(c.get('db'), factory).find((x) => String(x.id) === q.routeId)
  // An unknown route makes the condition false for every order, so the answer has an empty name
  // and zeros instead of an error.
  const orders = ordersOfFactory(c.get('db'), factory).filter((o) => route && routeOf(o) === route.id)
  return c.json(ok({ name: route?.name ?? '', hotelCount: new Set(orders.map((o) => o.hotelId)).size, ...(route ? ROUTE_LENGTH[route.id] : { distance: 0, duration: 0 }) }))
})

r.get('/order/app/statistics/hotelFloorAnalysis', authed, (c) => c.json(ok(floorAnalysis(c.get('db'), ordersOfFactory(c.get('db'), Number(c.get('user').info.currentDeptId))))))

r.get('/order/app/statistics/hotelFloorAnalysisByRouteId', authed, (c) => {
  const q = c.req.query()
  const orders = ordersOfFactory(c.get('db'), factoryOf(c, q)).filter((o) => String(routeOf(o)) === String(q.routeId ?? ''))
  return c.json(ok(floorAnalysis(c.get('db'), orders)))
})

/** The routes a driver or escort is on, from the account's route names. */
function routesOfUser(db: Db, user: Account, factory: number) {
  const names = String(user.info.routeNameStr ?? '').split(',').filter(Boolean)
  const all = factoryRoutes(db, factory)
  // An account without route names gets all routes of the factory. That is the opposite of
  // floorsOf, where missing names mean no floors.
  return names.length ? all.filter((r) => names.includes(r.name)) : all
}

r.get('/order/app/statistics/driverIndexDataStatistics', authed, (c) => {
  const q = c.req.query()
  const user = c.get('user')
  const factory = factoryOf(c, q)
  const orders = ordersOfFactory(c.get('db'), factory).filter((o) => inRange(o, q) && String(o.driverId) === String(user.info.userId))
  // One trip per route and day driven.
  const trips = new Set(orders.map((o) => `${routeOf(o)}|${dayOf(o)}`))
  // The route id is read back from the front of the key, so it must stay before the '|'. Several
  // hotels on route 8001 in one day count once, while two days on it give distance 65 and duration
  // 190. A trip without a route adds 0.
  const length = [...trips].map((t) => ROUTE_LENGTH[Number(t.split('|')[0])] ?? { distance: 0, duration: 0 })
  return c.json(
    ok({
      hotelCount: new Set(orders.map((o) => o.hotelId)).size,
      distance: Number(length.reduce((s, l) => s + l.distance, 0).toFixed(1)),
      duration: length.reduce((s, l) => s + l.duration, 0),
    }),
  )
})

r.get('/order/app/statistics/routeOrdersPercent', authed, (c) => {
  const q = c.req.query()
  const factory = factoryOf(c, q)
  const mine = new Set(routesOfUser(c.get('db'), c.get('user'), factory).map((x) => x.id))
  const orders = ordersOfFactory(c.get('db'), factory).filter((o) => inRange(o, q))
  // An order without a route is looked up as -1, so it counts in the total but not in the user's
  // share.
  return c.json(ok({ routeCount: pieces(orders.filter((o) => mine.has(routeOf(o) ?? -1))), totalCount: pieces(orders) }))
})


// The hotel statistics home: order counts of one hotel, the user's own workload, the user's floors.
r.get('/order/app/statistics/orderDataStatisticsHotelApp', authed, (c) => {
  const q = c.req.query()
  const hotel = has(q.hotelId) ? Number(q.hotelId) : Number(c.get('user').info.currentDeptId)
  // The first two figures below count orders, the last two add up pieces. Orders still being
  // washed, 1202 to 1300, are in neither of the first two.
  const orders = ordersOfHotel(c.get('db'), hotel).filter((o) => inRange(o, q))
  return c.json(
    ok({
      notCleanedCount: orders.filter(notCleaned).length,
      cleanedCount: orders.filter(cleaned).length,
      pollutionCount: orders.reduce((s, o) => s + num(o.pollutionCount), 0),
      attachedCount: orders.reduce((s, o) => s + num(o.attachedCount), 0),
    }),
  )
})

/** A hotel user's workload: the pieces of the hotel's orders on the user's floors, today and in all. */
r.get('/order/app/statistics/workAmount', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const floors = new Set(floorsOf(db, user).map((f) => f.id))
  // Floor ids on orders are converted because the Set holds numbers and has() does not convert. An
  // order with an empty floorId becomes 0.
  const orders = ordersOfHotel(db, Number(user.info.currentDeptId)).filter((o) => floors.has(Number(o.floorId)))
  const today = dayjs().format(DAY)
  return c.json(ok({ totalPieceToday: pieces(orders.filter((o) => dayOf(o) === today)), totalPiece: pieces(orders) }))
})

/** The hotel's work board: the four counts of each floor of the hotel, with its responsible staff. */
r.get('/order/app/statistics/orderFloorAnalyzeHotelApp', authed, (c) => {
  const db = c.get('db')
  const q = c.req.query()
  const hotel = has(q.hotelId) ? Number(q.hotelId) : Number(c.get('user').info.currentDeptId)
  const orders = ordersOfHotel(db, hotel)
  const staff = db.accounts.filter((a) => Number(a.info.currentDeptId) === hotel && Number(a.info.userType) !== 1101)
  // The rows come from the hotel's configured floors, not from its orders, so a floor without
  // orders still shows, with zeros. floorAnalysis works the other way round.
  const floors = pickupState(db).categories.filter((k) => k.hotelId === hotel).flatMap((k) => k.floors)
  const rows = floors.map((f) => {
    const mine = orders.filter((o) => Number(o.floorId) === f.id)
    return {
      floorId: f.id,
      floorName: f.name,
      userNamesFloor: staff.filter((a) => String(a.info.floorNames ?? '').split(',').includes(f.name)).map((a) => a.info.name).join(','),
      notCleanedCount: mine.filter(notCleaned).length,
      cleanedCount: mine.filter(cleaned).length,
      pollutionCount: mine.reduce((n, o) => n + num(o.pollutionCount), 0),
      attachedCount: mine.reduce((n, o) => n + num(o.attachedCount), 0),
    }
  })
  return c.json({ code: 200, msg: '操作成功', rows, total: rows.length })
})

/** The hotel's orders per day of the range: orders waiting and washed, heavy-soil and attached pieces. */
r.get('/order/app/statistics/orderAnalyzeHotelApp', authed, (c) => {
  const q = c.req.query()
  const hotel = has(q.hotelId) ? Number(q.hotelId) : Number(c.get('user').info.currentDeptId)
  const orders = ordersOfHotel(c.get('db'), hotel).filter((o) => inRange(o, q))
  // This chart goes by days regardless of qryDateType, which is why the helper below can test for
  // equality instead of a prefix.
  const days = periods(q, false, orders)
  const of = (d: string) => orders.filter((o) => dayOf(o) === d)
  return c.json({
    code: 200,
    msg: '操作成功',
    daysList: days,
    notCleanedCountList: days.map((d) => of(d).filter(notCleaned).length),
    cleanedCountList: days.map((d) => of(d).filter(cleaned).length),
    pollutionCountList: days.map((d) => of(d).reduce((n, o) => n + num(o.pollutionCount), 0)),
    attachedCountList: days.map((d) => of(d).reduce((n, o) => n + num(o.attachedCount), 0)),
  })
})

/** Pieces on the user's floors against the hotel's in all, over the range. */
r.get('/order/app/statistics/floorOrdersPercentHotelApp', authed, (c) => {
  const db = c.get('db')
  const q = c.req.query()
  const user = c.get('user')
  const hotel = has(q.hotelId) ? Number(q.hotelId) : Number(user.info.currentDeptId)
  const orders = ordersOfHotel(db, hotel).filter((o) => inRange(o, q))
  const floors = new Set(floorsOf(db, user).map((f) => f.id))
  // Both figures come from the same filtered orders, so the share has the same basis as the total.
  return c.json(ok({ floorCount: pieces(orders.filter((o) => floors.has(Number(o.floorId)))), totalCount: pieces(orders) }))
})

r.get('/order/collectionLinen/queryCollectionFloor', authed, (c) => c.json(ok(floorsOf(c.get('db'), c.get('user')))))

// The trend, average and share figures (./statTrends.ts) are counted on the same rules.
export { dayOf, has, inRange, money, num, ordersOfFactory, ordersOfHotel, periods, pieces, type Q }

export default r
