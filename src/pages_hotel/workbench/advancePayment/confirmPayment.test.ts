/*
 * Covers the checkout and the two screens that lead to it, the repayment of a monthly bill and the
 * wallet top-up. Opening the checkout creates a trade or a recharge on the server, and only the
 * record that comes back makes paying possible. The query decides which of the two is created,
 * along with the title and the payment methods offered. The tests follow the price from the
 * earlier screen into the create request and count the pay requests to rule out a second payment.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'

import * as feedback from '@/test/feedback'
import { back, screenUrl } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, routes, settle, useFrame } from '@/test/screens'
import { hotelAdvancePaymentConfirmPayment as CHECKOUT, hotelMyIousRepayment as REPAYMENT, hotelManagementRecharge as TOP_UP, hotelTabbarWorktable as HOME } from '@/test/routes'

const frame = useFrame([HOME])
const screen = frame.screenAt
/**
 * Looks the button up again on each call, so the result reflects the state at that moment.
 */
const payButton = () => screen(CHECKOUT).find('.checkout__submit button')
const toasts = () => feedback.toast.mock.calls.map((c) => c[0])

/**
 * The handler calls this when the trade is created, so a test replaces it before opening the
 * checkout. The default gives a payable trade of 80.50.
 */
let createTrade: () => Promise<object>
beforeEach(() => {
  createTrade = async () => ({ code: 200, msg: '', data: { tradeSn: 'JY0001', flowPrice: '80.50', userId: 101, hotelDeptId: 2001 } })
  server.use(
    http.post(api('finance/trade/createTrade'), async () => HttpResponse.json(await createTrade())),
    http.post(api('finance/recharge/createRecharge'), () => HttpResponse.json({ code: 200, msg: '', data: { rechargeSn: 'CZ0001', rechargeMoney: '100', userId: 101, deptId: 2001 } })),
    http.post(api('system/factoryDeptConfig/verifyAdvanceSwitch'), () => HttpResponse.json({ code: 200, msg: '', data: true })),
    http.post(api('finance/payment/cashier/pay'), async () => {
      // Leaves the payment open for a moment, so a second tap arrives while the first is still
      // running.
      await delay(10)
      return HttpResponse.json({ code: 200, msg: '', data: null })
    }),
  )
})

async function openCheckout(query: Record<string, unknown>) {
  await openFrom(HOME, screenUrl(CHECKOUT, query))
}

/**
 * The query of a monthly bill. Its price equals the flowPrice of the default trade, so the amount
 * asked for and the amount created agree.
 */
const MONTHLY = { montype: 2, tradeType: 3, price: '80.50', billId: 88, factoryDeptId: 3001, hotelDeptId: 2001 }

describe('the checkout screen', () => {
  test('keeps "确认支付" off until the payable exists, and shows the server refusal of the create', async () => {
    createTrade = async () => ({ code: 500, msg: '当前账单无需还款' })
    await openCheckout(MONTHLY)
    // The disabled attribute is undefined while a button is active, so a defined value means it is
    // off. After a refused create there is no trade to pay, and the button stays that way.
    expect(payButton().attributes('disabled')).toBeDefined()
    expect(toasts()).toEqual(['当前账单无需还款'])
    expect(screen(CHECKOUT).find('.van-nav-bar__title').text()).toBe('确认还款')
  })

  // The first mark belongs to the advance payment. The two taps come without a settle between
  // them, and one pay request is the limit.
  test('pays a monthly bill with the advance payment once, then never again on the way back', async () => {
    await openCheckout(MONTHLY)
    expect(screen(CHECKOUT).findAll('.pay-method__text').map((t) => t.text())).toEqual(['预付款支付', '白条支付'])
    expect(screen(CHECKOUT).text()).toContain('JY0001')
    await screen(CHECKOUT).findAll('.pay-method__mark')[0].trigger('click')
    await settle()
    await payButton().trigger('click')
    await payButton().trigger('click')
    // Success puts the worktable on top and leaves the checkout below it, so going back shows the
    // paid checkout again. Its button must then be off, or the same trade could be paid twice.
    await vi.waitFor(() => expect(routes()).toEqual([HOME, CHECKOUT, HOME]))
    expect(requestsTo('finance/payment/cashier/pay')).toHaveLength(1)
    await back(1)
    await settle()
    expect(payButton().attributes('disabled')).toBeDefined()
  })

  // No price check stops this payment; it stops because no method can be chosen. Three marks give
  // three "not open yet" toasts, none of them becomes the choice, and the pay tap adds the fourth
  // toast without a request.
  test('a wallet top-up shows only the closed payment apps and answers "请选择支付方式"', async () => {
    await openCheckout({ price: '100', chongzhi: 1 })
    expect(screen(CHECKOUT).find('.van-nav-bar__title').text()).toBe('充值提现')
    expect(requestsTo('finance/recharge/createRecharge')[0].url.searchParams.get('rechargeType')).toBe('1')
    for (const mark of screen(CHECKOUT).findAll('.pay-method__mark')) await mark.trigger('click')
    await payButton().trigger('click')
    await settle()
    expect(toasts()).toEqual(['功能暂未开放', '功能暂未开放', '功能暂未开放', '请选择支付方式'])
    expect(requestsTo('finance/payment/cashier/pay')).toHaveLength(0)
  })
})

