// What screens leave behind: the driver's phone pushes each built screen in turn and goes back, a
// round of them first and then 50 times, and the page counts the listeners on window and
// document, the pending timers and intervals, and the open sockets before and after the 50. A
// screen that ends must end what it started, so both counts should be the same.
//
// Needs the end-to-end build (simulated devices, window.__lintora) served with the stand-in.
import type { Browser, Page } from 'playwright-core'
import type { Figure } from './report'
import { Routes } from '../../src/routes'

export const CYCLES = 50
/** the driver's home; every push starts from it and goes back to it */
const HOME = Routes.tabbarWorktable.route
const DRIVER = { phone: '13800001106', password: 'lintora123' }
const HOTEL_ITEM = JSON.stringify({ deptId: 2001, deptName: '悦来酒店', telePhone: '0571-88886666' })

/** The built screens a push may open, with the query each needs; the session roads are left out. */
export const CYCLED_SCREENS: readonly string[] = [
  Routes.loginAgreement({ type: 1 }),
  Routes.loginOperateAccount({ type: 'register' }),
  Routes.tabbarIndex.route,
  Routes.searchShow.route,
  Routes.hotelTabbarIndex.route,
  Routes.hotelTabbarOrderSeat({ orderType: 1 }),
  Routes.hotelTabbarOrderSuccessful({ id: 1, orderType: 1, item: HOTEL_ITEM }),
  Routes.hotelCompoundDetail({ orderType: 1, item: HOTEL_ITEM }),
  Routes.hotelTabbarWorktable.route,
]

export interface LeftBehind {
  listeners: number
  timeouts: number
  intervals: number
  sockets: number
}

/** Runs in the page before the app: counts what is started and what is ended again. */
const INSTRUMENT = `(() => {
  const live = { listeners: new Set(), timeouts: new Set(), intervals: new Set(), sockets: new Set() }
  const key = (target, type, fn, options) => {
    const capture = typeof options === 'boolean' ? options : !!(options && options.capture)
    return [target === window ? 'w' : 'd', type, capture, fn]
  }
  const listenerKeys = new Map()
  const same = (a, b) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3]
  const find = (k) => { for (const [id, v] of listenerKeys) if (same(v, k)) return id; return null }
  let next = 0
  const add = EventTarget.prototype.addEventListener
  const remove = EventTarget.prototype.removeEventListener
  EventTarget.prototype.addEventListener = function (type, fn, options) {
    // A listener for one event ends itself; the others must be removed by whoever added them.
    const once = typeof options === 'object' && options !== null && options.once
    if ((this === window || this === document) && fn && !once) {
      const k = key(this, type, fn, options)
      if (find(k) === null) { const id = ++next; listenerKeys.set(id, k); live.listeners.add(id) }
    }
    return add.call(this, type, fn, options)
  }
  EventTarget.prototype.removeEventListener = function (type, fn, options) {
    if (this === window || this === document) {
      const id = find(key(this, type, fn, options))
      if (id !== null) { listenerKeys.delete(id); live.listeners.delete(id) }
    }
    return remove.call(this, type, fn, options)
  }
  const st = window.setTimeout, ct = window.clearTimeout, si = window.setInterval, ci = window.clearInterval
  window.setTimeout = function (fn, ms, ...args) {
    const id = st.call(window, (...a) => { live.timeouts.delete(id); if (typeof fn === 'function') fn(...a) }, ms, ...args)
    live.timeouts.add(id)
    return id
  }
  window.clearTimeout = function (id) { live.timeouts.delete(id); return ct.call(window, id) }
  window.setInterval = function (fn, ms, ...args) { const id = si.call(window, fn, ms, ...args); live.intervals.add(id); return id }
  window.clearInterval = function (id) { live.intervals.delete(id); return ci.call(window, id) }
  const NativeSocket = window.WebSocket
  window.WebSocket = class extends NativeSocket {
    constructor(...a) { super(...a); live.sockets.add(this); this.addEventListener('close', () => live.sockets.delete(this)) }
    close(...a) { live.sockets.delete(this); return super.close(...a) }
  }
  window.__leftBehind = () => ({ listeners: live.listeners.size, timeouts: live.timeouts.size, intervals: live.intervals.size, sockets: live.sockets.size })
})()`

