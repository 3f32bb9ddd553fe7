// Linen filing endpoints of both sides: categories, filed linen with paging, proposals and their
// review, the factory's direct changes, and the price history. The signed-in user's dept is one
// side of the pair; the request names the other (`hotelId` from a factory, `factoryId` from a hotel).
import type { Context } from 'hono'
import type { Db } from '../db'
import { nextId } from '../db'
import { authed, bodyOf, fieldsOf, ok, refuse, routes, type StandinEnv } from '../kit'
import { deleteFiled, filingState, passProposal, renameFiled, stamp, type FiledLinen, type Proposal } from '../filing'
import { pickupCategories } from './pickup'
import type { Account } from '../types'

type C = Context<StandinEnv>

const r = routes()
/**
 * Exported before the routes are added; the registrations below act on this same object while the
 * module loads.
 */
export default r

/**
 * A user without a current dept gets 0, so later comparisons work on a number and not on ''.
 */
const ownDept = (user: Account): number => Number(user.info.currentDeptId) || 0
const kindOf = (db: Db, user: Account) => db.depts.find((d) => d.deptId === ownDept(user))?.kind
/**
 * Compares ids across types, as queries bring text and the store holds numbers: '5' matches 5.
 * Null, undefined and '' match nothing, not even each other, so a missing parameter cannot select
 * a row.
 */
const same = (a: unknown, b: unknown) => a != null && String(a) !== '' && String(a) === String(b)
const text = (v: unknown) => (v == null ? '' : String(v))

/** The pair of a request: the own dept is one side, the named key the other; null when they do not cooperate. */
function pairOf(c: C, other: unknown): { hotelId: number; factoryId: number } | null {
  const db = c.get('db')
  const user = c.get('user')
  const own = ownDept(user)
  // Whoever is not in a hotel is treated as the factory side, including a user whose dept is not
  // found.
  const isHotel = kindOf(db, user) === 'hotel'
  const hotelId = isHotel ? own : Number(other)
  const factoryId = isHotel ? Number(other) : own
  // A missing or non-numeric `other` becomes NaN, which equals no id, so it ends in null just like
  // a partner without a cooperation.
  return db.cooperations.some((k) => k.hotelId === hotelId && k.factoryId === factoryId) ? { hotelId, factoryId } : null
}

/**
 * Cuts one page from the full list: with 25 rows, page 3 of 10 is slice(20, 30) and gives 5 rows
 * with a total of 25. A page past the end gives no rows but the same total, and bad page values
 * fall back to page 1 of 10.
 */
function paged<T>(c: C, rows: T[]) {
  const q = c.req.query()
  const size = Math.max(1, Number(q.pageSize) || 10)
  const num = Math.max(1, Number(q.pageNum) || 1)
  return c.json({ ...ok(null), rows: rows.slice((num - 1) * size, num * size), total: rows.length })
}

/** A price as the app sends it: a number (or a numeric text) of at most two decimals, not negative. */
function priceOf(v: unknown): number | null {
  const s = text(v).trim()
  // '12.5' and '0' pass, while '', '.', '1.234' and '-1' do not. The failure is null because 0 is
  // a valid price, so callers must compare with null and not test for a falsy value.
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  return Number(s)
}

/**
 * Orders by number, so '9' comes before '10', and an empty orderNum counts as 0. Equal numbers,
 * and texts that are not numbers, fall through to the id, which keeps the order stable between
 * pages.
 */
const byOrder = (a: FiledLinen, b: FiledLinen) => Number(a.orderNum || 0) - Number(b.orderNum || 0) || a.id - b.id
const filedRow = (f: FiledLinen) => ({ id: f.id, name: f.name, price: f.price, orderNum: f.orderNum, deptCategoryId: f.deptCategoryId, updateTime: f.updateTime })

/**
 * Works for a dept of either kind; the list of cooperating factories uses it too. An unknown id
 * gives ''.
 */
function hotelName(db: Db, id: number) {
  return db.depts.find((d) => d.deptId === id)?.deptName ?? ''
}
const proposalRow = (db: Db, p: Proposal) => ({
  id: p.id,
  hotelName: hotelName(db, p.hotelId),
  ...fieldsOf(p, ['name', 'price', 'orderNum', 'deptCategoryId', 'remark', 'applyTime', 'rejectReason', 'initiateType']),
})

r.get('/system/deptCategory/qryAllDeptCategory', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const own = ownDept(user)
  // A hotel sees its own categories, a factory those of all the hotels it cooperates with, in one
  // list that does not say which hotel each belongs to.
  const hotels = kindOf(db, user) === 'hotel' ? [own] : db.cooperations.filter((k) => k.factoryId === own).map((k) => k.hotelId)
  return c.json(ok(pickupCategories(db).filter((k) => hotels.includes(k.hotelId)).map((k) => ({ id: k.id, name: k.name }))))
})

