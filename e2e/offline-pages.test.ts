// What a newcomer meets first on the hotel side, offline: "商城" and a banner open pages the
// stand-in serves, and "我的" keeps its tab bar and a way home.
import assert from 'node:assert/strict'
import { beforeEach, test } from 'node:test'
import type { Page } from 'playwright-core'
import { dismissWorktableNotices, loginAs, openApp, phoneOf, usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'

const HOTEL = Routes.hotelTabbarWorktable.route
const WEB_VIEW = Routes.webView.route
const MINE = Routes.tabbarMine.route

const phone = usePhone()
let page: Page

beforeEach(async () => {
  page = phone.page
  const session = await loginAs(phoneOf(1101))
  await openApp(page, { storage: { token: session.access_token, access: 1101, need_perfect_information: 'false' } })
  await waitForTopScreen(page, HOTEL)
  await dismissWorktableNotices(page)
})

const tapTab = (text: string) => page.locator('.screen:visible .van-tabbar-item', { hasText: text }).click()

/** The heading of the page in the web view's frame, once it has loaded. */
async function framedHeading(): Promise<string> {
  const frame = page.frameLocator('.screen:visible iframe.web-view__frame')
  return ((await frame.locator('h1').textContent({ timeout: 5000 })) ?? '').trim()
}

test('"商城" and a banner open the stand-in\'s own pages in the web view', async () => {
  await tapTab('商城')
  await waitForTopScreen(page, WEB_VIEW)
  assert.equal(await framedHeading(), '商城')
  await page.goBack()
  await waitForTopScreen(page, HOTEL)

  await page.locator('.screen:visible .wt-banner__slide').first().click()
  await waitForTopScreen(page, WEB_VIEW)
  assert.equal(await framedHeading(), '酒店布草 一键送洗')
})

test('"我的" stands on the tab bar, whose "首页" leads home', async () => {
  await tapTab('我的')
  await waitForTopScreen(page, MINE)
  const mine = page.locator(`.screen[data-route="${MINE}"]`)
  assert.doesNotMatch((await mine.textContent()) ?? '', /pages\//)
  assert.equal((await mine.locator('.van-tabbar-item--active').textContent())?.trim(), '我的')

  await tapTab('首页')
  await waitForTopScreen(page, HOTEL)
})
