/*
 * Checks how the hotel's dispute list turns a dispute state and a role into buttons, tags and
 * marks, and how it queries and navigates. The same six rows answer the list request in each test,
 * so a difference in the buttons comes from the role stored under access. That role has to be
 * stored before the list opens, which the open helper takes care of. Expectations are arrays in
 * row order, so reordering the rows breaks them.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { restart, snapshot } from '@/platform/screens'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { openFrom, pullDown, requestsTo, settle, useScreenFrame, queryOf } from '@/test/screens'
import { hotelOrderManageDisputedOrder as LIST, hotelTabbarWorktable as HOME, hotelOrderManageDisputedOrderParticulars as DETAIL, hotelOrderManageDisputedOrderDisputeRecord as TALK } from '@/test/routes'
import { qryOrderDispute as QUERY } from '@/test/endpoints'

const { screen } = useScreenFrame(LIST, [HOME, DETAIL, TALK])

/**
 * The two ids differ on purpose: dispute 8003 belongs to order 3. A card that mixed them up would
 * fail the navigation test, which expects both in the query.
 */
const row = (disputeId: number, disputeStatus: number, orderStatus = 1203) => ({
  id: disputeId - 8000,
  orderNo: `SZ${disputeId}`,
  orderStatus,
  normalCount: 10,
  pollutionCount: 2,
  sceneReturnCount: 0,
  attachedCount: 1,
  orderTime: '2027-01-01 09:00:00',
  floorName: '1楼',
  deptCategoryName: '客房部',
  hotelName: '悦来酒店',
  factoryName: '洁丽洗涤厂',
  disputeId,
  disputeStatus,
})

beforeEach(() => {
  // One row per dispute state. The first and third also get the order states 1101 and 1301 in
  // place of the default 1203, and those two are the rows expected to carry the mark.
  const rows = [row(8001, 1100, 1101), row(8002, 1101), row(8003, 1102, 1301), row(8004, 1103), row(8005, 1104), row(8006, 1106)]
  server.use(
    http.get(api(QUERY), () => HttpResponse.json({ code: 200, msg: '操作成功', rows, total: rows.length })),
    http.get(api('order/app/ordersDispute/qryOrderDisputeTypeForHIsRead'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: { toBeProcessed: 1, toBeConfirmed: 0, processed: 0 } })),
  )
})

async function open(role: number) {
  setStorageSync('access', role)
  await openFrom(HOME, LIST)
}

const cards = () => screen().findAll('.dispute-card')
const buttons = () => cards().map((c) => c.findAll('.dispute-buttons button').map((b) => b.text()))

describe('the hotel dispute list', () => {
  // Both roles see the same buttons except 提交仲裁, which the owner lacks in states 1100 and 1102.
  // States 1101, 1103 and 1104 leave just the record button to either role.
  test.each([
    [
      'a store manager',
      1102,
      [['争议记录', '提交仲裁', '修改并发送'], ['争议记录'], ['争议记录', '提交仲裁', '重新修改', '同意'], ['争议记录'], ['争议记录'], ['争议记录', '修改并发送']],
    ],
    ['the hotel owner', 1101, [['争议记录', '修改并发送'], ['争议记录'], ['争议记录', '重新修改', '同意'], ['争议记录'], ['争议记录'], ['争议记录', '修改并发送']]],
  ])('%s sees the buttons of each state', async (_who, role, expected) => {
    await open(role)
    expect(buttons()).toEqual(expected)
  })

  test('tags per state, the mark for orders waiting for the hotel, the counts and the handled card', async () => {
    await open(1103)
    expect(cards().map((c) => c.find('.order-head__status').exists() ? c.find('.order-head__status').text() : '')).toEqual(['待处理', '', '待酒店确认', '待工厂确认', '已处理', '待处理'])
    expect(cards().map((c) => c.find('.order-head__mark').exists())).toEqual([true, false, true, false, false, false])
    expect(cards()[0].findAll('.dispute-card__count').map((c) => c.text())).toEqual(['10正常洗涤', '2重污', '0现场返洗', '1附单'])
    expect(cards()[4].classes()).toContain('dispute-card--handled')
  })

  test('the first load sends an empty order number, no status and no filter keys; a card opens the detail', async () => {
    await open(1102)
    // Index 0 picks the very first request. The comparison is exact, so a filter key sent with an
    // empty value would fail it too.
    expect(queryOf(QUERY, 0)).toEqual({ orderNo: '', pageNum: '1', pageSize: '10', status: '' })
    await cards()[2].trigger('click')
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: DETAIL, query: { detail: '1102', id: '3', disputeId: '8003' } })
  })

  test('pull-down goes back to the first page', async () => {
    await open(1102)
    const loads = requestsTo(QUERY).length
    await pullDown()
    expect(requestsTo(QUERY).length).toBe(loads + 1)
    expect(queryOf(QUERY).pageNum).toBe('1')
  })

  test('leaving the list forgets the filter panel', async () => {
    await open(1102)
    // The entry is planted by hand, so the test shows that leaving the list clears it without
    // having to use the panel first.
    setStorageSync('popupBData', { showline: 1 })
    await restart(HOME)
    expect(getStorageSync('popupBData')).toBeFalsy()
  })
})
