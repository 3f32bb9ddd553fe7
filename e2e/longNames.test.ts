// Long names and amounts from the server stay readable: with every name, title and remark of the
// answers made long, the busiest list screens keep each text within the screen and clear of the
// others; so do the recharge packages with long amounts.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'

declare const window: { __lintora: { screens: { push(url: string): Promise<void>; back(n?: number): Promise<void> } } }

const LONG = '杭州市西湖区行政楼东区客房部与会议中心共用布草间'
const NAME_LIKE = /name|title|address|remark/i

/** A value of an answer under `key`, as a long name: every name-like text led by `LONG`. */
const stretched = (value: unknown, key: string): unknown =>
  typeof value === 'string' && NAME_LIKE.test(key) && !/img|url/i.test(key) ? LONG + value : value

/** Texts of the shown screen cut off short of an ellipsis, or run over by another text. */
function crowded(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = [...document.querySelectorAll('.screen[data-route]')].find((e) => e.checkVisibility())
    if (!screen) return ['no screen']
    type Box = { left: number; right: number; top: number; bottom: number }
    const edge = innerWidth + 1
    // A fixed bar or a badge lies over the content on purpose; its texts are only checked for cuts.
    const placed = (e: Element) => {
      for (let a: Element | null = e; a && a !== screen; a = a.parentElement) if (['fixed', 'sticky', 'absolute'].includes(getComputedStyle(a).position)) return true
      return false
    }
    const strip = (a: Element) => ['auto', 'scroll'].includes(getComputedStyle(a).overflowX) && !a.classList.contains('screen__body')
    const inStrip = (e: Element) => {
      for (let a = e.parentElement; a && a !== screen; a = a.parentElement) if (strip(a)) return true
      return false
    }
    // The box a text is drawn in: its own, cut by every ancestor that clips, the text's own
    // ellipsis box included, up to a strip that scrolls sideways (a tab bar), whose rest a swipe
    // brings into view.
    const clipped = (from: Element | null, r: Box): Box => {
      let { left, right, top, bottom } = r
      for (let a = from; a && a !== screen; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        if (strip(a)) break
        const c = a.getBoundingClientRect()
        ;[left, right, top, bottom] = [Math.max(left, c.left), Math.min(right, c.right), Math.max(top, c.top), Math.min(bottom, c.bottom)]
      }
      return { left, right, top, bottom }
    }
    const texts = [...screen.querySelectorAll('*')].filter((e) => e.checkVisibility() && [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()))
    const boxes = texts.map((e) => {
      const range = document.createRange()
      range.selectNodeContents(e)
      const drawn = range.getBoundingClientRect()
      const ends = getComputedStyle(e).textOverflow === 'ellipsis'
      const own = ends ? clipped(e, drawn) : drawn
      // Text cut off by a container, short of an ellipsis, is text the user cannot read.
      const cut = clipped(e.parentElement, own).right < own.right - 1 || (own.right > edge && !inStrip(e))
      // Each line of a wrapped text for itself: the box around two lines also covers what stands
      // beside the shorter one.
      const lines = [...range.getClientRects()].map((line) => clipped(e, line))
      return { e, text: e.textContent?.trim().slice(0, 16) ?? '', lines, cut, placed: placed(e) }
    })
    const faults = boxes.filter((b) => b.cut).map((b) => `${b.text} is cut off`)
    const flowing = boxes.filter((b) => !b.placed)
    for (const [i, a] of flowing.entries()) {
      for (const b of flowing.slice(i + 1)) {
        if (a.e.contains(b.e) || b.e.contains(a.e)) continue
        const meet = (p: Box, q: Box) => Math.min(p.right, q.right) - Math.max(p.left, q.left) > 4 && Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 4
        if (a.lines.some((p) => b.lines.some((q) => meet(p, q)))) faults.push(`${a.text} over ${b.text}`)
      }
    }
    return faults
  })
}

