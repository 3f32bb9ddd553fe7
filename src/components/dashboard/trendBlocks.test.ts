/*
 * Mounts five trend and average blocks against mocked endpoints and checks what they ask for,
 * which of several answers they keep and what they hand to ChartView. The access value in storage
 * decides which keys a request carries, so block stores it, fills the range, mounts and lets 600
 * ms of timers pass. Tests then change the quantum object or tap a control, settle again, and read
 * the recorded requests through query and the chart's props through plan.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { createQuantum, type Quantum } from '@/models/dashboard'
import { api, server } from '@/test/msw'
import { answerHotelSummary, useBlockBench } from '@/test/dashboards'
import { requestsTo, settleTimers } from '@/test/screens'
import ChartView from '@/components/chart/ChartView/ChartView.vue'
import type { ChartPlan } from '@/components/chart/ChartView/chartPlan'
import totalNumber from './totalNumber/totalNumber.vue'
import Elutriation from './Elutriation/Elutriation.vue'
import totalAssets from './totalAssets/totalAssets.vue'
import averageValue from './averageValue/averageValue.vue'
import DocumentTrend from './DocumentTrend/DocumentTrend.vue'
import { unitTrendApp as UNIT, qryConfirmedLinenList as LINENS, linenWashCountTrendHotelApp as LINEN_TREND, averageAnalysisApp as AVERAGES } from '@/test/endpoints'

// Drawing is replaced by an object with empty methods. ChartView itself is still mounted, so its
// plan prop can be read without a canvas.
vi.mock('@/platform/chart', () => ({ drawChart: async () => ({ show() {}, resize() {}, dispose() {} }) }))

const mounted = useBlockBench()

beforeEach(() => {
  answerHotelSummary()
})

/**
 * n is an index into the recorded requests in the order sent: -1 reads the latest, 0 the first.
 * The non-null assertion means a path that was never asked makes the test throw here.
 */
const query = (path: string, n = -1) => Object.fromEntries(requestsTo(path).at(n)!.url.searchParams)
const plan = (w: VueWrapper, n = 0): ChartPlan => w.findAllComponents(ChartView)[n].props('plan') as ChartPlan

async function block(component: Component, access: number | string, props: Record<string, unknown> = {}, range = { startTime: '2027-05-01', endTime: '2027-05-20' }) {
  // Stored before mounting, so a block that reads the access value while it is being set up
  // already finds it.
  setStorageSync('access', access)
  const quantum = createQuantum()
  Object.assign(quantum, range)
  const w = mount(component, { props: { hotelId: 2001, quantum, ...props }, attachTo: document.body })
  mounted.push(w)
  await settleTimers(600)
  return { w, quantum }
}

/**
 * Changes the host's range in place, lets the watchers see it, then passes the same 600 ms that
 * block waits. Without nextTick the timers could run before the block has started its own.
 */
async function hostRange(quantum: Quantum, startTime: string, endTime: string) {
  Object.assign(quantum, { startTime, endTime })
  await nextTick()
  await settleTimers(600)
}

describe('what the blocks ask', () => {
  test('on the hotel side the set trend asks in "床单" with the hotel, the range and no route, and has no quick ranges', async () => {
    const { w } = await block(totalNumber, 1101)
    expect(query(UNIT)).toEqual({ glove: '床单', beginTime: '2027-05-01', endTime: '2027-05-20', hotelId: '2001' })
    expect(w.find('.quick-range').exists()).toBe(false)
    expect(plan(w).series).toEqual([{ name: '床单', values: [12, 8] }])
  })

  // 1104 adds factoryId beside routeId, while '1109' and '1113' send routeId alone. The access
  // value comes as a number in one row and as strings in the others, so both forms have to work.
  // toEqual also rejects extra keys, which proves that no hotelId goes out.
  test.each([
    [1104, { factoryId: '3001', routeId: '8001' }],
    ['1109', { routeId: '8001' }],
    ['1113', { routeId: '8001' }],
  ])('access %s on a factory board sends %j besides the range', async (access, keys) => {
    for (const component of [totalNumber, Elutriation, totalAssets, averageValue]) {
      await block(component, access, { hotelId: 3001, routeId: 8001 })
    }
    const range = { beginTime: '2027-05-01', endTime: '2027-05-20' }
    expect(query(UNIT)).toEqual({ glove: '床单', ...range, ...keys })
    // Index 0 reads the first request to this endpoint. The blocks are mounted one after the other
    // and settled in between, so the order in the loop decides whose query this is.
    expect(query(LINEN_TREND, 0)).toEqual({ linenName: '床单', ...range, ...keys })
    expect(query(AVERAGES)).toEqual({ ...range, ...keys })
    // The linen list knows no route; the wash trend asks it with the range, the value trend without.
    // (A block created with a dept and a range loads for each.)
    const { routeId: _route, ...dept } = keys
    // The set drops repeated loads and keeps the order of first appearance. Comparing JSON text
    // also fixes the order of the keys: for 1104 the first entry is factoryId, beginTime, endTime
    // and the second factoryId alone; for '1109' the second is an empty object.
    const linenQueries = new Set(requestsTo(LINENS).map((r) => JSON.stringify(Object.fromEntries(r.url.searchParams))))
    expect([...linenQueries]).toEqual([JSON.stringify({ ...dept, ...range }), JSON.stringify(dept)])
  })

  test('a host range without an end asks nothing', async () => {
    await block(totalNumber, 1101, { hotelId: '' }, { startTime: '2027-05-01', endTime: '' })
    expect(requestsTo(UNIT)).toHaveLength(0)
  })
})

