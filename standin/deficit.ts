// Owed linen: what each factory still owes each hotel, per department category, floor, linen
// and wash kind (1, 3, 6, 8); the driver's returns, which lower it, with the hotel's signature;
// and the hotel's reminders with the factory's handling. The washing-order details read their
// owed entries from the same ledger, so a return shows there too.
import dayjs from 'dayjs'
import { areaState } from './area'
import { nextId, type Db } from './db'
import { FACTORY, HOTEL_A } from './seed'
import { storedPng } from './share'
import { chipRecords } from './routes/chip'
import { findHotel, logisticsState } from './logistics'
import { pickupCategories } from './routes/pickup'
import type { Account } from './types'
import type { StoredOrder } from './orders'

export type OwedKind = 1 | 3 | 6 | 8
export const OWED_KINDS: readonly OwedKind[] = [1, 3, 6, 8]

export interface OwedEntry {
  factoryId: number
  hotelId: number
  categoryId: number
  categoryName: string
  floorId: number
  floorName: string
  linenId: number
  linenName: string
  type: OwedKind
  count: number
}

export interface ReturnItem {
  linenId: number
  attachedName: string
  /** owed when the return was started */
  owed: number
  count: number
  chipCodeList: string[]
}

export interface StoredReturn {
  id: number
  no: string
  status: 0 | 1
  factoryId: number
  hotelId: number
  hotelDeptName: string
  factoryDeptName: string
  hotelCategoryId: number
  hotelCategoryName: string
  hotelFloorId: number
  hotelFloorName: string
  linenType: OwedKind
  returnMethod: 0 | 1
  count: number
  returnBy: string
  returnTime: string
  items: ReturnItem[]
  finishSignature: string
}

export interface StoredReminder {
  id: number
  collectionId: number
  factoryId: number
  hotelId: number
  hotelDeptName: string
  /** 1 pending, 0 handled */
  status: 0 | 1
  createTime: string
  rangeOfCollection: 0 | 1
  /** null for all floors */
  floorId: number | null
  floorName: string
  remark: string
}

interface DeficitState {
  owed: OwedEntry[]
  returns: StoredReturn[]
  reminders: StoredReminder[]
}

const stamp = (d = dayjs()) => d.format('YYYY-MM-DD HH:mm:ss')
const FACTORY_NAME = '洁丽洗涤厂'

const entry = (floorId: number, floorName: string, type: OwedKind, linenId: number, linenName: string, count: number): OwedEntry => ({
  factoryId: FACTORY,
  hotelId: HOTEL_A,
  categoryId: 4001,
  categoryName: '客房部',
  floorId,
  floorName,
  linenId,
  linenName,
  type,
  count,
})

// 悦来酒店's rooms are owed on two floors; the linen ids are those the chips are sewn into, so
// that a return by RFID can match them.
const SEED: OwedEntry[] = [
  entry(6001, '1楼', 1, 5001, '床单', 3),
  entry(6001, '1楼', 1, 5003, '枕套', 2),
  entry(6001, '1楼', 3, 5002, '被套', 1),
  entry(6001, '1楼', 8, 7001, '窗帘', 1),
  entry(6002, '2楼', 1, 5004, '浴巾', 4),
]

export const deficitState = areaState<DeficitState>(() => ({ owed: SEED.map((e) => ({ ...e })), returns: [], reminders: [] }))

const sameId = (a: unknown, b: unknown) => a != null && String(a) !== '' && String(a) === String(b)
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export const deptOf = (user: Account): number => Number(user.info.currentDeptId) || 0
export const isFactoryUser = (user: Account): boolean => Number(user.info.userBelonging) === 1

/** The entries the user may see: a factory's own, or everything owed to a hotel user's hotel. */
export function owedOf(db: Db, user: Account, hotelId: unknown): OwedEntry[] {
  const mine = deptOf(user)
  return deficitState(db).owed.filter((e) => sameId(e.hotelId, hotelId) && (isFactoryUser(user) ? e.factoryId === mine : e.hotelId === mine))
}

export function hotelHeader(db: Db, hotelId: unknown): { deptName: string; telePhone: string } {
  const hotel = findHotel(db, hotelId)
  const dept = db.depts.find((d) => sameId(d.deptId, hotelId))
  return { deptName: hotel?.deptName ?? dept?.deptName ?? '', telePhone: hotel?.phone ?? '' }
}

