// What scanned bundles do: the washing orders' distribution (list, order answer, the check and
// the booking of a bundle, the finish that opens the exit review), the rental orders'
// distribution lines and bundle booking, the bundle query, and the chip warehouses with their
// stock transfers. The server decides what each bundle may do; refusals carry the reason.
import type { Context } from 'hono'
import { authed, bodyOf, ok, refuse, routes, type StandinEnv } from '../kit'
import { bundleState, bundleStamp, findWashingBundle, nextTransfer, rentalBundle, type StoredTransfer } from '../bundles'
import type { Db } from '../db'
import type { StoredOrder } from '../orders'
import { Rental, findRentalOrder, sideOf as rentalSide } from '../share'
import type { Account } from '../types'
import { detailAnswer } from './orderDetail'
import { filtered, listedOrders, page } from './orderLists'
import { sideOf } from '../orders'
import { distributedOrders, factoryOrder, type WarehouseLine } from './warehouse'

type C = Context<StandinEnv>

/**
 * Turns a missing value into an empty text, so that ids from JSON, the path or the query can be
 * compared as strings. The number 0 stays "0".
 */
const text = (v: unknown): string => (v == null ? '' : String(v))
const isFactory = (user: Account) => Number(user.info.userBelonging) !== 0
/**
 * A missing or non-numeric department becomes 0.
 */
const deptOf = (user: Account) => Number(user.info.currentDeptId) || 0
const linesOf = (order: StoredOrder) => order.ordersLinenList as WarehouseLine[]
/**
 * A line has no punchCount until its first booking, so absence is read as 0.
 */
const punched = (line: WarehouseLine) => Number(line.punchCount ?? 0)

/** 0 waiting, 1 under way (a bundle booked), 2 finished. */
function deliveryStatus(db: Db, order: StoredOrder): 0 | 1 | 2 {
  // The finish mark wins over the piece counts. An order with its full count booked but no finish
  // call is still 1.
  if (distributedOrders(db).has(order.id)) return 2
  return linesOf(order).some((l) => punched(l) > 0) ? 1 : 0
}

/**
 * Booked pieces over collected pieces for the whole order: lines of 20 and 5 with only the first
 * booked give "20/25".
 */
function progress(order: StoredOrder): string {
  const lines = linesOf(order)
  return `${lines.reduce((s, l) => s + punched(l), 0)}/${lines.reduce((s, l) => s + Number(l.count), 0)}`
}

/** Sets: the average of the bed-sheet and duvet-cover pieces. */
function sets(order: StoredOrder): number {
  // Matches by part of the name, so longer names containing the word count too. With 40 sheets and
  // 31 covers the result is 71 / 2, rounded down to 35.
  const of = (name: string) => linesOf(order).filter((l) => l.linenName.includes(name)).reduce((s, l) => s + Number(l.count), 0)
  return Math.floor((of('床单') + of('被套')) / 2)
}

const r = routes()

// ---- washing orders ------------------------------------------------------------------------------

r.get('/order/app/orders/distributionOrdersList', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  if (!isFactory(user)) return c.json(refuse('无权查看'))
  const q = c.req.query()
  const wanted = text(q.deliveryStatus)
  // deliveryStatus is blanked before the shared filter because it is not read from the order. The
  // filter after it works it out from the finish marks and booked pieces.
  const orders = filtered(
    listedOrders(db).filter((o) => sideOf(o, user) === 'factory'),
    { ...q, deliveryStatus: undefined },
    [1203, 1301, 1302],
  ).filter((o) => {
    const state = deliveryStatus(db, o)
    // The waiting tab holds the orders under way too; an order out of the warehouse was distributed.
    if (wanted === '2') return state === 2
    if (wanted === '0' || wanted === '1') return state !== 2 && Number(o.orderStatus) === 1203
    return true
  })
  const answer = page(orders, q)
  // Paging comes first, so the delivery figures are computed just for the rows being sent. Each
  // row finds its order again by id, as the figures need the stored lines.
  const rows = (answer.rows as Record<string, unknown>[]).map((row) => {
    const order = orders.find((o) => o.id === row.id)!
    return { ...row, deliveryStatus: deliveryStatus(db, order), deliveryProgress: progress(order), avgUnitCount: sets(order) }
  })
  return c.json({ ...answer, rows })
})

