/*
 * Checks the factory dispute list: which labels and buttons each dispute state gives to which
 * role, where the taps lead, and when the list and its badges are requested again. The six rows
 * and the badge counts are rebuilt before each test and served by handlers that read them at
 * request time. open() stores the role before opening the list from home. Tests about reloading
 * compare request counts before and after an action, so they do not depend on how many requests
 * the opening itself makes.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { modal, toast } from '@/platform/feedback'
import { bus } from '@/platform/events'
import { back, push, restart, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useScreenFrame, doubleTap, queryOf } from '@/test/screens'
import { disputedOrder as LIST, tabbarWorktable as HOME, orderdetails as DETAIL, orderdetailsDisputerecord as TALK, orderdetailsRemodifica as IMAGES, hotelOrderManageDisputedOrderModifyOrder as REPLY } from '@/test/routes'
import { qryOrderDispute as QUERY, qryOrderDisputeTypeForIsRead as BADGES, createArbitration as ARBITRATE, agreeOrderDispute as AGREE } from '@/test/endpoints'

const { screen, tap } = useScreenFrame(LIST, [HOME, DETAIL, TALK, IMAGES, REPLY])

/**
 * The order id is derived from the dispute id, 8001 giving 1, so the two stay different and a
 * screen that passes the wrong one is caught. over is spread last and can replace any field.
 */
const row = (disputeId: number, disputeStatus: number, over: Record<string, unknown> = {}) => ({
  id: disputeId - 8000,
  orderNo: `SZ${disputeId}`,
  orderStatus: 1203,
  hotelName: '悦来酒店',
  buyType: 1,
  totalCount: 10,
  disputeId,
  disputeStatus,
  ...over,
})

let rows: ReturnType<typeof row>[]
let badges: Record<string, number>

beforeEach(() => {
  // The order matters: the tests address cards by index. Index 0 is status 1101, index 2 is 1102
  // with a different orderStatus, and index 3 is 1103, the one with the most buttons.
  rows = [row(8001, 1101), row(8002, 1106), row(8003, 1102, { orderStatus: 1102 }), row(8004, 1103), row(8005, 1104), row(8006, 1100)]
  badges = { toBeProcessed: 98, toBeConfirmed: 1, processed: 1 }
  const ok = { code: 200, msg: '操作成功' }
  server.use(
    http.get(api(QUERY), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('pageNum'))
      // Serves real pages of ten. Six rows fit on page 1, page 2 would be empty, and total tells
      // the list that nothing more is coming.
      return HttpResponse.json({ ...ok, rows: rows.slice((page - 1) * 10, page * 10), total: rows.length })
    }),
    http.get(api(BADGES), () => HttpResponse.json({ ...ok, data: badges })),
    http.post(api(ARBITRATE), () => HttpResponse.json(ok)),
    http.post(api(AGREE), () => HttpResponse.json(ok)),
  )
})

/**
 * 1105 is the plant manager, who may see arbitration; the owner test passes 1104 instead.
 */
async function open(role = 1105) {
  setStorageSync('access', role)
  await openFrom(HOME, LIST)
}

const cards = () => screen().findAll('.dispute-card')
const cardButtons = (i: number) => cards()[i].findAll('.dispute-buttons button').map((b) => b.text())
const lastQuery = () => queryOf(QUERY)

