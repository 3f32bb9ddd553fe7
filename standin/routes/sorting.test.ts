import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { HOTEL_A } from '../seed'
import { findOrder } from '../orders'
import type { WarehouseLine } from './warehouse'
import type { CollectSortation, SortingMarks } from './sorting'

const kit = useStandin()
const { call, tokenOf } = kit

type Sorted = SortingMarks & { orderStatus: number; ordersLinenList: WarehouseLine[] }
/**
 * Looks the order up anew on each call and hands out the stored object, so an assignment through
 * it changes the server's state. The cast is not checked by the compiler.
 */
const order = (id: number) => findOrder(kit.standin.db, id) as unknown as Sorted

/** An order of 悦来酒店 客房部 reviewed into the warehouse: status 1202. */
async function inWarehouse(counts: [number, number] = [12, 2]): Promise<number> {
  const driver = await tokenOf(1106)
  const { data } = await kit.placeOrder(
    [
      { linenId: 5001, attachedName: '床单', count: counts[0], type: 1, useChip: 0 },
      { linenId: 7001, attachedName: '窗帘', count: counts[1], type: 8 },
    ],
    { token: driver },
  )
  const id = data as number
  // Writes the status straight into the store to skip the steps between placing and review, so
  // that the warehouse check that follows accepts the order.
  order(id).orderStatus = 1103
  expect((await call('POST', `/order/app/orders/warehouseChecked?ordersId=${id}&type=0`, driver)).body.code).toBe(200)
  return id
}

/**
 * The ids come in the order the lines were placed, which is why the tests can unpack them as sheet
 * first and curtain second.
 */
const lineIds = (id: number) => order(id).ordersLinenList.map((l) => l.id)

describe('per-order sorting', () => {
  test('starts once, finishes with the counts sent and moves the order to 1203', async () => {
    const id = await inWarehouse()
    const sorter = await tokenOf(1109)
    expect((await call('POST', `/order/app/orders/stopSortation`, sorter, { ordersId: id })).body.msg).toBe('订单尚未开始分拣')
    expect((await call('POST', `/order/app/orders/startSortation?ordersId=${id}`, sorter)).body.code).toBe(200)
    // A second start is refused, though the first one left the status at 1202; the status alone
    // does not tell whether sorting has begun.
    expect((await call('POST', `/order/app/orders/startSortation?ordersId=${id}`, sorter)).body.code).toBe(500)
    const [sheet, curtain] = lineIds(id)
    // A negative count is refused before anything is finished: the order stays at 1202 and the
    // running sorting can still be stopped with valid counts below.
    const bad = await call('POST', '/order/app/orders/stopSortation', sorter, { ordersId: id, sortationDetailsVoList: [{ ordersLinenId: sheet, sortationCount: -1 }] })
    expect(bad.body.msg).toBe('分拣数量有误')
    expect(order(id).orderStatus).toBe(1202)
    const done = await call('POST', '/order/app/orders/stopSortation', sorter, {
      ordersId: id,
      sortationDetailsVoList: [
        { ordersLinenId: sheet, sortationCount: 11 },
        { ordersLinenId: curtain, sortationCount: 2 },
      ],
    })
    expect(done.body.code).toBe(200)
    expect(order(id).orderStatus).toBe(1203)
    expect(order(id).ordersLinenList.map((l) => l.sortationCount)).toEqual([11, 2])
    expect(order(id).sorterName).toBe('吴静')
  })

  test('the list shows the sorting fields, by hotel name or order number, and only the status asked for', async () => {
    const id = await inWarehouse()
    const sorter = await tokenOf(1109)
    await call('POST', `/order/app/orders/startSortation?ordersId=${id}`, sorter)
    const q = (extra: string) => call('GET', `/order/app/orders/qrySortationOrders?pageNum=1&pageSize=100&sortationStatus=1202&${extra}`, sorter)
    const { body } = await q(`hotelId=${HOTEL_A}&orderNo=${findOrder(kit.standin.db, id)!.orderNo}`)
    expect(body.rows).toHaveLength(1)
    // Starting leaves the order in the 1202 list; what shows that it has begun is the start time,
    // checked next.
    expect(body.rows[0]).toMatchObject({ id, orderStatus: 1202, isCollectSortation: 0 })
    expect(body.rows[0].sortationStartTime).toMatch(/^\d{4}-/)
    expect((await q(`hotelName=${encodeURIComponent('不存在的酒店')}`)).body.total).toBe(0)
    const sorted = await call('GET', '/order/app/orders/qrySortationOrders?pageNum=1&pageSize=100&sortationStatus=1203', sorter)
    expect(sorted.body.rows.every((r: { orderStatus: number }) => r.orderStatus === 1203)).toBe(true)
  })

  test('a batch sorts every order at its entry count, or none when one has moved on', async () => {
    // The two orders get different counts so that the final check can tell the second order's own
    // entry counts, 5 and 1, from the default 12 and 2.
    const [a, b] = [await inWarehouse(), await inWarehouse([5, 1])]
    const manager = await tokenOf(1105)
    // Moves only the second order on, so the batch meets a valid order first. That one must still
    // be at 1202 afterwards, which means the whole batch is checked before any order is changed.
    order(b).orderStatus = 1203
    expect((await call('POST', `/order/app/orders/sortationBatch/${a},${b}`, manager)).body.code).toBe(500)
    expect(order(a).orderStatus).toBe(1202)
    order(b).orderStatus = 1202
    expect((await call('POST', `/order/app/orders/sortationBatch/${a},${b}`, manager)).body.code).toBe(200)
    expect([order(a).orderStatus, order(b).orderStatus]).toEqual([1203, 1203])
    expect(order(b).ordersLinenList.map((l) => l.sortationCount)).toEqual([5, 1])
  })

  test('the remark editor keeps line remarks and leaves section remarks not sent alone', async () => {
    const id = await inWarehouse()
    const sorter = await tokenOf(1109)
    // Keeps a reference to the stored order itself; the checks after the call see the new remark
    // only because the route changes this same object in place.
    const stored = findOrder(kit.standin.db, id)! as unknown as Record<string, unknown>
    stored.normalRemark = '旧备注'
    const [sheet] = lineIds(id)
    // A line id that does not belong to the order makes the whole edit fail.
    expect((await call('POST', '/order/app/orders/modifyRemark', sorter, { ordersId: id, modifyOrdersLinenRemarkVoList: [{ ordersLinenId: 999999, remarkText: 'x' }] })).body.code).toBe(500)
    const res = await call('POST', '/order/app/orders/modifyRemark', sorter, { ordersId: id, pollutionRemark: '重污', modifyOrdersLinenRemarkVoList: [{ ordersLinenId: sheet, remarkText: '破损', remarkImg: 'a.png,b.png' }] })
    expect(res.body.code).toBe(200)
    expect(stored.normalRemark).toBe('旧备注')
    expect(stored.pollutionRemark).toBe('重污')
    expect(order(id).ordersLinenList[0]).toMatchObject({ remarkText: '破损', remarkImg: 'a.png,b.png' })
  })
})

