// `npm run bench`: builds the app for production and a bare Vue + Vant page into .bench/, then
// runs each measurement and prints its figures beside the budgets. Add a measurement by
// appending to MEASUREMENTS; each gets the builds, their servers and the browser. A new area's
// heaviest screen goes into SCREEN_MOVES (scripts/bench/screens.ts): one line with the account
// that opens it and its url, and the bench prints its push and back with their runs.
// BENCH_RUNS sets the runs of the timed figures, BENCH_ONLY=<words,…> picks measurements by title.
import { existsSync, readFileSync, rmSync } from 'node:fs'
import path from 'node:path'
import type { Browser } from 'playwright-core'
import { launchChromium } from '../../e2e/browser'
import { startStandin, type RunningStandin } from '../../standin/main'
import { FirstRoutes } from '../../src/firstRoutes'
import { loadSet, namedByPage, readManifest, screenChunks, screenSource, gzipSize, totalGzip, type Manifest } from './assets'
import { BARE_READY, buildApp, buildBareVue } from './build'
import { CPU_SLOWDOWN, coldStart, median } from './cold-start'
import { formatFigures, kib, ms, type Figure } from './report'
import { rfidMeasurement } from './rfid.mjs'
import { leakMeasurement } from './leaks'
import { orderListMeasurement } from './orderList.mjs'
import { screenMovesMeasurement } from './screens'
import { dashboardMeasurement } from './dashboard.mjs'
import { fleetMeasurement } from './fleet.mjs'

// A start without a stored link opens the launch screen; a signed-out user goes on to the login.
const ENTRY_ROUTE = FirstRoutes.launch.route
export const LOGIN_ROUTE = FirstRoutes.login.route

export const BUDGETS = {
  firstScreenJs: 60 * 1024,
  firstScreenCss: 40 * 1024,
  coldStartRatio: 1.15,
}

export interface BenchContext {
  appDir: string
  manifest: Manifest
  /** the production app, with the stand-in's API under /api */
  app: RunningStandin
  /** the bare Vue + Vant page */
  bare: RunningStandin
  browser: Browser
  runs: number
}

export interface Measurement {
  title: string
  measure(ctx: BenchContext): Promise<Figure[]>
}

const firstScreen: Measurement = {
  title: 'loaded before the first screen',
  async measure({ appDir, manifest }) {
    const set = loadSet(manifest, [screenSource(ENTRY_ROUTE), screenSource(LOGIN_ROUTE)])
    const js = totalGzip(appDir, set.js)
    const css = totalGzip(appDir, set.css)
    // A screen the start-up module carries itself has no chunk of its own; one with no file is not built yet.
    const notBuilt = set.missing.filter((src) => !existsSync(src))
    const carried = set.missing.filter((src) => existsSync(src))
    const notes = `${notBuilt.length ? `; not built yet: ${notBuilt.join(', ')}` : ''}${carried.length ? `; carried by the start-up module: ${carried.join(', ')}` : ''}`
    // What a cold start to login still has to request once the start-up module has run: one
    // more round trip, and requests made from a busy page.
    const named = namedByPage(readFileSync(path.join(appDir, 'index.html'), 'utf8'))
    const toLogin = loadSet(manifest, [screenSource(LOGIN_ROUTE)])
    const late = [...toLogin.js, ...toLogin.css].filter((f) => !named.has(f))
    // Largest first, so that the chunk to slim down next heads the line.
    const byChunk = (files: string[]) =>
      files
        .map((f) => ({ f, gz: gzipSize(path.join(appDir, f)) }))
        .sort((a, b) => b.gz - a.gz)
        .map(({ f, gz }) => `${path.basename(f)} ${kib(gz)}`)
        .join(', ')
    return [
      { name: 'JS before the first screen (gzip)', value: kib(js), budget: kib(BUDGETS.firstScreenJs), within: js <= BUDGETS.firstScreenJs, note: `${set.js.length} files${notes}: ${byChunk(set.js)}` },
      { name: 'CSS before the first screen (gzip)', value: kib(css), budget: kib(BUDGETS.firstScreenCss), within: css <= BUDGETS.firstScreenCss, note: `${set.css.length} files: ${byChunk(set.css)}` },
      { name: 'login files the page does not name', value: String(late.length), note: late.length ? late.join(', ') : 'all load with the page' },
    ]
  },
}

