/*
 * Covers the screen on which a hotel is picked before its orders are processed. The pageType in
 * the address decides the caption of the counts, whether a route filter is offered, and which list
 * a tile opens. Search text, route and pageType travel together in the hotel request, which is
 * sent again after a search, a route change or a return. Tests change the answer by replacing the
 * hotels function before they open the screen.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

import { back, push, screenUrl, snapshot } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { requestsTo, settle, useScreenFrame, queryOf } from '@/test/screens'
import { orderHierarchy as CHOOSER } from '@/test/routes'
import { getFactoryOrderHotelList as HOTELS } from '@/test/endpoints'

/**
 * The mode table below refers to these by index, so the order matters.
 */
const TARGETS = [Routes.sortingIndex.route, Routes.recheckIndex.route, Routes.checkLineRecombination.route, Routes.distributionIndex.route]

const frame = useScreenFrame(CHOOSER, TARGETS)
const { screen } = frame

/**
 * The handler calls this at request time, so a test can assign another answer without registering
 * a new handler.
 */
let hotels: () => Response

beforeEach(() => {
  // Three cases of deptOrderNum are mixed in here: a number, null and a missing field.
  hotels = () =>
    HttpResponse.json({
      code: 200,
      msg: '操作成功',
      data: [
        { deptId: 2001, deptName: '悦来酒店', deptOrderNum: 3 },
        { deptId: 2103, deptName: '龙井山庄度假酒店茶园', deptOrderNum: null },
        { deptId: 2104, deptName: '一二三四五六七八九' },
      ],
    })
  server.use(
    http.get(api(HOTELS), () => hotels()),
    http.get(api('order/app/orders/qryRoutes'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: [{ id: 8001, name: '西湖线' }, { id: 8002, name: '余杭线' }] })),
  )
})

/**
 * Pushes the chooser with no screen beneath it, so a stack of length 1 means that nothing was
 * opened.
 */
async function open(pageType: number): Promise<void> {
  await push(screenUrl(CHOOSER, { pageType }))
  await settle()
}

const tiles = () => screen().findAll('.hotel-chooser__tile').map((t) => `${t.find('b').text()} ${t.find('span').text()}`)
const lastQuery = () => queryOf(HOTELS)

describe('the processing hotel chooser', () => {
  // Modes 1 and 2 offer the route row, 3 and 7 do not. Mode 1 alone adds checkAll to the query of
  // the list it opens.
  test.each([
    [1, '分拣', true, { route: TARGETS[0], query: { checkAll: '0', type: '1', hotelId: '2001' } }],
    [2, '复核', true, { route: TARGETS[1], query: { type: '1', hotelId: '2001' } }],
    [3, '出库', false, { route: TARGETS[2], query: { type: '1', hotelId: '2001' } }],
    [7, '配货', false, { route: TARGETS[3], query: { type: '1', hotelId: '2001' } }],
  ])('mode %i counts "%s" orders and opens its list for the hotel', async (pageType, caption, routeRow, opened) => {
    await open(pageType)
    expect(lastQuery()).toEqual({ type: String(pageType), deptName: '', routeId: '' })
    // Names are cut after nine characters: the ten of 龙井山庄度假酒店茶园 lose the last one and gain "...",
    // while the nine of 一二三四五六七八九 stay whole. A null or missing count reads 0.
    expect(tiles()).toEqual([`悦来酒店 ${caption}单数量：3`, `龙井山庄度假酒店茶... ${caption}单数量：0`, `一二三四五六七八九 ${caption}单数量：0`])
    expect(screen().find('.hotel-chooser__routes').exists()).toBe(routeRow)
    await screen().find('.hotel-chooser__tile').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toEqual(opened)
  })

  test('an unknown mode shows the routes and its tiles open nothing', async () => {
    await open(9)
    expect(screen().find('.hotel-chooser__routes').exists()).toBe(true)
    await screen().find('.hotel-chooser__tile').trigger('click')
    await settle()
    expect(snapshot()).toHaveLength(1)
  })

  test('a search and a route are sent together; clearing the route keeps the search', async () => {
    await open(1)
    await screen().find('input').setValue('悦来')
    // Still the request from opening: typing alone must not search, that takes the button.
    expect(requestsTo(HOTELS)).toHaveLength(1)
    await screen().find('.hotel-chooser__go').trigger('click')
    await settle()
    expect(lastQuery()).toEqual({ type: '1', deptName: '悦来', routeId: '' })
    await screen().find('.hotel-chooser__route').trigger('click')
    await settle()
    // The picker is looked up in the whole document because it need not lie inside the screen's
    // element. Confirmed without moving it, it yields the first route, 8001.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(lastQuery()).toEqual({ type: '1', deptName: '悦来', routeId: '8001' })
    expect(screen().find('.hotel-chooser__route').text()).toBe('西湖线')
    await screen().find('.hotel-chooser__clear').trigger('click')
    await settle()
    expect(lastQuery()).toEqual({ type: '1', deptName: '悦来', routeId: '' })
    expect(screen().find('.hotel-chooser__route').text()).toBe('选择线路')
  })

  test('reads the counts again on the return from a list', async () => {
    await open(3)
    await screen().find('.hotel-chooser__tile').trigger('click')
    await settle()
    await back(1)
    await settle()
    // One request from opening and one from the return, so counts changed by work in the list do
    // not stay stale.
    expect(requestsTo(HOTELS)).toHaveLength(2)
  })

  // An empty third value marks the refusal, where the check is for what must be absent. A refusal
  // must not look like "no data".
  test.each([
    ['an empty answer shows the empty state', () => HttpResponse.json({ code: 200, msg: '操作成功', data: [] }), '暂无相关数据~'],
    ['a refusal shows neither the empty state nor the footer', () => HttpResponse.json({ code: 500, msg: '无权查看' }), ''],
    ['no answer offers a reload', () => HttpResponse.error(), '重新加载'],
  ])('%s', async (_, answer, shown) => {
    // Has to be set before opening, since the first request goes out then.
    hotels = answer
    await open(7)
    const text = screen().text()
    if (shown) expect(text).toContain(shown)
    expect(text).not.toContain('没有更多了')
    if (!shown) expect(text).not.toContain('暂无相关数据~')
  })
})
