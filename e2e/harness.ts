// The end-to-end harness: phones in the system's Chromium against the built app. scripts/e2e.mjs
// builds the app and names its folder in E2E_APP_DIR; every test file (a process of its own)
// then serves it with a stand-in of its own on a free port, so that files run side by side and
// one file's reset never wipes another's records. STANDIN_URL instead points every file at one
// running stand-in (run them one at a time then).
import { after, afterEach, before, beforeEach } from 'node:test'
import type { Browser, BrowserContextOptions, Locator, Page, Request } from 'playwright-core'
import { launchChromium, newPhoneContext } from './browser'
import type { LoggedRequest, LoginResult, SmsRecord } from '../standin/types'
import { DEMO_PASSWORD, phoneOf } from '../standin/seed'
import { startStandin } from '../standin/main'
import { Routes } from '../src/routes'

export { DEMO_PASSWORD, DEMO_SMS_CODE, SPECIAL_PHONES, phoneOf } from '../standin/seed'
export type { LoggedRequest } from '../standin/types'

const ownStandin = !process.env.STANDIN_URL && process.env.E2E_APP_DIR ? await startStandin({ port: 0, staticDir: process.env.E2E_APP_DIR, quiet: true }) : undefined
// The file's last hook: its browsers close in their own hooks before or after it, either is fine.
if (ownStandin) after(() => ownStandin.close())

export function standinUrl(): string {
  const url = ownStandin?.url ?? process.env.STANDIN_URL
  if (!url) throw new Error('no stand-in for the end-to-end tests: run them with `npm run test:e2e`')
  return url.replace(/\/$/, '')
}

export function launchBrowser(): Promise<Browser> {
  return launchChromium()
}

const pageErrors = new WeakMap<Page, string[]>()

interface Traffic {
  inFlight: Set<Request>
  /** Date.now() of the last request sent, answered or failed */
  last: number
  /** the app's last calls to the server settled (not its files), oldest first, as `pageReport` prints them */
  settled: string[]
}
const traffic = new WeakMap<Page, Traffic>()
const SETTLED_KEPT = 20

function trackTraffic(page: Page): void {
  const t: Traffic = { inFlight: new Set(), last: Date.now(), settled: [] }
  traffic.set(page, t)
  page.on('request', (r) => {
    t.inFlight.add(r)
    t.last = Date.now()
  })
  const settled = (r: Request) => {
    t.inFlight.delete(r)
    t.last = Date.now()
  }
  const noted = (r: Request, outcome: string) => {
    if (r.resourceType() !== 'xhr' && r.resourceType() !== 'fetch') return
    t.settled.push(`${r.method()} ${new URL(r.url()).pathname} ${outcome}`)
    if (t.settled.length > SETTLED_KEPT) t.settled.shift()
  }
  page.on('requestfinished', (r) => {
    settled(r)
    void r.response().then((res) => noted(r, `→ ${res?.status() ?? '?'}`), () => noted(r, '→ ?'))
  })
  page.on('requestfailed', (r) => {
    settled(r)
    noted(r, `✗ ${r.failure()?.errorText ?? 'failed'}`)
  })
}

/**
 * What the page shows and did last, for a failed wait's message: the screens shown, the open
 * dialogs and toasts, the requests in flight and the last ones settled, and the page's errors.
 */
export async function pageReport(page: Page): Promise<string> {
  const shown = await page
    .evaluate(() => {
      const texts = (selector: string) =>
        [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.checkVisibility()).map((el) => (el.innerText ?? '').replace(/\s+/g, ' ').trim())
      return { address: location.href, screens: texts('.screen[data-route]').map((t) => t.slice(0, 300)), dialogs: texts('.van-dialog'), toasts: texts('.van-toast') }
    })
    .catch((err: unknown) => ({ address: '', screens: [`(the page could not be read: ${String(err)})`], dialogs: [], toasts: [] }))
  const t = traffic.get(page)
  const lines = [
    `address: ${shown.address}`,
    `screens shown: ${JSON.stringify(shown.screens)}`,
    `dialogs: ${JSON.stringify(shown.dialogs)}`,
    `toasts: ${JSON.stringify(shown.toasts)}`,
    `in flight: ${JSON.stringify([...(t?.inFlight ?? [])].map((r) => `${r.method()} ${new URL(r.url()).pathname}`))}`,
    `last settled:${(t?.settled ?? []).map((s) => `\n    ${s}`).join('')}`,
    `page errors: ${JSON.stringify(pageErrors.get(page) ?? [])}`,
  ]
  return lines.join('\n  ')
}

/** `step`, whose failure says what the page showed then (`pageReport`). */
export async function explained<T>(page: Page, step: Promise<T>): Promise<T> {
  try {
    return await step
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err)
    throw new Error(`${message}\n  ${await pageReport(page)}`, { cause: err })
  }
}

