import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { worktableState } from './worktable'

const kit = useStandin()
const { tokenOf } = kit

/**
 * Leaving out `token` sends the request without a session, which the 401 test relies on.
 */
async function call(method: 'GET' | 'POST', url: string, token?: string) {
  return (await kit.call(method, url, token)).body as { code: number; data?: unknown; rows?: { title: string }[]; total?: number }
}

describe('worktable reads', () => {
  test('every counter a worktable shows starts above 0, for both sides', async () => {
    const factory = await tokenOf(1106)
    const hotel = await tokenOf(1103)
    const factoryCounts = await call('GET', '/order/app/orders/qryNotCheckOrdersCount', factory)
    const hotelCounts = await call('GET', '/order/app/orders/qryNotCheckOrdersCount', hotel)
    expect(factoryCounts.data).toMatchObject({ toBeCleaned: expect.any(Number), cleaned: expect.any(Number) })
    expect(hotelCounts.data).toMatchObject({ shareCleaned: expect.any(Number) })
    // Both sides read the same address, so this fails if the answer stops depending on the user's
    // side.
    expect(hotelCounts.data).not.toEqual(factoryCounts.data)

    const counts = await Promise.all([
      call('GET', '/order/app/ordersDispute/qryOrderDisputeForIsRead', factory),
      call('GET', '/order/app/ordersDispute/qryOrderDisputeForHIsRead', hotel),
      call('GET', '/order/orders/ordersVerifyStatistics?type=1', factory),
      call('GET', '/order/shareOrders/totalShareOrderCount?queryType=1', hotel),
      call('GET', '/order/shareOrders/totalShareOrderCount?queryType=2', factory),
      call('GET', '/order/shareOrders/totalShareOrderCount?queryType=3', factory),
      call('GET', '/order/app/orders/totalPendingWarehouseOrderCount', factory),
      call('POST', '/customer/app/message/queryCountMsg', factory),
    ])
    for (const c of counts) expect(c).toMatchObject({ code: 200, data: expect.any(Number) })
    // A count of 0 is still a number and would pass the check above; this one requires a positive
    // count.
    expect(counts.every((c) => (c.data as number) > 0)).toBe(true)
  })

  test('the news list with grounding=true holds the published articles only, newest first', async () => {
    const token = await tokenOf(1104)
    const published = await call('GET', '/system/app/information/list?grounding=true', token)
    // The store is filtered but not sorted here, so the comparison also needs the seeded articles
    // to stand newest first.
    expect(published.rows!.map((r) => r.title)).toEqual(worktableState(kit.standin.db).news.filter((n) => n.grounding).map((n) => n.title))
    expect(published.total).toBe(3)
    expect((await call('GET', '/system/app/information/list', token)).total).toBe(4)
  })

  test('the banner slides are those of the side asked for', async () => {
    const token = await tokenOf(1104)
    const factory = (await call('GET', '/system/app/rotationChart/listForQry?affiliation=1', token)).data as { affiliation: number }[]
    const hotel = (await call('GET', '/system/app/rotationChart/listForQry?affiliation=0', token)).data as { affiliation: number }[]
    expect(factory.length).toBeGreaterThan(0)
    expect(hotel.length).toBeGreaterThan(0)
    // `every` is true of an empty list, hence the two length checks before it.
    expect(factory.every((b) => b.affiliation === 1) && hotel.every((b) => b.affiliation === 0)).toBe(true)
  })

  test('without a session every read answers 401', async () => {
    expect((await call('GET', '/order/app/orders/totalPendingWarehouseOrderCount')).code).toBe(401)
    expect((await call('POST', '/customer/app/message/queryCountMsg')).code).toBe(401)
  })
})
