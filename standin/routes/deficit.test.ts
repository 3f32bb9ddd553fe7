/*
 * Follows the ledger of linen a factory owes a hotel: its summaries, the returns that lower it,
 * the hotel's reminders about it, and a short delivery that raises it. Most tests start from the
 * seeded debt of floor 6001, which is 5 normal, 1 heavy-soil and 1 attached piece, and check how
 * far an action moves those numbers. `floorData` reads the debt and `returning` builds a return
 * against it. Chips and warehouse steps come in only where they touch the ledger.
 */
import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { FACTORY, HOTEL_A } from '../seed'
import { signaturePng } from '../share'
import { DEMO_CHIPS, chipRecords } from './chip'
import { findOrder } from '../orders'

const kit = useStandin()
const { tokenOf } = kit

type Body = { code: number; msg: string; data?: unknown; rows?: Record<string, unknown>[]; total?: number; [k: string]: unknown }
/**
 * Hands back the response body itself, so `.code` in these tests is the code inside the body and
 * not the HTTP status.
 */
const call = async (method: string, url: string, token?: string, json?: unknown) => (await kit.call(method, url, token, json)).body as Body
const qs = (q: Record<string, string | number>) => new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()

const floorData = (token: string, floorId = 6001) =>
  call('GET', `/order/collectionLinen/countHotelCollectionLinenData?${qs({ hotelId: HOTEL_A, hotelCategoryId: 4001, hotelFloorId: floorId })}`, token)

/**
 * `count` repeats what the floor owes, 3 sheets and 2 pillowcases, while `countVo` is what is
 * given back now, 0 for a linen not named. `extra` comes last so that a test can replace any
 * field. Counts may be text so that a wrongly typed one can be sent.
 */
const returning = (counts: Record<number, number | string>, extra: object = {}) => ({
  linenType: 1,
  factoryDeptId: FACTORY,
  hotelDeptId: HOTEL_A,
  hotelCategoryId: 4001,
  hotelFloorId: 6001,
  returnMethod: 0,
  collectionReturnItemsList: [
    { linenId: 5001, attachedName: '床单', count: 3, countVo: counts[5001] ?? 0, chipCodeList: [] as string[] },
    { linenId: 5003, attachedName: '枕套', count: 2, countVo: counts[5003] ?? 0, chipCodeList: [] as string[] },
  ],
  ...extra,
})

/**
 * Uploads an image and returns its address. Signing needs a file that was really uploaded: the
 * made-up path in the returns test is refused.
 */
async function signature(token: string): Promise<string> {
  return (await call('POST', '/file/uploadBase64', token, { base64: signaturePng().toString('base64') })).data as string
}

describe('owed-linen summaries', () => {
  test('the driver lists the hotels his factory owes, and the hotel’s tabs come with its header', async () => {
    const driver = await tokenOf(1106)
    expect((await call('GET', '/order/app/orders/getFactoryOrderHotelList?type=6', driver)).data).toEqual([{ deptId: HOTEL_A, deptName: '悦来酒店', deptOrderNum: 11 }])
    const tabs = await call('GET', `/order/collectionLinen/countFactoryAndHotelCollectionCategoryAndFloorList?hotelId=${HOTEL_A}`, driver)
    // A tab is a pair of category and floor, so the one category appears once for each floor that
    // is owed something. Floor 6003, which owes nothing, has no tab.
    expect(tabs.data).toEqual([
      { hotelCategoryId: 4001, hotelCategoryName: '客房部', hotelFloorId: 6001, hotelFloorName: '1楼' },
      { hotelCategoryId: 4001, hotelCategoryName: '客房部', hotelFloorId: 6002, hotelFloorName: '2楼' },
    ])
    expect(tabs.hotelData).toMatchObject({ deptName: '悦来酒店', telePhone: '0571-88886666' })
  })

  test('a hotel owed nothing has no tabs and still names itself', async () => {
    const tabs = await call('GET', '/order/collectionLinen/countFactoryAndHotelCollectionCategoryAndFloorList?hotelId=2002', await tokenOf(1106))
    expect(tabs.data).toEqual([])
    expect(tabs.hotelData).toMatchObject({ deptName: '云栖酒店' })
  })

  test('a floor’s rows and its totals per kind agree', async () => {
    const answer = await floorData(await tokenOf(1103))
    // The rows add up to these totals: 3 + 2 of type 1 make 5 normal, type 3 gives the 1 under
    // `pollution` and type 8 the 1 attached. A kind without rows is still present, as 0.
    expect(answer.countLinen).toEqual({ normal: 5, pollution: 1, sceneReturn: 0, generalAttached: 1 })
    expect(answer.data).toEqual([
      { type: 1, linenId: 5001, attachedName: '床单', count: 3 },
      { type: 1, linenId: 5003, attachedName: '枕套', count: 2 },
      { type: 3, linenId: 5002, attachedName: '被套', count: 1 },
      { type: 8, linenId: 7001, attachedName: '窗帘', count: 1 },
    ])
  })
})

