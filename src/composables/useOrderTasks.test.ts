/*
 * Drives the assignment list and the driver's task hall without any view, over mocked endpoints
 * and a simulated position. Most checks read the log of sent requests: how many reached an
 * endpoint and which query they carried. Request counts therefore include the list's first load
 * wherever a test makes one, and an accepted action adds one more for its reload. The hall must be
 * started before its list can load, because its requests need the position that `start` takes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, sent, server } from '@/test/msw'
import { modal, toast } from '@/test/feedback'
import { attachPositionSource } from '@/platform/location'
import { createSimulatedLocation, type SimulatedLocation } from '@/platform/sim/location'
import type { OrderTaskRow } from '@/models/orderTask'
import { useOrderAssignment, useTaskHall } from './useOrderTasks'

/**
 * Matches by the end of the path, so the host and prefix don't matter. The exact counts below rely
 * on this log being empty when a test begins.
 */
const calls = (path: string) => sent.filter((r) => r.url.pathname.endsWith(path))
/**
 * `i` goes to `at`, so -1 reads the latest request. Values come back as strings, which is why the
 * expected queries hold `'1'` and not 1.
 */
const query = (path: string, i = 0) => Object.fromEntries(calls(path).at(i)!.url.searchParams)
/**
 * The default `msg` stands before the spread, so a body with its own `msg` replaces it.
 */
const json = (body: object) => HttpResponse.json({ msg: '操作成功', ...body })
const ROW: OrderTaskRow = { id: 41, orderNo: 'SZ2026123100041', orderStatus: 1102, hotelName: '悦来酒店' }
/**
 * The dates leave under other names: `startDate` is sent as `startTime` and `endDate` as
 * `endTime`.
 */
const FILTER = { routeId: 8002, startDate: '2026-12-01', endDate: '2026-12-31', buyType: 1 as const }

let sim: SimulatedLocation
beforeEach(() => {
  sim = createSimulatedLocation()
  sim.setPosition(30.2592, 120.1394)
  attachPositionSource(() => sim.read())
  // Default answers for every test; a handler added later inside a test is matched first. With one
  // row and `total: 1` the list is complete after its first page, so no second page blurs the
  // counts.
  server.use(
    http.get(api('order/app/ordersDesignate/qryOrdersDesignate'), () => json({ code: 200, data: null, rows: [ROW], total: 1 })),
    http.get(api('order/app/ordersDesignate/qryOrdersTask'), () => json({ code: 200, data: null, rows: [ROW], total: 1 })),
    http.get(api('order/app/ordersDesignate/qryDrivers'), () => json({ code: 200, data: [{ name: '赵师傅', userId: 106 }] })),
  )
})
afterEach(() => attachPositionSource(null))

describe('the assignment list', () => {
  test('a search for a hotel name goes as orderNoOrHotelName together with the applied filter', async () => {
    const a = useOrderAssignment()
    await a.list.reload()
    expect(query('qryOrdersDesignate')).toEqual({ orderNoOrHotelName: '', pageNum: '1', pageSize: '10', type: '2' })
    a.search.applyFilter(FILTER)
    // `&`, `#` and `=` would split or cut the query if they were sent unencoded; the expected
    // value shows the text arriving whole.
    a.search.search('山&海#=客栈')
    // Three requests: the explicit reload, one for the filter and one for the search. The last two
    // are not awaited, hence the polling.
    await vi.waitFor(() => expect(calls('qryOrdersDesignate')).toHaveLength(3))
    expect(query('qryOrdersDesignate', -1)).toEqual({
      orderNoOrHotelName: '山&海#=客栈',
      pageNum: '1',
      pageSize: '10',
      startTime: '2026-12-01',
      endTime: '2026-12-31',
      buyType: '1',
      routeId: '8002',
      type: '2',
    })
  })

  // 601 counts as accepted just like 200, while 500 gives neither the success toast nor a reload.
  test.each([
    [200, true],
    [601, true],
    [500, false],
  ])('an assignment answered %i sends once per tap; accepted, it says 指派司机成功 and reloads', async (code, done) => {
    server.use(http.post(api('order/app/ordersDesignate/designate'), () => json({ code, msg: code === 500 ? '司机不存在' : '操作成功' })))
    const a = useOrderAssignment()
    await a.loadDrivers()
    a.openPicker(ROW)
    // Both calls start before either can be answered, as in a double tap; the second must be
    // swallowed.
    await Promise.all([a.assign.run(a.drivers.value[0]), a.assign.run(a.drivers.value[0])])
    expect(calls('designate').map((r) => Object.fromEntries(r.url.searchParams))).toEqual([{ driverId: '106', ordersId: '41' }])
    // Holds for the refused case too, because the picker closes before the request is sent.
    expect(a.picker.value).toBe(false)
    expect(toast.mock.calls.some(([t]) => t === '指派司机成功')).toBe(done)
    // This test never loads the list itself, so a single request can only be the reload after
    // acceptance.
    expect(calls('qryOrdersDesignate')).toHaveLength(done ? 1 : 0)
  })

  test('with no driver to choose, confirming the picker only closes it', async () => {
    server.use(http.get(api('order/app/ordersDesignate/qryDrivers'), () => json({ code: 200, data: [] })))
    const a = useOrderAssignment()
    await a.loadDrivers()
    a.openPicker(ROW)
    // With an empty list `drivers.value[0]` is undefined. The order is set by then, so the missing
    // driver is what stops the request.
    await a.assign.run(a.drivers.value[0])
    expect(a.picker.value).toBe(false)
    expect(calls('designate')).toHaveLength(0)
  })
})

