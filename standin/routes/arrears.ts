// The hotels' reminders to bring owed linen back, as the factory owner and the plant manager of
// the hotel's factory list and handle them: the reminders the hotels sent from their order list
// (`addCollectionOfArrears`, kept in orderLists.ts) after a few seeded ones, each pending until
// handled. A reminder's collection is the owed linen of its floor, or of all the hotel's floors.
import { Hono } from 'hono'
import dayjs from 'dayjs'
import { areaState } from '../area'
import { nextId, type Db } from '../db'
import { authed, bodyOf, ok, refuse, routes } from '../kit'
import { factoryOf, findHotel, routesOf, runsRoutes } from '../logistics'
import { HOTEL_A, HOTEL_B } from '../seed'
import type { Account } from '../types'
import { dunningRequests } from './orderLists'
import { pickupCategories } from './pickup'

/**
 * One reminder in the shape shared by seeded and hotel-sent ones. Whether it has been handled
 * isn't stored here but in the set of handled ids.
 */
interface Reminder {
  id: number
  hotelId: number
  /** null: every floor of the hotel */
  floorId: number | null
  remark: string
  createTime: string
}

/**
 * Owed pieces of one linen kind. Type 1 is counted as normal and type 3 as heavy-soil linen when a
 * collection is totalled.
 */
interface OwedLine {
  type: number
  linenName: string
  count: number
}

/**
 * The area's own state. Reminders sent by hotels aren't copied into it, but their ids do go into
 * `handled` once the factory has dealt with them.
 */
interface ArrearsState {
  seeded: Reminder[]
  handled: Set<number>
}

/**
 * This text form sorts in time order as a plain string, and its first ten characters are the day;
 * the sort and the date filter rely on both.
 */
const stamp = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss')

const arrearsState = areaState<ArrearsState>((db) => {
  // Gives 09:30:00 on the day that many days ago, so the seeded reminders stay recent whenever the
  // state is built.
  const at = (days: number) => stamp(dayjs().subtract(days, 'day').hour(9).minute(30).second(0))
  const seeded: Reminder[] = [
    { id: nextId(db), hotelId: HOTEL_A, floorId: 6001, remark: '客房床单不够用了，请尽快送回', createTime: at(3) },
    { id: nextId(db), hotelId: HOTEL_B, floorId: null, remark: '', createTime: at(2) },
    { id: nextId(db), hotelId: HOTEL_A, floorId: 6002, remark: '上周的被套还没送回', createTime: at(6) },
  ]
  // The third seeded reminder, the oldest one, starts out handled, so the list has an entry for
  // status 0 from the start.
  return { seeded, handled: new Set([seeded[2].id]) }
})

/**
 * Joins the seeded reminders with those the hotels sent, converted afresh on each call, so a newly
 * sent one shows up at once. A range of 1, or an empty or absent floor, becomes null for the whole
 * hotel; a range of 0 with floor 6003 keeps 6003. A remark that isn't text becomes empty.
 */
function remindersOf(db: Db): Reminder[] {
  const state = arrearsState(db)
  const sent = dunningRequests(db).map((d): Reminder => ({
    id: d.id,
    hotelId: d.hotelId,
    floorId: Number(d.rangeOfCollection) === 1 || d.hotelFioorId === '' || d.hotelFioorId == null ? null : Number(d.hotelFioorId),
    remark: typeof d.remark === 'string' ? d.remark : '',
    createTime: d.time,
  }))
  return [...state.seeded, ...sent]
}

/**
 * Floors hang under the pickup categories, so the floors of all the hotel's categories are
 * gathered into one flat list.
 */
function floorsOfHotel(hotelId: number, db: Db): { id: number; name: string }[] {
  return pickupCategories(db)
    .filter((c) => c.hotelId === hotelId)
    .flatMap((c) => c.floors)
}

// The demo's owed linen: the room floors of the seeded hotels owe a few sheets, duvet covers and
// pillowcases, more the higher the floor.
function owedLinen(db: Db, reminder: Reminder): OwedLine[] {
  // A null floor keeps all the hotel's floors; otherwise just the named one stays, and an id the
  // hotel doesn't have leaves no lines at all.
  const floors = floorsOfHotel(reminder.hotelId, db).filter((f) => reminder.floorId === null || f.id === reminder.floorId)
  const lines = new Map<string, OwedLine>()
  for (const floor of floors) {
    // The last two digits of the floor id act as its level: 6003 gives 3. Floors whose level isn't
    // 1 to 3 owe nothing.
    const level = floor.id % 100
    if (level < 1 || level > 3) continue
    for (const [type, linenName, count] of [
      [1, '床单', level + 1],
      [1, '被套', 2],
      [3, '枕套', level],
    ] as const) {
      // Lines are merged by type and name across floors. Levels 1 and 2 together give 2 + 3 = 5
      // sheets, 2 + 2 = 4 duvet covers and 1 + 2 = 3 pillowcases.
      const key = `${type}|${linenName}`
      const line = lines.get(key) ?? { type, linenName, count: 0 }
      line.count += count
      lines.set(key, line)
    }
  }
  return [...lines.values()]
}

/**
 * Without a type it sums every line, and with one just the lines of that type; no matching lines
 * give 0.
 */
