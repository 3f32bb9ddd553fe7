import { beforeEach, describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'

const kit = useStandin()
const { call, tokenOf } = kit

// West Lake, as a phone measures it (WGS-84).
const HERE = 'currentLatitude=30.2592&currentLongitude=120.1394'

let manager: string
let driver: string
beforeEach(async () => {
  // The seeded tasks belong to the account of user type 1106, so the driver's tabs have rows for
  // this token.
  manager = await tokenOf(1105)
  driver = await tokenOf(1106)
})

type Row = { id: number; orderNo: string; hotelName: string; distance?: number; transferNormalCount: number; transferAttachedCount: number }

/**
 * The route answers any type other than 2 with an empty list. `query` is glued on as it is, so it
 * must begin with "&".
 */
const waiting = async (query = '') => (await call('GET', `/order/app/ordersDesignate/qryOrdersDesignate?type=2&pageNum=1&pageSize=10${query}`, manager)).body
/**
 * The position goes with each call because the route refuses a task list without one.
 */
const tasks = async (type: number, token = driver) => (await call('GET', `/order/app/ordersDesignate/qryOrdersTask?type=${type}&pageNum=1&pageSize=10&${HERE}`, token)).body
const act = async (path: string, query: string, token = driver) => (await call('POST', `/order/app/ordersDesignate/${path}?${query}`, token)).body

describe('orders waiting for a driver', () => {
  test('list with the four counts, and a search by hotel name or order number narrows them', async () => {
    const all = await waiting()
    expect(all.code).toBe(200)
    expect(all.total).toBeGreaterThan(0)
    const first: Row = all.rows[0]
    expect(first).toMatchObject({ transferNormalCount: expect.any(Number), transferAttachedCount: expect.any(Number), factoryName: '洁丽洗涤厂' })
    const byHotel = await waiting(`&orderNoOrHotelName=${encodeURIComponent(first.hotelName)}`)
    expect(byHotel.rows.every((r: Row) => r.hotelName === first.hotelName)).toBe(true)
    expect((await waiting(`&orderNoOrHotelName=${first.orderNo}`)).rows.map((r: Row) => r.id)).toEqual([first.id])
  })

  test('an assignment takes the order off the list and makes it a new task of that driver', async () => {
    const [order] = (await waiting()).rows as Row[]
    // 106 has to be the user id of the account behind `driver`: the new tab shows a task only when
    // its driverId equals the reader's own.
    expect(await act('designate', `driverId=106&ordersId=${order.id}`, manager)).toMatchObject({ code: 200 })
    expect((await waiting()).rows.map((r: Row) => r.id)).not.toContain(order.id)
    expect((await tasks(1)).rows.map((r: Row) => r.id)).toContain(order.id)
  })

  test.each([1106, 1107])('refuses the list and the assignment to role %i', async (role) => {
    const token = await tokenOf(role)
    const [order] = (await waiting()).rows as Row[]
    expect((await call('GET', '/order/app/ordersDesignate/qryOrdersDesignate?type=2', token)).body.code).toBe(500)
    expect((await act('designate', `driverId=106&ordersId=${order.id}`, token)).code).toBe(500)
    // The same order still heads the list, so the refused assignment has moved nothing.
    expect((await waiting()).rows[0].id).toBe(order.id)
  })
})

describe('the task hall', () => {
  test('each tab lists its tasks with the distance from the position sent', async () => {
    for (const type of [1, 2, 3, 4]) {
      const { rows } = await tasks(type)
      expect(rows.length).toBeGreaterThan(0)
      expect(typeof rows[0].distance).toBe('number')
    }
    const near = (await tasks(1)).rows[0].distance
    // This position lies about 167 km from HERE. Both calls read the first row of the same tab, so
    // the two distances are to the same hotel.
    const far = (await call('GET', `/order/app/ordersDesignate/qryOrdersTask?type=1&pageNum=1&pageSize=10&currentLatitude=31.23&currentLongitude=121.47`, driver)).body.rows[0].distance
    expect(far).toBeGreaterThan(near)
  })

  test('accepting moves a new task to the accepted tab, confirming the arrival on to the done tab', async () => {
    const [task] = (await tasks(1)).rows as Row[]
    expect(await act('handleDesignate', `ordersId=${task.id}&status=2`)).toMatchObject({ code: 200 })
    expect((await tasks(3)).rows.map((r: Row) => r.id)).toContain(task.id)
    expect(await act('confirmArrival', `ordersId=${task.id}`)).toMatchObject({ code: 200 })
    expect((await tasks(4)).rows.map((r: Row) => r.id)).toContain(task.id)
    // The task stands in the done stage now, and an arrival is confirmed only from the accepted
    // one.
    expect((await act('confirmArrival', `ordersId=${task.id}`)).code).toBe(500)
  })

  test('a refused task leaves the driver and goes back to the assignment list', async () => {
    const [task] = (await tasks(1)).rows as Row[]
    expect(await act('handleDesignate', `ordersId=${task.id}&status=3`)).toMatchObject({ code: 200 })
    expect((await tasks(1)).rows.map((r: Row) => r.id)).not.toContain(task.id)
    expect((await waiting()).rows.map((r: Row) => r.id)).toContain(task.id)
  })

  test('an open order is taken by the first driver who grabs it, and then by no one else', async () => {
    const [open] = (await tasks(2)).rows as Row[]
    expect(await act('robOrders', `ordersId=${open.id}`)).toMatchObject({ code: 200 })
    expect((await tasks(3)).rows.map((r: Row) => r.id)).toContain(open.id)
    // The first grab moved the order to the accepted stage, and `robOrders` takes only open ones.
    expect(await act('robOrders', `ordersId=${open.id}`)).toEqual({ code: 500, msg: '该订单已被抢' })
  })

  // The cases are functions because the table is built before `beforeEach` has run: the tokens are
  // read when a case is sent, not when it is listed.
  test.each([
    ['a task list without a position', () => call('GET', '/order/app/ordersDesignate/qryOrdersTask?type=1&pageNum=1&pageSize=10', driver).then((r) => r.body)],
    ['a task list for the plant manager', () => tasks(1, manager)],
    ['accepting an order that is no new task', async () => act('handleDesignate', `ordersId=${(await tasks(2)).rows[0].id}&status=2`)],
    ['a decision other than accept or refuse', async () => act('handleDesignate', `ordersId=${(await tasks(1)).rows[0].id}&status=1`)],
  ])('refuses %s', async (_case, send) => {
    expect((await send()).code).toBe(500)
  })

  test('a planned refusal leaves the task where it was', async () => {
    const [task] = (await tasks(1)).rows as Row[]
    // The planned answer is looked up after the checks on the task and before the move. The call
    // must therefore be a valid one to meet it, and the task stays in its stage.
    await call('POST', '/__standin/logistics/refuse-next', undefined, { path: '/order/app/ordersDesignate/handleDesignate', msg: '请先完成当前任务' })
    expect(await act('handleDesignate', `ordersId=${task.id}&status=2`)).toEqual({ code: 500, msg: '请先完成当前任务' })
    expect((await tasks(1)).rows.map((r: Row) => r.id)).toContain(task.id)
  })
})
