// Route days: each route of the factory with drivers is driven today, with the drivers' trips out
// of the factory and back and the route's hotels as stops. The drivers set out and return, move
// their stops on (set off, arrived, completed), ask for a stop's coordinates to navigate, and
// report their position while out; the reports become each driver's track of the day, which the
// fleet map draws. The last report per driver is also what the order details' map shows.
import { Hono } from 'hono'
import dayjs from 'dayjs'
import { areaState } from '../area'
import { authed, ok, refuse, routes } from '../kit'
import { nextId, type Db } from '../db'
import type { Account } from '../types'
import { ordersOfUser } from '../orders'
import { driverName, factoryOf, findHotel, isDriver, logisticsState, plannedFor, roleOf, runsRoutes, type PlannedRefusal } from '../logistics'

export interface RouteDailyTrip {
  setOffTime: string | null
  arriveTime: string | null
}

/** One hotel of a route day, with what the driver did there. */
export interface StoredStop {
  hotelId: number
  /** 1 not set out, 2 on the way, 3 arrived, 4 completed, 5 abnormal */
  status: 1 | 2 | 3 | 4 | 5
  arriveTime: string
  leaveTime: string
  stayMinutes: number | ''
}

export interface StandinRouteDaily {
  id: number
  routeId: number
  routeName: string
  routeDate: string
  factoryId: number
  /** who drives it today; never sent to the app */
  driverIds: number[]
  routeDailyEntryExitFactoryList: RouteDailyTrip[]
  stops: StoredStop[]
}

/** An answer that a test has set for the next set-out (1) or return (2). */
export interface PlannedAnswer {
  type: 1 | 2
  code: number
  msg: string
}

/** A driver's position report (GCJ-02, as the app posts it). */
export interface ReportedPosition {
  latitude: number
  longitude: number
  time: string
}

/** What the fleet map shows of a driver who has no account (seeded, or added by a test). */
interface SeededTrack {
  points: [number, number][]
}

interface RouteDayState {
  days: StandinRouteDaily[]
  planned: PlannedAnswer[]
  /** driver's userId → the day's reports, oldest first */
  tracks: Map<number, ReportedPosition[]>
  /** the tracks of the drivers without an account */
  seededTracks: Map<number, SeededTrack>
}

const stamp = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss')

const stop = (hotelId: number, status: StoredStop['status'] = 1, times: Partial<StoredStop> = {}): StoredStop => ({
  hotelId,
  status,
  arriveTime: '',
  leaveTime: '',
  stayMinutes: '',
  ...times,
})

// A short drive from the factory towards a point, for the drivers without an account.
function seededTrack(from: [number, number], to: [number, number], n: number): SeededTrack {
  const points: [number, number][] = []
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1)
    // a gentle bend, so that the line reads as a road and not a ruler
    const bend = Math.sin(t * Math.PI) * 0.01
    points.push([from[0] + (to[0] - from[0]) * t + bend, from[1] + (to[1] - from[1]) * t])
  }
  return { points }
}

const FACTORY_LNG_LAT: [number, number] = [120.0047, 30.2822]

// Every route with drivers is driven today. The first route day of the seeded driver has a
// finished morning trip, so that he starts at the factory with a trip behind, and its first stop
// is done; its third stop is marked abnormal by the server.
export const routeDayState = areaState<RouteDayState>((db) => {
  const today = dayjs().startOf('day')
  const at = (h: number, m: number) => stamp(today.hour(h).minute(m))
  const days: StandinRouteDaily[] = []
  for (const route of logisticsState(db).routes) {
    if (route.driverIds.length === 0 || route.isTemporary) continue
    const first = days.length === 0
    days.push({
      id: nextId(db),
      routeId: route.id,
      routeName: route.name,
      routeDate: today.format('YYYY-MM-DD'),
      factoryId: route.factoryId,
      driverIds: [...route.driverIds],
      routeDailyEntryExitFactoryList: first ? [{ setOffTime: at(7, 30), arriveTime: at(10, 15) }] : [],
      stops: route.hotelIds.map((hotelId, i) =>
        first && i === 0 ? stop(hotelId, 4, { arriveTime: at(8, 10), leaveTime: at(8, 40), stayMinutes: 30 }) : stop(hotelId, first && i === 2 ? 5 : 1),
      ),
    })
  }
  const seededTracks = new Map<number, SeededTrack>([
    [9201, seededTrack(FACTORY_LNG_LAT, [120.1328, 30.2799], 40)],
    [9202, seededTrack(FACTORY_LNG_LAT, [120.2113, 30.2453], 60)],
  ])
  return { days, planned: [], tracks: new Map(), seededTracks }
})

/** The driver's last reported position, if the route-day timer has sent one. */
export function lastPosition(db: Db, driverId: unknown): ReportedPosition | undefined {
  const track = routeDayState(db).tracks.get(Number(driverId))
  return track?.[track.length - 1]
}