/** The hotels the factory owes anything to, with their owed items in all. */
export function owedHotels(db: Db, factoryId: number): { deptId: number; deptName: string; deptOrderNum: number }[] {
  const totals = new Map<number, number>()
  for (const e of deficitState(db).owed) if (e.factoryId === factoryId && e.count > 0) totals.set(e.hotelId, (totals.get(e.hotelId) ?? 0) + e.count)
  return [...totals].map(([deptId, deptOrderNum]) => ({ deptId, deptName: hotelHeader(db, deptId).deptName, deptOrderNum }))
}

/** Every category and floor with an owed account, even one owing nothing now. */
export function floorTabs(entries: readonly OwedEntry[]) {
  const tabs = new Map<string, { hotelCategoryId: number; hotelCategoryName: string; hotelFloorId: number; hotelFloorName: string }>()
  for (const e of entries) tabs.set(`${e.categoryId}/${e.floorId}`, { hotelCategoryId: e.categoryId, hotelCategoryName: e.categoryName, hotelFloorId: e.floorId, hotelFloorName: e.floorName })
  return [...tabs.values()]
}

/** One category and floor: the rows still owed, summed over factories, and the totals per kind. */
export function floorLinen(entries: readonly OwedEntry[], categoryId: unknown, floorId: unknown) {
  const rows = new Map<string, { type: OwedKind; linenId: number; attachedName: string; count: number }>()
  for (const e of entries) {
    if (!sameId(e.categoryId, categoryId) || !sameId(e.floorId, floorId) || e.count <= 0) continue
    const key = `${e.type}/${e.linenId}`
    const row = rows.get(key) ?? { type: e.type, linenId: e.linenId, attachedName: e.linenName, count: 0 }
    row.count += e.count
    rows.set(key, row)
  }
  const data = [...rows.values()]
  const sum = (kind: OwedKind) => data.filter((r) => r.type === kind).reduce((s, r) => s + r.count, 0)
  return { data, countLinen: { normal: sum(1), pollution: sum(3), sceneReturn: sum(6), generalAttached: sum(8) } }
}

/** A washing order's owed lists: what the order's factory still owes its hotel and floor, per kind. */
export function orderOwed(db: Db, order: { factoryId: number; hotelId: number; floorId: number | '' }) {
  const of = (kind: OwedKind) =>
    deficitState(db)
      .owed.filter((e) => e.factoryId === order.factoryId && e.hotelId === order.hotelId && sameId(e.floorId, order.floorId) && e.type === kind && e.count > 0)
      .map((e) => ({ id: e.linenId, linenName: e.linenName, count: e.count }))
  return { normalCollections: of(1), pollutionCollections: of(3), sceneReturnCollections: of(6), generalCollections: of(8) }
}

/** The owed-count popup: what the factories owe one floor of the hotel, kinds together. */
export function owedOnFloor(db: Db, hotelId: unknown, floorId: unknown): { linenName: string; count: number }[] {
  return deficitState(db)
    .owed.filter((e) => sameId(e.hotelId, hotelId) && sameId(e.floorId, floorId) && e.count > 0)
    .map((e) => ({ linenName: e.linenName, count: e.count }))
}

/** Adds owed items, as a washing order delivered short does; a new linen opens its account. */
export function addOwed(db: Db, add: OwedEntry): void {
  const found = deficitState(db).owed.find(
    (e) => e.factoryId === add.factoryId && e.hotelId === add.hotelId && e.categoryId === add.categoryId && e.floorId === add.floorId && e.linenId === add.linenId && e.type === add.type,
  )
  if (found) found.count += add.count
  else deficitState(db).owed.push({ ...add })
}

/**
 * A washing order leaving the warehouse short: what its lines of an owed kind took in and did
 * not send out is owed to its hotel, category and floor from then on.
 */
export function oweShortfall(db: Db, order: StoredOrder): void {
  if (order.deptCategoryId === '' || order.floorId === '') return
  for (const line of order.ordersLinenList) {
    const type = Number(line.type) as OwedKind
    const out = (line as { outWarehouseCount?: unknown }).outWarehouseCount
    const short = Number(line.count) - Number(out ?? line.count)
    if (!OWED_KINDS.includes(type) || !Number.isInteger(short) || short <= 0 || !Number.isInteger(Number(line.linenId))) continue
    addOwed(db, {
      factoryId: order.factoryId,
      hotelId: order.hotelId,
      categoryId: Number(order.deptCategoryId),
      categoryName: order.deptCategoryName,
      floorId: Number(order.floorId),
      floorName: order.floorName,
      linenId: Number(line.linenId),
      linenName: line.linenName || line.attachedName,
      type,
      count: short,
    })
  }
}

