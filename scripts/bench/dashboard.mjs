// The factory data tab, at 4× CPU slowdown: where the chart library's chunk sits (its own,
// loaded by the screens that draw charts and not before the first screen), the push from the
// worktable to the data tab until its first chart is drawn (the first push loads the chart
// chunk unless the page loaded it while idle, which the figure's note tells; the later ones find
// it cached), and the longest main-thread task while the range is switched and every block
// reloads and redraws.
import path from 'node:path'
import { newPhone, openSignedIn, runsOnE2eBuild, signIn } from './session.mjs'
import { tasksBetweenMarks } from './orderList.mjs'
import { Routes } from '../../src/routes'

export const CHART_LIBRARY_SOURCE = 'src/platform/chartLibrary.ts'
export const RANGE_TASK_BUDGET_MS = 50
export const PUSH_BUDGET_MS = 100
const CPU_SLOWDOWN = 4
const PUSHES = 5
const DATA_TAB = Routes.tabbarIndex.route
const OWNER = { phone: '13800001104', password: 'lintora123' }
const START = 'range-bench-start'
const STOP = 'range-bench-stop'

/** The chart library's chunk in the manifest, and which chunks import it, statically or not. */
export function chartChunk(manifest) {
  const entry = manifest[CHART_LIBRARY_SOURCE]
  if (!entry) return null
  const importers = (kind) => Object.entries(manifest).filter(([, c]) => (c[kind] ?? []).includes(CHART_LIBRARY_SOURCE)).map(([key]) => key)
  return { file: entry.file, imports: entry.imports ?? [], staticImporters: importers('imports'), dynamicImporters: importers('dynamicImports') }
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

// Runs in the page: pushes the data tab and waits for its first chart drawn: the data analysis
// chart, with the answer's figures (not its no-data state), has painted pixels on its canvas.
// Looked at as each frame begins, through a small copy of the canvas; the time is taken once the
// frame that shows it has been rendered.
async function pushToChart({ DATA_TAB }) {
  const probe = document.createElement('canvas')
  probe.width = 48
  probe.height = 32
  const pen = probe.getContext('2d', { willReadFrequently: true })
  const painted = (canvas) => {
    if (!canvas || canvas.width === 0 || canvas.height === 0) return false
    pen.clearRect(0, 0, probe.width, probe.height)
    pen.drawImage(canvas, 0, 0, probe.width, probe.height)
    const pixels = pen.getImageData(0, 0, probe.width, probe.height).data
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) return true
    return false
  }
  const drawn = () => {
    const screen = [...document.querySelectorAll(`.screen[data-route="${DATA_TAB}"]`)].find((el) => el.checkVisibility())
    return painted(screen?.querySelector('.data-analyst .chart-view[data-empty="0"] canvas'))
  }
  const t0 = performance.now()
  window.__lintora.screens.push(DATA_TAB)
  const begun = performance.now()
  while (!drawn()) {
    if (performance.now() - begun > 20000) throw new Error('the data tab drew no chart within 20 s')
    await new Promise((r) => requestAnimationFrame(r))
  }
  // Seen as a frame began, so that frame shows it: the time is taken once it has been rendered.
  await new Promise((r) => window.setTimeout(r, 0))
  const pushed = performance.now() - t0
  window.__lintora.screens.back(1)
  await new Promise((r) => window.setTimeout(r, 300))
  return pushed
}

// Runs in the page: "周", then the half-second delay, the reloads and their redraws.
async function switchRange({ START, STOP }) {
  const screen = [...document.querySelectorAll('.screen[data-route]')].find((el) => el.checkVisibility())
  console.timeStamp(START)
  screen.querySelectorAll('.home-range__preset')[1].click()
  await new Promise((r) => window.setTimeout(r, 2500))
  await new Promise((r) => requestAnimationFrame(() => window.setTimeout(r, 0)))
  console.timeStamp(STOP)
}

export async function benchDashboard({ browser, baseUrl }) {
  const base = baseUrl.replace(/\/$/, '')
  const login = await signIn(base, OWNER, 'factory owner')
  const context = await newPhone(browser)
  try {
    const page = await openSignedIn(context, base, login, 3001)
    await page.waitForTimeout(1500)
    // Whether the chart library came before the first push (loaded while the page was idle).
    const chartFirst = await page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/chartLibrary-[^/]*\.js$/.test(e.name)))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const pushes = []
    for (let i = 0; i < PUSHES; i++) pushes.push(await page.evaluate(pushToChart, { DATA_TAB }))
    await page.evaluate((route) => window.__lintora.screens.push(route), DATA_TAB)
    await page.locator(`.screen[data-route="${DATA_TAB}"] .data-analyst .chart-view[data-empty="0"] canvas`).waitFor({ timeout: 20000 })
    await page.waitForTimeout(1500)
    const events = []
    cdp.on('Tracing.dataCollected', (d) => events.push(...d.value))
    const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
    try {
      await page.evaluate(switchRange, { START, STOP })
    } finally {
      await cdp.send('Tracing.end')
      await traced
    }
    const tasks = tasksBetweenMarks(events, START, STOP)
    return { first: pushes[0], later: median(pushes.slice(1)), pushes, longestTask: Math.max(0, ...tasks), tasks: tasks.length, chartFirst }
  } finally {
    await context.close()
  }
}

export const dashboardMeasurement = {
  title: 'factory data tab',
  async measure({ appDir, manifest, browser, runs }) {
    const figures = []
    const chunk = chartChunk(manifest)
    if (!chunk) figures.push({ name: 'chart library chunk', value: '—', note: 'not in the build' })
    else {
      const { gzipSize } = await import('./assets.ts')
      figures.push({
        name: 'chart library chunk (gzip)',
        value: `${(gzipSize(path.join(appDir, chunk.file)) / 1024).toFixed(1)} KiB`,
        within: chunk.staticImporters.length === 0,
        note: chunk.staticImporters.length ? `imported statically by ${chunk.staticImporters.join(', ')}` : `loaded only through ${chunk.dynamicImporters.join(', ')}`,
      })
    }
    try {
      const results = await runsOnE2eBuild({ appDir, browser, runs }, benchDashboard)
      const first = median(results.map((r) => r.first))
      const later = median(results.map((r) => r.later))
      const longest = median(results.map((r) => r.longestTask))
      const runsOf = (pick) => results.map((r) => Math.round(pick(r))).join(', ')
      figures.push(
        {
          name: `push to the first chart drawn, first push after the start (${CPU_SLOWDOWN}× CPU)`,
          value: `${Math.round(first)} ms`,
          budget: `${PUSH_BUDGET_MS} ms`,
          within: first <= PUSH_BUDGET_MS,
          note: `runs: ${runsOf((r) => r.first)} ms; chart chunk loaded before the push: ${results.map((r) => (r.chartFirst ? 'yes' : 'no')).join(', ')}`,
        },
        { name: 'push to the first chart drawn, chunk cached', value: `${Math.round(later)} ms`, budget: `${PUSH_BUDGET_MS} ms`, within: later <= PUSH_BUDGET_MS, note: `medians of ${PUSHES - 1} pushes: ${runsOf((r) => r.later)} ms` },
        { name: 'range switch, longest task', value: `${Math.round(longest)} ms`, budget: `${RANGE_TASK_BUDGET_MS} ms`, within: longest <= RANGE_TASK_BUDGET_MS, note: `runs: ${runsOf((r) => r.longestTask)} ms; ${results[0].tasks} tasks` },
      )
    } catch (err) {
      console.log(`factory data tab: not measured (${err instanceof Error ? err.message : err})`)
    }
    return figures
  },
}
