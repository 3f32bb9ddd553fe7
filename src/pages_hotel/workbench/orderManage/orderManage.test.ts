/*
 * Follows the hotel's order detail through its states: what it shows, which actions it offers and
 * where they lead. The order status, the dispute flag, the opening query and the stored role
 * decide this together, so each test sets them first and then opens the screen above the pending
 * list. Actions are checked by their traces: recorded requests, toasts and modals, bus events and
 * the screen stack. The map module is replaced by a mock, which lets a test read what would have
 * been drawn. The last test controls the clock to run a count-down to its end.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'

// Vitest hoists this call above the imports, so the drawMap imported below is already the mock. It
// resolves to an object with destroy, which stands in for a drawn map that can be removed again.
vi.mock('@/platform/map', () => ({ drawMap: vi.fn(async () => ({ destroy: vi.fn() })) }))

import { bus } from '@/platform/events'
import { drawMap } from '@/platform/map'
import { modal, toast } from '@/platform/feedback'
import { screenUrl, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { answerDetail, detailAnswer, DRIVER_NEAR, tapDelete } from '@/test/orderDetail'
import { openFrom, requestsTo, routes, settle, useScreenFrame } from '@/test/screens'
import { hotelOrderManage as DETAIL, hotelOrderManageOrderPending as PENDING, verificationOrderConfirmation as SIGN, verificationOrderModifyOrder as MODIFY, orderdetailsRemodification as DISPUTE, imIndex as CHAT, hotelTabbarWorktable as HOME } from '@/test/routes'

const { screen, tap } = useScreenFrame(DETAIL, [PENDING, SIGN, MODIFY, DISPUTE, CHAT, HOME])

beforeEach(() => {
  setStorageSync('access', 1102)
})
// Gives the real clock back even when the count-down test fails halfway, so later tests do not
// hang on frozen intervals.
afterEach(() => vi.useRealTimers())

/**
 * Stores the role again just before opening, which overrides the default from beforeEach. The
 * query of a test is spread after the id and could replace it.
 */
async function open(query: Record<string, unknown>, role: number | string = 1102) {
  setStorageSync('access', role)
  await openFrom(PENDING, screenUrl(DETAIL, { id: 7, ...query }))
}

const buttons = () => screen().findAll('.order-actions button').map((b) => b.text())
const top = () => snapshot().at(-1)!