const largestScreen: Measurement = {
  title: 'largest screen chunk',
  async measure({ appDir, manifest }) {
    const sized = screenChunks(manifest).map((c) => ({ ...c, gz: gzipSize(path.join(appDir, c.file)) }))
    if (sized.length === 0) return [{ name: 'largest screen chunk (gzip)', value: '—', note: 'no screen chunks yet' }]
    const top = sized.reduce((a, b) => (b.gz > a.gz ? b : a))
    return [{ name: 'largest screen chunk (gzip)', value: kib(top.gz), note: `${top.src} (${sized.length} screen chunks)` }]
  },
}

const coldStartRatio: Measurement = {
  title: 'cold start',
  async measure({ app, bare, browser, runs }) {
    const appTimes: number[] = []
    const bareTimes: number[] = []
    for (let i = 0; i < runs; i++) {
      // Alternate the order so that neither page always runs on a warmer machine.
      const pair = [
        async () => appTimes.push(await coldStart(browser, `${app.url}/`, { kind: 'screen', route: LOGIN_ROUTE })),
        async () => bareTimes.push(await coldStart(browser, `${bare.url}/`, { kind: 'element', id: BARE_READY })),
      ]
      if (i % 2) pair.reverse()
      for (const run of pair) await run()
    }
    const a = median(appTimes)
    const b = median(bareTimes)
    const ratio = a / b
    return [
      { name: `cold start to login, app (${CPU_SLOWDOWN}× CPU)`, value: ms(a), note: `runs: ${appTimes.map(Math.round).join(', ')}` },
      { name: `cold start, bare Vue + Vant page (${CPU_SLOWDOWN}× CPU)`, value: ms(b), note: `runs: ${bareTimes.map(Math.round).join(', ')}` },
      { name: 'cold start ratio app / bare', value: `${ratio.toFixed(2)}×`, budget: `${BUDGETS.coldStartRatio}×`, within: ratio <= BUDGETS.coldStartRatio },
    ]
  },
}

export const MEASUREMENTS: Measurement[] = [firstScreen, largestScreen, coldStartRatio, rfidMeasurement, orderListMeasurement, screenMovesMeasurement, dashboardMeasurement, fleetMeasurement, leakMeasurement]

export async function runBench(root: string): Promise<void> {
  const work = path.join(root, '.bench')
  const appDir = path.join(work, 'app')
  const bareDir = path.join(work, 'bare')
  const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 7)
  rmSync(work, { recursive: true, force: true })

  console.log('bench: building the app (production) and a bare Vue + Vant page …')
  await buildApp(appDir)
  await buildBareVue(path.join(work, 'bare-src'), bareDir)
  const manifest = readManifest(appDir)

  const app = await startStandin({ port: 0, staticDir: appDir, quiet: true })
  const bare = await startStandin({ port: 0, staticDir: bareDir, quiet: true })
  const browser = await launchChromium()
  try {
    const ctx: BenchContext = { appDir, manifest, app, bare, browser, runs }
    console.log(`bench: Chromium ${browser.version()}, median of ${runs} runs where timed\n`)
    // BENCH_ONLY=<words> measures only the measurements whose title contains one of them.
    const only = (process.env.BENCH_ONLY ?? '').split(',').map((w) => w.trim()).filter(Boolean)
    for (const m of MEASUREMENTS.filter((m) => only.length === 0 || only.some((w) => m.title.includes(w)))) {
      console.log(`${m.title}:`)
      console.log(formatFigures(await m.measure(ctx)))
      console.log('')
    }
    console.log('Budgets are printed for comparison; the bench never fails on one.')
  } finally {
    await browser.close()
    await app.close()
    await bare.close()
  }
}