describe('returns', () => {
  test('a return lowers what is owed, waits for the hotel, and the clerk’s signature verifies it', async () => {
    const driver = await tokenOf(1106)
    const clerk = await tokenOf(1103)
    // One line may give back 0 as long as the whole return is more than nothing; the table of
    // refused returns below covers the empty one.
    expect((await call('POST', '/order/CollectionReturnLog/returnCollectionLinen', driver, returning({ 5001: 2, 5003: 0 }))).code).toBe(200)
    // 5 owed less 2 returned leaves 3. The debt drops as soon as the driver reports the return,
    // before the hotel has signed.
    expect(((await floorData(driver)).countLinen as { normal: number }).normal).toBe(3)
    expect((await call('GET', '/order/CollectionReturnLog/pendingReturnCount', clerk)).data).toBe(1)

    const list = await call('GET', `/order/CollectionReturnLog/list?${qs({ pageNum: 1, pageSize: 10, hotelDeptId: HOTEL_A, status: 0 })}`, clerk)
    expect(list.total).toBe(1)
    const row = list.rows![0]
    // `count` is the sum over the lines, here 2 + 0, and status 0 means the hotel has yet to
    // verify.
    expect(row).toMatchObject({ status: 0, hotelDeptName: '悦来酒店', factoryDeptName: '洁丽洗涤厂', hotelCategoryName: '客房部', hotelFloorName: '1楼', linenType: 1, returnMethod: 0, count: 2, returnBy: '赵师傅' })
    const detail = await call('GET', `/order/CollectionReturnLog/${row.id}`, driver)
    // The line with 0 pieces is kept in the detail.
    expect(detail.data).toMatchObject({ collectionReturnItemsList: [{ attachedName: '床单', count: 2 }, { attachedName: '枕套', count: 0 }] })

    // A failed signing must leave the record waiting, otherwise the proper signature two steps on
    // would be refused.
    expect((await call('GET', `/order/CollectionReturnLog/signedReturnDebtNumber?${qs({ id: String(row.id), finishSignature: 'uploads/none.png' })}`, clerk)).code).toBe(500)
    const url = await signature(clerk)
    expect((await call('GET', `/order/CollectionReturnLog/signedReturnDebtNumber?${qs({ id: String(row.id), finishSignature: url })}`, clerk)).code).toBe(200)
    expect((await call('GET', `/order/CollectionReturnLog/${row.id}`, clerk)).data).toMatchObject({ status: 1 })
    expect((await call('GET', '/order/CollectionReturnLog/pendingReturnCount', clerk)).data).toBe(0)
    // The same valid signature is used again, so the record's status is the only possible cause of
    // the refusal.
    expect((await call('GET', `/order/CollectionReturnLog/signedReturnDebtNumber?${qs({ id: String(row.id), finishSignature: url })}`, clerk)).msg).toBe('该记录已核验')
  })

  // Each body departs in one respect from a return that would be accepted. The text '2' is refused
  // although it reads as a whole number, so the type matters as well as the value.
  test.each([
    ['a count typed as text', returning({ 5001: '2' })],
    ['a fraction', returning({ 5001: 1.5 })],
    ['a count above 9999', returning({ 5001: 10000 })],
    ['a total of nothing', returning({})],
    ['another factory', returning({ 5001: 1 }, { factoryDeptId: 3002 })],
    ['a floor owing nothing', returning({ 5001: 1 }, { hotelFloorId: 6003 })],
  ])('refuses %s and leaves the owed linen as it was', async (_, body) => {
    const driver = await tokenOf(1106)
    expect((await call('POST', '/order/CollectionReturnLog/returnCollectionLinen', driver, body)).code).toBe(500)
    // Still the seeded 5, so a refused return takes nothing off the debt.
    expect(((await floorData(driver)).countLinen as { normal: number }).normal).toBe(5)
  })

  test('returned chips are grouped for an owed return only while they are away from the hotel, and move to “returned”', async () => {
    const driver = await tokenOf(1106)
    // One chip is away from the hotel and the other is there, so the grouping has one to accept
    // and one to turn down.
    const [away] = DEMO_CHIPS.notAtHotel
    const atHotel = DEMO_CHIPS.fitting(1)[0]
    const groups = await call('POST', '/order/app/orders/filterChipOrderLinen', driver, {
      hotelId: HOTEL_A,
      deptId: 4001,
      type: 6,
      chipFactoryList: [{ code: away }, { code: atHotel }],
    })
    // Only the chip that is away forms a group; the one at the hotel shows up as the 1 in
    // `eliminate`.
    expect(groups.data).toEqual([expect.objectContaining({ linenId: 5001, count: 1, codeList: [away], eliminate: 1 })])
    const body = returning({ 5001: 1 }, { returnMethod: 1 })
    // The one code matches the count of 1 set for sheets above. `returning` builds new lists at
    // each call, so this change stays within the test.
    body.collectionReturnItemsList[0].chipCodeList = [away]
    expect((await call('POST', '/order/CollectionReturnLog/returnCollectionLinen', driver, body)).code).toBe(200)
    // 33 is the position the title calls returned.
    expect(chipRecords(kit.standin.db).get(away)?.positionStatus).toBe(33)
  })

  test('the order detail’s owed lists read the same ledger', async () => {
    const driver = await tokenOf(1106)
    await call('POST', '/order/CollectionReturnLog/returnCollectionLinen', driver, returning({ 5001: 3 }))
    const popup = await call('GET', `/order/collectionLinen/countCollectionLinen/countFloorCollectionLinen?${qs({ hotelId: HOTEL_A, hotelFloorId: 6001, id: 1 })}`, driver)
    // All 3 sheets went back, so their row is gone rather than listed with 0, and the other three
    // rows are unchanged.
    expect(popup.data).toEqual([
      { linenName: '枕套', count: 2 },
      { linenName: '被套', count: 1 },
      { linenName: '窗帘', count: 1 },
    ])
  })
})

