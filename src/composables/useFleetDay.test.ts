/*
 * Drives the fleet day composable against mocked endpoints and checks the requests recorded in
 * `sent`, the feedback mocks and the session store's `factoryTime`. Each test registers its
 * answers before calling `loadDays`, which reads the days, chooses the first and starts its stops
 * without waiting for them; tests that need the stops therefore poll with `vi.waitFor`. A handler
 * registered later in a test takes precedence over an earlier one for the same path, which is how
 * the server's state is moved on between two reads.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { api, sent, server } from '@/test/msw'
import { modal, toast } from '@/test/feedback'
import { attachMapAppChooser } from '@/platform/mapApps'
import { createSimulatedMapApps } from '@/platform/sim/mapApps'
import { useSession } from '@/store/session'
import { clearFactoryTime, setFactoryTime } from '@/store/routeTimer'
import type { RouteDailyListed, RouteStop } from '@/models/routeDay'
import { useFleetDay } from './useFleetDay'
import { NO_ANSWER } from '@/api/noAnswer'
import { qryRouteDailyList as LIST, viewRouteDaily as STOPS, setOutOrArriveFactory as ACT, updateHotelStatus as STOP, navigate as NAVIGATE, routeDailyOverview as OVERVIEW } from '@/test/endpoints'

/**
 * A day whose last trip is OUT, with no arrival yet, makes the trip button offer the return (type
 * 2); after BACK, or without trips, it offers the set-out (type 1).
 */
const OUT = { setOffTime: '2027-01-01 13:00:00', arriveTime: null }
const BACK = { setOffTime: '2027-01-01 07:30:00', arriveTime: '2027-01-01 10:15:00' }
const day = (id: number, routeName: string, ...trips: (typeof OUT | typeof BACK)[]): RouteDailyListed => ({ id, routeName, routeDailyEntryExitFactoryList: trips })
const stop = (hotelId: number, status: number): RouteStop => ({ hotelId, hotelName: `酒店${hotelId}`, status, phone: '0571-88886666' })

const calls = (path: string) => sent.filter((r) => r.url.pathname.endsWith(path))
const json = (body: object) => HttpResponse.json({ msg: '操作成功', ...body })

function answerDays(...lists: RouteDailyListed[][]) {
  // Each read takes the next list and the last one repeats: with two lists, reads one, two and
  // three get indexes 0, 1 and 1. A set-out's reload can thus show a changed day.
  let n = 0
  server.use(http.get(api(LIST), () => json({ code: 200, data: lists[Math.min(n++, lists.length - 1)] })))
}

function answerStops(rows: RouteStop[]) {
  // The rows stand beside `data`, not inside it, and `total` equals their number, so the first
  // page is the whole list.
  server.use(http.get(api(STOPS), () => json({ code: 200, data: null, rows, total: rows.length, routeDailyVO: {} })))
}

/**
 * The HTTP status stays 200 even for a refusal; only `code` in the body tells 200, 601 and 500
 * apart.
 */
const answer = (path: string, code: number, msg = '操作成功', data: unknown = null) => server.use(http.post(api(path), () => json({ code, msg, data })))

