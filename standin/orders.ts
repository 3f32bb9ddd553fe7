// The washing orders the stand-in keeps: those placed through the pick-up form and the seeded
// ones, the per-order marks the screens never see directly (read marks, locks), and the moves
// the server makes by itself when a verification deadline passes. Every endpoint that reads or
// changes an order goes through here, so that the lists and the details see the same orders.
import dayjs from 'dayjs'
import { areaState } from './area'
import type { Db } from './db'
import { HOTEL_A, FACTORY } from './seed'
import type { Account } from './types'
import { kindCounts, pickupState, storeOrder, type LineInput, type StoredOrder } from './routes/pickup'

export type { StoredOrder } from './routes/pickup'

/** minutes after `orderTime` until the dirty count of a 1101 order verifies itself */
export const DIRTY_VERIFY_MINUTES = 120
/** minutes after `leaveTime` until the clean receipt of a 1301 order confirms itself */
export const CLEAN_CONFIRM_MINUTES = 1440
/** a lock nobody saved ends by itself after this long without activity */
export const LOCK_MINUTES = 10

export type LockKind = 'signing' | 'modifying'

export interface OrderLockState {
  kind: LockKind
  /** the user who was granted it; his own next request is not refused by it */
  holder: number
  until: number
}

export interface ReadMarks {
  factory: boolean
  hotel: boolean
}

/** Positions of the hotels (GCJ-02), for the driver map. */
export const HOTEL_POSITIONS: Record<number, { latitude: number; longitude: number }> = {
  2001: { latitude: 30.2799, longitude: 120.1328 },
  2002: { latitude: 30.1773, longitude: 120.0878 },
}

interface OrderMarks {
  locks: Map<number, OrderLockState>
  reads: Map<number, ReadMarks>
  /** deleted orders, kept for tests */
  cancelled: StoredOrder[]
  /** transfer requests received, oldest first */
  transfers: unknown[]
}

const stamp = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss')

// Orders of 悦来酒店 in the later states, so that both details have something to show before
// any order is placed. They are dated yesterday and earlier: the pick-up chooser's "today"
// warning must stay about 云栖酒店 alone.
const marks = areaState<OrderMarks>((db) => {
  const state = pickupState(db)
  const rooms = state.categories.find((c) => c.hotelId === HOTEL_A && c.name === '客房部')!
  const driver = db.accounts.find((a) => Number(a.info.userType) === 1106)
  const clerk = db.accounts.find((a) => Number(a.info.userType) === 1103)
  const manager = db.accounts.find((a) => Number(a.info.userType) === 1102)
  const yesterday = dayjs().subtract(1, 'day').startOf('day')
  const lines = (n: number): LineInput[] => [
    { linenId: 5001, attachedName: '床单', count: 30 + n, type: 1 },
    { linenId: 5002, attachedName: '被套', count: 28 + n, type: 1 },
    { linenId: 5003, attachedName: '枕套', count: 6, type: 3 },
    { linenId: 7001, attachedName: '窗帘', count: 2, type: 8 },
  ]
  const make = (status: number, day: dayjs.Dayjs, floor: number, extra: Partial<StoredOrder> = {}, n = 0): StoredOrder => {
    const order = storeOrder(db, state, {
      factoryId: FACTORY,
      factoryName: db.depts.find((d) => d.deptId === FACTORY)?.deptName ?? '',
      hotelId: HOTEL_A,
      category: rooms,
      floor: rooms.floors[floor],
      driver,
      trust: false,
      orderTime: stamp(day.hour(9)),
      body: { linenStatus: 1, sendType: 1, receiptType: 1, expectedArriveTime: '', remarkContent: '', remarkImg: '' },
      lines: lines(n),
    })
    order.orderStatus = status
    for (const line of order.ordersLinenList) line.price = line.type === 8 ? '5' : '1.5'
    order.totalPrice = String(order.ordersLinenList.reduce((s, l) => s + l.count * Number(l.price), 0))
    // Past the warehouse entry review the lines carry its mark: "0" counted, "1" confirmed.
    if (status !== 1101 && status !== 1102) for (const line of order.ordersLinenList) Object.assign(line, { intoWarehouseStatus: status === 1103 ? '0' : '1' })
    if (status !== 1101 && status !== 1102) {
      order.notWashSignatureTime = stamp(day.hour(9).minute(40))
      order.placeOrderLinenManName = manager?.info.name ?? ''
      order.placeOrderLinenManPhone = manager?.info.phone ?? ''
    }
    order.routeName = '西湖线'
    if (clerk) Object.assign(order, { linenmanId: clerk.info.userId, linenmanName: clerk.info.name, linenmanPhone: clerk.info.phone })
    return Object.assign(order, extra)
  }
  const packed = (order: StoredOrder) =>
    order.ordersLinenList.map((l) => ({ attachedName: l.linenName, useChip: l.useChip, count: l.count, punchCount: l.count - (l.type === 3 ? 1 : 0) }))
  const taken = make(1102, yesterday, 1, { linenStatus: 2, urgentPrice: 0, expectedArriveTime: stamp(dayjs().add(1, 'day').hour(18)) })
  taken.notWashSignatureTime = ''
  const verified = make(1103, yesterday.subtract(1, 'day'), 0)
  const delivering = make(1301, yesterday.subtract(3, 'day'), 2, { leaveTime: stamp(dayjs().subtract(1, 'hour')), remarkContent: '床单两条有破损，已单独打包' }, 2)
  delivering.alreadyPackedOrdersLinen = packed(delivering)
  const done = make(1302, yesterday.subtract(5, 'day'), 0, { verifyStatus: 1102, orderFinishTime: stamp(yesterday.subtract(4, 'day').hour(16)) }, 4)
  done.alreadyPackedOrdersLinen = packed(done)
  state.orders.push(taken, verified, delivering, done)
  return { locks: new Map(), reads: new Map(), cancelled: [], transfers: [] }
})