/** A new phone (its own storage) with one page. Close it with `page.context().close()`. */
export async function newPhonePage(browser: Browser, extra: BrowserContextOptions = {}): Promise<Page> {
  const context = await newPhoneContext(browser, extra)
  // Tests run through the TS loader, which wraps named inner functions in a `__name(…)` call;
  // a function handed to page.evaluate then needs that helper in the page too.
  await context.addInitScript('window.__name = (fn) => fn')
  const page = await context.newPage()
  trackTraffic(page)
  const errors: string[] = []
  pageErrors.set(page, errors)
  page.on('pageerror', (err) => errors.push(err.message))
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  return page
}

export interface OpenOptions {
  /** storage keys the app finds at its first load, with the values it reads back */
  storage?: Record<string, unknown>
  /** the address's hash, e.g. "#/pages/login/login" */
  hash?: string
}

/**
 * Opens the app as a phone would after an install (or with the given storage). Storage is
 * written from a blank page of the same origin first, so that the app's own writes are
 * never overwritten by a reload.
 */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const base = standinUrl()
  await page.goto(`${base}/__standin/blank`)
  // The app's storage format: key "lintora:<key>", value JSON {"v": value}.
  await page.evaluate((entries) => {
    localStorage.clear()
    for (const [key, value] of entries) localStorage.setItem(`lintora:${key}`, JSON.stringify({ v: value }))
  }, Object.entries(options.storage ?? {}))
  await page.goto(`${base}/${options.hash ?? ''}`)
}

export interface TopScreen {
  /** routes of the screens that are shown (exactly one when the stack is settled) */
  shown: string[]
  /** the route in the address: "#/<route>?<query>" */
  hashRoute: string
  hash: string
  /** the top screen's component has rendered */
  mounted: boolean
}

