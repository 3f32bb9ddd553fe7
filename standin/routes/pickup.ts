// Placing a pick-up order: the factory's cooperating hotels with their categories, filed linen,
// floors and regular attached items, the same-day check, and the placing calls, which store an
// order at status 1101 with its lines. The demo factory works with 悦来酒店 and 云栖酒店; 云栖酒店
// already has an order from it today (the chooser warns), and 湖畔酒店's cooperation is
// disabled (the chooser refuses it).
import dayjs from 'dayjs'
import { Hono, type Context } from 'hono'
import { areaState } from '../area'
import { nextId, type Db } from '../db'
import { authed, bodyOf, ok, refuse, routes, type StandinEnv } from '../kit'
import { FACTORY, HOTEL_A, HOTEL_B } from '../seed'
import type { Account } from '../types'
import { CHIP_CATEGORIES, CHIP_LINENS, chipRecords } from './chip'

/** A hotel the demo factory once worked with; the cooperation is disabled now. */
export const HOTEL_DISABLED = 2003

interface Named {
  id: number
  name: string
}

/**
 * A department category of one hotel. Linen names and floors are resolved inside the category of
 * the order, so an id listed under another category does not count.
 */
interface Category extends Named {
  hotelId: number
  linen: Named[]
  floors: Named[]
}

export interface AttachedItem {
  id: number
  name: string
  orderNum: number
  hotelId: number
}

/**
 * One kept row of an order. Rows without pieces never get this far, because storeOrder filters
 * them out first.
 */
export interface StoredLine {
  id: number
  /**
   * Null when the form sent no id or an empty one.
   */
  linenId: number | string | null
  /**
   * The wash kind that kindCounts sums by; kind 8 also means that linenId points to a regular
   * attached item instead of a linen type.
   */
  type: number
  linenName: string
  attachedName: string
  count: number
  price: string
  useChip: number
  codeList: string[]
  remarkText: string
  remarkImg: string
}

/** An order as the stand-in keeps it: the order record's fields and its lines. */
export interface StoredOrder {
  id: number
  orderNo: string
  orderStatus: number
  factoryId: number
  factoryName: string
  hotelId: number
  hotelName: string
  hotelPhone: string
  /**
   * Empty string, not null, when the order names no category; floorId and driverId follow the same
   * rule.
   */
  deptCategoryId: number | ''
  deptCategoryName: string
  floorId: number | ''
  floorName: string
  driverId: number | ''
  driverName: string
  driverPhone: string
  buyType: number
  linenStatus: number
  sendType: number
  expectedArriveTime: string
  receiptType: number
  trustReceipt: number
  isDispute: number
  /**
   * A string '1' or '0', unlike the numeric useChip of the lines it is derived from.
   */
  isChipOrder: string
  /**
   * Kept as 'YYYY-MM-DD HH:mm:ss', because ordersToday finds the day by comparing the start of
   * this text.
   */
  orderTime: string
  totalCount: number
  normalCount: number
  pollutionCount: number
  sceneReturnCount: number
  specialAttachedCount: number
  generalAttachedCount: number
  attachedCount: number
  remarkContent: string
  remarkImg: string
  ordersLinenList: StoredLine[]
  /**
   * Admits hotelFloor and urgentPrice, which storeOrder writes without a declared field, and lets
   * printing treat the record as a PrintableOrder, whose own index signature demands one here.
   */
  [field: string]: unknown
}

interface Partner {
  hotelId: number
  hotelName: string
  telePhone: string
  factoryId: number
  enabled: boolean
}

/**
 * The mutable data behind the pick-up routes. Placing appends to orders and takes from the front
 * of refusals; addGeneralAttached appends to attached.
 */
interface PickupState {
  /** hotels of this area that the core seed does not have */
  partners: Partner[]
  /**
   * Phone numbers of the hotels in the core seed; the extra partners carry theirs in telePhone.
   */
  phones: Map<number, string>
  categories: Category[]
  attached: AttachedItem[]
  orders: StoredOrder[]
  /** refusals the test API has asked for, one per placing request */
  refusals: { msg: string; code: number }[]
}

const stamp = (d = dayjs()) => d.format('YYYY-MM-DD HH:mm:ss')
const today = () => dayjs().format('YYYY-MM-DD')

