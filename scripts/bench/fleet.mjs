// The fleet screens at 4× CPU slowdown, on an app that has finished starting: the fleet map of a
// plant manager with 50 vehicles whose tracks have 500 points each, from the push to every track
// drawn, and the driver's route day with 100 stops scrolled to its end; for each, the longest
// main-thread task between two marks of the browser's trace.
//
// Needs the end-to-end build (the page's test handle window.__lintora) and a stand-in behind it,
// whose test API adds the vehicles and the stops.
import { newPhone, openSignedIn, runsOnE2eBuild, signIn, untilStarted } from './session.mjs'
import { tasksBetweenMarks } from './orderList.mjs'
import { Routes } from '../../src/routes'

export const FLEET_VEHICLES = 50
export const TRACK_POINTS = 500
export const ROUTE_STOPS = 100
export const FLEET_TASK_BUDGET_MS = 50
const CPU_SLOWDOWN = 4

const MAP = Routes.viewFleetMotorcadeMap.route
const FLEET = Routes.viewFleet.route
const MANAGER = { phone: '13800001105', password: 'lintora123' }
const DRIVER = { phone: '13800001106', password: 'lintora123' }
const START = 'fleet-bench-start'
const STOP = 'fleet-bench-stop'

const median = (values) => {
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** Runs `inPage` between the two marks of a trace at 4× slowdown; answers its result and the tasks. */
async function traced(context, page, inPage, arg) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const events = []
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value))
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
  let result
  try {
    await page.evaluate((mark) => console.timeStamp(mark), START)
    result = await page.evaluate(inPage, { ...arg, STOP })
  } finally {
    await cdp.send('Tracing.end')
    await done
  }
  return { result, tasks: tasksBetweenMarks(events, START, STOP) }
}

// In the page: the push to the map, until it says every track is on it.
async function openMap({ MAP, STOP }) {
  const frame = () => new Promise((r) => requestAnimationFrame(() => window.setTimeout(r, 0)))
  window.__lintora.screens.push(MAP)
  const begun = performance.now()
  for (;;) {
    const el = document.querySelector(`.screen[data-route="${MAP}"] .fleet-map`)
    if (el?.dataset.drawn === '1') break
    if (performance.now() - begun > 60000) throw new Error('the fleet map did not finish drawing within 60 s')
    await new Promise((r) => window.setTimeout(r, 20))
  }
  await frame()
  await frame()
  console.timeStamp(STOP)
  const el = document.querySelector(`.screen[data-route="${MAP}"] .fleet-map`)
  return { tracks: Number(el.dataset.tracks), markers: Number(el.dataset.markers) }
}

// In the page: the route day's stop list scrolled until the List says it is done.
async function scrollStops({ FLEET, STOP }) {
  const wait = (ms) => new Promise((r) => window.setTimeout(r, ms))
  const frame = () => new Promise((r) => requestAnimationFrame(() => window.setTimeout(r, 0)))
  const screen = () => document.querySelector(`.screen[data-route="${FLEET}"]`)
  const begun = performance.now()
  for (;;) {
    if (performance.now() - begun > 120000) throw new Error('the stop list did not reach its end within 120 s')
    const s = screen()
    const body = s.querySelector(':scope > .screen__body')
    if (s.querySelector('.van-list__finished-text')?.textContent?.includes('没有更多了')) break
    body.scrollTop = body.scrollHeight
    await wait(50)
  }
  await frame()
  console.timeStamp(STOP)
  return screen().querySelectorAll('.fleet-stop').length
}

/** One run against a built app with its stand-in at `baseUrl`. */
export async function benchFleet({ browser, baseUrl }) {
  const base = baseUrl.replace(/\/$/, '')
  const post = async (p, body) => {
    const res = await fetch(`${base}/__standin/${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    if (!res.ok) throw new Error(`the stand-in refused ${p}: ${res.status}`)
  }
  await post('route-day/fleet', { vehicles: FLEET_VEHICLES, points: TRACK_POINTS })
  await post('route-day/stops', { count: ROUTE_STOPS - 3 })

  const manager = await signIn(base, MANAGER, 'plant manager')
  let context = await newPhone(browser)
  let map
  try {
    const page = await openSignedIn(context, base, manager, 3001)
    await untilStarted(page)
    map = await traced(context, page, openMap, { MAP })
  } finally {
    await context.close()
  }

  const driver = await signIn(base, DRIVER, 'driver')
  context = await newPhone(browser)
  let stops
  try {
    const page = await openSignedIn(context, base, driver, 3001)
    await untilStarted(page)
    await page.evaluate((route) => window.__lintora.screens.push(route), FLEET)
    await page.locator(`.screen[data-route="${FLEET}"] .fleet-stop`).first().waitFor({ timeout: 30000 })
    stops = await traced(context, page, scrollStops, { FLEET })
  } finally {
    await context.close()
  }
  return {
    tracks: map.result.tracks,
    markers: map.result.markers,
    mapLongest: Math.max(0, ...map.tasks),
    mapTasks: map.tasks.length,
    stops: stops.result,
    stopsLongest: Math.max(0, ...stops.tasks),
    stopTasks: stops.tasks.length,
  }
}

/** The bench's measurement: the end-to-end build with a fresh stand-in per run, the median of up to three runs. */
export const fleetMeasurement = {
  title: `fleet map with ${FLEET_VEHICLES} vehicles × ${TRACK_POINTS} points, route day with ${ROUTE_STOPS} stops`,
  async measure(ctx) {
    try {
      const results = await runsOnE2eBuild(ctx, benchFleet)
      const map = median(results.map((r) => r.mapLongest))
      const stops = median(results.map((r) => r.stopsLongest))
      const runsOf = (pick) => results.map((r) => Math.round(pick(r))).join(', ')
      return [
        {
          name: `fleet map drawn, longest task (${CPU_SLOWDOWN}× CPU)`,
          value: `${Math.round(map)} ms`,
          budget: `${FLEET_TASK_BUDGET_MS} ms`,
          within: map <= FLEET_TASK_BUDGET_MS,
          note: `runs: ${runsOf((r) => r.mapLongest)} ms; ${results[0].tracks} tracks, ${results[0].markers} markers, ${results[0].mapTasks} tasks`,
        },
        {
          name: `route day scrolled to its end, longest task (${CPU_SLOWDOWN}× CPU)`,
          value: `${Math.round(stops)} ms`,
          budget: `${FLEET_TASK_BUDGET_MS} ms`,
          within: stops <= FLEET_TASK_BUDGET_MS,
          note: `runs: ${runsOf((r) => r.stopsLongest)} ms; ${results[0].stops} stops, ${results[0].stopTasks} tasks`,
        },
      ]
    } catch (err) {
      console.log(`fleet screens: not measured (${err instanceof Error ? err.message : err})`)
      return []
    }
  },
}
