// Rental linen as the stand-in keeps it: the rental contracts with their items' quotas and the
// quota change log, the rental orders with their lines, the moves between their states with
// the role and status each move needs, the hotels' advance-payment balances, and the
// rent-and-wash bills, which are computed from the finished delivery orders whenever they are
// read. Every rental endpoint and test switch goes through here.
import BigNumber from 'bignumber.js'
import dayjs from 'dayjs'
import { crc32, deflateSync } from 'node:zlib'
import { areaState } from './area'
import { randomToken, type Db } from './db'
import { FACTORY, HOTEL_A, HOTEL_B } from './seed'
import { pickupState } from './routes/pickup'
import { payModeOf } from './cooperation'
import type { Account } from './types'
import { addToAdvance, advanceBalance } from './finance'
import type { ShareDailyStatement as AppDailyStatement, ShareLinenChangeLog as AppChangeLog, ShareLinenContractItem as AppContractItem, ShareMonthlyStatement as AppMonthlyStatement, ShareOrders as AppShareOrders } from '../src/models/share'

/**
 * A delivery goes 2102, 2113, 2103, 2104, 2105 and a collection goes from 2101 straight to 2105.
 * The numbers do not rise along the way (2113 comes before 2103), so compare them for equality,
 * not by size.
 */
export const Rental = { collected: 2101, placed: 2102, distributing: 2113, distributed: 2103, delivered: 2104, done: 2105 } as const

/**
 * The reason written into each quota log entry: `createDelivery` logs `ordered`,
 * `createCollection` logs `collected`, `finishPicking` logs `distribution`, and the seeding uses
 * the other two.
 */
export const Quota = { registered: 0, ordered: 1, collected: 4, distribution: 5, changed: 6 } as const

export const FACTORY_PHONE = '0571-86001234'

/**
 * `remainingQuota` is what can still be ordered and changes through `moveQuota`, so that the log
 * keeps up with it. A `distributionNum` of 0 bars the item from delivery orders whatever its
 * quota. Prices are decimal strings, to be calculated with BigNumber.
 */
export type StoredContractItem = {
  id: number
  linenId: number
  linenName: string
  leasedNum: number
  remainingQuota: number
  laundryPrice: string
  distributionNum: number
}

export interface StoredContract {
  hotelId: number
  factoryId: number
  leasedUnits: number
  rentalDays: number
  monthlyRent: string
  /** the pair's payment mode: 1 places at once, anything else through the payment screen */
  payMode: number
  hotelAvatar: string
  distanceToTarget: string
  items: StoredContractItem[]
}

/**
 * One quota move. In an unbroken chain, the `changedAfterCount` of one entry is the
 * `originalQuantity` of the item's next one.
 */
export type StoredChangeLog = {
  id: number
  contractItemsId: number
  type: number
  originalQuantity: number
  changedAfterCount: number
  operationTime: string
  orderNo: string
}

/**
 * `orderQuantity` is the basis of price and totals; `deliveryQuantity` stays 0 until
 * `finishPicking` sets it and brings `orderQuantity` to the same number.
 */
export interface StoredRentalLine {
  id: number
  linenId: number
  attachedName: string
  orderQuantity: number
  deliveryQuantity: number
  price: string
  totalPrice: string
  distributionNum: number
  codeList: string[]
}

/**
 * Names, phones and prices are copied in when the order is made, so a later change to an account
 * or contract leaves existing orders as they were. Times and signatures are empty strings until
 * their step is reached. `buyType` is 0 for a delivery and 1 for a collection, and decides which
 * moves are open to the order.
 */
export interface StoredRentalOrder {
  id: number
  orderNo: string
  ordersStatus: number
  buyType: 0 | 1
  totalCount: number
  totalPrice: string
  hotelId: number
  factoryId: number
  hotelName: string
  hotelTelePhone: string
  buyerName: string
  buyerPhone: string
  factoryName: string
  factoryTelePhone: string
  routeName: string
  driverName: string
  driverPhone: string
  placeOrderDriverId: number | ''
  linenmanName: string
  linenmanPhone: string
  placeOrderLinenmanId: number | ''
  remarkContent: string
  remarkImg: string
  orderTime: string
  pickingFinishTime: string
  deliveredTime: string
  orderFinishTime: string
  finishWashSignature: string
  notWashSignature: string
  deliveryProgress: string
  lines: StoredRentalLine[]
}

interface RentalState {
  contracts: StoredContract[]
  logs: StoredChangeLog[]
  orders: StoredRentalOrder[]
  /** what was repaid of a bill: `${hotelId}-${factoryId}-${YYYY-MM}` → yuan */
  repaid: Map<string, string>
  /**
   * The route name by hotel id, copied into each new order.
   */
  routes: Map<number, string>
  /**
   * The running number inside order numbers, shared by both order kinds; `nextOrderNo` raises it
   * before use.
   */
  seq: number
  /** the last ids handed out; rental records have a range of their own, apart from the washing orders' */
  lastOrderId: number
  lastLineId: number
}

/**
 * Fixed width with leading zeros, so that these texts sort by time and can be cut into month (7
 * characters) and day (10), as `billsOf` does.
 */
