/*
 * Tests the list of orders to verify and the related list by stage, both over paged mock answers.
 * Segment, tab and order number search combine into one query, and asked keeps just the page 1
 * requests, so one entry stands for one reload. Cards lead to the delivery or the collect-dirty
 * detail according to buyType, and coming back reloads the list. The badge counts come from a
 * second endpoint that is asked along with the pages.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { back, snapshot } from '@/platform/screens'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useScreenFrame, queriesOf } from '@/test/screens'
import { hotelTabbarWorktable as HOME, hotelShareOrderDataOrderVerified as VERIFIED, hotelShareOrderDataOrderViewing as VIEWING, hotelShareOrderDataOrderDetail as DETAIL, hotelShareOrderDataOrderDetailClear as CLEAR } from '@/test/routes'

const frame = useScreenFrame(VERIFIED, [HOME, DETAIL, CLEAR])

const row = (id: number, buyType: number, ordersStatus: number) => ({ id, orderNo: `ZL${id}`, buyType, ordersStatus, totalCount: 12, totalPrice: '18.00', hotelName: '悦来酒店', factoryName: '洁丽洗涤厂', orderTime: '2027-01-01 09:00:00' })

function answers(counts: object | null = { deliveryVerificationQuantity: 150, dirtyItemsPendingVerificationCount: 0 }, total = 25) {
  server.use(
    http.get(api('order/shareOrders/queryShareOrdersList'), ({ request }) => {
      const q = new URL(request.url).searchParams
      const page = Number(q.get('pageNum'))
      // With a total of 25 the pages hold 10, 10 and 5 rows; from page 4 on the difference is
      // negative and is held at 0.
      const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
      // Rows echo the buyType and the single status asked for, so they fit the filter; a pair such
      // as "2102,2113" is not a number and goes out as null. Ids are page * 100 + i, which makes
      // the first card 100.
      return HttpResponse.json({ code: 200, msg: '', rows: Array.from({ length: n }, (_, i) => row(page * 100 + i, Number(q.get('buyType')), Number(q.get('ordersStatus')))), total })
    }),
    http.get(api('order/shareOrders/deliveryAndDirtyPendingVerificationCount'), () => HttpResponse.json(counts ? { code: 200, msg: '', data: counts } : { code: 500, msg: '统计失败' })),
  )
}

// The first page of each reload (the kit's list asks the later ones as it fills the screen).
const asked = () => queriesOf('order/shareOrders/queryShareOrdersList').filter((q) => q.pageNum === '1')
const tapText = async (text: string) => {
  // Matches part of the label, so further text beside the word does no harm; the first such button
  // on the screen is the one tapped.
  await frame.screen().findAll('button').find((b) => b.text().includes(text))!.trigger('click')
  await settle()
}

async function open(route = VERIFIED) {
  await openFrom(HOME, route)
}

describe('the verification list', () => {
  test('opens on delivery orders waiting (2104); the segment and tab choose buyType and status, and the search stays', async () => {
    answers()
    await open()
    expect(asked()[0]).toEqual({ pageSize: '10', pageNum: '1', buyType: '0', orderNo: '', ordersStatus: '2104' })
    await frame.screen().find('input').setValue('ZL88')
    await frame.screen().find('input').trigger('keypress', { keyCode: 13 })
    await settle()
    expect(asked().at(-1)).toMatchObject({ buyType: '0', ordersStatus: '2104', orderNo: 'ZL88' })
    await tapText('收脏单')
    await tapText('已核验')
    expect(asked().at(-1)).toMatchObject({ buyType: '1', ordersStatus: '2105', orderNo: 'ZL88' })
    await tapText('配送单')
    expect(asked().at(-1)).toMatchObject({ buyType: '0', ordersStatus: '2105', orderNo: 'ZL88' })
    await tapText('待核验')
    await tapText('收脏单')
    expect(asked().at(-1)).toMatchObject({ buyType: '1', ordersStatus: '2101' })
  })

  test('every page asks the counts; a count over 99 shows capped and 0 shows none; a refused count keeps the badges', async () => {
    answers()
    await open()
    const badges = () => frame.screen().findAll('.van-badge').map((b) => b.text())
    // 150 appears as 99+, and the count of 0 gives no badge element at all, hence one entry and
    // not two.
    expect(badges()).toEqual(['99+'])
    const asks = requestsTo('order/shareOrders/deliveryAndDirtyPendingVerificationCount').length
    // Later pages are included here, unlike in asked: one count request goes with one list
    // request.
    expect(asks).toBe(requestsTo('order/shareOrders/queryShareOrdersList').length)
    // msw tries the newest handlers first, so from here on the counts are refused while the list
    // still answers.
    answers(null)
    await tapText('已核验')
    expect(requestsTo('order/shareOrders/deliveryAndDirtyPendingVerificationCount').length).toBeGreaterThan(asks)
    expect(badges()).toEqual(['99+'])
  })

  test('a card opens a delivery order with type 3 and a collection in its own detail; "签字确认" does the same', async () => {
    answers()
    await open()
    await frame.screen().find('.rental-card').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toMatchObject({ route: DETAIL, query: { type: '3', id: '100' } })
    await back()
    await settle()
    await tapText('收脏单')
    await frame.screen().find('.rental-card .van-button').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toMatchObject({ route: CLEAR, query: { id: '100' } })
  })

  test('a copy of the order number opens nothing, and signed orders carry no button', async () => {
    answers()
    await open()
    await tapText('已核验')
    expect(frame.screen().findAll('.rental-card .van-button')).toHaveLength(0)
    expect(frame.screen().find('.rental-card').text()).toContain('已核验')
    // The number sits inside the card, so this tap must not act as a tap on the card, or the
    // detail would open.
    await frame.screen().find('.rental-card__no').trigger('click')
    await settle()
    expect(snapshot().at(-1)!.route).toBe(VERIFIED)
  })

  test('coming back from a detail starts again at page 1; closing the list drops the filter panel’s state', async () => {
    answers()
    await open()
    // Written by hand, as no filter panel is used here. The first back only leaves the detail; the
    // second closes the list, and that is what clears the key.
    setStorageSync('popupBData', { showline: 1 })
    await frame.screen().find('.rental-card').trigger('click')
    await settle()
    await back()
    await settle()
    expect(asked().at(-1)).toMatchObject({ pageNum: '1' })
    await back()
    await settle()
    expect(getStorageSync('popupBData')).toBe('')
  })

  test('an empty list shows the empty state', async () => {
    answers(undefined, 0)
    await open()
    expect(frame.screen().text()).toContain('暂无相关数据~')
  })
})

describe('the order list by stage', () => {
  test('the tabs ask "2102,2113", "2103,2104" and 2105 of delivery orders, and a card opens the detail with its prices', async () => {
    answers()
    await open(VIEWING)
    const viewing = () => frame.screenAt(VIEWING)
    // The first stage is asked on opening, so two taps give the three requests checked below.
    for (const tab of ['配送中', '已完成']) {
      await viewing().findAll('button').find((b) => b.text() === tab)!.trigger('click')
      await settle()
    }
    expect(asked().map((q) => [q.buyType, q.ordersStatus])).toEqual([
      ['0', '2102,2113'],
      ['0', '2103,2104'],
      ['0', '2105'],
    ])
    await viewing().find('.rental-card').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toMatchObject({ route: DETAIL, query: { id: '100' } })
    // Without a type the detail shows its table with prices, unlike the type 3 that the
    // verification list passes.
    expect(snapshot().at(-1)!.query.type).toBeUndefined()
  })
})
