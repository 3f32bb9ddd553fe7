/*
 * These tests call the order-list routes with a user's token and hold the answers against the
 * orders and reminders read straight from the store behind them. List answers are gathered across
 * pages by one helper, so the checks see the whole result and not just its first page. The tests
 * lean on the seed, which is built when a database's orders are first read.
 */
import { describe, expect, test, vi } from 'vitest'
import { useStandin } from '../testing-kit'
import { HOTEL_A } from '../seed'
import { dunningRequests, listedOrders } from './orderLists'

const kit = useStandin()
const { call, tokenOf } = kit

type Row = { id: number; orderStatus: number; orderTime: string; hotelName: string; hotelId: number; buyType: number; routeId?: number; verificationStatus: number }

/**
 * Stops at the first page with fewer than ten rows, so 20 matches take a third, empty request. The
 * 10 in that test must stay equal to the pageSize sent.
 */
async function pages(path: string, token: string, query: Record<string, string>) {
  const all: Row[] = []
  for (let pageNum = 1; ; pageNum++) {
    const { body } = await call('GET', `${path}?${new URLSearchParams({ ...query, pageNum: String(pageNum), pageSize: '10' })}`, token)
    all.push(...body.rows)
    if (body.rows.length < 10) return { rows: all, total: body.total as number }
  }
}

describe('the order lists', () => {
  test('a factory pages through all of a phase newest first, every order once, total matching', async () => {
    const manager = await tokenOf(1105)
    const { rows, total } = await pages('/order/app/orders/qryOrders', manager, { washStatus: '2' })
    expect(rows.length).toBe(total)
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    expect(rows.every((r) => [1301, 1302].includes(r.orderStatus))).toBe(true)
    const times = rows.map((r) => r.orderTime)
    // The times have a fixed width from year down to second, so sorting them as text sorts them by
    // time.
    expect(times).toEqual([...times].sort().reverse())
    expect(total).toBeGreaterThan(50)
  })

  test('filters apply exactly as sent: dates inclusive, route, party and a search text with query characters', async () => {
    const manager = await tokenOf(1105)
    const all = listedOrders(kit.standin.db).filter((o) => [1101, 1102, 1103].includes(o.orderStatus))
    // Taking the day from an existing order means at least one order must match. The same day as
    // start and end shows both bounds are inclusive.
    const some = all[Math.floor(all.length / 2)]
    const day = some.orderTime.slice(0, 10)
    const { rows } = await pages('/order/app/orders/qryOrders', manager, { washStatus: '1', startTime: day, endTime: day, routeId: '', buyType: '' })
    // The default sort compares ids as text, which does no harm because both sides are sorted
    // alike.
    expect(rows.map((r) => r.id).sort()).toEqual(all.filter((o) => o.orderTime.startsWith(day)).map((o) => o.id).sort())

    const onRoute = await pages('/order/app/orders/qryOrders', manager, { washStatus: '1', routeId: '8002', buyType: '0' })
    // A check with every passes on an empty list, so the length is asserted first.
    expect(onRoute.rows.length).toBeGreaterThan(0)
    expect(onRoute.rows.every((r) => r.routeId === 8002 && r.buyType === 0)).toBe(true)

    // URLSearchParams escapes the text; sent raw, & would begin another parameter and # would end
    // the query.
    const found = await pages('/order/app/orders/qryOrders', manager, { washStatus: '2', orderNoOrHotelName: '山&海#=' })
    expect(found.rows.length).toBeGreaterThan(0)
    expect(found.rows.every((r) => r.hotelName === '山&海#=客栈')).toBe(true)
  })

  test('a hotel sees its own orders only; the pending list filters by the tab status and marks what waits for the hotel', async () => {
    const clerk = await tokenOf(1102)
    const { rows } = await pages('/order/app/orders/pendingOrderQuery', clerk, { washStatus: '2', ordersStatus: '1301', orderNoOrHotelName: '', startTime: '', endTime: '' })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.hotelId === HOTEL_A && r.orderStatus === 1301 && r.verificationStatus === 0)).toBe(true)
    const verified = await pages('/order/app/orders/pendingOrderQuery', clerk, { washStatus: '1', ordersStatus: '1103' })
    expect(verified.rows.every((r) => r.orderStatus === 1103 && r.verificationStatus === 1)).toBe(true)
  })

  test('no seeded order is later than the clock, even when the stand-in starts before eight in the morning', async () => {
    // Only Date is faked, leaving real timers for anything asynchronous. The clock must be set
    // before listedOrders, whose first read dates the seed.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-03-01T01:30:00'))
    try {
      const times = listedOrders(kit.standin.db).map((o) => o.orderTime)
      expect(times.length).toBeGreaterThan(50)
      expect(times.filter((t) => t > '2027-03-01 01:30:00')).toEqual([])
      // Only orders in 1101 are dated within the current day; the rest lie at least one day back.
      expect(times.some((t) => t.startsWith('2027-03-01'))).toBe(true)
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock.
      vi.useRealTimers()
    }
  })

  test('an order placed through the pick-up form is on the list at once', async () => {
    const driver = await tokenOf(1106)
    const placed = await kit.placeOrder([{ linenId: 5001, attachedName: '床单', count: 3, type: 1, useChip: 0 }], { token: driver, extra: { buyType: 1, remarkImg: '' } })
    const { body } = await call('GET', '/order/app/orders/qryOrders?washStatus=1&pageNum=1&pageSize=10', driver)
    expect(body.rows[0].id).toBe(placed.data)
  })
})

describe('what the panels and the reminder ask', () => {
  test('routes of the factory, floors of the hotel, counts by ordering party', async () => {
    const manager = await tokenOf(1105)
    const owner = await tokenOf(1101)
    expect((await call('GET', '/order/orders/qryRoutes', manager)).body.data.map((r: { name: string }) => r.name)).toEqual(['西湖线', '余杭线', '滨江线'])
    const floors = (await call('GET', '/order/app/orders/qryFloors', owner)).body.data
    expect(floors.length).toBeGreaterThan(0)
    const counts = (await call('GET', '/order/app/orders/qryOrdersCount?queryType=0', owner)).body.data
    // The factory count is the remainder after buyType 0, so the two add up to the hotel's orders
    // in every state.
    expect(counts.hotel + counts.factory).toBe(listedOrders(kit.standin.db).filter((o) => o.hotelId === HOTEL_A).length)
  })

  test('a reminder is recorded with its body as sent', async () => {
    const owner = await tokenOf(1101)
    const { body } = await call('POST', '/order/collectionOfArrears/addCollectionOfArrears', owner, { rangeOfCollection: 1, hotelFioorId: '', remark: '请尽快归还' })
    expect(body.code).toBe(200)
    // The hotel comes from the account, not the body. One expected element also means exactly one
    // reminder was stored.
    expect(dunningRequests(kit.standin.db)).toMatchObject([{ hotelId: HOTEL_A, rangeOfCollection: 1, hotelFioorId: '', remark: '请尽快归还' }])
  })
})
