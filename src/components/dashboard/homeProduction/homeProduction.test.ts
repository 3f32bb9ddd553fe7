/*
 * Exercises the production block against one handler that serves both its workload share and its
 * paged hotel ranking. The block helper stores a role, sets the number of hotels, mounts with a
 * fixed range and returns the range record so that a test can change it. From there the tests
 * follow the requests: the endpoint pair by role, paging at the end of the list, reloading on a
 * new order and on a new range.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { createQuantum } from '@/models/dashboard'
import { api, server } from '@/test/msw'
import { requestsTo, settle } from '@/test/screens'
import homeProduction from './homeProduction.vue'

vi.mock('@/platform/chart', () => ({ drawChart: async () => ({ show() {}, resize() {}, dispose() {} }) }))

beforeEach(() => setActivePinia(createPinia()))

/**
 * Sorting and review figures differ on purpose, 100 against 50 for the first hotel and 7 against 3
 * on its floor, so a role reading the wrong field shows a wrong number.
 */
const row = (i: number) => ({ cover: '', hotelName: `酒店${i}`, hotelSortation: 100 - i, hotelReview: 50 - i, ordersFloorAnalyzePoList: [{ floorName: '1楼', sortationCount: 7, reviewCount: 3 }] })

function answer(total: number, share = { totalCount: 100, sortationCount: 40, factoryStaffCount: 25 }) {
  server.use(
    http.get(api('order/app/statistics/:share'), ({ request, params }) => {
      // The path parameter catches the share and the ranking alike; the prefix of its value tells
      // them apart.
      if (String(params.share).startsWith('workloadRatio')) return HttpResponse.json({ code: 200, msg: '', data: share })
      const page = Number(new URL(request.url).searchParams.get('pageNum'))
      // Cuts a page of ten out of the total: with 15 hotels page 1 has 10 rows, page 2 has min(10,
      // 15 - 10) = 5, and page 3 would get max(0, -5) = 0.
      const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => row((page - 1) * 10 + i))
      return HttpResponse.json({ code: 200, msg: '', rows, total })
    }),
  )
}

async function block(access: number, total: number) {
  // The role has to be stored before mounting, because it decides which endpoints the first
  // requests go to.
  setStorageSync('access', access)
  answer(total)
  const quantum = createQuantum()
  Object.assign(quantum, { startTime: '2027-01-01', endTime: '2027-01-15' })
  const w = mount(homeProduction, { props: { quantum } })
  await settle()
  await settle()
  return { w, quantum }
}

describe('by role', () => {
  // Role 1109 reads the sorting fields, role 1107 the review fields, each from its own pair of
  // endpoints.
  test.each([
    [1109, 'workloadRatioSortation', 'workloadHotelRankingSortation', '总件数：100', '1楼7'],
    [1107, 'workloadRatioFactoryStaff', 'workloadHotelRankingFactoryStaff', '总件数：50', '1楼3'],
  ])('role %i asks %s and %s and reads its own count fields', async (access, share, ranking, hotelTotal, floor) => {
    const { w } = await block(access, 3)
    expect(requestsTo(`order/app/statistics/${share}`)).toHaveLength(1)
    expect(Object.fromEntries(requestsTo(`order/app/statistics/${ranking}`)[0].url.searchParams)).toEqual({ pageNum: '1', pageSize: '10', sortType: 'desc', beginTime: '2027-01-01', endTime: '2027-01-15' })
    expect(w.find('.home-production__count').text()).toBe(hotelTotal)
    expect(w.findAll('.home-production__floor')[1].text()).toBe(floor)
  })
})

test('ten rows of ten end the ranking: "没有更多了", and reaching the end asks for nothing', async () => {
  const { w } = await block(1109, 10)
  expect(w.findAll('.home-production__row')).toHaveLength(10)
  expect(w.find('.home-production__footer').text()).toBe('没有更多了')
  // A bare scroll event counts as reaching the end here; no scroll position has to be set.
  await w.find('.home-production__rows').trigger('scroll')
  await settle()
  // Ten rows of a total of ten are complete, so a full page alone must not lead to a request for
  // page 2.
  expect(requestsTo('order/app/statistics/workloadHotelRankingSortation')).toHaveLength(1)
})

test('reaching the end with more to come asks for the next page and appends it', async () => {
  const { w } = await block(1109, 15)
  expect(w.find('.home-production__footer').text()).toBe('上拉加载更多')
  await w.find('.home-production__rows').trigger('scroll')
  await settle()
  expect(requestsTo('order/app/statistics/workloadHotelRankingSortation').map((r) => r.url.searchParams.get('pageNum'))).toEqual(['1', '2'])
  // 10 + 5 rows: the second page is added to the first instead of replacing it.
  expect(w.findAll('.home-production__row')).toHaveLength(15)
  expect(w.find('.home-production__footer').text()).toBe('没有更多了')
})

test('an empty ranking shows "暂无相关数据~" and no footer', async () => {
  const { w } = await block(1109, 0)
  expect(w.text()).toContain('暂无相关数据~')
  expect(w.find('.home-production__footer').exists()).toBe(false)
})

test('flipping the order twice reloads from page 1 each time and leaves the share alone', async () => {
  const { w } = await block(1109, 15)
  // Two flips lead from descending to ascending and back, which shows that the order toggles and
  // does not stick after the first tap.
  for (let i = 0; i < 2; i++) {
    await w.find('.home-production__rank-head').trigger('click')
    await settle()
  }
  expect(requestsTo('order/app/statistics/workloadHotelRankingSortation').map((r) => [r.url.searchParams.get('pageNum'), r.url.searchParams.get('sortType')])).toEqual([
    ['1', 'desc'],
    ['1', 'asc'],
    ['1', 'desc'],
  ])
  expect(requestsTo('order/app/statistics/workloadRatioSortation')).toHaveLength(1)
  // Ten rows after three loads of page 1 mean that a reload replaces the list.
  expect(w.findAll('.home-production__row')).toHaveLength(10)
})

test("a host range change overwrites the block's own and reloads both at once", async () => {
  const { w, quantum } = await block(1109, 3)
  // Both ends are set before the tick, so the block reacts to the finished range and not to a half
  // changed one.
  quantum.startTime = '2026-12-01'
  quantum.endTime = '2026-12-31'
  await nextTick()
  await settle()
  expect(requestsTo('order/app/statistics/workloadRatioSortation').at(-1)!.url.searchParams.get('beginTime')).toBe('2026-12-01')
  expect(w.find('.block-range__text').text()).toBe('2026-12-01-2026-12-31')
  expect(w.find('.home-production__total').text()).toBe('总工作量：100')
})