describe('the linen trends', () => {
  test('without filed linen the wash trend still asks, with an empty name, and the value trend asks nothing', async () => {
    server.use(http.get(api(LINENS), () => HttpResponse.json({ code: 200, msg: '', data: [] })))
    const { w } = await block(Elutriation, 1104, { hotelId: 3001 })
    const names = requestsTo(LINEN_TREND).map((r) => r.url.searchParams.get('linenName'))
    expect(names.length).toBeGreaterThan(0)
    expect(new Set(names)).toEqual(new Set(['']))
    // The list count has to grow while the trend count stays at names.length. Together they show
    // that the value trend did run and stopped at the empty list, rather than never having
    // started.
    const lists = requestsTo(LINENS).length
    await block(totalAssets, 1104, { hotelId: 3001 })
    expect(requestsTo(LINENS).length).toBeGreaterThan(lists)
    expect(requestsTo(LINEN_TREND)).toHaveLength(names.length)
    expect(w.find('.drop-select').text()).toBe('')
  })

  test('a linen chosen asks only its trend; the host’s next range brings the select back to the first linen', async () => {
    const { w, quantum } = await block(Elutriation, 1101)
    expect(w.find('.drop-select').text()).toBe('床单')
    const listsBefore = requestsTo(LINENS).length
    await w.find('.drop-select').trigger('click')
    await settleTimers(300)
    // The sheet's items are looked up in the whole document, since they need not lie inside the
    // block's own element. Index 1 is the second linen, '被套', so the choice differs from the
    // preselected '床单'.
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    await settleTimers(0)
    // Choosing a linen must not read the list again; only the trend request follows.
    expect(requestsTo(LINENS)).toHaveLength(listsBefore)
    expect(query(LINEN_TREND).linenName).toBe('被套')
    expect(plan(w).series?.[0].name).toBe('被套')
    await hostRange(quantum, '2027-04-01', '2027-04-30')
    expect(w.find('.drop-select').text()).toBe('床单')
    expect(query(LINEN_TREND)).toMatchObject({ linenName: '床单', beginTime: '2027-04-01', endTime: '2027-04-30' })
  })
})

describe('quick ranges and overlapping answers', () => {
  test('"近3年" asks from the same day three years back to today and leaves the host’s range alone', async () => {
    const { w, quantum } = await block(totalNumber, 1104, { hotelId: 3001, typePlant: 1 })
    // The chip is found by its label, so the order of the chips doesn't matter here. The expected
    // dates are fixed, which requires the clock to stand on 2027-05-20.
    const chip = w.findAll('.quick-range__chip').find((c) => c.text() === '近3年')!
    await chip.trigger('click')
    await settleTimers(0)
    expect(query(UNIT)).toMatchObject({ beginTime: '2024-05-20', endTime: '2027-05-20' })
    expect(w.find('.quick-range__chip.is-chosen').text()).toBe('近3年')
    expect(quantum).toEqual({ startTime: '2027-05-01', endTime: '2027-05-20' })
  })

  test('a slow answer for the range before is dropped: the chart shows the latest range’s days', async () => {
    server.use(
      http.get(api('order/app/statistics/receiptTrendHotelApp'), async ({ request }) => {
        const begin = new URL(request.url).searchParams.get('beginTime')!
        // Only the first range is held back, by 2000 ms, so its answer arrives after the one for
        // the second range.
        if (begin === '2027-05-01') await new Promise((r) => setTimeout(r, 2000))
        // The answer repeats its own beginTime as the day, so the chart's category tells which
        // request it came from.
        return HttpResponse.json({ code: 200, msg: '', data: [{ days: begin, totalCount: 1, totalPrice: '1.00' }] })
      }),
    )
    const quantum = createQuantum()
    setStorageSync('access', 1101)
    const w = mount(DocumentTrend, { props: { hotelId: 2001, quantum } })
    mounted.push(w)
    // The block is mounted by hand above so that both ranges reach it as changes made by the host.
    await hostRange(quantum, '2027-05-01', '2027-05-20')
    await hostRange(quantum, '2027-05-10', '2027-05-20')
    // 2500 ms outlasts the 2000 ms delay, so the late answer has arrived by the time of the check.
    // A shorter wait would pass even if the block let old answers overwrite new ones.
    await settleTimers(2500)
    expect(plan(w).categories).toEqual(['2027-05-10'])
    expect(plan(w).series?.map((s) => s.name)).toEqual(['总量（件）', '价格（元）'])
  })
})

test('the average rings show the figures as the server sent them, with their units', async () => {
  const { w } = await block(averageValue, 1101)
  expect(query(AVERAGES)).toEqual({ beginTime: '2027-05-01', endTime: '2027-05-20', hotelId: '2001' })
  expect([plan(w, 0).centerText, plan(w, 1).centerText]).toEqual(['3.50套', '12件'])
  expect(w.text()).toContain('2027-05-01~2027-05-20')
})