describe('the factory dispute list', () => {
  test('labels and buttons per state for a plant manager; the owner is never offered arbitration', async () => {
    await open()
    expect(cards().map((c) => c.find('.order-head__status').exists() ? c.find('.order-head__status').text() : '')).toEqual([
      '待处理',
      '待处理',
      '待酒店确认',
      '待工厂确认',
      '已处理',
      '',
    ])
    // Only the third row was given orderStatus 1102, so the mark follows the order's state and not
    // the dispute's.
    expect(cards()[2].find('.order-head__mark').exists()).toBe(true)
    // The label alone does not decide the buttons: the first two cards both read 待处理, but status
    // 1106 has no arbitration while 1101 does.
    expect([0, 1, 2, 3, 4, 5].map(cardButtons)).toEqual([
      ['争议记录', '提交仲裁', '修改并发送'],
      ['争议记录', '修改并发送'],
      ['争议记录'],
      ['争议记录', '重新修改', '提交仲裁', '同意'],
      ['争议记录'],
      ['争议记录'],
    ])
  })

  test('the factory owner sees no "提交仲裁"', async () => {
    await open(1104)
    expect(screen().findAll('.dispute-buttons__arbitrate')).toHaveLength(0)
  })

  test('badges are capped at 99 and "全部订单" shows their sum', async () => {
    await open()
    // 98 + 1 + 1 = 100, just over the limit, so the sum becomes 99+ while 98 is still written out.
    expect(screen().findAll('.badge-tabs__tab .van-badge').map((b) => b.text())).toEqual(['99+', '98', '1', '1'])
  })

  test('the first load sends every key empty; a tab sends its status; "待确认" opens its sub-tabs', async () => {
    await open()
    // Here unused filters are sent as empty strings, and toEqual would fail if a key went missing.
    expect(lastQuery()).toEqual({ orderNoOrHotelName: '', pageNum: '1', pageSize: '10', status: '', startTime: '', endTime: '', buyType: '', routeId: '' })
    await screen().findAll('.badge-tabs__tab')[2].trigger('click')
    await settle()
    expect(lastQuery().status).toBe('1102')
    // The sub-tab changes the status to 1103 while the parent tab stays chosen: both statuses live
    // under 待确认.
    await screen().findAll('.dispute-tabs__subtab')[1].trigger('click')
    await settle()
    expect(lastQuery().status).toBe('1103')
    expect(screen().find('.badge-tabs__tab.is-chosen').text()).toContain('待确认')
  })

  test('a card opens the detail with the dispute; the buttons open their screens and never the detail', async () => {
    await open()
    await cards()[3].find('.dispute-buttons__images').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: IMAGES, query: { disputeId: '8004' } })
    // Starting again from the list gives a fresh stack, so the next snapshot cannot be mistaken
    // for the screen opened before.
    await restart(LIST)
    await settle()
    await cards()[0].find('.dispute-buttons__reply').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: REPLY, query: { id: '1', disputeId: '8001', disputeStatus: '1101' } })
    await restart(LIST)
    await settle()
    await tap('.dispute-card .order-list-n, .dispute-card')
    // detail carries the dispute status 1101, not the order status 1203 of the same row. id is the
    // order and disputeId the dispute, all of them strings in the query.
    expect(snapshot().at(-1)).toEqual({ route: DETAIL, query: { detail: '1101', id: '1', disputeId: '8001', type: '0' } })
  })

  test('arbitration asks first, is sent once however often it is tapped, then reloads without the badges', async () => {
    await open()
    const before = { list: requestsTo(QUERY).length, badges: requestsTo(BADGES).length }
    // Both taps fall before the first one has finished. One modal and one post mean that the guard
    // covers the question as well as the request.
    await doubleTap(cards()[3].find('.dispute-buttons__arbitrate'))
    await settle()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(vi.mocked(modal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '确认是否提交到老板仲裁' })
    // The dispute id travels in the query string of the post, so the URL is compared and not a
    // body.
    expect(requestsTo(ARBITRATE).map((r) => r.url.search)).toEqual(['?disputeId=8004'])
    expect(toast).toHaveBeenCalledWith('提交仲裁成功')
    expect(requestsTo(QUERY).length).toBe(before.list + 1)
    // Arbitration reloads the rows only; the badge counts are not asked for again.
    expect(requestsTo(BADGES).length).toBe(before.badges)
  })

  test('a cancelled agreement sends nothing; a refused one changes nothing', async () => {
    await open()
    // Applies to the next modal only. The second tap further down gets the default answer, which
    // confirms.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await cards()[3].find('.dispute-buttons__agree').trigger('click')
    await settle()
    expect(requestsTo(AGREE)).toHaveLength(0)
    // The refusal is a normal HTTP answer with code 500 in its body, so the screen has to look at
    // the code and not just at whether the request succeeded.
    server.use(http.post(api(AGREE), () => HttpResponse.json({ code: 500, msg: '当前争议状态不可同意' })))
    const loads = requestsTo(QUERY).length
    await cards()[3].find('.dispute-buttons__agree').trigger('click')
    await settle()
    expect(requestsTo(AGREE)).toHaveLength(1)
    expect(requestsTo(QUERY)).toHaveLength(loads)
    expect(cards()).toHaveLength(6)
  })

  test('isRefresh and every show reload the list and the badges', async () => {
    await open()
    const before = requestsTo(BADGES).length
    // This event is what other screens send after a change; the list must react to it without
    // being shown anew.
    bus.emit('isRefresh', 1)
    await settle()
    expect(requestsTo(BADGES).length).toBe(before + 1)
    await push(TALK)
    await back(1)
    await settle()
    expect(requestsTo(BADGES).length).toBe(before + 2)
    // Two reloads later there are still six cards: a reload replaces the rows. Appending them
    // would give more.
    expect(cards()).toHaveLength(6)
  })
})
