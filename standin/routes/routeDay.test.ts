/*
 * Drives the route-day endpoints over the kit's HTTP helper and checks the answers a driver, a
 * manager and a hotel user get back. State is changed through the app's own requests or the
 * /__standin test controls, then read again through a list request, so a check covers what was
 * stored as well as what was answered. Before each test a driver token and the id of his first
 * route day are fetched, and most of the expected values come from the seeded days. App refusals
 * arrive as a code inside the body, so the helpers for the app's endpoints return the body alone.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { useStandin } from '../testing-kit'

const kit = useStandin()
const { call, tokenOf } = kit

const list = async (token: string) => (await call('GET', '/system/app/routeDaily/qryRouteDailyList', token)).body
/**
 * The id is typed unknown and the type is any number, so that the refusal cases can send values no
 * route day or action has.
 */
const act = async (token: string, routeDailyId: unknown, type: number) =>
  (await call('POST', `/system/app/routeDaily/setOutOrArriveFactory?routeDailyId=${routeDailyId}&type=${type}`, token)).body
/**
 * Returns the whole response, because a malformed plan is turned down with HTTP status 400 and not
 * with a code in the body. Left out, type defaults to 1 (set-out) and code to 601.
 */
const plan = (body: unknown) => call('POST', '/__standin/route-day/next-answer', undefined, body)

let driver: string
let firstId: number

beforeEach(async () => {
  driver = await tokenOf(1106)
  // Route-day ids are drawn from the store's running counter when the days are built, so the id is
  // looked up and not written down as a constant.
  firstId = (await list(driver)).data[0].id
})

describe('route days', () => {
  test("the seeded driver has today's route days, the first with a finished trip", async () => {
    const { code, data } = await list(driver)
    const today = dayjs().format('YYYY-MM-DD')
    expect(code).toBe(200)
    expect(data.map((d: { routeName: string }) => d.routeName)).toEqual(['西湖线', '余杭线'])
    // The seed gives a finished trip to the first route day it builds and leaves the others
    // without trips. Its times are stamped on the current day, hence the computed date.
    expect(data[0].routeDailyEntryExitFactoryList).toEqual([{ setOffTime: `${today} 07:30:00`, arriveTime: `${today} 10:15:00` }])
    expect(data[1].routeDailyEntryExitFactoryList).toEqual([])
    expect(data[0]).not.toHaveProperty('driverId')
  })

  test('other roles have none, and no session gets 401', async () => {
    expect((await list(await tokenOf(1108))).data).toEqual([])
    expect((await call('GET', '/system/app/routeDaily/qryRouteDailyList')).body.code).toBe(401)
  })

  test('a set-out opens a new trip and a return closes it; a reset brings the seed back', async () => {
    expect(await act(driver, firstId, 1)).toMatchObject({ code: 200 })
    let trips = (await list(driver)).data[0].routeDailyEntryExitFactoryList
    expect(trips).toHaveLength(2)
    // A last trip with a set-off time and a null arriveTime is what marks the vehicle as out; the
    // return fills in this same entry and adds no new one.
    expect(trips[1]).toEqual({ setOffTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), arriveTime: null })

    expect(await act(driver, firstId, 2)).toMatchObject({ code: 200 })
    trips = (await list(driver)).data[0].routeDailyEntryExitFactoryList
    expect(trips[1].arriveTime).toMatch(/^\d{4}-/)

    kit.standin.reset()
    const again = await tokenOf(1106)
    // One trip is the seeded one alone; the trip made above had brought the list to two.
    expect((await list(again)).data[0].routeDailyEntryExitFactoryList).toHaveLength(1)
  })

  // Each case holds a function and not a finished request, because the table is built before
  // beforeEach has filled in the token and the id.
  test.each([
    ['a second set-out while out', async () => (await act(driver, firstId, 1), act(driver, firstId, 1)), '车辆已出发，请先回到工厂'],
    ['a return while at the factory', () => act(driver, firstId, 2), '车辆尚未出发'],
    ['an unknown route day', () => act(driver, 99999, 1), '线路不存在'],
    ['an unknown type', () => act(driver, firstId, 3), '操作类型错误'],
  ])('refuses %s with a message', async (_case, send, msg) => {
    expect(await send()).toEqual({ code: 500, msg })
  })

  test("a driver cannot move another driver's route day", async () => {
    // The handler matches the id and the driver together, so someone else's route day gives the
    // same answer as an id that does not exist.
    expect(await act(await tokenOf(1108), firstId, 1)).toEqual({ code: 500, msg: '线路不存在' })
  })
})

