// The money the stand-in keeps: monthly bills built from finished washing orders (with their day
// lines and disputes), the payables the checkout creates (trades and recharges, each with its
// serial number), and the stored balances the cashier moves: a user's wallet, and per hotel
// and factory the advance-payment balance, the IOU credit and the advance switch. Every route
// file that shows or moves one of these balances reads and changes it through here.
import BigNumber from 'bignumber.js'
import dayjs from 'dayjs'
import { areaState } from './area'
import { nextId, type Db } from './db'
import { storedOrders, type StoredOrder } from './orders'
import { FACTORY, HOTEL_A, HOTEL_B } from './seed'
import type { Account } from './types'
import { pickupState, storeOrder, type LineInput } from './routes/pickup'
import { packageGift, repayIouBill } from './advance'
// The wallet's log lives beside its balance; the cashier's wallet moves write their lines there.
import { bookWallet } from './wallet'
import { walletBalance, walletBalances, yuan } from './balances'

const Decimal = BigNumber.clone()
const money = (v: unknown): BigNumber => {
  const n = new Decimal(v == null || v === '' ? 0 : String(v))
  return n.isFinite() ? n : new Decimal(0)
}
const stamp = (d = dayjs()) => d.format('YYYY-MM-DD HH:mm:ss')
const pairKey = (hotelId: unknown, factoryId: unknown) => `${Number(hotelId)}:${Number(factoryId)}`

export type PaymentMethod = 'WALLET' | 'ADVANCECHARGE' | 'WECHAT' | 'ALIPAY' | 'UNIONPAY' | 'IOU' | 'BANK_TRANSFER'

export interface StoredBill {
  id: number
  hotelDeptId: number
  hotelDeptName: string
  factoryDeptId: number
  statementDate: string
  paymentDate: string
  status: number
  disputeStatus: number
  disputeId: number
  defaultAmount: string
  repaidAmount: string
  repaymentMethod: PaymentMethod | ''
  updateTime: string
  remark: string
  /** upload ids; the answers turn them into addresses */
  receipts: string[]
}

export interface StoredDay {
  id: number
  billId: number
  day: string
  orderIds: number[]
  /** orders corrected within the bill's dispute */
  modified: number[]
}

export interface BillMessage {
  userType: number
  phone: string
  text: string
  pictureUrl: string
  createTime: string
}

export interface BillDispute {
  id: number
  billId: number
  messages: BillMessage[]
  /** the side whose turn it is has started correcting orders */
  modifying: boolean
}

export interface Payable {
  orderType: 'TRADE' | 'RECHARGE'
  sn: string
  amount: string
  userId: number
  deptId: number
  /** trades: 2 IOU bill, 3 monthly bill; recharges: 1 wallet, 2 advance payment */
  kind: number
  billId: string
  packageld: string
  factoryDeptId: string
  createTime: string
  paid: false | { method: PaymentMethod; time: string }
}

interface FinanceState {
  bills: StoredBill[]
  days: StoredDay[]
  disputes: BillDispute[]
  payables: Payable[]
  advance: Map<string, string>
  iou: Map<string, { limit: string; used: string }>
  advanceSwitch: Map<string, boolean>
  reminders: { billId: number; userId: number; time: string }[]
  /** the next cashier call answers this once (test API) */
  nextPay: { code: number; msg: string } | null
}

// ---------------------------------------------------------------------------------------------
// Seed

const RECEIPT_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160"><rect width="240" height="160" fill="#f4f6f8"/><text x="120" y="70" font-size="20" text-anchor="middle" fill="#333">银行回单</text><text x="120" y="105" font-size="14" text-anchor="middle" fill="#666">洁丽洗涤厂 收款</text></svg>`

interface BillPlan {
  hotelId: number
  months: number
  status: number
  disputeStatus?: number
  repaid?: { method: PaymentMethod; remark?: string; receipt?: boolean }
  talk?: Omit<BillMessage, 'createTime'>[]
}

