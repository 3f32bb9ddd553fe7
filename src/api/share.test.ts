/*
 * Checks the requests that the rental calls put on the wire, not what they do with the answer.
 * Each table row pairs an expected method, path, query and body with a closure that makes one
 * call. The shared test body stubs that path, runs the closure and compares the row with what
 * `sent` recorded. The recorder is shared by the rows, so it has to be empty when each one starts.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, sent, server } from '@/test/msw'
import * as share from './share'

/**
 * Serves as both argument and expected body, so it may hold only values that survive JSON
 * unchanged.
 */
const request = { hotelId: 2001, factoryId: 3001, buyType: 0 as const, remarkContent: '', remarkImg: '', totalCount: 2, shareLinenContractItemsList: [{ linenId: 1, linenName: '床单', orderQuantity: 2 }] }
/**
 * Left unescaped in a query, this would split at "&": the signature would end at "v=1" and a stray
 * key `w` would hold "2".
 */
const picture = 'http://x/uploads/a b.png?v=1&w=2'

// Expected query values are strings because they are read back from the URL: `pageSize: 10`
// returns as '10'. The bill row's `status: ''` requires the key to be sent even when its value is
// empty.
describe('the rental endpoints', () => {
  // The status changes carry their keys in the query and send no body; a signature URL with
  // "&" or "?" in it must arrive whole.
  test.each([
    ['GET', 'order/shareOrders/queryShareOrdersList', { pageSize: '10', pageNum: '2', buyType: '0', orderNo: 'ZL 1', ordersStatus: '2102,2113' }, null, () => share.queryShareOrdersList({ pageSize: 10, pageNum: 2, buyType: 0, orderNo: 'ZL 1', ordersStatus: '2102,2113' })],
    ['GET', 'order/shareOrders/viewShareOrders', { id: '7' }, null, () => share.viewShareOrders(7)],
    ['POST', 'order/shareOrders/placeOrder', {}, request, () => share.placeOrder(request)],
    ['GET', 'order/shareOrders/shareStartPicking', { id: '7' }, null, () => share.shareStartPicking(7)],
    ['GET', 'order/shareOrders/shareDistributionAccomplish', { id: '7' }, null, () => share.shareDistributionAccomplish(7)],
    ['GET', 'order/shareOrders/shareMarkAsDelivered', { id: '7' }, null, () => share.shareMarkAsDelivered(7)],
    ['GET', 'order/shareOrders/shareMarkAsReceivedZL', { id: '7', finishWashSignature: picture }, null, () => share.shareMarkAsReceivedZL(7, picture)],
    ['GET', 'order/shareOrders/shareMarkAsReceivedSZ', { id: '7', notWashSignature: picture }, null, () => share.shareMarkAsReceivedSZ(7, picture)],
    ['GET', 'order/CollectionReturnLog/signedReturnDebtNumber', { id: '9', finishSignature: picture }, null, () => share.signedReturnDebtNumber(9, picture)],
    ['GET', 'order/shareOrders/deliveryAndDirtyPendingVerificationCount', {}, null, share.deliveryAndDirtyPendingVerificationCount],
    ['GET', 'order/shareOrders/orderIdsQueryOrdersList', { orderIds: '3,4' }, null, () => share.orderIdsQueryOrdersList('3,4')],
    ['GET', 'order/shareOrdersLinen/list', { ordersId: '7' }, null, () => share.shareOrdersLinenList(7)],
    ['POST', 'order/shareOrdersLinen/shareDistributionLinen', {}, { ordersId: 7, distributionNo: 'Z1' }, () => share.shareDistributionLinen(7, 'Z1')],
    ['GET', 'system/shareLinenContracts/queryHotelShareContracts', { hotelId: '2001' }, null, () => share.queryHotelShareContracts(2001)],
    ['GET', 'system/shareLinenContracts/queryHotelRentalInfoApp', { hotelId: '2001' }, null, () => share.queryHotelRentalInfoApp(2001)],
    ['GET', 'system/shareLinenChangeLog/list', { pageSize: '10', pageNum: '1', contractItemsId: '5' }, null, () => share.shareLinenChangeLogList({ pageSize: 10, pageNum: 1, contractItemsId: 5 })],
    ['GET', 'system/shareLinenContracts/appFactoryQueryContractList', { pageSize: '10', pageNum: '3' }, null, () => share.appFactoryQueryContractList({ pageSize: 10, pageNum: 3 })],
    ['GET', 'system/cooperate/queryFactoryAndHotelById', { hotelId: '2001', factoryId: '3001' }, null, () => share.queryFactoryAndHotelById(2001, 3001)],
    ['GET', 'finance/advanceCharge/getAppUserAdvanceChargeInfoForQry', { factoryDeptId: '3001' }, null, () => share.getAppUserAdvanceChargeInfoForQry(3001)],
    ['GET', 'finance/shareMonthlyStatement/queryRentWashBillApp', { status: '' }, null, () => share.queryRentWashBillApp('')],
    ['GET', 'finance/shareDailyStatement/queryHotelOrFactoryDailyBill', { billYearMonth: '2027-01', id: '4' }, null, () => share.queryHotelOrFactoryDailyBill('2027-01', 4)],
  ] as const)('%s %s sends %j', async (method, path, query, body, call) => {
    // Matches every verb, so a call using the wrong method still gets an answer and fails on the
    // method comparison below.
    server.use(http.all(api(path), () => HttpResponse.json({ code: 200, msg: '', data: null })))
    await call()
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    // Both sides are reduced to the path, leaving the query to its own check.
    expect(sent[0].url.pathname).toBe(new URL(api(path)).pathname)
    // Compares the whole query, so an extra key fails as surely as a missing one.
    expect(Object.fromEntries(sent[0].url.searchParams)).toEqual(query)
    // An undefined body counts as null, which the rows use for "no body".
    expect(sent[0].body ?? null).toEqual(body)
  })
})
