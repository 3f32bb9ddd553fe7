/*
 * Tests the screen with two tabs of owed-linen orders and one of return records, opened from the
 * data screen with a hotel and, optionally, a category and floor. Two mocked endpoints supply the
 * rows, and the recorded queries show which filters a tab sends. The card tests then check the
 * wording and where a tap leads.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { Routes } from '@/routes'
import { api, server } from '@/test/msw'
import { openFrom, settle, useScreenFrame, queriesOf } from '@/test/screens'
import { hotelDeficitNumberDeficitList as LISTS, hotelDeficitNumberDeficitData as DATA, orderManagementOrderDetails as ORDER, hotelDeficitNumberDeficitDetail as DETAIL } from '@/test/routes'

const frame = useScreenFrame(LISTS, [DATA, ORDER, DETAIL])

/**
 * The overrides are spread last, so they replace the defaults, including with null or an empty
 * string.
 */
const order = (id: number, over: object = {}) => ({
  id,
  orderNo: `XD${id}`,
  hotelName: '悦来酒店',
  factoryName: '洁丽洗涤厂',
  totalCount: 30,
  avgUnitCount: 6,
  deptCategoryName: '客房部',
  floorName: '3楼',
  receiptType: 1,
  orderTime: '2027-01-01 08:00:00',
  ...over,
})

/**
 * The rows cover the card's variants: 6 sets with entry type 1, no set count with type 2, and an
 * empty entry type.
 */
function answers(rows = [order(1), order(2, { avgUnitCount: null, receiptType: 2 }), order(3, { receiptType: '' })]) {
  server.use(
    http.get(api('order/collection/queryDriverHotelOrdersList'), () => HttpResponse.json({ code: 200, msg: '', rows, total: rows.length })),
    http.get(api('order/CollectionReturnLog/list'), () =>
      HttpResponse.json({ code: 200, msg: '', rows: [{ id: 41, no: 'GH41', status: 0, hotelDeptName: '悦来酒店', factoryDeptName: '洁丽洗涤厂', returnMethod: 1 }], total: 1 }),
    ),
  )
}

const ordersAsked = () => queriesOf('order/collection/queryDriverHotelOrdersList')
const returnsAsked = () => queriesOf('order/CollectionReturnLog/list')
const cards = () => frame.screen().findAll('.owed-order')
const tapTab = async (text: string) => {
  await frame.screen().findAll('[role="tab"]').find((t) => t.text() === text)!.trigger('click')
  await settle()
}

async function open(query: Record<string, unknown> = { hotelId: 2001, hotelCategoryId: 4101, hotelFloorId: 6003 }) {
  await openFrom(DATA, Routes.hotelDeficitNumberDeficitList(query))
}

beforeEach(() => {
  setStorageSync('access', '1103')
})

describe('the owed-linen lists', () => {
  test('the order tabs ask the category and floor of the data screen; the return records the whole hotel', async () => {
    answers()
    await open()
    // Numbers in the route end up as strings in the query, and the first tab asks for buyType 0.
    expect(ordersAsked()).toEqual([{ pageNum: '1', pageSize: '10', hotelId: '2001', deptCategoryId: '4101', floorId: '6003', buyType: '0' }])
    await tapTab('归还订单详情')
    expect(ordersAsked().at(-1)).toMatchObject({ buyType: '1', floorId: '6003' })
    await tapTab('归还记录')
    // Strict equality matters here: it proves that the category and floor from the route are not
    // sent for return records.
    expect(returnsAsked()).toEqual([{ pageNum: '1', pageSize: '10', hotelDeptId: '2001' }])
    expect(frame.screen().find('.return-card').text()).toContain('工厂名称：洁丽洗涤厂')
  })

  test('without a category and floor the orders cover the whole hotel', async () => {
    answers()
    await open({ hotelId: 2001 })
    // The missing filters are sent as empty strings rather than left out of the query.
    expect(ordersAsked()[0]).toMatchObject({ hotelId: '2001', deptCategoryId: '', floorId: '' })
  })

  test('an order card reads as the user’s counterpart, with sets only where given and the entry type', async () => {
    setStorageSync('access', '1106')
    answers()
    await open()
    const [first, second, third] = cards()
    // Access 1106 gets the hotel's name on the card, not the factory's.
    expect(first.text()).toContain('酒店名称：悦来酒店')
    expect(first.text()).toContain('布草总数：30件')
    expect(first.text()).toContain('（6套）')
    expect(first.text()).toContain('订单类型：手写订单')
    expect(second.find('.owed-order__sets').exists()).toBe(false)
    expect(second.text()).toContain('订单类型：芯片订单')
    // An empty entry type falls into the same wording as type 2.
    expect(third.text()).toContain('订单类型：芯片订单')
  })

  test('the set count opens its rule and the number is copied, neither opening the order; the card opens it for delivery', async () => {
    answers()
    await open()
    // The set count and the order number lie inside the tappable card, so their taps must not also
    // count as a tap on the card. The top route is still the list after both.
    await cards()[0].find('.owed-order__sets').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('按照床单和被套数量取平均数值')
    await cards()[0].find('.owed-order__no').trigger('click')
    await settle()
    expect(snapshot().at(-1)!.route).toBe(LISTS)
    await cards()[0].trigger('click')
    await settle()
    // The order id and the type both arrive as strings, with type 2 sent along from this list.
    expect(snapshot().at(-1)).toEqual({ route: ORDER, query: { orderid: '1', type: '2' } })
  })

  test('a return record opens its detail', async () => {
    answers()
    await open()
    await tapTab('归还记录')
    await frame.screen().find('.return-card').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: DETAIL, query: { id: '41' } })
  })
})
