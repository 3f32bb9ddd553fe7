/*
 * Drives the dispute endpoints over HTTP as accounts of both sides and checks the answers together
 * with the dispute fields on the stored order. A test usually picks an order of one hotel, raises
 * a dispute on it and then moves it on by role, so the order of the calls is the state path being
 * tested. Roles 1101 to 1103 act for the hotel and 1104 to 1106 for the factory. The last test
 * relies on the seeded closed dispute instead of raising one.
 */
import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { HOTEL_A } from '../seed'
import { findOrder, storedOrders } from '../orders'

const kit = useStandin()
const { call, tokenOf } = kit

/**
 * Takes the first matching stored order, so the seed must hold one with status 1301 for this
 * hotel; without it a test fails as soon as it reads the order's id.
 */
const delivering = () => storedOrders(kit.standin.db).find((o) => o.hotelId === HOTEL_A && o.orderStatus === 1301)!

/**
 * Sends a valid request by default. `extra` is spread last, so a test can spoil a single field,
 * such as the phone, and leave the rest valid.
 */
async function raise(role: number, orderId: number, extra: Record<string, unknown> = {}) {
  const { body } = await call('POST', '/order/app/ordersDispute/generateOrderDispute', await tokenOf(role), {
    type: 0,
    ordersId: String(orderId),
    phone: '13800001106',
    pictureUrl: '',
    text: '床单数量不对',
    ...extra,
  })
  return body
}

const badges = async (role: number, path: string) => (await call('GET', `/order/app/ordersDispute/${path}`, await tokenOf(role))).body.data

describe('a dispute raised by the factory', () => {
  test('the hotel answers with changed counts, the factory adds photos and agrees; both sides read the talk', async () => {
    const order = delivering()
    const raised = await raise(1106, order.id)
    expect(raised.code).toBe(200)
    const disputeId = raised.data
    // 1100 because the factory raised it and the hotel has to answer.
    expect(findOrder(kit.standin.db, order.id)).toMatchObject({ isDispute: 1, disputeStatus: 1100 })

    // Unread for the hotel, read for the raiser.
    expect(await badges(1102, 'qryOrderDisputeTypeForHIsRead')).toEqual({ toBeProcessed: 1, toBeConfirmed: 0, processed: 0 })
    expect(await badges(1106, 'qryOrderDisputeTypeForIsRead')).toEqual({ toBeProcessed: 0, toBeConfirmed: 0, processed: 0 })
    // The read mark belongs to the side, and a read dispute drops out of the badges although its
    // state is unchanged.
    await call('GET', `/order/app/ordersDispute/editOrderDisputeHIsRead/${disputeId}`, await tokenOf(1102))
    expect((await badges(1102, 'qryOrderDisputeTypeForHIsRead')).toBeProcessed).toBe(0)

    // The factory cannot answer what waits for the hotel.
    const line = order.ordersLinenList[0]
    // The count is lowered by two, so the order's first line must hold at least two pieces or the
    // reply would be refused as negative.
    const reply = (extra: Record<string, unknown> = {}) => ({
      orderId: String(order.id),
      disputeId: String(disputeId),
      pictureUrl: 'http://x/p1.png',
      phone: '13800001102',
      text: '实收少两条',
      ordersLinenDisputeModifyVoList: [{ ordersLinenId: line.id, disputeCount: line.count - 2, remarkText: '两条破损', remarkImg: 'http://x/r.png' }],
      ...extra,
    })
    // The factory answers only in 1101 or 1106, and the dispute is in 1100.
    expect((await call('POST', '/order/app/ordersDispute/modifyOrderDispute', await tokenOf(1105), reply())).body.code).toBe(500)

    const answered = await call('POST', '/order/app/ordersDispute/modifyOrderDispute', await tokenOf(1102), reply())
    expect(answered.body.code).toBe(200)
    // The answer is stored as disputeCount beside the original count, which is why `line.count -
    // 2` still gives the expected value after the change.
    expect(findOrder(kit.standin.db, order.id)?.ordersLinenList[0]).toMatchObject({ disputeCount: line.count - 2, remarkText: '两条破损', remarkImg: 'http://x/r.png' })
    expect(findOrder(kit.standin.db, order.id)).toMatchObject({ disputeStatus: 1103 })

    // Adding photos leaves the state at 1103, so the factory can still agree afterwards.
    const images = await call('POST', '/order/app/ordersDispute/remodifyOrderDispute', await tokenOf(1106), { disputeId: String(disputeId), pictureUrl: 'http://x/f1.png,http://x/f2.png' })
    expect(images.body.code).toBe(200)
    // The id travels in the query here and in the body above; both are accepted.
    const agreed = await call('POST', `/order/app/ordersDispute/agreeOrderDispute?disputeId=${disputeId}`, await tokenOf(1106))
    expect(agreed.body.code).toBe(200)
    expect(findOrder(kit.standin.db, order.id)).toMatchObject({ isDispute: 0, disputeStatus: 1104 })

    for (const role of [1106, 1101]) {
      const { body } = await call('GET', `/order/app/ordersDispute/qryOrderDisputeTalk/${disputeId}?pageNum=1&pageSize=10`, await tokenOf(role))
      // Raising, answering and adding photos each leave an entry; agreeing leaves none.
      expect(body.total).toBe(3)
      expect(body.rows.map((e: { type: number; text: string; pictureUrl: string }) => [e.type, e.text, e.pictureUrl])).toEqual([
        [1, '床单数量不对', ''],
        [0, '实收少两条', 'http://x/p1.png'],
        [1, '', 'http://x/f1.png,http://x/f2.png'],
      ])
    }
    // The agreement is news to the hotel.
    expect((await badges(1101, 'qryOrderDisputeTypeForHIsRead')).processed).toBe(1)
  })

  test('a second dispute on an open one is refused; a bad phone or empty text is refused', async () => {
    const order = delivering()
    expect((await raise(1106, order.id, { text: ' ' })).code).toBe(500)
    // This number has ten digits, one short of the eleven required.
    expect((await raise(1106, order.id, { phone: '1380000110' })).code).toBe(500)
    // The two refused attempts stored nothing, otherwise this one would meet an open dispute.
    expect((await raise(1106, order.id)).code).toBe(200)
    expect(await raise(1102, order.id)).toMatchObject({ code: 500, msg: '该订单已有争议在处理中' })
  })
})

