// A priced order and list rows for the screen tests of cost verification, with the endpoints
// the screens ask beside them. Tests change only what their case is about.
import { http, HttpResponse } from 'msw'
import type { CheckPriceOrderAnswer, CheckPriceRow } from '@/models/costVerify'
import type { OrderLinenLine, OrderRecord } from '@/models/order'
import { api, server } from './msw'
import { orderRecord } from './orderDetail'

export const PRICE_LINES: OrderLinenLine[] = [
  { id: 81, type: 1, linenName: '床单', attachedName: '床单', count: 3, outWarehouseCount: 3, price: '0.1', remarkText: '边角破损', remarkImg: 'a.png,b.png' },
  { id: 82, type: 1, linenName: '被套', attachedName: '被套', count: 1, outWarehouseCount: 1, price: '0.2' },
  { id: 83, type: 3, linenName: '枕套', attachedName: '枕套', count: 5, outWarehouseCount: 4, price: '' },
  { id: 84, type: 8, linenName: '窗帘', attachedName: '窗帘', count: 2, outWarehouseCount: 2, price: '5' },
  { id: 85, type: 5, linenName: '', attachedName: '羽绒被', count: 1, outWarehouseCount: 1, price: '30' },
]

export function priceAnswer(record: Partial<OrderRecord> = {}, over: Partial<CheckPriceOrderAnswer> = {}): CheckPriceOrderAnswer {
  return {
    code: 200,
    msg: '操作成功',
    data: orderRecord({ orderStatus: 1302, verifyStatus: 1101, ordersType: '1101', attachedCount: 0, normalCount: 4, pollutionCount: 5, generalAttachedCount: 2, ...record }),
    ordersLinen: PRICE_LINES,
    floorUser: { name: '3楼' },
    reviewRemark: [{ content: '复核无误', img: '' }],
    driverRemark: [],
    pollutionLinenPriceMode: 3,
    ...over,
  }
}

const OK = { code: 200, msg: '操作成功' }

/** Answers the priced order and both read marks. */
export function answerPriced(answer: object): void {
  server.use(
    http.get(api('order/app/orders/viewCheckPriceOrders/:id'), () => HttpResponse.json(answer)),
    http.get(api('order/app/orders/editCheckPriceOrdersIsRead/:id'), () => HttpResponse.json(OK)),
    http.get(api('order/app/orders/editCheckPriceOrdersHIsRead/:id'), () => HttpResponse.json(OK)),
  )
}

/** Order 7 as the price lists show it: priced, waiting for the hotel, read on both sides. */
export function priceRow(over: Partial<CheckPriceRow> = {}): CheckPriceRow {
  const { id, orderNo, linenStatus, orderTime, floorName, deptCategoryName, hotelName, factoryName, isDispute } = orderRecord()
  return {
    ...{ id, orderNo, linenStatus, orderTime, floorName, deptCategoryName, hotelName, factoryName, isDispute },
    orderStatus: 1302,
    verifyStatus: 1101,
    checkPriceIsRead: true,
    hcheckPriceIsRead: true,
    reason: '',
    ...over,
  }
}

/** The body that sets an order's prices: its urgent fee and each line's price by line id. */
export const priceBody = (ordersId: string, urgentPrice: string, prices: [ordersLinenId: number, price: string][]) => ({
  ordersId,
  urgentPrice,
  ordersLinenPriceVoList: prices.map(([ordersLinenId, price]) => ({ price, ordersLinenId })),
})

export const COUNTS = { checkNotConfirmed: 2, checkNotChecked: 1, checkReject: 0, checkConfirmed: 120 }

/** Answers the list with `rows` (a function of the query for paging) and both sides' counts. */
export function answerPriceList(rows: CheckPriceRow[] | ((query: URLSearchParams) => { rows: CheckPriceRow[]; total: number }), counts: object = COUNTS): void {
  server.use(
    http.get(api('order/app/orders/qryCheckPriceOrders'), ({ request }) => {
      const page = typeof rows === 'function' ? rows(new URL(request.url).searchParams) : { rows, total: rows.length }
      return HttpResponse.json({ ...OK, ...page })
    }),
    http.get(api('order/app/orders/qryCheckPriceOrdersTypeForIsRead'), () => HttpResponse.json({ ...OK, data: counts })),
    http.get(api('order/app/orders/qryCheckPriceOrdersTypeForHIsRead'), () => HttpResponse.json({ ...OK, data: counts })),
  )
}
