// The chip service's statistics and log, read from the same registered chips that the chip
// check answers. Each chip has a history of operations (registration, then a few washing rounds
// ending where its record says it is), kept oldest first. Lists page with `current` and `size`.
import type { Context } from 'hono'
import { areaState } from '../area'
import { authed, ok, refuse, routes, type StandinEnv } from '../kit'
import { FACTORY } from '../seed'
import type { Db } from '../db'
import { chipRecords, type ChipRecord } from './chip'

export interface ChipLogEntry {
  code: string
  factoryId: number
  deptName: string
  linenName: string
  hotelName: string
  type: number
  userName: string
  createTime: string
  orderNo: string
}

interface Counts {
  sum: number
  damagedFabricCount: number
  normalCount: number
  damagedChipCount: number
}

/**
 * Any status other than 1 or 2 counts as a damaged chip, so the three partial counts always add up
 * to `sum`. No chips gives all zeros.
 */
function countsOf(chips: Iterable<ChipRecord>): Counts {
  const c: Counts = { sum: 0, damagedFabricCount: 0, normalCount: 0, damagedChipCount: 0 }
  for (const chip of chips) {
    c.sum += 1
    if (chip.status === 1) c.normalCount += 1
    else if (chip.status === 2) c.damagedFabricCount += 1
    else c.damagedChipCount += 1
  }
  return c
}

const FACTORY_NAMES: Record<number, string> = { [FACTORY]: '洁丽洗涤厂' }

// Who does each step of a washing round in the demo factory; the hotel's signature is sometimes
// automatic (no user).
const ROUND: { type: number; userName: string | ((round: number) => string) }[] = [
  { type: 5, userName: '赵师傅' },
  { type: 8, userName: '入厂复核台1号' },
  { type: 13, userName: '孙芳' },
  { type: 10, userName: '郑库管' },
  { type: 11, userName: (round) => (round % 2 === 0 ? '' : '李敏') },
]

const pad = (n: number) => String(n).padStart(2, '0')

/** The history of one chip, oldest first. */
export function historyOf(chip: ChipRecord, index: number): ChipLogEntry[] {
  const entry = (type: number, userName: string, day: number, hour: number, orderNo = ''): ChipLogEntry => ({
    code: chip.code,
    factoryId: chip.factoryId,
    deptName: chip.deptName,
    linenName: chip.linenName,
    hotelName: chip.hotelName,
    type,
    userName,
    createTime: `2024-04-${pad(day)} ${pad(hour)}:00:00`,
    orderNo,
  })
  // Registration takes the record's own `createTime` in place of the computed April date. The
  // seeded records date from March, which keeps this entry the oldest.
  const log = [{ ...entry(1, '陈志强', 1, 9), createTime: chip.createTime }]
  // The index spreads the chips over one to three rounds: index 0 gets one, 4 gets two and 5 gets
  // three.
  const rounds = 1 + (index % 3)
  for (let round = 0; round < rounds; round++) {
    // The number holds the round's first day and a four-digit suffix from 1000 to 1899. For index
    // 904 in round 1 that is day 05 and 1000 + 4, giving XD202404051004.
    const orderNo = `XD202404${pad(2 + round * 3)}${String(1000 + (index % 900)).padStart(4, '0')}`
    ROUND.forEach((step, k) => {
      const userName = typeof step.userName === 'function' ? step.userName(round) : step.userName
      // The first three steps fall on one day at 8, 10 and 12 o'clock, the last two on the next
      // day at 14 and 16. Rounds start three days apart, on days 2, 5 and 8, so they never overlap
      // and the log stays in time order.
      log.push(entry(step.type, userName, 2 + round * 3 + Math.floor(k / 3), 8 + 2 * k, orderNo))
    })
  }
  // Days 28 and 29 lie after the last possible round, which ends on day 9, so these closing
  // entries can be appended without sorting.
  if (chip.positionStatus === 11) log.push(entry(5, '赵师傅', 28, 9, `XD20240428${String(1000 + (index % 900)).padStart(4, '0')}`))
  if (chip.status === 2) log.push(entry(3, '孙芳', 29, 15))
  // Uses the same split as `countsOf`: every status but 1 and 2 is treated as chip damage.
  if (chip.status !== 1 && chip.status !== 2) log.push(entry(4, '孙芳', 29, 15))
  return log
}

// The histories are built the first time a log is read, from the records as they were seeded.
const logState = areaState<Map<string, ChipLogEntry[]>>((db) => {
  const logs = new Map<string, ChipLogEntry[]>()
  let i = 0
  // The index is the chip's position in the map, so inserting seeded chips earlier would change
  // the rounds and order numbers of those behind them.
  for (const chip of chipRecords(db).values()) logs.set(chip.code, historyOf(chip, i++))
  return logs
})

type Ctx = Context<StandinEnv>

/** The factory a request is about: the query's `factoryId`, else the signed-in user's own. */
function factoryOf(c: Ctx): number {
  // A `factoryId` that is not a number becomes NaN and matches no chip, giving empty results. For
  // a hotel user the fallback is the hotel's department id, so such callers need to name the
  // factory.
  const asked = c.req.query('factoryId')
  if (asked !== undefined && asked !== '') return Number(asked)
  const own = c.get('user').info.currentDeptId
  return typeof own === 'number' ? own : Number(own) || FACTORY
}