describe('escalation', () => {
  // Each row gives the role, the expected code and the state afterwards. 1101 is the hotel's
  // owner, who may not escalate, so the dispute stays in 1100.
  test.each([
    [1102, 200, 1106],
    [1103, 200, 1106],
    [1101, 500, 1100],
  ])('a dispute waiting for the hotel escalated by %s answers %s', async (role, code, status) => {
    const order = delivering()
    const { data: disputeId } = await raise(1106, order.id)
    const { body } = await call('POST', `/order/app/ordersDispute/createArbitration?disputeId=${disputeId}`, await tokenOf(role))
    expect(body.code).toBe(code)
    expect(findOrder(kit.standin.db, order.id)?.disputeStatus).toBe(status)
  })

  test('an escalated dispute may be answered by either side', async () => {
    const order = delivering()
    const { data: disputeId } = await raise(1102, order.id)
    expect(findOrder(kit.standin.db, order.id)?.disputeStatus).toBe(1101)
    await call('POST', `/order/app/ordersDispute/createArbitration?disputeId=${disputeId}`, await tokenOf(1105))
    // The factory's 1101 tab also covers 1106, so the escalated dispute is still found and shows
    // its real state.
    const list = await call('GET', '/order/app/ordersDispute/qryOrderDispute?pageNum=1&pageSize=10&status=1101', await tokenOf(1104))
    expect(list.body.rows.map((r: { disputeId: number; disputeStatus: number }) => [r.disputeId, r.disputeStatus])).toEqual([[disputeId, 1106]])
    // An empty list of line changes is a valid answer; the factory's reply leads to 1102.
    const { body } = await call('POST', '/order/app/ordersDispute/modifyOrderDispute', await tokenOf(1104), {
      orderId: String(order.id),
      disputeId: String(disputeId),
      pictureUrl: '',
      phone: '13800001104',
      text: '按工厂数量',
      ordersLinenDisputeModifyVoList: [],
    })
    expect(body.code).toBe(200)
    expect(findOrder(kit.standin.db, order.id)?.disputeStatus).toBe(1102)
  })
})

test('each side lists only its own disputes, filtered by state, with the seeded handled one', async () => {
  const all = await call('GET', '/order/app/ordersDispute/qryOrderDispute?pageNum=1&pageSize=10&status=', await tokenOf(1102))
  expect(all.body.total).toBe(1)
  expect(all.body.rows[0]).toMatchObject({ disputeStatus: 1104, hotelName: '悦来酒店' })
  // List rows leave out the order's linen lines.
  expect(all.body.rows[0].ordersLinenList).toBeUndefined()
  // The seeded dispute is closed, so neither 1100 nor the escalated state shown with it matches.
  const open = await call('GET', '/order/app/ordersDispute/qryOrderDispute?pageNum=1&pageSize=10&status=1100', await tokenOf(1102))
  expect(open.body.total).toBe(0)
  const other = await call('GET', '/order/app/ordersDispute/qryOrderDispute?pageNum=1&pageSize=10', await tokenOf(1104))
  expect(other.body.total).toBe(1)
})
