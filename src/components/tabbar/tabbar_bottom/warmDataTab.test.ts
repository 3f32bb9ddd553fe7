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

beforeEach(() => {
  vi.resetModules()
  idle.queue.length = 0
  screens.stack = [{ route: Routes.tabbarWorktable.route }]
})

test('loads the data tab, the chart library, then draws a chart off the page, each in an idle moment of its own and once a session', async () => {
  const { warmDataTab } = await import('./warmDataTab')
  const warmed = warmDataTab()
  expect(screens.preloadScreen).not.toHaveBeenCalled()
  await beIdle()
  expect(screens.preloadScreen).toHaveBeenCalledWith(Routes.tabbarIndex.route)
  expect(chart.loadChartLibrary).not.toHaveBeenCalled()
  await beIdle()
  await vi.waitFor(() => expect(chart.loadChartLibrary).toHaveBeenCalledTimes(1))
  expect(chart.warmChartLibrary).not.toHaveBeenCalled()
  await beIdle()
  await vi.waitFor(() => expect(chart.warmChartLibrary).toHaveBeenCalledTimes(1))
  await beIdle()
  await warmed
  // Drawn twice, with other figures the second time, at the size of the tab's chart box, so that
  // the tab's first chart can take it as it is.
  const calls = chart.warmChartLibrary.mock.calls as unknown as [{ series: { data: unknown[] }[] }, unknown][]
  expect(calls).toHaveLength(2)
  for (const call of calls) expect(call).toMatchObject([{ xAxis: { type: 'category' }, series: Array(6).fill({ type: 'bar' }) }, { width: window.innerWidth - 48, height: 260 }])
  expect(calls[0][0].series[0].data).not.toEqual(calls[1][0].series[0].data)

  // Another home's tab bar finds it done.
  await warmDataTab()
  expect(idle.queue).toHaveLength(0)
  expect(screens.preloadScreen).toHaveBeenCalledTimes(1)
})

test('a screen opened over the home stops the warm-up before its next step, and the next show goes on with it', async () => {
  vi.clearAllMocks()
  const { warmDataTab } = await import('./warmDataTab')
  const first = warmDataTab()
  await beIdle()
  screens.stack = [{ route: Routes.tabbarWorktable.route }, { route: Routes.orderManagementOrderDetails.route }]
  await beIdle()
  await first
  expect(chart.loadChartLibrary).not.toHaveBeenCalled()
  expect(chart.warmChartLibrary).not.toHaveBeenCalled()

  screens.stack = [{ route: Routes.tabbarWorktable.route }]
  const again = warmDataTab()
  for (let i = 0; i < 4; i++) await beIdle()
  await again
  expect(chart.warmChartLibrary).toHaveBeenCalledTimes(2)
})
