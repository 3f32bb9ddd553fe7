/*
 * Opens the order confirmation with a serialized record in its `data` query value and follows what
 * a tap on the submit button does. The screen first asks for the cooperation between hotel and
 * factory; `payMode` 1 places the order directly, while the other tested values lead to the
 * payment screen. Handlers are registered by `answers` before the tap, and results are read from
 * the recorded requests and the screen stack. A shared `release` callback lets one test hold back
 * the placing answer.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { toast } from '@/platform/feedback'
import { screenUrl, snapshot } from '@/platform/screens'
import { readPlaceOrderRequest, recordParam, type ShareContracts } from '@/models/share'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, routes, settle, useScreenFrame } from '@/test/screens'
import { hotelSharePlaceOrder as PLACE, hotelSharePlaceOrderSubmitOrder as CONFIRM, hotelSharePlaceOrderPayMent as PAY, hotelSharePlaceOrderOrderSuccessful as PLACED } from '@/test/routes'
import { rentalPlacing } from '@/test/rental'

const frame = useScreenFrame(CONFIRM, [PLACE, PAY, PLACED])

/**
 * The totals agree with the lines: 3 × 1.15 = 3.45 and 0 × 2 = 0. Fields in `over` replace whole
 * top-level values, so a changed item list needs matching totals passed with it.
 */
const record = (over: Partial<ShareContracts> = {}): ShareContracts => ({
  hotelData: { name: '张丽', phone: '13800001103', currentDeptId: 2001 },
  shareLinenContracts: { hotelId: 2001, factoryId: 3001, factoryName: '洁丽洗涤厂', factoryTelePhone: '0571-1' },
  shareLinenContractItemsList: [
    { id: 1, linenId: 501, linenName: '床单', leasedNum: 100, remainingQuota: 50, laundryPrice: '1.15', distributionNum: 1, num: 3 },
    { id: 2, linenId: 502, linenName: '地巾', leasedNum: 100, remainingQuota: 50, laundryPrice: '2', distributionNum: 0, num: 0 },
  ],
  remarkContent: '',
  remarkImg: [],
  totalCount: 3,
  totalLaundryPrice: '3.45',
  ...over,
})

let release: (() => void) | null = null
/**
 * An undefined `payMode` leaves the key out of the answer altogether. `hold` delays only the
 * placing; the cooperation query is answered at once.
 */
function answers(payMode: unknown, placed: object = { code: 200, msg: '', data: 8801 }, hold = false) {
  // A promise executor runs synchronously, so `release` is already set when `answers` returns and
  // can be called by the test.
  const held = hold ? new Promise<void>((r) => (release = r)) : Promise.resolve()
  server.use(
    http.get(api('system/cooperate/queryFactoryAndHotelById'), () => HttpResponse.json({ code: 200, msg: '', data: payMode === undefined ? {} : { payMode } })),
    http.post(api('order/shareOrders/placeOrder'), async () => (await held, HttpResponse.json(placed))),
  )
}

beforeEach(() => {
  // Cleared so that no test can release a promise that belongs to an earlier one.
  release = null
})

async function open(data: string = recordParam(record())) {
  // The order screen lies underneath, which gives the bad-record case a screen to go back to.
  await openFrom(PLACE, screenUrl(CONFIRM, { data }))
}
const submit = () => frame.tap('.rental-bar .van-button')

describe('rental order confirmation', () => {
  test('every item stands with its exact amount, zero counts included, and no remark box without a remark', async () => {
    answers(1)
    await open()
    const rows = frame.screen().findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()))
    // 1.15 × 3 gives 3.4499999999999997 in plain number arithmetic, so the exact "3.45" shows that
    // the amount is computed in decimals. A zero line reads "0" without decimal places.
    expect(rows).toEqual([
      ['床单', '3件', '1.15元/件', '3.45'],
      ['地巾', '0件', '2元/件', '0'],
    ])
    expect(frame.screen().text()).toContain('洗涤费：￥3.45')
    expect(frame.screen().find('.rental-remark').exists()).toBe(false)
  })

  test('payMode 1 places the order at once with every line and starts the stack at the success screen', async () => {
    answers(1)
    await open()
    await submit()
    expect(requestsTo('system/cooperate/queryFactoryAndHotelById')[0].url.searchParams.toString()).toBe('hotelId=2001&factoryId=3001')
    expect(requestsTo('order/shareOrders/placeOrder').map((r) => r.body)).toEqual([
      rentalPlacing(3, [
        { linenId: 501, linenName: '床单', orderQuantity: 3 },
        { linenId: 502, linenName: '地巾', orderQuantity: 0 },
      ]),
    ])
    // The success screen is the only entry left, so back cannot return to an order already placed.
    // The numeric id 8801 becomes a string in the query.
    expect(snapshot().map((e) => [e.route, e.query.id])).toEqual([[PLACED, '8801']])
  })

  // Only 1 means placing at once; 0, 2 and a missing value all take the payment path.
  test.each([0, 2, undefined])('payMode %j hands the request and the fee to the payment screen and places nothing', async (payMode) => {
    answers(payMode)
    await open()
    await submit()
    expect(requestsTo('order/shareOrders/placeOrder')).toHaveLength(0)
    expect(routes()).toEqual([PLACE, CONFIRM, PAY])
    const pay = snapshot().at(-1)!.query
    expect(pay.totalLaundryPrice).toBe('3.45')
    expect(readPlaceOrderRequest(pay.data)).toMatchObject({ hotelId: 2001, totalCount: 3 })
  })

  test('two quick taps place one order, however slow the answer', async () => {
    answers(1, undefined, true)
    await open()
    await submit()
    // The first placing is still unanswered here. A single cooperation query in the result shows
    // that the second tap was stopped before its first request, not merely before the placing.
    await submit()
    release!()
    await settle()
    expect(requestsTo('system/cooperate/queryFactoryAndHotelById')).toHaveLength(1)
    expect(requestsTo('order/shareOrders/placeOrder')).toHaveLength(1)
  })

  test('a refused placing leaves the user on the confirmation to tap again', async () => {
    answers(1, { code: 500, msg: '床单超出可下单额度' })
    await open()
    await submit()
    expect(routes()).toEqual([PLACE, CONFIRM])
    // Handlers added later take precedence, so the second tap meets a normal answer. It also
    // proves that the guard against double taps is lifted after a refusal.
    answers(1)
    await submit()
    expect(routes()).toEqual([PLACED])
  })

  // Three ways to be unreadable: broken JSON, a cut-off percent escape, and valid JSON that lacks
  // the record's shape.
  test.each(['{oops', '%E0%A4%A', JSON.stringify({ a: 1 })])('a record %j that is none says so and goes back', async (data) => {
    answers(1)
    await open(data)
    expect(toast).toHaveBeenCalledWith('订单信息有误，请重新下单')
    expect(routes()).toEqual([PLACE])
  })
})
