// The RFID scan session with 2,000 chips in the simulated field, at 4× CPU slowdown: how long
// the longest main-thread task of a poll lasts. While the session polls, the main thread runs
// the 1 s ticks that send the codes, the tasks that take the check answers and turn them into
// rows, the frames that draw them and the reader's rounds; every one of them is timed exactly
// from the browser's trace, from the first check request to the frame after the last answer.
// The page's own long-task observer (tasks of 50 ms and more, setting up the screen included)
// is reported beside it, and so is the longest task while the popup opens, from the scan button
// to the first check: work taken out of the polls must not merely move there. Timing in the page
// with a message to the next task would overcount: answers that arrive together queue behind
// each other.
//
// Needs the end-to-end build (simulated devices on window.__devices) with the scan harness
// (window.__lintora.rfid, or window.__lintoraBench.rfid from rfidHarnessPlugin()), and the
// stand-in behind it: its seeded chips "E2000017A0000001" … are registered to 悦来酒店 客房部,
// the hotel and category the harness compares with.
import path from 'node:path'
import { newPhone, openSignedIn, signIn } from './session.mjs'

export const RFID_CHIPS = 2000
/** a crowded field: the same budget holds */
export const RFID_CROWDED = 10000
export const RFID_BUDGET_MS = 50
/** the rental session with 2,000 chips keeps every task within a frame; crowded, within 50 ms */
export const RENTAL_BUDGET_MS = { [2000]: 16, [10000]: 50 }
const CPU_SLOWDOWN = 4
const POLLS = 6

const HOTEL_A = 2001
const ROOMS = 4001
const DRIVER = { phone: '13800001106', password: 'lintora123' }
const fittingChip = (i) => `E2000017A${String(i).padStart(7, '0')}`


// Runs in the page: scans until the session has taken `polls` check answers.
async function scanInPage({ codes, polls, hotelId, deptId, rental, START_MARK, STOP_MARK }) {
  const L = window.__lintora
  const D = window.__devices
  const wait = (ms) => new Promise((r) => window.setTimeout(r, ms))
  const longTasks = []
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration })
  })
  observer.observe({ type: 'longtask' })
  try {
    const { openRfidHarness, openRentalHarness } = await (L.rfid ?? window.__lintoraBench.rfid)()
    const session = rental ? await openRentalHarness() : await openRfidHarness({ hotelId, deptId })
    // Count the answers the session takes: each one replaces its listed rows.
    const rowsRef = session.rows
    const proto = Object.getPrototypeOf(rowsRef)
    const desc = Object.getOwnPropertyDescriptor(proto, 'value')
    let applied = 0
    Object.defineProperty(rowsRef, 'value', {
      configurable: true,
      get() {
        return desc.get.call(this)
      },
      set(v) {
        desc.set.call(this, v)
        if (v.length) applied += 1
      },
    })
    // The harness screen settles first, so that the scan button's task is its own.
    await new Promise((r) => requestAnimationFrame(() => window.setTimeout(r, 0)))
    D.uhf.setField(codes)
    const begun = performance.now()
    console.timeStamp(START_MARK)
    session.rightClick()
    while (applied < polls) {
      if (performance.now() - begun > 120000) throw new Error(`only ${applied} of ${polls} check answers within 120 s`)
      await wait(100)
    }
    // Let the last answer's rows be drawn, then mark the end of the polling in the trace.
    await new Promise((r) => requestAnimationFrame(() => window.setTimeout(r, 0)))
    console.timeStamp(STOP_MARK)
    const listed = rowsRef.value.length
    session.clChip()
    await wait(300)
    return { polls: applied, listed, longTasks }
  } finally {
    observer.disconnect()
  }
}

const POLL_URL = 'chipFactory/checkCode'

export const START_MARK = 'rfid-bench-start'
export const STOP_MARK = 'rfid-bench-stop'

/**
 * The main thread's tasks from the first check request until the last answer's rows are
 * drawn: the polls themselves, the frames that draw their rows, and the reader's rounds in
 * between. In ms.
 */
export function tasksWhilePolling(events) {
  const marked = (e) => typeof e.args?.data?.url === 'string' && e.args.data.url.includes(POLL_URL)
  const first = events.find(marked)
  const stop = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === STOP_MARK)
  if (!first || !stop) return { all: [], polls: [] }
  const onMain = events.filter((e) => e.pid === first.pid && e.tid === first.tid)
  const marks = onMain.filter(marked).map((e) => e.ts)
  const from = Math.min(...marks)
  const to = stop.ts
  const all = []
  const polls = []
  for (const t of onMain) {
    // The task that marks the end is the bench's own.
    if (t.name !== 'RunTask' || t.ph !== 'X' || t.ts + t.dur < from || t.ts + t.dur > to) continue
    all.push(t.dur / 1000)
    if (marks.some((ts) => ts >= t.ts && ts <= t.ts + t.dur)) polls.push(t.dur / 1000)
  }
  return { all, polls }
}

/** The main thread's tasks from the scan button until the first check request, in ms. */
export function tasksWhileOpening(events) {
  const start = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === START_MARK)
  const first = events.find((e) => typeof e.args?.data?.url === 'string' && e.args.data.url.includes(POLL_URL))
  if (!start || !first) return []
  return events
    .filter((t) => t.pid === first.pid && t.tid === first.tid && t.name === 'RunTask' && t.ph === 'X' && t.ts + t.dur >= start.ts && t.ts + t.dur <= first.ts)
    .map((t) => t.dur / 1000)
}

