// Replenishment: a hotel applies to a partner factory for linen ("补货", lines per group) or money
// ("补款"); the factory passes or refuses it with a remark. The hotel's list answers both the
// application screens' keys (`startTime`/`endTime`) and the wallet's (`checkTheDate`, a month).
import dayjs from 'dayjs'
import type { Context } from 'hono'
import { areaState } from '../area'
import { nextId, type Db } from '../db'
import { authed, bodyOf, ok, refuse, routes, type StandinEnv } from '../kit'
import { routesOf } from '../logistics'
import { filingState } from '../filing'
import { pickupCategories } from './pickup'
import { monthOf } from '../wallet'
import type { Account } from '../types'

type C = Context<StandinEnv>

/**
 * The quantity is kept as the text that was sent; nothing in these routes calculates with it.
 */
export interface ReplenishmentLine {
  name: string
  num: string
  linenType: 'NORMAL' | 'HEAVY_POLLUTION' | 'COUPON'
}

/**
 * One record serves both kinds. For applyType 0 the floor and lines are filled and the amount is
 * empty; for 1 it is the other way round. Status goes from 0 to 1 (passed) or 2 (refused) once.
 * The department names are copied when the application is made.
 */
export interface Application {
  id: number
  applyType: 0 | 1
  status: 0 | 1 | 2
  createTime: string
  hotelDeptId: number
  hotelDeptName: string
  factoryDeptId: number
  factoryDeptName: string
  floorId: string
  floorName: string
  amount: string
  remark: string
  replenishmentAndPaymentLinenList: ReplenishmentLine[]
  inspectTime: string
  inspectRemark: string
  paymentenumType: '' | 0 | 1
}

/**
 * New applications are appended, and the audit changes them in place.
 */
export const replenishmentState = areaState<{ applications: Application[] }>(() => ({ applications: [] }))

const r = routes()
export default r

/**
 * Gives 0 when the account has no usable department id.
 */
const own = (user: Account) => Number(user.info.currentDeptId) || 0
const text = (v: unknown) => (v == null ? '' : String(v))
const nameOf = (db: Db, id: number) => db.depts.find((d) => d.deptId === id)?.deptName ?? ''
/**
 * Has to list the same values as linenType in ReplenishmentLine: lines are filtered by this array
 * and then cast to that type.
 */
const GROUPS = ['NORMAL', 'HEAVY_POLLUTION', 'COUPON'] as const

/**
 * Flattens the floors of all the hotel's categories. The floor picker and the check on a new
 * application both use it, so a floor that is offered is also accepted.
 */
function floorsAt(db: Db, hotelId: number) {
  return pickupCategories(db)
    .filter((k) => k.hotelId === hotelId)
    .flatMap((k) => k.floors.map((f) => ({ id: f.id, name: f.name, deptCategoryName: k.name })))
}

function routeNameOf(db: Db, a: Application) {
  return routesOf(db, a.factoryDeptId).find((x) => x.hotelIds.includes(a.hotelDeptId))?.name ?? ''
}

/**
 * The route name is looked up for each answer and not stored, so it follows later changes to the
 * routes.
 */
const row = (db: Db, a: Application) => ({ ...a, routeName: routeNameOf(db, a) })

function paged(c: C, rows: unknown[]) {
  const q = c.req.query()
  // A missing, zero or unreadable size becomes 10 and a negative one becomes 1. Page 2 of size 10
  // is slice(10, 20); the total still counts every matching row.
  const size = Math.max(1, Number(q.pageSize) || 10)
  const num = Math.max(1, Number(q.pageNum) || 1)
  return c.json({ ...ok(null), rows: rows.slice((num - 1) * size, num * size), total: rows.length })
}

/**
 * An empty query value means the same as an absent one: no filter.
 */
const given = (v: string | undefined) => v !== undefined && v !== ''
const day = (a: Application) => a.createTime.slice(0, 10)

/**
 * The date bounds are passed in because the two lists name them differently. Both ends are
 * inclusive, since only the day part is compared, and zero-padded dates sort correctly as text.
 * The filters build a new array, so sorting by highest id leaves the stored order alone.
 */
function filtered(c: C, list: Application[], from: string | undefined, to: string | undefined) {
  const q = c.req.query()
  return list
    .filter((a) => !given(q.status) || String(a.status) === q.status)
    .filter((a) => !given(q.applyType) || String(a.applyType) === q.applyType)
    .filter((a) => !given(from) || day(a) >= (from as string))
    .filter((a) => !given(to) || day(a) <= (to as string))
    .filter((a) => !given(q.checkTheDate) || a.createTime.startsWith(monthOf(q.checkTheDate as string)))
    .sort((a, b) => b.id - a.id)
}

r.get('/system/cooperate/queryCooperateFactoryListAll', authed, (c) => {
  const db = c.get('db')
  const hotel = own(c.get('user'))
  return c.json(ok(db.cooperations.filter((k) => k.hotelId === hotel).map((k) => ({ deptId: k.factoryId, deptName: nameOf(db, k.factoryId) }))))
})

r.get('/system/cooperate/queryCooperateFloor/:factoryId', authed, (c) => {
  const db = c.get('db')
  const hotel = own(c.get('user'))
  // A factory the hotel does not work with gives an empty list, not a refusal. Beyond this check
  // the floors do not depend on the factory.
  if (!db.cooperations.some((k) => k.hotelId === hotel && String(k.factoryId) === c.req.param('factoryId'))) return c.json(ok([]))
  return c.json(ok(floorsAt(db, hotel)))
})

