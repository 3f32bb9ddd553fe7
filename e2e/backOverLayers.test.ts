// A back (the browser's, or the phone's back key through it) with a layer over the screen
// closes that layer only: the picture preview, a popup, an action sheet. The screen stack and
// the browser history stay in step, so the next back pops the screen as usual and the screen
// revealed takes taps.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { loginAs, openApp, phoneOf, standinTestApi, standinUrl, usePhone, waitForTopScreen } from './harness'
import type { StoredOrder } from '../standin/orders'
import { Routes } from '../src/routes'

interface Lintora {
  screens: { push(url: string): Promise<void>; snapshot(): { route: string }[] }
}
/**
 * Types the page's own window for the callbacks given to `page.evaluate`, which run in the
 * browser. The declaration emits nothing and hides the DOM's `window` type in this module.
 */
declare const window: { __lintora: Lintora; __devices: { image: { setPick(n: number): void } } }

const MINE = Routes.tabbarMine.route
const FEEDBACK = Routes.myHomepageFeedback.route
const SETTINGS = Routes.myHomepageSettingUpIndex.route
const HOTEL_DETAIL = Routes.hotelOrderManage.route
const HOTEL_WORKTABLE = Routes.hotelTabbarWorktable.route

const phone = usePhone({ pagePerTest: false })

const screen = (page: Page) => page.locator('.screen:visible')
/**
 * The routes of the stack from the bottom to the top screen; copied out of the page as plain
 * strings, so two readings can be compared.
 */
const routes = (page: Page) => page.evaluate(() => window.__lintora.screens.snapshot().map((e) => e.route))

async function openMine(page: Page): Promise<void> {
  await screen(page).locator('.van-tabbar-item', { hasText: '我的' }).click()
  await waitForTopScreen(page, MINE)
  // The top screen can be reached before its rows are drawn, so the helper returns only once there
  // is a row to tap.
  await screen(page).locator('.mine__row').first().waitFor()
}

async function openRow(page: Page, caption: string, route: string): Promise<void> {
  await screen(page).locator('.mine__row', { hasText: caption }).click()
  await waitForTopScreen(page, route)
}

/** A back of the browser that closes a layer: the layer goes, the screens stay as they were. */
async function backClosesLayer(page: Page, layer: string, top: string): Promise<void> {
  // The stack is read while the layer is still open, which makes it the state the back must leave
  // untouched.
  const before = await routes(page)
  await page.goBack()
  await page.locator(`${layer}:visible`).waitFor({ state: 'hidden' })
  // A screen popped by mistake might go slightly later than the layer. The pause gives it time to
  // show, so the comparison does not pass too early.
  await page.waitForTimeout(300)
  assert.deepEqual(await routes(page), before, 'the back closed the layer only')
  // The address is checked apart from the stack, because the browser's history could move back
  // while the screens stay, and the next back would then be out of step.
  assert.ok(page.url().includes(`#${top}`), `the address still shows ${top}: ${page.url()}`)
}

test('with a picture preview open on the feedback screen, a back closes the preview, the next returns to a mine tab that takes taps', async () => {
  const page = await phone.signedIn(1109)
  await openMine(page)
  await openRow(page, '意见反馈', FEEDBACK)
  // Set before the tap, since the simulated picker answers as soon as the add button opens it.
  await page.evaluate(() => window.__devices.image.setPick(1))
  await screen(page).locator('.feedback__add').click()
  await screen(page).locator('.feedback__picture').waitFor()
  // The typed text is a marker: if the back rebuilt the feedback screen instead of just closing
  // the preview, the field would no longer hold it.
  await screen(page).locator('.feedback__content textarea').fill('扫码枪没有反应')
  await screen(page).locator('.feedback__image').click()
  await page.locator('.van-image-preview:visible').waitFor()

  await backClosesLayer(page, '.van-image-preview', FEEDBACK)
  assert.equal(await screen(page).locator('.feedback__content textarea').inputValue(), '扫码枪没有反应')

  await page.goBack()
  await waitForTopScreen(page, MINE)
  assert.equal(await page.locator('.van-overlay:visible').count(), 0, 'nothing lies over the mine tab')
  // A real tap is the proof here: Playwright's click does not go through while another element
  // covers the row, so even a transparent leftover would stop it.
  await openRow(page, '意见反馈', FEEDBACK)
  await page.goBack()
  await waitForTopScreen(page, MINE)
})

test('a back with a popup open on the settings closes the popup; the next back returns to the mine tab', async () => {
  const page = await phone.signedIn(1103)
  await openMine(page)
  await openRow(page, '设置', SETTINGS)
  await screen(page).locator('.settings__mode').click()
  await page.locator('.settings__picker:visible').waitFor()
  await backClosesLayer(page, '.settings__picker', SETTINGS)
  await page.goBack()
  await waitForTopScreen(page, MINE)
  // Opening the settings once more shows that the tab under them takes taps after the popup and
  // the screen have gone.
  await openRow(page, '设置', SETTINGS)
})

test('a back with an action sheet open on an order detail cancels the sheet only', async () => {
  const page = await phone.signedIn(1102)
  await fetch(`${standinUrl()}/__standin/orders/0`)
  const orders = (await (await fetch(`${standinUrl()}/__standin/pickup/orders`)).json()) as StoredOrder[]
  // The order needs a driver's phone, because the sheet under test is opened by the button that
  // dials the driver.
  const order = orders.find((o) => o.hotelName === '悦来酒店' && o.driverPhone)!
  // The detail is pushed straight onto the stack, so exactly one screen lies beneath it; the last
  // assertion counts on that.
  await page.evaluate((u) => window.__lintora.screens.push(u), Routes.hotelOrderManage({ id: order.id, typeoder: '1' }))
  await waitForTopScreen(page, HOTEL_DETAIL)
  await screen(page).locator('.both-info__dial-driver').click()
  await page.locator('.app-action-sheet:visible').waitFor()
  await backClosesLayer(page, '.app-action-sheet', HOTEL_DETAIL)
  await page.goBack()
  // The back is asynchronous. Waiting for the top route to change keeps the count below from
  // reading the stack before the pop.
  await page.waitForFunction((route) => window.__lintora.screens.snapshot().at(-1)?.route !== route, HOTEL_DETAIL)
  assert.equal((await routes(page)).length, 1)
})

test('on the only screen, a back with the new-version prompt open closes the prompt and stays in the app', async () => {
  // Set before the app is opened, so that the newer version is already on offer when it starts and
  // asks.
  await standinTestApi('app-version', { newer: true })
  const page = await phone.newPage()
  const session = await loginAs(phoneOf(1101))
  // The session is put into storage instead of signing in through the screens, so the worktable is
  // the first and only screen.
  await openApp(page, { storage: { token: session.access_token, access: 1101 } })
  await waitForTopScreen(page, HOTEL_WORKTABLE)
  await page.locator('.update-prompt:visible').waitFor()
  await backClosesLayer(page, '.update-prompt', HOTEL_WORKTABLE)
  // Counts hidden screens as well as the visible one, so an extra screen left under or over the
  // worktable would fail here.
  assert.equal(await page.locator('.screen').count(), 1)
})
