/*
 * Mounts the totalsets block against a mocked trend endpoint and checks both of its ends: the
 * query string of the last request and the plan prop handed to ChartView. A test registers its
 * answer first, then mounts through block, which returns the wrapper and the quantum object so the
 * test can change them as a host would. setTimeout and Date are faked, so settleTimers has to run
 * before a request or a plan is read.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { createQuantum } from '@/models/dashboard'
import { api, server } from '@/test/msw'
import { requestsTo, settleTimers } from '@/test/screens'
import ChartView from '@/components/chart/ChartView/ChartView.vue'
import type { ChartPlan } from '@/components/chart/ChartView/chartPlan'
import totalsets from './totalsets.vue'
import { receiptTrendHotelApp as TREND } from '@/test/endpoints'

vi.mock('@/platform/chart', () => ({ drawChart: async () => ({ show() {}, resize() {}, dispose() {} }) }))

beforeEach(() => {
  setActivePinia(createPinia())
  // Promises and the scheduling functions not listed here stay real; only timeouts and the date
  // are under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // "近3年" is counted back from this day, which gives the 2024-05-20 expected further down.
  vi.setSystemTime(new Date('2027-05-20T09:00:00'))
})
afterEach(() => vi.useRealTimers())

function answer(data: unknown) {
  server.use(http.get(api(TREND), () => HttpResponse.json({ code: 200, msg: '', data })))
}

async function block(props: Record<string, unknown> = {}) {
  const quantum = createQuantum()
  Object.assign(quantum, { startTime: '2027-05-01', endTime: '2027-05-20' })
  const w = mount(totalsets, { props: { quantum, hotelId: 3001, routeId: '', typePlant: '1', ...props } })
  await settleTimers(600)
  return { w, quantum }
}

/**
 * Query values are strings whatever the prop was, so hotelId 3001 is compared as '3001'.
 */
const lastQuery = () => Object.fromEntries(requestsTo(TREND).at(-1)!.url.searchParams)
const plan = (w: Awaited<ReturnType<typeof block>>['w']) => w.findComponent(ChartView).props('plan') as ChartPlan

test('asks for the factory\'s items over the host\'s range and draws the days as sent, in one curved series', async () => {
  answer([
    { days: '2027-05-19', totalCount: 12 },
    { days: '2027-05-20', totalCount: '7' },
  ])
  const { w } = await block()
  expect(lastQuery()).toEqual({ factoryId: '3001', beginTime: '2027-05-01', endTime: '2027-05-20', routeId: '' })
  expect(plan(w)).toMatchObject({ kind: 'line', categories: ['2027-05-19', '2027-05-20'], series: [{ name: '总量（件）', values: [12, '7'] }], smooth: true, inView: 10, scrollBar: true, legend: 'none', labels: false })
})

test('"近3年" asks from the same day three years back without touching the host\'s range; the host\'s next range wins and the mark stays', async () => {
  answer([])
  const { w, quantum } = await block()
  await w.findAll('.quick-range__chip').find((c) => c.text() === '近3年')!.trigger('click')
  // A tapped chip has to load with no waiting time, while a change of the host's range is given
  // 600 ms below.
  await settleTimers(0)
  expect(lastQuery()).toMatchObject({ beginTime: '2024-05-20', endTime: '2027-05-20' })
  expect(quantum).toEqual({ startTime: '2027-05-01', endTime: '2027-05-20' })

  // The fields change inside the same object, so the block has to notice that without receiving a
  // new prop. nextTick lets its watchers run before the timers move on.
  Object.assign(quantum, { startTime: '2027-05-10', endTime: '2027-05-12' })
  await nextTick()
  await settleTimers(600)
  expect(lastQuery()).toMatchObject({ beginTime: '2027-05-10', endTime: '2027-05-12' })
  expect(w.find('.quick-range__chip.is-chosen').text()).toBe('近3年')
})

test('a route chosen on the host loads at once, with that route', async () => {
  answer([])
  const { w } = await block()
  const before = requestsTo(TREND).length
  await w.setProps({ routeId: 8002 })
  await settleTimers(0)
  expect(requestsTo(TREND)).toHaveLength(before + 1)
  expect(lastQuery().routeId).toBe('8002')
})

test('an answer without a list leaves the chart as it was', async () => {
  answer([{ days: '2027-05-20', totalCount: 3 }])
  const { w } = await block()
  // A handler added later is matched first by msw, so this null answer replaces the list
  // registered above for the next request.
  answer(null)
  await w.setProps({ hotelId: 3003 })
  await settleTimers(0)
  expect(lastQuery().factoryId).toBe('3003')
  expect(plan(w).categories).toEqual(['2027-05-20'])
})

test('without typePlant there are no quick-range buttons', async () => {
  answer([])
  const { w } = await block({ typePlant: '' })
  expect(w.find('.quick-range').exists()).toBe(false)
})
