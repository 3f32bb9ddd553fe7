/*
 * Plays the price negotiation of an order from both sides, signed in as a factory owner (1104) and
 * as hotel users, and reads every effect back through the list, the badge counts, the order view
 * or the test API. The helpers wrap one endpoint each, and `sendPrices` takes its line ids from
 * what `pricesOf` returned. Tests pick their order from the seeded rows by state, so they depend
 * on the mix of states, urgent orders and disputes that `seedOrders` creates.
 */
import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { findOrder } from '../orders'

const kit = useStandin()
const { call, tokenOf } = kit

type Row = { id: number; orderNo: string; orderTime: string; verifyStatus: number; linenStatus: number; isDispute: number; checkPriceIsRead: boolean; hcheckPriceIsRead: boolean; reason: string }

/**
 * `page` opens the query string, so `query` has to bring its own leading ampersand, as in
 * '&verifyStatus=1103'.
 */
async function list(token: string, query = '', page = 'pageNum=1&pageSize=10'): Promise<{ rows: Row[]; total: number }> {
  const { body } = await call('GET', `/order/app/orders/qryCheckPriceOrders?${page}${query}`, token)
  return body
}

async function testApi(path: string) {
  return (await kit.standin.app.request(`/__standin/cost-verify/${path}`)).json()
}

/**
 * `hotel` chooses whose read marks are counted, not whose orders: those still follow from the user
 * behind `token`.
 */
const counts = async (token: string, hotel = false) =>
  (await call('GET', `/order/app/orders/qryCheckPriceOrdersType${hotel ? 'ForHIsRead' : 'ForIsRead'}`, token)).body.data

async function pricesOf(id: number, token: string) {
  const { body } = await call('GET', `/order/app/orders/viewCheckPriceOrders/${id}`, token)
  return body as { data: Record<string, unknown>; ordersLinen: { id: number; type: number; price: string; count: number }[]; pollutionLinenPriceMode: number }
}

/**
 * Puts the same price on each line passed in. The route wants every line of the order priced, so
 * callers hand over the full `ordersLinen` list.
 */
function sendPrices(id: number, token: string, lines: { id: number }[], price: string, urgentPrice = '') {
  return call('POST', '/order/app/orders/setPrice', token, {
    ordersId: String(id),
    urgentPrice,
    ordersLinenPriceVoList: lines.map((l) => ({ ordersLinenId: l.id, price })),
  })
}

