// The app on the oldest web views it is built for: the page starts without the runtime functions
// those lack and the app calls (`queueMicrotask`, `Object.fromEntries`, `Object.hasOwn`; not
// `globalThis`, which the test driver's own page scripts need), and the app still draws its home
// with its tab bar, names the staff's roles and goes back through the browser's history, with no
// error in the page. Nor do the screens below the top one show through where the web view does not
// know `content-visibility`, which hides them.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import { dismissWorktableNotices, loginAs, openApp, phoneOf, usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'

declare const window: { __lintora: { screens: { push(url: string): Promise<void> } } }

const phone = usePhone()

const TAKE_AWAY = `(() => {
  delete self.queueMicrotask
  delete Object.fromEntries
  delete Object.hasOwn
})()`

test('without what old web views lack, a stored session opens the home, its tab bar and the staff list', async () => {
  const page = phone.page
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.addInitScript({ content: TAKE_AWAY })
  // The page's own functions are gone before the app runs.
  await page.goto('about:blank')
  assert.equal(await page.evaluate(() => typeof (Object as { hasOwn?: unknown }).hasOwn), 'undefined')

  const session = await loginAs(phoneOf(1104))
  await openApp(page, { storage: { token: session.access_token, access: 1104, currentDeptId: 3001 } })
  await waitForTopScreen(page, Routes.tabbarWorktable.route)
  await dismissWorktableNotices(page)
  await page.locator('.van-tabbar:visible').getByText('我的').waitFor()

  await page.evaluate((u) => void window.__lintora.screens.push(u), Routes.staffManag.route)
  await waitForTopScreen(page, Routes.staffManag.route)
  const staff = page.locator('.screen:visible')
  await staff.getByText('分拣员').first().waitFor()
  assert.equal(await staff.getByText('未知', { exact: true }).count(), 0, 'every role is named')

  await page.goBack()
  await waitForTopScreen(page, Routes.tabbarWorktable.route)
  assert.deepEqual(errors, [])
})

// A web view before Chrome 85: the style that hides the screens below is not known, and not drawn.
const NO_CONTENT_VISIBILITY = `(() => {
  const supports = CSS.supports.bind(CSS)
  CSS.supports = (...a) => (String(a[0]).includes('content-visibility') ? false : supports(...a))
  document.addEventListener('DOMContentLoaded', () => {
    const style = document.createElement('style')
    style.textContent = '.screen-slot--below { content-visibility: visible !important }'
    document.head.appendChild(style)
  })
})()`

test('without content-visibility, the home below a pushed screen keeps its bars to itself', async () => {
  const page = await phone.signedIn(1104, { beforeOpen: async (p) => void (await p.addInitScript({ content: NO_CONTENT_VISIBILITY })) })
  const SCREEN = Routes.myHomepagePersonalnfo.route
  // Both screens are drawn now, the home below: the frame's own test of what is shown cannot tell
  // them apart, and what a finger meets is what counts.
  const met = (y: number) => page.evaluate((y) => (document.elementFromPoint(195, y)?.closest('.screen') as HTMLElement | null)?.dataset.route, y)
  await page.evaluate((u) => void window.__lintora.screens.push(u), SCREEN)
  await page.locator(`.screen[data-route="${SCREEN}"]`).getByText('绑定邮箱').waitFor()
  // A tap at the nav bar and at the foot meets the pushed screen, not the home's bars.
  const foot = (page.viewportSize()?.height ?? 0) - 20
  assert.deepEqual([await met(20), await met(foot)], [SCREEN, SCREEN])
  await page.locator(`.screen[data-route="${SCREEN}"] .van-nav-bar__left`).click()
  await page.locator(`.screen[data-route="${SCREEN}"]`).waitFor({ state: 'detached' })
  assert.equal(await met(foot), Routes.tabbarWorktable.route)
})
