// One washing order on both sides: its detail answer, the read marks, the driver's position,
// the factory's drivers and the assignment, the locks with deletion, signing (the signature
// picture arrives as Base64), the price confirmation, the modification and the transfer out.
// The orders themselves live in ../orders.ts.
import { storedReceipt } from './enterprise'
import dayjs from 'dayjs'
import { Hono, type Context } from 'hono'
import { randomToken, type Db } from '../db'
import { authed, bodyOf, ok, refuse, routes, type StandinEnv } from '../kit'
import { HOTEL_A } from '../seed'
import type { Account } from '../types'
import { owedCounts } from './statistics'
import { orderOwed, owedOnFloor } from '../deficit'
import {
  CLEAN_CONFIRM_MINUTES,
  DIRTY_VERIFY_MINUTES,
  HOTEL_POSITIONS,
  cancelledOrders,
  findOrder,
  holdLock,
  lockOf,
  markRead,
  readMarks,
  recordTransfer,
  recount,
  releaseLock,
  removeOrder,
  sideOf,
  takeLock,
  transfers,
  type LockKind,
  type StoredOrder,
} from '../orders'
import { pickupState, type StoredLine } from './pickup'
import { lastPosition } from './routeDay'
import { assignTask } from './ordersDesignate'
import { runsRoutes } from '../logistics'
import { confirmPrice } from './costVerify'
import { stageRemarks } from '../remarks'

type C = Context<StandinEnv>

/**
 * The default is evaluated on each call, so without an argument it gives the current time.
 */
const stamp = (d = dayjs()) => d.format('YYYY-MM-DD HH:mm:ss')
/**
 * Reads request values of unknown type: '12' gives 12, while an empty text, null, undefined, NaN
 * and infinity all give 0.
 */
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/**
 * Only null and undefined become the empty text; a 0 stays '0'.
 */
const text = (v: unknown): string => (v == null ? '' : String(v))

/** The user's order and side, or the refusal to answer with. */
function orderFor(c: C, id: unknown): { order: StoredOrder; side: 'factory' | 'hotel' } | Response {
  // The refusal is returned, not thrown, so each caller has to test for a `Response` and pass it
  // on before touching the order. An unknown order and one the user has no side in get the same
  // answer.
  const order = findOrder(c.get('db'), id)
  const side = order && sideOf(order, c.get('user'))
  if (!order || !side) return c.json(refuse('订单不存在'))
  return { order, side }
}

/**
 * A saved receipt wins and is sent as a copy. Only HOTEL_A gets one put together from its
 * department and its account of type 1101; any other hotel without a saved receipt gives null.
 */
function hotelReceipt(db: Db, hotelId: number) {
  const saved = storedReceipt(db, hotelId)
  if (saved) return { ...saved }
  if (hotelId !== HOTEL_A) return null
  const dept = db.depts.find((d) => d.deptId === hotelId)
  const owner = db.accounts.find((a) => a.info.currentDeptId === hotelId && Number(a.info.userType) === 1101)
  return { name: dept?.deptName ?? '', logo: '', leader: owner?.info.name ?? '', leaderPhone: owner?.info.phone ?? '', address: dept?.address ?? '', others: '前台收货，请走员工通道' }
}

/** The record as the detail answers send it: the lines travel beside it, chip codes stay here. */
function recordOf(order: StoredOrder): Record<string, unknown> {
  // The underscored names only serve to leave fields out. `detailAnswer` adds all of them again
  // beside the record except `factoryId`, which is not sent.
  const { ordersLinenList: _lines, factoryId: _factory, alreadyPackedOrdersLinen: _packed, hotelFloor: _floor, leaveTime: _leave, ...record } = order
  return record
}

/**
 * Copies the line, so taking `codeList` off leaves the stored line as it is.
 */
const lineOut = ({ codeList: _codes, ...line }: StoredLine) => ({ ...line })

/** The seeded driver remark of an order that is out, then every stage remark stored for it. */
function remarksOf(db: Db, order: StoredOrder) {
  const stored = stageRemarks(db, order.id)
  // Worked out on each read from the status and never stored, so it appears once the order reaches
  // 1301 and precedes the stored driver remarks.
  const seeded = order.orderStatus === 1301 || order.orderStatus === 1302 ? [{ content: '已按酒店要求放至布草间', img: '' }] : []
  return { ...stored, driverRemark: [...seeded, ...stored.driverRemark] }
}

