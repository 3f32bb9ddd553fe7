// Advance payment and IOU credit: the factory owner's packages, the hotel's balance and log per
// factory, the hotel's IOU accounts with their bills, the factory's default IOU limit and the IOU
// application. The balances come from finance.ts; the records beside them from advance.ts.
import BigNumber from 'bignumber.js'
import { Hono, type Context } from 'hono'
import type { Db } from '../db'
import { authed, bodyOf, ok, refuse, routes, type StandinEnv } from '../kit'
import { advanceBalance, advanceLogOf, hasAdvanceAccount, iouCredit } from '../finance'
import {
  addIouAudit,
  addPackage,
  advanceSnapshot,
  deletePackage,
  findIouAccount,
  findPackage,
  iouAccountsOf,
  iouBillsOf,
  packagesOf,
  pendingIouAudit,
  type StoredIouAccount,
} from '../advance'
import type { Account } from '../types'

type C = Context<StandinEnv>

const NO_RIGHT = '暂无权限'
/**
 * Numbers and strings end up alike: 800.5 and " 800.5 " both give "800.5", and a missing value
 * gives "".
 */
const text = (v: unknown): string => (v == null ? '' : String(v).trim())
/**
 * The caller's own hotel or factory, taken from the session's account. An empty id becomes 0.
 */
const dept = (user: Account): number => Number(user.info.currentDeptId)
const isHotel = (user: Account): boolean => Number(user.info.userBelonging) === 0
const isFactoryOwner = (user: Account): boolean => Number(user.info.userType) === 1104
const isHotelOwner = (user: Account): boolean => Number(user.info.userType) === 1101
/**
 * A factory id missing from the query arrives as NaN, which equals no id, so the answer is false.
 */
const cooperates = (db: Db, hotelId: number, factoryId: number) => db.cooperations.some((k) => k.hotelId === hotelId && k.factoryId === factoryId)
const factoryName = (db: Db, id: number) => db.depts.find((d) => d.deptId === id)?.deptName ?? ''
/**
 * Accepts "12", "12.5" and "12.50"; refuses "", "-1", ".5" and "1.234". Zero passes, so callers
 * that need a positive amount check that separately.
 */
const isMoney = (v: string) => /^\d+(\.\d{1,2})?$/.test(v)

/** Rows of a page when the query names one, else all of them (the hotel reads packages unpaged). */
function paged<T>(c: C, rows: T[]) {
  const size = Number(c.req.query('pageSize'))
  const page = Number(c.req.query('pageNum'))
  // A missing or non-numeric parameter is NaN, for which every comparison is false; the negated
  // form catches it together with zero and negative values.
  if (!(size > 0) || !(page > 0)) return { code: 200, msg: '查询成功', rows, total: rows.length }
  // Page 2 of size 10 takes rows 10 to 19, counted from 0. A page past the end is empty, and the
  // total still counts all rows.
  return { code: 200, msg: '查询成功', rows: rows.slice((page - 1) * size, page * size), total: rows.length }
}

/** "2027-1" and "2027-01" name the same month; an empty month names every month. */
function inMonth(time: string, month: string): boolean {
  // The month is padded before the prefix is compared: a bare "2027-1" would also match October to
  // December. Text that is neither empty nor a month matches nothing.
  const m = /^(\d{4})-(\d{1,2})$/.exec(month)
  if (!m) return month === ''
  return time.startsWith(`${m[1]}-${m[2].padStart(2, '0')}`)
}

const r = routes()

// ---------------------------------------------------------------------------------------------
// Packages

r.get('/finance/advanceChargeConfig/list', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const factory = Number(c.req.query('factoryDeptId'))
  // A hotel reads the packages of a factory it cooperates with, a factory its own. Others get an
  // empty list instead of a refusal.
  const allowed = isHotel(user) ? cooperates(db, dept(user), factory) : dept(user) === factory
  if (!allowed) return c.json({ code: 200, msg: '查询成功', rows: [], total: 0 })
  return c.json(paged(c, packagesOf(db, factory)))
})

r.get('/finance/advanceChargeConfig/selectAdvanceChargeConfigVoById/:id', authed, (c) => {
  const p = findPackage(c.get('db'), c.req.param('id'))
  if (!p) return c.json(refuse('套餐不存在'))
  return c.json(ok(p))
})

r.post('/finance/advanceChargeConfig', authed, async (c) => {
  const user = c.get('user')
  const body = await bodyOf(c)
  const factory = Number(body.factoryDeptId)
  // The factory named in the body must be the owner's current one; a missing id is NaN and is
  // refused here as well.
  if (!isFactoryOwner(user) || factory !== dept(user)) return c.json(refuse(NO_RIGHT))
  const recharge = text(body.rechargeAmount)
  const gift = text(body.giftAmount)
  // The format is checked first, so BigNumber sees plain decimals. A gift may be zero, but a
  // recharge may not.
  if (!isMoney(recharge) || new BigNumber(recharge).lte(0)) return c.json(refuse('请输入正确的充值金额'))
  if (!isMoney(gift)) return c.json(refuse('请输入正确的赠送金额'))
  return c.json(ok(addPackage(c.get('db'), factory, recharge, gift)))
})

