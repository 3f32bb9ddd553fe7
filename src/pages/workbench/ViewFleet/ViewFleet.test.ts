/*
 * Checks the fleet screens of the worktable: the stop list, the fleet map and the owed-count
 * sample. The map library is replaced by a stub whose calls can be inspected, the position comes
 * from a simulated source, and the route data from mocked endpoints. `open` stores a role and then
 * opens a screen on top of the worktable, so the same data can be viewed as a driver or another
 * role. Screens other than the fleet list are looked up in the document by their route, since
 * `screen` is bound to the list.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

// Vitest hoists this call above the imports, so the screens receive the stub as well. The map
// object offers the methods the tests and screens call but draws nothing; `addMarkers` records
// what would have been placed.
vi.mock('@/platform/map', () => ({
  loadMapLibrary: vi.fn(async () => undefined),
  createFleetMap: vi.fn(async () => ({ setCenter: vi.fn(), addMarkers: vi.fn(), addTracks: vi.fn(async () => undefined), whenDrawn: vi.fn(async () => undefined), destroy: vi.fn(), counts: { markers: 0, tracks: 0 } })),
}))

import { bus } from '@/platform/events'
import { createFleetMap } from '@/platform/map'
import { attachPositionSource } from '@/platform/location'
import { createSimulatedLocation } from '@/platform/sim/location'
import { snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useScreenFrame } from '@/test/screens'
import { tabbarWorktable as HOME, viewFleet as FLEET, viewFleetMotorcadeMap as MAP, viewFleetDeficitDetail as SAMPLE } from '@/test/routes'

const ok = { code: 200, msg: '操作成功' }

const { screen, tap } = useScreenFrame(FLEET, [HOME])

beforeEach(() => {
  // Feeds the screens a simulated position, which the map tests then meet again as the viewer's
  // own marker and as the map centre.
  attachPositionSource(() => createSimulatedLocation().read())
  // The route has a departure time but no arrival, which gives the line ending in 暂无 and the 回到工厂
  // button. The two stops differ in status: 4 leaves a driver just 联系酒店, while 5 offers four
  // actions. The last endpoint returns no stops for the map.
  server.use(
    http.get(api('system/app/routeDaily/qryRouteDailyList'), () =>
      HttpResponse.json({ ...ok, data: [{ id: 7, routeName: '西湖线', routeDailyEntryExitFactoryList: [{ setOffTime: '2027-01-01 07:30:00', arriveTime: null }] }] }),
    ),
    http.get(api('system/app/routeDaily/viewRouteDaily'), () =>
      HttpResponse.json({ ...ok, data: null, total: 2, rows: [{ hotelId: 2001, hotelName: '悦来酒店', status: 4 }, { hotelId: 2101, hotelName: '西溪宾馆', status: 5, sendReceiveStartTime: '09:30', sendReceiveEndTime: '11:30' }] }),
    ),
    http.get(api('system/app/routeDaily/viewRouteDailyList'), () => HttpResponse.json({ ...ok, data: [], routeDailyList: [] })),
  )
})

async function open(role: number, route: string = FLEET) {
  // The role must be stored before the screen opens, because what is shown depends on it.
  setStorageSync('access', role)
  await openFrom(HOME, route)
}

const stopButtons = (i: number) => screen().findAll('.fleet-stop')[i].findAll('.fleet-stop__action').map((b) => b.text())

describe('the fleet view', () => {
  test('a driver sees the route, the trip lines, "回到工厂" while out and the actions each stop allows', async () => {
    await open(1106)
    expect(screen().find('.fleet__route').text()).toBe('西湖线')
    expect(screen().find('.fleet__trip-line').text()).toBe('2027-01-01 07:30:00 — 暂无')
    expect(screen().find('.fleet__trip').text()).toBe('回到工厂')
    expect(stopButtons(0)).toEqual(['联系酒店'])
    expect(stopButtons(1)).toEqual(['导航', '联系酒店', '确认完成', '确认到达'])
    // The index runs through the lines of both stops together, not through those of one stop.
    expect(screen().findAll('.fleet-stop__line')[5].text()).toBe('收送时间：09:30：11:30')
  })

  test.each([
    [1104, false, false],
    [1105, false, true],
  ])('role %i sees no trip button and no stop actions; the overview only for the plant manager', async (role, trip, overview) => {
    await open(role)
    expect(screen().find('.fleet__trip').exists()).toBe(trip)
    expect(screen().find('.fleet__overview').exists()).toBe(overview)
    expect(screen().findAll('.fleet-stop__action')).toHaveLength(0)
  })

  test('leaving by the back arrow tells the worktable to read the driver state again', async () => {
    const heard = vi.fn()
    // Listening starts before the screen opens and ends with the test, because the bus is shared
    // and a leftover listener would hear later tests.
    bus.on('isRefresh', heard)
    await open(1106)
    await tap('.van-nav-bar__left')
    expect(heard).toHaveBeenCalledWith(1)
    expect(snapshot().map((e) => e.route)).toEqual([HOME])
    bus.off('isRefresh', heard)
  })

  test('"切换地图" pushes the fleet map without a type, whose "切换任务列表" pushes another fleet view', async () => {
    await open(1105)
    await tap('.van-nav-bar__right')
    // A function rather than a fixed element, so each retry of `waitFor` queries the document
    // again until the pushed screen exists.
    const map = () => document.querySelector(`.screen[data-route="${MAP}"]`)
    await vi.waitFor(() => expect(map()?.textContent).toContain('切换任务列表'))
    ;(map()!.querySelector('.van-nav-bar__right') as HTMLElement).click()
    // The second FLEET on top of MAP shows that the switch pushes a new screen instead of going
    // back to the first list.
    await vi.waitFor(() => expect(snapshot().map((e) => e.route)).toEqual([HOME, FLEET, MAP, FLEET]))
  })
})

describe('the fleet map', () => {
  test.each([
    [1, 'order/app/statistics/qryLatestOrderDriver'],
    [2, undefined],
  ])('opened with type %s it has no way to the list', async (type, extra) => {
    // With type 1 the map also asks for the driver's latest position, so that endpoint gets an
    // answer here; type 2 runs without it.
    if (extra) server.use(http.get(api(extra), () => HttpResponse.json({ ...ok, data: { currentLatitude: 30.27, currentLongitude: 120.12 } })))
    await open(1102, Routes.viewFleetMotorcadeMap({ type, hotelLatitude: '30.2799', hotelLongitude: '120.1328' }))
    await vi.waitFor(() => expect(document.querySelector(`.screen[data-route="${MAP}"]`)?.textContent).toContain('任务管理'))
    const map = document.querySelector(`.screen[data-route="${MAP}"]`)!
    expect(map.textContent).not.toContain('切换任务列表')
    await vi.waitFor(() => expect(requestsTo('system/app/routeDaily/viewRouteDailyList')).toHaveLength(1))
    // The stub is created once for the whole file, so a count of one in both cases needs a call
    // history that starts empty for each test.
    expect(createFleetMap).toHaveBeenCalledTimes(1)
    if (extra) expect(requestsTo(extra)).toHaveLength(1)
  })
})

test("from the task hall the map marks the task's hotel and the viewer, even when the fleet brings no stops", async () => {
  await open(1106, Routes.viewFleetMotorcadeMap({ type: 2, hotelLatitude: '30.2799', hotelLongitude: '120.1328' }))
  await vi.waitFor(() => expect(requestsTo('system/app/routeDaily/viewRouteDailyList')).toHaveLength(1))
  // The stubbed `createFleetMap` is async, so its recorded result is awaited to reach the very map
  // object the screen works with.
  const view = await vi.mocked(createFleetMap).mock.results[0].value
  await vi.waitFor(() => expect(view.addMarkers).toHaveBeenCalledTimes(2))
  // The first of the two calls carries the hotel and then the viewer. The hotel's coordinates
  // arrive as text in the route, '30.2799', and must reach the map as the number 30.2799.
  const [hotel, own] = view.addMarkers.mock.calls[0][0]
  expect(hotel).toEqual({ latitude: 30.2799, longitude: 120.1328, icon: '/static/images/icons/tacka.png' })
  expect(own.icon).toBe('/static/images/icons/car.png')
  expect(createFleetMap).toHaveBeenCalledWith(expect.anything(), { center: { latitude: own.latitude, longitude: own.longitude } })
})

test('the owed-count sample opens and closes each section on its own', async () => {
  await open(1105, SAMPLE)
  const sample = () => document.querySelector(`.screen[data-route="${SAMPLE}"]`)!
  await vi.waitFor(() => expect(sample().textContent).toContain('布草清单'))
  const totals = () => sample().querySelectorAll('.sample__total').length
  // One section starts open. Opening the second must give 2 totals; if opening one closed the
  // other, the count would stay at 1.
  expect(totals()).toBe(1)
  ;(sample().querySelectorAll('.sample__title')[1] as HTMLElement).click()
  await settle()
  expect(totals()).toBe(2)
  ;(sample().querySelectorAll('.sample__title')[0] as HTMLElement).click()
  await settle()
  expect(totals()).toBe(1)
  expect(sample().textContent).toContain('重污洗涤欠数床单：累计欠数100件')
})
