import { beforeEach, describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { useStandin } from '../testing-kit'

const kit = useStandin()
const { call, tokenOf } = kit

const list = async (token: string) => (await call('GET', '/system/app/routeDaily/qryRouteDailyList', token)).body
const act = async (token: string, routeDailyId: unknown, type: number) =>
  (await call('POST', `/system/app/routeDaily/setOutOrArriveFactory?routeDailyId=${routeDailyId}&type=${type}`, token)).body
const plan = (body: unknown) => call('POST', '/__standin/route-day/next-answer', undefined, body)

let driver: string
let firstId: number

beforeEach(async () => {
  driver = await tokenOf(1106)
  firstId = (await list(driver)).data[0].id
})

describe('route days', () => {
  test("the seeded driver has today's route days, the first with a finished trip", async () => {
    const { code, data } = await list(driver)
    const today = dayjs().format('YYYY-MM-DD')
    expect(code).toBe(200)
    expect(data.map((d: { routeName: string }) => d.routeName)).toEqual(['西湖线', '余杭线'])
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
    expect(trips[1]).toEqual({ setOffTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), arriveTime: null })

    expect(await act(driver, firstId, 2)).toMatchObject({ code: 200 })
    trips = (await list(driver)).data[0].routeDailyEntryExitFactoryList
    expect(trips[1].arriveTime).toMatch(/^\d{4}-/)

    kit.standin.reset()
    const again = await tokenOf(1106)
    expect((await list(again)).data[0].routeDailyEntryExitFactoryList).toHaveLength(1)
  })

  test.each([
    ['a second set-out while out', async () => (await act(driver, firstId, 1), act(driver, firstId, 1)), '车辆已出发，请先回到工厂'],
    ['a return while at the factory', () => act(driver, firstId, 2), '车辆尚未出发'],
    ['an unknown route day', () => act(driver, 99999, 1), '线路不存在'],
    ['an unknown type', () => act(driver, firstId, 3), '操作类型错误'],
  ])('refuses %s with a message', async (_case, send, msg) => {
    expect(await send()).toEqual({ code: 500, msg })
  })

  test("a driver cannot move another driver's route day", async () => {
    expect(await act(await tokenOf(1108), firstId, 1)).toEqual({ code: 500, msg: '线路不存在' })
  })
})

describe('planned answers for tests', () => {
  test('the next set-out answers 601 with the message and is still done; the one after is plain again', async () => {
    expect((await plan({ msg: '今日出车次数已达上限' })).body).toEqual({ ok: true })
    expect(await act(driver, firstId, 1)).toMatchObject({ code: 601, msg: '今日出车次数已达上限' })
    expect((await list(driver)).data[0].routeDailyEntryExitFactoryList).toHaveLength(2)
    await act(driver, firstId, 2)
    expect(await act(driver, firstId, 1)).toMatchObject({ code: 200 })
  })

  test('a planned refusal leaves the route day as it was; a plan for the return waits for a return', async () => {
    await plan({ msg: '暂停出车', code: 500 })
    await plan({ msg: '请先卸货', type: 2 })
    expect(await act(driver, firstId, 1)).toEqual({ code: 500, msg: '暂停出车' })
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
    expect(logged.map((e) => e.query)).toEqual([{ currentLatitude: '30.27', currentLongitude: '120.16' }])
  })

  test.each([['currentLatitude=&currentLongitude=120.1'], ['currentLatitude=91&currentLongitude=120.1'], ['currentLongitude=120.1'], ['currentLatitude=30&currentLongitude=abc']])(
    'refuses a report with %s',
    async (query) => {
      const { body } = await call('POST', `/system/app/routeDaily/updatePosition?${query}`, driver)
      expect(body).toEqual({ code: 500, msg: '位置信息错误' })
    },
  )
})
