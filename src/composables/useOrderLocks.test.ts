/*
 * Runs the sign, modify and delete actions against mocked HTTP answers and checks three things for
 * each: the outcome returned, the text shown and the screens left open. Each test starts from an
 * order detail with id 7 as the single screen, so an unchanged route list proves that nothing was
 * opened. Answers are registered before the action runs, since the request goes out as soon as the
 * action is called or its question is confirmed. The last two tests skip the network and check how
 * a detail leaves once its order is gone.
 */
import { describe, expect, test, vi, beforeEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, server } from '@/test/msw'
import { modal, toast } from '@/test/feedback'
import { bus } from '@/platform/events'
import { back, push, restart, screenUrl, snapshot } from '@/platform/screens'
import { requestsTo, routes, settle, useFrame } from '@/test/screens'
import { MODIFY_PAGE, SIGN_PAGE, askToModify, askToSign, deleteOrder, leaveDeletedDetail, useOrderLocks } from './useOrderLocks'
import { effectScope } from 'vue'
import { Routes } from '@/routes'
import { hotelOrderManage as DETAIL, hotelTabbarWorktable as HOME } from '@/test/routes'

useFrame([DETAIL, HOME, SIGN_PAGE.route, MODIFY_PAGE.route, Routes.hotelOrderManageOrderPending.route])

/**
 * The body's `code` is separate from the HTTP status: `HttpResponse.json` answers with status 200
 * by default, so a 601 here still arrives as a normal response. Deletion has to pass `'delete'`,
 * or the handler would not match its request.
 */
const answer = (path: string, body: object, method: 'get' | 'delete' = 'get') => server.use(http[method](api(path), () => HttpResponse.json(body)))

// `mockClear` forgets the recorded calls but keeps the implementation, so the confirming answer is
// set again for each test. A test that needs a cancel overrides it for one call.
beforeEach(async () => {
  toast.mockClear()
  modal.mockClear()
  modal.mockImplementation(async () => ({ confirm: true, cancel: false }))
  await restart(screenUrl(DETAIL, { id: 7 }))
})

describe('sign and modification locks', () => {
  // The slashes in the id must become `%2F`; left raw, `7/../8` would resolve to the path of order
  // 8. The page's query gets the id back unencoded, the number 2 arrives as the string `'2'`, and
  // the trailing space in `'1 '` survives.
  test.each([
    ['sign', () => askToSign('7/../8', 2), 'order/app/orders/signPage/7%2F..%2F8', SIGN_PAGE.route, { id: '7/../8', type: '2' }],
    ['modify', () => askToModify('7/../8', { type: '1 ' }), 'order/app/orders/modifyPage/7%2F..%2F8', MODIFY_PAGE.route, { id: '7/../8', type: '1 ' }],
  ])('a granted %s request opens its page with the id kept whole', async (_case, ask, path, page, query) => {
    answer(path, { code: 200, data: true })
    expect(await ask()).toBe('opened')
    expect(snapshot().at(-1)).toEqual({ route: page, query })
    expect(modal).not.toHaveBeenCalled()
  })

  // The texts cross over: a refused sign request blames someone modifying, a refused modify
  // request blames someone signing.
  test.each([
    ['sign', () => askToSign(7, 1), 'order/app/orders/signPage/7', '当前有用户正在修改，请稍后再试'],
    ['modify', () => askToModify(7), 'order/app/orders/modifyPage/7', '当前有用户正在签收，请稍后再试'],
  ])('a %s lock held by someone else says so in a modal without cancel and opens nothing', async (_case, ask, path, text) => {
    answer(path, { code: 200, data: false })
    expect(await ask()).toBe('held')
    expect(modal).toHaveBeenCalledWith({ content: text, showCancel: false })
    expect(routes()).toEqual([DETAIL])
  })

  test.each([
    ['sign', () => askToSign(7, 1), 'order/app/orders/signPage/7'],
    ['modify', () => askToModify(7), 'order/app/orders/modifyPage/7'],
  ])('a 601 to the %s request shows 请稍后再试 and opens nothing', async (_case, ask, path) => {
    // `data: true` would grant the lock under code 200. Sending it with 601 proves that the code
    // is checked before the data.
    answer(path, { code: 601, msg: 'busy', data: true })
    expect(await ask()).toBe('later')
    expect(toast).toHaveBeenCalledWith('请稍后再试')
    expect(routes()).toEqual([DETAIL])
  })

  test('a request that got no answer opens nothing and says the network failed', async () => {
    // `HttpResponse.error()` simulates a network failure, not a server refusal. `decide` shows
    // nothing for a missing answer, so the toast expected here has to come from the sending step
    // before it.
    server.use(http.get(api('order/app/orders/signPage/7'), () => HttpResponse.error()))
    expect(await askToSign(7, 1)).toBe('failed')
    expect(toast).toHaveBeenCalledWith('网络不给力，请稍后重试')
    expect(routes()).toEqual([DETAIL])
  })

  test('a second tap while the first request is on its way sends nothing', async () => {
    answer('order/app/orders/signPage/7', { code: 200, data: true })
    // The composable runs outside a component here, so the test supplies the effect scope itself
    // and stops it at the end.
    const scope = effectScope()
    const locks = scope.run(() => useOrderLocks())!
    // Not awaited on purpose: `busy` and the second tap must be checked while this request is
    // still open.
    const first = locks.sign(7, 1)
    expect(locks.busy.value).toBe(true)
    expect(await locks.sign(7, 1)).toBeUndefined()
    expect(await first).toBe('opened')
    expect(requestsTo('order/app/orders/signPage/7')).toHaveLength(1)
    scope.stop()
  })
})

