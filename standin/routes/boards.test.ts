import { expect, test } from 'vitest'
import dayjs from 'dayjs'
import { useStandin } from '../testing-kit'
import { listedOrders } from './orderLists'
import { FACTORY, HOTEL_A } from '../seed'

const kit = useStandin()
const { call, tokenOf } = kit

const DAY = 'YYYY-MM-DD'
const RANGE = { beginTime: dayjs().subtract(60, 'day').format(DAY), endTime: dayjs().format(DAY) }
const sum = (rows: Record<string, unknown>[], field: string) => rows.reduce((s, r) => s + Number(r[field] ?? 0), 0)

test('the piece trend has one day per day of the range and adds up to the factory\'s orders of the range, per route too', async () => {
  const owner = await tokenOf(1104)
  const orders = listedOrders(kit.standin.db).filter((o) => o.factoryId === FACTORY && String(o.orderTime).slice(0, 10) >= RANGE.beginTime)
  const { body } = await call('GET', `/order/app/statistics/receiptTrendHotelApp?${new URLSearchParams({ factoryId: String(FACTORY), ...RANGE, routeId: '' })}`, owner)
  expect(body.data).toHaveLength(61)
  expect(body.data[0].days).toBe(RANGE.beginTime)
  expect(sum(body.data, 'totalCount')).toBe(orders.reduce((s, o) => s + o.totalCount, 0))

  const { body: one } = await call('GET', `/order/app/statistics/receiptTrendHotelApp?${new URLSearchParams({ factoryId: String(FACTORY), ...RANGE, routeId: '8001' })}`, owner)
  expect(sum(one.data, 'totalCount')).toBeLessThan(sum(body.data, 'totalCount'))
})

test('the rankings count the hotel\'s own orders, most first', async () => {
  const owner = await tokenOf(1101)
  const orders = listedOrders(kit.standin.db).filter((o) => o.hotelId === HOTEL_A)
  const { body: spent } = await call('GET', '/order/ranking/floorExpenseRanking', owner)
  expect(spent.data.length).toBeGreaterThan(1)
  expect(sum(spent.data, 'totalPrice')).toBeCloseTo(orders.filter((o) => o.floorName).reduce((s, o) => s + Number(o.totalPrice || 0), 0))
  const values = spent.data.map((r: { totalPrice: string }) => Number(r.totalPrice))
  expect(values).toEqual([...values].sort((a, b) => b - a))

  const { body: linen } = await call('POST', '/order/orders/linenOutputValueRankingWithHotel', owner)
  expect(linen.data[0]).toEqual({ linenName: expect.any(String), totalPrice: expect.stringMatching(/^\d+\.\d{2}$/) })

  const { body: staff } = await call('GET', '/order/ranking/staffWorkRanking', owner)
  expect(staff.data.map((r: { staffName: string }) => r.staffName)).toContain('李敏')
})
