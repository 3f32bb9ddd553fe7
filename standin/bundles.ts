// Bundles (扎) as the stand-in keeps them, and what a scanned bundle does. Bundling happens
// outside the app: the rental linen's bundles are seeded, each in a chip warehouse; a washing
// order's bundles are tied when it is sorted, one per line with its sorted pieces plus a small
// spare one, so that a test can push the packed total over the collected total. Codes:
// rental "ZL" + six digits; washing "ZX-<order id>-<line id>" and the spare with "-B".
import dayjs from 'dayjs'
import { areaState } from './area'
import type { Db } from './db'
import { FACTORY, HOTEL_B } from './seed'
import type { StoredOrder } from './orders'

export interface RentalBundle {
  no: string
  linenId: number
  shareLinenName: string
  admissionNum: number
  createTime: string
  userName: string
  factoryId: number
  /** the chip warehouse the bundle lies in */
  warehouseId: number
  /** the rental order it went out with, once distributed */
  ordersId?: number
}

export interface ChipWarehouse {
  id: number
  name: string
  factoryId: number
  /** users who keep the warehouse */
  keepers: number[]
}

export interface StoredTransfer {
  id: number
  transferNo: string
  status: 1 | 2
  launchChipWarehouseId: number
  targetChipWarehouseId: number
  memo: string
  url: string
  createTime: string
  updateTime: string
  factoryId: number
  bundles: string[]
}

interface BundleState {
  rental: RentalBundle[]
  warehouses: ChipWarehouse[]
  transfers: StoredTransfer[]
  /** washing bundles already distributed */
  usedWashing: Set<string>
  lastTransferId: number
}

const stamp = (d = dayjs()) => d.format('YYYY-MM-DD HH:mm:ss')

function seedBundles(): RentalBundle[] {
  const when = dayjs().subtract(1, 'day').hour(9).minute(30).second(0)
  const out: RentalBundle[] = []
  const tie = (linenId: number, name: string, pieces: number, n: number, warehouseId: number) => {
    for (let i = 1; i <= n; i++) {
      out.push({ no: `ZL${String(linenId).slice(-1)}${String(out.length + 1).padStart(5, '0')}`, linenId, shareLinenName: name, admissionNum: pieces, createTime: stamp(when.add(out.length, 'minute')), userName: '郑库管', factoryId: FACTORY, warehouseId })
    }
  }
  tie(5001, '床单', 10, 6, 1)
  tie(5002, '被套', 5, 4, 1)
  tie(5003, '枕套', 20, 3, 1)
  tie(5004, '浴巾', 10, 2, 2)
  return out
}

export const bundleState = areaState<BundleState>(() => {
  const rental = seedBundles()
  // One bundle went out with an earlier order already.
  rental[rental.length - 1].ordersId = -1
  return {
    rental,
    warehouses: [
      { id: 1, name: '一号仓库', factoryId: FACTORY, keepers: [113] },
      { id: 2, name: '二号仓库', factoryId: FACTORY, keepers: [113] },
      { id: 3, name: '洗涤厂成品库', factoryId: FACTORY, keepers: [] },
    ],
    transfers: [],
    usedWashing: new Set(),
    lastTransferId: 900,
  }
})

export const rentalBundle = (db: Db, no: string): RentalBundle | undefined => bundleState(db).rental.find((b) => b.no === no)

export interface WashingBundle {
  no: string
  ordersId: number
  hotelId: number
  lineId: number
  linenName: string
  admissionNum: number
}

/** A washing bundle that belongs to no order of the factory's hotels: tied for another hotel. */
export const FOREIGN_BUNDLE = 'ZX-9000-1'

/** The bundles tied for a sorted order; none before sorting. */
export function washingBundles(order: StoredOrder): WashingBundle[] {
  if (Number(order.orderStatus) < 1203) return []
  return order.ordersLinenList.flatMap((line) => {
    const l = line as { id: number; linenName?: string; count?: number; sortationCount?: number }
    const base = { ordersId: order.id, hotelId: order.hotelId, lineId: l.id, linenName: String(l.linenName ?? '') }
    return [
      { ...base, no: `ZX-${order.id}-${l.id}`, admissionNum: Number(l.sortationCount ?? l.count ?? 0) },
      { ...base, no: `ZX-${order.id}-${l.id}-B`, admissionNum: 2 },
    ]
  })
}

/** A washing bundle by its code among the given orders, or the seeded one of another hotel. */
export function findWashingBundle(orders: StoredOrder[], no: string): WashingBundle | undefined {
  if (no === FOREIGN_BUNDLE) return { no, ordersId: 9000, hotelId: HOTEL_B + 100, lineId: 1, linenName: '床单', admissionNum: 10 }
  const id = /^ZX-(\d+)-/.exec(no)?.[1]
  const order = id ? orders.find((o) => String(o.id) === id) : undefined
  return order ? washingBundles(order).find((b) => b.no === no) : undefined
}

export function nextTransfer(db: Db, fields: Omit<StoredTransfer, 'id' | 'transferNo' | 'status' | 'createTime' | 'updateTime' | 'bundles'>): StoredTransfer {
  const state = bundleState(db)
  const id = ++state.lastTransferId
  const now = dayjs()
  const transfer: StoredTransfer = { ...fields, id, transferNo: `DB${now.format('YYYYMMDD')}${String(id).padStart(4, '0')}`, status: 1, createTime: stamp(now), updateTime: stamp(now), bundles: [] }
  state.transfers.push(transfer)
  return transfer
}

export { stamp as bundleStamp }
