import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { api, sent, server } from '@/test/msw'
import { answerDashboards } from '@/test/dashboards'
import { requestsTo, settleTimers } from '@/test/screens'
import recognizeHome from './recognizeHome.vue'

vi.mock('@/platform/chart', () => ({ drawChart: async () => ({ show() {}, resize() {}, dispose() {} }) }))

// The dashboards ask the session store, which reads the seeded storage when it is first used.
beforeEach(() => setActivePinia(createPinia()))

describe('hotel side', () => {
test.each([
  [1101, 'owner'],
  ['1102', 'manager'],
  [1103, 'clerk'],
  [1104, ''],
  ['', ''],
])('with "access" %j the hotel dashboard takes the %j view and says it is being built', (access, view) => {
  if (access !== '') setStorageSync('access', access)
  const w = mount(recognizeHome)
  expect(w.attributes('data-view')).toBe(view)
  expect(w.text()).toContain('数据看板建设中')
})
})

describe('factory side', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date('2027-01-15T09:00:00'))
    answerDashboards()
  })
  afterEach(() => vi.useRealTimers())

  const paths = () => sent.map((r) => r.url.pathname.replace(/^.*?\/(order|customer)\//, '$1/'))

  async function home(access: number | string) {
    setStorageSync('access', access)
    const w = mount(recognizeHome, { props: { side: 'factory' }, attachTo: document.body })
    await settleTimers(600)
    return w
  }

  test.each([
    [1104, '1', ['.data-analyst', '.pollution'], ['dataSummaryHotelApp', 'linenStatistics', 'orderAnalyzeFactoryApp', 'countFloorCollectionLinen']],
    [1105, '2', ['.circuit'], ['routeAnalysisAppTop', 'routeAnalysisApp', 'statisticsCollectionsWithRoute']],
    [1113, '2', ['.circuit'], ['routeAnalysisAppTop']],
    [1106, '3', ['.driver-role', '.linezhan', '.floo'], ['driverIndexDataStatistics', 'routeOrdersPercent', 'routeAnalysisApp', 'hotelFloorAnalysis']],
    [1108, '3', ['.driver-role'], ['driverIndexDataStatistics']],
    [1107, '5', ['.home-production'], ['workloadRatioFactoryStaff', 'workloadHotelRankingFactoryStaff']],
    [1109, '5', ['.home-production'], ['workloadRatioSortation', 'workloadHotelRankingSortation']],
  ])('with "access" %j the home takes role view %s and loads its blocks', async (access, view, blocks, asked) => {
    const w = await home(access)
    expect(w.find('.factory-home').attributes('data-view')).toBe(view)
    for (const b of blocks) expect(w.find(b).exists()).toBe(true)
    for (const path of asked) expect(paths().some((p) => p.endsWith(path))).toBe(true)
    // The totals and the linen table are the owner's alone.
    expect(requestsTo('order/app/statistics/dataSummaryHotelApp').length > 0).toBe(view === '1')
    w.unmount()
  })

  test('a user of no factory role sees the range controls and "在线PH值" and no block', async () => {
    const w = await home(1101)
    expect(w.text()).toContain('在线PH值')
    expect(w.find('.factory-home__card').exists()).toBe(false)
    w.unmount()
  })

  test('the owner gets today as the range, the dept of the session, and the totals for both', async () => {
    const w = await home(1104)
    const [summary] = requestsTo('order/app/statistics/dataSummaryHotelApp')
    expect(Object.fromEntries(summary.url.searchParams)).toEqual({ factoryId: '3001', glove: '', beginTime: '2027-01-15', endTime: '2027-01-15', qryDateType: 'day' })
    expect(requestsTo('order/orders/linenStatistics')[0].body).toEqual({ factoryId: 3001, beginTime: '2027-01-15', endTime: '2027-01-15' })
    expect(w.text()).toContain('洁丽洗涤厂')
    expect(w.text()).toContain('2027-01-15-2027-01-15')
    expect(w.text()).toContain('总套数(床单) >')
    w.unmount()
  })

  test('"周" reloads the totals at once and the blocks once, 500 ms later, with eight days', async () => {
    const w = await home(1104)
    const before = requestsTo('order/app/statistics/orderAnalyzeFactoryApp').length
    await w.findAll('.factory-home__preset')[1].trigger('click')
    await settleTimers(0)
    expect(requestsTo('order/app/statistics/dataSummaryHotelApp').at(-1)!.url.searchParams.get('beginTime')).toBe('2027-01-08')
    expect(requestsTo('order/app/statistics/orderAnalyzeFactoryApp')).toHaveLength(before)
    await settleTimers(500)
    const analysis = requestsTo('order/app/statistics/orderAnalyzeFactoryApp')
    expect(analysis).toHaveLength(before + 1)
    expect(analysis.at(-1)!.url.searchParams.get('beginTime')).toBe('2027-01-08')
    w.unmount()
  })

  test('a totals answer for an older range never replaces the newer one', async () => {
    let call = 0
    server.use(
      http.get(api('order/app/statistics/dataSummaryHotelApp'), async ({ request }) => {
        const n = ++call
        const begin = new URL(request.url).searchParams.get('beginTime')
        // The first range's answer arrives last.
        if (n === 2) await new Promise((r) => setTimeout(r, 300))
        return HttpResponse.json({ code: 200, msg: '', data: { totalPrice: begin, ordersCount: n, glove: 0 } })
      }),
    )
    const w = await home(1104)
    await w.findAll('.factory-home__preset')[1].trigger('click')
    await settleTimers(0)
    await w.findAll('.factory-home__preset')[2].trigger('click')
    await settleTimers(600)
    expect(w.find('.figure-cells__value').text()).toBe('2027-01-01')
    w.unmount()
  })

  test('the owed-count popup loads anew at every opening', async () => {
    const w = await home(1104)
    const link = () => w.findAll('.factory-home__link')[0]
    const count = () => requestsTo('order/collectionLinen/countCollectionLinen/countFloorCollectionLinen').filter((r) => !r.url.searchParams.has('beginTime')).length
    await link().trigger('click')
    await settleTimers(0)
    expect(count()).toBe(1)
    ;(document.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await settleTimers(400)
    await link().trigger('click')
    await settleTimers(0)
    expect(count()).toBe(2)
    w.unmount()
  })
})
