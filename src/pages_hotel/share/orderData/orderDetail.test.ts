/*
 * Exercises the two order detail screens, delivery and collect-dirty, and the signature and chat
 * screens they lead to. The mock server answers with whatever current holds at the moment of the
 * request, so a test changes what the screen sees next by replacing current and causing a reload,
 * often with the isW event. The type in the query picks the table of lines, while the stored user
 * values and the order's status decide the buttons. Storage and current have to be set before
 * open, which brings the first load.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { bus } from '@/platform/events'
import { toast } from '@/platform/feedback'
import { back, screenUrl, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useScreenFrame } from '@/test/screens'
import { hotelShareOrderDataOrderVerified as LIST, hotelShareOrderDataOrderDetail as DETAIL, hotelShareOrderDataOrderDetailClear as CLEAR, hotelShareSignConfirmationIndex as SIGN, imIndex as CHAT } from '@/test/routes'
import { RENTAL_CONTACTS } from '@/test/rental'

const frame = useScreenFrame(DETAIL, [LIST, SIGN, CHAT])

/**
 * A delivered order waiting for its signature unless over says otherwise. The override is spread
 * last, so it also wins over RENTAL_CONTACTS, which the case of an order without a driver needs.
 */
const record = (over: object = {}) => ({
  id: 7,
  orderNo: 'ZL202701010001',
  ordersStatus: 2104,
  buyType: 0,
  totalCount: 22,
  totalPrice: '33.00',
  hotelName: '悦来酒店',
  hotelTelePhone: '0571-2',
  buyerName: '李敏',
  buyerPhone: '13800001102',
  factoryName: '洁丽洗涤厂',
  factoryTelePhone: '0571-1',
  ...RENTAL_CONTACTS,
  placeOrderLinenmanId: 103,
  remarkContent: '',
  remarkImg: '',
  orderTime: '2027-01-01 08:00:00',
  pickingFinishTime: '',
  deliveredTime: '',
  orderFinishTime: '',
  finishWashSignature: '',
  notWashSignature: '',
  ...over,
})
/**
 * Delivered minus ordered gives +2, -2 and 0, one line for each sign. The last line has nothing
 * ordered or delivered and must still be listed.
 */
const lines = [
  { attachedName: '床单', orderQuantity: 10, deliveryQuantity: 12, price: '1.5', totalPrice: '15', distributionNum: 2 },
  { attachedName: '被套', orderQuantity: 10, deliveryQuantity: 8, price: '2', totalPrice: '20', distributionNum: 1 },
  { attachedName: '枕套', orderQuantity: 0, deliveryQuantity: 0, price: '0.8', totalPrice: '0', distributionNum: 0 },
]

/**
 * Read inside the handler and not captured when answers is called, so a later assignment shows up
 * in the next response.
 */
let current = record()
function answers() {
  server.use(
    http.get(api('order/shareOrders/viewShareOrders'), () => HttpResponse.json({ code: 200, msg: '', data: current, shareOrdersLinenList: lines })),
    http.get(api('order/shareOrders/shareMarkAsDelivered'), () => {
      // Plays the server's side of the status change: the screen can show 2104 only by reading the
      // order again after this call.
      current = { ...current, ordersStatus: 2104 }
      return HttpResponse.json({ code: 200, msg: '' })
    }),
  )
}

beforeEach(() => {
  // Tests and the delivered handler replace this shared record, so without the reset one case
  // would pass its status on to the next.
  current = record()
  setStorageSync('access', '1102')
  setStorageSync('userBelonging', 0)
})

async function open(query: Record<string, unknown> = { id: 7 }, route = DETAIL) {
  answers()
  await openFrom(LIST, screenUrl(route, query))
}

const screenOf = (route = DETAIL) => frame.screenAt(route)
const cells = (route = DETAIL) => screenOf(route).findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()))
const buttons = (route = DETAIL) => screenOf(route).findAll('.rental-bar .van-button').map((b) => b.text())