/** The route days a user is shown: a driver his own, the owner and plant manager the factory's. */
function daysOf(db: Db, user: Account): StandinRouteDaily[] {
  const days = routeDayState(db).days
  if (isDriver(user)) return days.filter((d) => d.driverIds.includes(user.info.userId))
  if (runsRoutes(user)) return days.filter((d) => d.factoryId === factoryOf(user))
  // A hotel's users follow the route days that stop at their hotel.
  if (Number(user.info.userBelonging) === 0) return days.filter((d) => d.stops.some((s) => s.hotelId === factoryOf(user)))
  return []
}

const isOut = (day: StandinRouteDaily): boolean => {
  const last = day.routeDailyEntryExitFactoryList.at(-1)
  return last !== undefined && last.setOffTime !== null && last.arriveTime === null
}

const toApp = (day: StandinRouteDaily) => ({
  id: day.id,
  routeName: day.routeName,
  routeDate: day.routeDate,
  routeDailyEntryExitFactoryList: day.routeDailyEntryExitFactoryList.map((t) => ({ ...t })),
})

function stopRow(db: Db, day: StandinRouteDaily, s: StoredStop) {
  const hotel = findHotel(db, s.hotelId)
  return {
    hotelId: s.hotelId,
    hotelName: hotel?.deptName ?? '',
    sendReceiveStartTime: hotel?.sendReceiveStartTime ?? '',
    sendReceiveEndTime: hotel?.sendReceiveEndTime ?? '',
    driverNames: day.driverIds.map((id) => driverName(db, id)).join(','),
    arriveTime: s.arriveTime,
    leaveTime: s.leaveTime,
    stayMinutes: s.stayMinutes,
    phone: hotel?.phone ?? '',
    status: s.status,
  }
}

/** The answer of a test's plan: a refusal, or a 601 notice after the action was done. */
const plannedAnswer = (planned: PlannedRefusal | undefined) =>
  planned && planned.code !== 601 ? refuse(planned.msg, planned.code) : planned ? { code: 601, msg: planned.msg, data: null } : ok()

const r = routes()

r.get('/system/app/routeDaily/qryRouteDailyList', authed, (c) => c.json(ok(daysOf(c.get('db'), c.get('user')).map(toApp))))

r.post('/system/app/routeDaily/setOutOrArriveFactory', authed, (c) => {
  const state = routeDayState(c.get('db'))
  const userId = c.get('user').info.userId
  const type = Number(c.req.query('type'))
  const id = c.req.query('routeDailyId') ?? ''
  if (type !== 1 && type !== 2) return c.json(refuse('操作类型错误'))
  const day = state.days.find((d) => String(d.id) === id && d.driverIds.includes(userId))
  if (!day) return c.json(refuse('线路不存在'))

  const trips = day.routeDailyEntryExitFactoryList
  const out = isOut(day)
  if (type === 1 && out) return c.json(refuse('车辆已出发，请先回到工厂'))
  if (type === 2 && !out) return c.json(refuse('车辆尚未出发'))

  const plannedAt = state.planned.findIndex((p) => p.type === type)
  const planned = plannedAt === -1 ? undefined : state.planned.splice(plannedAt, 1)[0]
  if (planned && planned.code !== 200 && planned.code !== 601) return c.json(refuse(planned.msg, planned.code))

  const now = stamp(dayjs())
  if (type === 1) trips.push({ setOffTime: now, arriveTime: null })
  else trips[trips.length - 1].arriveTime = now
  return c.json(planned?.code === 601 ? { code: 601, msg: planned.msg, data: null } : ok())
})

r.post('/system/app/routeDaily/updatePosition', authed, (c) => {
  const degrees = (key: string) => {
    const raw = c.req.query(key)
    return raw === undefined || raw.trim() === '' ? NaN : Number(raw)
  }
  const latitude = degrees('currentLatitude')
  const longitude = degrees('currentLongitude')
  if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) return c.json(refuse('位置信息错误'))
  const tracks = routeDayState(c.get('db')).tracks
  const userId = c.get('user').info.userId
  const track = tracks.get(userId) ?? []
  track.push({ latitude, longitude, time: stamp(dayjs()) })
  tracks.set(userId, track)
  return c.json(ok())
})

r.get('/system/app/routeDaily/viewRouteDaily', authed, (c) => {
  const db = c.get('db')
  const day = daysOf(db, c.get('user')).find((d) => String(d.id) === c.req.query('routeDailyId'))
  if (!day) return c.json(refuse('线路不存在'))
  const size = Math.max(1, Number(c.req.query('pageSize')) || 10)
  const num = Math.max(1, Number(c.req.query('pageNum')) || 1)
  const rows = day.stops.slice((num - 1) * size, num * size).map((s) => stopRow(db, day, s))
  return c.json({ ...ok(null), rows, total: day.stops.length, routeDailyVO: toApp(day) })
})