/**
 * Every order the stand-in holds, oldest first: the live list, placed orders included. Reading
 * it makes the server's own moves first (a deadline that has passed verifies the count).
 */
export function storedOrders(db: Db): StoredOrder[] {
  marks(db)
  const orders = pickupState(db).orders
  for (const order of orders) settleDeadlines(order)
  return orders
}

export function findOrder(db: Db, id: unknown): StoredOrder | undefined {
  const key = String(id ?? '')
  return key === '' ? undefined : storedOrders(db).find((o) => String(o.id) === key)
}

/** The user's side of the order: "factory", "hotel", or undefined when it is not the user's order. */
export function sideOf(order: StoredOrder, user: Account): 'factory' | 'hotel' | undefined {
  const dept = Number(user.info.currentDeptId)
  if (dept === order.factoryId && Number(user.info.userBelonging) !== 0) return 'factory'
  if (dept === order.hotelId && Number(user.info.userBelonging) === 0) return 'hotel'
  return undefined
}

/** The orders of the user's hotel or factory. */
export function ordersOfUser(db: Db, user: Account): StoredOrder[] {
  return storedOrders(db).filter((o) => sideOf(o, user) !== undefined)
}

/** The server verifies a count by itself once its deadline has passed. */
function settleDeadlines(order: StoredOrder, now = dayjs()): void {
  const due = (from: unknown, minutes: number): dayjs.Dayjs | undefined => {
    if (typeof from !== 'string' || from === '') return undefined
    const deadline = dayjs(from).add(minutes, 'minute')
    return deadline.isValid() && !now.isBefore(deadline) ? deadline : undefined
  }
  if (order.orderStatus === 1101 && Number(order.isDispute) !== 1) {
    const deadline = due(order.orderTime, DIRTY_VERIFY_MINUTES)
    if (deadline) Object.assign(order, { orderStatus: 1103, notWashSignatureTime: stamp(deadline), placeOrderLinenManName: '', placeOrderLinenManPhone: '' })
  } else if (order.orderStatus === 1301) {
    const deadline = due(order.leaveTime, CLEAN_CONFIRM_MINUTES)
    if (deadline) Object.assign(order, { orderStatus: 1302, orderFinishTime: stamp(deadline), linenmanName: '', linenmanPhone: '' })
  }
}

