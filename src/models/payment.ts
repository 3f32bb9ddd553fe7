// Paying through the cashier: the method codes with the texts each screen gives them, the
// checkout's modes (which payable it creates, which method rows it shows and which can be
// chosen), the payables and the cashier's body, and the amount checks of the screens that
// open the checkout. Every hotel-side payment goes through one checkout; its openers differ
// only in the query they hand it, so the rules here take that query and nothing else.
import type { Id } from './consumer'
import { hasValue, sameCode, type Amount } from './order'
import { getBigNumberSubtract } from '@/utils/decimal'
import { holdsDigit, leadingFigure } from './costVerify'

export type PaymentMethodCode = 'WALLET' | 'ADVANCECHARGE' | 'WECHAT' | 'ALIPAY' | 'UNIONPAY' | 'IOU' | 'BANK_TRANSFER'

/** How a method can be taken on the checkout: at once, after the server's advance check, or not at all here. */
export type MethodChoice = 'direct' | 'advanceCheck' | 'closed'

interface MethodEntry {
  code: PaymentMethodCode
  /** the checkout's row; absent for a method the checkout never offers */
  checkout?: string
  /** after "还款方式：" on a repaid bill */
  bill: string
  choice: MethodChoice
}

export const PAYMENT_METHODS: readonly MethodEntry[] = [
  { code: 'WALLET', checkout: '余额支付', bill: '余额支付', choice: 'direct' },
  { code: 'ADVANCECHARGE', checkout: '预付款支付', bill: '预付款结算', choice: 'advanceCheck' },
  { code: 'WECHAT', checkout: '微信支付', bill: '微信结算', choice: 'closed' },
  { code: 'ALIPAY', checkout: '支付宝支付', bill: '支付宝结算', choice: 'closed' },
  { code: 'UNIONPAY', checkout: '银行卡支付', bill: '银行卡支付', choice: 'closed' },
  { code: 'IOU', checkout: '白条支付', bill: '白条结算', choice: 'direct' },
  { code: 'BANK_TRANSFER', bill: '线下结算', choice: 'closed' },
]

export function paymentMethodText(code: unknown, where: 'checkout' | 'bill'): string {
  const entry = PAYMENT_METHODS.find((m) => m.code === code)
  return (where === 'checkout' ? entry?.checkout : entry?.bill) ?? ''
}

export const CLOSED_METHOD_TOAST = '功能暂未开放'

// ---------------------------------------------------------------------------------------------
// Checkout modes

/** The checkout's query, as its openers pass it (decoded texts). */
export interface CheckoutQuery {
  montype?: string
  price?: string
  billId?: string
  tradeType?: string
  factoryDeptId?: string
  hotelDeptId?: string
  chongzhi?: string
}

export const TradeType = {
  advanceRecharge: 1,
  iouBill: 2,
  monthlyBill: 3,
} as const

export const RechargeType = {
  wallet: 1,
  advance: 2,
} as const

export interface CheckoutMode {
  title: string
  /** a repayment creates a trade, everything else a recharge */
  payable: 'trade' | 'recharge'
  /** the recharge's kind; absent for a trade */
  rechargeType?: number
}

export function checkoutMode(query: CheckoutQuery): CheckoutMode {
  if (sameCode(query.montype, 2)) return { title: '确认还款', payable: 'trade' }
  if (sameCode(query.montype, 1)) return { title: '立即还款', payable: 'recharge', rechargeType: RechargeType.advance }
  if (sameCode(query.montype, 3)) return { title: '充值提现', payable: 'recharge', rechargeType: RechargeType.advance }
  return { title: '充值提现', payable: 'recharge', rechargeType: RechargeType.wallet }
}

/** The method rows the checkout shows for its query, in the cashier's order. */
export function checkoutMethods(query: CheckoutQuery): PaymentMethodCode[] {
  const monthlyBill = sameCode(query.tradeType, TradeType.monthlyBill)
  const credit = sameCode(query.montype, 1) || monthlyBill
  const shown: Record<string, boolean> = {
    WALLET: !hasValue(query.chongzhi) && !monthlyBill,
    ADVANCECHARGE: credit,
    WECHAT: !monthlyBill,
    ALIPAY: !monthlyBill,
    UNIONPAY: !monthlyBill,
    IOU: credit,
  }
  return PAYMENT_METHODS.filter((m) => m.checkout !== undefined && shown[m.code]).map((m) => m.code)
}

export const methodChoice = (code: PaymentMethodCode): MethodChoice => PAYMENT_METHODS.find((m) => m.code === code)?.choice ?? 'closed'

// ---------------------------------------------------------------------------------------------
// Payables and the cashier

/** `data` of the create-recharge answer. */
export interface Recharge {
  rechargeSn: string
  rechargeMoney: Amount
  userId: Id
  deptId: Id
  [field: string]: unknown
}

/** `data` of the create-trade answer. */
export interface Trade {
  tradeSn: string
  flowPrice: Amount
  userId: Id
  hotelDeptId: Id
  [field: string]: unknown
}