const stamp = (d: dayjs.Dayjs): string => d.format('YYYY-MM-DD HH:mm:ss')
const money = (v: BigNumber.Value): string => new BigNumber(v).toFixed(2)
/**
 * Left unrounded on purpose: `recount` adds up the line amounts first and rounds once, in `money`.
 */
const times = (count: number, price: string): string => new BigNumber(count).times(price).toString()

// ---- a signature picture ------------------------------------------------------------------------
// The seeded finished orders carry a signature like the ones the app uploads: a real PNG,
// stored among the uploads. Drawn here as a pen stroke on a transparent strip.

function pngChunk(type: string, data: Buffer): Buffer {
  // The checksum covers the type and the data but not the length, so these two are joined first.
  // The 8 extra bytes are the length in front and the checksum behind; an empty chunk such as IEND
  // comes to 12 bytes.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body) >>> 0, body.length + 4)
  return out
}

export function signaturePng(width = 160, height = 60): Buffer {
  // Each row is one filter byte followed by 4 bytes per pixel, so 160 by 60 takes 641 * 60 = 38460
  // bytes. `alloc` fills with zeros, which gives every row filter 0 (none) and makes every pixel
  // transparent.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let x = 0; x < width; x++) {
    // The stroke follows a sine around the middle row. At height 60 it swings 15 rows either way,
    // between rows 15 and 45, and is three pixels thick.
    const y0 = Math.round(height / 2 + Math.sin(x / 9) * (height / 4))
    for (let y = y0 - 1; y <= y0 + 1; y++) {
      // With a small height the stroke can leave the picture; without this check it would write
      // into the wrong place or past the end.
      if (y < 0 || y >= height) continue
      // The 1 skips the row's filter byte. For x = 0 and y = 30 at width 160 this is 30 * 641 + 1
      // = 19231.
      const at = y * (width * 4 + 1) + 1 + x * 4
      raw[at] = 255
      raw[at + 1] = 105
      raw[at + 2] = 180
      raw[at + 3] = 255
    }
  }
  // The last three header bytes stay 0: the standard compression and filter methods, and no
  // interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(raw)), pngChunk('IEND', Buffer.alloc(0))])
}

