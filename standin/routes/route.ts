// Route management: the factory's routes of each kind with their drivers and hotels, creating
// and deleting routes, binding hotels and drivers to a route and unbinding them, the hotels on no
// route and their placing on a normal route, and the route lists of the other screens' pickers.
// Only the factory owner and the plant manager manage routes; the pickers serve every factory role.
import { Hono, type Context } from 'hono'
import type { Db } from '../db'
import { authed, ok, refuse, routes, type StandinEnv } from '../kit'
import {
  addRoute,
  deleteRoute,
  driversOf,
  factoryOf,
  findHotel,
  findRoute,
  hotelsWithoutRoute,
  logisticsState,
  namesOf,
  routesOf,
  runsRoutes,
  type StoredRoute,
} from '../logistics'

type C = Context<StandinEnv>

const NOT_ALLOWED = '无权限操作线路'

const idsOf = (raw: string | undefined): string[] =>
  (raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

function paged<T>(c: C, rows: T[]) {
  const q = c.req.query()
  // Without paging keys the server answers every row in one page.
  if (q.pageNum === undefined && q.pageSize === undefined) return c.json({ ...ok(null), rows, total: rows.length })
  const size = Math.max(1, Number(q.pageSize) || 10)
  const num = Math.max(1, Number(q.pageNum) || 1)
  return c.json({ ...ok(null), rows: rows.slice((num - 1) * size, num * size), total: rows.length })
}

/** The route of the request's factory that the user manages, or the refusal to answer with. */
function managedRoute(c: C, id: unknown): StoredRoute | Response {
  const user = c.get('user')
  if (!runsRoutes(user)) return c.json(refuse(NOT_ALLOWED))
  return findRoute(c.get('db'), factoryOf(user), id) ?? c.json(refuse('线路不存在'))
}

const r = routes()

r.get('/system/app/route/queryFactoryRoutes/:kind', authed, (c) => {
  const user = c.get('user')
  if (!runsRoutes(user)) return c.json(refuse(NOT_ALLOWED))
  const kind = c.req.param('kind')
  if (kind !== '0' && kind !== '1') return c.json(refuse('线路类型错误'))
  const db = c.get('db')
  const rows = routesOf(db, factoryOf(user), Number(kind) as 0 | 1)
    .slice()
    .reverse()
    .map((route) => ({ id: route.id, name: route.name, ...namesOf(db, route) }))
  return paged(c, rows)
})

r.post('/system/app/route/addRoute', authed, (c) => {
  const user = c.get('user')
  if (!runsRoutes(user)) return c.json(refuse(NOT_ALLOWED))
  const name = c.req.query('name') ?? ''
  const kind = c.req.query('isTemporary')
  if (name === '') return c.json(refuse('请输入线路名称'))
  if (kind !== '0' && kind !== '1') return c.json(refuse('线路类型错误'))
  const db = c.get('db')
  if (routesOf(db, factoryOf(user)).some((route) => route.name === name)) return c.json(refuse('线路名称已存在'))
  addRoute(db, factoryOf(user), name, Number(kind) as 0 | 1)
  return c.json(ok())
})

r.delete('/system/app/route/deleteRoute/:id', authed, (c) => {
  const route = managedRoute(c, c.req.param('id'))
  if (route instanceof Response) return route
  deleteRoute(c.get('db'), route)
  return c.json(ok())
})

r.get('/system/app/route/queryNotDistributeHotelList', authed, (c) => {
  const user = c.get('user')
  if (!runsRoutes(user)) return c.json(refuse(NOT_ALLOWED))
  return c.json(ok(hotelsWithoutRoute(c.get('db'), factoryOf(user)).map(({ deptId, deptName, cover }) => ({ deptId, deptName, cover }))))
})

r.get('/system/app/route/queryBindHotel/:id', authed, (c) => {
  const route = managedRoute(c, c.req.param('id'))
  if (route instanceof Response) return route
  const db = c.get('db')
  return c.json(ok(route.hotelIds.map((id) => findHotel(db, id)).flatMap((h) => (h ? [{ deptId: h.deptId, deptName: h.deptName, cover: h.cover }] : []))))
})

r.get('/system/app/route/queryNotBindDriver/:id', authed, (c) => {
  const route = managedRoute(c, c.req.param('id'))
  if (route instanceof Response) return route
  const drivers = driversOf(c.get('db'), route.factoryId).filter((d) => !route.driverIds.includes(d.userId))
  return c.json(ok(drivers.map(({ userId, name, avatar }) => ({ userId, name, avatar }))))
})

r.get('/system/app/route/queryBindDriver/:id', authed, (c) => {
  const route = managedRoute(c, c.req.param('id'))
  if (route instanceof Response) return route
  const drivers = driversOf(c.get('db'), route.factoryId)
  return c.json(ok(route.driverIds.flatMap((id) => drivers.filter((d) => d.userId === id).map(({ userId, name, avatar }) => ({ driverId: userId, name, avatar })))))
})

type Members = 'hotelIds' | 'driverIds'

/**
 * A route's hotels or drivers changed by an id list (the query key names the route's own list).
 * Every id must be a candidate, else the whole change is refused.
 */
function changeMembers(c: C, key: Members, refusal: string, candidatesOf: (route: StoredRoute) => number[], apply: (route: StoredRoute, ids: number[]) => void): Response {
  const route = managedRoute(c, c.req.query('routeId'))
  if (route instanceof Response) return route
  const candidates = candidatesOf(route)
  const ids = idsOf(c.req.query(key))
  const found = ids.map((id) => candidates.find((m) => String(m) === id))
  if (ids.length === 0 || found.some((m) => m === undefined)) return c.json(refuse(refusal))
  apply(route, found as number[])
  return c.json(ok())
}

const addMembers = (c: C, key: Members, refusal: string, candidatesOf: (route: StoredRoute) => number[]) =>
  changeMembers(c, key, refusal, candidatesOf, (route, ids) => route[key].push(...ids))

const removeMembers = (c: C, key: Members, refusal: string) =>
  changeMembers(c, key, refusal, (route) => route[key], (route, ids) => (route[key] = route[key].filter((m) => !ids.includes(m))))

r.post('/system/app/route/routeAddHotel', authed, (c) =>
  addMembers(c, 'hotelIds', '酒店不存在或已分配线路', (route) => hotelsWithoutRoute(c.get('db'), route.factoryId).map((h) => h.deptId)),
)

r.post('/system/app/route/routeRemoveHotel', authed, (c) => removeMembers(c, 'hotelIds', '酒店不在该线路上'))

r.post('/system/app/route/routeAddDriver', authed, (c) =>
  addMembers(c, 'driverIds', '司机不存在或已在该线路上', (route) =>
    driversOf(c.get('db'), route.factoryId)
      .filter((d) => !route.driverIds.includes(d.userId))
      .map((d) => d.userId),
  ),
)

r.post('/system/app/route/routeRemoveDriver', authed, (c) => removeMembers(c, 'driverIds', '司机不在该线路上'))

r.get('/system/app/route/queryNotDistributeHotel', authed, (c) => {
  const user = c.get('user')
  if (!runsRoutes(user)) return c.json(refuse(NOT_ALLOWED))
  const rows = hotelsWithoutRoute(c.get('db'), factoryOf(user)).map(({ deptId, deptName, cover, leader, phone, address }) => ({ deptId, deptName, cover, leader, phone, address }))
  return paged(c, rows)
})

r.post('/system/app/route/distribute', authed, (c) => {
  const route = managedRoute(c, c.req.query('routeId'))
  if (route instanceof Response) return route
  if (route.isTemporary !== 0) return c.json(refuse('只能分配到正常线路'))
  const db = c.get('db')
  const hotel = hotelsWithoutRoute(db, route.factoryId).find((h) => String(h.deptId) === c.req.query('hotelId'))
  if (!hotel) return c.json(refuse('酒店不存在或已分配线路'))
  route.hotelIds.push(hotel.deptId)
  return c.json(ok())
})

// The pickers of the other screens: the normal routes of the user's factory, by id and name (a
// temporary adjustment is no route an order or a hotel is filed under).
const pickerRoutes = (c: C) => c.json(ok(routesOf(c.get('db'), factoryOf(c.get('user')), 0).map(({ id, name }) => ({ id, name }))))
r.get('/customer/app/staff/getRoutes', authed, pickerRoutes)
r.get('/system/hotelFactory/queryRouteList', authed, pickerRoutes)

export default r

/**
 * Test controls: `GET /__standin/logistics/routes` the routes as stored; `POST
 * /__standin/logistics/refuse-next` `{ path, msg, code? }` makes the next request to `path` (a stop
 * action, a task-hall action) answer `code` (500 unless told) with `msg`; a 601 still does it.
 */
export function logisticsTesting(standin: { readonly db: Db }): Hono {
  const t = new Hono()
  t.get('/logistics/routes', (c) => c.json(logisticsState(standin.db).routes))
  t.post('/logistics/refuse-next', async (c) => {
    const body = await c.req.json<{ path?: unknown; msg?: unknown; code?: unknown }>().catch(() => ({}) as { path?: unknown; msg?: unknown; code?: unknown })
    const code = body.code === undefined ? 500 : Number(body.code)
    if (typeof body.path !== 'string' || typeof body.msg !== 'string' || !Number.isInteger(code)) return c.json({ error: 'body needs {"path": "/…", "msg": "…"} and optionally "code" (500)' }, 400)
    logisticsState(standin.db).planned.push({ path: body.path, msg: body.msg, code })
    return c.json({ ok: true })
  })
  return t
}