// One bill per hotel and month; the current month's bill of 悦来酒店 waits for the hotel.
const PLANS: BillPlan[] = [
  { hotelId: HOTEL_A, months: 0, status: 3, disputeStatus: 0 },
  { hotelId: HOTEL_B, months: 0, status: 0 },
  {
    hotelId: HOTEL_A,
    months: 1,
    status: 2,
    disputeStatus: 0,
    talk: [{ userType: 1, phone: '13800001104', text: '本月两笔加急订单的加急费未计入，请核对', pictureUrl: '' }],
  },
  { hotelId: HOTEL_B, months: 1, status: 4 },
  { hotelId: HOTEL_A, months: 2, status: 1, repaid: { method: 'ADVANCECHARGE' } },
  { hotelId: HOTEL_B, months: 2, status: 1, repaid: { method: 'BANK_TRANSFER', remark: '已通过对公账户转账', receipt: true } },
  { hotelId: HOTEL_A, months: 3, status: 3, disputeStatus: 1 },
]

/** Days of a month on which the seeded orders were washed: never after today. */
function washDays(month: dayjs.Dayjs): dayjs.Dayjs[] {
  const days = month.isSame(dayjs(), 'month') ? [1, 2, 5] : [3, 9, 17, 24]
  return days.map((d) => month.date(d)).filter((d) => !d.isAfter(dayjs(), 'day'))
}

function seedOrder(db: Db, hotelId: number, day: dayjs.Dayjs, n: number): StoredOrder {
  const state = pickupState(db)
  const category = state.categories.find((c) => c.hotelId === hotelId && c.name === '客房部')
  const driver = db.accounts.find((a) => Number(a.info.userType) === 1106)
  const attached = state.attached.find((a) => a.hotelId === hotelId)
  const lines: LineInput[] = [
    { linenId: 5001, attachedName: '床单', count: 40 + n * 3, type: 1 },
    { linenId: 5002, attachedName: '被套', count: 36 + n * 2, type: 1 },
    { linenId: 5003, attachedName: '枕套', count: 4 + (n % 3), type: 3 },
    { linenId: attached?.id ?? '', attachedName: attached?.name ?? '窗帘', count: 2, type: 8 },
  ]
  const order = storeOrder(db, state, {
    factoryId: FACTORY,
    factoryName: db.depts.find((d) => d.deptId === FACTORY)?.deptName ?? '',
    hotelId,
    category,
    floor: category?.floors[n % (category?.floors.length || 1)],
    driver,
    trust: false,
    orderTime: stamp(day.hour(8).minute(10 * (n % 5))),
    body: { linenStatus: n % 4 === 1 ? 2 : 1, sendType: 1, receiptType: 1, expectedArriveTime: '', remarkContent: '', remarkImg: '' },
    lines,
  })
  const clerk = db.accounts.find((a) => Number(a.info.userType) === 1103)
  Object.assign(order, {
    orderStatus: 1302,
    verifyStatus: 1102,
    routeName: '西湖线',
    urgentPrice: order.linenStatus === 2 ? '30' : '',
    orderFinishTime: stamp(day.hour(17)),
    notWashSignatureTime: stamp(day.hour(8).minute(50)),
    linenmanId: clerk?.info.userId ?? '',
    linenmanName: clerk?.info.name ?? '',
    linenmanPhone: clerk?.info.phone ?? '',
  })
  for (const line of order.ordersLinenList) {
    line.price = line.type === 8 ? '5' : line.type === 3 ? '2.5' : '1.5'
    Object.assign(line, { intoWarehouseCount: line.count, intoWarehouseStatus: '1', outWarehouseCount: line.count, outWarehouseStatus: '1' })
  }
  order.totalPrice = yuan(orderAmount(order))
  state.orders.push(order)
  return order
}

