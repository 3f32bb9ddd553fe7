/*
 * Checks the requests that the worktables' read functions send, not what they do with the answers.
 * Each table row gives a method, a path, the exact query and a call; the mocked server answers,
 * and the recorded request is compared with the row.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { api, ok, sent, server } from '@/test/msw'
import { qryOrderDisputeForHIsRead, qryOrderDisputeForIsRead, ordersVerifyStatistics } from './dispute'
import { totalShareOrderCount } from './share'
import { totalPendingWarehouseOrderCount } from './delivery'
import { informationList } from './information'
import { queryCountMsg, talkList } from './message'
import { listForQry } from './worktable'


describe('the worktables\' endpoints', () => {
  test.each([
    ['GET', 'order/app/ordersDispute/qryOrderDisputeForIsRead', {}, qryOrderDisputeForIsRead],
    ['GET', 'order/app/ordersDispute/qryOrderDisputeForHIsRead', {}, qryOrderDisputeForHIsRead],
    ['GET', 'order/orders/ordersVerifyStatistics', { type: '1' }, ordersVerifyStatistics],
    ['GET', 'order/shareOrders/totalShareOrderCount', { queryType: '3' }, () => totalShareOrderCount(3)],
    ['GET', 'order/app/orders/totalPendingWarehouseOrderCount', {}, totalPendingWarehouseOrderCount],
    ['GET', 'system/app/information/list', { grounding: 'true' }, informationList],
    ['POST', 'customer/app/message/queryCountMsg', {}, queryCountMsg],
    ['GET', 'im/talk/list', {}, talkList],
    ['GET', 'system/app/rotationChart/listForQry', { affiliation: '0' }, () => listForQry(0)],
  ] as const)('%s %s with %j', async (method, path, query, call) => {
    // Accepts any method, so a wrong one shows up in the method assertion below.
    server.use(http.all(api(path), () => ok(1)))
    await call()
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    expect(sent[0].url.pathname).toBe(new URL(api(path)).pathname)
    // Query values are text once in the URL, hence '3' for 3. The match is exact: an extra
    // parameter fails, and so would a dropped `affiliation` of 0.
    expect(Object.fromEntries(sent[0].url.searchParams)).toEqual(query)
  })
})
