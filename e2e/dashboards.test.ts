// The factory data tab per role: its blocks load, a range change reloads them once after the
// half-second delay, a dept or route change at once, the charts draw at their size, and a
// chart whose answer is empty shows its own no-data state.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'
import { asked, openDataTab, waitAsked } from './dataTabs'
import { Routes } from '../src/routes'

const DATA_TAB = Routes.tabbarIndex.route
const phone = usePhone({ pagePerTest: false })

const dataTab = (role: number, beforeOpen?: (page: Page) => Promise<void>): Promise<Page> => openDataTab(phone, role, DATA_TAB, '.factory-home', beforeOpen)

/** Waits for a drawn chart inside `within`: a canvas of non-zero size. */
async function drawnChart(page: Page, within: string): Promise<{ width: number; height: number }> {
  const canvas = page.locator(`${within} .chart-view canvas`).first()
  await canvas.waitFor({ state: 'attached', timeout: 10000 })
  // A canvas can be attached before it has been laid out, so its size is polled in the browser.
  // The selector is passed as an argument because the callback cannot see `within`.
  await page.waitForFunction((sel) => {
    const c = document.querySelector(sel) as HTMLCanvasElement | null
    return !!c && c.getBoundingClientRect().width > 0 && c.getBoundingClientRect().height > 0
  }, `${within} .chart-view canvas`)
  const box = (await canvas.boundingBox())!
  return { width: box.width, height: box.height }
}

/** A range change through "周", and the count of `path` before and 300 ms and 1.2 s after it. */
async function weekReloads(page: Page, path: string): Promise<[number, number, number]> {
  // The counts are relative to this one, as the log already holds the requests made while the tab
  // opened.
  const before = (await asked(path)).length
  await page.locator('.home-range__preset', { hasText: '周' }).click()
  // 300 ms is inside the 500 ms delay, so a reload seen here came too early. The next look is at
  // about 1200 ms, late enough to catch a second reload as well. With 2 requests before, the
  // expected result is [2, 2, 3].
  await page.waitForTimeout(300)
  const early = (await asked(path)).length
  await page.waitForTimeout(900)
  return [before, early, (await asked(path)).length]
}

test('the factory owner: the blocks load, a range change reloads them once after 500 ms, a dept change at once', async () => {
  const page = await dataTab(1104)
  await waitAsked('order/app/statistics/orderAnalyzeFactoryApp', 1)
  await waitAsked('order/collectionLinen/countCollectionLinen/countFloorCollectionLinen', 1)
  const size = await drawnChart(page, '.data-analyst')
  assert.ok(size.width > 200 && size.height > 100, `chart of ${size.width}×${size.height}`)
  // Longer than the 500 ms delay, so a reload still pending from the opening is over before the
  // counting starts.
  await page.waitForTimeout(700)

  const [before, early, after] = await weekReloads(page, 'order/app/statistics/orderAnalyzeFactoryApp')
  assert.equal(early, before, 'nothing before the delay is up')
  assert.equal(after, before + 1, 'one reload after it')
  const last = (await asked('order/app/statistics/orderAnalyzeFactoryApp')).at(-1)!
  assert.equal(last.query.factoryId, '3001')
  // A week has to begin and end at different times; equal values would mean that the chosen range
  // did not reach the query.
  assert.notEqual(last.query.beginTime, last.query.endTime)

  // Another factory: the blocks follow it at once.
  const start = (await asked('order/app/statistics/orderAnalyzeFactoryApp')).length
  await page.locator('.home-range__dept').click()
  const picker = page.locator('.van-picker:visible')
  await picker.waitFor({ state: 'visible' })
  await picker.locator('.van-picker-column__item', { hasText: '洁丽洗涤二厂' }).click()
  // Lets the picker's column come to rest on the tapped factory before it is confirmed.
  await page.waitForTimeout(300)
  await picker.locator('.van-picker__confirm').click()
  // The 400 ms limit is what proves "at once": a reload held back by the 500 ms delay would miss
  // it and make `waitAsked` throw.
  const moved = await waitAsked('order/app/statistics/orderAnalyzeFactoryApp', start + 1, 400)
  assert.equal(moved.at(-1)!.query.factoryId, '3003')
  assert.equal((await asked('order/app/statistics/dataSummaryHotelApp')).at(-1)!.query.factoryId, '3003')
})

test('the factory owner: a route choice reloads the totals at once, for that route', async () => {
  const page = await dataTab(1104)
  await waitAsked('order/app/statistics/dataSummaryHotelApp', 1)
  // Counted just before the choice, so that the load from the opening cannot pass for the reload.
  const before = (await asked('order/app/statistics/dataSummaryHotelApp')).length
  await page.locator('.factory-home__card .drop-select').first().click()
  await page.locator('.van-action-sheet__item', { hasText: '余杭线' }).click()
  const got = await waitAsked('order/app/statistics/dataSummaryHotelApp', before + 1, 400)
  assert.equal(got.at(-1)!.query.routeId, '8002')
  assert.equal(await page.locator('.factory-home__card .drop-select').first().innerText(), '余杭线')
})

