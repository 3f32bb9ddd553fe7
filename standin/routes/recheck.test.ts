import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { listedOrders } from './orderLists'
import { LOCK_REFUSED } from './recheck'

const kit = useStandin()

/** A seeded order of the demo factory waiting for its re-check. */
const waitingOrder = () => listedOrders(kit.standin.db).find((o) => o.orderStatus === 1203)!

/**
 * The lock compares user ids, so the two tokens have to belong to different users for a refusal to
 * show.
 */
async function staff() {
  // The demo factory has one staff account; the plant manager re-checks as the second user.
  return [await kit.tokenOf(1107), await kit.tokenOf(1105)]
}

const start = (token: string, id: number) => kit.call('POST', `/order/app/orders/startReviewFactoryStaff?ordersId=${id}`, token)
const stop = (token: string, id: number) => kit.call('POST', `/order/app/orders/stopReviewFactoryStaff?ordersId=${id}`, token)
/**
 * The large page size keeps the wanted order from slipping onto a later page, where it would look
 * like a wrong status.
 */
const listed = async (token: string, status: number) =>
  (await kit.call('GET', `/order/app/orders/qryFactoryStaffOrders?pageNum=1&pageSize=1000&factoryStaffReviewStatus=${status}`, token)).body.rows.map((o: { id: number }) => o.id)

describe('re-check lock', () => {
  test('one user holds it: the second is refused until the first finishes; the order moves 1 → 4 → 2', async () => {
    const [first, second] = await staff()
    const order = waitingOrder()
    expect(await listed(first, 1)).toContain(order.id)
    expect((await start(first, order.id)).body.data).toBe(true)
    expect(await listed(first, 4)).toContain(order.id)
    // A refused start is still a normal answer, with false in data. The holder's own repeat on the
    // next line gets true, which shows that this attempt did not take the lock over.
    expect((await start(second, order.id)).body.data).toBe(false)
    expect((await start(first, order.id)).body.data).toBe(true)
    expect((await stop(second, order.id)).body).toMatchObject({ code: 500, msg: LOCK_REFUSED })
    expect((await stop(first, order.id)).body).toMatchObject({ code: 200, msg: '复核完成' })
    expect(await listed(first, 2)).toContain(order.id)
    // A finished re-check may be opened again, by anyone, and is under way again.
    expect((await start(second, order.id)).body.data).toBe(true)
    expect(await listed(first, 4)).toContain(order.id)
  })

  test('confirmed counts and added lines are the holder\'s alone and show in his owing record', async () => {
    const [first, second] = await staff()
    const order = waitingOrder()
    const line = order.ordersLinenList[0] as { id: number; count: number }
    const confirm = (token: string, body: Record<string, unknown>) => kit.call('POST', '/order/app/orders/confirmReviewFactoryStaff', token, { ordersId: order.id, ...body })
    // The body is valid, so only the missing start can refuse it. The route does not read the
    // changeCount sent here; it works out its own.
    expect((await confirm(first, { ordersLinenId: line.id, reviewCount: line.count - 2, attachedName: 'x', changeCount: -2 })).body.msg).toBe('请先开始复核')
    await start(first, order.id)
    expect((await confirm(second, { ordersLinenId: line.id, reviewCount: 1 })).body.msg).toBe(LOCK_REFUSED)
    expect((await confirm(first, { ordersLinenId: line.id, reviewCount: line.count - 2, attachedName: 'x', changeCount: -2 })).body.code).toBe(200)
    expect((await confirm(first, { reviewCount: 3, attachedName: '窗帘', type: 8, linenId: 7001 })).body.code).toBe(200)
    // A duplicate is found by type and linenId, whatever its count, and is refused before anything
    // is recorded, so the details below still hold two entries.
    expect((await confirm(first, { reviewCount: 1, attachedName: '窗帘', type: 8, linenId: 7001 })).body.msg).toBe('存在已添加布草')

    const view = (await kit.call('GET', `/order/app/orders/viewFactoryStaffOrders/${order.id}`, first)).body
    expect(view.ordersLinenList.find((l: { id: number }) => l.id === line.id).lastReviewCount).toBe(line.count - 2)
    expect(view.ordersLinenList.at(-1)).toMatchObject({ type: 8, linenId: 7001, attachedName: '窗帘', lastReviewCount: 3, intoWarehouseCount: 0 })

    const owner = await kit.tokenOf(1104)
    const records = (await kit.call('GET', `/order/app/orders/viewCollectionRecords/${order.id}`, owner)).body
    // The second user's refused confirm left no record, so one re-checker is listed.
    expect(records.factoryStaffList).toEqual([expect.objectContaining({ factoryStaffName: '孙芳' })])
    const staffId = records.factoryStaffList[0].factoryStaffId
    const details = (await kit.call('GET', `/order/app/orders/viewOrdersReviewDetailsByUser?ordersId=${order.id}&factoryStaffId=${staffId}`, owner)).body.data
    // Changes are measured against the warehouse count: (count - 2) - count = -2 for the seeded
    // line, and 3 - 0 = 3 for the added one.
    expect(details.map((d: { changeCount: number; reviewCount: number }) => [d.changeCount, d.reviewCount])).toEqual([
      [-2, line.count - 2],
      [3, 3],
    ])
  })

  test('an order out of the warehouse is at 3: it opens for anyone and its counts cannot change', async () => {
    const [first, second] = await staff()
    const out = listedOrders(kit.standin.db).find((o) => o.orderStatus === 1301)!
    expect(await listed(first, 3)).toContain(out.id)
    expect((await start(first, out.id)).body.data).toBe(true)
    // The start before this one recorded no holder, because the order is at 3.
    expect((await start(second, out.id)).body.data).toBe(true)
    const line = out.ordersLinenList[0] as { id: number }
    expect((await kit.call('POST', '/order/app/orders/confirmReviewFactoryStaff', first, { ordersId: out.id, ordersLinenId: line.id, reviewCount: 1 })).body.code).toBe(500)
  })
})