r.get('/system/app/linen/queryCooperateFactorys', authed, (c) => {
  const db = c.get('db')
  const own = ownDept(c.get('user'))
  // Matches the own dept as the hotel side, so a factory asking here gets an empty list.
  const list = db.cooperations.filter((k) => k.hotelId === own).map((k) => ({ deptId: k.factoryId, deptName: hotelName(db, k.factoryId) }))
  return c.json(ok(list))
})

/**
 * Without a categoryId it returns every category, but an empty one matches no row, because `same`
 * rejects ''. The filter yields a new array, so sorting it leaves the stored order alone.
 */
function filedOf(c: C, pair: { hotelId: number; factoryId: number }, categoryId?: unknown) {
  return filingState(c.get('db'))
    .filed.filter((f) => f.hotelId === pair.hotelId && f.factoryId === pair.factoryId && (categoryId === undefined || same(categoryId, f.deptCategoryId)))
    .sort(byOrder)
    .map(filedRow)
}

r.get('/system/app/linen/queryConfirmedLinenFactory', authed, (c) => {
  const pair = pairOf(c, c.req.query('hotelId'))
  // A pair that does not cooperate gives an empty page, not a refusal.
  return paged(c, pair ? filedOf(c, pair, c.req.query('deptCategoryId')) : [])
})

// A past partner's filing stays readable: the pair need not cooperate any more.
r.get('/system/app/linen/queryConfirmedLinenFactory/:hotelId', authed, (c) => {
  // The factory side is always the own dept, so whichever hotel id is given, only the caller's own
  // filings can appear.
  const pair = { hotelId: Number(c.req.param('hotelId')), factoryId: ownDept(c.get('user')) }
  return paged(c, filedOf(c, pair))
})

r.get('/system/app/linen/queryConfirmedLinenHotel', authed, (c) => {
  const pair = pairOf(c, c.req.query('factoryId'))
  return paged(c, pair ? filedOf(c, pair, c.req.query('deptCategoryId')) : [])
})

r.get('/system/linen/queryConfirmedLinenHotelAll/:factoryId', authed, (c) => {
  const pair = pairOf(c, c.req.param('factoryId'))
  return c.json(ok(pair ? filedOf(c, pair).map(({ id, name }) => ({ id, name })) : []))
})

/**
 * Status 0 is waiting and 2 is refused. A hotel is held to its own dept and its `hotelId`
 * parameter is ignored, while a factory may use it to pick one partner. Unlike in filedOf, an
 * empty filter here means no filter.
 */
function proposalsOf(c: C, status: 0 | 2) {
  const db = c.get('db')
  const user = c.get('user')
  const own = ownDept(user)
  const isHotel = kindOf(db, user) === 'hotel'
  const q = c.req.query()
  return filingState(db)
    .proposals.filter(
      (p) =>
        p.status === status &&
        (isHotel ? p.hotelId === own : p.factoryId === own && (q.hotelId === undefined || q.hotelId === '' || same(q.hotelId, p.hotelId))) &&
        (q.type === undefined || q.type === '' || same(q.type, p.initiateType)) &&
        (q.deptCategoryId === undefined || q.deptCategoryId === '' || same(q.deptCategoryId, p.deptCategoryId)),
    )
    .map((p) => proposalRow(db, p))
}

r.get('/system/app/linen/queryNotConfirmLinenApproval', authed, (c) => paged(c, proposalsOf(c, 0)))
r.get('/system/app/linen/queryRejectLinenApproval', authed, (c) => paged(c, proposalsOf(c, 2)))

r.post('/system/app/linen/addLinenApproval', authed, async (c) => {
  const db = c.get('db')
  const body = await bodyOf(c)
  const isHotel = kindOf(db, c.get('user')) === 'hotel'
  // The side is derived from the user's dept, and the body only has to agree with it, so a hotel
  // cannot file in the factory's name.
  const initiateType = isHotel ? 1 : 2
  if (!same(body.initiateType, initiateType)) return c.json(refuse('发起方不正确'))
  const pair = pairOf(c, isHotel ? body.factoryId : body.hotelId)
  if (!pair) return c.json(refuse('未与对方合作'))
  const name = text(body.name).trim()
  if (name === '') return c.json(refuse('布草类型不能为空'))
  const price = priceOf(body.price)
  if (price === null) return c.json(refuse('备案价格式不正确'))
  // The category must belong to the hotel of the pair, even when the factory proposes.
  const category = pickupCategories(db).find((k) => k.hotelId === pair.hotelId && same(body.deptCategoryId, k.id))
  if (!category) return c.json(refuse('部门分类不存在'))
  // A proposal starts waiting and with no linenId, which keeps it out of every price history, as
  // that is looked up by the id of a filed linen.
  filingState(db).proposals.push({
    id: nextId(db),
    ...pair,
    name,
    price,
    orderNum: text(body.orderNum),
    remark: text(body.remark),
    deptCategoryId: category.id,
    initiateType,
    status: 0,
    applyTime: stamp(),
    rejectReason: '',
    linenId: null,
  })
  return c.json(ok(null))
})