r.post('/finance/replenishmentAndPayment/addWithLinen', authed, async (c) => {
  const db = c.get('db')
  const b = await bodyOf(c)
  const hotel = own(c.get('user'))
  const factory = Number(b.factoryDeptId)
  // A missing or unreadable factory id is NaN, equals no partner and is refused here.
  if (!db.cooperations.some((k) => k.hotelId === hotel && k.factoryId === factory)) return c.json(refuse('未与该工厂合作'))
  // Compared as text so that a missing type is refused; Number('') would have turned an empty one
  // into 0, a linen application.
  const applyType = text(b.applyType) === '1' ? 1 : text(b.applyType) === '0' ? 0 : null
  if (applyType === null) return c.json(refuse('申请类型不正确'))
  const lines = Array.isArray(b.replenishmentAndPaymentLinenList) ? (b.replenishmentAndPaymentLinenList as Record<string, unknown>[]) : []
  // Lines of an unknown group are dropped without a word. If none is left, the application is
  // refused below as having no lines.
  const kept: ReplenishmentLine[] = lines
    .filter((l) => GROUPS.includes(l.linenType as (typeof GROUPS)[number]))
    .map((l) => ({ name: text(l.name), num: text(l.num), linenType: l.linenType as ReplenishmentLine['linenType'] }))
  if (applyType === 0) {
    if (!floorsAt(db, hotel).some((f) => String(f.id) === text(b.floorId))) return c.json(refuse('请选择审批楼层'))
    if (kept.length === 0) return c.json(refuse('请选择洗涤布草'))
    // Linen is matched by name against what this hotel and this factory have filed together.
    // Coupon lines are exempt, and one unfiled name refuses the whole application.
    const filed = new Set(filingState(db).filed.filter((f) => f.hotelId === hotel && f.factoryId === factory).map((f) => f.name))
    if (kept.some((l) => l.linenType !== 'COUPON' && !filed.has(l.name))) return c.json(refuse('布草未备案'))
  } else if (text(b.amount).trim() === '') return c.json(refuse('请输入补款金额'))
  // Reached after all the refusals, so a refused application leaves nothing behind. Fields that
  // belong to the other kind are stored empty even if they were sent.
  replenishmentState(db).applications.push({
    id: nextId(db),
    applyType,
    status: 0,
    createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    hotelDeptId: hotel,
    hotelDeptName: nameOf(db, hotel),
    factoryDeptId: factory,
    factoryDeptName: nameOf(db, factory),
    floorId: applyType === 0 ? text(b.floorId) : '',
    floorName: applyType === 0 ? text(b.floorName) : '',
    amount: applyType === 1 ? text(b.amount) : '',
    remark: text(b.remark),
    replenishmentAndPaymentLinenList: applyType === 0 ? kept : [],
    inspectTime: '',
    inspectRemark: '',
    paymentenumType: '',
  })
  return c.json(ok(null))
})

r.get('/finance/replenishmentAndPayment/listHotel', authed, (c) => {
  const db = c.get('db')
  const hotel = own(c.get('user'))
  const q = c.req.query()
  const mine = replenishmentState(db).applications.filter((a) => a.hotelDeptId === hotel)
  // The second key is used only when the first is absent: an empty startTime already means no
  // lower bound.
  return paged(c, filtered(c, mine, q.startTime ?? q.startTimeStr, q.endTime ?? q.endTimeStr).map((a) => row(db, a)))
})

r.get('/finance/replenishmentAndPayment/listFactory', authed, (c) => {
  const db = c.get('db')
  const factory = own(c.get('user'))
  const q = c.req.query()
  const route = given(q.routeId) ? routesOf(db, factory).find((x) => String(x.id) === q.routeId) : undefined
  // A routeId that is not one of the factory's routes gives no rows; it is not ignored.
  const mine = replenishmentState(db).applications.filter((a) => a.factoryDeptId === factory && (!given(q.routeId) || (route?.hotelIds.includes(a.hotelDeptId) ?? false)))
  return paged(c, filtered(c, mine, q.beginTime, q.endTime).map((a) => row(db, a)))
})

/**
 * Finds an application for either of its two sides. Any other department gets undefined, as for an
 * unknown id.
 */
function applicationOf(c: C, id: unknown) {
  const dept = own(c.get('user'))
  return replenishmentState(c.get('db')).applications.find((a) => String(a.id) === text(id) && (a.hotelDeptId === dept || a.factoryDeptId === dept))
}

r.get('/finance/replenishmentAndPayment/infoWithCount', authed, (c) => {
  const a = applicationOf(c, c.req.query('id'))
  return a ? c.json(ok(row(c.get('db'), a))) : c.json(refuse('申请不存在'))
})

r.post('/finance/replenishmentAndPayment/audit', authed, (c) => {
  const q = c.req.query()
  const a = applicationOf(c, q.id)
  // The hotel would find its own application above, so the factory side has to be checked again
  // before a review.
  if (!a || a.factoryDeptId !== own(c.get('user'))) return c.json(refuse('申请不存在'))
  // All the checks come before the first write, so a refused review changes nothing.
  if (a.status !== 0) return c.json(refuse('该申请已审核'))
  if (text(q.inspectRemark).trim() === '') return c.json(refuse('请输入原因'))
  if (q.status !== '1' && q.status !== '2') return c.json(refuse('审核状态不正确'))
  a.status = q.status === '1' ? 1 : 2
  a.inspectRemark = text(q.inspectRemark)
  a.inspectTime = dayjs().format('YYYY-MM-DD HH:mm:ss')
  // Uses the status set just above, so it has to come after it. Only a passed money application
  // keeps a 0 or 1; in every other case the field is stored empty, without a refusal.
  a.paymentenumType = a.status === 1 && a.applyType === 1 && (q.paymentenumType === '0' || q.paymentenumType === '1') ? (Number(q.paymentenumType) as 0 | 1) : ''
  return c.json(ok(null))
})
