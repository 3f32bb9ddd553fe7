/*
 * Drives the bundle routes through the kit: distribution of washing orders, distribution of rental
 * orders, and transfers between warehouses. Bundle numbers are either built from order and line
 * ids or picked out of bundleState. Steps within a test depend on one another, because a
 * successful scan changes the stored state that later expectations read, so reordering the calls
 * changes the answers.
 */
import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { FACTORY, HOTEL_A } from '../seed'
import { FOREIGN_BUNDLE, bundleState } from '../bundles'
import { listedOrders } from './orderLists'

const kit = useStandin()
const { tokenOf } = kit

// Answers read loosely: JSON as it came.
type Json = ReturnType<typeof JSON.parse>
/**
 * The index signature is there because some answers put fields beside data, such as
 * alreadyPackedOrdersLinen.
 */
type Body = { code: number; msg: string; data?: Json; rows?: Record<string, Json>[]; total?: number; [k: string]: Json }
const call = async (method: string, url: string, token: string, json?: unknown) => (await kit.call(method, url, token, json)).body as Body

/** A sorted washing order of the factory, waiting for distribution. */
const sortedOrder = () => listedOrders(kit.standin.db).find((o) => o.orderStatus === 1203 && o.ordersLinenList.length > 1)!

describe('washing-order distribution', () => {
  test('bundles fill the order, an excess asks first (601), wrong bundles are refused with the reason, and finishing lets it out', async () => {
    const keeper = await tokenOf(1113)
    const order = sortedOrder()
    // Two lines are needed below, which is why sortedOrder asks for an order with more than one.
    const [first, second] = order.ordersLinenList
    const body = (no: string) => ({ ordersId: order.id, distributionNo: no })
    const check = (no: string) => call('POST', '/order/app/orders/checkWarehouseDistributionChipFabric', keeper, body(no))
    const book = (no: string) => call('POST', '/order/app/orders/warehouseDistributionChipFabric', keeper, body(no))

    expect((await call('GET', `/order/app/orders/checkDistribution/${order.id}`, keeper)).data).toBe(false)
    // With no bundle booked yet, the finish must be refused.
    expect(await call('GET', `/order/app/orders/packingFinishDistribution?orderNo=${order.orderNo}`, keeper)).toMatchObject({ code: 500 })

    // The check books nothing, so the same number can still be booked on the next line. The second
    // booking is the one that counts as a repeat.
    expect((await check(`ZX-${order.id}-${first.id}`)).code).toBe(200)
    expect((await book(`ZX-${order.id}-${first.id}`)).msg).toContain(first.linenName)
    expect((await book(`ZX-${order.id}-${first.id}`)).msg).toBe('该扎已配货，请勿重复扫描')
    expect((await check(FOREIGN_BUNDLE)).msg).toBe('该扎布草不属于本酒店，请核对后再扫')
    expect((await check('ZX-0-0')).msg).toBe('扎码ZX-0-0不存在')
    expect((await book(`ZX-${order.id}-${second.id}`)).code).toBe(200)
    // Books the remaining lines so that the booked pieces reach the order's total. After that, one
    // further bundle is too many, and the check answers 601.
    for (const line of order.ordersLinenList.slice(2)) await book(`ZX-${order.id}-${line.id}`)
    expect((await check(`ZX-${order.id}-${first.id}-B`)).code).toBe(601)

    const view = await call('GET', `/order/app/orders/dispatchViewOrders/${order.id}/true`, keeper)
    expect(view.alreadyPackedOrdersLinen[0]).toMatchObject({ attachedName: first.linenName, count: first.count, punchCount: first.count })
    // The order still counts as waiting although its bundles are booked, because only the finish
    // call moves it to 2.
    const waiting = await call('GET', `/order/app/orders/distributionOrdersList?pageNum=1&pageSize=10&deliveryStatus=0&hotelId=${order.hotelId}`, keeper)
    expect(waiting.rows!.map((r) => r.id)).toContain(order.id)

    expect((await call('GET', `/order/app/orders/packingFinishDistribution?orderNo=${order.orderNo}`, keeper)).code).toBe(200)
    expect((await call('GET', `/order/app/orders/checkDistribution/${order.id}`, keeper)).data).toBe(true)
    const done = await call('GET', `/order/app/orders/distributionOrdersList?pageNum=1&pageSize=10&deliveryStatus=2&hotelId=${order.hotelId}&orderNo=${order.orderNo}`, keeper)
    expect(done.rows!.find((r) => r.id === order.id)).toMatchObject({ deliveryStatus: 2 })
    // The same bundle gave 601 before. Now the finished state is tested first, so the answer names
    // that instead of the excess.
    expect((await check(`ZX-${order.id}-${first.id}-B`)).msg).toBe('订单已配货完成')
  })
})

