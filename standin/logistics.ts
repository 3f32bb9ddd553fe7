// The factory's delivery routes: the hotels it serves (with their contact, address, position and
// collection times), the routes with the hotels and drivers bound to them, and the drivers of the
// fleet who have no account of their own (they drive, and show on the fleet map, but never sign
// in). Route management, the route days, the assignment and the task hall all read them here.
import { areaState } from './area'
import { nextId, type Db } from './db'
import { FACTORY, HOTEL_A, HOTEL_B } from './seed'
import type { Account } from './types'

export interface LogisticsHotel {
  deptId: number
  deptName: string
  cover: string
  leader: string
  phone: string
  address: string
  /** GCJ-02; null for a hotel whose address has no coordinates yet */
  position: { latitude: number; longitude: number } | null
  sendReceiveStartTime: string
  sendReceiveEndTime: string
  factoryId: number
}

export interface StoredRoute {
  id: number
  name: string
  factoryId: number
  /** 0 a normal route, 1 a temporary adjustment */
  isTemporary: 0 | 1
  hotelIds: number[]
  driverIds: number[]
}

/** A driver of the fleet; account drivers carry their userId, the others an id of this table. */
export interface FleetDriver {
  userId: number
  name: string
  avatar: string
  factoryId: number
}

/** A refusal (or a 601 notice) a test asked for, for the next request to `path`. */
export interface PlannedRefusal {
  path: string
  code: number
  msg: string
}

interface LogisticsState {
  hotels: LogisticsHotel[]
  routes: StoredRoute[]
  /** drivers without an account */
  extraDrivers: FleetDriver[]
  planned: PlannedRefusal[]
}

const hotel = (
  deptId: number,
  deptName: string,
  leader: string,
  phone: string,
  address: string,
  position: LogisticsHotel['position'],
  times: [string, string],
): LogisticsHotel => ({ deptId, deptName, cover: '', leader, phone, address, position, sendReceiveStartTime: times[0], sendReceiveEndTime: times[1], factoryId: FACTORY })

// The hotels as the factory sees them; ids and names match the order seed (orderLists.ts, pickup.ts).
const HOTELS: LogisticsHotel[] = [
  hotel(HOTEL_A, '悦来酒店', '王建国', '0571-88886666', '杭州市西湖区文三路 88 号', { latitude: 30.2799, longitude: 120.1328 }, ['08:00', '10:00']),
  hotel(HOTEL_B, '云栖酒店', '何店长', '0571-87776666', '杭州市西湖区云栖路 6 号', { latitude: 30.1773, longitude: 120.0878 }, ['09:00', '11:00']),
  hotel(2003, '湖畔酒店', '林经理', '0571-86665555', '杭州市西湖区北山街 25 号', { latitude: 30.2612, longitude: 120.1466 }, ['14:00', '16:00']),
  hotel(2101, '西溪宾馆', '郑经理', '0571-85551234', '杭州市西湖区天目山路 518 号', { latitude: 30.2731, longitude: 120.0812 }, ['09:30', '11:30']),
  hotel(2102, '钱江大酒店', '钱经理', '0571-86001234', '杭州市上城区钱江路 1366 号', { latitude: 30.2453, longitude: 120.2113 }, ['13:00', '15:00']),
  // No coordinates on file: the driver's navigation answers without any.
  hotel(2103, '龙井山庄度假酒店（茶园店）', '陶经理', '0571-87009876', '杭州市西湖区龙井路 1 号', null, ['10:00', '12:00']),
  hotel(2104, '滨江商务酒店', '韩经理', '0571-86661234', '杭州市滨江区江南大道 588 号', { latitude: 30.2106, longitude: 120.2128 }, ['15:00', '17:00']),
  hotel(2105, '山&海#=客栈', '沈老板', '0571-81234567', '杭州市余杭区良渚路 9 号', { latitude: 30.3698, longitude: 120.0313 }, ['08:30', '09:30']),
]

export const ROUTE_XIHU = 8001
export const ROUTE_YUHANG = 8002
export const ROUTE_BINJIANG = 8003
export const ROUTE_TEMPORARY = 8004

const EXTRA_DRIVERS: FleetDriver[] = [
  { userId: 9201, name: '钱师傅', avatar: '', factoryId: FACTORY },
  { userId: 9202, name: '孙师傅', avatar: '', factoryId: FACTORY },
  // on no route yet, so that a route can take a driver
  { userId: 9203, name: '李师傅', avatar: '', factoryId: FACTORY },
]

