/*
 * Checks that the lookup answers for the first pages at once and for other routes after the full
 * table has loaded, and that `whenPageKnown` waits only in the second case.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { Routes } from '@/routes'

// A fresh copy of the lookup each time: the test setup has loaded the full table into the shared one.
let pages: typeof import('./pages')
beforeEach(async () => {
  // `known`, `table` and `complete` live in the module, so a table loaded by one test would still
  // be there for the next.
  vi.resetModules()
  pages = await import('./pages')
})

describe('the frame’s page lookup', () => {
  test('knows the first pages at once and the rest only once the full table is in', async () => {
    expect(pages.knownPage(Routes.login.route)).toMatchObject({ title: '密码登录', custom: true })
    expect(pages.knownPage(Routes.hotelTabbarWorktable.route)?.pull).toBe(true)
    expect(pages.knownPage(Routes.print.route)).toBeUndefined()
    expect(pages.allPagesKnown()).toBe(false)

    await pages.loadPageTable()
    expect(pages.allPagesKnown()).toBe(true)
    expect(pages.knownPage(Routes.print.route.slice(1))?.route).toBe(Routes.print.route)
  })

  test('opens a route outside the first pages after the table has loaded, and a first page at once', async () => {
    const opened: string[] = []
    const deep = pages.whenPageKnown(Routes.print.route, async () => void opened.push(String(pages.knownPage(Routes.print.route)?.title)))
    void pages.whenPageKnown(Routes.login.route, async () => void opened.push('login'))
    // Nothing is awaited before this: `open` for login ran inside the call itself, ahead of the
    // earlier request for the print route.
    expect(opened).toEqual(['login'])
    await deep
    expect(opened).toEqual(['login', '单据打印'])
  })
})