// Which action a stop's status allows: set off from 1, arrive from 2 (or 5), complete from 3 (or 5).
const ALLOWED_FROM: Record<number, number[]> = { 1: [1], 2: [2, 5], 3: [3, 5] }

r.post('/system/app/routeDaily/updateHotelStatus', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  if (!isDriver(user)) return c.json(refuse('只有司机可以操作'))
  const day = daysOf(db, user).find((d) => String(d.id) === c.req.query('routeDailyId'))
  if (!day) return c.json(refuse('线路不存在'))
  const s = day.stops.find((x) => String(x.hotelId) === c.req.query('hotelId'))
  if (!s) return c.json(refuse('该酒店不在线路上'))
  const type = Number(c.req.query('type'))
  if (!ALLOWED_FROM[type]) return c.json(refuse('操作类型错误'))
  if (!ALLOWED_FROM[type].includes(s.status)) return c.json(refuse('当前状态不可操作'))
  const planned = plannedFor(db, '/system/app/routeDaily/updateHotelStatus')
  if (planned && planned.code !== 601) return c.json(refuse(planned.msg, planned.code))
  const now = dayjs()
  if (type === 1) s.status = 2
  if (type === 2) Object.assign(s, { status: 3, arriveTime: stamp(now) })
  if (type === 3) {
    const arrived = s.arriveTime === '' ? now : dayjs(s.arriveTime)
    Object.assign(s, { status: 4, leaveTime: stamp(now), stayMinutes: Math.max(0, now.diff(arrived, 'minute')), arriveTime: stamp(arrived) })
  }
  return c.json(plannedAnswer(planned))
})

r.post('/system/app/routeDaily/navigate', authed, (c) => {
  const db = c.get('db')
  const day = daysOf(db, c.get('user')).find((d) => String(d.id) === c.req.query('routeDailyId'))
  if (!day) return c.json(refuse('线路不存在'))
  const s = day.stops.find((x) => String(x.hotelId) === c.req.query('hotelId'))
  if (!s) return c.json(refuse('该酒店不在线路上'))
  const hotel = findHotel(db, s.hotelId)
  return c.json(ok({ hotelName: hotel?.deptName ?? '', hotelLatitude: hotel?.position?.latitude ?? null, hotelLongitude: hotel?.position?.longitude ?? null }))
})

r.get('/system/app/routeDaily/routeDailyOverview', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  if (!runsRoutes(user)) return c.json(refuse('无权限查看车队'))
  const clock = (t: string | null | undefined) => (t ? t.slice(11, 16) : '')
  const rows = daysOf(db, user).flatMap((day) => {
    const trips = day.routeDailyEntryExitFactoryList
    if (trips.length === 0) return []
    const last = trips[trips.length - 1]
    return day.driverIds.map((id) => ({ name: driverName(db, id), startTime: clock(trips[0].setOffTime), endTime: clock(last.arriveTime) }))
  })
  return c.json(ok(rows))
})

r.get('/system/app/routeDaily/viewRouteDailyList', authed, (c) => {
  const db = c.get('db')
  const state = routeDayState(db)
  const days = daysOf(db, c.get('user'))
  const marked = new Set<number>()
  const data = days.flatMap((day) =>
    day.stops.flatMap((s) => {
      const hotel = findHotel(db, s.hotelId)
      if (!hotel?.position || marked.has(hotel.deptId)) return []
      marked.add(hotel.deptId)
      return [{ id: hotel.deptId, hotelName: hotel.deptName, hotelLatitude: hotel.position.latitude, hotelLongitude: hotel.position.longitude }]
    }),
  )
  const routeDailyList = days.map((day) => ({
    routeName: day.routeName,
    driverList: day.driverIds.map((id) => {
      const reported = state.tracks.get(id)
      const points: [number, number][] = reported ? reported.map((p) => [p.longitude, p.latitude]) : (state.seededTracks.get(id)?.points ?? [])
      const last = points[points.length - 1]
      return {
        name: driverName(db, id),
        currentLatitude: last ? String(last[1]) : '',
        currentLongitude: last ? String(last[0]) : '',
        trajectorySet: points.map(([lng, lat]) => `${lng},${lat}`),
      }
    }),
  }))
  return c.json(ok(data, { routeDailyList }))
})