/** Takes an order out of the store (a deletion). */
export function removeOrder(db: Db, order: StoredOrder): void {
  const orders = pickupState(db).orders
  const at = orders.indexOf(order)
  if (at >= 0) orders.splice(at, 1)
  marks(db).cancelled.push(order)
  marks(db).locks.delete(order.id)
}

export function cancelledOrders(db: Db): readonly StoredOrder[] {
  return marks(db).cancelled
}

// ---------------------------------------------------------------------------------------------
// Locks

/** The lock that refuses `user` now, if any (his own lock never does). */
export function lockOf(db: Db, order: StoredOrder, user?: Account): OrderLockState | undefined {
  const lock = marks(db).locks.get(order.id)
  if (!lock) return undefined
  if (lock.until <= Date.now()) {
    marks(db).locks.delete(order.id)
    return undefined
  }
  return user && lock.holder === user.info.userId ? undefined : lock
}

export function takeLock(db: Db, order: StoredOrder, kind: LockKind, user: Account): void {
  marks(db).locks.set(order.id, { kind, holder: user.info.userId, until: Date.now() + LOCK_MINUTES * 60_000 })
}

/** A saved signature or modification ends the lock it was granted under. */
export function releaseLock(db: Db, order: StoredOrder, kind: LockKind): void {
  if (marks(db).locks.get(order.id)?.kind === kind) marks(db).locks.delete(order.id)
}

/** For tests: set a lock held by nobody the app signs in as. */
export function holdLock(db: Db, order: StoredOrder, kind: LockKind): void {
  marks(db).locks.set(order.id, { kind, holder: -1, until: Date.now() + LOCK_MINUTES * 60_000 })
}

// ---------------------------------------------------------------------------------------------
// Read marks and transfers

export function readMarks(db: Db, order: StoredOrder): ReadMarks {
  return marks(db).reads.get(order.id) ?? { factory: false, hotel: false }
}

export function markRead(db: Db, order: StoredOrder, side: keyof ReadMarks): void {
  marks(db).reads.set(order.id, { ...readMarks(db, order), [side]: true })
}

export function recordTransfer(db: Db, transfer: unknown): void {
  marks(db).transfers.push(transfer)
}

export function transfers(db: Db): readonly unknown[] {
  return marks(db).transfers
}

/** The kind counts of the record from its lines, after the lines changed. */
export function recount(order: StoredOrder): void {
  Object.assign(order, kindCounts(order.ordersLinenList))
}

/** Newest first; the id breaks ties, so that pages never overlap or change order. */
export const newestFirst = (a: StoredOrder, b: StoredOrder): number => (a.orderTime < b.orderTime ? 1 : a.orderTime > b.orderTime ? -1 : b.id - a.id)

/** A query value that filters: present and not empty. */
export const given = (v: string | undefined): v is string => v !== undefined && v !== ''

/**
 * The filters every order list takes, as the request carries them; a key left out or sent empty
 * does not filter. `routeId` is the order's route as that list reads it.
 */
export function passesListFilters(o: StoredOrder, q: Record<string, string | undefined>, routeId: string): boolean {
  const day = o.orderTime.slice(0, 10)
  if (given(q.startTime) && day < q.startTime) return false
  if (given(q.endTime) && day > q.endTime) return false
  if (given(q.buyType) && String(o.buyType ?? '') !== q.buyType) return false
  if (given(q.routeId) && routeId !== q.routeId) return false
  if (given(q.floorId) && String(o.floorId ?? '') !== q.floorId) return false
  if (given(q.orderNoOrHotelName) && !o.orderNo.includes(q.orderNoOrHotelName) && !o.hotelName.includes(q.orderNoOrHotelName)) return false
  if (given(q.orderNo) && !o.orderNo.includes(q.orderNo)) return false
  return true
}