// ---- returns -------------------------------------------------------------------------------------

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 9999

/** Records a driver's return and lowers what is owed; a text is the refusal. */
export function recordReturn(db: Db, user: Account, body: Record<string, unknown>): StoredReturn | string {
  if (Number(user.info.userType) !== 1106) return '只有司机可以归还欠数'
  const kind = Number(body.linenType) as OwedKind
  if (!OWED_KINDS.includes(kind)) return '布草类型不正确'
  const factoryId = Number(body.factoryDeptId)
  if (factoryId !== deptOf(user)) return '归还工厂不正确'
  const entries = deficitState(db).owed.filter(
    (e) => e.factoryId === factoryId && sameId(e.hotelId, body.hotelDeptId) && sameId(e.categoryId, body.hotelCategoryId) && sameId(e.floorId, body.hotelFloorId),
  )
  if (entries.length === 0) return '该楼层没有欠数'
  const list = Array.isArray(body.collectionReturnItemsList) ? (body.collectionReturnItemsList as Record<string, unknown>[]) : []
  if (list.length === 0 || list.some((i) => !isCount(i?.countVo))) return '归还数量不正确'
  const items: ReturnItem[] = list.map((i) => ({
    linenId: Number(i.linenId),
    attachedName: String(i.attachedName ?? ''),
    owed: Number(i.count) || 0,
    count: i.countVo as number,
    chipCodeList: Array.isArray(i.chipCodeList) ? i.chipCodeList.map(String) : [],
  }))
  const total = items.reduce((s, i) => s + i.count, 0)
  if (total === 0) return '归还总数不能为0'
  for (const item of items) {
    const owed = entries.find((e) => e.type === kind && e.linenId === item.linenId)
    if (owed) owed.count = Math.max(0, owed.count - item.count)
  }
  const chips = chipRecords(db)
  for (const code of items.flatMap((i) => i.chipCodeList)) {
    const chip = chips.get(code)
    if (chip) Object.assign(chip, { positionStatus: 33, updateTime: stamp() })
  }
  const first = entries[0]
  const now = dayjs()
  const stored: StoredReturn = {
    id: nextId(db),
    no: `GH${now.format('YYYYMMDDHHmmss')}${String(deficitState(db).returns.length + 1).padStart(3, '0')}`,
    status: 0,
    factoryId,
    hotelId: first.hotelId,
    hotelDeptName: hotelHeader(db, first.hotelId).deptName,
    factoryDeptName: db.depts.find((d) => d.deptId === factoryId)?.deptName ?? FACTORY_NAME,
    hotelCategoryId: first.categoryId,
    hotelCategoryName: first.categoryName,
    hotelFloorId: first.floorId,
    hotelFloorName: first.floorName,
    linenType: kind,
    returnMethod: Number(body.returnMethod) === 1 ? 1 : 0,
    count: total,
    returnBy: String(user.info.name ?? ''),
    returnTime: stamp(now),
    items,
    finishSignature: '',
  }
  deficitState(db).returns.push(stored)
  return stored
}

/** The returns the user may see: a factory's own, or those made to a hotel user's hotel. */
export function returnsOf(db: Db, user: Account): StoredReturn[] {
  const mine = deptOf(user)
  return deficitState(db).returns.filter((r) => (isFactoryUser(user) ? r.factoryId === mine : r.hotelId === mine))
}

export function returnOut(r: StoredReturn, withItems: boolean) {
  const { items, factoryId: _f, hotelId: _h, finishSignature: _s, ...record } = r
  return withItems ? { ...record, collectionReturnItemsList: items.map((i) => ({ attachedName: i.attachedName, count: i.count })) } : record
}

/** The hotel signs a waiting return with an uploaded PNG; a text is the refusal. */
export function signReturn(db: Db, user: Account, id: unknown, url: string): StoredReturn | string {
  const found = deficitState(db).returns.find((r) => sameId(r.id, id))
  if (!found || isFactoryUser(user) || found.hotelId !== deptOf(user)) return '归还记录不存在'
  if (found.status !== 0) return '该记录已核验'
  if (!storedPng(db, url)) return '签名图片无效，请重新签名'
  found.finishSignature = url
  found.status = 1
  return found
}