export function detailAnswer(db: Db, order: StoredOrder) {
  // At 1101 and 1102 the four collections go out empty; the owed counts are looked up only from
  // the later statuses on.
  const settled = order.orderStatus !== 1101 && order.orderStatus !== 1102
  const none = { normalCollections: [], pollutionCollections: [], sceneReturnCollections: [], generalCollections: [] }
  return ok(recordOf(order), {
    ordersLinenList: order.ordersLinenList.map(lineOut),
    ...(settled ? orderOwed(db, order) : none),
    alreadyPackedOrdersLinen: (order.alreadyPackedOrdersLinen as unknown[] | undefined) ?? [],
    ...remarksOf(db, order),
    hotelFloor: order.hotelFloor ?? null,
    hotelReceipt: hotelReceipt(db, order.hotelId),
    orderAutomaticVerificationDuration: DIRTY_VERIFY_MINUTES,
    automaticallyConfirmReceiptUponTimeout: CLEAN_CONFIRM_MINUTES,
    leaveTime: text(order.leaveTime),
  })
}

/** Great-circle distance in metres. */
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  // The haversine formula with an Earth radius of 6371000 metres; angles are turned into radians
  // first. Two points 0.01 degrees of latitude apart on the same meridian give 1112.
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)))
}

/** A van in town: 30 km/h. */
const SECONDS_PER_METRE = 3.6 / 30

/**
 * Has three outcomes: null for a hotel without a known position, the hotel's position with empty
 * driver coordinates when no driver is set or none has reported, and otherwise both positions with
 * the distance. A duration is given only at 1102 and 1301, and is at least 60 seconds: 1112 metres
 * give 133, while 300 metres would give 36 and become 60.
 */
function driverPosition(db: Db, order: StoredOrder) {
  const hotel = HOTEL_POSITIONS[order.hotelId]
  if (!hotel) return null
  const onTheWay = order.orderStatus === 1102 || order.orderStatus === 1301
  const reported = order.driverId === '' ? undefined : lastPosition(db, order.driverId)
  if (!reported) return { hotelLatitude: hotel.latitude, hotelLongitude: hotel.longitude, currentLatitude: '', currentLongitude: '', distance: 0, duration: 0 }
  const distance = metres(hotel, reported)
  return {
    hotelLatitude: hotel.latitude,
    hotelLongitude: hotel.longitude,
    currentLatitude: reported.latitude,
    currentLongitude: reported.longitude,
    distance,
    duration: onTheWay ? Math.max(60, Math.round(distance * SECONDS_PER_METRE)) : 0,
  }
}

const isFactoryOwnerSide = (user: Account) => Number(user.info.userBelonging) !== 0
/**
 * A driver is an account of type 1106 whose department is the factory itself, so the factory id is
 * compared with a department id.
 */
const driversOf = (db: Db, factoryId: number) => db.accounts.filter((a) => Number(a.info.userType) === 1106 && a.info.currentDeptId === factoryId)

/** Who may delete at which status: the factory before the hotel verified, the hotel before the pick-up. */
const DELETABLE: Record<'factory' | 'hotel', number> = { factory: 1101, hotel: 1102 }
/**
 * Checked when the modify page asks for its lock and again when the change is saved, because the
 * status may move on in between.
 */
const MODIFIABLE = [1101, 1102]

/**
 * Builds the handler for both pages: `kind` is the lock to take, `refusedBy` the lock that stands
 * in its way. A conflicting lock is a normal answer of false, while a wrong side or status is a
 * refusal. The lock is taken last, so a request that fails a check leaves none behind.
 */
function lockRequest(kind: LockKind, refusedBy: LockKind) {
  return (c: C) => {
    const found = orderFor(c, c.req.param('id'))
    if (found instanceof Response) return found
    const db = c.get('db')
    if (kind === 'signing' && found.side !== 'hotel') return c.json(refuse('只有酒店可以签收'))
    if (kind === 'modifying' && !MODIFIABLE.includes(found.order.orderStatus)) return c.json(refuse('当前订单状态不可修改'))
    const lock = lockOf(db, found.order, c.get('user'))
    if (lock?.kind === refusedBy) return c.json(ok(false))
    takeLock(db, found.order, kind, c.get('user'))
    return c.json(ok(true))
  }
}

const r = routes()

// The `:flag` part of the path is not read; the side comes from the signed-in user.
r.get('/order/app/orders/viewOrders/:id/:flag', authed, (c) => {
  const found = orderFor(c, c.req.param('id'))
  if (found instanceof Response) return found
  return c.json(detailAnswer(c.get('db'), found.order))
})

