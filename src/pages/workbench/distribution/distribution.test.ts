/*
 * Covers a hotel's list of washing orders for distribution: the query it sends for a tab, and
 * where a tap on a card or on its button leads. A test installs its answer first, since the list
 * is requested on opening, then comes in from the chooser and reads the recorded requests and the
 * screen stack.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { screenUrl, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useScreenFrame } from '@/test/screens'
import { orderHierarchy as CHOOSER, distributionIndex as LIST, distributionScan as SCAN, distributionOrderDetail as DETAIL } from '@/test/routes'

const frame = useScreenFrame(LIST, [CHOOSER, SCAN])

/**
 * An average of 0 is the default, so a test has to pass avgUnitCount to get the 套 text. Keys in
 * extra win over the defaults.
 */
const row = (id: number, extra: object = {}) => ({ id, orderNo: `XD${id}`, totalCount: 30, avgUnitCount: 0, deliveryProgress: '0/30', hotelName: '悦来酒店', orderTime: '2027-01-01 08:00:00', ...extra })

beforeEach(() => {
  setStorageSync('access', '1113')
})

describe('the washing-order distribution list', () => {
  test('asks for the chooser’s hotel by tab, opens the scan screen with the tab, and the detail of the tab’s kind', async () => {
    server.use(http.get(api('order/app/orders/distributionOrdersList'), () => HttpResponse.json({ code: 200, msg: '', rows: [row(7, { avgUnitCount: 4 })], total: 1 })))
    await openFrom(CHOOSER, screenUrl(LIST, { type: 1, hotelId: 2001 }))
    const query = requestsTo('order/app/orders/distributionOrdersList')[0].url.searchParams
    expect(Object.fromEntries(query)).toMatchObject({ pageNum: '1', pageSize: '10', hotelId: '2001', deliveryStatus: '0', routeId: '', orderNo: '' })
    expect(frame.screen().text()).toContain('（4套）')

    await frame.screen().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    // The tab's index is not its status: the tab at index 1 asks for deliveryStatus 2.
    expect(requestsTo('order/app/orders/distributionOrdersList').at(-1)!.url.searchParams.get('deliveryStatus')).toBe('2')
    expect(frame.screen().findAll('.distribution-list__card button').map((b) => b.text())).toEqual(['订单详情'])

    await frame.screen().findAll('button').find((b) => b.text() === '订单详情')!.trigger('click')
    await settle()
    // The type here is 2 although the list was opened with type 1, so it must come from the
    // selected tab. Query values are strings by now.
    expect(snapshot().at(-1)).toMatchObject({ route: DETAIL, query: { id: '7', type: '2', deliveryStatus: '2' } })
  })

  test('a card opens the scan screen with the selected tab', async () => {
    server.use(http.get(api('order/app/orders/distributionOrdersList'), () => HttpResponse.json({ code: 200, msg: '', rows: [row(8)], total: 1 })))
    await openFrom(CHOOSER, screenUrl(LIST, { type: 1, hotelId: 2001 }))
    // Searching for the closing half alone would also catch a rendered （0套）.
    expect(frame.screen().text()).not.toContain('套）')
    await frame.screen().find('.distribution-list__card').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toMatchObject({ route: SCAN, query: { id: '8', deliveryStatus: '0' } })
  })
})