describe('the delivery detail', () => {
  // Without a type the table carries prices and the washing fee; types 1 and 3 drop the price
  // columns, and 3 sets the delivered quantity beside the ordered one.
  test.each([
    [undefined, ['品名', '数量', '洗涤单价', '金额'], ['床单', '10件', '1.5元/件', '15'], ['合计共22件', '洗涤费：￥33.00']],
    [1, ['品名', '下单数量'], ['床单', '10件'], ['合计共22件']],
    [3, ['品名', '下单数量', '配送数量'], ['床单', '10件', '12件'], ['合计共22件']],
  ])('type %j shows its own table of every line', async (type, headings, first, footer) => {
    await open({ id: 7, type })
    expect(screenOf().findAll('th').map((h) => h.text())).toEqual(headings)
    expect(cells()).toHaveLength(3)
    expect(cells()[0]).toEqual(first)
    for (const text of footer) expect(screenOf().find('.rental-table__total').text().replace(/\s/g, '')).toContain(text)
  })

  test('type 2 shows the differences, signed and red where they are not 0', async () => {
    current = record({ ordersStatus: 2113 })
    await open({ id: 7, type: 2 })
    const diff = screenOf().findAll('tbody tr').map((r) => r.findAll('td')[3])
    expect(diff.map((c) => [c.text(), c.classes('is-danger')])).toEqual([
      ['+2', true],
      ['-2', true],
      ['0', false],
    ])
  })

  test('an unknown type shows no lines box', async () => {
    await open({ id: 7, type: 9 })
    expect(screenOf().find('table').exists()).toBe(false)
  })

  // The columns are access, belonging, status, buttons and contact heading. Status alone does not
  // bring a button: 2104 offers signing to 1102 but nothing to 1104, and 2103 offers delivery to
  // 1106 but nothing to 1102.
  test.each([
    ['1102', 0, 2104, ['签字确认'], '司机信息'],
    ['1104', 1, 2104, [], '布草员信息'],
    ['1102', 0, 2103, [], '司机信息'],
    ['1106', 1, 2103, ['我已送达'], '布草员信息'],
  ])('role %s (belonging %i) at %i sees %j and the %s', async (access, belonging, status, shown, contact) => {
    setStorageSync('access', access)
    setStorageSync('userBelonging', belonging)
    current = record({ ordersStatus: status })
    await open()
    expect(buttons()).toEqual(shown)
    expect(screenOf().text()).toContain(contact)
  })

  test('"我已送达" is sent at once and the detail reloads to 2104', async () => {
    setStorageSync('access', '1106')
    setStorageSync('userBelonging', 1)
    current = record({ ordersStatus: 2103 })
    await open()
    await screenOf().find('.rental-bar .van-button').trigger('click')
    await settle()
    expect(requestsTo('order/shareOrders/shareMarkAsDelivered').map((r) => r.url.searchParams.get('id'))).toEqual(['7'])
    expect(screenOf().text()).toContain('已送达，待酒店签收')
  })

  test('"签字确认" opens the signature screen with type 1; a signing reported by isW reloads the detail with the signature', async () => {
    await open({ id: 7, type: 3 })
    await screenOf().find('.rental-bar .van-button').trigger('click')
    await settle()
    // The 1 tells the signature screen what is being signed and is not the type 3 this detail was
    // opened with; the collect-dirty detail sends 2.
    expect(snapshot().at(-1)).toMatchObject({ route: SIGN, query: { type: '1', id: '7' } })
    current = record({ ordersStatus: 2105, orderFinishTime: '2027-01-01 12:00:00', finishWashSignature: 'http://x/s.png' })
    // Emitted while the signature screen covers the detail, which stays subscribed underneath.
    // current has to be replaced first, or the reload would read the unsigned order.
    bus.emit('isW', 1)
    await back()
    await settle()
    expect(screenOf().text()).toContain('已完成')
    expect(screenOf().text()).toContain('核验方：酒店')
    expect(screenOf().find('img[alt="酒店签名"]').attributes('src')).toBe('http://x/s.png')
    expect(requestsTo('order/shareOrders/viewShareOrders').at(-1)!.url.searchParams.get('id')).toBe('7')
  })

  test('a closed detail no longer listens for signings', async () => {
    await open()
    await back()
    await settle()
    // Counted once the screen has closed, so that only a request caused by the event can raise the
    // number.
    const before = requestsTo('order/shareOrders/viewShareOrders').length
    bus.emit('isW', 1)
    await settle()
    expect(requestsTo('order/shareOrders/viewShareOrders')).toHaveLength(before)
  })

  test('the facts show only the times the order has; the remark shows only with a text or a photo', async () => {
    await open()
    expect(screenOf().findAll('.rental-facts__row > span:first-child').map((r) => r.text())).toEqual(['订单编号', '下单时间'])
    expect(screenOf().find('.rental-remark').exists()).toBe(false)
    // A photo without text is enough for the remark. The times are plain letters, as only their
    // being filled in matters here.
    current = record({ remarkImg: 'http://x/1.png', pickingFinishTime: 'a', deliveredTime: 'b' })
    bus.emit('isW', 1)
    await settle()
    expect(screenOf().findAll('.rental-remark img')).toHaveLength(1)
    expect(screenOf().findAll('.rental-facts__row > span:first-child').map((r) => r.text())).toEqual(['订单编号', '下单时间', '开始配送', '送达时间'])
  })

  test('the chat opens with the driver; an order without one says "当前订单没有司机"', async () => {
    await open()
    await screenOf().findAll('.rental-contact .van-button')[0].trigger('click')
    await settle()
    expect(snapshot().at(-1)).toMatchObject({ route: CHAT, query: { sideid: '106' } })
    await back()
    current = record({ placeOrderDriverId: '' })
    bus.emit('isW', 1)
    // The reload has to finish before the second tap, otherwise the tap could still find the
    // earlier driver and open the chat.
    await settle()
    await screenOf().findAll('.rental-contact .van-button')[0].trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('当前订单没有司机')
    expect(snapshot().at(-1)!.route).toBe(DETAIL)
  })
})

describe('the collect-dirty detail', () => {
  test.each([
    [0, 2101, ['签字确认']],
    [1, 2101, []],
    [0, 2105, []],
  ])('belonging %i at %i offers %j; signing opens type 2', async (belonging, status, shown) => {
    setStorageSync('userBelonging', belonging)
    // Signature and finish time are filled in only for 2105, the row that expects them on screen.
    // A collection keeps its signature in notWashSignature, a delivery in finishWashSignature.
    current = record({ buyType: 1, ordersStatus: status, notWashSignature: status === 2105 ? 'http://x/n.png' : '', orderFinishTime: status === 2105 ? '2027-01-01 10:00:00' : '' })
    await open({ id: 7 }, CLEAR)
    expect(buttons(CLEAR)).toEqual(shown)
    expect(screenOf(CLEAR).findAll('th').map((h) => h.text())).toEqual(['品名', '收脏数量'])
    if (status === 2105) {
      expect(screenOf(CLEAR).text()).toContain('核验时间')
      expect(screenOf(CLEAR).find('img[alt="酒店签名"]').attributes('src')).toBe('http://x/n.png')
    }
    if (shown.length) {
      await screenOf(CLEAR).find('.rental-bar .van-button').trigger('click')
      await settle()
      expect(snapshot().at(-1)).toMatchObject({ route: SIGN, query: { type: '2', id: '7' } })
    }
  })
})
