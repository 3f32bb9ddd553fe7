import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { HOTEL_A, HOTEL_B } from '../seed'
import { DEMO_CHIPS, chipRecords } from './chip'
import { HOTEL_DISABLED, pickupOrders } from './pickup'

const kit = useStandin()
const { call, tokenOf } = kit

const ROOMS = 4001
/**
 * Must be a floor of category ROOMS: 6001 is the first id that ROOM_FLOORS(6000, 3) yields, named
 * 1楼.
 */
const FLOOR_1 = 6001

/**
 * The overrides are spread last and replace whole top-level fields, so a test that passes
 * ordersLinenVoList swaps the entire list. The row with count 0 is there to be dropped when the
 * order is stored.
 */
function order(over: Record<string, unknown> = {}) {
  const codes = DEMO_CHIPS.fitting(2)
  return {
    deptId: 3001,
    hotelId: HOTEL_A,
    deptCategoryId: ROOMS,
    floorId: FLOOR_1,
    linenStatus: 1,
    expectedArriveTime: '',
    sendType: 1,
    receiptType: 2,
    buyType: 1,
    remarkImg: '',
    ordersLinenVoList: [
      { linenId: 5001, attachedName: '床单', count: 2, type: 1, remarkImg: '', remarkText: '', codeList: codes, useChip: 1 },
      { linenId: 5001, attachedName: '床单', count: 0, type: 3, remarkImg: '', remarkText: '', codeList: [], useChip: 0 },
      { linenId: 5002, attachedName: '被套', count: 3, type: 6, remarkImg: '', remarkText: '', codeList: [], useChip: 0 },
      { linenId: 7001, attachedName: '窗帘', count: 1, type: 8, remarkImg: '', remarkText: '', useChip: 0 },
    ],
    ...over,
  }
}

describe('the hotel chooser', () => {
  test('lists every partner of the factory; 湖畔酒店 is disabled, and only 云栖酒店 has an order today', async () => {
    const driver = await tokenOf(1106)
    const { body } = await call('GET', '/order/app/orders/qryCooperateDept', driver)
    expect(body.data.map((h: { deptName: string }) => h.deptName)).toEqual(['悦来酒店', '云栖酒店', '湖畔酒店'])
    const disabled = async (id: number) => (await call('GET', `/order/app/orders/checkDeptStatus/${id}`, driver)).body.data
    expect([await disabled(HOTEL_A), await disabled(HOTEL_B), await disabled(HOTEL_DISABLED)]).toEqual([false, false, true])
    // The warning travels in msg with the same success code, so msg is what tells the two cases
    // apart.
    const today = async (id: number) => (await call('GET', `/order/app/orders/checkFactoryHotelOrderToday?hotelId=${id}`, driver)).body.msg
    expect(await today(HOTEL_A)).toBe('操作成功')
    // The one order is the morning order that pickupState seeds for this hotel.
    expect(await today(HOTEL_B)).toBe('云栖酒店今日已有1个订单，是否继续下单？')
  })
})