export type Payable = { kind: 'trade'; trade: Trade } | { kind: 'recharge'; recharge: Recharge }

export const payableSn = (p: Payable): string => (p.kind === 'trade' ? p.trade.tradeSn : p.recharge.rechargeSn)
export const payableAmount = (p: Payable): Amount => (p.kind === 'trade' ? p.trade.flowPrice : p.recharge.rechargeMoney)

export interface CreateRechargeQuery {
  price: string
  rechargeType: number
  /** the package; left out when there is none (a free amount, a wallet top-up) */
  packageld?: string
  [key: string]: string | number | undefined
}

export interface CreateTradeQuery {
  billId: string
  factoryDeptId: string
  hotelDeptId: string
  tradeType: string
  price: string
  [key: string]: string | undefined
}

export function createRechargeQuery(query: CheckoutQuery, rechargeType: number): CreateRechargeQuery {
  return { price: query.price ?? '', rechargeType, packageld: hasValue(query.billId) ? query.billId : undefined }
}

export function createTradeQuery(query: CheckoutQuery): CreateTradeQuery {
  return {
    billId: query.billId ?? '',
    factoryDeptId: query.factoryDeptId ?? '',
    hotelDeptId: query.hotelDeptId ?? '',
    tradeType: query.tradeType ?? '',
    price: query.price ?? '',
  }
}

export interface CashierPayRequest {
  orderType: 'TRADE' | 'RECHARGE'
  sn: string
  factoryDeptId?: string
  appUserId: Id
  paymentMethod: PaymentMethodCode
  deptId: Id
  paymentClient: 'APP' | 'H5'
  clientType: 'APP' | 'H5'
}

/** The cashier's body for a payable; a wallet top-up names no factory. */
export function cashierPayRequest(payable: Payable, query: CheckoutQuery, method: PaymentMethodCode): CashierPayRequest {
  const client = method === 'WECHAT' || method === 'ALIPAY' ? 'APP' : 'H5'
  const trade = payable.kind === 'trade'
  const body: CashierPayRequest = {
    orderType: trade ? 'TRADE' : 'RECHARGE',
    sn: payableSn(payable),
    factoryDeptId: query.factoryDeptId,
    appUserId: trade ? payable.trade.userId : payable.recharge.userId,
    paymentMethod: method,
    deptId: trade ? payable.trade.hotelDeptId : payable.recharge.deptId,
    paymentClient: client,
    clientType: client,
  }
  if (!hasValue(query.factoryDeptId)) delete body.factoryDeptId
  return body
}

// ---------------------------------------------------------------------------------------------
// The amount screens before the checkout

/** The repayment screen's query, from an IOU bill or a monthly bill. */
export interface RepaymentQuery {
  tradeType?: string
  id?: string
  factoryDeptId?: string
  hotelDeptId?: string
  billYears?: string
  arrearsIou?: string
  picme?: string
  appUserId?: string
}

/** A monthly bill's amount is fixed to what it still owes; an IOU bill's is typed. */
export const repaymentFixed = (query: RepaymentQuery): boolean => sameCode(query.tradeType, TradeType.monthlyBill)

/** The repayment's amount as the screen opens: a monthly bill's debt without its sign, else empty. */
export function repaymentStartAmount(query: RepaymentQuery): string {
  if (!repaymentFixed(query)) return ''
  const text = (query.picme ?? '').trim()
  return text.startsWith('-') ? text.slice(1) : text
}

/** The line under the amount. */
export function repaymentNote(query: RepaymentQuery, amount: string): string {
  return repaymentFixed(query) ? `${query.billYears ?? ''}月累计金额还剩${amount}` : `${query.billYears ?? ''}月累计还款${query.arrearsIou ?? ''}`
}

const isAmountText = (text: string): boolean => /^\d+(\.\d+)?$/.test(text)

/**
 * The refusal of a repayment amount, or '' when it may go on: an empty amount, and one that is
 * no positive amount at all, since the checkout would create a payable of nothing from it.
 */
export function repaymentRefusal(amount: string): string {
  const text = amount.trim()
  if (text === '') return '请输入你要还款的金额'
  if (!isAmountText(text) || getBigNumberSubtract(text, 0) <= 0) return '请输入正确的还款金额'
  return ''
}

/** The checkout's query from the repayment screen. */
export function repaymentCheckout(query: RepaymentQuery, amount: string): Record<string, string> {
  const keys: Record<string, string> = {
    montype: '2',
    tradeType: query.tradeType ?? '',
    price: amount.trim(),
    factoryDeptId: query.factoryDeptId ?? '',
    hotelDeptId: query.hotelDeptId ?? '',
    billId: query.id ?? '',
  }
  if (hasValue(query.appUserId)) keys.appUserId = query.appUserId as string
  return keys
}

/** The wallet top-up's amount: blanks never count, nor a minus sign or what follows a second point. */
export const topUpAmount = (typed: string): string => leadingFigure(typed.replace(/\s+/g, ''))
export const topUpRefusal = (amount: string): string => (holdsDigit(topUpAmount(amount)) ? '' : '请输入提现金额')
