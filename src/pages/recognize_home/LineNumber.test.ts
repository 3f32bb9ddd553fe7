import { expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { restart } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { Routes } from '@/routes'
import { api, server } from '@/test/msw'
import { answerDashboards, useDashboardMorning } from '@/test/dashboards'
import { queryOf, settleTimers, useScreenFrame } from '@/test/screens'

vi.mock('@/platform/chart', () => ({ drawChart: async () => ({ show() {}, resize() {}, dispose() {} }) }))

const ONE_ROUTE = 'order/app/statistics/routeAnalysisByRouteId'
const { screen } = useScreenFrame(Routes.recognizeHomeLineNumber.route)

useDashboardMorning(() => {
  answerDashboards()
  server.use(http.get(api('order/app/statistics/hotelFloorAnalysisByRouteId'), () => HttpResponse.json({ code: 200, msg: '', data: [] })))
})

async function open(query: Parameters<typeof Routes.recognizeHomeLineNumber>[0], route: Record<string, unknown> | null = null) {
  if (route) server.use(http.get(api(ONE_ROUTE), () => HttpResponse.json({ code: 200, msg: '', data: route })))
  setStorageSync('access', 1104)
  await restart(Routes.recognizeHomeLineNumber(query))
  await settleTimers(600)
}

const title = () => screen().find('.van-nav-bar__title').text()
const figures = () => screen().findAll('.figure-cells__cell').map((c) => c.text())

test('one route is titled by its name, with its own figures', async () => {
  await open({ type: '1', routeId: '8001', factoryId: '3001' }, { name: '西湖线', hotelCount: 3, distance: 32.5, duration: 95 })
  expect(queryOf(ONE_ROUTE)).toEqual({ routeId: '8001', factoryId: '3001' })
  expect(title()).toBe('西湖线分析')
  expect(figures().slice(0, 3)).toEqual(['3家酒店数量', '32.5全程公里数', '95分全程预估耗时'])
})

test.each([
  ['without a name', { hotelCount: 3 }],
  ['with a null name', { name: null, hotelCount: 3 }],
])('one route answered %s keeps the title 线路分析', async (_, route) => {
  await open({ type: '1', routeId: '8001', factoryId: '3001' }, route)
  expect(title()).toBe('线路分析')
})

test('all routes keep the title 线路分析 and show the summary', async () => {
  await open({ factoryId: '3001' })
  expect(queryOf('order/app/statistics/routeAnalysisAppTop')).toEqual({})
  expect(title()).toBe('线路分析')
  expect(figures()[0]).toBe('4家酒店数量')
})
