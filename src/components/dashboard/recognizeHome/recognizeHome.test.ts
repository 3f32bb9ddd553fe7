/*
 * Mounts the statistics home as the hotel side and as the factory side and checks what each stored
 * role sees and asks for. Each side has its own home helper, which stores the role, mounts and
 * lets 600 ms pass; the clock stands at 15 January 2027, so the expected ranges are fixed dates.
 * Many cases turn on order in time: answers that arrive late, requests that wait for the
 * department, and blocks that reload after the totals. Handlers and stored values must be set
 * before mounting, since loading starts there.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { api, holdBack, sent, server } from '@/test/msw'
import { FACTORIES } from '@/test/cooperation'
import { answerDashboards, answerHotelDashboards } from '@/test/dashboards'
import { requestsTo, settleTimers } from '@/test/screens'
import recognizeHome from './recognizeHome.vue'

// The chart is reduced to empty functions, so the blocks load and render without drawing anything.
vi.mock('@/platform/chart', () => ({ drawChart: async () => ({ show() {}, resize() {}, dispose() {} }) }))

// The dashboards ask the session store, which reads the seeded storage when it is first used.
beforeEach(() => setActivePinia(createPinia()))

describe('hotel side', () => {
  beforeEach(() => {
    // Names just the timers and the date, leaving other scheduling real. The clock is then fixed,
    // because "today" and the ranges counted back from it appear in the expected queries.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date('2027-01-15T09:00:00'))
    answerHotelDashboards()
  })
  afterEach(() => vi.useRealTimers())

  async function home(access: number | string) {
    // An empty code writes nothing, which leaves the storage as the test set it up.
    if (access !== '') setStorageSync('access', access)
    const w = mount(recognizeHome, { attachTo: document.body })
    await settleTimers(600)
    return w
  }
  // Position 0 is the first request to the path and -1 the last; it throws when there is no such
  // request.
  const query = (path: string, n = 0) => Object.fromEntries(requestsTo(path).at(n)!.url.searchParams)
  const COUNTS = 'order/app/statistics/orderDataStatisticsHotelApp'
  const SUMMARY = 'order/app/statistics/dataSummaryHotelApp'
  const OWED = 'order/collectionLinen/countCollectionLinen/countFloorCollectionLinen'

  // The code counts as text or as a number, hence '1102' beside 1101. The last row holds a factory
  // role: the hotel home still opens, with an empty view, no workload and no summary.
  test.each([
    // access, view, workload, summary, owed details, floor select
    [1101, '1', false, true, true, false],
    ['1102', '2', true, false, true, true],
    [1103, '3', true, false, false, true],
    [1104, '', false, false, true, false],
  ])('with "access" %j the hotel home takes view %j and shows only that role\'s parts', async (access, view, work, summary, owed, floors) => {
    const w = await home(access)
    expect(w.find('.hotel-home').attributes('data-view')).toBe(view)
    expect(w.find('.hotel-home__work').exists()).toBe(work)
    expect(w.find('.hotel-home__summary').exists()).toBe(summary)
    expect(w.text().includes('查看详情')).toBe(owed)
    expect(w.find('.pollution__floor').exists()).toBe(floors)
    // The floor list is requested exactly for the roles that get the floor select, so a hidden
    // select must not load it either.
    expect(requestsTo('order/collectionLinen/queryCollectionFloor').length > 0).toBe(floors)
    // The owner gets the day analysis, everybody else the floor share.
    expect(w.find('.analysis-order').exists()).toBe(view === '1')
    expect(w.find('.linen-floor').exists()).toBe(view !== '1')
    if (work) expect(w.find('.hotel-home__work').text()).toContain('340')
    w.unmount()
  })

  test('the owner starts on today for the current hotel and gets its counts and summary', async () => {
    const w = await home(1101)
    expect(w.find('.home-range__preset.is-chosen').text()).toBe('日')
    expect(w.text()).toContain('2027-01-15~2027-01-15')
    expect(query(COUNTS)).toEqual({ hotelId: '2001', beginTime: '2027-01-15', endTime: '2027-01-15' })
    expect(query(SUMMARY)).toEqual({ hotelId: '2001', glove: '', beginTime: '2027-01-15', endTime: '2027-01-15' })
    // The pattern checks the order of the four figures as well as their values, with each number
    // standing before its label.
    expect(w.find('.hotel-home__orders').text()).toMatch(/3\s*待清洗\(单\)\s*9\s*已清洗\(单\)\s*4\s*重污\(件\)\s*2\s*附单\(件\)/)
    expect(w.find('.hotel-home__summary').text()).toContain('总套数(床单)＞')
    w.unmount()
  })

  test('a store manager sees zeros and asks for no counts until a range is chosen; "周" covers eight days', async () => {
    const w = await home(1102)
    expect(w.text()).toContain('请选择时间')
    // The zeros are placeholders shown before any request; the next check confirms that no counts
    // were asked for.
    expect(w.find('.hotel-home__orders').text()).toMatch(/^订单数据统计查看更多0待清洗/)
    expect(requestsTo(COUNTS)).toHaveLength(0)
    await w.findAll('.home-range__preset')[1].trigger('click')
    await settleTimers(0)
    // The week starts seven days before today, 15 - 7 = 8, and both ends count, which makes eight
    // days.
    expect(query(COUNTS)).toEqual({ hotelId: '2001', beginTime: '2027-01-08', endTime: '2027-01-15' })
    expect(w.find('.hotel-home__orders').text()).toContain('9已清洗')
    w.unmount()
  })

  test('after a hotel change a slow answer for the previous hotel is dropped, and the workload is not asked again', async () => {
    server.use(
      http.get(api(COUNTS), async ({ request }) => {
        const hotel = new URL(request.url).searchParams.get('hotelId')
        // Hotel 2001 is answered after 400 ms with 111 and any other hotel at once with 222, so
        // the figure on the page tells whose answer was used.
        if (hotel === '2001') await new Promise((r) => setTimeout(r, 400))
        return HttpResponse.json({ code: 200, msg: '', data: { notCleanedCount: hotel === '2001' ? 111 : 222 } })
      }),
    )
    const w = await home(1101)
    // The first answer is still on its way when the hotel changes.
    await w.find('.home-range__dept').trigger('click')
    await settleTimers(0)
    // The picker's event is raised directly with the second entry, hotel 2002, instead of
    // scrolling its columns.
    w.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', { selectedIndexes: [1] })
    await settleTimers(800)
    expect(requestsTo(COUNTS).at(-1)!.url.searchParams.get('hotelId')).toBe('2002')
    expect(w.find('.hotel-home__orders').text()).toContain('222')
    expect(w.find('.hotel-home__orders').text()).not.toContain('111')
    // The workload does not belong to the chosen hotel, so it stays at one request, while the
    // counts and owed kinds follow to 2002.
    expect(requestsTo('order/app/statistics/workAmount')).toHaveLength(1)
    expect(requestsTo(OWED).at(-1)!.url.searchParams.get('hotelDeptId')).toBe('2002')
    w.unmount()
  })

  test('the set unit confirmed without a choice keeps the one chosen before', async () => {
    const w = await home(1101)
    await w.find('.hotel-home__summary .is-link').trigger('click')
    await settleTimers(0)
    // Confirms through the dialog's event; called several times below, with and without a choice
    // made before it.
    const confirm = () => w.findComponent({ name: 'VanDialog' }).vm.$emit('confirm')
    confirm()
    await settleTimers(0)
    // With nothing ever chosen, confirming still asks for the summary and sends an empty unit.
    expect(requestsTo(SUMMARY).at(-1)!.url.searchParams.get('glove')).toBe('')
    w.findComponent({ name: 'DropSelect' }).vm.$emit('choose', '被套')
    confirm()
    await settleTimers(0)
    confirm()
    await settleTimers(0)
    // The first of the two requests follows the choice, the second a confirm without one; both
    // must carry the chosen unit.
    expect(requestsTo(SUMMARY).slice(-2).map((r) => r.url.searchParams.get('glove'))).toEqual(['被套', '被套'])
    expect(w.find('.hotel-home__summary').text()).toContain('总套数(被套)＞')
    w.unmount()
  })

  test('a linen clerk\'s owed counts are those of the first floor, and without floors a tab tap asks nothing', async () => {
    const w = await home(1103)
    expect(w.find('.pollution__floor').text()).toContain('客房部-2楼')
    // 6002 is the floor the select shows without any tap, so the counts and the select agree from
    // the start.
    expect(query(OWED, -1)).toMatchObject({ hotelDeptId: '2001', hotelFloorId: '6002', type: '1' })
    w.unmount()
    // Empties the shared request log in place, so the first home's requests are gone before the
    // second one is mounted without floors.
    sent.length = 0
    server.use(http.get(api('order/collectionLinen/queryCollectionFloor'), () => HttpResponse.json({ code: 200, msg: '', data: [] })))
    const bare = await home(1103)
    expect(bare.find('.pollution__floor').text()).toContain('请选择楼层')
    const before = requestsTo(OWED).length
    await bare.findAll('.owed-kinds__tab')[1].trigger('click')
    await settleTimers(0)
    // Compared with the number taken just before the tap: without a floor the tab must not fall
    // back to asking for the whole hotel.
    expect(requestsTo(OWED)).toHaveLength(before)
    bare.unmount()
  })

  test('a store manager\'s floor share asks at once with no range, then follows the hotel and the week', async () => {
    const w = await home(1102)
    const SHARE = 'order/app/statistics/floorOrdersPercentHotelApp'
    // The first request leaves before the hotel is known, with an empty id. A second one follows
    // with 2001, still without a range, because a store manager starts with none.
    expect(query(SHARE, 0)).toEqual({ hotelId: '', beginTime: '', endTime: '' })
    expect(query(SHARE, -1)).toEqual({ hotelId: '2001', beginTime: '', endTime: '' })
    await w.findAll('.home-range__preset')[1].trigger('click')
    await settleTimers(600)
    expect(query(SHARE, -1)).toEqual({ hotelId: '2001', beginTime: '2027-01-08', endTime: '2027-01-15' })
    expect(w.find('.linen-floor').text()).toContain('酒店总量：100')
    expect(w.find('.linen-floor .block-range').text()).toBe('2027-01-08~2027-01-15')
    w.unmount()
  })

  test('the driver banner shows only while the driver is on the way', async () => {
    server.use(http.get(api('order/app/statistics/qryLatestOrderDriver'), () => HttpResponse.json({ code: 200, msg: '', data: { distance: 1234, duration: 359 } })))
    const w = await home(1102)
    // The distance is divided by 1000 and shown with two decimals, 1234 as 1.23 km; the duration
    // is divided by 60 and cut down, 359 / 60 = 5.98 as 5 minutes.
    expect(w.find('.hotel-home__driver').text()).toBe('司机前往酒店中，剩余1.23km，需要5分钟')
    w.unmount()
  })
})

describe('factory side', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date('2027-01-15T09:00:00'))
    answerDashboards()
  })
  afterEach(() => vi.useRealTimers())

  // Drops whatever stands before the service name, so a path begins with order/ or customer/ and
  // does not depend on the base address.
  const paths = () => sent.map((r) => r.url.pathname.replace(/^.*?\/(order|customer)\//, '$1/'))

  async function home(access: number | string) {
    setStorageSync('access', access)
    // The side is passed explicitly here; the hotel tests mount without it and get the hotel home.
    const w = mount(recognizeHome, { props: { side: 'factory' }, attachTo: document.body })
    await settleTimers(600)
    return w
  }

  // Roles can share a view and still load different data: 1107 and 1109 both take view 5 but ask
  // their own pair of workload endpoints. The third column lists blocks that must exist, the last
  // one the ends of paths that must have been asked.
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
    // Matching the end of the path keeps similar names apart: routeAnalysisAppTop does not satisfy
    // routeAnalysisApp.
    for (const path of asked) expect(paths().some((p) => p.endsWith(path))).toBe(true)
    // The totals and the linen table are the owner's alone.
    expect(requestsTo('order/app/statistics/dataSummaryHotelApp').length > 0).toBe(view === '1')
    w.unmount()
  })

  // Code 1101 is a hotel role, so the factory home finds no view for it and leaves the role's
  // cards out.
  test('a user of no factory role sees the range controls and "在线PH值" and no block', async () => {
    const w = await home(1101)
    expect(w.text()).toContain('在线PH值')
    expect(w.find('.factory-home__card').exists()).toBe(false)
    w.unmount()
  })

  test('the owner gets today as the range, the dept of the session, and the totals for both', async () => {
    const w = await home(1104)
    const [summary] = requestsTo('order/app/statistics/dataSummaryHotelApp')
    // The totals travel as a query, where the factory id is text, and the linen table as a request
    // body, where the same id stays a number.
    expect(Object.fromEntries(summary.url.searchParams)).toEqual({ factoryId: '3001', glove: '', beginTime: '2027-01-15', endTime: '2027-01-15', qryDateType: 'day' })
    expect(requestsTo('order/orders/linenStatistics')[0].body).toEqual({ factoryId: 3001, beginTime: '2027-01-15', endTime: '2027-01-15' })
    expect(w.text()).toContain('洁丽洗涤厂')
    expect(w.text()).toContain('2027-01-15-2027-01-15')
    expect(w.text()).toContain('总套数(床单) >')
    w.unmount()
  })

  // The record and the dept list are held back until the test lets them answer.
  function holdRecordAndList(deptId: number, deptName: string) {
    const record = holdBack(() => HttpResponse.json({ code: 200, msg: '', data: { currentDeptId: deptId, currentDeptName: deptName, userType: 1104 } }))
    const list = holdBack(() => HttpResponse.json({ code: 200, msg: '', data: FACTORIES }))
    server.use(http.get(api('customer/app/consumer/queryConsumerInfo'), record.answer), http.get(api('order/app/statistics/queryMyDepts'), list.answer))
    // One call releases both answers, the record first, so a test can look at the page while
    // neither has arrived.
    return () => (record.release(), list.release())
  }
  const totalsFor = () => requestsTo('order/app/statistics/dataSummaryHotelApp').map((r) => r.url.searchParams.get('factoryId'))

  // The two last columns list the factory ids asked for while the answers are held and after their
  // release. A dept known from an earlier opening is used at once; if the record then names
  // another, 3001 is followed by 3003.
  test.each([
    ['first opening: the totals wait for the record and the list', false, 3001, [], ['3001']],
    ['opened again, the record names the same dept: asked once, before the answers', true, 3001, ['3001'], ['3001']],
    ['opened again, the record names another dept: asked again for it', true, 3003, ['3001'], ['3001', '3003']],
  ])('%s', async (_case, again, recordDept, early, after) => {
    setStorageSync('currentDeptId', 3001)
    // The earlier visit runs with the ordinary answers and is unmounted, so the second opening can
    // start from what it left behind.
    if (again) (await home(1104)).unmount()
    const release = holdRecordAndList(recordDept, recordDept === 3001 ? '洁丽洗涤厂' : '洁丽洗涤二厂')
    // Taken after the earlier visit, so the slices below contain the requests of the second
    // opening alone.
    const before = totalsFor().length
    const lines = requestsTo('order/orders/linenStatistics').length
    const w = await home(1104)
    expect(totalsFor().slice(before)).toEqual(early)
    // The linen table keeps step with the totals: it too waits on a first opening and goes out
    // early on a later one.
    expect(requestsTo('order/orders/linenStatistics')).toHaveLength(lines + early.length)
    // While the answers are held, the name on show is the one from the earlier visit, even when
    // the record is about to name the other factory.
    if (again) expect(w.find('.home-range__dept').text()).toBe('洁丽洗涤厂')
    release()
    await settleTimers(600)
    expect(totalsFor().slice(before)).toEqual(after)
    expect(w.find('.home-range__dept').text()).toBe(recordDept === 3001 ? '洁丽洗涤厂' : '洁丽洗涤二厂')
    w.unmount()
  })

  test('"周" reloads the totals at once and the blocks once, 500 ms later, with eight days', async () => {
    const w = await home(1104)
    // The blocks have already loaded once for today, so the checks compare with this number and
    // not with zero.
    const before = requestsTo('order/app/statistics/orderAnalyzeFactoryApp').length
    await w.findAll('.home-range__preset')[1].trigger('click')
    await settleTimers(0)
    expect(requestsTo('order/app/statistics/dataSummaryHotelApp').at(-1)!.url.searchParams.get('beginTime')).toBe('2027-01-08')
    // No time has passed yet: the totals have the new range while the blocks still wait out their
    // 500 ms.
    expect(requestsTo('order/app/statistics/orderAnalyzeFactoryApp')).toHaveLength(before)
    await settleTimers(500)
    const analysis = requestsTo('order/app/statistics/orderAnalyzeFactoryApp')
    // Exactly one more request, so the change of both range ends is gathered into a single reload.
    expect(analysis).toHaveLength(before + 1)
    expect(analysis.at(-1)!.url.searchParams.get('beginTime')).toBe('2027-01-08')
    w.unmount()
  })

  test('a totals answer for an older range never replaces the newer one', async () => {
    let call = 0
    server.use(
      http.get(api('order/app/statistics/dataSummaryHotelApp'), async ({ request }) => {
        // Call 1 is the opening, call 2 the week and call 3 the third preset. Call 2 is held for
        // 300 ms and so arrives after call 3.
        const n = ++call
        const begin = new URL(request.url).searchParams.get('beginTime')
        // The first range's answer arrives last.
        if (n === 2) await new Promise((r) => setTimeout(r, 300))
        // The range's first day is sent back as the total price, which lets the figure on the page
        // name the request it came from.
        return HttpResponse.json({ code: 200, msg: '', data: { totalPrice: begin, ordersCount: n, glove: 0 } })
      }),
    )
    const w = await home(1104)
    await w.findAll('.home-range__preset')[1].trigger('click')
    await settleTimers(0)
    await w.findAll('.home-range__preset')[2].trigger('click')
    await settleTimers(600)
    // The third preset begins on 1 January. The 600 ms before this check outlast the 300 ms
    // answer, so the week's 2027-01-08 would stand here if it had been accepted.
    expect(w.find('.figure-cells__value').text()).toBe('2027-01-01')
    w.unmount()
  })

  test('the owed-count popup loads anew at every opening', async () => {
    const w = await home(1104)
    const link = () => w.findAll('.factory-home__link')[0]
    // The same endpoint is also asked with a range; keeping the requests without a beginTime
    // counts the popup's own.
    const count = () => requestsTo('order/collectionLinen/countCollectionLinen/countFloorCollectionLinen').filter((r) => !r.url.searchParams.has('beginTime')).length
    await link().trigger('click')
    await settleTimers(0)
    expect(count()).toBe(1)
    ;(document.querySelector('.van-popup__close-icon') as HTMLElement).click()
    // Gives the popup time to close, so the next tap is a real second opening.
    await settleTimers(400)
    await link().trigger('click')
    await settleTimers(0)
    expect(count()).toBe(2)
    w.unmount()
  })
})
