// Owed linen (the driver's owed hotels are answered by ./warehouse.ts beside the other hotel choosers): a hotel's owed categories and floors, the returns with
// their signing, the owed-linen order lists, and the factory's reminders. The reminder form
// itself posts to ./orderLists.ts, which hands the reminder to ../deficit.ts.
import { Hono } from 'hono'
import type { Db } from '../db'
import { authed, bodyOf, ok, refuse, routes } from '../kit'
import {
  addOwed,
  collectionOf,
  deficitState,
  deptOf,
  floorLinen,
  floorTabs,
  handleReminder,
  hotelHeader,
  isFactoryUser,
  owedOf,
  OWED_KINDS,
  recordReturn,
  reminderOut,
  remindersOf,
  returnOut,
  returnsOf,
  signReturn,
  type OwedKind,
} from '../deficit'
import { filtered, ordersOf, page } from './orderLists'

const r = routes()

/**
 * Turns the query's page settings into a slice of the full list. A missing, non-numeric or zero
 * pageSize becomes 10 and a negative one 1; pageNum falls back to 1. For example pageNum=3 with
 * pageSize=10 starts at index 20 and gives rows 20 to 29. `total` counts the whole list, and a
 * page past the end has empty rows.
 */
const paged = <T>(all: T[], q: Record<string, string | undefined>) => {
  const size = Math.max(1, Number(q.pageSize) || 10)
  const from = (Math.max(1, Number(q.pageNum) || 1) - 1) * size
  return { ...ok(null), rows: all.slice(from, from + size), total: all.length }
}

r.get('/order/collectionLinen/countFactoryAndHotelCollectionCategoryAndFloorList', authed, (c) => {
  const hotelId = c.req.query('hotelId')
  return c.json(ok(floorTabs(owedOf(c.get('db'), c.get('user'), hotelId)), { hotelData: hotelHeader(c.get('db'), hotelId) }))
})

r.get('/order/collectionLinen/countHotelCollectionLinenData', authed, (c) => {
  const q = c.req.query()
  const { data, countLinen } = floorLinen(owedOf(c.get('db'), c.get('user'), q.hotelId), q.hotelCategoryId, q.hotelFloorId)
  return c.json(ok(data, { countLinen }))
})

r.get('/order/CollectionReturnLog/pendingReturnCount', authed, (c) => {
  const user = c.get('user')
  // Factory users get 0 without a look at the returns; for others only returns with status 0 count
  // as pending.
  return c.json(ok(isFactoryUser(user) ? 0 : returnsOf(c.get('db'), user).filter((x) => x.status === 0).length))
})

r.post('/order/CollectionReturnLog/returnCollectionLinen', authed, async (c) => {
  // recordReturn reports a refusal by returning its text, so a string here means nothing but
  // failure; signReturn and handleReminder are read the same way below.
  const done = recordReturn(c.get('db'), c.get('user'), await bodyOf(c))
  return c.json(typeof done === 'string' ? refuse(done) : ok(null))
})

r.get('/order/CollectionReturnLog/list', authed, (c) => {
  const q = c.req.query()
  // Query values are strings, so ids and states are compared as strings, and status "0" is a real
  // filter while a missing or blank one is none. The filters build a new array, so the in-place
  // sort does not reorder the array returnsOf gave.
  const all = returnsOf(c.get('db'), c.get('user'))
    .filter((x) => !q.hotelDeptId || String(x.hotelId) === q.hotelDeptId)
    .filter((x) => q.status === undefined || q.status === '' || String(x.status) === q.status)
    .sort((a, b) => b.id - a.id)
  return c.json(paged(all.map((x) => returnOut(x, false)), q))
})

r.get('/order/CollectionReturnLog/signedReturnDebtNumber', authed, (c) => {
  // The id and signature come from the query string, as this is a GET; a missing signature is
  // passed on as an empty string.
  const done = signReturn(c.get('db'), c.get('user'), c.req.query('id'), c.req.query('finishSignature') ?? '')
  return c.json(typeof done === 'string' ? refuse(done) : ok(null))
})

// The parameter takes digits only, so it cannot swallow the named paths beside it, such as `list`.
r.get('/order/CollectionReturnLog/:id{[0-9]+}', authed, (c) => {
  // The search covers only what returnsOf gives this user, so an id outside that gets the same
  // refusal as one that does not exist.
  const found = returnsOf(c.get('db'), c.get('user')).find((x) => String(x.id) === c.req.param('id'))
  return c.json(found ? ok(returnOut(found, true)) : refuse('归还记录不存在'))
})