const state = areaState<FinanceState>((db) => {
  const bills: StoredBill[] = []
  const days: StoredDay[] = []
  const disputes: BillDispute[] = []
  storedOrders(db)
  const receiptId = 'bill-receipt.svg'
  db.uploads.set(receiptId, { name: receiptId, type: 'image/svg+xml', bytes: new TextEncoder().encode(RECEIPT_SVG).buffer as ArrayBuffer })
  let n = 0
  for (const plan of PLANS) {
    const month = dayjs().subtract(plan.months, 'month').startOf('month')
    const bill: StoredBill = {
      id: nextId(db),
      hotelDeptId: plan.hotelId,
      hotelDeptName: db.depts.find((d) => d.deptId === plan.hotelId)?.deptName ?? '',
      factoryDeptId: FACTORY,
      statementDate: month.format('YYYY-MM'),
      paymentDate: month.add(1, 'month').date(15).format('YYYY-MM-DD'),
      status: plan.status,
      disputeStatus: plan.disputeStatus ?? 0,
      disputeId: 0,
      defaultAmount: '0.00',
      repaidAmount: '',
      repaymentMethod: '',
      updateTime: stamp(month.hour(9)),
      remark: '',
      receipts: [],
    }
    const dispute: BillDispute = { id: nextId(db), billId: bill.id, messages: [], modifying: false }
    bill.disputeId = dispute.id
    for (const m of plan.talk ?? []) dispute.messages.push({ ...m, createTime: stamp(month.add(1, 'month').date(1).hour(10)) })
    disputes.push(dispute)
    for (const day of washDays(month)) {
      const orders = Array.from({ length: 1 + (n % 2) }, () => seedOrder(db, plan.hotelId, day, n++))
      days.push({ id: nextId(db), billId: bill.id, day: day.format('YYYY-MM-DD'), orderIds: orders.map((o) => o.id), modified: [] })
    }
    bills.push(bill)
  }
  const s: FinanceState = {
    bills,
    days,
    disputes,
    payables: [],
    advance: new Map([[pairKey(HOTEL_A, FACTORY), '1280.50']]),
    // what is used is what the seeded open IOU bills of advance.ts still owe (360.00 + 200.00)
    iou: new Map([[pairKey(HOTEL_A, FACTORY), { limit: '5000.00', used: '560.00' }]]),
    advanceSwitch: new Map([
      [pairKey(HOTEL_A, FACTORY), true],
      [pairKey(HOTEL_B, FACTORY), false],
    ]),
    reminders: [],
    nextPay: null,
  }
  for (const bill of bills) {
    const total = billTotal(db, s, bill)
    const plan = PLANS[bills.indexOf(bill)]
    if (plan.repaid) {
      Object.assign(bill, {
        repaidAmount: yuan(total),
        repaymentMethod: plan.repaid.method,
        remark: plan.repaid.remark ?? '',
        receipts: plan.repaid.receipt ? [receiptId] : [],
        updateTime: stamp(dayjs(bill.paymentDate).subtract(3, 'day').hour(14)),
      })
    } else bill.defaultAmount = yuan(total)
  }
  return s
})

// ---------------------------------------------------------------------------------------------
// Amounts

/** What an order costs in its bill: a corrected count or price stands in for the original. */
export function orderAmount(order: StoredOrder): BigNumber {
  const given = (v: unknown) => v !== undefined && v !== null && v !== ''
  let total = new Decimal(0)
  for (const line of order.ordersLinenList) {
    const l = line as typeof line & { outWarehouseCount?: number; disputeCount?: number; disputePrice?: string }
    const count = given(l.disputeCount) ? l.disputeCount : (l.outWarehouseCount ?? l.count)
    const price = given(l.disputePrice) ? l.disputePrice : l.price
    total = total.plus(money(count).times(money(price)))
  }
  if (order.linenStatus === 2) total = total.plus(money(given(order.disputeUrgentPrice) ? order.disputeUrgentPrice : order.urgentPrice))
  return total
}

function dayAmount(db: Db, day: StoredDay): BigNumber {
  const orders = storedOrders(db)
  return day.orderIds.reduce((sum, id) => {
    const order = orders.find((o) => o.id === id)
    return order ? sum.plus(orderAmount(order)) : sum
  }, new Decimal(0))
}

function billTotal(db: Db, s: FinanceState, bill: StoredBill): BigNumber {
  return s.days.filter((d) => d.billId === bill.id).reduce((sum, d) => sum.plus(dayAmount(db, d)), new Decimal(0))
}

