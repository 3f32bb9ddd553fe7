// The chip service: registered RFID chips, the factory's reader power, the chip check, and the
// order service's grouping of checked chips per linen type. The chip service answers under
// "ruoyi-chip/" and "chip/" alike, so every chip endpoint is mounted under both.
import { areaState } from '../area'
import { authed, ok, refuse, routes } from '../kit'
import { FACTORY, HOTEL_A, HOTEL_B } from '../seed'
import type { Db } from '../db'

export type Code = string | number

export interface ChipRecord {
  code: string
  chipType: number
  status: number
  positionStatus: number
  hotelId: number
  hotelName: string
  deptId: number
  deptName: string
  linenId: number
  linenName: string
  factoryId: number
  washNum: number
  createTime: string
  updateTime: string
}

/** The department categories the chips belong to. */
export const CHIP_CATEGORIES = {
  /** 悦来酒店 客房部: the category of the fitting chips */
  hotelARooms: { id: 4001, name: '客房部', hotelId: HOTEL_A },
  hotelADining: { id: 4002, name: '餐饮部', hotelId: HOTEL_A },
  hotelBRooms: { id: 4101, name: '客房部', hotelId: HOTEL_B },
} as const

/** The linen types the chips are sewn into. */
export const CHIP_LINENS = [
  { id: 5001, name: '床单' },
  { id: 5002, name: '被套' },
  { id: 5003, name: '枕套' },
  { id: 5004, name: '浴巾' },
  { id: 5005, name: '面巾' },
] as const

const pad = (n: number, width: number) => String(n).padStart(width, '0')

/**
 * Chip codes by what is wrong with them. The fitting chips follow one pattern,
 * "E2000017A" + seven digits from 0000001, which the RFID bench relies on.
 */
export const fittingChip = (i: number): string => `E2000017A${pad(i, 7)}`
export const FITTING_CHIPS = 2400

export const DEMO_CHIPS = {
  /** 悦来酒店 客房部, normal, traditional, at the hotel: they fit a collect-dirty order there */
  fitting: (n: number, from = 1): string[] => Array.from({ length: n }, (_, k) => fittingChip(from + k)),
  otherDept: Array.from({ length: 10 }, (_, k) => `E2000017C${pad(k + 1, 7)}`),
  otherHotel: Array.from({ length: 10 }, (_, k) => `E2000017B${pad(k + 1, 7)}`),
  /** status 2: the linen is damaged */
  linenDamaged: Array.from({ length: 5 }, (_, k) => `E2000017L${pad(k + 1, 7)}`),
  /** status 3: the chip is damaged */
  chipDamaged: Array.from({ length: 5 }, (_, k) => `E2000017D${pad(k + 1, 7)}`),
  /** chipType 2 */
  rental: Array.from({ length: 5 }, (_, k) => `E2000017R${pad(k + 1, 7)}`),
  /** positionStatus 11: collected dirty already */
  notAtHotel: Array.from({ length: 5 }, (_, k) => `E2000017P${pad(k + 1, 7)}`),
  /** rental linen at the hotel, intact, on the first three linens of each hotel's contract */
  rentalA: Array.from({ length: 30 }, (_, k) => `E2000017S${pad(k + 1, 7)}`),
  rentalB: Array.from({ length: 30 }, (_, k) => `E2000017T${pad(k + 1, 7)}`),
  /** no record at all */
  unregistered: Array.from({ length: 5 }, (_, k) => `E2000017U${pad(k + 1, 7)}`),
}

const HOTEL_NAMES: Record<number, string> = { [HOTEL_A]: '悦来酒店', [HOTEL_B]: '云栖酒店' }
const DEFAULT_POWER = 30
const MIN_POWER = 5
const MAX_POWER = 33

interface ChipState {
  chips: Map<string, ChipRecord>
  /** factory id → output power in dBm */
  power: Map<number, number>
}

function chip(code: string, i: number, over: Partial<ChipRecord> & { category: { id: number; name: string; hotelId: number } }): ChipRecord {
  const { category, ...rest } = over
  const linen = CHIP_LINENS[i % CHIP_LINENS.length]
  return {
    code,
    chipType: 1,
    status: 1,
    positionStatus: 1,
    hotelId: category.hotelId,
    hotelName: HOTEL_NAMES[category.hotelId] ?? '',
    deptId: category.id,
    deptName: category.name,
    linenId: linen.id,
    linenName: linen.name,
    factoryId: FACTORY,
    washNum: 10 + (i % 40),
    createTime: '2024-03-01 09:00:00',
    updateTime: '2024-05-01 18:30:00',
    ...rest,
  }
}

