/*
 * Checks the owing list's search, its two ways out, and the detail screen with its re-checkers and
 * their lines. The detail tests share `answer`, which serves the order with a given staff list and
 * then the lines by the staff id in the request. That second request can be delayed for one
 * re-checker, which lets a test put two answers out of order.
 */
import { describe, expect, test } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

import { snapshot } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useFrame, queryOf } from '@/test/screens'
import { productionOweIndex as LIST, productionOweDetail as DETAIL, tabbarWorktable as HOME } from '@/test/routes'

const frame = useFrame([HOME])
const screen = frame.screenAt

describe('owing list', () => {
  test('lists finished orders only; the back arrow puts a new worktable in its place', async () => {
    server.use(
      http.get(api('order/app/orders/qryOrders'), () => HttpResponse.json({ code: 200, msg: '查询成功', rows: [{ id: 5, orderNo: 'SZ5', hotelName: '悦来酒店' }], total: 1 })),
      http.get(api('order/app/orders/qryRoutes'), () => HttpResponse.json({ code: 200, msg: '查询成功', data: [{ id: 1, name: '西湖线' }] })),
      http.get(api('order/app/orders/qryCooperateDept'), () => HttpResponse.json({ code: 200, msg: '查询成功', data: [] })),
    )
    await openFrom(HOME, LIST)
    await screen(LIST).find('.van-search input').setValue('SZ')
    await screen(LIST).find('.search-head__action').trigger('click')
    await settle()
    // The whole query is compared: filters left unset go out as empty strings instead of being
    // dropped, and the page numbers arrive as text.
    expect(queryOf('order/app/orders/qryOrders')).toEqual({
      pageNum: '1',
      pageSize: '10',
      ordersStatus: '1302',
      orderNo: 'SZ',
      routeId: '',
      hotelId: '',
      startTime: '',
      endTime: '',
    })
    expect(screen(LIST).find('.order-head__no').text()).toBe('订单编号： SZ5')
    await screen(LIST).find('.owing-list__card').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: DETAIL, query: { id: '5', topDetailShow: '1' } })
    // The list is opened again because the tap on the card has left the detail on top.
    await openFrom(HOME, LIST)
    await screen(LIST).find('.search-head__back').trigger('click')
    await settle()
    // The first entry is the worktable the list was opened from and the second took the list's
    // place; a plain step back would leave only one.
    expect(snapshot()).toEqual([{ route: HOME, query: {} }, { route: HOME, query: {} }])
  })
})

describe('owing detail', () => {
  // Keyed by staff id. The number keys are stored as text, so they match the id read from the
  // request's URL.
  const LINES: Record<string, unknown[]> = {
    1: [
      { type: 1, linenName: '床单', intoWarehouseCount: 30, changeCount: -2, reviewCount: 28 },
      { type: 8, linenName: '窗帘', intoWarehouseCount: 0, changeCount: 3, reviewCount: 3 },
    ],
    2: [{ type: 1, linenName: '被套', intoWarehouseCount: 20, changeCount: 0, reviewCount: 20 }],
  }

  // `slowFor` names the staff id whose lines come 150 ms late; an id without an entry in LINES
  // gets an empty list.
  function answer(staff: unknown[], slowFor?: string) {
    server.use(
      http.get(api('order/app/orders/viewCollectionRecords/:id'), () =>
        HttpResponse.json({ code: 200, msg: '查询成功', data: { id: 9, hotelName: '悦来酒店', factoryName: '洁丽洗涤厂', buyType: 0 }, hotelFloor: { name: '1楼' }, factoryStaffList: staff }),
      ),
      http.get(api('order/app/orders/viewOrdersReviewDetailsByUser'), async ({ request }) => {
        const id = new URL(request.url).searchParams.get('factoryStaffId')!
        if (id === slowFor) await delay(150)
        return HttpResponse.json({ code: 200, msg: '查询成功', data: LINES[id] ?? [] })
      }),
    )
  }

  const STAFF = [
    { factoryStaffId: 1, factoryStaffName: '孙芳', reviewTime: '2027-01-01 10:00' },
    { factoryStaffId: 2, factoryStaffName: '刘洋', reviewTime: '2027-01-01 11:00' },
  ]

  async function open(mode: number) {
    await openFrom(HOME, Routes.productionOweDetail({ id: '9', topDetailShow: mode }))
  }

  test('the first re-checker is chosen; groups hold their lines, only the first open; changes read red above 0, green otherwise', async () => {
    answer(STAFF)
    await open(1)
    const d = screen(DETAIL)
    expect(d.find('.owing-detail__reviewer.is-chosen').text()).toContain('复核人：孙芳')
    expect(d.findAll('.owing-detail__group').map((g) => g.find('.owing-detail__head').text())).toEqual(['正常洗涤', '常规附单'])
    // The cells' texts run together: name 床单, entry count 30, change -2, re-check count 28件.
    expect(d.find('.owing-detail__line').text()).toBe('床单30-228件')
    expect(d.find('.owing-detail__line .difference').classes()).toContain('difference--green')
    // The second group's line is not drawn until its head is tapped; after that the search below
    // finds one line from each group.
    await d.findAll('.owing-detail__head')[1].trigger('click')
    // `classes()[1]` takes the second class name, so the colour class has to follow `difference`
    // in the markup.
    expect(d.findAll('.owing-detail__line .difference').map((x) => [x.text(), x.classes()[1]])).toEqual([
      ['-2', 'difference--green'],
      ['+3', 'difference--red'],
    ])
  })

  test('a slow answer for the re-checker chosen before never replaces the lines of the one chosen after', async () => {
    answer(STAFF, '1')
    await open(2)
    const d = screen(DETAIL)
    // The first re-checker's lines are still on their way when the second is tapped.
    await d.findAll('.owing-detail__reviewer')[1].trigger('click')
    await settle()
    // The wait of 200 ms outlasts the 150 ms delay, so the late answer has had time to arrive and
    // any overwrite would show in the checks below.
    await new Promise((resolve) => setTimeout(resolve, 200))
    await settle()
    expect(d.find('.owing-detail__reviewer.is-chosen').text()).toContain('刘洋')
    expect(d.findAll('.owing-detail__line').map((l) => l.find('span').text())).toEqual(['被套'])
  })

  test('without re-checkers the modification record shows nothing and loads no lines', async () => {
    answer([])
    await open(2)
    expect(screen(DETAIL).find('.owing-detail__reviewers').exists()).toBe(false)
    expect(screen(DETAIL).find('.both-info, .owing-detail__group').exists()).toBe(false)
    // An empty page alone could also come from an empty answer; the zero count proves that no
    // lines were asked for.
    expect(requestsTo('order/app/orders/viewOrdersReviewDetailsByUser')).toHaveLength(0)
  })
})