/**
 * Floor ids count up from base + 1: base 6000 with n = 3 gives 6001 to 6003, named 1楼 to 3楼.
 */
const ROOM_FLOORS = (base: number, n: number): Named[] => Array.from({ length: n }, (_, k) => ({ id: base + k + 1, name: `${k + 1}楼` }))
/**
 * One array shared by three of the categories below, so an edit made in place through one of them
 * shows in the others.
 */
const CHIP_LINEN_TYPES: Named[] = CHIP_LINENS.map((l) => ({ id: l.id, name: l.name }))

export const pickupState = areaState<PickupState>((db) => {
  const { hotelARooms, hotelADining, hotelBRooms } = CHIP_CATEGORIES
  const categories: Category[] = [
    // The chips of the chip service are sewn into these: the category ids and linen types match.
    { ...hotelARooms, linen: CHIP_LINEN_TYPES, floors: ROOM_FLOORS(6000, 3) },
    { ...hotelADining, linen: [{ id: 5011, name: '台布' }, { id: 5012, name: '口布' }, { id: 5013, name: '椅套' }], floors: [{ id: 6011, name: '中餐厅' }] },
    { ...hotelBRooms, linen: CHIP_LINEN_TYPES, floors: ROOM_FLOORS(6100, 2) },
    { id: 4201, name: '客房部', hotelId: HOTEL_DISABLED, linen: CHIP_LINEN_TYPES, floors: ROOM_FLOORS(6200, 1) },
  ]
  // Built with an empty order list first, because storeOrder needs the partners, phones and
  // attached items to fill in the seeded order.
  const state: PickupState = {
    partners: [{ hotelId: HOTEL_DISABLED, hotelName: '湖畔酒店', telePhone: '0571-86665555', factoryId: FACTORY, enabled: false }],
    phones: new Map([
      [HOTEL_A, '0571-88886666'],
      [HOTEL_B, '0571-87776666'],
    ]),
    categories,
    attached: [
      { id: 7001, name: '窗帘', orderNum: 1, hotelId: HOTEL_A },
      { id: 7002, name: '地毯', orderNum: 2, hotelId: HOTEL_A },
      { id: 7003, name: '沙发套', orderNum: 3, hotelId: HOTEL_A },
      { id: 7101, name: '窗帘', orderNum: 1, hotelId: HOTEL_B },
    ],
    orders: [],
    refusals: [],
  }
  // 云栖酒店 handed over its linen this morning already: at eight, or at midnight when the stand-in
  // starts before eight, so that the order is never later than the ones placed after it.
  const driver = db.accounts.find((a) => Number(a.info.userType) === 1106)
  // A start at 10:30 gives 08:00 and a start at 06:15 gives 00:00 of the same day, so the same-day
  // check finds the order in both cases.
  const eight = dayjs().startOf('day').add(8, 'hour')
  const morning = eight.isBefore(dayjs()) ? eight : dayjs().startOf('day')
  // The seed goes through storeOrder so that it has the same shape as a placed order; its counts
  // come to 40 + 36 = 76. Index 2 is the rooms category of HOTEL_B, so the order of the categories
  // array matters here.
  state.orders.push(
    storeOrder(db, state, {
      factoryId: FACTORY,
      factoryName: deptName(db, state, FACTORY),
      hotelId: HOTEL_B,
      category: categories[2],
      floor: categories[2].floors[0],
      driver,
      trust: false,
      orderTime: stamp(morning),
      body: { linenStatus: 1, sendType: 1, receiptType: 1, expectedArriveTime: '', remarkContent: '', remarkImg: '' },
      lines: [
        { linenId: 5001, attachedName: '床单', count: 40, type: 1 },
        { linenId: 5002, attachedName: '被套', count: 36, type: 1 },
      ],
    }),
  )
  return state
})

/** The orders placed through the pick-up form (and the seeded one), oldest first. */
export function pickupOrders(db: Db): readonly StoredOrder[] {
  return pickupState(db).orders
}

/**
 * Looks among the core departments first, then among the extra partners, and gives an empty string
 * for an unknown id.
 */
function deptName(db: Db, state: PickupState, id: number): string {
  return db.depts.find((d) => d.deptId === id)?.deptName ?? state.partners.find((p) => p.hotelId === id)?.hotelName ?? ''
}

/**
 * A missing or unreadable department id becomes 0.
 */