describe('collective sorting', () => {
  const collects = async () => (await (await kit.standin.app.request('/__standin/sorting/collects')).json()) as CollectSortation[]

  test('groups waiting orders by hotel and category, sorts them as one and shares the counts out', async () => {
    const [a, b] = [await inWarehouse([12, 2]), await inWarehouse([8, 1])]
    const sorter = await tokenOf(1109)
    const groups = await call('GET', '/order/app/orders/qryCollectSortationOrders?pageNum=1&pageSize=100&collectSortationStatus=1', sorter)
    const group = groups.body.rows.find((g: { ordersIds: string }) => g.ordersIds.split(',').includes(String(a)))
    expect(group).toMatchObject({ hotelId: HOTEL_A, deptCategoryId: 4001, hotelName: '悦来酒店' })
    // ordersIds is one comma-joined string. arrayContaining lets other waiting orders of the same
    // hotel and category sit in the group too.
    expect(group.ordersIds.split(',').map(Number)).toEqual(expect.arrayContaining([a, b]))

    const start = await call('POST', '/order/app/orders/startCollectSortation', sorter, { hotelId: HOTEL_A, deptCategoryId: 4001, orderIdArr: [a, b] })
    expect(start.body.code).toBe(200)
    expect([order(a).isCollectSortation, order(b).isCollectSortation]).toEqual([1, 1])
    // A started order leaves the groups and is no longer sorted on its own.
    expect((await call('POST', `/order/app/orders/startSortation?ordersId=${a}`, sorter)).body.code).toBe(500)
    // An order already in a collective sorting cannot be put into a second one.
    expect((await call('POST', '/order/app/orders/startCollectSortation', sorter, { hotelId: HOTEL_A, deptCategoryId: 4001, orderIdArr: [a] })).body.code).toBe(500)

    const [collect] = await collects()
    const detail = await call('GET', `/order/app/orders/getCollectSortation?id=${collect.id}`, sorter)
    const lines = detail.body.data.ordersLinenPrintVoList as { id: number; linenName: string; count: number }[]
    // Lines of the same linen are added up across the orders: 12 + 8 sheets and 2 + 1 curtains, 23
    // pieces in all.
    expect(lines.map((l) => [l.linenName, l.count])).toEqual([
      ['床单', 20],
      ['窗帘', 3],
    ])
    expect(detail.body.data.ordersList.map((o: { id: number }) => o.id)).toEqual([a, b])
    // The collective sorting can also be found through the id of any order checked in it, here the
    // second one.
    expect((await call('GET', `/order/app/orders/getCollectSortation?orderId=${b}`, sorter)).body.data.hotelInfoVo.totalCount).toBe(23)

    const finish = await call('POST', '/order/app/orders/finishCollectSortOrders', sorter, {
      id: collect.id,
      remarkContent: '少一条床单',
      remarkImg: 'https://img.test/1.png',
      collectSortationDetailsVos: [
        { ordersLinenId: lines[0].id, sortationCount: 19 },
        { ordersLinenId: lines[1].id, sortationCount: 3 },
      ],
    })
    expect(finish.body.code).toBe(200)
    expect([order(a).orderStatus, order(b).orderStatus]).toEqual([1203, 1203])
    // The 19 sheets fill the orders in turn: the first takes its full 12 and the second gets the
    // remaining 7 of its 8, so the missing sheet falls on the last order. The 3 curtains split
    // into 2 and 1 with nothing short.
    expect(order(a).ordersLinenList.map((l) => l.sortationCount)).toEqual([12, 2])
    expect(order(b).ordersLinenList.map((l) => l.sortationCount)).toEqual([7, 1])
    expect((await call('POST', '/order/app/orders/finishCollectSortOrders', sorter, { id: collect.id })).body.code).toBe(500)

    const finished = await call('GET', '/order/app/orders/qryCollectSortationOrders?pageNum=1&pageSize=10&collectSortationStatus=3', sorter)
    // totalCount stays at the 23 pieces received, although only 19 + 3 = 22 were sorted. The exact
    // match also requires that no other collective sorting is finished in the store.
    expect(finished.body.rows).toEqual([expect.objectContaining({ id: collect.id, totalCount: 23 })])
    // Asked with an order id, the record carries the remark given once for the whole collective
    // sorting.
    const record = await call('GET', `/order/app/orders/getSorterAndOrderRemark?id=${b}`, sorter)
    expect(record.body.data).toMatchObject({ buyerName: '吴静', remarkContent: '少一条床单', remarkImg: 'https://img.test/1.png' })
  })

  test('the list finishes a collective sorting at its dirty counts', async () => {
    const a = await inWarehouse([4, 1])
    const sorter = await tokenOf(1109)
    await call('POST', '/order/app/orders/startCollectSortation', sorter, { hotelId: HOTEL_A, deptCategoryId: 4001, orderIdArr: [a] })
    const [collect] = await collects()
    // No counts are sent, so each line is finished at the number received, 4 and 1. A group of a
    // single order is accepted as well.
    expect((await call('POST', '/order/app/orders/finishCollectSortOrders', sorter, { id: collect.id })).body.code).toBe(200)
    expect(order(a).ordersLinenList.map((l) => l.sortationCount)).toEqual([4, 1])
  })
})

