import { beforeEach, expect, test, vi } from 'vitest'
import { Routes } from '@/routes'

vi.unmock('./warmDataTab')

// The page's idle moments come when the test says so.
const idle = vi.hoisted(() => ({ queue: [] as (() => void)[] }))
vi.mock('@/platform/idle', () => ({ whenIdle: (work: () => void) => idle.queue.push(work) }))
const beIdle = async () => {
  await vi.waitFor(() => expect(idle.queue.length).toBeGreaterThan(0))
  idle.queue.splice(0).forEach((work) => work())
}
const chart = vi.hoisted(() => ({ loadChartLibrary: vi.fn(() => Promise.resolve()), warmChartLibrary: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/chart', () => chart)
const screens = vi.hoisted(() => ({ preloadScreen: vi.fn(() => Promise.resolve()), stack: [{ route: '' }] as { route: string }[] }))
vi.mock('@/platform/screens', () => ({ preloadScreen: screens.preloadScreen, snapshot: () => screens.stack }))

const FACTORY_TAB = Routes.tabbarIndex.route

beforeEach(() => {
  vi.resetModules()
  idle.queue.length = 0
  screens.stack = [{ route: Routes.tabbarWorktable.route }]
})

test('loads the data tab, the chart library, then draws a chart off the page, each in an idle moment of its own and once a session', async () => {
  const { warmDataTab, WARM_DRAWS } = await import('./warmDataTab')
  const warmed = warmDataTab(FACTORY_TAB)
  expect(screens.preloadScreen).not.toHaveBeenCalled()
  await beIdle()
  expect(screens.preloadScreen).toHaveBeenCalledWith(FACTORY_TAB)
  expect(chart.loadChartLibrary).not.toHaveBeenCalled()
  await beIdle()
  await vi.waitFor(() => expect(chart.loadChartLibrary).toHaveBeenCalledTimes(1))
  expect(chart.warmChartLibrary).not.toHaveBeenCalled()
  for (let n = 1; n <= WARM_DRAWS; n++) {
    await beIdle()
    await vi.waitFor(() => expect(chart.warmChartLibrary).toHaveBeenCalledTimes(n))
  }
  await warmed
  // Every kind a dashboard draws, each drawing at the size of the tab's chart box, and the tab's
  // own shape last, with other figures than the drawing before it, so that the tab's first
  // chart can take the kept chart as it is.
  const calls = chart.warmChartLibrary.mock.calls as unknown as [{ series: { type: string; data: unknown[] }[]; legend: { show: boolean } }, unknown][]
  expect(new Set(calls.map(([option]) => option.series[0].type))).toEqual(new Set(['bar', 'line', 'pie']))
  // The first drawing is a bare one: a curve without a legend.
  expect(calls[0][0]).toMatchObject({ series: [{ type: 'line' }], legend: { show: false } })
  for (const [, box] of calls) expect(box).toEqual({ width: window.innerWidth - 48, height: 260 })
  const [last, before] = [calls[calls.length - 1][0], calls[calls.length - 2][0]]
  expect(last).toMatchObject({ xAxis: { type: 'category' }, series: Array(6).fill({ type: 'bar' }) })
  expect(last.series[0].data).not.toEqual(before.series[0].data)

  // Another home's tab bar finds it done.
  await warmDataTab(FACTORY_TAB)
  expect(idle.queue).toHaveLength(0)
  expect(screens.preloadScreen).toHaveBeenCalledTimes(1)
})

test('a screen opened over the home stops the warm-up before its next step, and the next show goes on with it', async () => {
  vi.clearAllMocks()
  const { warmDataTab, WARM_DRAWS } = await import('./warmDataTab')
  const first = warmDataTab(FACTORY_TAB)
  await beIdle()
  screens.stack = [{ route: Routes.tabbarWorktable.route }, { route: Routes.orderManagementOrderDetails.route }]
  await beIdle()
  await first
  expect(chart.loadChartLibrary).not.toHaveBeenCalled()
  expect(chart.warmChartLibrary).not.toHaveBeenCalled()

  screens.stack = [{ route: Routes.tabbarWorktable.route }]
  const again = warmDataTab(FACTORY_TAB)
  for (let i = 0; i < 5; i++) await beIdle()
  await vi.waitFor(() => expect(chart.warmChartLibrary).toHaveBeenCalledTimes(3))
  // Cut short again after three drawings: the next show draws the rest, not all of them anew.
  screens.stack = [{ route: Routes.tabbarWorktable.route }, { route: Routes.orderManagementOrderDetails.route }]
  await beIdle()
  await again
  screens.stack = [{ route: Routes.tabbarWorktable.route }]
  const third = warmDataTab(FACTORY_TAB)
  // the screen and the library (both at hand by now), then the drawings left
  for (let i = 0; i < 2 + WARM_DRAWS - 3; i++) await beIdle()
  await third
  expect(chart.warmChartLibrary).toHaveBeenCalledTimes(WARM_DRAWS)
})

test('the hotel home warms its own data tab; the drawings, once made, are not made again', async () => {
  vi.clearAllMocks()
  screens.stack = [{ route: Routes.hotelTabbarWorktable.route }]
  const { warmDataTab, WARM_DRAWS } = await import('./warmDataTab')
  const hotel = warmDataTab(Routes.hotelTabbarIndex.route)
  for (let i = 0; i < 2 + WARM_DRAWS; i++) await beIdle()
  await hotel
  expect(screens.preloadScreen.mock.calls).toEqual([[Routes.hotelTabbarIndex.route]])
  expect(chart.warmChartLibrary).toHaveBeenCalledTimes(WARM_DRAWS)
  await warmDataTab(Routes.hotelTabbarIndex.route)
  expect(idle.queue).toHaveLength(0)

  // Signed in again on the factory side, in the same page: its tab loads, the drawings are done.
  screens.stack = [{ route: Routes.tabbarWorktable.route }]
  const factory = warmDataTab(FACTORY_TAB)
  for (let i = 0; i < 2; i++) await beIdle()
  await factory
  expect(screens.preloadScreen).toHaveBeenLastCalledWith(FACTORY_TAB)
  expect(chart.warmChartLibrary).toHaveBeenCalledTimes(WARM_DRAWS)
})
