/*
 * Drives the re-check list through typed text and taps against a mocked order API, then checks the
 * requests sent, the screen stack and the toasts. `answer` installs the replies for the list, the
 * lock and its release, and has to run before `open`, because opening the screen already loads the
 * list. The stack starts from the worktable, so a refused lock shows as the list still being on
 * top. Request counts are compared before and after a step, since opening the screen and changing
 * tabs each load the list.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { snapshot } from '@/platform/screens'
import { toast } from '@/platform/feedback'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, settleTimers, useScreenFrame, queryOf } from '@/test/screens'
import { recheckIndex as LIST, recheckDetail as FORM, productionOweDetail as RECORD, tabbarWorktable as HOME } from '@/test/routes'

const { screen, tap } = useScreenFrame(LIST, [HOME, FORM, RECORD])
// One test below fakes timers. Restoring them here rather than at its end also covers the case
// where one of its assertions throws.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Only id 1 gets `linenStatus` 2; every other id gets 1. The id also builds the order number, so
 * row(1) reads SZ1.
 */
const row = (id: number | string) => ({ id, orderNo: `SZ${id}`, hotelName: '悦来酒店', linenStatus: id === 1 ? 2 : 1, totalCount: 10 })

/**
 * Handlers added with `server.use` take precedence over earlier ones, so a second call in the same
 * test replaces the replies. A refused lock is still code 200 and differs only in `data: false`,
 * so the screen has to look at `data` and not just the code. `total` equals the number of rows,
 * which leaves no further page to fetch.
 */
function answer({ granted = true, rows = [row(1), row(2)] as unknown[] }: { granted?: boolean; rows?: unknown[] } = {}) {
  const total = rows.length
  server.use(
    http.get(api('order/app/orders/qryFactoryStaffOrders'), () => HttpResponse.json({ code: 200, msg: '查询成功', rows, total })),
    http.post(api('order/app/orders/startReviewFactoryStaff'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: granted })),
    http.post(api('order/app/orders/stopReviewFactoryStaff'), () => HttpResponse.json({ code: 200, msg: '复核完成', data: null })),
  )
}

const lastQuery = () => queryOf('order/app/orders/qryFactoryStaffOrders')

async function open(query: string) {
  await openFrom(HOME, `${LIST}${query}`)
}

describe('re-check list', () => {
  // Type 1 sends the search text as `orderNo`, type 2 as `orderNoOrHotelName`, and the other key
  // still goes out as an empty string. The whole query is compared, so `hotelId` turning up under
  // type 2 would fail the second case.
  test.each([
    ['?type=1&hotelId=2001', { factoryStaffReviewStatus: '1', orderNo: 'SZ9', orderNoOrHotelName: '', hotelId: '2001' }],
    ['?type=2', { factoryStaffReviewStatus: '2', orderNo: '', orderNoOrHotelName: 'SZ9' }],
  ])('%s searches with its own key and sends the other empty', async (query, expected) => {
    answer()
    await open(query)
    await screen().find('.van-search input').setValue('SZ9')
    await tap('.search-head__action')
    expect(lastQuery()).toEqual({ pageNum: '1', pageSize: '10', startTime: '', endTime: '', routeId: '', ...expected })
  })

  test('the lock is asked for before the form opens; a refusal stays on the list under every tab', async () => {
    answer()
    await open('?type=1&hotelId=2001')
    await tap('.recheck-list__card')
    expect(snapshot().at(-1)).toEqual({ route: FORM, query: { id: '1', type: '2', status: '1' } })
    expect(requestsTo('order/app/orders/startReviewFactoryStaff')[0].url.searchParams.get('ordersId')).toBe('1')

    // The lock is now refused, and the screen is opened again with the other type to show that the
    // rule does not depend on how the list was entered.
    answer({ granted: false })
    await open('?type=2')
    await screen().findAll('.recheck-list__tab')[1].trigger('click')
    await settle()
    // The second tab means status 3 under type 2, but status 4 under type 1, as the reload test
    // below expects.
    expect(lastQuery().factoryStaffReviewStatus).toBe('3')
    await tap('.recheck-list__card')
    expect(toast).toHaveBeenCalledWith('此订单有人正在复核！')
    expect(snapshot().at(-1)!.route).toBe(LIST)
  })

  test('a double tap asks for the lock once; a tap on the order number copies it and asks nothing', async () => {
    answer()
    await open('?type=1&hotelId=2001')
    const cards = screen().findAll('.recheck-list__card')
    expect(cards[1].find('.order-head__no').text()).toMatch(/^订单编号： \S/)
    // The order number sits inside the card, so without special handling its click would bubble up
    // and ask for the lock.
    await cards[1].find('.order-head__no').trigger('click')
    await settle()
    expect(requestsTo('order/app/orders/startReviewFactoryStaff')).toHaveLength(0)
    // Not awaited on purpose: both clicks are dispatched before the first lock request can be
    // answered, which is the moment a double tap has to be caught.
    void cards[1].trigger('click')
    await cards[1].trigger('click')
    await settle()
    expect(requestsTo('order/app/orders/startReviewFactoryStaff')).toHaveLength(1)
  })

  test('"复核完成" under "复核中" shows the answer and reloads from the first page a second later', async () => {
    answer()
    // Only the timeout functions are faked, so promises and the other timers keep running. They
    // are faked before the screen opens, so the reload delay is scheduled on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('?type=1&hotelId=2001')
    await screen().findAll('.recheck-list__tab')[1].trigger('click')
    await settle()
    // Counted after the tab change, because opening and switching have both loaded the list by
    // now.
    const loads = requestsTo('order/app/orders/qryFactoryStaffOrders').length
    const finish = screen().findAll('.recheck-list__buttons button').find((b) => b.text() === '复核完成')!
    await finish.trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('复核完成')
    expect(requestsTo('order/app/orders/stopReviewFactoryStaff')).toHaveLength(1)
    // The release has been answered but the list is not yet reloaded; that happens only once the
    // clock passes one second.
    expect(requestsTo('order/app/orders/qryFactoryStaffOrders')).toHaveLength(loads)
    await settleTimers(1050)
    expect(requestsTo('order/app/orders/qryFactoryStaffOrders')).toHaveLength(loads + 1)
    expect(lastQuery()).toMatchObject({ pageNum: '1', factoryStaffReviewStatus: '4' })
  })

  test('"修改记录" under "已出库" opens the modification record; an empty answer says so', async () => {
    answer()
    await open('?type=2')
    await screen().findAll('.recheck-list__tab')[1].trigger('click')
    await settle()
    await screen().find('.recheck-list__buttons button').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: RECORD, query: { id: '1', topDetailShow: '2' } })
    // Looking at the record needs no lock, unlike opening the form from the card.
    expect(requestsTo('order/app/orders/startReviewFactoryStaff')).toHaveLength(0)

    answer({ rows: [] })
    await open('?type=2')
    expect(screen().text()).toContain('暂无相关数据~')
  })
})