r.delete('/finance/advanceChargeConfig/:id', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const p = findPackage(db, c.req.param('id'))
  if (!p) return c.json(refuse('套餐不存在'))
  // The request carries just the package id, so ownership can be checked only once the package is
  // found.
  if (!isFactoryOwner(user) || p.factoryDeptId !== dept(user)) return c.json(refuse(NO_RIGHT))
  deletePackage(db, p)
  return c.json(ok())
})

// ---------------------------------------------------------------------------------------------
// The hotel's balance and its log

r.get('/finance/advanceCharge/getAppUserAdvanceCharge', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const factory = Number(c.req.query('factoryDeptId'))
  // Null data tells a hotel without an account apart from one whose balance is zero.
  if (!isHotel(user) || !hasAdvanceAccount(db, dept(user), factory)) return c.json(ok(null))
  return c.json(ok({ userAdvanceCharge: advanceBalance(db, dept(user), factory), hotelDeptId: dept(user), factoryDeptId: factory }))
})

r.get('/finance/advanceChargeLog/listForQry', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  if (!isHotel(user)) return c.json({ code: 200, msg: '查询成功', rows: [], total: 0 })
  const service = text(c.req.query('serviceType'))
  const month = text(c.req.query('checkTheDate'))
  // The filter yields a new array, so sorting leaves the log's own order alone. Entries of the
  // same time are ordered by the higher id, which keeps pages stable.
  const rows = advanceLogOf(db, dept(user), Number(c.req.query('factoryDeptId')))
    .filter((e) => e.serviceType === service && inMonth(e.createTime, month))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
  return c.json(paged(c, rows))
})

// ---------------------------------------------------------------------------------------------
// IOU credit

function iouRecord(db: Db, account: StoredIouAccount) {
  // Limit and used amount come from finance, so the remaining credit is worked out anew for each
  // answer: a limit of 3000 with 450.5 used leaves "2549.50".
  const credit = iouCredit(db, account.hotelDeptId, account.factoryDeptId)
  return {
    id: account.id,
    factoryDeptId: account.factoryDeptId,
    factoryDeptName: factoryName(db, account.factoryDeptId),
    hotelDeptId: account.hotelDeptId,
    userIou: credit.limit,
    userResidueIou: new BigNumber(credit.limit).minus(credit.used).toFixed(2),
    repaymentDate: account.repaymentDate,
  }
}

r.get('/finance/iou/listForQry', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const rows = isHotel(user) ? iouAccountsOf(db, dept(user)).map((a) => iouRecord(db, a)) : []
  return c.json({ code: 200, msg: '查询成功', rows, total: rows.length })
})

r.get('/finance/iou/getHotelIouInfo', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const factory = Number(c.req.query('factoryDeptId'))
  // A caller outside the hotel side gets the same refusal as a hotel without an account at this
  // factory.
  const account = isHotel(user) ? iouAccountsOf(db, dept(user)).find((a) => a.factoryDeptId === factory) : undefined
  if (!account) return c.json(refuse('未开通该工厂白条'))
  return c.json(ok(iouRecord(db, account)))
})

r.get('/finance/iouBill/listForQry', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const account = findIouAccount(db, c.req.query('iould'))
  // The account id comes from the query, so the account must belong to the caller's hotel. An
  // unknown account and another hotel's give the same empty list.
  if (!account || !isHotel(user) || account.hotelDeptId !== dept(user)) return c.json({ code: 200, msg: '查询成功', rows: [], total: 0 })
  const bills = iouBillsOf(db, account, Number(c.req.query('flag'))).sort((a, b) => b.createTime.localeCompare(a.createTime))
  return c.json(paged(c, bills))
})

r.post('/finance/iouAudit', authed, async (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const body = await bodyOf(c)
  const factory = Number(body.factoryDeptId)
  const limit = text(body.userIou)
  if (!isHotelOwner(user)) return c.json(refuse(NO_RIGHT))
  if (!cooperates(db, dept(user), factory)) return c.json(refuse('请选择要申请的洗衣厂白条'))
  if (!isMoney(limit) || new BigNumber(limit).lte(0)) return c.json(refuse('请输入正确的白条额度'))
  // One pending application per hotel and factory: a second is refused even if it asks for another
  // limit. This must run before the new one is stored, which would otherwise count as pending
  // itself.
  if (pendingIouAudit(db, dept(user), factory)) return c.json(refuse('该洗衣厂的白条申请正在审核中'))
  addIouAudit(db, { hotelDeptId: dept(user), factoryDeptId: factory, userId: Number(user.info.userId), userIou: limit })
  return c.json(ok())
})

export default r

/** The test API: packages, IOU accounts, bills and applications. */
export function advanceTesting(standin: { readonly db: Db }): Hono {
  // The handler reads `standin.db` on each request, so a database replaced later is the one shown.
  const t = new Hono()
  t.get('/advance', (c) => c.json(advanceSnapshot(standin.db)))
  return t
}