export const chipState = areaState<ChipState>(() => {
  const chips = new Map<string, ChipRecord>()
  const add = (r: ChipRecord) => chips.set(r.code, r)
  const { hotelARooms, hotelADining, hotelBRooms } = CHIP_CATEGORIES
  DEMO_CHIPS.fitting(FITTING_CHIPS).forEach((code, i) => add(chip(code, i, { category: hotelARooms })))
  DEMO_CHIPS.otherDept.forEach((code, i) => add(chip(code, i, { category: hotelADining })))
  DEMO_CHIPS.otherHotel.forEach((code, i) => add(chip(code, i, { category: hotelBRooms })))
  DEMO_CHIPS.linenDamaged.forEach((code, i) => add(chip(code, i, { category: hotelARooms, status: 2 })))
  DEMO_CHIPS.chipDamaged.forEach((code, i) => add(chip(code, i, { category: hotelARooms, status: 3 })))
  DEMO_CHIPS.rental.forEach((code, i) => add(chip(code, i, { category: hotelARooms, chipType: 2 })))
  DEMO_CHIPS.notAtHotel.forEach((code, i) => add(chip(code, i, { category: hotelARooms, positionStatus: 11 })))
  DEMO_CHIPS.rentalA.forEach((code, i) => add(chip(code, i % 3, { category: hotelARooms, chipType: 2 })))
  DEMO_CHIPS.rentalB.forEach((code, i) => add(chip(code, i % 3, { category: hotelBRooms, chipType: 2 })))
  return { chips, power: new Map() }
})

/** The records of the given codes; the order service moves chips through it when an order is placed. */
export function chipRecords(db: Db): ReadonlyMap<string, ChipRecord> {
  return chipState(db).chips
}

const factoryOf = (deptId: unknown): number => (typeof deptId === 'number' ? deptId : Number(deptId) || FACTORY)

const r = routes()

for (const prefix of ['/ruoyi-chip', '/chip']) {
  r.get(`${prefix}/chipConfig/app/factory/outputPower`, authed, (c) => {
    const state = chipState(c.get('db'))
    return c.json(ok(state.power.get(factoryOf(c.get('user').info.currentDeptId)) ?? DEFAULT_POWER))
  })

  r.put(`${prefix}/chipConfig/saveOrUpdate`, authed, async (c) => {
    const body = await c.req.json<{ outputPower?: unknown }>().catch(() => ({}) as { outputPower?: unknown })
    const dbm = Number(body.outputPower)
    if (!Number.isInteger(dbm) || dbm < MIN_POWER || dbm > MAX_POWER) return c.json(refuse(`功率须在${MIN_POWER}到${MAX_POWER}之间`))
    chipState(c.get('db')).power.set(factoryOf(c.get('user').info.currentDeptId), dbm)
    return c.json(ok(null))
  })

  r.post(`${prefix}/chipFactory/checkCode`, authed, async (c) => {
    const body = await c.req.json<{ codeList?: unknown }>().catch(() => ({}) as { codeList?: unknown })
    if (!Array.isArray(body.codeList)) return c.json(refuse('codeList 不能为空'))
    const chips = chipState(c.get('db')).chips
    const data = body.codeList.map((code) => {
      const record = chips.get(String(code))
      return record ? { code: String(code), chipFactory: { ...record } } : { code: String(code) }
    })
    return c.json(ok(data))
  })
}

/** One linen's chips of a collect-dirty scan, as both the washing and the rental checks answer it. */
export interface ChipLinenGroup {
  linenId: number
  attachedName: string
  deptName: string
  hotelName: string
  positionStatus: number
  count: number
  codeList: string[]
  eliminate: number
}

// Which chips count is decided here, from the chip records (not from what the phone sent): a
// chip counts for a collect-dirty order (type 1) when it belongs to the order's hotel and
// category, is intact, traditional linen, and at the hotel; for an owed-linen return (type 6)
// the same, except that it must not be at the hotel yet. A group whose linen had chips left out carries
// `eliminate` 1; unregistered chips belong to no group, so they mark every group.
r.post('/order/app/orders/filterChipOrderLinen', authed, async (c) => {
  const body = await c.req
    .json<{ hotelId?: unknown; deptId?: unknown; type?: unknown; chipFactoryList?: unknown }>()
    .catch(() => ({}) as Record<string, unknown>)
  const type = Number(body.type)
  if (type !== 1 && type !== 6) return c.json(refuse('不支持的筛选类型'))
  if (!Array.isArray(body.chipFactoryList)) return c.json(refuse('chipFactoryList 不能为空'))
  const chips = chipState(c.get('db')).chips
  const hotelId = String(body.hotelId ?? '')
  const deptId = String(body.deptId ?? '')
  const groups = new Map<number, ChipLinenGroup>()
  let unregistered = false
  const seen = new Set<string>()
  for (const entry of body.chipFactoryList as { code?: unknown }[]) {
    const code = String(entry?.code ?? '')
    if (code === '' || seen.has(code)) continue
    seen.add(code)
    const record = chips.get(code)
    if (!record) {
      unregistered = true
      continue
    }
    let g = groups.get(record.linenId)
    if (!g) {
      g = {
        linenId: record.linenId,
        attachedName: record.linenName,
        deptName: record.deptName,
        hotelName: record.hotelName,
        positionStatus: record.positionStatus,
        count: 0,
        codeList: [],
        eliminate: 0,
      }
      groups.set(record.linenId, g)
    }
    const fits =
      String(record.hotelId) === hotelId && String(record.deptId) === deptId && record.status === 1 && record.chipType === 1 && (type === 6 ? record.positionStatus !== 1 : record.positionStatus === 1)
    if (fits) {
      g.count += 1
      g.codeList.push(code)
      // The group shows the fitting chips' category and hotel, not those of a stray one.
      g.deptName = record.deptName
      g.hotelName = record.hotelName
      g.positionStatus = record.positionStatus
    } else {
      g.eliminate = 1
    }
  }
  const data = [...groups.values()]
  if (unregistered) for (const g of data) g.eliminate = 1
  return c.json(ok(data))
})

export default r
