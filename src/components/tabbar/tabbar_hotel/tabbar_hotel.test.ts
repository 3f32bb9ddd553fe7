/*
 * Covers the hotel bar's own targets: its worktable and data tab replace the whole stack, while
 * the shop is laid over the home screen. The warm-up is mocked, so only the route it is asked for
 * is checked.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { SHOP_URL } from '@/config'
import tabbarHotel from './tabbar_hotel.vue'
import { BELOW, HOST, openBar, tapsRestart, type BarHarness } from '@/test/tabbars'
import { Routes } from '@/routes'

const warm = vi.hoisted(() => ({ warmDataTab: vi.fn(() => Promise.resolve()) }))
vi.mock('@/components/tabbar/tabbar_bottom/warmDataTab', () => warm)

let bar: BarHarness | null = null
afterEach(() => {
  bar?.close()
  bar = null
})

// Item 1 is left out because the shop does not restart the stack; it has its own test below.
tapsRestart('item %i of the hotel bar makes %s the only screen', tabbarHotel, 1, [
  [0, Routes.hotelTabbarWorktable.route],
  [2, Routes.hotelTabbarIndex.route],
  [3, Routes.tabbarMine.route],
])

test('商城 of the hotel bar opens the shop over the home screen, and 数据 is current when the host says 2', async () => {
  bar = await openBar(tabbarHotel, 2)
  expect(bar.items().map((i) => i.classList.contains('van-tabbar-item--active'))).toEqual([false, false, true, false])
  await bar.tap(1)
  expect(bar.stack()).toEqual([
    { route: BELOW, query: {} },
    { route: HOST, query: {} },
    { route: Routes.webView.route, query: { url: SHOP_URL } },
  ])
})

test('warms the hotel data tab up as it is drawn', async () => {
  // Drops the calls recorded while earlier tests drew the bar.
  warm.warmDataTab.mockClear()
  bar = await openBar(tabbarHotel, 0)
  expect(warm.warmDataTab).toHaveBeenCalledWith(Routes.hotelTabbarIndex.route)
})
