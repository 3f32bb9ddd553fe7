/*
 * Exercises two lists that draw the same task card: the task hall with its tabs, and the
 * assignment list. Both are served the same row, so any difference in the text or in what a tap
 * opens comes from the screen and not from the data. A simulated position source is attached
 * before each test, the role is stored before a screen opens, and tests begin once a card is
 * drawn. Navigation is checked by comparing the route stack and the string query of its top entry.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { attachPositionSource } from '@/platform/location'
import { createSimulatedLocation } from '@/platform/sim/location'
import { restart, snapshot } from '@/platform/screens'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useScreenFrame } from '@/test/screens'
import { tabbarWorktable as HOME, checkLineOrderGrabHall as HALL, viewFleetOrderAssignment as ASSIGNMENT, viewFleetMotorcadeMap as MAP, orderManagementOrderDetails as DETAIL } from '@/test/routes'

const ok = { code: 200, msg: '操作成功' }
/**
 * One count is set, one is null and the others are absent. The hall draws the last two kinds as
 * blanks, while the assignment list draws them as 0.
 */
const ROW = {
  id: 41,
  orderNo: 'SZ2026123100041',
  orderStatus: 1102,
  linenStatus: 2,
  hotelName: '悦来酒店',
  factoryName: '洁丽洗涤厂',
  transferNormalCount: 12,
  transferPollutionCount: null,
  distance: 1.5,
  hotelLatitude: 30.2799,
  hotelLongitude: 120.1328,
}

const { screen } = useScreenFrame(HALL, [HOME, MAP, DETAIL])
/**
 * The frame's own screen() is bound to the hall, so the assignment list is looked up in the
 * document by its route.
 */
const screenOf = (route: string) => document.querySelector(`.screen[data-route="${route}"]`)!

beforeEach(() => {
  const sim = createSimulatedLocation()
  attachPositionSource(() => sim.read())
  server.use(
    http.get(api('order/app/ordersDesignate/qryOrdersTask'), () => HttpResponse.json({ ...ok, data: null, total: 1, rows: [ROW] })),
    http.get(api('order/app/ordersDesignate/qryOrdersDesignate'), () => HttpResponse.json({ ...ok, data: null, total: 1, rows: [ROW] })),
    http.get(api('order/app/ordersDesignate/qryDrivers'), () => HttpResponse.json({ ...ok, data: [{ name: '赵师傅', userId: 106 }] })),
  )
})

async function open(route: string, role: number) {
  setStorageSync('access', role)
  await openFrom(HOME, route)
  // Rows arrive from a request, so the helper polls for the first card; the lookups in the tests
  // would otherwise run against an empty list.
  await vi.waitFor(() => expect(screenOf(route).querySelector('.task-card')).not.toBeNull())
}

describe('the task hall', () => {
  test('a card shows the distance as sent, the counts as sent, and the buttons of its tab; the done tab has neither', async () => {
    await open(HALL, 1106)
    // The card is looked up again on each call, because a tab change can replace the element.
    const card = () => screen().find('.task-card')
    expect(card().find('.task-card__distance').text()).toBe('1.5km')
    expect(card().findAll('.task-card__value').slice(0, 4).map((v) => v.text())).toEqual(['12', '', '', ''])
    expect(card().find('.task-card__urgent').text()).toBe('加急')
    expect(card().findAll('.task-card__buttons button').map((b) => b.text())).toEqual(['查看地图', '拒绝', '接单'])

    await screen().findAll('[role="tab"]')[3].trigger('click')
    await settle()
    // Tabs count from 0 but the request's type counts from 1, so index 3 asks for type 4. Only the
    // newest request matters, as opening the hall already sent one.
    await vi.waitFor(() => expect(requestsTo('order/app/ordersDesignate/qryOrdersTask').at(-1)!.url.searchParams.get('type')).toBe('4'))
    await settle()
    expect(card().find('.task-card__distance').exists()).toBe(false)
    expect(card().find('.task-card__buttons').exists()).toBe(false)
  })

  test("while the next tab's first page is on its way, the rows shown keep their own tab's buttons", async () => {
    // Holds the second tab's answer back. The handler stores its resolve function here once the
    // request arrives; calling answer() before that would run the empty default and leave the
    // request waiting.
    let answer = () => {}
    server.use(
      http.get(api('order/app/ordersDesignate/qryOrdersTask'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('type') !== '2') return HttpResponse.json({ ...ok, data: null, total: 1, rows: [ROW] })
        await new Promise<void>((resolve) => (answer = resolve))
        // A different id and order number make it visible which tab's rows are on screen.
        return HttpResponse.json({ ...ok, data: null, total: 1, rows: [{ ...ROW, id: 42, orderNo: 'SZ2026123100042' }] })
      }),
    )
    await open(HALL, 1106)
    const buttons = () => screen().findAll('.task-card__buttons button').map((b) => b.text())
    await screen().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    // The second tab is already selected, yet row 41 is still drawn. Its buttons must match the
    // tab it was loaded for, or a tap would run the other tab's action on this order.
    expect(screen().find('.task-card__no').text()).toContain('SZ2026123100041')
    expect(buttons()).toEqual(['查看地图', '拒绝', '接单'])

    answer()
    await vi.waitFor(() => expect(screen().find('.task-card__no').text()).toContain('SZ2026123100042'))
    expect(buttons()).toEqual(['查看地图', '立即抢单'])
  })

  test('"查看地图" opens the fleet map at the hotel of the card; a tap on the card opens nothing', async () => {
    await open(HALL, 1106)
    await screen().find('.task-card').trigger('click')
    await settle()
    // The hall is still on top, so tapping the card body pushed nothing.
    expect(snapshot().map((e) => e.route)).toEqual([HOME, HALL])
    await screen().find('.task-hall__map').trigger('click')
    await settle()
    // Query values come back as strings, even though the row holds the coordinates as numbers.
    expect(snapshot().at(-1)).toEqual({ route: MAP, query: { type: '2', hotelLatitude: '30.2799', hotelLongitude: '120.1328' } })
  })
})

describe('the assignment list', () => {
  test('a card opens the order detail with its assignment; the order number only copies', async () => {
    await open(ASSIGNMENT, 1105)
    const el = () => screenOf(ASSIGNMENT)
    expect([...el().querySelectorAll('.task-card__value')].slice(0, 4).map((v) => v.textContent)).toEqual(['12', '0', '0', '0'])
    ;(el().querySelector('.task-card__no') as HTMLElement).click()
    await settle()
    expect(snapshot().map((e) => e.route)).toEqual([HOME, ASSIGNMENT])
    ;(el().querySelector('.task-card') as HTMLElement).click()
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: DETAIL, query: { orderid: '41', assignment: '1' } })
  })

  test('leaving forgets the filter panel state', async () => {
    setStorageSync('popupFData', { showitem: 0 })
    await open(ASSIGNMENT, 1105)
    // Restarting at the home screen takes the list off the stack, and that is when the stored
    // panel state has to go.
    await restart(HOME)
    await settle()
    // A key that is not in storage reads as an empty string, not as undefined.
    expect(getStorageSync('popupFData')).toBe('')
  })
})
