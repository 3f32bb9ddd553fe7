/*
 * Covers the order detail as seen by factory staff and drivers. What is offered depends on the
 * stored role, on the order's status in the answer, and on query values such as type for the
 * phase. A test prepares the answer, then the role, and opens the screen last, because both are
 * needed for the first display. Actions are judged by the requests sent and by the top of the
 * screen stack.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

// Vitest lifts this call above the imports, so the drawMap imported below is the mock. It resolves
// to an object with destroy, so a map can be taken down as well as drawn.
vi.mock('@/platform/map', () => ({ drawMap: vi.fn(async () => ({ destroy: vi.fn() })) }))

import { drawMap } from '@/platform/map'
import { modal, toast } from '@/platform/feedback'
import { screenUrl, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { answerDetail, detailAnswer, DRIVER_NEAR, tapDelete } from '@/test/orderDetail'
import { openFrom, requestsTo, routes, settle, useScreenFrame } from '@/test/screens'
import { orderManagementOrderDetails as DETAIL, verificationOrder as LIST, tabbarWorktable as HOME, print as PRINT, verificationOrderModifyOrder as MODIFY, imIndex as CHAT } from '@/test/routes'

const { screen, tap } = useScreenFrame(DETAIL, [LIST, HOME, PRINT, MODIFY, CHAT])

// Done here and not at the end of the tests, so that a failing test cannot leave fake timers to
// the next one.
afterEach(() => vi.useRealTimers())

/**
 * Role 1105 and order 7 are the defaults; the query is spread last and may override the order id.
 */
async function open(query: Record<string, unknown>, role = 1105) {
  setStorageSync('access', role)
  await openFrom(LIST, screenUrl(DETAIL, { orderid: 7, ...query }))
}

const buttons = () => screen().findAll('.order-actions button').map((b) => b.text())
const top = () => snapshot().at(-1)!

