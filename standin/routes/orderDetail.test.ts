/*
 * Drives an order through its detail, signing, locking, deletion, assignment, modification and
 * transfer, from both the hotel's and the factory's side. Cases start either from an order placed
 * on the spot or from a seeded one that already has the status they need. Requests go through the
 * routes, while results are often checked on the stored order or through the `/__standin` test
 * API, which shows marks and locks that the app's answers leave out. Roles and order statuses are
 * both numbers in the 1100s, so 1101 may mean either, depending on where it stands.
 */
import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { HOTEL_A } from '../seed'
import { findOrder, holdLock, storedOrders } from '../orders'
import { listedOrders } from './orderLists'

const kit = useStandin()
const { call, tokenOf } = kit

// A one-pixel PNG, as the signature pad's data URL carries it after the header.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/**
 * Places an order at status 1101 and returns its id. The second line has count 0 and is dropped,
 * so the order ends up with two lines: 12 sheets and 2 curtains.
 */
async function placed(): Promise<number> {
  const { data } = await kit.placeOrder([
    { linenId: 5001, attachedName: '床单', count: 12, type: 1, useChip: 0 },
    { linenId: 5002, attachedName: '被套', count: 0, type: 3, useChip: 0 },
    { linenId: 7001, attachedName: '窗帘', count: 2, type: 8 },
  ])
  return data as number
}

/**
 * Gives the stored object itself, not a copy, so it shows later changes made by the routes. The
 * `!` relies on the seed holding an order of this hotel at the given status.
 */
const seededAt = (status: number) => storedOrders(kit.standin.db).find((o) => o.hotelId === HOTEL_A && o.orderStatus === status)!

describe('the detail of an order', () => {
  test('an order a driver just placed opens on both sides, with its lines beside the record and no chip codes', async () => {
    const id = await placed()
    for (const role of [1106, 1102]) {
      const { body } = await call('GET', `/order/app/orders/viewOrders/${id}/true`, await tokenOf(role))
      expect(body.code).toBe(200)
      expect(body.data).toMatchObject({ id, orderStatus: 1101, hotelName: '悦来酒店', normalCount: 12, generalAttachedCount: 2 })
      // The lines travel beside `data`, not inside it.
      expect(body.data.ordersLinenList).toBeUndefined()
      expect(body.ordersLinenList.map((l: { linenName: string; count: number }) => [l.linenName, l.count])).toEqual([
        ['床单', 12],
        ['窗帘', 2],
      ])
      expect(body.ordersLinenList[0].codeList).toBeUndefined()
      expect(body.hotelFloor).toEqual({ id: 6001, name: '1楼' })
      expect(body.orderAutomaticVerificationDuration).toBeGreaterThan(0)
    }
  })

  test('an order of another hotel is refused', async () => {
    // Any order of a different hotel will do; the hotel user of HOTEL_A has no side in it.
    const other = storedOrders(kit.standin.db).find((o) => o.hotelId !== HOTEL_A)!
    const { body } = await call('GET', `/order/app/orders/viewOrders/${other.id}/true`, await tokenOf(1102))
    expect(body).toMatchObject({ code: 500, msg: '订单不存在' })
  })

  test('read marks are kept per side', async () => {
    const id = await placed()
    // The H in the path marks the hotel's side; the factory's mark has to stay false. The marks
    // are not part of the app's detail answer, so they are read through the test API.
    await call('GET', `/order/app/orders/editOrdersHIsRead/${id}`, await tokenOf(1102))
    const { body } = await call('GET', `/__standin/orders/${id}`)
    expect(body.readMarks).toEqual({ factory: false, hotel: true })
  })

  test('the driver position is the one the route-day timer posted, with a travel time while the driver is on the way', async () => {
    const driver = await tokenOf(1106)
    const delivering = seededAt(1301)
    const before = await call('GET', `/order/app/orders/viewDriverPosition/${delivering.id}`, await tokenOf(1102))
    // Before the driver has reported a position, the coordinates are empty strings and the
    // duration is 0, even though the order is on its way.
    expect(before.body.data).toMatchObject({ duration: 0, currentLatitude: '' })
    await call('POST', '/system/app/routeDaily/updatePosition?currentLatitude=30.2899&currentLongitude=120.1328', driver)
    const after = await call('GET', `/order/app/orders/viewDriverPosition/${delivering.id}`, await tokenOf(1102))
    expect(after.body.data).toMatchObject({ hotelLatitude: 30.2799, currentLatitude: 30.2899, currentLongitude: 120.1328 })
    // The two points differ by 0.01 degrees of latitude, which is about 1112 metres, so the bounds
    // leave some room on both sides. At 0.12 seconds per metre that makes a travel time of about
    // 133 seconds.
    expect(after.body.data.distance).toBeGreaterThan(1000)
    expect(after.body.data.distance).toBeLessThan(1200)
    expect(after.body.data.duration).toBeGreaterThan(0)
  })

  test('a count past its deadline verifies itself when the order is next read', async () => {
    const id = await placed()
    // Moves the order time into the past directly on the stored order, so the deadline has long
    // gone by when the next request reads it.
    findOrder(kit.standin.db, id)!.orderTime = '2020-01-01 08:00:00'
    const { body } = await call('GET', `/order/app/orders/viewOrders/${id}/true`, await tokenOf(1102))
    // The signature time is two hours after the order time, that is the deadline itself and not
    // the moment of reading. Nobody signed, so the signer's name stays empty.
    expect(body.data).toMatchObject({ orderStatus: 1103, notWashSignatureTime: '2020-01-01 10:00:00', placeOrderLinenManName: '' })
  })
})