r.get('/order/app/orders/dispatchViewOrders/:id/:flag', authed, (c) => {
  const db = c.get('db')
  const order = factoryOrder(db, c.get('user'), c.req.param('id'))
  if (!order) return c.json(refuse('订单不存在'))
  const answer = detailAnswer(db, order) as Record<string, unknown>
  const lines = linesOf(order)
  const packed = lines.map((l) => ({ id: l.id, attachedName: l.linenName, useChip: l.useChip, count: l.count, punchCount: punched(l) }))
  // codeList is taken off the lines before they are sent. In ordersLinenList an unbooked line
  // keeps its punchCount undefined, while alreadyPackedOrdersLinen shows it as 0.
  return c.json({ ...answer, data: { ...(answer.data as object), deliveryStatus: deliveryStatus(db, order) }, ordersLinenList: lines.map(({ codeList: _c, ...l }) => ({ ...l, punchCount: l.punchCount })), alreadyPackedOrdersLinen: packed })
})

/** The order and bundle a washing scan names, or the refusal to send. */
async function washingScan(c: C) {
  // Callers tell the two results apart by the answer key: if it is present, they must return it
  // and change nothing. The order is checked before the bundle, so a finished order is reported
  // whatever number was scanned.
  const db = c.get('db')
  const body = await bodyOf(c)
  const order = factoryOrder(db, c.get('user'), body.ordersId)
  if (!order) return { answer: c.json(refuse('订单不存在')) }
  if (Number(order.orderStatus) !== 1203) return { answer: c.json(refuse('订单当前状态不可配货')) }
  if (deliveryStatus(db, order) === 2) return { answer: c.json(refuse('订单已配货完成')) }
  const no = text(body.distributionNo).trim()
  const bundle = findWashingBundle(listedOrders(db), no)
  if (!bundle) return { answer: c.json(refuse(`扎码${no}不存在`)) }
  // The hotel is compared before the order, so a bundle from another hotel gets its own message
  // and not the one about a different order.
  if (bundle.hotelId !== order.hotelId) return { answer: c.json(refuse('该扎布草不属于本酒店，请核对后再扫')) }
  if (bundle.ordersId !== order.id) return { answer: c.json(refuse('该扎布草不属于本订单，请核对后再扫')) }
  if (bundleState(db).usedWashing.has(no)) return { answer: c.json(refuse('该扎已配货，请勿重复扫描')) }
  // The assertion rests on the check above: the bundle belongs to this order, so its lineId is
  // looked up among the right lines.
  const line = linesOf(order).find((l) => l.id === bundle.lineId)!
  return { db, order, bundle, line }
}

// A dry run that writes nothing. The booking route repeats the same scan checks itself, so it does
// not depend on this call having been made.
r.post('/order/app/orders/checkWarehouseDistributionChipFabric', authed, async (c) => {
  const scan = await washingScan(c)
  if ('answer' in scan) return scan.answer
  const lines = linesOf(scan.order)
  const packed = lines.reduce((s, l) => s + punched(l), 0)
  const collected = lines.reduce((s, l) => s + Number(l.count), 0)
  // Compares totals of the whole order, not of the bundle's line. With 20 of 25 booked, a bundle
  // of 5 passes and one of 10 gives 601. The separate code lets a client tell this case from the
  // plain refusals.
  if (packed + scan.bundle.admissionNum > collected) return c.json(refuse('本次扫描后，配货总数会超出收脏总数', 601))
  return c.json(ok())
})

// The total is not tested here, so a bundle that the check answered with 601 can still be booked
// once the user agrees.
r.post('/order/app/orders/warehouseDistributionChipFabric', authed, async (c) => {
  const scan = await washingScan(c)
  if ('answer' in scan) return scan.answer
  const { db, bundle, line } = scan
  // punchCount and outWarehouseCount count pieces and are kept equal, while distributionNum counts
  // bundles. A first bundle of 10 gives 10, 10 and 1.
  line.punchCount = punched(line) + bundle.admissionNum
  line.outWarehouseCount = line.punchCount
  line.distributionNum = Number(line.distributionNum ?? 0) + 1
  // Without this mark the same number could be booked again, because washingScan looks for repeats
  // here and not in the line counts.
  bundleState(db).usedWashing.add(bundle.no)
  return c.json(ok(null, { msg: `配货成功：${bundle.linenName}${bundle.admissionNum}件` }))
})

