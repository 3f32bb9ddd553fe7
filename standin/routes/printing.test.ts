/*
 * Checks the print data and the print counter, on an order placed through the pick-up form and on
 * the two orders printing seeds itself. The first shows that printing reads the form's orders, the
 * seeded ones cover the signed stages that a new order has not reached.
 */
import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { DEMO_PASSWORD, SPECIAL_PHONES } from '../seed'
import { PRINT_DEMO_ORDERS } from './printing'

const kit = useStandin()
const { call, tokenOf } = kit

/**
 * Places one row each of kinds 1, 3 and 8, so the clean slip's map should have exactly three keys.
 */
async function placeOrder(driver: string): Promise<number> {
  const body = await kit.placeOrder(
    [
      { linenId: 5001, attachedName: '床单', count: 6, type: 1 },
      { linenId: 5001, attachedName: '床单', count: 2, type: 3 },
      { linenId: 7001, attachedName: '窗帘', count: 1, type: 8 },
    ],
    { token: driver },
  )
  expect(body.code).toBe(200)
  return body.data as number
}

describe('print data', () => {
  test('of an order just placed: its header, its lines, and the lines by kind key for the clean slip', async () => {
    const driver = await tokenOf(1106)
    const id = await placeOrder(driver)
    const { body } = await call('GET', `/order/app/orders/viewOrdersForPrint/${id}`, driver)
    // No print has been reported yet, and the slip shows the reported count plus one, hence 1.
    expect(body.data).toMatchObject({ hotelName: '悦来酒店', deptCategoryName: '客房部', floorName: '1楼', printUserName: '赵师傅', printTimes: 1, orderStatus: 1101, buyDeptName: '洁丽洗涤厂', driverPhone: '13800001106', notWashSignature: '' })
    expect(body.linens).toEqual([
      { id: 5001, linenName: '床单', type: 1, count: 6 },
      { id: 5001, linenName: '床单', type: 3, count: 2 },
      { id: 7001, linenName: '窗帘', type: 8, count: 1 },
    ])
    expect(Object.keys(body.map).sort()).toEqual(['1', '3', '8'])
  })

  test('a seeded signature is a whole address the app can load', async () => {
    const driver = await tokenOf(1106)
    const { body } = await call('GET', `/order/app/orders/viewOrdersForPrint/${PRINT_DEMO_ORDERS.done}`, driver)
    expect(body.data.orderStatus).toBe(1302)
    // The URL constructor throws on a bare path, so this line fails unless the stored path was
    // given its origin.
    const url = new URL(body.data.finishWashSignature)
    const res = await kit.standin.app.request(url.pathname)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    // Four pieces came in and five went out; the slip shows both numbers as stored, without
    // evening them out.
    expect(body.map['3']).toEqual([{ linenName: '枕套', count: 4, outWarehouseCount: 5 }])
  })

  test('a reported print raises the count once; another factory or an unknown order is refused', async () => {
    const driver = await tokenOf(1106)
    const id = PRINT_DEMO_ORDERS.dirtySigned
    expect((await call('POST', `/order/app/orders/updatePrintTimes?ordersId=${id}`, driver)).body.code).toBe(200)
    // One reported print plus the slip now being viewed makes 2; viewing alone does not raise the
    // count.
    expect((await call('GET', `/order/app/orders/viewOrdersForPrint/${id}`, driver)).body.data.printTimes).toBe(2)
    const login = await call('POST', '/customer/app/consumer/login', undefined, { phone: SPECIAL_PHONES.notCertified, password: DEMO_PASSWORD, code: '' })
    const other = login.body.data.access_token as string
    expect((await call('GET', `/order/app/orders/viewOrdersForPrint/${id}`, other)).body).toMatchObject({ code: 500, msg: '无权查看该订单' })
    expect((await call('POST', `/order/app/orders/updatePrintTimes?ordersId=${id}`, other)).body.code).toBe(500)
    expect((await call('GET', '/order/app/orders/viewOrdersForPrint/123', driver)).body.msg).toBe('订单不存在')
    expect((await call('GET', `/order/app/orders/viewOrdersForPrint/${id}`, await tokenOf(1101))).body.code).toBe(200)
    // Without a token the request is turned away with 401, not with the 500 used for a foreign
    // order.
    expect((await call('GET', `/order/app/orders/viewOrdersForPrint/${id}`)).body.code).toBe(401)
  })
})
