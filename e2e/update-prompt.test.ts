// The new-version prompt on the worktables: offered once per launch, closed for the rest of
// it, offered again after a new launch; and on an Android phone, the package downloaded and
// handed to the installer.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import {
  closeUpdatePrompt,
  dismissWorktableNotices,
  loginAs,
  openApp,
  phoneOf,
  standinLog,
  standinTestApi,
  usePhone,
  waitForTopScreen,
} from './harness'
import { LATEST_VERSION } from '../standin/routes/appVersion'
import { Routes } from '../src/routes'

declare const window: {
  __devices: { installer: { installs: readonly unknown[]; fail(errMsg: string | null): void } }
  __lintora: { screens: { push(url: string): Promise<void> } }
}

const FACTORY = Routes.tabbarWorktable.route
const HOTEL = Routes.hotelTabbarWorktable.route
const VERSION = '/system/appVersion/qryLatestVersion'
const TITLE = `发现新版本 ${LATEST_VERSION.versionNumber}`
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 11; PDA-T1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

// Each test opens its own phone: some need another user agent.
const phone = usePhone({ pagePerTest: false })
let page: Page

/** The demo publishes the app's own version; these flows need a newer one. */
const publishNewerVersion = () => standinTestApi('app-version', { newer: true })

const versionChecks = async () => (await standinLog()).filter((e) => e.path === VERSION).length