const factoryOf = (user: Account): number => Number(user.info.currentDeptId) || 0

/** The hotels the user's factory works with, enabled or not. */
function partnersOf(db: Db, user: Account): Partner[] {
  const state = pickupState(db)
  const factory = factoryOf(user)
  const core = db.cooperations
    .filter((c) => c.factoryId === factory)
    .map((c) => ({ hotelId: c.hotelId, hotelName: deptName(db, state, c.hotelId), telePhone: state.phones.get(c.hotelId) ?? '', factoryId: factory, enabled: c.enabled }))
  // Core cooperations come before the extra partners, and the chooser shows the hotels in this
  // order.
  return [...core, ...state.partners.filter((p) => p.factoryId === factory)]
}

/**
 * Compares as text, so the query value '2003' equals the number 2003. The emptiness guard looks at
 * the first argument, so the value from the request goes there: null, undefined and '' then match
 * nothing.
 */
const sameId = (a: unknown, b: unknown) => a != null && String(a) !== '' && String(a) === String(b)

/**
 * Both ids have to match, so a category id of another hotel finds nothing.
 */
function categoryOf(state: PickupState, hotelId: unknown, categoryId: unknown): Category | undefined {
  return state.categories.find((c) => sameId(hotelId, c.hotelId) && sameId(categoryId, c.id))
}

/**
 * Counts the orders of this factory at this hotel whose orderTime falls on the current day.
 * Leaving floorId undefined means any floor. A trust slip counts on the date it carries, not on
 * the day it was entered.
 */
function ordersToday(state: PickupState, factoryId: number, hotelId: unknown, floorId?: unknown): StoredOrder[] {
  const day = today()
  return state.orders.filter(
    (o) => o.factoryId === factoryId && sameId(hotelId, o.hotelId) && o.orderTime.startsWith(day) && (floorId === undefined || sameId(floorId, o.floorId)),
  )
}

/**
 * Every field is unknown because rows come straight from the request body; storeOrder converts
 * them one by one.
 */
export interface LineInput {
  linenId?: unknown
  attachedName?: unknown
  count?: unknown
  type?: unknown
  useChip?: unknown
  codeList?: unknown
  remarkText?: unknown
  remarkImg?: unknown
}

/**
 * What storeOrder needs, with hotel, category, floor and driver already resolved by the caller.
 * The raw body is passed along for the remaining form fields.
 */
export interface NewOrder {
  factoryId: number
  factoryName: string
  hotelId: number
  category: Category | undefined
  floor: Named | undefined
  driver: Account | undefined
  trust: boolean
  orderTime: string
  body: Record<string, unknown>
  lines: LineInput[]
}

/**
 * Turns form input into a finite number: '3' gives 3, while undefined, 'abc' and Infinity give 0.
 */
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (v == null ? '' : String(v))

/** The record's piece counts per wash kind, from its lines. */
export function kindCounts(lines: readonly Pick<StoredLine, 'type' | 'count'>[]) {
  // Sums the pieces of the given kinds. Lines of 2 (kind 1), 3 (kind 6) and 1 (kind 8) give
  // totalCount 6, normalCount 2, sceneReturnCount 3 and both generalAttachedCount and
  // attachedCount 1. A kind outside the total's list adds to no count.
  const of = (...kinds: number[]) => lines.filter((l) => kinds.includes(l.type)).reduce((s, l) => s + l.count, 0)
  return {
    totalCount: of(1, 3, 5, 6, 8),
    normalCount: of(1),
    pollutionCount: of(3),
    sceneReturnCount: of(6),
    specialAttachedCount: of(5),
    generalAttachedCount: of(8),
    attachedCount: of(5, 8),
  }
}

/**
 * Builds the record and takes ids for the order and each kept line, but does not add it to
 * state.orders; the caller pushes it. It refuses nothing, so all checks have to come before the
 * call.
 */
