// Handover slip printing: the print data of an order and the report of a printed slip, which
// raises the order's print count. It reads the orders the pick-up form stored, and keeps two
// orders of its own further down the road (a dirty count signed by the hotel, and a finished
// order with both signatures), so that both slips can be printed in full.
import dayjs from 'dayjs'
import { areaState } from '../area'
import type { Db } from '../db'
import { authed, ok, refuse, routes } from '../kit'
import { FACTORY, HOTEL_A } from '../seed'
import type { Account } from '../types'
import { pickupOrders } from './pickup'

export interface PrintableLine {
  linenId: number | string | null
  linenName: string
  type: number
  count: number
  outWarehouseCount?: number | null
}

/** What printing reads of an order; the pick-up form's stored orders have it all. */
export interface PrintableOrder {
  id: number
  orderNo: string
  orderStatus: number
  factoryId: number
  factoryName: string
  hotelId: number | string
  hotelName: string
  deptCategoryName: string
  floorName: string
  orderTime: string
  driverPhone: string
  ordersLinenList: readonly PrintableLine[]
  [field: string]: unknown
}

/** The seeded orders of this area: 1103 with the dirty signature, 1302 with both. */
export const PRINT_DEMO_ORDERS = { dirtySigned: 9001, done: 9002 } as const

