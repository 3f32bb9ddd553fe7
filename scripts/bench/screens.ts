// The push and the back of the heaviest screen of each area, at 4× CPU slowdown: a phone signed
// in as the area's user stands on its home, pushes the screen (through the stack, as a tap
// would) and goes back, MOVES times after one warm-up move that loads the screen's chunk. A push
// is timed in the page from the call to the end of the first frame that shows the screen shown,
// with no request of it in flight and no chart on the screen waiting for its drawing, when
// nothing more is sent for QUIET_MS after that frame (a screen that asks in steps is drawn only
// after its last step); a back from the call to the end of the first frame that shows the home
// again with the screen gone. Each move is followed by a pause of 300 ms.
//
// An area that lands adds its heaviest screen to SCREEN_MOVES: the account that opens it and its
// url (a function may look a record up in the stand-in first). The areas still to come add theirs
// as they land; an area that does not settle prints "not measured". The order list's own push to an
// order detail, from a row of the 500-order list, is measured by orderList.mjs.
//
// Needs the end-to-end build (window.__lintora) served with a stand-in.
import type { Browser, Page } from 'playwright-core'
import { newPhoneContext } from '../../e2e/browser'
import type { Figure } from './report'
import { median } from './cold-start'
import { PUSH_BUDGET_MS, BACK_BUDGET_MS } from './orderList.mjs'
import { signIn } from './session.mjs'
import { Routes } from '../../src/routes'

const CPU_SLOWDOWN = 4
const MOVES = 5
const PASSWORD = 'lintora123'

export interface StandinLookup {
  base: string
  /** GET of the stand-in's test API, e.g. "disputes" */
  testApi<T>(path: string): Promise<T>
}

export interface ScreenMove {
  area: string
  /** the demo account that opens the screen, and the dept it stands in */
  phone: string
  currentDeptId: number
  /** where the account lands; every move starts from it */
  home: string
  url: string | ((s: StandinLookup) => Promise<string>)
}

const FACTORY_HOME = Routes.tabbarWorktable.route
const HOTEL_HOME = Routes.hotelTabbarWorktable.route

// The demo accounts that open the screens, each with the dept it stands in and the home it
// lands on.
const HOTEL_OWNER = { phone: '13800001101', currentDeptId: 2001, home: HOTEL_HOME }
const STORE_MANAGER = { phone: '13800001102', currentDeptId: 2001, home: HOTEL_HOME }
const LINEN_CLERK = { phone: '13800001103', currentDeptId: 2001, home: HOTEL_HOME }
const FACTORY_OWNER = { phone: '13800001104', currentDeptId: 3001, home: FACTORY_HOME }
const PLANT_MANAGER = { phone: '13800001105', currentDeptId: 3001, home: FACTORY_HOME }
const DRIVER = { phone: '13800001106', currentDeptId: 3001, home: FACTORY_HOME }
const FACTORY_STAFF = { phone: '13800001107', currentDeptId: 3001, home: FACTORY_HOME }
const SORTER = { phone: '13800001109', currentDeptId: 3001, home: FACTORY_HOME }

interface StoredDispute {
  id: number
  ordersId: number
  disputeStatus: number
}

/** The seeded dispute: its order has lines, remarks and a talk. */
async function seededDispute(s: StandinLookup): Promise<StoredDispute> {
  const [first] = await s.testApi<StoredDispute[]>('disputes')
  if (!first) throw new Error('the stand-in has no dispute to open')
  return first
}

