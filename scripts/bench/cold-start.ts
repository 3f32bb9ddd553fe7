// Cold start: a fresh phone (empty cache and storage) opens a page at 4× CPU slowdown; the
// time is taken in the page, from navigation start to the first frame after the ready
// condition holds.
import type { Browser } from 'playwright-core'
import { newPhoneContext } from '../../e2e/browser'

export const CPU_SLOWDOWN = 4

/** What "ready" means on the measured page. */
export type Ready = { kind: 'screen'; route: string } | { kind: 'element'; id: string }

// Runs in the page before its own scripts. Kept as text: a compiled function may call
// helpers (such as the TS loader's name helper) that the page does not have.
function probe(ready: Ready): string {
  return `(() => {
  const ready = ${JSON.stringify(ready)}
  function isReady() {
    if (ready.kind === 'element') return document.getElementById(ready.id) !== null
    // The frame marks a screen data-ready once its component has mounted and loaded, and a screen
    // below the top sits in a slot marked screen-slot--below.
    const el = document.querySelector('.screen[data-route="' + ready.route + '"][data-ready]')
    if (el && !el.closest('.screen-slot--below')) return true
    return false
  }
  const observer = new MutationObserver(() => {
    if (!isReady()) return
    observer.disconnect()
    requestAnimationFrame(() => { window.__benchReady = performance.now() })
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-ready', 'class', 'id'] })
})()`
}

/** One cold start of `url`, in ms. */
export async function coldStart(browser: Browser, url: string, ready: Ready, timeout = 60000): Promise<number> {
  const context = await newPhoneContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript({ content: probe(ready) })
    await page.goto(url, { waitUntil: 'commit' })
    const handle = await page.waitForFunction(() => (window as unknown as { __benchReady?: number }).__benchReady, undefined, { timeout })
    return (await handle.jsonValue()) as number
  } finally {
    await context.close()
  }
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}
