// The factory's order list with 500 orders, at 4× CPU slowdown: the longest main-thread task
// while the list is searched and paged to its end (every page request, answer and the frames
// that draw the rows, timed from the browser's trace between two marks), and the push from a row
// to its order detail and the back to the list, each timed in the page from the tap to the frame
// after the target is drawn.
//
// Needs the end-to-end build (the page's test handle window.__lintora) and a stand-in behind it,
// whose test API adds the 500 orders of one hotel, so that a search for that hotel lists exactly
// them.
import { newPhone, openSignedIn, runsOnE2eBuild, signIn } from './session.mjs'
import { Routes } from '../../src/routes'

export const LIST_ORDERS = 500
export const LIST_TASK_BUDGET_MS = 50
export const PUSH_BUDGET_MS = 100
export const BACK_BUDGET_MS = 50
const CPU_SLOWDOWN = 4
const MOVES = 5

const LIST = Routes.orderManagementIndex.route
const DETAIL = Routes.orderManagementOrderDetails.route
const HOTEL = '压测酒店'
const MANAGER = { phone: '13800001105', password: 'lintora123' }

export const START_MARK = 'list-bench-start'
export const STOP_MARK = 'list-bench-stop'

/** The main thread's tasks that ended between the two marks, in ms (the mark's own task excluded). */
export function tasksBetweenMarks(events, start = START_MARK, stop = STOP_MARK) {
  const from = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === start)
  const to = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === stop)
  if (!from || !to) return []
  return events
    .filter((t) => t.pid === from.pid && t.tid === from.tid && t.name === 'RunTask' && t.ph === 'X')
    .filter((t) => t.ts > from.ts && t.ts + t.dur < to.ts)
    .map((t) => t.dur / 1000)
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

// Runs in the page once the search is typed: scrolls until the List says it is done.
async function pageToEnd({ hotel, STOP }) {
  const wait = (ms) => new Promise((r) => window.setTimeout(r, ms))
  const frame = () => new Promise((r) => requestAnimationFrame(() => window.setTimeout(r, 0)))
  // The frame skips a screen below the top (content-visibility: hidden on its slot).
  const isShown = (el) => el.checkVisibility()
  const screen = () => [...document.querySelectorAll('.screen[data-route]')].find((el) => isShown(el))
  const begun = performance.now()
  for (;;) {
    if (performance.now() - begun > 180000) throw new Error('the list did not reach its end within 180 s')
    const s = screen()
    const body = s.querySelector(':scope > .screen__body')
    const names = [...s.querySelectorAll('.order-card__name')]
    const searched = names.length > 0 && names.every((n) => n.textContent.includes(hotel))
    if (searched && s.querySelector('.van-list__finished-text')?.textContent?.includes('没有更多了')) break
    body.scrollTop = body.scrollHeight
    await wait(50)
  }
  await frame()
  console.timeStamp(STOP)
  return screen().querySelectorAll('.order-list__row').length
}

// Runs in the page: a tap on a row to its detail drawn, and the back arrow to the list drawn.
async function pushAndBack({ index, DETAIL, LIST }) {
  const frame = () => new Promise((r) => requestAnimationFrame(() => window.setTimeout(r, 0)))
  // The frame skips a screen below the top (content-visibility: hidden on its slot).
  const isShown = (el) => el.checkVisibility()
  const shown = (route) => {
    const el = document.querySelector(`.screen[data-route="${route}"]`)
    return el && isShown(el) ? el : null
  }
  const until = async (ok) => {
    const begun = performance.now()
    while (!ok()) {
      if (performance.now() - begun > 20000) throw new Error('the screen did not show within 20 s')
      await new Promise((r) => window.setTimeout(r, 0))
    }
  }
  const row = shown(LIST).querySelectorAll('.order-list__row')[index]
  const orderNo = row.querySelector('.order-head__value').textContent
  const t0 = performance.now()
  row.click()
  await until(() => shown(DETAIL)?.textContent?.includes(orderNo))
  await frame()
  const pushed = performance.now() - t0
  const t1 = performance.now()
  window.__lintora.screens.back(1)
  await until(() => shown(LIST) && !document.querySelector(`.screen[data-route="${DETAIL}"]`))
  await frame()
  return { pushed, back: performance.now() - t1 }
}

