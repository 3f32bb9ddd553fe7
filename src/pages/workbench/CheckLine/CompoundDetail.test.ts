/*
 * Drives the entry review form from loading an order to posting its counts, against mocked
 * endpoints. One order fixture feeds the screen; its lines mix numeric and string types, missing
 * counts and a zero count, so the expected body shows how each case is normalised. Tests open the
 * form, confirm lines, submit, and then compare the recorded requests and the route stack. The
 * answer to the submission can be swapped in the middle of a test.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { push, screenUrl } from '@/platform/screens'
import { api, refusedOrLost, server } from '@/test/msw'
import { requestsTo, routes, settle, useScreenFrame, expectStopped } from '@/test/screens'
import { checkLineCompoundDetail as FORM, checkLineRecombination as LIST } from '@/test/routes'
import { warehouseCheckedDetails as DETAILS } from '@/test/endpoints'

const VIEW = 'order/app/orders/viewOrders/31/false'

const frame = useScreenFrame(FORM, [LIST])
const { screen } = frame

const ORDER = {
  code: 200,
  msg: '操作成功',
  data: { id: 31, hotelName: '悦来酒店', deptCategoryName: '客房部', floorName: '', remarkContent: '', remarkImg: '', attachedRemark: '附单说明', attachedImg: '' },
  ordersLinenList: [
    { id: 1, linenId: 5001, type: 1, attachedName: '床单', count: 10, intoWarehouseCount: 8, intoWarehouseStatus: '0' },
    { id: 2, linenId: 5002, type: '1', attachedName: '被套', count: 6, intoWarehouseStatus: '1' },
    { id: 3, linenId: 7001, type: 8, attachedName: '窗帘', count: 0, intoWarehouseStatus: 0 },
    { id: 4, type: 5, attachedName: '地毯', count: 2, intoWarehouseStatus: '0' },
  ],
  normalCollections: [
    { id: 5001, linenName: '床单', count: 3 },
    { id: 9999, linenName: '浴巾', count: 1 },
  ],
  pollutionCollections: [],
  sceneReturnCollections: [],
}

/**
 * The handler calls this variable anew for every request, so a test can reassign it between two
 * submissions without registering another handler.
 */
let review: () => Response

beforeEach(() => {
  review = () => HttpResponse.json({ code: 200, msg: '操作成功', data: null })
  server.use(
    http.get(api(VIEW), () => HttpResponse.json(ORDER)),
    http.post(api(DETAILS), () => review()),
  )
})

async function open(): Promise<void> {
  await push(screenUrl(FORM, { id: 31, cometype: 0 }))
  await settle()
}

const confirmButtons = () => screen().findAll('.entry-review__confirm')
const submitButton = () => screen().find('.entry-review__bar button')

async function confirmAll(): Promise<void> {
  // Collapsed sections keep their waiting lines; open them all first.
  for (const head of screen().findAll('.kind-section__head')) if (head.attributes('aria-expanded') === 'false') await head.trigger('click')
  // A line without a count needs no tap, and is sent as it was loaded.
  for (const row of screen().findAll('.entry-review__line')) {
    // Rows that are already reviewed may have no confirm button, hence the exists() check before
    // the tap.
    if (row.find('.entry-review__count').text() !== '0件' && row.find('.entry-review__confirm').exists()) await row.find('.entry-review__confirm').trigger('click')
  }
}

describe('the entry review form', () => {
  test('shows the kinds that have lines, the entry counts and the owed entries', async () => {
    await open()
    const titles = screen().findAll('.kind-section__title').map((t) => t.text())
    expect(titles).toEqual(['正常洗涤（14）', '正常洗涤欠数', '特殊附单（2）', '常规附单'])
    const text = screen().text()
    expect(text).toContain('8件')
    expect(text).toContain('已复核')
    // "下单楼层" shows its label alone while the floor is missing.
    expect(screen().findAll('.place-head__row')[2].text()).toBe('下单楼层')
  })

  test('a line still waiting in a collapsed section blocks the submission', async () => {
    await open()
    // Only the first line is confirmed, which leaves the line with a count of 2 waiting.
    await screen().findAll('.entry-review__confirm')[0].trigger('click')
    await submitButton().trigger('click')
    await settle()
    expectStopped(DETAILS, '请确认复核')
  })

  test('sends the counts with the owed change and gives way to a new entry list', async () => {
    await open()
    await confirmAll()
    await submitButton().trigger('click')
    await settle()
    // Lines go out in section order, so id 4 comes before id 3. Confirmed lines carry the string
    // '1', while the untouched zero line keeps the number 0 it was loaded with. The owed change of
    // 2 is 10 ordered minus 8 entered for linen 5001; the second line adds 6 - 6 = 0.
    expect(requestsTo(DETAILS).map((r) => r.body)).toEqual([
      {
        ordersId: '31',
        type: 0,
        warehouseCheckedDetailsVoList: [
          { ordersLinenId: 1, intoWarehouseCount: 8, intoWarehouseStatus: '1' },
          { ordersLinenId: 2, intoWarehouseCount: 6, intoWarehouseStatus: '1' },
          { ordersLinenId: 4, intoWarehouseCount: 2, intoWarehouseStatus: '1' },
          { ordersLinenId: 3, intoWarehouseCount: 0, intoWarehouseStatus: 0 },
        ],
        orderNormalCountCollections: 2,
        orderPollutionCountCollections: 0,
        orderSceneReturnCountCollections: 0,
      },
    ])
    expect(routes()).toEqual([LIST])
  })

  test('a refused submission keeps the confirmations, and a double tap sends once', async () => {
    review = () => HttpResponse.json({ code: 500, msg: '订单状态已变更，请刷新后重试' })
    await open()
    await confirmAll()
    await submitButton().trigger('click')
    // The second tap lands before settle has let the first request finish, so it must be ignored.
    await submitButton().trigger('click')
    await settle()
    expect(requestsTo(DETAILS)).toHaveLength(1)
    expect(routes()).toEqual([FORM])
    // The one button left belongs to the zero-count line, which confirmAll skips; the confirmed
    // lines did not get theirs back.
    expect(confirmButtons()).toHaveLength(1)
    review = () => HttpResponse.json({ code: 200, msg: '操作成功', data: null })
    await submitButton().trigger('click')
    await settle()
    expect(requestsTo(DETAILS)).toHaveLength(2)
    expect(routes()).toEqual([LIST])
  })

  test.each(refusedOrLost('订单不存在'))('an order whose load was %s offers nothing to send', async (_, answer) => {
    // Handlers added later take precedence in msw, so this answer replaces the good order from
    // beforeEach.
    server.use(http.get(api(VIEW), answer))
    await open()
    // Two outcomes are accepted: a disabled submit button, or a reload prompt in its place. Either
    // way no review request may leave.
    if (submitButton().exists()) {
      expect(submitButton().attributes('disabled')).toBeDefined()
      await submitButton().trigger('click')
    } else {
      expect(screen().text()).toContain('重新加载')
    }
    await settle()
    expect(requestsTo(DETAILS)).toHaveLength(0)
  })
})
