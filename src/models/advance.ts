// Advance payment and IOU credit of a hotel at its factories: the factory's recharge packages,
// the hotel's balance and its log, the IOU account with its bills, and the rules of the screens
// that lead to the checkout (the recharge step, the repayment of an IOU bill) or to the server
// (the package dialog, the IOU application).
import dayjs from 'dayjs'
import type { Id } from './consumer'
import { hasValue, type Amount } from './order'
import { getBigNumberAdd, getBigNumberSubtract } from '@/utils/decimal'
import { holdsDigit, limitByPoint } from './costVerify'
import type { PageNumQuery } from './envelope'

// ---------------------------------------------------------------------------------------------
// Records

/** One recharge package of a factory; the same for all its hotels. */
export interface AdvanceChargeConfig {
  id: Id
  rechargeAmount: Amount
  giftAmount: Amount
  factoryDeptId: Id
  [field: string]: unknown
}

/** A hotel's advance-payment account at one factory. */
export interface AdvanceCharge {
  userAdvanceCharge: Amount
  hotelDeptId: Id
  factoryDeptId: Id
}

export const AdvanceService = {
  recharge: 'ADVANCECHARGE_RECHARGE',
  pay: 'ADVANCECHARGE_PAY',
} as const
export type AdvanceServiceType = (typeof AdvanceService)[keyof typeof AdvanceService]

/** One entry of a hotel's advance-payment log at one factory. */
export interface AdvanceChargeLog {
  detail: string
  factoryDeptName: string
  realMoney: Amount
  giftMoney?: Amount
  createTime: string
  /** the payable's serial, when the server answers one */
  serialNumber?: string
  [field: string]: unknown
}

export interface AdvanceLogQuery extends PageNumQuery {
  serviceType: AdvanceServiceType
  checkTheDate: string
  factoryDeptId: string
}

/** A hotel's IOU account at one factory. */
export interface Iou {
  id: Id
  factoryDeptId: Id
  factoryDeptName: string
  userIou: Amount
  userResidueIou: Amount
  repaymentDate: number | string
  [field: string]: unknown
}

export interface IouBill {
  id: Id
  createTime: string
  settleIou: Amount
  billYears: string
  arrearsIou: Amount
  factoryDeptId: Id
  hotelDeptId: Id
  userId: Id
  [field: string]: unknown
}

export interface IouAudit {
  factoryDeptId: Id
  userIou: string
}

export const IouBillFlag = { open: 1, repaid: 2 } as const

export const IOU_TABS = [
  { key: IouBillFlag.open, text: '待还款' },
  { key: IouBillFlag.repaid, text: '已还款' },
] as const

export const IOU_DEFAULT_LIMIT_KEY = 'iou_default_limi'
export const NO_IOU_NOTICE = '尊敬的用户，您当前的酒店未开通白条,请开通'

// ---------------------------------------------------------------------------------------------
// Packages (factory)

export const PACKAGE_PAGE_SIZE = 14

/** The add dialog's refusal, or '' when the package may go to the server, which checks the rest. */
// A lone point is no amount: the package would go out with a text no server reads as one.
export function packageRefusal(recharge: string, gift: string): string {
  if (!holdsDigit(recharge)) return '请输入充值金额'
  if (!holdsDigit(gift)) return '请输入赠送金额'
  return ''
}

// ---------------------------------------------------------------------------------------------
// The recharge step (hotel)

/** A package by its place in the list, or a typed amount. */
export type RechargeChoice = { kind: 'package'; index: number } | { kind: 'amount'; amount: string }

export const FIRST_PACKAGE: RechargeChoice = { kind: 'package', index: 0 }
export const INVALID_AMOUNT = '请输入合法金额'

/**
 * The ids of the advance check. A hotel's first recharge at a factory has no balance record yet:
 * the check then names the chosen factory and the hotel the user works for.
 */
