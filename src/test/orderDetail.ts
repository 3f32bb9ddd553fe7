// An order detail answer for the screen tests of both order details, and the endpoints every
// detail asks beside it. Tests change only what their case is about.
import { http, HttpResponse } from 'msw'
import type { OrderDetailAnswer, OrderLinenLine, OrderRecord } from '@/models/order'
import type { DriverPosition } from '@/models/orderDetail'
import { api, server } from './msw'

export function orderRecord(over: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: 7,
    orderNo: 'SZ20270101000007',
    orderStatus: 1101,
    hotelId: 2001,
    hotelName: '悦来酒店',
    hotelPhone: '0571-88886666',
    factoryName: '洁丽洗涤厂',
    deptCategoryId: 4001,
    deptCategoryName: '客房部',
    floorName: '1楼',
    routeName: '西湖线',
    driverId: 106,
    driverName: '赵师傅',
    driverPhone: '13800001106',
    linenmanId: 103,
    linenmanName: '张丽',
    linenmanPhone: '13800001103',
    placeOrderLinenManName: '',
    placeOrderLinenManPhone: '',
    buyType: 1,
    linenStatus: 1,
    sendType: 1,
    urgentPrice: '',
    expectedArriveTime: '',
    receiptType: 1,
    trustReceipt: 0,
    isDispute: 0,
    disputeStatus: '',
    verifyStatus: '',
    ordersType: 1101,
    isChipOrder: '0',
    orderTime: '2027-01-01 10:00:00',
    notWashSignatureTime: '',
    orderFinishTime: '',
    pickingFinishTime: '',
    deliveredTime: '',
    totalCount: 14,
    avgUnitCount: '',
    normalCount: 10,
    pollutionCount: 0,
    sceneReturnCount: 0,
    specialAttachedCount: 0,
    generalAttachedCount: 4,
    attachedCount: 4,
    totalPrice: '35',
    remarkContent: '',
    remarkImg: '',
    normalRemark: '',
    normalImg: '',
    pollutionRemark: '',
    pollutionImg: '',
    sceneReturnRemark: '',
    sceneReturnImg: '',
    attachedRemark: '',
    attachedImg: '',
    normalBackRemark: '',
    normalBackImg: '',
    pollutionBackRemark: '',
    pollutionBackImg: '',
    sceneReturnBackRemark: '',
    sceneReturnBackImg: '',
    notWashSignature: '',
    finishWashSignature: '',
    ...over,
  }
}

/** The head of order 41, which the sorting and re-check screen tests load with their own lines. */
export const ORDER_41_HEAD = { id: 41, hotelName: '悦来酒店', deptCategoryName: '客房部', floorName: '1楼', routeName: '西湖线', driverName: '赵师傅', orderTime: '2027-01-01 09:00:00' }

export const LINES: OrderLinenLine[] = [
  { id: 71, linenId: 5001, type: 1, linenName: '床单', attachedName: '床单', count: 3, price: '0.1', useChip: 0, remarkText: '', remarkImg: '' },
  { id: 72, linenId: 5002, type: 1, linenName: '被套', attachedName: '被套', count: 7, price: '0.2', useChip: 1, remarkText: '有污渍', remarkImg: 'a.png,b.png' },
  { id: 73, linenId: 7001, type: 8, linenName: '窗帘', attachedName: '窗帘', count: 4, price: '5', useChip: 0 },
]

export function detailAnswer(record: Partial<OrderRecord> = {}, over: Partial<OrderDetailAnswer> = {}): OrderDetailAnswer {
  return {
    code: 200,
    msg: '操作成功',
    data: orderRecord(record),
    ordersLinenList: LINES,
    normalCollections: [],
    pollutionCollections: [],
    sceneReturnCollections: [],
    generalCollections: [],
    alreadyPackedOrdersLinen: [],
    reviewRemark: [],
    driverRemark: [],
    sortationRemark: [],
    hotelFloor: { name: '1楼' },
    hotelReceipt: null,
    orderAutomaticVerificationDuration: 30,
    automaticallyConfirmReceiptUponTimeout: 60,
    leaveTime: '',
    ...over,
  }
}

export const NO_POSITION: DriverPosition = { hotelLatitude: 30.28, hotelLongitude: 120.13, currentLatitude: '', currentLongitude: '', distance: 0, duration: 0 }
/** A driver 1234 m from the hotel, ten minutes away. */
export const DRIVER_NEAR: DriverPosition = { ...NO_POSITION, currentLatitude: 30.29, currentLongitude: 120.14, distance: 1234, duration: 600 }

/** Answers the detail (a body or a function of the request count) and what the details ask beside it. */
export function answerDetail(detail: object | (() => object), position: DriverPosition | null = NO_POSITION): void {
  server.use(
    http.get(api('order/app/orders/viewOrders/:id/:flag'), () => HttpResponse.json(typeof detail === 'function' ? detail() : detail)),
    http.get(api('order/app/orders/editOrdersIsRead/:id'), () => HttpResponse.json({ code: 200, msg: '操作成功' })),
    http.get(api('order/app/orders/editOrdersHIsRead/:id'), () => HttpResponse.json({ code: 200, msg: '操作成功' })),
    http.get(api('order/app/orders/viewDriverPosition/:id'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: position })),
    http.get(api('order/app/ordersDesignate/qryDrivers'), () =>
      HttpResponse.json({ code: 200, msg: '操作成功', data: [{ name: '赵师傅', userId: 106 }, { name: '钱师傅', userId: 'd&2' }] }),
    ),
  )
}

/**
 * Taps "删除订单" on the opened detail of order 7 with the server answering `deleted`:
 * 1 when the order is deleted, 0 when it is being signed and stays.
 */
export async function tapDelete(tap: (selector: string) => Promise<unknown>, deleted: 0 | 1): Promise<void> {
  server.use(http.delete(api('order/app/orders/cancelOrders/7'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: deleted })))
  await tap('.order-detail__delete')
}
