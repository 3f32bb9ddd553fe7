/*
 * Pins the payment rules as pure functions: each test hands over a query, an amount or a payable
 * and compares what comes back, with no shared state between cases. The suites cover how a query
 * selects the checkout's mode and method rows, how a payable becomes the cashier's body, and how
 * the amount screens check what was typed and build the checkout query.
 */
import { describe, expect, test } from 'vitest'
import {
  cashierPayRequest,
  checkoutMethods,
  checkoutMode,
  createRechargeQuery,
  methodChoice,
  repaymentCheckout,
  repaymentNote,
  repaymentRefusal,
  repaymentStartAmount,
  topUpRefusal,
  type CheckoutQuery,
  type Payable,
} from './payment'
import { advanceTradePay } from '@/test/finance'

describe('checkout modes', () => {
  // Only `montype` decides here. The top-up has none and '9' matches no branch, so both fall
  // through to the wallet recharge, kind 1; `chongzhi` is not read for this.
  test.each<[string, CheckoutQuery, string, 'trade' | 'recharge', number | undefined]>([
    ['advance-payment recharge', { montype: '3', tradeType: '1' }, '充值提现', 'recharge', 2],
    ['wallet top-up', { chongzhi: '1' }, '充值提现', 'recharge', 1],
    ['IOU bill repayment', { montype: '2', tradeType: '2' }, '确认还款', 'trade', undefined],
    ['monthly bill repayment', { montype: '2', tradeType: '3' }, '确认还款', 'trade', undefined],
    ['montype 1', { montype: '1' }, '立即还款', 'recharge', 2],
    ['an unknown montype', { montype: '9' }, '充值提现', 'recharge', 1],
  ])('%s: title, payable and recharge kind', (_case, query, title, payable, rechargeType) => {
    expect(checkoutMode(query)).toEqual(rechargeType === undefined ? { title, payable } : { title, payable, rechargeType })
  })

  // Row order comes from `PAYMENT_METHODS`, so reordering that table breaks these cases. A monthly
  // bill hides the wallet and the three closed rows, leaving the two credit methods.
  test.each<[string, CheckoutQuery, string[], string[]]>([
    ['advance-payment recharge', { montype: '3', tradeType: '1' }, ['WALLET', 'WECHAT', 'ALIPAY', 'UNIONPAY'], ['WALLET']],
    ['wallet top-up', { chongzhi: '1' }, ['WECHAT', 'ALIPAY', 'UNIONPAY'], []],
    ['IOU bill repayment', { montype: '2', tradeType: '2' }, ['WALLET', 'WECHAT', 'ALIPAY', 'UNIONPAY'], ['WALLET']],
    ['monthly bill repayment', { montype: '2', tradeType: '3' }, ['ADVANCECHARGE', 'IOU'], ['ADVANCECHARGE', 'IOU']],
  ])('%s offers its rows, and only some can be chosen', (_case, query, rows, choosable) => {
    const shown = checkoutMethods(query)
    expect(shown).toEqual(rows)
    // Closed rows are still displayed, so a wallet top-up shows three rows and can choose none of
    // them.
    expect(shown.filter((m) => methodChoice(m) !== 'closed')).toEqual(choosable)
  })

  test('the advance-payment row is chosen only through the server check', () => {
    expect(methodChoice('ADVANCECHARGE')).toBe('advanceCheck')
  })
})

