/*
 * Opens the hotel statistics home as a page of its own and checks what it renders and requests for
 * access 1101, with the dashboard answers handed to useDashboardMorning.
 */
import { describe, expect, test, vi } from 'vitest'
import { restart } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { Routes } from '@/routes'
import { answerHotelDashboards, useDashboardMorning } from '@/test/dashboards'
import { requestsTo, settleTimers, useScreenFrame } from '@/test/screens'

// vitest hoists this above the imports, so the screen gets a chart that draws nothing.
vi.mock('@/platform/chart', () => ({ drawChart: async () => ({ show() {}, resize() {}, dispose() {} }) }))

const { screen } = useScreenFrame(Routes.hotelMyHomeIndex.route)

useDashboardMorning(answerHotelDashboards)

describe('the hotel statistics home as a page', () => {
  test('shows the data tab’s dashboard for the viewer, with no nav bar, and asks for its figures', async () => {
    setStorageSync('access', 1101)
    await restart(Routes.hotelMyHomeIndex({}))
    await settleTimers(600)
    expect(screen().find('.van-nav-bar').exists()).toBe(false)
    expect(screen().find('.hotel-home').attributes('data-view')).toBe('1')
    expect(screen().text()).toContain('2027-01-15~2027-01-15')
    // A length of 1 also catches the figures being fetched twice on opening.
    expect(requestsTo('order/app/statistics/orderDataStatisticsHotelApp')).toHaveLength(1)
  })
})