export function storeOrder(db: Db, state: PickupState, o: NewOrder): StoredOrder {
  const id = nextId(db)
  // Linen types and attached items share this map; the prefix 'a' keeps an attached item from
  // overwriting a linen type with the same number.
  const names = new Map<string, string>()
  for (const l of o.category?.linen ?? []) names.set(String(l.id), l.name)
  for (const a of state.attached) if (a.hotelId === o.hotelId) names.set(`a${a.id}`, a.name)
  // The server keeps the lines that carry pieces; the form sends every row, also with 0.
  const lines: StoredLine[] = o.lines
    .filter((l) => num(l.count) > 0)
    .map((l) => {
      const type = num(l.type)
      // Kind 8 with linenId 7001 looks up 'a7001' and finds 窗帘, while kind 1 with 5001 looks up
      // '5001'. An id that is not listed falls back to the name the form sent.
      const key = type === 8 ? `a${text(l.linenId)}` : text(l.linenId)
      return {
        id: nextId(db),
        linenId: l.linenId == null || l.linenId === '' ? null : (l.linenId as number | string),
        type,
        linenName: names.get(key) ?? text(l.attachedName),
        attachedName: text(l.attachedName),
        count: Math.floor(num(l.count)),
        price: '',
        useChip: num(l.useChip) === 1 ? 1 : 0,
        codeList: Array.isArray(l.codeList) ? l.codeList.map(String) : [],
        remarkText: text(l.remarkText),
        remarkImg: text(l.remarkImg),
      }
    })
  // Not every body field is taken over: buyType is stored as 1 whatever was sent, and a trust slip
  // gets linenStatus 1 even if the form says otherwise.
  const b = o.body
  // The order number joins the current date and the id padded to six digits, so id 123 ends in
  // 000123. It uses the day of entry even when a trust slip carries another date in orderTime.
  return {
    id,
    orderNo: `SZ${dayjs().format('YYYYMMDD')}${String(id).padStart(6, '0')}`,
    orderStatus: 1101,
    factoryId: o.factoryId,
    factoryName: o.factoryName,
    hotelId: o.hotelId,
    hotelName: deptName(db, state, o.hotelId),
    hotelPhone: state.phones.get(o.hotelId) ?? state.partners.find((p) => p.hotelId === o.hotelId)?.telePhone ?? '',
    deptCategoryId: o.category?.id ?? '',
    deptCategoryName: o.category?.name ?? '',
    floorId: o.floor?.id ?? '',
    floorName: o.floor?.name ?? '',
    hotelFloor: o.floor ? { id: o.floor.id, name: o.floor.name } : null,
    driverId: o.driver?.info.userId ?? '',
    driverName: o.driver?.info.name ?? '',
    driverPhone: o.driver?.info.phone ?? '',
    buyType: 1,
    linenStatus: o.trust ? 1 : num(b.linenStatus) || 1,
    sendType: num(b.sendType) || 1,
    expectedArriveTime: text(b.expectedArriveTime),
    urgentPrice: '',
    receiptType: num(b.receiptType) || 1,
    trustReceipt: o.trust ? 1 : 0,
    isDispute: 0,
    isChipOrder: lines.some((l) => l.useChip === 1) ? '1' : '0',
    orderTime: o.orderTime,
    ...kindCounts(lines),
    remarkContent: text(b.remarkContent),
    remarkImg: text(b.remarkImg),
    ordersLinenList: lines,
  }
}

type C = Context<StandinEnv>

