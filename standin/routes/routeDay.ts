// Route days of the drivers: today's routes with their trips out of the factory and back,
// set-out and return, and the position reports sent while a vehicle is out (the last one per
// driver is kept for the order details' map).
import { Hono } from 'hono'
import dayjs from 'dayjs'
import { areaState } from '../area'
import { authed, ok, refuse, routes } from '../kit'
import { nextId, type Db } from '../db'

export interface RouteDailyTrip {
  setOffTime: string | null
  arriveTime: string | null
}

export interface StandinRouteDaily {
  id: number
  routeName: string
  routeDate: string
  /** the driver's userId; never sent to the app */
  driverId: number
  routeDailyEntryExitFactoryList: RouteDailyTrip[]
}

/** An answer that a test has set for the next set-out (1) or return (2). */
export interface PlannedAnswer {
  type: 1 | 2
  code: number
  msg: string
}

/** A driver's last position report (GCJ-02, as the app posts it). */
export interface ReportedPosition {
  latitude: number
  longitude: number
  time: string
}

interface RouteDayState {
  days: StandinRouteDaily[]
  planned: PlannedAnswer[]
  /** driver's userId → the last report; the order details show it on their map */
  positions: Map<number, ReportedPosition>
}

const stamp = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss')

// Each driver of the seed gets one route day per route of `routeNameStr`, dated today. The
// first has a finished morning trip, so the driver starts at the factory with a trip behind;
// the others have none yet.
export const routeDayState = areaState<RouteDayState>((db) => {
  const today = dayjs().startOf('day')
  const days: StandinRouteDaily[] = []
  for (const account of db.accounts) {
    if (Number(account.info.userType) !== 1106) continue
    const names = account.info.routeNameStr.split(',').filter(Boolean)
    names.forEach((routeName, i) => {
      days.push({
        id: nextId(db),
        routeName,
        routeDate: today.format('YYYY-MM-DD'),
        driverId: account.info.userId,
        routeDailyEntryExitFactoryList:
          i === 0 ? [{ setOffTime: stamp(today.hour(7).minute(30)), arriveTime: stamp(today.hour(10).minute(15)) }] : [],
      })
    })
  }
  return { days, planned: [], positions: new Map() }
})

/** The driver's last reported position, if the route-day timer has sent one. */
export function lastPosition(db: Db, driverId: unknown): ReportedPosition | undefined {
  return routeDayState(db).positions.get(Number(driverId))
}

const toApp = ({ driverId: _driverId, ...day }: StandinRouteDaily) => ({
  ...day,
  routeDailyEntryExitFactoryList: day.routeDailyEntryExitFactoryList.map((t) => ({ ...t })),
})

const r = routes()

r.get('/system/app/routeDaily/qryRouteDailyList', authed, (c) => {
  const userId = c.get('user').info.userId
  return c.json(ok(routeDayState(c.get('db')).days.filter((d) => d.driverId === userId).map(toApp)))
})

r.post('/system/app/routeDaily/setOutOrArriveFactory', authed, (c) => {
  const state = routeDayState(c.get('db'))
  const userId = c.get('user').info.userId
  const type = Number(c.req.query('type'))
  const id = c.req.query('routeDailyId') ?? ''
  if (type !== 1 && type !== 2) return c.json(refuse('操作类型错误'))
  const day = state.days.find((d) => String(d.id) === id && d.driverId === userId)
  if (!day) return c.json(refuse('线路不存在'))

  const trips = day.routeDailyEntryExitFactoryList
  const last = trips[trips.length - 1]
  const out = last !== undefined && last.setOffTime !== null && last.arriveTime === null
  if (type === 1 && out) return c.json(refuse('车辆已出发，请先回到工厂'))
  if (type === 2 && !out) return c.json(refuse('车辆尚未出发'))

  const plannedAt = state.planned.findIndex((p) => p.type === type)
  const planned = plannedAt === -1 ? undefined : state.planned.splice(plannedAt, 1)[0]
  if (planned && planned.code !== 200 && planned.code !== 601) return c.json(refuse(planned.msg, planned.code))

  const now = stamp(dayjs())
  if (type === 1) trips.push({ setOffTime: now, arriveTime: null })
  else last.arriveTime = now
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
  routeDayState(c.get('db')).positions.set(c.get('user').info.userId, { latitude, longitude, time: stamp(dayjs()) })
  return c.json(ok())
})

/**
 * Test controls under /__standin/route-day: `POST next-answer` with `{ msg, code?, type? }`
 * makes the next set-out (type 1, the default) or return (type 2) answer `code` (601 unless
 * told) with `msg`. A 601 still does the action; any other code refuses it.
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
  return t
}

export default r
