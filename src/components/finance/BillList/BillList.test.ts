/*
 * Opens the factory and hotel bill lists, then the hotel's day orders and the order inside a bill,
 * and checks them by their text, their requests and the screen stack. Both list endpoints serve
 * the same `rows`, so a difference between the two lists' texts comes from the screens and not
 * from the data. Every test starts at the home screen, acts, and waits with `settle` or
 * `vi.waitFor` wherever a request or a navigation must finish before it is read.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'

import { snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { detailAnswer } from '@/test/orderDetail'
import { openFrom, requestsTo, settle, useFrame } from '@/test/screens'
import { Routes } from '@/routes'
import type { MonthlyStatement } from '@/models/bill'
import { myBill as FACTORY_LIST, hotelMyBillMybilli as HOTEL_LIST, myBillHotelDetails as FACTORY_DETAIL, hotelMyBillHotelDetails as HOTEL_DETAIL, hotelMyBillDetailEnquiry as HOTEL_DAYS, hotelMyBillOrderForm as ORDER_FORM, tabbarWorktable as HOME } from '@/test/routes'

const frame = useFrame([HOME, FACTORY_DETAIL, HOTEL_DETAIL])
const screen = frame.screenAt

/**
 * The dispute id is derived from the bill id, 500 + 2 = 502 for bill 2, so a test can tell which
 * bill a query came from. `over` is spread last and wins over every default. The cast means a
 * field left out here is not reported by the compiler.
 */
const bill = (id: number, over: Partial<MonthlyStatement> = {}): MonthlyStatement =>
  ({ id, hotelDeptId: 2001, hotelDeptName: '悦来酒店', factoryDeptId: 3001, statementDate: '2026-12', paymentDate: '2027-01-15', status: 0, disputeStatus: 0, disputeId: 500 + id, defaultAmount: '-120.5', ...over }) as MonthlyStatement

let rows: MonthlyStatement[]
beforeEach(() => {
  // Three different states: status 2 with disputeStatus 0, status 3 with disputeStatus 1, and the
  // default 0 with 0. The order matters, because the tests find rows by position.
  rows = [bill(1, { status: 2, disputeStatus: 0 }), bill(2, { status: 3, disputeStatus: 1 }), bill(3)]
  const list = () => HttpResponse.json({ code: 200, msg: '', rows, total: rows.length })
  server.use(
    http.get(api('finance/monthlyStatement/qryForFactoryList'), list),
    http.get(api('finance/monthlyStatement/qryForHotelList'), list),
    http.get(api('finance/monthlyStatement/qryAccumulatedAmountOwedForFactory'), () => HttpResponse.json({ code: 200, msg: '', data: { statementAmount: '5135.50' } })),
    http.get(api('finance/monthlyStatement/qryAccumulatedAmountOwedForHotel'), () => HttpResponse.json({ code: 200, msg: '', data: { statementAmount: '5135.50' } })),
    http.get(api('finance/monthlyStatement/getMonthlyStatementInfo/:id'), () => HttpResponse.json({ code: 200, msg: '', data: bill(1) })),
    http.get(api('finance/monthlyStatement/queryMonthlyStatementDetails'), () => HttpResponse.json({ code: 200, msg: '', rows: [], total: 0 })),
    http.get(api('finance/billDispute/qryOrderDisputeTalk/:id'), () => HttpResponse.json({ code: 200, msg: '', rows: [], total: 0 })),
  )
})

async function open(route: string) {
  await openFrom(HOME, route)
}

/**
 * All whitespace is dropped, so the expected strings depend on the order of the texts in a row and
 * not on how the template is laid out.
 */
const rowTexts = (route: string) => screen(route).findAll('.bill-row').map((r) => r.text().replace(/\s+/g, ''))