describe('signing', () => {
  test('the pad picture is stored, the signature moves the order to 1103 with the signer, and the lock ends', async () => {
    const id = await placed()
    const hotel = await tokenOf(1102)
    // Takes the signing lock, which the last check expects to be gone once the signature is saved.
    expect((await call('GET', `/order/app/orders/signPage/${id}`, hotel)).body.data).toBe(true)
    const upload = await call('POST', '/file/uploadBase64', hotel, { base64: PNG })
    expect(upload.body.code).toBe(200)
    // The upload answers with the picture's URL, and that URL is what the order keeps as its
    // signature.
    const saved = await call('POST', '/order/app/orders/saveSignature', hotel, { ordersId: id, notWashSignature: upload.body.data })
    expect(saved.body.code).toBe(200)
    const { body } = await call('GET', `/__standin/orders/${id}`)
    expect(body).toMatchObject({ orderStatus: 1103, notWashSignature: upload.body.data, placeOrderLinenManName: '李敏', lock: null })
    // Only the path is passed on, because the app is called in process and the origin plays no
    // part.
    const picture = await kit.standin.app.request(new URL(upload.body.data).pathname)
    expect(picture.headers.get('content-type')).toBe('image/png')
  })

  // Both fail the check of the first eight bytes: the header text decodes to other bytes, and the
  // empty text decodes to none.
  test.each([
    ['a data URL with its header left on', `data:image/png;base64,${PNG}`],
    ['an empty text', ''],
  ])('an upload of %s is refused', async (_case, base64) => {
    const { body } = await call('POST', '/file/uploadBase64', await tokenOf(1102), { base64 })
    expect(body).toMatchObject({ code: 500, msg: '图片格式错误' })
  })

  test('a signature for a count the order no longer waits for is refused and changes nothing', async () => {
    // At 1103 the first count is already signed, so a `notWashSignature` fits no step any more.
    const done = seededAt(1103)
    const { body } = await call('POST', '/order/app/orders/saveSignature', await tokenOf(1102), { ordersId: done.id, notWashSignature: 'x' })
    expect(body.code).toBe(500)
    expect(findOrder(kit.standin.db, done.id)!.orderStatus).toBe(1103)
  })

  test('the clean count of a delivered order finishes it', async () => {
    const delivering = seededAt(1301)
    // The route checks only that the signature text is not empty, so a single letter stands for
    // the picture URL.
    await call('POST', '/order/app/orders/saveSignature', await tokenOf(1102), { ordersId: delivering.id, finishWashSignature: 'u' })
    expect(findOrder(kit.standin.db, delivering.id)).toMatchObject({ orderStatus: 1302, finishWashSignature: 'u', linenmanName: '李敏' })
  })

  test('the price confirmation signs the cost verification of an order awaiting it', async () => {
    // Status 1302 is a finished order; the confirmation changes `verifyStatus`, a field separate
    // from `orderStatus`.
    const done = seededAt(1302)
    const hotel = await tokenOf(1101)
    const { body } = await call('POST', `/order/app/orders/confirmCheckPrice?ordersId=${done.id}&signatureImg=u`, hotel)
    expect(body.code).toBe(200)
    expect(findOrder(kit.standin.db, done.id)!.verifyStatus).toBe(1104)
  })
})

