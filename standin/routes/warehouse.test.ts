import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { HOTEL_A } from '../seed'
import { findOrder as storedOrder } from '../orders'
import type { WarehouseLine } from './warehouse'
import { listedOrders } from './orderLists'

const kit = useStandin()
const { call, tokenOf } = kit

/** An order the driver placed and the hotel signed: status 1103. */
async function signed(): Promise<number> {
  const { data } = await kit.placeOrder([
    { linenId: 5001, attachedName: '床单', count: 12, type: 1, useChip: 0 },
    { linenId: 7001, attachedName: '窗帘', count: 2, type: 8 },
  ])
  const id = data as number
  // Written straight into the store to skip the hotel's signing. The entry review accepts an order
  // at 1103 and no other status.
  findOrder(kit.standin.db, id)!.orderStatus = 1103
  return id
}

// The processing fields travel on the stored lines.
const findOrder = (db: Parameters<typeof storedOrder>[0], id: number) => storedOrder(db, id) as (Omit<NonNullable<ReturnType<typeof storedOrder>>, 'ordersLinenList'> & { ordersLinenList: WarehouseLine[] }) | undefined

/**
 * Needs no user token. Callers do not look at the response, so a step refused for a wrong status
 * (409) shows up only in a later assertion.
 */
const advance = (ordersId: number, step: string, extra: Record<string, unknown> = {}) =>
  kit.standin.app.request('/__standin/warehouse/advance', { method: 'POST', body: JSON.stringify({ ordersId, step, ...extra }), headers: { 'content-type': 'application/json' } })

describe('the entry gate', () => {
  test('one order goes in once; a second review is refused', async () => {
    const id = await signed()
    const driver = await tokenOf(1106)
    expect((await call('POST', `/order/app/orders/warehouseChecked?ordersId=${id}&type=0`, driver)).body.code).toBe(200)
    const order = findOrder(kit.standin.db, id)!
    expect(order.orderStatus).toBe(1202)
    // The plain review sends no counts, so each line's entry count is copied from its ordered
    // count: 12 and 2.
    expect(order.ordersLinenList.map((l) => [l.count, l.intoWarehouseCount, l.intoWarehouseStatus])).toEqual([
      [12, 12, '1'],
      [2, 2, '1'],
    ])
    // Refused because the order is now at 1202.
    expect((await call('POST', `/order/app/orders/warehouseChecked?ordersId=${id}&type=0`, driver)).body.code).toBe(500)
  })

  test('a batch with one order that moved on reviews none of them', async () => {
    const [a, b] = [await signed(), await signed()]
    // Moves the second order on before the batch is sent. The first is still valid, so finding it
    // at 1103 afterwards proves that the whole batch is checked before any order is changed.
    findOrder(kit.standin.db, b)!.orderStatus = 1202
    const driver = await tokenOf(1106)
    const { body } = await call('POST', '/order/app/orders/warehouseCheckedBatch', driver, { type: '0', ordersIdList: [a, b] })
    expect(body.code).toBe(500)
    expect(findOrder(kit.standin.db, a)!.orderStatus).toBe(1103)
  })

  test('the line by line review keeps the counts sent', async () => {
    const id = await signed()
    const lines = findOrder(kit.standin.db, id)!.ordersLinenList
    const body = {
      ordersId: id,
      type: 0,
      warehouseCheckedDetailsVoList: [
        { ordersLinenId: lines[0].id, intoWarehouseCount: 11, intoWarehouseStatus: '1' },
        { ordersLinenId: lines[1].id, intoWarehouseCount: 2, intoWarehouseStatus: '1' },
      ],
      orderNormalCountCollections: 0,
      orderPollutionCountCollections: 0,
      orderSceneReturnCountCollections: 0,
    }
    expect((await call('POST', '/order/app/orders/warehouseCheckedDetails', await tokenOf(1106), body)).body.code).toBe(200)
    expect(findOrder(kit.standin.db, id)!.ordersLinenList[0].intoWarehouseCount).toBe(11)
    expect(findOrder(kit.standin.db, id)!.orderStatus).toBe(1202)
  })

  test('a hotel user cannot review the factory orders', async () => {
    const id = await signed()
    // The lookup finds an order only for users on its factory side, so a hotel user gets the same
    // answer as for an order that does not exist.
    expect((await call('POST', `/order/app/orders/warehouseChecked?ordersId=${id}&type=0`, await tokenOf(1102))).body.msg).toBe('订单不存在')
  })
})