r.get('/order/app/orders/editOrdersIsRead/:id', authed, (c) => {
  const found = orderFor(c, c.req.param('id'))
  if (found instanceof Response) return found
  markRead(c.get('db'), found.order, 'factory')
  return c.json(ok())
})

r.get('/order/app/orders/editOrdersHIsRead/:id', authed, (c) => {
  const found = orderFor(c, c.req.param('id'))
  if (found instanceof Response) return found
  markRead(c.get('db'), found.order, 'hotel')
  return c.json(ok())
})

// `data` is null when the hotel has no known position, which is not treated as an error.
r.get('/order/app/orders/viewDriverPosition/:id', authed, (c) => {
  const found = orderFor(c, c.req.param('id'))
  if (found instanceof Response) return found
  return c.json(ok(driverPosition(c.get('db'), found.order)))
})

r.get('/order/app/ordersDesignate/qryDrivers', authed, (c) => {
  const user = c.get('user')
  // A user on the other side gets an empty list and no refusal.
  if (!isFactoryOwnerSide(user)) return c.json(ok([]))
  return c.json(ok(driversOf(c.get('db'), Number(user.info.currentDeptId)).map((a) => ({ name: a.info.name, userId: a.info.userId }))))
})

r.post('/order/app/ordersDesignate/designate', authed, (c) => {
  const found = orderFor(c, c.req.query('ordersId'))
  if (found instanceof Response) return found
  if (found.side !== 'factory') return c.json(refuse('只有工厂可以指派司机'))
  if (!runsRoutes(c.get('user'))) return c.json(refuse('无权限指派订单'))
  // Searches the drivers of the order's own factory, so a driver of another factory counts as not
  // existing. The ids are compared as text because the query delivers text.
  const driver = driversOf(c.get('db'), found.order.factoryId).find((a) => String(a.info.userId) === c.req.query('driverId'))
  if (!driver) return c.json(refuse('司机不存在'))
  // Name and phone are copied onto the order. `driverId` is also what `driverPosition` uses to
  // look up the reported position.
  Object.assign(found.order, { driverId: driver.info.userId, driverName: driver.info.name, driverPhone: driver.info.phone })
  // The driver finds it among the new tasks of his task hall.
  assignTask(c.get('db'), found.order, driver.info.userId)
  return c.json(ok())
})

r.delete('/order/app/orders/cancelOrders/:id', authed, (c) => {
  const found = orderFor(c, c.req.param('id'))
  if (found instanceof Response) return found
  const db = c.get('db')
  // Each side can delete at exactly one status: the factory at 1101, the hotel at 1102. So the
  // factory can no longer delete an order that the hotel still can.
  if (found.order.orderStatus !== DELETABLE[found.side]) return c.json(refuse('当前订单状态不可删除'))
  // Answers 0 as ordinary data and keeps the order; 1 means it was removed.
  if (lockOf(db, found.order, c.get('user'))?.kind === 'signing') return c.json(ok(0))
  removeOrder(db, found.order)
  return c.json(ok(1))
})

r.get('/order/app/orders/signPage/:id', authed, lockRequest('signing', 'modifying'))
r.get('/order/app/orders/modifyPage/:id', authed, lockRequest('modifying', 'signing'))

// The signature pad's PNG, as Base64 without its data-URL header.
r.post('/file/uploadBase64', authed, async (c) => {
  const base64 = text((await bodyOf(c)).base64)
  // Decoding does not throw on text that is not Base64, it just yields other bytes. The check of
  // the first bytes below is therefore what turns such input away.
  const bytes = Buffer.from(base64, 'base64')
  // A PNG starts with these eight bytes; anything else (a data-URL header left on, say) is no picture.
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  if (bytes.length < PNG.length || PNG.some((b, i) => bytes[i] !== b)) return c.json(refuse('图片格式错误'))
  const id = `${randomToken()}.png`
  // A Buffer can be a window into a larger shared block of memory, so `bytes.buffer` could hold
  // more than the picture. The copy has a buffer of exactly the right length.
  const copy = new Uint8Array(bytes.length)
  copy.set(bytes)
  c.get('db').uploads.set(id, { name: 'signature.png', type: 'image/png', bytes: copy.buffer })
  // The answer is an absolute URL, built on the origin the request came in on, under the key the
  // upload was stored with.
  const origin = new URL(c.req.url).origin
  return c.json(ok(`${origin}${c.get('apiBase')}/uploads/${id}`))
})