/** After a correction: an unpaid bill owes its orders' amounts again. */
export function recomputeBill(db: Db, bill: StoredBill): void {
  if (bill.status !== 1) bill.defaultAmount = yuan(billTotal(db, state(db), bill))
}

// ---------------------------------------------------------------------------------------------
// Bills

export const bills = (db: Db): StoredBill[] => state(db).bills
export const billDays = (db: Db, bill: StoredBill): StoredDay[] => state(db).days.filter((d) => d.billId === bill.id)
export const findBill = (db: Db, id: unknown): StoredBill | undefined => state(db).bills.find((b) => String(b.id) === String(id ?? ''))
export const findDay = (db: Db, id: unknown): StoredDay | undefined => state(db).days.find((d) => String(d.id) === String(id ?? ''))
export const disputeOf = (db: Db, bill: StoredBill): BillDispute | undefined => state(db).disputes.find((d) => d.id === bill.disputeId)
export const findDispute = (db: Db, id: unknown): BillDispute | undefined => state(db).disputes.find((d) => String(d.id) === String(id ?? ''))
export const dayOfOrder = (db: Db, orderId: unknown): StoredDay | undefined => state(db).days.find((d) => d.orderIds.some((id) => String(id) === String(orderId ?? '')))
export const dayAmountText = (db: Db, day: StoredDay): string => yuan(dayAmount(db, day))

/** The side of a user on a bill, or undefined when it is not a bill of the user's hotel or factory. */
export function billSide(bill: StoredBill, user: Account): 'factory' | 'hotel' | undefined {
  const dept = Number(user.info.currentDeptId)
  const hotel = Number(user.info.userBelonging) === 0
  if (hotel && dept === bill.hotelDeptId) return 'hotel'
  if (!hotel && dept === bill.factoryDeptId) return 'factory'
  return undefined
}

export function newDispute(db: Db, bill: StoredBill): BillDispute {
  const dispute: BillDispute = { id: nextId(db), billId: bill.id, messages: [], modifying: false }
  state(db).disputes.push(dispute)
  bill.disputeId = dispute.id
  return dispute
}

export function recordReminder(db: Db, bill: StoredBill, user: Account): void {
  state(db).reminders.push({ billId: bill.id, userId: Number(user.info.userId), time: stamp() })
}

// ---------------------------------------------------------------------------------------------
// Balances

/** The hotel's advance-payment balance at the factory. */
export const advanceBalance = (db: Db, hotelId: unknown, factoryId: unknown): string => state(db).advance.get(pairKey(hotelId, factoryId)) ?? '0.00'
/** The hotel's IOU credit at the factory: the limit and what is used of it. */
export const iouCredit = (db: Db, hotelId: unknown, factoryId: unknown): { limit: string; used: string } =>
  state(db).iou.get(pairKey(hotelId, factoryId)) ?? { limit: '0.00', used: '0.00' }
/** Whether the factory lets the hotel pay from its advance-payment balance. */
export const advanceSwitchOn = (db: Db, hotelId: unknown, factoryId: unknown): boolean => state(db).advanceSwitch.get(pairKey(hotelId, factoryId)) ?? false

export function setAdvanceSwitch(db: Db, hotelId: unknown, factoryId: unknown, on: boolean): void {
  state(db).advanceSwitch.set(pairKey(hotelId, factoryId), on)
}

export function addToAdvance(db: Db, hotelId: unknown, factoryId: unknown, amount: BigNumber.Value): void {
  state(db).advance.set(pairKey(hotelId, factoryId), yuan(money(advanceBalance(db, hotelId, factoryId)).plus(amount)))
}

export function useIou(db: Db, hotelId: unknown, factoryId: unknown, amount: BigNumber.Value): void {
  const credit = iouCredit(db, hotelId, factoryId)
  state(db).iou.set(pairKey(hotelId, factoryId), { limit: credit.limit, used: yuan(money(credit.used).plus(amount)) })
}

// ---------------------------------------------------------------------------------------------
// Payables and the cashier

