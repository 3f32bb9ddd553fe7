/*
 * Drives the factory and the hotel dispute detail above their lists and checks what a role reads,
 * which buttons the bar offers and where an action leads. `open` stores the role, rebuilds the
 * stack and pushes the detail; the handlers answer the load through the `order` closure. A test
 * that assigns `order` before `open` shapes the first load, and one that assigns it afterwards
 * shapes the reload. What is checked is rendered text, recorded requests and the route stack.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { toast } from '@/platform/feedback'
import { push, restart, screenUrl, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { detailAnswer } from '@/test/orderDetail'
import { requestsTo, routes, settle, useFrame, doubleTap } from '@/test/screens'
import type { OrderLinenLine } from '@/models/order'
import { orderdetails as FACTORY, hotelOrderManageDisputedOrderParticulars as HOTEL, disputedOrder as FACTORY_LIST, hotelOrderManageDisputedOrder as HOTEL_LIST, tabbarWorktable as HOME, hotelOrderManageDisputedOrderModifyOrder as REPLY, imIndex as CHAT } from '@/test/routes'

const frame = useFrame([HOME, FACTORY_LIST, HOTEL_LIST, REPLY, CHAT])
const screen = frame.screenAt

/**
 * The four lines cover the fallbacks of the disputed total: one has its own disputed count and
 * price, one a disputed count of 0, two no disputed count at all. Prices are strings and a number
 * on purpose of the sum. The type 1 lines are the ones expected as rows in the linen list, while
 * types 3 and 5 still count in the total.
 */
const LINES: OrderLinenLine[] = [
  { id: 1, type: 1, linenName: '床单', attachedName: '', count: 10, outWarehouseCount: 9, disputeCount: 8, price: '1', disputePrice: '2.5', remarkText: '两条破损', remarkImg: 'https://img.test/r.png' },
  { id: 2, type: 1, linenName: '被套', attachedName: '', count: 5, outWarehouseCount: 5, disputeCount: 0, price: '2' },
  { id: 3, type: 3, linenName: '', attachedName: '枕套', count: 4, outWarehouseCount: 4, price: 3 },
  { id: 4, type: 5, linenName: '', attachedName: '玩偶', count: 1, outWarehouseCount: 1, price: '1.1' },
]

let order: () => object
beforeEach(() => {
  // Called anew for each request, so replacing the function later is enough to change the next
  // answer without registering another handler.
  order = () => detailAnswer({ orderStatus: 1203, disputeStatus: 1103, linenStatus: 2, urgentPrice: 10, totalPrice: '35' }, { ordersLinenList: LINES })
  const ok = { code: 200, msg: '操作成功' }
  server.use(
    http.get(api('order/app/orders/viewOrders/:id/:flag'), () => HttpResponse.json(order())),
    http.get(api('order/app/ordersDispute/editOrderDisputeIsRead/:id'), () => HttpResponse.json(ok)),
    http.get(api('order/app/ordersDispute/editOrderDisputeHIsRead/:id'), () => HttpResponse.json(ok)),
    http.post(api('order/app/ordersDispute/createArbitration'), () => HttpResponse.json(ok)),
    http.post(api('order/app/ordersDispute/agreeOrderDispute'), () => HttpResponse.json(ok)),
  )
})

/**
 * The role has to be in storage before the detail is pushed, or the screen would be built for the
 * role of the test before. `query` is spread last, so a caller could also override `id` or
 * `disputeId`.
 */
async function open(route: string, list: string, query: Record<string, unknown>, role: number) {
  setStorageSync('access', role)
  await restart(HOME)
  await push(list)
  await push(screenUrl(route, { id: 7, disputeId: 8001, ...query }))
  await settle()
}

/**
 * Runs of white space become one space, which keeps the expected strings independent of how the
 * template is indented.
 */
const lineTexts = (route: string) => screen(route).findAll('.dispute-linen__line').map((l) => l.text().replace(/\s+/g, ' ').trim())
/**
 * Gives an empty array both for a bar without buttons and for no bar at all, so a test for a
 * missing bar asks for `.order-actions` itself.
 */
