// The data tabs' e2e road: open a role's data tab from its tab bar as a user does, and look at
// what the stand-in was asked.
import type { Locator, Page } from 'playwright-core'
import { standinLog, waitForTopScreen, type LoggedRequest, type PhoneFixture } from './harness'

/** A phone of `role` on its data tab at `route`, once `root` shows. */
export async function openDataTab(phone: PhoneFixture, role: number, route: string, root: string, beforeOpen?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await phone.signedIn(role, { beforeOpen })
  await page.locator('.screen:visible .van-tabbar-item', { hasText: '数据' }).click()
  await waitForTopScreen(page, route)
  await page.locator(root).waitFor({ state: 'visible', timeout: 10000 })
  return page
}

export const asked = async (path: string): Promise<LoggedRequest[]> => (await standinLog()).filter((r) => r.path.replace(/^\//, '') === path)

/** Reads the requests to `path` until `found` picks something out of them; `failure` says what was seen otherwise. */
async function pollAsked<T>(path: string, timeout: number, found: (got: LoggedRequest[]) => T | undefined, failure: (got: LoggedRequest[]) => string): Promise<T> {
  const until = Date.now() + timeout
  let got: LoggedRequest[] = []
  while (Date.now() < until) {
    got = await asked(path)
    const hit = found(got)
    if (hit !== undefined) return hit
    await new Promise((r) => setTimeout(r, 50))
  }
  throw new Error(failure(got))
}

/** The requests to `path` once there are `count` of them. */
export function waitAsked(path: string, count: number, timeout = 5000): Promise<LoggedRequest[]> {
  return pollAsked(path, timeout, (got) => (got.length >= count ? got : undefined), (got) => `${path} was asked ${got.length} times, not ${count}`)
}

/**
 * The first request to `path` whose query holds every value of `query`, once there is one. For
 * a block that may ask once before its host knows the hotel or the factory, and again after.
 */
export function waitAskedWith(path: string, query: Record<string, string>, timeout = 5000): Promise<LoggedRequest> {
  const wanted = Object.entries(query)
  return pollAsked(
    path,
    timeout,
    (got) => got.find((r) => wanted.every(([key, value]) => r.query[key] === value)),
    (got) => `${path} was never asked with ${JSON.stringify(query)}; its queries: ${JSON.stringify(got.map((r) => r.query))}`,
  )
}

/** Scrolls `view` down block by block, as a user reads it, until every block built on the way down is on. */
export async function scrollThroughBlocks(view: Locator): Promise<void> {
  const boxes = view.locator('.lazy-block')
  for (let i = 0; i < (await boxes.count()); i++) {
    const box = boxes.nth(i)
    await box.scrollIntoViewIfNeeded()
    await box.locator(':scope > *').first().waitFor({ state: 'attached', timeout: 5000 })
  }
}
