/*
 * Checks the hotel and floor analysis: which endpoint its line data selects, how many cards are
 * shown before the list is opened out, and which ids the owed counts are asked with. The answers
 * are built by two helpers, so a test states just the number of hotels it needs. Endpoint
 * overrides must be in place before mounting, because the component loads on its own once mounted.
 */
import { beforeEach, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { answerDashboards } from '@/test/dashboards'
import { requestsTo, settle } from '@/test/screens'
import flooanalysis from './flooanalysis.vue'
import { countFloorCollectionLinen as FLOOR } from '@/test/endpoints'

/**
 * Builds one hotel as the endpoint returns it. The floor's user names are a single text with
 * quotes inside and a comma between the names, not an array.
 */
const hotel = (id: number, floors: number[]) => ({
  hotelId: id,
  hotelName: `酒店${id}`,
  cover: '',
  leader: '王建国',
  sendReceiveStartTime: '08:00',
  sendReceiveEndTime: '18:00',
  notCleanedCount: 1,
  washingLinenCount: 2,
  cleanedCount: 3,
  ordersFloorAnalyzePoList: floors.map((f) => ({ floorId: f, floorName: `${f}楼`, userNamesFloor: '"李敏,张丽"', notCleanedCount: 1, washingLinenCount: 0, cleanedCount: 2 })),
})

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageSync('access', 1104)
  answerDashboards()
})

function answerHotels(count: number) {
  // Ids count up from 2001 and the first hotel alone has floors, 6001 and 6002. Both endpoints
  // return the same list, so the cards cannot tell which was asked; the requests can.
  const list = Array.from({ length: count }, (_, i) => hotel(2001 + i, i === 0 ? [6001, 6002] : []))
  server.use(
    http.get(api('order/app/statistics/hotelFloorAnalysisByRouteId'), () => HttpResponse.json({ code: 200, msg: '', data: list })),
    http.get(api('order/app/statistics/hotelFloorAnalysis'), () => HttpResponse.json({ code: 200, msg: '', data: list })),
  )
}

// Line data with a type and a route sends both ids to the route endpoint. Without them the plain
// endpoint is asked with no parameters, even though a factory id is present.
test.each([
  [{ type: '1', routeId: '8001', factoryId: '3001' }, 'order/app/statistics/hotelFloorAnalysisByRouteId', { routeId: '8001', factoryId: '3001' }],
  [{ factoryId: '3001' }, 'order/app/statistics/hotelFloorAnalysis', {}],
])('with the line data %j it asks %s once', async (lineData, path, query) => {
  answerHotels(1)
  mount(flooanalysis, { props: { lineData } })
  await settle()
  expect(requestsTo(path).map((r) => Object.fromEntries(r.url.searchParams))).toEqual([query])
})

test('three hotels show two cards and the toggle; the toggle shows the third and hides it again', async () => {
  answerHotels(3)
  const w = mount(flooanalysis, { props: { lineData: { factoryId: '3001' } } })
  await settle()
  // Two cards is the folded state; the third hotel is loaded already and waits behind the toggle.
  expect(w.findAll('.floo__card')).toHaveLength(2)
  await w.find('.floo__toggle').trigger('click')
  expect(w.findAll('.floo__card')).toHaveLength(3)
  await w.find('.floo__toggle').trigger('click')
  expect(w.findAll('.floo__card')).toHaveLength(2)
  expect(w.find('.floo__toggle').text()).toBe('查看更多')
})

test('each opening of the owed counts asks for the hotel or floor it was opened for', async () => {
  answerHotels(1)
  const w = mount(flooanalysis, { props: { lineData: { factoryId: '3001' } }, attachTo: document.body })
  await settle()
  expect(w.findAll('.floo__row')[1].text()).toContain('李敏')
  // Opens the counts and closes them again, so that the next call is a new opening. The close icon
  // is searched in the document, outside the wrapper, and a missing icon is passed over.
  const open = async (el: { trigger(e: string): Promise<void> }) => {
    await el.trigger('click')
    await settle()
    ;(document.querySelector('.van-popup__close-icon') as HTMLElement | null)?.click()
    await settle()
  }
  await open(w.find('.floo__card .figure-cells__cell.is-link'))
  await open(w.findAll('.floo__link')[0])
  await open(w.findAll('.floo__link')[1])
  // Opened from the hotel's own cell, the floor id is sent but empty; the two floor links send
  // their own ids.
  expect(requestsTo(FLOOR).map((r) => r.url.searchParams.get('hotelFloorId'))).toEqual(['', '6001', '6002'])
  expect(requestsTo(FLOOR).every((r) => r.url.searchParams.get('hotelDeptId') === '2001' && r.url.searchParams.get('factoryDeptId') === '3001')).toBe(true)
  w.unmount()
})
