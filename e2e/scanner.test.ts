// The scanner demo page against the simulated handheld scanner: its buttons send the scanner
// service's broadcasts, a barcode read shows in a modal, and once the page is hidden nothing
// more arrives, not even after the return.
import assert from 'node:assert/strict'
import { beforeEach, test } from 'node:test'
import type { Page } from 'playwright-core'
import { dismissWorktableNotices, loginAs, openApp, phoneOf, usePhone, waitForTestHandle, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'

/**
 * extras is optional because the start-scan broadcast carries none.
 */
interface Broadcast {
  action: string
  extras?: Record<string, string>
}
declare const window: {
  __devices: { scanner: { simulateScan(code: string): void; sent: Broadcast[]; receivers: number } }
  __lintora: { screens: { push(url: string): Promise<void>; back(n?: number): void } }
}

const DEMO = Routes.myHomepageSettingUpScanCode.route
const WORKTABLE = Routes.tabbarWorktable.route

const phone = usePhone()
let page: Page
beforeEach(() => {
  page = phone.page
})

/**
 * A function, because page is assigned anew before each test.
 */
const screen = () => page.locator('.screen:visible')
const modal = () => page.locator('.app-modal:visible')

test('the demo page sets the scanner up, starts a scan and shows the barcodes received while it is shown', async () => {
  const session = await loginAs(phoneOf(1113))
  await openApp(page, { storage: { token: session.access_token, access: session.user_type } })
  await waitForTopScreen(page, WORKTABLE)
  await dismissWorktableNotices(page)
  // The push below goes through window.__lintora, which must exist by then.
  await waitForTestHandle(page)
  // void drops the promise, so evaluate returns without waiting for the push; the wait for the top
  // screen does that.
  await page.evaluate((url) => void window.__lintora.screens.push(url), DEMO)
  await waitForTopScreen(page, DEMO)

  // exact is required here: 设置广播 is also the beginning of 设置广播名称, and a substring match would find
  // both buttons.
  for (const name of ['设置广播', '设置广播名称', '出光扫码']) await screen().getByRole('button', { name, exact: true }).click()
  // The strict comparison covers order as well, so the broadcasts must follow the order of the
  // clicks.
  assert.deepEqual(await page.evaluate(() => window.__devices.scanner.sent), [
    { action: 'com.android.scanner.service_settings', extras: { barcode_send_mode: 'BROADCAST' } },
    { action: 'com.android.scanner.service_settings', extras: { action_barcode_broadcast: 'com.seuic.scan' } },
    { action: 'com.scan.onStartScan' },
  ])

  await page.evaluate(() => window.__devices.scanner.simulateScan('ZM20240520001'))
  await modal().locator('.van-dialog__header', { hasText: '收到条码信息' }).waitFor()
  assert.equal((await modal().locator('.van-dialog__message').textContent())?.trim(), 'ZM20240520001')
  await modal().locator('.van-dialog__confirm').click()
  // The first modal has to be gone before leaving, or the final count of zero could not show that
  // the second barcode was ignored.
  await modal().waitFor({ state: 'hidden' })

  await page.evaluate(() => window.__lintora.screens.back())
  await waitForTopScreen(page, WORKTABLE)
  // Leaving the page must have unregistered its receiver.
  assert.equal(await page.evaluate(() => window.__devices.scanner.receivers), 0)
  await page.evaluate(() => window.__devices.scanner.simulateScan('ZM20240520002'))
  // count() does not wait, so the pause gives a wrongly delivered barcode time to open a modal.
  await page.waitForTimeout(300)
  assert.equal(await modal().count(), 0)
})