/**
 * Opens the built app at `baseUrl` as the seeded driver, mounts a scan session through the
 * harness, puts `chips` chips into the simulated field and scans for `polls` check answers
 * at 4× CPU slowdown. Resolves with the longest main-thread task of a poll, in ms, and details.
 */
export async function benchRfid({ browser, baseUrl, chips = RFID_CHIPS, polls = POLLS, rental = false }) {
  const base = baseUrl.replace(/\/$/, '')
  const login = await signIn(base, DRIVER, 'driver')
  const context = await newPhone(browser)
  try {
    const page = await openSignedIn(context, base, login, 3001, ['__lintora', '__devices'])
    const hasHarness = await page.evaluate(() => typeof (window.__lintora.rfid ?? window.__lintoraBench?.rfid) === 'function')
    if (!hasHarness) {
      throw new Error('the build has no scan harness: build it with rfidHarnessPlugin(), or offer rfid: () => import("./components/processing/RfidScanPanel/harness") on window.__lintora')
    }
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const codes = Array.from({ length: chips }, (_, i) => fittingChip(i + 1))
    const events = []
    cdp.on('Tracing.dataCollected', (d) => events.push(...d.value))
    const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
    let scan
    try {
      scan = await page.evaluate(scanInPage, { codes, polls, hotelId: HOTEL_A, deptId: ROOMS, rental, START_MARK, STOP_MARK })
    } finally {
      await cdp.send('Tracing.end')
      await traced
    }
    const tasks = tasksWhilePolling(events)
    // Without trace events (an older browser), the long tasks are the only measure left.
    const longest = tasks.all.length ? Math.max(...tasks.all) : Math.max(0, ...scan.longTasks.map((t) => t.duration))
    return {
      longestTask: longest,
      longestRequestTask: Math.max(0, ...tasks.polls),
      longestOpeningTask: Math.max(0, ...tasksWhileOpening(events)),
      polls: scan.polls,
      listed: scan.listed,
      tasks: tasks.all.length,
      longTasks: scan.longTasks.length,
    }
  } finally {
    await context.close()
  }
}

export function rfidLine(longestTask, chips = RFID_CHIPS) {
  return `RFID poll, ${chips} chips: longest task ${Math.round(longestTask)} ms (budget ${RFID_BUDGET_MS} ms)`
}

/**
 * Puts the scan harness into a build whose start-up module does not offer it: the bench's own
 * end-to-end build gets it beside the page's test handle, as `window.__lintoraBench.rfid`.
 */
export function rfidHarnessPlugin() {
  return {
    name: 'lintora-bench-rfid-harness',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('/src/main.ts')) return null
      return `${code}\n;if (__SIM_DEVICES__) window.__lintoraBench = { rfid: () => import('./components/processing/RfidScanPanel/harness') }\n`
    },
  }
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/**
 * The bench's measurement: builds the end-to-end app (with the harness) beside the bench's
 * production build, serves it with a fresh stand-in and runs `benchRfid` against it, up to
 * three times; the median run is the figure.
 */
export const rfidMeasurement = {
  title: 'RFID scan session',
  async measure({ appDir, browser, runs }) {
    const outDir = path.join(path.dirname(appDir), 'e2e')
    const { build } = await import('vite')
    await build({ mode: 'e2e', logLevel: 'warn', plugins: [rfidHarnessPlugin()], build: { outDir, emptyOutDir: true } })
    const { startStandin } = await import('../../standin/main.ts')
    const server = await startStandin({ port: 0, staticDir: outDir, quiet: true })
    try {
      const figures = []
      for (const chips of [RFID_CHIPS, RFID_CROWDED]) {
        const results = []
        for (let i = 0; i < Math.min(3, Math.max(1, runs)); i++) results.push(await benchRfid({ browser, baseUrl: server.url, chips }))
        const longest = median(results.map((r) => r.longestTask))
        console.log(rfidLine(longest, chips))
        figures.push({
          name: `RFID poll, ${chips} chips, longest task (median)`,
          value: `${Math.round(longest)} ms`,
          budget: `${RFID_BUDGET_MS} ms`,
          within: longest <= RFID_BUDGET_MS,
          note: `runs: ${results.map((r) => Math.round(r.longestTask)).join(', ')} ms; ${results[0].polls} polls of ${results[0].listed} rows each; longest task with a check request or answer ${Math.round(Math.max(...results.map((r) => r.longestRequestTask)))} ms; longest task while the popup opens ${Math.round(median(results.map((r) => r.longestOpeningTask)))} ms (median)`,
        })
      }
      // The rental session checks every chip read at every tick: its own figure and budgets.
      for (const chips of [RFID_CHIPS, RFID_CROWDED]) {
        const results = []
        for (let i = 0; i < Math.min(3, Math.max(1, runs)); i++) results.push(await benchRfid({ browser, baseUrl: server.url, chips, rental: true }))
        const longest = median(results.map((r) => r.longestTask))
        const budget = RENTAL_BUDGET_MS[chips]
        console.log(`Rental RFID poll, ${chips} chips: longest task ${Math.round(longest)} ms (budget ${budget} ms)`)
        figures.push({
          name: `Rental RFID poll, ${chips} chips, longest task (median)`,
          value: `${Math.round(longest)} ms`,
          budget: `${budget} ms`,
          within: longest <= budget,
          note: `runs: ${results.map((r) => Math.round(r.longestTask)).join(', ')} ms; ${results[0].polls} polls of ${results[0].listed} rows each`,
        })
      }
      return figures
    } catch (err) {
      console.log(`RFID poll, ${RFID_CHIPS} chips: not measured (${err instanceof Error ? err.message : err})`)
      return []
    } finally {
      await server.close()
    }
  },
}
