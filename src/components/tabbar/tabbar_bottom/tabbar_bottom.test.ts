/*
 * Draws the factory bar through openBar with the value its host would pass, then reads the items'
 * look and, after taps, the screen stack. The data tab warm-up is mocked for the whole file, so
 * drawing a bar loads no screen or chart. One shared variable holds the open bar and is closed
 * after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { SHOP_URL } from '@/config'
import tabbarBottom from './tabbar_bottom.vue'
import { BELOW, HOST, openBar, tapsRestart, type BarHarness } from '@/test/tabbars'
import { Routes } from '@/routes'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created in
 * vi.hoisted.
 */
const warm = vi.hoisted(() => ({ warmDataTab: vi.fn(() => Promise.resolve()) }))
vi.mock('./warmDataTab', () => warm)

let bar: BarHarness | null = null
afterEach(() => {
  bar?.close()
  bar = null
})

describe('the factory tab bar', () => {
  test('draws 首页, 商城, 数据, 我的 with the host\'s item current in blue and its active picture', async () => {
    bar = await openBar(tabbarBottom, 2)
    const items = bar.items()
    expect(items.map((i) => i.textContent?.trim())).toEqual(['首页', '商城', '数据', '我的'])
    expect(items.map((i) => i.classList.contains('van-tabbar-item--active'))).toEqual([false, false, true, false])
    expect(items.map((i) => i.style.color)).toEqual(['var(--lt-text-5)', 'var(--lt-text-5)', 'var(--lt-brand)', 'var(--lt-text-5)'])
    expect(items.map((i) => i.querySelector('img')?.getAttribute('src'))).toEqual([
      './static/images/tabbar/worktable.png',
      './static/images/tabbar/shop.png',
      './static/images/tabbar/index_active.png',
      './static/images/tabbar/mine.png',
    ])
    expect(document.querySelector<HTMLElement>('.van-tabbar')?.style.zIndex).toBe('9999')
  })

  // Number('') is 0, so a plain conversion would light 首页 for an empty value; '7' lies outside
  // items 0 to 3 and 'x' is no number.
  test.each([[''], ['7'], ['x']])('with the value %j no item is current', async (value) => {
    bar = await openBar(tabbarBottom, value)
    expect(bar.items().some((i) => i.classList.contains('van-tabbar-item--active'))).toBe(false)
  })

  test('takes the value as text as well', async () => {
    bar = await openBar(tabbarBottom, '3')
    expect(bar.items()[3].classList.contains('van-tabbar-item--active')).toBe(true)
  })

  tapsRestart('item %i makes %s the only screen', tabbarBottom, 1, [
    [0, Routes.tabbarWorktable.route],
    [2, Routes.tabbarIndex.route],
    [3, Routes.tabbarMine.route],
  ])

  test('warms the data tab up as it is drawn', async () => {
    // Earlier tests drew bars with the same mock; without clearing it, one of their calls could
    // satisfy the check.
    warm.warmDataTab.mockClear()
    bar = await openBar(tabbarBottom, 0)
    // Drawn and shown: the warm-up is asked for at both, and does its work once.
    expect(warm.warmDataTab).toHaveBeenCalledWith(Routes.tabbarIndex.route)
  })

  test('商城 opens the shop over the home screen, which stays below it', async () => {
    bar = await openBar(tabbarBottom, 0)
    await bar.tap(1)
    expect(bar.stack()).toEqual([
      { route: BELOW, query: {} },
      { route: HOST, query: {} },
      { route: Routes.webView.route, query: { url: SHOP_URL } },
    ])
  })

  test('a tap on the current item changes nothing, and a tap does not move the highlight', async () => {
    bar = await openBar(tabbarBottom, 2)
    await bar.tap(2)
    // A restart would leave a single screen, so BELOW still lying under HOST shows that the tap
    // navigated nowhere.
    expect(bar.stack().map((e) => e.route)).toEqual([BELOW, HOST])
    await bar.tap(1)
    expect(bar.items()[2].classList.contains('van-tabbar-item--active')).toBe(true)
  })
})