// The hotel dashboards' line about the driver on the way: the driver of the hotel's latest order
// that has one, where he last reported.
r.get('/order/app/statistics/qryLatestOrderDriver', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const latest = ordersOfUser(db, user)
    .filter((o) => o.driverId !== '')
    .sort((a, b) => (a.orderTime < b.orderTime ? 1 : a.orderTime > b.orderTime ? -1 : b.id - a.id))[0]
  const reported = latest ? lastPosition(db, latest.driverId) : undefined
  const hotel = latest ? findHotel(db, latest.hotelId)?.position : undefined
  if (!reported || !hotel) return c.json(ok({ currentLatitude: '', currentLongitude: '', distance: 0, duration: 0 }))
  const distance = Math.round(metres(hotel, reported))
  return c.json(ok({ currentLatitude: reported.latitude, currentLongitude: reported.longitude, distance, duration: Math.round((distance * 3.6) / 30) }))
})

function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  const h = Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/**
 * Test controls under /__standin/route-day: `POST next-answer` with `{ msg, code?, type? }`
 * makes the next set-out (type 1, the default) or return (type 2) answer `code` (601 unless
 * told) with `msg`; `POST fleet` `{ vehicles, points }` adds that many route days, each driven by
 * one driver with a track of `points` reports; `POST stops` `{ count }` adds stops to the seeded
 * driver's first route day; `GET days` shows every route day with its drivers and stops.
 */
export function routeDayTesting(standin: { readonly db: Db }): Hono {
  const t = new Hono()
  t.post('/route-day/next-answer', async (c) => {
    const body = await c.req.json<Partial<PlannedAnswer>>().catch(() => ({}) as Partial<PlannedAnswer>)
    const type = body.type === undefined ? 1 : Number(body.type)
    const code = body.code === undefined ? 601 : Number(body.code)
    if ((type !== 1 && type !== 2) || !Number.isInteger(code) || typeof body.msg !== 'string') {
      return c.json({ error: 'body needs {"msg": "…"} and optionally "code" (601) and "type" (1 or 2)' }, 400)
    }
    routeDayState(standin.db).planned.push({ type, code, msg: body.msg })
    return c.json({ ok: true })
  })
  t.post('/route-day/fleet', async (c) => {
    const body = await c.req.json<{ vehicles?: unknown; points?: unknown }>().catch(() => ({}) as { vehicles?: unknown; points?: unknown })
    const vehicles = Number(body.vehicles)
    const points = Number(body.points)
    if (!(vehicles > 0 && vehicles <= 500 && points >= 0 && points <= 5000)) return c.json({ error: 'body needs {"vehicles": 1…500, "points": 0…5000}' }, 400)
    const db = standin.db
    const state = routeDayState(db)
    const logistics = logisticsState(db)
    const factoryId = logistics.routes[0]?.factoryId ?? 0
    for (let v = 0; v < vehicles; v++) {
      const userId = 95000 + logistics.extraDrivers.length
      logistics.extraDrivers.push({ userId, name: `压测司机${v + 1}`, avatar: '', factoryId })
      const angle = (v / vehicles) * 2 * Math.PI
      const to: [number, number] = [FACTORY_LNG_LAT[0] + Math.cos(angle) * 0.2, FACTORY_LNG_LAT[1] + Math.sin(angle) * 0.15]
      state.seededTracks.set(userId, seededTrack(FACTORY_LNG_LAT, to, Math.max(points, 2)))
      if (points === 0) state.seededTracks.set(userId, { points: [] })
      state.days.push({ id: nextId(db), routeId: 0, routeName: `压测线路${v + 1}`, routeDate: dayjs().format('YYYY-MM-DD'), factoryId, driverIds: [userId], routeDailyEntryExitFactoryList: [], stops: [] })
    }
    return c.json({ ok: true })
  })
  t.post('/route-day/stops', async (c) => {
    const body = await c.req.json<{ count?: unknown }>().catch(() => ({}) as { count?: unknown })
    const count = Number(body.count)
    if (!(count > 0 && count <= 1000)) return c.json({ error: 'body needs {"count": 1…1000}' }, 400)
    const db = standin.db
    const driver = db.accounts.find((a) => roleOf(a) === 1106)
    const day = routeDayState(db).days.find((d) => driver && d.driverIds.includes(driver.info.userId))
    if (!day) return c.json({ error: 'the seeded driver has no route day' }, 409)
    const logistics = logisticsState(db)
    for (let i = 0; i < count; i++) {
      const deptId = 96000 + logistics.hotels.length
      logistics.hotels.push({
        deptId,
        deptName: `压测酒店${i + 1}`,
        cover: '',
        leader: '压测',
        phone: `0571-8${String(i).padStart(7, '0')}`,
        address: '杭州市',
        position: { latitude: 30.2 + i / 1000, longitude: 120.1 + i / 1000 },
        sendReceiveStartTime: '08:00',
        sendReceiveEndTime: '18:00',
        factoryId: day.factoryId,
      })
      day.stops.push(stop(deptId, ((i % 5) + 1) as StoredStop['status']))
    }
    return c.json({ ok: true })
  })
  t.get('/route-day/days', (c) => c.json(routeDayState(standin.db).days))
  return t
}

export default r