describe('placing', () => {
  test('stores the order at 1101 with the lines that carry pieces, marks the floor and the hotel as ordered today and takes the chips from the hotel', async () => {
    const driver = await tokenOf(1106)
    const { body } = await call('POST', '/order/app/orders/generateOrder', driver, order())
    expect(body.code).toBe(200)
    const stored = pickupOrders(kit.standin.db).find((o) => o.id === body.data)!
    // The total is 2 + 3 + 1 = 6, and the single line with useChip 1 is enough to make isChipOrder
    // '1'.
    expect(stored).toMatchObject({ orderStatus: 1101, hotelName: '悦来酒店', deptCategoryName: '客房部', floorName: '1楼', driverName: '赵师傅', receiptType: 2, isChipOrder: '1', totalCount: 6, trustReceipt: 0 })
    expect(stored.ordersLinenList.map((l) => [l.linenName, l.type, l.count, l.useChip])).toEqual([
      ['床单', 1, 2, 1],
      ['被套', 6, 3, 0],
      ['窗帘', 8, 1, 0],
    ])
    expect(DEMO_CHIPS.fitting(2).map((c) => chipRecords(kit.standin.db).get(c)?.positionStatus)).toEqual([11, 11])

    const floors = (await call('GET', `/order/app/orders/qryCooperateFloors?hotelId=${HOTEL_A}&deptCategoryId=${ROOMS}`, driver)).body.data
    // The order was placed for floor 6001, so its siblings in the same category stay at 0.
    expect(floors.map((f: { name: string; hasOrderedToday: number }) => [f.name, f.hasOrderedToday])).toEqual([
      ['1楼', 1],
      ['2楼', 0],
      ['3楼', 0],
    ])
    const floorCheck = await call('GET', `/order/app/orders/checkFactoryHotelOrderToday?hotelId=${HOTEL_A}&floorId=${FLOOR_1}`, driver)
    expect(floorCheck.body).toMatchObject({ code: 200, msg: '悦来酒店1楼今日已有订单，是否继续下单？' })
  })

  test('a trust slip keeps its own date and the trust mark', async () => {
    const driver = await tokenOf(1106)
    // The body sends trustReceipt 2 but 1 is stored, because the mark follows from the endpoint
    // called and not from the body.
    const { body } = await call('POST', '/order/app/orders/trustReceiptOrder', driver, order({ orderTime: '2026-12-30', trustReceipt: 2 }))
    const stored = pickupOrders(kit.standin.db).find((o) => o.id === body.data)!
    expect(stored.trustReceipt).toBe(1)
    // Just the day is compared, since the time of day is taken from the clock at placing.
    expect(stored.orderTime.startsWith('2026-12-30 ')).toBe(true)
  })

  // Floor 6101 does exist, but under the other hotel's rooms, so it proves that floors are looked
  // up inside the chosen category.
  test.each([
    ['a disabled partner', { hotelId: HOTEL_DISABLED, deptCategoryId: 4201, floorId: 6201 }, '该合作酒店已停用，请选择其他酒店!'],
    ['no pieces at all', { ordersLinenVoList: [{ linenId: 5001, attachedName: '床单', count: 0, type: 1 }] }, '请录入布草数量'],
    ['an urgent order without its date', { linenStatus: 2 }, '请选择期望送达时间'],
    ['a floor of another category', { floorId: 6101 }, '下单楼层不存在'],
  ])('refuses %s and stores nothing', async (_case, over, msg) => {
    const driver = await tokenOf(1106)
    // The count is compared with its earlier value because the seeded order means the list does
    // not start empty.
    const before = pickupOrders(kit.standin.db).length
    const { body } = await call('POST', '/order/app/orders/generateOrder', driver, order(over))
    expect(body).toEqual({ code: 500, msg })
    expect(pickupOrders(kit.standin.db)).toHaveLength(before)
  })

  test('the test API refuses the next placing once, with its text', async () => {
    const driver = await tokenOf(1106)
    const planned = await kit.standin.app.request('/__standin/pickup/refuse-next', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ msg: '账期已冻结' }) })
    expect(planned.status).toBe(200)
    expect((await call('POST', '/order/app/orders/generateOrder', driver, order())).body).toEqual({ code: 500, msg: '账期已冻结' })
    expect((await call('POST', '/order/app/orders/generateOrder', driver, order())).body.code).toBe(200)
  })

  test('a regular attached item is added to the hotel catalogue once, in display order', async () => {
    const driver = await tokenOf(1106)
    const add = (name: string, orderNum: string) => call('POST', '/system/app/linen/addGeneralAttached', driver, { hotelId: HOTEL_A, name, orderNum })
    expect((await add('桌布', '0')).body.code).toBe(200)
    // A different orderNum does not help: hotel and name together decide what is a duplicate.
    expect((await add('桌布', '5')).body).toEqual({ code: 500, msg: '该附单已存在' })
    expect((await add('椅套', '1.5')).body.code).toBe(500)
    const list = (await call('GET', `/system/linen/qryGeneralAttachedAll?hotelId=${HOTEL_A}`, driver)).body.data
    // 桌布 has orderNum 0 and so sorts ahead of the seeded 1, 2 and 3; the refused 椅套 is absent.
    expect(list.map((a: { name: string }) => a.name)).toEqual(['桌布', '窗帘', '地毯', '沙发套'])
  })
})