// A GET that changes state: it marks the order as distributed, after which washingScan accepts no
// more bundles for it.
r.get('/order/app/orders/packingFinishDistribution', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const no = text(c.req.query('orderNo'))
  const order = listedOrders(db).find((o) => o.orderNo === no && sideOf(o, user) === 'factory')
  if (!order) return c.json(refuse('订单不存在'))
  if (Number(order.orderStatus) !== 1203) return c.json(refuse('订单当前状态不可配货'))
  // One booked piece is enough. The order may be finished short of its collected total, but not
  // with nothing scanned.
  if (!linesOf(order).some((l) => punched(l) > 0)) return c.json(refuse('订单尚未扫码配货'))
  // Only the id is recorded. The orderStatus stays as it was, and deliveryStatus reads this record
  // to answer 2.
  distributedOrders(db).add(order.id)
  return c.json(ok(null, { msg: '配货完成' }))
})

// ---- rental orders ---------------------------------------------------------------------------------

function rentalOrderOf(c: C, id: unknown) {
  // An unknown order and one where the user is not on the factory side both give undefined, so
  // callers answer the same way for both.
  const order = findRentalOrder(c.get('db'), id)
  return order && rentalSide(order, c.get('user')) === 'factory' ? order : undefined
}

r.get('/order/shareOrdersLinen/list', authed, (c) => {
  const order = rentalOrderOf(c, c.req.query('ordersId'))
  if (!order) return c.json(refuse('订单不存在'))
  const rows = order.lines.map(({ codeList: _codes, ...line }) => ({ ...line, ordersId: order.id }))
  return c.json({ code: 200, msg: '查询成功', rows, total: rows.length })
})

r.post('/order/shareOrdersLinen/shareDistributionLinen', authed, async (c) => {
  const body = await bodyOf(c)
  const order = rentalOrderOf(c, body.ordersId)
  if (!order) return c.json(refuse('订单不存在'))
  // Seeing the order's lines needs only the factory side, but booking a bundle also needs account
  // type 1113.
  if (Number(c.get('user').info.userType) !== 1113) return c.json(refuse('只有库管可以配货'))
  if (order.ordersStatus !== Rental.distributing) return c.json(refuse('订单不在配货中'))
  const no = text(body.distributionNo).trim()
  const bundle = rentalBundle(c.get('db'), no)
  // A bundle of another factory is reported as not existing, in the same words as an unknown
  // number.
  if (!bundle || bundle.factoryId !== order.factoryId) return c.json(refuse(`扎码${no}不存在`))
  if (bundle.ordersId !== undefined) return c.json(refuse('该扎已配货，请勿重复扫描'))
  const line = order.lines.find((l) => l.linenId === bundle.linenId)
  if (!line) return c.json(refuse(`订单中没有${bundle.shareLinenName}`))
  line.deliveryQuantity += bundle.admissionNum
  line.distributionNum += 1
  // This field is the booking itself. Once set, it refuses a repeated scan, keeps the bundle out
  // of stock transfers and makes scannedCounts report the order.
  bundle.ordersId = order.id
  const ordered = order.lines.reduce((s, l) => s + l.orderQuantity, 0)
  // Recomputed from the lines after the booking: 10 pieces delivered on an order for 20 and 5
  // gives "10/25".
  order.deliveryProgress = `${order.lines.reduce((s, l) => s + l.deliveryQuantity, 0)}/${ordered}`
  return c.json(ok(null, { msg: `配货成功：${bundle.shareLinenName}${bundle.admissionNum}件` }))
})

/** The distributed counts of an order that received bundles, for the finish. */
export function scannedCounts(db: Db, id: unknown): Record<number, number> | undefined {
  const order = findRentalOrder(db, id)
  // Undefined means that no bundle was booked, which the caller can tell apart from an order whose
  // counts include zeros.
  if (!order || !bundleState(db).rental.some((b) => b.ordersId === order.id)) return undefined
  // Keyed by linenId and including lines that got nothing, for example 10 for 5001 and 0 for 5002.
  return Object.fromEntries(order.lines.map((l) => [l.linenId, l.deliveryQuantity]))
}

// ---- the bundle query --------------------------------------------------------------------------------

