/*
 * Walks from the monthly rent-and-wash bills down to the days of one bill and the orders of one
 * day. Each level has its own mocked endpoint, and what the user taps on one screen supplies the
 * query of the next: month and bill id first, then the list of order ids. The stored `access`
 * value is set before opening because the days screen shows its hotel line depending on it.
 * Assertions address each screen by route, since the walk passes through several of them.
 */
import { describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { back, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useScreenFrame } from '@/test/screens'
import { hotelTabbarWorktable as HOME, hotelShareRentalBillIndex as BILLS, hotelShareRentalBillDate as DAYS, hotelShareRentalBillOrder as ORDERS } from '@/test/routes'

const frame = useScreenFrame(BILLS, [HOME])

/**
 * The unpaid bill also carries a repaid amount of 10.00 and the repaid one a default amount of
 * 0.00. A row that picked the wrong field for its status would therefore show a wrong but
 * plausible figure.
 */
const bills = [
  { id: 2001202612, billYearMonth: '2026-12', dueDate: '2027-01-10', status: 0, hotelName: '悦来酒店', defaultAmount: '88.50', repaidAmount: '10.00' },
  { id: 2001202611, billYearMonth: '2026-11', dueDate: '2026-12-10', status: 1, hotelName: '悦来酒店', defaultAmount: '0.00', repaidAmount: '120.00' },
]

/**
 * The totals are spread beside `data` at the top level of the answer. Passing an empty object
 * leaves both out, while passing undefined brings the defaults back. The daily answer has a
 * balance but no repayment, which is why the days screen shows ￥0 as its second amount.
 */
function answers(totals: object = { billBalance: '88.50', billRepayment: '130.00' }) {
  server.use(
    http.get(api('finance/shareMonthlyStatement/queryRentWashBillApp'), () => HttpResponse.json({ code: 200, msg: '', data: bills, ...totals })),
    http.get(api('finance/shareDailyStatement/queryHotelOrFactoryDailyBill'), () =>
      HttpResponse.json({ code: 200, msg: '', data: [{ statementDate: '2026-12-03', statementAmount: '40.00', orderIds: '8001,8002' }], billBalance: '88.50' }),
    ),
    http.get(api('order/shareOrders/orderIdsQueryOrdersList'), () => HttpResponse.json({ code: 200, msg: '', data: [{ id: 8001, orderNo: 'ZL1', ordersStatus: 2105, totalCount: 20, totalPrice: '30.00', hotelName: '悦来酒店', factoryName: '洁丽洗涤厂', orderTime: 't' }] })),
  )
}

async function open(access = '1101', totals?: object) {
  // Role and handlers must be in place before the screen opens, because opening already sends the
  // first bill request.
  setStorageSync('access', access)
  answers(totals)
  await openFrom(HOME, BILLS)
}
const screenOf = frame.screenAt

describe('rent-and-wash bills', () => {
  test('a bill to repay shows what is still owed, a repaid one what was repaid', async () => {
    await open()
    const rows = screenOf(BILLS).findAll('.rental-bills__row').map((r) => r.text())
    expect(rows[0]).toContain('2026-12 | 还款日2027-01-10')
    expect(rows[0]).toContain('待还款')
    expect(rows[0]).toContain('待还款金额：88.50')
    expect(rows[1]).toContain('已还款金额：120.00')
    expect(screenOf(BILLS).text()).toContain('￥130.00')
  })

  test('an answer without totals shows ￥0; a tab asks its status again', async () => {
    await open('1101', {})
    // The bills themselves are still in this answer; only the totals are missing, and both fall
    // back to ￥0 instead of an empty or undefined text.
    expect(screenOf(BILLS).findAll('.bill-totals__amount').map((a) => a.text())).toEqual(['￥0', '￥0'])
    await screenOf(BILLS).findAll('button').find((b) => b.text() === '已还款')!.trigger('click')
    await settle()
    // The first opening asks with an empty status, and the tab sends a second request with 1
    // instead of filtering the rows already loaded.
    expect(requestsTo('finance/shareMonthlyStatement/queryRentWashBillApp').map((r) => r.url.searchParams.get('status'))).toEqual(['', '1'])
  })

  // The second column says whether the days screen names the hotel: hidden for 1101, shown for
  // 1104.
  test.each([
    ['1101', false],
    ['1104', true],
  ])('role %s opens a bill’s days (hotel line shown: %s), and a day its orders, all done', async (access, hotelLine) => {
    await open(access)
    await screenOf(BILLS).find('.rental-bills__row').trigger('click')
    await settle()
    expect(snapshot().at(-1)!.route).toBe(DAYS)
    // The days screen's code arrives with its first opening.
    await vi.waitFor(() => expect(requestsTo('finance/shareDailyStatement/queryHotelOrFactoryDailyBill')).toHaveLength(1))
    await settle()
    // Comparing the serialized query fixes the parameter order as well as the values. Both come
    // from the first bill, the row tapped above.
    expect(requestsTo('finance/shareDailyStatement/queryHotelOrFactoryDailyBill')[0].url.searchParams.toString()).toBe('billYearMonth=2026-12&id=2001202612')
    expect(screenOf(DAYS).find('.rental-days__hotel').exists()).toBe(hotelLine)
    expect(screenOf(DAYS).findAll('.bill-totals__amount').map((a) => a.text())).toEqual(['￥88.50', '￥0'])
    await screenOf(DAYS).find('td.is-link span').trigger('click')
    // Waits for the request instead of settling once, because the orders screen too may load its
    // code on its first opening.
    await vi.waitFor(() => expect(requestsTo('order/shareOrders/orderIdsQueryOrdersList')).toHaveLength(1))
    await settle()
    // The ids travel as one comma-separated string, exactly as the day's row delivered them, and
    // go to the server unsplit.
    expect(snapshot().at(-1)).toMatchObject({ route: ORDERS, query: { orderIds: '8001,8002' } })
    expect(requestsTo('order/shareOrders/orderIdsQueryOrdersList')[0].url.searchParams.get('orderIds')).toBe('8001,8002')
    expect(screenOf(ORDERS).find('.rental-card').text()).toContain('已完成')
    await screenOf(ORDERS).find('.rental-card').trigger('click')
    await settle()
    // Tapping an order card here opens nothing: the top screen is still the order list.
    expect(snapshot().at(-1)!.route).toBe(ORDERS)
    await back()
  })
})
