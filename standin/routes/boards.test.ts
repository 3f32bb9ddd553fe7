/*
 * Checks three ranking routes with one signed-in account. Floor spending is compared with a total
 * counted straight from the stored orders, while the linen and staff rankings are checked for row
 * format and one expected name.
 */
import { expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { listedOrders } from './orderLists'
import { HOTEL_A } from '../seed'

const kit = useStandin()
const { call, tokenOf } = kit

const sum = (rows: Record<string, unknown>[], field: string) => rows.reduce((s, r) => s + Number(r[field] ?? 0), 0)

test('the rankings count the hotel\'s own orders, most first', async () => {
  const owner = await tokenOf(1101)
  const orders = listedOrders(kit.standin.db).filter((o) => o.hotelId === HOTEL_A)
  const { body: spent } = await call('GET', '/order/ranking/floorExpenseRanking', owner)
  expect(spent.data.length).toBeGreaterThan(1)
  // Orders without a floorName are left out of the expected sum because the ranking groups by
  // floor and drops them.
  expect(sum(spent.data, 'totalPrice')).toBeCloseTo(orders.filter((o) => o.floorName).reduce((s, o) => s + Number(o.totalPrice || 0), 0))
  const values = spent.data.map((r: { totalPrice: string }) => Number(r.totalPrice))
  // The copy matters: sort works in place, so sorting values itself would compare the array with
  // itself.
  expect(values).toEqual([...values].sort((a, b) => b - a))

  const { body: linen } = await call('POST', '/order/orders/linenOutputValueRankingWithHotel', owner)
  expect(linen.data[0]).toEqual({ linenName: expect.any(String), totalPrice: expect.stringMatching(/^\d+\.\d{2}$/) })

  const { body: staff } = await call('GET', '/order/ranking/staffWorkRanking', owner)
  expect(staff.data.map((r: { staffName: string }) => r.staffName)).toContain('李敏')
})