/** generateOrder and trustReceiptOrder: the same body, a trust slip carries its own date. */
async function place(c: C, trust: boolean) {
  const db = c.get('db')
  const user = c.get('user')
  const state = pickupState(db)
  // Taken before the body is read, so a planned refusal is used up by the next placing on either
  // endpoint, even one that would fail its checks. Several planned refusals are served in the
  // order they were added.
  const planned = state.refusals.shift()
  if (planned) return c.json(refuse(planned.msg, planned.code))
  const body = await bodyOf(c)
  // The search covers the partners of the user's own factory, so a hotel that exists but works
  // with others is refused like an unknown one.
  const partner = partnersOf(db, user).find((p) => sameId(body.hotelId, p.hotelId))
  if (!partner) return c.json(refuse('未与该酒店合作'))
  if (!partner.enabled) return c.json(refuse('该合作酒店已停用，请选择其他酒店!'))
  const category = categoryOf(state, partner.hotelId, body.deptCategoryId)
  // An order may leave the category out, but an id that is sent has to belong to this hotel.
  if (body.deptCategoryId != null && body.deptCategoryId !== '' && !category) return c.json(refuse('部门分类不存在'))
  const lines = Array.isArray(body.ordersLinenVoList) ? (body.ordersLinenVoList as LineInput[]) : []
  // A missing list is treated as empty and refused here, as is a list whose counts are all 0.
  if (!lines.some((l) => num(l?.count) > 0)) return c.json(refuse('请录入布草数量'))
  const floor = category?.floors.find((f) => sameId(body.floorId, f.id))
  // Without a category there are no floors to search, so a floorId sent on its own is refused too.
  if (body.floorId != null && body.floorId !== '' && !floor) return c.json(refuse('下单楼层不存在'))
  let orderTime = stamp()
  if (trust) {
    const day = text(body.orderTime)
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || !dayjs(day).isValid()) return c.json(refuse('请选择日期'))
    // The slip gives just the day, so the current time is added: 2026-12-30 entered at 14:05:09
    // becomes '2026-12-30 14:05:09'.
    orderTime = `${day} ${dayjs().format('HH:mm:ss')}`
  } else if (num(body.linenStatus) === 2 && text(body.expectedArriveTime) === '') {
    // Reached for regular orders alone; a trust slip takes the branch above and is never stored
    // with status 2.
    return c.json(refuse('请选择期望送达时间'))
  }
  // The driver is filled in just for accounts of type 1106; for other users the three driver
  // fields stay empty.
  const order = storeOrder(db, state, {
    factoryId: factoryOf(user),
    factoryName: deptName(db, state, factoryOf(user)),
    hotelId: partner.hotelId,
    category,
    floor,
    driver: Number(user.info.userType) === 1106 ? user : undefined,
    trust,
    orderTime,
    body,
    lines,
  })
  // Every refusal has returned by now, so a refused request leaves no order behind and moves no
  // chip.
  state.orders.push(order)
  // The chips collected with the order leave the hotel.
  const chips = chipRecords(db)
  // Walks the stored lines rather than the submitted ones, so codes on a row without pieces leave
  // their chips where they are.
  for (const line of order.ordersLinenList) {
    for (const code of line.codeList) {
      const record = chips.get(code)
      // A code without a chip record is skipped here but remains in the line's codeList.
      if (record) record.positionStatus = 11
    }
  }
  return c.json(ok(order.id))
}

const r = routes()

r.get('/order/app/orders/qryCooperateDept', authed, (c) => {
  // Disabled hotels are listed without any mark; the caller learns of them through
  // checkDeptStatus.
  const rows = partnersOf(c.get('db'), c.get('user')).map((p) => ({ deptId: p.hotelId, deptName: p.hotelName, telePhone: p.telePhone }))
  return c.json(ok(rows))
})

r.get('/order/app/orders/checkDeptStatus/:deptId', authed, (c) => {
  const partner = partnersOf(c.get('db'), c.get('user')).find((p) => sameId(c.req.param('deptId'), p.hotelId))
  if (!partner) return c.json(refuse('未与该酒店合作'))
  // The flag is inverted: true means the cooperation is disabled.
  return c.json(ok(!partner.enabled))
})

r.get('/order/app/orders/checkFactoryHotelOrderToday', authed, (c) => {
  const db = c.get('db')
  const state = pickupState(db)
  const hotelId = c.req.query('hotelId')
  const floorId = c.req.query('floorId')
  // An empty floorId in the query counts as none, which makes the check cover the whole hotel.
  const byFloor = floorId !== undefined && floorId !== ''
  const found = ordersToday(state, factoryOf(c.get('user')), hotelId, byFloor ? floorId : undefined)
  if (found.length === 0) return c.json(ok(null))
  const name = found[0].hotelName
  // With a floor given, all matches share that floor, so the first one can supply its name.
  const msg = byFloor ? `${name}${found[0].floorName}今日已有订单，是否继续下单？` : `${name}今日已有${found.length}个订单，是否继续下单？`
  // The msg comes after the spread so that it replaces the one from ok; the code still says
  // success, since this is a question to the user and not a refusal.
  return c.json({ ...ok(null), msg })
})

r.get('/system/deptCategory/qryDeptCategoryForPlaceOrder', authed, (c) => {
  const hotelId = c.req.query('hotelId')
  // A missing or unknown hotelId gives an empty list rather than a refusal.
  const list = pickupState(c.get('db')).categories.filter((k) => sameId(hotelId, k.hotelId))
  return c.json(ok(list.map((k) => ({ id: k.id, name: k.name }))))
})

