// temp: counts page reloads during a first dev walk over every built screen
import { spawn } from 'node:child_process'
import { readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'

function files(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = path.join(dir, f)
    return statSync(p).isDirectory() ? files(p) : p.endsWith('.vue') && !p.includes('/parts/') ? [p] : []
  })
}
/**
 * The path under src without its extension is the route: src/pages/a/b.vue becomes /pages/a/b.
 */
const routes = [...files('src/pages'), ...files('src/pages_hotel')].map((f) => '/' + f.replace(/^src\//, '').replace(/\.vue$/, ''))
const dev = spawn(process.execPath, ['scripts/dev.mjs'], { env: { ...process.env, PORT: '5181', STANDIN_PORT: '8801' }, stdio: ['ignore', 'pipe', 'pipe'] })
let out = ''
dev.stdout.on('data', (d) => (out += d))
// Both pipes are read for the whole run: the loop below polls the text for the ready line, and it
// is printed at the end.
dev.stderr.on('data', (d) => (out += d))
while (!out.includes('Lintora')) await new Promise((r) => setTimeout(r, 100))
const t0 = Date.now()
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true })
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
let navs = 0
// Attached before the first goto, so that load counts as 1 and a higher number means the page was
// loaded again.
page.on('load', () => { navs++; console.log('load', navs, page.url(), Date.now() - t0) })
await page.goto('http://127.0.0.1:5181/')
await page.waitForFunction(() => '__lintora' in window, undefined, { timeout: 60000 })
console.log('first page ready', Date.now() - t0, 'ms')
/**
 * With `first` no screen is walked, and the run measures the start alone.
 */
const only = process.argv[2] === 'first' ? [] : routes
for (const r of only) {
  try {
    // A reload throws away the page's globals, so the app is awaited again before each push.
    await page.waitForFunction(() => '__lintora' in window, undefined, { timeout: 60000 })
    // A rejected push is swallowed inside the page; the outer catch reports what fails around it,
    // such as a timeout or a reload in mid-call.
    await page.evaluate((r) => window.__lintora.screens.push(r).catch(() => {}), r)
    await page.waitForTimeout(150)
  } catch (e) { console.log('err', r, e.message.split('\n')[0]) }
}
await page.waitForTimeout(3000)
console.log('routes', only.length, 'navigations', navs, 'in', Date.now() - t0, 'ms')
console.log('dev output:\n' + out)
await browser.close()
dev.kill('SIGTERM')
