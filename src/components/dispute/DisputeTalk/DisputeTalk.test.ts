/*
 * Opens the dispute talk screen through its factory route and its hotel route and checks paging,
 * the writer's label, photos, phone and what happens after a refusal. The mocked endpoint cuts
 * pages of ten out of the shared talk array and refuses while refuse is set. Both are read at
 * request time, so a test can change them between two loads. Paging is driven by hand through
 * reachBottom, and the recorded pageNum values show which pages were asked for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { screenUrl } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useFrame } from '@/test/screens'
import { orderdetailsDisputerecord as FACTORY, hotelOrderManageDisputedOrderDisputeRecord as HOTEL, tabbarWorktable as HOME } from '@/test/routes'

const TALK = 'order/app/ordersDispute/qryOrderDisputeTalk/8001'

const frame = useFrame([HOME])
const screen = frame.screenAt

/**
 * The type runs through 0, 1 and null, so the first three entries cover each case of the writer's
 * label. Only entry 0 has photos, two addresses joined by a comma, which the screen has to split
 * into two images.
 */
const entry = (i: number) => ({
  type: i % 3 === 0 ? 0 : i % 3 === 1 ? 1 : null,
  createTime: `2027-01-01 10:${String(i).padStart(2, '0')}:00`,
  text: `第${i}条`,
  pictureUrl: i === 0 ? 'https://img.test/a.png,https://img.test/b.png' : '',
  phone: '13800001102',
})

// The test DOM lays nothing out, so the kit's List would take every page for "at the bottom";
// with a window of no height it waits for the reach the test makes.
const height = window.innerHeight
beforeAll(() => {
  Object.defineProperty(window, 'innerHeight', { value: 0, configurable: true, writable: true })
})
// The window belongs to the whole test environment, so the height saved above is put back once
// these tests are done.
afterAll(() => {
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true })
})

let talk: ReturnType<typeof entry>[]
let refuse = false
beforeEach(() => {
  // 25 entries make two full pages and a last one of five.
  talk = Array.from({ length: 25 }, (_, i) => entry(i))
  refuse = false
  server.use(
    http.get(api(TALK), ({ request }) => {
      // The refusal is in the body's code; the HTTP status itself stays 200.
      if (refuse) return HttpResponse.json({ code: 500, msg: '系统繁忙' })
      const page = Number(new URL(request.url).searchParams.get('pageNum'))
      // Page 3 takes slice(20, 30) and gets the five entries left, while total still says 25.
      return HttpResponse.json({ code: 200, msg: '操作成功', rows: talk.slice((page - 1) * 10, page * 10), total: talk.length })
    }),
  )
})

async function open(route: string) {
  await openFrom(HOME, screenUrl(route, { id: 8001 }))
}

async function reachBottom(route: string) {
  // The kit's List asks for the next page when its bottom comes into view.
  const list = screen(route).findComponent({ name: 'van-list' })
  // Emitting on the component calls the screen's load handler directly, past the checks the List
  // makes itself.
  list.vm.$emit('load')
  await settle()
}

const entries = (route: string) => screen(route).findAll('.dispute-talk__entry')

describe('the talk record', () => {
  test('pages through 25 entries in order and asks nothing after the last', async () => {
    await open(FACTORY)
    expect(entries(FACTORY)).toHaveLength(10)
    await reachBottom(FACTORY)
    expect(entries(FACTORY)).toHaveLength(20)
    await reachBottom(FACTORY)
    expect(entries(FACTORY)).toHaveLength(25)
    // This fourth load reaches the handler although everything is shown, so the screen itself has
    // to decline it; otherwise a request for page 4 would appear below.
    await reachBottom(FACTORY)
    expect(requestsTo(TALK).map((r) => r.url.searchParams.get('pageNum'))).toEqual(['1', '2', '3'])
  })

  test('who wrote it: 0 the hotel, anything else the factory; photos only where the entry has them', async () => {
    await open(FACTORY)
    expect(entries(FACTORY).slice(0, 3).map((e) => e.find('.dispute-talk__head b').text())).toEqual(['酒店回复', '工厂回复', '工厂回复'])
    expect(entries(FACTORY)[0].findAll('.dispute-talk__photos img')).toHaveLength(2)
    expect(entries(FACTORY)[1].find('.dispute-talk__photos').exists()).toBe(false)
    expect(entries(FACTORY)[0].find('.dispute-talk__phone').text()).toBe('联系电话：13800001102')
  })

  test('the hotel twin shows the phone in a box under its label', async () => {
    await open(HOTEL)
    expect(entries(HOTEL)[0].find('.dispute-talk__label').text()).toBe('联系电话')
    expect(entries(HOTEL)[0].find('.dispute-talk__phone-box').text()).toBe('13800001102')
  })

  test('a refused page keeps what is shown and is asked for again', async () => {
    await open(FACTORY)
    refuse = true
    await reachBottom(FACTORY)
    expect(entries(FACTORY)).toHaveLength(10)
    refuse = false
    // The kit's List offers "重新加载" at its foot; a tap asks again.
    await screen(FACTORY).find('.van-list__error-text').trigger('click')
    await settle()
    await reachBottom(FACTORY)
    expect(entries(FACTORY)).toHaveLength(20)
    // Page 2 stands there twice because a refused page doesn't count as read. Moving on to page 3
    // instead would leave out entries 10 to 19.
    expect(requestsTo(TALK).map((r) => r.url.searchParams.get('pageNum'))).toEqual(['1', '2', '2'])
  })

  test('an empty talk shows an empty screen', async () => {
    // Has to be emptied before the screen opens, since opening it already loads page 1.
    talk = []
    await open(HOTEL)
    expect(entries(HOTEL)).toHaveLength(0)
    expect(screen(HOTEL).find('.van-empty').exists()).toBe(false)
  })
})