const SIGNATURE_SVG = (stroke: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="#fff"/>` +
  `<path d="${stroke}" fill="none" stroke="#000" stroke-width="10" stroke-linecap="round"/></svg>`

const SIGNATURES = {
  dirty: { id: 'print-demo-dirty-signature.svg', stroke: 'M40 200 C80 60 120 260 160 120 S240 80 260 200' },
  clean: { id: 'print-demo-clean-signature.svg', stroke: 'M40 150 L100 90 L140 210 L190 80 L260 160' },
}

interface PrintingState {
  /** successful prints reported per order id */
  times: Map<number, number>
  orders: PrintableOrder[]
}

/** A line of a seeded order; the delivered count only once the clean linen has left the warehouse. */
const line = (linenId: number, linenName: string, type: number, count: number, outWarehouseCount?: number): PrintableLine => ({
  linenId,
  linenName,
  type,
  count,
  ...(outWarehouseCount === undefined ? {} : { outWarehouseCount }),
})

const stamp = (daysAgo: number, hour: number) => dayjs().startOf('day').subtract(daysAgo, 'day').add(hour, 'hour').format('YYYY-MM-DD HH:mm:ss')

const printingState = areaState<PrintingState>((db) => {
  for (const s of Object.values(SIGNATURES)) {
    const bytes = new TextEncoder().encode(SIGNATURE_SVG(s.stroke))
    db.uploads.set(s.id, { name: s.id, type: 'image/svg+xml', bytes: bytes.buffer as ArrayBuffer })
  }
  const common = {
    factoryId: FACTORY,
    factoryName: '洁丽洗涤厂',
    hotelId: HOTEL_A,
    hotelName: '悦来酒店',
    deptCategoryName: '客房部',
    driverName: '赵师傅',
    driverPhone: '13800001106',
    placeOrderLinenManName: '张丽',
    placeOrderLinenManPhone: '13800001103',
    notWashSignature: `/uploads/${SIGNATURES.dirty.id}`,
  }
  return {
    times: new Map(),
    orders: [
      {
        ...common,
        id: PRINT_DEMO_ORDERS.dirtySigned,
        orderNo: 'SZ20261231009001',
        orderStatus: 1103,
        floorName: '2楼',
        orderTime: stamp(0, 8),
        notWashSignatureTime: stamp(0, 9),
        ordersLinenList: [line(5001, '床单', 1, 20), line(5002, '被套', 1, 15), line(5001, '床单', 3, 3), line(5003, '枕套', 6, 2), line(7001, '窗帘', 8, 2)],
      },
      {
        ...common,
        id: PRINT_DEMO_ORDERS.done,
        orderNo: 'SZ20261230009002',
        orderStatus: 1302,
        floorName: '1楼',
        orderTime: stamp(2, 8),
        notWashSignatureTime: stamp(2, 9),
        orderFinishTime: stamp(1, 17),
        linenmanName: '李敏',
        linenmanPhone: '13800001102',
        finishWashSignature: `/uploads/${SIGNATURES.clean.id}`,
        ordersLinenList: [line(5001, '床单', 1, 30, 30), line(5002, '被套', 1, 12, 11), line(5003, '枕套', 3, 4, 5), line(7001, '窗帘', 8, 2, 2)],
      },
    ],
  }
})

function findOrder(db: Db, id: string | undefined): PrintableOrder | undefined {
  const all: readonly PrintableOrder[] = [...pickupOrders(db), ...printingState(db).orders]
  return all.find((o) => String(o.id) === id)
}

/** Only the two sides of the order, its factory and its hotel, print its slips. */
function orderFor(db: Db, user: Account, id: string | undefined): PrintableOrder | string {
  const order = findOrder(db, id)
  if (!order) return '订单不存在'
  const dept = Number(user.info.currentDeptId)
  if (order.factoryId !== dept && Number(order.hotelId) !== dept) return '无权查看该订单'
  return order
}

const text = (v: unknown): string => (v == null ? '' : String(v))

/** Kind keys of the clean slip: special attached lines (kind 5) are key "7". */
const CLEAN_KEY: Record<number, string> = { 1: '1', 3: '3', 5: '7', 6: '6', 8: '8' }

/** Successful prints reported so far; the slip being printed shows one more. */
export function printTimesOf(db: Db, orderId: number): number {
  return printingState(db).times.get(orderId) ?? 0
}

function printData(order: PrintableOrder, user: Account, times: number, link: (path: string) => string) {
  const map: Record<string, { linenName: string; count: number; outWarehouseCount: number | null }[]> = {}
  for (const line of order.ordersLinenList) {
    const key = CLEAN_KEY[line.type]
    if (!key) continue
    ;(map[key] ??= []).push({ linenName: line.linenName, count: line.count, outWarehouseCount: line.outWarehouseCount ?? null })
  }
  return {
    data: {
      hotelName: order.hotelName,
      orderNo: order.orderNo,
      deptCategoryName: order.deptCategoryName,
      orderTime: order.orderTime,
      printUserName: user.info.name,
      floorName: order.floorName,
      printTimes: times + 1,
      orderStatus: order.orderStatus,
      notWashSignatureTime: text(order.notWashSignatureTime),
      placeOrderLinenManName: text(order.placeOrderLinenManName),
      placeOrderLinenManPhone: text(order.placeOrderLinenManPhone),
      notWashSignature: link(text(order.notWashSignature)),
      orderFinishTime: text(order.orderFinishTime),
      linenmanName: text(order.linenmanName),
      linenmanPhone: text(order.linenmanPhone),
      finishWashSignature: link(text(order.finishWashSignature)),
      driverPhone: order.driverPhone,
      buyDeptName: order.factoryName,
    },
    linens: order.ordersLinenList.map((l) => ({ id: l.linenId, linenName: l.linenName, type: l.type, count: l.count })),
    map,
  }
}

const r = routes()

r.get('/order/app/orders/viewOrdersForPrint/:id', authed, (c) => {
  const db = c.get('db')
  const order = orderFor(db, c.get('user'), c.req.param('id'))
  if (typeof order === 'string') return c.json(refuse(order))
  const base = `${new URL(c.req.url).origin}${c.get('apiBase')}`
  // The stand-in's own uploads are kept as paths; anything else is a whole address already.
  const link = (path: string) => (path.startsWith('/uploads/') ? `${base}${path}` : path)
  const { data, ...rest } = printData(order, c.get('user'), printTimesOf(db, order.id), link)
  return c.json(ok(data, rest))
})

r.post('/order/app/orders/updatePrintTimes', authed, (c) => {
  const db = c.get('db')
  const order = orderFor(db, c.get('user'), c.req.query('ordersId'))
  if (typeof order === 'string') return c.json(refuse(order))
  const times = printingState(db).times
  times.set(order.id, (times.get(order.id) ?? 0) + 1)
  return c.json(ok(null))
})

export default r
