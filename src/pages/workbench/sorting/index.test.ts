/*
 * Exercises one list screen in its three uses: a single hotel's orders to sort, the sorter's own
 * records, and the plant manager's batch sorting. The route query and the stored `access` value
 * select the use, so both have to be set before the screen opens. The mocked server picks rows by
 * `sortationStatus` and pages them, while `action` supplies the reply for starting, stopping and
 * batch sorting alike. Tests read the cards through `cardView` and count list requests to tell a
 * reload from none.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

import { back, push, screenUrl } from '@/platform/screens'
import { toast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { requestsTo, routes, settle, settleTimers, useScreenFrame, queryOf } from '@/test/screens'
import { sortingIndex as LIST, sortingSortDetail as FORM } from '@/test/routes'
import { qrySortationOrders as ORDERS, startSortation as START, stopSortation as STOP } from '@/test/endpoints'

const { screen } = useScreenFrame(LIST, [FORM, Routes.tabbarWorktable.route])

/**
 * Defaults describe an order nobody has started: no start time and not collective. Tests override
 * just the fields that change the state.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, orderNo: `LX${id}`, hotelName: '悦来酒店', buyType: 1, totalCount: 20, sortationStartTime: '', isCollectSortation: 0, ...extra })

/**
 * Rows are keyed by the `sortationStatus` the screen asks for; an unknown status yields an empty
 * list.
 */
let rows: Record<string, ReturnType<typeof row>[]>
/**
 * Null means the reply reports the real number of rows.
 */
let total: number | null
let action: () => Response

beforeEach(() => {
  // Some tests here fake timers, and starting from real ones keeps a test that ended with them
  // faked from affecting the next.
  vi.useRealTimers()
  // The default role; the plant manager's group replaces this value before it opens the screen.
  setStorageSync('access', '1109')
  total = null
  rows = {
    1202: [row(1), row(2, { sortationStartTime: '2027-01-01 10:00:00' }), row(3, { sortationStartTime: '2027-01-01 10:00:00', isCollectSortation: 1 }), row(4, { linenStatus: 2 })],
    1203: [row(5), row(6, { isCollectSortation: 1 })],
  }
  action = () => HttpResponse.json({ code: 200, msg: '操作成功', data: null })
  server.use(
    http.get(api(ORDERS), ({ request }) => {
      // Pages as a server would: for 12 rows and a page size of 10, page 1 returns rows 1 to 10
      // and page 2 returns 11 and 12. The search text is not applied, so tests check it in the
      // query and not in the rows.
      const q = new URL(request.url).searchParams
      const all = rows[q.get('sortationStatus') ?? ''] ?? []
      const size = Number(q.get('pageSize'))
      const num = Number(q.get('pageNum'))
      return HttpResponse.json({ code: 200, msg: '操作成功', rows: all.slice((num - 1) * size, num * size), total: total ?? all.length })
    }),
    http.post(api(START), () => action()),
    http.post(api(STOP), () => action()),
    http.post(api('order/app/orders/sortationBatch/:ids'), () => action()),
  )
})

async function open(query: Record<string, unknown>): Promise<void> {
  await push(Routes.tabbarWorktable.route)
  await push(screenUrl(LIST, query))
  await settle()
}

const cards = () => screen().findAll('.sorting-list__card')
/**
 * Reduces each card to a pair of its state text and its button labels joined by a slash; a card
 * without a state gives an empty string.
 */
const cardView = () =>
  cards().map((c) => [c.find('.order-head__status').exists() ? c.find('.order-head__status').text() : '', c.findAll('.list-card__buttons button').map((b) => b.text()).join('/')])
const lastQuery = () => queryOf(ORDERS)

describe('one hotel’s orders to sort', () => {
  test('each row shows its state and only the buttons it allows; a collective row has none', async () => {
    await open({ checkAll: 0, type: 1, hotelId: 2001 })
    // The start time separates '待分拣' from '分拣中', and a collective row loses its buttons even
    // though it has started. Row 4 keeps the state and button of an unstarted order; its
    // `linenStatus` 2 only adds the '加急' mark.
    expect(cardView()).toEqual([
      ['待分拣', '开始分拣'],
      ['分拣中', '详细分拣/结束分拣'],
      ['汇总分拣中', ''],
      ['待分拣', '开始分拣'],
    ])
    expect(cards()[3].text()).toContain('加急')
    expect(cards()[0].find('.order-head__no').text()).toBe('订单编号： LX1')
    expect(cards()[1].find('.sorting-list__state--green').exists()).toBe(true)
    expect(cards()[2].find('.sorting-list__state--red').exists()).toBe(true)
    expect(lastQuery()).toMatchObject({ hotelId: '2001', sortationStatus: '1202', orderNo: '', hotelName: '', routeId: '' })
  })

  test('the search text travels as the order number; the card opens the form with the row state', async () => {
    await open({ checkAll: 0, type: 1, hotelId: 2001 })
    expect(screen().find('input').attributes('placeholder')).toBe('搜索订单编号')
    // The text contains & and = to prove that it is encoded. Unencoded, the server would read the
    // order number as LX2 and x as a separate parameter.
    await screen().find('input').setValue('LX2&x=1')
    await screen().find('.sorting-list__go').trigger('click')
    await settle()
    expect(lastQuery()).toMatchObject({ orderNo: 'LX2&x=1', hotelName: '' })
    // The third card is the collective one: it has no buttons, yet it still opens the form.
    await screen().findAll('.sorting-list__open')[2].trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(FORM)
  })

  test('a reload after an action sends the text now in the search box, searched for or not', async () => {
    await open({ checkAll: 0, type: 1, hotelId: 2001 })
    // Typed without pressing search, so only the reload after the action can carry this text to
    // the server.
    await screen().find('input').setValue('LX4')
    await cards()[1].findAll('button').find((b) => b.text() === '结束分拣')!.trigger('click')
    await settle()
    expect(lastQuery()).toMatchObject({ orderNo: 'LX4', pageNum: '1' })
  })

  test('"结束分拣" sends the order id alone and reloads; a refused start leaves the list as it was', async () => {
    await open({ checkAll: 0, type: 1, hotelId: 2001 })
    // Taken after opening, so later differences come from the actions alone.
    const loads = requestsTo(ORDERS).length
    await cards()[1].findAll('button').find((b) => b.text() === '结束分拣')!.trigger('click')
    await settle()
    expect(requestsTo(STOP).map((r) => r.body)).toEqual([{ ordersId: 2 }])
    expect(requestsTo(ORDERS).length).toBe(loads + 1)
    // From here the start is refused. The count stays at `loads + 1`, the one reload caused by the
    // successful stop.
    action = () => HttpResponse.json({ code: 500, msg: '订单已开始分拣' })
    await cards()[0].find('button').trigger('click')
    await settle()
    expect(requestsTo(START).map((r) => r.url.searchParams.get('ordersId'))).toEqual(['1'])
    expect(requestsTo(ORDERS).length).toBe(loads + 1)
  })

  test('comes back to the first page on every show', async () => {
    await open({ checkAll: 0, type: 1, hotelId: 2001 })
    await push(screenUrl(FORM, { id: 1, type: 0 }))
    await back(1)
    await settle()
    // One request for opening and one for coming back, both for page 1; returning must not
    // continue from a later page.
    expect(requestsTo(ORDERS).map((r) => r.url.searchParams.get('pageNum'))).toEqual(['1', '1'])
  })
})

