// temporary screenshot helper (not committed)
import { chromium } from 'playwright-core'
/**
 * Arguments are positional: the login's phone, the screen route to push, the picture's path, then
 * the wait in milliseconds. To pass any action the wait must be given too, since the fifth
 * argument is always read as the wait.
 */
const [,, phone, hash, out, wait = '1500', ...actions] = process.argv
const API = 'http://127.0.0.1:8810'
const APP = 'http://127.0.0.1:5190'
const login = await (await fetch(`${API}/customer/app/consumer/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, password: 'lintora123', code: '' }) })).json()
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', deviceScaleFactor: 1 })
const page = await ctx.newPage()
page.on('pageerror', (e) => console.log('pageerror', e.message))
page.on('console', (m) => { if (m.type() === 'error') console.log('console', m.text()) })
await page.goto(`${APP}/`)
// Local storage belongs to an origin, so the app has to be loaded once before the session can be
// written; the load after it starts the app signed in.
await page.evaluate(([t, a]) => { localStorage.clear(); localStorage.setItem('lintora:token', JSON.stringify({ v: t })); localStorage.setItem('lintora:access', JSON.stringify({ v: a })) }, [login.data.access_token, login.data.user_type])
await page.goto(`${APP}/`)
await page.waitForFunction(() => '__lintora' in window)
await page.waitForTimeout(1200)
await page.evaluate((url) => window.__lintora.screens.push(url), hash)
await page.waitForTimeout(Number(wait))
for (const a of actions) {
  // `click:` looks inside the visible screen only, while `text:` searches the whole page and so
  // also reaches layers drawn outside the screen.
  if (a.startsWith('click:')) await page.locator('.screen:visible').getByText(a.slice(6), { exact: true }).first().click()
  if (a.startsWith('text:')) await page.getByText(a.slice(5), { exact: true }).first().click()
  if (a.startsWith('css:')) await page.locator(a.slice(4)).first().click()
  // The wheel event goes to whatever lies under the pointer, hence the move first: `wheel:400`
  // scrolls down 400 pixels at point 200, 500.
  if (a.startsWith('wheel:')) { await page.mouse.move(200, 500); await page.mouse.wheel(0, Number(a.slice(6))) }
  if (a.startsWith('sleep:')) await page.waitForTimeout(Number(a.slice(6)))
}
await page.waitForTimeout(600)
await page.screenshot({ path: out, fullPage: false })
console.log(await page.evaluate(() => location.hash))
await browser.close()