const SIDES = [
  { userType: 1104, home: Routes.tabbarWorktable.route, screens: [Routes.orderManagementIndex.route] },
  { userType: 1106, home: Routes.tabbarWorktable.route, screens: [Routes.tabbarMessage.route], opens: { row: '.message-tab__talk', route: Routes.imIndex.route } },
  { userType: 1101, home: Routes.hotelTabbarWorktable.route, screens: [Routes.hotelOrderManageOrderPending.route, Routes.hotelTabbarMessage.route] },
]

/**
 * Every read of `page` answered with each of its values as `rewrite` makes it; the items of a
 * list stand under the list's own key.
 */
function rewriteAnswers(rewrite: (value: unknown, key: string) => unknown): (page: Page) => Promise<void> {
  const walk = (value: unknown, key = ''): unknown => {
    if (Array.isArray(value)) return value.map((v) => walk(v, key))
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]))
    return rewrite(value, key)
  }
  return async (page) => {
    await page.route('**/api/**', async (route) => {
      if (route.request().method() !== 'GET') return route.continue()
      try {
        const res = await route.fetch()
        const type = res.headers()['content-type'] ?? ''
        if (!type.includes('json')) return await route.fulfill({ response: res })
        await route.fulfill({ response: res, body: JSON.stringify(walk(await res.json())) })
      } catch {
        // the test's page closed with this read under way
      }
    })
  }
}

const phone = usePhone({ pagePerTest: false })

for (const side of SIDES) {
  test(`${side.userType}: long names wrap or end in an ellipsis within the list screens`, async () => {
    const page = await phone.signedIn(side.userType, { home: side.home, beforeOpen: rewriteAnswers(stretched) })
    for (const route of side.screens) {
      await page.evaluate((u) => window.__lintora.screens.push(u), route)
      await waitForTopScreen(page, route)
      await page.locator('.screen:visible').getByText(LONG).locator('visible=true').first().waitFor()
      assert.deepEqual(await crowded(page), [], route)
      const opens = 'opens' in side ? side.opens : undefined
      if (opens) {
        // The talk's name stands in the chat's navigation bar.
        await page.locator('.screen:visible').locator(opens.row).first().click()
        await waitForTopScreen(page, opens.route)
        assert.deepEqual(await crowded(page), [], opens.route)
        await page.evaluate(() => window.__lintora.screens.back(1))
        await waitForTopScreen(page, route)
      }
      await page.evaluate(() => window.__lintora.screens.back(1))
      await waitForTopScreen(page, side.home)
    }
  })
}

// Large figures keep to their cells on a narrow phone: a factory may offer a package of eight
// digits, and a count may run long. Each screen's answers are read with such figures.
const BIG = 12345678
/** A value of an answer under `key`: every count and package amount made eight digits long. */
const enlarged = (value: unknown, key: string): unknown =>
  /Count$|Amount$/.test(key) && (typeof value === 'number' || /^\d+(\.\d+)?$/.test(String(value))) ? BIG : value

const BIG_FIGURES = [
  { userType: 1101, home: Routes.hotelTabbarWorktable.route, route: Routes.hotelAdvancePayment.route, shows: `￥${BIG}` },
  { userType: 1101, home: Routes.hotelTabbarWorktable.route, route: Routes.hotelOrderManageDisputedOrder.route, shows: String(BIG) },
  { userType: 1104, home: Routes.tabbarWorktable.route, route: Routes.viewFleetOrderAssignment.route, shows: String(BIG) },
]

for (const screen of BIG_FIGURES) {
  test(`${screen.userType}: large figures stay within their cells on a 320 px phone: ${screen.route}`, async () => {
    const page = await phone.signedIn(screen.userType, { home: screen.home, beforeOpen: rewriteAnswers(enlarged) })
    await page.setViewportSize({ width: 320, height: 700 })
    await page.evaluate((u) => window.__lintora.screens.push(u), screen.route)
    await waitForTopScreen(page, screen.route)
    await page.locator('.screen:visible').getByText(screen.shows, { exact: true }).first().waitFor()
    assert.deepEqual(await crowded(page), [])
  })
}
