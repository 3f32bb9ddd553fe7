/*
 * Drives the order correction screen of a bill against mocked HTTP endpoints and checks which
 * requests leave it and where the user ends up. The mocked order supplies the lines and the urgent
 * fee; a submit posts the correction to the order dispute endpoint and then ties the order to its
 * day line through the bill dispute endpoint. Tests steer that second answer through `filing`, and
 * replace the order handler when loading itself should fail. Two screens lie below this one on the
 * stack, so the final routes tell a return from a stay.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import * as feedback from '@/test/feedback'
import { push, restart, screenUrl } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { detailAnswer } from '@/test/orderDetail'
import { requestsTo, routes, settle, useFrame } from '@/test/screens'
import type { OrderLinenLine } from '@/models/order'
import { myBillDetailEnquiry as EDIT, myBillViewDetails as DAYS, tabbarWorktable as HOME } from '@/test/routes'

const frame = useFrame([HOME, DAYS])
const screen = () => frame.screenAt(EDIT)
const toasts = () => feedback.toast.mock.calls.map((c) => c[0])

/**
 * Two lines of type 1 and one of type 8. The screen draws two editable rows, so the third line
 * proves that one without a row still goes out, with its count 2 and price '5' unchanged.
 */
const LINES: OrderLinenLine[] = [
  { id: 1, type: 1, linenName: '床单', attachedName: '', count: 40, outWarehouseCount: 40, price: '1.5' },
  { id: 2, type: 1, linenName: '被套', attachedName: '', count: 36, outWarehouseCount: 36, price: '1.5' },
  { id: 3, type: 8, linenName: '窗帘', attachedName: '', count: 2, outWarehouseCount: 2, price: '5' },
]

let filing: () => object
beforeEach(() => {
  // The handler calls `filing` per request, so a test can swap the answer between two submits
  // without registering another handler.
  filing = () => ({ code: 200, msg: '' })
  server.use(
    http.get(api('order/app/orders/viewOrders/:id/:flag'), () => HttpResponse.json(detailAnswer({ linenStatus: 2, urgentPrice: '30' }, { ordersLinenList: LINES }))),
    http.post(api('order/ordersDispute/modifyOrderDisputeForBill'), () => HttpResponse.json({ code: 200, msg: '' })),
    http.post(api('finance/billDispute/editBillDispute'), () => HttpResponse.json(filing())),
  )
})

async function open() {
  await restart(HOME)
  await push(DAYS)
  // The numbers travel in the screen's URL and come out as text: 77 is sent as orderId '77' and 9
  // as dailyStatementId '9'.
  await push(screenUrl(EDIT, { id: 77, disputeId: 9 }))
  await settle()
}

const confirm = async () => {
  await screen().find('.bill-order-edit__submit button').trigger('click')
  await settle()
}

describe('the correction of an order in a bill', () => {
  test('sends every line, the one in no section too, then files it under the day line and goes back', async () => {
    await open()
    expect(screen().findAll('.modify-line')).toHaveLength(2)
    await screen().findAll('.modify-line')[0].find('.van-stepper__input').setValue('35')
    await screen().findAll('.modify-line')[0].find('.modify-line__price input').setValue('1.2')
    await confirm()
    expect(requestsTo('order/ordersDispute/modifyOrderDisputeForBill')[0].body).toEqual({
      orderId: '77',
      disputeUrgentPrice: '30',
      ordersLinenDisputeModifyVoList: [
        { disputeCount: 35, ordersLinenId: 1, disputePrice: '1.2' },
        { disputeCount: 36, ordersLinenId: 2, disputePrice: '1.5' },
        { disputeCount: 2, ordersLinenId: 3, disputePrice: '5' },
      ],
    })
    expect(requestsTo('finance/billDispute/editBillDispute')[0].body).toEqual({ dailyStatementId: '9', orderId: '77' })
    expect(routes()).toEqual([HOME, DAYS])
  })

  test.each([
    ['an emptied price', '.modify-line__price input', '请填写床单价格'],
    ['an emptied urgent fee', '.bill-order-edit__urgent input', '请填写加急费用'],
  ])('%s is refused before anything is sent', async (_case, selector, refusal) => {
    await open()
    // `find` takes the first match, which for the price is the 床单 row; that is why the expected
    // refusal names 床单.
    await screen().find(selector).setValue('')
    await confirm()
    expect(toasts()).toEqual([refusal])
    expect(requestsTo('order/ordersDispute/modifyOrderDisputeForBill')).toHaveLength(0)
  })

  test('a refused filing keeps the edits on screen, and a retry sends both again', async () => {
    // The failure sits in the body's code while the HTTP status stays 200. The correction before
    // it has already been accepted, so the retry posts it a second time.
    filing = () => ({ code: 500, msg: '账单明细不存在' })
    await open()
    await screen().find('.modify-line__price input').setValue('1.2')
    await confirm()
    expect(routes()).toEqual([HOME, DAYS, EDIT])
    expect((screen().find('.modify-line__price input').element as HTMLInputElement).value).toBe('1.2')
    filing = () => ({ code: 200, msg: '' })
    await confirm()
    expect(requestsTo('order/ordersDispute/modifyOrderDisputeForBill')).toHaveLength(2)
    expect(routes()).toEqual([HOME, DAYS])
  })

  test.each([
    ['no answer', () => HttpResponse.error(), true],
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '订单不存在' }), false],
  ])('an order that came with %s offers nothing to send, so no empty correction is filed', async (_case, answer, notice) => {
    // A handler added later wins over the one from beforeEach. It has to be in place before
    // `open`, because the order is fetched while the screen loads.
    server.use(http.get(api('order/app/orders/viewOrders/:id/:flag'), answer))
    await open()
    expect(screen().find('.lost-notice').exists()).toBe(notice)
    expect(screen().find('.bill-order-edit__submit').exists()).toBe(false)

    if (notice) {
      server.use(http.get(api('order/app/orders/viewOrders/:id/:flag'), () => HttpResponse.json(detailAnswer({}, { ordersLinenList: LINES }))))
      await screen().find('.lost-notice__reload').trigger('click')
      await settle()
      expect(screen().findAll('.modify-line')).toHaveLength(2)
    }
  })
})