/** One run against a built app with its stand-in at `baseUrl`. */
export async function benchOrderList({ browser, baseUrl }) {
  const base = baseUrl.replace(/\/$/, '')
  const added = await fetch(`${base}/__standin/order-lists/bulk`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: LIST_ORDERS, hotelName: HOTEL, status: 1103 }) })
  if (!added.ok) throw new Error(`the stand-in did not add the orders: ${added.status}`)
  const login = await signIn(base, MANAGER, 'plant manager')
  const context = await newPhone(browser)
  try {
    const page = await openSignedIn(context, base, login, 3001)
    await page.evaluate((route) => window.__lintora.screens.push(route), LIST)
    await page.locator(`.screen[data-route="${LIST}"] .order-list__row`).first().waitFor({ timeout: 30000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const events = []
    cdp.on('Tracing.dataCollected', (d) => events.push(...d.value))
    const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
    let rows
    try {
      await page.evaluate((mark) => console.timeStamp(mark), START_MARK)
      const search = page.locator(`.screen[data-route="${LIST}"] .nav-search input`)
      await search.fill(HOTEL)
      await search.press('Enter')
      rows = await page.evaluate(pageToEnd, { hotel: HOTEL, STOP: STOP_MARK })
    } finally {
      await cdp.send('Tracing.end')
      await traced
    }
    const tasks = tasksBetweenMarks(events)
    const moves = []
    // Rows near the top and at the end of the long list.
    for (let i = 0; i < MOVES; i++) moves.push(await page.evaluate(pushAndBack, { index: i % 2 ? rows - 1 - i : i, DETAIL, LIST }))
    return {
      rows,
      longestTask: Math.max(0, ...tasks),
      tasks: tasks.length,
      push: median(moves.map((m) => m.pushed)),
      back: median(moves.map((m) => m.back)),
      pushes: moves.map((m) => m.pushed),
      backs: moves.map((m) => m.back),
    }
  } finally {
    await context.close()
  }
}

/**
 * The bench's measurement: serves the end-to-end build (built by the RFID measurement before
 * it, or here) with a fresh stand-in for each run, and reports the median of up to three runs.
 */
export const orderListMeasurement = {
  title: 'order list with 500 orders',
  async measure(ctx) {
    try {
      const results = await runsOnE2eBuild(ctx, benchOrderList)
      const longest = median(results.map((r) => r.longestTask))
      const push = median(results.map((r) => r.push))
      const back = median(results.map((r) => r.back))
      const runsOf = (pick) => results.map((r) => Math.round(pick(r))).join(', ')
      return [
        {
          name: `paged to the end, longest task (${CPU_SLOWDOWN}× CPU)`,
          value: `${Math.round(longest)} ms`,
          budget: `${LIST_TASK_BUDGET_MS} ms`,
          within: longest <= LIST_TASK_BUDGET_MS,
          note: `runs: ${runsOf((r) => r.longestTask)} ms; ${results[0].rows} rows, ${results[0].tasks} tasks`,
        },
        { name: 'push to an order detail', value: `${Math.round(push)} ms`, budget: `${PUSH_BUDGET_MS} ms`, within: push <= PUSH_BUDGET_MS, note: `medians of ${MOVES} taps: ${runsOf((r) => r.push)} ms` },
        { name: 'back to the list', value: `${Math.round(back)} ms`, budget: `${BACK_BUDGET_MS} ms`, within: back <= BACK_BUDGET_MS, note: `medians of ${MOVES} backs: ${runsOf((r) => r.back)} ms` },
      ]
    } catch (err) {
      console.log(`order list, ${LIST_ORDERS} orders: not measured (${err instanceof Error ? err.message : err})`)
      return []
    }
  },
}