describe('planned answers for tests', () => {
  test('the next set-out answers 601 with the message and is still done; the one after is plain again', async () => {
    expect((await plan({ msg: '今日出车次数已达上限' })).body).toEqual({ ok: true })
    expect(await act(driver, firstId, 1)).toMatchObject({ code: 601, msg: '今日出车次数已达上限' })
    expect((await list(driver)).data[0].routeDailyEntryExitFactoryList).toHaveLength(2)
    // The 601 set-out was carried out, so the vehicle is out and must return before another
    // set-out is accepted. The plan was removed when it was used, which is why the next answer is
    // a plain 200.
    await act(driver, firstId, 2)
    expect(await act(driver, firstId, 1)).toMatchObject({ code: 200 })
  })

  test('a planned refusal leaves the route day as it was; a plan for the return waits for a return', async () => {
    await plan({ msg: '暂停出车', code: 500 })
    // Plans are picked by type, not by their place in the queue: the two set-outs below pass this
    // one over, and the first return takes it, with the default code 601.
    await plan({ msg: '请先卸货', type: 2 })
    expect(await act(driver, firstId, 1)).toEqual({ code: 500, msg: '暂停出车' })
    // A planned code other than 200 or 601 is answered before the trips are touched, so the seeded
    // trip is still the only one.
    expect((await list(driver)).data[0].routeDailyEntryExitFactoryList).toHaveLength(1)
    expect(await act(driver, firstId, 1)).toMatchObject({ code: 200 })
    expect(await act(driver, firstId, 2)).toMatchObject({ code: 601, msg: '请先卸货' })
  })

  test('a plan without a message is refused', async () => {
    expect((await plan({ code: 601 })).status).toBe(400)
  })
})

describe('position reports', () => {
  test('a report is answered and logged with its query', async () => {
    const { body } = await call('POST', '/system/app/routeDaily/updatePosition?currentLatitude=30.27&currentLongitude=120.16', driver)
    expect(body.code).toBe(200)
    const logged = kit.standin.db.log.filter((e) => e.path === '/system/app/routeDaily/updatePosition')
    // Comparing with a one-element list also proves that the report was logged once. The query
    // values stay the strings that were sent.
    expect(logged.map((e) => e.query)).toEqual([{ currentLatitude: '30.27', currentLongitude: '120.16' }])
  })

  // An empty or missing value must count as not a number, since Number('') would be 0 and pass as
  // a valid degree. NaN fails the range check just as 91 does for a latitude.
  test.each([['currentLatitude=&currentLongitude=120.1'], ['currentLatitude=91&currentLongitude=120.1'], ['currentLongitude=120.1'], ['currentLatitude=30&currentLongitude=abc']])(
    'refuses a report with %s',
    async (query) => {
      const { body } = await call('POST', `/system/app/routeDaily/updatePosition?${query}`, driver)
      expect(body).toEqual({ code: 500, msg: '位置信息错误' })
    },
  )
})