// 滨江商务酒店 and 山&海#=客栈 are on no route, so that the factory has hotels to place.
export const logisticsState = areaState<LogisticsState>((db) => {
  const driver = db.accounts.find((a) => Number(a.info.userType) === 1106)?.info.userId
  const own = driver === undefined ? [] : [driver]
  return {
    hotels: HOTELS.map((h) => ({ ...h, position: h.position && { ...h.position } })),
    routes: [
      { id: ROUTE_XIHU, name: '西湖线', factoryId: FACTORY, isTemporary: 0, hotelIds: [HOTEL_A, 2101, 2103], driverIds: [...own, 9201] },
      { id: ROUTE_YUHANG, name: '余杭线', factoryId: FACTORY, isTemporary: 0, hotelIds: [HOTEL_B], driverIds: [...own] },
      { id: ROUTE_BINJIANG, name: '滨江线', factoryId: FACTORY, isTemporary: 0, hotelIds: [2003, 2102], driverIds: [9202] },
      { id: ROUTE_TEMPORARY, name: '周末临时线', factoryId: FACTORY, isTemporary: 1, hotelIds: [], driverIds: [] },
    ],
    extraDrivers: EXTRA_DRIVERS.map((d) => ({ ...d })),
    planned: [],
  }
})

export const factoryOf = (user: Account): number => Number(user.info.currentDeptId) || 0
export const roleOf = (user: Account): number => Number(user.info.userType)
/** The factory owner and the plant manager run the routes and assign the orders. */
export const runsRoutes = (user: Account): boolean => [1104, 1105].includes(roleOf(user)) && Number(user.info.userBelonging) !== 0
export const isDriver = (user: Account): boolean => roleOf(user) === 1106

export function hotelsOf(db: Db, factoryId: number): LogisticsHotel[] {
  return logisticsState(db).hotels.filter((h) => h.factoryId === factoryId)
}

export function findHotel(db: Db, hotelId: unknown): LogisticsHotel | undefined {
  return logisticsState(db).hotels.find((h) => String(h.deptId) === String(hotelId))
}

export function routesOf(db: Db, factoryId: number, isTemporary?: 0 | 1): StoredRoute[] {
  return logisticsState(db).routes.filter((r) => r.factoryId === factoryId && (isTemporary === undefined || r.isTemporary === isTemporary))
}

export function findRoute(db: Db, factoryId: number, id: unknown): StoredRoute | undefined {
  return routesOf(db, factoryId).find((r) => String(r.id) === String(id))
}

export function addRoute(db: Db, factoryId: number, name: string, isTemporary: 0 | 1): StoredRoute {
  const route: StoredRoute = { id: nextId(db), name, factoryId, isTemporary, hotelIds: [], driverIds: [] }
  logisticsState(db).routes.push(route)
  return route
}

export function deleteRoute(db: Db, route: StoredRoute): void {
  const routes = logisticsState(db).routes
  routes.splice(routes.indexOf(route), 1)
}

/** The hotels of the factory that no route serves. */
export function hotelsWithoutRoute(db: Db, factoryId: number): LogisticsHotel[] {
  const served = new Set(routesOf(db, factoryId).flatMap((r) => r.hotelIds))
  return hotelsOf(db, factoryId).filter((h) => !served.has(h.deptId))
}

/** Every driver of the factory: the driver accounts first, then those without one. */
export function driversOf(db: Db, factoryId: number): FleetDriver[] {
  const accounts = db.accounts
    .filter((a) => roleOf(a) === 1106 && Number(a.info.currentDeptId) === factoryId)
    .map((a) => ({ userId: a.info.userId, name: a.info.name, avatar: a.info.avatar, factoryId }))
  return [...accounts, ...logisticsState(db).extraDrivers.filter((d) => d.factoryId === factoryId)]
}

export function driverName(db: Db, userId: number): string {
  return driversOf(db, FACTORY).find((d) => d.userId === userId)?.name ?? db.accounts.find((a) => a.info.userId === userId)?.info.name ?? ''
}

/** The names of a route's drivers or hotels as one display text. */
export function namesOf(db: Db, route: StoredRoute): { driverNames: string; hotelNames: string } {
  const drivers = driversOf(db, route.factoryId)
  return {
    driverNames: route.driverIds.map((id) => drivers.find((d) => d.userId === id)?.name ?? '').filter(Boolean).join(','),
    hotelNames: route.hotelIds.map((id) => findHotel(db, id)?.deptName ?? '').filter(Boolean).join(','),
  }
}

/** The answer a test planned for the next request to `path`, taken off the plan. */
export function plannedFor(db: Db, path: string): PlannedRefusal | undefined {
  const planned = logisticsState(db).planned
  const at = planned.findIndex((p) => p.path === path)
  return at === -1 ? undefined : planned.splice(at, 1)[0]
}