test('an empty answer shows the chart\'s no-data state', async () => {
  const page = await dataTab(1104, async (p) => {
    // Registered before the tab opens, so the chart's first request already meets it. The trailing
    // `**` covers the query string. The answer is a success with empty lists, which tests missing
    // data and not a failed request.
    await p.route('**/order/app/statistics/orderAnalyzeFactoryApp**', (route) =>
      route.fulfill({ json: { code: 200, msg: '', daysList: [], cleanedCountList: [], notCleanedCountList: [], sceneReturnCountList: [], pollutionCountList: [], attachedCountList: [] } }),
    )
  })
  const chart = page.locator('.data-analyst .chart-view')
  await chart.locator('.chart-view__empty', { hasText: '暂无数据' }).waitFor({ state: 'visible', timeout: 5000 })
  assert.equal(await chart.getAttribute('data-empty'), '1')
})

test('a range switched while the network is lost keeps the chart drawn and says the network failed', async () => {
  const page = await dataTab(1104)
  // The chart has to be drawn while the network still works; otherwise there would be nothing to
  // keep.
  await drawnChart(page, '.data-analyst')
  await page.waitForTimeout(700)
  await page.context().setOffline(true)
  await page.locator('.home-range__preset', { hasText: '周' }).click()
  await page.locator('.van-toast__text:visible', { hasText: '网络不给力，请稍后重试' }).waitFor({ timeout: 5000 })
  // `data-empty` is '1' in the no-data state, so '0' shows that the failed reload was not taken
  // for an empty answer.
  assert.equal(await page.locator('.data-analyst .chart-view').getAttribute('data-empty'), '0')
})

test('the plant manager: route analysis loads, the pie draws, a range change reloads once after 500 ms, a route choice reloads the visits at once', async () => {
  const page = await dataTab(1105)
  await waitAsked('order/app/statistics/routeAnalysisAppTop', 1)
  await waitAsked('order/collection/statisticsCollectionsWithRoute', 1)
  await page.locator('.circuit .figure-cells__value', { hasText: '3条' }).waitFor({ timeout: 5000 })
  await page.waitForTimeout(700)
  const [before, early, after] = await weekReloads(page, 'order/app/statistics/routeAnalysisAppTop')
  // Nothing more at 300 ms, exactly one more at 1.2 s.
  assert.deepEqual([early, after], [before, before + 1])
  await drawnChart(page, '.circuit')

  // Taken after the range change has played out, so a visits request it caused is part of the
  // starting count and not mistaken for the route choice's.
  const visits = (await asked('order/app/statistics/routeAnalysisApp')).length
  await page.locator('.circuit .drop-select').click()
  await page.locator('.van-action-sheet__item', { hasText: '西湖线' }).click()
  const got = await waitAsked('order/app/statistics/routeAnalysisApp', visits + 1, 400)
  assert.equal(got.at(-1)!.query.routeId, '8001')
})

test('the driver: the figures, the visits, the route share and the floor analysis load, and a range change reloads once after 500 ms', async () => {
  const page = await dataTab(1106)
  // Waited for one after another, each with its own time limit, so a failure names the block that
  // did not load.
  for (const path of ['order/app/statistics/driverIndexDataStatistics', 'order/app/statistics/routeOrdersPercent', 'order/app/statistics/routeAnalysisApp', 'order/app/statistics/hotelFloorAnalysis'])
    await waitAsked(path, 1)
  await page.locator('.floo__card').first().waitFor({ timeout: 5000 })
  await page.waitForTimeout(700)
  const [before, early, after] = await weekReloads(page, 'order/app/statistics/driverIndexDataStatistics')
  assert.deepEqual([early, after], [before, before + 1])
  await drawnChart(page, '.linezhan')

  // The owed counts of the driver's first route.
  await page.locator('.driver-role > .figure-cells .is-link').click()
  const owed = await waitAsked('order/collectionLinen/countRouteCollectionLinen', 1)
  // No route was chosen in this test, so the id is the one the page picks by itself.
  assert.equal(owed.at(-1)!.query.routeId, '8001')
})

test('the sorter: the workload share and ranking load, and a range change reloads them at once', async () => {
  const page = await dataTab(1109)
  await waitAsked('order/app/statistics/workloadRatioSortation', 1)
  await waitAsked('order/app/statistics/workloadHotelRankingSortation', 1)
  // Either outcome will do: ranking rows, or the no-data text if no row shows within 5 s. The test
  // fails here if neither appears.
  await page.locator('.home-production__row').first().waitFor({ timeout: 5000 }).catch(() => page.getByText('暂无相关数据~').waitFor({ timeout: 1000 }))
  await page.waitForTimeout(300)
  const before = (await asked('order/app/statistics/workloadRatioSortation')).length
  await page.locator('.home-range__preset', { hasText: '周' }).click()
  // Unlike the tabs above, this one reloads without the delay, hence a limit of 300 ms. The 700 ms
  // wait that follows leaves time for a delayed second reload to show up in the count.
  await waitAsked('order/app/statistics/workloadRatioSortation', before + 1, 300)
  await page.waitForTimeout(700)
  assert.equal((await asked('order/app/statistics/workloadRatioSortation')).length, before + 1, 'once')
  // After a range change the ranking is asked for from its first page. Query values are strings,
  // hence '1'.
  assert.equal((await asked('order/app/statistics/workloadHotelRankingSortation')).at(-1)!.query.pageNum, '1')
})
