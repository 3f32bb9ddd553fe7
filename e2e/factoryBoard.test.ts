// The factory owner's data board opened from the data tab: its totals and five blocks load for
// the first factory and follow a route; the hotel worktable's ranking tile opens the rankings.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import { usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'
import { asked, openDataTab, scrollThroughBlocks, waitAsked } from './dataTabs'

/**
 * Neither test uses `phone.page`; their pages come from `openDataTab` and `signedIn`.
 */
const phone = usePhone({ pagePerTest: false })
const SUMMARY = 'order/app/statistics/dataSummaryHotelApp'
const TREND = 'order/app/statistics/receiptTrendHotelApp'

test('the factory owner: "查看更多" opens the data board, whose totals and blocks load and follow a route', async () => {
  const page = await openDataTab(phone, 1104, Routes.tabbarIndex.route, '.factory-home')
  await page.locator('.factory-home__more', { hasText: '查看更多' }).click()
  await waitForTopScreen(page, Routes.recognizeHomeParticulars.route)
  const board = page.locator('.screen:visible .data-board')
  await board.locator('.figure-cells__caption', { hasText: '总套数(床单) >' }).waitFor()
  // The statistics home below asks for its own totals too, without a route key.
  const fromBoard = async () => (await asked(SUMMARY)).filter((r) => r.query.routeId === '')
  // Looks every 50 ms for up to 5 seconds. If nothing has come by then, the next line fails
  // because there is no last request.
  for (let waited = 0; (await fromBoard()).length === 0 && waited < 5000; waited += 50) await page.waitForTimeout(50)
  assert.equal((await fromBoard()).at(-1)!.query.factoryId, '3001')
  const trend = (await waitAsked(TREND, 1)).at(-1)!
  assert.equal(trend.query.factoryId, '3001')
  // Before a range is chosen, the trend covers a single day.
  assert.equal(trend.query.beginTime, trend.query.endTime)
  // Brings the blocks further down into view before their charts are awaited. The charts then only
  // need to be in the page, not visible.
  await scrollThroughBlocks(board)
  for (const block of ['.total-number', '.totalsets', '.total-assets', '.elutriation'])
    await board.locator(`${block} .chart-view canvas`).first().waitFor({ state: 'attached', timeout: 10000 })
  for (const path of ['order/app/statistics/unitTrendApp', 'order/app/statistics/averageAnalysisApp', 'order/app/statistics/linenWashCountTrendHotelApp'])
    assert.equal((await waitAsked(path, 1)).at(-1)!.query.factoryId, '3001')
  // Two dates joined by a hyphen, such as 2024-03-01-2024-03-31.
  assert.match(await board.locator('.home-range__range').innerText(), /^\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}$/)

  // The range's own load comes half a second after the board opened.
  await page.waitForTimeout(700)
  // Counted after 700 ms, when the load that comes at half a second is already in. Counted
  // earlier, that load could be taken for the one the route causes.
  const trends = (await asked(TREND)).length
  const sums = (await asked(SUMMARY)).length
  await board.locator('.home-range .drop-select').click()
  await page.locator('.van-action-sheet__item', { hasText: '余杭线' }).click()
  // With 2 trend requests so far, this waits for the third, and the newest must carry the chosen
  // route.
  assert.equal((await waitAsked(TREND, trends + 1)).at(-1)!.query.routeId, '8002')
  assert.equal((await waitAsked(SUMMARY, sums + 1)).at(-1)!.query.routeId, '8002')

  await board.locator('.totalsets .quick-range__chip', { hasText: '近1年' }).click()
  // Two more than the count above: one for the route and one for this range.
  const year = (await waitAsked(TREND, trends + 2)).at(-1)!
  // Only the years are compared, so a range from March 2024 to March 2025 gives 1 whatever the
  // exact days are.
  assert.equal(Number(year.query.endTime.slice(0, 4)) - Number(year.query.beginTime.slice(0, 4)), 1)
})

test('the hotel owner: the ranking tile opens the rankings, whose tabs show their own lists', async () => {
  const page = await phone.signedIn(1101)
  await page.getByRole('button', { name: '排行榜', exact: true }).click()
  await waitForTopScreen(page, Routes.hotelRankingMana.route)
  const screen = page.locator('.screen:visible .ranking-mana')
  await screen.locator('.ranking__row:not(.is-head)').first().waitFor()
  // Rows are counted without the heading row, and the first picture among them must be the one for
  // first place.
  assert.equal(await screen.locator('.ranking__row:not(.is-head) img').first().getAttribute('alt'), '1')
  await screen.locator('.ranking-mana__tab', { hasText: '楼层支出' }).click()
  // The heading changing to floors shows that the tab has switched, and the request after it shows
  // that the tab loads a list of its own.
  await screen.locator('.ranking__row.is-head', { hasText: '楼层' }).waitFor()
  await waitAsked('order/ranking/floorExpenseRanking', 1)
  await screen.locator('.ranking-mana__back').click()
  await waitForTopScreen(page, Routes.hotelTabbarWorktable.route)
})