// Owed orders are those the factory has taken in and not yet delivered; return orders those it has delivered.
const OWED_ORDER_STATUSES: Record<string, number[]> = { 0: [1103, 1201, 1202, 1203, 1204, 1300], 1: [1301, 1302] }

r.get('/order/collection/queryDriverHotelOrdersList', authed, (c) => {
  // buyType picks the status set here and deptCategoryId is matched below, so both are taken out
  // of the query before it reaches filtered; the paging values stay in `q`.
  const { buyType, deptCategoryId, ...q } = c.req.query()
  // A missing buyType is looked up as an empty string, which has no entry, and is refused like an
  // unknown one.
  const statuses = OWED_ORDER_STATUSES[buyType ?? '']
  if (!statuses) return c.json(refuse('buyType 不正确'))
  if (!q.hotelId) return c.json(refuse('请选择酒店'))
  const orders = filtered(ordersOf(c.get('db'), c.get('user')), q, statuses).filter((o) => !deptCategoryId || String(o.deptCategoryId) === deptCategoryId)
  return c.json(page(orders, q))
})

r.get('/order/collectionOfArrears/collectionOfArrearslist', authed, (c) => {
  const user = c.get('user')
  // Other users get an empty first page with total 0, not a refusal.
  if (!isFactoryUser(user)) return c.json(paged([], {}))
  const db = c.get('db')
  return c.json(paged(remindersOf(db, deptOf(user), c.req.query()).map((x) => reminderOut(db, x)), c.req.query()))
})

r.post('/order/collectionOfArrears/handleCollectionOfArrears', authed, async (c) => {
  const user = c.get('user')
  const body = await bodyOf(c)
  if (!isFactoryUser(user) || ![1104, 1105].includes(Number(user.info.userType))) return c.json(refuse('无权处理催收'))
  // Only 0, as a number or a string, is accepted; a missing status turns into NaN and is refused.
  if (Number(body.status) !== 0) return c.json(refuse('处理状态不正确'))
  // The department comes from the account and not from the body, so a request cannot name another
  // factory.
  const done = handleReminder(c.get('db'), deptOf(user), body.id)
  return c.json(typeof done === 'string' ? refuse(done) : ok(null))
})

r.get('/order/collection/collectionInfo', authed, (c) => {
  const user = c.get('user')
  // A user outside the factory never reaches the lookup and gets the same answer as for an unknown
  // id.
  const found = isFactoryUser(user) ? collectionOf(c.get('db'), deptOf(user), c.req.query('id')) : undefined
  return c.json(found ? ok(null, found) : refuse('催收记录不存在'))
})

export default r

/**
 * The test API: `GET /deficit` reads the ledger, returns (with items, chip codes and signature)
 * and reminders; `POST /deficit/owed` adds owed items ({factoryId, hotelId, categoryId,
 * categoryName, floorId, floorName, linenId, linenName, type, count}).
 */
export function deficitTesting(standin: { readonly db: Db }): Hono {
  const t = new Hono()
  t.get('/deficit', (c) => c.json(deficitState(standin.db)))
  t.post('/deficit/owed', async (c) => {
    // A body that is not JSON, or is a JSON null, becomes an empty object, so it ends in the 400
    // below and does not throw.
    const b = ((await c.req.json<unknown>().catch(() => null)) ?? {}) as Record<string, unknown>
    const ids = ['factoryId', 'hotelId', 'categoryId', 'floorId', 'linenId'] as const
    const count = Number(b.count)
    // Missing ids turn into NaN and fail the integer check, as does a count of 2.5. The names are
    // not checked and default to empty strings.
    if (ids.some((k) => !Number.isInteger(Number(b[k]))) || !OWED_KINDS.includes(Number(b.type) as OwedKind) || !Number.isInteger(count) || count < 1) {
      return c.json({ error: 'body takes {factoryId, hotelId, categoryId, categoryName, floorId, floorName, linenId, linenName, type: 1|3|6|8, count ≥ 1}' }, 400)
    }
    // The entry is built field by field, with numeric strings converted, so extra keys in the body
    // do not reach addOwed.
    addOwed(standin.db, {
      factoryId: Number(b.factoryId),
      hotelId: Number(b.hotelId),
      categoryId: Number(b.categoryId),
      categoryName: String(b.categoryName ?? ''),
      floorId: Number(b.floorId),
      floorName: String(b.floorName ?? ''),
      linenId: Number(b.linenId),
      linenName: String(b.linenName ?? ''),
      type: Number(b.type) as OwedKind,
      count,
    })
    return c.json({ ok: true })
  })
  return t
}
