// Answers every endpoint the factory dashboards call, with small fixed figures; a test
// overrides the ones it looks at through `server.use` after this.
import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, server } from './msw'
import { FACTORIES } from './cooperation'

/**
 * Resolvers call this per request, because a response body can be read only once. `extra` is
 * spread last, so it adds fields beside `data` and would also replace `code` or `msg`.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => HttpResponse.json({ code: 200, msg: '', data, ...extra })

/**
 * Route 8001 appears again, under the same name, in the `routeAnalysisAppTop` figures below;
 * change both together.
 */
export const DASH_ROUTES = [
  { id: 8001, name: '西湖线' },
  { id: 8002, name: '余杭线' },
]

export function answerDashboards(): void {
  // The share answers use a total of 100, so a part reads directly as its percentage: 25 of 100 is
  // 25%. Answers with day lists or `rows` keep them beside `code` instead of under `data`, and
  // therefore bypass `ok`.
  server.use(
    http.get(api('order/orders/qryRoutes'), () => ok(DASH_ROUTES)),
    http.get(api('customer/app/consumer/queryConsumerInfo'), () => ok({ currentDeptId: 3001, currentDeptName: '洁丽洗涤厂', userType: 1104 })),
    http.get(api('order/app/statistics/queryMyDepts'), () =>
      ok(FACTORIES),
    ),
    http.get(api('order/app/statistics/dataSummaryHotelApp'), () => ok({ totalPrice: '1234.50', ordersCount: 12, glove: 30 })),
    http.post(api('order/orders/linenStatistics'), () => ok([{ type: '床单', num: 40, amount: '60.00' }])),
    http.get(api('order/app/statistics/orderAnalyzeFactoryApp'), () =>
      HttpResponse.json({ code: 200, msg: '', daysList: ['2027-01-01'], cleanedCountList: [5], notCleanedCountList: [2], sceneReturnCountList: [0], pollutionCountList: [0], attachedCountList: [0] }),
    ),
    http.get(api('order/collectionLinen/countCollectionLinen/countFloorCollectionLinen'), () => ok([{ linenName: '床单', count: 7 }])),
    http.get(api('order/collectionLinen/countRouteCollectionLinen'), () => ok([{ linenName: '被套', count: 3 }])),
    http.get(api('order/app/statistics/routeAnalysisAppTop'), () => ok({ routeCount: 2, distance: 73.7, hotelCount: 4, duration: 215, routeStatistics: [{ id: 8001, name: '西湖线', distance: 32.5, duration: 95 }] })),
    http.get(api('order/app/statistics/routeAnalysisApp'), () => ok([{ hotelName: '悦来酒店', arriveTime: '08:00', leaveTime: '08:20', stayMinutes: 20 }])),
    http.get(api('order/collection/statisticsCollectionsWithRoute'), () => ok([{ name: '西湖线', value: '12' }])),
    http.get(api('order/app/statistics/driverIndexDataStatistics'), () => ok({ hotelCount: 3, distance: 32.5, duration: 95 })),
    http.get(api('order/app/statistics/routeOrdersPercent'), () => ok({ routeCount: 30, totalCount: 100 })),
    http.get(api('order/app/statistics/hotelFloorAnalysis'), () => ok([])),
    http.get(api('order/app/statistics/workloadRatioSortation'), () => ok({ totalCount: 100, sortationCount: 40 })),
    http.get(api('order/app/statistics/workloadRatioFactoryStaff'), () => ok({ totalCount: 100, factoryStaffCount: 25 })),
    http.get(api('order/app/statistics/workloadHotelRankingSortation'), () => HttpResponse.json({ code: 200, msg: '', rows: [], total: 0 })),
    http.get(api('order/app/statistics/workloadHotelRankingFactoryStaff'), () => HttpResponse.json({ code: 200, msg: '', rows: [], total: 0 })),
  )
}

export const HOTEL_FLOORS = [
  { id: 6002, name: '2楼', deptCategoryName: '客房部' },
  { id: 6003, name: '3楼', deptCategoryName: '客房部' },
]

/** The hotel statistics home's endpoints, with small fixed figures, on top of the factory ones. */
export function answerHotelDashboards(): void {
  // This has to run first. MSW tries the handlers added last before older ones, and both sets
  // answer `queryConsumerInfo` and `queryMyDepts`. In this order the current dept is 2001;
  // reversed, the factory's 3001 would win.
  answerDashboards()
  server.use(
    http.get(api('customer/app/consumer/queryConsumerInfo'), () => ok({ currentDeptId: 2001, currentDeptName: '悦来酒店', userType: 1101 })),
    http.get(api('order/app/statistics/queryMyDepts'), () =>
      ok([
        { deptId: 2001, deptName: '悦来酒店' },
        { deptId: 2002, deptName: '云栖酒店' },
      ]),
    ),
    http.get(api('order/app/statistics/orderDataStatisticsHotelApp'), () => ok({ notCleanedCount: 3, cleanedCount: 9, pollutionCount: 4, attachedCount: 2 })),
    http.get(api('order/app/statistics/workAmount'), () => ok({ totalPieceToday: 12, totalPiece: 340 })),
    http.get(api('order/app/statistics/qryLatestOrderDriver'), () => ok({ currentLatitude: 30.27, currentLongitude: 120.12, distance: 0, duration: 0 })),
    http.get(api('order/collectionLinen/queryCollectionFloor'), () => ok(HOTEL_FLOORS)),
    http.get(api('order/app/statistics/orderAnalyzeHotelApp'), () =>
      HttpResponse.json({ code: 200, msg: '', daysList: ['2027-01-15'], notCleanedCountList: [3], cleanedCountList: [9], pollutionCountList: [4], attachedCountList: [2] }),
    ),
    http.get(api('order/app/statistics/floorOrdersPercentHotelApp'), () => ok({ floorCount: 30, totalCount: 100 })),
  )
}