r.get('/order/app/shareLinenDistributionLog/no', authed, (c) => {
  const user = c.get('user')
  if (!isFactory(user)) return c.json(refuse('无权查看'))
  const bundle = rentalBundle(c.get('db'), text(c.req.query('no')))
  // An unknown number is not an error here: the answer is a success with null data, and the same
  // goes for another factory's bundle.
  if (!bundle || bundle.factoryId !== deptOf(user)) return c.json(ok(null))
  const { no, shareLinenName, admissionNum, createTime, userName } = bundle
  return c.json(ok({ no, shareLinenName, admissionNum, createTime, userName }))
})

// ---- chip warehouses and stock transfers ---------------------------------------------------------------

r.get('/chip/chipWarehouse/list', authed, (c) => {
  const user = c.get('user')
  const userId = text(c.req.query('userId'))
  // Without a userId the factory's warehouses are all listed. With one, only those that name that
  // user among their keepers.
  const rows = bundleState(c.get('db'))
    .warehouses.filter((w) => w.factoryId === deptOf(user) && (userId === '' || w.keepers.map(String).includes(userId)))
    .map(({ id, name }) => ({ id, name }))
  return c.json(ok(rows))
})

/**
 * Builds the client's view of a transfer. Names and piece counts are looked up at the time of the
 * call, since the record itself holds only warehouse ids and bundle numbers.
 */
function transferView(db: Db, t: StoredTransfer) {
  const state = bundleState(db)
  const name = (id: number) => state.warehouses.find((w) => w.id === id)?.name ?? ''
  const groups = new Map<string, { shareLinenName: string; admissionNum: number; distributionNum: number }>()
  for (const no of t.bundles) {
    // The lookup is asserted because sweep adds a number only after finding its bundle.
    const b = rentalBundle(db, no)!
    // Bundles are grouped by linen name: two bundles of 10 sheets become one group with
    // admissionNum 20 and distributionNum 2.
    const g = groups.get(b.shareLinenName) ?? { shareLinenName: b.shareLinenName, admissionNum: 0, distributionNum: 0 }
    g.admissionNum += b.admissionNum
    g.distributionNum += 1
    groups.set(b.shareLinenName, g)
  }
  const { bundles: _b, factoryId: _f, ...record } = t
  const shareLinenDistributionLogGroupShareLinenVos = [...groups.values()]
  return {
    ...record,
    launchChipWarehouseName: name(t.launchChipWarehouseId),
    targetChipWarehouseName: name(t.targetChipWarehouseId),
    linenNum: shareLinenDistributionLogGroupShareLinenVos.reduce((s, g) => s + g.admissionNum, 0),
    shareLinenDistributionLogGroupShareLinenVos,
  }
}

/**
 * Finds a transfer within the user's own factory, so another factory's id looks the same as an
 * unknown one.
 */
const transferOf = (c: C, id: unknown) => bundleState(c.get('db')).transfers.find((t) => String(t.id) === text(id) && t.factoryId === deptOf(c.get('user')))

r.get('/order/app/chipWarehouseTransferLog/page', authed, (c) => {
  const db = c.get('db')
  const q = c.req.query()
  // A missing, non-numeric or zero value falls back to the default, and a negative one is raised
  // to 1. Page 2 with size 10 takes rows 10 to 19, counted from 0.
  const size = Math.max(1, Number(q.pageSize) || 10)
  const num = Math.max(1, Number(q.pageNum) || 1)
  // Highest id first. filter has already made a new array, so the sort leaves the stored transfers
  // in place, and total is taken before the page is cut.
  const all = bundleState(db)
    .transfers.filter((t) => t.factoryId === deptOf(c.get('user')) && (text(q.status) === '' || String(t.status) === q.status))
    .sort((a, b) => b.id - a.id)
  return c.json({ code: 200, msg: '查询成功', rows: all.slice((num - 1) * size, num * size).map((t) => transferView(db, t)), total: all.length })
})