r.post('/order/app/orders/saveSignature', authed, async (c) => {
  const body = await bodyOf(c)
  const found = orderFor(c, body.ordersId)
  if (found instanceof Response) return found
  const { order, side } = found
  const user = c.get('user')
  if (side !== 'hotel') return c.json(refuse('只有酒店可以签收'))
  const dirty = text(body.notWashSignature)
  const clean = text(body.finishWashSignature)
  // Exactly one signature has to be filled: both empty and both present are refused alike.
  if ((dirty === '') === (clean === '')) return c.json(refuse('签名不能为空'))
  // Each signature fits one status only: the dirty count moves 1101 to 1103, the clean count 1301
  // to 1302. Any other pairing changes nothing and ends in the refusal below.
  if (dirty !== '' && order.orderStatus === 1101) {
    Object.assign(order, {
      orderStatus: 1103,
      notWashSignature: dirty,
      notWashSignatureTime: stamp(),
      placeOrderLinenManName: user.info.name,
      placeOrderLinenManPhone: user.info.phone,
    })
  } else if (clean !== '' && order.orderStatus === 1301) {
    Object.assign(order, {
      orderStatus: 1302,
      finishWashSignature: clean,
      orderFinishTime: stamp(),
      linenmanId: user.info.userId,
      linenmanName: user.info.name,
      linenmanPhone: user.info.phone,
    })
  } else {
    return c.json(refuse('订单状态已变更，请刷新后重试'))
  }
  // Reached only after a signature was stored; a refused attempt leaves the lock in place.
  releaseLock(c.get('db'), order, 'signing')
  return c.json(ok())
})

r.post('/order/app/orders/confirmCheckPrice', authed, (c) => {
  const found = orderFor(c, c.req.query('ordersId'))
  if (found instanceof Response) return found
  if (found.side !== 'hotel') return c.json(refuse('只有酒店可以确认费用'))
  // `confirmPrice` hands back the text of a refusal, or nothing when it went through.
  const refused = confirmPrice(c.get('db'), found.order, text(c.req.query('signatureImg')))
  return c.json(refused ? refuse(refused) : ok())
})

// A smaller answer than the detail: the record and its lines, without owed counts, remarks or
// receipt. The chip codes are left out here too.
r.get('/order/app/orders/updateOrderViewOrders/:id', authed, (c) => {
  const found = orderFor(c, c.req.param('id'))
  if (found instanceof Response) return found
  return c.json(ok(recordOf(found.order), { ordersLinenList: found.order.ordersLinenList.map(lineOut) }))
})

r.post('/order/app/orders/modifyOrder', authed, async (c) => {
  const body = await bodyOf(c)
  const found = orderFor(c, body.ordersId)
  if (found instanceof Response) return found
  const { order } = found
  const db = c.get('db')
  if (!MODIFIABLE.includes(order.orderStatus)) return c.json(refuse('当前订单状态不可修改'))
  // Here a signing lock is a refusal with a message, while the modify page answers it with false.
  if (lockOf(db, order, c.get('user'))?.kind === 'signing') return c.json(refuse('当前有用户正在签收，请稍后再试'))
  const entries = Array.isArray(body.modifyOrderDetailsVoList) ? (body.modifyOrderDetailsVoList as Record<string, unknown>[]) : []
  // An order whose category is not found gets no floors from here and depends on its own floor
  // below.
  const floors = pickupState(db).categories.find((k) => k.id === order.deptCategoryId)?.floors ?? []
  // The order's own floor always stands, also where the hotel's floors are not in the seed.
  const own = order.floorId == null || order.floorId === '' ? [] : [{ id: order.floorId, name: order.floorName }]
  // The hotel's floors come first, so when both lists hold the same id the name is taken from the
  // hotel's list. Ids are compared as text, since they may be numbers or strings.
  const floor = [...floors, ...own].find((f) => String(f.id) === text(body.floorId))
  if (!floor) return c.json(refuse('请选择下单楼层'))
  if (!entries.some((e) => num(e?.count) > 0)) return c.json(refuse('请录入布草数量'))
  const before = order.ordersLinenList
  const kept: StoredLine[] = []
  for (const e of entries) {
    // Counts are cut to whole numbers, 2.7 to 2. Lines at zero or below, and those with empty or
    // unreadable counts, are left out.
    const count = Math.floor(num(e.count))
    if (count <= 0) continue
    const type = num(e.type)
    // Looks for the line this entry continues. Type and linen must agree, and for type 5 the
    // attached name as well. A match hands over its id, linen name, price, chip codes and remarks;
    // an entry whose type changed finds no match and starts as a new line.
    const same = before.find((l) => l.type === type && text(l.linenId) === text(e.linenId) && (type !== 5 || l.attachedName === text(e.attachedName)))
    // A new line gets an id made from the order id and its place in the list plus 100: for order
    // 9001, the second kept line would be 9001101.
    kept.push({
      id: same?.id ?? Number(`${order.id}${kept.length + 100}`),
      linenId: e.linenId == null || e.linenId === '' ? null : (e.linenId as number | string),
      type,
      linenName: same?.linenName ?? text(e.attachedName),
      attachedName: text(e.attachedName),
      count,
      price: same?.price ?? '',
      useChip: num(e.useChip) === 1 ? 1 : 0,
      codeList: same?.codeList ?? [],
      remarkText: same?.remarkText ?? '',
      remarkImg: same?.remarkImg ?? '',
    })
  }
  // The new list replaces the old one whole, so a line that was not sent again is gone. The floor
  // is held twice, as id and name and as `hotelFloor`, and both are set together.
  Object.assign(order, { floorId: floor.id, floorName: floor.name, hotelFloor: { id: floor.id, name: floor.name }, ordersLinenList: kept })
  // Has to follow the assignment, as the order's counts come from the new lines.
  recount(order)
  releaseLock(db, order, 'modifying')
  return c.json(ok())
})