/** A proposal of the user's pair, found by the given id. */
function proposalOf(c: C, id: unknown): Proposal | undefined {
  const own = ownDept(c.get('user'))
  // A proposal between other depts is reported as not found, the same as an id that does not
  // exist.
  return filingState(c.get('db')).proposals.find((p) => same(id, p.id) && (p.hotelId === own || p.factoryId === own))
}

r.post('/system/linen/editLinenApproval', authed, async (c) => {
  const db = c.get('db')
  const body = await bodyOf(c)
  const p = proposalOf(c, body.linenApprovalId)
  // Only the side that made the proposal may edit it; the review route below has these two numbers
  // the other way round.
  const mine = kindOf(db, c.get('user')) === 'hotel' ? 1 : 2
  if (!p || p.initiateType !== mine) return c.json(refuse('备案申请不存在'))
  if (p.status !== 0) return c.json(refuse('该申请已审核，不能修改'))
  const price = priceOf(body.price)
  const name = text(body.name).trim()
  if (name === '' || price === null) return c.json(refuse('布草类型或备案价不正确'))
  // An orderNum or remark left out of the body keeps its old value, while '' clears it. Name and
  // price must be sent each time.
  Object.assign(p, { name, price, orderNum: text(body.orderNum ?? p.orderNum), remark: text(body.remark ?? p.remark) })
  return c.json({ ...ok(null), msg: '修改成功' })
})

r.post('/system/app/linen/reviewLinenApproval', authed, (c) => {
  const db = c.get('db')
  const q = c.req.query()
  const p = proposalOf(c, q.linenApprovalId)
  // Holds the initiateType this user may review, not the user's own: a hotel reviews 2, a factory
  // reviews 1.
  const reviewer = kindOf(db, c.get('user')) === 'hotel' ? 2 : 1
  // Only the other side reviews a proposal.
  if (!p || p.initiateType !== reviewer) return c.json(refuse('备案申请不存在'))
  if (p.status !== 0) return c.json(refuse('该申请已审核'))
  if (same(q.status, 1)) passProposal(db, p)
  else if (same(q.status, 2)) {
    // Checked before anything is written, so a refusal without a reason leaves the proposal
    // pending and open to another try.
    if (text(q.rejectReason).trim() === '') return c.json(refuse('请输入拒绝原因'))
    p.status = 2
    p.rejectReason = text(q.rejectReason)
  } else return c.json(refuse('审核状态不正确'))
  return c.json(ok(null))
})

/**
 * Matches the factory side only, so a hotel finds nothing here even for linen filed with it.
 */
function ownFiled(c: C, id: unknown): FiledLinen | undefined {
  const own = ownDept(c.get('user'))
  return filingState(c.get('db')).filed.find((f) => same(id, f.id) && f.factoryId === own)
}

r.post('/system/app/linen/editLinen', authed, async (c) => {
  const db = c.get('db')
  const body = await bodyOf(c)
  const row = ownFiled(c, body.linenId)
  // The hotel named in the body must be the row's own, which stops an edit meant for one partner
  // from landing on another's linen.
  if (kindOf(db, c.get('user')) !== 'factory' || !row || !same(body.hotelId, row.hotelId)) return c.json(refuse('备案布草不存在'))
  const price = priceOf(body.price)
  const name = text(body.name).trim()
  if (name === '' || price === null) return c.json(refuse('布草类型或备案价不正确'))
  // Runs after all the checks, so a refused edit changes neither name nor price. The name goes
  // through renameFiled, apart from the other fields, and the order form must show it afterwards.
  renameFiled(db, row, name)
  // An orderNum left out is stored as '' and moves the row to the front, unlike in
  // editLinenApproval, which keeps the old one.
  Object.assign(row, { price, orderNum: text(body.orderNum), updateTime: stamp() })
  return c.json(ok(null))
})

r.delete('/system/app/linen/deleteLinen/:id', authed, (c) => {
  const db = c.get('db')
  const row = ownFiled(c, c.req.param('id'))
  if (kindOf(db, c.get('user')) !== 'factory' || !row) return c.json(refuse('备案布草不存在'))
  deleteFiled(db, row)
  return c.json(ok(null))
})

r.get('/system/app/linen/queryLinenPriceHistory/:id', authed, (c) => {
  const own = ownDept(c.get('user'))
  const state = filingState(c.get('db'))
  // Either side may read the history, and no cooperation is checked, so it stays readable to past
  // partners.
  const row = state.filed.find((f) => same(c.req.param('id'), f.id) && (f.hotelId === own || f.factoryId === own))
  if (!row) return c.json(refuse('备案布草不存在'))
  // Collects the proposals tied to this linen in the order they were made. Their prices are those
  // proposed; the row's current price goes in `data`.
  const history = state.proposals.filter((p) => p.linenId === row.id).map((p) => ({ applyTime: p.applyTime, price: p.price }))
  return c.json(ok({ name: row.name, price: row.price, updateTime: row.updateTime }, { linenApprovalList: history }))
})
