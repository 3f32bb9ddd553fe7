/*
 * Covers the distribution order detail against one fixed answer for order 5. The title follows the
 * deliveryStatus in the query, while the figures come from the order's lines and its owed entries.
 * The answer is registered before a test opens the screen, because it is read on opening.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { screenUrl, top } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { openFrom, useScreenFrame } from '@/test/screens'
import { distributionIndex as LIST, distributionOrderDetail as DETAIL } from '@/test/routes'

const frame = useScreenFrame(DETAIL, [LIST])

/**
 * The lines are chosen for their differences: 床单 has 20 in and 20 out, 被套 has 10 in but 7 out, and
 * 枕套 is owed without having a line at all.
 */
const answer = {
  code: 200,
  msg: '',
  data: { id: 5, orderNo: 'XD5', hotelName: '悦来酒店', linenStatus: 4, normalCount: 30, orderTime: '2027-01-01 08:00:00', deliveredTime: '' },
  ordersLinenList: [
    { id: 1, type: 1, linenId: 11, linenName: '床单', count: 20, outWarehouseCount: 20, intoWarehouseCount: 20, distributionNum: 2 },
    { id: 2, type: 1, linenId: 12, linenName: '被套', count: 10, outWarehouseCount: 7, intoWarehouseCount: 10, distributionNum: 1 },
  ],
  normalCollections: [
    { id: 11, linenName: '床单', count: 3 },
    { id: 12, linenName: '被套', count: 2 },
    { id: 13, linenName: '枕套', count: 1 },
  ],
  pollutionCollections: [],
  sceneReturnCollections: [],
  generalCollections: [],
}

beforeEach(() => {
  setStorageSync('access', '1113')
  server.use(http.get(api('order/app/orders/viewOrders/5/true'), () => HttpResponse.json(answer)))
})

async function open(type: number, deliveryStatus: number) {
  await openFrom(LIST, screenUrl(DETAIL, { type, id: 5, deliveryStatus }))
}

/**
 * Takes the rows of all tables on the screen, so an exact match also proves that no other table is
 * rendered beside the expected one.
 */
const cells = () => frame.screen().findAll('tbody tr').map((r) => r.findAll('td').map((d) => d.text()))

describe('the distribution order detail', () => {
  test.each([
    [0, '订单待配货'],
    [1, '订单配货中'],
    [2, '订单配货完成'],
  ])('takes its title from deliveryStatus %i', async (status, title) => {
    await open(1, status)
    expect(top()!.title.value).toBe(title)
  })

  test('with type 2 a line shows collected, distributed, the difference and bundles; linenStatus 4 reads "加急"', async () => {
    await open(2, 2)
    expect(frame.screen().text()).toContain('订单状态：加急')
    // Here the difference is out minus in: 20 - 20 gives a plain 0, and 7 - 10 gives -3.
    expect(cells()).toEqual([
      ['床单', '20件', '20件', '0', '2扎'],
      ['被套', '10件', '7件', '-3', '1扎'],
    ])
    expect(frame.screen().text()).not.toContain('送达时间')
  })

  test('an owed entry shows what is still outstanding: blank when even or without a line, signed otherwise', async () => {
    await open(1, 0)
    await frame.screen().findAll('[role="tab"]').find((t) => t.text().includes('正常欠数'))!.trigger('click')
    // The sign is turned round compared with the line table: 10 in less 7 out reads +3. 床单 is even
    // and 枕套 has no line, so both stay blank rather than showing 0.
    expect(cells()).toEqual([
      ['床单', '3件', ''],
      ['被套', '2件', '+3'],
      ['枕套', '1件', ''],
    ])
  })
})