test('the sorter’s records: sorted rows with their state, no buttons, search by hotel name', async () => {
  await open({ checkAll: 0, type: 2 })
  // These rows come from status 1203 and have no start time, so the finished state depends on the
  // status, and the collective flag only changes its wording.
  expect(cardView()).toEqual([
    ['分拣完成', ''],
    ['汇总分拣完成', ''],
  ])
  expect(lastQuery()).toMatchObject({ sortationStatus: '1203' })
  expect(screen().find('input').attributes('placeholder')).toBe('搜索酒店名称')
})

describe('the plant manager’s one-tap sorting', () => {
  // Runs after the outer `beforeEach`, so this value replaces the default role.
  beforeEach(() => setStorageSync('access', '1105'))

  test('every row of "待分拣" has a tick and no buttons; "已分拣" has neither, nor the bottom bar', async () => {
    await open({ checkAll: 1, type: 0 })
    expect(cards().every((c) => c.find('.sorting-list__tick').exists())).toBe(true)
    expect(screen().findAll('.list-card__buttons .van-button')).toHaveLength(0)
    await screen().findAll('.badge-tabs__tab')[1].trigger('click')
    await settle()
    expect(screen().find('.sorting-list__tick').exists()).toBe(false)
    expect(screen().find('.sorting-list__batch').exists()).toBe(false)
  })

  test('sends exactly the ticked rows in list order, over both pages loaded', async () => {
    // Faked so that the delay before the reload can be checked to the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Twelve rows make a second page necessary, so rows 11 and 12 in the sent ids prove that it
    // was loaded.
    rows[1202] = Array.from({ length: 12 }, (_, i) => row(i + 1))
    await open({ checkAll: 1, type: 0 })
    // Pressed with nothing ticked, which must give a message and no batch request.
    await screen().find('.sorting-list__batch .van-button').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('请选择要分拣的订单')
    // Ticks every row first; the tap on the second card then takes row 2 out again.
    await screen().find('.sorting-list__batch .van-checkbox').trigger('click')
    await cards()[1].find('.sorting-list__tick').trigger('click')
    await settle()
    // The overall tick may only be on while all rows are ticked, so removing one row clears it.
    expect(screen().find('.sorting-list__batch .van-checkbox__icon--checked').exists()).toBe(false)
    await screen().find('.sorting-list__batch .van-button').trigger('click')
    await settle()
    // The ids are part of the address, so this exact match checks the choice and the order
    // together: eleven ids, with 2 missing.
    const sent = requestsTo('order/app/orders/sortationBatch/1,3,4,5,6,7,8,9,10,11,12')
    expect(sent).toHaveLength(1)
    const loads = requestsTo(ORDERS).length
    // At 999 ms nothing has been reloaded; the next millisecond triggers it. The request at index
    // `loads` is therefore the first new one.
    await vi.advanceTimersByTimeAsync(999)
    expect(requestsTo(ORDERS).length).toBe(loads)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(requestsTo(ORDERS)[loads].url.searchParams.get('pageNum')).toBe('1')
    vi.useRealTimers()
  })

  test('a refused batch keeps the ticks and the list', async () => {
    action = () => HttpResponse.json({ code: 500, msg: '订单状态已变更' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ checkAll: 1, type: 0 })
    await cards()[0].find('.sorting-list__tick').trigger('click')
    await screen().find('.sorting-list__batch .van-button').trigger('click')
    await settle()
    const loads = requestsTo(ORDERS).length
    // Goes past the 1000 ms after which a successful batch reloads, so an unchanged count means no
    // reload was scheduled.
    await settleTimers(1100)
    expect(requestsTo(ORDERS).length).toBe(loads)
    expect(cards()[0].find('.van-checkbox__icon--checked').exists()).toBe(true)
  })
})

test('an empty answer shows "暂无相关数据~"', async () => {
  // Has to be emptied before opening, because the list is fetched as the screen appears.
  rows[1202] = []
  await open({ checkAll: 0, type: 1, hotelId: 2001 })
  expect(screen().text()).toContain('暂无相关数据~')
})