/**
 * The same array as `FACTORIES`, not a copy, so an edit there changes both the factory side's
 * `queryMyDepts` answer and the cooperation list in `answerHotelSummary`.
 */
export const SHARE_FACTORIES = FACTORIES

export const FILED_LINEN = [
  { id: 5001, name: '床单' },
  { id: 5002, name: '被套' },
]

/**
 * The two days add up to 20 pieces and 50.50. They are fixed whatever range a request asks for,
 * since the handlers never look at the query; the last day is the date `useDashboardMorning` sets.
 */
const TREND = [
  { days: '2027-01-14', totalCount: 12, totalPrice: '30.50' },
  { days: '2027-01-15', totalCount: 8, totalPrice: '20.00' },
]

/**
 * One linen line carries the whole total, 4 of 4 pieces and 10.00 of 10.00, so its share is 100%
 * by count and by price. The empty floor list covers the case with nothing to draw.
 */
const SHARE = { percentAnalysisByPiece: [{ linenName: '床单', price: '10.00', count: 4 }], percentAnalysisByFloor: [], normalPrice: '10.00', totalPrice: '10.00', normalCount: 4, totalCount: 4 }

/** The trend and average blocks' endpoints, which both sides' statistics pages host. */
export function answerTrendBlocks(): void {
  // `unitTrendApp` gets the days with their counts only, while the other two trends also carry
  // `totalPrice`.
  server.use(
    http.get(api('order/app/statistics/receiptTrendHotelApp'), () => ok(TREND)),
    http.get(api('order/app/statistics/unitTrendApp'), () => ok(TREND.map(({ days, totalCount }) => ({ days, totalCount })))),
    http.get(api('order/orders/qryConfirmedLinenList'), () => ok(FILED_LINEN)),
    http.get(api('order/app/statistics/linenWashCountTrendHotelApp'), () => ok(TREND)),
    http.get(api('order/app/statistics/averageAnalysisApp'), () => ok({ avgUnitByDay: '3.50', avgPieceByDay: 12 })),
  )
}

/** The hotel data summary's endpoints: its totals, trends, averages and shares. */
export function answerHotelSummary(): void {
  // None of the three groups of handlers here repeats a path of another, so their order is free,
  // unlike the one inside `answerHotelDashboards`.
  answerHotelDashboards()
  answerTrendBlocks()
  server.use(
    http.get(api('system/cooperate/queryCooperateFactoryListAll'), () => ok(SHARE_FACTORIES)),
    ...['pricePercentAnalysisApp', 'countPercentAnalysisApp'].map((path) => http.get(api(`order/app/statistics/${path}`), () => ok(SHARE))),
  )
}

/**
 * A dashboard screen test's clock: fake timers (the date included) at 09:00 on 15 January 2027,
 * where the screen's `answer` endpoints are answered, before each test; real timers after it.
 */
export function useDashboardMorning(answer: () => void): void {
  // The hooks register when this function is called, so call it at the top of a test file or in a
  // `describe`, not inside a test.
  beforeEach(() => {
    // Only the listed functions are faked. Others, such as `setImmediate` and `queueMicrotask`,
    // stay real, so work waiting on them proceeds without the test advancing the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // Without a zone suffix the string is read as local time, so it is 09:00 in whatever timezone
    // the tests run.
    vi.setSystemTime(new Date('2027-01-15T09:00:00'))
    // Runs before the test's body, so handlers the test adds itself come later and take
    // precedence.
    answer()
  })
  afterEach(() => vi.useRealTimers())
}

/**
 * A dashboard block test's bench: a fresh store and fake timers at one fixed morning
 * before each test; after it, the blocks the test pushed on the returned list are
 * unmounted (so their refresh timers stop) and real timers come back.
 */
export function useBlockBench(): VueWrapper[] {
  // One array serves all tests of the caller, which keeps the reference it got at registration; it
  // must be emptied in place, never replaced.
  const mounted: VueWrapper[] = []
  beforeEach(() => {
    // A new Pinia does not reset the session: `useSessionStore` hands out the refs held in the
    // session module, which stay until `forgetSession` drops them.
    setActivePinia(createPinia())
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date('2027-05-20T09:00:00'))
  })
  afterEach(() => {
    // `splice(0)` empties the shared list while returning its wrappers, so the next test does not
    // unmount them again. Unmounting comes before the real timers return, so that a block clears
    // its fake interval with the fake `clearInterval` that knows the handle.
    mounted.splice(0).forEach((w) => w.unmount())
    vi.useRealTimers()
  })
  return mounted
}