describe('the bill lists', () => {
  test('the factory tags every state and names the raiser; the hotel tags only what it pays, without the sign', async () => {
    await open(FACTORY_LIST)
    // disputeStatus 0 alone does not bring out 工厂发起: bill 3 has it too, at status 0, and shows no
    // raiser. Bill 1 shows it at status 2.
    expect(rowTexts(FACTORY_LIST)).toEqual([
      '2026-12丨还款日2027-01-15争议悦来酒店工厂发起还款金额：-120.5',
      '2026-12丨还款日2027-01-15待工厂确认悦来酒店还款金额：-120.5',
      '2026-12丨还款日2027-01-15待还款悦来酒店还款金额：-120.5',
    ])
    await open(HOTEL_LIST)
    // The same three bills lose 争议 and 待工厂确认 here, while 工厂发起 and 待还款 stay. The amount -120.5 is
    // shown as 120.5.
    expect(rowTexts(HOTEL_LIST)).toEqual([
      '2026-12丨还款日2027-01-15悦来酒店工厂发起还款金额：120.5',
      '2026-12丨还款日2027-01-15悦来酒店还款金额：120.5',
      '2026-12丨还款日2027-01-15待还款悦来酒店还款金额：120.5',
    ])
    // The owed amount comes from its own endpoint and is not a sum of the rows. It arrives as a
    // string and keeps its trailing zero.
    expect(screen(HOTEL_LIST).find('.bill-list__owed-amount').text()).toBe('￥5135.50')
  })

  test('asks for the current month on opening, and a chip asks again from page 1 with its status', async () => {
    await open(FACTORY_LIST)
    const first = requestsTo('finance/monthlyStatement/qryForFactoryList')[0].url.searchParams
    // The whole query is compared, so an added or dropped parameter fails the test. The unset
    // status and repayment method are sent as empty strings, not left out.
    expect(Object.fromEntries(first)).toEqual({ pageNum: '1', pageSize: '10', status: '', BillingDate: dayjs().format('YYYY-MM'), repaymentMethod: '' })
    // A chip's place is not its status: the fourth chip, index 3, asks for status 4.
    await screen(FACTORY_LIST).findAll('.bill-chip')[3].trigger('click')
    await settle()
    const last = requestsTo('finance/monthlyStatement/qryForFactoryList').at(-1)!.url.searchParams
    expect([last.get('status'), last.get('pageNum')]).toEqual(['4', '1'])
  })

  test('a month picked from ten years back asks again from page 1 for that month', async () => {
    await open(FACTORY_LIST)
    await screen(FACTORY_LIST).find('.bill-month').trigger('click')
    await settle()
    // The popup is looked up in the document, so it is found wherever it is rendered, even outside
    // the screen's own element.
    const picker = document.querySelector('.van-popup .van-picker')!
    const columns = picker.querySelectorAll('.van-picker-column')
    // The first item of the first column is the earliest year, ten years back. The year is picked
    // and settled before the month, so the month column is read as it stands for that year.
    columns[0].querySelectorAll<HTMLElement>('.van-picker-column__item')[0].click()
    await settle()
    // Index 2 gives month 03, which holds only while the months offered for the earliest year
    // begin with January.
    columns[1].querySelectorAll<HTMLElement>('.van-picker-column__item')[2].click()
    await settle()
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    const last = requestsTo('finance/monthlyStatement/qryForFactoryList').at(-1)!.url.searchParams
    expect([last.get('BillingDate'), last.get('pageNum')]).toEqual([`${dayjs().year() - 10}-03`, '1'])
  })

  test('a row opens its bill detail with its state as the type', async () => {
    await open(HOTEL_LIST)
    await screen(HOTEL_LIST).findAll('.bill-row')[1].trigger('click')
    await settle()
    // The second row is bill 2, so `type` and `status` both carry its status 3 and `disputeId` is
    // 502. Query values are compared as strings, and `toMatchObject` lets further query keys pass.
    expect(snapshot().at(-1)).toMatchObject({ route: HOTEL_DETAIL, query: { type: '3', id: '2', disputeId: '502', status: '3' } })
  })
})

describe('the hotel day orders and the order in a bill', () => {
  test('an order of the day opens the order in the bill, which shows the disputed total beside the total', async () => {
    // The two linen lines take different paths into the disputed total. The first has a disputed
    // count and price, 35 × 1.2 = 42. The second has zeros there and falls back to 1 × 0.1 = 0.1.
    // The disputed urgent fee is '0', so the plain fee of 30 counts, which makes 42 + 0.1 + 30 =
    // 72.1. The order's own total of 200 plays no part in that figure.
    server.use(
      http.get(api('order/orders/queryStatementOrderListByTime'), () =>
        HttpResponse.json({ code: 200, msg: '', rows: [{ id: 77, orderNo: 'SZ1', editFlag: '1', normalCount: 76, pollutionCount: 4, sceneReturnCount: 0, attachedCount: 2, hotelName: '悦来酒店', factoryName: '洁丽洗涤厂' }], total: 1 }),
      ),
      http.get(api('order/app/orders/viewOrders/:id/:flag'), () =>
        HttpResponse.json(
          detailAnswer(
            { linenStatus: 2, urgentPrice: '30', disputeUrgentPrice: '0', totalPrice: '200' },
            {
              ordersLinenList: [
                { id: 1, type: 1, linenName: '床单', attachedName: '', count: 40, outWarehouseCount: 40, price: '1.5', disputeCount: 35, disputePrice: '1.2' },
                { id: 2, type: 5, linenName: '', attachedName: '西装', count: 1, outWarehouseCount: 1, price: '0.1', disputeCount: 0, disputePrice: 0 },
              ],
            },
          ),
        ),
      ),
    )
    // The access value is stored before the screen opens, so it is in place for whatever the
    // screen reads while it starts.
    setStorageSync('access', 1101)
    await openFrom(HOME, Routes.hotelMyBillDetailEnquiry({ billYearMonth: '2026-12-03', hotelDeptId: 2001, factoryDeptId: 3001 }))
    expect(screen(HOTEL_DAYS).text()).toContain('有修改')
    // An edited order, `editFlag` '1', is marked by the words 有修改 alone; the separate modify
    // element must not be rendered here.
    expect(screen(HOTEL_DAYS).find('.day-order__modify').exists()).toBe(false)
    await screen(HOTEL_DAYS).find('.day-order').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toMatchObject({ route: ORDER_FORM, query: { detail: '2', id: '77', editFlag: '1' } })
    // 35 × 1.2, the kind-5 line at its own count and price (its disputed 0s stand for none), and the fee.
    await vi.waitFor(() => expect(screen(ORDER_FORM).text()).toContain('￥72.1'))
    // The fallback holds for money only: the second line's own count of 1 is not added to the
    // disputed count, which would otherwise read 36.
    expect(screen(ORDER_FORM).find('.order-in-bill__disputed').text()).toBe('35')
  })
})
