// The hotel data tab per role: the home loads what the role gets, a store manager sees no counts
// until a range is chosen, a slow answer for the hotel left behind is dropped, the clerk's owed
// counts are those of a floor, and the driver line opens the fleet map.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { callApi, loginAs, phoneOf, usePhone, waitForTopScreen } from './harness'
import { asked, openDataTab, waitAsked, waitAskedWith } from './dataTabs'
import { Routes } from '../src/routes'

const DATA_TAB = Routes.hotelTabbarIndex.route
const COUNTS = 'order/app/statistics/orderDataStatisticsHotelApp'
const OWED = 'order/collectionLinen/countCollectionLinen/countFloorCollectionLinen'
const phone = usePhone({ pagePerTest: false })

const dataTab = (role: number, beforeOpen?: (page: Page) => Promise<void>): Promise<Page> => openDataTab(phone, role, DATA_TAB, '.hotel-home', beforeOpen)

test('the hotel owner: today is chosen and the counts, the summary and the owed counts load for the current hotel', async () => {
  // Counted before the page opens, so that the wait below can ask for one request more than were
  // already there.
  const before = (await asked(COUNTS)).length
  const page = await dataTab(1101)
  const [last] = (await waitAsked(COUNTS, before + 1)).slice(-1)
  assert.equal(last.query.hotelId, '2001')
  assert.equal(last.query.beginTime, last.query.endTime)
  await page.locator('.hotel-home__summary', { hasText: '总产量(元)' }).waitFor()
  assert.equal(await page.locator('.home-range__preset.is-chosen').textContent(), '日')
  assert.match((await page.locator('.home-range__range').textContent()) ?? '', /^\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}$/)
  // The blocks may ask once before the record names the hotel; what matters is that they ask for it.
  await waitAskedWith(OWED, { hotelDeptId: '2001' })
  await waitAskedWith('order/app/statistics/orderAnalyzeHotelApp', { hotelId: '2001' })
  await page.locator('.analysis-order .chart-view canvas').first().waitFor({ state: 'attached', timeout: 10000 })
})

test('the store manager: no counts until "周", then eight days of them; the workload shows at once', async () => {
  const before = (await asked(COUNTS)).length
  const page = await dataTab(1102)
  await page.locator('.hotel-home__work', { hasText: '累计工作量(件)' }).waitFor()
  assert.equal(await page.locator('.home-range__range').textContent(), '请选择时间')
  // A request that must not come cannot be waited for, so the test allows 700 ms for a stray one
  // before it compares the counts.
  await page.waitForTimeout(700)
  assert.equal((await asked(COUNTS)).length, before, 'no counts before a range')
  await page.locator('.home-range__preset', { hasText: '周' }).click()
  const last = (await waitAsked(COUNTS, before + 1)).at(-1)!
  // A day has 86400000 ms. Both ends belong to the range, so a difference of 7, say from the 1st
  // to the 8th, covers eight days.
  const days = (Date.parse(last.query.endTime) - Date.parse(last.query.beginTime)) / 86400000
  assert.equal(days, 7)
  await waitAskedWith('order/app/statistics/floorOrdersPercentHotelApp', { hotelId: '2001' })
  await page.locator('.linen-floor', { hasText: '酒店总量：' }).waitFor()
})

test('the linen clerk: no owed details box, and the owed counts are those of the first floor', async () => {
  const before = (await asked(OWED)).length
  const page = await dataTab(1103)
  await page.locator('.pollution__floor', { hasText: '2楼' }).waitFor()
  assert.equal(await page.locator('.hotel-home__owed').count(), 0)
  // The expected floor is read from the server, so no id is written into the test. Ids are numbers
  // in this answer and strings in a query, hence the `String` below.
  const floors = (await callApi('order/collectionLinen/queryCollectionFloor', (await loginAs(phoneOf(1103))).access_token)).data as { id: number }[]
  const owed = (await waitAsked(OWED, before + 1)).slice(before)
  // A set ignores how often the floor was asked for, but a single request for another floor, or
  // for none, adds an element and fails the comparison.
  assert.deepEqual(new Set(owed.map((r) => r.query.hotelFloorId)), new Set([String(floors[0].id)]), 'only the first floor is asked for, never the whole hotel')
})