describe('owed-linen orders', () => {
  test('split into orders taken in and orders delivered, for the hotel and the category asked', async () => {
    const driver = await tokenOf(1106)
    // `q` is spread last, so a test can replace the empty category and floor filters.
    const list = (q: Record<string, string | number>) =>
      call('GET', `/order/collection/queryDriverHotelOrdersList?${qs({ pageNum: 1, pageSize: 50, hotelId: HOTEL_A, deptCategoryId: '', floorId: '', ...q })}`, driver)
    const owedRows = (await list({ buyType: 0 })).rows!
    const returnRows = (await list({ buyType: 1 })).rows!
    // Needed because `every` further down is also true for an empty list, which would let a broken
    // query pass.
    expect(owedRows.length).toBeGreaterThan(0)
    expect(returnRows.length).toBeGreaterThan(0)
    // `buyType` 0 covers the states from 1103 up to but not including 1301, and `buyType` 1 the
    // two states 1301 and 1302, so no order can be in both lists.
    expect(owedRows.every((r) => Number(r.orderStatus) >= 1103 && Number(r.orderStatus) < 1301 && r.hotelId === HOTEL_A)).toBe(true)
    expect(returnRows.every((r) => [1301, 1302].includes(Number(r.orderStatus)))).toBe(true)
    expect((await list({ buyType: 0, deptCategoryId: 4999 })).total).toBe(0)
    // A `buyType` other than these two is refused, not treated as one of them.
    expect((await list({ buyType: 2 })).code).toBe(500)
  })
})