// ---- reminders -----------------------------------------------------------------------------------

/** The route of the factory that serves the hotel, by name. */
function routeOfHotel(db: Db, factoryId: number, hotelId: number): { id: number; name: string } | undefined {
  return logisticsState(db).routes.find((r) => r.factoryId === factoryId && r.hotelIds.includes(hotelId))
}

/** A hotel's reminder goes to every factory that owes it, or to the demo factory when none does. */
export function addReminder(db: Db, user: Account, body: Record<string, unknown>): void {
  const hotelId = deptOf(user)
  const range = Number(body.rangeOfCollection) === 0 ? 0 : 1
  const floorId = range === 0 && given(body.hotelFioorId) ? Number(body.hotelFioorId) : null
  const owing = [...new Set(deficitState(db).owed.filter((e) => e.hotelId === hotelId).map((e) => e.factoryId))]
  const floorName = floorId === null ? '全部楼层' : (deficitState(db).owed.find((e) => e.floorId === floorId)?.floorName ?? floorNameOf(db, floorId))
  for (const factoryId of owing.length > 0 ? owing : [FACTORY]) {
    const id = nextId(db)
    deficitState(db).reminders.push({
      id,
      collectionId: id,
      factoryId,
      hotelId,
      hotelDeptName: hotelHeader(db, hotelId).deptName,
      status: 1,
      createTime: stamp(),
      rangeOfCollection: range,
      floorId,
      floorName,
      remark: String(body.remark ?? ''),
    })
  }
}

function floorNameOf(db: Db, floorId: number): string {
  for (const category of pickupCategories(db)) {
    const floor = category.floors.find((f) => f.id === floorId)
    if (floor) return floor.name
  }
  return ''
}

const reminderOwed = (db: Db, r: StoredReminder) =>
  deficitState(db).owed.filter((e) => e.factoryId === r.factoryId && e.hotelId === r.hotelId && (r.floorId === null || e.floorId === r.floorId) && e.count > 0)

export function reminderOut(db: Db, r: StoredReminder) {
  return {
    id: r.id,
    collectionId: r.collectionId,
    hotelDeptName: r.hotelDeptName,
    status: r.status,
    createTime: r.createTime,
    routeName: routeOfHotel(db, r.factoryId, r.hotelId)?.name ?? '',
    floorName: r.floorName,
    totalLinen: reminderOwed(db, r).reduce((s, e) => s + e.count, 0),
    remark: r.remark,
  }
}

export function remindersOf(db: Db, factoryId: number, q: Record<string, string | undefined>): StoredReminder[] {
  return deficitState(db)
    .reminders.filter((r) => r.factoryId === factoryId)
    .filter((r) => !given(q.status) || String(r.status) === q.status)
    .filter((r) => !given(q.hotelDeptName) || r.hotelDeptName.includes(q.hotelDeptName!))
    .filter((r) => !given(q.createTimeBegin) || r.createTime.slice(0, 10) >= q.createTimeBegin!)
    .filter((r) => !given(q.createTimeEnd) || r.createTime.slice(0, 10) <= q.createTimeEnd!)
    .filter((r) => !given(q.routeId) || sameId(routeOfHotel(db, r.factoryId, r.hotelId)?.id, q.routeId))
    .sort((a, b) => b.id - a.id)
}

export function handleReminder(db: Db, factoryId: number, id: unknown): StoredReminder | string {
  const found = deficitState(db).reminders.find((r) => sameId(r.id, id) && r.factoryId === factoryId)
  if (!found) return '催收记录不存在'
  found.status = 0
  return found
}

/** The owed linen of a reminder's collection: the totals of kinds 1 and 3, and the rows. */
export function collectionOf(db: Db, factoryId: number, collectionId: unknown) {
  const found = deficitState(db).reminders.find((r) => sameId(r.collectionId, collectionId) && r.factoryId === factoryId)
  if (!found) return undefined
  const rows = reminderOwed(db, found)
  const sum = (kind: OwedKind) => rows.filter((e) => e.type === kind).reduce((s, e) => s + e.count, 0)
  return {
    collection: { id: found.collectionId, normalCount: sum(1), pollutionCount: sum(3) },
    collectionLinens: rows.map((e) => ({ type: e.type, linenName: e.linenName, count: e.count })),
  }
}