async function waitForChecks(count: number, timeout = 5000): Promise<void> {
  const until = Date.now() + timeout
  while ((await versionChecks()) < count) {
    if (Date.now() > until) throw new Error(`expected ${count} version checks, saw ${await versionChecks()}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/**
 * After a check: lets the worktable's answers arrive, then clears its reminders so that the
 * next gesture reaches the screen. Whether the prompt came back is the test's to assert.
 */
async function settle(): Promise<boolean> {
  return (await dismissWorktableNotices(page)).prompt
}

const prompt = () => page.locator('.update-prompt:visible')

async function promptShown(): Promise<boolean> {
  return (await prompt().count()) > 0
}

async function tapTab(text: string): Promise<void> {
  await page.locator('.screen:visible .van-tabbar-item', { hasText: text }).click()
}

/** A finger dragging the worktable down, as far as the pull-down needs. */
async function pullDown(): Promise<void> {
  const box = await page.locator('.screen:visible .van-pull-refresh').boundingBox()
  assert.ok(box, 'the worktable has a pull-down area')
  const x = box.x + box.width / 2
  const y = box.y + 80
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 30 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the prompt shows once per launch, stays closed across pull-downs and returns, and shows again after a new launch', async () => {
  page = await phone.newPage()
  await publishNewerVersion()
  const session = await loginAs(phoneOf(1104))
  await openApp(page, { storage: { token: session.access_token, access: 1104 } })
  await waitForTopScreen(page, FACTORY)
  await waitForChecks(1)
  await prompt().getByText(TITLE, { exact: true }).waitFor({ state: 'visible' })
  assert.ok(await prompt().getByText('更新内容：').isVisible())
  assert.ok(await prompt().getByText('工作台新增数据看板入口').isVisible())

  // A tap beside the popup does not close it; the close icon does.
  await page.mouse.click(10, 10)
  assert.equal(await promptShown(), true)
  await closeUpdatePrompt(page)
  assert.equal(await page.evaluate(() => localStorage.getItem('lintora:skipUpdate')), JSON.stringify({ v: false }))
  // The owner's cost reminder waited under the prompt; it has to go before the worktable can be pulled.
  assert.equal(await settle(), false)

  await pullDown()
  await waitForChecks(2)
  assert.equal(await settle(), false, 'no prompt after a pull-down')

  // Out to the shop and back, then away to the data tab and home again (a new load).
  await tapTab('商城')
  await waitForTopScreen(page, Routes.webView.route)
  await page.goBack()
  await waitForTopScreen(page, FACTORY)
  await tapTab('数据')
  await waitForTopScreen(page, Routes.tabbarIndex.route)
  await tapTab('首页')
  await waitForTopScreen(page, FACTORY)
  await waitForChecks(3)
  assert.equal(await settle(), false, 'no prompt on the worktable opened anew')

  await page.reload()
  await waitForTopScreen(page, FACTORY)
  await waitForChecks(4)
  await prompt().getByText(TITLE, { exact: true }).waitFor({ state: 'visible' })
})

test('a prompt closed on the hotel worktable stays closed there after a pull-down', async () => {
  page = await phone.newPage()
  await publishNewerVersion()
  const session = await loginAs(phoneOf(1101))
  await openApp(page, { storage: { token: session.access_token, access: 1101 } })
  await waitForTopScreen(page, HOTEL)
  await prompt().getByText(TITLE, { exact: true }).waitFor({ state: 'visible' })
  await closeUpdatePrompt(page)
  assert.equal(await settle(), false)
  const before = await versionChecks()
  await pullDown()
  await waitForChecks(before + 1)
  assert.equal(await settle(), false, 'no prompt after a pull-down')
})

test('a screen opened over the worktable is not covered by its prompt, which is there again on return', async () => {
  page = await phone.newPage()
  await publishNewerVersion()
  const session = await loginAs(phoneOf(1101))
  await openApp(page, { storage: { token: session.access_token, access: 1101 } })
  await waitForTopScreen(page, HOTEL)
  await prompt().getByText(TITLE, { exact: true }).waitFor({ state: 'visible' })

  // As a link or a message opens a screen, without a tap through the prompt.
  await page.evaluate((route) => window.__lintora.screens.push(route), Routes.hotelTabbarMessage.route)
  await waitForTopScreen(page, Routes.hotelTabbarMessage.route)
  await prompt().waitFor({ state: 'hidden' })
  const reachable = await page.locator('.screen:visible').evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && el.contains(hit)
  })
  assert.ok(reachable, 'a tap on the pushed screen reaches it')

  await page.goBack()
  await waitForTopScreen(page, HOTEL)
  await prompt().getByText(TITLE, { exact: true }).waitFor({ state: 'visible' })
  assert.equal(await versionChecks(), 1, 'a return shows the prompt it had, without a new check')
})

async function androidPhone(): Promise<Page> {
  const android = await phone.newPage({ userAgent: ANDROID_UA })
  const context = android.context()
  // The package server: a small package over https, as the platform's CDN would send it.
  await context.route(`${new URL(LATEST_VERSION.addressApk).origin}/**`, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'content-type': 'application/vnd.android.package-archive', 'access-control-allow-origin': '*' },
      body: Buffer.alloc(256 * 1024, 7),
    }),
  )
  return android
}

test('on Android the package is downloaded and handed to the installer; a failed install says so and offers it again', async () => {
  page = await androidPhone()
  await publishNewerVersion()
  const session = await loginAs(phoneOf(1106))
  await openApp(page, { storage: { token: session.access_token, access: 1106 } })
  await waitForTopScreen(page, FACTORY)
  await prompt().getByText('建议WIFI环境下升级').waitFor({ state: 'visible' })

  await page.evaluate(() => window.__devices.installer.fail('installPackage:fail user cancelled'))
  await prompt().getByRole('button', { name: '立刻升级' }).click()
  await page.getByText('安装失败，请重试').waitFor({ state: 'visible' })
  assert.equal(await promptShown(), true)
  await prompt().getByRole('button', { name: '立刻升级' }).waitFor({ state: 'visible' })

  await page.evaluate(() => window.__devices.installer.fail(null))
  await prompt().getByRole('button', { name: '立刻升级' }).click()
  await prompt().waitFor({ state: 'hidden' })
  assert.equal(await page.evaluate(() => window.__devices.installer.installs.length), 2)
  // An installed version does not count as closed: the launch's flag stays as it was.
  assert.equal(await page.evaluate(() => localStorage.getItem('lintora:skipUpdate')), JSON.stringify({ v: true }))
})