export const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** Whether the text names a PNG the stand-in stores (an address its uploads answered with). */
export function storedPng(db: Db, url: string): boolean {
  // The id must end the text, so an address with a query or fragment behind it does not match.
  // Relative and absolute addresses both do, since only the tail is tested.
  const id = /\/?uploads\/([^/?#]+)$/.exec(url)?.[1]
  const upload = id === undefined ? undefined : db.uploads.get(id)
  if (!upload) return false
  const bytes = new Uint8Array(upload.bytes)
  // Only the first eight bytes are compared, not the declared type or the name. A shorter upload
  // yields `undefined` at some position and fails.
  return PNG_MAGIC.every((b, i) => bytes[i] === b)
}

function storeSignature(db: Db): string {
  const id = `${randomToken()}.png`
  const png = signaturePng()
  // A Buffer may be a view into a larger shared block, so its `.buffer` could hold other bytes as
  // well. Copying into a fresh array makes `copy.buffer` exactly the picture.
  const copy = new Uint8Array(png.length)
  copy.set(png)
  db.uploads.set(id, { name: 'signature.png', type: 'image/png', bytes: copy.buffer })
  // Made absolute against the address a request reached when it is answered.
  return `uploads/${id}`
}

// ---- the store -------------------------------------------------------------------------------------

const account = (db: Db, userType: number, dept: number): Account | undefined =>
  db.accounts.find((a) => Number(a.info.userType) === userType && Number(a.info.currentDeptId) === dept)

const deptName = (db: Db, id: number): string => db.depts.find((d) => d.deptId === id)?.deptName ?? ''

/**
 * The quota starts at 0 and is filled by `setQuota`, so that the starting amount gets a log entry
 * of its own.
 */
function item(id: number, linenId: number, linenName: string, leasedNum: number, laundryPrice: string, distributionNum: number): StoredContractItem {
  return { id, linenId, linenName, leasedNum, remainingQuota: 0, laundryPrice, distributionNum }
}

/** Moves an item's quota by `delta` and logs why. */
export function moveQuota(state: RentalState, it: StoredContractItem, delta: number, type: number, orderNo: string, when = dayjs()): void {
  // The quota stops at 0, and the entry records the count really reached: 400 moved by -20 logs
  // 400 and 380, while 5 moved by -20 logs 5 and 0. There is no upper limit, so collected pieces
  // can lift it above `leasedNum`.
  const before = it.remainingQuota
  it.remainingQuota = Math.max(0, before + delta)
  state.logs.push({ id: state.logs.length + 1, contractItemsId: it.id, type, originalQuantity: before, changedAfterCount: it.remainingQuota, operationTime: stamp(when), orderNo })
}

function setQuota(state: RentalState, it: StoredContractItem, quota: number, type: number, orderNo: string, when: dayjs.Dayjs): void {
  // Goes through `moveQuota` as a difference, so that a quota that is set is logged like one that
  // is moved: 200 set to 0 is a move of -200.
  moveQuota(state, it, quota - it.remainingQuota, type, orderNo, when)
}

const rentalState = areaState<RentalState>((db) => {
  const state: RentalState = {
    contracts: [
      {
        hotelId: HOTEL_A,
        factoryId: FACTORY,
        leasedUnits: 120,
        rentalDays: 30,
        monthlyRent: '3.5',
        payMode: 1,
        hotelAvatar: '',
        distanceToTarget: '3.2km',
        items: [
          item(7001, 5001, '床单', 600, '1.50', 10),
          item(7002, 5002, '被套', 400, '2.00', 5),
          item(7003, 5003, '枕套', 800, '0.80', 20),
          item(7004, 5004, '浴巾', 300, '2.50', 10),
          item(7005, 5005, '地巾', 200, '1.20', 0),
        ],
      },
      {
        hotelId: HOTEL_B,
        factoryId: FACTORY,
        leasedUnits: 60,
        rentalDays: 30,
        monthlyRent: '4',
        payMode: 2,
        hotelAvatar: '',
        distanceToTarget: '12.6km',
        items: [item(7101, 5001, '床单', 300, '1.60', 10), item(7102, 5002, '被套', 200, '2.10', 5), item(7103, 5003, '枕套', 400, '0.90', 20)],
      },
    ],
    logs: [],
    orders: [],
    repaid: new Map(),
    routes: new Map([
      [HOTEL_A, '西湖线'],
      [HOTEL_B, '余杭线'],
    ]),
    seq: 0,
    lastOrderId: 8000,
    lastLineId: 80000,
  }
  // 120 days back lies before the oldest seeded order (70 days), and so do the changes at 20 and
  // 25 days after it. Log entries are appended as they happen, so these must be made before the
  // orders.
  const start = dayjs().subtract(120, 'day').hour(10).startOf('hour')
  const firstQuota: Record<number, number> = { 7001: 400, 7002: 300, 7003: 500, 7004: 200, 7005: 150, 7101: 500, 7102: 300, 7103: 300 }
  for (const contract of state.contracts) for (const it of contract.items) setQuota(state, it, firstQuota[it.id], Quota.registered, '', start)
  const bath = state.contracts[0].items[3]
  // Leaves one item that is orderable by its `distributionNum` but has no quota, so that
  // `placeDelivery` refuses even a single piece. The seeded orders do not use this linen.
  setQuota(state, bath, 0, Quota.changed, '', start.add(20, 'day'))
  const sheets = state.contracts[0].items[0]
  setQuota(state, sheets, 1000, Quota.changed, '', start.add(25, 'day'))

  // Orders of both hotels in every state, counted back from now in hours and made oldest
  // first, so that each quota's log reads as one chain.
  const counts = (n: number) => ({ 5001: 20 + (n % 3) * 10, 5002: 10 + (n % 2) * 5, 5003: n % 2 === 0 ? 40 : 0 })
  // Walks an order up to the wanted status and stops there, so it carries exactly the times and
  // signature of the steps it passed: picked one hour after placing, delivered after two, signed
  // after three.
  const delivery = (hotelId: number, status: number, placed: dayjs.Dayjs, n: number) => {
    // The buyer is the account with role 1102 at the hotel, or the one with role 1101 if there is
    // none.
    const order = createDelivery(db, state, hotelId, FACTORY, account(db, 1102, hotelId) ?? account(db, 1101, hotelId), counts(n), '', '', placed)
    if (status === Rental.placed) return
    order.ordersStatus = Rental.distributing
    if (status === Rental.distributing) return
    // Without given counts everything ordered counts as distributed, so no quota goes back. The
    // call also sets the status to 2103.
    finishPicking(state, order, placed.add(1, 'hour'))
    if (status === Rental.distributed) return
    order.ordersStatus = Rental.delivered
    order.deliveredTime = stamp(placed.add(2, 'hour'))
    if (status === Rental.delivered) return
    order.ordersStatus = Rental.done
    order.finishWashSignature = storeSignature(db)
    order.orderFinishTime = stamp(placed.add(3, 'hour'))
  }
  const collection = (hotelId: number, status: number, when: dayjs.Dayjs, n: number) => {
    // `n` varies the count from order to order. No chip codes are passed, so `createCollection`
    // makes them up.
    const order = createCollection(db, state, hotelId, FACTORY, account(db, 1106, FACTORY), { 5001: 12 + n, 5002: 6 }, when)
    if (status !== Rental.done) return
    order.ordersStatus = Rental.done
    order.notWashSignature = storeSignature(db)
    order.orderFinishTime = stamp(when.add(1, 'hour'))
  }
  const day = 24
  const seeds: [kind: 'delivery' | 'collection', hotelId: number, status: number, hoursAgo: number][] = [
    ...[70, 65, 40, 35, 15, 8, 3, 1].map((d): ['delivery', number, number, number] => ['delivery', HOTEL_A, Rental.done, d * day + 4]),
    ['delivery', HOTEL_B, Rental.done, 45 * day + 5],
    ['delivery', HOTEL_B, Rental.done, 12 * day + 5],
    ['collection', HOTEL_A, Rental.done, 20 * day + 2],
    ['collection', HOTEL_A, Rental.done, 5 * day + 2],
    ['delivery', HOTEL_A, Rental.delivered, day + 6],
    ['delivery', HOTEL_A, Rental.delivered, 9],
    ['collection', HOTEL_A, Rental.collected, 8],
    ['delivery', HOTEL_A, Rental.distributed, 7],
    ['delivery', HOTEL_A, Rental.distributed, 6.5],
    ['delivery', HOTEL_B, Rental.distributed, 6],
    ['delivery', HOTEL_B, Rental.distributed, 5.5],
    ['delivery', HOTEL_A, Rental.distributing, 5],
    ['delivery', HOTEL_B, Rental.distributing, 4.5],
    ['delivery', HOTEL_A, Rental.placed, 4],
    ['delivery', HOTEL_A, Rental.placed, 3.5],
    ['delivery', HOTEL_B, Rental.placed, 3],
  ]
  // Rounded to the minute once and shared by all seeds, so that their distances in time are exact.
  const now = dayjs().startOf('minute')
  // After sorting, `n` is the order's rank by age and picks its quantities through `counts`. The
  // oldest has n = 0: 20 sheets, 10 covers and 40 pillowcases, or 30 + 20 + 32 = 82.00 yuan, with
  // id 8001.
  seeds
    .sort((a, b) => b[3] - a[3])
    .forEach(([kind, hotelId, status, hoursAgo], n) => {
      // Turned into minutes because some distances are half hours: 6.5 hours are 390 minutes.
      const when = now.subtract(hoursAgo * 60, 'minute')
      if (kind === 'delivery') delivery(hotelId, status, when, n)
      else collection(hotelId, status, when, n)
    })
  // The oldest bill is repaid in full, the next in part.
  const month = (daysAgo: number) => now.subtract(daysAgo * day + 1, 'hour').format('YYYY-MM')
  // The key must name the month in which the order was finished. The order was placed 70 days and
  // 4 hours ago and signed three hours later, which is the 70 days and 1 hour that `month`
  // subtracts.
  state.repaid.set(`${HOTEL_A}-${FACTORY}-${month(70)}`, 'all')
  state.repaid.set(`${HOTEL_A}-${FACTORY}-${month(40)}`, '20.00')
  return state
})

export function shareState(db: Db): RentalState {
  return rentalState(db)
}

function contractIn(state: RentalState, hotelId: unknown, factoryId?: unknown): StoredContract | undefined {
  // Takes the state as a parameter because the seeding makes orders before `rentalState` has a
  // state to return. Ids are compared as numbers, so text from a request matches too. Without a
  // factory id the hotel's first contract is taken.
  return state.contracts.find((c) => c.hotelId === Number(hotelId) && (factoryId === undefined || c.factoryId === Number(factoryId)))
}

export function contractOf(db: Db, hotelId: unknown, factoryId?: unknown): StoredContract | undefined {
  return contractIn(rentalState(db), hotelId, factoryId)
}

function nextOrderNo(state: RentalState, prefix: 'ZL' | 'SZ', when: dayjs.Dayjs): string {
  // The number does not start again with a new day or prefix, which keeps order numbers apart even
  // on the same day. It is padded to four digits but not cut, so the 10000th order has five.
  state.seq += 1
  return `${prefix}${when.format('YYYYMMDD')}${String(state.seq).padStart(4, '0')}`
}

function baseOrder(db: Db, state: RentalState, hotelId: number, factoryId: number, when: dayjs.Dayjs, prefix: 'ZL' | 'SZ'): StoredRentalOrder {
  // The first account with the role whose current department matches is taken. If there is none,
  // the order keeps empty strings in place of name, phone and id.
  const driver = account(db, 1106, factoryId)
  const clerk = account(db, 1103, hotelId)
  // These are the values of a fresh delivery at 2102 without lines. `createCollection` overwrites
  // type, status and driver; both callers add the lines and then call `recount`.
  return {
    id: ++state.lastOrderId,
    orderNo: nextOrderNo(state, prefix, when),
    ordersStatus: Rental.placed,
    buyType: 0,
    totalCount: 0,
    totalPrice: '0.00',
    hotelId,
    factoryId,
    hotelName: deptName(db, hotelId),
    hotelTelePhone: pickupState(db).phones.get(hotelId) ?? '',
    buyerName: '',
    buyerPhone: '',
    factoryName: deptName(db, factoryId),
    factoryTelePhone: FACTORY_PHONE,
    routeName: state.routes.get(hotelId) ?? '',
    driverName: driver?.info.name ?? '',
    driverPhone: driver?.info.phone ?? '',
    placeOrderDriverId: driver ? driver.info.userId : '',
    linenmanName: clerk?.info.name ?? '',
    linenmanPhone: clerk?.info.phone ?? '',
    placeOrderLinenmanId: clerk ? clerk.info.userId : '',
    remarkContent: '',
    remarkImg: '',
    orderTime: stamp(when),
    pickingFinishTime: '',
    deliveredTime: '',
    orderFinishTime: '',
    finishWashSignature: '',
    notWashSignature: '',
    deliveryProgress: '',
    lines: [],
  }
}

function recount(order: StoredRentalOrder): void {
  // The line prices must be set first, because the order's total adds them up. Call this after any
  // change to a quantity; otherwise count, price and progress no longer match the lines.
  for (const line of order.lines) line.totalPrice = times(line.orderQuantity, line.price)
  order.totalCount = order.lines.reduce((s, l) => s + l.orderQuantity, 0)
  order.totalPrice = money(order.lines.reduce((s, l) => s.plus(l.totalPrice), new BigNumber(0)))
  const ordered = order.lines.reduce((s, l) => s + l.orderQuantity, 0)
  const packed = order.lines.reduce((s, l) => s + l.deliveryQuantity, 0)
  // Packed over ordered: an order of 70 pieces starts at 0/70 and reads 70/70 once picked in full.
  order.deliveryProgress = `${packed}/${ordered}`
}

/** A delivery order at 2102 with one line per contract item, its counts deducted from the quota. */
function createDelivery(
  db: Db,
  state: RentalState,
  hotelId: number,
  factoryId: number,
  buyer: Account | undefined,
  quantities: Record<number, number>,
  remarkContent: string,
  remarkImg: string,
  when = dayjs(),
): StoredRentalOrder {
  // The pair must have a contract; `placeDelivery` checks that before calling, as it does the
  // quotas, which are not checked again here.
  const contract = contractIn(state, hotelId, factoryId)!
  const order = baseOrder(db, state, hotelId, factoryId, when, 'ZL')
  Object.assign(order, { buyerName: buyer?.info.name ?? '', buyerPhone: buyer?.info.phone ?? '', remarkContent, remarkImg })
  // Linens that were not ordered get a line as well, with quantity 0, so later steps must expect
  // such lines.
  order.lines = contract.items.map((it) => ({
    id: ++state.lastLineId,
    linenId: it.linenId,
    attachedName: it.linenName,
    orderQuantity: quantities[it.linenId] ?? 0,
    deliveryQuantity: 0,
    price: it.laundryPrice,
    totalPrice: '0',
    distributionNum: 0,
    codeList: [],
  }))
  recount(order)
  for (const line of order.lines) {
    const it = contract.items.find((i) => i.linenId === line.linenId)!
    // Lines with 0 are skipped, as they would only add log entries that change nothing.
    if (line.orderQuantity > 0) moveQuota(state, it, -line.orderQuantity, Quota.ordered, order.orderNo, when)
  }
  state.orders.push(order)
  return order
}

/** A driver's collect-dirty order at 2101; the collected pieces go back to the quota. */
function createCollection(db: Db, state: RentalState, hotelId: number, factoryId: number, driver: Account | undefined, quantities: Record<number, number>, when = dayjs(), codes: Record<number, string[]> = {}): StoredRentalOrder {
  const contract = contractIn(state, hotelId, factoryId)!
  const order = baseOrder(db, state, hotelId, factoryId, when, 'SZ')
  // `baseOrder` filled in the factory's first driver; the order must name the driver who placed
  // it.
  Object.assign(order, {
    buyType: 1,
    ordersStatus: Rental.collected,
    driverName: driver?.info.name ?? '',
    driverPhone: driver?.info.phone ?? '',
    placeOrderDriverId: driver ? driver.info.userId : '',
  })
  // Unlike a delivery, a collection has lines only for the linens that were really collected.
  order.lines = contract.items
    .filter((it) => (quantities[it.linenId] ?? 0) > 0)
    .map((it) => {
      const count = quantities[it.linenId]
      // Made-up codes differ by order, linen and piece: for order 8006 and linen 5001 the prefix
      // is followed by 008006, 01 and then 0000, 0001 and so on, one code per collected piece.
      const codeList = codes[it.linenId] ?? Array.from({ length: count }, (_, i) => `E2801160${String(order.id).padStart(6, '0')}${String(it.linenId).slice(-2)}${String(i).padStart(4, '0')}`)
      return { id: ++state.lastLineId, linenId: it.linenId, attachedName: it.linenName, orderQuantity: count, deliveryQuantity: 0, price: it.laundryPrice, totalPrice: '0', distributionNum: 0, codeList }
    })
  recount(order)
  for (const line of order.lines) moveQuota(state, contract.items.find((i) => i.linenId === line.linenId)!, line.orderQuantity, Quota.collected, order.orderNo, when)
  state.orders.push(order)
  return order
}

/** The warehouse finishes distribution: the distributed counts become the order's, and what was not distributed goes back to the quota. */
function finishPicking(state: RentalState, order: StoredRentalOrder, when = dayjs(), distributed?: Record<number, number>): void {
  const contract = state.contracts.find((c) => c.hotelId === order.hotelId && c.factoryId === order.factoryId)!
  for (const line of order.lines) {
    if (line.orderQuantity === 0) continue
    // Given counts win, then counts already on the line, then the full order. Because of `??`, a
    // given 0 counts as nothing distributed instead of falling back.
    const packed = distributed?.[line.linenId] ?? (line.deliveryQuantity > 0 ? line.deliveryQuantity : line.orderQuantity)
    line.deliveryQuantity = packed
    line.distributionNum = Math.ceil(packed / 10)
    // With 20 ordered and 15 packed, 5 go back to the quota and the line shrinks to 15. Packing 25
    // takes 5 more from the quota. The difference must be logged before `orderQuantity` is
    // overwritten.
    if (packed !== line.orderQuantity) {
      const it = contract.items.find((i) => i.linenId === line.linenId)
      if (it) moveQuota(state, it, line.orderQuantity - packed, Quota.distribution, order.orderNo, when)
      line.orderQuantity = packed
    }
  }
  // Must follow the loop, since count, price and progress are taken from the quantities just
  // changed.
  recount(order)
  order.ordersStatus = Rental.distributed
  order.pickingFinishTime = stamp(when)
}

// ---- who may see and move an order ---------------------------------------------------------------------

const roleOf = (user: Account): number => Number(user.info.userType)
/**
 * An account without a department gives 0, which matches none of the seeded hotels or factories.
 */
const deptOf = (user: Account): number => Number(user.info.currentDeptId)
export const isHotelUser = (user: Account): boolean => Number(user.info.userBelonging) === 0

/**
 * `undefined` means that the order does not concern the user's current department. The side comes
 * from the account, not from its role, and switching department changes which orders are seen.
 */
export function sideOf(order: StoredRentalOrder, user: Account): 'hotel' | 'factory' | undefined {
  if (isHotelUser(user)) return order.hotelId === deptOf(user) ? 'hotel' : undefined
  return order.factoryId === deptOf(user) ? 'factory' : undefined
}

export function ordersOfUser(db: Db, user: Account): StoredRentalOrder[] {
  return rentalState(db).orders.filter((o) => sideOf(o, user) !== undefined)
}

export function findRentalOrder(db: Db, id: unknown): StoredRentalOrder | undefined {
  // Compared as text because ids from a request may arrive as strings; a missing id becomes the
  // empty string and matches nothing.
  return rentalState(db).orders.find((o) => String(o.id) === String(id ?? ''))
}

/** A move's outcome: the order, or the refusal text. */
export type Moved = StoredRentalOrder | string

function movable(db: Db, user: Account, id: unknown, roles: readonly number[], from: number, buyType: 0 | 1): Moved {
  const order = findRentalOrder(db, id)
  // An order of another hotel or factory gets the same answer as one that does not exist, so ids
  // cannot be probed. That is why this check comes before role and status.
  if (!order || !sideOf(order, user)) return '订单不存在'
  if (!roles.includes(roleOf(user))) return '您没有权限操作该订单'
  // Catches a repeated or late move: once a first request has changed the status, a second one no
  // longer finds the order at `from`.
  if (order.buyType !== buyType || order.ordersStatus !== from) return '订单状态已变更，请刷新后重试'
  // This is the stored order itself, not a copy, so what the callers set on it is kept.
  return order
}

const HOTEL_ROLES = [1101, 1102, 1103] as const

export function startPicking(db: Db, user: Account, id: unknown): Moved {
  const order = movable(db, user, id, [1113], Rental.placed, 0)
  if (typeof order === 'string') return order
  order.ordersStatus = Rental.distributing
  return order
}

export function accomplishDistribution(db: Db, user: Account, id: unknown, distributed?: Record<number, number>): Moved {
  const order = movable(db, user, id, [1113], Rental.distributing, 0)
  if (typeof order === 'string') return order
  // `finishPicking` sets the status and the time itself, after correcting quantities and quotas.
  finishPicking(rentalState(db), order, dayjs(), distributed)
  return order
}

export function markDelivered(db: Db, user: Account, id: unknown): Moved {
  const order = movable(db, user, id, [1106], Rental.distributed, 0)
  if (typeof order === 'string') return order
  order.ordersStatus = Rental.delivered
  order.deliveredTime = stamp(dayjs())
  return order
}

function sign(db: Db, order: StoredRentalOrder, key: 'finishWashSignature' | 'notWashSignature', url: string): Moved {
  // Checked before anything is written, so a refused picture leaves the order as it was and the
  // user can sign again.
  if (!storedPng(db, url)) return '签名图片无效，请重新签名'
  order[key] = url
  order.ordersStatus = Rental.done
  order.orderFinishTime = stamp(dayjs())
  return order
}

export function receiveDelivery(db: Db, user: Account, id: unknown, url: string): Moved {
  const order = movable(db, user, id, HOTEL_ROLES, Rental.delivered, 0)
  return typeof order === 'string' ? order : sign(db, order, 'finishWashSignature', url)
}

export function verifyCollection(db: Db, user: Account, id: unknown, url: string): Moved {
  const order = findRentalOrder(db, id)
  // Any user who belongs to the hotel verifies a collection.
  if (order && sideOf(order, user) === 'hotel' && order.buyType === 1 && order.ordersStatus === Rental.collected) return sign(db, order, 'notWashSignature', url)
  return movable(db, user, id, HOTEL_ROLES, Rental.collected, 1)
}

// ---- placing -------------------------------------------------------------------------------------------

export interface PlaceLine {
  linenId?: unknown
  linenName?: unknown
  orderQuantity?: unknown
  codeList?: unknown
}

/**
 * Everything is `unknown` because it comes straight from a request; `linesOf` and the two placing
 * functions check or convert what they use.
 */
export interface PlaceBody {
  hotelId?: unknown
  factoryId?: unknown
  buyType?: unknown
  remarkContent?: unknown
  remarkImg?: unknown
  totalCount?: unknown
  shareLinenContractItemsList?: unknown
}

const whole = (v: unknown): number | undefined => {
  const n = Number(v)
  // `Number` turns both the empty string and null into 0, so these are ruled out by name. "12"
  // gives 12, while 1.5, -1 and a missing value give `undefined`.
  return v !== '' && v !== null && Number.isInteger(n) && n >= 0 ? n : undefined
}

/** The counts of the lines by linen, or the refusal text. */
function linesOf(body: PlaceBody): Map<number, PlaceLine & { count: number }> | string {
  if (!Array.isArray(body.shareLinenContractItemsList)) return '请选择下单布草'
  const lines = new Map<number, PlaceLine & { count: number }>()
  for (const raw of body.shareLinenContractItemsList as PlaceLine[]) {
    const count = whole(raw?.orderQuantity)
    if (count === undefined) return '下单数量有误'
    // Lines naming the same linen are added up: 5 and 3 become 8. Later checks therefore see the
    // sum, and a quota cannot be passed by splitting an order into lines.
    lines.set(Number(raw.linenId), { ...raw, count: (lines.get(Number(raw.linenId))?.count ?? 0) + count })
  }
  const total = [...lines.values()].reduce((s, l) => s + l.count, 0)
  // Single lines may be 0, but not all of them.
  if (total === 0) return '请至少选择一件布草进行下单'
  // The total sent along must agree with the lines; a missing or malformed one gives `undefined`
  // and is refused too.
  if (whole(body.totalCount) !== total) return '布草总数与明细不符'
  return lines
}

/** The pair's payment mode: the cooperation's terms hold it; a contract of a pair without terms keeps its own. */
export function contractPayMode(db: Db, contract: StoredContract): number {
  return payModeOf(db, contract.hotelId, contract.factoryId) ?? contract.payMode
}

/** A hotel user's delivery order, checked against the contract's items and quotas and, for a pair that pays first, the advance balance. */
export function placeDelivery(db: Db, user: Account, body: PlaceBody): Moved {
  const state = rentalState(db)
  // The cast only satisfies the type of the fixed role list and has no effect at run time. The
  // hotel must be the user's current one, not just one he may switch to.
  if (!HOTEL_ROLES.includes(roleOf(user) as 1101) || Number(body.hotelId) !== deptOf(user)) return '您没有权限为该酒店下单'
  const contract = contractOf(db, body.hotelId, body.factoryId)
  if (!contract) return '该酒店没有租赁合同'
  const lines = linesOf(body)
  if (typeof lines === 'string') return lines
  // All lines are checked before anything changes, so a refusal leaves quotas and balance alone.
  for (const [linenId, line] of lines) {
    const it = contract.items.find((i) => i.linenId === linenId)
    if (!it) return '合同中没有该布草'
    // Must come before the two checks below: a form may send every contract item, and a 0 for an
    // item that cannot be ordered is no reason to refuse.
    if (line.count === 0) continue
    if (it.distributionNum === 0) return `${it.linenName}不可下单`
    if (line.count > it.remainingQuota) return `${it.linenName}超出可下单额度`
  }
  const counts = Object.fromEntries([...lines].map(([id, l]) => [id, l.count]))
  // Uses the same contract prices that `createDelivery` copies into the lines: 20 sheets at 1.50
  // and 10 covers at 2.00 make 50.
  const fee = contract.items.reduce((s, it) => s.plus(new BigNumber(counts[it.linenId] ?? 0).times(it.laundryPrice)), new BigNumber(0))
  if (contractPayMode(db, contract) !== 1) {
    // The balance is the one the cashier debits and the recharges top up.
    if (fee.gt(advanceBalance(db, contract.hotelId, contract.factoryId))) return '预付款余额不足，请先充值'
    // Debited only after the last check. `createDelivery` refuses nothing, so no refusal can
    // follow the debit.
    addToAdvance(db, contract.hotelId, contract.factoryId, fee.negated())
  }
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return createDelivery(db, state, contract.hotelId, contract.factoryId, user, counts, text(body.remarkContent), text(body.remarkImg))
}

/** A driver's collect-dirty order for a hotel of his factory's contracts. */
export function placeCollection(db: Db, user: Account, body: PlaceBody): Moved {
  if (roleOf(user) !== 1106) return '只有司机可以收脏下单'
  // The factory is taken from the driver's own department; a factory id in the body is ignored.
  const contract = contractOf(db, body.hotelId, deptOf(user))
  if (!contract) return '该酒店没有租赁合同'
  const lines = linesOf(body)
  if (typeof lines === 'string') return lines
  const codes: Record<number, string[]> = {}
  for (const [linenId, line] of lines) {
    if (!contract.items.some((i) => i.linenId === linenId)) return '合同中没有该布草'
    const list = Array.isArray(line.codeList) ? line.codeList.map(String) : []
    // Every collected piece needs its chip code. A line with count 0 and no codes passes, and
    // `createCollection` then leaves it out.
    if (list.length !== line.count) return '芯片数量与收脏数量不符'
    codes[linenId] = list
  }
  const counts = Object.fromEntries([...lines].map(([id, l]) => [id, l.count]))
  return createCollection(db, rentalState(db), contract.hotelId, contract.factoryId, user, counts, dayjs(), codes)
}

// ---- bills -----------------------------------------------------------------------------------------

export type BillDay = {
  statementDate: string
  statementAmount: string
  orderIds: string
}

export interface Bill {
  /**
   * `status` is 1 once the bill is repaid in full; `defaultAmount` is what is still open.
   */
  id: number
  hotelId: number
  factoryId: number
  hotelName: string
  billYearMonth: string
  dueDate: string
  status: 0 | 1
  defaultAmount: string
  repaidAmount: string
  days: BillDay[]
}

/** The bills as they stand now: one per hotel, factory and month of the finished delivery orders, one day line per day. */
export function billsOf(db: Db): Bill[] {
  // Nothing is stored: each call groups the orders afresh, so a newly signed order or a changed
  // repayment shows at the next read.
  const state = rentalState(db)
  const groups = new Map<string, StoredRentalOrder[]>()
  for (const order of state.orders) {
    if (order.buyType !== 0 || order.ordersStatus !== Rental.done || order.orderFinishTime === '') continue
    // The same form as the keys of `repaid`, which are looked up with it below. The month is that
    // of signing, so an order placed at the end of one month can fall into the next bill.
    const key = `${order.hotelId}-${order.factoryId}-${order.orderFinishTime.slice(0, 7)}`
    groups.set(key, [...(groups.get(key) ?? []), order])
  }
  const bills: Bill[] = []
  for (const [key, orders] of groups) {
    // The month contains a dash itself, so the key splits into four parts and the last two are
    // joined again.
    const [hotelId, factoryId, month] = [Number(key.split('-')[0]), Number(key.split('-')[1]), key.split('-').slice(2).join('-')]
    const byDay = new Map<string, StoredRentalOrder[]>()
    // Sorted as a copy, since the groups are lists of their own to keep intact. A map keeps the
    // order of insertion, so the day lines come out oldest first.
    for (const o of [...orders].sort((a, b) => a.orderFinishTime.localeCompare(b.orderFinishTime))) {
      const day = o.orderFinishTime.slice(0, 10)
      byDay.set(day, [...(byDay.get(day) ?? []), o])
    }
    const days = [...byDay].map(([day, list]) => ({
      statementDate: day,
      statementAmount: money(list.reduce((s, o) => s.plus(o.totalPrice), new BigNumber(0))),
      orderIds: list.map((o) => o.id).join(','),
    }))
    // Adds up the rounded day amounts, so the bill always equals the sum of the lines shown on it.
    const total = days.reduce((s, d) => s.plus(d.statementAmount), new BigNumber(0))
    const mark = state.repaid.get(key)
    // `all` is resolved at reading time and so also covers orders signed later in that month. Any
    // other mark is capped at the total, which keeps the open amount from going below 0: 60.00
    // with a mark of 20.00 leaves 40.00, and a mark of 80.00 leaves 0.00.
    const repaid = mark === 'all' ? total : BigNumber.min(total, new BigNumber(mark ?? 0))
    // The id is the hotel id followed by the six digits of year and month, so it stays the same
    // from one computation to the next. The bill falls due on the 10th of the following month.
    bills.push({
      id: Number(`${hotelId}${month.replace('-', '')}`),
      hotelId,
      factoryId,
      hotelName: deptName(db, hotelId),
      billYearMonth: month,
      dueDate: dayjs(`${month}-01`).add(1, 'month').date(10).format('YYYY-MM-DD'),
      status: repaid.gte(total) ? 1 : 0,
      defaultAmount: money(total.minus(repaid)),
      repaidAmount: money(repaid),
      days,
    })
  }
  // Newest month first, and by hotel id within a month.
  return bills.sort((a, b) => b.billYearMonth.localeCompare(a.billYearMonth) || a.hotelId - b.hotelId)
}

export function billsOfUser(db: Db, user: Account): Bill[] {
  const dept = deptOf(user)
  // Filters by the current department, so an account with several sees the bills of one at a time.
  return billsOf(db).filter((b) => (isHotelUser(user) ? b.hotelId === dept : b.factoryId === dept))
}

/** What the hotel owes the factory in all, yuan. */
export function owedBy(db: Db, hotelId: number, factoryId: number): string {
  // Adds up the open amounts only, across all months; a pair without bills owes 0.00.
  return money(billsOf(db).filter((b) => b.hotelId === hotelId && b.factoryId === factoryId).reduce((s, b) => s.plus(b.defaultAmount), new BigNumber(0)))
}

// The app's own record types must accept what the stand-in sends; a drift fails the type check.
type Accepts<App, Sent extends App> = Sent
/**
 * The check lies in the constraint of `Accepts`: if the stored type does not extend the app's, the
 * alias itself does not compile. Orders are compared without their lines.
 */
export type RentalOrderFitsApp = Accepts<AppShareOrders, Omit<StoredRentalOrder, 'lines'>>
export type ContractItemFitsApp = Accepts<AppContractItem, StoredContractItem>
export type ChangeLogFitsApp = Accepts<AppChangeLog, StoredChangeLog>
export type BillFitsApp = Accepts<AppMonthlyStatement, Omit<Bill, 'days'>>
export type BillDayFitsApp = Accepts<AppDailyStatement, BillDay>