describe('reminders', () => {
  test('a hotel’s reminder reaches the factory as pending, and the plant manager handles it', async () => {
    const hotel = await tokenOf(1102)
    const manager = await tokenOf(1105)
    expect((await call('POST', '/order/collectionOfArrears/addCollectionOfArrears', hotel, { rangeOfCollection: 0, hotelFioorId: 6001, remark: '急用' })).code).toBe(200)
    const list = (status: number, extra: Record<string, string | number> = {}) =>
      call('GET', `/order/collectionOfArrears/collectionOfArrearslist?${qs({ pageNum: 1, pageSize: 10, status, hotelDeptName: '', createTimeBegin: '', createTimeEnd: '', routeId: '', ...extra })}`, manager)
    const pending = await list(1)
    // `totalLinen` is the floor's whole debt over all kinds: 5 + 1 + 1 = 7.
    expect(pending.rows).toEqual([expect.objectContaining({ hotelDeptName: '悦来酒店', status: 1, routeName: '西湖线', floorName: '1楼', totalLinen: 7, remark: '急用' })])
    // The reminder belongs to route 西湖线 and hotel 悦来酒店, so another route or another hotel's name
    // must each hide it.
    expect((await list(1, { routeId: 8002 })).total).toBe(0)
    expect((await list(1, { hotelDeptName: '云栖' })).total).toBe(0)

    const reminder = pending.rows![0]
    const info = await call('GET', `/order/collection/collectionInfo?id=${reminder.collectionId}`, manager)
    expect(info.collection).toMatchObject({ normalCount: 5, pollutionCount: 1 })
    // The four linens are as many as the floor's own rows: two normal, one heavy-soil and one
    // attached.
    expect(info.collectionLinens).toHaveLength(4)

    // The driver tries first and is refused, which must leave the reminder pending for the
    // manager's call after it.
    expect((await call('POST', '/order/collectionOfArrears/handleCollectionOfArrears', await tokenOf(1106), { id: reminder.id, status: 0 })).code).toBe(500)
    expect((await call('POST', '/order/collectionOfArrears/handleCollectionOfArrears', manager, { id: reminder.id, status: 0 })).code).toBe(200)
    // Here status 1 is pending and 0 is handled, the reverse of the returns above, where 0 waits
    // and 1 is verified. Handling moves the reminder from one list to the other.
    expect((await list(1)).total).toBe(0)
    expect((await list(0)).rows).toEqual([expect.objectContaining({ id: reminder.id, status: 0 })])
  })
})

describe('what the washing orders leave owed', () => {
  // Moves an order through one warehouse step by way of the test API, which is called without a
  // token.
  const advance = (ordersId: number, step: string, extra: Record<string, unknown> = {}) =>
    kit.standin.app.request('/__standin/warehouse/advance', { method: 'POST', body: JSON.stringify({ ordersId, step, ...extra }), headers: { 'content-type': 'application/json' } })

  test('an order that leaves the warehouse short owes its floor the items it kept', async () => {
    const { data } = await kit.placeOrder([
      { linenId: 5001, attachedName: '床单', count: 12, type: 1, useChip: 0 },
      { linenId: 7001, attachedName: '窗帘', count: 2, type: 8 },
    ])
    const id = data as number
    // signed by the hotel
    const order = findOrder(kit.standin.db, id)!
    // Sets the state directly in place of the hotel's signing, so that the warehouse can take the
    // order in.
    order.orderStatus = 1103
    await call('POST', `/order/app/orders/warehouseChecked?ordersId=${id}&type=0`, await tokenOf(1106))
    await advance(id, 'sorted')
    await advance(id, 'rechecked')
    await advance(id, 'distributed')
    // 10 of the 12 sheets leave and both curtains do, so the order goes out 2 sheets short.
    const exit = await call('POST', '/order/app/orders/warehouseCheckedDetails', await tokenOf(1113), {
      ordersId: id,
      type: '1',
      warehouseCheckedDetailsVoList: order.ordersLinenList.map((l) => ({ ordersLinenId: l.id, outWarehouseCount: l.type === 1 ? 10 : 2, outWarehouseStatus: '0' })),
    })
    expect(exit.code).toBe(200)
    const answer = await floorData(await tokenOf(1106))
    // The 2 sheets kept back raise normal from 5 to 7. The curtains left in full, so the attached
    // count stays at the seeded 1.
    expect(answer.countLinen).toEqual({ normal: 7, pollution: 1, sceneReturn: 0, generalAttached: 1 })
  })
})
