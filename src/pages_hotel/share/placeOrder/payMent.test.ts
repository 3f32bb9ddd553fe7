/*
 * Covers paying for a rental order: the screen receives the order request and the fee through its
 * query, shows the balance at the factory and places the order. The tests register answers, open
 * the screen over the confirmation screen, then check the text, the posted body or the screen
 * stack.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { screenUrl, snapshot } from '@/platform/screens'
import { recordParam } from '@/models/share'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, routes, settle, useScreenFrame } from '@/test/screens'
import { hotelSharePlaceOrderSubmitOrder as CONFIRM, hotelSharePlaceOrderPayMent as PAY, hotelSharePlaceOrderOrderSuccessful as PLACED } from '@/test/routes'

const frame = useScreenFrame(PAY, [CONFIRM, PLACED])
const request = { hotelId: 2001, factoryId: 3001, buyType: 0, remarkContent: '前台', remarkImg: 'u1', totalCount: 20, shareLinenContractItemsList: [{ linenId: 503, linenName: '枕套', orderQuantity: 20 }] }

let release: (() => void) | null = null
function answers(placed: object = { code: 200, msg: '', data: 8802 }, hold = false) {
  // A promise runs its executor at once, so release is set by the time answers returns. The
  // balance answer waits on held until the test calls release, which makes the ￥0 shown before it
  // observable.
  const held = hold ? new Promise<void>((r) => (release = r)) : Promise.resolve()
  server.use(
    http.get(api('finance/advanceCharge/getAppUserAdvanceChargeInfoForQry'), async () => (await held, HttpResponse.json({ code: 200, msg: '', data: { userAdvanceCharge: '1280.50' } }))),
    http.post(api('order/shareOrders/placeOrder'), () => HttpResponse.json(placed)),
  )
}

beforeEach(() => {
  release = null
})

async function open() {
  await openFrom(CONFIRM, screenUrl(PAY, { data: recordParam(request), totalLaundryPrice: '16.00' }))
}

describe('rental payment screen', () => {
  test('shows the fee and the balance at the factory, 0 until the balance arrives', async () => {
    answers(undefined, true)
    await open()
    expect(frame.screen().text()).toContain('￥16.00')
    expect(frame.screen().text()).toContain('预付款支付：（￥0）')
    release!()
    await settle()
    expect(frame.screen().text()).toContain('预付款支付：（￥1280.50）')
    expect(requestsTo('finance/advanceCharge/getAppUserAdvanceChargeInfoForQry')[0].url.searchParams.get('factoryDeptId')).toBe('3001')
  })

  test('"立即支付" places the request exactly as handed over, once for two taps, then starts at the success screen', async () => {
    answers()
    await open()
    // The second tap is started without waiting for the first to finish, so a single posted body
    // shows that the repeat was ignored.
    await Promise.all([frame.tap('.rental-bar .van-button'), frame.tap('.rental-bar .van-button')])
    expect(requestsTo('order/shareOrders/placeOrder').map((r) => r.body)).toEqual([request])
    // Only the success screen is left in the stack, so going back cannot return to the payment;
    // 8802 is the id the placing answered with.
    expect(snapshot().map((e) => [e.route, e.query.id])).toEqual([[PLACED, '8802']])
  })

  test('a refused placing stays on the payment screen', async () => {
    answers({ code: 500, msg: '预付款余额不足，请先充值' })
    await open()
    await frame.tap('.rental-bar .van-button')
    expect(routes()).toEqual([CONFIRM, PAY])
  })
})
