// The first `npm run dev` on a fresh clone: the dependency optimizer starts with an empty
// cache, and a walk over every screen that is built must never reload the page (a package
// the optimizer met only as a screen was first opened would make it reload).
import assert from 'node:assert/strict'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { after, before, test } from 'node:test'
import type { Browser } from 'playwright-core'
import { launchBrowser, newPhonePage, phoneOf, DEMO_PASSWORD } from './harness'
import { pages } from '../src/pageTable'
import { freePort } from '../scripts/ports'

declare const window: { __lintora: { screens: { push(url: string): Promise<void>; back(n?: number): void; snapshot(): { route: string }[] } } }

const SCREEN_DIRS = ['src/pages', 'src/pages_hotel']

/** The routes of the page table whose screen file exists. */
function builtRoutes(): string[] {
  const files = SCREEN_DIRS.flatMap((dir) => readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => `/${path.join(dir, f).replace(/^src\//, '').replace(/\.vue$/, '')}`))
  return pages.map((p) => p.route).filter((r) => files.includes(r))
}

let browser: Browser
let dev: ChildProcess
let cache: string
let base: string
// What the dev server printed (screens opened without their query ask the stand-in for
// endpoints it lacks); shown only with a failure.
let printed = ''

before(async () => {
  cache = mkdtempSync(path.join(tmpdir(), 'lintora-dev-cache-'))
  const [appPort, standinPort] = [await freePort(), await freePort()]
  base = `http://127.0.0.1:${appPort}`
  dev = spawn(process.execPath, ['scripts/dev.mjs'], {
    env: { ...process.env, PORT: String(appPort), STANDIN_PORT: String(standinPort), DEV_CACHE_DIR: cache },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  dev.stderr!.on('data', (d) => (printed += d))
  await new Promise<void>((resolve, reject) => {
    dev.stdout!.on('data', (d) => {
      printed += d
      if (printed.includes(`${base}/`)) resolve()
    })
    dev.once('exit', () => reject(new Error(`npm run dev ended before it served: ${printed}`)))
  })
  browser = await launchBrowser()
})

after(async () => {
  await browser?.close()
  if (dev && dev.exitCode === null) {
    const ended = new Promise((r) => dev.once('exit', r))
    dev.kill('SIGTERM')
    await ended
  }
  rmSync(cache, { recursive: true, force: true })
})

// The walk grows with every screen built; a minute is not enough once there are a hundred.
test('the first npm run dev opens every built screen without reloading the page', { timeout: 300_000 }, async () => {
  const page = await newPhonePage(browser)
  let loads = 0
  page.on('load', () => loads++)
  const login = await fetch(`${base}/api/customer/app/consumer/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify({ code: '', phone: phoneOf(1101), password: DEMO_PASSWORD }),
  })
  const session = (await login.json()).data
  await page.goto(`${base}/`)
  await page.evaluate((s) => {
    localStorage.clear()
    for (const [key, v] of Object.entries({ token: s.access_token, access: s.user_type, need_perfect_information: 'false' })) localStorage.setItem(`lintora:${key}`, JSON.stringify({ v }))
  }, session)
  await page.reload()
  await page.waitForFunction(() => '__lintora' in window, undefined, { timeout: 30000 })
  loads = 0

  const routes = builtRoutes()
  assert.ok(routes.length > 5, `found ${routes.length} built screens`)
  for (const route of routes) {
    // A reload on the way ends the page's script under these calls: the count says what happened.
    await page
      .evaluate((r) => window.__lintora.screens.push(r).catch(() => undefined), route)
      // A screen opened without its query may leave at once (back, or replaced): then it is done too.
      .then(() =>
        page.waitForFunction(
          (r) => document.querySelector(`.screen[data-route="${r}"][data-ready]`) !== null || window.__lintora.screens.snapshot().at(-1)?.route !== r,
          route,
          { timeout: 15000 },
        ),
      )
      .catch(() => page.waitForLoadState('load'))
    assert.equal(loads, 0, `the page reloaded when ${route} was opened; the dev server printed:\n${printed}`)
  }
  await page.waitForTimeout(1000)
  assert.equal(loads, 0, `the page reloaded after the walk; the dev server printed:\n${printed}`)
  await page.context().close()
})