describe('hotel order detail', () => {
  test('opened from the pending list at 1101 it offers a dispute and the signature, and marks the order read', async () => {
    answerDetail(detailAnswer())
    await open({ type: 1, order: 1101, verifiType: 1 })
    expect(screen().find('.nav-details').text()).toContain('等待布草员核验')
    expect(buttons()).toEqual(['发起争议', '签字确认'])
    expect(requestsTo('order/app/orders/editOrdersHIsRead/7')).toHaveLength(1)
    expect(screen().text()).toContain('1楼')
    expect(screen().text()).not.toContain('单价')
  })

  // Neither code fills the screen, yet the read mark differs: 500 sends none and 601 still sends
  // one. The two must not be merged into one failure path.
  test.each([
    ['a refusal, which never reached the screen, sends no read mark', () => HttpResponse.json({ code: 500, msg: '订单不存在' }), 0],
    ['a 601 sends the read mark', () => HttpResponse.json({ code: 601, msg: '稍后' }), 1],
  ])('%s, and the screen stays empty', async (_case, reply, marks) => {
    answerDetail(detailAnswer())
    server.use(http.get(api('order/app/orders/viewOrders/:id/:flag'), reply))
    await open({ type: 1 })
    expect(requestsTo('order/app/orders/editOrdersHIsRead/7')).toHaveLength(marks)
    expect(screen().find('.both-info').exists()).toBe(false)
  })

  test('without an answer it offers to load again', async () => {
    answerDetail(detailAnswer())
    // A network failure, unlike the refusals above, which do arrive as answers. Just this case has
    // to offer the retry button.
    server.use(http.get(api('order/app/orders/viewOrders/:id/:flag'), () => HttpResponse.error()))
    await open({ type: 1 })
    expect(screen().text()).toContain('网络不给力，请稍后重试')
    // Later handlers win in msw, so the retry meets a working server on the same open screen.
    answerDetail(detailAnswer())
    await tap('.van-empty button')
    expect(screen().find('.both-info').exists()).toBe(true)
  })

  test('the hotel owner sees prices, amounts and the exact kind total', async () => {
    answerDetail(detailAnswer())
    await open({ type: 1 }, 1101)
    const rows = screen().findAll('.linen-list__row').map((r) => r.findAll('td').map((td) => td.text()))
    // In floating point 0.1 * 3 gives 0.30000000000000004, so a plain product would break the
    // second amount of the first row. The total is 0.3 + 1.4 = 1.7.
    expect(rows).toEqual([
      ['床单', '3', '0.1', '0.3'],
      ['被套 芯片', '7', '0.2', '1.4'],
    ])
    expect(screen().find('.linen-list__total').text()).toBe('合计：￥1.7')
    expect(screen().find('.order-ination__total').text()).toContain('￥35')
  })

  test('signing waits until every kind with pieces has been looked at, then asks the sign lock and opens the pad', async () => {
    // Gives heavy soiling and on-site rewash pieces, so both kinds have to be looked at along with
    // the attached one. Each tap on the sign button names the first kind that is still unseen.
    answerDetail(detailAnswer({ pollutionCount: 2, sceneReturnCount: 1 }))
    server.use(http.get(api('order/app/orders/signPage/7'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: true })))
    await open({ type: 1, order: 1101, verifiType: 1 })
    await tap('.order-detail__sign')
    expect(toast).toHaveBeenLastCalledWith('请先查看重污详情')
    await screen().findAll('.linen-list__tab')[1].trigger('click')
    await tap('.order-detail__sign')
    expect(toast).toHaveBeenLastCalledWith('请先查看现场返洗详情')
    await screen().findAll('.linen-list__tab')[2].trigger('click')
    await tap('.order-detail__sign')
    expect(toast).toHaveBeenLastCalledWith('请先查看附单详情')
    await screen().findAll('.linen-list__tab')[3].trigger('click')
    // Looking at tabs and being turned away must not ask for the lock. The request may leave only
    // once nothing is unseen.
    expect(requestsTo('order/app/orders/signPage/7')).toHaveLength(0)
    await tap('.order-detail__sign')
    expect(top()).toEqual({ route: SIGN, query: { id: '7', type: '1' } })
  })

  test('a sign lock held by a modification says so and opens nothing', async () => {
    // An attached count of 0 means there is nothing left to look at, so the first tap goes
    // straight to the lock.
    answerDetail(detailAnswer({ generalAttachedCount: 0 }))
    server.use(http.get(api('order/app/orders/signPage/7'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: false })))
    await open({ type: 1 })
    await tap('.order-detail__sign')
    // The lock answers false with code 200, so the data decides here and not the code.
    expect(modal).toHaveBeenCalledWith({ content: '当前有用户正在修改，请稍后再试', showCancel: false })
    expect(top().route).toBe(DETAIL)
  })

  test('at 1301 the clean count is signed with type 2, the phase taken from the status', async () => {
    answerDetail(detailAnswer({ orderStatus: 1301, generalAttachedCount: 0 }))
    server.use(http.get(api('order/app/orders/signPage/7'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: true })))
    // The query says type 0 while the order is at 1301. The signature still opens with type 2, so
    // the phase must not be read from the query.
    await open({ type: 0 })
    expect(screen().find('.van-nav-bar__title').text()).toBe('订单已清洗')
    await tap('.order-detail__sign')
    expect(top()).toEqual({ route: SIGN, query: { id: '7', type: '2' } })
  })

  test('at 1102 it deletes and modifies; a deletion tells the lists and closes the detail', async () => {
    answerDetail(detailAnswer({ orderStatus: 1102 }))
    await open({ type: 1 })
    expect(buttons()).toEqual(['删除订单', '修改订单'])
    const heard = vi.fn()
    // The listener has to be in place before the deletion, because the event is sent while the
    // deletion runs and is not repeated. It is removed afterwards so that it does not hear other
    // tests.
    bus.on('isRefresh', heard)
    await tapDelete(tap, 1)
    bus.off('isRefresh', heard)
    expect(heard).toHaveBeenCalledWith(1)
    expect(routes()).toEqual([PENDING])
  })

  test('a deletion right after placing the order ends on the hotel worktable alone', async () => {
    answerDetail(detailAnswer({ orderStatus: 1102 }))
    // With success set, going back one screen is not enough: the whole stack is replaced, so the
    // pending list beneath must be gone as well.
    await open({ type: 1, success: 1 })
    await tapDelete(tap, 1)
    await settle()
    expect(routes()).toEqual([HOME])
  })

  test('a deletion refused while the order is being signed reloads the detail once the modal closes', async () => {
    answerDetail(detailAnswer({ orderStatus: 1102 }))
    await open({ type: 1 })
    await tapDelete(tap, 0)
    expect(modal).toHaveBeenLastCalledWith({ content: '订单签收中，请稍后再试' })
    // One request from opening and one reload after the modal. The detail stays open here, unlike
    // after a granted deletion.
    expect(requestsTo('order/app/orders/viewOrders/7/true')).toHaveLength(2)
  })

  test('修改订单 opens the modification at once, without a lock', async () => {
    answerDetail(detailAnswer({ orderStatus: 1102 }))
    await open({ type: 1 })
    await tap('.order-detail__modify')
    expect(top()).toEqual({ route: MODIFY, query: { id: '7' } })
  })

  // Three independent reasons to hide the bar: the query alone, the dispute flag alone, and the
  // status alone. The flag arrives here as a string.
  test.each([
    ['read-only from the order list', { typeoder: 1 }, {}],
    ['with an open dispute', {}, { isDispute: '1' }],
    ['done', {}, { orderStatus: 1302 }],
  ])('%s it has no action bar', async (_case, query, record) => {
    answerDetail(detailAnswer(record))
    await open({ type: 1, ...query })
    expect(screen().find('.order-actions').exists()).toBe(false)
  })

  test('a finished order shows both verification blocks; one without a verifier reads 自动核验', async () => {
    // The status is a string here and a number in the other tests, so the screen has to accept
    // both. The empty verifier name is what turns the clean block into 自动核验.
    answerDetail(detailAnswer({ orderStatus: '1302', placeOrderLinenManName: '李敏', placeOrderLinenManPhone: '13800001102', linenmanName: '' }))
    await open({ type: 2 })
    expect(screen().find('.order-verify--dirty').text()).toContain('核验人：李敏 13800001102')
    expect(screen().find('.order-verify--clean').text()).toContain('核验人：自动核验')
  })

  test('a driver on the way shows the map with the hotel copy of the label and the arrival', async () => {
    answerDetail(detailAnswer({ orderStatus: 1301 }), DRIVER_NEAR)
    await open({ type: 2 })
    // The map is drawn asynchronously after the detail has loaded, so the test waits for the call
    // before reading its arguments.
    await vi.waitFor(() => expect(drawMap).toHaveBeenCalled())
    const [, view] = vi.mocked(drawMap).mock.calls[0]
    expect(view.markers.map((m) => m.label)).toEqual(['司机正在取货中距酒店1.234 Km', ''])
    expect(view.line).toMatchObject({ color: '#474fff', weight: 10, borderWidth: 2 })
    // The 600 seconds are the travel time, so the expected arrival is ten minutes from now,
    // formatted to the minute.
    expect(screen().find('.driver-strip').text()).toBe(`司机正在配送中预计${dayjs().add(600, 's').format('MM月DD日 HH:mm')}分送达`)
  })

  test('联系司机 opens the chat with the driver, the id kept whole', async () => {
    // An unescaped & would end the value at d and start a new parameter, so the exact match checks
    // that the id is encoded.
    answerDetail(detailAnswer({ driverId: 'd&1' }))
    await open({ type: 1 })
    await tap('.both-info__contact-driver')
    expect(top()).toEqual({ route: CHAT, query: { sideid: 'd&1' } })
  })

  test('the count-down runs to the deadline, then reloads once and starts no second count-down', async () => {
    // Intervals and the date are faked, while setTimeout stays real, so waiting for requests and
    // rendering can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 10, 20, 0))
    answerDetail(detailAnswer({ orderTime: '2027-01-01 10:00:00' }))
    await open({ type: 1, order: 1101, verifiType: 1 })
    // The count-down appears with the first tick of the interval, not at loading, hence the
    // one-second step before the next check.
    expect(screen().find('.nav-details__countdown').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(screen().find('.nav-details__countdown').text()).toContain('剩')
    // Moves the clock from 10:20:01 to 10:30:01, past the deadline of an order placed at 10:00.
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000)
    await settle()
    expect(requestsTo('order/app/orders/viewOrders/7/true')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    // The reloaded order has the same order time and is therefore already expired. Starting
    // another count-down for it would reload again and again, and five more seconds would show it
    // as a third request.
    expect(requestsTo('order/app/orders/viewOrders/7/true')).toHaveLength(2)
    expect(screen().find('.nav-details__countdown').exists()).toBe(false)
  })
})