r.post('/order/app/ordersDesignate/transferUncompleted', authed, async (c) => {
  const body = await bodyOf(c)
  const found = orderFor(c, body.ordersId)
  if (found instanceof Response) return found
  if (found.side !== 'factory') return c.json(refuse('只有工厂可以转出'))
  const lines = Array.isArray(body.ordersDesignateLinenVoList) ? (body.ordersDesignateLinenVoList as Record<string, unknown>[]) : []
  const known = new Set(found.order.ordersLinenList.map((l) => String(l.id)))
  // All or nothing: an empty list or a single line that is not part of this order refuses the
  // transfer before anything is recorded.
  if (lines.length === 0 || lines.some((l) => !known.has(text(l?.ordersLinenId)))) return c.json(refuse('请先确认转出'))
  recordTransfer(c.get('db'), { ordersId: found.order.id, transferRemark: text(body.transferRemark), ordersDesignateLinenVoList: lines })
  return c.json(ok())
})

// The order detail asks by `hotelId`; the dashboards ask by `hotelDeptId` / `factoryDeptId`.
r.get('/order/collectionLinen/countCollectionLinen/countFloorCollectionLinen', authed, (c) => {
  // Tests for the parameter being absent: an empty `hotelId=` still goes to the floor count.
  if (c.req.query('hotelId') === undefined) return c.json(ok(owedCounts(c, false)))
  return c.json(ok(owedOnFloor(c.get('db'), c.req.query('hotelId'), c.req.query('hotelFloorId'))))
})

export default r

/**
 * The test API: read one stored order with its marks (`GET /orders/:id`), the deleted ones
 * and the transfers; hold a lock as another user (`POST /orders/:id/lock {"kind": "signing"|"modifying"}`).
 */
export function orderTesting(standin: { readonly db: Db }): Hono {
  // The database is read from `standin` inside each handler, not once up front, so every request
  // sees the one in use at that time.
  const t = new Hono()
  // This route and the next stand before `/orders/:id`, which would otherwise take 'cancelled' and
  // 'transfers' for order ids.
  t.get('/orders/cancelled', (c) => c.json(cancelledOrders(standin.db)))
  t.get('/orders/transfers', (c) => c.json(transfers(standin.db)))
  t.get('/orders/:id', (c) => {
    const order = findOrder(standin.db, c.req.param('id'))
    if (!order) return c.json({ error: 'no such order' }, 404)
    // Sends the stored order whole, chip codes included. JSON drops undefined fields, so a missing
    // lock is turned into null to stay visible.
    return c.json({ ...order, readMarks: readMarks(standin.db, order), lock: lockOf(standin.db, order) ?? null })
  })
  t.post('/orders/:id/lock', async (c) => {
    const order = findOrder(standin.db, c.req.param('id'))
    // A missing or broken JSON body becomes an empty object, so it ends in the 400 answer below
    // and does not throw.
    const body = (await c.req.json<{ kind?: unknown }>().catch(() => ({}))) as { kind?: unknown }
    if (!order) return c.json({ error: 'no such order' }, 404)
    if (body.kind !== 'signing' && body.kind !== 'modifying') return c.json({ error: 'body takes {"kind": "signing" | "modifying"}' }, 400)
    holdLock(standin.db, order, body.kind)
    return c.json({ ok: true })
  })
  return t
}