describe('locks and deletion', () => {
  test('while the hotel signs, modification answers false and deletion 0; the signer himself is not refused', async () => {
    const id = await placed()
    const hotel = await tokenOf(1102)
    const factory = await tokenOf(1105)
    await call('GET', `/order/app/orders/signPage/${id}`, hotel)
    expect((await call('GET', `/order/app/orders/modifyPage/${id}`, factory)).body.data).toBe(false)
    // At 1101 the factory may delete, so the 0 comes from the lock and not from the status.
    expect((await call('DELETE', `/order/app/orders/cancelOrders/${id}`, factory)).body.data).toBe(0)
    // A sign request is turned away only by a modifying lock, so the hotel's own signing lock does
    // not stop it from asking again.
    expect((await call('GET', `/order/app/orders/signPage/${id}`, hotel)).body.data).toBe(true)
    expect(findOrder(kit.standin.db, id)).toBeDefined()
  })

  test('while someone modifies, the sign request answers false', async () => {
    const id = await placed()
    // Sets the lock directly on the store, without a `modifyPage` request, so no second account
    // has to take part.
    holdLock(kit.standin.db, findOrder(kit.standin.db, id)!, 'modifying')
    expect((await call('GET', `/order/app/orders/signPage/${id}`, await tokenOf(1102))).body.data).toBe(false)
  })

  // The columns are the case name, the role that deletes and the order status. A status of 1101 is
  // made by placing an order, 1102 is taken from the seed.
  test.each([
    ['the factory, before the hotel verified', 1105, 1101],
    ['the hotel, before the pick-up', 1102, 1102],
  ])('%s deletes the order, which leaves every list', async (_case, role, status) => {
    const order = status === 1101 ? findOrder(kit.standin.db, await placed())! : seededAt(1102)
    const { body } = await call('DELETE', `/order/app/orders/cancelOrders/${order.id}`, await tokenOf(role))
    expect(body.data).toBe(1)
    expect(findOrder(kit.standin.db, order.id)).toBeUndefined()
  })

  // A wrong status is a refusal with code 500, unlike a lock, which answers normally with 0.
  test('an order past the stage its side may delete at is refused', async () => {
    const { body } = await call('DELETE', `/order/app/orders/cancelOrders/${seededAt(1103).id}`, await tokenOf(1105))
    expect(body.code).toBe(500)
  })
})

