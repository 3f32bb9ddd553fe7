/*
 * Exercises the route cards with their add modal and binding popups, and the placing of hotels
 * that have no route, against faked HTTP answers. Checks cover the requests sent, the toasts asked
 * for and the state left behind. `toast` is a mock here, so messages are checked as calls and not
 * as text in the page. A popup goes through open, toggle and confirm in that order, and a
 * successful change ends in a reload of its list.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { api, sent, server } from '@/test/msw'
import { toast } from '@/test/feedback'
import type { BindingAction, Route, RouteKind } from '@/models/route'
import { useAssignedHotels, useRouteCards } from './useRouteManagement'

const calls = (path: string) => sent.filter((r) => r.url.pathname.endsWith(path))
/**
 * Takes the query of the i-th matching request, counted from 0, and throws if there was none.
 */
const query = (path: string, i = 0) => Object.fromEntries(calls(path)[i].url.searchParams)
/**
 * The body is spread last, so a `msg` given by a test replaces the default one.
 */
const json = (body: object) => HttpResponse.json({ msg: '操作成功', ...body })

const ROUTE: Route = { id: 8001, name: '西湖线', driverNames: '赵师傅', hotelNames: '悦来酒店' }

beforeEach(() => {
  // Answers both kinds for every test, since successful changes reload the cards. A paged answer
  // has its items in `rows` and leaves `data` null.
  server.use(http.get(api('system/app/route/queryFactoryRoutes/:kind'), () => json({ code: 200, data: null, rows: [ROUTE], total: 1 })))
})

describe('route cards', () => {
  test('load the kind of the mode, and a change of mode asks for the other kind', async () => {
    const mode = ref<RouteKind>(0)
    const { cards } = useRouteCards(mode)
    await cards.reload()
    // The fetch reads `mode` at the time of the request, but changing it loads nothing by itself:
    // the counts below come from the two explicit reloads.
    mode.value = 1
    await cards.reload()
    expect(calls('queryFactoryRoutes/0')).toHaveLength(1)
    expect(query('queryFactoryRoutes/1')).toEqual({ pageNum: '1', pageSize: '10' })
  })

  test('a delete asks nothing, reloads from page 1 and says 删除成功; a refused one says nothing of its own', async () => {
    server.use(http.delete(api('system/app/route/deleteRoute/:id'), () => json({ code: 200 })))
    const { cards, removal } = useRouteCards(ref<RouteKind>(0))
    // The second run starts while the first is busy and is dropped, giving one DELETE and one
    // reload.
    await Promise.all([removal.run(ROUTE), removal.run(ROUTE)])
    expect(calls('deleteRoute/8001')).toHaveLength(1)
    expect(calls('queryFactoryRoutes/0')).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('删除成功')
    expect(cards.rows.value).toEqual([ROUTE])

    server.use(http.delete(api('system/app/route/deleteRoute/:id'), () => json({ code: 500, msg: '线路使用中' })))
    // Forgets the 删除成功 of the first delete, which would otherwise fail the check below.
    vi.clearAllMocks()
    await removal.run(ROUTE)
    expect(toast).not.toHaveBeenCalledWith('删除成功')
  })

  // The columns after the case name are the typed name, the number of requests and whether the
  // modal stays open. Only '' is stopped; two blanks pass and reach the server untrimmed.
  test.each([
    ['an empty name is caught before any request', '', 0, true],
    ['a name of blanks is sent as typed', '  ', 1, false],
  ])('%s', async (_case, name, sends, stays) => {
    server.use(http.post(api('system/app/route/addRoute'), () => json({ code: 200 })))
    const { adding, add } = useRouteCards(ref<RouteKind>(1))
    adding.shown = true
    adding.name = name
    await add.run()
    expect(calls('addRoute')).toHaveLength(sends)
    if (sends) expect(query('addRoute')).toEqual({ isTemporary: '1', name })
    else expect(toast).toHaveBeenCalledWith('请输入线路名称')
    expect(adding.shown).toBe(stays)
    // The text survives in both cases, as a successful add closes the modal without emptying it.
    expect(adding.name).toBe(name)
  })
})