describe('the task hall', () => {
  test('the position is taken once, in WGS-84, and every tab and page sends it', async () => {
    const hall = useTaskHall()
    await hall.start()
    // `switchTab` does not return its reload, so the second request is awaited by polling.
    hall.switchTab(3)
    await vi.waitFor(() => expect(calls('qryOrdersTask')).toHaveLength(2))
    expect(sim.fixes).toBe(1)
    expect(query('qryOrdersTask', -1)).toEqual({ pageNum: '1', pageSize: '10', type: '3', currentLongitude: '120.1394', currentLatitude: '30.2592' })
  })

  test('the search text goes as orderNoOrHotelName, and the filter with it', async () => {
    const hall = useTaskHall()
    await hall.start()
    hall.search.applyFilter(FILTER)
    hall.search.search('悦来')
    await vi.waitFor(() => expect(calls('qryOrdersTask')).toHaveLength(3))
    expect(query('qryOrdersTask', -1)).toMatchObject({ orderNoOrHotelName: '悦来', routeId: '8002', startTime: '2026-12-01', buyType: '1' })
  })

  test('a failed fix loads nothing', async () => {
    sim.fail('getLocation:fail denied')
    const hall = useTaskHall()
    await hall.start()
    // Both the tab change and the reload go through the position check, so neither may send a
    // request while the position is null.
    hall.switchTab(2)
    await hall.reload()
    expect(hall.positionFailed.value).toBe(true)
    expect(calls('qryOrdersTask')).toHaveLength(0)
  })

  // Columns: action, endpoint, query sent, question asked, toast shown. Refusing and accepting
  // share one endpoint and differ only in `status`, 3 against 2.
  test.each([
    ['refuse', 'handleDesignate', { ordersId: '41', status: '3' }, '确认拒绝接单', '拒绝接单'],
    ['accept', 'handleDesignate', { ordersId: '41', status: '2' }, '确认接单', '接单成功'],
    ['grab', 'robOrders', { ordersId: '41' }, undefined, '抢单接单成功'],
    ['arrive', 'confirmArrival', { ordersId: '41' }, undefined, '确认到达已到达'],
  ] as const)('%s sends once per tap, asks only where it must, then reloads and says so', async (kind, path, expected, question, said) => {
    server.use(http.post(api(`order/app/ordersDesignate/${path}`), () => json({ code: 200 })))
    const hall = useTaskHall()
    await hall.start()
    await Promise.all([hall.act.run(kind, ROW), hall.act.run(kind, ROW)])
    expect(calls(path).map((r) => Object.fromEntries(r.url.searchParams))).toEqual([expected])
    // One question for two taps: the single-flight guard already covers the time the modal is
    // open, not just the request.
    expect(modal.mock.calls.map(([o]) => o.content)).toEqual(question ? [question] : [])
    expect(toast).toHaveBeenCalledWith(said)
    // One request from `start` and one from the reload after the action.
    expect(calls('qryOrdersTask')).toHaveLength(2)
  })

  test("a cancelled question sends nothing; a refused action shows only the server's msg and keeps the list", async () => {
    server.use(http.post(api('order/app/ordersDesignate/robOrders'), () => json({ code: 500, msg: '该订单已被抢' })))
    const hall = useTaskHall()
    await hall.start()
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await hall.act.run('accept', ROW)
    expect(calls('handleDesignate')).toHaveLength(0)
    // Also shows that a cancelled question releases the guard, since this second action gets
    // through.
    await hall.act.run('grab', ROW)
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['该订单已被抢'])
    expect(calls('qryOrdersTask')).toHaveLength(1)
    expect(hall.list.rows.value).toEqual([ROW])
  })
})