describe('the cashier body', () => {
  const trade: Payable = { kind: 'trade', trade: { tradeSn: 'JY1', flowPrice: '300.50', userId: 101, hotelDeptId: 2001 } }
  const recharge: Payable = { kind: 'recharge', recharge: { rechargeSn: 'CZ1', rechargeMoney: '100', userId: 101, deptId: 2001 } }

  test('a trade names the trade, the factory and the paying hotel, in the cashier order', () => {
    const body = cashierPayRequest(trade, { montype: '2', factoryDeptId: '3001' }, 'ADVANCECHARGE')
    // `toEqual` ignores key order, so the order is checked separately; it follows the insertion
    // order of the body's literal.
    expect(Object.keys(body)).toEqual(['orderType', 'sn', 'factoryDeptId', 'appUserId', 'paymentMethod', 'deptId', 'paymentClient', 'clientType'])
    expect(body).toEqual(advanceTradePay('JY1'))
  })

  test('a wallet top-up leaves the factory out of the body', () => {
    // The body is first built with `factoryDeptId` undefined and the key is then deleted. This
    // matcher would still find a key holding undefined, which `toEqual` would let pass.
    expect(cashierPayRequest(recharge, { chongzhi: '1' }, 'WALLET')).not.toHaveProperty('factoryDeptId')
  })

  test.each([
    ['WECHAT', 'APP'],
    ['ALIPAY', 'APP'],
    ['WALLET', 'H5'],
    ['IOU', 'H5'],
  ] as const)('paying by %s goes out as client %s', (method, client) => {
    expect(cashierPayRequest(recharge, {}, method)).toMatchObject({ paymentClient: client, clientType: client })
  })

  test('a recharge without a package sends no package key', () => {
    // `toEqual` treats an undefined `packageld` like an absent one, so either form satisfies this.
    expect(createRechargeQuery({ price: '100', chongzhi: '1' }, 1)).toEqual({ price: '100', rechargeType: 1, packageld: undefined })
    expect(createRechargeQuery({ price: '100', billId: '7' }, 2).packageld).toBe('7')
  })
})

describe('the repayment entry', () => {
  const monthly = { tradeType: '3', id: '88', factoryDeptId: '3001', hotelDeptId: '2001', billYears: '2026-12', picme: '-80.50' }
  const iou = { tradeType: '2', id: '9', factoryDeptId: '3001', hotelDeptId: '2001', billYears: '2026-11', arrearsIou: '200', appUserId: '101' }

  test('a monthly bill opens with what it owes, without the sign, and passes that on', () => {
    const amount = repaymentStartAmount(monthly)
    // The sign is cut off as text, so '-80.50' keeps its trailing zero; going through a number
    // would give 80.5.
    expect(amount).toBe('80.50')
    expect(repaymentNote(monthly, amount)).toBe('2026-12月累计金额还剩80.50')
    expect(repaymentCheckout(monthly, amount)).toEqual({ montype: '2', tradeType: '3', price: '80.50', factoryDeptId: '3001', hotelDeptId: '2001', billId: '88' })
  })

  test('an IOU bill opens empty, shows its arrears and passes the user on', () => {
    expect(repaymentStartAmount(iou)).toBe('')
    // The IOU note takes its figure from `arrearsIou` and ignores the amount passed in.
    expect(repaymentNote(iou, '')).toBe('2026-11月累计还款200')
    expect(repaymentCheckout(iou, '50')).toMatchObject({ tradeType: '2', price: '50', billId: '9', appUserId: '101' })
  })

  // The text is trimmed first, so blanks count as empty. '-5' and '1e3' fail the digits pattern,
  // while '0.00' matches it and is refused only by the comparison with zero.
  test.each([
    ['', '请输入你要还款的金额'],
    ['   ', '请输入你要还款的金额'],
    ['0', '请输入正确的还款金额'],
    ['0.00', '请输入正确的还款金额'],
    ['-5', '请输入正确的还款金额'],
    ['1e3', '请输入正确的还款金额'],
    ['50', ''],
    ['300.5', ''],
  ])('a repayment of %j is answered %j', (amount, refusal) => {
    expect(repaymentRefusal(amount)).toBe(refusal)
  })

  // Blanks are removed before the check, so ' 100 ' passes; '.' and '-' hold no digit and get the
  // same answer as an empty field.
  test.each([
    ['', '请输入提现金额'],
    ['  ', '请输入提现金额'],
    [' 100 ', ''],
    ['.', '请输入提现金额'],
    ['-', '请输入提现金额'],
  ])('a top-up of %j is answered %j', (amount, refusal) => {
    expect(topUpRefusal(amount)).toBe(refusal)
  })
})