export function advanceCheckIds(balance: AdvanceCharge | null, factoryDeptId: Id, hotelDeptId: Id): { hotelDeptId: string; factoryDeptId: string } {
  const known = (v: unknown) => (hasValue(v) ? String(v) : '')
  return {
    hotelDeptId: known(balance?.hotelDeptId) || known(hotelDeptId),
    factoryDeptId: known(balance?.factoryDeptId) || known(factoryDeptId),
  }
}

const isPositiveAmount = (text: string): boolean => /^\d+(\.\d+)?$/.test(text) && getBigNumberSubtract(text, 0) > 0

export interface RechargeConfirmQuery {
  num: number
  price: string
  id?: string
  billId?: string
  factoryDeptId: string
  factory: string
}

/** The recharge confirmation's query for the choice, or the refusal to show instead. */
export function rechargeConfirm(
  choice: RechargeChoice,
  packages: readonly AdvanceChargeConfig[],
  factory: { deptId: Id; deptName: string },
): { query: RechargeConfirmQuery } | { refusal: string } {
  const base = { factoryDeptId: String(factory.deptId ?? ''), factory: factory.deptName ?? '' }
  if (choice.kind === 'amount') {
    const amount = choice.amount.trim()
    return isPositiveAmount(amount) ? { query: { num: 1, price: amount, ...base } } : { refusal: INVALID_AMOUNT }
  }
  const chosen = packages[choice.index]
  if (!chosen) return { refusal: INVALID_AMOUNT }
  return { query: { num: 2, price: String(chosen.rechargeAmount ?? ''), id: String(chosen.id), billId: String(chosen.id), ...base } }
}

/** The checkout's query from the recharge confirmation. */
export function rechargeCheckout(query: { price: string; billId: string; factoryDeptId: string }): Record<string, string> {
  const keys: Record<string, string> = { montype: '3', price: query.price, tradeType: '1', factoryDeptId: query.factoryDeptId }
  if (hasValue(query.billId)) keys.billId = query.billId
  return keys
}

// ---------------------------------------------------------------------------------------------
// The log (hotel)

export const LOG_PAGE_SIZE = 10

export interface LogMonth {
  /** `checkTheDate` */
  sent: string
  label: string
}

/** The month a log opens on: the month number without a leading zero. */
export function openingMonth(now = dayjs()): LogMonth {
  return { sent: `${now.year()}-${now.month() + 1}`, label: `${now.year()}年${now.month() + 1}月` }
}

/** A month picked in the picker: two digits. */
export function pickedMonth(year: string | number, month: string | number): LogMonth {
  const mm = String(month).padStart(2, '0')
  return { sent: `${year}-${mm}`, label: `${year}年${mm}月` }
}

/** What the entries shown were spent, summed exactly. */
export function spendingTotal(entries: readonly AdvanceChargeLog[]): number {
  return entries.reduce<number>((sum, e) => getBigNumberAdd(sum, hasValue(e.realMoney) ? e.realMoney : 0), 0)
}

/** The entry handed to the spending detail as JSON text, or null when it is no entry. */
export function readLogItem(text: string): AdvanceChargeLog | null {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AdvanceChargeLog) : null
  } catch {
    return null
  }
}

// ---------------------------------------------------------------------------------------------
// IOU credit (hotel)

export const IOU_PAGE_SIZE = 10

/** The typed limit cut to its leading digits, one decimal point and at most two decimals. */
export const trimLimit = (typed: string): string => limitByPoint(typed)

export function applicationRefusal(factoryDeptId: Id | '', limit: string): string {
  if (!hasValue(factoryDeptId)) return '请选择要申请的洗衣厂白条'
  if (limit.trim() === '') return '请输入白条要申请的额度'
  return ''
}

/** The repayment screen's query for an open IOU bill. */
export function iouRepaymentQuery(bill: IouBill): Record<string, string | number> {
  const text = (v: unknown) => (v == null ? '' : String(v))
  return {
    id: text(bill.id),
    billYears: text(bill.billYears),
    arrearsIou: text(bill.arrearsIou),
    type: 1,
    factoryDeptId: text(bill.factoryDeptId),
    hotelDeptId: text(bill.hotelDeptId),
    tradeType: 2,
    appUserId: text(bill.userId),
  }
}