/**
 * Missing, zero or non-numeric values fall back to page 1 and size 10, and negative ones are
 * raised to 1. Page 3 of size 10 is slice(20, 30); a page past the end has no rows but still
 * reports the full `total`.
 */
function page<T>(c: Ctx, all: T[]) {
  const current = Math.max(1, Number(c.req.query('current')) || 1)
  const size = Math.max(1, Number(c.req.query('size')) || 10)
  return { code: 200, msg: '查询成功', rows: all.slice((current - 1) * size, current * size), total: all.length }
}

const chipsAt = (db: Db, factoryId: number) => [...chipRecords(db).values()].filter((chip) => chip.factoryId === factoryId)

const r = routes()

for (const prefix of ['/ruoyi-chip', '/chip']) {
  r.get(`${prefix}/chipFactory/statisticsFactoryAndHotel`, authed, (c) => {
    const factoryId = factoryOf(c)
    const chips = chipsAt(c.get('db'), factoryId)
    const keyword = c.req.query('hotelName') ?? ''
    const hotels = new Map<number, { hotelName: string; chips: ChipRecord[] }>()
    for (const chip of chips) {
      let h = hotels.get(chip.hotelId)
      // The new entry is assigned to `h` while it is being stored, so the push below works for a
      // hotel's first chip too.
      if (!h) hotels.set(chip.hotelId, (h = { hotelName: chip.hotelName, chips: [] }))
      h.chips.push(chip)
    }
    const rows = [...hotels.entries()]
      .filter(([, h]) => h.hotelName.includes(keyword))
      .map(([hotelId, h]) => ({ hotelId, hotelName: h.hotelName, ...countsOf(h.chips) }))
    // The factory's counts come from all its chips, not from the filtered rows, so a hotel name
    // never changes them. An empty keyword is contained in every name and keeps all hotels.
    const data = [{ factoryId, factoryName: FACTORY_NAMES[factoryId] ?? '', ...countsOf(chips) }, ...rows]
    return c.json(ok(data, { total: data.length }))
  })

  r.get(`${prefix}/chipFactory/statisticsHotel`, authed, (c) => {
    // Without a `hotelId` this is NaN, which equals no id, so the answer is all zeros.
    const hotelId = Number(c.req.query('hotelId'))
    const chips = chipsAt(c.get('db'), factoryOf(c)).filter((chip) => chip.hotelId === hotelId)
    return c.json(ok(countsOf(chips)))
  })

  r.get(`${prefix}/chipFactory/statisticsList`, authed, (c) => {
    const hotelId = Number(c.req.query('hotelId'))
    const keyword = c.req.query('linenName') ?? ''
    const groups = new Map<string, ChipRecord[]>()
    for (const chip of chipsAt(c.get('db'), factoryOf(c))) {
      if (chip.hotelId !== hotelId || !chip.linenName.includes(keyword)) continue
      // Department and linen together form the key, so a linen used in two departments gets two
      // rows.
      const key = `${chip.deptId}:${chip.linenId}`
      groups.set(key, [...(groups.get(key) ?? []), chip])
    }
    const rows = [...groups.values()].map((chips) => {
      // A group is created only along with its first chip, so `chips[0]` exists, and its names
      // hold for the whole group.
      const { linenId, linenName, deptName, hotelName } = chips[0]
      return { linenId, linenName, deptName, hotelName, ...countsOf(chips) }
    })
    return c.json(page(c, rows))
  })

  r.get(`${prefix}/chipFactory/statisticsChipList`, authed, (c) => {
    const linenId = c.req.query('linenId')
    if (!linenId) return c.json(refuse('linenId 不能为空'))
    const keyword = c.req.query('code') ?? ''
    const chips = chipsAt(c.get('db'), factoryOf(c)).filter((chip) => String(chip.linenId) === linenId && chip.code.includes(keyword))
    return c.json(page(c, chips.map((chip) => ({ ...chip }))))
  })

  r.get(`${prefix}/chipFactoryLog/list`, authed, (c) => {
    const code = c.req.query('code') ?? ''
    const factoryId = factoryOf(c)
    // The code must match exactly here, unlike the partial match of the chip list. An unknown
    // code, or a chip of another factory, gives an empty page.
    const log = (logState(c.get('db')).get(code) ?? []).filter((e) => e.factoryId === factoryId)
    return c.json(page(c, log))
  })
}

// The hotel's cooperating factories that have chip mode on (the demo factory has it; the
// uncertified one has none).
const CHIP_MODE_FACTORIES = new Set([FACTORY])

r.get('/system/cooperate/qryCooperateOpenChipFactoryList', authed, (c) => {
  const db = c.get('db')
  // Compared strictly with `co.hotelId` below, so both must have the same type: a numeric id held
  // as a string would match no cooperation.
  const hotelId = c.get('user').info.currentDeptId
  const data = db.cooperations
    .filter((co) => co.hotelId === hotelId && co.enabled && CHIP_MODE_FACTORIES.has(co.factoryId))
    .map((co) => ({ deptId: co.factoryId, deptName: db.depts.find((d) => d.deptId === co.factoryId)?.deptName ?? '' }))
  return c.json(ok(data))
})

export default r