async function signIn(base: string): Promise<{ access_token: string; user_type: unknown }> {
  const res = await fetch(`${base}/api/customer/app/consumer/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify({ code: '', phone: DRIVER.phone, password: DRIVER.password }),
  })
  const envelope = (await res.json()) as { code: number; msg: string; data: { access_token: string; user_type: unknown } }
  if (envelope.code !== 200) throw new Error(`the driver's login was refused: ${envelope.msg}`)
  return envelope.data
}

/** What the page holds once the running requests' hide timers and the toasts have ended. */
async function quietCount(page: Page): Promise<LeftBehind> {
  await page.waitForTimeout(3000)
  return page.evaluate(() => (window as unknown as { __leftBehind(): LeftBehind }).__leftBehind())
}

/** The counts before and after `cycles` pushes and backs of the built screens, on the driver's worktable. */
export async function countLeftBehind({ browser, baseUrl, cycles = CYCLES }: { browser: Browser; baseUrl: string; cycles?: number }): Promise<{ before: LeftBehind; after: LeftBehind }> {
  const base = baseUrl.replace(/\/$/, '')
  const login = await signIn(base)
  const { newPhoneContext } = await import('../../e2e/browser')
  const context = await newPhoneContext(browser)
  try {
    // The bench runs through the TS loader, which wraps named inner functions in `__name(…)`.
    await context.addInitScript('window.__name = (fn) => fn')
    await context.addInitScript(INSTRUMENT)
    const page = await context.newPage()
    await page.goto(`${base}/__standin/blank`)
    await page.evaluate(
      (entries) => {
        localStorage.clear()
        for (const [key, value] of entries) localStorage.setItem(`lintora:${key}`, JSON.stringify({ v: value }))
      },
      Object.entries({ token: login.access_token, access: login.user_type, currentDeptId: 3001, skipUpdate: false }),
    )
    await page.goto(`${base}/`)
    await page.waitForFunction(() => '__lintora' in window, undefined, { timeout: 30000 })
    await page.waitForFunction((home) => (window as unknown as { __lintora: { screens: { snapshot(): { route: string }[] } } }).__lintora.screens.snapshot().at(-1)?.route === home, HOME, { timeout: 30000 })
    const cycle = (n: number) =>
      page.evaluate(
        async ({ urls, cycles }) => {
          const { screens } = (window as unknown as { __lintora: { screens: { push(url: string): Promise<void>; back(n?: number): void } } }).__lintora
          const wait = (ms: number) => new Promise((r) => window.setTimeout(r, ms))
          for (let i = 0; i < cycles; i++) {
            await screens.push(urls[i % urls.length])
            await wait(250)
            screens.back(1)
            await wait(100)
          }
        },
        { urls: [...CYCLED_SCREENS], cycles: n },
      )
    // One round first: what the app makes once, on its first use, and keeps for the session (the
    // one loading toast, a control's chunk) is there before the count, so that the count shows
    // only what the pushes and backs themselves leave behind.
    await cycle(CYCLED_SCREENS.length)
    const before = await quietCount(page)
    await cycle(cycles)
    const after = await quietCount(page)
    return { before, after }
  } finally {
    await context.close()
  }
}

const line = (c: LeftBehind) => `${c.listeners} listeners, ${c.timeouts} timers, ${c.intervals} intervals, ${c.sockets} sockets`

export function leakFigures({ before, after }: { before: LeftBehind; after: LeftBehind }, cycles = CYCLES): Figure[] {
  const same = before.listeners === after.listeners && before.timeouts === after.timeouts && before.intervals === after.intervals && before.sockets === after.sockets
  return [
    { name: 'left behind, before the pushes', value: line(before) },
    { name: `left behind, after ${cycles} pushes and backs`, value: line(after), budget: 'as before', within: same, note: `${CYCLED_SCREENS.length} built screens in turn, after one round of them` },
  ]
}

/** The bench's measurement: the end-to-end build (made by the RFID measurement, or here) with a fresh stand-in. */
export const leakMeasurement = {
  title: 'what screens leave behind',
  async measure({ appDir, browser }: { appDir: string; browser: Browser }): Promise<Figure[]> {
    const { serveE2eBuild } = await import('./build')
    const server = await serveE2eBuild(appDir)
    try {
      const counts = await countLeftBehind({ browser, baseUrl: server.url })
      const figures = leakFigures(counts)
      for (const f of figures) console.log(`${f.name}: ${f.value}`)
      return figures
    } catch (err) {
      console.log(`left behind: not counted (${err instanceof Error ? err.message : err})`)
      return []
    } finally {
      await server.close()
    }
  },
}