r.get('/order/app/orders/qryConfirmedLinenAll', authed, (c) => {
  const category = categoryOf(pickupState(c.get('db')), c.req.query('hotelId'), c.req.query('deptCategoryId'))
  return c.json(ok((category?.linen ?? []).map((l) => ({ ...l }))))
})

r.get('/order/app/orders/qryCooperateFloors', authed, (c) => {
  const state = pickupState(c.get('db'))
  const hotelId = c.req.query('hotelId')
  const category = categoryOf(state, hotelId, c.req.query('deptCategoryId'))
  const factory = factoryOf(c.get('user'))
  // Looks at the user's own factory, so an order another factory took from the same floor does not
  // set the flag.
  const floors = (category?.floors ?? []).map((f) => ({ ...f, hasOrderedToday: ordersToday(state, factory, hotelId, f.id).length > 0 ? 1 : 0 }))
  return c.json(ok(floors))
})

r.get('/system/linen/qryGeneralAttachedAll', authed, (c) => {
  const hotelId = c.req.query('hotelId')
  // The filter returns a new array, so sorting it leaves state.attached in insertion order. Equal
  // orderNum values are settled by id.
  const list = pickupState(c.get('db'))
    .attached.filter((a) => sameId(hotelId, a.hotelId))
    .sort((a, b) => a.orderNum - b.orderNum || a.id - b.id)
  return c.json(ok(list.map(({ id, name, orderNum }) => ({ id, name, orderNum }))))
})

r.post('/system/app/linen/addGeneralAttached', authed, async (c) => {
  const db = c.get('db')
  const state = pickupState(db)
  const body = await bodyOf(c)
  const partner = partnersOf(db, c.get('user')).find((p) => sameId(body.hotelId, p.hotelId))
  if (!partner) return c.json(refuse('未与该酒店合作'))
  // Trimmed before the checks, so a name that differs from an existing one by outer spaces is
  // still a duplicate.
  const name = text(body.name).trim()
  if (name === '') return c.json(refuse('名称不能为空'))
  // Digits alone pass: '0' and '12' are accepted, '1.5', '-1' and an empty value are not.
  if (!/^\d+$/.test(text(body.orderNum))) return c.json(refuse('顺序必须为正整数'))
  if (state.attached.some((a) => a.hotelId === partner.hotelId && a.name === name)) return c.json(refuse('该附单已存在'))
  // From here on storeOrder can resolve the item's name for kind 8 lines of this hotel.
  state.attached.push({ id: nextId(db), name, orderNum: Number(body.orderNum), hotelId: partner.hotelId })
  return c.json(ok(null))
})

r.post('/order/app/orders/generateOrder', authed, (c) => place(c, false))
r.post('/order/app/orders/trustReceiptOrder', authed, (c) => place(c, true))

export default r

/** The test API: refuse the next placing request; read the stored orders. */
export function pickupTesting(standin: { readonly db: Db }): Hono {
  const t = new Hono()
  t.post('/pickup/refuse-next', async (c) => {
    // A body that cannot be parsed becomes an empty object, so a bare POST plans a refusal with
    // the default text and code 500.
    const body = (await c.req.json<{ msg?: unknown; code?: unknown }>().catch(() => ({}))) as { msg?: unknown; code?: unknown }
    const code = body.code === undefined ? 500 : Number(body.code)
    // Code 200 is turned down because the planned reply would then read as a successful placing.
    if (!Number.isInteger(code) || code === 200) return c.json({ error: 'body takes {"msg"?: "…", "code"?: a code other than 200}' }, 400)
    const msg = typeof body.msg === 'string' && body.msg !== '' ? body.msg : '下单失败，请稍后重试'
    pickupState(standin.db).refusals.push({ msg, code })
    return c.json({ ok: true })
  })
  t.get('/pickup/orders', (c) => c.json(pickupState(standin.db).orders))
  return t
}

/** The hotels' department categories with the linen the washing order form offers; filing keeps the linen lists. */
export function pickupCategories(db: Db): readonly { id: number; name: string; hotelId: number; linen: Named[]; floors: Named[] }[] {
  // Hands out the live categories, not copies, so later changes to the state are visible to the
  // caller.
  return pickupState(db).categories
}
