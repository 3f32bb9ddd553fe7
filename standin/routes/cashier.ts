// The checkout's server side: a payable is created per opening (a recharge or a trade, each with
// its serial number), the advance check tells whether the factory lets the hotel pay from its
// advance-payment balance, and the cashier pays a payable once: a paid serial is refused.
import { type Context } from 'hono'
import { authed, ok, refuse, routes, type StandinEnv } from '../kit'
import { advanceSwitchOn, billSide, createPayable, findBill, findPayable, settle, takeNextPayAnswer, type PaymentMethod } from '../finance'
import { yuan } from '../balances'

type C = Context<StandinEnv>

/**
 * A missing query value or body field becomes '', so the checks further on refuse it as blank
 * instead of seeing the text "undefined".
 */
const text = (v: unknown): string => (v == null ? '' : String(v))
/**
 * Needs digits with at most two decimals and a value above zero: "12.5" passes, while "12.345",
 * ".5", "1e3", "-1" and "0.00" fail.
 */
const isAmount = (v: string) => /^\d+(\.\d{1,2})?$/.test(v) && Number(v) > 0

/**
 * Unparsable JSON, null and arrays all come back as {}, so the handler can read fields without
 * throwing and answers with its ordinary refusals.
 */
async function bodyOf(c: C): Promise<Record<string, unknown>> {
  const body = await c.req.json<unknown>().catch(() => null)
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

const r = routes()

r.post('/finance/recharge/createRecharge', authed, (c) => {
  const user = c.get('user')
  const price = text(c.req.query('price')).trim()
  const rechargeType = Number(c.req.query('rechargeType'))
  if (!isAmount(price)) return c.json(refuse('请输入正确的充值金额'))
  if (rechargeType !== 1 && rechargeType !== 2) return c.json(refuse('充值类型不正确'))
  const p = createPayable(c.get('db'), {
    orderType: 'RECHARGE',
    amount: yuan(price),
    userId: Number(user.info.userId),
    deptId: Number(user.info.currentDeptId),
    kind: rechargeType,
    billId: '',
    packageld: text(c.req.query('packageld')),
    factoryDeptId: '',
  })
  return c.json(ok({ rechargeSn: p.sn, rechargeMoney: p.amount, userId: p.userId, deptId: p.deptId, rechargeType, createTime: p.createTime }))
})

r.post('/finance/trade/createTrade', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const q = (k: string) => text(c.req.query(k)).trim()
  const tradeType = Number(q('tradeType'))
  const price = q('price')
  if (Number(user.info.userBelonging) !== 0 || q('hotelDeptId') !== String(user.info.currentDeptId)) return c.json(refuse('只有本酒店可以还款'))
  if (!isAmount(price)) return c.json(refuse('请输入正确的还款金额'))
  // Type 3 repays one bill, so the bill must exist, be the hotel's, belong to the named factory
  // and match the price exactly. Type 2 skips the bill lookup.
  if (tradeType === 3) {
    const bill = findBill(db, q('billId'))
    if (!bill || billSide(bill, user) !== 'hotel' || String(bill.factoryDeptId) !== q('factoryDeptId')) return c.json(refuse('账单不存在'))
    if (bill.status !== 0 && bill.status !== 4) return c.json(refuse('当前账单无需还款'))
    // Both amounts pass through `yuan` so that the query's text and the stored amount are compared
    // in one form.
    if (yuan(price) !== yuan(bill.defaultAmount)) return c.json(refuse('还款金额与账单金额不符'))
  } else if (tradeType !== 2) return c.json(refuse('交易类型不正确'))
  const p = createPayable(db, {
    orderType: 'TRADE',
    amount: yuan(price),
    userId: Number(user.info.userId),
    deptId: Number(user.info.currentDeptId),
    kind: tradeType,
    billId: q('billId'),
    packageld: '',
    factoryDeptId: q('factoryDeptId'),
  })
  return c.json(ok({ tradeSn: p.sn, flowPrice: p.amount, userId: p.userId, hotelDeptId: p.deptId, tradeType, createTime: p.createTime }))
})

r.post('/system/factoryDeptConfig/verifyAdvanceSwitch', authed, (c) => {
  if (!advanceSwitchOn(c.get('db'), c.req.query('hotelDeptId'), c.req.query('factoryDeptId'))) return c.json(refuse('该工厂未对您开启预付款福利'))
  return c.json(ok(true))
})

const METHODS: readonly PaymentMethod[] = ['WALLET', 'ADVANCECHARGE', 'WECHAT', 'ALIPAY', 'UNIONPAY', 'IOU']

r.post('/finance/payment/cashier/pay', authed, async (c) => {
  const db = c.get('db')
  const body = await bodyOf(c)
  const payable = findPayable(db, body.orderType, body.sn)
  // Another user's payable gets the same answer as an unknown serial, so the reply does not reveal
  // that it exists.
  if (!payable || payable.userId !== Number(c.get('user').info.userId)) return c.json(refuse('支付订单不存在'))
  if (payable.paid) return c.json(refuse('该订单已支付，请勿重复支付'))
  const method = text(body.paymentMethod) as PaymentMethod
  if (!METHODS.includes(method)) return c.json(refuse('请选择支付方式'))
  // A trade keeps the factory fixed when it was created, whatever the body says; a recharge was
  // created with none, so its factory comes from this request.
  const factory = payable.orderType === 'TRADE' ? payable.factoryDeptId : text(body.factoryDeptId)
  // Recharge type 2 and trade type 2 are both stored as kind 2, so this one check covers both. A
  // trade created with a blank factory is stopped here.
  if (payable.kind === 2 && factory === '') return c.json(refuse('请选择工厂'))
  // Called only after the checks above, so a request they refuse never reaches it. Any code but
  // 601 returns before `settle`; with 601 the payable is still settled, and a refusal from
  // `settle` takes precedence over the 601 answer.
  const next = takeNextPayAnswer(db)
  if (next && next.code !== 601) return c.json(refuse(next.msg, next.code))
  const refusal = settle(db, payable, method, factory)
  if (refusal) return c.json(refuse(refusal))
  return c.json(next ? { code: 601, msg: next.msg, data: null } : ok(null))
})

export default r