describe('the screens before the checkout', () => {
  // The sign is dropped and the rest of the text kept: "-80.50" becomes "80.50", while "300.5"
  // stays as it is and gets no second decimal.
  test.each([
    ['-80.50', '80.50'],
    ['300.5', '300.5'],
  ])('a monthly bill owing %s is repaid as %s', async (picme, price) => {
    await openFrom(HOME, screenUrl(REPAYMENT, { tradeType: 3, id: 88, factoryDeptId: 3001, hotelDeptId: 2001, picme, billYears: '2026-12' }))
    expect(screen(REPAYMENT).find('.amount-box__fixed').text()).toBe(price)
    expect(screen(REPAYMENT).text()).toContain(`2026-12月累计金额还剩${price}`)
    await screen(REPAYMENT).find('.repayment__submit button').trigger('click')
    await settle()
    expect(routes()).toEqual([HOME, REPAYMENT, CHECKOUT])
    // The create request must carry the same text the repayment screen showed, so the price is
    // compared as a string.
    expect(requestsTo('finance/trade/createTrade')[0].url.searchParams.get('price')).toBe(price)
  })

  // A bill of 0.00 shows that zero is refused even though the amount is present. The stack has no
  // checkout, so no trade is created for it.
  test('a monthly bill that owes nothing is not handed to the checkout', async () => {
    await openFrom(HOME, screenUrl(REPAYMENT, { tradeType: 3, id: 88, picme: '0.00', billYears: '2026-12' }))
    await screen(REPAYMENT).find('.repayment__submit button').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请输入正确的还款金额'])
    expect(routes()).toEqual([HOME, REPAYMENT])
  })

  // Three inputs share one screen and the toast list keeps growing, so the second refusal is seen
  // as a second entry.
  test('a top-up of blanks or a minus sign only is refused, a typed one goes on as a wallet recharge', async () => {
    await openFrom(HOME, TOP_UP)
    const input = screen(TOP_UP).find('input')
    await input.setValue('   ')
    await screen(TOP_UP).find('.top-up__submit button').trigger('click')
    expect(toasts()).toEqual(['请输入提现金额'])
    // The number field lets a minus sign through; no negative top-up reaches the checkout.
    await input.setValue('-')
    expect((input.element as HTMLInputElement).value).toBe('')
    await screen(TOP_UP).find('.top-up__submit button').trigger('click')
    expect(toasts()).toEqual(['请输入提现金额', '请输入提现金额'])
    await input.setValue(' 100 ')
    await screen(TOP_UP).find('.top-up__submit button').trigger('click')
    await settle()
    expect(routes()).toEqual([HOME, TOP_UP, CHECKOUT])
    // The blanks around " 100 " are gone by the time the recharge is created.
    expect(requestsTo('finance/recharge/createRecharge')[0].url.searchParams.get('price')).toBe('100')
  })
})