export function createPayable(db: Db, p: Omit<Payable, 'sn' | 'createTime' | 'paid'>): Payable {
  const prefix = p.orderType === 'TRADE' ? 'JY' : 'CZ'
  const payable: Payable = { ...p, sn: `${prefix}${dayjs().format('YYYYMMDDHHmmss')}${String(nextId(db)).padStart(6, '0')}`, createTime: stamp(), paid: false }
  state(db).payables.push(payable)
  return payable
}

export const findPayable = (db: Db, orderType: unknown, sn: unknown): Payable | undefined =>
  state(db).payables.find((p) => p.orderType === orderType && p.sn === String(sn ?? ''))

export function takeNextPayAnswer(db: Db): { code: number; msg: string } | null {
  const next = state(db).nextPay
  state(db).nextPay = null
  return next
}

const enough = (balance: string, amount: string) => money(balance).gte(money(amount))

/**
 * Takes the payable's amount from the method's balance and books it where it goes: a monthly
 * bill is repaid, an IOU repaid, a wallet or an advance-payment balance topped up. Answers the
 * refusal when the balance does not cover it.
 */
export function settle(db: Db, payable: Payable, method: PaymentMethod, factoryDeptId: unknown): string | null {
  const amount = payable.amount
  const hotel = payable.deptId
  if (method === 'WALLET') {
    if (!enough(walletBalance(db, payable.userId), amount)) return '钱包余额不足'
    bookWallet(db, Number(payable.userId), 'pay', payable.orderType === 'TRADE' ? '账单支付' : '余额支付', money(amount).negated())
  } else if (method === 'ADVANCECHARGE') {
    if (!advanceSwitchOn(db, hotel, factoryDeptId)) return '该工厂未对您开启预付款福利'
    if (!enough(advanceBalance(db, hotel, factoryDeptId), amount)) return '预付款余额不足'
    addToAdvance(db, hotel, factoryDeptId, money(amount).negated())
    bookAdvancePayment(db, payable, factoryDeptId)
  } else if (method === 'IOU') {
    const credit = iouCredit(db, hotel, factoryDeptId)
    if (!enough(yuan(money(credit.limit).minus(credit.used)), amount)) return '白条额度不足'
    useIou(db, hotel, factoryDeptId, amount)
  } else return '该支付方式暂未开通'

  if (payable.orderType === 'TRADE' && payable.kind === 3) {
    const bill = findBill(db, payable.billId)
    if (bill) Object.assign(bill, { status: 1, repaidAmount: amount, defaultAmount: '0.00', repaymentMethod: method, updateTime: stamp() })
  } else if (payable.orderType === 'TRADE' && payable.kind === 2) {
    useIou(db, hotel, factoryDeptId, money(amount).negated())
    repayIouBill(db, payable.billId, amount)
  } else if (payable.kind === 2) {
    bookAdvanceRecharge(db, payable, factoryDeptId)
  } else {
    bookWallet(db, Number(payable.userId), 'income', '钱包充值', amount)
  }
  payable.paid = { method, time: stamp() }
  return null
}


// ---------------------------------------------------------------------------------------------
// The advance-payment log: every recharge of a hotel's advance balance at a factory and every
// payment from it, booked where the balance moves, each with the serial of the payable behind it.

export type AdvanceService = 'ADVANCECHARGE_RECHARGE' | 'ADVANCECHARGE_PAY'

export interface AdvanceLogEntry {
  id: number
  hotelDeptId: number
  factoryDeptId: number
  factoryDeptName: string
  serviceType: AdvanceService
  detail: string
  realMoney: string
  giftMoney: string
  createTime: string
  /** the payable's serial; seeded entries from before the cashier have none */
  serialNumber: string
}

/** A time `monthsAgo` months back on `day` at `hour`, never later than now. */
const pastStamp = (monthsAgo: number, day: number, hour: number): string => {
  const d = dayjs().subtract(monthsAgo, 'month').date(day).hour(hour).minute(0).second(0)
  return stamp(d.isAfter(dayjs()) ? dayjs() : d)
}

