/*
 * Drives the checkout against stubbed HTTP answers and checks what it sends, what it tells the
 * user and when it leads on. Opening already sends the create request, so each case registers its
 * answers first, then awaits `open`, and goes on to choose a method or pay where the case needs
 * it. Results are read from the recorded requests, the mocked toast and modal, and an
 * `afterPayment` spy made anew for each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { api, sent, server } from '@/test/msw'
import * as feedback from '@/test/feedback'
import { useCheckout } from './useCheckout'
import { advanceTradePay } from '@/test/finance'

const MONTHLY = { montype: '2', tradeType: '3', price: '300.5', billId: '88', factoryDeptId: '3001', hotelDeptId: '2001' }
const TRADE = { tradeSn: 'JY0001', flowPrice: '300.50', userId: 101, hotelDeptId: 2001 }

/**
 * Filters the record at each call, so a count taken after a payment includes that payment.
 */
const paysSent = () => sent.filter((r) => r.url.pathname.endsWith('/finance/payment/cashier/pay'))
const toasts = () => feedback.toast.mock.calls.map((c) => c[0])

/**
 * `pay` is called for each payment request rather than once up front, so a test can change the
 * answer between two attempts.
 */
function answers(pay: () => Record<string, unknown> = () => ({ code: 200, msg: '操作成功', data: null })) {
  server.use(
    http.post(api('finance/trade/createTrade'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: TRADE })),
    http.post(api('system/factoryDeptConfig/verifyAdvanceSwitch'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: true })),
    http.post(api('finance/payment/cashier/pay'), async () => {
      // Holds the answer back for 20 ms, so that a second tap falls while the first payment is
      // still under way.
      await delay(20)
      return HttpResponse.json(pay())
    }),
  )
}