const totalOf = (lines: OwedLine[], type?: number) => lines.filter((l) => type === undefined || l.type === type).reduce((sum, l) => sum + l.count, 0)

/**
 * Takes the first of the factory's routes that contains the hotel. A hotel on no route yields
 * undefined, which the rows turn into a null id and an empty name.
 */
function routeOf(db: Db, factoryId: number, hotelId: number) {
  return routesOf(db, factoryId, 0).find((r) => r.hotelIds.includes(hotelId))
}

/** The factory's reminders, newest first, as the list shows them. */
function rowsFor(db: Db, user: Account) {
  // Status is worked out here from the handled set, 0 for handled and 1 for pending. Rows are
  // limited to hotels of the user's factory, and the reminder's id doubles as its collection id.
  // Reminders of the same second are ordered by the higher id first.
  const factory = factoryOf(user)
  const handled = arrearsState(db).handled
  return remindersOf(db)
    .filter((r) => findHotel(db, r.hotelId)?.factoryId === factory)
    .map((r) => {
      const route = routeOf(db, factory, r.hotelId)
      return {
        id: r.id,
        collectionId: r.id,
        hotelDeptName: findHotel(db, r.hotelId)?.deptName ?? '',
        status: handled.has(r.id) ? 0 : 1,
        createTime: r.createTime,
        routeId: route?.id ?? null,
        routeName: route?.name ?? '',
        floorName: r.floorId === null ? '全部楼层' : (floorsOfHotel(r.hotelId, db).find((f) => f.id === r.floorId)?.name ?? ''),
        totalLinen: totalOf(owedLinen(db, r)),
        remark: r.remark,
      }
    })
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

const r = routes()

r.get('/order/collectionOfArrears/collectionOfArrearslist', authed, (c) => {
  const user = c.get('user')
  // Users who don't run routes get an empty list with a success answer, not a refusal.
  if (!runsRoutes(user)) return c.json(ok(null, { rows: [], total: 0 }))
  const q = c.req.query()
  const name = (q.hotelDeptName ?? '').trim()
  const begin = q.createTimeBegin ?? ''
  const end = q.createTimeEnd ?? ''
  // An absent or empty filter lets every row through. Days are compared as text on the first ten
  // characters, so both the begin and the end day are included.
  const rows = rowsFor(c.get('db'), user).filter(
    (row) =>
      (q.status === undefined || q.status === '' || String(row.status) === q.status) &&
      (name === '' || row.hotelDeptName.includes(name)) &&
      (q.routeId === undefined || q.routeId === '' || String(row.routeId) === q.routeId) &&
      (begin === '' || row.createTime.slice(0, 10) >= begin) &&
      (end === '' || row.createTime.slice(0, 10) <= end),
  )
  // A missing, zero or non-numeric size falls back to 10, and a negative one is raised to 1; the
  // page number is treated the same way with 1.
  const size = Math.max(1, Number(q.pageSize) || 10)
  const page = Math.max(1, Number(q.pageNum) || 1)
  // The route id was needed for filtering alone and is left out of the answer. The total counts
  // all filtered rows, not just those on the page.
  return c.json(ok(null, { rows: rows.slice((page - 1) * size, page * size).map(({ routeId: _, ...row }) => row), total: rows.length }))
})

r.post('/order/collectionOfArrears/handleCollectionOfArrears', authed, async (c) => {
  const db = c.get('db')
  const user = c.get('user')
  if (!runsRoutes(user)) return c.json(refuse('仅工厂老板和厂长可以处理催收'))
  const body = await bodyOf(c)
  // Searching the factory's own rows means a reminder of another factory is answered as not
  // existing.
  const row = rowsFor(db, user).find((x) => String(x.id) === String(body.id))
  if (!row) return c.json(refuse('催收记录不存在'))
  // Checked before the requested status, so a repeated call is told that the reminder was already
  // handled.
  if (row.status === 0) return c.json(refuse('该催收已处理'))
  if (Number(body.status) !== 0) return c.json(refuse('处理状态有误'))
  // Recording the id is the whole change; the next list derives status 0 from it, for seeded and
  // sent reminders alike.
  arrearsState(db).handled.add(row.id)
  return c.json(ok(null))
})

r.get('/order/collection/collectionInfo', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  // The id is that of a reminder, as handed out in `collectionId`, and it must belong to a hotel
  // of the user's factory.
  const reminder = remindersOf(db).find((x) => String(x.id) === c.req.query('id') && findHotel(db, x.hotelId)?.factoryId === factoryOf(user))
  if (!reminder) return c.json(refuse('欠数信息不存在'))
  const lines = owedLinen(db, reminder)
  return c.json(ok(null, { collection: { id: reminder.id, normalCount: totalOf(lines, 1), pollutionCount: totalOf(lines, 3) }, collectionLinens: lines }))
})

export default r

/** The test API: the reminders as the factory of the demo sees them, handled ones included. */
export function arrearsTesting(standin: { readonly db: Db }): Hono {
  const t = new Hono()
  t.get('/arrears', (c) => {
    const db = standin.db
    return c.json(remindersOf(db).map((x) => ({ ...x, status: arrearsState(db).handled.has(x.id) ? 0 : 1 })))
  })
  return t
}