// The seeded entries add up to the seeded balance of 悦来酒店 at 洁丽洗涤厂 (1280.50).
const advanceLog = areaState<AdvanceLogEntry[]>((db) => {
  const factoryDeptName = db.depts.find((d) => d.deptId === FACTORY)?.deptName ?? ''
  const entry = (serviceType: AdvanceService, detail: string, realMoney: string, giftMoney: string, createTime: string, prefix: '' | 'CZ' | 'JY'): AdvanceLogEntry => {
    const id = nextId(db)
    const serialNumber = prefix === '' ? '' : `${prefix}${dayjs(createTime).format('YYYYMMDDHHmmss')}${String(id).padStart(6, '0')}`
    return { id, hotelDeptId: HOTEL_A,
    factoryDeptId: FACTORY,
    factoryDeptName,
    serviceType,
    detail,
    realMoney,
    giftMoney,
    createTime,
    serialNumber }
  }
  return [
    entry('ADVANCECHARGE_RECHARGE', '预付款充值', '1000.00', '100.00', pastStamp(2, 2, 10), ''),
    entry('ADVANCECHARGE_PAY', '月结账单支付', '349.75', '0.00', pastStamp(1, 12, 15), ''),
    entry('ADVANCECHARGE_RECHARGE', '预付款充值', '500.00', '50.00', pastStamp(0, 1, 9), 'CZ'),
    entry('ADVANCECHARGE_PAY', '加急费支付', '12.50', '0.00', pastStamp(0, 1, 10), 'JY'),
    entry('ADVANCECHARGE_PAY', '月结账单支付', '7.25', '0.00', pastStamp(0, 1, 11), 'JY'),
  ]
})

export const advanceLogOf = (db: Db, hotelId: unknown, factoryId: unknown): AdvanceLogEntry[] =>
  advanceLog(db).filter((e) => e.hotelDeptId === Number(hotelId) && e.factoryDeptId === Number(factoryId))

/** Whether the hotel has an advance-payment account at the factory (a balance was ever booked). */
export const hasAdvanceAccount = (db: Db, hotelId: unknown, factoryId: unknown): boolean => state(db).advance.has(pairKey(hotelId, factoryId))

function bookAdvance(db: Db, hotelId: number, factoryId: unknown, serviceType: AdvanceService, detail: string, realMoney: string, giftMoney: string, serialNumber: string): void {
  advanceLog(db).push({
    id: nextId(db),
    hotelDeptId: hotelId,
    factoryDeptId: Number(factoryId),
    factoryDeptName: db.depts.find((d) => d.deptId === Number(factoryId))?.deptName ?? '',
    serviceType,
    detail,
    realMoney,
    giftMoney,
    createTime: stamp(),
    serialNumber,
  })
}

/** A paid advance recharge: the amount and, for a package of that factory, its gift on top. */
function bookAdvanceRecharge(db: Db, payable: Payable, factoryId: unknown): void {
  const gift = money(packageGift(db, payable.packageld, factoryId))
  addToAdvance(db, payable.deptId, factoryId, money(payable.amount).plus(gift))
  bookAdvance(db, payable.deptId, factoryId, 'ADVANCECHARGE_RECHARGE', '预付款充值', payable.amount, yuan(gift), payable.sn)
}

function bookAdvancePayment(db: Db, payable: Payable, factoryId: unknown): void {
  const detail = payable.orderType === 'TRADE' && payable.kind === 3 ? `${findBill(db, payable.billId)?.statementDate ?? ''}月结账单支付` : '预付款支付'
  bookAdvance(db, payable.deptId, factoryId, 'ADVANCECHARGE_PAY', detail, payable.amount, '0.00', payable.sn)
}

// ---------------------------------------------------------------------------------------------
// For tests

export function financeSnapshot(db: Db) {
  const s = state(db)
  return {
    bills: s.bills,
    days: s.days,
    disputes: s.disputes,
    payables: s.payables,
    wallets: walletBalances(db),
    advance: Object.fromEntries(s.advance),
    iou: Object.fromEntries(s.iou),
    advanceSwitch: Object.fromEntries(s.advanceSwitch),
    reminders: s.reminders,
    advanceLog: advanceLog(db),
  }
}

export function setNextPayAnswer(db: Db, answer: { code: number; msg: string }): void {
  state(db).nextPay = answer
}
