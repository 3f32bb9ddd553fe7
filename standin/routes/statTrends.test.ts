/*
 * Asks the trend, average and share endpoints for figures and compares them with the same figures
 * worked out from the stored orders. Each test signs in through tokenOf and sends the shared
 * RANGE; hotelOrders and hotelPieces give the expected side, while the factory test filters
 * listedOrders itself. The expected piece totals are derived rather than written down, so both
 * sides move together when the stored orders change.
 */
import { describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { useStandin } from '../testing-kit'
import { listedOrders } from './orderLists'
import { FACTORY, HOTEL_A } from '../seed'

const kit = useStandin()
const { call, tokenOf } = kit

const DAY = 'YYYY-MM-DD'
/**
 * Both ends count, so 60 days back plus today makes the 61 rows, and the divisor 61, expected
 * below.
 */
const RANGE = { beginTime: dayjs().subtract(60, 'day').format(DAY), endTime: dayjs().format(DAY) }
const qs = (q: Record<string, unknown>) => new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()
const sum = (rows: Record<string, unknown>[], key: string) => rows.reduce((s, r) => s + Number(r[key] ?? 0), 0)

/**
 * The first ten characters of orderTime are its day, and YYYY-MM-DD text sorts in date order, so
 * string comparison works and keeps both end days.
 */
const hotelOrders = () =>
  listedOrders(kit.standin.db).filter((o) => o.hotelId === HOTEL_A && String(o.orderTime).slice(0, 10) >= RANGE.beginTime && String(o.orderTime).slice(0, 10) <= RANGE.endTime)
const hotelPieces = () => hotelOrders().reduce((s, o) => s + o.totalCount, 0)

describe('the hotel trends, averages and shares agree with the stored orders', () => {
  test('the receipt trend has one row per day of the range and adds up to the hotel’s items', async () => {
    const owner = await tokenOf(1101)
    const rows = (await call('GET', `/order/app/statistics/receiptTrendHotelApp?${qs({ hotelId: HOTEL_A, ...RANGE })}`, owner)).body.data
    expect(rows).toHaveLength(61)
    expect(rows[0].days).toBe(RANGE.beginTime)
    // Without this, a range holding no orders would let the next check pass as 0 against 0.
    expect(hotelPieces()).toBeGreaterThan(0)
    expect(sum(rows, 'totalCount')).toBe(hotelPieces())
  })

  test('the linen trends of every filed linen add up to the hotel’s items of that linen, and an empty name counts nothing', async () => {
    const owner = await tokenOf(1101)
    const linens: { name: string }[] = (await call('GET', `/order/orders/qryConfirmedLinenList?${qs({ hotelId: HOTEL_A, ...RANGE })}`, owner)).body.data
    expect(new Set(linens.map((l) => l.name)).size).toBe(linens.length)
    const sheets = (await call('GET', `/order/app/statistics/linenWashCountTrendHotelApp?${qs({ hotelId: HOTEL_A, linenName: '床单', ...RANGE })}`, owner)).body.data
    const sets = (await call('GET', `/order/app/statistics/unitTrendApp?${qs({ hotelId: HOTEL_A, glove: '床单', ...RANGE })}`, owner)).body.data
    const expected = hotelOrders().reduce((s, o) => s + o.ordersLinenList.filter((l) => (l.linenName || l.attachedName) === '床单').reduce((t, l) => t + l.count, 0), 0)
    expect(sum(sheets, 'totalCount')).toBe(expected)
    expect(sum(sets, 'totalCount')).toBe(expected)
    // An empty name must match no line rather than every line; the daily rows still come back,
    // each counting 0.
    const none = (await call('GET', `/order/app/statistics/linenWashCountTrendHotelApp?${qs({ hotelId: HOTEL_A, linenName: '', ...RANGE })}`, owner)).body.data
    expect(sum(none, 'totalCount')).toBe(0)
  })

  test('the average items per day are the items over the days of the range', async () => {
    const owner = await tokenOf(1101)
    const data = (await call('GET', `/order/app/statistics/averageAnalysisApp?${qs({ hotelId: HOTEL_A, ...RANGE })}`, owner)).body.data
    // Both sides are text with two decimals: 122 pieces over 61 days give 2.00. Days without
    // orders stay in the divisor.
    expect(data.avgPieceByDay).toBe((hotelPieces() / 61).toFixed(2))
  })

  test.each([
    ['count', 'countPercentAnalysisApp', 'count', 'totalCount'],
    ['price', 'pricePercentAnalysisApp', 'price', 'totalPrice'],
  ])('the %s share by linen and by floor adds up to its total', async (_m, path, value, totalKey) => {
    const owner = await tokenOf(1101)
    const ask = async (type: number) => (await call('GET', `/order/app/statistics/${path}?${qs({ hotelId: HOTEL_A, type, factoryId: FACTORY, ...RANGE })}`, owner)).body.data
    const byLinen = await ask(1)
    const byFloor = await ask(2)
    expect(Number(byLinen[totalKey])).toBeGreaterThan(0)
    // The price total includes urgent prices, which belong to no linen: lines worth 100 plus an
    // urgent 20 total 120, while the slices reach 100. The subtraction covers the hotel's orders
    // at every factory, so it fits only while those with an urgent price are at FACTORY.
    expect(sum(byLinen.percentAnalysisByPiece, value)).toBeCloseTo(Number(byLinen[totalKey]) - (value === 'price' ? hotelOrders().reduce((s, o) => s + (Number(o.urgentPrice) || 0), 0) : 0))
    expect(byFloor.percentAnalysisByPiece).toBeUndefined()
    // Orders without a floor name count in the total but in no floor slice, so the slices may fall
    // short of it.
    expect(sum(byFloor.percentAnalysisByFloor, value)).toBeLessThanOrEqual(Number(byFloor[totalKey]))
  })

  test('the count share by kind of washing adds up to the hotel’s items', async () => {
    const owner = await tokenOf(1101)
    // Type 3 reaches the split by kind, whose four counts cover line types 1, 3, 5 with 8, and 6;
    // a line of another type would break the sum.
    const data = (await call('GET', `/order/app/statistics/countPercentAnalysisApp?${qs({ hotelId: HOTEL_A, type: 3, factoryId: '', ...RANGE })}`, owner)).body.data
    expect(data.normalCount + data.pollutionCount + data.attachedCount + data.sceneReturnCount).toBe(hotelPieces())
    expect(data.totalCount).toBe(hotelPieces())
  })
})

test('the factory\'s item trend has one day per day of the range and adds up to its orders of the range, per route too', async () => {
  const owner = await tokenOf(1104)
  // Only the first day is bounded, so the match relies on no stored order being dated after today.
  const orders = listedOrders(kit.standin.db).filter((o) => o.factoryId === FACTORY && String(o.orderTime).slice(0, 10) >= RANGE.beginTime)
  const { body } = await call('GET', `/order/app/statistics/receiptTrendHotelApp?${new URLSearchParams({ factoryId: String(FACTORY), ...RANGE, routeId: '' })}`, owner)
  expect(body.data).toHaveLength(61)
  expect(body.data[0].days).toBe(RANGE.beginTime)
  expect(sum(body.data, 'totalCount')).toBe(orders.reduce((s, o) => s + o.totalCount, 0))

  const { body: one } = await call('GET', `/order/app/statistics/receiptTrendHotelApp?${new URLSearchParams({ factoryId: String(FACTORY), ...RANGE, routeId: '8001' })}`, owner)
  // Strictly less holds only while another route than 8001 has pieces in the range.
  expect(sum(one.data, 'totalCount')).toBeLessThan(sum(body.data, 'totalCount'))
})