describe('cost verification', () => {
  test('both sides list the seeded orders of every state; the hotel never sees one of another hotel', async () => {
    const owner = await tokenOf(1104)
    const hotel = await tokenOf(1101)
    const factoryRows = (await list(owner)).rows.map((r) => r.verifyStatus)
    // Two seeded orders are in state 1101, so the states are compared as sets.
    expect(new Set(factoryRows)).toEqual(new Set([1101, 1102, 1103, 1104, 1105]))
    const { rows } = await list(hotel, '&verifyStatus=1103')
    expect(rows.map((r) => [r.verifyStatus, r.reason])).toEqual([[1103, '重污单价与合同不符，请核对']])
    expect((await list(await tokenOf(1102), '&orderNo=NOPE')).total).toBe(0)
  })

  test('the list filters as the keys say and pages without overlap, newest first', async () => {
    const owner = await tokenOf(1104)
    const all = await list(owner, '', 'pageNum=1&pageSize=100')
    const two = [await list(owner, '', 'pageNum=1&pageSize=3'), await list(owner, '', 'pageNum=2&pageSize=3')]
    // With pages of 3, page 1 must be rows 0 to 2 of the full list and page 2 rows 3 to 5, hence
    // the slice of six.
    expect(two.flatMap((p) => p.rows.map((r) => r.id))).toEqual(all.rows.slice(0, 6).map((r) => r.id))
    expect(two[0].total).toBe(all.total)
    const times = all.rows.map((r) => r.orderTime)
    // Order times are written as YYYY-MM-DD HH:mm:ss, so sorting them as text sorts them by time.
    expect(times).toEqual([...times].sort().reverse())
    expect((await list(owner, '&orderNoOrHotelName=%E6%82%A6%E6%9D%A5')).total).toBe(all.total)
    expect((await list(owner, '&routeId=8002')).total).toBe(0)
    expect((await list(owner, '&buyType=0')).total).toBe(0)
    expect((await list(owner, '&startTime=2999-01-01')).total).toBe(0)
    const urgent = all.rows.find((r) => r.linenStatus === 2)!
    expect((await list(owner, `&orderNoOrHotelName=${urgent.orderNo}`)).rows.map((r) => r.id)).toEqual([urgent.id])
  })

  test('the road: priced, rejected with a reason, priced again, confirmed; read marks and counts follow each move', async () => {
    const owner = await tokenOf(1104)
    const hotel = await tokenOf(1101)
    // The order must have `linenStatus` 2 for the missing urgent fee to be refused below, and no
    // dispute, because a disputed order cannot be priced again once it is rejected.
    const urgent = (await list(owner, '&verifyStatus=1101')).rows.find((r) => r.linenStatus === 2 && r.isDispute !== 1)!
    const before = await counts(owner)
    expect(urgent.checkPriceIsRead).toBe(false)

    await call('GET', `/order/app/orders/editCheckPriceOrdersIsRead/${urgent.id}`, owner)
    // Reading one order lowers the count of its own state by one and leaves the other counts
    // alone.
    expect(await counts(owner)).toEqual({ ...before, checkNotConfirmed: before.checkNotConfirmed - 1 })

    const order = await pricesOf(urgent.id, owner)
    expect(order.pollutionLinenPriceMode).toBe(3)
    // The route checks everything before it writes, so the two refused attempts leave the order at
    // 1101 and the third can still succeed. 2.555 fails for its third decimal.
    expect((await sendPrices(urgent.id, owner, order.ordersLinen, '2.5')).body).toMatchObject({ code: 500, msg: '请设置加急费用' })
    expect((await sendPrices(urgent.id, owner, order.ordersLinen, '2.555', '10')).body).toMatchObject({ code: 500, msg: '价格格式不正确' })
    expect((await sendPrices(urgent.id, owner, order.ordersLinen, '2.5', '10')).body.code).toBe(200)

    const sent = await pricesOf(urgent.id, owner)
    // The six lines hold 30 + 28 + 6 + 2 + 2 + 1 = 69 pieces. 69 × 2.5 = 172.50, and the urgent
    // fee of 10 makes 182.50.
    expect(sent.data).toMatchObject({ verifyStatus: 1102, urgentPrice: '10', totalPrice: '182.50' })
    const hotelRow = (await list(hotel, '&verifyStatus=1102')).rows.find((r) => r.id === urgent.id)!
    expect([hotelRow.hcheckPriceIsRead, hotelRow.checkPriceIsRead]).toEqual([false, true])

    // Refused: the factory's own side, an empty reason, an order not waiting for the hotel.
    expect((await call('POST', `/order/app/orders/refuseCheckPrice?reason=x&ordersId=${urgent.id}`, owner)).body.code).toBe(500)
    // The encoded reason is a single space: it is not empty as sent and is refused only because
    // the route trims it for the check.
    expect((await call('POST', `/order/app/orders/refuseCheckPrice?reason=%20&ordersId=${urgent.id}`, hotel)).body.msg).toBe('请输入拒绝原因')
    // Each of these signs has a meaning of its own in a URL, so the reason comes back whole only
    // if it is encoded on the way out.
    const reason = 'A&B=#1'
    const refused = await call('POST', `/order/app/orders/refuseCheckPrice?reason=${encodeURIComponent(reason)}&ordersId=${urgent.id}`, hotel)
    expect(refused.body.code).toBe(200)
    const rejected = (await list(owner, '&verifyStatus=1103')).rows.find((r) => r.id === urgent.id)!
    expect([rejected.reason, rejected.checkPriceIsRead, rejected.hcheckPriceIsRead]).toEqual([reason, false, true])
    // The order is at 1103 by now, and only one at 1102 can be rejected.
    expect((await call('POST', `/order/app/orders/refuseCheckPrice?reason=again&ordersId=${urgent.id}`, hotel)).body.code).toBe(500)

    // The line ids read at the start still serve, since pricing changes the lines in place.
    expect((await sendPrices(urgent.id, owner, order.ordersLinen, '2', '10')).body.code).toBe(200)
    expect((await call('POST', `/order/app/orders/confirmCheckPrice?ordersId=${urgent.id}&signatureImg=`, hotel)).body.msg).toBe('签名不能为空')
    expect((await call('POST', `/order/app/orders/confirmCheckPrice?ordersId=${urgent.id}&signatureImg=u%2F1.png`, hotel)).body.code).toBe(200)
    const state = (await testApi('orders')).find((o: { id: number }) => o.id === urgent.id)
    expect(state).toMatchObject({ verifyStatus: 1104, checkPriceSignature: 'u/1.png', readMarks: { factory: false, hotel: true } })
    // Only the rejection that went through is logged. It outlives the second pricing, which clears
    // the reason on the order itself.
    expect(await testApi('refusals')).toEqual([{ ordersId: urgent.id, reason }])
  })

  // `role` is the user who sends the prices and `status` picks the order. The hotel user gets an
  // order at 1101, so that the side is the only thing wrong.
  test.each([
    ['a hotel user', 1101, 1101, false, '只有工厂可以设置费用'],
    ['a confirmed order', 1104, 1104, false, '当前订单状态不可设置费用'],
    ['a rejected order under dispute', 1104, 1103, true, '当前订单状态不可设置费用'],
  ])('prices for %s are refused', async (_case, role, status, disputed, msg) => {
    // The factory owner looks up the row and its line ids in every case; only the final request
    // uses the role under test.
    const owner = await tokenOf(1104)
    const row = (await list(owner, `&verifyStatus=${status}`)).rows[0]
    // The dispute is written straight into the store, because `setPrice` reads `isDispute` from
    // the stored order.
    if (disputed) Object.assign(findOrder(kit.standin.db, row.id)!, { isDispute: 1 })
    const order = await pricesOf(row.id, owner)
    const { body } = await sendPrices(row.id, await tokenOf(role), order.ordersLinen, '1', '5')
    expect(body.msg).toBe(msg)
  })

  test('a disputed order waiting for its price may still be priced', async () => {
    const owner = await tokenOf(1104)
    // The seeded disputed order has `linenStatus` 1, so the empty urgent fee that `sendPrices`
    // sends by default is accepted.
    const row = (await list(owner, '&verifyStatus=1101')).rows.find((r) => r.isDispute === 1)!
    const order = await pricesOf(row.id, owner)
    expect((await sendPrices(row.id, owner, order.ordersLinen, '1')).body.code).toBe(200)
  })

  test('each side marks only its own read mark', async () => {
    const hotel = await tokenOf(1101)
    const row = (await list(hotel, '&verifyStatus=1102')).rows.find((r) => r.hcheckPriceIsRead === false)!
    await call('GET', `/order/app/orders/editCheckPriceOrdersIsRead/${row.id}`, hotel)
    // The factory's endpoint answers a hotel user but changes no mark, so the row is still unread
    // for the hotel until its own endpoint is called.
    expect((await list(hotel, '&verifyStatus=1102')).rows.find((r) => r.id === row.id)!.hcheckPriceIsRead).toBe(false)
    const before = (await counts(hotel, true)).checkNotChecked
    await call('GET', `/order/app/orders/editCheckPriceOrdersHIsRead/${row.id}`, hotel)
    expect((await counts(hotel, true)).checkNotChecked).toBe(before - 1)
  })
})
