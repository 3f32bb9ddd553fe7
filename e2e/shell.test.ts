// The app shell: where a launch lands by the stored session, the way back to login on 401,
// and the browser's back button.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import { expireToken, loginAs, openApp, phoneOf, SPECIAL_PHONES, standinLog, usePhone, waitForTestHandle, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'

// What non-production builds expose on window for tests.
interface Lintora {
  /**
   * The result stays unknown because the test only looks at whether the call completes or how it
   * fails.
   */
  api: { get(path: string, query?: Record<string, unknown>): Promise<unknown> }
  screens: { push(url: string): Promise<void> }
}
declare const window: { __lintora: Lintora }

const phone = usePhone()

test('a fresh install lands on the login screen', async () => {
  // No storage is passed, so the launch finds no session.
  await openApp(phone.page)
  await waitForTopScreen(phone.page, Routes.login.route)
})

test('a stored driver session lands on the factory worktable', async () => {
  const session = await loginAs(phoneOf(1106))
  // The launch is steered by the stored token and access alone; no login form is filled in.
  await openApp(phone.page, { storage: { token: session.access_token, access: 1106 } })
  await waitForTopScreen(phone.page, Routes.tabbarWorktable.route)
})

test('a stored hotel session under review lands on the unverified page', async () => {
  const session = await loginAs(SPECIAL_PHONES.underReview)
  // The extra notReviewed entry is what sends this session to the unverified page instead of a
  // worktable.
  await openApp(phone.page, { storage: { token: session.access_token, access: 1102, need_perfect_information: 'notReviewed' } })
  await waitForTopScreen(phone.page, Routes.tabbarUnverified.route)
})

test('an answer of 401 shows 登录已过期 and returns to login, leaving the stored session in place', async () => {
  const { access_token: token } = await loginAs(phoneOf(1104))
  // Expired before the app opens, so the stored session looks intact at launch and the worktable
  // still comes up first; the 401 shows only when a request is answered.
  await expireToken(token)
  await openApp(phone.page, { storage: { token, access: 1104 } })
  await waitForTopScreen(phone.page, Routes.tabbarWorktable.route)
  await waitForTestHandle(phone.page)

  // Both outcomes are turned into text inside the page, so the exact rejection value reaches the
  // test instead of an error thrown by evaluate.
  const outcome = await phone.page.evaluate(() =>
    window.__lintora.api.get('customer/app/consumer/queryConsumerInfo').then(
      () => 'completed',
      (failure: unknown) => (failure === '' ? 'failed with the empty text' : `failed with ${JSON.stringify(failure)}`),
    ),
  )
  assert.equal(outcome, 'failed with the empty text')
  // The worktable's own requests meet the same 401, each with its toast.
  await phone.page.getByText('登录已过期', { exact: true }).first().waitFor({ state: 'visible', timeout: 3000 })
  await waitForTopScreen(phone.page, Routes.login.route)

  const asked = (await standinLog()).filter((e) => e.path === '/customer/app/consumer/queryConsumerInfo')
  // every() is true for an empty list, so at least one logged request is required before the
  // tokens are compared.
  assert.ok(asked.length >= 1)
  assert.ok(asked.every((e) => e.authorization === token), 'the raw token, no scheme word, in Authorization')
  // The token is stored as JSON under the key v, and the return to login must not have removed it.
  assert.equal(await phone.page.evaluate(() => localStorage.getItem('lintora:token')), JSON.stringify({ v: token }))
})

test('the browser back button pops a pushed screen', async () => {
  await openApp(phone.page)
  await waitForTopScreen(phone.page, Routes.login.route)
  await waitForTestHandle(phone.page)

  // The callback returns the push promise, so evaluate waits for it to settle.
  await phone.page.evaluate((url) => window.__lintora.screens.push(url), Routes.webView({ url: 'https://example.invalid' }))
  const pushed = await waitForTopScreen(phone.page, Routes.webView.route)
  // The address must stay percent-encoded inside the hash, with :// as %3A%2F%2F. The pattern
  // accepts the parameter at any position in the query.
  assert.match(pushed.hash, /[?&]url=https%3A%2F%2Fexample\.invalid(&|$)/)
  // The login screen stays in the DOM beneath the pushed one, which makes two.
  assert.equal(await phone.page.locator('.screen').count(), 2)

  await phone.page.goBack()
  await waitForTopScreen(phone.page, Routes.login.route)
  assert.equal(await phone.page.locator('.screen').count(), 1, 'the web view is unloaded, not only hidden')
})