describe('binding popups', () => {
  // Path and rows of each action's list. The list for addHotel has no route id in its path,
  // because it does not depend on the route. Drivers to add are keyed by `userId`, drivers to
  // remove by `driverId`.
  const LISTS: Record<BindingAction, [string, object[]]> = {
    addHotel: ['queryNotDistributeHotelList', [{ deptId: 2104, deptName: '滨江商务酒店' }, { deptId: 2105, deptName: '山&海#=客栈' }, { deptId: 2106, deptName: '湖滨酒店' }]],
    removeHotel: ['queryBindHotel/8001', [{ deptId: 2001, deptName: '悦来酒店' }, { deptId: 2101, deptName: '西溪宾馆' }]],
    addDriver: ['queryNotBindDriver/8001', [{ userId: 9202, name: '孙师傅' }, { userId: 9203, name: '李师傅' }]],
    removeDriver: ['queryBindDriver/8001', [{ driverId: 106, name: '赵师傅' }, { driverId: 9201, name: '钱师傅' }]],
  }

  function answerLists(empty = false) {
    // These lists come in `data`, unlike the paged cards with their `rows`.
    for (const [path, rows] of Object.values(LISTS)) server.use(http.get(api(`system/app/route/${path}`), () => json({ code: 200, data: empty ? [] : rows })))
    for (const send of ['routeAddHotel', 'routeRemoveHotel', 'routeAddDriver', 'routeRemoveDriver']) server.use(http.post(api(`system/app/route/${send}`), () => json({ code: 200 })))
  }

  test.each([
    ['addHotel', 'routeAddHotel', { routeId: '8001', hotelIds: '2104,2106' }],
    ['removeHotel', 'routeRemoveHotel', { routeId: '8001', hotelIds: '2001' }],
    ['addDriver', 'routeAddDriver', { driverIds: '9202', routeId: '8001' }],
    ['removeDriver', 'routeRemoveDriver', { driverIds: '106', routeId: '8001' }],
  ] as [BindingAction, string, object][])('%s sends the ticked ids in list order, closes and reloads the cards', async (action, send, expected) => {
    answerLists()
    const { popup, cards } = useRouteCards(ref<RouteKind>(0))
    await popup.open.run(action, ROUTE)
    expect(popup.shown.value).toBe(true)
    // Ticked out of order, one ticked and unticked again.
    if (action === 'addHotel') [2, 1, 0, 1].forEach(popup.toggle)
    else popup.toggle(0)
    // For addHotel the ticks now stand at [true, false, true], so the ids join to 2104,2106
    // although the last row was ticked first.
    await popup.confirm.run()
    expect(query(send)).toEqual(expected)
    expect(popup.shown.value).toBe(false)
    // The cards were not loaded before, so finding the route here proves that confirming reloaded
    // them.
    expect(cards.rows.value).toEqual([ROUTE])
    expect(toast).not.toHaveBeenCalled()
  })

  test.each([
    ['addHotel', '没有要添加的酒店'],
    ['removeHotel', '没有要移除的酒店'],
    ['addDriver', '没有要添加的司机'],
    ['removeDriver', '没有要移除的司机'],
  ] as [BindingAction, string][])('an empty list for %s keeps the popup closed and says %s', async (action, text) => {
    answerLists(true)
    const { popup } = useRouteCards(ref<RouteKind>(0))
    await popup.open.run(action, ROUTE)
    // Opening returns right after the toast, before it sets the entry, the rows or `shown`.
    expect(popup.shown.value).toBe(false)
    expect(toast).toHaveBeenCalledWith(text)
  })

  test('reopening starts with nothing ticked, and 确定 then sends nothing and names what is missing', async () => {
    answerLists()
    const { popup } = useRouteCards(ref<RouteKind>(0))
    await popup.open.run('addDriver', ROUTE)
    popup.toggle(1)
    // Closing this way leaves the entry, rows and ticks in place, so only the next opening can
    // reset them.
    popup.shown.value = false
    await popup.open.run('removeDriver', ROUTE)
    expect(popup.ticked.value).toEqual([false, false])
    await popup.confirm.run()
    // The text belongs to removeDriver, which shows that the second opening replaced the action as
    // well as the rows.
    expect(toast).toHaveBeenCalledWith('请选择要移除的司机')
    expect(calls('routeRemoveDriver')).toHaveLength(0)
    expect(popup.shown.value).toBe(true)
  })

  test('a refused binding keeps the popup open with its ticks', async () => {
    answerLists()
    // Must come after answerLists, whose handler for the same path answers 200 and would win if it
    // were added later.
    server.use(http.post(api('system/app/route/routeAddHotel'), () => json({ code: 500, msg: '酒店已分配线路' })))
    const { popup } = useRouteCards(ref<RouteKind>(0))
    await popup.open.run('addHotel', ROUTE)
    popup.toggle(0)
    await popup.confirm.run()
    expect(popup.shown.value).toBe(true)
    expect(popup.ticked.value).toEqual([true, false, false])
  })
})

describe('hotels without a route', () => {
  // Follows one hotel from the list through the sheet to its placing on a route.
  test('the sheet offers the normal routes of one unpaged answer, and a choice places the hotel and reloads', async () => {
    server.use(
      http.get(api('system/app/route/queryNotDistributeHotel'), () => json({ code: 200, data: null, rows: [{ deptId: 2104, deptName: '滨江商务酒店' }], total: 1 })),
      http.post(api('system/app/route/distribute'), () => json({ code: 200 })),
    )
    const { hotels, sheet, chooseRoute, place } = useAssignedHotels()
    await hotels.reload()
    await chooseRoute(hotels.rows.value[0])
    expect(sheet.shown).toBe(true)
    // The sheet asks for kind 0 without page parameters, so the query is empty, unlike that of the
    // cards.
    expect(Object.fromEntries(calls('queryFactoryRoutes/0')[0].url.searchParams)).toEqual({})
    expect(sheet.routes).toEqual([ROUTE])
    await place.run(sheet.routes[0])
    // The hotel id was remembered by chooseRoute; the chosen route supplies only its own id.
    expect(query('distribute')).toEqual({ hotelId: '2104', routeId: '8001' })
    expect(toast).toHaveBeenCalledWith('添加成功')
    // The first load and the reload after the placing.
    expect(calls('queryNotDistributeHotel')).toHaveLength(2)
  })
})