beforeEach(() => {
  setActivePinia(createPinia())
  // Only the interval functions are faked. `setTimeout` and promises keep running for real, so
  // mocked answers arrive without the clock being advanced by hand.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})

afterEach(() => {
  clearFactoryTime()
  // The chooser is attached outside the composable and would outlive its test; the case of a phone
  // without map apps needs none attached.
  attachMapAppChooser(null)
  vi.useRealTimers()
})

describe('the route days', () => {
  test('the first route day is chosen and its stops load from page 1; choosing another loads its own', async () => {
    answerDays([day(7, '西湖线', BACK), day(8, '余杭线')])
    answerStops([stop(2001, 1)])
    const fleet = useFleetDay()
    await fleet.loadDays()
    await vi.waitFor(() => expect(fleet.stops.rows.value).toHaveLength(1))
    expect(fleet.routeName.value).toBe('西湖线')
    expect(Object.fromEntries(calls(STOPS)[0].url.searchParams)).toEqual({ routeDailyId: '7', pageNum: '1', pageSize: '10' })

    fleet.choose(fleet.days.value[1])
    await vi.waitFor(() => expect(calls(STOPS)).toHaveLength(2))
    expect(calls(STOPS)[1].url.searchParams.get('routeDailyId')).toBe('8')
    // Day 8 has no trips, so the lines and the button must follow the new choice and not keep day
    // 7's.
    expect(fleet.trips.value).toEqual([])
    expect(fleet.trip.value.text).toBe('开始出发')
  })

  test('without a route day no stops are asked for, and the trip button says 当前没有线路', async () => {
    answerDays([])
    const fleet = useFleetDay()
    await fleet.loadDays()
    expect(fleet.routeName.value).toBe('选择线路')
    expect(fleet.stopsAsked.value).toBe(false)
    await fleet.tripAction.run()
    expect(toast).toHaveBeenCalledWith('当前没有线路')
    expect(calls(STOPS)).toHaveLength(0)
    expect(calls(ACT)).toHaveLength(0)
  })

  test('a list without an answer says so, asks for no stops and reports no days read', async () => {
    server.use(http.get(api(LIST), () => HttpResponse.error()))
    const fleet = useFleetDay()
    // False means that no answer was accepted; an accepted empty list gives true.
    expect(await fleet.loadDays()).toBe(false)
    expect(toast).toHaveBeenCalledWith(NO_ANSWER)
    expect(calls(STOPS)).toHaveLength(0)
  })
})

describe('setting out and returning', () => {
  test('a set-out is sent at once, once for a double tap, starts the timer and reloads the days', async () => {
    answerDays([day(7, '西湖线', BACK)], [day(7, '西湖线', BACK, OUT)])
    answerStops([])
    answer(ACT, 200)
    const fleet = useFleetDay()
    await fleet.loadDays()
    // Both calls start before any answer, so the second meets the first still in flight and must
    // not send again.
    await Promise.all([fleet.tripAction.run(), fleet.tripAction.run()])
    expect(modal).not.toHaveBeenCalled()
    expect(calls(ACT).map((r) => Object.fromEntries(r.url.searchParams))).toEqual([{ routeDailyId: '7', type: '1' }])
    expect(useSession().factoryTime).not.toBeNull()
    expect(fleet.trip.value).toEqual({ text: '回到工厂', type: 2 })
  })

  test('a return asks first; cancelled it sends nothing and the timer runs on', async () => {
    answerDays([day(7, '西湖线', OUT)])
    answerStops([])
    answer(ACT, 200)
    const fleet = useFleetDay()
    await fleet.loadDays()
    // This first return is confirmed by the mock's usual reply and sent: it is the one request
    // counted below. The cancelling reply is queued afterwards and serves only the second run.
    await fleet.tripAction.run()
    answerDays([day(7, '西湖线', OUT)])
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const store = useSession()
    setFactoryTime()
    await fleet.tripAction.run()
    expect(modal).toHaveBeenLastCalledWith({ title: '提示', content: '确定要回到工厂吗？' })
    expect(calls(ACT)).toHaveLength(1)
    expect(store.factoryTime).not.toBeNull()
  })

  test("a 601 shows the server's message without cancel, and the return takes effect after it", async () => {
    answerDays([day(7, '西湖线', OUT)], [day(7, '西湖线', { ...OUT, arriveTime: '2027-01-01 15:00:00' } as never)])
    answerStops([])
    answer(ACT, 601, '请先卸货')
    const store = useSession()
    setFactoryTime()
    const fleet = useFleetDay()
    await fleet.loadDays()
    // Two modals open in this run, the question before the request and the notice after it; the
    // check below looks at the last.
    await fleet.tripAction.run()
    expect(modal).toHaveBeenLastCalledWith({ title: '提示', content: '请先卸货', showCancel: false })
    expect(store.factoryTime).toBeNull()
    expect(fleet.trip.value.text).toBe('开始出发')
  })

  test('a refused set-out changes nothing: no timer, no reload', async () => {
    answerDays([day(7, '西湖线', BACK)])
    answerStops([])
    answer(ACT, 500, '暂停出车')
    const fleet = useFleetDay()
    await fleet.loadDays()
    await fleet.tripAction.run()
    expect(useSession().factoryTime).toBeNull()
    // The single read is the one from opening the day.
    expect(calls(LIST)).toHaveLength(1)
  })
})

describe('stop actions', () => {
  async function atStops(rows: RouteStop[]) {
    answerDays([day(7, '西湖线', OUT)])
    answerStops(rows)
    const fleet = useFleetDay()
    await fleet.loadDays()
    // Waiting here lets the tests take `rows.value[0]` at once, and keeps the opening request out
    // of what an action causes.
    await vi.waitFor(() => expect(fleet.stops.rows.value).toHaveLength(rows.length))
    return fleet
  }

  test('an action sends the hotel, the route day and its type once for a double tap, then reloads the stops from page 1', async () => {
    const fleet = await atStops([stop(2101, 1)])
    answer(STOP, 200)
    // Registered once the opening load is over, so status 2 can only come from the reload after
    // the action.
    answerStops([stop(2101, 2)])
    await Promise.all([fleet.stopAction.run(fleet.stops.rows.value[0], 1), fleet.stopAction.run(fleet.stops.rows.value[0], 1)])
    expect(calls(STOP).map((r) => Object.fromEntries(r.url.searchParams))).toEqual([{ hotelId: '2101', routeDailyId: '7', type: '1' }])
    expect(calls(STOP)[0].body).toBeUndefined()
    await vi.waitFor(() => expect(fleet.stops.rows.value[0].status).toBe(2))
    expect(calls(STOPS).at(-1)!.url.searchParams.get('pageNum')).toBe('1')
  })

  // The last column counts the opening load too: 2 is that load plus one reload, 1 means no reload
  // followed.
  test.each([
    ['a 601 shows its message, then reloads', 601, 1, 2],
    ['a refusal changes nothing', 500, 0, 1],
  ])('%s', async (_case, code, modals, reloads) => {
    const fleet = await atStops([stop(2101, 2)])
    answer(STOP, code, '已超出收送时间')
    await fleet.stopAction.run(fleet.stops.rows.value[0], 2)
    expect(modal.mock.calls.filter(([o]) => o.content === '已超出收送时间')).toHaveLength(modals)
    expect(calls(STOPS)).toHaveLength(reloads)
  })

  test("navigating hands the hotel's GCJ-02 coordinates to the map-app chooser for a driving route", async () => {
    const chooser = createSimulatedMapApps()
    attachMapAppChooser(chooser)
    const fleet = await atStops([stop(2001, 2)])
    // The answer carries no name, so the chooser gets the stop's own `hotelName`.
    answer(NAVIGATE, 200, '操作成功', { hotelLatitude: 30.2799, hotelLongitude: 120.1328 })
    await fleet.navigation.run(fleet.stops.rows.value[0])
    expect(Object.fromEntries(calls(NAVIGATE)[0].url.searchParams)).toEqual({ hotelId: '2001', routeDailyId: '7' })
    expect(chooser.routes).toEqual([{ destination: { latitude: 30.2799, longitude: 120.1328, name: '酒店2001' }, mode: 'driving', datum: 'gcj02' }])
  })

  // The two cases fail at different points: without coordinates there is no destination and the
  // chooser is never asked; with them, opening the chooser throws and the catch shows the toast.
  test.each([
    ['a hotel without coordinates', { hotelLatitude: null, hotelLongitude: null }, '暂无地址'],
    ['a phone without map apps', { hotelLatitude: 30.2799, hotelLongitude: 120.1328 }, '未找到可用的地图应用'],
  ])('navigating to %s says so', async (_case, data, text) => {
    const fleet = await atStops([stop(2103, 5)])
    answer(NAVIGATE, 200, '操作成功', data)
    await fleet.navigation.run(fleet.stops.rows.value[0])
    expect(toast).toHaveBeenLastCalledWith(text)
  })
})

describe('the overview', () => {
  test.each([
    ['rows open the popup', [{ name: '赵师傅', startTime: '07:30', endTime: '10:15' }], true],
    ['no rows say 暂无车队', [], false],
  ])('%s', async (_case, rows, shown) => {
    server.use(http.get(api(OVERVIEW), () => json({ code: 200, data: rows })))
    const fleet = useFleetDay()
    // The overview needs no chosen day, so `loadDays` is not called first.
    await fleet.overview.run()
    expect(fleet.overviewShown.value).toBe(shown)
    if (!shown) expect(toast).toHaveBeenCalledWith('暂无车队')
    else expect(fleet.overviewRows.value).toEqual(rows)
  })
})