describe('the exit gate', () => {
  // Entry must come first, since sorting is refused unless the order is at 1202. Sorting copies
  // the entry counts, 12 and 2. The re-check then names only the first line, so that one gets 10
  // and the second falls back to its sorted 2.
  async function sortedAndRechecked(): Promise<number> {
    const id = await signed()
    await call('POST', `/order/app/orders/warehouseChecked?ordersId=${id}&type=0`, await tokenOf(1106))
    await advance(id, 'sorted')
    const first = findOrder(kit.standin.db, id)!.ordersLinenList[0].id
    await advance(id, 'rechecked', { counts: { [first]: 10 } })
    return id
  }

  // Sends 10 for both lines, though the second has only 2 pieces, so that a count taken from the
  // order would be noticed. The status sent is '0', yet the exit review stores '1' on every line
  // it updates.
  const exitBody = (id: number) => ({
    ordersId: id,
    type: '1',
    warehouseCheckedDetailsVoList: findOrder(kit.standin.db, id)!.ordersLinenList.map((l) => ({ ordersLinenId: l.id, outWarehouseCount: 10, outWarehouseStatus: '0' })),
    orderNormalCountCollections: 0,
    orderPollutionCountCollections: 0,
    orderSceneReturnCountCollections: 0,
  })

  test('is closed until distribution is done, then moves the order out with the counts sent', async () => {
    const id = await sortedAndRechecked()
    const keeper = await tokenOf(1113)
    expect((await call('GET', `/order/app/orders/checkDistribution/${id}`, keeper)).body.data).toBe(false)
    // The refusal comes before anything is written, which is why the same body succeeds once
    // distribution is done.
    expect((await call('POST', '/order/app/orders/warehouseCheckedDetails', keeper, exitBody(id))).body.msg).toBe('订单打扎配货未完成，暂不可出库')
    await advance(id, 'distributed')
    expect((await call('GET', `/order/app/orders/checkDistribution/${id}`, keeper)).body.data).toBe(true)
    const { body } = await call('POST', '/order/app/orders/warehouseCheckedDetails', keeper, exitBody(id))
    expect(body).toMatchObject({ code: 200, msg: '出库成功' })
    const order = findOrder(kit.standin.db, id)!
    expect(order.orderStatus).toBe(1301)
    expect(order.ordersLinenList.map((l) => [l.outWarehouseCount, l.outWarehouseStatus])).toEqual([
      [10, '1'],
      [10, '1'],
    ])
  })

  test('the processing answer carries the re-check counts and the driver remark stored with its photos', async () => {
    const id = await sortedAndRechecked()
    const keeper = await tokenOf(1113)
    // A remark needs text or photos. This one has photos only and is accepted; the next has
    // neither and is refused, so a single remark is expected in the answer below.
    expect((await call('POST', '/order/app/orders/addOrdersRemark', keeper, { ordersId: id, type: 2, content: '', img: 'a.png,b.png' })).body.code).toBe(200)
    expect((await call('POST', '/order/app/orders/addOrdersRemark', keeper, { ordersId: id, type: 2, content: '', img: '' })).body.code).toBe(500)
    const { body } = await call('GET', `/order/app/orders/viewFactoryStaffOrders/${id}`, keeper)
    expect(body.ordersLinenList.map((l: { lastReviewCount: number }) => l.lastReviewCount)).toEqual([10, 2])
    expect(body.driverRemark).toEqual([{ content: '', img: 'a.png,b.png' }])
    // The processing answer is built from the order detail with this field taken out.
    expect(body.generalCollections).toBeUndefined()
  })
})

describe('the seeded orders past sorting', () => {
  test('carry re-check and exit counts, so that their exit review sends real counts', async () => {
    const keeper = await tokenOf(1113)
    await call('GET', '/order/app/orders/qryOrders?washStatus=0&pageNum=1&pageSize=10', keeper)
    const sorted = listedOrders(kit.standin.db).filter((o) => o.orderStatus === 1203)
    // Without this check the loop would pass on an empty list and prove nothing.
    expect(sorted.length).toBeGreaterThan(0)
    for (const order of sorted.slice(0, 5)) {
      const { body } = await call('GET', `/order/app/orders/viewFactoryStaffOrders/${order.id}`, keeper)
      for (const line of body.ordersLinenList as { count: number; lastReviewCount: number | null; outWarehouseCount?: number }[]) {
        // On seeded orders both counts equal the ordered count. A null or missing one would fail
        // here.
        expect([line.lastReviewCount, line.outWarehouseCount]).toEqual([line.count, line.count])
      }
    }
  })
})

describe('the processing hotel chooser', () => {
  test('counts the orders waiting per step and filters by name and route', async () => {
    const keeper = await tokenOf(1113)
    const id = await signed()
    const before = (await call('GET', '/order/app/orders/getFactoryOrderHotelList?type=1&deptName=&routeId=', keeper)).body.data
    // Looks the hotel up by id, because the rows are sorted by waiting orders and its position can
    // shift between the two readings.
    const countOf = (rows: { deptId: number; deptOrderNum: number }[]) => rows.find((h) => h.deptId === HOTEL_A)!.deptOrderNum
    await call('POST', `/order/app/orders/warehouseChecked?ordersId=${id}&type=0`, await tokenOf(1106))
    const after = (await call('GET', '/order/app/orders/getFactoryOrderHotelList?type=1&deptName=&routeId=', keeper)).body.data
    // Type 1 counts orders at 1202. The new order was still at 1103 for the first reading, so its
    // entry review adds exactly one.
    expect(countOf(after)).toBe(countOf(before) + 1)
    const named = (await call('GET', `/order/app/orders/getFactoryOrderHotelList?type=3&deptName=${encodeURIComponent('悦来')}&routeId=`, keeper)).body.data
    expect(named.map((h: { deptName: string }) => h.deptName)).toEqual(['悦来酒店'])
    // Both filters must match. The name still fits, but the hotel is not on route 8003, so the
    // list is empty. Hotels with no waiting orders would still be listed, with a count of 0.
    const offRoute = (await call('GET', `/order/app/orders/getFactoryOrderHotelList?type=3&deptName=${encodeURIComponent('悦来')}&routeId=8003`, keeper)).body.data
    expect(offRoute).toEqual([])
  })
})