/** What the frame shows now. */
export function topScreen(page: Page): Promise<TopScreen> {
  return page.evaluate(() => {
    // The frame skips the screens below the top (content-visibility: hidden on their slot).
    const shown = [...document.querySelectorAll<HTMLElement>('.screen[data-route]')].filter((el) => el.checkVisibility())
    let mounted = false
    const screen = shown[shown.length - 1]
    const body = screen?.querySelector(':scope > .screen__body')
    if (screen && !body) mounted = true
    else if (body) {
      // A pull-down route wraps the screen in the kit's refresher; look inside its track.
      const host = body.querySelector(':scope > .van-pull-refresh > .van-pull-refresh__track') ?? body
      mounted = [...host.children].some((c) => !c.classList.contains('van-pull-refresh__head'))
    }
    const hash = location.hash
    return { shown: shown.map((el) => el.dataset.route ?? ''), hashRoute: hash.replace(/^#/, '').split('?')[0], hash, mounted }
  })
}

/** Waits until the screen at `route` is the one shown, rendered, and named by the address. */
export async function waitForTopScreen(page: Page, route: string, timeout = 10000): Promise<TopScreen> {
  const until = Date.now() + timeout
  let last: TopScreen | undefined
  while (Date.now() < until) {
    last = await topScreen(page)
    if (last.shown.length === 1 && last.shown[0] === route && last.hashRoute === route && last.mounted) return last
    await page.waitForTimeout(50)
  }
  const errors = pageErrors.get(page) ?? []
  throw new Error(
    `the top screen did not become ${route} within ${timeout} ms: shown ${JSON.stringify(last?.shown)}, address ${last?.hash}, mounted ${last?.mounted}` +
      (errors.length ? `\npage errors:\n  ${errors.join('\n  ')}` : ''),
  )
}

/**
 * Waits for the test handle that non-production builds put on window (`window.__lintora`,
 * with the REST client as `api` and the screen stack as `screens`).
 */
export async function waitForTestHandle(page: Page, timeout = 5000): Promise<void> {
  try {
    await page.waitForFunction(() => '__lintora' in window, undefined, { timeout })
  } catch {
    throw new Error('window.__lintora is missing: the non-production build should expose { api, screens } on it')
  }
}

async function standin(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${standinUrl()}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status} ${await res.text()}`)
  return res.json()
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * True once the page has no request in flight and has sent none for `quietMs`. A screen's
 * reads chain (the user record, then the count that raises a reminder, then the dialog's own
 * code), so one answer is not the end of them; a quiet spell as long as the browser's own
 * "network idle" is.
 */
function networkQuiet(page: Page, quietMs: number, since: number): boolean {
  const t = traffic.get(page)
  if (!t) throw new Error('open the page with newPhonePage(): only its requests are followed')
  return t.inFlight.size === 0 && Date.now() - Math.max(t.last, since) >= quietMs
}

const NOT_LEAVING = ':not([class*="-leave-active"])'

export interface DismissedNotices {
  /** the new-version prompt was showing and has been closed */
  prompt: boolean
  /** the messages of the reminder dialogs dismissed, in the order they were met */
  reminders: string[]
}

/** Closes the new-version prompt, which every launch offers (the stand-in publishes a newer version). */
export async function closeUpdatePrompt(page: Page, timeout = 5000): Promise<void> {
  const close = page.locator('.update-prompt:visible .van-popup__close-icon')
  await close.waitFor({ state: 'visible', timeout })
  await close.click()
  await close.waitFor({ state: 'hidden' })
}

/**
 * Clears what a worktable lays over itself once its reads are answered: the new-version
 * prompt (closed with its icon) and the reminder dialogs its counters raise (dismissed with
 * their cancel button, or their only button, so that none of them opens a screen). It ends
 * when the page's requests have gone quiet with nothing left over the screen, and says what
 * it closed, so a flow can still assert that a notice did (or did not) show.
 */
export async function dismissWorktableNotices(page: Page, timeout = 10000): Promise<DismissedNotices> {
  const dismissed: DismissedNotices = { prompt: false, reminders: [] }
  // A notice on its way out (already answered) is left to go; its overlay is waited for below.
  const prompt = page.locator(`.update-prompt:visible${NOT_LEAVING}`)
  const dialog = page.locator(`.van-dialog:visible${NOT_LEAVING}`)
  const overlays = page.locator('.van-overlay:visible')
  const until = Date.now() + timeout
  let since = 0
  for (;;) {
    // The prompt lies above every dialog, so it goes first.
    if ((await prompt.count()) > 0) {
      await closeUpdatePrompt(page)
      dismissed.prompt = true
      since = Date.now()
      continue
    }
    if ((await dialog.count()) > 0) {
      const top = dialog.last()
      dismissed.reminders.push(((await top.locator('.van-dialog__message').textContent()) ?? '').trim())
      const cancel = top.locator('.van-dialog__cancel')
      await ((await cancel.count()) > 0 ? cancel : top.locator('.van-dialog__confirm')).click()
      await top.waitFor({ state: 'hidden' })
      since = Date.now()
      continue
    }
    if (networkQuiet(page, 500, since) && (await overlays.count()) === 0) return dismissed
    if (Date.now() > until) {
      const t = traffic.get(page)
      throw new Error(
        `the worktable was not clear within ${timeout} ms: ${t?.inFlight.size ?? 0} request(s) in flight` +
          `${[...(t?.inFlight ?? [])].map((r) => `\n  ${r.url()}`).join('')}, ${await overlays.count()} overlay(s) showing`,
      )
    }
    await pause(50)
  }
}

/**
 * Runs `send` (a tap on a send link) and returns the SMS code the stand-in then "sent" to
 * `phone`. The link starts its countdown before it asks for the code, so the tap is over
 * before the request has arrived: wait for the record, and for a new one, not an older code.
 */
export async function codeSentBy(phone: string, send: () => Promise<unknown>, timeout = 5000): Promise<string> {
  const count = async () => (await smsSent()).filter((m) => m.phone === phone)
  const before = (await count()).length
  await send()
  const until = Date.now() + timeout
  for (;;) {
    const sms = await count()
    if (sms.length > before) return sms[sms.length - 1].code
    if (Date.now() > until) throw new Error(`no SMS code was sent to ${phone} within ${timeout} ms`)
    await pause(50)
  }
}

/** Every request the stand-in received since its last reset, oldest first. */
export async function standinLog(): Promise<LoggedRequest[]> {
  return (await standin('GET', '/__standin/requests')) as LoggedRequest[]
}

/** Back to the seeded data, with an empty log. */
export async function resetStandin(): Promise<void> {
  await standin('POST', '/__standin/reset')
}

/** Makes a session token invalid: the stand-in answers 401 to it from now on. */
export async function expireToken(token: string): Promise<void> {
  await standin('POST', '/__standin/expire-token', { token })
}

/** The SMS codes the stand-in "sent", oldest first. */
export async function smsSent(): Promise<SmsRecord[]> {
  return (await standin('GET', '/__standin/sms')) as SmsRecord[]
}

/** A session opened the way the login screen opens one; for tests that start signed in. */
export async function loginAs(phone: string, password: string = DEMO_PASSWORD): Promise<LoginResult> {
  const res = await fetch(`${standinUrl()}/api/customer/app/consumer/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify({ code: '', phone, password }),
  })
  const envelope = (await res.json()) as { code: number; msg: string; data: LoginResult }
  if (envelope.code !== 200) throw new Error(`login of ${phone} refused: ${envelope.msg}`)
  return envelope.data
}