const bar = (route: string) => screen(route).findAll('.order-actions button').map((b) => b.text())

describe('the factory dispute detail', () => {
  test('the owner reads prices, disputed prices, the disputed counts and, with editFlag 1, the disputed total', async () => {
    await open(FACTORY, FACTORY_LIST, { type: 0, detail: 1103, editFlag: 1 }, 1104)
    expect(screen(FACTORY).find('.van-nav-bar__title').text()).toBe('争议订单处理中')
    // 被套 carries no `disputePrice` and therefore shows a single price; 床单 shows 1 and then 2.5.
    expect(lineTexts(FACTORY)).toEqual(['床单 ￥1 ￥2.5争议：8两条破损', '被套 ￥2 争议：0'])
    // 8 × 2.5 + 5 × 2 (a disputed count of 0 falls back to the count sent out) + 4 × 3 + 1 × 1.1 + the urgent fee 10
    expect(screen(FACTORY).find('.order-ination__total').text().replace(/\s+/g, '')).toBe('合计￥35￥53.1')
    // The mark is addressed by the dispute, 8001, and not by the order, 7.
    expect(requestsTo('order/app/ordersDispute/editOrderDisputeIsRead/8001')).toHaveLength(1)
    expect(bar(FACTORY)).toEqual(['争议记录', '重新修改', '同意'])
  })

  test('others see no prices and no total, and are offered arbitration at 1103', async () => {
    // Besides the role, `editFlag` is left out here, so this case differs from the owner's in two
    // ways.
    await open(FACTORY, FACTORY_LIST, { type: 0, detail: 1103 }, 1106)
    expect(screen(FACTORY).find('.dispute-linen__prices').exists()).toBe(false)
    expect(screen(FACTORY).find('.order-ination__total').exists()).toBe(false)
    expect(bar(FACTORY)).toEqual(['争议记录', '提交仲裁', '重新修改', '同意'])
  })

  test('opened with 1104 it reads "已处理" without disputed counts; opened without type it reads "明细查询" with no bar', async () => {
    // The order still answers `disputeStatus` 1103; the title and the hidden counts follow the
    // 1104 of the query.
    await open(FACTORY, FACTORY_LIST, { type: 0, detail: 1104 }, 1105)
    expect(screen(FACTORY).find('.van-nav-bar__title').text()).toBe('已处理')
    expect(lineTexts(FACTORY).join()).not.toContain('争议：')
    // `open` restarts the stack, so this is a new detail and not the one above with another query.
    // Without `detail` and `type` the screen is a plain reading view.
    await open(FACTORY, FACTORY_LIST, {}, 1105)
    expect(screen(FACTORY).find('.van-nav-bar__title').text()).toBe('明细查询')
    expect(screen(FACTORY).find('.order-actions').exists()).toBe(false)
  })

  test('a refused load sends no read mark and offers only "争议记录"', async () => {
    // A refusal arrives as HTTP 200 with a code of 500 in the body, so it is the code that must
    // hold back the read mark and the buttons that depend on the order's state.
    order = () => ({ code: 500, msg: '订单不存在' })
    await open(FACTORY, FACTORY_LIST, { type: 0, detail: 1103 }, 1105)
    expect(requestsTo('order/app/ordersDispute/editOrderDisputeIsRead/8001')).toHaveLength(0)
    expect(bar(FACTORY)).toEqual(['争议记录'])
  })

  test('an escalation reloads the order, whose state moves the bar while the title stays', async () => {
    await open(FACTORY, FACTORY_LIST, { type: 0, detail: 1103 }, 1105)
    // Assigned after the first load, so 1103 is on the screen when the button is pressed and 1106
    // arrives with the reload.
    order = () => detailAnswer({ disputeStatus: 1106 }, { ordersLinenList: LINES })
    await screen(FACTORY).find('.dispute-buttons__arbitrate').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('提交仲裁成功')
    // One mark belongs to the first load and one to the reload: marking is part of loading, not of
    // opening.
    expect(requestsTo('order/app/ordersDispute/editOrderDisputeIsRead/8001')).toHaveLength(2)
    expect(bar(FACTORY)).toEqual(['争议记录', '修改并发送'])
    expect(screen(FACTORY).find('.van-nav-bar__title').text()).toBe('争议订单处理中')
    await screen(FACTORY).find('.dispute-buttons__reply').trigger('click')
    await settle()
    // The reply screen receives the 1103 of the query, although the reloaded order already says
    // 1106. The numbers come back as strings because they have passed through the URL.
    expect(snapshot().at(-1)).toEqual({ route: REPLY, query: { id: '7', disputeId: '8001', disputeStatus: '1103' } })
  })

  test('an agreement replaces the detail with a new list', async () => {
    await open(FACTORY, FACTORY_LIST, { type: 0, detail: 1103 }, 1105)
    // Two quick taps must give one agreement; a second request would show in the count below.
    await doubleTap(screen(FACTORY).find('.dispute-buttons__agree'))
    await settle()
    expect(requestsTo('order/app/ordersDispute/agreeOrderDispute')).toHaveLength(1)
    // The stack stays three deep: the detail's place is taken by a new list, while the list that
    // opened it remains underneath.
    expect(routes()).toEqual([HOME, FACTORY_LIST, FACTORY_LIST])
  })
})