export const SCREEN_MOVES: ScreenMove[] = [
  {
    area: 'order detail (factory)',
    ...PLANT_MANAGER,
    url: async (s) => Routes.orderManagementOrderDetails({ orderid: (await seededDispute(s)).ordersId, type: 1, typeoder: 1 }),
  },
  {
    area: 're-check form',
    ...FACTORY_STAFF,
    url: async (s) => Routes.recheckDetail({ id: (await seededDispute(s)).ordersId, status: 0, type: 1 }),
  },
  {
    area: 'sorting form',
    ...SORTER,
    url: async (s) => Routes.sortingSortDetail({ id: (await seededDispute(s)).ordersId, type: 0 }),
  },
  {
    area: 'dispute reply',
    ...STORE_MANAGER,
    url: async (s) => {
      const d = await seededDispute(s)
      return Routes.hotelOrderManageDisputedOrderModifyOrder({ id: d.ordersId, disputeId: d.id, disputeStatus: d.disputeStatus })
    },
  },
  { area: 'chat', ...DRIVER, url: Routes.imIndex({ sideid: 102 }) },
  { area: 'mine tab', ...DRIVER, url: Routes.tabbarMine.route },
  { area: 'rental order placing', ...LINEN_CLERK, url: Routes.hotelSharePlaceOrder.route },
  { area: 'bills (hotel)', ...HOTEL_OWNER, url: Routes.hotelMyBillMybilli.route },
  { area: 'partner hotels', ...FACTORY_OWNER, url: Routes.hotelList.route },
  { area: 'fleet', ...PLANT_MANAGER, url: Routes.viewFleet.route },
  { area: 'staff', ...FACTORY_OWNER, url: Routes.staffManag.route },
  { area: 'data tab (dashboard)', ...FACTORY_OWNER, url: Routes.tabbarIndex.route },
  { area: 'factory data board', ...FACTORY_OWNER, url: Routes.recognizeHomeParticulars.route },
  { area: 'hotel data summary', ...HOTEL_OWNER, url: Routes.hotelMyHomeSummarization.route },
  { area: 'rental pick-up form (factory)', ...DRIVER, url: Routes.shareCleanUpPlaceOrder.route },
  { area: 'order grab hall (logistics)', ...DRIVER, url: Routes.checkLineOrderGrabHall.route },
  { area: 'linen filing (hotel)', ...HOTEL_OWNER, url: Routes.hotelLinenFiling.route },
  { area: 'filing records (factory)', ...FACTORY_OWNER, url: Routes.linenFilingRecords({ deptId: '2001' }) },
  { area: 'replenishment (factory)', ...FACTORY_OWNER, url: Routes.replenishment.route },
]

// Runs in the page before the app: counts the requests sent and those in flight. A request sent
// from work the app left for idle moments (a block below the screen built as it comes near, a
// report nobody waits for) is the app's own business after the screen is drawn: not counted, nor
// what the views it builds there send as they are set up (in the same task's microtasks).
const COUNT_REQUESTS = `(() => {
  let inFlight = 0
  let sent = 0
  let idle = 0
  const whenIdle = window.requestIdleCallback
  if (whenIdle) window.requestIdleCallback = (work, opts) => whenIdle((deadline) => { idle += 1; try { return work(deadline) } finally { queueMicrotask(() => { idle -= 1 }) } }, opts)
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (...a) {
    if (idle > 0) return send.apply(this, a)
    inFlight += 1
    sent += 1
    this.addEventListener('loadend', () => { inFlight -= 1 }, { once: true })
    return send.apply(this, a)
  }
  window.__benchInFlight = () => inFlight
  window.__benchSent = () => sent
})()`

declare const window: {
  __lintora: { screens: { push(url: string): Promise<void>; back(n?: number): void } }
  __lintoraChartWork?: () => boolean
  __benchInFlight(): number
  __benchSent(): number
}

/** How long a screen must stay settled for the frame that first showed it settled to count. */
const QUIET_MS = 50

// Runs in the page: one push to `url` and the back to `home`, in ms.
async function pushAndBack({ url, route, home, QUIET_MS }: { url: string; route: string; home: string; QUIET_MS: number }): Promise<{ pushed: number; back: number }> {
  const shown = (r: string) => [...document.querySelectorAll<HTMLElement>(`.screen[data-route="${r}"]`)].find((el) => el.checkVisibility()) ?? null
  // Looked at as each frame begins: what is finished then is in that frame, and its time is taken
  // once the frame has been rendered (a task queued now runs after its paint). A screen that asks
  // in steps (an answer names the next request, or its reads leave after its first paint) is
  // settled in the gap between two steps too: the frame counts only when nothing more is sent
  // for QUIET_MS after it.
  const until = async (ok: () => boolean, t0: number, quiet: number) => {
    let settledAt: { sent: number; end: number } | null = null
    for (;;) {
      const now = await new Promise<boolean>((r) => requestAnimationFrame(() => r(ok())))
      const sent = window.__benchSent()
      if (!now || (settledAt && settledAt.sent !== sent)) settledAt = null
      else if (!settledAt) {
        const mark: { sent: number; end: number } = { sent, end: 0 }
        settledAt = mark
        setTimeout(() => (mark.end = performance.now()), 0)
      }
      if (settledAt && settledAt.end > 0 && performance.now() - settledAt.end >= quiet) return settledAt.end - t0
      if (performance.now() - t0 > 20000) throw new Error(`${url}: not settled within 20 s`)
    }
  }
  const chartsWaiting = () => window.__lintoraChartWork?.() ?? false
  const t0 = performance.now()
  void window.__lintora.screens.push(url)
  const pushed = await until(() => shown(route)?.dataset.ready === '1' && window.__benchInFlight() === 0 && !chartsWaiting(), t0, QUIET_MS)
  await new Promise((r) => setTimeout(r, 300))
  const t1 = performance.now()
  window.__lintora.screens.back(1)
  const back = await until(() => shown(home) !== null && !document.querySelector(`.screen[data-route="${route}"]`), t1, 0)
  // The home finishes what it does once it is back (its counters are read when the page is
  // idle), as a user would see it before the next tap: the next push starts from there.
  await new Promise((r) => setTimeout(r, 300))
  return { pushed, back }
}