describe('deletion', () => {
  test('cancelling the question sends nothing', async () => {
    // Applies to the next modal only, ahead of the confirming default.
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    expect(await deleteOrder(7)).toBe('cancelled')
    expect(requestsTo('order/app/orders/cancelOrders/7')).toHaveLength(0)
  })

  test('a deletion granted says 删除成功', async () => {
    answer('order/app/orders/cancelOrders/7', { code: 200, data: 1 }, 'delete')
    expect(await deleteOrder(7)).toBe('deleted')
    expect(modal).toHaveBeenCalledWith({ content: '确定要删除订单吗？' })
    expect(toast).toHaveBeenCalledWith('删除成功')
  })

  test('a deletion refused while the order is signed waits for the modal to close', async () => {
    // A refusal arrives as code 200 with `data: 0`. Two modals open in this case, the question and
    // then the notice, which is why the last call is checked.
    answer('order/app/orders/cancelOrders/7', { code: 200, data: 0 }, 'delete')
    expect(await deleteOrder(7)).toBe('signing')
    expect(modal).toHaveBeenLastCalledWith({ content: '订单签收中，请稍后再试' })
    expect(toast).not.toHaveBeenCalledWith('删除成功')
  })

  test('a deleted detail reached after placing the order ends on the worktable alone', async () => {
    leaveDeletedDetail(true, HOME, back)
    // `leaveDeletedDetail` starts the restart without returning its promise, so the test has to
    // wait for the screens to settle.
    await settle()
    expect(routes()).toEqual([HOME])
  })

  test('a deleted detail reached from a list tells the lists and closes', async () => {
    // Builds a stack of list and detail, so that going back one screen has a list to land on.
    await restart(Routes.hotelOrderManageOrderPending.route)
    await push(screenUrl(DETAIL, { id: 7 }))
    const heard = vi.fn()
    bus.on('isRefresh', heard)
    leaveDeletedDetail(false, HOME, back)
    // The bus is shared, so a listener left on it would hear events from later tests.
    bus.off('isRefresh', heard)
    expect(heard).toHaveBeenCalledWith(1)
    expect(routes()).toEqual([Routes.hotelOrderManageOrderPending.route])
  })
})