export interface PhoneFixture {
  /** the file's one browser */
  readonly browser: Browser
  /** the phone of the running test */
  readonly page: Page
  /** another phone for this test (another user agent, say); it closes with the test */
  newPage(extra?: BrowserContextOptions): Promise<Page>
  /** another phone, signed in as the seeded account of `role` and standing on its home, its notices closed */
  signedIn(role: number, options?: SignedInOptions): Promise<Page>
}

export interface SignedInOptions {
  /** where the phone lands, when not the role's worktable */
  home?: string
  /** storage the app finds beside the session */
  storage?: Record<string, unknown>
  /** what happens to the page before the app opens (a fake clock, say) */
  beforeOpen?: (page: Page) => Promise<void>
}

const FACTORY_WORKTABLE = Routes.tabbarWorktable.route
const HOTEL_WORKTABLE = Routes.hotelTabbarWorktable.route

/**
 * The phone of an end-to-end file: one browser for the file; before each test the stand-in's
 * data as seeded and, unless `pagePerTest` is false, a new phone; after each test its phones close.
 */
export function usePhone({ pagePerTest = true }: { pagePerTest?: boolean } = {}): PhoneFixture {
  let browser: Browser | undefined
  let page: Page | undefined
  const opened: Page[] = []
  const started = (): Browser => {
    if (!browser) throw new Error('the browser starts before the first test')
    return browser
  }
  before(async () => {
    browser = await launchBrowser()
  })
  after(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    await resetStandin()
    if (pagePerTest) {
      page = await newPhonePage(started())
      opened.push(page)
    }
  })
  afterEach(async () => {
    for (const p of opened.splice(0)) await p.context().close()
    page = undefined
  })
  return {
    get browser() {
      return started()
    },
    get page() {
      if (!page) throw new Error('the phone is there only while a test runs')
      return page
    },
    async newPage(extra = {}) {
      const p = await newPhonePage(started(), extra)
      opened.push(p)
      return p
    },
    async signedIn(role, options = {}) {
      const p = await this.newPage()
      const session = await loginAs(phoneOf(role))
      await options.beforeOpen?.(p)
      await openApp(p, { storage: { token: session.access_token, access: session.user_type, ...options.storage } })
      await waitForTopScreen(p, options.home ?? (role <= 1103 ? HOTEL_WORKTABLE : FACTORY_WORKTABLE))
      await dismissWorktableNotices(p)
      return p
    },
  }
}

/** A call of the test API under `/__standin/`: a GET, or a POST with the body given. */
export async function standinTestApi<T>(path: string, body?: unknown): Promise<T> {
  return (await standin(body === undefined ? 'GET' : 'POST', `/__standin/${path}`, body)) as T
}

/** A REST call as the app makes it, with a session token: a GET, or a POST with the body given. */
export async function callApi(path: string, token: string, body?: unknown): Promise<{ code: number; msg: string; data: unknown }> {
  const res = await fetch(`${standinUrl()}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: token, 'content-type': 'application/json;charset=UTF-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/** A finger's stroke on the page through `points` (page coordinates), as a phone's touch screen reports it. */
export async function touchStroke(page: Page, points: readonly { x: number; y: number }[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] })
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A stroke across the signature pad of the top screen, as a finger draws it. */
export async function drawSignature(page: Page): Promise<void> {
  const box = (await page.locator('.screen:visible .van-signature canvas').boundingBox())!
  const at = (x: number, y: number) => ({ x: box.x + box.width * x, y: box.y + box.height * y })
  await touchStroke(page, [at(0.2, 0.3), ...Array.from({ length: 10 }, (_, i) => at(0.2 + (i + 1) * 0.06, 0.3 + ((i + 1) % 2) * 0.2))])
}

/** A finger's swipe to the left across `target`, from near its right edge by `distance` px. */
export async function swipeLeft(page: Page, target: Locator, distance: number): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const from = box.x + box.width - 20
  await touchStroke(page, Array.from({ length: 9 }, (_, i) => ({ x: from - (distance * i) / 8, y })))
}

/** Taps the tile `name` of the screen on show (a worktable's) and waits for `route` on top. */
export async function openTile(page: Page, name: string, route: string): Promise<void> {
  await page.locator('.screen:visible').getByRole('button', { name, exact: true }).first().click()
  await waitForTopScreen(page, route)
}

/** Puts `route` (a worktable) alone on the stack, as a tap on its tab would, and closes its notices. */
export async function restartOn(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (window as unknown as { __lintora: { screens: { restart(u: string): Promise<void> } } }).__lintora.screens.restart(r), route)
  await waitForTopScreen(page, route)
  await dismissWorktableNotices(page)
}
