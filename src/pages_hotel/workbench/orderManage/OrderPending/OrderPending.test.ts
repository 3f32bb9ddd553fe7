/*
 * Checks the list of pending hotel orders: which status each tab asks for, which buttons a row
 * offers, and what happens when the server's lock refuses an action. The answers are registered
 * before the list opens above the worktable, and the lock results are chosen per test. Most checks
 * read the recorded list requests, because a reload shows up there as one more entry. Reloads come
 * from two sides, from a deletion on the list itself and from the isRefresh event.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { snapshot } from '@/platform/screens'
import { bus } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { modal, toast } from '@/platform/feedback'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, routes, settle, useScreenFrame } from '@/test/screens'
import { hotelOrderManageOrderPending as PENDING, hotelOrderManage as DETAIL, verificationOrderModifyOrder as MODIFY, orderdetailsRemodification as DISPUTE, imIndex as CHAT, hotelTabbarWorktable as WORKTABLE } from '@/test/routes'

const { screen } = useScreenFrame(PENDING, [DETAIL, MODIFY, DISPUTE, CHAT, WORKTABLE])

/**
 * The first and third rows share order status 1101 and verification status 0. What sets them apart
 * for the buttons is isDispute on the third.
 */
const ROWS = [
  { id: 1, orderNo: 'SZ1', orderStatus: 1101, verificationStatus: 0, factoryName: '洁丽洗涤厂', buyType: 1, totalCount: 9, driverId: 106, driverName: '赵师傅', orderTime: '2026-12-01 08:00:00' },
  { id: 2, orderNo: 'SZ2', orderStatus: 1102, verificationStatus: 1, factoryName: '洁丽洗涤厂', buyType: 1, totalCount: 9, driverName: '', orderTime: '2026-12-01 07:00:00' },
  { id: 3, orderNo: 'SZ3', orderStatus: 1101, verificationStatus: 0, isDispute: 1, factoryName: '洁丽洗涤厂', totalCount: 9, orderTime: '2026-12-01 06:00:00' },
]

/**
 * May be called again in the middle of a test: msw tries handlers added later first, so the new
 * locks replace the earlier ones. The defaults use ?? because false and 0 are real answers here;
 * with || a refused lock would turn into a granted one.
 */
function answer(locks: { modify?: boolean; cancel?: number } = {}) {
  server.use(
    http.get(api('order/app/orders/pendingOrderQuery'), () => HttpResponse.json({ code: 200, msg: '', rows: ROWS, total: 3 })),
    http.get(api('order/app/orders/qryNotCheckOrdersCount'), () => HttpResponse.json({ code: 200, msg: '', data: { toBeCleaned: 2, cleaned: 0 } })),
    http.get(api('order/app/orders/modifyPage/:id'), () => HttpResponse.json({ code: 200, msg: '', data: locks.modify ?? true })),
    http.delete(api('order/app/orders/cancelOrders/:id'), () => HttpResponse.json({ code: 200, msg: '', data: locks.cancel ?? 1 })),
  )
}

beforeEach(() => {
  setStorageSync('access', 1102)
})

async function open() {
  await openFrom(WORKTABLE, PENDING)
}

const cards = () => screen().findAll('.pending__row')
const buttons = (i: number) => cards()[i].findAll('.pending__buttons .van-button').map((b) => b.text())
/**
 * The statuses of the list requests in the order they were sent, the opening one included. An
 * empty string means the parameter was sent without a value, while null would mean it was missing.
 */
const statuses = () => requestsTo('order/app/orders/pendingOrderQuery').map((r) => r.url.searchParams.get('ordersStatus'))
const lastPage = () => requestsTo('order/app/orders/pendingOrderQuery').at(-1)!.url.searchParams.get('pageNum')

describe('hotel pending orders', () => {
  test('the tab and segment choose the status; 全部订单 sends it empty', async () => {
    answer()
    await open()
    await screen().findAll('.pending-head__tab')[1].trigger('click')
    await screen().findAll('.pending-head__segment')[1].trigger('click')
    await screen().findAll('.pending-head__tab')[2].trigger('click')
    await screen().findAll('.pending-head__tab')[0].trigger('click')
    await settle()
    // Opening sends the empty status, the second tab 1101, its second segment 1301, the third tab
    // 1302, and the return to the first tab sends it empty again.
    expect(statuses()).toEqual(['', '1101', '1301', '1302', ''])
  })

  test('each row shows the buttons its state allows; an open dispute shows none but still opens', async () => {
    answer()
    await open()
    expect(buttons(0)).toEqual(['签字确认', '发起争议', '联系司机'])
    expect(buttons(1)).toEqual(['删除订单', '修改订单'])
    // This row has an empty driver name, which is shown as a slash.
    expect(cards()[1].text()).toContain('负责司机：/')
    expect(cards()[2].find('.pending__buttons').exists()).toBe(false)
    await cards()[2].trigger('click')
    await settle()
    // The disputed row loses its buttons but not its tap, and the detail still receives the order
    // status and the verification type.
    expect(snapshot().at(-1)).toEqual({ route: DETAIL, query: { type: '1', id: '3', order: '1101', verifiType: '1' } })
  })

  test('签字确认 opens the order detail, where the signing asks its lock', async () => {
    answer()
    await open()
    await cards()[0].find('.pending__sign').trigger('click')
    await settle()
    expect(routes()).toEqual([WORKTABLE, PENDING, DETAIL])
  })

  test('修改订单 asks the lock: held, it says so and stays; granted, it opens the modification', async () => {
    answer({ modify: false })
    await open()
    await cards()[1].find('.pending__modify').trigger('click')
    await settle()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '当前有用户正在签收，请稍后再试', showCancel: false }))
    expect(routes()).toEqual([WORKTABLE, PENDING])
    // Grants the lock on the open screen. The second tap must ask again and not remember the first
    // refusal.
    answer({ modify: true })
    await cards()[1].find('.pending__modify').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: MODIFY, query: { id: '2' } })
  })

  // A result of 0 comes with code 200, so the list has to tell a refusal from a success by the
  // data. Both outcomes reload, since a refusal means the order's state may have changed in the
  // meantime.
  test.each([
    ['deleted', 1, '删除成功'],
    ['refused while it is being signed', 0, null],
  ])('a deletion %s reloads the list from page 1', async (_case, data, said) => {
    answer({ cancel: data })
    await open()
    await cards()[1].find('.pending__delete').trigger('click')
    await settle()
    expect(requestsTo('order/app/orders/cancelOrders/2')).toHaveLength(1)
    if (said) expect(toast).toHaveBeenCalledWith(said)
    if (data === 0) expect(modal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '订单签收中，请稍后再试' }))
    // One request from opening and one from the reload.
    expect(requestsTo('order/app/orders/pendingOrderQuery')).toHaveLength(2)
    expect(lastPage()).toBe('1')
  })

  test('isRefresh with a truthy payload reloads; with 0 nothing', async () => {
    answer()
    await open()
    // A payload of 0 must be ignored, so the count stays at the single opening request before the
    // truthy event raises it to two.
    bus.emit('isRefresh', 0)
    await settle()
    expect(requestsTo('order/app/orders/pendingOrderQuery')).toHaveLength(1)
    bus.emit('isRefresh', 1)
    await settle()
    expect(requestsTo('order/app/orders/pendingOrderQuery')).toHaveLength(2)
  })
})