describe('the checkout', () => {
  let afterPayment: ReturnType<typeof vi.fn<() => void>>
  beforeEach(() => {
    afterPayment = vi.fn<() => void>()
    // The feedback mocks outlive a single test; without clearing, the exact toast lists compared
    // below would include earlier calls.
    feedback.toast.mockClear()
    feedback.modal.mockClear()
  })

  test('creates a monthly bill repayment as a trade with the opener keys, in order', async () => {
    answers()
    const checkout = useCheckout({ afterPayment })
    await checkout.open(MONTHLY)
    const create = sent.find((r) => r.url.pathname.endsWith('/finance/trade/createTrade'))!
    // Comparing the entries as an array checks their order too. The price leaves as the opener's
    // '300.5', while the amount shown comes from the created trade as '300.50'.
    expect([...create.url.searchParams.entries()]).toEqual([
      ['billId', '88'],
      ['factoryDeptId', '3001'],
      ['hotelDeptId', '2001'],
      ['tradeType', '3'],
      ['price', '300.5'],
    ])
    expect([checkout.sn.value, checkout.amount.value, checkout.mode.value.title]).toEqual(['JY0001', '300.50', '确认还款'])
    expect(checkout.methods.value).toEqual(['ADVANCECHARGE', 'IOU'])
  })

  test('sends no payment while the payable has not been created, and the refused create leaves it empty', async () => {
    server.use(http.post(api('finance/trade/createTrade'), () => HttpResponse.json({ code: 500, msg: '当前账单无需还款' })))
    const checkout = useCheckout({ afterPayment })
    await checkout.open(MONTHLY)
    expect(toasts()).toContain('当前账单无需还款')
    // With a method chosen, the missing payable is the one thing left that can stop `pay`.
    checkout.choose('IOU')
    await checkout.pay()
    expect(checkout.canPay.value).toBe(false)
    expect(paysSent()).toHaveLength(0)
  })

  test('pays once for two taps, and never again once paid', async () => {
    answers()
    const checkout = useCheckout({ afterPayment })
    await checkout.open(MONTHLY)
    checkout.choose('ADVANCECHARGE')
    // This method is set after its check has answered; paying sooner would find no method and send
    // nothing.
    await vi.waitFor(() => expect(checkout.chosen.value).toBe('ADVANCECHARGE'))
    // The two overlapping calls meet the single flight, and the third, made after the answer,
    // meets the `paid` flag.
    await Promise.all([checkout.pay(), checkout.pay()])
    await checkout.pay()
    expect(paysSent()).toHaveLength(1)
    expect(paysSent()[0].body).toEqual(advanceTradePay('JY0001'))
    expect(checkout.canPay.value).toBe(false)
    expect(afterPayment).toHaveBeenCalledTimes(1)
  })

  test('a refused advance check keeps the method chosen before', async () => {
    answers()
    // A handler added later is matched first, so this refusal takes the place of the success from
    // `answers`.
    server.use(http.post(api('system/factoryDeptConfig/verifyAdvanceSwitch'), () => HttpResponse.json({ code: 500, msg: '该工厂未对您开启预付款福利' })))
    const checkout = useCheckout({ afterPayment })
    await checkout.open(MONTHLY)
    checkout.choose('IOU')
    checkout.choose('ADVANCECHARGE')
    await vi.waitFor(() => expect(toasts()).toContain('该工厂未对您开启预付款福利'))
    expect(checkout.chosen.value).toBe('IOU')
  })

  test.each(['WECHAT', 'ALIPAY', 'UNIONPAY'] as const)('%s answers that it is not open and leaves the choice as it was', async (method) => {
    server.use(http.post(api('finance/recharge/createRecharge'), () => HttpResponse.json({ code: 200, msg: '', data: { rechargeSn: 'CZ1', rechargeMoney: '100', userId: 101, deptId: 2001 } })))
    const checkout = useCheckout({ afterPayment })
    await checkout.open({ montype: '3', tradeType: '1', price: '100', billId: '5', factoryDeptId: '3001' })
    checkout.choose('WALLET')
    checkout.choose(method)
    expect(checkout.chosen.value).toBe('WALLET')
    expect(toasts()).toEqual(['功能暂未开放'])
  })

  test('paying without a method says so and sends nothing', async () => {
    answers()
    const checkout = useCheckout({ afterPayment })
    await checkout.open(MONTHLY)
    // The payable exists here, so `pay` passes its first guard and stops at the empty method.
    await checkout.pay()
    expect(toasts()).toEqual(['请选择支付方式'])
    expect(paysSent()).toHaveLength(0)
  })

  test('a 601 answer shows its message in a modal, then leads on without "支付成功"', async () => {
    // A 601 counts as taken: the payable becomes paid, and the notice branch runs ahead of the
    // wallet branch that would toast success.
    answers(() => ({ code: 601, msg: '支付结果确认中', data: null }))
    const checkout = useCheckout({ afterPayment })
    await checkout.open({ montype: '2', tradeType: '2', price: '50', billId: '9', factoryDeptId: '3001', hotelDeptId: '2001' })
    checkout.choose('WALLET')
    await checkout.pay()
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '支付结果确认中', showCancel: false }))
    expect(toasts()).not.toContain('支付成功')
    expect(afterPayment).toHaveBeenCalledTimes(1)
  })

  test('a refused payment stays on the checkout and can be paid again', async () => {
    let refuse = true
    // The flag is read as each payment is answered: 500 first, then 200. The refusal returns
    // before `paid` is set, which keeps `canPay` true for the second attempt.
    answers(() => (refuse ? { code: 500, msg: '钱包余额不足' } : { code: 200, msg: '', data: null }))
    const checkout = useCheckout({ afterPayment })
    await checkout.open({ montype: '2', tradeType: '2', price: '50', billId: '9', factoryDeptId: '3001', hotelDeptId: '2001' })
    checkout.choose('WALLET')
    await checkout.pay()
    expect(afterPayment).not.toHaveBeenCalled()
    expect(checkout.canPay.value).toBe(true)
    refuse = false
    await checkout.pay()
    expect(toasts()).toEqual(['钱包余额不足', '支付成功'])
    expect(afterPayment).toHaveBeenCalledTimes(1)
  })
})