r.post('/order/app/chipWarehouseTransferLog/sweep', authed, async (c) => {
  const db = c.get('db')
  const body = await bodyOf(c)
  const t = transferOf(c, body.chipWarehouseTransferLogId)
  if (!t) return c.json(refuse('调拨单不存在'))
  if (t.status !== 1) return c.json(refuse('调拨单已完成'))
  // The client names the warehouse it is scanning in, which must be the transfer's launch
  // warehouse.
  if (String(t.launchChipWarehouseId) !== text(body.chipWarehouseId)) return c.json(refuse('调出仓库有误'))
  const no = text(body.shareLinenDistributionLogNo).trim()
  const bundle = rentalBundle(db, no)
  if (!bundle || bundle.factoryId !== t.factoryId) return c.json(refuse(`扎码${no}不存在`))
  if (bundle.ordersId !== undefined) return c.json(refuse('该扎已配货出库，不可调拨'))
  // Looks through the open transfers, including this one, so a bundle can be in only one at a
  // time. Completed transfers are ignored, which lets a bundle be moved again later.
  if (bundleState(db).transfers.some((o) => o.status === 1 && o.bundles.includes(no))) return c.json(refuse('该扎已在调拨单中'))
  if (bundle.warehouseId !== t.launchChipWarehouseId) return c.json(refuse('该扎不在调出仓库'))
  // Only the number is noted. The bundle's warehouseId stays unchanged until the transfer is
  // completed.
  t.bundles.push(no)
  t.updateTime = bundleStamp()
  return c.json(ok(null, { msg: `扫码成功：${bundle.shareLinenName}${bundle.admissionNum}件` }))
})

r.get('/order/app/chipWarehouseTransferLog/complete/:id', authed, (c) => {
  const db = c.get('db')
  const t = transferOf(c, c.req.param('id'))
  if (!t) return c.json(refuse('调拨单不存在'))
  if (t.status !== 1) return c.json(refuse('调拨单已完成'))
  if (t.bundles.length === 0) return c.json(refuse('调拨单中没有布草'))
  // This is where the stock moves. Status 2 then closes the transfer to further sweeps, a second
  // completion and deletion.
  for (const no of t.bundles) rentalBundle(db, no)!.warehouseId = t.targetChipWarehouseId
  t.status = 2
  t.updateTime = bundleStamp()
  return c.json(ok(null, { msg: '调拨完成' }))
})

// Must stay registered after the page route: ":id" would also match the word "page", and Hono
// tries handlers in the order they were added.
r.get('/order/app/chipWarehouseTransferLog/:id', authed, (c) => {
  const t = transferOf(c, c.req.param('id'))
  return c.json(t ? ok(transferView(c.get('db'), t)) : refuse('调拨单不存在'))
})

r.delete('/order/app/chipWarehouseTransferLog/:id', authed, (c) => {
  const state = bundleState(c.get('db'))
  const t = transferOf(c, c.req.param('id'))
  if (!t) return c.json(refuse('调拨单不存在'))
  if (t.status !== 1) return c.json(refuse('已完成的调拨单不可删除'))
  // Removing the record also frees its bundles for another transfer, since sweep finds taken
  // bundles through the open transfers. Their warehouse needs no reset because it had not changed
  // yet.
  state.transfers.splice(state.transfers.indexOf(t), 1)
  return c.json(ok(null, { msg: '删除成功' }))
})

r.post('/order/app/chipWarehouseTransferLog', authed, async (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const body = await bodyOf(c)
  // Both warehouses must be in this list of the factory's own ids. A missing id becomes an empty
  // text, is not found and gets the request to choose one.
  const ids = bundleState(db).warehouses.filter((w) => w.factoryId === deptOf(user)).map((w) => String(w.id))
  const launch = text(body.launchChipWarehouseId)
  const target = text(body.targetChipWarehouseId)
  if (!ids.includes(launch)) return c.json(refuse('请选择当前仓库'))
  if (!ids.includes(target)) return c.json(refuse('请选择调拨仓库'))
  if (launch === target) return c.json(refuse('调拨仓库不能与当前仓库相同'))
  // The ids are turned back into numbers only now that they are known to match existing
  // warehouses. sweep later compares them strictly with a bundle's warehouseId.
  const t = nextTransfer(db, { launchChipWarehouseId: Number(launch), targetChipWarehouseId: Number(target), memo: text(body.memo), url: text(body.url), factoryId: deptOf(user) })
  // The new id is sent back as data because the client needs it to sweep bundles into the transfer
  // and to complete it.
  return c.json(ok(t.id, { msg: '创建成功' }))
})

export default r