describe('stops of a route day', () => {
  const stops = async (token: string, id: unknown, page = 1) => (await call('GET', `/system/app/routeDaily/viewRouteDaily?routeDailyId=${id}&pageNum=${page}&pageSize=10`, token)).body
  const move = async (token: string, hotelId: number, type: number) =>
    (await call('POST', `/system/app/routeDaily/updateHotelStatus?hotelId=${hotelId}&routeDailyId=${firstId}&type=${type}`, token)).body

  test("list the route's hotels with their times, drivers, phone and status, and the day beside them", async () => {
    const body = await stops(driver, firstId)
    expect(body).toMatchObject({ code: 200, total: 3, routeDailyVO: { id: firstId, routeName: '西湖线' } })
    expect(body.rows.map((s: { hotelName: string; status: number }) => [s.hotelName, s.status])).toEqual([
      ['悦来酒店', 4],
      ['西溪宾馆', 1],
      ['龙井山庄度假酒店（茶园店）', 5],
    ])
    // The stay of 30 minutes is the seeded arrival at 08:10 and leaving at 08:40; the start and
    // end times belong to the hotel, not to the visit.
    expect(body.rows[0]).toMatchObject({ sendReceiveStartTime: '08:00', sendReceiveEndTime: '10:00', driverNames: '赵师傅,钱师傅', stayMinutes: 30, phone: '0571-88886666' })
  })

  test('a stop goes 1 → 2 → 3 → 4 by set off, arrived and completed, with its arrival and leaving times', async () => {
    // Pairs of action and resulting status. Their order matters, because setting off is accepted
    // from status 1 alone, and arriving and completing from the status before them or from 5.
    for (const [type, status] of [[1, 2], [2, 3], [3, 4]]) {
      expect(await move(driver, 2101, type)).toMatchObject({ code: 200 })
      expect((await stops(driver, firstId)).rows[1].status).toBe(status)
    }
    const done = (await stops(driver, firstId)).rows[1]
    expect(done.arriveTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(done.leaveTime).toMatch(/^\d{4}-/)
    // The stay is counted in whole minutes, so an arrival and a completion seconds apart give 0, a
    // number, where an unvisited stop has an empty string.
    expect(done.stayMinutes).toBe(0)
  })

  // The hotel is looked up first, then the action, then the status. Completed is a status no
  // action starts from, so a finished stop refuses them all.
  test.each([
    ['arrival before setting off', 2101, 2, '当前状态不可操作'],
    ['completing before arriving', 2101, 3, '当前状态不可操作'],
    ['any action on a completed stop', 2001, 2, '当前状态不可操作'],
    ['a hotel of another route', 2002, 1, '该酒店不在线路上'],
    ['an unknown action', 2101, 4, '操作类型错误'],
  ])('refuses %s', async (_case, hotelId, type, msg) => {
    expect(await move(driver, hotelId, type)).toEqual({ code: 500, msg })
  })

  test('an abnormal stop can be arrived at or completed', async () => {
    // Completing from status 5 skips the arrival; the handler then uses the completion time as the
    // arrival time too.
    expect(await move(driver, 2103, 3)).toMatchObject({ code: 200 })
    expect((await stops(driver, firstId)).rows[2].status).toBe(4)
  })

  test('the plant manager sees the stops but may not move them', async () => {
    const manager = await tokenOf(1105)
    expect((await stops(manager, firstId)).total).toBe(3)
    // The role is checked before the route day is looked up, so being able to see the stops gives
    // no right to move them.
    expect(await move(manager, 2101, 1)).toEqual({ code: 500, msg: '只有司机可以操作' })
  })

  test('a planned 601 moves the stop and answers its message', async () => {
    // These plans are matched by path and default to code 500, unlike the route-day ones, so 601
    // has to be given for the action to be carried out.
    await call('POST', '/__standin/logistics/refuse-next', undefined, { path: '/system/app/routeDaily/updateHotelStatus', msg: '已超出收送时间', code: 601 })
    expect(await move(driver, 2101, 1)).toMatchObject({ code: 601, msg: '已超出收送时间' })
    expect((await stops(driver, firstId)).rows[1].status).toBe(2)
  })

  test('navigating answers the GCJ-02 coordinates of the hotel, or none when it has no address', async () => {
    const navigate = async (hotelId: number) => (await call('POST', `/system/app/routeDaily/navigate?hotelId=${hotelId}&routeDailyId=${firstId}`, driver)).body.data
    expect(await navigate(2001)).toMatchObject({ hotelLatitude: 30.2799, hotelLongitude: 120.1328 })
    expect(await navigate(2103)).toMatchObject({ hotelLatitude: null, hotelLongitude: null })
  })
})

describe('the fleet', () => {
  const fleet = async (token: string) => (await call('GET', '/system/app/routeDaily/viewRouteDailyList', token)).body
  const report = (token: string, lat: number, lng: number) => call('POST', `/system/app/routeDaily/updatePosition?currentLatitude=${lat}&currentLongitude=${lng}`, token)

  test("a driver's reports become his track of the day, longitude first, and his position the last one", async () => {
    await report(driver, 30.28, 120.01)
    await report(driver, 30.29, 120.02)
    const { routeDailyList } = await fleet(await tokenOf(1104))
    const zhao = routeDailyList[0].driverList[0]
    expect(routeDailyList.map((d: { routeName: string }) => d.routeName)).toEqual(['西湖线', '余杭线', '滨江线'])
    // Positions are strings here, and each track point is joined as longitude, latitude, the
    // reverse of the order in which the report sends them.
    expect(zhao).toEqual({ name: '赵师傅', currentLatitude: '30.29', currentLongitude: '120.02', trajectorySet: ['120.01,30.28', '120.02,30.29'] })
  })

  test('the stops to mark are the hotels with coordinates; a driver sees only his own route days', async () => {
    const own = await fleet(driver)
    expect(own.routeDailyList.map((d: { routeName: string }) => d.routeName)).toEqual(['西湖线', '余杭线'])
    // The stops of both route days are merged into one list. The first route's third hotel is
    // missing because it has no coordinates.
    expect(own.data.map((s: { hotelName: string }) => s.hotelName)).toEqual(['悦来酒店', '西溪宾馆', '云栖酒店'])
    expect((await fleet(await tokenOf(1108))).routeDailyList).toEqual([])
  })

  test('a driver who has not reported has no position and an empty track', async () => {
    const zhao = (await fleet(await tokenOf(1105))).routeDailyList[1].driverList[0]
    expect(zhao).toEqual({ name: '赵师傅', currentLatitude: '', currentLongitude: '', trajectorySet: [] })
  })

  test("the overview lists each driver's working time today, and only for the plant manager and the owner", async () => {
    const rows = (await call('GET', '/system/app/routeDaily/routeDailyOverview', await tokenOf(1105))).body.data
    // Trips belong to the route day and not to a driver, so both drivers of the first day show the
    // same hours. Days without a trip add no rows.
    expect(rows).toEqual([
      { name: '赵师傅', startTime: '07:30', endTime: '10:15' },
      { name: '钱师傅', startTime: '07:30', endTime: '10:15' },
    ])
    expect((await call('GET', '/system/app/routeDaily/routeDailyOverview', driver)).body.code).toBe(500)
  })

  test('a hotel user sees where the driver of its latest order last reported', async () => {
    const hotel = await tokenOf(1102)
    const before = (await call('GET', '/order/app/statistics/qryLatestOrderDriver', hotel)).body.data
    expect(before).toMatchObject({ distance: 0 })
    await report(driver, 30.27, 120.12)
    const after = (await call('GET', '/order/app/statistics/qryLatestOrderDriver', hotel)).body.data
    // This endpoint answers the coordinates as numbers, while the fleet list gives them as
    // strings. Before any report they are empty and the distance is 0.
    expect(after).toMatchObject({ currentLatitude: 30.27, currentLongitude: 120.12 })
    expect(after.distance).toBeGreaterThan(0)
  })

  test('the test API adds vehicles with long tracks and a long list of stops', async () => {
    await call('POST', '/__standin/route-day/fleet', undefined, { vehicles: 50, points: 500 })
    const { routeDailyList } = await fleet(await tokenOf(1105))
    // Three seeded route days and 50 added ones make 53, so index 52 is the last vehicle added.
    expect(routeDailyList).toHaveLength(53)
    expect(routeDailyList[52].driverList[0].trajectorySet).toHaveLength(500)
    await call('POST', '/__standin/route-day/stops', undefined, { count: 100 })
    // Page 11 at ten a page starts after 100 stops and holds the last three of 103; total counts
    // every stop, not the page.
    expect((await call('GET', `/system/app/routeDaily/viewRouteDaily?routeDailyId=${firstId}&pageNum=11&pageSize=10`, driver)).body).toMatchObject({ total: 103 })
  })
})