async function openHome(browser: Browser, base: string, move: ScreenMove): Promise<Page> {
  const login = (await signIn(base, { phone: move.phone, password: PASSWORD }, move.area)) as { access_token: string; user_type: number }
  const context = await newPhoneContext(browser)
  const page = await context.newPage()
  // The TS loader wraps named inner functions of pushAndBack in its `__name` helper.
  await page.addInitScript({ content: `window.__name = (fn) => fn;${COUNT_REQUESTS}` })
  await page.goto(`${base}/__standin/blank`)
  await page.evaluate(
    (entries) => {
      localStorage.clear()
      for (const [key, value] of entries) localStorage.setItem(`lintora:${key}`, JSON.stringify({ v: value }))
    },
    Object.entries({ token: login.access_token, access: login.user_type, currentDeptId: move.currentDeptId, need_perfect_information: 'false' }),
  )
  await page.goto(`${base}/`)
  await page.waitForFunction((home) => '__lintora' in window && document.querySelector(`.screen[data-route="${home}"][data-ready]`) !== null, move.home, { timeout: 30000 })
  // The home's own reads and notices settle first; the notices stay, the pushed screen covers them.
  await page.waitForTimeout(1500)
  return page
}

export interface ScreenMoveResult {
  area: string
  url: string
  cold: number
  pushes: number[]
  backs: number[]
  /** why the area could not be measured; its figures are then left out */
  failed?: string
}

export async function benchScreenMoves(browser: Browser, base: string, moves = SCREEN_MOVES): Promise<ScreenMoveResult[]> {
  const lookup: StandinLookup = {
    base,
    async testApi(path) {
      const res = await fetch(`${base}/__standin/${path}`)
      if (!res.ok) throw new Error(`GET /__standin/${path}: ${res.status}`)
      return res.json()
    },
  }
  const results: ScreenMoveResult[] = []
  for (const move of moves) {
    let url = typeof move.url === 'string' ? move.url : ''
    let page: Page | undefined
    try {
      if (typeof move.url !== 'string') url = await move.url(lookup)
      const route = url.split('?')[0]
      page = await openHome(browser, base, move)
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      const cold = await page.evaluate(pushAndBack, { url, route, home: move.home, QUIET_MS })
      const runs = []
      for (let i = 0; i < MOVES; i++) runs.push(await page.evaluate(pushAndBack, { url, route, home: move.home, QUIET_MS }))
      results.push({ area: move.area, url, cold: cold.pushed, pushes: runs.map((r) => r.pushed), backs: runs.map((r) => r.back) })
    } catch (err) {
      // One area that does not settle must not take the others' figures with it.
      results.push({ area: move.area, url, cold: 0, pushes: [], backs: [], failed: err instanceof Error ? err.message.split('\n')[0] : String(err) })
    } finally {
      await page?.context().close()
    }
  }
  return results
}

export function screenMoveFigures(results: ScreenMoveResult[]): Figure[] {
  const runs = (values: number[]) => values.map(Math.round).join(', ')
  return results.flatMap((r) => {
    if (r.failed) return [{ name: `push and back: ${r.area}`, value: 'not measured', note: r.failed }]
    const push = median(r.pushes)
    const back = median(r.backs)
    return [
      { name: `push: ${r.area}`, value: `${Math.round(push)} ms`, budget: `${PUSH_BUDGET_MS} ms`, within: push <= PUSH_BUDGET_MS, note: `${r.url.split('?')[0]}; runs: ${runs(r.pushes)} ms; first push with its chunk ${Math.round(r.cold)} ms` },
      { name: `back: ${r.area}`, value: `${Math.round(back)} ms`, budget: `${BACK_BUDGET_MS} ms`, within: back <= BACK_BUDGET_MS, note: `runs: ${runs(r.backs)} ms` },
    ]
  })
}

/** The bench's measurement: the end-to-end build beside the bench's production build (built by the RFID measurement before it, or here), with a fresh stand-in. */
export const screenMovesMeasurement = {
  title: `push and back of each area's heaviest screen (${CPU_SLOWDOWN}× CPU, median of ${MOVES} after one warm-up)`,
  async measure({ appDir, browser }: { appDir: string; browser: Browser }): Promise<Figure[]> {
    const { serveE2eBuild } = await import('./build')
    const server = await serveE2eBuild(appDir)
    try {
      return screenMoveFigures(await benchScreenMoves(browser, server.url))
    } catch (err) {
      console.log(`push and back: not measured (${err instanceof Error ? err.message : err})`)
      return []
    } finally {
      await server.close()
    }
  },
}