describe('assignment, modification and transfer', () => {
  test('a plant manager assigns one of the factory drivers', async () => {
    const manager = await tokenOf(1105)
    const drivers = (await call('GET', '/order/app/ordersDesignate/qryDrivers', manager)).body.data
    // An exact match: drivers of other factories must not appear, and only name and user id are
    // sent.
    expect(drivers).toEqual([{ name: '赵师傅', userId: 106 }])
    const order = seededAt(1103)
    const { body } = await call('POST', `/order/app/ordersDesignate/designate?driverId=106&ordersId=${order.id}`, manager)
    expect(body.code).toBe(200)
    expect(findOrder(kit.standin.db, order.id)).toMatchObject({ driverId: 106, driverName: '赵师傅' })
  })

  test('a modification replaces the lines, drops the empty ones, recounts and moves the floor', async () => {
    const id = await placed()
    const factory = await tokenOf(1105)
    await call('GET', `/order/app/orders/modifyPage/${id}`, factory)
    // Counts arrive as text, as from input fields. The empty one counts as 0 and its line is
    // dropped, which leaves 10 + 3 + 2 = 15 pieces.
    const { body } = await call('POST', '/order/app/orders/modifyOrder', factory, {
      ordersId: id,
      floorId: 6002,
      modifyOrderDetailsVoList: [
        { linenId: 5001, attachedName: '床单', useChip: 0, count: '10', type: 1 },
        { linenId: 5001, attachedName: '床单', useChip: 0, count: '3', type: 3 },
        { linenId: 5001, attachedName: '床单', useChip: 0, count: '', type: 6 },
        { linenId: 7001, attachedName: '窗帘', count: 2, type: 8 },
      ],
    })
    expect(body.code).toBe(200)
    const order = findOrder(kit.standin.db, id)!
    expect(order.ordersLinenList.map((l) => [l.type, l.count])).toEqual([
      [1, 10],
      [3, 3],
      [8, 2],
    ])
    expect(order).toMatchObject({ floorName: '2楼', normalCount: 10, pollutionCount: 3, totalCount: 15 })
  })

  test('a seeded order of a hotel without seeded floors can be modified on the floor it has', async () => {
    // An empty `deptCategoryId` matches no seeded category, so the order's own floor is the only
    // one the route can accept.
    const order = listedOrders(kit.standin.db).find((o) => o.orderStatus === 1101 && o.deptCategoryId === '')!
    const line = order.ordersLinenList[0]
    const { body } = await call('POST', '/order/app/orders/modifyOrder', await tokenOf(1105), {
      ordersId: order.id,
      floorId: order.floorId,
      modifyOrderDetailsVoList: [{ linenId: line.linenId, attachedName: line.linenName, useChip: 0, count: 4, type: line.type }],
    })
    expect(body.code).toBe(200)
    expect(findOrder(kit.standin.db, order.id)).toMatchObject({ floorName: order.floorName, totalCount: 4 })
  })

  // The floor is checked before the lines, so the last case needs a valid floor to reach the
  // message about the counts.
  test.each([
    ['no floor', { floorId: '', modifyOrderDetailsVoList: [{ linenId: 5001, count: 1, type: 1 }] }, '请选择下单楼层'],
    ['a floor of another hotel', { floorId: 6904, modifyOrderDetailsVoList: [{ linenId: 5001, count: 1, type: 1 }] }, '请选择下单楼层'],
    ['no lines', { floorId: 6001, modifyOrderDetailsVoList: [] }, '请录入布草数量'],
  ])('a modification with %s is refused', async (_case, over, msg) => {
    const id = await placed()
    const { body } = await call('POST', '/order/app/orders/modifyOrder', await tokenOf(1105), { ordersId: id, ...over })
    expect(body).toMatchObject({ code: 500, msg })
    // The refusal comes before anything is written, so the placed count of 12 still stands.
    expect(findOrder(kit.standin.db, id)!.normalCount).toBe(12)
  })

  test('a transfer names lines of the order', async () => {
    const order = seededAt(1103)
    const line = order.ordersLinenList[0]
    const manager = await tokenOf(1105)
    // No line of this order has the id 1, and one unknown line refuses the whole transfer.
    const bad = await call('POST', '/order/app/ordersDesignate/transferUncompleted', manager, { ordersId: order.id, transferRemark: '', ordersDesignateLinenVoList: [{ transferCount: 1, ordersLinenId: 1 }] })
    expect(bad.body.code).toBe(500)
    const good = await call('POST', '/order/app/ordersDesignate/transferUncompleted', manager, { ordersId: order.id, transferRemark: '', ordersDesignateLinenVoList: [{ transferCount: 6, ordersLinenId: line.id }] })
    expect(good.body.code).toBe(200)
    // Exactly one record: the refused attempt must not have left any.
    expect((await call('GET', '/__standin/orders/transfers')).body).toHaveLength(1)
  })
})