describe('rental distribution by bundle', () => {
  test('scanned bundles raise their lines, and the finish makes the distributed counts the order’s', async () => {
    const keeper = await tokenOf(1113)
    const clerk = await tokenOf(1103)
    // 20 pieces of linen 5001 and 5 of 5002 make up the totalCount of 25 sent with the order.
    const lines = [5001, 5002].map((linenId) => ({ linenId, orderQuantity: linenId === 5001 ? 20 : 5 }))
    const placed = await call('POST', '/order/shareOrders/placeOrder', clerk, { hotelId: HOTEL_A, factoryId: FACTORY, buyType: 0, remarkContent: '', remarkImg: '', totalCount: 25, shareLinenContractItemsList: lines })
    const id = placed.data
    const scan = (no: string) => call('POST', '/order/shareOrdersLinen/shareDistributionLinen', keeper, { ordersId: id, distributionNo: no })
    const sheets = bundleState(kit.standin.db).rental.filter((b) => b.linenId === 5001)
    // Scanning is refused until shareStartPicking has put the order into distribution.
    expect((await scan(sheets[0].no)).msg).toBe('订单不在配货中')
    await call('GET', `/order/shareOrders/shareStartPicking?id=${id}`, keeper)
    expect((await scan(sheets[0].no)).code).toBe(200)
    expect((await scan(sheets[0].no)).msg).toBe('该扎已配货，请勿重复扫描')
    expect((await scan('ZL999999')).msg).toBe('扎码ZL999999不存在')
    const rows = (await call('GET', `/order/shareOrdersLinen/list?ordersId=${id}`, keeper)).rows!
    // One bundle of 10 was accepted. The repeated and the unknown scan left the counts alone, so
    // distributionNum is 1.
    expect(rows.find((r) => r.linenId === 5001)).toMatchObject({ orderQuantity: 20, deliveryQuantity: 10, distributionNum: 1 })
    expect((await call('GET', `/order/shareOrders/shareDistributionAccomplish?id=${id}`, keeper)).code).toBe(200)
    const after = (await call('GET', `/order/shareOrdersLinen/list?ordersId=${id}`, keeper)).rows!
    // The finish replaces ordered by distributed counts: 5001 drops from 20 to 10, and 5002, which
    // received no bundle, is no longer above zero.
    expect(after.filter((r) => r.orderQuantity > 0).map((r) => [r.linenId, r.orderQuantity])).toEqual([[5001, 10]])
  })
})

describe('stock transfers', () => {
  test('a transfer is created between two warehouses, swept with bundles of its launch warehouse, and completed into the target', async () => {
    const keeper = await tokenOf(1113)
    const mine = (await call('GET', '/chip/chipWarehouse/list?userId=113', keeper)).data
    expect(mine.map((w: { name: string }) => w.name)).toEqual(['一号仓库', '二号仓库'])
    expect((await call('POST', '/order/app/chipWarehouseTransferLog', keeper, { launchChipWarehouseId: 1, targetChipWarehouseId: 1, memo: '', url: '' })).code).toBe(500)
    // Warehouse 3 is not in the list for user 113, yet it is a valid target: creation checks that
    // a warehouse belongs to the factory, not who keeps it.
    const id = (await call('POST', '/order/app/chipWarehouseTransferLog', keeper, { launchChipWarehouseId: 1, targetChipWarehouseId: 3, memo: '换库', url: '' })).data
    const bundles = bundleState(kit.standin.db).rental
    // Bundles already booked to an order are skipped, since a sweep would refuse them.
    const inOne = bundles.filter((b) => b.warehouseId === 1 && b.ordersId === undefined)
    const inTwo = bundles.find((b) => b.warehouseId === 2 && b.ordersId === undefined)!
    const sweep = (no: string) => call('POST', '/order/app/chipWarehouseTransferLog/sweep', keeper, { chipWarehouseTransferLogId: id, chipWarehouseId: 1, shareLinenDistributionLogNo: no })
    expect((await sweep(inOne[0].no)).code).toBe(200)
    expect((await sweep(inOne[1].no)).code).toBe(200)
    expect((await sweep(inOne[1].no)).msg).toBe('该扎已在调拨单中')
    expect((await sweep(inTwo.no)).msg).toBe('该扎不在调出仓库')
    const open = (await call('GET', `/order/app/chipWarehouseTransferLog/${id}`, keeper)).data
    // Two swept bundles of 10 pieces make 20. The refused sweeps add nothing.
    expect(open).toMatchObject({ status: 1, launchChipWarehouseName: '一号仓库', targetChipWarehouseName: '洗涤厂成品库', linenNum: 20 })
    expect(open.shareLinenDistributionLogGroupShareLinenVos).toEqual([{ shareLinenName: '床单', admissionNum: 20, distributionNum: 2 }])
    expect((await call('GET', `/order/app/chipWarehouseTransferLog/complete/${id}`, keeper)).code).toBe(200)
    // Reads the move through an object picked before completion, so it relies on bundleState
    // handing out the stored bundles themselves.
    expect(inOne[0].warehouseId).toBe(3)
    // A completed transfer cannot be deleted, so it is still there for the page count that
    // follows.
    expect((await call('DELETE', `/order/app/chipWarehouseTransferLog/${id}`, keeper)).code).toBe(500)
    expect((await call('GET', '/order/app/chipWarehouseTransferLog/page?pageNum=1&pageSize=10&status=2', keeper)).total).toBe(1)
  })
})