test('a hotel change drops the slow answer for the hotel before', async () => {
  // The delay is handed over as `beforeOpen` because it has to be in place before the app's first
  // load; a request sent earlier would be answered at once.
  const page = await dataTab(1101, async (p) => {
    // The first hotel's counts come late, and with figures the second hotel cannot have.
    await p.route(/orderDataStatisticsHotelApp.*hotelId=2001/, async (route) => {
      await new Promise((r) => setTimeout(r, 1500))
      await route.fulfill({ json: { code: 200, msg: '', data: { notCleanedCount: 999 } } })
    })
  })
  await page.locator('.home-range__dept').click()
  const picker = page.locator('.van-picker:visible')
  await picker.waitFor({ state: 'visible' })
  await picker.locator('.van-picker-column__item').nth(1).click()
  await page.waitForTimeout(300)
  await picker.locator('.van-picker__confirm').click()
  // Longer than the 1500 ms delay, so the late answer has come in by the time the text is read;
  // any sooner, the check for 999 could pass without testing anything.
  await page.waitForTimeout(2000)
  assert.equal((await asked(COUNTS)).at(-1)!.query.hotelId, '2002')
  assert.doesNotMatch((await page.locator('.hotel-home__orders').textContent()) ?? '', /999/)
})

test('the driver on the way: the line reads the distance and time, and a tap opens the fleet map', async () => {
  const driver = await loginAs(phoneOf(1106))
  // The empty body makes `callApi` send a POST, while the coordinates travel in the query. It runs
  // before the home opens, so that the first load can already find the position.
  await callApi('system/app/routeDaily/updatePosition?currentLatitude=30.27&currentLongitude=120.12', driver.access_token, {})
  const page = await dataTab(1102)
  const line = page.locator('.hotel-home__driver')
  await line.waitFor({ state: 'visible' })
  // The figures are left open and only their form is fixed: two decimals for the distance, whole
  // minutes for the time.
  assert.match((await line.textContent()) ?? '', /^司机前往酒店中，剩余\d+\.\d{2}km，需要\d+分钟$/)
  await line.click()
  const top = await waitForTopScreen(page, Routes.viewFleetMotorcadeMap.route)
  // The `\b` keeps `type=10` from passing for `type=1`.
  assert.match(top.hash, /[?&]type=1\b/)
})

test('the work board opens from the home for its hotel, and reopening the owed counts for another floor sends that floor', async () => {
  const page = await dataTab(1102)
  await page.locator('.hotel-home__orders .hotel-home__link', { hasText: '查看更多' }).click()
  const top = await waitForTopScreen(page, Routes.hotelMyHomeDataBoard.route)
  assert.match(top.hash, /[?&]hotelId=2001\b/)
  const board = page.locator('.screen:visible .data-board')
  const floors = board.locator('.data-board__floor')
  await floors.nth(1).waitFor()
  for (const n of [0, 1]) {
    await floors.nth(n).locator('.is-link').click()
    await page.locator('.owed-popup:visible').waitFor()
    await page.locator('.owed-popup:visible .van-popup__close-icon').click()
    // The popup has to be gone before the next floor's link is tapped, or it could still cover it.
    await page.locator('.owed-popup').waitFor({ state: 'hidden' })
  }
  // Owed counts may have been asked for before the popups, so only the last two entries are taken.
  // A popup that held on to its first floor would send the same id twice.
  const sent = (await asked(OWED)).slice(-2).map((r) => r.query.hotelFloorId)
  assert.equal(sent.length, 2)
  assert.notEqual(sent[0], sent[1])
  assert.ok(sent.every((id) => id !== ''), 'each opening names its floor')
})