describe('sorting records', () => {
  test('no sorter record before the end; then the sorter, the counts and the last sorting remark', async () => {
    const id = await inWarehouse()
    const sorter = await tokenOf(1109)
    // Before sorting the call still answers, but with null as its data.
    expect((await call('GET', `/order/app/orders/getSorterAndOrderRemark?id=${id}`, sorter)).body.data).toBeNull()
    await call('POST', `/order/app/orders/startSortation?ordersId=${id}`, sorter)
    // The remark is added between start and stop; the sorter record read after the stop picks up
    // its text and image.
    await call('POST', '/order/app/orders/addOrdersRemark', sorter, { ordersId: id, type: 5, content: '有污渍', img: 'https://img.test/2.png' })
    const [sheet, curtain] = lineIds(id)
    // 13 sheets against 12 received: a sorted count above the entry count is accepted too, and the
    // line list shows both numbers side by side.
    await call('POST', '/order/app/orders/stopSortation', sorter, { ordersId: id, sortationDetailsVoList: [{ ordersLinenId: sheet, sortationCount: 13 }, { ordersLinenId: curtain, sortationCount: 2 }] })
    expect((await call('GET', `/order/app/orders/getSorterAndOrderRemark?id=${id}`, sorter)).body.data).toMatchObject({ buyerName: '吴静', remarkContent: '有污渍', remarkImg: 'https://img.test/2.png' })
    const lines = await call('GET', `/order/app/orders/selectOrderLinenByOrderId?id=${id}`, sorter)
    expect(lines.body.data.map((l: { linenName: string; count: number; sortationCount: number }) => [l.linenName, l.count, l.sortationCount])).toEqual([
      ['床单', 12, 13],
      ['窗帘', 2, 2],
    ])
    // The order answer lists the sorting remark too.
    expect((await call('GET', `/order/app/orders/viewOrders/${id}/false`, sorter)).body.sortationRemark).toEqual([{ content: '有污渍', img: 'https://img.test/2.png' }])
  })
})
