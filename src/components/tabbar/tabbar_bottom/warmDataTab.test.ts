import { expect, test, vi } from 'vitest'
import { Routes } from '@/routes'

vi.unmock('./warmDataTab')
const { warmDataTab } = await import('./warmDataTab')

// The page's idle moments come when the test says so.
const idle = vi.hoisted(() => ({ queue: [] as (() => void)[] }))
vi.mock('@/platform/idle', () => ({ whenIdle: (work: () => void) => idle.queue.push(work) }))
const beIdle = () => idle.queue.splice(0).forEach((work) => work())
const chart = vi.hoisted(() => ({ warmChartLibrary: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/chart', () => chart)
const screens = vi.hoisted(() => ({ preloadScreen: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/screens', () => screens)

test('loads the data tab, then warms its chart library up, each while the page is idle and once a session', async () => {
  const warmed = warmDataTab()
  expect(screens.preloadScreen).not.toHaveBeenCalled()
  beIdle()
  expect(screens.preloadScreen).toHaveBeenCalledWith(Routes.tabbarIndex.route)
  await vi.waitFor(() => expect(idle.queue).toHaveLength(1))
  expect(chart.warmChartLibrary).not.toHaveBeenCalled()
  beIdle()
  await warmed
  expect(chart.warmChartLibrary).toHaveBeenCalledTimes(1)
  expect(chart.warmChartLibrary.mock.calls[0]).toMatchObject([{ xAxis: { type: 'category' }, series: Array(6).fill({ type: 'bar' }) }])

  // Another home's tab bar finds it done.
  await warmDataTab()
  beIdle()
  expect(screens.preloadScreen).toHaveBeenCalledTimes(1)
  expect(chart.warmChartLibrary).toHaveBeenCalledTimes(1)
})
