import { describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { useStandin } from '../testing-kit'
import { listedOrders } from './orderLists'
import { FACTORY, HOTEL_A } from '../seed'

const kit = useStandin()
const { call, tokenOf } = kit

const DAY = 'YYYY-MM-DD'
/**
 * Sixty days back plus today, both included, gives the 61 daily entries expected below.
 */
const RANGE = { beginTime: dayjs().subtract(60, 'day').format(DAY), endTime: dayjs().format(DAY) }
const qs = (q: Record<string, unknown>) => new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()

/**
 * Compares the day part of orderTime as text, which sorts in date order in this format; both end
 * days are kept.
 */
function factoryOrdersIn(range: { beginTime: string; endTime: string }) {
  return listedOrders(kit.standin.db).filter((o) => o.factoryId === FACTORY && String(o.orderTime).slice(0, 10) >= range.beginTime && String(o.orderTime).slice(0, 10) <= range.endTime)
}

describe('the factory figures agree with the stored orders', () => {
  test('the summary counts the orders of the range and their value', async () => {
    const owner = await tokenOf(1104)
    const { body } = await call('GET', `/order/app/statistics/dataSummaryHotelApp?${qs({ factoryId: FACTORY, glove: '', qryDateType: 'day', ...RANGE })}`, owner)
    const orders = factoryOrdersIn(RANGE)
    // Makes sure the range holds real data, so the comparisons after it cannot pass on an empty
    // list.
    expect(orders.length).toBeGreaterThan(5)
    expect(body.data.ordersCount).toBe(orders.length)
    // An order whose totalPrice is empty or not a number adds 0, and toBeCloseTo absorbs
    // floating-point residue in the sum.
    expect(Number(body.data.totalPrice)).toBeCloseTo(orders.reduce((s, o) => s + (Number(o.totalPrice) || 0), 0))
  })

  test.each(['day', 'month'])('the order analysis by %s has one entry per period and adds up to the range', async (qryDateType) => {
    const owner = await tokenOf(1104)
    const { body } = await call('GET', `/order/app/statistics/orderAnalyzeFactoryApp?${qs({ factoryId: FACTORY, routeId: '', qryDateType, ...RANGE })}`, owner)
    // Months are counted by calendar, partial ones included. Going back to the start of the first
    // month matters because diff drops incomplete months: from 31 January to 1 April it gives 3,
    // plus 1 makes 4 entries, whereas counting from the 31st would give only 3.
    const periods = qryDateType === 'day' ? 61 : dayjs(RANGE.endTime).diff(dayjs(RANGE.beginTime).startOf('month'), 'month') + 1
    expect(body.daysList).toHaveLength(periods)
    for (const list of ['cleanedCountList', 'notCleanedCountList', 'pollutionCountList']) expect(body[list]).toHaveLength(periods)
    const orders = factoryOrdersIn(RANGE)
    // Adds up the pieces of the orders whose status passes, not the number of orders.
    const total = (keep: (s: number) => boolean) => orders.filter((o) => keep(o.orderStatus)).reduce((s, o) => s + o.totalCount, 0)
    const sum = (l: number[]) => l.reduce((s, v) => s + v, 0)
    // Cleaned starts at 1301 and not cleaned ends below 1202. Orders from 1202 to 1300 fall in
    // neither list, so the two sums need not reach the total of the range.
    expect(sum(body.cleanedCountList)).toBe(total((s) => s >= 1301))
    expect(sum(body.notCleanedCountList)).toBe(total((s) => s < 1202))
  })

  test('owed counts of one route and of the whole factory: the routes add up to the factory', async () => {
    const owner = await tokenOf(1104)
    const whole = (await call('GET', `/order/collectionLinen/countCollectionLinen/countFloorCollectionLinen?${qs({ factoryDeptId: FACTORY, type: 1 })}`, owner)).body.data
    let byRoutes = 0
    // These must be all the routes with owed linen at the factory; an owed order on a further
    // route, or on none, would leave the routes short of the whole.
    for (const routeId of [8001, 8002, 8003]) {
      const rows = (await call('GET', `/order/collectionLinen/countRouteCollectionLinen?${qs({ factoryDeptId: FACTORY, type: 1, routeId })}`, owner)).body.data
      byRoutes += rows.reduce((s: number, r: { count: number }) => s + r.count, 0)
    }
    expect(byRoutes).toBe(whole.reduce((s: number, r: { count: number }) => s + r.count, 0))
    // Rules out an agreement of 0 with 0.
    expect(byRoutes).toBeGreaterThan(0)
  })

  test('the sorter ranking pages its hotels in the asked order and its share counts the same pieces', async () => {
    const sorter = await tokenOf(1109)
    // The early start takes in the whole stored history, and both the share and the ranking get
    // this same range.
    const range = { beginTime: '2000-01-01', endTime: dayjs().format(DAY) }
    const share = (await call('GET', `/order/app/statistics/workloadRatioSortation?${qs(range)}`, sorter)).body.data
    // One page of ten has to hold every ranked hotel: with more, the two orders would show
    // different hotels and the page would no longer add up to the share.
    const page = (sortType: string) => call('GET', `/order/app/statistics/workloadHotelRankingSortation?${qs({ ...range, pageNum: 1, pageSize: 10, sortType })}`, sorter)
    const desc = (await page('desc')).body
    const asc = (await page('asc')).body
    const totals = (rows: { hotelSortation: number }[]) => rows.map((r) => r.hotelSortation)
    // Sorts a copy, since sort works in place and would otherwise change the very list it is
    // compared with.
    expect(totals(desc.rows)).toEqual([...totals(desc.rows)].sort((a, b) => b - a))
    // Only the totals are compared, so hotels with equal totals may come in either order.
    expect(totals(asc.rows)).toEqual([...totals(desc.rows)].reverse())
    expect(totals(desc.rows).reduce((s, v) => s + v, 0)).toBe(share.sortationCount)
    expect(share.totalCount).toBeGreaterThanOrEqual(share.sortationCount)
  })

  test('the route pie slices add up to the owed pieces of the factory', async () => {
    const owner = await tokenOf(1104)
    const slices = (await call('GET', `/order/collection/statisticsCollectionsWithRoute?${qs({ factoryId: FACTORY })}`, owner)).body.data
    // The comparison is sensitive to order, so the slices must come in exactly this sequence.
    expect(slices.map((s: { name: string }) => s.name)).toEqual(['西湖线', '余杭线', '滨江线'])
    // Owed here means status 1103 to 1301, both included, measured in pieces.
    const owedPieces = listedOrders(kit.standin.db)
      .filter((o) => o.factoryId === FACTORY && o.orderStatus >= 1103 && o.orderStatus <= 1301)
      .reduce((s, o) => s + o.totalCount, 0)
    // The slice values are text; without Number the plus would join strings instead of adding.
    expect(slices.reduce((s: number, x: { value: string }) => s + Number(x.value), 0)).toBe(owedPieces)
  })
})

describe('the hotel figures agree with the stored orders', () => {
  const hotelOrdersIn = (range: { beginTime: string; endTime: string }) =>
    listedOrders(kit.standin.db).filter((o) => o.hotelId === HOTEL_A && String(o.orderTime).slice(0, 10) >= range.beginTime && String(o.orderTime).slice(0, 10) <= range.endTime)

  test('the order counts and the summary of a hotel count the orders of that hotel and range only', async () => {
    const owner = await tokenOf(1101)
    const orders = hotelOrdersIn(RANGE)
    expect(orders.length).toBeGreaterThan(3)
    const counts = (await call('GET', `/order/app/statistics/orderDataStatisticsHotelApp?${qs({ hotelId: HOTEL_A, ...RANGE })}`, owner)).body.data
    // The first two figures count orders, while the pollution and attached figures add up pieces.
    // An order with 4 polluted pieces adds 4 there, but at most 1 to the counts above.
    expect(counts).toEqual({
      notCleanedCount: orders.filter((o) => o.orderStatus < 1202).length,
      cleanedCount: orders.filter((o) => o.orderStatus >= 1301).length,
      pollutionCount: orders.reduce((s, o) => s + o.pollutionCount, 0),
      attachedCount: orders.reduce((s, o) => s + o.attachedCount, 0),
    })
    const summary = (await call('GET', `/order/app/statistics/dataSummaryHotelApp?${qs({ hotelId: HOTEL_A, glove: '', ...RANGE })}`, owner)).body.data
    expect(summary.ordersCount).toBe(orders.length)
    // The range starts tomorrow, so it is empty as long as no stored order is dated ahead; the
    // answer must then hold zeros, not missing fields.
    const future = { beginTime: dayjs().add(1, 'day').format(DAY), endTime: dayjs().add(2, 'day').format(DAY) }
    const none = (await call('GET', `/order/app/statistics/orderDataStatisticsHotelApp?${qs({ hotelId: HOTEL_A, ...future })}`, owner)).body.data
    expect(none).toEqual({ notCleanedCount: 0, cleanedCount: 0, pollutionCount: 0, attachedCount: 0 })
  })

  test('the floor rows of the work board add up to the floored orders and name each floor\'s staff', async () => {
    const { body } = await call('GET', `/order/app/statistics/orderFloorAnalyzeHotelApp?hotelId=${HOTEL_A}`, await tokenOf(1101))
    // This board is asked without a range, so orders of any day count; an empty floorId marks an
    // order without a floor, which belongs to no row.
    const floored = listedOrders(kit.standin.db).filter((o) => o.hotelId === HOTEL_A && o.floorId !== '')
    const sum = (k: 'notCleanedCount' | 'pollutionCount') => body.rows.reduce((s: number, r: Record<string, number>) => s + r[k], 0)
    expect(sum('pollutionCount')).toBe(floored.reduce((s, o) => s + o.pollutionCount, 0))
    expect(sum('notCleanedCount')).toBe(floored.filter((o) => o.orderStatus < 1202).length)
    const byName = Object.fromEntries(body.rows.map((r: { floorName: string; userNamesFloor: string }) => [r.floorName, r.userNamesFloor]))
    expect(byName['1楼']).toBe('李敏')
    // Several staff of one floor come as a single comma-joined text, and their order is part of
    // the check.
    expect(byName['2楼']).toBe('李敏,张丽')
  })

  test('the day analysis and the floor share of a hotel add up to its counts of the range', async () => {
    const clerk = await tokenOf(1103)
    // The analysis has its lists at the top level of the body, unlike the counts below, which sit
    // under data.
    const analysis = (await call('GET', `/order/app/statistics/orderAnalyzeHotelApp?${qs({ hotelId: HOTEL_A, ...RANGE })}`, clerk)).body
    const counts = (await call('GET', `/order/app/statistics/orderDataStatisticsHotelApp?${qs({ hotelId: HOTEL_A, ...RANGE })}`, clerk)).body.data
    const sum = (l: number[]) => l.reduce((s, v) => s + v, 0)
    expect(analysis.daysList).toHaveLength(61)
    expect(sum(analysis.notCleanedCountList)).toBe(counts.notCleanedCount)
    expect(sum(analysis.pollutionCountList)).toBe(counts.pollutionCount)
    const share = (await call('GET', `/order/app/statistics/floorOrdersPercentHotelApp?${qs({ hotelId: HOTEL_A, ...RANGE })}`, clerk)).body.data
    expect(share.totalCount).toBe(hotelOrdersIn(RANGE).reduce((s, o) => s + o.totalCount, 0))
    // Orders without a floor may be in the total only, so equality is not required.
    expect(share.floorCount).toBeLessThanOrEqual(share.totalCount)
  })

  test('a store manager and a linen clerk get their own floors, and the workload counts only those floors', async () => {
    const floorsOf = async (role: number) => (await call('GET', '/order/collectionLinen/queryCollectionFloor', await tokenOf(role))).body.data.map((f: { name: string }) => f.name)
    // The names must match in order too; the second role sees a subset of the first one's floors.
    expect(await floorsOf(1102)).toEqual(['1楼', '2楼', '3楼'])
    expect(await floorsOf(1103)).toEqual(['2楼', '3楼'])
    const clerk = await tokenOf(1103)
    const ids = new Set((await call('GET', '/order/collectionLinen/queryCollectionFloor', clerk)).body.data.map((f: { id: number }) => f.id))
    const work = (await call('GET', '/order/app/statistics/workAmount', clerk)).body.data
    // Wide enough to take in every order, because workAmount is asked without a range.
    const all = { beginTime: '2000-01-01', endTime: '2100-01-01' }
    // Keeps the orders whose floorId is among the clerk's own floors; orders without a floor drop
    // out as well.
    expect(work.totalPiece).toBe(hotelOrdersIn(all).filter((o) => ids.has(o.floorId)).reduce((s, o) => s + o.totalCount, 0))
    expect(work.totalPieceToday).toBeLessThanOrEqual(work.totalPiece)
  })
})
