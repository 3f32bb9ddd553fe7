// The hotel data summary for the hotel owner: opened from the data tab's "数据汇总" row, it shows
// the totals and loads its six chart blocks for the first hotel and today; a grouping switch
// while the previous grouping's answer is slow draws only the new grouping.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'
import { openDataTab, scrollThroughBlocks, waitAsked } from './dataTabs'

const DATA_TAB = Routes.hotelTabbarIndex.route
const SUMMARY = Routes.hotelMyHomeSummarization.route
const S = 'order/app/statistics/'
const phone = usePhone({ pagePerTest: false })

/**
 * Returns as soon as the summary's container is visible, which says nothing about its requests or
 * charts, so each test waits for those itself. `beforeOpen` is passed straight on to
 * `openDataTab`.
 */
async function openSummary(beforeOpen?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await openDataTab(phone, 1101, DATA_TAB, '.hotel-home', beforeOpen)
  await page.locator('.hotel-home__summary .hotel-home__head').click()
  await waitForTopScreen(page, SUMMARY)
  await page.locator('.screen:visible .summarization').waitFor({ state: 'visible' })
  return page
}

test('the hotel owner: the summary opens on the first hotel and today, and its totals and six blocks load', async () => {
  const page = await openSummary()
  const view = page.locator('.screen:visible .summarization')
  assert.equal(await view.locator('.home-range__preset.is-chosen').textContent(), '日')
  // The backreference `\1` demands the same date on both sides of the tilde: 2024-05-01~2024-05-01
  // matches, 2024-05-01~2024-05-02 does not.
  assert.match((await view.locator('.home-range__range').textContent()) ?? '', /^(\d{4}-\d{2}-\d{2})~\1$/)
  await view.locator('.summarization__totals', { hasText: '总套数（床单） >' }).waitFor()
  const totals = (await waitAsked(`${S}dataSummaryHotelApp`, 1)).filter((r) => r.query.glove === '')
  assert.equal(totals.at(-1)!.query.hotelId, '2001')
  // Scrolled through before the chart requests are awaited, so a block that loads only once in
  // view has had its turn.
  await scrollThroughBlocks(view)
  for (const path of ['receiptTrendHotelApp', 'unitTrendApp', 'linenWashCountTrendHotelApp', 'averageAnalysisApp', 'pricePercentAnalysisApp', 'countPercentAnalysisApp']) {
    const last = (await waitAsked(`${S}${path}`, 1)).at(-1)!
    assert.equal(last.query.hotelId, '2001', path)
    // The totals' start time is the yardstick: a block asking for a range of its own fails here,
    // with its path as the message.
    assert.equal(last.query.beginTime, totals.at(-1)!.query.beginTime, path)
    assert.equal(last.query.routeId, undefined, path)
  }
  for (const block of ['.document-trend', '.total-number', '.elutriation', '.average-value', '.share-block--price', '.share-block--count'])
    await view.locator(`${block} .chart-view canvas`).first().waitFor({ state: 'attached', timeout: 10000 })
  assert.equal(await view.locator('.elutriation .drop-select').textContent(), '床单')
  assert.equal(await view.locator('.share-block--price .drop-select').textContent(), '洁丽洗涤厂')
  assert.equal(await view.locator('.quick-range').count(), 0)
})

test('a grouping switch while the previous grouping’s answer is slow draws only the new grouping', async () => {
  const page = await openSummary()
  await scrollThroughBlocks(page.locator('.screen:visible .summarization'))
  const block = page.locator('.screen:visible .share-block--count')
  await block.locator('.chart-view canvas').waitFor({ state: 'attached', timeout: 10000 })
  // Lets the requests of the first load pass before the listener and the two routes below are in
  // place, so `types` holds only what the two taps send.
  await page.waitForTimeout(1500)
  // The kind grouping answers late, and with floors the floor grouping will not have.
  const types: string[] = []
  // Noted when a request leaves, not when it is answered, so the list keeps the order of the taps
  // even though the answers come back reversed.
  page.on('request', (r) => {
    if (r.url().includes('countPercentAnalysisApp')) types.push(new URL(r.url()).searchParams.get('type') ?? '')
  })
  // Held for two seconds, this answer lands well after the immediate one for type 2, and the 3.5
  // second wait below outlasts both. Its floor with a count of 999 would fill the chart if it were
  // drawn.
  await page.route(/countPercentAnalysisApp.*type=3/, async (route) => {
    await new Promise((r) => setTimeout(r, 2000))
    await route.fulfill({ json: { code: 200, msg: '', data: { percentAnalysisByFloor: [{ floorName: '旧楼层', count: 999 }], normalCount: 999, totalCount: 999 } } })
  })
  await page.route(/countPercentAnalysisApp.*type=2/, (route) => route.fulfill({ json: { code: 200, msg: '', data: { percentAnalysisByFloor: [], totalCount: 0 } } }))
  await block.locator('.van-radio', { hasText: '按订单总量' }).click()
  await block.locator('.van-radio', { hasText: '按楼层' }).click()
  await page.waitForTimeout(3500)
  // Proves that both requests really went out; without the slow one the checks below would pass
  // with no race having taken place.
  assert.deepEqual(types, ['3', '2'])
  assert.equal(await block.locator('.chart-view').getAttribute('data-empty'), '1', 'the late answer for the kinds is not drawn as floors')
  assert.equal(await block.locator('.share-block__total').count(), 0)
})