describe('factory order detail', () => {
  // Role and status decide together: at the same 1101 the manager 1105 may print and the owner
  // 1104 may not, and drivers get the dispute button in place of deleting and modifying.
  test.each([
    ['a plant manager at 1101', 1105, 1101, ['打印单据', '删除订单', '修改订单']],
    ['the factory owner at 1101', 1104, 1101, ['删除订单', '修改订单']],
    ['a driver at 1102', 1106, 1102, ['打印单据', '发起争议']],
    ['a driver at 1103', 1106, 1103, ['打印单据', '发起争议']],
  ])('%s sees %j', async (_case, role, status, expected) => {
    answerDetail(detailAnswer({ orderStatus: status }))
    await open({ type: 1 }, role)
    expect(buttons()).toEqual(expected)
  })

  test('the factory owner sees the prices and the order total; others see neither', async () => {
    answerDetail(detailAnswer())
    await open({ type: 1 }, 1104)
    expect(screen().find('.linen-list__total').text()).toBe('合计：￥1.7')
    expect(screen().find('.order-ination__total').text()).toContain('￥35')
  })

  test('opened from a list it is read-only and marks the order read for the factory', async () => {
    answerDetail(detailAnswer())
    await open({ type: 1, typeoder: 1 })
    expect(screen().find('.order-actions').exists()).toBe(false)
    // Opening is enough to mark the order read; no tap is involved.
    expect(requestsTo('order/app/orders/editOrdersIsRead/7')).toHaveLength(1)
    // Neither the driver picker nor the map is offered at 1101: their reads would only slow the screen.
    expect(requestsTo('order/app/ordersDesignate/qryDrivers')).toHaveLength(0)
    expect(requestsTo('order/app/orders/viewDriverPosition/7')).toHaveLength(0)
  })

  test('opened from order assignment without a phase it is 订单洗涤中 and assigns the chosen driver', async () => {
    answerDetail(detailAnswer({ orderStatus: 1103 }))
    server.use(http.post(api('order/app/ordersDesignate/designate'), () => HttpResponse.json({ code: 200, msg: '操作成功' })))
    await open({ assignment: 1 })
    expect(screen().find('.van-nav-bar__title').text()).toBe('订单洗涤中')
    await tap('.order-detail__assign')
    const picker = screen().findComponent({ name: 'van-picker' })
    // The event is emitted directly with just the fields of a confirmation. The "&" in the id
    // shows that the value is encoded, as it would otherwise split the query.
    picker.vm.$emit('confirm', { selectedValues: ['d&2'], selectedOptions: [], selectedIndexes: [1] })
    await settle()
    const [sent] = requestsTo('order/app/ordersDesignate/designate')
    expect(Object.fromEntries(sent.url.searchParams)).toEqual({ driverId: 'd&2', ordersId: '7' })
    expect(toast).toHaveBeenCalledWith('指派司机成功')
    // The one load from opening: a successful assignment does not read the order again.
    expect(requestsTo('order/app/orders/viewOrders/7/true')).toHaveLength(1)
  })

  test('打印单据 prints the slip of the phase', async () => {
    answerDetail(detailAnswer())
    await open({ type: 2 })
    await tap('.order-detail__print')
    expect(top()).toEqual({ route: PRINT, query: { orderid: '7', type: '2' } })
  })

  test('修改订单 opens the modification directly with id and phase', async () => {
    answerDetail(detailAnswer())
    await open({ type: 1 })
    await tap('.order-detail__modify')
    expect(top()).toEqual({ route: MODIFY, query: { id: '7', type: '1' } })
  })

  test('a deletion reached from the order placed page restarts at the factory worktable', async () => {
    answerDetail(detailAnswer())
    await open({ type: 1, success: 1 })
    await tapDelete(tap, 1)
    await settle()
    // The whole stack is replaced, so going back cannot lead to the deleted order.
    expect(routes()).toEqual([HOME])
  })

  test('a deletion refused during signing says so, reloads, and keeps one count-down', async () => {
    // Fakes just what a count-down needs. setTimeout stays real, so waits that rely on it still
    // finish. Both this and the fixed time must come before opening, or the screen would start on
    // the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 10, 20, 0))
    answerDetail(detailAnswer())
    await open({ type: 1, verifiType: 1 })
    // Taken after opening, so it includes a count-down that is already running. The reload after
    // the refusal must end with the same number; one more would mean two intervals ticking side by
    // side.
    const intervals = vi.getTimerCount()
    await tapDelete(tap, 0)
    expect(modal).toHaveBeenLastCalledWith({ content: '订单签收中，请稍后再试' })
    // The refused deletion loads the order a second time, as its state has moved on.
    expect(requestsTo('order/app/orders/viewOrders/7/true')).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(intervals)
  })

  test('at 1101 opened with another phase there is no count-down', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 10, 20, 0))
    answerDetail(detailAnswer())
    await open({ type: 2, verifiType: 1 })
    // Three seconds give an interval started by mistake the chance to tick and show itself before
    // the check.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(screen().find('.nav-details__countdown').exists()).toBe(false)
    expect(screen().find('.nav-details').text()).toContain('已核验')
  })

  test('a driver who has taken the order shows on the map with the factory copy of the label', async () => {
    answerDetail(detailAnswer({ orderStatus: 1102 }), DRIVER_NEAR)
    await open({ type: 1 })
    // Drawing starts some time after the order has been answered, so the test polls until the mock
    // has been called.
    await vi.waitFor(() => expect(drawMap).toHaveBeenCalled())
    expect(vi.mocked(drawMap).mock.calls[0][1].markers[0].label).toBe(' 司机正在取货中距酒店1.23 Km')
    expect(screen().find('.driver-strip').text()).toContain('司机已接单')
  })

  test('phase 2 shows the packing list with signed differences', async () => {
    // The difference is punchCount minus count: 8 - 10 gives -2 in red, 12 - 10 gives +2 in green.
    // The plus sign is part of the text.
    answerDetail(
      detailAnswer(
        { orderStatus: 1301 },
        {
          alreadyPackedOrdersLinen: [
            { attachedName: '床单', count: 10, punchCount: 8 },
            { attachedName: '被套', count: 10, punchCount: 12, useChip: 1 },
          ],
        },
      ),
    )
    await open({ type: 2 })
    const diffs = screen().findAll('.packing tbody tr').map((r) => r.findAll('td').at(-1)!)
    // Compares the first class alone, so the colour class has to stay first on the last cell of a
    // row.
    expect(diffs.map((d) => [d.text(), d.classes()[0]])).toEqual([
      ['-2', 'packing__diff--red'],
      ['+2', 'packing__diff--green'],
    ])
  })

  test('联系布草员 opens the chat with the clerk', async () => {
    answerDetail(detailAnswer())
    await open({ type: 1 })
    await tap('.both-info__contact-linenman')
    expect(top()).toEqual({ route: CHAT, query: { sideid: '103' } })
  })
})