describe('the hotel dispute detail', () => {
  test('reads the counts under dispute, marks the dispute read for the hotel and offers the buttons of 1102', async () => {
    order = () => detailAnswer({ orderStatus: 1301, disputeStatus: 1102 }, { ordersLinenList: LINES })
    await open(HOTEL, HOTEL_LIST, { detail: 1102 }, 1103)
    // The hotel's rows hold counts and no prices. For 床单 the three numbers are 10, 9 and 8, all
    // different, so a mix-up of the fields would be seen.
    expect(lineTexts(HOTEL)).toEqual(['床单 收走：10件丨送回：9件丨争议：8件两条破损', '被套 收走：5件丨送回：5件丨争议：0件'])
    expect(requestsTo('order/app/ordersDispute/editOrderDisputeHIsRead/8001')).toHaveLength(1)
    expect(bar(HOTEL)).toEqual(['争议记录', '提交仲裁', '重新修改', '同意'])
  })

  test('handled, the count shown is what was sent back once the order left the factory; the owner is offered no arbitration', async () => {
    order = () => detailAnswer({ orderStatus: 1302, disputeStatus: 1104 }, { ordersLinenList: LINES })
    await open(HOTEL, HOTEL_LIST, { detail: 1104 }, 1101)
    expect(screen(HOTEL).find('.van-nav-bar__title').text()).toBe('已处理')
    // 床单 was disputed at 8 and sent out at 9, so a 9 here proves that `outWarehouseCount` is being
    // shown.
    expect(lineTexts(HOTEL)[0]).toContain('争议：9件')
    expect(bar(HOTEL)).toEqual(['争议记录'])
  })

  test('"联系司机" opens the chat with the driver; an agreement replaces the detail with the hotel list', async () => {
    order = () => detailAnswer({ disputeStatus: 1102 }, { ordersLinenList: LINES })
    await open(HOTEL, HOTEL_LIST, { detail: 1102 }, 1102)
    // Matching the whole text passes over containers that hold the label among other text, and the
    // choice of tag is left open.
    const contact = screen(HOTEL).findAll('button, span, div').find((e) => e.text() === '联系司机')
    await contact!.trigger('click')
    await settle()
    // The 106 comes from the shared `detailAnswer`, since this test sets no driver.
    expect(snapshot().at(-1)).toEqual({ route: CHAT, query: { sideid: '106' } })
    // The chat is on top of the stack by now. Starting afresh removes it, so the final routes show
    // just what the agreement did; the role stored by `open` is still in force.
    await restart(HOME)
    await push(HOTEL_LIST)
    await push(screenUrl(HOTEL, { id: 7, disputeId: 8001, detail: 1102 }))
    await settle()
    await screen(HOTEL).find('.dispute-buttons__agree').trigger('click')
    await settle()
    expect(routes()).toEqual([HOME, HOTEL_LIST, HOTEL_LIST])
  })
})
