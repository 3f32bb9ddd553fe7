import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { HOTEL_A, HOTEL_B } from '../seed'
import { shareState } from '../share'
import { DEMO_CHIPS } from './chip'

const kit = useStandin()
const { tokenOf } = kit

type Body = { code: number; msg: string; data?: unknown; [k: string]: unknown }
const call = async (method: string, url: string, token?: string, json?: unknown) => (await kit.call(method, url, token, json)).body as Body
const entries = (codes: string[]) => codes.map((code) => ({ code }))
/**
 * eliminate is compared as a 0 or 1 mark, not as a tally: three chips of another hotel give 1, not
 * 3.
 */
type Group = { linenId: number; count: number; codeList: string[]; eliminate: number }
type HotelGroup = { hotelId: number; hotelName: string; count: number; eliminate: number; ordersLinenVoList: { linenId: number; attachedName: string; count: number; codeList: string[] }[] }

describe('grouping chips for a collect-dirty rental order', () => {
  test.each([
    ['rental chips of the chosen hotel', DEMO_CHIPS.rentalA.slice(0, 6), HOTEL_A, 6, 0],
    ['rental chips of another hotel', DEMO_CHIPS.rentalB.slice(0, 3), HOTEL_A, 0, 1],
    ['washing chips of the hotel', DEMO_CHIPS.fitting(3), HOTEL_A, 0, 1],
    ['an unregistered chip beside rental ones', [...DEMO_CHIPS.rentalA.slice(0, 3), DEMO_CHIPS.unregistered[0]], HOTEL_A, 3, 1],
  ])('%s: %i counted, eliminate %i', async (_, codes, hotelId, counted, eliminate) => {
    const driver = await tokenOf(1106)
    const answer = await call('POST', '/order/shareOrders/filterChipOrderLinen', driver, { hotelId, type: 1, chipFactoryList: entries(codes) })
    const groups = answer.data as Group[]
    expect(groups.reduce((s, g) => s + g.count, 0)).toBe(counted)
    // The leading 0 keeps Math.max from returning -Infinity when the answer holds no group.
    expect(Math.max(0, ...groups.map((g) => g.eliminate))).toBe(eliminate)
  })

  test('the batch grouping gives one group per hotel with its linen rows, and drops chips of no contract', async () => {
    const driver = await tokenOf(1106)
    const codes = [...DEMO_CHIPS.rentalA.slice(0, 4), ...DEMO_CHIPS.rentalB.slice(0, 2), DEMO_CHIPS.unregistered[0]]
    const answer = await call('POST', '/order/shareOrders/filterPlaceShareOrderChipLinen', driver, { type: 1, chipFactoryList: entries(codes) })
    const groups = answer.data as HotelGroup[]
    expect(groups.map((g) => [g.hotelId, g.count, g.eliminate])).toEqual([
      [HOTEL_A, 4, 1],
      [HOTEL_B, 2, 1],
    ])
    // Both sides are sorted because only the set of codes matters, not how they are spread over
    // the linen rows. slice copies first, so the shared DEMO_CHIPS list keeps its order.
    expect(groups[0].ordersLinenVoList.flatMap((l) => l.codeList).sort()).toEqual(DEMO_CHIPS.rentalA.slice(0, 4).sort())
  })
})

describe('placing collect-dirty rental orders in a batch', () => {
  test('the groups posted back place one order per hotel at 2101, and their chips leave the hotel', async () => {
    const driver = await tokenOf(1106)
    const codes = [...DEMO_CHIPS.rentalA.slice(0, 4), ...DEMO_CHIPS.rentalB.slice(0, 2)]
    const groups = (await call('POST', '/order/shareOrders/filterPlaceShareOrderChipLinen', driver, { type: 1, chipFactoryList: entries(codes) })).data
    // The store may already hold orders, so the old length marks where the new ones begin for
    // slice.
    const before = shareState(kit.standin.db).orders.length
    expect((await call('POST', '/order/shareOrders/batchPlaceOrder', driver, groups)).code).toBe(200)
    const made = shareState(kit.standin.db).orders.slice(before)
    expect(made.map((o) => [o.hotelId, o.buyType, o.ordersStatus, o.totalCount])).toEqual([
      [HOTEL_A, 1, 2101, 4],
      [HOTEL_B, 1, 2101, 2],
    ])
    // The same six codes grouped a moment ago now yield no group at all, which shows through the
    // route itself that placing the orders took the chips out of their hotels.
    const again = (await call('POST', '/order/shareOrders/filterPlaceShareOrderChipLinen', driver, { type: 1, chipFactoryList: entries(codes) })).data
    expect(again).toEqual([])
  })

  test('a batch with one bad group places nothing', async () => {
    const driver = await tokenOf(1106)
    // The good group goes first in the batch, so a handler that stored each group as it went would
    // leave one order behind and change the length checked at the end.
    const good = { hotelId: HOTEL_A, hotelName: '悦来酒店', count: 1, ordersLinenVoList: [{ linenId: 5001, attachedName: '床单', count: 1, codeList: [DEMO_CHIPS.rentalA[0]] }] }
    const bad = { hotelId: 999999, hotelName: '无', count: 1, ordersLinenVoList: [{ linenId: 5001, attachedName: '床单', count: 1, codeList: ['X'] }] }
    const before = shareState(kit.standin.db).orders.length
    expect((await call('POST', '/order/shareOrders/batchPlaceOrder', driver, [good, bad])).code).not.toBe(200)
    expect(shareState(kit.standin.db).orders.length).toBe(before)
  })

  test('a hotel user may not place a collect-dirty batch', async () => {
    const clerk = await tokenOf(1103)
    const good = { hotelId: HOTEL_A, ordersLinenVoList: [{ linenId: 5001, attachedName: '床单', count: 1, codeList: [DEMO_CHIPS.rentalA[0]] }] }
    expect((await call('POST', '/order/shareOrders/batchPlaceOrder', clerk, [good])).code).not.toBe(200)
  })
})
